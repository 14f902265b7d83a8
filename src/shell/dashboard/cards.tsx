import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

import type { TextThemeSlot } from '@/config/themeTypes';
import type { ActivityConfig } from '@/config/model';
import { openActivity } from '@/engagement/navigationTracker';
import { assetUrl } from '@/platform/assets';
import type { Argb } from '@/platform/color';
import { argbToCss } from '@/platform/color';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import type { TextStyle } from '@/platform/fonts';
import { textStyleCss } from '@/platform/fonts';
import { withColor } from '@/platform/fonts';
import { useMaybeRoute } from '@/platform/navigator';
import type { DashboardItem } from '@/config/dashboardItem';
import { DashboardTile } from '@/config/dashboardItem';
import { openExternalLink } from '@/platform/links/openExternalLink';
import { buildBackgroundDecoration } from '@/shell/scaffold/backgroundDecoration';

import cardImages from './cardImages.json';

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
  /** Always 2 on the dashboard; kept for the builder's data shape. */
  readonly columnSpan: number;
  readonly cellsHigh: number;
  /** Given or made unique at construction. */
  readonly key?: string;
  readonly onTap?: () => void;
}

/** The band's least height and insets, and the gap under the title. */
export const TEXT_BAND_MIN_HEIGHT = 67;
export const TEXT_BAND_INSETS: EdgeInsets = { left: 15, top: 8, right: 15, bottom: 15 };
export const TITLE_GAP = 2.5;

let nextKey = 0;

export function textStyleToCss(style: TextStyle | null): CSSProperties {
  if (!style) return {};
  return textStyleCss(style);
}

/**
 * A card text's style: the configured one, else the theme's text style of `slot` in the
 * colour scheme's on-surface colour. Themes not built from the configuration fall back
 * to MUI's matching variant.
 */
export function cardTextStyle(
  given: TextStyle | null,
  theme: Theme,
  slot: Extract<TextThemeSlot, 'titleLarge' | 'titleSmall'>,
): CSSProperties {
  if (given) return textStyleToCss(given);
  const values = theme.appTheme;
  if (values) {
    const themed = values.textTheme[slot];
    const onSurface = values.colorScheme.onSurface;
    return themed ? textStyleToCss(withColor(themed, onSurface)) : { color: argbToCss(onSurface) };
  }
  const variant = slot === 'titleLarge' ? theme.typography.h6 : theme.typography.subtitle2;
  return {
    fontFamily: variant.fontFamily,
    fontSize: variant.fontSize,
    fontWeight: variant.fontWeight,
    color: theme.palette.text.primary,
  };
}

const smallerCardImages: Readonly<Record<string, string>> = cardImages;

/** The same picture in WebP when the assets step made one: a fraction of the PNG's bytes. */
export function cardImageOf(assetPath: string): string {
  return smallerCardImages[assetPath] ?? assetPath;
}

/** An image card with a text band at its bottom. */
export class DashboardCard implements DashboardItem, DashboardCardData {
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
  readonly tile: DashboardTile;
  readonly onTap?: () => void;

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
    this.tile = new DashboardTile(this.columnSpan, this.cellsHigh);
    if (data.onTap) this.onTap = data.onTap;
  }

  render(): ReactNode {
    return <DashboardCardView key={this.key} card={this} onTap={this.onTap} />;
  }
}

/** A card that opens an external link; always 2 columns by 1 cell. */
export class LinkCard extends DashboardCard {
  readonly link: string;

  constructor(data: DashboardCardData & { readonly link: string }) {
    super({ ...data, columnSpan: 2, cellsHigh: 1 });
    this.link = data.link;
  }

  override render(): ReactNode {
    // Neither awaited nor caught: a link that cannot be opened goes to the guarded error scope.
    const open = (): void => void openExternalLink(this.link);
    return <DashboardCardView key={this.key} card={this} onTap={open} />;
  }
}

/** A card that opens one of the app's activities through the navigation tracker. */
export class ActivityCard extends DashboardCard {
  readonly activityConfig: ActivityConfig;

  constructor(data: DashboardCardData & { readonly activityConfig: ActivityConfig }) {
    super(data);
    this.activityConfig = data.activityConfig;
  }

  override render(): ReactNode {
    return <ActivityCardView key={this.key} card={this} />;
  }
}

function ActivityCardView({ card }: { card: ActivityCard }) {
  const route = useMaybeRoute();
  const open = (): void => {
    const navigator = route?.navigator;
    if (!navigator) throw new Error('An activity card needs a navigator above it.');
    void openActivity(card.activityConfig, navigator);
  };
  return <DashboardCardView card={card} onTap={open} />;
}

function DashboardCardView({
  card,
  onTap,
}: {
  card: DashboardCardData;
  onTap: (() => void) | undefined;
}) {
  const theme = useTheme();
  const { margin } = card;
  const surface = {
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'stretch',
    textAlign: 'start',
  } as const;
  // The image is the touch area's own decoration, so the ripple is drawn over it.
  const decoration = buildBackgroundDecoration({ image: assetUrl(cardImageOf(card.image)) });
  const band = (
    <TextBand
      card={card}
      titleStyle={cardTextStyle(card.titleStyle, theme, 'titleLarge')}
      subtitleStyle={cardTextStyle(card.subtitleStyle, theme, 'titleSmall')}
    />
  );
  return (
    <Box
      data-dashboard-card=""
      sx={{
        boxSizing: 'border-box',
        height: '100%',
        paddingLeft: `${margin.left}px`,
        paddingTop: `${margin.top}px`,
        paddingRight: `${margin.right}px`,
        paddingBottom: `${margin.bottom}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          m: 0,
          border: 'none',
          borderRadius: `${card.shape.radius}px`,
          backgroundColor: argbToCss(card.color),
          overflow: 'hidden',
          // Its own layer, so the rounded clip is anti-aliased over the image too.
          isolation: 'isolate',
        }}
      >
        {onTap ? (
          <ButtonBase
            component="div"
            onClick={onTap}
            sx={{ ...surface, ...focusIndicatorSx }}
            style={decoration}
          >
            {band}
          </ButtonBase>
        ) : (
          <Box sx={surface} style={decoration}>
            {band}
          </Box>
        )}
      </Card>
    </Box>
  );
}

function TextBand({
  card,
  titleStyle,
  subtitleStyle,
}: {
  card: DashboardCardData;
  titleStyle: CSSProperties;
  subtitleStyle: CSSProperties;
}) {
  const insets = TEXT_BAND_INSETS;
  const text = { display: 'block', lineHeight: 'normal', overflowWrap: 'break-word' } as const;
  return (
    <Box
      data-text-band=""
      sx={{
        // Over the touch ripple, which is drawn over the image.
        position: 'relative',
        zIndex: 1,
        boxSizing: 'border-box',
        width: '100%',
        minHeight: TEXT_BAND_MIN_HEIGHT,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
        backgroundColor: argbToCss(card.textBackground),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box component="span" sx={text} style={titleStyle}>
        {card.title}
      </Box>
      <Box aria-hidden sx={{ height: `${TITLE_GAP}px`, flexShrink: 0 }} />
      {card.subtitle !== undefined && (
        <Box component="span" sx={text} style={subtitleStyle}>
          {card.subtitle}
        </Box>
      )}
    </Box>
  );
}
