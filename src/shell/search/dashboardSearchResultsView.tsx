import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';

import { useWatch } from '@/platform/provider';
import { HeaderOverlapInjector, NestedBodyView } from '@/shell/dashboard/nestedScroll';

import { SearchCubit, showsResults } from './searchCubit';
import { SearchResultTile } from './searchResultTile';
import { searchStatusView, TapToUnfocusLayer } from './searchResultsView';

const ROW_HEIGHT = 80;

/** The dashboard's results: rows of 80 below the space its scrolling header overlaps. */
export function DashboardSearchResultsView() {
  const [state] = useWatch(SearchCubit);
  const status = searchStatusView(state);
  return (
    <TapToUnfocusLayer>
      {status ?? (
        <NestedBodyView id="search-results" shown={showsResults(state)}>
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <HeaderOverlapInjector />
            {state.isLoading && (
              <Box sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', flex: 'none' }}>
                <LinearProgress aria-label="Searching" sx={{ height: 1, width: '100%' }} />
              </Box>
            )}
            {state.results.map((item, i) => (
              <SearchResultTile key={i} item={item} height={ROW_HEIGHT} />
            ))}
          </Box>
        </NestedBodyView>
      )}
    </TapToUnfocusLayer>
  );
}
