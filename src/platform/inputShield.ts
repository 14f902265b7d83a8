/**
 * One tap, one action: while the screen changes under the finger (a route transition, a
 * page switching its mode) pointer input is held off, and a touch that began before the
 * change, or while input was held off, ends without a click.
 */

/** The toolkit's double-tap window: the second tap of a double tap falls inside it. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** A click follows its pointer's release within a frame or two. */
const CLICK_AFTER_RELEASE_MS = 400;

export const INPUT_SHIELD_ATTRIBUTE = 'data-input-shield';

class InputShield {
  private installed = false;
  private until = 0;
  private lastRelease = Number.NEGATIVE_INFINITY;
  private readonly down = new Set<number>();
  private readonly dead = new Set<number>();
  private swallowClickUntil = 0;
  private overlay: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    const options = { capture: true, passive: false } as const;
    window.addEventListener('pointerdown', this.onDown, options);
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
      window.addEventListener(type, this.onPointer, options);
    }
    window.addEventListener('touchstart', this.onTouchStart, options);
    window.addEventListener('click', this.onClick, options);
  }

  get isHolding(): boolean {
    return this.heldAt(performance.now());
  }

  /** Judged at the time an event happened: a busy page may handle it much later. */
  private heldAt(time: number): boolean {
    return this.installed && time < this.until;
  }

  /**
   * Holds input off for ms from now, and at least until the double-tap window of the last
   * release has passed; pointers on the screen now will not click.
   */
  hold(ms: number): void {
    if (!this.installed) return;
    const now = performance.now();
    this.until = Math.max(this.until, now + ms, this.lastRelease + DOUBLE_TAP_TIMEOUT_MS);
    for (const id of this.down) this.dead.add(id);
    if (this.until <= now) return;
    this.showOverlay();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), this.until - now);
  }

  private release(): void {
    this.timer = null;
    const left = this.until - performance.now();
    if (left > 0) {
      this.timer = setTimeout(() => this.release(), left);
      return;
    }
    this.overlay?.remove();
  }

  private showOverlay(): void {
    // A real layer over everything, so what the finger lands on is the shield itself.
    if (!this.overlay) {
      const overlay = document.createElement('div');
      overlay.setAttribute(INPUT_SHIELD_ATTRIBUTE, '');
      overlay.setAttribute('aria-hidden', 'true');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: 'transparent',
        touchAction: 'none',
      });
      this.overlay = overlay;
    }
    if (!this.overlay.isConnected) document.body.appendChild(this.overlay);
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (this.heldAt(event.timeStamp)) {
      this.dead.add(event.pointerId);
      this.stop(event);
      return;
    }
    this.dead.delete(event.pointerId);
    this.down.add(event.pointerId);
  };

  private readonly onPointer = (event: PointerEvent): void => {
    const ended = event.type !== 'pointermove';
    const wasDead = this.dead.has(event.pointerId);
    if (ended) {
      this.down.delete(event.pointerId);
      this.dead.delete(event.pointerId);
      if (event.type === 'pointerup') this.lastRelease = event.timeStamp;
      if (wasDead) this.swallowClickUntil = event.timeStamp + CLICK_AFTER_RELEASE_MS;
    }
    if (wasDead) this.stop(event);
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    if (this.heldAt(event.timeStamp)) this.stop(event);
  };

  private readonly onClick = (event: MouseEvent): void => {
    if (this.heldAt(event.timeStamp) || event.timeStamp < this.swallowClickUntil) {
      this.swallowClickUntil = 0;
      this.stop(event);
    }
  };

  private stop(event: Event): void {
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
  }
}

const shield = new InputShield();

/** Starts the shield for the running app; without it holding input does nothing (tests). */
export function installInputShield(): void {
  shield.install();
}

/** Holds pointer input off while the screen changes for ms (see InputShield.hold). */
export function holdInput(ms: number): void {
  shield.hold(ms);
}
