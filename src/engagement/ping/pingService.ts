import type { PingServiceConfig } from '@/config/model';
import {
  buildUrl,
  decodeBody,
  fetchHttpClient,
  type HttpClient,
  type QueryParameter,
} from '@/platform/http';
import { print } from '@/platform/log';
import { randomIntInRange } from '@/platform/random';

import type { InterstitialManager } from '../ads/interstitialManager';
import { appKeyParameter, capText, scrubText } from './appKeyScrubbing';
import {
  type AppLifecycleSource,
  type AppLifecycleState,
  capacitorAppLifecycle,
} from './appLifecycle';
import { SingleSubscriptionStream } from './singleSubscriptionStream';

export const pingPath = '/v3/ping/';
export const rePingDelayMs = 1800 * 1000;
/** A ping without a reply by then fails as a network failure, so the re-ping is armed. */
export const pingTimeoutMs = 30 * 1000;

export interface TimerHandle {
  cancel(): void;
}

/** One-shot timers; tests pass a fake they fire by hand. */
export interface OneShotTimers {
  start(delayMs: number, callback: () => void): TimerHandle;
}

export const systemTimers: OneShotTimers = {
  start(delayMs, callback) {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  },
};

export interface PingServiceDeps {
  readonly http?: HttpClient;
  readonly lifecycle?: AppLifecycleSource;
  readonly timers?: OneShotTimers;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

class ReplyFormatError extends Error {
  override name = 'FormatException';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function wholeNumber(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    const shown = capText(String(JSON.stringify(value)), maxPrintedReply);
    throw new ReplyFormatError(`"${key}" is not a whole number: ${shown}`);
  }
  return value;
}

/** Most of a reply the app prints or puts in an error: a reply can be megabytes long. */
export const maxPrintedReply = 1000;

function textOf(value: unknown): string {
  const text = typeof value === 'string' ? value : String(JSON.stringify(value));
  return capText(text, maxPrintedReply);
}

/**
 * Reports the app's use to the builder's service and takes ad timing back:
 * pings at creation, 30 minutes after each ping and on every return to the foreground.
 */
export class PingService {
  static instance: PingService | null = null;

  readonly path = pingPath;
  /** Drawn splash delays; nothing listens in this app. */
  readonly splashDelays = new SingleSubscriptionStream<number>();
  private launchFlag = true;
  private resumedFlag = false;
  private rePingTimer: TimerHandle | null = null;
  private readonly http: HttpClient;
  private readonly timers: OneShotTimers;
  private readonly now: () => number;

  constructor(
    readonly manager: InterstitialManager,
    readonly settings: PingServiceConfig,
    deps: PingServiceDeps = {},
  ) {
    this.http = deps.http ?? fetchHttpClient;
    this.timers = deps.timers ?? systemTimers;
    this.now = deps.now ?? (() => Date.now());
    PingService.instance = this;
    (deps.lifecycle ?? capacitorAppLifecycle).addObserver((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  takeLaunchFlag(): 0 | 1 {
    if (!this.launchFlag) return 0;
    this.launchFlag = false;
    return 1;
  }

  takeResumedFlag(): 0 | 1 {
    if (!this.resumedFlag) return 0;
    this.resumedFlag = false;
    return 1;
  }

  /** Never fails: every failure ends the ping with one printed line, and the re-ping is armed. */
  async ping(): Promise<void> {
    try {
      await this.sendAndApply();
    } catch (error) {
      this.print(String(error));
    }
    this.rePingTimer?.cancel();
    this.rePingTimer = this.timers.start(rePingDelayMs, () => {
      this.rePingTimer = null;
      void this.ping();
    });
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumedFlag = true;
      this.rePingTimer?.cancel();
      this.rePingTimer = null;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  private async sendAndApply(): Promise<void> {
    const host = new URL(this.settings.baseUrl).hostname;
    if (host === '') throw new ReplyFormatError('The ping base URL has no host');
    const query: QueryParameter[] = [
      ['_v', '3'],
      [appKeyParameter, this.settings.appKey],
      ['l', String(this.takeLaunchFlag())],
      ['f', String(this.takeResumedFlag())],
      ['_cb', String(Math.trunc(this.now()))],
    ];
    const endpoint = `https://${host}${this.path}`;
    const logged = query.filter(([name]) => name !== appKeyParameter);
    this.print(`Ping url -> ${buildUrl(endpoint, logged).toString()}`);

    const response = await this.http.get(endpoint, { query, timeoutMs: pingTimeoutMs });
    const decoded: unknown = JSON.parse(decodeBody(response));
    this.print(textOf(decoded));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new ReplyFormatError(`The ping reply is not a JSON object: ${textOf(decoded)}`);
    }
    const reply = decoded as Record<string, unknown>;

    if (isPresent(reply.isEnabled) && typeof reply.isEnabled !== 'boolean') {
      throw new ReplyFormatError(`"isEnabled" is not a boolean: ${textOf(reply.isEnabled)}`);
    }
    if (isPresent(reply.interstitialDelay)) {
      this.manager.setInterstitialDelay(wholeNumber(reply, 'interstitialDelay'));
    }
    if (isPresent(reply.splashDelayMin) && isPresent(reply.splashDelayMax)) {
      const min = wholeNumber(reply, 'splashDelayMin');
      const max = wholeNumber(reply, 'splashDelayMax');
      this.splashDelays.add(randomIntInRange(min, max));
    }
  }

  // The reply or an error text could echo the key back; nothing printed may hold it.
  private print(line: string): void {
    print(capText(scrubText(line, [this.settings.appKey]), maxPrintedReply));
  }
}

export function createPingService(
  manager: InterstitialManager,
  settings: PingServiceConfig,
  deps: PingServiceDeps = {},
): PingService {
  return new PingService(manager, settings, deps);
}

export function pingServiceInstance(): PingService {
  if (!PingService.instance) {
    throw new Error('The ping service is read before the ads start-up made it.');
  }
  return PingService.instance;
}
