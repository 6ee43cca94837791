import { SpinLoading } from 'antd-mobile';
import type { MouseEvent, ReactNode } from 'react';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { VideoPlayerUtils } from '../../../controller/video-player-utils';
import { VideoView } from '../../../widget/VideoView';
import { StyleIcon } from '../style-pictures';
import { PAUSED, type VPVideoController } from '../video/vp-video-controller';

/** The tap layer over a page's video: a single tap, nothing else. */
export function TikTokVideoGesture({ onSingleTap, children }: { onSingleTap?: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play button is the keyboard path
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the picture toggles it
    <div className="tt-gesture" data-testid="video-tap" onClick={onSingleTap}>
      {children}
    </div>
  );
}

/** One page of the pager: the video under its tap layer, the overlay along the bottom, the bar at the top. */
export function TikTokVideoPage({
  video,
  overlay,
  topBar,
  onSingleTap,
}: {
  video: ReactNode;
  overlay: ReactNode;
  topBar: ReactNode;
  onSingleTap?: () => void;
}) {
  return (
    <div className="tt-page">
      <TikTokVideoGesture onSingleTap={onSingleTap}>{video}</TikTokVideoGesture>
      <div className="tt-overlay">{overlay}</div>
      <div className="tt-top">{topBar}</div>
    </div>
  );
}

function fullScreen(e: MouseEvent): void {
  e.stopPropagation();
  LogUtil.log('全屏播放');
  VideoPlayerUtils.setLandscape();
}

/**
 * A page's video area: the picture once the engine is prepared (a spinner before, the error text when it
 * failed), the play button while paused, in a box of the video's shape. A wide video in portrait sits
 * below the top with the "全屏播放" chip under it.
 */
export function VideoContainer({
  player,
  landscape,
  onPauseEvent,
}: {
  player: VPVideoController;
  landscape: boolean;
  onPauseEvent: () => void;
}) {
  const ratio = player.prepared ? player.value.aspectRatio : 1;
  const engine = player.prepared ? player.peekController() : null;
  const picture =
    engine !== null ? (
      <VideoView engine={engine} aspectRatio={ratio} />
    ) : (
      <div className="tt-waiting">
        {player.initError ? (
          <span className="tt-error">视频加载出错了</span>
        ) : (
          <SpinLoading color="#ffffff" aria-label="视频加载中" />
        )}
      </div>
    );
  const box = (
    <div
      className="tt-box"
      style={{ aspectRatio: String(ratio), width: `min(100cqw, calc(100cqh * ${ratio}))` }}
      data-aspect={ratio.toFixed(3)}
    >
      {picture}
      {player.playState.value === PAUSED && (
        <button
          type="button"
          className="tt-play"
          aria-label="播放"
          onClick={(e) => {
            e.stopPropagation();
            onPauseEvent();
          }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" data-asset="assets/images/icon_play.png" aria-hidden="true">
            <path d="M8 5v14l11-7z" fill="#FFFFFF" />
          </svg>
        </button>
      )}
    </div>
  );
  if (landscape) return <div className="tt-video tt-video-center">{box}</div>;
  if (ratio > 1) {
    return (
      <div className="tt-video tt-video-wide">
        {box}
        <button type="button" className="tt-fullscreen" onClick={fullScreen}>
          <StyleIcon name="full_screen" size={16} />
          <span>全屏播放</span>
        </button>
      </div>
    );
  }
  return <div className="tt-video tt-video-center">{box}</div>;
}
