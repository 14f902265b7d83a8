import type { ActivityConfig } from '@/config/model';

// Placeholder until the promo overlay lands.
export function GamificationOverlay(_props: { activity: ActivityConfig }) {
  return null;
}
