/**
 * The keyboard-focus handle of one text field. A request made before the field can take
 * focus (not mounted yet, or still hidden) is kept and honoured by the field's next render.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Whether a focus request is still waiting for the field. */
  get wantsFocus(): boolean {
    return this.pending;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Called by the field with its input element, and with null when it goes away. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.pending) this.tryFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.tryFocus();
  }

  unfocus(): void {
    this.pending = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Honours a waiting request; the field calls it after each render. */
  tryFocus(): void {
    if (!this.pending || !this.element) return;
    // The field sits in a clipped strip; scrolling it into view would shift the slide.
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.pending = false;
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
