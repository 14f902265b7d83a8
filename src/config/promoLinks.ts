/**
 * The links the in-app promo server hands out. Here, not beside that server, because the
 * web build's Content-Security-Policy must allow their hosts; no imports, since the build
 * configuration reads this file outside the app.
 */

/** Any public page serves as the canned promo link. */
export const sampleLink = 'https://example.com/';
export const sampleImageLink =
  'https://upload.wikimedia.org/wikipedia/commons/4/47/PNG_transparency_demonstration_1.png';
