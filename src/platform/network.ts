import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Network } from '@capacitor/network';

import { isNativeShell } from './platform';
import { fireAndLog, logPluginFailure } from './pluginCalls';

/** The device's connectivity as the app distinguishes it. */
export type ConnectivityStatus = 'wifi' | 'mobile' | 'none' | 'other';

export interface ConnectivitySubscription {
  /** Stops the handler; calling it again does nothing. */
  cancel(): void;
}

export interface Connectivity {
  /** Calls handler on every later change of the connectivity status. */
  onStatusChange(handler: (status: ConnectivityStatus) => void): ConnectivitySubscription;
}

/**
 * A browser without the Network Information API reports "unknown" while online; a device
 * online in a browser is on some network, so the web counts that as Wi-Fi.
 */
export function connectivityStatusOf(
  status: ConnectionStatus,
  native: boolean,
): ConnectivityStatus {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      if (!status.connected) return 'none';
      return native ? 'other' : 'wifi';
  }
}

type ListenerSource = Pick<NetworkPlugin, 'addListener'>;

/** Connectivity over the Capacitor network plug-in; a subscription can be cancelled before the plug-in has answered. */
export function createConnectivity(plugin: ListenerSource, native: boolean): Connectivity {
  return {
    onStatusChange(handler) {
      let cancelled = false;
      let remove: (() => void) | null = null;
      void plugin
        .addListener('networkStatusChange', (status) => {
          if (!cancelled) handler(connectivityStatusOf(status, native));
        })
        .then((handle) => {
          remove = () => fireAndLog('Network', 'removeListener', () => handle.remove());
          if (cancelled) remove();
        })
        // Without the plug-in no change is ever reported, as on a device that never reconnects.
        .catch(logPluginFailure('Network', 'addListener'));
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          remove?.();
        },
      };
    },
  };
}

let shared: Connectivity | null = null;

/** The device's connectivity stream. */
export function deviceConnectivity(): Connectivity {
  return (shared ??= createConnectivity(Network, isNativeShell()));
}
