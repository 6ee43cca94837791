import { useDrag } from '@use-gesture/react';
import { useRef } from 'react';
import './custom-track-shape.css';

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The slider track that spans the slider's whole width: no inset for the thumb at either end, centred
 * vertically. The lesson player's seek bar and the short-video overlay's slider both draw it.
 */
export function customTrackRect(
  offset: { x: number; y: number },
  slider: { width: number; height: number },
  trackHeight: number,
): TrackRect {
  return {
    left: offset.x,
    top: offset.y + (slider.height - trackHeight) / 2,
    width: slider.width,
    height: trackHeight,
  };
}

export interface TrackSliderProps {
  /** 0.0 to 1.0. */
  value: number;
  onChangeStart?: (v: number) => void;
  onChange?: (v: number) => void;
  onChangeEnd?: (v: number) => void;
  /** Height of the touch area; the track is drawn in its middle. */
  height?: number;
  trackHeight?: number;
  thumbSize?: number;
  activeColor?: string;
  inactiveColor?: string;
  label?: string;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/** A thin slider with a small thumb on the full-width track; a tap jumps, a drag follows the finger. */
export function TrackSlider({
  value,
  onChangeStart,
  onChange,
  onChangeEnd,
  height = 24,
  trackHeight = 2,
  thumbSize = 10,
  activeColor = '#ffffff',
  inactiveColor = 'rgba(255, 255, 255, 0.35)',
  label = '进度',
}: TrackSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const at = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r || r.width <= 0) return 0;
    return clamp01((clientX - r.left) / r.width);
  };
  const bind = useDrag(
    ({ first, last, xy: [x], event }) => {
      event.stopPropagation();
      const v = at(x);
      if (first) onChangeStart?.(v);
      onChange?.(v);
      if (last) onChangeEnd?.(v);
    },
    { pointer: { capture: true } },
  );
  const v = clamp01(value);
  const track = customTrackRect({ x: 0, y: 0 }, { width: 100, height }, trackHeight);
  return (
    <div
      ref={box}
      {...bind()}
      className="bm-track-slider"
      style={{ height }}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      tabIndex={-1}
      data-player-control=""
    >
      <div
        className="bm-track-slider-track"
        style={{
          left: `${track.left}%`,
          width: `${track.width}%`,
          top: track.top,
          height: track.height,
          background: inactiveColor,
        }}
      >
        <div className="bm-track-slider-active" style={{ width: `${v * 100}%`, background: activeColor }} />
      </div>
      <div
        className="bm-track-slider-thumb"
        style={{
          left: `calc(${v * 100}% - ${thumbSize / 2}px)`,
          top: (height - thumbSize) / 2,
          width: thumbSize,
          height: thumbSize,
          background: activeColor,
        }}
      />
    </div>
  );
}
