import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type RefObject, useRef } from 'react';

import type { AboutActivityConfig } from '@/config/model';
import { AppConfig } from '@/config/model';
import type { TextThemeSlot } from '@/config/themeTypes';
import type { Argb } from '@/platform/color';
import { argbToCss, withOpacity } from '@/platform/color';
import { textStyleCss } from '@/platform/fonts';
import { useLookup } from '@/platform/provider';
import { ScrollbarView } from '@/shell/drawer/scrollbarView';
import { openExternalLink } from '@/platform/links/openExternalLink';
import { ActivityScaffold } from '@/shell/scaffold/activityScaffold';

/** MUI's names for the text-theme slots, for a theme not built from the configuration. */
const FALLBACK_VARIANT = {
  labelSmall: 'overline',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  bodyMedium: 'body2',
} as const satisfies Partial<Record<TextThemeSlot, string>>;

type UsedSlot = keyof typeof FALLBACK_VARIANT;

function textCss(theme: Theme, slot: UsedSlot): CSSProperties {
  const style = theme.appTheme?.textTheme[slot];
  if (!style) {
    const { fontFamily, fontSize, fontWeight } = theme.typography[FALLBACK_VARIANT[slot]];
    return { fontFamily, fontSize, fontWeight, margin: 0 };
  }
  return {
    ...textStyleCss(style),
    margin: 0,
  };
}

function onBackgroundOf(theme: Theme): Argb | string {
  return theme.appTheme?.colorScheme.onBackground ?? theme.palette.text.primary;
}

const css = (color: Argb | string) => (typeof color === 'string' ? color : argbToCss(color));

function DeveloperPageButton({ link }: { link: string }) {
  const onBackground = onBackgroundOf(useTheme());
  const fill =
    typeof onBackground === 'string' ? 'transparent' : argbToCss(withOpacity(onBackground, 0.25));
  return (
    <Button
      variant="outlined"
      lang="en"
      // The launcher's failure is left to the guarded error scope; the page stays as it is.
      onClick={() => void openExternalLink(link)}
      sx={{
        borderRadius: 9999,
        borderColor: css(onBackground),
        color: css(onBackground),
        backgroundColor: fill,
        '&:hover': { borderColor: css(onBackground), backgroundColor: fill },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}

/** Version line, title, publisher and the developer-page button, spread over the free height. */
export function AboutContent({ activityConfig }: { activityConfig: AboutActivityConfig }) {
  const app = useLookup(AppConfig);
  const theme = useTheme();
  return (
    <Box
      sx={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <p
        lang="en"
        style={textCss(theme, 'labelSmall')}
      >{`VERSION ${app.builderVersion} / ${app.version}`}</p>
      <h1
        style={{
          ...textCss(theme, 'headlineMedium'),
          color: css(onBackgroundOf(theme)),
          textAlign: 'center',
        }}
      >
        {app.title}
      </h1>
      <p style={{ ...textCss(theme, 'headlineSmall'), textAlign: 'center' }}>
        {activityConfig.publisherName}
      </p>
      <Box data-testid="about-space-above" sx={{ flexGrow: 1, flexShrink: 0, flexBasis: 0 }} />
      <DeveloperPageButton link={activityConfig.hubLink} />
      <p style={{ ...textCss(theme, 'bodyMedium'), minHeight: '1.2em', lineHeight: 1.2 }} />
      <Box data-testid="about-space-below" sx={{ flexGrow: 4, flexShrink: 0, flexBasis: 0 }} />
    </Box>
  );
}

export interface AboutPageProps {
  config: AboutActivityConfig;
  /** Shared by the page's scroll view and its scroll bar; each page makes its own by default. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/** The About activity inside the activity page frame. */
export function AboutPage({ config, scrollRef }: AboutPageProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  return (
    <ActivityScaffold
      activityConfig={config}
      body={
        <Box
          sx={{
            height: '100%',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: 'transparent',
          }}
        >
          <ScrollbarView
            scrollRef={scrollRef ?? ownRef}
            sx={{ flex: '1 1 0' }}
            contentSx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <AboutContent activityConfig={config} />
          </ScrollbarView>
        </Box>
      }
    />
  );
}
