/*
 * Runs one attachment pick from the tapped source to the page's answer. `choose` applies the
 * document limit and the permission check, then starts a source method; that method turns what the
 * platform hands back into `SorelImage` items and passes them to `finish`. `finish` adds them to
 * the controller's list, uploads them and reports the whole list through the callback. The
 * controller's list and the `answered` flag are the state the steps share. A source that stops
 * before `finish` leaves the page without an answer, while one that reaches it with no items
 * answers an empty list.
 */
import { cameraPicker } from '../../../platform/camera/camera-picker';
import { documentPicker } from '../../../platform/document-picker/document-picker';
import { documentScanner } from '../../../platform/document-scanner/document-scanner';
import { galleryPicker } from '../../../platform/gallery-picker/gallery-picker';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { joinPath, tempDirectory } from '../../../platform/temp-dir/temp-dir';
import { LogUtil } from '../../utils/log-util';
import { PermissionModule, PermissionSetType, PermissionSetUtil } from '../../utils/permission-set-util';
import { PluginToast } from '../../utils/plugin-toast';
import { SystemUtil } from '../../utils/system-util';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { CompressUtil } from '../compress-util';
import { CustomPhotoPickerConfig } from '../custom-photo-picker-config';
import { LocalFile, tempStamp, writeTempFile } from '../local-file';
import { openBMCropImagePage } from '../open-edit-pages';
import {
  CAMERA_FAILED,
  canRecordVideo,
  GALLERY_VIDEO_SECONDS,
  galleryVideoItems,
  photoItem,
  processGalleryPhotos,
  recordVideo,
  tellSkippedVideos,
} from '../photo-frame/media-sources';
import { PhotoFrameController } from '../photo-frame/photo-frame-controller';
import { FileTypeCode, SorelImage, UploadStatus } from '../sorel-image';
import type { PhotoPickModel } from './photo-pick-model';

/** One attachment as the page is answered: photos, scanned pages and documents. */
export interface FileAnswer {
  /**
   * The address the upload gave the item, not the path of the local file.
   */
  filePath: string | null;
  video: false;
  fileType: number;
  host: string | null;
  allowFileSize: number;
  resourceTitle: string;
}

/** One video as the page is answered, with its cover and length. */
export interface VideoAnswer {
  filePath: string | null;
  video: true;
  fileType: 2;
  host: string | null;
  thumbPath: string | null;
  allowFileSize: number;
  resourceTitle: string;
  timeLength: number;
}

/**
 * Testing `video` narrows the union: `thumbPath` and `timeLength` exist on the true side only.
 */
export type PickAnswer = FileAnswer | VideoAnswer;

/**
 * Binary megabytes: a 10 MB limit is 10,485,760 bytes.
 */
const MB = 1_048_576;
export const SCAN_FAILED = '扫描失败';
export const FILE_EMPTY = '文件大小为空';
export const FILE_UNSUPPORTED = '不支持该文件格式';
export const fileTooLargeText = (mb: number) => `文件大小超过${mb}M`;
export const fileLimitText = (n: number) => `只能上传${n}文件`;
const SCANNED_PAGES = 100;

/** An item as the page hears of it; a failed upload leaves its address, host and cover null. */
export function answerOf(item: SorelImage, videoShape: boolean): PickAnswer {
  // The caller chooses the shape, not the item's own type, so one answer never mixes the two.
  if (videoShape) {
    return {
      filePath: item.url,
      video: true,
      fileType: FileTypeCode.video,
      host: item.host,
      thumbPath: item.firstFrameUrl,
      allowFileSize: item.allowFileSize,
      resourceTitle: item.resourceTitle,
      timeLength: item.timeLength,
    };
  }
  // Anything that is not a document is reported with the photo code, scanned pages included.
  return {
    filePath: item.url,
    video: false,
    fileType: item.fileType === FileTypeCode.document ? FileTypeCode.document : FileTypeCode.photo,
    host: item.host,
    allowFileSize: item.allowFileSize,
    resourceTitle: item.resourceTitle,
  };
}

