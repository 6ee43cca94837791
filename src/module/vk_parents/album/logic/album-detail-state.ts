import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { type AlbumData, type AlbumPhoto, flattenPhotos, startIndexOf, wholeCount } from '../model/album-models';
import { AlbumRefresh } from './album-refresh';
import { showsAlbumLikes } from './album-regions';
import { ALBUM_PARSE_FAILED, AlbumQueries, loadAlbumDetail, selectedRegions } from './album-requests';

/** `mineType` of the preview: a class album, the child's exclusive album, the child's highlight album. */
export const MINE_CLASS_ALBUM = -1;
export const MINE_EXCLUSIVE = 0;
export const MINE_HIGHLIGHT = 1;

export interface AlbumPreviewArgs {
  /** The page's own records, flattened over the batches; the preview removes from this very list. */
  photos: AlbumPhoto[];
  index: number;
  title: string;
  mineType: number;
}

/** Opens the preview and settles with what it closed with. */
export type OpenAlbumPreview = (args: AlbumPreviewArgs) => Promise<unknown>;

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The album id a detail page works on: the route's "albumId" when given, over the opener's. A parameter
 * that is not a whole number gives no album, which the page reports on every load rather than failing.
 */
export function albumIdOf(parameter: string | undefined, given: number | null): number | null {
  if (parameter === undefined || parameter === '') return given;
  if (!WHOLE_NUMBER.test(parameter)) return null;
  const n = Number.parseInt(parameter, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Opens the preview on every photo of the batches, at photo `p` of batch `b`. The loading dialog covers
 * the flattening, which for a large album is the moment the tap waits for.
 */
export function previewFromBatches(
  open: OpenAlbumPreview,
  batches: readonly AlbumData[],
  b: number,
  p: number,
  title: string,
  mineType: number,
): Promise<unknown> {
  PluginDialog.showLoading();
  const photos = flattenPhotos(batches);
  const index = startIndexOf(batches, b, p);
  PluginDialog.dismissLoading();
  return open({ photos, index, title, mineType });
}

/** Whether the preview's result asks its opener to load again. */
export function asksForReload(result: unknown): boolean {
  return result != null && String(result).includes('refresh');
}

/**
 * One class album: its cover, texts and counts and its upload batches. Every successful load replaces all
 * of them at once; a failed one leaves them as they were.
 */
export class AlbumDetailPageState {
  batches: AlbumData[] = [];
  coverUrl = '';
  title = '';
  desc = '';
  imageCount = 0;
  videoCount = 0;
  likeCount = 0;
  readonly refresh = new AlbumRefresh((generation) => this.getRefreshInfo(generation));

  constructor(
    readonly albumId: number | null,
    private readonly openPreview: OpenAlbumPreview,
  ) {
    makeAutoObservable<AlbumDetailPageState, 'openPreview'>(
      this,
      { batches: observableRef, refresh: false, openPreview: false, albumId: false },
      { autoBind: true },
    );
  }

  /** The album's like count is shown at one school only. */
  get showsLikes(): boolean {
    return showsAlbumLikes(selectedRegions());
  }

  async getRefreshInfo(generation: number): Promise<boolean> {
    if (this.albumId === null) {
      PluginToast.showTip(ALBUM_PARSE_FAILED);
      return false;
    }
    const model = await loadAlbumDetail(PathVkUnit.parentPhotoDetails, AlbumQueries.detail(this.albumId), () =>
      this.refresh.isCurrent(generation),
    );
    if (model === null) return false;
    runInAction(() => {
      this.batches = model.batches;
      this.coverUrl = model.resource_cover_url ?? '';
      this.title = model.title ?? '';
      this.desc = model.desc ?? '';
      this.imageCount = wholeCount(model.image_count);
      this.videoCount = wholeCount(model.video_count);
      this.likeCount = wholeCount(model.like_count);
    });
    return true;
  }

  /** A tile: the preview over the whole album; a result that asks for it reloads the album. */
  async onTileTap(b: number, p: number): Promise<void> {
    const result = await previewFromBatches(this.openPreview, this.batches, b, p, this.title, MINE_CLASS_ALBUM);
    if (asksForReload(result)) void this.refresh.refresh();
  }
}
