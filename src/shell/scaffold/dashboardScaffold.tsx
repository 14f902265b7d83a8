import type { DashboardActivityConfig } from '@/config/model';

import { PlaceholderPage } from '../placeholderPage';

export function DashboardScaffold({ config }: { config: DashboardActivityConfig }) {
  return <PlaceholderPage config={config} />;
}
