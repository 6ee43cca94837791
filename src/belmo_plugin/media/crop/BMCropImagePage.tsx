/*
 * Keeps the crop ratio in React state, while the frame and the turns live inside the crop view and
 * are reached through a ref. A chip or the restore button records a pending action, sets the ratio
 * and forces a render; the effect after that render then moves the frame. Confirming needs the
 * view's ready report first, then takes a PNG from the view, re-encodes it and hands the bytes to
 * `closeEditPage`. When either encoding step gives null, the page stays open with a toast.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { CropperRef } from 'react-advanced-cropper';
import { imageCodec } from '../../../platform/camera/image-codec';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { PageLife, usePageLife } from '../../router/page-life';
import { useRoute } from '../../router/route-context';
import { PluginScreen } from '../../utils/plugin-screen';
import { PluginToast } from '../../utils/plugin-toast';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { closeEditPage } from '../edit-page-close';
import { CROP_FAILED, CROP_NOT_READY } from './bm-crop-state';
import { CropChips } from './CropChips';
import { CropView, cropToPng } from './CropView';
import { type BMCropImagePageProps, type DefaultCropAspectRatio, selectPreset } from './crop-image-model';
import './crop-pages.css';

const JPEG_QUALITY = 90;
const JPEG_BOUNDS = { minWidth: 4095, minHeight: 4095 };

/** What the next render applies to the view once its ratio is in place. */
type Pending = 'reset' | 'whole' | null;

/**
 * A shown picture cut to a ratio. Turning is a setting of the view, applied to the cut; "确定" closes the
 * page with the cut as JPEG, "返回" without.
 */
export const BMCropImagePage = observer(function BMCropImagePage({
  defaultCropAspectRatios,
  cropAspectRatio,
  unlimitedAspectRatio,
  image,
}: BMCropImagePageProps) {
  const route = useRoute();
  const cropper = useRef<CropperRef | null>(null);
  // Null means free, so `cropAspectRatio` is ignored when `unlimitedAspectRatio` is set. The
  // restore button goes back to this same value.
  const startRatio = unlimitedAspectRatio ? null : cropAspectRatio;
  const [ratio, setRatio] = useState<number | null>(startRatio);
  const [ready, setReady] = useState(false);
  const pending = useRef<Pending>(null);
  const [, setTick] = useState(0);
  const r = PluginScreen.getRatio();

  usePageLife(() => new PageLife(() => void systemUi.get().setStatusBarDark(false)));

  // Applied after the ratio reached the view, so the rectangle follows the new ratio.
  useEffect(() => {
    const c = cropper.current;
    const what = pending.current;
    // The effect has no dependency list and runs after every render. Clearing the request before
    // the early return means it is applied at most once, and renders with another cause, such as
    // `ready` changing, find null and leave the user's frame alone.
    pending.current = null;
    if (!c || !what) return;
    if (what === 'reset') c.reset();
    else {
      // Coordinates are in image pixels, so an 800 by 600 picture gets 0, 0, 800, 600. Without a
      // state there is no size yet, and the frame stays as it is.
      const size = c.getState()?.imageSize;
      if (size) c.setCoordinates({ left: 0, top: 0, width: size.width, height: size.height });
    }
  });

  const apply = (next: number | null, what: Pending) => {
    pending.current = what;
    setRatio(next);
    // Setting the ratio already in force may cause no render, and the pending action would then
    // wait. The changing tick forces one, so tapping the same chip twice applies 'whole' both
    // times.
    setTick((t) => t + 1);
  };

  const choose = (preset: DefaultCropAspectRatio) => {
    apply(preset.ratio, 'whole');
    selectPreset(defaultCropAspectRatios, preset);
  };

  const finish = async () => {
    if (!ready) {
      PluginToast.showTip(CROP_NOT_READY);
      return;
    }
    PluginDialog.showLoading({ text: '正在裁剪中....' });
    // `cropToPng` turns an error in the view into null instead of throwing, so the loading dialog
    // is still dismissed on the next line.
    const png = await cropToPng(cropper.current);
    PluginDialog.dismissLoading();
    const jpeg = png === null ? null : await imageCodec.get().compressJpeg(png, JPEG_BOUNDS, JPEG_QUALITY);
    if (jpeg === null) {
      PluginToast.showTip(CROP_FAILED);
      return;
    }
    closeEditPage(route, jpeg);
  };

  return (
    <div className="bm-crop-page" data-status-bar-icons="light">
      <div className="bm-crop-body">
        <CropView
          picture={image}
          aspectRatio={ratio}
          start="centre90"
          cropperRef={(c) => {
            // React passes null when the view goes away, and the effect and `cropToPng` both
            // accept that.
            cropper.current = c;
          }}
          onReady={() => setReady(true)}
          onError={() => setReady(false)}
        />
        <button
          type="button"
          className="bm-crop-corner-button"
          style={{ left: 16 * r, top: 48 * r }}
          onClick={() => closeEditPage(route)}
        >
          返回
        </button>
        <button
          type="button"
          className="bm-crop-corner-button"
          style={{ right: 16 * r, top: 48 * r }}
          onClick={() => void finish()}
        >
          确定
        </button>
      </div>
      <div className="bm-crop-bottom">
        <button type="button" className="bm-crop-icon" aria-label="还原" onClick={() => apply(startRatio, 'reset')}>
          ⟲
        </button>
        <button
          type="button"
          className="bm-crop-icon"
          aria-label="向左旋转"
          onClick={() => cropper.current?.rotateImage(-90)}
        >
          ↶
        </button>
        <button
          type="button"
          className="bm-crop-icon"
          aria-label="向右旋转"
          onClick={() => cropper.current?.rotateImage(90)}
        >
          ↷
        </button>
        <CropChips presets={defaultCropAspectRatios} onChoose={choose} className="bm-crop-bottom-chips" />
      </div>
    </div>
  );
});
