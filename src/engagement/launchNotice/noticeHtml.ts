import DOMPurify from 'dompurify';

/**
 * The notice body may hold text markup and links, nothing else: no styles (they would
 * restyle the whole app), no forms, no media and nothing that loads when the notice shows.
 * Dropped elements keep their text.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'em',
  'strong',
  'b',
  'i',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
];

/** Links only to web pages, mail and phone numbers; any other address is dropped. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR: ['href'],
    ALLOWED_URI_REGEXP: LINK_SCHEMES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
