import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { developerLog } from '../log';
import { currentPlatform, isNativeShell, type PlatformName } from '../platform';

export interface StoreIdentifiers {
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}

/** Opens the app's page in the store: the store app where there is one, else its web page. */
export async function openStorePage(
  ids: StoreIdentifiers,
  platform: PlatformName = currentPlatform(),
): Promise<void> {
  if (platform === 'ios') {
    if (ids.appStoreIdentifier === '') {
      developerLog('No App Store identifier: the store page cannot be opened', {
        level: 900,
        name: 'rating',
      });
      return;
    }
    await Browser.open({
      url: `https://apps.apple.com/app/id${encodeURIComponent(ids.appStoreIdentifier)}`,
    });
    return;
  }
  const id = encodeURIComponent(ids.googlePlayIdentifier);
  if (platform === 'android' && isNativeShell()) {
    const { completed } = await AppLauncher.openUrl({ url: `market://details?id=${id}` });
    if (completed) return;
  }
  await Browser.open({ url: `https://play.google.com/store/apps/details?id=${id}` });
}
