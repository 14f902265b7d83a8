import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { MouseEvent } from 'react';

import { openActivity } from '@/engagement/navigationTracker';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import { useNavigator } from '@/platform/navigator';

import type { SearchResultItem } from './searchRepository';

export const MAX_TITLE_LENGTH = 70;

/** A title over 70 UTF-16 code units is cut to 69 and "..."; 70 or fewer stay whole. */
export function resultTitle(title: string): string {
  if (title.length <= MAX_TITLE_LENGTH) return title;
  return `${title.substring(0, MAX_TITLE_LENGTH - 1)}...`;
}

/** One hit; a tap opens its activity through the tracker, leaving this page's search as it is. */
export function SearchResultTile({ item, height }: { item: SearchResultItem; height?: number }) {
  const navigator = useNavigator();
  const open = (event: MouseEvent): void => {
    // The tile takes the tap: the surrounding layer's focus removal is not for it.
    event.stopPropagation();
    void openActivity(item.activityConfig, navigator);
  };
  return (
    <ListItemButton
      onClick={open}
      sx={{ ...focusIndicatorSx, ...(height === undefined ? {} : { height, flex: 'none' }) }}
    >
      <ListItemText primary={resultTitle(item.activityConfig.title)} />
    </ListItemButton>
  );
}
