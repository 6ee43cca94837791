import { makeAutoObservable, observableRef } from 'mobx';
import type { SeriesItem } from '../../../model/series';
import { toStyleResourceItem } from '../../../model/series';
import { SERIES_PAGES } from '../play/style-res-play-state';
import { openStyleResPlayPage } from '../style-openers';

/**
 * The videos of an author or a series, page by page, as the author and series pages show them. A page is
 * asked for once: a second ask while it is on its way is dropped, and the page number moves only when a
 * page arrived, so a failed one is asked for again at the next ask.
 */
export class SeriesVideoPages {
  items: SeriesItem[] = [];
  hasMore = true;
  empty = false;
  /** The next page to ask for. */
  page = 1;
  private asking: number | null = null;

  constructor() {
    makeAutoObservable<SeriesVideoPages, 'asking'>(this, { items: observableRef, asking: false }, { autoBind: true });
  }

  /** Asks for the next page through `load`, unless there is none or it is already on its way. */
  askNext(load: (page: number) => Promise<void>): void {
    if (!this.hasMore) return;
    this.ask(this.page, load);
  }

  ask(page: number, load: (page: number) => Promise<void>): void {
    if (this.asking === page) return;
    this.asking = page;
    void load(page).finally(() => {
      if (this.asking === page) this.asking = null;
    });
  }

  /** A page arrived: appended (or, with `replace`, instead of what was there). */
  arrived(list: SeriesItem[], hasMore: boolean, replace = false): void {
    this.items = replace ? list : [...this.items, ...list];
    this.hasMore = hasMore;
    if (hasMore) this.page += 1;
    this.empty = this.items.length === 0;
  }

  /** The pager on a tapped video with every video loaded so far; it goes on with the next page. */
  openPager(item: SeriesItem, accountId: number | null | undefined, seriesId: number | null | undefined): void {
    void openStyleResPlayPage({
      courseId: item.course_id ?? 0,
      resourceId: item.resource_id ?? 0,
      list: this.items.map(toStyleResourceItem),
      type: SERIES_PAGES,
      page: this.page,
      hasMore: this.hasMore,
      accountId: accountId ?? null,
      seriesId: seriesId ?? null,
    });
  }
}
