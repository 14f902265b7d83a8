import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

function isPlatformName(value: unknown): value is PlatformName {
  return value === 'android' || value === 'ios' || value === 'web';
}

let override: PlatformName | null = null;

/**
 * The test build may pose as a device (`?platform=ios` or VITE_PLATFORM) so Android and
 * iOS behaviour can be exercised in a browser; the shipped build never does.
 */
function configuredPlatform(): PlatformName | null {
  if (import.meta.env.MODE !== 'e2e') return null;
  if (typeof location !== 'undefined') {
    const fromQuery = new URLSearchParams(location.search).get('platform');
    if (isPlatformName(fromQuery)) return fromQuery;
  }
  const fromEnv: unknown = import.meta.env.VITE_PLATFORM;
  return isPlatformName(fromEnv) ? fromEnv : null;
}

export function currentPlatform(): PlatformName {
  if (override) return override;
  const configured = configuredPlatform();
  if (configured) return configured;
  const native = Capacitor.getPlatform();
  return isPlatformName(native) ? native : 'web';
}

export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isIOS = (): boolean => currentPlatform() === 'ios';

/** Whether we run inside a native shell (plug-ins reach a real device). */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();

export function setPlatformForTesting(platform: PlatformName | null): void {
  override = platform;
}
