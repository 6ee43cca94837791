import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import { PARENTS_ROLE, SessionStore } from '../../../../controller/session-store';
import { StudentCenterLogic } from '../../../../controller/student-center-logic';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { Routes } from '../../../../router/routes';
import { firstFrameLife } from '../../entrance-page-hooks';
import { CollegeLibraryDetailModel } from '../model/college-library-detail-model';
import { CollegeProvinceModel } from '../model/college-library-model';

/**
 * The pupil's province for score lines and plans, for the life of the process and never stored. Every tap of
 * the plans button rewrites it from the server; the province sheet sets it when a province is chosen.
 */
export const selectedCollegeProvince = { value: '' };

export const PARSE_FAILED = '数据解析失败';
export const AREA_FAILED = '获取大学省份失败';
export const AREA_LOADING = '数据获取中...';

/** What the plans page is opened with. */
export interface CollegePlansArgs {
  universityId: string;
  universityName: string;
  selectProvince: string;
}

/** Where the plans button leads: the plans page, or first the province sheet over the detail. */
export interface CollegePlansNavigation {
  openPlans(args: CollegePlansArgs): void;
  openAreaSheet(controller: CollegeLibraryDetailController): void;
}

/**
 * One college's detail, and the way to its plans and score lines. Registered under the college id, so a
 * second page of the same college shares it; only the page that registered it releases it.
 */
export class CollegeLibraryDetailController {
  detail: CollegeLibraryDetailModel | null = null;
  collegeId = '';
  collegeName = '';
  /** Which special majors show: the national ones, or (at start) the provincial ones. */
  isCountrySpecial = false;
  /** The choices of the province sheet. */
  provinces: CollegeProvinceModel[] = [];
  /**
   * The college on screen, from its first page to its last: the detail loads after the first page's first
   * frame; once the last page has gone, late replies change nothing and the loading dialog goes.
   */
  private readonly life = firstFrameLife(
    () => {
      this.gone = false;
      return this.getSchoolDetail(this.collegeId);
    },
    () => {
      this.gone = true;
      this.releaseLoading();
    },
  );
  /** The pages showing the college now. */
  private pages = 0;
  private gone = false;
  private holdsLoading = false;
  /** A plans sequence is running: taps meanwhile are ignored. */
  private busy = false;

  constructor(
    parameters: Readonly<Record<string, string>>,
    private readonly navigation: CollegePlansNavigation,
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    this.onInit(parameters);
    makeAutoObservable<
      CollegeLibraryDetailController,
      'navigation' | 'client' | 'life' | 'pages' | 'gone' | 'holdsLoading' | 'busy'
    >(
      this,
      {
        detail: observableRef,
        provinces: observableRef,
        navigation: false,
        client: false,
        life: false,
        pages: false,
        gone: false,
        holdsLoading: false,
        busy: false,
      },
      { autoBind: true },
    );
  }

  /** The route's "collegeId" and "collegeName", when it gives them. */
  onInit(parameters: Readonly<Record<string, string>>): void {
    try {
      if (parameters['collegeId'] !== undefined) this.collegeId = parameters['collegeId'];
      if (parameters['collegeName'] !== undefined) this.collegeName = parameters['collegeName'];
    } catch (e) {
      LogUtil.logE(`院校详情参数读取失败：${String(e)}`);
    }
  }

  /** The life of one page that shows the college; the college's own life lasts while any of them does. */
  pageLife(): PageLife {
    return new PageLife(
      () => {
        this.pages++;
        if (this.pages === 1) return this.life.open();
      },
      () => {
        this.pages--;
        if (this.pages === 0) this.life.dispose();
      },
    );
  }

  /** The content shows only for a detail with an id. */
  get shown(): CollegeLibraryDetailModel | null {
    return this.detail?.id ? this.detail : null;
  }

  toggleSpecial(): void {
    this.isCountrySpecial = !this.isCountrySpecial;
  }

