import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';
import type { PullToRefreshController, WebViewController } from '@/platform/webView/inAppWebView';

export abstract class WebPageState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WebPageInitial extends WebPageState {}
export class WebPageLoading extends WebPageState {}
export class WebPageLoaded extends WebPageState {}

/** Keeps the web view's controller and whether its page has loaded. */
export class WebPageCubit extends Cubit<WebPageState> {
  /** None until the web view reports its creation. */
  controller: WebViewController | null = null;

  constructor(readonly refreshController: PullToRefreshController | null = null) {
    super(new WebPageInitial());
  }

  onLoadProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit(new WebPageLoading());
  }

  finishLoading(): void {
    if (this.refreshController) void this.refreshController.endRefreshing();
    this.emit(new WebPageLoaded());
  }
}
