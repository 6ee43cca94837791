import { cameraPicker } from '../../../platform/camera/camera-picker';
import type { PickedVideo } from '../../../platform/gallery-picker/gallery-picker';
import { videoThumbnails } from '../../../platform/video-thumbnails/video-thumbnails';
import { LogUtil } from '../../utils/log-util';
import { PluginToast } from '../../utils/plugin-toast';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { COMPRESS_FAILED, CompressUtil, type GalleryAsset } from '../compress-util';
import { type LocalFile, writeTempFile } from '../local-file';
import { FileTypeCode, SorelImage, UploadStatus } from '../sorel-image';

/** What the pickers share: the sources of photos and videos, their checks and the items they make. */

const MB = 1_048_576;
/** The gallery offers no video longer than this. */
export const GALLERY_VIDEO_SECONDS = 360;
/** Recordings from the camera. */
export const RECORD_SECONDS = { minSeconds: 1, maxSeconds: 30 } as const;
/** The cover taken from a video for its tile and its upload. */
export const COVER_BOUNDS = { maxWidth: 1000, maxHeight: 1000 } as const;
const COVER_QUALITY = 0.75;

export const CAMERA_FAILED = '相机打开失败';

const IGNORED = '系统已自动忽略';
const TOO_LARGE_PHOTOS = '个过大的图片';
const NOT_PICTURES = '个不是图片的文件';
export const skippedPhotosText = (n: number) => `${IGNORED}${n}${TOO_LARGE_PHOTOS}`;
export const notPicturesText = (n: number) => `${IGNORED}${n}${NOT_PICTURES}`;
export const skippedVideosText = (n: number) => `系统已自动忽略${n}个过大的视频`;
export const unreadableVideosText = (n: number) => `系统已自动忽略${n}个无法读取的视频`;

/** Whether a file of this many bytes stays within a limit in MB (exactly the limit is kept). */
export function withinMb(bytes: number, limitMb: number): boolean {
  return bytes > 0 && bytes / MB <= limitMb;
}

/** A photo item of a file, new and not uploaded. */
export function photoItem(file: LocalFile): SorelImage {
  return new SorelImage({ file, fileType: FileTypeCode.photo, status: UploadStatus.new });
}

/** Gallery photos left out, by why: too large (or no file to read), no picture at all, not compressed. */
export interface SkippedPhotos {
  tooLarge: number;
  notPictures: number;
  notCompressed: number;
}

/**
 * One toast for every reason photos were left out ("系统已自动忽略1个过大的图片、1个不是图片的文件"); null
 * when none was.
 */
export function skippedPhotosMessage({ tooLarge, notPictures, notCompressed }: SkippedPhotos): string | null {
  const ignored = [
    tooLarge > 0 ? `${tooLarge}${TOO_LARGE_PHOTOS}` : null,
    notPictures > 0 ? `${notPictures}${NOT_PICTURES}` : null,
  ].filter((t) => t !== null);
  const parts = [
    ignored.length > 0 ? `${IGNORED}${ignored.join('、')}` : null,
    notCompressed > 0 ? COMPRESS_FAILED : null,
  ].filter((t) => t !== null);
  return parts.length > 0 ? parts.join('；') : null;
}

/**
 * Gallery photos compressed one after another, in the picker's order. One that is missing, comes out empty
 * or above the limit, is no picture or does not compress is skipped and counted under its reason.
 */
export async function compressGalleryPhotos(
  assets: readonly GalleryAsset[],
  singlePhotoSize: number,
): Promise<{ kept: SorelImage[]; skipped: SkippedPhotos }> {
  const kept: SorelImage[] = [];
  const skipped: SkippedPhotos = { tooLarge: 0, notPictures: 0, notCompressed: 0 };
  for (const asset of assets) {
    const copy = await CompressUtil.compressGalleryPhoto(asset);
    if (!('file' in copy)) {
      if (copy.skipped === 'notPicture') skipped.notPictures++;
      else if (copy.skipped === 'failed') skipped.notCompressed++;
      else skipped.tooLarge++;
      continue;
    }
    const content = await copy.file.read();
    if (content === null || !withinMb(content.size, singlePhotoSize)) {
      skipped.tooLarge++;
      continue;
    }
    kept.push(photoItem(copy.file));
  }
  return { kept, skipped };
}

export const PHOTO_PROCESSING = '图片处理中';

/**
 * Gallery photos compressed behind "图片处理中", the skipped ones told in a toast. The dialog never stays,
 * also when compressing throws.
 */
export async function processGalleryPhotos(
  assets: readonly GalleryAsset[],
  singlePhotoSize: number,
): Promise<SorelImage[]> {
  PluginDialog.showLoading({ text: PHOTO_PROCESSING });
  let result: Awaited<ReturnType<typeof compressGalleryPhotos>>;
  try {
    result = await compressGalleryPhotos(assets, singlePhotoSize);
  } finally {
    PluginDialog.dismissLoading();
  }
  const told = skippedPhotosMessage(result.skipped);
  if (told !== null) PluginToast.showTip(told);
  return result.kept;
}

