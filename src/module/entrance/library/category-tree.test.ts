/*
 * Pins down how category data becomes block offsets, how a scroll offset becomes a selection, and
 * how a tap becomes an animated scroll. Two kinds of time are moved by hand: the fake timers drive
 * the jumping flag, and the manual clock drives the animation frames. Neither moves the other, so
 * a test that needs both advances both. A plain object with a scroll offset takes the place of the
 * scrolled element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockOffsets, CategoryTree, selectionAt, type TreeCategory, tapDuration } from './category-tree';
import { Curves, cubicBezier, type FrameClock, ScrollAnimator } from './scroll-animator';

/** A frame clock the test moves by hand. */
class ManualClock implements FrameClock {
  time = 0;
  private next = 1;
  private readonly waiting = new Map<number, (now: number) => void>();
  request(callback: (now: number) => void): number {
    const handle = this.next++;
    this.waiting.set(handle, callback);
    return handle;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  now(): number {
    return this.time;
  }
  /** Runs the frames up to a time, one every 16 ms. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short to land on the end exactly: 250 ms runs a frame at 240 and then
      // one at 250.
      this.time = Math.min(end, this.time + 16);
      // The waiting frames are copied and cleared before they run. A callback that asks for its
      // next frame then waits for the next step instead of being wiped or run twice at one time.
      const due = [...this.waiting.values()];
      this.waiting.clear();
      for (const f of due) f(this.time);
    }
  }
  get pending(): number {
    return this.waiting.size;
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, name: `类${i}`, count: i }));
/** Blocks of 2, none ("lower" absent), 3 and 1 rows. */
const TREE: TreeCategory[] = [
  { name: '工学', lower: rows(2) },
  { name: '哲学' },
  { name: '理学', lower: rows(3) },
  { name: '医学', lower: rows(1) },
];

describe('the block offsets', () => {
  it('add 72 × r per block and 44 × r per class; a category without classes takes the title alone', () => {
    // Two rows make 72 + 88 = 160, the bare title adds 72 for 232, and three rows add 72 + 132 for
    // 436. The last block's own height appears nowhere, as offsets are starts.
    expect(blockOffsets(TREE, 1)).toEqual([0, 160, 232, 436]);
    expect(blockOffsets(TREE, 1.5)).toEqual([0, 240, 348, 654]);
    expect(blockOffsets([], 1)).toEqual([]);
  });
});

describe('the selection a scroll offset makes', () => {
  const offsets = blockOffsets(TREE, 1);
  // The columns are the scroll offset, the selection before and the selection expected. Where a
  // change is expected the two differ, so a pass cannot come from the old value being kept.
  it.each([
    ['offset 0', 0, 2, 0],
    ['an overscroll above the top', -40, 3, 0],
    ['inside the first block', 159, 2, 0],
    ['the start of the second block', 160, 0, 1],
    ['inside the third block', 300, 0, 2],
    ['just before the last block', 435, 0, 2],
    ['the start of the last block: unchanged', 436, 1, 1],
    ['past the last block: unchanged', 900, 2, 2],
  ])('%s', (_name, scroll, current, selected) => {
    expect(selectionAt(offsets, scroll, current)).toBe(selected);
  });

  it('an empty tree keeps whatever was selected', () => {
    expect(selectionAt([], 0, -1)).toBe(-1);
  });
});

describe('the tree of a library', () => {
  let clock: ManualClock;
  let pane: { scrollTop: number };
  let tree: CategoryTree<TreeCategory>;
  // Each block is 72 + 3 × 44 = 204 px high at ratio 1, so the block at index 5 starts at 1020.
  const many = Array.from({ length: 8 }, (_, i) => ({ name: `门类${i}`, lower: rows(3) }));

  beforeEach(() => {
    // The fake timers must be in place before a tap sets its timer, and the tree is disposed
    // before the real ones return.
    vi.useFakeTimers();
    clock = new ManualClock();
    pane = { scrollTop: 0 };
    tree = new CategoryTree(clock);
    tree.pane.attach(pane);
  });
  afterEach(() => {
    tree.dispose();
    vi.useRealTimers();
  });

  it('starts on no category; a tree selects the first, an empty one later keeps the selection', () => {
    expect(tree.selectedIndex).toBe(-1);
    tree.setCategories([], 1);
    expect(tree.selectedIndex).toBe(-1);
    tree.setCategories(TREE, 1);
    expect(tree.selectedIndex).toBe(0);
    // 300 lies between the starts 232 and 436, inside the third block.
    tree.onScroll(300);
    expect(tree.selectedIndex).toBe(2);
    tree.setCategories([], 1);
    expect(tree.selectedIndex).toBe(2);
    expect(tree.offsets).toEqual([]);
  });

  it('a tap five rows away scrolls over 500 ms under the jumping flag; scrolls meanwhile move nothing', () => {
    tree.setCategories(many, 1);
    const target = tree.offsets[5]!;
    tree.onTap(5);
    expect(tapDuration(5, 0)).toBe(500);
    expect(tree.selectedIndex).toBe(5);
    expect(tree.jumping).toBe(true);

    // Only the frames move here. The flag's timer has not advanced, so the scroll reported below
    // still counts as the tap's own.
    clock.advance(250);
    expect(pane.scrollTop).toBeGreaterThan(0);
    expect(pane.scrollTop).toBeLessThan(target);
    tree.onScroll(pane.scrollTop);
    expect(tree.selectedIndex).toBe(5);

    vi.advanceTimersByTime(499);
    expect(tree.jumping).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tree.jumping).toBe(false);
    // Together with the first 250 ms this passes the 500 ms of the scroll, so the pane must rest
    // on the exact target with no frame left waiting.
    clock.advance(300);
    expect(pane.scrollTop).toBe(target);
    expect(clock.pending).toBe(0);
    // Listening again.
    tree.onScroll(tree.offsets[2]! + 1);
    expect(tree.selectedIndex).toBe(2);
  });

  it('a tap on the selected category jumps at once and clears the flag on the next tick', () => {
    tree.setCategories(many, 1);
    // An offset away from 0 shows that the tap moves the pane even though the selection stays the
    // same.
    pane.scrollTop = 77;
    tree.onTap(0);
    expect(pane.scrollTop).toBe(0);
    expect(tree.jumping).toBe(true);
    vi.advanceTimersByTime(0);
    expect(tree.jumping).toBe(false);
  });

  it("a second tap's flag is cleared by the first tap's timer, and scrolls select again", () => {
    tree.setCategories(many, 1);
    tree.onTap(2); // 200 ms
    vi.advanceTimersByTime(100);
    tree.onTap(7); // 500 ms, from 2
    // Now at 200 ms, the first tap's timer fires, 400 ms before the second tap's scroll would be
    // over.
    vi.advanceTimersByTime(100);
    expect(tree.jumping).toBe(false);
    tree.onScroll(tree.offsets[3]!);
    expect(tree.selectedIndex).toBe(3);
  });

  it('leaves no timer or frame behind when the page goes', () => {
    tree.setCategories(many, 1);
    tree.onTap(6);
    // The cleanup after each test disposes the tree again, so a second call must do no harm.
    tree.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(clock.pending).toBe(0);
  });
});

describe('the scroll animator', () => {
  it('follows its curve from where the pane is to the target, and a new animation replaces the old', () => {
    const clock = new ManualClock();
    const pane = { scrollTop: 100 };
    const a = new ScrollAnimator(clock);
    a.attach(pane);
    // With a straight curve, 80 of 160 ms is half the way from 100 to 500, which is 300.
    a.animateTo(500, 160, (t) => t);
    clock.advance(80);
    expect(pane.scrollTop).toBeCloseTo(300);
    // A duration of 0 writes the target at once, without waiting for a frame. The further 200 ms
    // show that the replaced animation writes nothing more.
    a.animateTo(0, 0, Curves.ease);
    expect(pane.scrollTop).toBe(0);
    clock.advance(200);
    expect(pane.scrollTop).toBe(0);
  });

  it('the ease curves run from 0 to 1 as the CSS ones do', () => {
    expect(Curves.ease(0)).toBe(0);
    expect(Curves.ease(1)).toBe(1);
    expect(Curves.ease(0.25)).toBeCloseTo(0.41, 2);
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.1);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 3);
    // Control points on the diagonal make a straight line, so the curve returns its input.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 3);
  });
});
