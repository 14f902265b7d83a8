/**
 * Doubles for the ping service's collaborators. Test-only: nothing in the app imports this.
 */
import { PingServiceConfig } from '@/config/model';
import type { HttpClient, HttpGetOptions, HttpResponse, QueryParameter } from '@/platform/http';
import { deferred } from '@/platform/tickerAndLog.fixtures';

import type { AppLifecycleObserver, AppLifecycleSource, AppLifecycleState } from './appLifecycle';
import type { OneShotTimers, TimerHandle } from './pingService';

export const canaryKey = 'c4a7a7c4-0000-4c4a-8a4a-ca4a7c4a7c4a';

export const pingSettings = (baseUrl = 'https://ping.test.example/base') =>
  new PingServiceConfig(baseUrl, canaryKey, true);

export function jsonReply(body: unknown, contentType = 'application/json'): HttpResponse {
  return textReply(JSON.stringify(body), contentType);
}

export function textReply(text: string, contentType = 'text/plain'): HttpResponse {
  return {
    status: 200,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(text),
  };
}

export interface RecordedRequest {
  readonly url: string;
  readonly query: readonly QueryParameter[];
  /** The query as an object, for reading single values. */
  readonly params: Readonly<Record<string, string>>;
  readonly timeoutMs: number | undefined;
  reply(response: HttpResponse): void;
  fail(error: unknown): void;
}

/** Records each GET and leaves it pending until the test answers it. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const pending = deferred<HttpResponse>();
    const query = options.query ?? [];
    this.requests.push({
      url,
      query,
      params: Object.fromEntries(query),
      timeoutMs: options.timeoutMs,
      reply: pending.resolve,
      fail: pending.reject,
    });
    return pending.promise;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was made.');
    return request;
  }
}

/** An HTTP client that answers every GET at once with the given reply. */
export class ReplyingHttpClient implements HttpClient {
  readonly queries: Record<string, string>[] = [];

  constructor(private readonly answer: () => HttpResponse | Promise<HttpResponse>) {}

  async get(_url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.queries.push(Object.fromEntries(options.query ?? []));
    return this.answer();
  }
}

export class FakeLifecycle implements AppLifecycleSource {
  private readonly observers: AppLifecycleObserver[] = [];

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.push(observer);
  }

  emit(state: AppLifecycleState): void {
    for (const observer of this.observers) observer(state);
  }

  get observerCount(): number {
    return this.observers.length;
  }
}

interface FakeTimer {
  readonly delayMs: number;
  readonly callback: () => void;
  cancelled: boolean;
  fired: boolean;
}

/** Timers that only fire when the test says so. */
export class FakeTimers implements OneShotTimers {
  readonly started: FakeTimer[] = [];

  start(delayMs: number, callback: () => void): TimerHandle {
    const timer: FakeTimer = { delayMs, callback, cancelled: false, fired: false };
    this.started.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  get pending(): FakeTimer[] {
    return this.started.filter((timer) => !timer.cancelled && !timer.fired);
  }

  /** Fires every pending timer once. */
  firePending(): void {
    for (const timer of this.pending) {
      timer.fired = true;
      timer.callback();
    }
  }
}

/** Lets every already-settled promise chain run to its end (a macrotask queues behind them). */
export function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
