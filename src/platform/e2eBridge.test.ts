import { e2eBridgeEnabled, e2eRecorder, exposeE2EHook, exposeForE2E } from './e2eBridge';
import type { NavigatorKey } from './navigator';

const bridge = { navigatorKey: {} as NavigatorKey, observed: [], routeNames: ['a'] };

describe('the end-to-end bridge', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    history.replaceState(null, '', '/');
    delete window.__e2e;
    delete window.__e2eHooks;
    delete window.__e2eRecords;
  });

  function useEverySwitch(): void {
    exposeForE2E(bridge);
    exposeE2EHook('hook', () => 1);
    e2eRecorder('channel')?.('entry');
  }

  it('in the test build with ?e2e, exposes the navigator, hooks and records', () => {
    vi.stubEnv('MODE', 'e2e');
    history.replaceState(null, '', '/?e2e');
    useEverySwitch();
    expect(e2eBridgeEnabled()).toBe(true);
    expect(window.__e2e).toBe(bridge);
    expect(window.__e2eHooks?.hook?.()).toBe(1);
    expect(window.__e2eRecords).toEqual({ channel: ['entry'] });
  });

  it.each([
    ['the test build without ?e2e', 'e2e', '/'],
    ['the shipped build with ?e2e', 'production', '/?e2e'],
    ['a development build with ?e2e', 'development', '/?e2e'],
  ])('in %s, exposes nothing', (_case, mode, path) => {
    vi.stubEnv('MODE', mode);
    history.replaceState(null, '', path);
    useEverySwitch();
    expect(e2eBridgeEnabled()).toBe(false);
    expect(e2eRecorder('channel')).toBeNull();
    expect(window.__e2e).toBeUndefined();
    expect(window.__e2eHooks).toBeUndefined();
    expect(window.__e2eRecords).toBeUndefined();
  });
});
