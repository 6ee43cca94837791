/*
 * Lists one kind of marked item, liked or collected, with a button on each row for taking the mark
 * back. MyStar builds a MyStarState for its kind, ties it to the page's life and feeds its items
 * to RefreshList. Rows get that same state, so the kind, the pending flag and the tap on the
 * control all go through one object.
 */
import { HeartFill, StarFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshList } from '../../../belmo_plugin/widget/RefreshList';
import type { MyLikeStar } from '../../../model/my-like-star';
import { EmptyData } from '../../../widget/EmptyData';
import { RowPicture } from '../RowPicture';
import { MyStarState, openStarItem, STAR_KIND_PRAISE, type StarKind, starCount } from './my-star-state';

const StarRow = observer(function StarRow({ item, state }: { item: MyLikeStar; state: MyStarState }) {
  const title = item.text('resource_title') ?? '';
  // The kind decides the icon and the spoken label together, and is passed on to starCount for the
  // number beside them.
  const liked = state.kind === STAR_KIND_PRAISE;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the take-back button, which a button cannot
    <div
      className="star-row"
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={() => openStarItem(item)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openStarItem(item);
      }}
    >
      <RowPicture
        url={item.text('resource_cover') ?? ''}
        width={150}
        height={83}
        radius={8}
        loadingAsset="assets/images/img_placeholder.png"
        errorAsset="assets/images/videoImagePlaceholder.jpg"
      />
      <div className="star-row-texts">
        <div className="star-row-title">{title}</div>
        <div className="star-row-line">
          <span className="star-row-type">{item.text('type_name') ?? ''}</span>
          <button
            type="button"
            className="star-row-control"
            aria-label={liked ? `取消点赞${title}` : `取消收藏${title}`}
            aria-busy={state.isPending(item)}
            onClick={(e) => {
              // The control sits inside the clickable row; without this, a click on it would also
              // reach the row's onClick and open the item.
              e.stopPropagation();
              state.onControlTap(item);
            }}
          >
            {liked ? <HeartFill color="#FF4D4F" fontSize={15} /> : <StarFill color="#FFB400" fontSize={15} />}
            <span className="star-row-count">{starCount(item, state.kind)}</span>
          </button>
        </div>
      </div>
    </div>
  );
});

/** The liked (kind 2) or collected (kind 1) videos and posts; its rows stay while its tab is off screen. */
export const MyStar = observer(function MyStar({ kind }: { kind: StarKind }) {
  // The kind is read only when the component mounts. A later change of the prop would alter
  // data-kind but not the list, so another kind needs its own mounted MyStar.
  const [state] = useState(() => new MyStarState(kind));
  usePageLife(state.life);

  // While state.empty holds, the whole list gives way to the empty view, whose tap reloads. The
  // position in the row key keeps duplicates apart: the same item twice gives keys ending in ":0"
  // and ":1". In return, removing a row changes the keys of the rows below it.
  return (
    <div className="star-pane" data-kind={kind}>
      {state.empty ? (
        <EmptyData onTap={state.reload} />
      ) : (
        <RefreshList
          className="star-list"
          controller={state.list}
          items={state.items}
          itemKey={(item, i) => `${state.keyOf(item)}:${i}`}
          renderItem={(item) => <StarRow item={item} state={state} />}
          onRefresh={state.paged.refresh}
          onLoadMore={state.paged.loadMore}
          errorText={state.lastError}
          renderEmpty={() => <EmptyData onTap={state.reload} />}
        />
      )}
    </div>
  );
});
