import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';

import {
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

describe('scrubEvent', () => {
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
