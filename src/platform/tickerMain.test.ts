import { tickerIsolateMain } from './tickerMain';

describe('tickerIsolateMain', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('posts one empty message per period, the first a full period after start', () => {
    const port = { postMessage: vi.fn() } as unknown as MessagePort;
    const timer = tickerIsolateMain({ tickRate: 100, sendToMainThreadPort: port });

    vi.advanceTimersByTime(99);
    expect(port.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(port.postMessage).toHaveBeenCalledExactlyOnceWith(null);
    vi.advanceTimersByTime(250);
    expect(port.postMessage).toHaveBeenCalledTimes(3);

    clearInterval(timer);
    vi.advanceTimersByTime(1000);
    expect(port.postMessage).toHaveBeenCalledTimes(3);
  });

  const port = { postMessage: () => undefined };
  it.each<[string, unknown, string]>([
    ['no message', null, 'tickRate'],
    ['an empty message', {}, 'tickRate'],
    ['a tick rate given as text', { tickRate: '100', sendToMainThreadPort: port }, 'tickRate'],
    ['a fractional tick rate', { tickRate: 1.5, sendToMainThreadPort: port }, 'tickRate'],
    ['no port', { tickRate: 100 }, 'sendToMainThreadPort'],
    [
      'something that is not a port',
      { tickRate: 100, sendToMainThreadPort: {} },
      'sendToMainThreadPort',
    ],
  ])('refuses %s', (_case, message, field) => {
    expect(() => tickerIsolateMain(message)).toThrow(TypeError);
    expect(() => tickerIsolateMain(message)).toThrow(field);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the worker entry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    self.onmessage = null;
  });

  it('starts ticking on the start message it receives', async () => {
    await import('./tickerWorker');
    const port = { postMessage: vi.fn() } as unknown as MessagePort;
    self.onmessage?.call(
      window,
      new MessageEvent('message', { data: { tickRate: 50, sendToMainThreadPort: port } }),
    );
    vi.advanceTimersByTime(150);
    expect(port.postMessage).toHaveBeenCalledTimes(3);
  });
});
