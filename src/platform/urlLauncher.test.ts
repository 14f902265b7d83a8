import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { CapacitorUrlLauncher, type LaunchOptions, WebUrlLauncher } from './urlLauncher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

const options = (preferInAppBrowser: boolean): LaunchOptions => ({
  preferInAppBrowser,
  enableWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  headers: {},
  universalLinksOnly: false,
});

describe('WebUrlLauncher', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['mailto:a@example.com', true],
    ['tel:+123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['market://details?id=x', false],
    ['example.com', false],
  ])('can launch %j: %s', async (url, expected) => {
    await expect(new WebUrlLauncher(vi.fn()).canLaunch(url)).resolves.toBe(expected);
  });

  it('opens a new browsing context without an opener', async () => {
    const open = vi.fn();
    await expect(
      new WebUrlLauncher(open).launch('https://example.com/', options(true)),
    ).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script link even when asked to open it directly', async () => {
    const open = vi.fn();
    await expect(
      new WebUrlLauncher(open).launch('javascript:alert(1)', options(false)),
    ).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CapacitorUrlLauncher', () => {
  it('asks the app launcher whether the link can be opened', async () => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: false });
    await expect(new CapacitorUrlLauncher().canLaunch('market://x')).resolves.toBe(false);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'market://x' });
  });

  it('opens web links in the in-app browser and others through the app launcher', async () => {
    vi.mocked(Browser.open).mockResolvedValue();
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    const launcher = new CapacitorUrlLauncher();
    await expect(launcher.launch('https://example.com/', options(true))).resolves.toBe(true);
    await expect(launcher.launch('market://x', options(false))).resolves.toBe(false);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/' });
    expect(AppLauncher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: 'market://x' });
  });
});
