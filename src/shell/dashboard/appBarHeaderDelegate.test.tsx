import type { AppBarHeaderDelegateInit } from '@/shell/dashboard/appBarHeaderDelegate';
import { AppBarHeaderDelegate } from '@/shell/dashboard/appBarHeaderDelegate';

const tickerSource = {};
const noSearch = (): void => undefined;

function delegate(overrides: Partial<AppBarHeaderDelegateInit> = {}): AppBarHeaderDelegate {
  return new AppBarHeaderDelegate({
    actions: [],
    title: 'Title',
    automaticallyImplyLeading: true,
    elevation: null,
    scrolledUnder: false,
    floating: false,
    expandedHeight: 56,
    flexibleSpace: null,
    onSearch: noSearch,
    statusBarHeight: 24,
    vsync: tickerSource,
    snapConfiguration: null,
    ...overrides,
  });
}

describe('AppBarHeaderDelegate extents', () => {
  it('with a status bar of 24 is 80 high expanded and collapsed', () => {
    const header = delegate();
    expect(header.collapsedHeight).toBe(80);
    expect(header.minExtent).toBe(80);
    expect(header.maxExtent).toBe(80);
  });

  it.each([
    { scroll: 0, top: 0, height: 80, shrink: 0 },
    { scroll: 30, top: -30, height: 80, shrink: 30 },
    { scroll: 80, top: -80, height: 80, shrink: 80 },
    { scroll: 500, top: -80, height: 80, shrink: 80 },
    { scroll: -20, top: 0, height: 80, shrink: 0 },
  ])('after $scroll of scrolling lies at $top (gone at 80)', ({ scroll, top, height, shrink }) => {
    expect(delegate().placement(scroll)).toEqual({ top, height, shrinkOffset: shrink });
  });

  it.each([
    { expandedHeight: 40, max: 80 },
    { expandedHeight: null, max: 80 },
    { expandedHeight: 100, max: 124 },
  ])('expandedHeight $expandedHeight gives a largest extent of $max', ({ expandedHeight, max }) => {
    const header = delegate({ expandedHeight });
    expect(header.maxExtent).toBe(max);
    expect(header.minExtent).toBe(80);
  });

  it('a taller header shrinks to its smallest extent before it scrolls away', () => {
    const header = delegate({ expandedHeight: 100 });
    expect(header.placement(20)).toEqual({ top: 0, height: 104, shrinkOffset: 20 });
    expect(header.placement(44)).toEqual({ top: 0, height: 80, shrinkOffset: 44 });
    expect(header.placement(64)).toEqual({ top: -20, height: 80, shrinkOffset: 64 });
    expect(header.placement(124).top).toBe(-80);
  });
});

describe('AppBarHeaderDelegate toolbar fade', () => {
  it.each([
    { shrink: 0, opacity: 1 },
    { shrink: 14, opacity: 0.75 },
    { shrink: 28, opacity: 0.5 },
    { shrink: 56, opacity: 0 },
    { shrink: 80, opacity: 0 },
  ])('at a shrink offset of $shrink the toolbar opacity is $opacity', ({ shrink, opacity }) => {
    expect(delegate().toolbarOpacity(shrink)).toBeCloseTo(opacity, 10);
  });
});

describe('AppBarHeaderDelegate elevation', () => {
  it.each([
    { elevation: null, scrolledUnder: false, overlaps: false, shown: 0 },
    { elevation: null, scrolledUnder: true, overlaps: false, shown: 4 },
    { elevation: null, scrolledUnder: false, overlaps: true, shown: 4 },
    { elevation: 0, scrolledUnder: true, overlaps: true, shown: 0 },
    { elevation: 2, scrolledUnder: true, overlaps: false, shown: 2 },
    { elevation: 2, scrolledUnder: false, overlaps: false, shown: 0 },
  ])(
    'elevation $elevation, scrolled under $scrolledUnder, overlapping $overlaps: shows $shown',
    ({ elevation, scrolledUnder, overlaps, shown }) => {
      expect(delegate({ elevation, scrolledUnder }).shownElevation(overlaps)).toBe(shown);
    },
  );
});

describe('AppBarHeaderDelegate rebuilds', () => {
  it('for a changed value but not for a new onSearch', () => {
    const actions: never[] = [];
    const old = delegate({ actions });
    expect(delegate({ actions, onSearch: () => undefined }).headerShouldRebuild(old)).toBe(false);
    expect(delegate({ actions, scrolledUnder: true }).headerShouldRebuild(old)).toBe(true);
    expect(delegate({ actions, statusBarHeight: 0 }).headerShouldRebuild(old)).toBe(true);
    expect(delegate().headerShouldRebuild(old)).toBe(true);
  });
});
