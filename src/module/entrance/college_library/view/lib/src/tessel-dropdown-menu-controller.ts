/**
 * Which panel of a drop-down filter menu is open, and how the last close should look. Every operation tells
 * every listener at once, in the order they came, so a hide and a show of one tap arrive in that order.
 */
export class TesselDropdownMenuController {
  /** From the top of the page's stacking layer to the header's bottom edge; the header writes it on each tap. */
  headerBottom: number | null = null;
  /** The panel open now, or the one open last. */
  menuIndex = 0;
  isShow = false;
  /** Whether the last close animates. */
  isShowHideAnimation = false;
  private readonly listeners = new Set<() => void>();

  /** Answers the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notify();
  }

  /** Closes the panel; the index stays. */
  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
