import Fuse from 'fuse.js';

import { type ActivityConfig, AppConfig } from '@/config/model';
import { ValueSet } from '@/platform/equatable';
import { ProviderNotFoundError } from '@/platform/provider';

/** What a search reads of the UI tree it runs from. */
export interface SearchContext {
  /** The AppConfig provided above the caller; null when none is. */
  readonly appConfig: AppConfig | null;
}

/** One hit; compared by identity. */
export class SearchResultItem {
  constructor(readonly activityConfig: ActivityConfig) {}
}

export interface SearchRepository {
  search(query: string, context: SearchContext): Promise<readonly SearchResultItem[]>;
}

/** The matcher's settings: an exact hit scores its offset / 100, so 0.3 reaches 30 characters in. */
export const MATCHER_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
} as const;

/** Longest pattern the Bitap matcher takes in one piece; Fuse splits longer ones. */
export const MAX_PATTERN_LENGTH = 32;

/** Search tags joined per activity, in route order; activities without tags are left out. */
export function searchKeys(config: AppConfig): Map<string, ActivityConfig[]> {
  const keys = new Map<string, ActivityConfig[]>();
  for (const route of config.routes) {
    const activity = route.activityConfig;
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    const list = keys.get(key);
    if (list) list.push(activity);
    else keys.set(key, [activity]);
  }
  return keys;
}

/**
 * Finds activities by an approximate match of the query against their joined search tags.
 * Everything is built anew per search from the current AppConfig.
 */
export class ActivitySearchRepository implements SearchRepository {
  search(query: string, context: SearchContext): Promise<readonly SearchResultItem[]> {
    try {
      return Promise.resolve(this.findActivities(query, context));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  findActivities(query: string, context: SearchContext): SearchResultItem[] {
    if (query.length === 0) return [];
    const config = context.appConfig;
    if (!config) throw new ProviderNotFoundError(AppConfig);
    const keys = searchKeys(config);
    if (keys.size === 0) return [];
    const found = new ValueSet<ActivityConfig>();
    for (const key of matchKeys(query, [...keys.keys()])) {
      for (const activity of keys.get(key) ?? []) found.add(activity);
    }
    return found.toArray().map((activity) => new SearchResultItem(activity));
  }
}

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