/** What keeps a picked document out, or null when it may be uploaded. Extensions compare as written. */
export function documentProblem(name: string, size: number, singleFileSize: number): string | null {
  // Checked first, because a size of 0 would pass the limit below.
  if (size === 0) return FILE_EMPTY;
  // The quotient is not rounded: with a limit of 10, exactly 10,485,760 bytes pass and one byte
  // more is refused.
  if (size / MB > singleFileSize) return fileTooLargeText(singleFileSize);
  if (!SorelImage.fileTypeOtherExtensions.some((e) => name.endsWith(e))) return FILE_UNSUPPORTED;
  return null;
}

/** The source tiles of the sheet in their order, each when its flag is set. */
export const SHEET_SOURCES = [
  { label: '选照片', flag: 'pickPicture', purpose: PermissionSetType.pickerPhotos },
  { label: '拍照片', flag: 'takePicture', purpose: PermissionSetType.capturePhotos },
  { label: '选视频', flag: 'pickVideo', purpose: PermissionSetType.pickerVideos },
  { label: '拍视频', flag: 'takeVideo', purpose: PermissionSetType.captureVideos },
  { label: '选文件', flag: 'picDoc', purpose: PermissionSetType.pickerDocument },
  { label: '扫描文稿', flag: 'enableScanDocument', purpose: PermissionSetType.scanDocument },
] as const;

export type SheetSource = (typeof SHEET_SOURCES)[number];

export function sheetSources(options: PhotoPickModel): SheetSource[] {
  // The recording tile needs its flag and a camera that records video. The camera is asked on each
  // call, so the result can change while the options stay the same.
  return SHEET_SOURCES.filter((s) => options[s.flag] && (s.flag !== 'takeVideo' || canRecordVideo()));
}

/**
 * One opening of the file sheet: its sources, the checks, the optional crop, the upload of what was
 * chosen and the one answer. The sheet closes before a source starts; the opening goes on without it.
 */
export class PickerFileActions {
  /** The result list of this opening, and nothing else's. */
  readonly controller: PhotoFrameController;
  /**
   * Looked up by the purpose of the tapped tile; the options' module name is built into it once
   * for the opening.
   */
  private readonly permissions: Map<string, PermissionModule>;
  /**
   * Set by the first `finish` that completes its upload; later ones still upload but no longer
   * call back.
   */
  private answered = false;

  constructor(
    readonly options: PhotoPickModel,
    private readonly callback: (answers: PickAnswer[]) => void,
    controller?: PhotoFrameController,
  ) {
    // A controller passed in takes precedence and brings its own limits. `singleFileSize` is not
    // among the limits handed over here; `pickDoc` checks it itself.
    this.controller =
      controller ??
      new PhotoFrameController({
        maxPhotoLength: options.maxPhotoLength,
        maxVideoLength: options.maxVideoLength,
        maxFileLength: options.maxFileLength,
        singlePhotoSize: options.singlePhotoSize,
        singleVideoSize: options.singleVideoSize,
        bothPhotoVideo: options.bothPhotoVideo,
      });
    this.permissions = PermissionModule.buildCommonPermission(options.module);
  }

