import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/config/model';

// Placeholder until banner ads land: no banner.
export function bannerFor(_activity: ActivityConfig): ReactNode {
  return null;
}
