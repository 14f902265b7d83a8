import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { DashboardActivityConfig } from '@/config/model';
import { AppConfig, SearchType } from '@/config/model';
import { lazyPart } from '@/platform/lazyPart';
import { useCubitState, useLookup } from '@/platform/provider';
import type { ActionContext, MenuEntry } from '@/shell/appBar/menuEntry';
import { AboutMenuEntry, SearchMenuEntry, useActionContext } from '@/shell/appBar/menuEntry';
import { BodyCrossFade } from '@/shell/dashboard/bodyCrossFade';
import { DashboardBody } from '@/shell/dashboard/dashboardGrid';
import { NestedScrollView } from '@/shell/dashboard/nestedScroll';
import { AppBarBackground, ScrollingAppBar } from '@/shell/dashboard/scrollingAppBar';
import { appBarElevation } from '@/shell/scaffold/appBarElevation';
import { SearchCubit, showsResults } from '@/shell/search/searchCubit';

// Built on the first search only; prefetched when idle, long before a query has been typed.
const DashboardSearchResultsView = lazyPart(
  () =>
    import('@/shell/search/dashboardSearchResultsView').then((m) => m.DashboardSearchResultsView),
  null,
);

export interface DashboardViewProps {
  activityConfig: DashboardActivityConfig;
  /** The page theme as the scaffold chose it. */
  theme: Theme;
}

/** The dashboard page: its scrolling app bar over a body that is the grid or the results. */
export function DashboardView({ activityConfig, theme }: DashboardViewProps) {
  // Looked up on every build; the configuration's cache makes the resolution happen once.
  const appConfig = useLookup(AppConfig);
  const items = activityConfig.resolvedItems(() => appConfig);
  const searchCubit = useLookup(SearchCubit);
  const actionContext = useActionContext();
  const onSearch = (query: string): void => {
    void searchCubit.runSearch(query, actionContext);
  };

  return (
    <NestedScrollView
      header={(bodyIsScrolled) =>
        buildDashboardHeader({ activityConfig, theme, bodyIsScrolled, onSearch, actionContext })
      }
      body={<DashboardSearchBody searchCubit={searchCubit} items={items} />}
    />
  );
}

function DashboardSearchBody({
  searchCubit,
  items,
}: {
  searchCubit: SearchCubit;
  items: ReturnType<DashboardActivityConfig['resolvedItems']>;
}) {
  const state = useCubitState(searchCubit);
  return (
    <BodyCrossFade
      showSecond={showsResults(state)}
      first={<DashboardBody items={items} />}
      second={<DashboardSearchResultsView />}
    />
  );
}

/** Search when the dashboard offers it, its own entries, then About, always. */
export function dashboardMenuEntries(config: DashboardActivityConfig): MenuEntry[] {
  return [
    ...(config.searchType !== SearchType.none ? [SearchMenuEntry] : []),
    ...config.menuEntries,
    AboutMenuEntry,
  ];
}

export interface DashboardHeaderInput {
  activityConfig: DashboardActivityConfig;
  theme: Theme;
  bodyIsScrolled: boolean;
  onSearch: (query: string) => void;
  actionContext: ActionContext;
}

/** The header sections: a hairline of space, then the bar that records its overlap. */
export function buildDashboardHeader({
  activityConfig,
  theme,
  bodyIsScrolled,
  onSearch,
  actionContext,
}: DashboardHeaderInput): ReactNode {
  return (
    <>
      <Box aria-hidden sx={{ height: '0.01px' }} />
      <ScrollingAppBar
        title={activityConfig.title}
        entries={dashboardMenuEntries(activityConfig)}
        automaticallyImplyLeading={activityConfig.navigationMode !== 'none'}
        elevation={appBarElevation(theme)}
        scrolledUnder={bodyIsScrolled}
        floating={false}
        expandedHeight={56}
        flexibleSpace={<AppBarBackground height={56} />}
        onSearch={onSearch}
        actionContext={actionContext}
      />
    </>
  );
}
