import { Cubit } from '@/platform/bloc';
import { Equatable } from '@/platform/equatable';
import { developerLog } from '@/platform/log';

import type { SearchContext, SearchRepository, SearchResultItem } from './searchRepository';

const NO_RESULTS: readonly SearchResultItem[] = Object.freeze([]);

export abstract class SearchResultsState extends Equatable {
  abstract get results(): readonly SearchResultItem[];
  abstract get isLoading(): boolean;
}

/** Nothing searched (or the query was emptied): the page shows its body. */
export class SearchIdle extends SearchResultsState {
  get results(): readonly SearchResultItem[] {
    return NO_RESULTS;
  }
  get isLoading(): boolean {
    return false;
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** Hits to show; while loading, the hits of the previous search. */
export class SearchResults extends SearchResultsState {
  constructor(
    readonly results: readonly SearchResultItem[],
    readonly isLoading: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

export class SearchFailed extends SearchResultsState {
  get results(): readonly SearchResultItem[] {
    return NO_RESULTS;
  }
  get isLoading(): boolean {
    return false;
  }
  get props(): readonly unknown[] {
    return [];
  }
}

/** True when the page shows the results view rather than its body. */
export function showsResults(state: SearchResultsState): boolean {
  return state instanceof SearchResults || state instanceof SearchFailed;
}

/** One page's activity search: turns the search field's text into hits. */
export class SearchCubit extends Cubit<SearchResultsState> {
  private last: readonly SearchResultItem[] = NO_RESULTS;

  constructor(readonly repository: SearchRepository) {
    super(new SearchIdle());
  }

  /** The hits of the last search that completed. */
  get lastResults(): readonly SearchResultItem[] {
    return this.last;
  }

  async runSearch(query: string, context: SearchContext): Promise<void> {
    if (query.length === 0) {
      this.emit(new SearchIdle());
      return;
    }
    // A trailing space after a word is not worth a search; a lone space still is.
    if (query.length >= 2 && query.endsWith(' ')) return;
    try {
      this.emit(new SearchResults(this.last, true));
      const hits = await this.repository.search(query, context);
      this.emit(new SearchResults(hits, false));
      this.last = hits;
    } catch (error) {
      developerLog('The search failed', { name: 'search', level: 900, error });
      this.emit(new SearchFailed());
    }
  }
}
