import type { ActivityConfig } from '@/config/model';
import type { NavigatorState, Route } from '@/platform/navigator';

/** Told of every tracked navigation; may take it over by answering true. */
export interface NavigationListener {
  beforeNavigation(target: ActivityConfig, defaultAction: () => void): Promise<boolean>;
  afterNavigation(target: ActivityConfig): void;
}

// Placeholder until the tracker proper lands: runs the action, asks nobody.
export class NavigationTracker {
  private static singleton: NavigationTracker | null = null;
  readonly listeners: NavigationListener[] = [];

  static get instance(): NavigationTracker {
    return (NavigationTracker.singleton ??= new NavigationTracker());
  }

  track(_target: ActivityConfig, action: () => void): Promise<void> {
    action();
    return Promise.resolve();
  }
}

export const navigationTrackerInstance = (): NavigationTracker => NavigationTracker.instance;

export function openActivity(target: ActivityConfig, navigator: NavigatorState): Promise<void> {
  void navigationTrackerInstance().track(target, () => void navigator.pushNamed(target.routeName));
  return Promise.resolve();
}

export async function openFromDrawer(
  target: ActivityConfig,
  navigator: NavigatorState,
): Promise<void> {
  navigator.pop();
  await openActivity(target, navigator);
}

export function pushTracked(target: ActivityConfig, navigator: NavigatorState, route: Route): void {
  void navigationTrackerInstance().track(target, () => void navigator.push(route));
}
