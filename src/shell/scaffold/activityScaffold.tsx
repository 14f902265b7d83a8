import Box from '@mui/material/Box';
import { useStatusBarHeight } from '@/shell/dashboard/statusBarHeight';
import type { ReactNode } from 'react';

import { type ActivityConfig, SearchType } from '@/config/model';
import { GamificationOverlay } from '@/engagement/gamification/gamificationOverlay';
import { BuildInSlices } from '@/platform/buildInSlices';
import { Provide, useCubitState, useLookup } from '@/platform/provider';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '@/shell/appBar/activityAppBar';
import {
  ABOUT_ROUTE,
  AboutMenuEntry,
  type MenuEntry,
  SearchMenuEntry,
  useActionContext,
} from '@/shell/appBar/menuEntry';
import { SearchCubit } from '@/shell/search/searchCubit';
import { ActivitySearchRepository } from '@/shell/search/searchRepository';
import { SearchResultsView } from '@/shell/search/searchResultsView';

import { appBarElevation } from './appBarElevation';
import { PageFrame, usePageTheme } from './pageFrame';
import { SearchCrossFade } from './searchCrossFade';

/** Search when the activity offers it, its own entries, then About except on About itself. */
export function activityMenuEntries(activityConfig: ActivityConfig): MenuEntry[] {
  return [
    ...(activityConfig.searchType !== SearchType.none ? [SearchMenuEntry] : []),
    ...activityConfig.menuEntries,
    ...(activityConfig.routeName !== ABOUT_ROUTE ? [AboutMenuEntry] : []),
  ];
}

/** The page frame of an activity whose content comes from elsewhere (About, the gallery). */
export function ActivityScaffold({
  activityConfig,
  body,
}: {
  activityConfig: ActivityConfig;
  body: ReactNode;
}) {
  const theme = usePageTheme(activityConfig);
  // A new repository per build; the page's SearchCubit keeps the one it was made with.
  const repository = new ActivitySearchRepository();
  return (
    <PageFrame activityConfig={activityConfig} theme={theme}>
      <Provide type={SearchCubit} create={() => new SearchCubit(repository)}>
        <ActivityPageBody activityConfig={activityConfig} body={body} />
      </Provide>
      <GamificationOverlay routeName={activityConfig.routeName} />
    </PageFrame>
  );
}

/** The app bar and, under it, the body or the search results. */
export function ActivityPageBody({
  activityConfig,
  body,
}: {
  activityConfig: ActivityConfig;
  body: ReactNode;
}) {
  const theme = usePageTheme(activityConfig);
  const searchCubit = useLookup(SearchCubit);
  const state = useCubitState(searchCubit);
  const context = useActionContext();
  const statusBarHeight = useStatusBarHeight();
  return (
    <>
      <ActivityAppBar
        title={activityConfig.title}
        entries={activityMenuEntries(activityConfig)}
        automaticallyImplyLeading={activityConfig.navigationMode !== 'none'}
        elevation={appBarElevation(theme)}
        flexibleSpace={<Box sx={{ height: `${TOOLBAR_HEIGHT + statusBarHeight}px` }} />}
        onSearch={(text) => void searchCubit.runSearch(text, context)}
      />
      <SearchCrossFade
        state={state}
        body={body}
        // Hidden until a search: the page's first frame can do without it.
        results={
          <BuildInSlices>
            <SearchResultsView />
          </BuildInSlices>
        }
      />
    </>
  );
}
