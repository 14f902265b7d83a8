import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

import type { ActivityCard, EdgeInsets } from '@/shell/dashboard/cards';
import { cardTextStyle } from '@/shell/dashboard/cards';
import type { DashboardItem, DashboardTile } from '@/config/dashboardItem';

const COUNT_PADDING = 15;

function GalleryCardView({ item }: { item: GalleryCard }) {
  const theme = useTheme();
  // The card's subtitle style, with the same fallback as the card's own subtitle.
  const style = cardTextStyle(item.card.subtitleStyle, theme, 'titleSmall');
  const { left, top } = item.countInsets;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {item.card.render()}
      <Box
        component="span"
        style={style}
        sx={{
          position: 'absolute',
          left: left + COUNT_PADDING,
          top: top + COUNT_PADDING,
          // The card underneath takes the tap.
          pointerEvents: 'none',
        }}
      >
        {item.countText}
      </Box>
    </Box>
  );
}

/** The gallery's dashboard card: its activity card with the image count over the top-start corner. */
export class GalleryCard implements DashboardItem {
  constructor(
    readonly card: ActivityCard,
    readonly countText: string,
    readonly countInsets: EdgeInsets,
  ) {}

  get columnSpan(): number {
    return this.card.columnSpan;
  }

  get cellsHigh(): number {
    return this.card.cellsHigh;
  }

  get tile(): DashboardTile {
    return this.card.tile;
  }

  render(): ReactNode {
    return <GalleryCardView key={this.card.key} item={this} />;
  }
}
