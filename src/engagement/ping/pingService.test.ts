// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { TimeoutFailure } from '@/platform/networkErrors';
import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';

import { InterstitialManager } from '../ads/interstitialManager';

import {
  createPingService,
  maxPrintedReply,
  PingService,
  pingServiceInstance,
  pingTimeoutMs,
  rePingDelayMs,
} from './pingService';
import {
  canaryKey,
  FakeHttpClient,
  FakeLifecycle,
  FakeTimers,
  jsonReply,
  pingSettings,
  settle,
  textReply,
} from '@/engagement/ping/pingDependencies.fixtures';

const now = 1_700_000_000_123.9;

let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  PingService.instance = null;
});

function setUp(baseUrl?: string) {
  const http = new FakeHttpClient();
  const lifecycle = new FakeLifecycle();
  const timers = new FakeTimers();
  const manager = new InterstitialManager();
  const service = createPingService(manager, pingSettings(baseUrl), {
    http,
    lifecycle,
    timers,
    now: () => now,
  });
  return { http, lifecycle, timers, manager, service };
}

/** Answers the latest request and waits until the ping has finished with it. */
async function answer(http: FakeHttpClient, reply = jsonReply({})) {
  http.last.reply(reply);
  await settle();
}

const failures = () => logs.prints.filter((line) => /Error|Exception|Bad state/.test(line));

describe('creation', () => {
  it('stores the instance, observes the lifecycle and pings at once', () => {
    const { http, lifecycle, service, manager } = setUp();
    expect(pingServiceInstance()).toBe(service);
    expect(service.manager).toBe(manager);
    expect(service.path).toBe('/v3/ping/');
    expect(lifecycle.observerCount).toBe(1);
    expect(http.requests).toHaveLength(1);
  });

  it('is a failure to read the instance before it is made', () => {
    expect(() => pingServiceInstance()).toThrow(/before the ads start-up/);
  });
});

