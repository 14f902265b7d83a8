import { NestedScrollCoordinator } from '@/shell/dashboard/nestedScroll';

function coordinator(extent = 56): NestedScrollCoordinator {
  const c = new NestedScrollCoordinator();
  c.recordHeaderExtent(extent);
  c.showBody('grid');
  return c;
}

describe('NestedScrollCoordinator', () => {
  it('follows the shown body only; a hidden one keeps its own offset', () => {
    const c = coordinator();
    c.reportScroll('grid', 120);
    c.reportScroll('results', 10);
    expect(c.state).toMatchObject({ bodyOffset: 120, bodyIsScrolled: true });

    c.showBody('results');
    expect(c.state).toMatchObject({ bodyOffset: 10 });
    c.showBody('grid');
    expect(c.state).toMatchObject({ bodyOffset: 120 });
  });

  it('counts a bounce above the top as the top', () => {
    const c = coordinator();
    c.reportScroll('grid', -30);
    expect(c.state).toMatchObject({ bodyOffset: 0, bodyIsScrolled: false });
  });

  it('brings a floating header back as soon as the user scrolls back', () => {
    const c = coordinator();
    const floating = (offset: number) => {
      c.reportScroll('grid', offset);
      return c.state.floatingOffset;
    };
    expect([floating(30), floating(300), floating(280), floating(250), floating(400)]).toEqual([
      30, 56, 36, 6, 56,
    ]);
    // Scrolled back by more than its height, it is whole again, away from the top.
    expect(floating(20)).toBe(0);
  });

  it('tells its listeners of changes only', () => {
    const c = coordinator();
    const listener = vi.fn();
    c.subscribe(listener);
    c.reportScroll('grid', 5);
    c.reportScroll('grid', 5);
    c.reportScroll('hidden', 50);
    c.recordHeaderExtent(56);
    expect(listener).toHaveBeenCalledOnce();
  });
});
