import { systemShare } from '../../platform/system-share/system-share';
import { joinPath, tempDirectory } from '../../platform/temp-dir/temp-dir';
import { LogUtil } from '../utils/log-util';
import { PluginToast } from '../utils/plugin-toast';
import { ScreenUtils } from '../utils/screen-utils';
import { PluginDialog } from '../widget/dialog/plugin-dialog';
import { plainFileName, urlExtension } from './file-names';
import { plainDownload } from './plain-download';

export const FILE_DOWNLOAD_FAILED = '文件下载失败';

/**
 * The temporary file's name: the page's name made plain (a name such as "../../x" must stay inside the
 * temporary directory) and the extension of the URL's last path segment, letters and digits only.
 */
export function sharedFileName(fileUrlString: string, fileName: string): string {
  const ext = urlExtension(fileUrlString);
  const name = plainFileName(fileName);
  return ext === '' ? name : `${name}.${ext}`;
}

/** Downloading a file and handing it to the system share sheet. */
export class DownFileUtil {
  /** Shows its own loading dialog; a failure toasts "文件下载失败" and shares nothing. */
  static async shareFile(fileUrlString: string, fileName: string): Promise<void> {
    PluginDialog.showLoading();
    try {
      const name = sharedFileName(fileUrlString, fileName);
      const file = await plainDownload(fileUrlString);
      const temp = tempDirectory.get();
      const path = joinPath(temp.root, name);
      await temp.write(path, file);
      LogUtil.log(`File downloaded to: ${path}`);
      PluginDialog.dismissLoading();
      await systemShare.get().shareFile(file, name, {
        x: 0,
        y: 0,
        width: (ScreenUtils.width * 2) / 3,
        height: ScreenUtils.height,
      });
    } catch (e) {
      PluginDialog.dismissLoading();
      PluginToast.showTip(FILE_DOWNLOAD_FAILED);
      LogUtil.logE(`Error: ${String(e)}`);
    }
  }
}
