import { makeAutoObservable, observableRef } from 'mobx';
import { janalytics } from '../../../janalyticsplub/janalytics';
import type { SeriesItem } from '../../../model/series';
import type { SeriesData, StyleAuthor } from '../../../model/style-author';
import { openStyleSeriesPage } from '../style-openers';
import { portraitOnly, SeriesVideoPages } from './series-video-pages';
import { StyleAuthorController, type StyleAuthorListener } from './style-author-controller';

export const STYLE_AUTHOR_PAGE = '_StyleAuthorPageState';

/**
 * The author page's state: the author (absent until the detail arrives), the follow button and the
 * author's videos, whose first page is asked for once the detail has arrived.
 */
export class StyleAuthorPageState implements StyleAuthorListener {
  following = false;
  author: StyleAuthor | null = null;
  readonly videos = new SeriesVideoPages(
    () => ({ account_id: this.accountId ?? -1, series_id: 0 }),
    () => this.shown,
  );
  readonly controller: StyleAuthorController;
  private shown = false;
  private started = false;

  constructor(readonly accountId: number | null | undefined) {
    this.controller = new StyleAuthorController(this);
    makeAutoObservable<StyleAuthorPageState, 'shown' | 'started'>(
      this,
      { author: observableRef, videos: false, controller: false, accountId: false, shown: false, started: false },
      { autoBind: true },
    );
  }

  open(): void {
    this.shown = true;
    if (this.started) return;
    this.started = true;
    portraitOnly();
    janalytics.onPageStart(STYLE_AUTHOR_PAGE);
    void this.controller.getAuthorInfo(this.accountId);
  }

  close(): void {
    this.shown = false;
    if (!this.started) return;
    this.started = false;
    janalytics.onPageEnd(STYLE_AUTHOR_PAGE);
  }

  authorInfoLoad(author: StyleAuthor): void {
    if (!this.shown) return;
    this.author = author;
    this.following = author.is_my_attention ?? false;
    void this.videos.refresh();
  }

  /** The end of the list came near: the next page, once the first one has been asked for. */
  loadMore(): void {
    if (this.author === null) return;
    void this.videos.askNext();
  }

  attentionSuccess(): void {
    if (this.shown) this.following = !this.following;
  }

  follow(): void {
    void this.controller.attention(this.accountId);
  }

  openSeries(s: SeriesData): void {
    void openStyleSeriesPage({
      title: s.title,
      seriesId: s.series_id,
      accountId: this.author?.account_id,
      name: this.author?.name,
      desc: s.desc,
      avatar: this.author?.avatar,
    });
  }

  openVideo(item: SeriesItem): void {
    this.videos.openPager(item, this.accountId, 0);
  }
}
