import type { Key, ReactNode } from 'react';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** Between the columns and between the tiles of a column. */
  gap?: number;
}

/**
 * Two columns of tiles as tall as their content, the items dealt out in turn (left, right, left…): an
 * item keeps its column when more are appended, so a growing list never reshuffles what is on screen.
 */
export function StaggeredGrid<T>({ items, renderItem, itemKey, gap = 5 }: StaggeredGridProps<T>) {
  const columns: [number, T][][] = [[], []];
  items.forEach((item, i) => {
    columns[i % 2]!.push([i, item]);
  });
  return (
    <div style={{ display: 'flex', gap, alignItems: 'flex-start' }} data-testid="staggered-grid">
      {columns.map((column, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the two columns are fixed
        <div key={c} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
          {column.map(([i, item]) => (
            <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
