import { type ActivityConfig, AppConfig } from '@/config/model';
import { ValueSet } from '@/platform/equatable';
import { prefetchWhenIdle } from '@/platform/lazyPart';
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

/** The keys a query matches, best first. */
export type KeyMatcher = (query: string, keys: readonly string[]) => string[];

let loadedMatcher: KeyMatcher | null = null;

/** The matcher is its own chunk: only a search needs it. */
const loadMatcher = () =>
  import('./searchMatcher').then((matcher) => {
    loadedMatcher = matcher.matchKeys;
    return matcher;
  });
prefetchWhenIdle(loadMatcher);

export interface SearchRepository {
  search(query: string, context: SearchContext): Promise<readonly SearchResultItem[]>;
}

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
    // Once the matcher has arrived, a search answers as soon as before, in the same task.
    if (loadedMatcher) return this.searchWith(loadedMatcher, query, context);
    return loadMatcher().then((matcher) => this.searchWith(matcher.matchKeys, query, context));
  }

  private searchWith(
    match: KeyMatcher,
    query: string,
    context: SearchContext,
  ): Promise<readonly SearchResultItem[]> {
    try {
      return Promise.resolve(this.findActivities(query, context, match));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  findActivities(query: string, context: SearchContext, match: KeyMatcher): SearchResultItem[] {
    if (query.length === 0) return [];
    const config = context.appConfig;
    if (!config) throw new ProviderNotFoundError(AppConfig);
    const keys = searchKeys(config);
    if (keys.size === 0) return [];
    const found = new ValueSet<ActivityConfig>();
    for (const key of match(query, [...keys.keys()])) {
      for (const activity of keys.get(key) ?? []) found.add(activity);
    }
    return found.toArray().map((activity) => new SearchResultItem(activity));
  }
}
