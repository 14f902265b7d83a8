import type { ActivityConfig } from '@/config/model';
import { developerLog } from '@/platform/log';
import { devicePreferences, type PreferencesStore } from '@/platform/preferences';

import type { NavigationListener } from '../navigationTracker';

export const FIREBASE_ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The switch as stored ("true"/"false", as the device store keeps booleans). Absent means
 * on; anything else is logged and read as on, so a bad entry never breaks start-up.
 */
export async function readFirebaseAnalyticsEnabled(
  store: PreferencesStore = devicePreferences,
): Promise<boolean> {
  const stored = await store.get(FIREBASE_ANALYTICS_ENABLED_KEY);
  if (stored === null || stored === 'true') return true;
  if (stored === 'false') return false;
  developerLog(`Ignoring a ${FIREBASE_ANALYTICS_ENABLED_KEY} entry that is not a boolean`, {
    level: 900,
    name: 'analytics',
  });
  return true;
}

/**
 * Listener tied to the second analytics backend. It only keeps the stored switch; it never
 * takes a navigation over, so every tracked navigation runs the tracker's default action.
 */
export class FirebaseAnalyticsProvider implements NavigationListener {
  private enabledSwitch = true;
  /** Settles once the stored switch has been read; rejects when the store fails. */
  readonly settled: Promise<void>;

  constructor(readEnabled: () => Promise<boolean> = readFirebaseAnalyticsEnabled) {
    this.settled = readEnabled().then((enabled) => {
      this.enabledSwitch = enabled;
    });
  }

  /** True until the stored switch has been read. */
  get enabled(): boolean {
    return this.enabledSwitch;
  }

  beforeNavigation(_target: ActivityConfig, _defaultAction: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_target: ActivityConfig): void {}
}

let instance: FirebaseAnalyticsProvider | null = null;

export function firebaseAnalyticsProviderInstance(): FirebaseAnalyticsProvider {
  instance ??= new FirebaseAnalyticsProvider();
  return instance;
}
