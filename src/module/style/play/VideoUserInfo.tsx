/*
 * Draws what lies over one video page and passes its taps to a state object made for that page.
 * The state holds the video's detail, the follow, collect and like marks and the slider's
 * position; the parts here only read it and call it. The slider and its time label are observers
 * of their own, so a moving position need not draw the author, texts and counts again. Orientation
 * and playing come from the parent as props and pick the layout.
 */
import { Ellipsis } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import type { StyleResourceItem } from '../../../model/style-resource-item';
import { numberFormat } from '../../../utils/number-format';
import { CircleAvatar } from '../../../widget/CircleAvatar';
import { TrackSlider } from '../../../widget/CustomTrackShape';
import { CollectIcon, LikeIcon, StyleIcon } from '../style-pictures';
import type { VPVideoController } from '../video/vp-video-controller';
import { type OverlayActions, VideoUserInfoState } from './video-user-info-state';

/**
 * Dragging goes through start, change and end on the state, and the value shown comes back from
 * the state too, so the slider keeps no position of its own.
 */
const Slider = observer(function Slider({ state }: { state: VideoUserInfoState }) {
  return (
    <TrackSlider
      value={state.sliderValue}
      onChangeStart={state.onSliderStart}
      onChange={state.onSliderChange}
      onChangeEnd={state.onSliderEnd}
      height={20}
      trackHeight={2}
      thumbSize={8}
    />
  );
});

/**
 * Present only during a drag; the state's dragging mark puts it up and takes it down.
 */
const TimeLabel = observer(function TimeLabel({ state }: { state: VideoUserInfoState }) {
  if (!state.isDragging) return null;
  return (
    <div className="vui-time" role="status">
      {state.timeLabel}
    </div>
  );
});

/**
 * A page's overlay: who published the video, its title, description and series, the progress slider and
 * the collect and like counts, with the parent's actions on them. In landscape only the slider shows, and
 * only while the video is paused.
 */
export const VideoUserInfo = observer(function VideoUserInfo({
  item,
  player,
  landscape,
  playing,
  actions,
}: {
  item: StyleResourceItem;
  player: VPVideoController;
  landscape: boolean;
  playing: boolean;
  actions: OverlayActions;
}) {
  // Item, player and actions are taken on the first render only. A page that must show another
  // video needs a new mount, which the pager's key brings about when the address or index changes.
  const [state] = useState(() => new VideoUserInfoState(item, player, actions));
  // Stays above the early returns: hooks must run in the same order on every render, and the state
  // has to outlive a turn of the screen.
  usePageLife(state.life);

  if (landscape) {
    // Drawing nothing does not unmount the overlay, so its state is still there when the video
    // pauses or the screen turns back.
    if (playing) return null;
    return (
      <div className="vui-landscape" data-testid="video-overlay">
        <TimeLabel state={state} />
        <Slider state={state} />
      </div>
    );
  }

  // While this is null the texts are empty and the series row is drawn without a title. A detail
  // whose series id is null then removes the row; the consult button appears only with a detail
  // that has one.
  const d = state.detail;
  const openAuthor = () => void state.openAuthor();
  return (
    <div className="vui" data-testid="video-overlay">
      <div className="vui-author">
        <button type="button" className="vui-avatar" aria-label="作者主页" onClick={openAuthor}>
          <CircleAvatar url={d?.avatar} size={32} label={d?.name ?? ''} />
        </button>
        <button type="button" className="vui-name" onClick={openAuthor}>
          {d?.name ?? ''}
        </button>
        <button
          type="button"
          className={`vui-follow${state.isAttention ? ' vui-following' : ''}`}
          onClick={() => void state.attention()}
        >
          {state.isAttention ? '已关注' : '关注'}
        </button>
        {d?.hasConsult && (
          <button type="button" className="vui-consult" onClick={() => void state.openConsult()}>
            预约咨询
          </button>
        )}
      </div>
      <p className="vui-title">{d?.resource_title ?? ''}</p>
      {d && (d.resource_desc ?? '') !== '' && (
        <div className="vui-desc">
          <Ellipsis content={d.resource_desc ?? ''} rows={3} expandText="展开" collapseText="收起" />
        </div>
      )}
      {(d === null || d.seriesId !== null) && (
        <button type="button" className="vui-series" onClick={state.openSeries}>
          <StyleIcon name="icon_package" size={16} />
          <span className="vui-series-text">来自系列：{d?.series_title ?? ''}</span>
          <RightOutline fontSize={12} color="#FFFFFF" />
        </button>
      )}
      <TimeLabel state={state} />
      <Slider state={state} />
      <div className="vui-counts">
        <span className="vui-time-text">{d?.time ?? ''}发布</span>
        <button
          type="button"
          className="vui-count"
          aria-label={`收藏 ${numberFormat(state.collectNum)}`}
          aria-pressed={state.isCollect}
          onClick={() => void state.collect()}
        >
          <CollectIcon collected={state.isCollect} size={20} />
          <span>{numberFormat(state.collectNum)}</span>
        </button>
        <button
          type="button"
          className="vui-count"
          aria-label={`点赞 ${numberFormat(state.praiseSum)}`}
          aria-pressed={state.isPraise}
          onClick={() => void state.praise()}
        >
          <LikeIcon liked={state.isPraise} size={20} />
          <span>{numberFormat(state.praiseSum)}</span>
        </button>
      </div>
    </div>
  );
});
