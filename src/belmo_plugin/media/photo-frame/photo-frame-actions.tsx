import { galleryPicker } from '../../../platform/gallery-picker/gallery-picker';
import type { PhotoFrameType } from '../../model/photo-frame-type';
import { blurFocus } from '../../utils/blur-focus';
import { LogUtil } from '../../utils/log-util';
import { PermissionModule, PermissionSetType, PermissionSetUtil } from '../../utils/permission-set-util';
import { PluginToast } from '../../utils/plugin-toast';
import { BmWebViewPage } from '../../web/bm-web-view-page';
import { showPopupSheet } from '../../widget/dialog/popup-sheet';
import { CustomPhotoPickerConfig } from '../custom-photo-picker-config';
import { openBmVideoThumbPage } from '../open-edit-pages';
import {
  openBmOrnVideoPage,
  openBmPhotoPreviewPage,
  openBmVelvoAudioPage,
  openBmVelvoVideoPage,
} from '../open-media-pages';
import { FileTypeCode, type SorelImage, UploadStatus } from '../sorel-image';
import { ChooserSheet, ItemMenuSheet } from './frame-sheets';
import {
  canRecordVideo,
  capturePhoto,
  GALLERY_VIDEO_SECONDS,
  galleryVideoItems,
  processGalleryPhotos,
  recordVideo,
  tellSkippedVideos,
} from './media-sources';
import { bucketAddress, type PhotoFrameController } from './photo-frame-controller';
import { PickerAssets } from './picker-pictures';

/** How a grid is set up by the form that embeds it; sizes in MB. */
export interface PhotoFrameOptions {
  /** The grid's owner: "PhotoFrameType." and its name is the tag forms find the grid's controller by. */
  type: PhotoFrameType;
  /** Most photos. */
  maxLength: number;
  /** Largest gallery photo kept, after compression. */
  pictureMaxSize: number;
  /** Largest gallery video kept; 50 when not given. */
  singleVideoSize?: number;
  pickPicture: boolean;
  takePicture: boolean;
  pickVideo: boolean;
  takeVideo: boolean;
  /** A tap on a local video offers "编辑封面". */
  enableVideoThumb: boolean;
  /** The form's existing attachments (addresses or object keys); each shows as uploaded. */
  imageUrls?: readonly string[] | null;
}

/** One source of the chooser. */
export interface ChooserTile {
  label: string;
  icon: string;
  purpose: PermissionSetType;
}

export const UPLOAD_FIRST = '上传完成后再预览此文件';
export const UNKNOWN_TYPE = '未知类型，无法预览';

/** The toast of a full grid. */
export const fullText = (c: PhotoFrameController) => `最多只能上传${c.maxVideoLength}个视频或${c.maxPhotoLength}张图片`;

const DOCUMENT_ICONS: readonly [readonly string[], string][] = [
  [['.xlsx'], 'xlsx'],
  [['.xls'], 'xls'],
  [['.docx'], 'docx'],
  [['.doc'], 'doc'],
  [['.pdf'], 'pdf'],
  [['.ppt', '.pptx'], 'ppt'],
  [['.mp3', '.MP3', '.m4a', '.M4A'], 'audio'],
];

/**
 * A document's icon by its ending, each ending tried on the local path, then on the address, before the
 * next one; endings compare as written. Null for none.
 */
export function documentIconOf(item: SorelImage): string | null {
  const local = item.file?.path ?? '';
  const url = item.url ?? '';
  for (const [ends, icon] of DOCUMENT_ICONS) {
    if (ends.some((e) => local.endsWith(e)) || ends.some((e) => url.endsWith(e))) return icon;
  }
  return null;
}

/** Where a tap on a tile leads. */
export type TileTap =
  | { kind: 'photo'; url: string }
  | { kind: 'audio'; url: string }
  | { kind: 'videoMenu' }
  | { kind: 'video'; url: string }
  | { kind: 'documentAudio'; url: string; isLocal: boolean }
  | { kind: 'documentPreview'; url: string }
  | { kind: 'toast'; text: string };

/** The address a tile shows or plays: the local file, else the uploaded object in the bucket. */
export function itemAddress(item: SorelImage): string {
  if (item.file) return item.file.path;
  return item.url ? bucketAddress(item.url) : '';
}

/** What a tap on a tile opens, by the item's type (and, for a video, whether its cover may be edited). */
export function tileTap(item: SorelImage, enableVideoThumb: boolean): TileTap {
  switch (item.fileType) {
    case FileTypeCode.photo:
      return { kind: 'photo', url: itemAddress(item) };
    case FileTypeCode.audio:
      return { kind: 'audio', url: item.url ?? '' };
    case FileTypeCode.video:
      if (item.file && enableVideoThumb) return { kind: 'videoMenu' };
      return { kind: 'video', url: itemAddress(item) };
    case FileTypeCode.document: {
      if (item.status !== UploadStatus.uploaded || !item.url) return { kind: 'toast', text: UPLOAD_FIRST };
      const local = item.file?.path ?? '';
      const isAudio = ['.mp3', '.m4a'].some((e) => local.endsWith(e) || item.url!.endsWith(e));
      if (isAudio) return { kind: 'documentAudio', url: itemAddress(item), isLocal: item.file !== null };
      return { kind: 'documentPreview', url: item.url };
    }
    default:
      return { kind: 'toast', text: UNKNOWN_TYPE };
  }
}

