import { runGuarded } from './errorScope';

function rejectionEvent(reason: unknown): PromiseRejectionEvent {
  const promise = Promise.reject(reason);
  promise.catch(() => undefined); // only the event is under test
  return new PromiseRejectionEvent('unhandledrejection', { promise, reason, cancelable: true });
}

describe('runGuarded', () => {
  let removeGuard: (() => void) | undefined;
  afterEach(() => removeGuard?.());

  function guard(body: () => unknown = () => undefined) {
    const handler = vi.fn();
    removeGuard = runGuarded(body, handler);
    return handler;
  }

  it('runs the body', () => {
    const body = vi.fn();
    guard(body);
    expect(body).toHaveBeenCalledOnce();
  });

  it('hands an error thrown by the body to the handler, with its stack', () => {
    const error = new Error('start-up failed');
    const handler = guard(() => {
      throw error;
    });
    expect(handler).toHaveBeenCalledExactlyOnceWith(error, error.stack);
  });

  it('hands a rejection of an async body to the handler', async () => {
    const error = new Error('async start-up failed');
    const handler = guard(() => Promise.reject(error));
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(error, error.stack));
  });

  it('hands a later unhandled rejection to the handler and marks it handled', () => {
    const handler = guard();
    const event = rejectionEvent('offline');
    window.dispatchEvent(event);
    expect(handler).toHaveBeenCalledExactlyOnceWith('offline', undefined);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each<[string, ErrorEventInit, string]>([
    ['with its error', { error: new RangeError('bad index'), message: 'ignored' }, 'bad index'],
    ['with a message only', { message: 'Script error.' }, 'Script error.'],
  ])('hands an uncaught ErrorEvent %s to the handler', (_case, init, message) => {
    const handler = guard();
    const event = new ErrorEvent('error', { ...init, cancelable: true });
    window.dispatchEvent(event);
    expect(handler).toHaveBeenCalledOnce();
    const [reported] = handler.mock.calls[0] as [unknown];
    expect(reported).toBeInstanceOf(Error);
    expect((reported as Error).message).toBe(message);
    if (init.error !== undefined) expect(reported).toBe(init.error);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('handler broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('handler broke'))],
  ])('logs, and does not rethrow, when the handler itself %s', async (_case, handler) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    removeGuard = runGuarded(() => {
      throw new Error('first');
    }, handler);
    await vi.waitFor(() =>
      expect(consoleError).toHaveBeenCalledWith('Error handler failed', expect.any(Error)),
    );
  });

  it('reports nothing once the guard is removed', () => {
    const handler = guard();
    removeGuard?.();
    // Keeps the test runner from treating the unguarded event as a real failure.
    const swallow = (event: Event) => event.preventDefault();
    window.addEventListener('error', swallow);
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
      window.dispatchEvent(rejectionEvent('late'));
    } finally {
      window.removeEventListener('error', swallow);
    }
    expect(handler).not.toHaveBeenCalled();
  });
});
