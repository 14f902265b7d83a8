/**
 * Hero flights between the gallery grid and the photo viewer: the element carrying a tag
 * on the page left flies to the element carrying the same tag on the page shown, through
 * the View Transitions API. Without it (or with reduced motion) the change just happens.
 */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

const FLIGHT_NAME = 'gallery-hero';
const TARGET_WAIT_MS = 600;
const POLL_MS = 16;

export function heroTagProps(tag: string): { [HERO_TAG_ATTRIBUTE]: string } {
  return { [HERO_TAG_ATTRIBUTE]: tag };
}

function canFly(): boolean {
  if (typeof document === 'undefined' || typeof document.startViewTransition !== 'function') {
    return false;
  }
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function isShown(element: HTMLElement): boolean {
  const visible =
    typeof element.checkVisibility === 'function'
      ? element.checkVisibility({ visibilityProperty: true })
      : element.getClientRects().length > 0;
  if (!visible) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  return !(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0);
}

/** The shown element bearing tag other than from, once it is laid out (or null in time). */
async function landingFor(tag: string, from: Element): Promise<HTMLElement | null> {
  const deadline = Date.now() + TARGET_WAIT_MS;
  for (;;) {
    const candidates = document.querySelectorAll<HTMLElement>(
      `[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`,
    );
    const found = [...candidates].find((element) => element !== from && isShown(element));
    if (found || Date.now() >= deadline) return found ?? null;
    // Rendering is paused while the flight prepares, so timers rather than frames.
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Runs change (which shows the other page) as a flight of the element from to the
 * element with the same tag. Resolves once change has run; a failing change rejects.
 */
export async function flyHero(
  tag: string,
  from: HTMLElement | null,
  change: () => void | Promise<void>,
): Promise<void> {
  if (!from || !canFly()) {
    await change();
    return;
  }
  const root = document.documentElement;
  let landing: HTMLElement | null = null;
  from.style.viewTransitionName = FLIGHT_NAME;
  root.dataset.heroFlight = tag;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    await change();
    landing = await landingFor(tag, from);
    if (landing) landing.style.viewTransitionName = FLIGHT_NAME;
  });
  // A skipped flight (another one started, the tab hidden) is no failure of the navigation.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .then(() => {
      from.style.viewTransitionName = '';
      if (landing) landing.style.viewTransitionName = '';
      if (root.dataset.heroFlight === tag) delete root.dataset.heroFlight;
    });
  await transition.updateCallbackDone;
}
