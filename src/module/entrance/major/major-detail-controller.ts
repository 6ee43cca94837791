import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PagedListState, readAlready } from '../../../belmo_plugin/controller/paged-list-state';
import { PARSE_FAILED, type PageRead } from '../../../belmo_plugin/controller/refresh-load-controller';
import { asList, asObj, readNum, readString } from '../../../belmo_plugin/model/json-reader';
import { PORTRAIT_ONLY } from '../../../belmo_plugin/model/system-setting';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { SystemUtil } from '../../../belmo_plugin/utils/system-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { TabController } from '../../../widget/TabScaffold';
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
  readonly colleges: PagedListState<CollegeLibraryList>;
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
    this.colleges = new PagedListState({
      loader: {
        url: PathTolanUnit.majorSchool,
        needLogin: false,
        pageSize: SCHOOL_PAGE_SIZE,
        defaultQuery: { majorId },
        readPage: (data, page) => this.readSchoolPage(data, page),
        // "" where the error table has already said it.
        failureText: (r) => PluginToast.netErrorText(r.errorCode, r.errorMessage) ?? '',
      },
      readItem: readAlready<CollegeLibraryList>,
      alive: () => this.life.alive,
      toastOf: (error) => (error === PARSE_FAILED ? MAJOR_DECODE_FAILED : error || null),
    });
    makeAutoObservable<MajorDetailController, 'client' | 'readSchoolPage'>(
      this,
      {
        major: observableRef,
        colleges: false,
        tabs: false,
        life: false,
        client: false,
        readSchoolPage: false,
      },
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

  refreshColleges(): Promise<boolean> {
    return this.colleges.refresh();
  }

  loadMoreColleges(): Promise<boolean> {
    return this.colleges.loadMore();
  }

  /** One page of the colleges; pull-up stays on while "pages" is above the page asked for. */
  private readSchoolPage(reply: unknown, page: number): PageRead {
    const data = asObj(reply, 'data');
    const logoHost = readString(data, 'logo_host');
    const items = asList(data['list'], 'list').map((row, i) => CollegeLibraryList.fromJson(asObj(row, `list[${i}]`)));
    const pages = readNum(data, 'pages');
    runInAction(() => {
      if (this.life.alive) this.logoHost = logoHost;
    });
    return { items, hasMore: pages > page };
  }
}
