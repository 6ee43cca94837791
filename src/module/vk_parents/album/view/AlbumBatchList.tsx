import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { mediaAddress } from '../../../../belmo_plugin/media/media-address';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { ScrollPace, ScrollPaceContext, useScrollSettled } from '../../../../widget/scroll-pace';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import type { AlbumRefresh } from '../logic/album-refresh';
import type { AlbumData, AlbumPhoto } from '../model/album-models';
import { AlbumPull, AlbumRefreshHeader } from './AlbumPull';
import { PlayIcon } from './album-pictures';

/** Tiles per grid row. */
const COLUMNS = 4;
/** The side padding of the list. */
const SIDE = 15;
/** Faster than this many screens a second, the list counts as flung (its new tiles' pictures wait). */
const FLUNG_SCREENS_PER_SECOND = 2;
/** A batch head's height at ratio 1, without and with its one-line text. */
const HEAD = 42;
const HEAD_WITH_TEXT = 65;
/** Thumbnails are asked for this wide. */
export const THUMBNAIL_WIDTH = 250;

type Row =
  | { kind: 'header'; key: string }
  | { kind: 'head'; key: string; b: number; withText: boolean }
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
    rows.push({ kind: 'head', key: `h${b}`, b, withText: Boolean(batch.desc) });
    const count = batch.photos?.length ?? 0;
    for (let from = 0; from < count; from += COLUMNS) rows.push({ kind: 'tiles', key: `t${b}-${from}`, b, from });
  });
  return rows;
}

/**
 * One square tile: the thumbnail, and over a video its first frame's play mark. A screen of an album holds
 * dozens of them and a fling mounts a row every frame or two, so a tile is the tap area and one picture
 * that the browser loads and decodes by itself: its state ("data-state") is written on the element as the
 * picture arrives, not drawn again, and the placeholder and the error mark come from the style sheet.
 */
export function AlbumTile({
  photo,
  size,
  settled = true,
  onTap,
}: {
  photo: AlbumPhoto;
  size: number;
  /** False while its row was drawn in a fling that goes on: the picture is asked for once it slows down. */
  settled?: boolean;
  onTap: () => void;
}) {
  const r = PluginScreen.getRatio();
  const source = photo.isImage ? photo.resource_url : photo.first_frame;
  // An address that is no picture's (a script, a device path) draws the failed mark, never reaches the element.
  const url = mediaAddress(PluginOss.setResize(source ?? '', THUMBNAIL_WIDTH), 'picture');
  return (
    <TransParentInkwell
      className="album-tile"
      style={{ width: size, height: size }}
      onTap={onTap}
      aria-label={photo.isImage ? '图片' : '视频'}
    >
      {url === '' ? (
        <div className="album-tile-picture" data-state="failed" />
      ) : (
        <img
          className="album-tile-picture"
          src={settled ? url : undefined}
          alt=""
          decoding="async"
          data-state="loading"
          onLoad={(e) => {
            e.currentTarget.dataset['state'] = 'loaded';
          }}
          onError={(e) => {
            e.currentTarget.dataset['state'] = 'failed';
          }}
        />
      )}
      {!photo.isImage && (
        <span className="album-tile-play">
          <PlayIcon size={48 * r} />
        </span>
      )}
    </TransParentInkwell>
  );
}

/**
 * A row of up to four tiles. The list draws again on every frame of a scroll; a row whose photos and
 * size stay the same is not drawn again with it.
 */
const TileRow = memo(function TileRow({
  batch,
  b,
  from,
  tile,
  gap,
  onTileTap,
}: {
  batch: AlbumData;
  b: number;
  from: number;
  tile: number;
  gap: number;
  onTileTap: (b: number, p: number) => void;
}) {
  const photos = (batch.photos ?? []).slice(from, from + COLUMNS);
  // A row drawn during a fling asks for its pictures once the list slows down.
  const settled = useScrollSettled();
  return (
    <div className="album-tile-row" style={{ gap, paddingBottom: gap }}>
      {photos.map((photo, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the batch
        <AlbumTile key={from + i} photo={photo} size={tile} settled={settled} onTap={() => onTileTap(b, from + i)} />
      ))}
    </div>
  );
});

