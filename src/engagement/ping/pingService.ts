import type { PingServiceConfig } from '@/config/model';

import type { InterstitialManager } from '../ads/interstitialManager';

// Placeholder until the ping service lands: stores itself, pings nothing.
export class PingService {
  static instance: PingService | null = null;

  constructor(
    readonly manager: InterstitialManager,
    readonly settings: PingServiceConfig,
  ) {
    PingService.instance = this;
  }

  closeSplashDelays(): void {}
}

export function createPingService(
  manager: InterstitialManager,
  settings: PingServiceConfig,
): PingService {
  return new PingService(manager, settings);
}

export function pingServiceInstance(): PingService {
  if (!PingService.instance)
    throw new Error('The ping service is read before the ads start-up made it.');
  return PingService.instance;
}
