import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { scrollParentOf, type VirtualRowsProps } from './virtual-rows';

/**
 * A row's content, drawn again only when its item or its place changes: scrolling moves the rows and draws
 * the new ones, not every row on screen. A row that shows other state observes that state itself.
 */
const RowContent = memo(
  function RowContent({
    item,
    index,
    render,
  }: {
    item: unknown;
    index: number;
    render: (item: never, index: number) => ReactNode;
  }) {
    return render(item as never, index);
  },
  (a, b) => a.item === b.item && a.index === b.index,
);

/**
 * The rows near the visible part of the nearest scrolling box, each measured as it is drawn. Content
 * above the rows (banners, a header) may change height: the rows' offset in the box is read again whenever
 * the box's content resizes. Heights already known (rows drawn before) place the rows from the start.
 */
export function WindowedRows<T>({
  items,
  renderRow,
  rowKey,
  estimateHeight = 80,
  overscan = 6,
  knownHeights,
}: VirtualRowsProps<T> & { knownHeights: ReadonlyMap<number, number> }) {
  const rows = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    const el = rows.current;
    const box = el && scrollParentOf(el);
    setScroller(box);
    if (!el || !box) return;
    const measure = () =>
      setMargin(Math.round(el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop));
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
    estimateSize: (index) => knownHeights.get(index) ?? estimateHeight,
    overscan,
    scrollMargin: margin,
    getItemKey: (index) => (rowKey ? rowKey(items[index] as T, index) : index),
  });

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
          <RowContent
            item={items[row.index]}
            index={row.index}
            render={renderRow as (item: never, index: number) => ReactNode}
          />
        </div>
      ))}
    </div>
  );
}
