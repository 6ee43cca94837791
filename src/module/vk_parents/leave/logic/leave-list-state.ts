import { makeAutoObservable, observableRef } from 'mobx';
import {
  RefreshLoadController,
  type RefreshLoadListener,
} from '../../../../belmo_plugin/controller/refresh-load-controller';
import type { QueryValue } from '../../../../belmo_plugin/net/query-string';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../../../belmo_plugin/widget/RefreshList';
import type { ChildInfo } from '../../../../model/child-info';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { systemUi } from '../../../../platform/system-ui/system-ui';
import { EventBusUtil, LeaveRefreshEvent } from '../../../../vk_utils/event-bus-util';
import { LeaveModel } from '../model/leave-model';
import { monthDayText } from '../model/leave-time';

/** The only result of the detail that reloads the list; "refreshByToolbar" and a system back do not. */
export const DETAIL_RESULT_REFRESH = 'refresh';

/** The card's day of a request: from its create time, and none for a request without a start. */
export function leaveCardDay(row: LeaveModel): string {
  return row.start_time ? monthDayText(row.create_time) : '';
}

/** The list's query for a child: its home-school id, or the bare key (null) when there is none. */
export function leaveListQuery(child: ChildInfo | null): Record<string, QueryValue> {
  return { school_student_id: child?.vkSchoolStudentId ?? null };
}

export interface LeaveListNavigation {
  /** Opens the detail of a request; settles with what the detail closed with. */
  openDetail(leaveId: number): Promise<unknown>;
  openAdd(): void;
}

/**
 * The leave list's state: the selected child's requests in server order and the empty flag of a first
 * page without any. Each page's records are read by the loader, so a record that does not read leaves the
 * shown rows as they were.
 */
export class LeaveListState implements RefreshLoadListener {
  rows: LeaveModel[] = [];
  empty = false;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly controller: RefreshLoadController;
  private subscription: { cancel(): void } | null = null;

  constructor(
    private readonly selectedChild: () => ChildInfo | null,
    private readonly navigation: LeaveListNavigation,
  ) {
    this.controller = RefreshLoadController.newInstance(this, PathVkUnit.getStudentLeave, this.list, {
      pageSize: 10,
      readItem: (raw, i) => LeaveModel.read(raw, `data[${i}]`),
    });
    makeAutoObservable<LeaveListState, 'subscription' | 'selectedChild' | 'navigation'>(
      this,
      {
        rows: observableRef,
        list: false,
        controller: false,
        life: false,
        subscription: false,
        selectedChild: false,
        navigation: false,
      },
      { autoBind: true },
    );
  }

  /** The query follows the child selected at the moment of each load. */
  setDefaultQuery(): void {
    this.controller.setDefaultQuery(leaveListQuery(this.selectedChild()));
  }

  /**
   * The page's start and end, once per opening: portrait, page 1, and a reload on every leave refresh event
   * while the page lives.
   */
  readonly life = new PageLife(
    () => this.start(),
    () => this.end(),
  );

  private start(): Promise<boolean> {
    systemUi
      .get()
      .setPreferredOrientations(['portraitUp'])
      .catch(() => {});
    this.subscription = EventBusUtil.listen(LeaveRefreshEvent, () => void this.refresh());
    return this.refresh();
  }

  private end(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  refresh(): Promise<boolean> {
    this.setDefaultQuery();
    return this.controller.refreshData();
  }

  loadMore(): Promise<boolean> {
    this.setDefaultQuery();
    return this.controller.loadMoreData();
  }

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.life.alive) return;
    if (error !== null) {
      this.lastError = error;
      PluginToast.showTip(error);
      return;
    }
    const received = list as readonly LeaveModel[];
    this.lastError = null;
    if (page === 1) {
      this.rows = [...received];
      this.empty = received.length === 0;
    } else {
      this.rows = [...this.rows, ...received];
    }
  }

  /** The empty view's tap: page 1 again. */
  reload(): void {
    this.list.beginRetry();
    void this.refresh();
  }

  async onRowTap(row: LeaveModel): Promise<void> {
    const result = await this.navigation.openDetail(row.parents_leave_id ?? 0);
    if (result === DETAIL_RESULT_REFRESH && this.life.alive) {
      this.list.beginRetry();
      await this.refresh();
    }
  }

  onAddTap(): void {
    this.navigation.openAdd();
  }
}
