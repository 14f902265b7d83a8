import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useMemo } from 'react';

import type { ActivityConfig } from '@/config/model';
import { openFromDrawer } from '@/engagement/navigationTracker';
import { argbToCss } from '@/platform/color';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import type { TextStyle } from '@/platform/fonts';
import { textStyleCss } from '@/platform/fonts';
import { useNavigator } from '@/platform/navigator';
import { ThemeProvider } from '@/platform/themeProvider';

import {
  type AppDrawer,
  DrawerActivityItem,
  DrawerDivider,
  type DrawerEntry,
} from '@/config/drawerConfig';
import { buildDrawerTheme } from './drawerTheme';
import { IconGlyphView } from './iconGlyphView';
import { ScrollbarView } from './scrollbarView';

const ABOUT_ROUTE = '/about';
const LINE_HEIGHT = 1.2;
/** Height a divider takes when it sets none (the toolkit's default space). */
const DEFAULT_DIVIDER_SPACE = 16;

/** The values the drawer's parts read from the drawer theme, with fallbacks for a bare MUI theme. */
interface DrawerLook {
  headerColor: string;
  headerTitle: CSSProperties;
  headerSubtitle: CSSProperties;
  tileTitle: CSSProperties;
  iconSize: number;
  iconColor: string;
  aboutIconColor: string;
  dividerColor: string;
  dividerThickness: number;
  dividerIndent: number;
  bottomDividerColor: string;
  background: string;
}

function textCss(style: TextStyle | null | undefined, fallback: CSSProperties): CSSProperties {
  if (!style) return { lineHeight: LINE_HEIGHT, ...fallback };
  return {
    ...textStyleCss(style),
    lineHeight: LINE_HEIGHT,
    // An empty text still takes its line, as the header's subtitle does.
    minHeight: `${style.fontSize * LINE_HEIGHT}px`,
  };
}

function drawerLook(theme: Theme): DrawerLook {
  const values = theme.appTheme;
  const palette = theme.palette;
  const scheme = values?.colorScheme;
  return {
    headerColor: scheme ? argbToCss(scheme.primary) : palette.primary.main,
    headerTitle: textCss(values?.primaryTextTheme.headlineSmall, {
      fontSize: 24,
      minHeight: 24 * LINE_HEIGHT,
      color: palette.primary.contrastText,
    }),
    headerSubtitle: textCss(values?.primaryTextTheme.titleMedium, {
      fontSize: 16,
      minHeight: 16 * LINE_HEIGHT,
      color: palette.primary.contrastText,
    }),
    tileTitle: textCss(values?.textTheme.titleMedium, { fontSize: 16 }),
    iconSize: values?.iconTheme.size ?? 24,
    iconColor: values ? argbToCss(values.iconTheme.color) : palette.text.primary,
    aboutIconColor: scheme ? argbToCss(scheme.primaryContainer) : palette.primary.dark,
    dividerColor: theme.dividerTheme ? argbToCss(theme.dividerTheme.color) : palette.divider,
    dividerThickness: theme.dividerTheme?.thickness ?? 0,
    dividerIndent: theme.dividerTheme?.indent ?? 0,
    bottomDividerColor: scheme ? argbToCss(scheme.onBackground) : palette.text.primary,
    background: palette.background.paper,
  };
}

/** A horizontal line centred in a strip of `height`, starting `indent` from the start edge. */
function DividerLine(props: { height: number; thickness: number; indent: number; color: string }) {
  return (
    <Box role="separator" sx={{ height: props.height, display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          flex: 1,
          marginInlineStart: `${props.indent}px`,
          borderBottom: `${props.thickness}px solid ${props.color}`,
        }}
      />
    </Box>
  );
}

function DrawerTile(props: {
  leading: ReactNode;
  title: string;
  onClick: () => void;
  lang?: string;
}) {
  const look = drawerLook(useTheme());
  return (
    <ListItemButton
      onClick={props.onClick}
      lang={props.lang}
      sx={{ flex: 'none', minHeight: 56, px: 2, ...focusIndicatorSx }}
    >
      <ListItemIcon sx={{ minWidth: 56 }}>
        <Box sx={{ minWidth: look.iconSize + 5, display: 'flex', alignItems: 'center' }}>
          {props.leading}
        </Box>
      </ListItemIcon>
      <ListItemText primary={props.title} slotProps={{ primary: { style: look.tileTitle } }} />
    </ListItemButton>
  );
}

/** An entry that closes the drawer and opens its activity through the tracker. */
export function DrawerActivityItemView({ activityConfig }: { activityConfig: ActivityConfig }) {
  const navigator = useNavigator();
  const look = drawerLook(useTheme());
  return (
    <DrawerTile
      leading={
        <IconGlyphView glyph={activityConfig.icon} size={look.iconSize} color={look.iconColor} />
      }
      title={activityConfig.title}
      onClick={() => void openFromDrawer(activityConfig, navigator)}
    />
  );
}

/** The fixed last entry: closes the drawer and opens About, untracked. */
export function DrawerAboutTile() {
  const navigator = useNavigator();
  const look = drawerLook(useTheme());
  return (
    <DrawerTile
      leading={
        <InfoIcon aria-hidden sx={{ fontSize: look.iconSize, color: look.aboutIconColor }} />
      }
      title="About"
      lang="en"
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}

function DrawerEntryView({ entry }: { entry: DrawerEntry }) {
  const look = drawerLook(useTheme());
  if (entry instanceof DrawerActivityItem) {
    return <DrawerActivityItemView activityConfig={entry.activityConfig} />;
  }
  if (entry instanceof DrawerDivider) {
    return (
      <DividerLine
        height={entry.height}
        thickness={entry.thickness}
        indent={entry.indent}
        color={look.dividerColor}
      />
    );
  }
  return null;
}

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const look = drawerLook(useTheme());
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        height: 'calc(161px + env(safe-area-inset-top, 0px))',
        marginBottom: '8px',
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px 16px',
        backgroundColor: look.headerColor,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <div style={look.headerTitle}>{title}</div>
      <div style={look.headerSubtitle}>{subtitle}</div>
    </Box>
  );
}

function DrawerColumn({ drawer }: { drawer: AppDrawer }) {
  const look = drawerLook(useTheme());
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: look.background,
      }}
    >
      <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
      <ScrollbarView sx={{ flex: '1 1 0' }}>
        <List component="nav" disablePadding>
          {drawer.items.map((entry, i) => (
            <DrawerEntryView key={i} entry={entry} />
          ))}
        </List>
      </ScrollbarView>
      <DividerLine
        height={DEFAULT_DIVIDER_SPACE}
        thickness={0.4}
        indent={0}
        color={look.bottomDividerColor}
      />
      <DrawerAboutTile />
    </Box>
  );
}

/** The drawer's content, placed by the page scaffold inside its MUI Drawer. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const current = useTheme();
  // A theme not built from the configuration (a bare test theme) is used as it is.
  const drawerTheme = useMemo(
    () => (current.appTheme ? buildDrawerTheme(current) : current),
    [current],
  );
  return (
    <ThemeProvider theme={drawerTheme}>
      <DrawerColumn drawer={drawer} />
    </ThemeProvider>
  );
}
