import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import { Navigator } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { SearchCrossFade } from '@/shell/scaffold/searchCrossFade';
import { testActivity } from '@/shell/scaffold/activityRoute.fixtures';

import {
  SearchCubit,
  SearchFailed,
  SearchIdle,
  SearchResults,
  type SearchResultsState,
} from './searchCubit';
import { SearchResultItem } from './searchRepository';
import { SearchResultsView } from './searchResultsView';

/** A SearchCubit a test can put in any state. */
class DrivenCubit extends SearchCubit {
  constructor() {
    super({ search: () => Promise.resolve([]) });
  }
  drive(state: SearchResultsState): void {
    act(() => this.emit(state));
  }
}

const hit = (title: string) => new SearchResultItem(testActivity({ title }));

function renderWith(view: (cubit: DrivenCubit) => ReactNode) {
  const cubit = new DrivenCubit();
  render(
    <Navigator
      routes={
        new Map([
          [
            '/',
            () => (
              <Provide type={SearchCubit} value={cubit}>
                {view(cubit)}
              </Provide>
            ),
          ],
        ])
      }
      initialRoute="/"
    />,
  );
  return cubit;
}

describe('SearchResultsView', () => {
  it.each<[string, SearchResultsState, string]>([
    ['a failure', new SearchFailed(), 'Error retrieving search data'],
    ['idle (fading out after a reset)', new SearchIdle(), 'No matches found'],
    ['a search without hits', new SearchResults([], false), 'No matches found'],
  ])('shows the text for %s', async (_, state, text) => {
    const cubit = renderWith(() => <SearchResultsView />);
    await screen.findByText('No matches found');
    cubit.drive(state);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows a ring for the first search, then the hits', async () => {
    const cubit = renderWith(() => <SearchResultsView />);
    await screen.findByText('No matches found');
    cubit.drive(new SearchResults([], true));
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
    cubit.drive(new SearchResults([hit('Gallery'), hit('Other')], false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Gallery', 'Other']);
  });

  it('shows the previous hits under a linear bar while a later search loads', async () => {
    const cubit = renderWith(() => <SearchResultsView />);
    await screen.findByText('No matches found');
    cubit.drive(new SearchResults([hit('Gallery')], true));
    expect(screen.getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
  });

  it('a tap outside the tiles removes the keyboard focus', async () => {
    const cubit = renderWith(() => (
      <>
        <input aria-label="Search" />
        <SearchResultsView />
      </>
    ));
    await screen.findByText('No matches found');
    cubit.drive(new SearchResults([], false));
    const input = screen.getByRole('textbox', { name: 'Search' });
    input.focus();
    await userEvent.click(screen.getByText('No matches found'));
    expect(input).not.toHaveFocus();
  });
});

describe('SearchCrossFade', () => {
  it.each<[string, SearchResultsState, 'body' | 'results']>([
    ['SearchIdle', new SearchIdle(), 'body'],
    ['SearchResults while loading', new SearchResults([], true), 'results'],
    ['SearchResults', new SearchResults([hit('Gallery')], false), 'results'],
    ['SearchFailed', new SearchFailed(), 'results'],
  ])('%s shows the %s', (_, state, shown) => {
    render(<SearchCrossFade state={state} body={<p>Page body</p>} results={<p>Results</p>} />);
    const visible = (text: string) =>
      screen.getByText(text).closest('[aria-hidden="true"]') === null;
    expect(visible('Page body')).toBe(shown === 'body');
    expect(visible('Results')).toBe(shown === 'results');
  });
});
