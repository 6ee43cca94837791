import { makeAutoObservable, observableRef } from 'mobx';
import {
  RefreshLoadController,
  type RefreshLoadListener,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import { asObj } from '../../../belmo_plugin/model/json-reader';
import type { QueryValue } from '../../../belmo_plugin/net/query-string';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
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
export class TeacherNoticeListPageState implements RefreshLoadListener {
  items: TeacherNotifyModel[] = [];
  empty = false;
  category = CATEGORY_NOTICES;
  lastError: string | null = null;
  readonly list = new RefreshListController();
  readonly controller: TeacherNoticeListController;
  readonly userCenter: UserCenterController | null;

  constructor(
    private readonly openDetail: (parentsNotifyId: number) => Promise<unknown>,
    userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
  ) {
    this.userCenter = userCenter;
    this.controller = new TeacherNoticeListController(this, PathVkUnit.parentNotifyList, this.list, { pageSize: 10 });
    makeAutoObservable<TeacherNoticeListPageState, 'openDetail'>(
      this,
      { items: observableRef, list: false, controller: false, userCenter: false, life: false, openDetail: false },
      { autoBind: true },
    );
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

  private setDefaultQuery(): void {
    this.controller.setDefaultQuery(noticeQuery(this.userCenter?.selectedChild.peek() ?? null, this.category));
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
    // One notice of the wrong kind throws here: the loader reports the page as undecodable, none of it shown.
    const received = list.map((e, i) => TeacherNotifyModel.fromJson(asObj(e, `data[${i}]`)));
    this.lastError = null;
    if (page === 1) {
      this.items = received;
      this.empty = received.length === 0;
    } else {
      this.items = [...this.items, ...received];
    }
  }

  /** Either segment, the chosen one too: the list starts again from page 1 of that category. */
  chooseCategory(category: number): void {
    this.category = category;
    this.list.beginRetry();
    void this.refresh();
  }

  /** The empty view's tap. */
  reload(): void {
    this.list.beginRetry();
    void this.refresh();
  }

  /** Opens the notice; the list loads again when the notice closes with a "refresh" result. */
  async onItemTap(notice: TeacherNotifyModel): Promise<void> {
    const result = await this.openDetail(notice.parentsNotifyId ?? 0);
    if (result !== undefined && result !== null && String(result).includes('refresh') && this.life.alive) {
      await this.refresh();
    }
  }
}
