import { fireEvent, render, screen, within } from '@testing-library/react';

import { DashboardBody, DashboardGrid } from '@/shell/dashboard/dashboardGrid';
import type { DashboardItem } from '@/config/dashboardItem';
import { DashboardTile } from '@/config/dashboardItem';
import { PageStorage, readScrollOffset } from '@/shell/dashboard/pageStorage';

/** An item that counts how often its tile is asked for. */
class CountingItem implements DashboardItem {
  tileReads = 0;
  constructor(
    readonly label: string,
    readonly columnSpan: number,
    readonly cellsHigh: number,
  ) {}

  get tile(): DashboardTile {
    this.tileReads++;
    return new DashboardTile(this.columnSpan, this.cellsHigh);
  }

  render() {
    return <span>{this.label}</span>;
  }
}

const tileBoxes = () =>
  screen.getAllByRole('listitem').map((tile) => ({
    text: tile.textContent,
    top: getComputedStyle(tile).top,
    height: getComputedStyle(tile).height,
    width: getComputedStyle(tile).width,
  }));

describe('DashboardGrid', () => {
  it('shows item i in tile i, in configured order, sized in half-widths', () => {
    const items = [new CountingItem('gallery', 2, 2), new CountingItem('link', 2, 1)];
    render(<DashboardGrid items={items} />);
    expect(tileBoxes()).toEqual([
      { text: 'gallery', top: '0%', height: `${(2 / 3) * 100}%`, width: '100%' },
      { text: 'link', top: `${(2 / 3) * 100}%`, height: `${(1 / 3) * 100}%`, width: '100%' },
    ]);
    // Three cells high, two wide: a 2 x 2 tile is a square as wide as the grid.
    expect(getComputedStyle(screen.getByRole('list')).aspectRatio.replace(/\s/g, '')).toBe('2/3');
  });

  it('takes the tiles once per grid state', () => {
    const items = [new CountingItem('a', 2, 1), new CountingItem('b', 2, 1)];
    const { rerender } = render(<DashboardGrid items={items} />);
    rerender(<DashboardGrid items={items} />);
    rerender(<DashboardGrid items={items} />);
    expect(items.map((item) => item.tileReads)).toEqual([1, 1]);
  });

  it('with no items is an empty grid', () => {
    render(<DashboardGrid items={[]} />);
    expect(within(screen.getByRole('list')).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('DashboardBody', () => {
  it('keeps the same grid state for the same list and makes a fresh one for another list', () => {
    const first = [new CountingItem('a', 2, 1)];
    const { rerender } = render(<DashboardBody items={first} />);
    rerender(<DashboardBody items={first} />);
    expect(first[0]?.tileReads).toBe(1);

    const second = [new CountingItem('b', 2, 2)];
    rerender(<DashboardBody items={second} />);
    expect(second[0]?.tileReads).toBe(1);
    expect(screen.getByRole('listitem')).toHaveTextContent('b');
  });

  it('stores its scroll offset under "dashboard" and finds it again when built anew', () => {
    const items = [new CountingItem('a', 2, 2)];
    const { container, unmount } = render(<DashboardBody items={items} />);
    const scroller = container.querySelector<HTMLElement>('[data-dashboard-body]');
    if (!scroller) throw new Error('no body scroller');
    scroller.scrollTop = 150;
    fireEvent.scroll(scroller);
    unmount();

    const again = render(<DashboardBody items={items} />);
    expect(again.container.querySelector<HTMLElement>('[data-dashboard-body]')?.scrollTop).toBe(
      150,
    );
  });
});

describe('readScrollOffset', () => {
  it.each([
    { stored: 42, read: 42 },
    { stored: undefined, read: 0 },
    { stored: 'far', read: 0 },
    { stored: -5, read: 0 },
    { stored: Number.NaN, read: 0 },
    { stored: Number.POSITIVE_INFINITY, read: 0 },
  ])('reads $stored as $read', ({ stored, read }) => {
    const storage = new PageStorage();
    if (stored !== undefined) storage.write('dashboard', stored);
    expect(readScrollOffset(storage, 'dashboard')).toBe(read);
  });
});
