import { captureLogs } from '@/platform/tickerAndLog.fixtures';

import {
  DeviceOrientation as O,
  orientationRequestFor,
  type ScreenOrientationApi,
  ScreenOrientationPreferences,
} from './preferredOrientations';

function fakePlugin(failWith?: unknown) {
  const calls: string[] = [];
  const plugin: ScreenOrientationApi = {
    lock: ({ orientation }) => {
      calls.push(`lock:${orientation}`);
      return failWith === undefined ? Promise.resolve() : Promise.reject(failWith);
    },
    unlock: () => {
      calls.push('unlock');
      return failWith === undefined ? Promise.resolve() : Promise.reject(failWith);
    },
  };
  return { plugin, calls };
}

describe('orientationRequestFor', () => {
  it.each([
    [[O.landscapeRight, O.landscapeLeft, O.portraitUp, O.portraitDown], { kind: 'unlock' }],
    [[O.portraitUp, O.portraitDown], { kind: 'lock', type: 'portrait' }],
    [[O.portraitDown, O.portraitUp], { kind: 'lock', type: 'portrait' }],
    [[O.landscapeLeft, O.landscapeRight], { kind: 'lock', type: 'landscape' }],
    [[O.portraitUp], { kind: 'lock', type: 'portrait-primary' }],
    [[O.landscapeLeft], { kind: 'lock', type: 'landscape-primary' }],
    [[O.portraitUp, O.landscapeLeft], { kind: 'unlock' }],
    [[], { kind: 'unlock' }],
  ])('%j → %j', (orientations, expected) => {
    expect(orientationRequestFor(orientations)).toEqual(expected);
  });
});

describe('ScreenOrientationPreferences', () => {
  it('unlocks for all four and locks to portrait for the two upright ones', async () => {
    const { plugin, calls } = fakePlugin();
    const preferences = new ScreenOrientationPreferences(plugin);
    await preferences.set([O.landscapeRight, O.landscapeLeft, O.portraitUp, O.portraitDown]);
    await preferences.set([O.portraitUp, O.portraitDown]);
    expect(calls).toEqual(['unlock', 'lock:portrait']);
  });

  it('swallows a refused call and only notes it in the debug print', async () => {
    const logs = captureLogs();
    try {
      const { plugin, calls } = fakePlugin(new Error('NotSupportedError'));
      await expect(
        new ScreenOrientationPreferences(plugin).set([O.portraitUp, O.portraitDown]),
      ).resolves.toBeUndefined();
      expect(calls).toEqual(['lock:portrait']);
      expect(logs.debugPrints).toEqual([
        'Screen orientation not applied: Error: NotSupportedError',
      ]);
      expect(logs.developerLogs).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});
