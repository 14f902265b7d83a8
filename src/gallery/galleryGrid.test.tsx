import { act, fireEvent, render, screen } from '@testing-library/react';

import { deferred } from '@/platform/tickerAndLog.fixtures';

import { GalleryGrid } from './galleryGrid';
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
