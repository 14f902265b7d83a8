import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { setPlatformForTesting } from './platform';
import {
  CapacitorUrlLauncher,
  isLaunchableUrl,
  type LaunchOptions,
  WebUrlLauncher,
} from './urlLauncher';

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

describe('isLaunchableUrl', () => {
  it.each([
    ['https://example.com/', 'web', true],
    ['http://example.com/', 'ios', true],
    ['mailto:a@example.com', 'android', true],
    ['tel:+123', 'ios', true],
    ['sms:+123', 'android', true],
    ['market://details?id=x', 'android', true],
    ['market://details?id=x', 'ios', false],
    ['market://details?id=x', 'web', false],
    ['itms-apps://apps.apple.com/app/id1', 'ios', true],
    ['itms-apps://apps.apple.com/app/id1', 'android', false],
    ['javascript:alert(1)', 'android', false],
    ['JavaScript:alert(1)', 'ios', false],
    ['data:text/html,<p>x</p>', 'ios', false],
    ['file:///etc/passwd', 'android', false],
    ['intent://scan#Intent;scheme=zxing;end', 'android', false],
    ['otherapp://do-something', 'ios', false],
    ['example.com', 'web', false],
    ['', 'android', false],
  ] as const)('%j on %s: %s', (url, platform, expected) => {
    expect(isLaunchableUrl(url, platform)).toBe(expected);
  });
});

describe('CapacitorUrlLauncher', () => {
  beforeEach(() => setPlatformForTesting('android'));
  afterEach(() => setPlatformForTesting(null));

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'file:///data/data/app/secret',
    'intent://x#Intent;end',
    'otherapp://x',
  ])('never hands %j to the system, even when it says it could open it', async (url) => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: true });
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
    const launcher = new CapacitorUrlLauncher();
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launch(url, options(false))).resolves.toBe(false);
    await expect(launcher.launch(url, options(true))).resolves.toBe(false);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
  });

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
