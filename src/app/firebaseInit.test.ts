import { initializeApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { buildAppConfig } from '@/app/appConfig';
import type { FirebaseOptions } from '@/config/env';
import * as analytics from '@/engagement/analytics/analytics';
import { captureLogs } from '@/platform/tickerAndLog.fixtures';

import { buildAppServices } from './appServices';
import { initFirebaseDefaultApp, launchApp, MissingFirebaseOptions } from './startup';

vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => ({ name: '[DEFAULT]' })) }));
vi.mock('@/engagement/analytics/analytics', () => ({
  startAnalytics: vi.fn(),
  addFirebaseAnalyticsProvider: vi.fn(),
}));

const options: FirebaseOptions = {
  apiKey: 'AIzaSyA0123456789abcdefghijklmnopqrstuv',
  appId: '1:123456789012:web:0123456789abcdef',
  projectId: 'papeis-de-parede',
};

describe('the analytics-backend initialisation', () => {
  beforeEach(() => vi.clearAllMocks());

  it('starts the default app with the build options', async () => {
    await expect(initFirebaseDefaultApp(options)).resolves.toEqual({ name: '[DEFAULT]' });
    expect(initializeApp).toHaveBeenCalledWith(options);
  });

  it('without options fails before the backend is called', async () => {
    await expect(initFirebaseDefaultApp(null)).rejects.toBeInstanceOf(MissingFirebaseOptions);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('a build without options logs the two failure lines and keeps the provider out', async () => {
    const logs = captureLogs();
    try {
      launchApp(buildAppConfig(), buildAppServices(), {
        mount: vi.fn(),
        initFirebase: () => initFirebaseDefaultApp(null),
      });
      await vi.waitFor(() => expect(logs.developerLogs).toHaveLength(2));
      expect(logs.developerLogs.map(({ message, options: o }) => [message, o])).toEqual([
        ['Firebase init(analytics) failed', {}],
        ['MissingFirebaseOptions: this build sets no analytics-backend options', {}],
      ]);
      expect(initializeApp).not.toHaveBeenCalled();
      expect(analytics.addFirebaseAnalyticsProvider).not.toHaveBeenCalled();
    } finally {
      logs.restore();
    }
  });
});
