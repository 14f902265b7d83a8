// @vitest-environment node
import { createServer, type Server } from 'node:http';

import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';

import { FetchHttpClient } from '@/platform/http';
import { type CapturedLogs, captureLogs } from '@/platform/tickerAndLog.fixtures';

import { InterstitialManager } from '../ads/interstitialManager';
import { createPingService, PingService } from './pingService';
import {
  canaryKey,
  FakeLifecycle,
  FakeTimers,
  pingSettings,
} from '@/engagement/ping/pingDependencies.fixtures';

let server: Server;
let port = 0;
const received: { url: string; host: string | undefined }[] = [];
let nextReply: { contentType: string; body: Buffer } = {
  contentType: 'application/json',
  body: Buffer.from('{}'),
};
let logs: CapturedLogs;

beforeAll(async () => {
  server = createServer((req, res) => {
    received.push({ url: req.url ?? '', host: req.headers['x-original-host']?.toString() });
    res.writeHead(200, { 'content-type': nextReply.contentType }).end(nextReply.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as { port: number }).port;
  logs = captureLogs();
});

afterEach(() => {
  PingService.instance = null;
});

afterAll(async () => {
  logs.restore();
  await new Promise((done) => server.close(done));
});

// The service always speaks https; this test's server is plain http on loopback.
const toLocalServer = new FetchHttpClient((input, init) => {
  const url = new URL(input);
  const headers = { ...(init.headers as Record<string, string>), 'x-original-host': url.host };
  url.protocol = 'http:';
  url.host = `127.0.0.1:${port}`;
  return fetch(url, { ...init, headers });
});

async function pingOnce(reply: typeof nextReply) {
  nextReply = reply;
  const manager = new InterstitialManager();
  const timers = new FakeTimers();
  const service = createPingService(manager, pingSettings('https://ping.test.example/x'), {
    http: toLocalServer,
    lifecycle: new FakeLifecycle(),
    timers,
    now: () => 1_234_567_890_123,
  });
  // The launch ping has ended once it arms its re-ping.
  await vi.waitFor(() => expect(timers.started).toHaveLength(1));
  return { manager, timers, service };
}

it('reaches the server with the query in order and applies the reply', async () => {
  const { manager, timers } = await pingOnce({
    contentType: 'application/json',
    body: Buffer.from('{"isEnabled":true,"interstitialDelay":4500}'),
  });
  expect(received.at(-1)).toEqual({
    url: `/v3/ping/?_v=3&a=${canaryKey}&l=1&f=0&_cb=1234567890123`,
    host: 'ping.test.example',
  });
  expect(manager.interstitialDelay).toBe(4500);
  expect(timers.pending).toHaveLength(1);
});

it('decodes the reply by the charset the server declares', async () => {
  await pingOnce({
    contentType: 'application/json; charset=utf-16le',
    body: Buffer.from('{"note":"Zoë"}', 'utf16le'),
  });
  expect(logs.prints).toContain('{"note":"Zoë"}');
  expect(received).toHaveLength(2);
});
