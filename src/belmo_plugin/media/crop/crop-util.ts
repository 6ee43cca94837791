import { joinPath, tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { LogUtil } from '../../utils/log-util';
import { PermissionUtil } from '../../utils/permission-util';
import { PluginToast } from '../../utils/plugin-toast';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { openBmCropPage } from '../open-edit-pages';
import { plainDownload } from '../plain-download';
import { FileTypeCode, SorelImage, UploadStatus } from '../sorel-image';
import { UploadImgController } from '../upload-img-controller';
import { CROP_SOURCE_FAILED } from './bm-crop-state';
import type { CropImageModel } from './crop-image-model';

/** What "cropPic" answers for the uploaded cut; the upload's values, or "" and nulls when it failed. */
export interface CropResult {
  filePath: string;
  fileType: number | null;
  host: string | null;
  allowFileSize: number | null;
  resourceTitle: string | null;
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The name the downloaded picture is stored under: the URL's last piece (a query string stays part of it)
 * when that is a plain file name, else the current time in milliseconds. A name the URL controls can
 * then never reach outside the temporary directory.
 */
export function downloadName(url: string, now: () => number = Date.now): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const plain = last !== '' && last !== '.' && last !== '..' && !CONTROL.test(last) && !last.includes('\\');
  return plain ? last : String(now());
}

/** The answer for an upload's result (nothing: it failed). */
export function cropResult(res: Awaited<ReturnType<UploadImgController['uploadSorelImage']>>): CropResult {
  if (res === null) return { filePath: '', fileType: null, host: null, allowFileSize: null, resourceTitle: null };
  return {
    filePath: res.resourceUrl,
    fileType: res.resourceType,
    host: res.host,
    allowFileSize: res.allowFileSize,
    resourceTitle: res.resourceTitle,
  };
}

/** The crop job of an H5 page: download, crop, upload, answer. */
export const CropUtil = {
  /**
   * Calls back at most once, with one map: after the cut was uploaded, or tried to be. A refused
   * permission, a failed download and a page closed without a cut end the job without an answer.
   */
  async cropImageWithUrl(
    options: CropImageModel,
    callback: (result: CropResult[]) => void,
    uploader: Pick<UploadImgController, 'saveUint' | 'uploadSorelImage'> = new UploadImgController(),
  ): Promise<void> {
    let granted = false;
    await PermissionUtil.checkPicPermission(() => {
      granted = true;
    });
    if (!granted) return;

    PluginDialog.showLoading({ text: '正在获取数据' });
    const path = joinPath(tempDirectory.get().root, downloadName(options.imageUrlString));
    try {
      await tempDirectory.get().write(path, await plainDownload(options.imageUrlString));
    } catch (e) {
      LogUtil.logE(`待裁剪图片下载失败：${e instanceof Error ? e.message : String(e)}`);
      PluginDialog.dismissLoading();
      PluginToast.showTip(CROP_SOURCE_FAILED);
      return;
    }
    PluginDialog.dismissLoading();

    const bytes = await openBmCropPage({
      imagePath: path,
      cropAspectRatio: options.cropAspectRatio,
      defaultCropAspectRatios: options.defaultCropAspectRatios,
    });
    if (!bytes) return;

    PluginDialog.showLoading({ text: '图片上传中' });
    let result: CropResult;
    try {
      const file = await uploader.saveUint(bytes);
      const item = new SorelImage({ file, fileType: FileTypeCode.photo, status: UploadStatus.new });
      const params = options.applicationParams();
      result = cropResult(await uploader.uploadSorelImage(item, params ? { applicationParam: params } : {}));
    } finally {
      PluginDialog.dismissLoading();
    }
    callback([result]);
  },
};