/** The extension a picked file's name ends with, as written; the fallback when it has none. */
export function extensionOfName(name: string, fallback: string): string {
  const at = name.lastIndexOf('.');
  const ext = at < 0 ? '' : name.slice(at + 1);
  return /^[A-Za-z0-9]{1,8}$/.test(ext) ? ext : fallback;
}

/** The cover of a video, within 1000 × 1000 pixels, in the temporary directory; null when none can be taken. */
export async function videoCover(content: Blob, saveThumb: (bytes: Blob) => Promise<string>): Promise<string | null> {
  let frames: Awaited<ReturnType<ReturnType<typeof videoThumbnails.get>['open']>> | null = null;
  try {
    frames = await videoThumbnails.get().open(content);
    const frame = await frames.frameAt(0, COVER_BOUNDS, COVER_QUALITY);
    return frame ? await saveThumb(frame) : null;
  } catch (e) {
    LogUtil.logE(`视频封面获取失败：${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    frames?.close();
  }
}

/** A video item of a file with its cover and length. */
async function videoItem(
  content: Blob,
  extension: string,
  seconds: number,
  saveThumb: (bytes: Blob) => Promise<string>,
): Promise<SorelImage | null> {
  const cover = await videoCover(content, saveThumb);
  if (cover === null) return null;
  return new SorelImage({
    file: await writeTempFile(content, extension),
    fileType: FileTypeCode.video,
    videoThumbPath: cover,
    timeLength: seconds,
    status: UploadStatus.new,
  });
}

/**
 * Gallery videos one after another, in the picker's order: one that is missing, empty or above the limit
 * is skipped and counted; one whose cover cannot be taken (the platform cannot play it) too, apart.
 */
export async function galleryVideoItems(
  videos: readonly PickedVideo[],
  singleVideoSize: number,
  saveThumb: (bytes: Blob) => Promise<string>,
): Promise<{ kept: SorelImage[]; skipped: number; unreadable: number }> {
  const kept: SorelImage[] = [];
  let skipped = 0;
  let unreadable = 0;
  for (const v of videos) {
    const content = await v.file();
    if (content === null || !withinMb(content.size, singleVideoSize)) {
      skipped++;
      continue;
    }
    const item = await videoItem(content, extensionOfName(v.name, 'mp4'), v.durationSeconds, saveThumb);
    if (item) kept.push(item);
    else unreadable++;
  }
  return { kept, skipped, unreadable };
}

/** The toast of skipped gallery videos, both reasons in one when there are both. */
export function tellSkippedVideos({ skipped, unreadable }: { skipped: number; unreadable: number }): void {
  if (skipped > 0 && unreadable > 0) {
    PluginToast.showTip(`${skippedVideosText(skipped)}、${unreadable}个无法读取的视频`);
  } else if (skipped > 0) PluginToast.showTip(skippedVideosText(skipped));
  else if (unreadable > 0) PluginToast.showTip(unreadableVideosText(unreadable));
}

/** A still from the rear camera as a photo item, as it is (no compression, no size check). */
export async function capturePhoto(): Promise<SorelImage | null> {
  let shot: Blob | null;
  try {
    shot = await cameraPicker.get().takePhoto({ preset: 'ultraHigh' });
  } catch (e) {
    LogUtil.logE(`拍照失败：${e instanceof Error ? e.message : String(e)}`);
    PluginToast.showTip(CAMERA_FAILED);
    return null;
  }
  return shot ? photoItem(await writeTempFile(shot, 'jpg')) : null;
}

/** Whether "拍视频" can be offered: a build whose camera records no videos offers no tile that always fails. */
export function canRecordVideo(): boolean {
  return cameraPicker.get().canRecordVideo;
}

/** A recording from the rear camera as a video item with its cover (no size check). */
export async function recordVideo(saveThumb: (bytes: Blob) => Promise<string>): Promise<SorelImage | null> {
  let recorded: Awaited<ReturnType<ReturnType<typeof cameraPicker.get>['recordVideo']>>;
  try {
    recorded = await cameraPicker.get().recordVideo({ preset: 'veryHigh', ...RECORD_SECONDS });
  } catch (e) {
    LogUtil.logE(`录像失败：${e instanceof Error ? e.message : String(e)}`);
    PluginToast.showTip(CAMERA_FAILED);
    return null;
  }
  if (recorded === null) return null;
  const extension = recorded.mimeType.includes('mp4')
    ? 'mp4'
    : recorded.mimeType.includes('quicktime')
      ? 'mov'
      : 'webm';
  const item = await videoItem(recorded.file, extension, recorded.durationSeconds, saveThumb);
  if (item === null) PluginToast.showTip(unreadableVideosText(1));
  return item;
}
