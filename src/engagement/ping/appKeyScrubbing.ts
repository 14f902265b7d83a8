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

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text without the app-key parameter and without any occurrence of a secret, in any case. */
export function scrubText(text: string, secrets: readonly string[]): string {
  let scrubbed = withoutAppKeyParameter(text);
  for (const secret of secrets) {
    if (secret === '') continue;
    const forms = new Set([secret, encodeURIComponent(secret)]);
    const pattern = new RegExp([...forms].map(escapeForPattern).join('|'), 'gi');
    scrubbed = scrubbed.replace(pattern, redacted);
  }
  return scrubbed;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Deep enough for stack frame variables (event → exception → values → frame → vars → …). */
const maxDepth = 12;

/**
 * Strings, arrays and plain objects come back with `change` applied to every string (as
 * copies where something changed); anything else (errors, class instances) is passed through.
 */
function mapStrings<T>(value: T, change: (text: string) => string, depth = 0): T {
  if (typeof value === 'string') return change(value) as T;
  if (depth >= maxDepth) return value;
  if (Array.isArray(value)) {
    const items: unknown[] = value;
    const mapped = items.map((item) => mapStrings(item, change, depth + 1));
    return (mapped.every((item, index) => item === items[index]) ? value : mapped) as T;
  }
  if (isPlainObject(value)) {
    let changed = false;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const mapped = mapStrings(item, change, depth + 1);
      if (mapped !== item) changed = true;
      copy[key] = mapped;
    }
    return (changed ? copy : value) as T;
  }
  return value;
}

export function scrubValue<T>(value: T, secrets: readonly string[]): T {
  return mapStrings(value, (text) => scrubText(text, secrets));
}

/** Longest text a breadcrumb keeps in its message or in any one field of its data. */
export const maxBreadcrumbText = 1024;

/** The text cut to `max` characters, saying how much was left out. */
export function capText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… [${text.length - max} more characters]`;
}

/**
 * Message and data (fetch/xhr `url`, navigation `from`/`to`, console arguments) scrubbed
 * and capped: a console line holding a whole server reply would otherwise ride along in
 * every later event and make it too large to be accepted.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, secrets: readonly string[]): Breadcrumb {
  const clean = (text: string) => capText(scrubText(text, secrets), maxBreadcrumbText);
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') scrubbed.message = clean(breadcrumb.message);
  if (breadcrumb.data) scrubbed.data = mapStrings(breadcrumb.data, clean);
  return scrubbed;
}

/** Every text of the event scrubbed: message, request, exceptions, extra, contexts, tags,
 * fingerprint, transaction, user and breadcrumbs alike. */
export function scrubEvent(event: ErrorEvent, secrets: readonly string[]): ErrorEvent {
  const { breadcrumbs, ...rest } = event;
  const scrubbed: ErrorEvent = scrubValue(rest, secrets);
  if (breadcrumbs) {
    scrubbed.breadcrumbs = breadcrumbs.map((crumb) => scrubBreadcrumb(crumb, secrets));
  }
  return scrubbed;
}
