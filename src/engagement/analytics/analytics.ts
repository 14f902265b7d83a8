import type { AppConfig } from '@/config/model';

// Placeholders until analytics lands.
export function startAnalytics(_config: AppConfig): void {}

export function addFirebaseAnalyticsProvider(): void {}
