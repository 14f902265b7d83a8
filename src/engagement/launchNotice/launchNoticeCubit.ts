import type { LaunchNotice } from '@/config/model';
import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';

import type { LaunchNoticeStoreLike } from './launchNoticeStore';

export abstract class LaunchNoticeState extends Equatable {}

/** Before the store was read. */
export class LaunchNoticeInitial extends LaunchNoticeState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Not answered yet: the notice is to be shown. */
export class LaunchNoticeRequired extends LaunchNoticeState {
  constructor(readonly notice: LaunchNotice) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notice];
  }
}

/** Answered, now or at an earlier start. */
export class LaunchNoticeDone extends LaunchNoticeState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Whether the launch notice is still to be answered. */
export class LaunchNoticeCubit extends Cubit<LaunchNoticeState> {
  /**
   * The check started by the constructor. Nothing in the app awaits it, so a store
   * that cannot be read is an uncaught failure for the guarded scope.
   */
  readonly checked: Promise<void>;

  constructor(
    readonly notice: LaunchNotice | null,
    private readonly store: LaunchNoticeStoreLike,
  ) {
    super(new LaunchNoticeInitial());
    this.checked = this.checkLaunchNotice();
  }

  async checkLaunchNotice(): Promise<void> {
    const notice = this.notice;
    const show = notice !== null && !(await this.store.isNoticeShown());
    this.emit(show ? new LaunchNoticeRequired(notice) : new LaunchNoticeDone());
  }

  /** Records the answer; Done only follows a successful write. */
  async acceptLaunchNotice(): Promise<void> {
    await this.store.markNoticeShown();
    this.emit(new LaunchNoticeDone());
  }
}
