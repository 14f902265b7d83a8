import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';

import {
  capText,
  maxBreadcrumbText,
  scrubBreadcrumb,
  scrubEvent,
  scrubText,
  scrubValue,
  withoutAppKeyParameter,
} from './appKeyScrubbing';
import { canaryKey } from '@/engagement/ping/pingDependencies.fixtures';

const ping = 'https://ping.test.example/v3/ping/';

describe('withoutAppKeyParameter', () => {
  it.each([
    [`${ping}?_v=3&a=${canaryKey}&l=1&f=0&_cb=1`, `${ping}?_v=3&l=1&f=0&_cb=1`],
    [`${ping}?a=${canaryKey}&l=1`, `${ping}?l=1`],
    [`${ping}?_v=3&a=${canaryKey}`, `${ping}?_v=3`],
    [`${ping}?a=${canaryKey}`, ping],
    [`${ping}?a=${canaryKey}#top`, `${ping}#top`],
    [`/v3/ping/?%61=${canaryKey}&l=0`, '/v3/ping/?l=0'],
    [`GET "${ping}?a=${canaryKey}&l=0" failed`, `GET "${ping}?l=0" failed`],
    [`two: ${ping}?a=x&b=1 and /p?a=y`, `two: ${ping}?b=1 and /p`],
    [`${ping}?aa=1&ba=2&a_=3`, `${ping}?aa=1&ba=2&a_=3`],
    ['what? a=b', 'what? a=b'],
    ['no query at all', 'no query at all'],
  ])('%s', (text, expected) => {
    expect(withoutAppKeyParameter(text)).toBe(expected);
  });
});

describe('scrubText', () => {
  it('also hides the literal secret outside any query', () => {
    expect(
      scrubText(`key ${canaryKey} and ${encodeURIComponent('a b/c')}`, [canaryKey, 'a b/c']),
    ).toBe('key [Filtered] and [Filtered]');
  });

  it.each([
    ['upper case', canaryKey.toUpperCase()],
    ['mixed case', canaryKey.slice(0, 8).toUpperCase() + canaryKey.slice(8)],
    ['URL-encoded upper case', encodeURIComponent(canaryKey).toUpperCase()],
  ])('hides the secret in %s', (_case, form) => {
    expect(scrubText(`key=${form};`, [canaryKey])).toBe('key=[Filtered];');
  });

  it('ignores an empty secret', () => {
    expect(scrubText('plain', [''])).toBe('plain');
  });
});

describe('scrubValue', () => {
  it('scrubs nested strings in plain objects and arrays, leaving the input untouched', () => {
    const input = { url: `${ping}?a=${canaryKey}`, list: [1, { to: `/x?a=${canaryKey}` }] };
    const scrubbed = scrubValue(input, [canaryKey]);
    expect(scrubbed).toEqual({ url: ping, list: [1, { to: '/x' }] });
    expect(input.url).toContain(canaryKey);
  });

  it('passes through values that hold nothing to scrub, as the same objects', () => {
    const error = new Error(canaryKey);
    const input = { n: 1, error, nested: ['clean'] };
    expect(scrubValue(input, [canaryKey])).toBe(input);
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    ['fetch', { url: `${ping}?_v=3&a=${canaryKey}`, method: 'GET', status_code: 200 }],
    ['xhr', { url: `${ping}?a=${canaryKey}&l=0`, method: 'GET' }],
    ['navigation', { from: `/a?a=${canaryKey}`, to: `/b?x=1&a=${canaryKey}` }],
    ['console', { arguments: [`Ping url -> ${ping}?a=${canaryKey}`], logger: 'console' }],
  ])('removes the key from a %s breadcrumb', (category, data) => {
    const crumb = scrubBreadcrumb(
      { category, message: `${ping}?a=${canaryKey}`, data, timestamp: 1 },
      [canaryKey],
    );
    expect(JSON.stringify(crumb)).not.toContain(canaryKey);
    expect(crumb.category).toBe(category);
    expect(crumb.timestamp).toBe(1);
    expect(crumb.data?.method ?? 'GET').toBe('GET');
  });
});

