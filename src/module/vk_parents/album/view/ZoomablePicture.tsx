import { SpinLoading } from 'antd-mobile';
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DrawnPicture } from '../../../../widget/drawn-pictures';

type LoadState = 'loading' | 'loaded' | 'failed';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;
const ZOOMED_SCALE = 2;
const ZOOM_MS = 200;

/**
 * A picture filling its page on black, zoomed by pinching or a double tap and panned while zoomed. At its
 * normal size it leaves every drag to the pager around it; it returns to that size when its page is left.
 */
export function ZoomablePicture({
  url,
  shown,
  onZoomChange,
}: {
  url: string;
  /** The pager's current page. */
  shown: boolean;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const [zoomed, setZoomed] = useState(false);
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';

  // A tap is a touch that ended where it began; the second within the time toggles the zoom there.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  useEffect(() => {
    if (!shown) zoom.current?.resetTransform(0);
  }, [shown]);

  const toggleAt = (x: number, y: number) => {
    const z = zoom.current;
    if (!z) return;
    if (z.state.scale > 1.01) void z.resetTransform(ZOOM_MS);
    else void z.zoomToPoint(ZOOMED_SCALE, x, y, ZOOM_MS);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touchStart.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchStart.current;
    const t = e.changedTouches[0];
    touchStart.current = null;
    if (!start || !t || Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP) return;
    const now = Date.now();
    const last = lastTap.current;
    if (last && now - last.at < DOUBLE_TAP_MS && Math.hypot(t.clientX - last.x, t.clientY - last.y) < TAP_SLOP) {
      lastTap.current = null;
      toggleAt(t.clientX, t.clientY);
    } else {
      lastTap.current = { at: now, x: t.clientX, y: t.clientY };
    }
  };

  const report = (scale: number) => {
    const now = scale > 1.01;
    if (now === zoomed) return;
    setZoomed(now);
    onZoomChange(now);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the gestures zoom a picture; nothing else is behind them
    <div
      className="album-preview-page"
      data-zoomed={zoomed}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onDoubleClick={(e) => toggleAt(e.clientX, e.clientY)}
    >
      {url !== '' && state !== 'failed' && (
        <TransformWrapper
          ref={zoom}
          minScale={1}
          maxScale={4}
          // Double taps are told apart from the pager's swipes here, not by the zoom view.
          doubleClick={{ disabled: true }}
          panning={{ disabled: !zoomed, velocityDisabled: true }}
          onTransform={(_ref, s) => report(s.scale)}
        >
          <TransformComponent>
            <img
              className="album-preview-image"
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setLoad({ url, state: 'loaded' })}
              onError={() => setLoad({ url, state: 'failed' })}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      {state === 'loading' && url !== '' && (
        <div className="album-preview-state" role="status" aria-label="加载中">
          <SpinLoading color="white" />
        </div>
      )}
      {(state === 'failed' || url === '') && (
        <div className="album-preview-state">
          <DrawnPicture asset="assets/back/error.webp" style={{ width: '40%' }} />
        </div>
      )}
    </div>
  );
}
