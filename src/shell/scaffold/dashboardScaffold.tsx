import type { DashboardActivityConfig } from '@/config/model';

import { PlaceholderPage } from '../placeholderPage';

// Placeholder until the page frames land.
export function DashboardScaffold({ activityConfig }: { activityConfig: DashboardActivityConfig }) {
  return <PlaceholderPage config={activityConfig} />;
}
