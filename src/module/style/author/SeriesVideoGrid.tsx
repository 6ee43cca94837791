import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NO_MORE_TEXT } from '../../../belmo_plugin/widget/RefreshList';
import type { SeriesItem } from '../../../model/series';
import { CircleAvatar } from '../../../widget/CircleAvatar';
import { EmptyData } from '../../../widget/EmptyData';
import { NetworkPicture, usePictureLoad } from '../../../widget/NetworkPicture';
import { StaggeredGrid } from '../../../widget/StaggeredGrid';
import { LikeIcon, VideoCoverFailed } from '../style-pictures';
import type { SeriesVideoPages } from './series-video-pages';

/** How far before the end of the list the next page is asked for. */
const NEAR_END = '0px 0px 300px 0px';

function Cover({ url }: { url: string }) {
  const state = usePictureLoad(url);
  return <div className="svg-cover">{state === 'failed' ? <VideoCoverFailed /> : <NetworkPicture url={url} />}</div>;
}

/** A video of the author or the series: cover, title, the author, and its likes. */
export function SeriesVideoCard({
  item,
  avatar,
  name,
  onTap,
}: {
  item: SeriesItem;
  avatar: string | undefined;
  name: string | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className="svg-card" onClick={onTap} aria-label={item.resource_title ?? ''}>
      <Cover url={item.resource_cover ?? ''} />
      <span className="svg-title">{item.resource_title ?? ''}</span>
      <span className="svg-footer">
        <CircleAvatar url={avatar} size={18} label={name ?? ''} />
        <span className="svg-name">{name ?? ''}</span>
        <LikeIcon liked={item.is_my_praise === true} size={14} color="#999999" />
        <span className="svg-likes">{item.praise_sum ?? 0}</span>
      </span>
    </button>
  );
}

/**
 * Watches a marker near the end of the list: whenever it comes into view, and after every page that left
 * it in view (a first page too short to fill the screen), the next page is asked for.
 */
function NearEnd({ onNear, itemCount }: { onNear: () => void; itemCount: number }) {
  const marker = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  latest.current = onNear;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new page makes a new observer, whose first report says whether the marker is still in view
  useEffect(() => {
    const el = marker.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer after each page reports at once whether the marker is still in view.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: NEAR_END },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [itemCount]);
  return <div ref={marker} className="svg-near-end" aria-hidden="true" />;
}

/** The videos in two staggered columns, the empty state, and the footer that follows the loading. */
export const SeriesVideoGrid = observer(function SeriesVideoGrid({
  pages,
  avatar,
  name,
  onLoadMore,
  onOpen,
}: {
  pages: SeriesVideoPages;
  avatar: string | undefined;
  name: string | undefined;
  onLoadMore: () => void;
  onOpen: (item: SeriesItem) => void;
}) {
  if (pages.empty) return <EmptyData text="暂无数据，敬请期待哦～" />;
  return (
    <div className="svg-grid" data-testid="series-video-grid">
      <StaggeredGrid
        items={pages.items}
        itemKey={(item, i) => `${item.resource_id ?? ''}-${i}`}
        renderItem={(item) => <SeriesVideoCard item={item} avatar={avatar} name={name} onTap={() => onOpen(item)} />}
      />
      {pages.hasMore ? (
        <>
          <NearEnd onNear={onLoadMore} itemCount={pages.items.length} />
          <div className="svg-more" role="status">
            <SpinLoading style={{ '--size': '16px' }} color="#999999" />
            <span>加载中</span>
          </div>
        </>
      ) : (
        <div className="svg-more">{NO_MORE_TEXT}</div>
      )}
    </div>
  );
});
