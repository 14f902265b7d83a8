/**
 * The app in an Android shell whose plug-ins have no native side: Capacitor's own core
 * answers every call "not implemented", as it does on a device for a plug-in it has no
 * native code for. Only the device information answers, since the ads start-up fails by
 * design without it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  const win = globalThis as Record<string, unknown>;
  const stored = new Map<string, string>();
  // The two plug-ins whose failures the start-up hands to the guarded scope by design.
  const answers: Record<string, (options: Record<string, string>) => unknown> = {
    'Device.getInfo': () => ({
      platform: 'android',
      operatingSystem: 'android',
      androidSDKVersion: 34,
    }),
    'Preferences.get': ({ key = '' }) => ({ value: stored.get(key) ?? null }),
    'Preferences.set': ({ key = '', value = '' }) => void stored.set(key, value),
    'Preferences.remove': ({ key = '' }) => void stored.delete(key),
    'Preferences.keys': () => ({ keys: [...stored.keys()] }),
  };
  const methods = (plugin: string) =>
    Object.keys(answers)
      .filter((name) => name.startsWith(`${plugin}.`))
      .map((name) => ({ name: name.slice(plugin.length + 1), rtype: 'promise' }));
  // What Capacitor's core reads to tell it runs in the Android shell, and the native headers
  // of the plug-ins that answer; every other plug-in is "not implemented".
  win.androidBridge = { postMessage: () => undefined };
  win.Capacitor = {
    PluginHeaders: ['Device', 'Preferences'].map((name) => ({ name, methods: methods(name) })),
    nativePromise: (plugin: string, method: string, options: Record<string, string> = {}) => {
      const answer = answers[`${plugin}.${method}`];
      return answer
        ? Promise.resolve(answer(options))
        : Promise.reject(new Error(`unexpected native call ${plugin}.${method}`));
    },
  };
  // jsdom has no workers; the device's web view does. This one never ticks.
  win.Worker = class {
    onmessage: unknown = null;
    postMessage(): void {}
    terminate(): void {}
    addEventListener(): void {}
    removeEventListener(): void {}
  };
});

import { Capacitor } from '@capacitor/core';

import { buildAppConfig } from '@/app/appConfig';
import * as crashReports from '@/platform/crashReports';
import { type LogSink, setDebugPrint, setLogSink } from '@/platform/log';
import { AppRoot } from '@/app/appRoot';

import { buildAppServices } from './appServices';
import { runAppGuarded } from './startup';

vi.mock('@/platform/crashReports', async (importOriginal) => ({
  ...(await importOriginal<typeof crashReports>()),
  captureError: vi.fn(() => Promise.resolve()),
}));

const rejections: unknown[] = [];
const developerLogs: string[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
const onWindowRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
const settle = () => new Promise((done) => setTimeout(done, 20));

describe('start-up in a device build whose plug-ins are not implemented', () => {
  let stopGuard: (() => void) | null = null;

  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
    window.addEventListener('unhandledrejection', onWindowRejection);
    const sink: LogSink = {
      print: () => {},
      developerLog: (message) => developerLogs.push(message),
    };
    setLogSink(sink);
  });

  afterAll(() => {
    stopGuard?.();
    process.off('unhandledRejection', onRejection);
    window.removeEventListener('unhandledrejection', onWindowRejection);
    setLogSink(null);
    setDebugPrint(null);
  });

  it('runs as an Android shell', () => {
    expect(Capacitor.getPlatform()).toBe('android');
    expect(Capacitor.isPluginAvailable('AnalyticsAgent')).toBe(false);
  });

  it('starts, opens the gallery and comes back with no unhandled rejection', async () => {
    const config = buildAppConfig();
    stopGuard = runAppGuarded(config, buildAppServices(), {
      mount: (appConfig, services) => render(<AppRoot config={appConfig} services={services} />),
    });

    const cards = await screen.findAllByText(/Papéis de Parede/, {}, { timeout: 5000 });
    await settle();
    const card = cards.find((element) => element.closest('[role="button"], button'));
    fireEvent.click(card ?? cards[0] ?? document.body);
    // The gallery page arrives as its own chunk: slow on a loaded machine.
    await vi.waitFor(
      () => expect(document.querySelector('[data-gallery-state="loaded"]')).not.toBeNull(),
      { timeout: 10_000 },
    );
    await settle();
    fireEvent.keyDown(document, { key: 'Escape' });
    window.history.back();
    await settle();

    expect(rejections).toEqual([]);
    expect(vi.mocked(crashReports.captureError)).not.toHaveBeenCalled();
  }, 20_000);

  it('logs each missing side once', () => {
    const missing = (plugin: string) =>
      developerLogs.filter((line) => line.startsWith(`${plugin} has no side on android`));
    expect(missing('AnalyticsAgent')).toHaveLength(1);
    expect(missing('FacebookBanner')).toHaveLength(1);
  });
});