/** A batch's head, drawn again only when its batch changes. */
const HeadRow = memo(function HeadRow({
  batch,
  b,
  renderHead,
}: {
  batch: AlbumData;
  b: number;
  renderHead: (batch: AlbumData, b: number) => ReactNode;
}) {
  return renderHead(batch, b);
});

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
 * The rows near the screen. Every frame of a scroll draws this part again, and only this: the pull-down
 * frame and the page around it stay as they are.
 */
function WindowedBatchRows({
  rows,
  scroller,
  rowHeight,
  ratio,
  renderRow,
}: {
  rows: readonly Row[];
  /** The scrolling box around the rows, once it is in the document. */
  scroller: HTMLDivElement | null;
  /** The height of a row of tiles, gap included. */
  rowHeight: number;
  /** The screen ratio the heads' type is drawn at. */
  ratio: number;
  renderRow: (row: Row) => ReactNode;
}) {
  const [pace] = useState(() => new ScrollPace(FLUNG_SCREENS_PER_SECOND * window.innerHeight));
  useEffect(() => (scroller ? pace.follow(scroller) : undefined), [pace, scroller]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => {
      const row = rows[i];
      if (row?.kind === 'tiles') return rowHeight;
      // A head's usual height, so that measuring it seldom moves the rows below (a longer text does).
      if (row?.kind === 'head') return (row.withText ? HEAD_WITH_TEXT : HEAD) * ratio;
      return 320;
    },
    getItemKey: (i) => rows[i]?.key ?? i,
    overscan: 3,
  });
  return (
    <ScrollPaceContext.Provider value={pace}>
      <div className="album-virtual" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <div
              key={item.key}
              data-index={item.index}
              // A row of tiles is as high as its estimate; only the others are measured.
              ref={row.kind === 'tiles' ? undefined : virtualizer.measureElement}
              className="album-virtual-row"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </div>
    </ScrollPaceContext.Provider>
  );
}

/**
 * An album's batches under the pull-down gesture. An album is one page of up to a thousand photos, so
 * only the rows near the screen are drawn: the page header, each batch's head, and its tiles as rows of a
 * four-column grid.
 */
export const AlbumBatchList = observer(function AlbumBatchList(props: AlbumBatchListProps) {
  const { batches, refresh, header, renderHead, empty, onTileTap } = props;
  // The box as state: the rows below find it only once it is in the document, after their own first draw.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useLayoutEffect(() => {
    const el = scroller;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller]);

  const r = PluginScreen.getRatio();
  const gap = 12 * r;
  const tile = Math.max(0, (width - 2 * SIDE - (COLUMNS - 1) * gap) / COLUMNS);
  const withHeader = header !== undefined;
  const rows = useMemo(() => batchRows(batches, withHeader), [batches, withHeader]);

  const renderRow = (row: Row): ReactNode => {
    switch (row.kind) {
      case 'header':
        return header;
      case 'empty':
        return empty ?? null;
      case 'head':
        return <HeadRow batch={batches[row.b]!} b={row.b} renderHead={renderHead} />;
      case 'tiles':
        return (
          <TileRow batch={batches[row.b]!} b={row.b} from={row.from} tile={tile} gap={gap} onTileTap={onTileTap} />
        );
    }
  };

  return (
    <div className="album-list-frame">
      <div className="album-scroll" ref={setScroller}>
        <AlbumRefreshHeader refresh={refresh} />
        <AlbumPull refresh={refresh}>
          <WindowedBatchRows rows={rows} scroller={scroller} rowHeight={tile + gap} ratio={r} renderRow={renderRow} />
        </AlbumPull>
      </div>
    </div>
  );
});
