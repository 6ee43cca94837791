import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PagedListState, type PageQuery, readAlready } from '../../../belmo_plugin/controller/paged-list-state';
import {
  type PageRead,
  PARSE_FAILED as UNREADABLE_PAGE,
} from '../../../belmo_plugin/controller/refresh-load-controller';
import { asModels } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import type { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { UserCenterController } from '../../../controller/user-center-controller';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { type HomeworkList, homeworkPageOf, replyData, SubjectInfo } from './homework-models';

export const HOMEWORK_PAGE_SIZE = 10;
/** The subject id the list is asked for when the tab has none. */
export const NO_SUBJECT_ID = 999;
const PARSE_FAILED = '数据解析失败';

/** What the homework requests report to the page, and the page's list they start. */
export interface HomeworkView {
  onSubjects(list: SubjectInfo[]): void;
  onSubjectsFailed(): void;
  /** Page 1 of the chosen tab's homework. */
  refreshHomework(): Promise<void>;
}

/** A page of homework: its rows, and pages follow while this one is below "total_pages". */
function readHomeworkPage(data: unknown, page: number): PageRead {
  const reply = homeworkPageOf(data);
  return { items: reply.rows, hasMore: page < reply.totalPages };
}

/**
 * The homework requests of the selected child. Every request names that child, pull-downs and the reads'
 * follow-ups included, so a refresh never shows another child's homework or unfiltered rows.
 */
export class HomeworkController {
  readonly subjects: SubjectInfo[] = [];
  private lastChildId = -1;

  constructor(
    private readonly page: HomeworkView,
    readonly userCenter: UserCenterController | null = Controllers.findOrNull(UserCenterController),
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {}

  static newInstance(page: HomeworkView): HomeworkController {
    return new HomeworkController(page);
  }

  /** The selected child's platform id, or null without a child. */
  childId(): number | null {
    const id = this.userCenter?.selectedChild.peek()?.schoolStudentId;
    return id == null ? null : Math.trunc(id);
  }

  subjectIdAt(index: number): number {
    return this.subjects[index]?.subjectId ?? NO_SUBJECT_ID;
  }

  /** The subjects when the child changed, then page 1 of the chosen tab's homework. */
  async refresh(): Promise<void> {
    const child = this.childId();
    if (child === null) {
      PluginDialog.dismissLoading();
      return;
    }
    if (child !== this.lastChildId) {
      // Taken only once its subjects arrived, so a failed load is tried again by the next refresh.
      if (await this.getSubjectListData()) this.lastChildId = child;
    }
    if (this.subjects.length === 0) {
      PluginDialog.dismissLoading();
      return;
    }
    await this.page.refreshHomework();
  }

  /** True when the subjects arrived. */
  async getSubjectListData(): Promise<boolean> {
    const child = this.childId();
    if (child === null) return false;
    const r = await this.client().get(PathTolanUnit.getSubjectList, { queryParameters: { school_student_id: child } });
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      this.page.onSubjectsFailed();
      return false;
    }
    try {
      const list = asModels(replyData(r.data), SubjectInfo.fromJson);
      // The page shows this very list: it is refilled in place.
      this.subjects.splice(0, this.subjects.length, ...list);
      this.page.onSubjects(this.subjects);
      return true;
    } catch (e) {
      LogUtil.log(`作业科目解析失败：${String(e)}`);
      PluginToast.showTip(PARSE_FAILED);
      this.page.onSubjectsFailed();
      return false;
    }
  }

  async getHomeworkListDataDetails(homeworkId: number): Promise<void> {
    const child = this.childId();
    if (child === null) return;
    const r = await this.client().get(PathTolanUnit.getHomeworkDetail, {
      queryParameters: { school_student_id: child, homework_id: Math.trunc(homeworkId) },
    });
    if (!r.ok) PluginToast.showTip(r.errorMessage);
  }
}

/**
 * The homework page: the subject tabs, the rows of the chosen subject page by page, and the end of the list.
 * Every page asks for the child selected at that moment and the chosen tab's subject.
 */
export class HomeworkPageState implements HomeworkView {
  subjects: SubjectInfo[] = [];
  selectedIndex = 0;
  /** Whether a homework page has arrived yet: before it the page shows its loading state. */
  phase: 'loading' | 'error' | 'ready' = 'loading';
  readonly paged = new PagedListState({
    loader: {
      url: PathTolanUnit.getHomeworkList,
      needLogin: false,
      pageSize: HOMEWORK_PAGE_SIZE,
      readPage: readHomeworkPage,
    },
    readItem: readAlready<HomeworkList>,
    alive: () => this.life.alive,
    query: (): PageQuery => ({ school_student_id: this.controller.childId(), subject_id: this.selectedSubjectId }),
    toastOf: (error) => (error === UNREADABLE_PAGE ? PARSE_FAILED : error),
  });
  readonly controller: HomeworkController;
  /** The page's opening: the subjects and page 1 load at its start; replies count only until its end. */
  readonly life = new PageLife(() => this.start());

  constructor(
    private readonly openPdf: (url: string) => Promise<unknown>,
    controller?: (view: HomeworkView) => HomeworkController,
  ) {
    this.controller = controller ? controller(this) : HomeworkController.newInstance(this);
    makeAutoObservable<HomeworkPageState, 'openPdf' | 'homework'>(
      this,
      { subjects: observableRef, paged: false, controller: false, life: false, openPdf: false, homework: false },
      { autoBind: true },
    );
  }

  get rows(): readonly HomeworkList[] {
    return this.paged.items;
  }

  get list(): RefreshListController {
    return this.paged.list;
  }

  /** The number of the last page that arrived. */
  get currentPage(): number {
    return this.paged.page;
  }

  get hasMore(): boolean {
    return this.paged.hasMore;
  }

  get hasChildren(): boolean {
    return (this.controller.userCenter?.children.value.length ?? 0) > 0;
  }

  /** The end line under the last row. */
  get atEnd(): boolean {
    return !this.paged.hasMore;
  }

  get selectedSubjectId(): number {
    return this.controller.subjectIdAt(this.selectedIndex);
  }

  private async start(): Promise<void> {
    await this.controller.refresh();
    if (!this.life.alive) return;
    runInAction(() => {
      // Nothing to load (no child, no subject): the empty view, not an endless spinner.
      if (this.phase === 'loading' && this.controller.childId() === null) this.phase = 'ready';
      else if (this.phase === 'loading' && this.subjects.length === 0) {
        this.phase = 'ready';
      }
    });
  }

  onSubjects(list: SubjectInfo[]): void {
    if (!this.life.alive) return;
    // The same list object, refilled: a copy makes the tabs redraw.
    this.subjects = [...list];
  }

  onSubjectsFailed(): void {
    if (!this.life.alive) return;
    if (this.phase === 'loading' && this.subjects.length === 0) this.phase = 'error';
  }

  refreshHomework(): Promise<void> {
    return this.homework(this.paged.refresh);
  }

  /**
   * One homework page, for the child of this moment; without one nothing is asked. The loading overlay of
   * a tab goes when the page has come (or failed), and the page's first load ends with it.
   */
  private async homework(request: () => Promise<boolean>): Promise<void> {
    if (this.controller.childId() === null) {
      PluginDialog.dismissLoading();
      return;
    }
    const arrived = await request();
    PluginDialog.dismissLoading();
    runInAction(() => {
      if (arrived) this.phase = 'ready';
      // A newer page 1 still out decides instead.
      else if (this.phase === 'loading' && !this.paged.refreshing) this.phase = 'error';
    });
  }

  tapTab(index: number): void {
    this.selectedIndex = index;
    PluginDialog.showLoading();
    void this.controller.refresh();
  }

  pullDown(): Promise<void> {
    return this.refreshHomework();
  }

  pullUp(): Promise<void> {
    if (!this.paged.canLoadMore) return Promise.resolve();
    return this.homework(this.paged.loadMore);
  }

  retry(): void {
    this.phase = 'loading';
    void this.controller.refresh();
  }

  /** Opens the document; an unread homework is then read on the server and the badges come again. */
  async onRowTap(row: HomeworkList): Promise<void> {
    void this.openPdf(row.orgPdfUrl ?? '');
    if (row.isRead !== 1) return;
    await this.controller.getHomeworkListDataDetails(row.homeworkId ?? 0);
    await this.controller.getSubjectListData();
  }
}
