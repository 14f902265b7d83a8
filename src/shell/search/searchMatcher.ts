import Fuse from 'fuse.js';

/** The matcher's settings: an exact hit scores its offset / 100, so 0.3 reaches 30 characters in. */
export const MATCHER_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
} as const;

/** Longest pattern the Bitap matcher takes in one piece; Fuse splits longer ones. */
export const MAX_PATTERN_LENGTH = 32;

/**
 * The keys the query matches, best score first, ties in key order. Each key goes through
 * the Bitap matcher itself: Fuse's list search answers every key, unscored, for a query of
 * blanks, whereas a lone " " is a real search. A query longer than 32 characters is matched
 * in 32-character pieces, each expected at its own offset; the score is their average, and
 * any matching piece counts.
 */
export function matchKeys(query: string, keys: readonly string[]): string[] {
  return keys
    .map((key, index) => ({ key, index, result: Fuse.match(query, key, MATCHER_OPTIONS) }))
    .filter(({ result }) => result.isMatch)
    .sort((a, b) => a.result.score - b.result.score || a.index - b.index)
    .map(({ key }) => key);
}
