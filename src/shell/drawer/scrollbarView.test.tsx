import { act, fireEvent, render, screen } from '@testing-library/react';

import { ScrollbarView, thumbGeometry } from './scrollbarView';

describe('thumbGeometry', () => {
  it.each([
    ['content fits', 500, 500, 0, null],
    ['content shorter', 500, 200, 0, null],
    ['no viewport', 0, 200, 0, null],
    ['at the top', 500, 1000, 0, { top: 0, height: 250 }],
    ['half way', 500, 1000, 250, { top: 125, height: 250 }],
    ['at the end', 500, 1000, 500, { top: 250, height: 250 }],
    ['past the end (overscroll)', 500, 1000, 600, { top: 250, height: 250 }],
    ['very long content keeps a minimum thumb', 100, 100000, 0, { top: 0, height: 18 }],
  ])('%s', (_case, viewport, content, offset, expected) => {
    expect(thumbGeometry(viewport, content, offset)).toEqual(expected);
  });

  it('keeps the thumb inside the margins', () => {
    expect(thumbGeometry(504, 1008, 504, 2)).toEqual({ top: 252, height: 250 });
  });
});

describe('ScrollbarView', () => {
  function sized(element: HTMLElement, client: number, scroll: number) {
    Object.defineProperty(element, 'clientHeight', { configurable: true, value: client });
    Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scroll });
  }

  it('shows its thumb while the content overflows and follows the scroll offset', () => {
    const { rerender } = render(
      <ScrollbarView label="Entries">
        <p>long content</p>
      </ScrollbarView>,
    );
    const viewport = screen.getByRole('region', { name: 'Entries' });
    expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();

    sized(viewport, 404, 808);
    fireEvent.scroll(viewport);
    const thumb = screen.getByTestId('scrollbar-thumb');
    expect(thumb.style.top).toBe('2px');
    expect(thumb.style.height).toBe('200px');

    viewport.scrollTop = 404;
    fireEvent.scroll(viewport);
    expect(thumb.style.top).toBe('202px');

    sized(viewport, 404, 404);
    fireEvent.scroll(viewport);
    rerender(
      <ScrollbarView label="Entries">
        <p>short</p>
      </ScrollbarView>,
    );
    expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();
  });

  describe('with size reports', () => {
    let reports: (() => void)[] = [];
    beforeEach(() => {
      reports = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(report: () => void) {
            reports.push(report);
          }
          observe(): void {}
          disconnect(): void {}
        },
      );
    });
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('measures with the first size report, not in the commit, and draws the thumb at once', () => {
      render(
        <ScrollbarView label="Entries">
          <p>long content</p>
        </ScrollbarView>,
      );
      const viewport = screen.getByRole('region', { name: 'Entries' });
      let reads = 0;
      Object.defineProperty(viewport, 'clientHeight', {
        configurable: true,
        get: () => {
          reads++;
          return 404;
        },
      });
      Object.defineProperty(viewport, 'scrollHeight', { configurable: true, value: 808 });
      expect(reads).toBe(0);
      expect(reports).toHaveLength(1);

      // As the browser calls it, outside any act(): the thumb is in the page when it returns.
      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        reports[0]?.();
      } finally {
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      expect(reads).toBe(1);
      expect(screen.getByTestId('scrollbar-thumb').style.height).toBe('200px');

      Object.defineProperty(viewport, 'scrollHeight', { configurable: true, value: 404 });
      act(() => reports[0]?.());
      expect(screen.queryByTestId('scrollbar-thumb')).toBeNull();
    });
  });
});
