/*
 * Supplies the buttons laid over preview pages: going back is left to the caller's handler, while
 * downloading runs the save and its loading dialog from here.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { PluginScreen } from '../utils/plugin-screen';
import { PluginDialog } from '../widget/dialog/plugin-dialog';
import { Assets, MediaPicture } from './media-pictures';
import { PluginDowload } from './plugin-download';
import './preview-buttons.css';

/** The small white back arrow, or the big grey square with a black one. */
export function PreviewBackButton({ big, onBack }: { big: boolean; onBack: () => void }) {
  const r = PluginScreen.getRatio();
  // Only the big form scales with the screen; the small arrow stays at 24 whatever the ratio.
  return big ? (
    <button
      type="button"
      className="bm-preview-back bm-preview-back-big"
      aria-label="返回"
      style={{ width: 88 * r, height: 88 * r, borderRadius: 12 * r }}
      onClick={onBack}
    >
      <LeftOutline fontSize={40 * r} color="#000" />
    </button>
  ) : (
    <button type="button" className="bm-preview-back" aria-label="返回" onClick={onBack}>
      <LeftOutline fontSize={24} color="#fff" />
    </button>
  );
}

/** The floating download button; the loading dialog stays until saving reports, whatever the outcome. */
export function DownloadButton({ url, raised = 0 }: { url: string; raised?: number }) {
  // The ratio also applies to "raised", so callers give the extra bottom margin in design units:
  // 20 at a ratio of 1.5 becomes 30.
  const r = PluginScreen.getRatio();
  return (
    <button
      type="button"
      className="bm-preview-download"
      aria-label="下载"
      style={{ width: 48 * r, height: 48 * r, marginBottom: raised * r }}
      onClick={() => {
        // Shown before the save starts, so the dialog is there to be closed even if saving fails
        // early. The callback ignores its argument and comes exactly once, which pairs one
        // dismissal with each showing.
        PluginDialog.showLoading();
        void PluginDowload.saveImage(url, () => PluginDialog.dismissLoading());
      }}
    >
      <MediaPicture asset={Assets.downFile} style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
