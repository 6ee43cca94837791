/*
 * Offers a newer version and follows its download inside the same dialog. A tap on the update
 * button calls start(), which hands the package's details and onEvent to the platform installer.
 * The installer's events then change downloading and progress, and the observer component redraws
 * from them, swapping the buttons for a progress bar and back.
 */
import { ProgressBar } from 'antd-mobile';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useWillPop } from '../../belmo_plugin/router/route-context';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import type { VersionInfo } from '../../model/version-info';
import { type UpdateEvent, updateInstaller } from '../../platform/update-installer/update-installer';

/** The download state of one update dialog. */
export class UpdateDownload {
  /**
   * Chooses what the dialog shows: the progress bar while true, the buttons while false.
   */
  downloading = false;
  /**
   * A fraction from 0 to 1, which the dialog multiplies by 100 for the bar. An event with 30 of
   * 120 gives 0.25 and so 25 percent; 130 of 120 is held at 1.
   */
  progress = 0;

  constructor(private readonly info: VersionInfo) {
    // autoBind is needed because start() passes onEvent as a bare function; without it the
    // installer's call would lose this object. Observable fields are what make the dialog redraw
    // on each event.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async start(): Promise<void> {
    if (this.downloading) return;
    const started = await updateInstaller.get().start(
      {
        url: this.info.downloadUrl ?? '',
        fileName: 'BelmoTolan.apk',
        notificationIcon: 'launcher_icon',
        description: `[${this.info.updateLabel.join(', ')}]`,
        showProgressNotification: true,
        openInstallerWhenDone: true,
        toastBackgroundDownload: true,
      },
      this.onEvent,
    );
    LogUtil.logE(String(started));
  }

  onEvent(event: UpdateEvent): void {
    switch (event.type) {
      case 'downloading':
        this.downloading = true;
        // A size the server did not give leaves the bar where it was rather than breaking it.
        if (event.max > 0) this.progress = Math.min(1, Math.max(0, event.progress / event.max));
        break;
      case 'done':
        this.downloading = false;
        break;
      case 'error':
        // Clearing the flag brings the buttons back, so the user can try the download again.
        this.downloading = false;
        PluginToast.showTip('下载任务出错');
        break;
    }
  }
}

/** Offers (or, when forced, demands) the newer version. */
export const UpdateDialog = observer(function UpdateDialog({ info, later }: { info: VersionInfo; later: () => void }) {
  // One download state per mounted dialog: the initialiser does not run again on redraws, so
  // progress survives them. It keeps the info of the first render.
  const [download] = useState(() => new UpdateDownload(info));
  // Back is refused even for an optional update, which is put off with its own button; a forced
  // one (isMust true) has no such button.
  useWillPop(() => false);
  return (
    <div className="update-dialog" role="alertdialog" aria-modal="true" aria-label="版本更新">
      <div className="update-header" aria-hidden="true">
        <svg viewBox="0 0 120 80" className="update-rocket" role="presentation">
          <path d="M60 8 C74 20 78 38 74 56 L46 56 C42 38 46 20 60 8 Z" fill="#fff" />
          <circle cx="60" cy="32" r="7" fill="#3496FA" />
          <path d="M46 48 L34 62 L46 58 Z M74 48 L86 62 L74 58 Z" fill="#FFBB5B" />
          <path d="M52 58 L60 74 L68 58 Z" fill="#FF7A45" />
        </svg>
      </div>
      <div className="update-panel">
        <p className="update-title">是否升级到{info.versionName ?? ''}版本</p>
        <ul className="update-notes">
          {info.updateLabel.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the notes are fixed for the dialog's life and may repeat
            <li key={i}>{line}</li>
          ))}
        </ul>
        {download.downloading ? (
          <ProgressBar
            className="update-progress"
            percent={download.progress * 100}
            style={{ '--track-width': '12px', '--fill-color': '#f5222d', '--track-color': '#e5e5e5' }}
            aria-label="下载进度"
          />
        ) : (
          <div className="update-actions">
            {info.isMust !== true && (
              <button type="button" onClick={later}>
                下次再说
              </button>
            )}
            <button type="button" onClick={() => void download.start()}>
              立即前往
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
