export type UncaughtErrorHandler = (
  error: unknown,
  stack: string | undefined,
) => void | Promise<void>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

const activeScopes = new Set<(error: unknown) => void>();

/**
 * Hands an error that the UI caught (a page whose build failed) to the guarded scope, as
 * if it had been uncaught. With no scope open it is rethrown, so it stays uncaught.
 */
export function reportToGuardedScope(error: unknown): void {
  if (activeScopes.size === 0) {
    queueMicrotask(() => {
      throw error;
    });
    return;
  }
  for (const report of activeScopes) report(error);
}

/**
 * Runs body with every uncaught error and unhandled rejection of the page sent
 * to onError, for the rest of the page's life. Returns a function that removes
 * the guard (tests only; the app never tears it down).
 */
export function runGuarded(body: () => unknown, onError: UncaughtErrorHandler): () => void {
  const report = (error: unknown): void => {
    try {
      void Promise.resolve(onError(error, stackOf(error))).catch((failure: unknown) => {
        console.error('Error handler failed', failure);
      });
    } catch (failure) {
      console.error('Error handler failed', failure);
    }
  };
  const onWindowError = (event: ErrorEvent): void => {
    event.preventDefault();
    report(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    report(event.reason);
  };
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onRejection);
  activeScopes.add(report);
  try {
    const result = body();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
  return () => {
    activeScopes.delete(report);
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
