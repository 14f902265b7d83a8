import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { SearchResultsState } from '@/shell/search/searchCubit';
import { showsResults } from '@/shell/search/searchCubit';

export const CROSS_FADE_MS = 200;

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${CROSS_FADE_MS}ms linear`,
        // The incoming child lies above the outgoing one.
        zIndex: shown ? 1 : 0,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Cross-fades between the page body and the search results: results for SearchResults and
 * SearchFailed, the body otherwise. Both stay built, so the body keeps its state.
 */
export function SearchCrossFade({
  state,
  body,
  results,
}: {
  state: SearchResultsState;
  body: ReactNode;
  results: ReactNode;
}) {
  const second = showsResults(state);
  return (
    <Box
      data-search-cross-fade={second ? 'results' : 'body'}
      sx={{ position: 'relative', zIndex: 0, flex: 1, minHeight: 0 }}
    >
      <Layer key="body" shown={!second}>
        {body}
      </Layer>
      <Layer key="results" shown={second}>
        {results}
      </Layer>
    </Box>
  );
}
