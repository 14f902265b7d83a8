import type { AppConfig } from '@/config/model';

import { createPingService } from '../ping/pingService';
import { InterstitialManager } from './interstitialManager';

// Placeholder until the ads start-up lands: makes the manager and the ping service only.
export function initAds(config: AppConfig): Promise<void> {
  createPingService(new InterstitialManager(), config.pingService);
  return Promise.resolve();
}
