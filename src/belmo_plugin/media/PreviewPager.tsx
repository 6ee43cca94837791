import { Swiper } from 'antd-mobile';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** How far from the current page a page still has its content; the rest are empty frames. */
const KEPT_AROUND = 1;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;
const DOUBLE_TAP_SCALE = 2;
const ZOOM_MS = 200;

/**
 * Double taps told apart from drags and pinches: a tap is a one-finger touch that ends where it began, and a
 * second one soon after near the first calls `onDoubleTap` there. The zoom view's own double tap is not
 * used: once a page is zoomed it starts a pan on the first tap and no longer zooms back out.
 */
function useDoubleTap(onDoubleTap: (x: number, y: number) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const last = useRef<{ at: number; x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = null;
      if (!from || !t || Math.hypot(t.clientX - from.x, t.clientY - from.y) > TAP_SLOP) return;
      const now = Date.now();
      const before = last.current;
      if (
        before &&
        now - before.at < DOUBLE_TAP_MS &&
        Math.hypot(t.clientX - before.x, t.clientY - before.y) < TAP_SLOP
      ) {
        last.current = null;
        onDoubleTap(t.clientX, t.clientY);
      } else {
        last.current = { at: now, x: t.clientX, y: t.clientY };
      }
    },
  };
}

function ZoomablePage({
  children,
  onZoomed,
  onTap,
  doubleTapZoom,
}: {
  children: ReactNode;
  onZoomed: (zoomed: boolean) => void;
  onTap: (() => void) | undefined;
  doubleTapZoom: boolean;
}) {
  const [zoomed, setZoomed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  // In at the tap, or back to the page's size.
  const toggle = (x: number, y: number) => {
    const z = zoom.current;
    if (!z || !doubleTapZoom) return;
    if (z.state.scale > 1.01) void z.resetTransform(ZOOM_MS);
    else void z.zoomToPoint(DOUBLE_TAP_SCALE, x, y, ZOOM_MS);
  };
  const taps = useDoubleTap(toggle);
  return (
    <TransformWrapper
      ref={zoom}
      minScale={1}
      maxScale={4}
      limitToBounds
      centerZoomedOut
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      doubleClick={{ disabled: true }}
      wheel={{ step: 0.2 }}
      onTransform={(_ref, { scale }) => {
        const z = scale > 1.01;
        if (z !== zoomed) {
          setZoomed(z);
          onZoomed(z);
        }
      }}
    >
      <TransformComponent
        wrapperClass="bm-preview-zoom"
        contentClass="bm-preview-zoom-content"
        wrapperProps={{ onClick: onTap, ...taps, onDoubleClick: (e) => toggle(e.clientX, e.clientY) }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * The horizontal pager of both preview pages: snapping pages that stop at both ends, each zoomable. Only
 * the current page and its neighbours hold their content, so a long list keeps three pictures in the page;
 * while a page is zoomed a drag pans it instead of turning the page.
 */
export function PreviewPager({
  count,
  startIndex,
  current,
  onIndexChange,
  renderPage,
  onTap,
  doubleTapZoom = true,
}: {
  count: number;
  startIndex: number;
  /** The page shown, 0-based. */
  current: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** A tap on a page. */
  onTap?: () => void;
  doubleTapZoom?: boolean;
}) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Swiper
      className="bm-preview-pager"
      total={count}
      defaultIndex={startIndex}
      indicator={false}
      loop={false}
      rubberband={false}
      allowTouchMove={!zoomed}
      onIndexChange={(i) => {
        setZoomed(false);
        onIndexChange(i);
      }}
    >
      {(i: number) => (
        <Swiper.Item className="bm-preview-page" data-page={i}>
          {Math.abs(i - current) <= KEPT_AROUND ? (
            <ZoomablePage onZoomed={setZoomed} onTap={onTap} doubleTapZoom={doubleTapZoom}>
              {renderPage(i)}
            </ZoomablePage>
          ) : null}
        </Swiper.Item>
      )}
    </Swiper>
  );
}
