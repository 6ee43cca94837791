import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import type { AlbumData } from '../model/album-models';
import { asksForReload, type OpenAlbumPreview, previewFromBatches } from './album-detail-state';
import { AlbumRefresh } from './album-refresh';
import { hasHighlightAlbum } from './album-regions';
import { AlbumQueries, loadAlbumDetail, selectedChild, selectedRegions } from './album-requests';

export const SEGMENT_EXCLUSIVE = 0;
export const SEGMENT_HIGHLIGHT = 1;
export const SEGMENT_TITLES = ['专属相册', '高光时刻'] as const;

/**
 * The selected child's own albums: the exclusive one and, at two schools, the highlight one, as batches
 * by date. The request's type is the segment + 1.
 */
export class AlbumForChildPageState {
  segment = SEGMENT_EXCLUSIVE;
  batches: AlbumData[] = [];
  /** The last successful load had no batches. */
  empty = false;
  /** The child's name and "的相册", fixed when the page is built. */
  readonly title: string;
  readonly refresh = new AlbumRefresh((generation) => this.getRefreshInfo(generation));

  constructor(private readonly openPreview: OpenAlbumPreview) {
    this.title = `${selectedChild()?.studentName ?? ''}的相册`;
    makeAutoObservable<AlbumForChildPageState, 'openPreview'>(
      this,
      { batches: observableRef, refresh: false, openPreview: false, title: false },
      { autoBind: true },
    );
  }

  get hasSegments(): boolean {
    return hasHighlightAlbum(selectedRegions());
  }

  async getRefreshInfo(generation: number): Promise<boolean> {
    const query = AlbumQueries.forChild(this.segment + 1);
    const model = await loadAlbumDetail(PathVkUnit.parentPhotoForChildDetails, query, () =>
      this.refresh.isCurrent(generation),
    );
    if (model === null) return false;
    runInAction(() => {
      this.batches = model.batches;
      this.empty = model.batches.length === 0;
    });
    return true;
  }

  /** A segment stays chosen even when its load fails; the next pull loads it again. */
  onSegmentTap(segment: number): void {
    this.segment = segment;
    void this.refresh.refresh();
  }

  onEmptyTap(): void {
    void this.refresh.refresh();
  }

  async onTileTap(b: number, p: number): Promise<void> {
    const result = await previewFromBatches(this.openPreview, this.batches, b, p, this.title, this.segment);
    if (asksForReload(result)) void this.refresh.refresh();
  }
}
