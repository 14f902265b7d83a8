import { act, render, screen } from '@testing-library/react';

import { lazyPart, pendingPrefetches, startIdlePrefetch } from './lazyPart';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Part = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyPart', () => {
  it('shows a progress ring until the part arrives, then the part with its props', async () => {
    const arrival = deferred<typeof Part>();
    const Lazy = lazyPart(() => arrival.promise);
    render(<Lazy text="arrived" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => arrival.resolve(Part));
    expect(screen.getByText('arrived')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('once loaded, shows the part at once, with no fallback frame', async () => {
    const Lazy = lazyPart(() => Promise.resolve(Part), <p>waiting</p>);
    await Lazy.preload();
    render(<Lazy text="at once" />);
    expect(screen.getByText('at once')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
  });

  it('prefetches registered parts only once the app has started them, in idle time', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.resolve(Part));
      const before = pendingPrefetches();
      lazyPart(load);
      expect(pendingPrefetches()).toBe(before + 1);
      await vi.advanceTimersByTimeAsync(5000);
      expect(load).not.toHaveBeenCalled();
      startIdlePrefetch();
      await vi.advanceTimersByTimeAsync(5000 * (before + 1));
      expect(load).toHaveBeenCalledTimes(1);
      expect(pendingPrefetches()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
