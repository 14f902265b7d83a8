import IconButton from '@mui/material/IconButton';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

import { Navigator, NavigatorKey, PopupRoute } from '@/platform/navigator';

import { layoutBarActions } from './layoutBarActions';
import { type ActionContext, MenuEntry, useActionContext } from './menuEntry';

/** An entry that records which context its action ran with. */
class RecordingEntry extends MenuEntry {
  readonly runs: ActionContext[] = [];
  constructor(readonly label: string) {
    super();
  }
  action(context: ActionContext): void {
    this.runs.push(context);
  }
  get button(): ReactNode {
    return <IconButton aria-label={this.label}>{this.label[0]}</IconButton>;
  }
  override get props(): readonly unknown[] {
    return [this.label];
  }
}

const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => new RecordingEntry(`Entry ${i + 1}`));

let captured: ActionContext | null = null;

function Bar({ list }: { list: readonly MenuEntry[] }) {
  const context = useActionContext();
  captured = context;
  return <div role="toolbar">{layoutBarActions(list, context)}</div>;
}

function renderBar(list: readonly MenuEntry[]) {
  const navigatorKey = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={navigatorKey}
      routes={new Map([['/', () => <Bar list={list} />]])}
      initialRoute="/"
    />,
  );
  return navigatorKey;
}

const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name !== null);

describe('layoutBarActions', () => {
  it.each([
    [0, []],
    [3, ['Entry 1', 'Entry 2', 'Entry 3']],
    [4, ['Entry 1', 'Entry 2', 'Show menu']],
    [5, ['Entry 1', 'Entry 2', 'Show menu']],
  ])('lays out %i entries as %j', async (count, expected) => {
    renderBar(entries(count));
    await screen.findByRole('toolbar');
    expect(count === 0 ? screen.queryAllByRole('button') : buttonNames()).toEqual(expected);
  });

  it.each([
    [4, ['Entry 3', 'Entry 4']],
    [5, ['Entry 3', 'Entry 4', 'Entry 5']],
  ])('puts the rest of %i entries into the overflow menu in order', async (count, expected) => {
    const navigatorKey = renderBar(entries(count));
    await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(expected);
    expect(navigatorKey.currentState?.routes.at(-1)).toBeInstanceOf(PopupRoute);
  });

  it('runs a chosen item with the action context and closes the menu', async () => {
    const list = entries(4);
    const navigatorKey = renderBar(list);
    await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Entry 4' }));
    await waitFor(() => expect(list[3]?.runs).toEqual([captured]));
    expect(list[2]?.runs).toEqual([]);
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it('does nothing when the menu is closed without a choice', async () => {
    const list = entries(4);
    const navigatorKey = renderBar(list);
    await userEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    await screen.findAllByRole('menuitem');
    await act(() => {
      navigatorKey.currentState?.maybePop();
    });
    await waitFor(() => expect(screen.queryAllByRole('menuitem')).toEqual([]));
    expect(list.flatMap((entry) => entry.runs)).toEqual([]);
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});
