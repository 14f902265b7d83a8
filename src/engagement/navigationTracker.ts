import type { ActivityConfig } from '@/config/model';
import { captureErrorWithHint } from '@/platform/crashReports';
import type { NavigatorState, Route } from '@/platform/navigator';

import { type LogEvent, logEvent } from './analytics/analyticsEvents';

/** Told of every tracked navigation; may take it over by answering true. */
export interface NavigationListener {
  /** True takes the navigation over; the listener may then run `defaultAction` itself. */
  beforeNavigation(target: ActivityConfig, defaultAction: () => void): Promise<boolean>;
  /** Called, synchronously, as part of the default action. */
  afterNavigation(target: ActivityConfig): void;
}

/** What the tracker reaches beyond itself; tests pass fakes. */
export interface NavigationTrackerDeps {
  logEvent: LogEvent;
  /** Sends the error to the crash-report service with a text hint; resolves once sent. */
  reportFailure(error: unknown, hint: string): Promise<void>;
}

/** The listener list changed length while a walk over it was in progress. */
export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
  constructor() {
    super('The navigation listeners changed during iteration.');
  }
}

export const NAVIGATION_FAILURE_HINT = 'Error when navigating to ';

const defaultDeps: NavigationTrackerDeps = {
  logEvent,
  reportFailure: captureErrorWithHint,
};

/** Every counted navigation passes through here, so listeners (ads, analytics) see it. */
export class NavigationTracker {
  private static singleton: NavigationTracker | null = null;
  /** Only ever appended to; walks compare its length to notice a join mid-walk. */
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationTrackerDeps = defaultDeps) {}

  static get instance(): NavigationTracker {
    return (NavigationTracker.singleton ??= new NavigationTracker());
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /**
   * Asks every listener in turn; when none takes the navigation over, logs it, tells the
   * listeners and runs `action`. A failure is reported and the navigation still happens;
   * only a second failure of the default action rejects.
   */
  async track(target: ActivityConfig, action: () => void): Promise<void> {
    const defaultAction = (): void => this.logNavigationAndProceed(target, action);
    try {
      let handled = false;
      const listeners = this.listeners;
      const length = listeners.length;
      for (let i = 0; ; i++) {
        if (listeners.length !== length) throw new ConcurrentModificationError();
        const listener = listeners[i];
        if (i >= length || !listener) break;
        if (await listener.beforeNavigation(target, defaultAction)) handled = true;
      }
      if (!handled) defaultAction();
    } catch (error) {
      await this.deps.reportFailure(error, NAVIGATION_FAILURE_HINT + target.activityKind);
      defaultAction();
    }
  }

  /** The default action: the event (not awaited), every after-hook, then the action. */
  logNavigationAndProceed(target: ActivityConfig, action: () => void): void {
    void this.deps.logEvent('v3-navigation', { to: target.activityClassName });
    const listeners = this.listeners;
    const length = listeners.length;
    for (let i = 0; i < length; i++) {
      listeners[i]?.afterNavigation(target);
      if (listeners.length !== length) throw new ConcurrentModificationError();
    }
    action();
  }
}

export const navigationTrackerInstance = (): NavigationTracker => NavigationTracker.instance;

/**
 * The route is made before anything is pushed, so an unknown name fails the default
 * action itself (reported, tried again) rather than leaving a stray rejected push.
 */
function pushNamedAction(navigator: NavigatorState, name: string): () => void {
  return () => {
    const route = navigator.routeNamed(name);
    void navigator.push(route);
  };
}

/** Opens the target's route by name through the tracker; does not wait for the tracking. */
export function openActivity(
  target: ActivityConfig,
  navigator: NavigatorState,
  tracker: NavigationTracker = navigationTrackerInstance(),
): Promise<void> {
  void tracker.track(target, pushNamedAction(navigator, target.routeName));
  return Promise.resolve();
}

/** Closes the open drawer (one pop), then opens the target. */
export async function openFromDrawer(
  target: ActivityConfig,
  navigator: NavigatorState,
  tracker: NavigationTracker = navigationTrackerInstance(),
): Promise<void> {
  navigator.pop();
  await openActivity(target, navigator, tracker);
}

/** Pushes a page route the caller built, tracked as a navigation to target. */
export function pushTracked(
  target: ActivityConfig,
  navigator: NavigatorState,
  route: Route,
  tracker: NavigationTracker = navigationTrackerInstance(),
): void {
  void tracker.track(target, () => void navigator.push(route));
}
