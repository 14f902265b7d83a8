/** Marks the first screen written into the page while building, until the app replaces it. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

/**
 * Takes the prerendered screen away where the app will not replace it (its start-up failed
 * before the root was mounted), so no lifeless copy of the dashboard stays on screen.
 */
export function discardFirstScreen(): void {
  if (typeof document === 'undefined') return;
  document.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`)?.remove();
}
