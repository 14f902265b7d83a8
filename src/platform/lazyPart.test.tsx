import { act, render, screen } from '@testing-library/react';

import { FirstPaintSignal, holdUntilFirstPaint } from './firstPaint';
import { afterFirstFramePart, lazyPart, pendingPrefetches, startIdlePrefetch } from './lazyPart';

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

describe('afterFirstFramePart', () => {
  it('asks for its chunk once the first frame is painted, showing the fallback until it is in', async () => {
    holdUntilFirstPaint();
    const arrival = deferred<typeof Part>();
    const load = vi.fn(() => arrival.promise);
    const Deferred = afterFirstFramePart(load, <p>waiting</p>);
    const { rerender } = render(<Deferred text="arrived" />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('waiting')).toBeInTheDocument();

    rerender(
      <>
        <Deferred text="arrived" />
        <FirstPaintSignal />
      </>,
    );
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrival.resolve(Part));
    expect(await screen.findByText('arrived')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();

    // Mounted again, it is there from the first commit, fetched no second time.
    rerender(<Deferred key="again" text="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('leaves a failed fetch to the error scope, stays on the fallback, and asks again on the next mount', async () => {
    // jsdom leaves unhandled rejections to Node; a browser hands them to the page's error scope.
    const failures: unknown[] = [];
    const saved = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      const load = vi
        .fn<() => Promise<typeof Part>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Part);
      const Deferred = afterFirstFramePart(load, <p>waiting</p>);
      const { rerender } = render(<Deferred text="arrived" />);
      await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
      await vi.waitFor(() => expect(failures).toEqual([new Error('offline')]));
      expect(screen.getByText('waiting')).toBeInTheDocument();
      rerender(<Deferred key="again" text="arrived" />);
      expect(await screen.findByText('arrived')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      process.off('unhandledRejection', onRejection);
      for (const listener of saved) process.on('unhandledRejection', listener);
    }
  });
});
