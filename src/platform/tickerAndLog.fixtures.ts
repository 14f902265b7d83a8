/**
 * Fakes and helpers shared by tests. Test-only: nothing in the app imports this.
 */
import type { SpawnTickerWorker, TickerWorker } from './isolateTicker';
import { type DeveloperLogOptions, setDebugPrint, setLogSink } from './log';
import type { TickerStartMessage } from './tickerMain';

/** A stand-in for the ticker's Web Worker: keeps the start message so a test can post ticks. */
export class FakeTickerWorker implements TickerWorker {
  readonly messages: { message: TickerStartMessage; transfer: Transferable[] }[] = [];
  terminated = false;

  postMessage(message: TickerStartMessage, transfer: Transferable[]): void {
    this.messages.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  get startMessage(): TickerStartMessage {
    const first = this.messages[0];
    if (!first) throw new Error('The ticker never sent its start message.');
    return first.message;
  }

  /** Posts one tick the way the worker would. */
  tick(): void {
    this.startMessage.sendToMainThreadPort.postMessage(null);
  }
}

/** A spawn function handing out fake workers; `workers` lists them in spawn order. */
export function fakeTickerSpawn(): { spawn: SpawnTickerWorker; workers: FakeTickerWorker[] } {
  const workers: FakeTickerWorker[] = [];
  const spawn: SpawnTickerWorker = () => {
    const worker = new FakeTickerWorker();
    workers.push(worker);
    return worker;
  };
  return { spawn, workers };
}

/**
 * Resolves once message ports have delivered what was posted before the call:
 * a round trip through a fresh channel queues behind earlier messages.
 */
export async function deliverPortMessages(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    const channel = new MessageChannel();
    await new Promise<void>((resolve) => {
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
    channel.port1.close();
  }
}

export interface CapturedLogs {
  readonly prints: string[];
  readonly developerLogs: { message: string; options: DeveloperLogOptions }[];
  readonly debugPrints: (string | null | undefined)[];
  /** Puts the console outputs back. */
  restore(): void;
}

/** Captures print, developerLog and debugPrint output until restore(). */
export function captureLogs(): CapturedLogs {
  const captured: CapturedLogs = {
    prints: [],
    developerLogs: [],
    debugPrints: [],
    restore: () => {
      setLogSink(null);
      setDebugPrint(null);
    },
  };
  setLogSink({
    print: (message) => captured.prints.push(message),
    developerLog: (message, options) => captured.developerLogs.push({ message, options }),
  });
  setDebugPrint((message) => captured.debugPrints.push(message));
  return captured;
}

/** A promise with its settle functions exposed, for driving async code step by step. */
export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
