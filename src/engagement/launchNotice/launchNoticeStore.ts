import { devicePreferences, type PreferencesStore, readBoolean } from '@/platform/preferences';

/** One flag for every notice: a changed text is not shown again once any was answered. */
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export interface LaunchNoticeStoreLike {
  isNoticeShown(): Promise<boolean>;
  markNoticeShown(): Promise<void>;
}

/** Whether the user has answered the launch notice, kept in the preferences store. */
export class LaunchNoticeStore implements LaunchNoticeStoreLike {
  constructor(private readonly preferences: PreferencesStore = devicePreferences) {}

  /** Absent counts as not shown; so does an unreadable value (logged), so the notice is asked again. */
  async isNoticeShown(): Promise<boolean> {
    return (await readBoolean(this.preferences, LAUNCH_NOTICE_SHOWN_KEY)) ?? false;
  }

  markNoticeShown(): Promise<void> {
    return this.preferences.set(LAUNCH_NOTICE_SHOWN_KEY, 'true');
  }
}
