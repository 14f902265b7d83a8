import {
  type LaunchOptions,
  schemeOf,
  type UrlLauncher,
  urlLauncher,
} from '@/platform/urlLauncher';

export class LinkLaunchError extends Error {
  override name = 'LinkLaunchError';
  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
  }
}

/** Web links open in the in-app browser view; nothing else of a web view is wanted. */
export function launchOptionsFor(link: string): LaunchOptions {
  const scheme = schemeOf(link);
  return {
    preferInAppBrowser: scheme === 'http:' || scheme === 'https:',
    enableWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    headers: {},
    universalLinksOnly: false,
  };
}

/**
 * Hands the link to the platform's URL launcher after asking whether it can be opened.
 * Rejects with "Could not launch <link>" when it cannot, or when the launcher reports it
 * did not open it.
 */
export async function openExternalLink(
  link: string,
  launcher: UrlLauncher = urlLauncher(),
): Promise<void> {
  if (!(await launcher.canLaunch(link))) throw new LinkLaunchError(link);
  if (!(await launcher.launch(link, launchOptionsFor(link)))) throw new LinkLaunchError(link);
}
