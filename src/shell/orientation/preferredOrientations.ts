import type { OrientationLockType } from '@capacitor/screen-orientation';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { e2eRecorder } from '@/platform/e2eBridge';
import { debugPrint } from '@/platform/log';

export const DeviceOrientation = {
  landscapeRight: 'landscapeRight',
  landscapeLeft: 'landscapeLeft',
  portraitUp: 'portraitUp',
  portraitDown: 'portraitDown',
} as const;
export type DeviceOrientation = (typeof DeviceOrientation)[keyof typeof DeviceOrientation];

/** The platform's preferred-orientations setting. */
export interface PreferredOrientations {
  /** Allows exactly the given orientations; never rejects (a refused call changes nothing). */
  set(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** What the screen-orientation plug-in is asked for: a lock type, or no lock at all. */
export type OrientationRequest = { kind: 'unlock' } | { kind: 'lock'; type: OrientationLockType };

const PORTRAIT: readonly DeviceOrientation[] = [
  DeviceOrientation.portraitUp,
  DeviceOrientation.portraitDown,
];
const LANDSCAPE: readonly DeviceOrientation[] = [
  DeviceOrientation.landscapeLeft,
  DeviceOrientation.landscapeRight,
];

const SINGLE: Readonly<Record<DeviceOrientation, OrientationLockType>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/**
 * The plug-in locks to one orientation or one axis; any wider set (or an empty one, which
 * means "the platform's default") is an unlocked screen.
 */
export function orientationRequestFor(
  orientations: readonly DeviceOrientation[],
): OrientationRequest {
  const set = new Set(orientations);
  const only = (group: readonly DeviceOrientation[]) =>
    set.size > 0 && [...set].every((o) => group.includes(o));
  if (set.size === 1) {
    const [single] = [...set];
    if (single) return { kind: 'lock', type: SINGLE[single] };
  }
  if (only(PORTRAIT)) return { kind: 'lock', type: 'portrait' };
  if (only(LANDSCAPE)) return { kind: 'lock', type: 'landscape' };
  return { kind: 'unlock' };
}

/** The subset of the plug-in used here, so tests can pass a fake. */
export interface ScreenOrientationApi {
  lock(options: { orientation: OrientationLockType }): Promise<void>;
  unlock(): Promise<void>;
}

export class ScreenOrientationPreferences implements PreferredOrientations {
  private readonly record = e2eRecorder('orientation');

  constructor(private readonly plugin: ScreenOrientationApi = ScreenOrientation) {}

  async set(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.record?.([...orientations]);
    const request = orientationRequestFor(orientations);
    try {
      if (request.kind === 'unlock') await this.plugin.unlock();
      else await this.plugin.lock({ orientation: request.type });
    } catch (error) {
      // Browsers refuse locks outside full screen; the screen then keeps rotating as before.
      debugPrint(`Screen orientation not applied: ${String(error)}`);
    }
  }
}
