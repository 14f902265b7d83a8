import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';

import { argbToCss, withOpacity } from '@/platform/color';
import { useCubitListener, useCubitState, useLookup } from '@/platform/provider';

import { CloseSearch, SearchBarClosed, SearchBarOpen, SearchBloc } from './searchBloc';

/** The search text field with its back and search buttons; reports every text to `onSearch`. */
export function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const bloc = useLookup(SearchBloc);
  const state = useCubitState(bloc);
  const theme = useTheme();
  const [text, setText] = useState('');
  const attach = useCallback(
    (element: HTMLInputElement | null) => bloc.focusNode.attach(element),
    [bloc],
  );

  useCubitListener(bloc, (next) => {
    if (!(next instanceof SearchBarClosed)) return;
    setText('');
    onSearch('');
  });

  // A focus asked for while the field could not take it (still hidden) is given now.
  useEffect(() => {
    if (state instanceof SearchBarOpen) bloc.focusNode.tryFocus();
  });

  const scheme = theme.appTheme?.colorScheme;
  const primary = scheme ? argbToCss(scheme.primary) : theme.palette.primary.main;
  const background = scheme ? argbToCss(scheme.background) : theme.palette.background.default;
  const hint = scheme
    ? argbToCss(withOpacity(scheme.onBackground, 0.7))
    : theme.palette.text.secondary;
  const mirrored = theme.direction === 'rtl';

  return (
    <OutlinedInput
      fullWidth
      placeholder="Search"
      value={text}
      inputRef={attach}
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton
            lang="en"
            aria-label="Close search"
            onClick={() => {
              setText('');
              onSearch('');
              void bloc.add(new CloseSearch());
            }}
            sx={{ color: primary }}
          >
            <ArrowBackIosIcon sx={mirrored ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            lang="en"
            aria-label="Submit search"
            onClick={() => {
              onSearch(text);
              void bloc.add(new CloseSearch());
            }}
            sx={{ color: primary }}
          >
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        backgroundColor: background,
        borderRadius: '4px',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        // No outline is drawn, so the focused field shows a line in the primary colour.
        '&.Mui-focused': { boxShadow: `inset 0 -2px 0 ${primary}` },
        '& input::placeholder': { color: hint, opacity: 1 },
      }}
    />
  );
}
