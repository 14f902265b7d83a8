import fc from 'fast-check';

import { captureLogs } from '@/platform/tickerAndLog.fixtures';
import { MemoryPreferences } from '@/platform/preferences';

import {
  GamificationBannerContent,
  GamificationConfig,
  GamificationIconContent,
  GamificationType,
  IconLocation,
} from './gamificationConfig';
import { GamificationRepository } from './gamificationRepository';
import type { GamificationHttpClient, InProcessReply } from './inProcessHttp';
import { bannerDocument, GamificationMockClient, iconDocument } from './mockGamificationApi';

const ok = (body: string): InProcessReply => ({
  statusCode: 200,
  body,
  headers: { 'content-type': 'application/json' },
  reasonPhrase: null,
});

function answering(reply: () => Promise<InProcessReply>) {
  const calls: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  const client: GamificationHttpClient = {
    get: (url, headers) => {
      calls.push({ url, headers });
      return reply();
    },
  };
  return { client, calls };
}

function repositoryWith(client: GamificationHttpClient, store = new MemoryPreferences()) {
  return new GamificationRepository('com.example.app', 'project-7', client, store);
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const errorLines = () =>
  logs.developerLogs
    .map((line) => line.message)
    .filter((m) => m.startsWith('GamificationRepository.getConfig() error: '));

const installOne = '0b6f7a52-1c3d-11ef-8e4f-0242ac120003';

describe('GamificationRepository.getConfig', () => {
  it('asks the in-app server for the banner path with the three headers, in order', async () => {
    const store = new MemoryPreferences({ gamification_uuid: installOne });
    const { client, calls } = answering(() => Promise.resolve(ok(JSON.stringify(bannerDocument))));
    const config = await repositoryWith(client, store).getConfig();
    expect(calls).toEqual([
      {
        url: '/gamification_banner',
        headers: { packageName: 'com.example.app', projectId: 'project-7', uuid: installOne },
      },
    ]);
    expect(Object.keys(calls[0]?.headers ?? {})).toEqual(['packageName', 'projectId', 'uuid']);
    expect(config?.type).toBe(GamificationType.banner);
  });

  it('answers the enabled banner that lists no page from the real mock client', async () => {
    const config = await repositoryWith(new GamificationMockClient()).getConfig();
    expect(config?.isEnabled).toBe(true);
    expect(config?.content).toBeInstanceOf(GamificationBannerContent);
    expect(config?.activityPaths).toEqual([]);
  });

  it('sends the same install id on every call, made on the first', async () => {
    const store = new MemoryPreferences();
    const { client, calls } = answering(() => Promise.resolve(ok('{}')));
    const repository = repositoryWith(client, store);
    await repository.getConfig();
    await repository.getConfig();
    const ids = calls.map((call) => call.headers.uuid);
    expect(ids[0]).toBe(store.values.get('gamification_uuid'));
    expect(ids[1]).toBe(ids[0]);
  });

  it.each([
    [
      'a 400 reply without reason phrase',
      { statusCode: 400, body: 'Headers are not found', headers: {}, reasonPhrase: null },
      'HttpException',
    ],
    [
      'a 500 reply with a reason phrase',
      { statusCode: 500, body: 'secret body', headers: {}, reasonPhrase: 'Internal Server Error' },
      'HttpException: Internal Server Error',
    ],
  ])(
    'answers nothing and logs the reason phrase, not the body, for %s',
    async (_c, reply, line) => {
      const { client } = answering(() => Promise.resolve(reply));
      expect(await repositoryWith(client).getConfig()).toBeNull();
      expect(errorLines()).toEqual([`GamificationRepository.getConfig() error: ${line}`]);
    },
  );

  it.each([
    ['a body that is not JSON', () => Promise.resolve(ok('not json'))],
    ['a JSON array', () => Promise.resolve(ok('[1,2]'))],
    ['JSON null', () => Promise.resolve(ok('null'))],
    ['an incomplete document', () => Promise.resolve(ok('{"isEnabled":true}'))],
    ['a failing client', () => Promise.reject(new Error('offline'))],
  ])('answers nothing and logs one line for %s', async (_case, reply) => {
    const { client } = answering(reply);
    expect(await repositoryWith(client).getConfig()).toBeNull();
    expect(errorLines()).toHaveLength(1);
  });

  it('fails itself, without asking the server, when the install id cannot be had', async () => {
    const store = new MemoryPreferences();
    store.failing = new Error('store down');
    const { client, calls } = answering(() => Promise.resolve(ok('{}')));
    await expect(repositoryWith(client, store).getConfig()).rejects.toThrow('store down');
    expect(calls).toEqual([]);
    expect(errorLines()).toEqual([]);
  });
});

// Documents close enough to valid that many are accepted and many fail at one key:
// each key is usually valid and sometimes absent or of another kind.
const garbage = fc.oneof(
  fc.constant(undefined),
  fc.string(),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 2 }),
);
const mostly = <T>(valid: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: valid, weight: 12 }, { arbitrary: garbage, weight: 1 });
const colorText = fc.oneof(
  fc.stringMatching(/^#?[0-9a-fA-F]{6}$/),
  fc.stringMatching(/^[0-9a-fA-F]{3,4}$/),
  fc.stringMatching(/^[0-9a-fA-F]{8}$/),
);
const size = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
const nearDocument = fc.record({
  isEnabled: mostly(fc.boolean()),
  type: mostly(fc.constantFrom('banner', 'icon')),
  title: mostly(fc.string()),
  text: mostly(fc.string()),
  url: mostly(fc.string()),
  buttonText: mostly(fc.string()),
  imageUrl: mostly(fc.string()),
  location: mostly(fc.constantFrom('left', 'right')),
  titleColor: mostly(colorText),
  textColor: mostly(colorText),
  iconColor: mostly(colorText),
  themeColor: mostly(colorText),
  buttonColor: mostly(colorText),
  buttonTextColor: mostly(colorText),
  titleFonts: mostly(fc.string()),
  titleSize: mostly(size),
  textFonts: mostly(fc.string()),
  textSize: mostly(size),
  activityPaths: mostly(fc.array(fc.oneof(fc.string(), fc.integer(), fc.boolean()))),
});

const isArgb = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;

function hasThePartsTypes(config: GamificationConfig): boolean {
  if (typeof config.isEnabled !== 'boolean') return false;
  if (!config.activityPaths.every((path) => typeof path === 'string')) return false;
  const { content } = config;
  if (config.type === GamificationType.banner) {
    return (
      content instanceof GamificationBannerContent &&
      [
        content.title,
        content.text,
        content.url,
        content.buttonText,
        content.titleFonts,
        content.textFonts,
      ].every((t) => typeof t === 'string') &&
      [
        content.titleColor,
        content.textColor,
        content.themeColor,
        content.buttonColor,
        content.buttonTextColor,
      ].every(isArgb) &&
      Number.isFinite(content.titleSize) &&
      Number.isFinite(content.textSize)
    );
  }
  return (
    config.type === GamificationType.icon &&
    content instanceof GamificationIconContent &&
    [content.title, content.url, content.imageUrl, content.titleFonts].every(
      (t) => typeof t === 'string',
    ) &&
    (content.location === IconLocation.left || content.location === IconLocation.right) &&
    [content.titleColor, content.iconColor, content.themeColor].every(isArgb) &&
    Number.isFinite(content.titleSize)
  );
}

describe('getConfig on any reply (properties)', () => {
  const store = new MemoryPreferences({ gamification_uuid: 'fixed' });

  it('never throws for any JSON value, and what it accepts has the documented types', async () => {
    let accepted = 0;
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), nearDocument), async (value) => {
        const { client } = answering(() => Promise.resolve(ok(JSON.stringify(value) ?? 'null')));
        const config = await repositoryWith(client, store).getConfig();
        if (config !== null) {
          accepted++;
          expect(hasThePartsTypes(config)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
    // The generator must reach the accepting path, or the type check proves nothing.
    expect(accepted).toBeGreaterThan(0);
  });

  it('never throws for any body text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), async (body) => {
        const { client } = answering(() => Promise.resolve(ok(body)));
        await expect(repositoryWith(client, store).getConfig()).resolves.toSatisfy(
          (config: unknown) => config === null || config instanceof GamificationConfig,
        );
      }),
      { numRuns: 200 },
    );
  });

  it('accepts every valid document, whatever extra keys it carries', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(bannerDocument, iconDocument),
        fc.dictionary(
          fc
            .string()
            .filter((k) => !(k in bannerDocument) && !(k in iconDocument) && k !== '__proto__'),
          fc.jsonValue(),
        ),
        async (document, extra) => {
          const { client } = answering(() =>
            Promise.resolve(ok(JSON.stringify({ ...extra, ...document }))),
          );
          const config = await repositoryWith(client, store).getConfig();
          expect(config?.type).toBe(document.type);
        },
      ),
      { numRuns: 100 },
    );
  });
});
