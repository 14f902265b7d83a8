import { Device } from '@capacitor/device';

import { isNativeShell } from '../platform';

/** What a browser posing as an Android device reports (in the test build, unless `?androidSdk=` says otherwise). */
export const WEB_ANDROID_SDK_LEVEL = 35;

/**
 * The Android system's SDK level; undefined when the device gave none. A browser
 * posing as Android answers like a current device, or, in the test build, the level in
 * `?androidSdk=NN`, so old systems can be tried in a browser.
 */
export async function androidSdkLevel(): Promise<number | undefined> {
  if (isNativeShell()) return (await Device.getInfo()).androidSDKVersion;
  if (import.meta.env.MODE !== 'e2e') return WEB_ANDROID_SDK_LEVEL;
  const fromQuery = new URLSearchParams(location.search).get('androidSdk');
  const level = fromQuery === null ? Number.NaN : Number(fromQuery);
  return Number.isInteger(level) && level > 0 ? level : WEB_ANDROID_SDK_LEVEL;
}
