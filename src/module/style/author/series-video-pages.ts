import { PagedListState, type PageQuery, readAlready } from '../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED, type PageRead } from '../../../belmo_plugin/controller/refresh-load-controller';
import { asObj, JsonTypeError } from '../../../belmo_plugin/model/json-reader';
import { Series, type SeriesItem, toStyleResourceItem } from '../../../model/series';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { SERIES_PAGES } from '../play/style-res-play-state';
import { openStyleResPlayPage } from '../style-openers';

export const SERIES_VIDEO_PAGE_SIZE = 10;

/** A page of videos; one without its items or either page number cannot be gone on from. */
function readSeriesPage(data: unknown): PageRead {
  const full = Series.fromJson(asObj(data, 'data')).complete();
  if (full === null) throw new JsonTypeError('a page of videos without its items or page numbers');
  return { items: full.data, hasMore: full.current_page < full.last_page };
}

/**
 * The videos of an author or a series, page by page, as the author and series pages show them. A page is
 * asked for once: an ask while it is on its way joins it, and the page number moves only when a page
 * arrived, so a failed one is asked for again at the next ask. A failure shows its message; a reply that
 * cannot be read changes nothing and says nothing.
 */
export class SeriesVideoPages {
  readonly paged: PagedListState<SeriesItem>;

  /** `query` names the author (and the series) of every page; replies after `alive` turns false are dropped. */
  constructor(query: () => PageQuery, alive: () => boolean) {
    this.paged = new PagedListState({
      loader: {
        url: PathTolanUnit.getResourceSeriesOld,
        needLogin: false,
        pageSize: SERIES_VIDEO_PAGE_SIZE,
        readPage: readSeriesPage,
      },
      readItem: readAlready<SeriesItem>,
      alive,
      query,
      toastOf: (error) => (error === PARSE_FAILED ? null : error),
    });
  }

  get items(): readonly SeriesItem[] {
    return this.paged.items;
  }

  get hasMore(): boolean {
    return this.paged.hasMore;
  }

  get empty(): boolean {
    return this.paged.empty;
  }

  /** The next page to ask for: the one after the last that arrived, while more follow. */
  get page(): number {
    return this.paged.canLoadMore ? this.paged.page + 1 : this.paged.page;
  }

  /** Page 1 again; its arrival replaces the list. */
  refresh(): Promise<boolean> {
    return this.paged.refresh();
  }

  /** The next page, unless there is none or it is already on its way. */
  askNext(): Promise<boolean> {
    return this.paged.loadMore();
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
