/*
 * Draws the synchronous-resources home page: two entry pictures that open other pages, and below
 * them the recommended videos. One `SchoolResPageState` per mounted page holds the list, its phase
 * and the last error, and both observer components redraw from it. Pull-to-refresh and load-more
 * go from the scroll container to that state, and a tap on a tile hands its item back to it.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshScroll } from '../../../belmo_plugin/widget/RefreshList';
import type { SchoolResourceItem } from '../../../model/school-resource-item';
import { AppBar } from '../../../widget/AppBar';
import { EmptyData } from '../../../widget/EmptyData';
import { NetworkPicture } from '../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { ChoiceIcon, PlatformResEntryPicture, SyncResEntryPicture } from '../resource-pictures';
import { openSelectSyncResPage } from '../select_sync/open-select-sync-res';
import { ActionIcon, PlayIcon } from '../sync_play/lesson-pictures';
import { openPlatformResPage } from './open-platform-res';
import { SchoolResPageState, tileSpan } from './school-res-state';
import './school-res-page.css';

/**
 * Not an observer: a tile redraws when its parent does, not when a field of its item is changed in
 * place.
 */
function Tile({ item, span, onTap }: { item: SchoolResourceItem; span: 2 | 4; onTap: () => void }) {
  // A missing name becomes an empty string, so null and '' both get the generic `aria-label`
  // below, while the visible title stays blank.
  const title = item.onion_topic_name ?? '';
  return (
    <button
      type="button"
      className={`srs-tile${span === 4 ? ' srs-tile-wide' : ''}`}
      style={{ gridColumn: `span ${span}` }}
      aria-label={title === '' ? '推荐视频' : title}
      onClick={onTap}
    >
      <span className="srs-tile-cover">
        <NetworkPicture url={item.onion_topic_video_cover_url ?? ''} />
        <span className={`srs-tile-play${span === 4 ? ' srs-tile-play-wide' : ''}`}>
          <PlayIcon />
        </span>
      </span>
      <span className="srs-tile-foot">
        <span className="srs-tile-title">{title}</span>
        <span className="srs-tile-views">
          <ActionIcon name="icon_look" active={false} size={14} />
          {item.num ?? 0}
        </span>
      </span>
    </button>
  );
}

/** While a further page is on its way, the grid's end says so in this page's own words. */

/** The recommended videos in their four states: first load, error with a retry, empty, and the grid. */
const Recommended = observer(function Recommended({ state }: { state: SchoolResPageState }) {
  switch (state.list.phase) {
    case 'loading':
      return (
        <div className="srs-state" role="status">
          <SpinLoading color="primary" style={{ '--size': '20px' }} />
          <span>加载中</span>
        </div>
      );
    case 'error':
      // `||` rather than `??`, so an empty `lastError` also falls back to the general text.
      // `state.reload` is passed without its object here and must stay bound to the state.
      return (
        <div className="srs-state" role="alert">
          <span>{state.lastError || '加载失败'}</span>
          <button type="button" className="srs-retry" onClick={state.reload}>
            重新加载
          </button>
        </div>
      );
    default:
      // Reached for a phase that is neither loading nor error. An empty list is a valid result
      // here, and tapping the message loads again.
      if (state.items.length === 0) return <EmptyData text="暂无推荐视频" onTap={state.reload} />;
      // The width comes from the tile's index through `tileSpan`, not from the item, so the same
      // video can be wide in one place and narrow in another.
      return (
        <div className="srs-grid" data-testid="recommend-grid">
          {state.items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same video may be recommended twice
            <Tile key={i} item={item} span={tileSpan(i)} onTap={() => state.onTileTap(item)} />
          ))}
        </div>
      );
  }
});

/** The synchronous-resources home page: the two entries and the recommended videos, page by page. */
export const SchoolResPage = observer(function SchoolResPage() {
  // The initializer function runs only on mount; a plain `new SchoolResPageState()` as the
  // argument would build an unused state on every render.
  const [state] = useState(() => new SchoolResPageState());
  usePageLife(state.life);
  // Keeps the list footer to the case where the grid is on show; the loading, error and empty
  // states carry their own message.
  const ready = state.list.phase === 'ready' && state.items.length > 0;

  // The entries sit inside the scroll container but outside `Recommended`, so they stay usable
  // while the list is loading, failed or empty. `pullRefresh` and `loadMore` are handed over as
  // bare functions and so must not depend on how they are called.
  return (
    <div className="srs-page">
      <AppBar title="同步资源" />
      <RefreshScroll
        className="srs-scroll"
        controller={state.list}
        onRefresh={state.pullRefresh}
        onLoadMore={state.paged.loadMore}
        footerKind="spinner"
        footer={ready}
      >
        <div className="srs-entries">
          <TransParentInkwell
            className="srs-entry srs-entry-large"
            aria-label="同步课程"
            onTap={() => void openSelectSyncResPage()}
          >
            <SyncResEntryPicture />
          </TransParentInkwell>
          <TransParentInkwell
            className="srs-entry srs-entry-small"
            aria-label="全国中小学平台"
            onTap={() => void openPlatformResPage()}
          >
            <PlatformResEntryPicture />
          </TransParentInkwell>
        </div>
        <h2 className="srs-heading">
          <ChoiceIcon />
          <span>热门推荐</span>
        </h2>
        <Recommended state={state} />
      </RefreshScroll>
    </div>
  );
});
