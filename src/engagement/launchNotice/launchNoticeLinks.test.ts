import { describe, expect, it, vi } from 'vitest';

import type { LaunchOptions, UrlLauncher } from '@/platform/urlLauncher';

import { noticeLinkOpener } from './launchNoticeDialog';

function fakeLauncher(): UrlLauncher & {
  canLaunch: ReturnType<typeof vi.fn>;
  launch: ReturnType<typeof vi.fn>;
} {
  return {
    canLaunch: vi.fn(() => Promise.resolve(true)),
    launch: vi.fn((_url: string, _options: LaunchOptions) => Promise.resolve(true)),
  };
}

describe('noticeLinkOpener', () => {
  it.each([
    ['https://www.example.com/about/ads', true],
    ['http://example.com/', true],
    ['mailto:privacidade@example.com', false],
    ['tel:+5511999999999', false],
  ])('hands %s to the URL launcher (in-app browser: %s) without asking first', (url, inApp) => {
    const launcher = fakeLauncher();
    noticeLinkOpener(() => launcher)(url);
    expect(launcher.canLaunch).not.toHaveBeenCalled();
    expect(launcher.launch).toHaveBeenCalledTimes(1);
    const [launched, options] = launcher.launch.mock.calls[0] as [string, LaunchOptions];
    expect(launched).toBe(url);
    expect(options.preferInAppBrowser).toBe(inApp);
  });

  it('does not wait for the launcher', () => {
    const launcher = fakeLauncher();
    launcher.launch.mockReturnValue(new Promise<boolean>(() => {}));
    expect(noticeLinkOpener(() => launcher)('https://example.com/')).toBeUndefined();
    expect(launcher.launch).toHaveBeenCalledTimes(1);
  });
});
