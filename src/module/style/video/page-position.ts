/**
 * Where a vertical pager stands, in pages: fractional while a finger drags it or it slides, a whole
 * number once it has settled. The pager view reports every change; the list controller listens.
 */
export class PagePosition {
  private _page: number;
  private readonly listeners = new Set<() => void>();
  /** The view scrolls itself here when it is attached (and when `jumpToPage` is called). */
  private scroller: ((page: number) => void) | null = null;

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** The view's report: the same position twice tells nobody. */
  report(page: number): void {
    if (!Number.isFinite(page) || page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(scroller: ((page: number) => void) | null): void {
    this.scroller = scroller;
  }

  jumpToPage(page: number): void {
    this.scroller?.(page);
  }

  dispose(): void {
    this.listeners.clear();
    this.scroller = null;
  }
}
