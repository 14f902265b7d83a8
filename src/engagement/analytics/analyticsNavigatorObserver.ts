import type { NavigatorObserver } from '@/platform/navigator';
import type { ActivityRoute } from '@/shell/routes';

import type { NavigationTracker } from '../navigationTracker';

// Placeholder until back-navigation tracking lands.
export function createAnalyticsNavigatorObserver(
  _routes: readonly ActivityRoute[],
  _tracker: NavigationTracker,
): NavigatorObserver {
  return {};
}
