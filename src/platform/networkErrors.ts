/**
 * The two kinds of failure the app treats as "the network is not there": a socket failure
 * (connection refused, failed host-name lookup) and a time-out. Everything else is a fault.
 */
export class SocketFailure extends Error {
  override name = 'SocketFailure';
}

export class TimeoutFailure extends Error {
  override name = 'TimeoutFailure';
}

/** Whether error is a socket failure or a time-out, including the browser's own forms of them. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketFailure || error instanceof TimeoutFailure) return true;
  return (
    error instanceof DOMException &&
    (error.name === 'NetworkError' || error.name === 'TimeoutError')
  );
}
