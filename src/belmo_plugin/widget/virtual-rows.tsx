import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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

/**
 * Draws only the rows near the visible part of the nearest scrolling box, each measured as it is drawn,
 * so a list of a thousand rows keeps a small document. Content above the rows (banners, a header) may
 * change height: the rows' offset in the box is read again whenever the box's content resizes. Where
 * nothing is laid out (a box of no height) every row is drawn, as there is no visible part to choose by.
 */
export function VirtualRows<T>({ items, renderRow, rowKey, estimateHeight = 80, overscan = 6 }: VirtualRowsProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [laidOut, setLaidOut] = useState(false);

  useLayoutEffect(() => {
    const el = rows.current;
    if (!el) return;
    const box = scrollParentOf(el);
    setScroller(box);
    if (!box) return;
    const measure = () => {
      setLaidOut(box.clientHeight > 0);
      setMargin(Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateHeight,
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => (rowKey ? rowKey(items[index] as T, index) : index),
  });

  if (!laidOut) {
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

  return (
    <div ref={rows} className="bm-virtual-rows" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="bm-virtual-row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderRow(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
