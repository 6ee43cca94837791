/*
 * Draws one column of the style feed and sends what the pupil does back to a single
 * StyleResListState. RefreshList gets its items, its controller and the refresh and load-more
 * handlers from that state, and StaggeredGrid lays the items out as cards. Cards hold no state: a
 * tap calls the state's openCard or openAuthor with the item. Handlers such as `paged.refresh` and
 * `reload` are passed detached from their objects, so they have to work without a receiver.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { RefreshList } from '../../belmo_plugin/widget/RefreshList';
import type { StyleResourceItem } from '../../model/style-resource-item';
import { CircleAvatar } from '../../widget/CircleAvatar';
import { EmptyData } from '../../widget/EmptyData';
import { FitWidthPicture } from '../../widget/FitWidthPicture';
import { StaggeredGrid } from '../../widget/StaggeredGrid';
import { LikeIcon, VideoCoverFailed } from './style-pictures';
import { StyleResListState } from './style-res-list-state';
import './style-page.css';

/** One card: a single video or a series; the avatar and name open the author, the rest the pager. */
function StyleCard({ item, state }: { item: StyleResourceItem; state: StyleResListState }) {
  // Decides the card's form in three places: a series gets its own class and the tag over the
  // cover but no likes, a single video the likes but no tag.
  const series = item.isSeries;
  // Missing and empty tips count as the same, so the dot goes away together with the text and the
  // tag shows the left tip alone.
  const right = item.right_top_tips ?? '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the author's own button, which a button cannot
    <div
      className={`sc-card${series ? ' sc-series' : ''}`}
      role="button"
      tabIndex={0}
      aria-label={item.getTitle()}
      onClick={() => state.openCard(item)}
      onKeyDown={(e) => {
        // A div gets no click from the keyboard as a native button does, so Enter is handled here.
        if (e.key === 'Enter') state.openCard(item);
      }}
    >
      <div className="sc-cover">
        <FitWidthPicture url={item.getCover()} errorPicture={<VideoCoverFailed />} alt="" />
        {series && (
          <span className="sc-tag">
            <b>{item.left_top_tips ?? ''}</b>
            {right !== '' && (
              <>
                <span className="sc-tag-dot" />
                <span>{right}</span>
              </>
            )}
          </span>
        )}
      </div>
      <p className="sc-title">{item.getTitle()}</p>
      <div className="sc-footer">
        <button
          type="button"
          className="sc-author"
          aria-label={`作者 ${item.name ?? ''}`}
          onClick={(e) => {
            // The author button lies inside the card; without this the click would bubble up and
            // open the card as well.
            e.stopPropagation();
            state.openAuthor(item);
          }}
        >
          <CircleAvatar url={item.avatar} size={18} label={item.name ?? ''} />
          <span className="sc-name">{item.name ?? ''}</span>
        </button>
        {!series && (
          <span className="sc-likes" title="点赞">
            <LikeIcon liked={item.is_my_praise === true} size={14} color="#999999" />
            <span>{item.praise_sum ?? 0}</span>
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * One column of the style feed: its cards in two staggered columns, page by page under pull-to-refresh,
 * with the first-load, error and empty states. Embeddable alone (the entrance page's column).
 */
export const StyleResList = observer(function StyleResList({ columnSn, title }: { columnSn: string; title?: string }) {
  // Built on the first render and kept while mounted, so a later `columnSn` or `title` doesn't
  // reach the state; showing another column takes a new mount, for example through a new key.
  const [state] = useState(() => new StyleResListState(columnSn, title));
  usePageLife(state.life);
  return (
    <RefreshList
      className="style-res-list"
      controller={state.list}
      items={state.empty ? [] : state.items}
      renderItem={(item) => <StyleCard item={item} state={state} />}
      layout={(items) => (
        <StaggeredGrid
          items={items}
          itemKey={(item, i) => `${item.course_id ?? ''}-${item.resource_id ?? ''}-${i}`}
          renderItem={(item) => <StyleCard item={item} state={state} />}
        />
      )}
      onRefresh={state.paged.refresh}
      onLoadMore={state.paged.loadMore}
      errorText={state.lastError}
      renderEmpty={() => <EmptyData text={state.emptyText} onTap={state.reload} />}
    />
  );
});
