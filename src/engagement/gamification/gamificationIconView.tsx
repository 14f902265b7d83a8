import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type RefObject, useId, useLayoutEffect, useRef, useState } from 'react';

import { argbToCss } from '@/platform/color';
import { focusIndicatorSx } from '@/platform/focusIndicator';
import { useNavigator } from '@/platform/navigator';
import { useLookup } from '@/platform/provider';

import { type GamificationIconContent, IconLocation } from './gamificationConfig';
import { GamificationCubit } from './gamificationCubit';
import { IconBubbleBorder } from './iconBubbleBorder';
import { openPromoLink } from './openPromoLink';
import { blackAlpha, cssBlur, promoText } from './promoStyle';

/** The network image painted in one colour, keeping its transparency. */
function TintedImage({ url, color }: { url: string; color: string }) {
  const filterId = `promo-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg width={50} height={50} style={{ maxWidth: '100%', maxHeight: '100%' }} aria-hidden>
      <filter id={filterId}>
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image
        href={url}
        width={50}
        height={50}
        preserveAspectRatio="xMidYMid meet"
        filter={`url(#${filterId})`}
      />
    </svg>
  );
}

function useSize<T extends HTMLElement>(): [RefObject<T | null>, { w: number; h: number }] {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const w = element.offsetWidth;
      const h = element.offsetHeight;
      setSize((old) => (old.w === w && old.h === h ? old : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function Bubble({ content }: { content: GamificationIconContent }) {
  const [ref, { w, h }] = useSize<HTMLDivElement>();
  const border = new IconBubbleBorder(content.location);
  const arrow = IconBubbleBorder.arrowLength;
  const title = promoText(content.titleFonts, content.titleSize, 700, content.titleColor);
  return (
    <Box
      ref={ref}
      data-testid="gamification-bubble"
      sx={{
        position: 'relative',
        px: '24px',
        py: '8px',
        ...(content.location === IconLocation.left ? { ml: '20px' } : { mr: '20px' }),
        pointerEvents: 'auto',
        filter: `drop-shadow(0 8px ${cssBlur(32)}px ${blackAlpha(20)})`,
      }}
    >
      <svg
        aria-hidden
        width={w + arrow}
        height={h}
        viewBox={`${content.location === IconLocation.left ? -arrow : 0} 0 ${w + arrow} ${h}`}
        style={{
          position: 'absolute',
          top: 0,
          left: content.location === IconLocation.left ? -arrow : 0,
          overflow: 'visible',
        }}
      >
        {w > 0 && (
          <path fill="#fff" d={border.getOuterPath({ left: 0, top: 0, right: w, bottom: h })} />
        )}
      </svg>
      <Box sx={{ position: 'relative', textAlign: 'center', ...title }}>{content.title}</Box>
    </Box>
  );
}

/** The round promo icon with its speech bubble; the side of the icon follows `location`. */
export function GamificationIconView({ content }: { content: GamificationIconContent }) {
  const cubit = useLookup(GamificationCubit);
  const navigator = useNavigator();
  const theme = argbToCss(content.themeColor);
  const iconColor = argbToCss(content.iconColor);

  const disc = (
    <ButtonBase
      key="disc"
      data-testid="gamification-disc"
      aria-label={content.title}
      onClick={() => void openPromoLink(cubit, navigator, content.url)}
      sx={{
        width: 84,
        height: 84,
        borderRadius: '50%',
        backgroundColor: theme,
        flex: 'none',
        pointerEvents: 'auto',
        ...focusIndicatorSx,
      }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: '50%',
          backgroundColor: theme,
          border: `3px solid ${iconColor}`,
          p: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <TintedImage url={content.imageUrl} color={iconColor} />
      </Box>
    </ButtonBase>
  );
  const gap = <Box key="gap" sx={{ width: 13, flex: 'none' }} />;
  const bubble = <Bubble key="bubble" content={content} />;
  const parts = content.location === IconLocation.left ? [disc, gap, bubble] : [bubble, gap, disc];

  return (
    <Box
      data-testid="gamification-icon"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      {parts}
    </Box>
  );
}
