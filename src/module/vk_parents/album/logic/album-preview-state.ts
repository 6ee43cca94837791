import { makeAutoObservable, runInAction } from 'mobx';
import type { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import type { ApiResponse } from '../../../../belmo_plugin/net/api-response';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { type ChooseItem, PluginDialog } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { REFRESH_BY_TOOLBAR } from '../../../../widget/TopBar';
import { type AlbumPhoto, idOr } from '../model/album-models';
import { CHOICE_EXCLUSIVE, CHOICE_HIGHLIGHT, CHOICE_SAVE, previewChoices } from './album-choices';
import { type AlbumPreviewArgs, MINE_CLASS_ALBUM } from './album-detail-state';
import { ALBUM_PARSE_FAILED, selectedChild } from './album-requests';

/** The child's-album types of the add and remove requests. */
export const MINE_TYPE_EXCLUSIVE = 1;
export const MINE_TYPE_HIGHLIGHT = 2;
/** What the preview closes with when it removed the album's last item. */
export const REFRESH = 'refresh';
/** Titles longer than this are cut and get "...". */
const TITLE_MAX = 8;
/** The preview's `regions` when no child is selected: the other schools' variant. */
const NO_CHILD_PREVIEW_REGIONS = 3;

export type PreviewAction = 'choose' | 'save';
export type PreviewBottom = 'bar' | 'addButton' | 'removeButton' | 'none';

/** "title（3/12）", the title cut to 8 characters with "..." when longer. */
export function appbarName(title: string, currentIndex: number, total: number): string {
  const chars = Array.from(title);
  const shown = chars.length > TITLE_MAX ? `${chars.slice(0, TITLE_MAX).join('')}...` : title;
  return `${shown}（${currentIndex + 1}/${total}）`;
}

/** The top-right action: the choice sheet at the school of region 1, a plain save everywhere else. */
export function previewAction(regions: number): PreviewAction {
  return regions === 1 ? 'choose' : 'save';
}

/**
 * Under the photo: a class album gets the like bar at the schools of regions 0 and 1 and the exclusive
 * album's add button elsewhere; a child's album gets the remove button elsewhere and nothing there.
 */
export function previewBottom(regions: number, mineType: number): PreviewBottom {
  const ownVariant = regions === 0 || regions === 1;
  if (mineType === MINE_CLASS_ALBUM) return ownVariant ? 'bar' : 'addButton';
  return ownVariant ? 'none' : 'removeButton';
}

/** What the preview does to the device: save a medium to the gallery, play a video. */
export interface PreviewMedia {
  /** Saves the medium at the URL and calls `done` once, whether or not it worked; it toasts itself. */
  saveImage(url: string, done: (ok: boolean) => void): void;
  playVideo(url: string): void;
}

/** The page's side of the state: closing itself, with a result for the opener. */
export interface AlbumPreviewView {
  close(result?: string): void;
}

/**
 * The full-screen pager over an album's items: the shown item, the title's counter, what the page offers
 * for the child and the album, and the add, remove and save requests. It works on the opener's own list
 * and records, writing their flags and counts in place, and remembers whether anything changed so that the
 * opener knows to reload.
 */
export class AlbumPreviewState {
  readonly photos: AlbumPhoto[];
  readonly title: string;
  readonly mineType: number;
  currentIndex: number;
  /** An add, a removal or new counts from the like bar; stays true until the page closes. */
  changed = false;
  /** Bumped whenever the list or a record changed in place, so that the views draw again. */
  revision = 0;
  private busy = false;

  constructor(
    args: AlbumPreviewArgs,
    private readonly view: AlbumPreviewView,
    private readonly media: PreviewMedia,
  ) {
    this.photos = args.photos;
    this.title = args.title;
    this.mineType = args.mineType;
    this.currentIndex = Math.min(Math.max(0, args.index), Math.max(0, args.photos.length - 1));
    makeAutoObservable<AlbumPreviewState, 'view' | 'media' | 'busy'>(
      this,
      // The records change in place: what reads them must follow `revision`, not a cached reference.
      { photos: false, title: false, mineType: false, view: false, media: false, busy: false, current: false },
      { autoBind: true },
    );
  }

  /** The selected child's `regions`, read at every decision; without a child the other schools' rules hold. */
  get regions(): number {
    return selectedChild()?.regions ?? NO_CHILD_PREVIEW_REGIONS;
  }

  get total(): number {
    void this.revision;
    return this.photos.length;
  }

  get current(): AlbumPhoto | undefined {
    void this.revision;
    return this.photos[this.currentIndex];
  }

  get appbarName(): string {
    return appbarName(this.title, this.currentIndex, this.total);
  }

  get action(): PreviewAction {
    return previewAction(this.regions);
  }

  get bottom(): PreviewBottom {
    return previewBottom(this.regions, this.mineType);
  }

  get choices(): ChooseItem[] {
    return previewChoices(this.mineType);
  }

  get haveExclusive(): boolean {
    return this.current?.is_exclusive === true;
  }

  get haveHighlight(): boolean {
    return this.current?.is_highlight === true;
  }

  onPageChange(index: number): void {
    this.currentIndex = index;
  }

  /** The top-right action. */
  onAction(): void {
    if (this.action === 'choose') PluginDialog.showChooseDialog(this.choices, (identity) => this.onChoose(identity));
    else this.save();
  }

  onChoose(identity: string): void {
    if (identity === CHOICE_SAVE) {
      this.save();
      return;
    }
    if (this.mineType !== MINE_CLASS_ALBUM) {
      if (identity === CHOICE_EXCLUSIVE) void this.remoteDeleteMine({ type: MINE_TYPE_EXCLUSIVE });
      else if (identity === CHOICE_HIGHLIGHT) void this.remoteDeleteMine({ type: MINE_TYPE_HIGHLIGHT });
      return;
    }
    if (identity === CHOICE_EXCLUSIVE) {
      if (this.haveExclusive) PluginToast.showTip('照片已存在专属相册，请勿重复添加');
      else void this.remoteAddMine({ type: MINE_TYPE_EXCLUSIVE, isExclusive: true });
    } else if (identity === CHOICE_HIGHLIGHT) {
      if (this.haveHighlight) PluginToast.showTip('照片已存在高光相册，请勿重复添加');
      else void this.remoteAddMine({ type: MINE_TYPE_HIGHLIGHT, isHighlight: true });
    }
  }

  /** The other schools' "加入专属相册"; it does nothing once the photo is there. */
  onAddButton(): void {
    if (this.haveExclusive) return;
    void this.remoteAddMine({ isExclusive: true });
  }

  onRemoveButton(): void {
    void this.remoteDeleteMine({});
  }

  /** Saves the shown item to the gallery; the loading dialog goes however the save ends. */
  save(): void {
    PluginDialog.showLoading();
    let done = false;
    try {
      this.media.saveImage(this.current?.resource_url ?? '', () => {
        if (done) return;
        done = true;
        PluginDialog.dismissLoading();
      });
    } catch (e) {
      LogUtil.logE(`保存失败：${String(e)}`);
      PluginDialog.dismissLoading();
    }
  }

  /** The play button of a video; an item without an address has nothing to play. */
  play(photo: AlbumPhoto): void {
    const url = photo.resource_url ?? '';
    if (url !== '') this.media.playVideo(url);
  }

  private childBody(): Record<string, unknown> {
    return { school_student_id: idOr(selectedChild()?.vkSchoolStudentId, -1) };
  }

  async remoteAddMine({
    type,
    isExclusive,
    isHighlight,
  }: {
    type?: number;
    isExclusive?: boolean;
    isHighlight?: boolean;
  }): Promise<void> {
    const photo = this.current;
    if (this.busy || !photo) return;
    const body: Record<string, unknown> = { ...this.childBody(), resource_id: photo.resource_id ?? null };
    if (type !== undefined) body['type'] = type;
    await this.send(
      () => ApiClient.instance.post(PathVkUnit.parentPhotoAddMine, { data: body }),
      () => {
        this.changed = true;
        PluginToast.showTip('添加成功');
        if (isExclusive !== undefined) photo.is_exclusive = true;
        if (isHighlight !== undefined) photo.is_highlight = true;
        this.revision++;
      },
    );
  }

  async remoteDeleteMine({ type }: { type?: number }): Promise<void> {
    const photo = this.current;
    if (this.busy || !photo) return;
    const removedId = idOr(photo.resource_id, 0);
    const body: Record<string, unknown> = { ...this.childBody(), resource_id: removedId };
    if (type !== undefined) body['type'] = type;
    await this.send(
      () => ApiClient.instance.delete(PathVkUnit.parentPhotoDeleteMine, body),
      () => {
        this.changed = true;
        for (let i = this.photos.length - 1; i >= 0; i--) {
          if (this.photos[i]!.resource_id === removedId) this.photos.splice(i, 1);
        }
        this.revision++;
        if (this.photos.length === 0) {
          this.view.close(REFRESH);
          return;
        }
        if (this.currentIndex >= this.photos.length) this.currentIndex = this.photos.length - 1;
      },
    );
  }

  /** One add or removal at a time, under the loading dialog; the list and flags change only on success. */
  private async send(request: () => Promise<ApiResponse>, onSuccess: () => void): Promise<void> {
    this.busy = true;
    PluginDialog.showLoading();
    try {
      const r = await request();
      PluginDialog.dismissLoading();
      if (r.ok) runInAction(onSuccess);
      else PluginToast.showNetError(r.errorCode, r.errorMessage);
    } catch (e) {
      LogUtil.logE(`相册操作异常：${String(e)}`);
      PluginDialog.dismissLoading();
      PluginToast.showTip(ALBUM_PARSE_FAILED);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * The like bar read a photo's counts again. They go to the photo they were read for, which the parent may
   * have swiped away from meanwhile, and nowhere when it is no longer listed.
   */
  onBarChange(kv: KeyValue, objId: number): void {
    const read = this.photos.filter(
      (photo) => photo.teacher_photo_resource_id != null && idOr(photo.teacher_photo_resource_id, -1) === objId,
    );
    if (read.length === 0) return;
    this.changed = true;
    const status = Number.parseInt(kv.value, 10);
    for (const photo of read) {
      photo.like_count = typeof kv.any === 'number' ? kv.any : undefined;
      photo.comment_count = typeof kv.any2 === 'number' ? kv.any2 : undefined;
      photo.like_status = Number.isNaN(status) ? undefined : status;
    }
    this.revision++;
  }

  /** The app bar's back arrow: "refreshByToolbar" after a change, nothing otherwise. */
  onBack(): void {
    this.view.close(this.changed ? REFRESH_BY_TOOLBAR : undefined);
  }
}
