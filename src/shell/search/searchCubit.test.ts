import { captureLogs } from '@/platform/tickerAndLog.fixtures';
import { testActivity } from '@/shell/scaffold/activityRoute.fixtures';

import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResults,
  type SearchResultsState,
} from './searchCubit';
import { type SearchContext, type SearchRepository, SearchResultItem } from './searchRepository';

const context: SearchContext = { appConfig: null };
const galleryHit = new SearchResultItem(testActivity({ routeName: '/gallery', title: 'Gallery' }));

/** Answers each query from a table; a query it does not know fails. */
class TableRepository implements SearchRepository {
  readonly queries: string[] = [];
  constructor(private readonly table: Record<string, readonly SearchResultItem[]>) {}
  search(query: string): Promise<readonly SearchResultItem[]> {
    this.queries.push(query);
    const hits = this.table[query];
    return hits ? Promise.resolve(hits) : Promise.reject(new Error(`no answer for "${query}"`));
  }
}

function recorded(cubit: SearchCubit): SearchResultsState[] {
  const states: SearchResultsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('SearchCubit.runSearch', () => {
  it('starts idle with no last results', () => {
    const cubit = new SearchCubit(new TableRepository({}));
    expect(cubit.state).toBeInstanceOf(SearchIdle);
    expect(cubit.lastResults).toEqual([]);
  });

  it('emits loading with the last hits, then the hits, for "photo"', async () => {
    const repository = new TableRepository({ photo: [galleryHit] });
    const cubit = new SearchCubit(repository);
    const states = recorded(cubit);
    await cubit.runSearch('photo', context);
    expect(states).toEqual([new SearchResults([], true), new SearchResults([galleryHit], false)]);
    expect(cubit.lastResults).toEqual([galleryHit]);

    // The next search shows the previous hits while it loads.
    await cubit.runSearch('photo', context);
    expect(states.slice(2)).toEqual([
      new SearchResults([galleryHit], true),
      new SearchResults([galleryHit], false),
    ]);
  });

  it('emits SearchIdle for "" at once and keeps the last hits', async () => {
    const repository = new TableRepository({ photo: [galleryHit] });
    const cubit = new SearchCubit(repository);
    await cubit.runSearch('photo', context);
    const states = recorded(cubit);
    await cubit.runSearch('', context);
    expect(states).toEqual([new SearchIdle()]);
    expect(repository.queries).toEqual(['photo']);
    expect(cubit.lastResults).toEqual([galleryHit]);
  });

  it('does nothing at all for "photo " (a trailing space after two or more characters)', async () => {
    const repository = new TableRepository({ photo: [galleryHit] });
    const cubit = new SearchCubit(repository);
    await cubit.runSearch('photo', context);
    const before = cubit.state;
    const states = recorded(cubit);
    await cubit.runSearch('photo ', context);
    expect(states).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(repository.queries).toEqual(['photo']);
  });

  it('searches a lone " "', async () => {
    const repository = new TableRepository({ ' ': [] });
    const cubit = new SearchCubit(repository);
    const states = recorded(cubit);
    await cubit.runSearch(' ', context);
    expect(repository.queries).toEqual([' ']);
    expect(states).toEqual([new SearchResults([], true), new SearchResults([], false)]);
  });

  it('counts the trailing-space rule in UTF-16 code units', async () => {
    const repository = new TableRepository({});
    const cubit = new SearchCubit(repository);
    // One emoji is two code units, so with the space this is three: not searched.
    await cubit.runSearch('😀 ', context);
    expect(repository.queries).toEqual([]);
  });

  it('emits SearchFailed when the repository fails, keeps the last hits, and searches again next time', async () => {
    const repository = new TableRepository({ photo: [galleryHit] });
    const cubit = new SearchCubit(repository);
    await cubit.runSearch('photo', context);
    const states = recorded(cubit);
    const logs = captureLogs();
    try {
      await cubit.runSearch('broken', context);
    } finally {
      logs.restore();
    }
    expect(states).toEqual([new SearchResults([galleryHit], true), new SearchFailed()]);
    expect(cubit.lastResults).toEqual([galleryHit]);
    expect(logs.developerLogs.map((line) => line.options.name)).toEqual(['search']);

    await cubit.runSearch('photo', context);
    expect(states.slice(2)).toEqual([
      new SearchResults([galleryHit], true),
      new SearchResults([galleryHit], false),
    ]);
  });

  it('ignores a search that completes after the cubit was closed', async () => {
    let answer: (hits: readonly SearchResultItem[]) => void = () => undefined;
    const cubit = new SearchCubit({
      search: () => new Promise((resolve) => (answer = resolve)),
    });
    const running = cubit.runSearch('photo', context);
    await cubit.close();
    answer([galleryHit]);
    await running;
    expect(cubit.state).toEqual(new SearchResults([], true));
  });

  it('compares results item by item, by identity', () => {
    const sameConfig = new SearchResultItem(galleryHit.activityConfig);
    expect(new SearchResults([galleryHit], false)).toEqual(new SearchResults([galleryHit], false));
    expect(
      new SearchResults([galleryHit], false).equals(new SearchResults([sameConfig], false)),
    ).toBe(false);
    expect(new SearchIdle().equals(new SearchIdle())).toBe(true);
    expect(new SearchIdle().equals(new SearchFailed())).toBe(false);
  });
});