describe('capping breadcrumbs', () => {
  it('cuts a long message and every long text in its data, saying how much went', () => {
    const long = 'x'.repeat(3_000_000);
    const crumb = scrubBreadcrumb(
      {
        category: 'console',
        message: long,
        data: { arguments: [long, 'short'], nested: { a: long } },
      },
      [canaryKey],
    );
    const cut = capText(long, maxBreadcrumbText);
    expect(cut).toHaveLength(
      maxBreadcrumbText + `… [${3_000_000 - maxBreadcrumbText} more characters]`.length,
    );
    expect(crumb.message).toBe(cut);
    expect(crumb.data).toEqual({ arguments: [cut, 'short'], nested: { a: cut } });
    expect(JSON.stringify(crumb).length).toBeLessThan(5 * maxBreadcrumbText);
  });

  it('scrubs before it cuts, so no piece of the key is left at the edge', () => {
    const text = `${'y'.repeat(maxBreadcrumbText - 10)}${canaryKey}`;
    expect(scrubBreadcrumb({ message: text }, [canaryKey]).message).not.toContain(
      canaryKey.slice(0, 10),
    );
  });

  it('keeps short texts as they are', () => {
    expect(capText('short', maxBreadcrumbText)).toBe('short');
  });
});

describe('scrubEvent', () => {
  const upper = canaryKey.toUpperCase();
  it.each([
    ['extra', { extra: { reply: `key ${canaryKey}`, deep: { list: [`/p?a=${canaryKey}`] } } }],
    ['contexts', { contexts: { ping: { url: `${ping}?a=${canaryKey}`, key: upper } } }],
    ['tags', { tags: { key: canaryKey, other: upper } }],
    ['fingerprint', { fingerprint: ['{{ default }}', canaryKey] }],
    ['transaction', { transaction: `GET ${ping}?a=${canaryKey}` }],
    ['message', { message: `failed with ${upper}` }],
    ['logentry', { logentry: { message: 'failed %s', params: [canaryKey] } }],
    ['user', { user: { id: canaryKey } }],
    ['request', { request: { url: `${ping}?a=${canaryKey}`, query_string: `a=${canaryKey}` } }],
    ['exception values', { exception: { values: [{ type: 'TypeError', value: `GET ${upper}` }] } }],
    [
      'stack frame variables',
      {
        exception: {
          values: [{ stacktrace: { frames: [{ function: 'ping', vars: { key: canaryKey } }] } }],
        },
      },
    ],
    ['breadcrumb messages', { breadcrumbs: [{ message: `Ping reply ${upper}` }] }],
    ['breadcrumb data', { breadcrumbs: [{ data: { url: `${ping}?a=${canaryKey}` } }] }],
    ['breadcrumb arguments', { breadcrumbs: [{ data: { arguments: [`key ${canaryKey}`] } }] }],
  ])('removes the key, in any case, from %s', (_case, fields) => {
    const event = { type: undefined, ...fields } as ErrorEvent;
    const scrubbed = scrubEvent(event, [canaryKey]);
    expect(JSON.stringify(scrubbed).toLowerCase()).not.toContain(canaryKey);
    expect(Object.keys(scrubbed).sort()).toEqual(Object.keys(event).sort());
  });

  it('removes the key from request, message, exception values and breadcrumbs', () => {
    const event = {
      type: undefined,
      message: `failed ${ping}?a=${canaryKey}`,
      request: { url: `${ping}?a=${canaryKey}&l=1`, query_string: `a=${canaryKey}` },
      exception: { values: [{ type: 'TypeError', value: `GET ${ping}?a=${canaryKey}` }] },
      breadcrumbs: [{ data: { url: `${ping}?a=${canaryKey}` } }],
      tags: { appId: 'com.example' },
    } as ErrorEvent;
    const scrubbed = scrubEvent(event, [canaryKey]);
    expect(JSON.stringify(scrubbed)).not.toContain(canaryKey);
    expect(scrubbed.request?.url).toBe(`${ping}?l=1`);
    expect(scrubbed.exception?.values?.[0]?.type).toBe('TypeError');
    expect(scrubbed.tags).toEqual({ appId: 'com.example' });
  });
});
