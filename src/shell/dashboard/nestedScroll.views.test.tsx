import { act, render } from '@testing-library/react';

import {
  NestedScrollView,
  useHeaderOverlapRecorder,
  useNestedScrollValue,
} from '@/shell/dashboard/nestedScroll';

/** A header that records its extent and counts its builds, with the scroll state it reads. */
function CountingHeader({ extent, builds }: { extent: number; builds: string[] }) {
  useHeaderOverlapRecorder(extent);
  const offset = useNestedScrollValue((state) => state.bodyOffset);
  builds.push(`header:${offset}`);
  return null;
}

function CountingSpacer({ builds }: { builds: string[] }) {
  const extent = useNestedScrollValue((state) => state.headerExtent);
  builds.push(`spacer:${extent}`);
  return <div data-testid="spacer" style={{ height: extent }} />;
}

describe('useNestedScrollValue', () => {
  it('builds a view again only when the value it reads changes', () => {
    const builds: string[] = [];
    const view = render(
      <NestedScrollView
        header={() => <CountingHeader extent={56} builds={builds} />}
        body={<CountingSpacer builds={builds} />}
      />,
    );
    // The recorded extent reaches the spacer; the header, whose offset stayed 0, is not
    // built a second time for it.
    expect(builds).toEqual(['header:0', 'spacer:0', 'spacer:56']);
    expect(view.getByTestId('spacer').style.height).toBe('56px');

    builds.length = 0;
    view.rerender(
      <NestedScrollView
        header={() => <CountingHeader extent={80} builds={builds} />}
        body={<CountingSpacer builds={builds} />}
      />,
    );
    expect(builds).toEqual(['header:0', 'spacer:56', 'spacer:80']);
  });

  it('answers a header at rest outside a nested scroll view', () => {
    const seen: boolean[] = [];
    function Probe() {
      seen.push(useNestedScrollValue((state) => state.bodyIsScrolled));
      return null;
    }
    act(() => {
      render(<Probe />);
    });
    expect(seen).toEqual([false]);
  });
});
