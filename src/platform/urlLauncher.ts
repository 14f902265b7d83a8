import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { e2eRecorder } from './e2eBridge';
import { currentPlatform, isNativeShell, type PlatformName } from './platform';

/** How a link is to be opened. */
export interface LaunchOptions {
  /** Open in the platform's in-app browser view (Custom Tabs, Safari view) rather than another app. */
  readonly preferInAppBrowser: boolean;
  readonly enableWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly universalLinksOnly: boolean;
}

/** The platform's URL launcher. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the link was handed over. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}

/** Schemes handed on on every platform: web pages, mail, phone and messages. */
const LINK_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

/** The store app's own scheme, where the rating prompt opens the store page with it. */
const STORE_SCHEMES: Readonly<Record<PlatformName, readonly string[]>> = {
  android: ['market:'],
  ios: ['itms-apps:'],
  web: [],
};

/**
 * The one allow-list of links the app hands to the system: anything else (`javascript:`,
 * `data:`, `file:`, `intent:`, other apps' schemes) is never launched, whatever the
 * system says it could open.
 */
export function isLaunchableUrl(url: string, platform: PlatformName = currentPlatform()): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  return LINK_SCHEMES.includes(scheme) || STORE_SCHEMES[platform].includes(scheme);
}

/** On a device: apps through the app launcher, web links in the in-app browser. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    if (options.preferInAppBrowser) {
      await Browser.open({ url });
      return true;
    }
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * In a browser. The plug-ins' web sides answer yes to everything and open the link with
 * access back to this page; here only launchable schemes are accepted (never script or
 * data links) and the new browsing context gets no opener.
 */
export class WebUrlLauncher implements UrlLauncher {
  private readonly record = e2eRecorder('urlLauncher');

  constructor(private readonly open: WindowOpen = (...args) => window.open(...args)) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(url, 'web'));
  }

  launch(url: string, options: LaunchOptions): Promise<boolean> {
    if (!isLaunchableUrl(url, 'web')) return Promise.resolve(false);
    this.record?.({ url, preferInAppBrowser: options.preferInAppBrowser });
    this.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** The URL's scheme with its colon ("https:"), or null when the text is not a URL. */
export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

let shared: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  return (shared ??= isNativeShell() ? new CapacitorUrlLauncher() : new WebUrlLauncher());
}
