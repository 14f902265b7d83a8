// @vitest-environment node
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';

import { InterstitialManager } from '../ads/interstitialManager';
import { createPingService, PingService } from './pingService';
import {
  canaryKey,
  FakeLifecycle,
  FakeTimers,
  pingSettings,
  ReplyingHttpClient,
  textReply,
} from '@/engagement/ping/pingDependencies.fixtures';

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  PingService.instance = null;
});

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);
const isPresent = (value: unknown) => value !== undefined && value !== null;

interface Expected {
  delay: number;
  splash: { min: number; max: number } | null;
}

/** What the reply is allowed to change, read off the reply text independently of the service. */
function expectedEffect(text: string, initialDelay: number): Expected {
  const none = { delay: initialDelay, splash: null };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return none;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return none;
  const fields = reply as Record<string, unknown>;
  if (isPresent(fields.isEnabled) && typeof fields.isEnabled !== 'boolean') return none;
  let delay = initialDelay;
  if (isPresent(fields.interstitialDelay)) {
    if (!isWhole(fields.interstitialDelay)) return none;
    delay = fields.interstitialDelay;
  }
  const { splashDelayMin: min, splashDelayMax: max } = fields;
  if (!isPresent(min) || !isPresent(max)) return { delay, splash: null };
  if (!isWhole(min) || !isWhole(max) || min > max) return { delay, splash: null };
  return { delay, splash: { min, max } };
}

const smallWhole = fc.integer({ min: -3, max: 8 });
const anyField = fc.oneof(smallWhole, fc.constant(null), fc.boolean(), fc.jsonValue());
const shapedReply = fc
  .record(
    {
      isEnabled: fc.oneof(fc.boolean(), fc.constant(null), fc.jsonValue()),
      interstitialDelay: fc.oneof(fc.nat(100_000), fc.constant(null), anyField),
      splashDelayMin: fc.oneof(smallWhole, anyField),
      splashDelayMax: fc.oneof(smallWhole, anyField),
      other: fc.jsonValue(),
    },
    { requiredKeys: [] },
  )
  .map((reply) => JSON.stringify(reply));
const replyText = fc.oneof(
  shapedReply,
  fc.jsonValue().map((value) => JSON.stringify(value) ?? 'null'),
  fc.string(),
  fc.string({ unit: 'binary' }),
);

it('any reply: the ping resolves and changes only what the reply may change', async () => {
  await fc.assert(
    fc.asyncProperty(replyText, fc.nat(1000), async (text, initialDelay) => {
      logs.prints.length = 0;
      const manager = new InterstitialManager();
      manager.setInterstitialDelay(initialDelay);
      manager.setExcludedPaths(['/kept']);
      const timers = new FakeTimers();
      const http = new ReplyingHttpClient(() => textReply(text, 'application/json'));
      // Built with an answered launch ping; the property is checked on a later one.
      const service = createPingService(manager, pingSettings(), {
        http,
        lifecycle: new FakeLifecycle(),
        timers,
      });
      await service.ping();
      await new Promise((done) => setTimeout(done, 0));
      manager.setInterstitialDelay(initialDelay);
      const drawn: number[] = [];
      service.splashDelays.listen((value) => drawn.push(value));
      drawn.length = 0;

      await expect(service.ping()).resolves.toBeUndefined();

      const expected = expectedEffect(text, initialDelay);
      expect(manager.interstitialDelay).toBe(expected.delay);
      if (expected.splash) {
        expect(drawn).toHaveLength(1);
        expect(drawn[0]).toBeGreaterThanOrEqual(expected.splash.min);
        expect(drawn[0]).toBeLessThanOrEqual(expected.splash.max);
      } else {
        expect(drawn).toEqual([]);
      }
      expect(manager.excludedPaths).toEqual(['/kept']);
      expect(manager.placements).toEqual([]);
      expect(timers.pending).toHaveLength(1);
      expect(http.queries.at(-1)).toMatchObject({ l: '0', f: '0' });
      expect(service.takeLaunchFlag()).toBe(0);
      expect(logs.prints.filter((line) => line.includes(canaryKey))).toEqual([]);
    }),
    { numRuns: 300 },
  );
}, 30_000);
