export type UncaughtErrorHandler = (
  error: unknown,
  stack: string | undefined,
) => void | Promise<void>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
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
  try {
    const result = body();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
  return () => {
    window.removeEventListener('error', onWindowError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
