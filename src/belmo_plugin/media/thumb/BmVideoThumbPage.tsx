/*
 * Draws the cover-picking screen of a local video and turns pointer events into calls on one
 * VideoThumbState, which holds the pictures and the selector's offset. usePageLife runs the
 * state's opening, and the observer redraws as it goes from loading to ready. Moves on the strip
 * reach the state as a change plus a position, and the end of a drag puts the chosen frame into
 * the crop view. The action button hands the state a function that crops through the cropper ref,
 * and the result leaves by closeEditPage.
 */
import { SpinLoading } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import type { CropperRef } from 'react-advanced-cropper';
import { BmPlugin } from '../../bm-plugin';
import { usePageLife } from '../../router/page-life';
import { useRoute } from '../../router/route-context';
import { useBlobUrl } from '../blob-url';
import { CropView, cropToPng } from '../crop/CropView';
import { EditBar } from '../crop/EditBar';
import { closeEditPage } from '../edit-page-close';
import { TILE, VideoThumbState } from './video-thumb-state';
import './video-thumb.css';

/**
 * A component per tile, because useBlobUrl is a hook and could not be called in a loop over a
 * strip whose length changes while it fills.
 */
function StripFrame({ frame }: { frame: Blob }) {
  const src = useBlobUrl(frame);
  return <div className="bm-thumb-frame">{src && <img src={src} alt="" draggable={false} />}</div>;
}

/**
 * "设置封面": the frames of a local video along a strip and a selector dragged over them; the frame under
 * it (or a gallery photo) is cropped by "下一步", which closes the page with the cover as PNG.
 */
export const BmVideoThumbPage = observer(function BmVideoThumbPage({ videoPath }: { videoPath: string }) {
  const route = useRoute();
  // The initializer runs on the first render, so one state lasts as long as the page is mounted; a
  // later change of videoPath would not reopen anything.
  const [state] = useState(() => new VideoThumbState(videoPath, (cover) => closeEditPage(route, cover)));
  const cropper = useRef<CropperRef | null>(null);
  // Null means that no drag is under way; onMove and onUp do nothing then, so a mouse hovering
  // over the strip moves nothing.
  const lastX = useRef<number | null>(null);
  usePageLife(state.life);

  const fingerOnStrip = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the strip after the finger has left it; the optional call
    // lets environments without pointer capture work too.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    lastX.current = e.clientX;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (lastX.current === null) return;
    const dx = e.clientX - lastX.current;
    // Updated on every move, also on those the state ignores as too small, so three moves of 0.2
    // count as 0.2 each and not as 0.6.
    lastX.current = e.clientX;
    state.onDrag(dx, fingerOnStrip(e));
  };
  // Serves pointer cancel as well. A tap without a move also ends here and reloads the frame under
  // the selector, replacing an imported photo.
  const onUp = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    state.onDragEnd();
  };

  return (
    <div className="bm-crop-page" data-status-bar-icons="light">
      <EditBar
        title="设置封面"
        action="下一步"
        onAction={() => void state.next(() => cropToPng(cropper.current))}
        onClose={() => state.close()}
      />
      {state.opening !== 'ready' ? (
        <div className="bm-thumb-loading">
          {state.opening === 'loading' && <SpinLoading color="white" aria-label="加载中" />}
        </div>
      ) : (
        <>
          <div className="bm-thumb-crop">
            {state.viewPicture && (
              <CropView
                picture={state.viewPicture}
                aspectRatio={null}
                start="whole"
                cropperRef={(c) => {
                  cropper.current = c;
                }}
              />
            )}
          </div>
          <p className="bm-thumb-hint">左右滑动，选择最优封面</p>
          <div className="bm-thumb-row">
            <button type="button" className="bm-thumb-import" onClick={() => void state.pickImage()}>
              <AddOutline fontSize={20} />
              <span>相册导入</span>
            </button>
            <div
              className="bm-thumb-strip"
              role="slider"
              aria-label="封面位置"
              aria-valuemin={0}
              aria-valuemax={state.slideLength}
              aria-valuenow={Math.round(state.sliderOffset)}
              tabIndex={0}
              style={{ width: state.slideLength + TILE }}
              onPointerDown={onDown}
              onPointerMove={onMove}
              onPointerUp={onUp}
              onPointerCancel={onUp}
            >
              {state.strip.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the strip is filled once, in order
                <StripFrame key={i} frame={f} />
              ))}
              <div
                className="bm-thumb-selector"
                style={{ transform: `translateX(${state.sliderOffset}px)`, borderColor: BmPlugin.kColorAccent }}
              />
            </div>
          </div>
        </>
      )}
    </div>
  );
});