  async getSchoolDetail(id: string): Promise<void> {
    if (id === '') return;
    this.holdsLoading = true;
    PluginDialog.showLoading();
    const r = await this.client().get(PathTolanUnit.schoolDetail, { queryParameters: { id } });
    if (this.gone) return;
    this.releaseLoading();
    if (!r.ok) {
      PluginToast.showTip(r.errorMessage);
      return;
    }
    try {
      const detail = CollegeLibraryDetailModel.fromJson(asObj(r.data, 'data'));
      runInAction(() => {
        this.detail = detail;
      });
    } catch (e) {
      LogUtil.logE(`院校详情解析失败：${String(e)}`);
      PluginToast.showTip(PARSE_FAILED);
    }
  }

  private releaseLoading(): void {
    if (!this.holdsLoading) return;
    this.holdsLoading = false;
    PluginDialog.dismissLoading();
  }

  /**
   * "招生计划及历年分数线": by the stored role, the sign-in and the pupil's province, the plans page or the
   * province sheet. One sequence at a time.
   */
  async onPlansTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.plansSequence();
    } finally {
      this.busy = false;
    }
  }

  private async plansSequence(): Promise<void> {
    const role = SessionStore.role();
    if (role === '') return;
    if (role === PARENTS_ROLE) {
      if (!SessionStore.requireLogin()) return;
    } else {
      const pupil = Controllers.findOrNull(StudentCenterLogic) ?? new StudentCenterLogic();
      if (!(await pupil.haveToken())) {
        Nav.offAllNamed(Routes.chooseRolePage);
        return;
      }
    }
    const provincesLoaded = await this.loadArea();
    if (this.gone || !provincesLoaded) return;
    if (selectedCollegeProvince.value !== '') {
      this.navigation.openPlans({
        universityId: this.collegeId,
        universityName: this.collegeName,
        selectProvince: selectedCollegeProvince.value,
      });
    } else {
      this.navigation.openAreaSheet(this);
    }
  }

  /**
   * The pupil's province from the server; without one, the provinces to choose from. False when those
   * could not be had: the sheet would open with nothing to choose.
   */
  async loadArea(): Promise<boolean> {
    selectedCollegeProvince.value = await this.getCollegeArea();
    if (selectedCollegeProvince.value === '') return this.getArea();
    return true;
  }

  /** The province the server keeps for the pupil; "" for none and on any failure. */
  async getCollegeArea(): Promise<string> {
    const r = await this.client().get(PathTolanUnit.getCollegeArea);
    if (!r.ok) return '';
    try {
      const data = r.data;
      if (data === null) return '';
      if (typeof data === 'string') return data;
      throw new TypeError(`expected a text, got ${typeof data}`);
    } catch (e) {
      LogUtil.logE(`院校省份解析失败：${String(e)}`);
      PluginToast.showTip(AREA_FAILED);
      return '';
    }
  }

  /**
   * The provinces of the sheet; a failure keeps the list it had, says why and answers false (the next tap
   * of the plans button asks again).
   */
  async getArea(): Promise<boolean> {
    PluginDialog.showLoading({ text: AREA_LOADING });
    const r = await this.client().get(PathTolanUnit.getArea);
    PluginDialog.dismissLoading();
    if (!r.ok) {
      if (!this.gone) PluginToast.showNetError(r.errorCode, r.errorMessage);
      return false;
    }
    try {
      const items = asList(r.data, 'data');
      const list: CollegeProvinceModel[] = [];
      runInAction(() => {
        this.provinces = list;
      });
      for (const [i, item] of items.entries()) {
        const province = CollegeProvinceModel.fromJson(asObj(item, `data[${i}]`));
        runInAction(() => {
          this.provinces = [...this.provinces, province];
        });
      }
    } catch (e) {
      LogUtil.logE(`省份列表解析失败：${String(e)}`);
      if (!this.gone) PluginToast.showTip(PARSE_FAILED);
      // The provinces before the one that could not be read are there to choose from.
      return this.provinces.length > 0;
    }
    return true;
  }
}
