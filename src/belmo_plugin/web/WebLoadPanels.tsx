import { ProgressBar } from 'antd-mobile';
import { PluginScreen } from '../utils/plugin-screen';
import { FeijiLoading } from '../widget/dialog/FeijiLoading';
import { WebLoadState } from './frame-load';

/** What a framed page may do: no leaving the frame to take over the app, no plugins. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * The panels over a framed page, shared by the web container and the app's web page: the progress bar,
 * the loading animation before the first progress, the failure panel (tap closes) and the network panel
 * (tap reloads).
 */
export function WebLoadPanels({
  progress,
  loadState,
  onClose,
  onReload,
}: {
  progress: number;
  loadState: WebLoadState;
  onClose: () => void;
  onReload: () => void;
}) {
  return (
    <>
      {progress > 0 && progress < 100 && (
        <ProgressBar className="bm-web-progress" percent={progress} aria-label="页面加载进度" />
      )}
      {loadState === WebLoadState.loading && progress === 0 && (
        <div className="bm-web-feiji" style={{ width: 400 * PluginScreen.getRatio() }} aria-hidden="true">
          <FeijiLoading />
        </div>
      )}
      {loadState === WebLoadState.loadFail && (
        <button type="button" className="bm-web-panel" onClick={onClose}>
          加载失败，点击返回
        </button>
      )}
      {loadState === WebLoadState.netError && (
        <button type="button" className="bm-web-panel" onClick={onReload}>
          请检查您的网络设置
          <br />
          点击重新加载
        </button>
      )}
    </>
  );
}
