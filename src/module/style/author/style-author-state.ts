import { makeAutoObservable, observableRef } from 'mobx';
import type { SeriesItem } from '../../../model/series';
import type { SeriesData, StyleAuthor } from '../../../model/style-author';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { openStyleSeriesPage } from '../style-openers';
import { SeriesVideoPages } from './series-video-pages';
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
    () => this.life.alive,
  );
  readonly controller: StyleAuthorController;
  /** The page's opening: portrait, the author asked for at its start; replies count only until its end. */
  readonly life = portraitPageLife(STYLE_AUTHOR_PAGE, () => this.controller.getAuthorInfo(this.accountId));

  constructor(readonly accountId: number | null | undefined) {
    this.controller = new StyleAuthorController(this);
    makeAutoObservable(
      this,
      { author: observableRef, videos: false, controller: false, accountId: false, life: false },
      { autoBind: true },
    );
  }

  authorInfoLoad(author: StyleAuthor): void {
    if (!this.life.alive) return;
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
    if (this.life.alive) this.following = !this.following;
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
