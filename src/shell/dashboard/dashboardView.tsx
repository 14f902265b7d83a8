import type { Theme } from '@mui/material/styles';

import type { DashboardActivityConfig } from '@/config/model';

// Placeholder until the dashboard view lands.
export function DashboardView(_props: { activityConfig: DashboardActivityConfig; theme: Theme }) {
  return null;
}
