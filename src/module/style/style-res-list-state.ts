import { makeAutoObservable, observableRef } from 'mobx';
import { RefreshLoadController, type RefreshLoadListener } from '../../belmo_plugin/controller/refresh-load-controller';
import { asObj } from '../../belmo_plugin/model/json-reader';
import { PageLife } from '../../belmo_plugin/router/page-life';
import type { Subscription } from '../../belmo_plugin/utils/event-bus';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../belmo_plugin/widget/RefreshList';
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
export class StyleResListState implements RefreshLoadListener {
  items: StyleResourceItem[] = [];
  empty = false;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly loader: RefreshLoadController;
  /** The grid's opening: the first page loads at its start, and every like in the pager reloads it until its end. */
  readonly life = new PageLife(
    () => {
      this.subscription ??= EventBusUtil.listen(StyleRefreshEvent, () => {
        void this.loader.refreshData();
      });
      return this.loader.refreshData();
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
    this.loader = RefreshLoadController.newInstance(this, PathTolanUnit.styleResource, this.list, {
      needLogin: columnSn === FOLLOWED_COLUMN,
      defaultQuery: { column_sn: columnSn },
    });
    makeAutoObservable<StyleResListState, 'shown' | 'subscription'>(
      this,
      {
        items: observableRef,
        list: false,
        loader: false,
        life: false,
        shown: false,
        subscription: false,
        columnSn: false,
        title: false,
      },
      { autoBind: true },
    );
  }

  /** Replies are taken in while the grid's opening lasts. */
  private get shown(): boolean {
    return this.life.alive;
  }

  get emptyText(): string {
    return emptyText(this.title);
  }

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.shown) return;
    if (error === NOT_LOGGED_IN) {
      this.items = [];
      this.empty = true;
      this.lastError = null;
      // The empty state is this column's answer, not a failure: the list shows it rather than its error view.
      this.list.refreshCompleted();
      return;
    }
    if (error !== null) {
      this.lastError = error;
      PluginToast.showTip(error);
      return;
    }
    // A record of the wrong kind throws here; the loader then reports its parse failure and nothing changes.
    const received = list.map((e, i) => StyleResourceItem.fromJson(asObj(e, `data[${i}]`)));
    this.lastError = null;
    if (page === 1) {
      this.items = received;
      this.empty = received.length === 0;
    } else {
      this.items = [...this.items, ...received];
    }
  }

  /** The empty state's tap: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.list.beginRetry();
    void this.loader.refreshData();
  }

  /** The pager on the tapped card with every card loaded so far; it goes on with the column's next page. */
  openCard(item: StyleResourceItem): void {
    void openStyleResPlayPage({
      courseId: item.course_id ?? 0,
      resourceId: item.resource_id ?? 0,
      list: this.items,
      page: this.loader.currentPage + 1,
      type: COLUMN_PAGES,
      columnSn: this.columnSn,
      hasMore: true,
    });
  }

  openAuthor(item: StyleResourceItem): void {
    void openStyleAuthorPage(item.account_id);
  }
}
