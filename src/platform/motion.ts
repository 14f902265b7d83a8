/** The toolkit's page route transition, both ways. */
export const PAGE_TRANSITION_MS = 300;
/** Dialogs and menus: MUI's entering-screen duration, the longer of its two. */
export const DIALOG_TRANSITION_MS = 225;
/** The toolkit's standard curve (fast out, slow in). */
export const STANDARD_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether script animations run here: the browser has them and the user has not opted out. */
export function motionAllowed(): boolean {
  return (
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    !prefersReducedMotion()
  );
}

/** A duration as it plays: nothing when motion is off. */
export function playedDuration(ms: number): number {
  return motionAllowed() ? ms : 0;
}
