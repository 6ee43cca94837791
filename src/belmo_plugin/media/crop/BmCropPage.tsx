/*
 * Connects a `BmCropState` to the bar, the tool buttons, the chips and the crop view. The state
 * owns the bytes, the ratio and the closing; the component adds only the ref through which the cut
 * is taken. The view's ready and error reports go back to the state, which refuses to confirm or
 * reset until the view is ready.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CropperRef } from 'react-advanced-cropper';
import { usePageLife } from '../../router/page-life';
import { useRoute } from '../../router/route-context';
import { PluginScreen } from '../../utils/plugin-screen';
import { closeEditPage } from '../edit-page-close';
import { BmCropState } from './bm-crop-state';
import { CropChips } from './CropChips';
import { CropView, cropToPng } from './CropView';
import type { BmCropPageProps } from './crop-image-model';
import { EditBar } from './EditBar';
import './crop-pages.css';

/** "裁剪图片": an image file cut to a ratio, turned a quarter at a time; closes with the cut as PNG. */
export const BmCropPage = observer(function BmCropPage({
  defaultCropAspectRatios,
  imagePath,
  cropAspectRatio,
}: BmCropPageProps) {
  const route = useRoute();
  const cropper = useRef<CropperRef | null>(null);
  // The initializer runs on the first render only, so later changes to the props don't reach the
  // state. Building it on each render would lose the loaded bytes and the turns.
  const [state] = useState(
    () => new BmCropState(imagePath, cropAspectRatio, defaultCropAspectRatios, (bytes) => closeEditPage(route, bytes)),
  );
  usePageLife(state.life);
  const r = PluginScreen.getRatio();

  return (
    <div className="bm-crop-page" data-status-bar-icons="light">
      <EditBar
        title="裁剪图片"
        action="确认"
        onAction={() => void state.confirm(() => cropToPng(cropper.current))}
        onClose={() => state.close()}
      />
      <div className="bm-crop-tools">
        <button type="button" className="bm-crop-pill" onClick={() => void state.rotate()}>
          旋转
        </button>
        <button type="button" className="bm-crop-pill" onClick={() => void state.reset()}>
          还原
        </button>
      </div>
      <CropChips presets={state.presets} onChoose={state.choose} />
      <div className="bm-crop-body" style={{ padding: `0 ${16 * r}px` }}>
        {state.imageBytes === null ? (
          !state.loadFailed && <SpinLoading color="white" aria-label="加载中" />
        ) : (
          <CropView
            key={state.version}
            picture={state.imageBytes}
            aspectRatio={state.aspectRatio}
            start="nearlyWhole"
            cropperRef={(c) => {
              // A new `version` replaces the view through its key: React clears this ref for the
              // old view, then sets it for the new one. Confirming reads the ref at the time of
              // the cut and so gets the current view.
              cropper.current = c;
            }}
            onReady={state.onViewReady}
            onError={state.onViewError}
          />
        )}
      </div>
    </div>
  );
});
