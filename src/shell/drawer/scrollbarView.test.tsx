import { fireEvent, render, screen } from '@testing-library/react';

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
});
