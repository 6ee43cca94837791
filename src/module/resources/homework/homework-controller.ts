import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asModels } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { RefreshListController } from '../../../belmo_plugin/widget/RefreshList';
import { UserCenterController } from '../../../controller/user-center-controller';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { type HomeworkList, homeworkPageOf, replyData, SubjectInfo } from './homework-models';

export const HOMEWORK_PAGE_SIZE = 10;
/** The subject id the list is asked for when the tab has none. */
export const NO_SUBJECT_ID = 999;
const PARSE_FAILED = '数据解析失败';

/** What the homework requests report to the page. */
export interface HomeworkView {
  onSubjects(list: SubjectInfo[]): void;
  onHomeworkList(rows: HomeworkList[], page: number, totalPages: number): void;
  onHomeworkFailed(page: number): void;
  onSubjectsFailed(): void;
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

  /** The subjects when the child changed, then page 1 of the tab's homework. */
  async refresh(index: number): Promise<void> {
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
    await this.getHomeworkListData(this.subjectIdAt(index), 1);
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

  async getHomeworkListData(subjectId: number, page: number): Promise<void> {
    const child = this.childId();
    if (child === null) {
      PluginDialog.dismissLoading();
      this.page.onHomeworkFailed(page);
      return;
    }
    const r = await this.client().get(PathTolanUnit.getHomeworkList, {
      queryParameters: { school_student_id: child, subject_id: subjectId, page, page_size: HOMEWORK_PAGE_SIZE },
    });
    PluginDialog.dismissLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      this.page.onHomeworkFailed(page);
      return;
    }
    let reply: { totalPages: number; rows: HomeworkList[] };
    try {
      reply = homeworkPageOf(r.data);
    } catch (e) {
      LogUtil.log(`作业列表解析失败：${String(e)}`);
      PluginToast.showTip(PARSE_FAILED);
      this.page.onHomeworkFailed(page);
      return;
    }
    this.page.onHomeworkList(reply.rows, page, reply.totalPages);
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
 * Its own paging: the current page moves only when a page arrived.
 */
export class HomeworkPageState implements HomeworkView {
  subjects: SubjectInfo[] = [];
  rows: HomeworkList[] = [];
  totalPages = 0;
  hasMore = true;
  selectedIndex = 0;
  currentPage = 1;
  /** Whether a homework page has arrived yet: before it the page shows its loading state. */
  phase: 'loading' | 'error' | 'ready' = 'loading';
  readonly list = new RefreshListController();
  readonly controller: HomeworkController;
  /** The page's opening: the subjects and page 1 load at its start; replies count only until its end. */
  readonly life = new PageLife(() => this.start());

  constructor(
    private readonly openPdf: (url: string) => Promise<unknown>,
    controller?: (view: HomeworkView) => HomeworkController,
  ) {
    this.controller = controller ? controller(this) : HomeworkController.newInstance(this);
    makeAutoObservable<HomeworkPageState, 'openPdf'>(
      this,
      { subjects: observableRef, rows: observableRef, list: false, controller: false, life: false, openPdf: false },
      { autoBind: true },
    );
  }

  get hasChildren(): boolean {
    return (this.controller.userCenter?.children.value.length ?? 0) > 0;
  }

  /** The end line under the last row. */
  get atEnd(): boolean {
    return !(this.currentPage < this.totalPages);
  }

  get selectedSubjectId(): number {
    return this.controller.subjectIdAt(this.selectedIndex);
  }

  private async start(): Promise<void> {
    await this.controller.refresh(0);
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

  onHomeworkList(rows: HomeworkList[], page: number, totalPages: number): void {
    if (!this.life.alive) return;
    this.currentPage = page;
    this.totalPages = totalPages;
    if (page === totalPages) this.hasMore = false;
    this.phase = 'ready';
    if (page === 1) {
      this.rows = rows;
      this.list.refreshCompleted();
    } else {
      this.rows = [...this.rows, ...rows];
      this.list.loadCompleted();
    }
    if (this.atEnd || !this.hasMore) this.list.loadNoData();
  }

  onSubjectsFailed(): void {
    if (!this.life.alive) return;
    if (this.phase === 'loading' && this.subjects.length === 0) this.phase = 'error';
  }

  /** A failed request ends the pull in its failed state; the rows stay. */
  onHomeworkFailed(page: number): void {
    if (!this.life.alive) return;
    if (page === 1) {
      if (this.phase === 'loading') this.phase = 'error';
      this.list.refreshFailed();
    } else {
      this.list.loadFailed();
    }
  }

  tapTab(index: number): void {
    this.selectedIndex = index;
    this.hasMore = true;
    PluginDialog.showLoading();
    void this.controller.refresh(index);
  }

  pullDown(): Promise<void> {
    this.hasMore = true;
    return this.controller.getHomeworkListData(this.selectedSubjectId, 1);
  }

  pullUp(): Promise<void> {
    if (!this.hasMore || this.atEnd) return Promise.resolve();
    return this.controller.getHomeworkListData(this.selectedSubjectId, this.currentPage + 1);
  }

  retry(): void {
    this.phase = 'loading';
    void this.controller.refresh(this.selectedIndex);
  }

  /** Opens the document; an unread homework is then read on the server and the badges come again. */
  async onRowTap(row: HomeworkList): Promise<void> {
    void this.openPdf(row.orgPdfUrl ?? '');
    if (row.isRead !== 1) return;
    await this.controller.getHomeworkListDataDetails(row.homeworkId ?? 0);
    await this.controller.getSubjectListData();
  }
}
