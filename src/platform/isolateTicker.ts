import type { TickerStartMessage } from './tickerMain';

/** The part of a Worker the ticker uses. */
export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export type SpawnTickerWorker = () => TickerWorker | Promise<TickerWorker>;

const spawnWebWorker: SpawnTickerWorker = () =>
  new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module' });

export const tickerAlreadyRunningMessage =
  'Timer is already running! Use stop() to stop it before restarting.';

/** A periodic ticker whose timer runs in a background worker; the callback runs on the UI thread. */
export class IsolateTicker {
  private worker: TickerWorker | null = null;
  private port: MessagePort | null = null;
  // Set before the spawn is awaited, so a second start() while spawning still fails.
  private running = false;
  // Bumped by stop(); a start() that finds it changed after spawning was cancelled.
  private generation = 0;

  constructor(
    readonly interval: number,
    readonly callback: () => void,
    private readonly spawn: SpawnTickerWorker = spawnWebWorker,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) throw new Error(tickerAlreadyRunningMessage);
    this.running = true;
    const generation = this.generation;
    let worker: TickerWorker;
    try {
      worker = await this.spawn();
    } catch (error) {
      if (generation === this.generation) this.running = false;
      throw error;
    }
    if (generation !== this.generation) {
      worker.terminate();
      return;
    }
    const channel = new MessageChannel();
    const message: TickerStartMessage = {
      tickRate: Math.round(this.interval),
      sendToMainThreadPort: channel.port2,
    };
    worker.postMessage(message, [channel.port2]);
    this.worker = worker;
    channel.port1.onmessage = () => {
      // A tick already in flight when stop() ran must not reach the callback.
      if (this.port === channel.port1) this.callback();
    };
    this.port = channel.port1;
  }

  stop(): Promise<void> {
    this.generation++;
    this.running = false;
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
    }
    this.port = null;
    this.worker?.terminate();
    this.worker = null;
    return Promise.resolve();
  }
}
