import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

/** The query parameter that carries the ping's app key. */
export const appKeyParameter = 'a';

const queryPattern = /\?([^\s#"'<>`]*)/g;

function parameterName(part: string): string {
  const raw = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** Drops the app-key parameter from every URL query found in the text. */
export function withoutAppKeyParameter(text: string): string {
  return text.replace(queryPattern, (whole, query: string) => {
    const parts = query.split('&');
    const kept = parts.filter((part) => parameterName(part) !== appKeyParameter);
    if (kept.length === parts.length) return whole;
    return kept.length === 0 ? '' : `?${kept.join('&')}`;
  });
}

const redacted = '[Filtered]';

/** The text without the app-key parameter and without any literal occurrence of a secret. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = withoutAppKeyParameter(text);
  for (const secret of secrets) {
    if (secret === '') continue;
    scrubbed = scrubbed.split(secret).join(redacted);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) scrubbed = scrubbed.split(encoded).join(redacted);
  }
  return scrubbed;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const maxDepth = 6;

/**
 * Strings, arrays and plain objects come back scrubbed (as copies where something
 * changed); anything else (errors, class instances) is passed through untouched.
 */
export function scrubValue<T>(value: T, secrets: readonly string[], depth = 0): T {
  if (typeof value === 'string') return scrubText(value, secrets) as T;
  if (depth >= maxDepth) return value;
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    const scrubbed = items.map((item) => scrubValue(item, secrets, depth + 1));
    return (scrubbed.every((item, index) => item === items[index]) ? value : scrubbed) as T;
  }
  if (isPlainObject(value)) {
    let changed = false;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const scrubbed = scrubValue(item, secrets, depth + 1);
      if (scrubbed !== item) changed = true;
      copy[key] = scrubbed;
    }
    return (changed ? copy : value) as T;
  }
  return value;
}

/** Message and data (fetch/xhr `url`, navigation `from`/`to`, console arguments) scrubbed. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, secrets: readonly string[]): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') {
    scrubbed.message = scrubText(breadcrumb.message, secrets);
  }
  if (breadcrumb.data) scrubbed.data = scrubValue(breadcrumb.data, secrets);
  return scrubbed;
}

/** The request, message, exception texts and breadcrumbs of an event scrubbed. */
export function scrubEvent(event: ErrorEvent, secrets: readonly string[]): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  if (event.request) scrubbed.request = scrubValue(event.request, secrets);
  if (event.message !== undefined) scrubbed.message = scrubValue(event.message, secrets);
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((exception) =>
        exception.value === undefined
          ? exception
          : { ...exception, value: scrubText(exception.value, secrets) },
      ),
    };
  }
  if (event.breadcrumbs) {
    scrubbed.breadcrumbs = event.breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, secrets));
  }
  return scrubbed;
}
