import { type Key, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sharedLoad } from '../../platform/shared-load';

/** The nearest box around `el` that scrolls vertically. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => Key;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateHeight?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
}

/** Up to this many rows are simply drawn: fewer cost less than keeping a window over them. */
export const PLAIN_ROW_LIMIT = 30;

type Windowed = typeof import('./WindowedRows').WindowedRows;
let windowed: Windowed | null = null;
const windowingCode = sharedLoad(() =>
  import('./WindowedRows').then((m) => {
    windowed = m.WindowedRows;
  }),
);

/**
 * Loads the windowing code ahead of the first long list (it is not needed to draw the first screen). A load
 * that failed is tried again by the next call: the next long list drawn.
 */
export function preloadVirtualRows(): Promise<void> {
  return windowingCode();
}

function hasLayout(el: HTMLElement | null): boolean {
  const box = el && scrollParentOf(el);
  return Boolean(box && box.clientHeight > 0);
}

/**
 * A list's rows. A long list draws only the rows near the visible part of the nearest scrolling box, so
 * a thousand rows keep a small document; a short one, or one where nothing is laid out (no visible part to
 * choose by), draws every row. Moving from the one to the other keeps the rows where they were.
 */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const { items, renderRow, rowKey } = props;
  const rows = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [component, setComponent] = useState<Windowed | null>(() => windowed);
  const [laidOut, setLaidOut] = useState(false);
  const long = items.length > PLAIN_ROW_LIMIT;

  useLayoutEffect(() => {
    if (!laidOut && hasLayout(rows.current)) setLaidOut(true);
  });

  useEffect(() => {
    if (!long || component) return;
    let alive = true;
    preloadVirtualRows().then(
      () => {
        if (alive) setComponent(() => windowed);
      },
      () => {
        // Without the code every row is drawn, as in a short list.
      },
    );
    return () => {
      alive = false;
    };
  }, [long, component]);

  const Window = long && laidOut ? component : null;
  // The heights of the rows drawn so far, so the window places them where they already stand.
  useLayoutEffect(() => {
    if (Window || !long || !rows.current) return;
    Array.from(rows.current.children).forEach((child, i) => {
      heights.current.set(i, (child as HTMLElement).offsetHeight);
    });
  });

  if (Window) return <Window {...props} knownHeights={heights.current} />;
  return (
    <div ref={rows}>
      {items.map((item, i) => (
        <div key={rowKey ? rowKey(item, i) : i} className="bm-virtual-row-static">
          {renderRow(item, i)}
        </div>
      ))}
    </div>
  );
}
