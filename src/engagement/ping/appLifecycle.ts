import { App } from '@capacitor/app';

import { logPluginFailure } from '@/platform/pluginCalls';
import { currentPlatform, type PlatformName } from '@/platform/platform';

/** The app-lifecycle states the services react to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycleSource {
  /** Registers for the rest of the process; there is no removal. */
  addObserver(observer: AppLifecycleObserver): void;
}

/** What the App plug-in reports. */
export type AppPluginEvent =
  | { readonly kind: 'appStateChange'; readonly isActive: boolean }
  | { readonly kind: 'pause' }
  | { readonly kind: 'resume' };

/**
 * The lifecycle state an App plug-in event means on a platform, or none.
 *
 * - Becoming active is "resumed" everywhere, so returning from a system dialog counts too.
 *   The plug-in's resume event is never used: every return to the foreground also ends in
 *   becoming active, which would ping twice.
 * - Android reports the state change on the activity's start and stop, so losing it is the
 *   background; its pause comes with the activity's onPause, which a dialog or the share
 *   chooser over the app also causes: that is only "inactive".
 * - iOS reports the state change on becoming and resigning active (a dialog over the app
 *   too), and pause on entering the background.
 * - In a browser both come from the page's visibility: a hidden page is the background.
 */
export function lifecycleStateFor(
  platform: PlatformName,
  event: AppPluginEvent,
): AppLifecycleState | null {
  switch (event.kind) {
    case 'appStateChange':
      if (event.isActive) return 'resumed';
      return platform === 'ios' ? 'inactive' : 'paused';
    case 'pause':
      if (platform === 'ios') return 'paused';
      return platform === 'android' ? 'inactive' : null;
    case 'resume':
      return null;
  }
}

/** The part of the App plug-in the lifecycle listens to, so tests can drive it. */
export interface AppEventsSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<unknown>;
  addListener(eventName: 'pause', listener: () => void): Promise<unknown>;
}

/** Lifecycle from the App plug-in, mapped for the platform the app runs on. */
export function appPluginLifecycle(
  app: AppEventsSource = App,
  platform: () => PlatformName = currentPlatform,
): AppLifecycleSource {
  return {
    addObserver(observer) {
      const forward = (event: AppPluginEvent) => {
        const state = lifecycleStateFor(platform(), event);
        if (state !== null) observer(state);
      };
      app
        .addListener('appStateChange', ({ isActive }) =>
          forward({ kind: 'appStateChange', isActive }),
        )
        .catch(logPluginFailure('App', 'addListener'));
      app
        .addListener('pause', () => forward({ kind: 'pause' }))
        .catch(logPluginFailure('App', 'addListener'));
    },
  };
}

export const capacitorAppLifecycle: AppLifecycleSource = appPluginLifecycle();
