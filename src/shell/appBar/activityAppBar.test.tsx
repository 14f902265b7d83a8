import IconButton from '@mui/material/IconButton';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/config/model';
import { renderApp, TestRoute, testActivity } from '@/shell/scaffold/activityRoute.fixtures';

import { ActivityAppBar } from './activityAppBar';
import { AboutMenuEntry, type ActionContext, MenuEntry, SearchMenuEntry } from './menuEntry';

class PlainEntry extends MenuEntry {
  constructor(readonly label: string) {
    super();
  }
  action(_context: ActionContext): void {}
  get button(): ReactNode {
    return <IconButton aria-label={this.label}>{this.label[0]}</IconButton>;
  }
  override get props(): readonly unknown[] {
    return [this.label];
  }
}

function renderBar(entries: readonly MenuEntry[], onSearch: (text: string) => void) {
  const bar = (config: ActivityConfig) => (
    <ActivityAppBar
      title={config.title}
      entries={entries}
      automaticallyImplyLeading
      flexibleSpace={null}
      onSearch={onSearch}
    />
  );
  const base = testActivity({ routeName: '/base', title: 'Base' });
  const page = testActivity({ routeName: '/page', title: 'Page' });
  const app = renderApp([new TestRoute(base, bar), new TestRoute(page, bar)], '/base');
  return app;
}

const field = () => screen.getByRole('textbox', { name: 'Search' });

async function openField(onSearch: (text: string) => void) {
  const app = renderBar([SearchMenuEntry], onSearch);
  await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
  await waitFor(() => expect(field()).toHaveFocus());
  return app;
}

describe('ActivityAppBar search field', () => {
  it('reports every edit: "a", "ab", then the shortened and the emptied text', async () => {
    const onSearch = vi.fn();
    await openField(onSearch);
    await userEvent.type(field(), 'ab');
    await userEvent.type(field(), '{Backspace}');
    await userEvent.clear(field());
    expect(onSearch.mock.calls).toEqual([['a'], ['ab'], ['a'], ['']]);
  });

  it('back button clears the field and reports the empty text twice: itself, then on closing', async () => {
    const onSearch = vi.fn();
    await openField(onSearch);
    await userEvent.type(field(), 'photo');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
    expect(onSearch.mock.calls).toEqual([[''], ['']]);
  });

  it('search button reports the text, then closes, clears and reports the empty text', async () => {
    const onSearch = vi.fn();
    await openField(onSearch);
    await userEvent.type(field(), 'photo');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await waitFor(() => expect(onSearch.mock.calls).toEqual([['photo'], ['']]));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
  });

  it('Search on an open field only gives it the focus again and keeps the text', async () => {
    const onSearch = vi.fn();
    await openField(onSearch);
    await userEvent.type(field(), 'ph');
    const input = field();
    act(() => input.blur());
    await userEvent.click(screen.getByRole('button', { name: 'Search', hidden: true }));
    await waitFor(() => expect(input).toHaveFocus());
    expect((input as HTMLInputElement).value).toBe('ph');
  });

  it('system back closes an open field and the page stays; with the field closed it pops', async () => {
    const onSearch = vi.fn();
    const app = renderBar([SearchMenuEntry], onSearch);
    await screen.findByRole('heading', { name: 'Base' });
    await act(async () => void app.navigatorKey.currentState?.pushNamed('/page'));
    const pageSearch = screen.getAllByRole('button', { name: 'Search' }).at(-1);
    await userEvent.click(pageSearch as HTMLElement);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus());

    await act(() => {
      app.navigatorKey.currentState?.maybePop();
    });
    expect(app.routeNames()).toEqual(['/base', '/page']);
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
    expect(onSearch).toHaveBeenLastCalledWith('');

    await act(() => {
      app.navigatorKey.currentState?.maybePop();
    });
    expect(app.routeNames()).toEqual(['/base']);
  });

  it('while open the covered bar is inert; Escape closes the field and the focus returns to Search', async () => {
    const onSearch = vi.fn();
    const app = await openField(onSearch);
    const search = screen.getByRole('button', { name: 'Search', hidden: true });
    expect(search.closest('[inert]')).not.toBeNull();
    await userEvent.type(field(), 'photo');
    onSearch.mockClear();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull());
    expect(onSearch.mock.calls).toEqual([['']]);
    expect(app.routeNames()).toEqual(['/base']);
    expect(search.closest('[inert]')).toBeNull();
    await waitFor(() => expect(search).toHaveFocus());
  });

  it('Search chosen from the overflow menu opens the field of the same bar', async () => {
    const entries = [new PlainEntry('One'), new PlainEntry('Two'), SearchMenuEntry, AboutMenuEntry];
    renderBar(entries, vi.fn());
    await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Search' }));
    await waitFor(() => expect(field()).toHaveFocus());
  });
});
