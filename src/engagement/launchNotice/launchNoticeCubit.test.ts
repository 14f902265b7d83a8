import { LaunchNotice } from '@/config/model';
import { MemoryPreferences } from '@/platform/preferences';
import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';

import {
  LaunchNoticeCubit,
  LaunchNoticeDone,
  LaunchNoticeInitial,
  LaunchNoticeRequired,
} from './launchNoticeCubit';
import { LAUNCH_NOTICE_SHOWN_KEY, LaunchNoticeStore } from './launchNoticeStore';

const notice = new LaunchNotice('Aviso', 'T2zDoQ==');

function start(stored: Record<string, string> = {}, withNotice: LaunchNotice | null = notice) {
  const preferences = new MemoryPreferences(stored);
  const cubit = new LaunchNoticeCubit(withNotice, new LaunchNoticeStore(preferences));
  const states: unknown[] = [];
  cubit.subscribe((state) => states.push(state));
  return { preferences, cubit, states };
}

describe('LaunchNoticeStore', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it.each([
    ['absent', undefined, false, false],
    ['"true"', 'true', true, false],
    ['"false"', 'false', false, false],
    ['a text', 'yes', false, true],
    ['a number', '1', false, true],
    ['JSON', '{"shown":true}', false, true],
    ['empty', '', false, true],
  ])('reads %s as shown=%s', async (_case, raw, shown, logged) => {
    const preferences = new MemoryPreferences(
      raw === undefined ? {} : { [LAUNCH_NOTICE_SHOWN_KEY]: raw },
    );
    await expect(new LaunchNoticeStore(preferences).isNoticeShown()).resolves.toBe(shown);
    expect(logs.developerLogs.length > 0).toBe(logged);
  });

  it('writes the flag as the text "true" under "launchNoticeShown"', async () => {
    const preferences = new MemoryPreferences({ [LAUNCH_NOTICE_SHOWN_KEY]: 'garbage' });
    await new LaunchNoticeStore(preferences).markNoticeShown();
    expect(Object.fromEntries(preferences.values)).toEqual({ launchNoticeShown: 'true' });
  });
});

describe('LaunchNoticeCubit', () => {
  it('requires the notice on a fresh install', async () => {
    const { cubit, states } = start();
    expect(cubit.state).toBeInstanceOf(LaunchNoticeInitial);
    await cubit.checked;
    expect(states).toEqual([new LaunchNoticeRequired(notice)]);
  });

  it('is done at once when the notice was answered at an earlier start', async () => {
    const { cubit, states } = start({ launchNoticeShown: 'true' });
    await cubit.checked;
    expect(states).toEqual([new LaunchNoticeDone()]);
  });

  it('asks again when the stored flag is unreadable', async () => {
    const logs = captureLogs();
    try {
      const { cubit, states } = start({ launchNoticeShown: '{corrupt' });
      await cubit.checked;
      expect(states).toEqual([new LaunchNoticeRequired(notice)]);
    } finally {
      logs.restore();
    }
  });

  it('with no notice is done without reading the store', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = new Error('must not be read');
    const cubit = new LaunchNoticeCubit(null, new LaunchNoticeStore(preferences));
    await cubit.checked;
    expect(cubit.state).toBeInstanceOf(LaunchNoticeDone);
  });

  it('accepting records the answer, then is done', async () => {
    const { cubit, preferences, states } = start();
    await cubit.checked;
    await cubit.acceptLaunchNotice();
    expect(preferences.values.get('launchNoticeShown')).toBe('true');
    expect(states).toEqual([new LaunchNoticeRequired(notice), new LaunchNoticeDone()]);
  });

  it('stays initial and fails the check when the store cannot be read', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = new Error('store unavailable');
    const cubit = new LaunchNoticeCubit(notice, new LaunchNoticeStore(preferences));
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    await expect(cubit.checked).rejects.toThrow('store unavailable');
    expect(states).toEqual([]);
    expect(cubit.state).toBeInstanceOf(LaunchNoticeInitial);
  });

  it('is not done when the answer cannot be written, so the notice returns next start', async () => {
    const { cubit, preferences, states } = start();
    await cubit.checked;
    preferences.failing = new Error('disk full');
    await expect(cubit.acceptLaunchNotice()).rejects.toThrow('disk full');
    expect(states).toEqual([new LaunchNoticeRequired(notice)]);
    expect(preferences.values.has('launchNoticeShown')).toBe(false);
  });
});
