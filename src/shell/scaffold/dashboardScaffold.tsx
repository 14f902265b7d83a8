import { memo } from 'react';

import type { DashboardActivityConfig } from '@/config/model';
import { Provide } from '@/platform/provider';
import { DashboardView } from '@/shell/dashboard/dashboardView';
import { SearchBloc } from '@/shell/search/searchBloc';
import { SearchCubit } from '@/shell/search/searchCubit';
import { ActivitySearchRepository } from '@/shell/search/searchRepository';

import { PageFrame, usePageTheme } from './pageFrame';

/** The dashboard follows its configuration and theme, not each build of its frame. */
const DashboardContent = memo(DashboardView);

/** The dashboard's frame; its view brings its own scrolling app bar, entries and results. */
export function DashboardScaffold({ activityConfig }: { activityConfig: DashboardActivityConfig }) {
  const theme = usePageTheme(activityConfig);
  const repository = new ActivitySearchRepository();
  return (
    <PageFrame activityConfig={activityConfig} theme={theme}>
      <Provide type={SearchBloc} create={() => new SearchBloc()}>
        <Provide type={SearchCubit} create={() => new SearchCubit(repository)}>
          <DashboardContent activityConfig={activityConfig} theme={theme} />
        </Provide>
      </Provide>
    </PageFrame>
  );
}
