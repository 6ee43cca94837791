import { makeAutoObservable } from 'mobx';
import { jsonItem, PagedListState, type PageQuery } from '../../../belmo_plugin/controller/paged-list-state';
import { RefreshLoadController } from '../../../belmo_plugin/controller/refresh-load-controller';
import type { QueryValue } from '../../../belmo_plugin/net/query-string';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { UserCenterController } from '../../../controller/user-center-controller';
import type { ChildInfo } from '../../../model/child-info';
import { TeacherNotifyModel } from '../../../model/teacher-notify';
import { PathVkUnit } from '../../../net/path-vk-unit';
import { systemUi } from '../../../platform/system-ui/system-ui';

/** The school region whose notices come in two categories. */
export const CATEGORY_REGION = 1;
export const CATEGORY_NOTICES = 1;
export const CATEGORY_WEEKLY = 2;

/** The paged loader of the teacher notices; the page sets its query before every load. */
export class TeacherNoticeListController extends RefreshLoadController {}

/** The list's query: the child's home-school id as an integer (0 without one), and the category in region 1. */
export function noticeQuery(child: ChildInfo | null, category: number): Record<string, QueryValue> {
  const id = child?.vkSchoolStudentId;
  const query: Record<string, QueryValue> = {
    school_student_id: id == null || !Number.isFinite(id) ? 0 : Math.trunc(id),
  };
  if (child?.regions === CATEGORY_REGION) query['category'] = category;
  return query;
}

/** The bar's title: none for the region whose switch already names the lists. */
export function noticeListTitle(child: ChildInfo | null): string {
  return child?.regions === CATEGORY_REGION ? '' : '通知列表';
}

/**
 * The teacher notice list's state: the loaded notices in server order, the empty flag of a first page
 * without notices, and the category of the region-1 switch (1 on every visit).
 */
export class TeacherNoticeListPageState {
  category = CATEGORY_NOTICES;
  /** The notices in server order; the query names the child selected at each load and the category. */
  readonly paged: PagedListState<TeacherNotifyModel, TeacherNoticeListController>;
  readonly userCenter: UserCenterController | null;

  constructor(
    private readonly openDetail: (parentsNotifyId: number) => Promise<unknown>,
    userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
  ) {
    this.userCenter = userCenter;
    this.paged = new PagedListState({
      loader: (listener, list) =>
        new TeacherNoticeListController(listener, PathVkUnit.parentNotifyList, list, { pageSize: 10 }),
      readItem: jsonItem(TeacherNotifyModel.fromJson),
      alive: () => this.life.alive,
      query: (): PageQuery => noticeQuery(this.userCenter?.selectedChild.peek() ?? null, this.category),
    });
    makeAutoObservable<TeacherNoticeListPageState, 'openDetail'>(
      this,
      { paged: false, userCenter: false, life: false, openDetail: false },
      { autoBind: true },
    );
  }

  get items(): readonly TeacherNotifyModel[] {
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

  get controller(): TeacherNoticeListController {
    return this.paged.loader;
  }

  /** The page's start and end, once per opening: portrait, and the first page unless there is no child. */
  readonly life = new PageLife(() => this.start());

  get child(): ChildInfo | null {
    return this.userCenter?.selectedChild.value ?? null;
  }

  get hasChild(): boolean {
    return (this.userCenter?.children.value.length ?? 0) > 0;
  }

  get title(): string {
    return noticeListTitle(this.child);
  }

  get showsCategories(): boolean {
    return this.child?.regions === CATEGORY_REGION;
  }

  private start(): Promise<boolean> {
    systemUi
      .get()
      .setPreferredOrientations(['portraitUp'])
      .catch(() => {});
    if (!this.hasChild) return Promise.resolve(false);
    return this.refresh();
  }

  refresh(): Promise<boolean> {
    return this.paged.refresh();
  }

  loadMore(): Promise<boolean> {
    return this.paged.loadMore();
  }

  /** Either segment, the chosen one too: the list starts again from page 1 of that category. */
  chooseCategory(category: number): void {
    this.category = category;
    this.paged.reload();
  }

  /** The empty view's tap. */
  reload(): void {
    this.paged.reload();
  }

  /** Opens the notice; the list loads again when the notice closes with a "refresh" result. */
  async onItemTap(notice: TeacherNotifyModel): Promise<void> {
    const result = await this.openDetail(notice.parentsNotifyId ?? 0);
    if (result !== undefined && result !== null && String(result).includes('refresh') && this.life.alive) {
      await this.refresh();
    }
  }
}
