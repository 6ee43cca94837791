import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Curves, type FrameClock, ScrollAnimator } from './scroll-animator';

/** A second-level category: a row of the right pane that opens its list. */
export interface TreeRow {
  readonly id?: string;
  readonly name?: string;
  readonly count?: number;
}

/** A first-level category: a row of the left pane and a block of the right one. */
export interface TreeCategory {
  readonly name?: string;
  readonly lower?: readonly TreeRow[];
}

/** A block's title row with the space above and below it, and one second-level row, in design points. */
export const BLOCK_TITLE_HEIGHT = 72;
export const BLOCK_ROW_HEIGHT = 44;
/** How long a tap's scroll takes per category it passes. */
export const TAP_MS_PER_ROW = 100;

/**
 * Where each block starts in the right pane, from the fixed heights alone: the pane is drawn to exactly these
 * sizes, so the scroll listener never has to measure anything.
 */
export function blockOffsets(categories: readonly TreeCategory[], r: number): number[] {
  const offsets: number[] = [];
  let sum = 0;
  for (const c of categories) {
    offsets.push(sum);
    sum += BLOCK_TITLE_HEIGHT * r + BLOCK_ROW_HEIGHT * r * (c.lower?.length ?? 0);
  }
  return offsets;
}

/**
 * The category a scroll offset selects: the one whose block holds the offset. Past the start of the last
 * block nothing changes, so scrolling alone never selects the last category (a tap on it does).
 */
export function selectionAt(offsets: readonly number[], scrollOffset: number, current: number): number {
  const j = offsets.findIndex((o) => o > scrollOffset);
  if (j < 0) return current;
  return Math.max(j - 1, 0);
}

export function tapDuration(tapped: number, selected: number): number {
  return Math.abs(tapped - selected) * TAP_MS_PER_ROW;
}

/**
 * The two panes of a category library: the tree with its block offsets, the category the highlight is on,
 * and the right pane's scrolling. A tap scrolls the pane under the jumping flag, which mutes the scroll
 * listener until that tap's own timer clears it; a second tap does not cancel the first tap's timer.
 */
export class CategoryTree<C extends TreeCategory> {
  categories: readonly C[] = [];
  /** Computed once per load. */
  offsets: readonly number[] = [];
  /** -1 until a tree with categories arrived. */
  selectedIndex = -1;
  jumping = false;
  readonly pane: ScrollAnimator;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(clock?: FrameClock) {
    this.pane = new ScrollAnimator(clock);
    makeObservable(this, { categories: observableRef, selectedIndex: observable });
  }

  /** A new tree replaces the old; an empty one keeps the selection as it was. */
  setCategories(categories: readonly C[], r: number): void {
    runInAction(() => {
      this.categories = categories;
      this.offsets = blockOffsets(categories, r);
      if (categories.length > 0) this.selectedIndex = 0;
    });
  }

  /** The right pane's scroll offset changed. */
  onScroll(scrollOffset: number): void {
    if (this.jumping) return;
    const next = selectionAt(this.offsets, scrollOffset, this.selectedIndex);
    if (next !== this.selectedIndex) runInAction(() => (this.selectedIndex = next));
  }

  onTap(index: number): void {
    const duration = tapDuration(index, this.selectedIndex);
    runInAction(() => (this.selectedIndex = index));
    this.jumping = true;
    this.pane.animateTo(this.offsets[index] ?? 0, duration, Curves.ease);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.jumping = false;
    }, duration);
    this.timers.add(timer);
  }

  /** The page has gone: no timer or frame outlives it. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.pane.cancel();
    this.pane.attach(null);
  }
}
