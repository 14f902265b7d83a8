// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { PlatformName } from '@/platform/platform';
import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';

import { InterstitialManager } from '../ads/interstitialManager';
import {
  type AppEventsSource,
  type AppLifecycleState,
  type AppPluginEvent,
  appPluginLifecycle,
} from './appLifecycle';
import { createPingService, PingService } from './pingService';
import {
  FakeHttpClient,
  FakeTimers,
  jsonReply,
  pingSettings,
  settle,
} from './pingDependencies.fixtures';

/** The App plug-in as each platform's native side fires it. */
class FakeAppPlugin implements AppEventsSource {
  private readonly listeners = new Map<string, ((data: { isActive: boolean }) => void)[]>();

  addListener(eventName: string, listener: (data: { isActive: boolean }) => void) {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  fire(event: AppPluginEvent): void {
    const data = { isActive: event.kind === 'appStateChange' && event.isActive };
    for (const listener of this.listeners.get(event.kind) ?? []) listener(data);
  }
}

const active: AppPluginEvent = { kind: 'appStateChange', isActive: true };
const inactive: AppPluginEvent = { kind: 'appStateChange', isActive: false };
const pause: AppPluginEvent = { kind: 'pause' };
const resume: AppPluginEvent = { kind: 'resume' };

interface Sequence {
  platform: PlatformName;
  what: string;
  /** Events while the app leaves the screen, then while it comes back. */
  away: AppPluginEvent[];
  back: AppPluginEvent[];
  states: AppLifecycleState[];
  background: boolean;
}

// The orders the plug-in's native sides fire in (onPause/onStop/onResume on Android,
// resign/enter-background/enter-foreground/become-active on iOS, visibility in a browser).
const sequences: Sequence[] = [
  {
    platform: 'android',
    what: 'a system dialog or the share chooser over the app',
    away: [pause],
    back: [active, resume],
    states: ['inactive', 'resumed'],
    background: false,
  },
  {
    platform: 'android',
    what: 'a real background',
    away: [pause, inactive],
    back: [active, resume],
    states: ['inactive', 'paused', 'resumed'],
    background: true,
  },
  {
    platform: 'ios',
    what: 'a system dialog over the app',
    away: [inactive],
    back: [active],
    states: ['inactive', 'resumed'],
    background: false,
  },
  {
    platform: 'ios',
    what: 'a real background',
    away: [inactive, pause],
    back: [resume, active],
    states: ['inactive', 'paused', 'resumed'],
    background: true,
  },
  {
    platform: 'web',
    what: 'a hidden page',
    away: [inactive, pause],
    back: [active, resume],
    states: ['paused', 'resumed'],
    background: true,
  },
];

describe('the App plug-in lifecycle', () => {
  let logs: CapturedLogs;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.restore();
    PingService.instance = null;
  });

  it.each(sequences)('$platform, $what: states $states', ({ platform, away, back, states }) => {
    const app = new FakeAppPlugin();
    const seen: AppLifecycleState[] = [];
    appPluginLifecycle(app, () => platform).addObserver((state) => seen.push(state));
    for (const event of [...away, ...back]) app.fire(event);
    expect(seen).toEqual(states);
  });

  it.each(sequences)(
    '$platform, $what: the ping service keeps its re-ping unless in the background',
    async ({ platform, away, back, background }) => {
      const app = new FakeAppPlugin();
      const http = new FakeHttpClient();
      const timers = new FakeTimers();
      createPingService(new InterstitialManager(), pingSettings(), {
        http,
        lifecycle: appPluginLifecycle(app, () => platform),
        timers,
        now: () => 1_700_000_000_000,
      });
      http.last.reply(jsonReply({}));
      await settle();

      for (const event of away) app.fire(event);
      expect(timers.pending).toHaveLength(background ? 0 : 1);
      expect(http.requests).toHaveLength(1);

      for (const event of back) app.fire(event);
      expect(http.requests).toHaveLength(2);
      expect(http.last.params.f).toBe(background ? '1' : '0');
    },
  );

  it('a failed registration is logged, not left unhandled', async () => {
    const failing: AppEventsSource = {
      addListener: () => Promise.reject(new Error('no App plug-in')),
    };
    appPluginLifecycle(failing, () => 'android').addObserver(() => {});
    await settle();
    expect(logs.developerLogs.map(({ message }) => message)).toEqual([
      'App.addListener failed',
      'App.addListener failed',
    ]);
  });
});