  /** A tile (after the sheet closed): its permissions, then its source. */
  choose(purpose: PermissionSetType): void {
    // Documents are picked one at a time, so their number is checked against the list before the
    // picker opens. With a limit of 1 and one document listed, 1 >= 1 refuses the tap; a limit of
    // 0 refuses from the start. Photos and videos pass their limit to the gallery picker instead.
    if (purpose === PermissionSetType.pickerDocument) {
      const documents = this.controller.resources.filter((r) => r.fileType === FileTypeCode.document).length;
      if (documents >= this.options.maxFileLength) {
        PluginToast.showTip(fileLimitText(this.options.maxFileLength));
        return;
      }
    }
    const module = this.permissions.get(purpose);
    if (!module) return;
    // Typed as a full `Record`, so a purpose added to `PermissionSetType` without a source here
    // fails to compile.
    const source: Record<PermissionSetType, () => Promise<void>> = {
      [PermissionSetType.pickerPhotos]: this.pickPhoto,
      [PermissionSetType.capturePhotos]: this.takePhoto,
      [PermissionSetType.pickerVideos]: this.pickVideo,
      [PermissionSetType.captureVideos]: this.takeVideo,
      [PermissionSetType.pickerDocument]: this.pickDoc,
      [PermissionSetType.scanDocument]: this.scanDoc,
    };
    // `choose` returns before the source has run. Nobody awaits the source's promise, so its
    // rejection has to be caught inside this callback or it would go unhandled.
    void PermissionSetUtil.checkPermission(() => {
      source[purpose]().catch((e: unknown) => {
        // Whatever failed on the way, no loading dialog stays and the page hears nothing.
        PluginDialog.dismissLoading();
        LogUtil.logE(`选择附件失败：${e instanceof Error ? e.message : String(e)}`);
      });
    }, module);
  }

  /** Uploads the new items, then answers the page with the whole list once. */
  private async finish(items: SorelImage[], videoShape: boolean): Promise<void> {
    try {
      // Added before the upload, so that the answer below, which is read from the controller's
      // list, covers these items along with what earlier sources of this opening added.
      this.controller.add(items);
      await this.controller.uploadPhoto(items, this.options.applicationParams());
    } finally {
      // The sources open the loading dialog before calling `finish`; it closes here whether the
      // upload succeeds or throws. After a throw, `answered` stays false and the error travels on
      // to the catch in `choose`.
      PluginDialog.dismissLoading();
    }
    if (this.answered) return;
    // Set before the callback runs, so that a callback leading back here cannot get a second
    // answer.
    this.answered = true;
    this.callback(this.controller.resources.map((r) => answerOf(r, videoShape)));
  }

  /** The crop page for one photo; its cut (JPEG) becomes the item. Closed without a cut: nothing. */
  private async cropped(image: Blob): Promise<SorelImage | null> {
    const bytes = await openBMCropImagePage({
      image,
      defaultCropAspectRatios: this.options.defaultCropAspectRatios,
      cropAspectRatio: this.options.cropAspectRatio,
      unlimitedAspectRatio: this.options.unlimitedAspectRatio,
    });
    // The cut comes back as bytes, while an item needs a file, so it is saved first.
    return bytes ? photoItem(await this.controller.uploader.saveUint(bytes)) : null;
  }

  /**
   * The sources are arrow fields because `choose` calls them through a table; an ordinary method
   * called as `source[purpose]()` would get the table as its `this`.
   */
  readonly pickPhoto = async (): Promise<void> => {
    const config = new CustomPhotoPickerConfig(this.options.maxPhotoLength);
    const assets = await galleryPicker.get().pickImages(config.maxAssets);
    if (assets.length === 0) return;
    // Cropping applies to a single photo. Two or more take the path below uncropped, even with
    // `enableCrop` set.
    if (assets.length === 1 && this.options.enableCrop) {
      const compressed = await CompressUtil.compressImageWithEntity(assets[0]!);
      const image = compressed ? await compressed.read() : null;
      // No compressed file, or one that cannot be read, ends the pick without an answer.
      if (image === null) return;
      const item = await this.cropped(image);
      if (item === null) return;
      // Shown after the crop page has closed, so the dialog does not lie over it.
      PluginDialog.showLoading();
      await this.finish([item], false);
      return;
    }
    // `kept` may be empty when the photos were skipped; `finish` still runs, and the page gets an
    // empty list if nothing was added before.
    const kept = await processGalleryPhotos(assets, this.options.singlePhotoSize);
    PluginDialog.showLoading();
    await this.finish(kept, false);
  };

