import { useDrag } from '@use-gesture/react';
import { LeftOutline, LockOutline, UnlockOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { VideoPlayerUtils, wholeSeconds } from '../../../controller/video-player-utils';
import { useLandscape } from '../../../utils/use-landscape';
import { TrackSlider } from '../../../widget/CustomTrackShape';
import {
  DOUBLE_TAP_MS,
  type LockIconControl,
  type PercentageControl,
  type VideoPlayerBottomControl,
  VideoPlayerButtonControl,
  VideoPlayerGesturesState,
  VideoPlayerSliderControl,
  type VideoPlayerTopControl,
} from './player-controls';
import './player-controls.css';

/** The back arrow and the title across the top, in landscape only; fades over 250 ms. */
export const VideoPlayerTop = observer(function VideoPlayerTop({ control }: { control: VideoPlayerTopControl }) {
  const landscape = useLandscape();
  return (
    <div className="vp-top" style={{ opacity: control.opacity }} data-testid="player-top">
      {landscape && (
        <>
          <button
            type="button"
            className="vp-icon-button"
            aria-label="退出全屏"
            data-player-control=""
            onClick={control.pressBack}
          >
            <LeftOutline fontSize={22} color="#ffffff" />
          </button>
          <span className="vp-top-title">{control.title}</span>
        </>
      )}
    </div>
  );
});

function PlayPauseIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path className={`vp-icon-part${playing ? '' : ' vp-icon-part-on'}`} d="M7 4.5v15l12-7.5z" fill="#ffffff" />
      <g className={`vp-icon-part${playing ? ' vp-icon-part-on' : ''}`} fill="#ffffff">
        <rect x="6" y="4.5" width="4" height="15" rx="1" />
        <rect x="14" y="4.5" width="4" height="15" rx="1" />
      </g>
    </svg>
  );
}

/** The play button: "pause" while the video plays, "play" otherwise; a press toggles. */
export const VideoPlayerButton = observer(function VideoPlayerButton() {
  const [control] = useState(() => new VideoPlayerButtonControl());
  usePageLife(control.life);
  return (
    <button
      type="button"
      className="vp-icon-button"
      aria-label={control.playing ? '暂停' : '播放'}
      data-player-control=""
      onClick={control.press}
    >
      <PlayPauseIcon playing={control.playing} />
    </button>
  );
});

/** The seek bar and the position; the position stops following the video while the thumb is dragged. */
export const VideoPlayerSlider = observer(function VideoPlayerSlider() {
  const [control] = useState(() => new VideoPlayerSliderControl());
  usePageLife(control.life);
  return (
    <div className="vp-slider">
      <div className="vp-slider-track">
        <TrackSlider
          value={control.value}
          onChangeStart={control.dragStart}
          onChange={control.dragMove}
          onChangeEnd={control.dragEnd}
          activeColor="#3496fa"
          label="播放进度"
        />
      </div>
      <span className="vp-time" data-testid="player-position">
        {control.positionText}
      </span>
    </div>
  );
});

function FullScreenIcon({ exit }: { exit: boolean }) {
  const d = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d={d} fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The bottom bar. The play button and the seek bar exist only while the bar is fully shown, so they
 * register with the controller each time it shows and go each time it hides.
 */
export const VideoPlayerBottom = observer(function VideoPlayerBottom({
  control,
}: {
  control: VideoPlayerBottomControl;
}) {
  const landscape = useLandscape();
  const shown = control.opacity === 1;
  return (
    <div className="vp-bottom" style={{ opacity: control.opacity }} data-testid="player-bottom">
      {shown ? <VideoPlayerButton /> : <span className="vp-icon-space" />}
      {shown ? <VideoPlayerSlider /> : <span className="vp-slider" />}
      <span className="vp-time">/{VideoPlayerUtils.formatDuration(wholeSeconds(VideoPlayerUtils.duration))}</span>
      <button
        type="button"
        className="vp-icon-button"
        aria-label={landscape ? '退出全屏' : '全屏'}
        data-player-control=""
        onClick={() => control.pressFullScreen(landscape)}
      >
        <FullScreenIcon exit={landscape} />
      </button>
    </div>
  );
});

/** The padlock at the side: right in landscape, left in portrait. */
export const LockIcon = observer(function LockIcon({ control }: { control: LockIconControl }) {
  const landscape = useLandscape();
  return (
    <button
      type="button"
      className={`vp-lock vp-icon-button${landscape ? ' vp-lock-right' : ''}`}
      style={{ opacity: control.opacity }}
      aria-label={control.locked ? '解锁' : '锁定'}
      aria-pressed={control.locked}
      data-player-control=""
      onClick={control.press}
    >
      {control.locked ? <LockOutline fontSize={22} color="#ffffff" /> : <UnlockOutline fontSize={22} color="#ffffff" />}
    </button>
  );
});

/** The dark box in the middle with the target of a drag. */
export const PercentageWidget = observer(function PercentageWidget({ control }: { control: PercentageControl }) {
  if (control.hidden) return null;
  return (
    <div className="vp-percentage" role="status">
      {control.text}
    </div>
  );
});

function fromControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('[data-player-control]') !== null;
}

/**
 * The gesture layer over the player, with its layers drawn bottom to top and the percentage box last. The
 * layers are taken once, when the layer starts.
 */
export const VideoPlayerGestures = observer(function VideoPlayerGestures({
  layers,
  onShownChange,
}: {
  layers: ReactNode;
  onShownChange: (shown: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onShownChange);
  latest.current = onShownChange;
  const [state] = useState(
    () =>
      new VideoPlayerGesturesState(
        (shown) => latest.current(shown),
        () => {
          const r = box.current?.getBoundingClientRect();
          return { width: r?.width ?? 0, height: r?.height ?? 0 };
        },
      ),
  );
  const [taken] = useState(() => layers);
  usePageLife(state.life);

  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    },
    [],
  );
  const tapped = () => {
    // A second tap soon after the first is a double tap; a single one waits to be sure it is not.
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      state.onDoubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      state.onTap();
    }, DOUBLE_TAP_MS);
  };

  // Whether the finger went down on a control, shown or hidden: that gesture is the control's alone. Taken
  // at every press itself, as the drag handler of a tap runs only once the finger has lifted.
  const onControl = useRef(false);
  const drag = useRef<'x' | 'y' | null>(null);
  const bind = useDrag(
    ({ last, tap, axis, delta: [dx, dy], initial: [ix] }) => {
      if (onControl.current) return;
      if (tap) {
        drag.current = null;
        tapped();
        return;
      }
      if (drag.current === null && axis !== undefined) {
        drag.current = axis;
        if (axis === 'x') state.onHorizontalDragStart();
        else state.onVerticalDragStart(ix - (box.current?.getBoundingClientRect().left ?? 0));
      }
      if (drag.current === 'x') state.onHorizontalDragUpdate(dx);
      else if (drag.current === 'y') state.onVerticalDragUpdate(dy);
      if (last) {
        if (drag.current === 'x') state.onHorizontalDragEnd();
        else if (drag.current === 'y') state.onVerticalDragEnd();
        drag.current = null;
      }
    },
    { axis: 'lock', filterTaps: true, pointer: { capture: false } },
  );

  return (
    <div
      ref={box}
      className="vp-gestures"
      onPointerDownCapture={(e) => {
        onControl.current = fromControl(e.target);
      }}
      {...bind()}
      data-testid="player-gestures"
      data-shown={state.shown}
    >
      {taken}
      <PercentageWidget control={state.percentage} />
    </div>
  );
});
