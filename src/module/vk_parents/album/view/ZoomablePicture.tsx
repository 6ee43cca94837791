import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { DrawnPicture } from '../../../../widget/drawn-pictures';

type LoadState = 'loading' | 'loaded' | 'failed';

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

  useEffect(() => {
    if (!shown) zoom.current?.resetTransform(0);
  }, [shown]);

  const report = (scale: number) => {
    const now = scale > 1.01;
    if (now === zoomed) return;
    setZoomed(now);
    onZoomChange(now);
  };

  return (
    <div className="album-preview-page" data-zoomed={zoomed}>
      {url !== '' && state !== 'failed' && (
        <TransformWrapper
          ref={zoom}
          minScale={1}
          maxScale={4}
          doubleClick={{ mode: 'toggle', step: 1 }}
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
