import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { Centred } from '@/platform/centred';
import { useWatch } from '@/platform/provider';

import { SearchCubit, SearchFailed, type SearchResultsState } from './searchCubit';
import { SearchResultTile } from './searchResultTile';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** MUI's circular ring is drawn in a 44-unit box: this gives a 4 px stroke at 36 px. */
const RING_SIZE = 36;
const RING_THICKNESS = (4 * 44) / RING_SIZE;

/** A tap that no tile takes hides the keyboard; the search field stays open. */
function removeKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The transparent layer that fills the space, with the content over it. */
export function TapToUnfocusLayer({ children }: { children: ReactNode }) {
  return (
    <Box
      data-search-results=""
      onClick={removeKeyboardFocus}
      sx={{ position: 'relative', width: '100%', height: '100%', backgroundColor: 'transparent' }}
    >
      {children}
    </Box>
  );
}

/** What every results view shows before it has hits to list; null when it has some. */
export function searchStatusView(state: SearchResultsState): ReactNode {
  if (state instanceof SearchFailed) {
    return (
      <Centred>
        <Typography variant="subtitle2" lang="en">
          {SEARCH_ERROR_TEXT}
        </Typography>
      </Centred>
    );
  }
  if (state.results.length > 0) return null;
  if (state.isLoading) {
    return (
      <Centred>
        <CircularProgress size={RING_SIZE} thickness={RING_THICKNESS} aria-label="Searching" />
      </Centred>
    );
  }
  return (
    <Centred>
      <Typography variant="subtitle2" lang="en">
        {NO_MATCHES_TEXT}
      </Typography>
    </Centred>
  );
}

/** The results of an activity page's search, shown in place of the page body. */
export function SearchResultsView() {
  const [state] = useWatch(SearchCubit);
  const status = searchStatusView(state);
  return (
    <TapToUnfocusLayer>
      {status ?? (
        <Box
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {/* A plain group: a list may hold only its items, and the bar above is none. */}
          <List component="div" disablePadding sx={{ py: '8px' }}>
            {state.isLoading ? (
              <LinearProgress aria-label="Searching" sx={{ height: 4 }} />
            ) : (
              <Box aria-hidden sx={{ height: 4 }} />
            )}
            {state.results.map((item, i) => (
              <SearchResultTile key={i} item={item} />
            ))}
          </List>
        </Box>
      )}
    </TapToUnfocusLayer>
  );
}