describe('the ping request', () => {
  it('goes to https, the host of the base URL, /v3/ping/, with the keys in order', () => {
    const { http } = setUp('http://ping.test.example:8443/some/base?x=1');
    expect(http.last.url).toBe('https://ping.test.example/v3/ping/');
    expect(http.last.query).toEqual([
      ['_v', '3'],
      ['a', canaryKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000123'],
    ]);
  });

  it('prints the URL without the app key', () => {
    setUp();
    expect(logs.prints[0]).toBe(
      'Ping url -> https://ping.test.example/v3/ping/?_v=3&l=1&f=0&_cb=1700000000123',
    );
  });

  it('never prints the key, even when the reply or an error echoes it', async () => {
    const { http, service } = setUp();
    await answer(http, jsonReply({ echo: canaryKey, url: `/v3/ping/?a=${canaryKey}` }));
    void service.ping();
    http.last.fail(new Error(`GET https://ping.test.example/v3/ping/?a=${canaryKey} failed`));
    await settle();
    expect(logs.prints.length).toBeGreaterThanOrEqual(4);
    for (const line of logs.prints) expect(line).not.toContain(canaryKey);
  });

  it('sends "l" = "1" on the first ping only', async () => {
    const { http, timers } = setUp();
    await answer(http);
    timers.firePending();
    await answer(http);
    expect(http.requests.map((r) => [r.params.l, r.params.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
  });
});

describe('lifecycle', () => {
  it('pause then resume sends "f" = "1" once; the next timer ping sends "0"', async () => {
    const { http, lifecycle, timers } = setUp();
    await answer(http);
    lifecycle.emit('paused');
    expect(timers.pending).toHaveLength(0);
    lifecycle.emit('resumed');
    await answer(http);
    timers.firePending();
    await answer(http);
    expect(http.requests.map((r) => r.params.f)).toEqual(['0', '1', '0']);
  });

  it('sends nothing while in the background', async () => {
    const { http, lifecycle, timers } = setUp();
    await answer(http);
    lifecycle.emit('paused');
    timers.firePending();
    await settle();
    expect(http.requests).toHaveLength(1);
  });

  it('an inactive state changes nothing; returning to resumed pings again', async () => {
    const { http, lifecycle, timers } = setUp();
    await answer(http);
    lifecycle.emit('inactive');
    expect(http.requests).toHaveLength(1);
    expect(timers.pending).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(http.last.params.f).toBe('0');
  });

  it('a ping under way when paused still arms a re-ping, which fires in the background', async () => {
    const { http, lifecycle, timers } = setUp();
    lifecycle.emit('paused');
    await answer(http);
    expect(timers.pending).toHaveLength(1);
    timers.firePending();
    expect(http.requests).toHaveLength(2);
    await answer(http);
    expect(timers.pending).toHaveLength(1);
  });
});

describe('re-ping', () => {
  it('arms one 1800 s timer after every ping, replacing the earlier one', async () => {
    const { http, timers, service } = setUp();
    await answer(http);
    expect(timers.pending.map((t) => t.delayMs)).toEqual([rePingDelayMs]);
    expect(rePingDelayMs).toBe(1_800_000);
    void service.ping();
    await answer(http);
    expect(timers.started).toHaveLength(2);
    expect(timers.pending).toHaveLength(1);
    timers.firePending();
    expect(http.requests).toHaveLength(3);
  });

  it('overlapping pings take the flags once and leave one timer pending', async () => {
    const { http, lifecycle, timers } = setUp();
    const launch = http.last;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    const resume = http.last;
    expect([launch.params.l, launch.params.f]).toEqual(['1', '0']);
    expect([resume.params.l, resume.params.f]).toEqual(['0', '1']);
    resume.reply(jsonReply({}));
    await settle();
    launch.reply(jsonReply({}));
    await settle();
    expect(timers.started).toHaveLength(2);
    expect(timers.pending).toHaveLength(1);
  });
});

describe('the reply', () => {
  it.each([
    ['{"interstitialDelay": 5}', { interstitialDelay: 5 }, 5],
    ['an explicit null', { interstitialDelay: null }, 0],
    ['no such key', { isEnabled: true }, 0],
    ['a delay of 30000', { interstitialDelay: 30000, isEnabled: null }, 30000],
  ])('with %s sets the delay to what it should be', async (_case, reply, expected) => {
    const { http, manager } = setUp();
    await answer(http, jsonReply(reply));
    expect(manager.interstitialDelay).toBe(expected);
    expect(failures()).toEqual([]);
  });

  it.each([
    ['a text delay', { interstitialDelay: '5', splashDelayMin: 1, splashDelayMax: 1 }],
    ['a fractional delay', { interstitialDelay: 5.5, splashDelayMin: 1, splashDelayMax: 1 }],
    ['a text "isEnabled"', { isEnabled: 'yes', interstitialDelay: 9 }],
  ])('with %s fails: printed, delay kept, splash not read, re-ping armed', async (_c, reply) => {
    const { http, manager, timers, service } = setUp();
    manager.setInterstitialDelay(77);
    const drawn: number[] = [];
    service.splashDelays.listen((value) => drawn.push(value));
    await answer(http, jsonReply(reply));
    expect(manager.interstitialDelay).toBe(77);
    expect(drawn).toEqual([]);
    expect(failures()).toHaveLength(1);
    expect(timers.pending).toHaveLength(1);
  });

  it('with a splash range of 2..4 adds one value in the range', async () => {
    const { http, service, timers } = setUp();
    const drawn: number[] = [];
    service.splashDelays.listen((value) => drawn.push(value));
    for (let i = 0; i < 40; i++) {
      await answer(http, jsonReply({ splashDelayMin: 2, splashDelayMax: 4 }));
      timers.firePending();
    }
    expect(drawn).toHaveLength(40);
    expect(new Set(drawn)).toEqual(new Set([2, 3, 4]));
  });

  it.each([
    ['only the minimum', { splashDelayMin: 2 }],
    ['only the maximum', { splashDelayMax: 4 }],
    ['a null maximum', { splashDelayMin: 2, splashDelayMax: null }],
  ])('with %s adds nothing and fails nothing', async (_case, reply) => {
    const { http, service } = setUp();
    const drawn: number[] = [];
    service.splashDelays.listen((value) => drawn.push(value));
    await answer(http, jsonReply(reply));
    expect(drawn).toEqual([]);
    expect(failures()).toEqual([]);
  });

  it('with the minimum above the maximum prints the failure and keeps the delay it set', async () => {
    const { http, manager, timers, service } = setUp();
    const drawn: number[] = [];
    service.splashDelays.listen((value) => drawn.push(value));
    await answer(http, jsonReply({ interstitialDelay: 12, splashDelayMin: 5, splashDelayMax: 4 }));
    expect(manager.interstitialDelay).toBe(12);
    expect(drawn).toEqual([]);
    expect(failures()).toEqual([expect.stringMatching(/^RangeError/)]);
    expect(timers.pending).toHaveLength(1);
  });

  it('after the splash delays are closed, a drawn delay is a printed failure', async () => {
    const { http, manager, service } = setUp();
    service.closeSplashDelays();
    await answer(http, jsonReply({ interstitialDelay: 3, splashDelayMin: 1, splashDelayMax: 2 }));
    expect(manager.interstitialDelay).toBe(3);
    expect(failures()).toEqual([expect.stringContaining('Cannot add event after closing')]);
  });

  it.each([
    ['not JSON', textReply('<html>busy</html>', 'text/html'), null],
    ['a JSON list', jsonReply([1, 2]), '[1,2]'],
    ['a JSON text', jsonReply('hello'), 'hello'],
    ['JSON null', jsonReply(null), 'null'],
    ['empty', textReply(''), null],
  ])('that is %s is printed and the re-ping still armed', async (_case, reply, printed) => {
    const { http, timers, manager } = setUp();
    await answer(http, reply);
    if (printed !== null) expect(logs.prints).toContain(printed);
    expect(failures()).toHaveLength(1);
    expect(manager.interstitialDelay).toBe(0);
    expect(timers.pending).toHaveLength(1);
  });

  it('is decoded by the charset it declares', async () => {
    const { http } = setUp();
    const latin1 = Uint8Array.from([...'{"name":"Jos\xe9"}'].map((c) => c.charCodeAt(0)));
    http.last.reply({
      status: 200,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
      body: latin1,
    });
    await settle();
    expect(logs.prints).toContain('{"name":"José"}');
  });

  it('is read whatever the status code', async () => {
    const { http, manager } = setUp();
    await answer(http, { ...jsonReply({ interstitialDelay: 8 }), status: 503 });
    expect(manager.interstitialDelay).toBe(8);
  });

  it('a reply of megabytes is printed cut short, the app key scrubbed first', async () => {
    const { http, timers } = setUp();
    const huge = `${canaryKey.toUpperCase()}${'x'.repeat(3_000_000)}`;
    await answer(http, jsonReply([huge]));
    expect(logs.prints.every((line) => line.length < maxPrintedReply + 100)).toBe(true);
    expect(logs.prints.join('\n').toLowerCase()).not.toContain(canaryKey);
    expect(failures()).toHaveLength(1);
    expect(timers.pending).toHaveLength(1);
  });

  it('asks for a time-out, and a timed-out request arms the re-ping like any failure', async () => {
    const { http, timers } = setUp();
    expect(http.last.timeoutMs).toBe(pingTimeoutMs);
    http.last.fail(new TimeoutFailure(`No reply within ${pingTimeoutMs} ms`));
    await settle();
    expect(logs.prints).toContain(`TimeoutFailure: No reply within ${pingTimeoutMs} ms`);
    expect(timers.pending.map((timer) => timer.delayMs)).toEqual([rePingDelayMs]);
  });

  it('a failed request is printed and the re-ping still armed', async () => {
    const { http, timers } = setUp();
    http.last.fail(new TypeError('fetch failed'));
    await settle();
    expect(logs.prints).toContain('TypeError: fetch failed');
    expect(timers.pending).toHaveLength(1);
  });
});

it('a base URL without a host fails before the flags are taken', async () => {
  const { http, service, timers } = setUp('not a url');
  await settle();
  expect(http.requests).toHaveLength(0);
  expect(failures()).toHaveLength(1);
  expect(timers.pending).toHaveLength(1);
  expect(service.takeLaunchFlag()).toBe(1);
  expect(service.takeLaunchFlag()).toBe(0);
});

it('the ping itself never rejects', async () => {
  const { http, service } = setUp();
  const second = service.ping();
  http.last.reply(textReply('}{'));
  await expect(second).resolves.toBeUndefined();
});
