import type { AboutActivityConfig } from '@/config/model';

import { PlaceholderPage } from '../placeholderPage';

export function AboutPage({ config }: { config: AboutActivityConfig }) {
  return <PlaceholderPage config={config} />;
}
