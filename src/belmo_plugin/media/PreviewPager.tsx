import { Swiper } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** How far from the current page a page still has its content; the rest are empty frames. */
const KEPT_AROUND = 1;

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
  return (
    <TransformWrapper
      minScale={1}
      maxScale={4}
      limitToBounds
      centerZoomedOut
      panning={{ disabled: !zoomed, velocityDisabled: true }}
      doubleClick={{ disabled: !doubleTapZoom, mode: 'toggle' }}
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
        wrapperProps={{ onClick: onTap }}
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
