import { makeAutoObservable } from 'mobx';
import { jsonItem, PagedListState } from '../../belmo_plugin/controller/paged-list-state';
import type { RefreshLoadController } from '../../belmo_plugin/controller/refresh-load-controller';
import { PageLife } from '../../belmo_plugin/router/page-life';
import type { Subscription } from '../../belmo_plugin/utils/event-bus';
import type { RefreshListController } from '../../belmo_plugin/widget/RefreshList';
import { StyleResourceItem } from '../../model/style-resource-item';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { EventBusUtil, StyleRefreshEvent } from '../../utils/event-bus-util';
import { COLUMN_PAGES } from './play/style-res-play-state';
import { openStyleAuthorPage, openStyleResPlayPage } from './style-openers';

/** The column a login is needed for: the authors the parent follows. */
export const FOLLOWED_COLUMN = 'keep';
/** The loader's report for a login column while nobody is signed in (no request was made). */
export const NOT_LOGGED_IN = '用户未登录';
/** The title of the followed authors' column, whose empty state says so. */
export const FOLLOWED_TITLE = '关注';

/** The empty state's text: for "关注" that nobody is followed yet; for any other column (or none) that nothing is there. */
export function emptyText(title: string | undefined): string {
  return title === FOLLOWED_TITLE ? '还没有关注的人呢～' : '暂无数据，敬请期待哦～';
}

/**
 * One column's grid: its cards page by page (the loader keeps the page count), the empty state, and a
 * reload of the first page whenever a like in the pager changed what the columns show.
 */
export class StyleResListState {
  readonly paged: PagedListState<StyleResourceItem>;
  /** The grid's opening: the first page loads at its start, and every like in the pager reloads it until its end. */
  readonly life = new PageLife(
    () => {
      this.subscription ??= EventBusUtil.listen(StyleRefreshEvent, () => {
        void this.paged.refresh();
      });
      return this.paged.refresh();
    },
    () => {
      this.subscription?.cancel();
      this.subscription = null;
    },
  );
  private subscription: Subscription | null = null;

  constructor(
    readonly columnSn: string,
    readonly title?: string,
  ) {
    this.paged = new PagedListState({
      loader: {
        url: PathTolanUnit.styleResource,
        needLogin: columnSn === FOLLOWED_COLUMN,
        defaultQuery: { column_sn: columnSn },
      },
      readItem: jsonItem(StyleResourceItem.fromJson),
      alive: () => this.shown,
      // The login column without a signed-in parent: its empty state is this column's answer, not a
      // failure, so the grid shows it (without a toast) rather than its error view.
      onFailure: (error) => {
        if (error !== NOT_LOGGED_IN) return false;
        this.paged.showEmpty();
        return true;
      },
    });
    makeAutoObservable<StyleResListState, 'shown' | 'subscription'>(
      this,
      { paged: false, life: false, shown: false, subscription: false, columnSn: false, title: false },
      { autoBind: true },
    );
  }

  get items(): readonly StyleResourceItem[] {
    return this.paged.items;
  }

  get empty(): boolean {
    return this.paged.empty;
  }

  get lastError(): string | null {
    return this.paged.lastError;
  }

  get list(): RefreshListController {
    return this.paged.list;
  }

  get loader(): RefreshLoadController {
    return this.paged.loader;
  }

  /** Replies are taken in while the grid's opening lasts. */
  private get shown(): boolean {
    return this.life.alive;
  }

  get emptyText(): string {
    return emptyText(this.title);
  }

  /** The empty state's tap: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.paged.reload();
  }

  /** The pager on the tapped card with every card loaded so far; it goes on with the column's next page. */
  openCard(item: StyleResourceItem): void {
    void openStyleResPlayPage({
      courseId: item.course_id ?? 0,
      resourceId: item.resource_id ?? 0,
      list: this.items,
      page: this.paged.page + 1,
      type: COLUMN_PAGES,
      columnSn: this.columnSn,
      hasMore: true,
    });
  }

  openAuthor(item: StyleResourceItem): void {
    void openStyleAuthorPage(item.account_id);
  }
}
