import { makeAutoObservable, runInAction } from 'mobx';
import { imageCodec } from '../../../platform/camera/image-codec';
import { systemUi } from '../../../platform/system-ui/system-ui';
import { PageLife } from '../../router/page-life';
import { PluginToast } from '../../utils/plugin-toast';
import { PluginDialog } from '../../widget/dialog/plugin-dialog';
import { CompressUtil } from '../compress-util';
import { LocalFile } from '../local-file';
import { type DefaultCropAspectRatio, selectPreset } from './crop-image-model';

export const CROP_SOURCE_FAILED = '待裁剪资源获取失败';
export const CROP_NOT_READY = '图片数据加载中';
export const CROP_FAILED = '裁剪失败！';
const ROTATE_QUALITY = 95;

/** The crop view's last report: no picture yet, the picture loading, or ready to cut. */
export type CropStatus = 'nothing' | 'loading' | 'ready';

/**
 * `BmCropPage`'s state: the picture's bytes (turned by re-encoding them), the turns since the last reset,
 * the view's status and the ratio its frame keeps. The view is made anew for every new set of bytes.
 */
export class BmCropState {
  imageBytes: Blob | null = null;
  rotateDegree = 0;
  cropStatus: CropStatus = 'nothing';
  loadFailed = false;
  /** Width to height, null for free: the page's own until a chip changes it on this view. */
  aspectRatio: number | null;
  /** Changes with every new set of bytes, so the view is made again. */
  version = 0;
  /** Moves on with every load and at the end: late continuations of an earlier one stop. */
  private generation = 0;
  private finished = false;

  constructor(
    readonly imagePath: string,
    readonly cropAspectRatio: number,
    readonly presets: readonly DefaultCropAspectRatio[],
    /** Closes the page with the cut (PNG), or with nothing. */
    private readonly finish: (bytes?: Blob) => void,
  ) {
    this.aspectRatio = cropAspectRatio;
    makeAutoObservable<BmCropState, 'finish' | 'generation' | 'finished'>(
      this,
      { imagePath: false, presets: false, finish: false, generation: false, finished: false, life: false },
      { autoBind: true },
    );
  }

  /** The page's start and end, once per opening: light status-bar icons, and the picture loads. */
  readonly life = new PageLife(
    () => {
      void systemUi.get().setStatusBarDark(false);
      return this.init();
    },
    () => this.dispose(),
  );

  /** Loads the picture as JPEG within 3000 pixels; a failure closes the page with a toast. */
  async init(): Promise<void> {
    const gen = ++this.generation;
    const bytes = await CompressUtil.compressImageWithFile(new LocalFile(this.imagePath));
    if (gen !== this.generation) return;
    if (bytes === null) {
      PluginToast.showTip(CROP_SOURCE_FAILED);
      runInAction(() => {
        this.loadFailed = true;
      });
      this.close();
      return;
    }
    this.setBytes(bytes);
  }

  private setBytes(bytes: Blob): void {
    this.imageBytes = bytes;
    this.cropStatus = 'loading';
    this.aspectRatio = this.cropAspectRatio;
    this.version++;
  }

  onViewReady(): void {
    this.cropStatus = 'ready';
    PluginDialog.dismissLoading();
  }

  onViewError(): void {
    this.cropStatus = 'nothing';
    PluginDialog.dismissLoading();
  }

  /** "旋转": a quarter turn clockwise of the bytes themselves. */
  async rotate(): Promise<void> {
    PluginDialog.showLoading();
    const bytes = this.imageBytes;
    if (bytes === null) return;
    const gen = this.generation;
    const turned = await imageCodec.get().rotateJpeg(bytes, 90, ROTATE_QUALITY);
    if (gen !== this.generation) return;
    if (turned === null) {
      PluginDialog.dismissLoading();
      return;
    }
    runInAction(() => {
      this.rotateDegree += 90;
      this.setBytes(turned);
    });
  }

  /** "还原": the turns undone, once the view is ready. */
  async reset(): Promise<void> {
    if (this.cropStatus !== 'ready' || this.imageBytes === null) {
      PluginToast.showTip(CROP_NOT_READY);
      return;
    }
    const gen = this.generation;
    const upright = await imageCodec.get().rotateJpeg(this.imageBytes, -this.rotateDegree, ROTATE_QUALITY);
    if (gen !== this.generation || upright === null) return;
    runInAction(() => {
      this.rotateDegree = 0;
      this.setBytes(upright);
    });
  }

  /** A chip: its ratio on the view, and it alone highlighted. */
  choose(preset: DefaultCropAspectRatio): void {
    this.aspectRatio = preset.ratio;
    selectPreset(this.presets, preset);
  }

  /** "确认": the cut, once the view is ready. */
  async confirm(cut: () => Promise<Blob | null>): Promise<void> {
    if (this.cropStatus !== 'ready') {
      PluginToast.showTip(CROP_NOT_READY);
      return;
    }
    PluginDialog.showLoading({ text: '裁剪加载中' });
    const bytes = await cut();
    PluginDialog.dismissLoading();
    if (bytes === null) {
      PluginToast.showTip(CROP_FAILED);
      return;
    }
    this.close(bytes);
  }

  close(bytes?: Blob): void {
    if (this.finished) return;
    this.finished = true;
    this.finish(bytes);
  }

  /** The page went: what is still under way stops. */
  dispose(): void {
    this.generation++;
  }
}
