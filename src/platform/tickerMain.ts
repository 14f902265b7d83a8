export interface TickerStartMessage {
  tickRate: number;
  sendToMainThreadPort: MessagePort;
}

/** The worker's entry: one empty message per period, the first one period after start. */
export function tickerIsolateMain(message: unknown): ReturnType<typeof setInterval> {
  const start = message as Partial<TickerStartMessage> | null;
  const tickRate = start?.tickRate;
  const port = start?.sendToMainThreadPort;
  if (typeof tickRate !== 'number' || !Number.isInteger(tickRate)) {
    throw new TypeError('tickRate must be a whole number of milliseconds');
  }
  if (!port || typeof port.postMessage !== 'function') {
    throw new TypeError('sendToMainThreadPort must be a message port');
  }
  return setInterval(() => port.postMessage(null), tickRate);
}
