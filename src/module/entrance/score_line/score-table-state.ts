import { makeAutoObservable, observableRef } from 'mobx';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { VKPicker } from '../../../belmo_plugin/utils/vk-picker';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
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

/**
 * One table of the plans page: its filter path, its rows page by page, and the pull-down and pull-up frame.
 * Made when its tab is shown and released when another is, with everything it started: a pending reload
 * and a late reply then change nothing.
 */
export class ScoreTableState {
  readonly filter: FilterPath;
  /** The footer of pull-up; pull-down settles when its request does. */
  readonly list = new RefreshListController();
  rows: readonly CollegeLibraryPlanList[] = [];
  /** The last page that arrived: a failed page leaves it, so the next pull-up asks for that page again. */
  page = 1;
  hasMorePages = false;
  /** The view's opening: page 1 at its start; at its end a pending reload is dropped and late replies are ignored. */
  readonly life = new PageLife(
    () => this.loadData(),
    () => {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = undefined;
    },
  );
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;
  /** One request at a time: a refresh waits for the page before it, a pull-up meanwhile asks for nothing. */
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly kind: ScoreTableKind,
    options: readonly FilterNode[],
    readonly province: string,
    readonly universityId: string,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.filter = new FilterPath(options, kind.depth);
    makeAutoObservable<ScoreTableState, 'reloadTimer' | 'inFlight' | 'client'>(
      this,
      {
        kind: false,
        filter: false,
        list: false,
        rows: observableRef,
        life: false,
        reloadTimer: false,
        inFlight: false,
        client: false,
      },
      { autoBind: true },
    );
  }

  get filterEmpty(): boolean {
    return this.filter.empty;
  }

  /** Pull-down, and the reload after a choice: page 1 again. */
  loadData(): Promise<void> {
    return this.enqueue(() => this.requestPage(1));
  }

  /** Pull-up: the page after the last one that arrived. */
  loadMoreData(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    return this.enqueue(() => this.requestPage(this.page + 1));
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
    const q: Record<string, string | number> = {
      page,
      page_size: PAGE_SIZE,
      province: this.province,
      type: this.filter.code(TYPE),
      year: this.filter.code(YEAR),
      universityId: this.universityId,
    };
    if (this.kind.depth > BATCH) q['recruit'] = this.filter.code(BATCH);
    return q;
  }

  private enqueue(run: () => Promise<void>): Promise<void> {
    const next = (this.inFlight ?? Promise.resolve())
      .then(run)
      .catch((e: unknown) => LogUtil.logE(`分数线请求失败：${String(e)}`));
    this.inFlight = next;
    void next.finally(() => {
      if (this.inFlight === next) this.inFlight = null;
    });
    return next;
  }

  private async requestPage(page: number): Promise<void> {
    // Nothing to ask for: a pull-down only ends its indicator.
    if (this.filter.empty || !this.life.alive) return;
    PluginDialog.showLoading();
    const r = await this.client.get(this.kind.url(), { queryParameters: this.query(page) });
    PluginDialog.dismissLoading();
    if (!this.life.alive) return;
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      this.resetRefreshState(page, false);
      return;
    }
    let plans: CollegeLibraryPlans;
    try {
      plans = CollegeLibraryPlans.fromJson(asObj(r.data, 'data'));
    } catch (e) {
      LogUtil.logE(`分数线数据解析失败：${String(e)}`);
      PluginToast.showTip(UNREADABLE_PAGE);
      this.resetRefreshState(page, false);
      return;
    }
    this.received(page, plans);
    this.resetRefreshState(page, true);
  }

  private received(page: number, plans: CollegeLibraryPlans): void {
    const arrived = plans.list ?? [];
    this.rows = page === 1 ? arrived : [...this.rows, ...arrived];
    this.page = page;
    this.hasMorePages = plans.hasMorePages;
  }

  /** Page 1 ends the pull-down and resets the footer; a later page ends the footer's loading. */
  private resetRefreshState(page: number, arrived: boolean): void {
    if (page === 1) this.list.refreshCompleted();
    else if (arrived) this.list.loadCompleted();
    else this.list.loadFailed();
  }
}
