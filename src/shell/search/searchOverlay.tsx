import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

import { argbToCss } from '@/platform/color';
import { afterFirstFramePart } from '@/platform/lazyPart';
import { useBackHandler } from '@/platform/navigator';
import { useCubitState, useLookup } from '@/platform/provider';

import { CloseSearch, SearchBarClosed, SearchBarOpen, SearchBloc } from './searchBloc';
import { SlidingSearchPanel } from './slidingSearchPanel';

// The field lies closed (zero wide) under the first frame; its text input follows it. A focus
// asked for before it is in waits in the bloc's focus node.
const SearchField = afterFirstFramePart(() => import('./searchField').then((m) => m.SearchField));

/**
 * Whether the nearest search field is open over its bar. The bar's own controls lie under
 * it then and leave the focus order (`inert`) until it closes.
 */
export function useSearchCoversBar(): boolean {
  const state = useCubitState(useLookup(SearchBloc));
  return !(state instanceof SearchBarClosed);
}

export interface SearchOverlayProps {
  onSearch: (text: string) => void;
  /** Height of the strip; its placement may bound it further. */
  height: number;
}

/**
 * The strip laid over an app bar's toolbar: the sliding search field of the nearest
 * SearchBloc. While it is open, system back closes it and the page stays.
 */
export function SearchOverlay({ onSearch, height }: SearchOverlayProps) {
  const bloc = useLookup(SearchBloc);
  const state = useCubitState(bloc);
  const theme = useTheme();
  const open = !(state instanceof SearchBarClosed);

  // Registered only while open, so the browser keeps a back entry for the field just then.
  useBackHandler(() => {
    void bloc.add(new CloseSearch());
    return state instanceof SearchBarOpen;
  }, open);

  const line = theme.appTheme
    ? argbToCss(theme.appTheme.colorScheme.onBackground)
    : theme.palette.text.primary;

  return (
    <Box
      data-search-overlay=""
      sx={{
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        height: `${height}px`,
        maxHeight: '100%',
        pointerEvents: 'none',
      }}
    >
      <SlidingSearchPanel isOpen={open}>
        <Box
          inert={!open}
          aria-hidden={!open}
          onKeyDown={(event) => {
            // Escape is the keyboard's back: it closes the field and the page stays.
            if (event.key !== 'Escape' || !open) return;
            event.stopPropagation();
            void bloc.add(new CloseSearch());
          }}
          sx={{
            width: '100vw',
            height: `${height}px`,
            maxHeight: '100%',
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${line}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchField onSearch={onSearch} />
        </Box>
      </SlidingSearchPanel>
    </Box>
  );
}
