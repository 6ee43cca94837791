import { type IObservableArray, makeAutoObservable, observable, runInAction } from 'mobx';
import { BuildSettings } from '../../../config/build-settings';
import { PhotoFrameType, photoFrameTypeText } from '../../model/photo-frame-type';
import type { QueryParameters } from '../../net/query-string';
import { Controllers } from '../../utils/controllers';
import { PluginToast } from '../../utils/plugin-toast';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { LocalFile } from '../local-file';
import type { OssResource } from '../oss-resource';
import { FileTypeCode, SorelImage, UploadStatus } from '../sorel-image';
import { UploadImgController, type UploadOptions } from '../upload-img-controller';

export { PhotoFrameType, photoFrameTypeText };

/** What the grid's controller uploads with; the app's is `UploadImgController`, tests give their own. */
export interface FrameUploader {
  uploadSorelImage(item: SorelImage, options?: UploadOptions): Promise<OssResource | null>;
  getOssSign(file: LocalFile, options?: UploadOptions): Promise<OssResource | null>;
  saveUint(bytes: Blob): Promise<LocalFile>;
}

/** The limits of one attachment list; sizes in MB. */
export interface PhotoFrameLimits {
  maxPhotoLength: number;
  maxVideoLength: number;
  maxFileLength: number;
  /** Most items of any type; 9999 when not given. */
  maxMediaLength?: number;
  singlePhotoSize: number;
  singleVideoSize: number;
  /** Photos and videos may be mixed in one list. */
  bothPhotoVideo: boolean;
  /** Addresses or object keys of attachments the form already has. */
  urls?: readonly string[] | null;
}

export const COVER_EDIT_FAILED = '封面编辑失败';

/** The file type an address or key ends with, letters compared without regard to case. */
export function fileTypeByEnding(url: string): number {
  const lower = url.toLowerCase();
  const ends = (list: readonly string[]) => list.some((e) => lower.endsWith(e));
  if (ends(SorelImage.fileTypePhotoExtensions)) return FileTypeCode.photo;
  if (ends(SorelImage.fileTypeVideoExtensions)) return FileTypeCode.video;
  if (ends(SorelImage.fileTypeAudioExtensions)) return FileTypeCode.audio;
  if (ends(SorelImage.fileTypeOtherExtensions)) return FileTypeCode.document;
  return FileTypeCode.other;
}

/** The address of an uploaded object: the bucket's base in front of a key that lacks it. */
export function bucketAddress(urlOrKey: string, bucket = BuildSettings.ossBucketBaseUrl): string {
  return urlOrKey.includes(bucket) ? urlOrKey : bucket + urlOrKey;
}

/**
 * The attachments of one form: the list a grid shows and edits, the limits of what may still be added,
 * and the upload that drives each item's status and progress. Forms find it by their grid's tag within
 * their page (`PhotoFrameController.find`); the file sheet keeps one of its own per opening.
 */
export class PhotoFrameController {
  /** The items are observable themselves; the list only tracks which items it holds. */
  readonly resources: IObservableArray<SorelImage> = observable.array([], { deep: false });
  readonly maxPhotoLength: number;
  readonly maxVideoLength: number;
  readonly maxFileLength: number;
  readonly maxMediaLength: number;
  readonly singlePhotoSize: number;
  readonly singleVideoSize: number;
  readonly bothPhotoVideo: boolean;
  readonly urls: readonly string[] | null;
  private ready = false;

  constructor(
    limits: PhotoFrameLimits,
    readonly uploader: FrameUploader = new UploadImgController(),
  ) {
    this.maxPhotoLength = limits.maxPhotoLength;
    this.maxVideoLength = limits.maxVideoLength;
    this.maxFileLength = limits.maxFileLength;
    this.maxMediaLength = limits.maxMediaLength ?? 9999;
    this.singlePhotoSize = limits.singlePhotoSize;
    this.singleVideoSize = limits.singleVideoSize;
    this.bothPhotoVideo = limits.bothPhotoVideo;
    this.urls = limits.urls ?? null;
    makeAutoObservable<PhotoFrameController, 'ready'>(
      this,
      { resources: false, uploader: false, urls: false, ready: false },
      { autoBind: true },
    );
  }

  /**
   * The tag a grid registers its controller under: "PhotoFrameType.<name>" within the page that holds it,
   * so that two open pages with grids of one type never share a list.
   */
  static tagOf(type: PhotoFrameType, pageKey: string | number): string {
    return `${photoFrameTypeText(type)}@${pageKey}`;
  }

  /** The controller of the grid of this type on that page, while the grid is shown. */
  static find(type: PhotoFrameType, pageKey: string | number): PhotoFrameController | null {
    return Controllers.findOrNull(PhotoFrameController, PhotoFrameController.tagOf(type, pageKey));
  }

