import type { AppConfig } from '@/config/model';
import { pingServiceInstance } from '@/engagement/ping/pingService';
import { Cubit } from '@/platform/bloc';
import { exposeE2EHook } from '@/platform/e2eBridge';
import { Equatable } from '@/platform/equatable';
import { IsolateTicker } from '@/platform/isolateTicker';
import { devicePreferences } from '@/platform/preferences';

import type { GamificationConfig } from './gamificationConfig';
import { e2ePromoHandler } from './gamificationE2E';
import { GamificationRepository } from './gamificationRepository';
import { GamificationMockClient, mockGamificationApi } from './mockGamificationApi';

export abstract class GamificationState extends Equatable {}

/** Nothing to show; the initial state. */
export class GamificationHidden extends GamificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** An enabled promo configuration to lay over its pages. */
export class GamificationLoaded extends GamificationState {
  constructor(readonly config: GamificationConfig) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.config];
  }
}

export interface GamificationConfigSource {
  getConfig(): Promise<GamificationConfig | null>;
}

/** The part of the ping service the promo uses: its interstitial gate. */
export interface InterstitialGateHolder {
  readonly manager: { setExcludedPaths(paths: readonly string[]): void };
}

export interface RefreshTicker {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export type RefreshTickerFactory = (intervalMs: number, onTick: () => void) => RefreshTicker;

export const gamificationRefreshIntervalMs = 300_000;

const isolateTicker: RefreshTickerFactory = (intervalMs, onTick) =>
  new IsolateTicker(intervalMs, onTick);

/** The app-wide promo state, refreshed every 300 s from the repository. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly refreshIntervalMs = gamificationRefreshIntervalMs;
  private ticker: RefreshTicker | null;

  constructor(
    readonly repository: GamificationConfigSource,
    private readonly pingService: InterstitialGateHolder,
    makeTicker: RefreshTickerFactory = isolateTicker,
  ) {
    super(new GamificationHidden());
    // No refresh at creation: the first comes one period after the ticker starts.
    // A failing refresh (the preferences store) rejects on purpose, so the guarded scope sees it.
    this.ticker = makeTicker(this.refreshIntervalMs, () => void this.refreshGamification());
    void this.ticker.start();
  }

  async refreshGamification(): Promise<void> {
    const config = await this.repository.getConfig();
    let next: GamificationState;
    if (config === null || !config.isEnabled) {
      this.pingService.manager.setExcludedPaths([]);
      next = new GamificationHidden();
    } else {
      this.pingService.manager.setExcludedPaths(config.activityPaths);
      next = new GamificationLoaded(config);
    }
    this.emit(next);
  }

  hideGamification(): void {
    this.emit(new GamificationHidden());
  }

  override close(): Promise<void> {
    if (this.ticker) void this.ticker.stop();
    this.ticker = null;
    return super.close();
  }
}

/** The root's promo state holder, on the in-app server and the ping service's gate. */
export function createGamificationCubit(config: AppConfig): GamificationCubit {
  const handler = e2ePromoHandler() ?? mockGamificationApi;
  const repository = new GamificationRepository(
    config.packageIdentifier,
    config.projectId,
    new GamificationMockClient(handler),
    devicePreferences,
  );
  const cubit = new GamificationCubit(repository, pingServiceInstance());
  exposeE2EHook('refreshGamification', () => cubit.refreshGamification());
  exposeE2EHook('gamificationState', () =>
    cubit.state instanceof GamificationLoaded ? 'loaded' : 'hidden',
  );
  return cubit;
}
