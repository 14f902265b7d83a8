import type { LaunchOptions, UrlLauncher } from '@/platform/urlLauncher';

import { launchOptionsFor, LinkLaunchError, openExternalLink } from './openExternalLink';

class FakeLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: { url: string; options: LaunchOptions }[] = [];

  constructor(
    private readonly canOpen: boolean | Error,
    private readonly opens: boolean | Error = true,
  ) {}

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpen instanceof Error
      ? Promise.reject(this.canOpen)
      : Promise.resolve(this.canOpen);
  }

  launch(url: string, options: LaunchOptions): Promise<boolean> {
    this.launched.push({ url, options });
    return this.opens instanceof Error ? Promise.reject(this.opens) : Promise.resolve(this.opens);
  }
}

const HUB = 'https://hub.example.com/hub/0123456789abcdef0123456789abcdef/';

describe('openExternalLink', () => {
  it('asks first, then hands a web link to the launcher for the in-app browser', async () => {
    const launcher = new FakeLauncher(true);
    await expect(openExternalLink(HUB, launcher)).resolves.toBeUndefined();
    expect(launcher.asked).toEqual([HUB]);
    expect(launcher.launched).toEqual([
      {
        url: HUB,
        options: {
          preferInAppBrowser: true,
          enableWebView: false,
          enableJavaScript: false,
          enableDomStorage: false,
          headers: {},
          universalLinksOnly: false,
        },
      },
    ]);
  });

  it('fails with "Could not launch " and the link when the launcher cannot open it', async () => {
    const launcher = new FakeLauncher(false);
    const failure = openExternalLink('market://details?id=x', launcher);
    await expect(failure).rejects.toThrow(new LinkLaunchError('market://details?id=x'));
    await expect(failure).rejects.toHaveProperty(
      'message',
      'Could not launch market://details?id=x',
    );
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    ['the launcher reports it did not open the link', false, 'Could not launch ' + HUB],
    ['the open call itself fails', new Error('No activity found'), 'No activity found'],
  ])('fails when %s', async (_case, opens, message) => {
    const launcher = new FakeLauncher(true, opens);
    await expect(openExternalLink(HUB, launcher)).rejects.toHaveProperty('message', message);
    expect(launcher.launched).toHaveLength(1);
  });

  it('lets a failing can-open question through without opening', async () => {
    const launcher = new FakeLauncher(new Error('plug-in missing'));
    await expect(openExternalLink(HUB, launcher)).rejects.toThrow('plug-in missing');
    expect(launcher.launched).toEqual([]);
  });
});

describe('launchOptionsFor', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:someone@example.com', false],
    ['market://details?id=com.example', false],
    ['example.com', false],
    ['not a url', false],
    ['', false],
  ])('%j prefers the in-app browser: %s', (link, inApp) => {
    expect(launchOptionsFor(link).preferInAppBrowser).toBe(inApp);
  });
});
