import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useLayoutEffect } from 'react';

import { deferred } from '@/platform/tickerAndLog.fixtures';

import { GalleryGrid, GridCellsContext } from './galleryGrid';
import { ScrollController } from './scrollController';

function renderGrid(onRefresh: () => Promise<void>) {
  render(
    <GalleryGrid
      onRefresh={onRefresh}
      scrollController={new ScrollController()}
      itemCount={4}
      columnCount={2}
      itemBuilder={(i) => <span>cell {i}</span>}
    />,
  );
  const grid = screen.getByTestId('gallery-grid');
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 800 });
  return grid;
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('GalleryGrid', () => {
  test('lays its cells out in the given columns', () => {
    renderGrid(() => Promise.resolve());
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual([
      'cell 0',
      'cell 1',
      'cell 2',
      'cell 3',
    ]);
    expect(screen.getByRole('list')).toHaveStyle({
      gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
    });
  });

  test('a long pull down at the top refreshes, and the indicator stays until the refresh completes', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const grid = renderGrid(onRefresh);
    fireEvent.touchStart(grid, touch(100));
    fireEvent.touchMove(grid, touch(200));
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    fireEvent.touchMove(grid, touch(400));
    fireEvent.touchEnd(grid, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refresh' })).toBeInTheDocument();
    // A second pull during the refresh starts nothing.
    fireEvent.touchStart(grid, touch(100));
    fireEvent.touchMove(grid, touch(400));
    fireEvent.touchEnd(grid, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => refresh.resolve());
    expect(screen.queryByTestId('refresh-indicator')).not.toBeInTheDocument();
  });

  test.each([
    ['a short pull', 100, 150, 0],
    ['a pull that starts below the top', 100, 400, 50],
    ['a push up', 400, 100, 0],
  ])('%s refreshes nothing', (_name, from, to, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const grid = renderGrid(onRefresh);
    grid.scrollTop = scrollTop;
    fireEvent.touchStart(grid, touch(from));
    fireEvent.touchMove(grid, touch(to));
    fireEvent.touchEnd(grid, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).not.toBeInTheDocument();
  });
});

describe('GalleryGrid measured once', () => {
  /** A list 412 px wide in a scrolling view 800 px high: two columns of 204 px cells. */
  function layOut() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return new DOMRect(0, 0, this.getAttribute('role') === 'list' ? 412 : 0, 0);
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.dataset.testid === 'gallery-grid' ? 800 : 0;
    });
  }

  afterEach(() => vi.restoreAllMocks());

  test('gives its cells their width and nearness, and builds those below the screen last', async () => {
    layOut();
    const seen: { index: number; width?: number; near?: boolean; built: number }[] = [];
    function Probe({ index }: { index: number }) {
      const cells = useContext(GridCellsContext);
      useLayoutEffect(() => {
        seen.push({
          index,
          width: cells?.width,
          near: cells?.near(index, 0),
          built: document.querySelectorAll('[role="listitem"]').length,
        });
      }, [cells, index]);
      return <span>cell {index}</span>;
    }
    render(
      <GalleryGrid
        onRefresh={() => Promise.resolve()}
        scrollController={new ScrollController()}
        itemCount={12}
        columnCount={2}
        itemBuilder={(i) => <Probe index={i} />}
      />,
    );
    await screen.findByText('cell 11');
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => `cell ${i}`),
    );
    // Rows 208 px apart: the fourth row (index 6, 7) starts at 624 px, inside the 800 px view.
    expect(seen).toEqual(
      Array.from({ length: 12 }, (_, index) => ({
        index,
        width: 204,
        near: index < 8,
        built: index < 8 ? 8 : 12,
      })),
    );
  });
});
