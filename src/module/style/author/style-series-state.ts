import { makeAutoObservable } from 'mobx';
import type { SeriesItem } from '../../../model/series';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { SeriesVideoPages } from './series-video-pages';
import { StyleAuthorController, type StyleAuthorListener } from './style-author-controller';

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
export class StyleSeriesPageState implements StyleAuthorListener {
  readonly videos = new SeriesVideoPages();
  readonly controller: StyleAuthorController;
  /** The page's opening: portrait, page 1 asked for at its start; pages count only until its end. */
  readonly life = portraitPageLife(STYLE_SERIES_PAGE, () => this.videos.ask(1, this.load));

  constructor(readonly inputs: StyleSeriesInputs) {
    this.controller = new StyleAuthorController(this);
    makeAutoObservable(this, { inputs: false, videos: false, controller: false, life: false }, { autoBind: true });
  }

  private load(page: number): Promise<void> {
    return this.controller.getResourceSeries(this.inputs.accountId, page, { seriesId: this.inputs.seriesId ?? null });
  }

  loadMore(): void {
    this.videos.askNext(this.load);
  }

  /** A pull: after a second page 1 is asked for; its arrival replaces the list. */
  async refresh(): Promise<void> {
    await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
    this.videos.page = 1;
    this.videos.ask(1, this.load);
  }

  onSeriesLoad(list: SeriesItem[], page: number, hasMore: boolean): void {
    if (this.life.alive) this.videos.arrived(list, hasMore, page === 1);
  }

  authorInfoLoad(): void {}

  attentionSuccess(): void {}

  openVideo(item: SeriesItem): void {
    this.videos.openPager(item, this.inputs.accountId, this.inputs.seriesId);
  }
}
