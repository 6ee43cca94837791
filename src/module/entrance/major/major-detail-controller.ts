import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj, readNum, readString } from '../../../belmo_plugin/model/json-reader';
import { PORTRAIT_ONLY } from '../../../belmo_plugin/model/system-setting';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { SystemUtil } from '../../../belmo_plugin/utils/system-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { TabController } from '../../../widget/TabScaffold';
import { OwnPagedList, type PageResult } from '../college_library/controller/own-paged-list';
import { CollegeLibraryList } from '../college_library/model/college-library-model';
import { firstFrameLife } from '../entrance-page-hooks';
import { requestShown } from '../library/library-request';
import { MajorDetail } from './model/major-model';

export const MAJOR_TABS = ['专业概况', '就业前景', '开设院校'] as const;
export const MAJOR_DECODE_FAILED = '数据获取失败';
export const SCHOOL_PAGE_SIZE = 10;

/**
 * One major: its detail, and the colleges that offer it page by page. Opened from a college, that college's
 * id comes along, so that its row in the list leads back there.
 */
export class MajorDetailController {
  major: MajorDetail | null = null;
  logoHost = '';
  readonly colleges: OwnPagedList<CollegeLibraryList, string>;
  readonly tabs = new TabController(MAJOR_TABS.length);
  /** The page's opening: portrait; after its first frame the detail and the first colleges, side by side. */
  readonly life = firstFrameLife(() => {
    void SystemUtil.set(PORTRAIT_ONLY);
    return Promise.all([this.netQueryData(), this.refreshColleges()]);
  });

  constructor(
    readonly majorId: string,
    readonly collegeId: string = '',
    private readonly client: () => ApiClient = () => ApiClient.instance,
  ) {
    this.colleges = new OwnPagedList((page, id) => this.netQuerySchool(id, page));
    makeAutoObservable<MajorDetailController, 'client'>(
      this,
      { major: observableRef, colleges: false, tabs: false, life: false, client: false },
      { autoBind: true },
    );
  }

  async netQueryData(): Promise<void> {
    const major = await requestShown({
      send: () => this.client().get(PathTolanUnit.majorLibraryDetail, { queryParameters: { type_id: this.majorId } }),
      decode: (data) => MajorDetail.fromJson(asObj(data, 'data')),
      decodeFailed: MAJOR_DECODE_FAILED,
      alive: () => this.life.alive,
    });
    if (major !== undefined) runInAction(() => (this.major = major));
  }

  refreshColleges(): Promise<void> {
    return this.colleges.refresh(this.majorId);
  }

  loadMoreColleges(): Promise<void> {
    return this.colleges.loadMore();
  }

  /** One page of the colleges; pull-up stays on while "pages" is above the page asked for. */
  async netQuerySchool(majorId: string, page: number): Promise<PageResult<CollegeLibraryList>> {
    const r = await this.client().get(PathTolanUnit.majorSchool, {
      queryParameters: { majorId, page, page_size: SCHOOL_PAGE_SIZE },
    });
    if (!r.ok) return { ok: false, error: PluginToast.netErrorText(r.errorCode, r.errorMessage) };
    try {
      const data = asObj(r.data, 'data');
      const logoHost = readString(data, 'logo_host');
      const rows = asList(data['list'], 'list').map((row, i) => CollegeLibraryList.fromJson(asObj(row, `list[${i}]`)));
      const pages = readNum(data, 'pages');
      if (this.life.alive) runInAction(() => (this.logoHost = logoHost));
      return { ok: true, rows, more: pages > page };
    } catch (e) {
      LogUtil.logE(`开设院校解析失败：${String(e)}`);
      return { ok: false, error: MAJOR_DECODE_FAILED };
    }
  }
}
