// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildUrl, charsetOf, decodeBody, FetchHttpClient, type HttpResponse } from './http';
import { isNetworkFailure, TimeoutFailure } from './networkErrors';

interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

describe('FetchHttpClient against a local server', () => {
  let server: Server;
  let base = '';
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      if (req.url?.startsWith('/silent')) return; // never answers
      if (req.url?.startsWith('/slow-body')) {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.write('first part'); // and the rest never comes
        return;
      }
      if (req.url?.startsWith('/missing')) {
        res.writeHead(404, { 'content-type': 'text/plain', 'x-reason': 'gone' }).end('nope');
        return;
      }
      res
        .writeHead(200, { 'content-type': 'application/octet-stream', 'X-Mixed-Case': 'yes' })
        .end(Buffer.from([0, 1, 2, 254, 255]));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });

  afterAll(() => {
    server.closeAllConnections();
    return new Promise((done) => server.close(done));
  });

  it('sends the query in the given order, encoded, with the given headers', async () => {
    const client = new FetchHttpClient();
    await client.get(`${base}/v3/ping/`, {
      query: [
        ['_v', '3'],
        ['z', 'a b&c=d'],
        ['a', 'é/?'],
        ['_v', 'again'],
      ],
      headers: { packageName: 'com.example.app' },
    });
    const request = seen[seen.length - 1];
    expect(request?.url).toBe('/v3/ping/?_v=3&z=a+b%26c%3Dd&a=%C3%A9%2F%3F&_v=again');
    expect(request?.headers.packagename).toBe('com.example.app');
  });

  it('answers status, lower-cased headers and the body bytes untouched', async () => {
    const response = await new FetchHttpClient().get(`${base}/bytes`);
    expect(response.status).toBe(200);
    expect(response.headers['x-mixed-case']).toBe('yes');
    expect([...response.body]).toEqual([0, 1, 2, 254, 255]);
  });

  it('answers an error status as a reply, not a failure', async () => {
    const response = await new FetchHttpClient().get(`${base}/missing`);
    expect(response.status).toBe(404);
    expect(response.headers['x-reason']).toBe('gone');
    expect(new TextDecoder().decode(response.body)).toBe('nope');
  });

  it('fails when no reply arrives', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as { port: number }).port;
    await new Promise((done) => closed.close(done));
    await expect(new FetchHttpClient().get(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });

  it.each(['/silent', '/slow-body'])(
    'fails a request to %s as a network time-out once its time is up',
    async (path) => {
      const failure = await new FetchHttpClient()
        .get(`${base}${path}`, { timeoutMs: 200 })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TimeoutFailure);
      expect(isNetworkFailure(failure)).toBe(true);
    },
  );

  it('keeps a reply that arrives in time', async () => {
    const response = await new FetchHttpClient().get(`${base}/x`, { timeoutMs: 5000 });
    expect(response.status).toBe(200);
  });
});

describe('buildUrl', () => {
  it('appends to a URL that already has a query', () => {
    expect(buildUrl('https://h.example/p?x=1', [['y', '2']]).toString()).toBe(
      'https://h.example/p?x=1&y=2',
    );
  });
});

const reply = (bytes: number[] | Uint8Array, contentType?: string): HttpResponse => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: Uint8Array.from(bytes),
});

describe('charsetOf', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; Charset = utf-16le ; format=flowed', 'utf-16le'],
    ['text/plain; charset=', null],
  ])('%j declares %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const eAcute = 'é';

  it.each([
    ['the declared latin-1', [0xe9], 'text/plain; charset=iso-8859-1', eAcute],
    ['UTF-8 when none is declared', [0xc3, 0xa9], 'application/json', eAcute],
    ['UTF-8 without a content type', [0xc3, 0xa9], undefined, eAcute],
    ['UTF-8 for an unknown label', [0xc3, 0xa9], 'text/plain; charset=klingon', eAcute],
    ['the declared UTF-16', [0xe9, 0x00], 'text/plain; charset=utf-16le', eAcute],
  ])('decodes by %s', (_case, bytes, contentType, expected) => {
    expect(decodeBody(reply(bytes, contentType))).toBe(expected);
  });

  it('fails on bytes that are not valid in the charset', () => {
    expect(() => decodeBody(reply([0xff, 0xfe, 0xfd], 'application/json; charset=utf-8'))).toThrow(
      TypeError,
    );
  });
});
