import { App } from '@capacitor/app';

import { developerLog } from '@/platform/log';

/** The app-lifecycle states the services react to. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycleSource {
  /** Registers for the rest of the process; there is no removal. */
  addObserver(observer: AppLifecycleObserver): void;
}

/**
 * Lifecycle from the App plug-in. Becoming active is "resumed" (so returning
 * from a system dialog counts too), losing focus is "inactive" and going to the
 * background is "paused". The plug-in's own resume event is not used: every
 * return to the foreground also ends in becoming active, which would ping twice.
 */
export const capacitorAppLifecycle: AppLifecycleSource = {
  addObserver(observer) {
    const registrationFailed = (error: unknown) =>
      developerLog('App-lifecycle registration failed', { name: 'lifecycle', error });
    App.addListener('appStateChange', ({ isActive }) =>
      observer(isActive ? 'resumed' : 'inactive'),
    ).catch(registrationFailed);
    App.addListener('pause', () => observer('paused')).catch(registrationFailed);
  },
};
