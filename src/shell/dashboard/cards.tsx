import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';

import type { ActivityConfig } from '@/config/model';
import { assetUrl } from '@/platform/assets';
import type { Argb } from '@/platform/color';
import { argbToCss } from '@/platform/color';
import type { TextStyle } from '@/platform/fonts';
import type { DashboardItem } from '@/shell/dashboard/dashboardItem';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle without a border line. */
export interface CardShape {
  readonly radius: number;
}

export interface DashboardCardData {
  /** Asset path under public/. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitle?: string;
  readonly subtitleStyle: TextStyle | null;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly textBackground: Argb;
  readonly columnSpan: number;
  readonly cellsHigh: number;
  /** Given or made unique at construction. */
  readonly key?: string;
}

let nextKey = 0;

export function textStyleToCss(style: TextStyle | null): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

/** An image card with a text band at its bottom. */
abstract class DashboardCard implements DashboardItem, DashboardCardData {
  readonly key: string;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  readonly subtitle?: string;
  readonly subtitleStyle: TextStyle | null;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly textBackground: Argb;
  readonly columnSpan: number;
  readonly cellsHigh: number;

  constructor(data: DashboardCardData) {
    this.key = data.key ?? `dashboard-card-${nextKey++}`;
    this.image = data.image;
    this.title = data.title;
    this.titleStyle = data.titleStyle;
    if (data.subtitle !== undefined) this.subtitle = data.subtitle;
    this.subtitleStyle = data.subtitleStyle;
    this.margin = data.margin;
    this.shape = data.shape;
    this.color = data.color;
    this.textBackground = data.textBackground;
    this.columnSpan = data.columnSpan;
    this.cellsHigh = data.cellsHigh;
  }

  render(): ReactNode {
    return <DashboardCardView key={this.key} card={this} />;
  }
}

function DashboardCardView({ card }: { card: DashboardCardData }) {
  const { margin } = card;
  return (
    <Card
      elevation={0}
      sx={{
        m: 0,
        marginLeft: `${margin.left}px`,
        marginTop: `${margin.top}px`,
        marginRight: `${margin.right}px`,
        marginBottom: `${margin.bottom}px`,
        borderRadius: `${card.shape.radius}px`,
        border: 'none',
        backgroundColor: argbToCss(card.color),
        backgroundImage: `url("${assetUrl(card.image)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <Box
        sx={{ minHeight: 67, p: '8px 15px 15px', backgroundColor: argbToCss(card.textBackground) }}
      >
        <Typography component="div" style={textStyleToCss(card.titleStyle)}>
          {card.title}
        </Typography>
        {card.subtitle !== undefined && (
          <Typography
            component="div"
            style={{ marginTop: 2.5, ...textStyleToCss(card.subtitleStyle) }}
          >
            {card.subtitle}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/** A card that opens an external link. */
export class LinkCard extends DashboardCard {
  readonly link: string;

  constructor(data: DashboardCardData & { readonly link: string }) {
    super(data);
    this.link = data.link;
  }
}

/** A card that opens one of the app's activities. */
export class ActivityCard extends DashboardCard {
  readonly activityConfig: ActivityConfig;

  constructor(data: DashboardCardData & { readonly activityConfig: ActivityConfig }) {
    super(data);
    this.activityConfig = data.activityConfig;
  }
}
