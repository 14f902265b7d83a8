import { Capacitor } from '@capacitor/core';

import { currentPlatform, isAndroid, isIOS, setPlatformForTesting } from './platform';

describe('currentPlatform', () => {
  afterEach(() => {
    setPlatformForTesting(null);
    history.replaceState(null, '', '/');
    vi.unstubAllEnvs();
  });

  it('is web in a plain browser', () => {
    expect(currentPlatform()).toBe('web');
    expect(isAndroid()).toBe(false);
    expect(isIOS()).toBe(false);
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('follows a test override to %s', (platform, android, ios) => {
    setPlatformForTesting(platform);
    expect(currentPlatform()).toBe(platform);
    expect(isAndroid()).toBe(android);
    expect(isIOS()).toBe(ios);
  });

  it('ignores the address and the build setting outside the test build', () => {
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('VITE_PLATFORM', 'android');
    history.replaceState(null, '', '/?platform=ios');
    expect(currentPlatform()).toBe('web');
  });

  it('takes the platform from the address, over the build setting', () => {
    vi.stubEnv('MODE', 'e2e');
    vi.stubEnv('VITE_PLATFORM', 'android');
    history.replaceState(null, '', '/?platform=ios');
    expect(currentPlatform()).toBe('ios');
  });

  it('takes the platform from the build setting', () => {
    vi.stubEnv('MODE', 'e2e');
    vi.stubEnv('VITE_PLATFORM', 'android');
    expect(currentPlatform()).toBe('android');
  });

  it.each(['?platform=windows', '?platform='])('ignores an unknown value in %s', (search) => {
    vi.stubEnv('MODE', 'e2e');
    history.replaceState(null, '', `/${search}`);
    vi.stubEnv('VITE_PLATFORM', 'symbian');
    expect(currentPlatform()).toBe('web');
  });

  it('prefers the test override to everything else', () => {
    history.replaceState(null, '', '/?platform=ios');
    setPlatformForTesting('android');
    expect(currentPlatform()).toBe('android');
  });

  it('falls back to the native shell’s platform', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    expect(currentPlatform()).toBe('ios');
  });
});
