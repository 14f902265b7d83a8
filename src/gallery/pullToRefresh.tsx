import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** Share of the view's height a pull must travel to start a refresh. */
const TRIGGER_FRACTION = 0.25;
/** Where the indicator rests while the refresh runs, below the top edge. */
const RESTING_OFFSET = 40;
const INDICATOR_SIZE = 40;

type Phase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' };

const IDLE: Phase = { kind: 'idle' };

/**
 * Pull down at the top edge of the scrolling element to refresh. The indicator follows the
 * pull, spins once released past the trigger distance, and stays until onRefresh completes.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(IDLE);
  const phaseRef = useRef<Phase>(IDLE);
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | null = null;
    let live = true;
    const set = (next: Phase) => {
      phaseRef.current = next;
      if (live) setPhase(next);
    };
    const trigger = () => Math.max(element.clientHeight * TRIGGER_FRACTION, 80);

    const begin = (y: number) => {
      startY = phaseRef.current.kind === 'idle' && element.scrollTop <= 0 ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const distance = y - startY;
      if (phaseRef.current.kind !== 'pulling' && (distance <= 0 || element.scrollTop > 0)) {
        if (distance < 0) startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      set({ kind: 'pulling', distance: Math.max(0, distance) });
    };
    const end = () => {
      const current = phaseRef.current;
      startY = null;
      if (current.kind !== 'pulling') return;
      if (current.distance < trigger()) {
        set(IDLE);
        return;
      }
      set({ kind: 'refreshing' });
      refreshRef.current().finally(() => set(IDLE));
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]?.clientY ?? 0);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from scrolling or reloading the page.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [scrollRef]);

  const height = scrollRef.current?.clientHeight ?? 0;
  const trigger = Math.max(height * TRIGGER_FRACTION, 80);
  const pulled = phase.kind === 'pulling' ? Math.min(phase.distance / trigger, 1.5) : 0;
  const offset =
    phase.kind === 'refreshing'
      ? RESTING_OFFSET
      : -INDICATOR_SIZE + pulled * (RESTING_OFFSET + INDICATOR_SIZE);

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {phase.kind !== 'idle' && (
        <Paper
          elevation={6}
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            opacity: phase.kind === 'refreshing' ? 1 : Math.min(pulled, 1),
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            aria-label="Refresh"
            {...(phase.kind === 'refreshing'
              ? { variant: 'indeterminate' }
              : { variant: 'determinate', value: Math.min(pulled, 1) * 100 })}
          />
        </Paper>
      )}
    </Box>
  );
}
