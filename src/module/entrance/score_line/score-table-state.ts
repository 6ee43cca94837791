import { makeAutoObservable } from 'mobx';
import { PagedListState, type PageQuery, readAlready } from '../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED, type PageRead } from '../../../belmo_plugin/controller/refresh-load-controller';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { VKPicker } from '../../../belmo_plugin/utils/vk-picker';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { type CollegeLibraryPlanList, CollegeLibraryPlans } from '../../../model/entrance/college-library-plans';
import { throttler } from '../../../utils/throttler';
import { type FilterNode, FilterPath } from './filter-path';
import type { ScoreTableKind } from './score-tables';

export const PAGE_SIZE = 10;
/** How long a new choice waits before the rows load again, so the picker has gone first. */
export const RELOAD_DELAY_MS = 200;
export const UNREADABLE_PAGE = '获取数据异常';

/** Levels of a filter path, as the queries name them. */
const YEAR = 0;
const TYPE = 1;
const BATCH = 2;

/** A page of rows: only "pageNum", "pages" and "list" are read. */
function readPlansPage(data: unknown): PageRead {
  const plans = CollegeLibraryPlans.fromJson(asObj(data, 'data'));
  return { items: plans.list ?? [], hasMore: plans.hasMorePages };
}

/**
 * One table of the plans page: its filter path, its rows page by page, and the pull-down and pull-up frame.
 * Made when its tab is shown and released when another is, with everything it started: a pending reload
 * and a late reply then change nothing. A page loads under the loading dialog.
 */
export class ScoreTableState {
  readonly filter: FilterPath;
  /** The rows; a pull-up continues the choices its rows were loaded with. */
  readonly paged: PagedListState<CollegeLibraryPlanList>;
  /** The view's opening: page 1 at its start; at its end a pending reload is dropped and late replies are ignored. */
  readonly life = new PageLife(
    () => this.loadData(),
    () => {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = undefined;
    },
  );
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: ScoreTableKind,
    options: readonly FilterNode[],
    readonly province: string,
    readonly universityId: string,
  ) {
    this.filter = new FilterPath(options, kind.depth);
    this.paged = new PagedListState({
      loader: { url: kind.url(), needLogin: false, pageSize: PAGE_SIZE, readPage: readPlansPage },
      readItem: readAlready<CollegeLibraryPlanList>,
      alive: () => this.life.alive,
      query: (): PageQuery => this.filterQuery(),
      continueShown: true,
      toastOf: (error) => (error === PARSE_FAILED ? UNREADABLE_PAGE : error),
    });
    makeAutoObservable<ScoreTableState, 'reloadTimer'>(
      this,
      { kind: false, filter: false, paged: false, life: false, reloadTimer: false },
      { autoBind: true },
    );
  }

  get rows(): readonly CollegeLibraryPlanList[] {
    return this.paged.items;
  }

  /** The footer of pull-up; pull-down settles when its request does. */
  get list(): RefreshListController {
    return this.paged.list;
  }

  /** Whether pull-up is on: the last page that arrived had pages after it. */
  get hasMorePages(): boolean {
    return this.paged.canLoadMore;
  }

  get filterEmpty(): boolean {
    return this.filter.empty;
  }

  /** Pull-down, and the reload after a choice: page 1 again. Nothing to ask for: a pull-down only ends. */
  async loadData(): Promise<void> {
    if (this.filter.empty || !this.life.alive) return;
    await this.underLoading(this.paged.refresh());
  }

  /**
   * Pull-up: the page after the last one that arrived. One request at a time: while page 1 is out a
   * pull-up asks for nothing and settles with it.
   */
  async loadMoreData(): Promise<void> {
    const pending = this.paged.loader.pendingRefresh;
    if (pending) {
      await pending;
      return;
    }
    if (this.filter.empty || !this.life.alive || !this.paged.canLoadMore) return;
    await this.underLoading(this.paged.loadMore());
  }

  private async underLoading(request: Promise<boolean>): Promise<void> {
    PluginDialog.showLoading();
    await request;
    // A newer pull may still be out: the dialog goes with it.
    if (!this.paged.refreshing) PluginDialog.dismissLoading();
  }

  /** A filter button: its picker, through the app's shared one-second throttle. */
  tapFilter(level: number): void {
    throttler.run(() => this.showPicker(level));
  }

  showPicker(level: number): void {
    if (this.filter.empty) return;
    const labels = this.filter.labels(level);
    if (labels.length === 0) return;
    VKPicker.showSinglePicker(labels, (_, index) => this.onPicked(level, index), this.filter.initialLabel(level));
  }

  onPicked(level: number, index: number): void {
    if (!this.life.alive) return;
    if (!this.filter.choose(level, index)) return;
    clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      if (this.life.alive) void this.loadData();
    }, RELOAD_DELAY_MS);
  }

  /** The query of a page, in the order the server lists it; a missing choice is sent as −1. */
  query(page: number): Record<string, string | number> {
    return { page, page_size: PAGE_SIZE, ...this.filterQuery() };
  }

  /** The choices of the query, after the page. */
  private filterQuery(): Record<string, string | number> {
    const q: Record<string, string | number> = {
      province: this.province,
      type: this.filter.code(TYPE),
      year: this.filter.code(YEAR),
      universityId: this.universityId,
    };
    if (this.kind.depth > BATCH) q['recruit'] = this.filter.code(BATCH);
    return q;
  }
}
