import { BmPlugin } from '../bm-plugin';
import { ApiClient } from '../net/api-client';
import type { QueryParameters } from '../net/query-string';
import { LogUtil } from '../utils/log-util';
import { PluginToast } from '../utils/plugin-toast';
import { StringExtension } from '../utils/string-extension';
import { LocalFile, writeTempFile } from './local-file';
import { OssResource, OssSign } from './oss-resource';
import { FileTypeCode, type SorelImage } from './sorel-image';
import { postStorageForm, type SendProgress } from './storage-form';

export type { SendProgress };

export interface UploadOptions {
  /** The signing request's query; absent, the storage folder of the file's kind. */
  applicationParam?: QueryParameters;
  onSendProgress?: SendProgress;
}

export const LOCAL_FILE_MISSING = '本地资源不存在！';
export const UPLOAD_FAILED = '上传失败: ';
export const SIGN_UNREADABLE = '上传签名数据解析失败';

/** The part after the last "." of a path, as it is written; the whole path when it has none. */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

/**
 * Signs and uploads one file to the object storage. It keeps nothing between calls: every user makes its
 * own (the attachment grid, the crop job, the recorder, the profile editor). Failures are told by a toast
 * and give nothing; nothing is retried.
 */
export class UploadImgController {
  constructor(
    private readonly client: ApiClient = ApiClient.instance,
    private readonly post = postStorageForm,
  ) {}

  async getOssSign(
    file: LocalFile,
    { applicationParam, onSendProgress }: UploadOptions = {},
  ): Promise<OssResource | null> {
    const lowered = file.path.toLowerCase();
    // Asked in every case, also with the caller's own query: a file of no folder is never sent.
    const folder = StringExtension.getFileOssApplicationParam(lowered);
    if (folder === null) return null;
    const content = await file.read();
    if (content === null) {
      PluginToast.showTip(LOCAL_FILE_MISSING);
      return null;
    }

    const r = await this.client.get(BmPlugin.ossSignUrl, {
      queryParameters: applicationParam ?? { application: folder },
    });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return null;
    }
    let sign: OssSign;
    try {
      sign = OssSign.fromJson(r.data);
    } catch (e) {
      LogUtil.logE(`上传签名解析失败：${String(e)}`);
      PluginToast.showTip(SIGN_UNREADABLE);
      return null;
    }

    const ext = extensionOf(file.path);
    const key = `${sign.uploadDir}${sign.fileName}.${ext}`;
    const fields: [string, string][] = [
      ['Content-Disposition', `attachment;filename=${sign.fileName}.${ext}`],
      ['x-oss-content-type', StringExtension.getFileType(ext)],
      ['key', key],
      ['policy', sign.policy],
      ['OSSAccessKeyId', sign.accessId],
      ['success_action_status', '200'],
      ['signature', sign.signature],
      ['dir', sign.uploadDir],
    ];
    try {
      await this.post(sign.host, fields, { name: file.name, content }, onSendProgress);
    } catch (e) {
      PluginToast.showTip(`${UPLOAD_FAILED}${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return new OssResource({
      resourceTitle: sign.fileName,
      resourceUrl: key,
      suffix: ext,
      resourceType: StringExtension.getFileOssType(ext),
      firstFrame: '',
      host: sign.host,
      timeLength: 0,
      allowFileSize: sign.allowFileSize ?? 0,
    });
  }

  /**
   * Uploads an attachment; a video's cover goes first, and a video whose cover failed is not sent. The
   * item itself is left as it is: the caller records the result.
   */
  async uploadSorelImage(item: SorelImage, options: UploadOptions = {}): Promise<OssResource | null> {
    if (item.file === null) {
      PluginToast.showTip(LOCAL_FILE_MISSING);
      return null;
    }
    if (item.fileType !== FileTypeCode.video) return this.getOssSign(item.file, options);
    const cover = await this.getOssSign(new LocalFile(item.videoThumbPath ?? ''), {
      ...(options.applicationParam ? { applicationParam: options.applicationParam } : {}),
    });
    if (cover === null) return null;
    const video = await this.getOssSign(item.file, options);
    if (video !== null) video.firstFrame = cover.resourceUrl;
    return video;
  }

  /** Writes the bytes as "<temporary directory>/<milliseconds>.jpg". */
  saveUint(bytes: Blob): Promise<LocalFile> {
    return writeTempFile(bytes, 'jpg');
  }
}
