import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

import type { ActivityCard, EdgeInsets } from '@/shell/dashboard/cards';
import type { DashboardItem } from '@/shell/dashboard/dashboardItem';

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

  render(): ReactNode {
    const { left, top } = this.countInsets;
    return (
      <Box key={this.card.key} sx={{ position: 'relative', height: '100%' }}>
        {this.card.render()}
        <Box
          component="span"
          aria-label={`${this.countText} images`}
          sx={{
            position: 'absolute',
            left: left + 8,
            top: top + 8,
            color: '#fff',
            fontWeight: 700,
          }}
        >
          {this.countText}
        </Box>
      </Box>
    );
  }
}