  readonly takePhoto = async (): Promise<void> => {
    await systemUi.get().setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    let shot: Blob | null = null;
    try {
      shot = await cameraPicker.get().takePhoto({ preset: 'veryHigh' });
    } catch (e) {
      LogUtil.logE(`拍照失败：${e instanceof Error ? e.message : String(e)}`);
      PluginToast.showTip(CAMERA_FAILED);
    } finally {
      // Runs after a failed shot too, and before the crop page or the loading dialog opens, so
      // neither starts with the camera's orientations.
      await SystemUtil.restore();
    }
    // After a failure `shot` is still null, so that case ends here as well, with its toast already
    // shown.
    if (shot === null) return;
    const item = this.options.enableCrop ? await this.cropped(shot) : photoItem(await writeTempFile(shot, 'jpg'));
    if (item === null) return;
    PluginDialog.showLoading();
    await this.finish([item], false);
  };

  readonly pickVideo = async (): Promise<void> => {
    const picked = await galleryPicker.get().pickVideos({
      max: this.options.maxVideoLength,
      maxSeconds: GALLERY_VIDEO_SECONDS,
    });
    if (picked.length === 0) return;
    // Skipped videos are reported by the next line, before the loading dialog; an empty `kept`
    // still goes on to `finish`.
    const result = await galleryVideoItems(picked, this.controller.singleVideoSize, this.controller.saveThumb);
    tellSkippedVideos(result);
    PluginDialog.showLoading({ text: '正在上传中' });
    await this.finish(result.kept, true);
  };

  readonly takeVideo = async (): Promise<void> => {
    const item = await recordVideo(this.controller.saveThumb);
    if (item === null) return;
    PluginDialog.showLoading();
    await this.finish([item], true);
  };

  readonly pickDoc = async (): Promise<void> => {
    const picked = await documentPicker.get().pickOne();
    // An empty name would leave the path below without a file name.
    if (picked === null || picked.name === '') return;
    // Checked before anything is written, so a refused document leaves no temporary file and does
    // not count towards the limit in `choose`.
    const problem = documentProblem(picked.name, picked.content.size, this.options.singleFileSize);
    if (problem) {
      PluginToast.showTip(problem);
      return;
    }
    // Under a folder of its own, so that the file keeps its name.
    const path = joinPath(joinPath(tempDirectory.get().root, String(tempStamp())), picked.name);
    await tempDirectory.get().write(path, picked.content);
    // The document type matters twice later: `choose` counts by it, and `answerOf` reports it
    // instead of the photo code.
    const item = new SorelImage({
      file: new LocalFile(path),
      fileType: FileTypeCode.document,
      status: UploadStatus.new,
    });
    PluginDialog.showLoading();
    await this.finish([item], false);
  };

  readonly scanDoc = async (): Promise<void> => {
    let pages: Blob[];
    try {
      // An empty result is no failure: it passes through the loop below and is answered like any
      // other list.
      pages = await documentScanner.get().scan({ pageLimit: SCANNED_PAGES, galleryImport: true });
    } catch (e) {
      LogUtil.logE(`扫描失败：${e instanceof Error ? e.message : String(e)}`);
      PluginToast.showTip(SCAN_FAILED);
      return;
    }
    PluginDialog.showLoading();
    try {
      const items: SorelImage[] = [];
      // Written one after another, which keeps the pages in scan order; a type other than PNG gets
      // the "jpg" extension.
      for (const page of pages)
        items.push(photoItem(await writeTempFile(page, page.type === 'image/png' ? 'png' : 'jpg')));
      await this.finish(items, false);
    } catch (e) {
      // Needed when writing a page throws, since `finish` and its own dismissal are not reached
      // then. The rethrow lets `choose` log the error.
      PluginDialog.dismissLoading();
      PluginToast.showTip(SCAN_FAILED);
      throw e;
    }
  };
}