  /** Once per controller: the form's existing attachments become uploaded items. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    if (!this.urls) return;
    const bucket = BuildSettings.ossBucketBaseUrl;
    for (const url of this.urls) {
      this.resources.push(
        new SorelImage({
          url: bucketAddress(url, bucket),
          fileType: fileTypeByEnding(url),
          status: UploadStatus.uploaded,
        }),
      );
    }
  }

  /** Whether one more item of this type (1 photo, 2 video, 4 document) may be added. */
  canAddByType(type: number): boolean {
    const list = this.resources;
    if (list.length >= this.maxMediaLength) return false;
    if (list.length === 0) return true;
    if (list[0]!.fileType !== type && !this.bothPhotoVideo) return false;
    const count = list.filter((r) => r.fileType === type).length;
    if (type === FileTypeCode.photo && this.maxPhotoLength - count < 1) return false;
    if (type === FileTypeCode.video && this.maxVideoLength - count < 1) return false;
    if (type === FileTypeCode.document && this.maxFileLength - count < 1) return false;
    return list.length < this.maxMediaLength;
  }

  /** Whether the grid shows its add tile. Unmixed, every item has the first one's type. */
  canAdd(): boolean {
    const list = this.resources;
    if (list.length >= this.maxMediaLength) return false;
    if (list.length === 0) return true;
    if (this.bothPhotoVideo) return true;
    const cap: Partial<Record<number, number>> = {
      [FileTypeCode.video]: this.maxVideoLength,
      [FileTypeCode.photo]: this.maxPhotoLength,
      [FileTypeCode.document]: this.maxFileLength,
    };
    const limit = cap[list[0]!.fileType];
    if (limit !== undefined && limit - list.length < 1) return false;
    return list.length < this.maxMediaLength;
  }

  /** The number of photos. */
  getCurrentAssetLength(): number {
    return this.resources.filter((r) => r.fileType === FileTypeCode.photo).length;
  }

  /** How many photos one more pick may take. */
  getCurrentUnChooseCount(): number {
    return Math.min(this.maxMediaLength - this.resources.length, this.maxPhotoLength - this.getCurrentAssetLength());
  }

  /** Whether every item is uploaded: forms refuse to submit until then. */
  get allUploaded(): boolean {
    return this.resources.every((r) => r.status === UploadStatus.uploaded);
  }

  add(items: readonly SorelImage[]): void {
    this.resources.push(...items);
  }

  removeAt(index: number): void {
    if (index >= 0 && index < this.resources.length) this.resources.splice(index, 1);
  }

  /** Empties the list (the file sheet starts each opening empty). */
  clear(): void {
    this.resources.splice(0, this.resources.length);
  }

  /**
   * Uploads the given items (already in the list) one after another. Each is replaced in the list by a
   * working copy, which carries the state: it shows as uploading from its first progress, then as
   * uploaded or failed. The given items are not changed; an item removed meanwhile stays removed.
   */
  async uploadPhoto(items: readonly SorelImage[], applicationParam?: QueryParameters | null): Promise<void> {
    const copies = items.map(
      (i) =>
        new SorelImage({
          file: i.file,
          url: i.url,
          fileType: i.fileType,
          videoThumbPath: i.videoThumbPath,
          timeLength: i.timeLength,
          status: i.status,
        }),
    );
    for (const copy of copies) {
      if (copy.file === null || copy.status === UploadStatus.uploaded) {
        copy.status = UploadStatus.uploaded;
        this.updateImagesItem(copy);
        continue;
      }
      copy.status = UploadStatus.uploading;
      const result = await this.uploader.uploadSorelImage(copy, {
        ...(applicationParam ? { applicationParam } : {}),
        onSendProgress: (sent, total) => {
          if (sent === 0) return;
          runInAction(() => {
            copy.progress = total > 0 ? Math.min(1, sent / total) : 0;
          });
          this.updateImagesItem(copy);
        },
      });
      runInAction(() => {
        if (result === null) {
          copy.status = UploadStatus.failed;
          return;
        }
        copy.status = UploadStatus.uploaded;
        copy.url = result.resourceUrl;
        copy.firstFrameUrl = result.firstFrame;
        copy.host = result.host;
        copy.allowFileSize = result.allowFileSize;
        copy.resourceTitle = result.resourceTitle ?? '';
      });
      this.updateImagesItem(copy);
    }
  }

  /** Puts the item in place of the element with the same local file; nothing when that is gone. */
  updateImagesItem(item: SorelImage): void {
    if (item.file === null) return;
    const at = this.resources.findIndex((r) => r.file === item.file);
    if (at >= 0 && this.resources[at] !== item) this.resources[at] = item;
  }

  /** Writes cover bytes to "<temporary directory>/<milliseconds>.jpg" and gives the path. */
  async saveThumb(bytes: Blob): Promise<string> {
    return (await this.uploader.saveUint(bytes)).path;
  }

  /** A new cover for a video: stored, uploaded to the picture folder, then set on the item. */
  async changeThumb(item: SorelImage, bytes: Blob): Promise<void> {
    PluginDialog.showLoading();
    let result: OssResource | null = null;
    let path = '';
    try {
      path = await this.saveThumb(bytes);
      result = await this.uploader.getOssSign(new LocalFile(path));
    } finally {
      PluginDialog.dismissLoading();
    }
    if (result === null) {
      PluginToast.showTip(COVER_EDIT_FAILED);
      return;
    }
    const uploaded = result;
    runInAction(() => {
      item.videoThumbPath = path;
      item.firstFrameUrl = uploaded.resourceUrl;
    });
  }
}
