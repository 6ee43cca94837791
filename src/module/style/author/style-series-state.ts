import { makeAutoObservable } from 'mobx';
import type { SeriesItem } from '../../../model/series';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { SeriesVideoPages } from './series-video-pages';

export const STYLE_SERIES_PAGE = '_StyleSeriesPageState';
/** A pull waits this long before it asks for the first page again. */
export const REFRESH_WAIT_MS = 1000;

/** The series page's values; each may be absent (the route table gives none). */
export interface StyleSeriesInputs {
  title?: string | undefined;
  seriesId?: number | null | undefined;
  accountId?: number | null | undefined;
  name?: string | undefined;
  desc?: string | undefined;
  avatar?: string | undefined;
}

/** The series page's state: the series' videos page by page, from page 1 again on a pull. */
export class StyleSeriesPageState {
  readonly videos = new SeriesVideoPages(
    () => ({ account_id: this.inputs.accountId ?? -1, series_id: this.inputs.seriesId ?? null }),
    () => this.life.alive,
  );
  /** The page's opening: portrait, page 1 asked for at its start; pages count only until its end. */
  readonly life = portraitPageLife(STYLE_SERIES_PAGE, () => this.videos.refresh());

  constructor(readonly inputs: StyleSeriesInputs) {
    makeAutoObservable(this, { inputs: false, videos: false, life: false }, { autoBind: true });
  }

  loadMore(): void {
    void this.videos.askNext();
  }

  /** A pull: after a second page 1 is asked for; its arrival replaces the list. */
  async refresh(): Promise<void> {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    void this.videos.refresh();
  }

  openVideo(item: SeriesItem): void {
    this.videos.openPager(item, this.inputs.accountId, this.inputs.seriesId);
  }
}
