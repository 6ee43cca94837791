/*
 * Draws the lesson play page from one SyncResPlayPageState. The page component makes that state
 * from its inputs, ties the state's life to the page through usePageLife, and hands the state to
 * its observer children, which draw again when a value they read changes. Data flows down from the
 * state, and taps go back as calls on it; the components here keep no lesson data of their own. A
 * course without data replaces the player and the list with an empty notice, while the two sheets
 * stay mounted either way.
 */
import { SpinLoading } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useLandscape } from '../../../utils/use-landscape';
import { EmptyData } from '../../../widget/EmptyData';
import { NoVideoPanel } from '../NoVideoPanel';
import { LockIcon, VideoPlayerBottom, VideoPlayerGestures, VideoPlayerTop } from '../player/PlayerControls';
import { ChapterRow, ChapterSheet, GradeSheet } from './ChapterRow';
import { ActionIcon, type ActionIconName, ArrowDropDown } from './lesson-pictures';
import { type SyncResPlayInputs, SyncResPlayPageState } from './sync-res-play-state';
import { VideoGrid } from './VideoGrid';
import '../resource-page.css';
import './sync-res-play-page.css';

interface ActionCellSpec {
  icon: ActionIconName;
  name: string;
  label: string;
  /** Whether the parent's mark is on; undefined for the cells that mark nothing. */
  active?: boolean;
  /**
   * Left out for the plays cell, which shows a count and does nothing when tapped.
   */
  onTap?: () => void;
}

/** The five cells: praise, dislike, collect, share and plays; a count is 0 when the server sent none. */
function actionCells(state: SyncResPlayPageState): ActionCellSpec[] {
  // This is a plain function called while ActionRow renders, so its reads of resInfo are tracked
  // there and new counters redraw the row.
  const info = state.resInfo;
  // `=== true` turns an absent status into false, so a mark cell always tells assistive tools
  // pressed or not pressed. Share and plays leave it undefined, and React then omits aria-pressed.
  return [
    {
      icon: 'icon_like',
      name: '点赞',
      label: String(info.praise_count ?? 0),
      active: info.praise_status === true,
      onTap: state.praise,
    },
    {
      icon: 'icon_unlike',
      name: '不喜欢',
      label: '不喜欢',
      active: info.dislike_status === true,
      onTap: state.dislike,
    },
    {
      icon: 'icon_star',
      name: '收藏',
      label: String(info.collect_count ?? 0),
      active: info.collect_status === true,
      onTap: state.collect,
    },
    { icon: 'icon_share', name: '分享', label: String(info.share_count ?? 0), onTap: state.share },
    { icon: 'icon_look', name: '播放', label: String(info.play_count ?? 0) },
  ];
}

const ActionRow = observer(function ActionRow({ state }: { state: SyncResPlayPageState }) {
  // The key is the cell's fixed name, not its label, because a label such as "3" changes after a
  // mark and may equal another cell's count.
  return (
    <div className="srp-actions">
      {actionCells(state).map((c) => (
        <button
          key={c.name}
          type="button"
          className={`srp-action${c.active ? ' srp-action-active' : ''}`}
          aria-label={`${c.name} ${c.label}`}
          aria-pressed={c.active}
          onClick={c.onTap}
        >
          <ActionIcon name={c.icon} active={c.active === true} />
          <span className="srp-action-label">{c.label}</span>
        </button>
      ))}
    </div>
  );
});

const PlayerArea = observer(function PlayerArea({ state }: { state: SyncResPlayPageState }) {
  // An empty chapter wins over a loaded player: this check comes first, so the panel shows even
  // while the player parts are still set.
  if (state.noVideo) {
    return (
      <div className="srp-player">
        <NoVideoPanel />
      </div>
    );
  }
  const { playerView, playerTop, lockIcon, playerBottom } = state;
  // The four parts are drawn together or not at all. These null checks also let TypeScript treat
  // them as present in the branch below.
  const ready = playerView !== null && playerTop !== null && lockIcon !== null && playerBottom !== null;
  // The key joins title and video id, so another lesson remounts the gesture layer with fresh
  // local state. Two lessons on one clip still differ: title 视频12 with id 12 gives "视频1212", the
  // next gives "视频1313".
  return (
    <div className="srp-player srp-player-black" data-testid="player">
      {ready ? (
        <VideoPlayerGestures
          key={playerTop.title + String(state.item?.onion_topic_video_address_id)}
          onShownChange={state.onControlsShown}
          layers={
            <>
              {playerView}
              <VideoPlayerTop control={playerTop} />
              <LockIcon control={lockIcon} />
              <VideoPlayerBottom control={playerBottom} />
            </>
          }
        />
      ) : (
        <div className="srp-player-loading" role="status" aria-label="视频加载中">
          <SpinLoading color="#ffffff" />
        </div>
      )}
    </div>
  );
});

/**
 * The synchronous lesson play page: the player, the lesson's counters and marks, and the book around the
 * video (the chapter's videos, the course's chapters, the edition's grades). In landscape only the player
 * shows; the rest is kept.
 */
export const SyncResPlayPage = observer(function SyncResPlayPage(inputs: SyncResPlayInputs) {
  // The initializer keeps one state for the life of the mounted page; inputs that change on a
  // later render do not reach it.
  const [state] = useState(() => new SyncResPlayPageState(inputs));
  usePageLife(state.life);
  const landscape = useLandscape();

  // Turning the device must not restart the video. The header is dropped in landscape but leaves
  // its slot in the tree, so the body and PlayerArea keep theirs, and the list is hidden rather
  // than unmounted.
  return (
    <div className={`res-page srp-page${landscape ? ' srp-landscape' : ''}`}>
      {!landscape && (
        <header className="srp-bar" data-status-bar-icons="dark">
          <button type="button" className="srp-bar-back" aria-label="返回" onClick={() => Nav.pop()}>
            <LeftOutline fontSize={20} color="#000000" />
          </button>
          <h1 className="srp-bar-title">同步课程</h1>
          {state.hasGradeSwitch && (
            <button
              type="button"
              className="srp-bar-grade"
              aria-label={`选择年级 ${state.currentGradeName}`}
              onClick={() => state.setGradeSheetOpen(true)}
            >
              <span>{state.currentGradeName}</span>
              <ArrowDropDown />
            </button>
          )}
        </header>
      )}
      {state.noData ? (
        <div className="srp-body">
          <EmptyData text="暂无数据，敬请期待哦～" />
        </div>
      ) : (
        <div className="srp-body">
          <PlayerArea state={state} />
          <div className="srp-list" hidden={landscape}>
            <p className="srp-lesson-title">{state.title}</p>
            <div className="srp-separator" />
            <ActionRow state={state} />
            <div className="srp-separator" />
            <ChapterRow state={state} />
            <div className="srp-separator" />
            <VideoGrid state={state} />
            <div className="srp-bottom-margin" />
          </div>
        </div>
      )}
      <ChapterSheet state={state} />
      <GradeSheet state={state} />
    </div>
  );
});
