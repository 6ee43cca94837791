import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj, type JsonObject } from '../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../belmo_plugin/widget/dialog/plugin-dialog';
import { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from '../../../model/entrance/score-line-select';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

export const PLANS_TAB_TITLES = ['院校分数线', '专业分数线', '招生计划'] as const;
export const SCHOOL_SCORE_TAB = 0;
export const MAJOR_SCORE_TAB = 1;
export const ENROLL_PLAN_TAB = 2;
/** The shown-tab index before any options arrived: no table. */
export const NO_TAB_SHOWN = 999;
export const UNREADABLE_OPTIONS = '解析失败';

/** What the plans page is opened with, all texts. */
export interface CollegeLibraryPlansArgs {
  universityId?: string | null;
  universityName?: string | null;
  selectProvince?: string | null;
}

/**
 * The plans page's controller: the tab bar's mark, the table shown below it and the filter options of each
 * tab for this college and province. The table changes only when a tab's options arrive and the shown
 * index takes a new value, so a failed request leaves the old table under the new mark, and a tap on the
 * shown tab refreshes its options without touching its table.
 */
export class CollegeLibraryPlansLogic {
  readonly universityId: string | null;
  readonly universityName: string | null;
  readonly province: string | null;
  readonly titles = PLANS_TAB_TITLES;
  /** The tab the bar marks; it moves at the tap. */
  tabIndex = SCHOOL_SCORE_TAB;
  shownTabIndex = NO_TAB_SHOWN;
  schoolScoreLineSelect: readonly SchoolScoreLineSelectModel[] = [];
  majorScoreLineSelect: readonly MajorScoreLineSelectModel[] = [];
  enrollmentPlanSelect: readonly MajorScoreLineSelectModel[] = [];
  /** No table is shown yet and the last options asked for did not come: the area offers a retry. */
  loadFailed = false;
  /** The page's opening: the first tab's options at its start; replies still out at its end change nothing. */
  readonly life = new PageLife(() => this.requestSchoolScoreLineSelect());

  constructor(
    args: CollegeLibraryPlansArgs,
    private readonly client: ApiClient = ApiClient.instance,
  ) {
    this.universityId = args.universityId ?? null;
    this.universityName = args.universityName ?? null;
    this.province = args.selectProvince ?? null;
    makeAutoObservable<CollegeLibraryPlansLogic, 'client'>(
      this,
      {
        titles: false,
        schoolScoreLineSelect: observableRef,
        majorScoreLineSelect: observableRef,
        enrollmentPlanSelect: observableRef,
        life: false,
        client: false,
      },
      { autoBind: true },
    );
  }

  /** The retry of the failed first options: the marked tab asks again. */
  retry(): void {
    this.onTabTap(this.tabIndex);
  }

  onTabTap(index: number): void {
    this.tabIndex = index;
    if (index === SCHOOL_SCORE_TAB) void this.requestSchoolScoreLineSelect();
    else if (index === MAJOR_SCORE_TAB) void this.requestMajorScoreLineSelect();
    else if (index === ENROLL_PLAN_TAB) void this.requestEnrollmentPlanSelect();
  }

  requestSchoolScoreLineSelect(): Promise<void> {
    return this.requestOptions(PathTolanUnit.schoolScoreLineSelect, SCHOOL_SCORE_TAB, (items) => {
      this.schoolScoreLineSelect = items.map(SchoolScoreLineSelectModel.fromJson);
    });
  }

  requestMajorScoreLineSelect(): Promise<void> {
    return this.requestOptions(PathTolanUnit.majorScoreLineSelect, MAJOR_SCORE_TAB, (items) => {
      this.majorScoreLineSelect = items.map(MajorScoreLineSelectModel.fromJson);
    });
  }

  requestEnrollmentPlanSelect(): Promise<void> {
    return this.requestOptions(PathTolanUnit.enrollmentPlanSelect, ENROLL_PLAN_TAB, (items) => {
      this.enrollmentPlanSelect = items.map(MajorScoreLineSelectModel.fromJson);
    });
  }

  /**
   * One tab's options: on success they replace the tab's list and the tab is shown. A refusal says why, and a
   * reply that cannot be read says "解析失败"; either way the table shown stays, and with none shown yet the
   * area offers a retry.
   */
  private async requestOptions(url: string, tab: number, apply: (items: JsonObject[]) => void): Promise<void> {
    PluginDialog.showLoading();
    const r = await this.client.get(url, {
      queryParameters: { province: this.province, universityId: this.universityId },
    });
    PluginDialog.dismissLoading();
    if (!this.life.alive) return;
    if (!r.ok) {
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      this.failed();
      return;
    }
    try {
      // Each list is decoded whole before it replaces the old one, so a bad item leaves the tab as it was.
      const items = asList(r.data, 'data').map((item, i) => asObj(item, `data[${i}]`));
      runInAction(() => {
        apply(items);
        this.shownTabIndex = tab;
        this.loadFailed = false;
      });
    } catch (e) {
      LogUtil.logE(`筛选条件解析失败：${String(e)}`);
      PluginToast.showTip(UNREADABLE_OPTIONS);
      this.failed();
    }
  }

  private failed(): void {
    if (this.shownTabIndex === NO_TAB_SHOWN) this.loadFailed = true;
  }
}
