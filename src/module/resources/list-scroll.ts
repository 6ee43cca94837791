/** How long a list's animated scroll takes unless told otherwise. */
export const LIST_SCROLL_MS = 200;

/**
 * The scroll position of a list that a page moves with an ease curve: attached to the list's element, it
 * animates that element's scroll offset along one axis.
 */
export class ListScroll {
  private element: HTMLElement | null = null;
  private pending: { offset: number; ms: number } | null = null;
  private frame = 0;
  /** The last offset it was sent to, for tests. */
  lastTarget: number | null = null;

  constructor(private readonly axis: 'x' | 'y' = 'x') {}

  /** The list's element (a React ref callback, hence bound). */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
    if (el && this.pending !== null) this.run(this.pending.offset, this.pending.ms);
  };

  /** Scrolls to the offset over `ms` with an ease curve, as far as the list can scroll. */
  animateTo(offset: number, ms = LIST_SCROLL_MS): void {
    this.lastTarget = offset;
    this.pending = { offset, ms };
    // The items that make the list long enough are drawn after this call: start on the next frame.
    if (typeof requestAnimationFrame === 'undefined') return;
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.run(offset, ms));
  }

  /**
   * Brings the list's child at `index` into view over `ms`: `alignment` 0 puts it at the start of the visible
   * area, 0.5 in its middle. Nothing happens while the list or the child is not drawn.
   */
  reveal(index: number, alignment: number, ms: number): void {
    const el = this.element;
    const child = el?.children[index];
    if (!el || !(child instanceof HTMLElement)) return;
    const x = this.axis === 'x';
    const box = el.getBoundingClientRect();
    const at = child.getBoundingClientRect();
    const start = x ? at.left - box.left + el.scrollLeft : at.top - box.top + el.scrollTop;
    const free = (x ? el.clientWidth - at.width : el.clientHeight - at.height) * alignment;
    this.animateTo(Math.max(0, start - free), ms);
  }

  private position(el: HTMLElement): number {
    return this.axis === 'x' ? el.scrollLeft : el.scrollTop;
  }

  private setPosition(el: HTMLElement, v: number): void {
    if (this.axis === 'x') el.scrollLeft = v;
    else el.scrollTop = v;
  }

  private run(offset: number, ms: number): void {
    const el = this.element;
    if (!el) return;
    this.pending = null;
    const from = this.position(el);
    const room = this.axis === 'x' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    const to = Math.max(0, Math.min(offset, room));
    const started = performance.now();
    const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
    const step = (now: number) => {
      const t = ms <= 0 ? 1 : Math.min(1, (now - started) / ms);
      this.setPosition(el, from + (to - from) * ease(t));
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  dispose(): void {
    if (typeof cancelAnimationFrame !== 'undefined') cancelAnimationFrame(this.frame);
    this.element = null;
    this.pending = null;
  }
}
