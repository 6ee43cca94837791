/**
 * The focus of one text input, for code that must move it or hear it go without holding the element: the
 * view attaches its input and reports blur; everyone else asks for focus or listens.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly blurListeners = new Set<() => void>();

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Focuses the input, which on a phone brings the keyboard up. */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away (the keyboard goes); the listeners hear of it only if the input had it. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  addBlurListener(listener: () => void): () => void {
    this.blurListeners.add(listener);
    return () => this.blurListeners.delete(listener);
  }

  /** The attached input lost its focus. */
  notifyBlur(): void {
    for (const l of [...this.blurListeners]) l();
  }
}
