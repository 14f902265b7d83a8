import type { ReactNode } from 'react';

import type { ActivityConfig } from '@/config/model';

import { PlaceholderPage } from '../placeholderPage';

// Placeholder until the page frames land.
export function ActivityScaffold({
  activityConfig,
  body,
}: {
  activityConfig: ActivityConfig;
  body: ReactNode;
}) {
  return (
    <>
      <PlaceholderPage config={activityConfig} />
      {body}
    </>
  );
}
