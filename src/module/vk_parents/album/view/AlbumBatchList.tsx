import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import type { AlbumRefresh } from '../logic/album-refresh';
import type { AlbumData, AlbumPhoto } from '../model/album-models';
import { AlbumPull, AlbumRefreshHeader } from './AlbumPull';
import { PlayIcon } from './album-pictures';

/** Tiles per grid row. */
const COLUMNS = 4;
/** The side padding of the list. */
const SIDE = 15;
/** Thumbnails are asked for this wide. */
export const THUMBNAIL_WIDTH = 250;

type Row =
  | { kind: 'header'; key: string }
  | { kind: 'head'; key: string; b: number }
  | { kind: 'tiles'; key: string; b: number; from: number }
  | { kind: 'empty'; key: string };

/** The list's rows: the page's own header, then per batch its head and its tiles four to a row. */
export function batchRows(batches: readonly AlbumData[], withHeader: boolean): Row[] {
  const rows: Row[] = withHeader ? [{ kind: 'header', key: 'header' }] : [];
  if (batches.length === 0) {
    rows.push({ kind: 'empty', key: 'empty' });
    return rows;
  }
  batches.forEach((batch, b) => {
    rows.push({ kind: 'head', key: `h${b}`, b });
    const count = batch.photos?.length ?? 0;
    for (let from = 0; from < count; from += COLUMNS) rows.push({ kind: 'tiles', key: `t${b}-${from}`, b, from });
  });
  return rows;
}

/** One square tile: the thumbnail, and over a video its first frame's play mark. */
export function AlbumTile({ photo, onTap }: { photo: AlbumPhoto; onTap: () => void }) {
  const r = PluginScreen.getRatio();
  const source = photo.isImage ? photo.resource_url : photo.first_frame;
  return (
    <TransParentInkwell className="album-tile" onTap={onTap} aria-label={photo.isImage ? '图片' : '视频'}>
      <NetworkPicture url={PluginOss.setResize(source ?? '', THUMBNAIL_WIDTH)} />
      {!photo.isImage && (
        <span className="album-tile-play">
          <PlayIcon size={48 * r} />
        </span>
      )}
    </TransParentInkwell>
  );
}

export interface AlbumBatchListProps {
  batches: readonly AlbumData[];
  refresh: AlbumRefresh;
  /** The page's rows above the batches (the detail's cover and counts). */
  header?: ReactNode;
  renderHead: (batch: AlbumData, b: number) => ReactNode;
  /** Drawn in place of the batches when there are none; nothing at all when omitted. */
  empty?: ReactNode;
  onTileTap: (b: number, p: number) => void;
}

/**
 * An album's batches under the pull-down gesture. An album is one page of up to a thousand photos, so
 * only the rows near the screen are drawn: the page header, each batch's head, and its tiles as rows of a
 * four-column grid.
 */
export const AlbumBatchList = observer(function AlbumBatchList(props: AlbumBatchListProps) {
  const { batches, refresh, header, renderHead, empty, onTileTap } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const r = PluginScreen.getRatio();
  const gap = 12 * r;
  const tile = Math.max(0, (width - 2 * SIDE - (COLUMNS - 1) * gap) / COLUMNS);
  const withHeader = header !== undefined;
  const rows = useMemo(() => batchRows(batches, withHeader), [batches, withHeader]);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => {
      const row = rows[i];
      if (row?.kind === 'tiles') return tile + gap;
      if (row?.kind === 'head') return 56;
      return 320;
    },
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 3,
  });

  const renderRow = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'header':
        return header;
      case 'empty':
        return empty ?? null;
      case 'head':
        return renderHead(batches[row.b]!, row.b);
      case 'tiles': {
        const photos = (batches[row.b]!.photos ?? []).slice(row.from, row.from + COLUMNS);
        return (
          <div className="album-tile-row" style={{ gap, paddingBottom: gap }}>
            {photos.map((photo, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the batch
              <div key={row.from + i} style={{ width: tile, height: tile }}>
                <AlbumTile photo={photo} onTap={() => onTileTap(row.b, row.from + i)} />
              </div>
            ))}
          </div>
        );
      }
    }
  };

  return (
    <div className="album-list-frame">
      <div className="album-scroll" ref={scrollRef}>
        <AlbumRefreshHeader refresh={refresh} />
        <AlbumPull refresh={refresh}>
          <div className="album-virtual" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const row = rows[item.index]!;
              return (
                <div
                  key={item.key}
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  className="album-virtual-row"
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  {renderRow(row)}
                </div>
              );
            })}
          </div>
        </AlbumPull>
      </div>
    </div>
  );
});
