import { deviceInfo } from '../../platform/device/device-info';
import { gallerySaver } from '../../platform/gallery-saver/gallery-saver';
import { type MediaPermission, mediaPermissions } from '../../platform/media-permissions/media-permissions';
import { joinPath, tempDirectory } from '../../platform/temp-dir/temp-dir';
import { LogUtil } from '../utils/log-util';
import { PluginToast } from '../utils/plugin-toast';
import { StringExtension } from '../utils/string-extension';
import { plainFileName } from './file-names';
import { plainDownload } from './plain-download';
import { PluginOss } from './plugin-oss';

export const SAVED_TO_GALLERY = '已下载到手机相册';
export const UNKNOWN_TYPE = '未知类型，暂不支持下载';

const REFUSALS: Readonly<Record<'photos' | 'videos' | 'storage', string>> = {
  photos: '无法存储图片，请先授权！',
  videos: '无法存储视频，请先授权！',
  storage: '无法存储图片或视频，请先授权！',
};

/** A step of saving that failed; its message is what the user is told. */
class SaveFailure extends Error {}

/** The kind of file a URL names: its last segment's last "." part, so a query makes it unknown. */
export function savedMediaType(url: string): number {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  return StringExtension.getFileOssType(segment.slice(segment.lastIndexOf('.') + 1));
}

/** Android 13 and later need photos and videos, whatever the file; older versions storage. */
async function ensurePermissions(): Promise<void> {
  const needed: ('photos' | 'videos' | 'storage')[] =
    (await deviceInfo.get().androidSdkLevel()) >= 33 ? ['photos', 'videos'] : ['storage'];
  const service = mediaPermissions.get();
  for (const p of needed) {
    if ((await service.status(p as MediaPermission)) === 'granted') continue;
    const [answer] = await service.request([p]);
    if (answer !== 'granted') throw new SaveFailure(REFUSALS[p]);
  }
}

/** Saving media to the phone's gallery. */
export class PluginDowload {
  /**
   * Downloads a picture (watermarked) or a video into the gallery. The callback hears true once the file
   * is in the gallery and false after any failure, exactly once; the failure's text is toasted.
   */
  static async saveImage(url: string, callback: (saved: boolean) => void): Promise<void> {
    let reported = false;
    const report = (saved: boolean) => {
      if (reported) return;
      reported = true;
      callback(saved);
    };
    try {
      LogUtil.log(`下载地址:${url}`);
      await ensurePermissions();
      const type = savedMediaType(url);
      if (type !== 1 && type !== 2) throw new SaveFailure(UNKNOWN_TYPE);
      const source = type === 1 ? PluginOss.setWatermark(url) : url;
      // The last segment of a watermarked address is the watermark's parameters, the same for every
      // picture: each save replaces the previous temporary copy.
      const name = plainFileName(source.slice(source.lastIndexOf('/') + 1));
      const file = await plainDownload(source);
      const temp = tempDirectory.get();
      const path = joinPath(temp.root, name);
      await temp.write(path, file);
      if (type === 2) await gallerySaver.get().saveVideo(file, name);
      else await gallerySaver.get().saveImage(file, name);
      PluginToast.showTip(SAVED_TO_GALLERY);
      report(true);
    } catch (e) {
      PluginToast.showTip(e instanceof Error ? e.message : String(e));
      report(false);
    }
  }
}
