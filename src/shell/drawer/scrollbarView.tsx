import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

/** Where the thumb sits, in pixels of the viewport; null while nothing overflows. */
export interface ThumbGeometry {
  readonly top: number;
  readonly height: number;
}

const MIN_THUMB = 18;

export function thumbGeometry(
  viewport: number,
  content: number,
  offset: number,
  margin = 0,
): ThumbGeometry | null {
  if (viewport <= 0 || content <= viewport) return null;
  const track = viewport - 2 * margin;
  const height = Math.min(track, Math.max(MIN_THUMB, (track * viewport) / content));
  const maxOffset = content - viewport;
  const fraction = Math.min(1, Math.max(0, offset / maxOffset));
  return { top: margin + fraction * (track - height), height };
}

export interface ScrollbarViewProps {
  children: ReactNode;
  /** The scroll position's owner; shared by the scrolling box and its thumb. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  sx?: SxProps<Theme>;
  /** Styles of the box around the children, inside the scrolling box. */
  contentSx?: SxProps<Theme>;
  label?: string;
}

const THICKNESS = 6;
const MARGIN = 2;

/**
 * A vertical scroll view whose thumb is always drawn while the content overflows. Native
 * overlay scroll bars fade out on phones, so the thumb is ours and the native one is hidden.
 */
export function ScrollbarView({ children, scrollRef, sx, contentSx, label }: ScrollbarViewProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const viewportRef = scrollRef ?? ownRef;
  const contentRef = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<ThumbGeometry | null>(null);

  const measure = useCallback(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const next = thumbGeometry(
      viewport.clientHeight,
      viewport.scrollHeight,
      viewport.scrollTop,
      MARGIN,
    );
    setThumb((current) =>
      current?.top === next?.top && current?.height === next?.height ? current : next,
    );
  }, [viewportRef]);

  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    viewport.addEventListener('scroll', measure, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') {
      measure();
    } else {
      // The first size report comes with the frame's own layout, and its thumb is drawn in
      // that frame: measuring here would lay out the whole new view once more, mid-commit.
      let reported = false;
      observer = new ResizeObserver(() => {
        if (reported) return measure();
        reported = true;
        flushSync(measure);
      });
      observer.observe(viewport);
      if (contentRef.current) observer.observe(contentRef.current);
    }
    return () => {
      viewport.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [measure, viewportRef]);

  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={viewportRef}
        role={label ? 'region' : undefined}
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box ref={contentRef} sx={contentSx}>
          {children}
        </Box>
      </Box>
      {thumb && (
        <Box
          data-testid="scrollbar-thumb"
          aria-hidden
          sx={{
            position: 'absolute',
            right: MARGIN,
            width: THICKNESS,
            borderRadius: THICKNESS / 2,
            backgroundColor: 'rgba(0,0,0,0.4)',
            pointerEvents: 'none',
          }}
          style={{ top: thumb.top, height: thumb.height }}
        />
      )}
    </Box>
  );
}
