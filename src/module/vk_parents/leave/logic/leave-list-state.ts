import { makeAutoObservable } from 'mobx';
import { PagedListState, type PageQuery } from '../../../../belmo_plugin/controller/paged-list-state';
import type { RefreshLoadController } from '../../../../belmo_plugin/controller/refresh-load-controller';
import type { QueryValue } from '../../../../belmo_plugin/net/query-string';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import type { RefreshListController } from '../../../../belmo_plugin/widget/RefreshList';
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
 * page without any. A record that does not read leaves the shown rows as they were.
 */
export class LeaveListState {
  /** The requests; the query follows the child selected at the moment of each load. */
  readonly paged: PagedListState<LeaveModel>;
  private subscription: { cancel(): void } | null = null;

  constructor(
    private readonly selectedChild: () => ChildInfo | null,
    private readonly navigation: LeaveListNavigation,
  ) {
    this.paged = new PagedListState({
      loader: { url: PathVkUnit.getStudentLeave, pageSize: 10 },
      readItem: (raw, at) => LeaveModel.read(raw, at),
      alive: () => this.life.alive,
      query: (): PageQuery => leaveListQuery(this.selectedChild()),
    });
    makeAutoObservable<LeaveListState, 'subscription' | 'selectedChild' | 'navigation'>(
      this,
      { paged: false, life: false, subscription: false, selectedChild: false, navigation: false },
      { autoBind: true },
    );
  }

  get rows(): readonly LeaveModel[] {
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

  get controller(): RefreshLoadController {
    return this.paged.loader;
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
    return this.paged.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.paged.loadMore();
  }

  /** The empty view's tap: page 1 again. */
  reload(): void {
    this.paged.reload();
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