/** The chooser's tiles, in order, each when its flag is set and the list takes one more of its type. */
export function chooserTiles(options: PhotoFrameOptions, c: PhotoFrameController): ChooserTile[] {
  const tiles: [boolean, number, ChooserTile][] = [
    [
      options.pickPicture,
      1,
      { label: '选照片', icon: PickerAssets.pickPhoto, purpose: PermissionSetType.pickerPhotos },
    ],
    [
      options.takePicture,
      1,
      { label: '拍照片', icon: PickerAssets.takePhoto, purpose: PermissionSetType.capturePhotos },
    ],
    [options.pickVideo, 2, { label: '选视频', icon: PickerAssets.pickVideo, purpose: PermissionSetType.pickerVideos }],
    [
      options.takeVideo && canRecordVideo(),
      2,
      { label: '拍视频', icon: PickerAssets.takeVideo, purpose: PermissionSetType.captureVideos },
    ],
  ];
  return tiles.filter(([flag, type]) => flag && c.canAddByType(type)).map(([, , tile]) => tile);
}

/** What the grid does on its taps: the chooser and its sources, previews, the item menu and removal. */
export class PhotoFrameActions {
  private readonly permissions: Map<string, PermissionModule>;

  constructor(
    readonly controller: PhotoFrameController,
    private readonly options: PhotoFrameOptions,
  ) {
    this.permissions = PermissionModule.buildCommonPermission('当前模块');
  }

  private run(what: string, job: () => Promise<void>): void {
    job().catch((e: unknown) => LogUtil.logE(`${what}失败：${e instanceof Error ? e.message : String(e)}`));
  }

  /** The add tile. */
  add(): void {
    blurFocus();
    if (!this.controller.canAdd()) {
      PluginToast.showTip(fullText(this.controller));
      return;
    }
    void showPopupSheet(
      (close) => (
        <ChooserSheet
          tiles={chooserTiles(this.options, this.controller)}
          close={close}
          onChoose={(tile) => {
            close();
            this.choose(tile.purpose);
          }}
        />
      ),
      { label: '请选择你要上传的附件类型', radius: 8 },
    );
  }

  /** A source, once its permissions are granted. */
  choose(purpose: PermissionSetType): void {
    const module = this.permissions.get(purpose);
    if (!module) return;
    const action = {
      [PermissionSetType.pickerPhotos]: () => this.run('选择照片', this.pickPhoto),
      [PermissionSetType.capturePhotos]: () => this.run('拍照', this.takePhoto),
      [PermissionSetType.pickerVideos]: () => this.run('选择视频', this.pickVideo),
      [PermissionSetType.captureVideos]: () => this.run('录像', this.takeVideo),
    }[purpose as string];
    if (action) void PermissionSetUtil.checkPermission(action, module);
  }

  private start(items: SorelImage[]): void {
    if (items.length === 0) return;
    this.controller.add(items);
    void this.controller.uploadPhoto(items);
  }

  readonly pickPhoto = async (): Promise<void> => {
    const config = new CustomPhotoPickerConfig(this.controller.getCurrentUnChooseCount());
    const assets = await galleryPicker.get().pickImages(config.maxAssets);
    if (assets.length === 0) return;
    this.start(await processGalleryPhotos(assets, this.controller.singlePhotoSize));
  };

  readonly takePhoto = async (): Promise<void> => {
    const item = await capturePhoto();
    if (item) this.start([item]);
  };

  readonly pickVideo = async (): Promise<void> => {
    const c = this.controller;
    const videos = c.resources.filter((r) => r.fileType === FileTypeCode.video).length;
    const max = Math.min(c.maxMediaLength - c.resources.length, c.maxVideoLength - videos);
    const picked = await galleryPicker.get().pickVideos({ max, maxSeconds: GALLERY_VIDEO_SECONDS });
    if (picked.length === 0) return;
    const result = await galleryVideoItems(picked, c.singleVideoSize, c.saveThumb);
    tellSkippedVideos(result);
    this.start(result.kept);
  };

  readonly takeVideo = async (): Promise<void> => {
    const item = await recordVideo(this.controller.saveThumb);
    if (item) this.start([item]);
  };

  /** A tap on a tile. */
  tap(item: SorelImage): void {
    blurFocus();
    const to = tileTap(item, this.options.enableVideoThumb);
    switch (to.kind) {
      case 'photo':
        void openBmPhotoPreviewPage({
          urls: [to.url],
          index: 0,
          isShowShare: false,
          isShowDown: false,
          onTapClose: false,
          useBigBackButton: false,
          needToCrop: false,
        });
        return;
      case 'audio':
        void openBmVelvoAudioPage(false, to.url, '');
        return;
      case 'videoMenu':
        this.openItemMenu(item);
        return;
      case 'video':
        void openBmOrnVideoPage(to.url, '', false);
        return;
      case 'documentAudio':
        void openBmVelvoAudioPage(to.isLocal, to.url, '');
        return;
      case 'documentPreview':
        void BmWebViewPage.tpPreviewFile(to.url);
        return;
      case 'toast':
        PluginToast.showTip(to.text);
    }
  }

  /** The menu of a local video: preview it or choose its cover. */
  openItemMenu(item: SorelImage): void {
    void showPopupSheet(
      (close) => (
        <ItemMenuSheet
          close={close}
          onPreview={() => {
            close();
            void openBmVelvoVideoPage(item.file !== null, item.getPath());
          }}
          onEditCover={() => {
            close();
            this.run('编辑封面', () => this.editCover(item));
          }}
        />
      ),
      { label: '请选择', radius: 24 },
    );
  }

  async editCover(item: SorelImage): Promise<void> {
    const bytes = await openBmVideoThumbPage(item.getPath());
    if (bytes) await this.controller.changeThumb(item, bytes);
  }

  /** The remove button (absent while the item uploads). */
  remove(index: number): void {
    blurFocus();
    this.controller.removeAt(index);
  }
}
