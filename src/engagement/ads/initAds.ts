import type { AppConfig } from '@/config/model';

// Placeholder until the ads start-up lands: completes at once.
export function initAds(_config: AppConfig): Promise<void> {
  return Promise.resolve();
}
