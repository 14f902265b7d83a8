import { afterEach, describe, expect, it } from 'vitest';

import { MemoryPreferences } from '@/platform/preferences';
import { captureLogs, type CapturedLogs, deferred } from '@/platform/tickerAndLog.fixtures';

import {
  FIREBASE_ANALYTICS_ENABLED_KEY,
  FirebaseAnalyticsProvider,
  readFirebaseAnalyticsEnabled,
} from './firebaseAnalyticsProvider';
import { galleryActivity } from '@/engagement/analytics/navigationTracking.fixtures';

let logs: CapturedLogs | null = null;
afterEach(() => logs?.restore());

describe('readFirebaseAnalyticsEnabled', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no entry', {}, true],
    ['a stored true', { [FIREBASE_ANALYTICS_ENABLED_KEY]: 'true' }, true],
    ['a stored false', { [FIREBASE_ANALYTICS_ENABLED_KEY]: 'false' }, false],
  ])('answers %s as %s', async (_, stored, expected) => {
    await expect(readFirebaseAnalyticsEnabled(new MemoryPreferences(stored))).resolves.toBe(
      expected,
    );
  });

  it.each(['0', 'no', 'FALSE', '"false"', ''])(
    'reads the non-boolean entry %j as on and logs it',
    async (garbage) => {
      logs = captureLogs();
      const store = new MemoryPreferences({ [FIREBASE_ANALYTICS_ENABLED_KEY]: garbage });
      await expect(readFirebaseAnalyticsEnabled(store)).resolves.toBe(true);
      expect(logs.developerLogs).toHaveLength(1);
      expect(logs.developerLogs[0]?.message).toContain(FIREBASE_ANALYTICS_ENABLED_KEY);
    },
  );

  it('fails when the store fails', async () => {
    const store = new MemoryPreferences();
    store.failing = new Error('store unavailable');
    await expect(readFirebaseAnalyticsEnabled(store)).rejects.toThrow('store unavailable');
  });
});

describe('FirebaseAnalyticsProvider', () => {
  it('reads true until the stored switch arrives, then takes its value', async () => {
    const read = deferred<boolean>();
    const provider = new FirebaseAnalyticsProvider(() => read.promise);
    expect(provider.enabled).toBe(true);
    read.resolve(false);
    await provider.settled;
    expect(provider.enabled).toBe(false);
  });

  it('keeps the switch on when the store fails, and lets the failure through', async () => {
    const store = new MemoryPreferences();
    store.failing = new Error('store unavailable');
    const provider = new FirebaseAnalyticsProvider(() => readFirebaseAnalyticsEnabled(store));
    await expect(provider.settled).rejects.toThrow('store unavailable');
    expect(provider.enabled).toBe(true);
  });

  it('never takes a navigation over', async () => {
    const provider = new FirebaseAnalyticsProvider(() => Promise.resolve(true));
    let ran = false;
    await expect(provider.beforeNavigation(galleryActivity, () => (ran = true))).resolves.toBe(
      false,
    );
    expect(() => provider.afterNavigation(galleryActivity)).not.toThrow();
    expect(ran).toBe(false);
  });
});
