import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { asList, asObj, type JsonObject } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import type { Disposable } from '../../../../belmo_plugin/utils/controllers';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import {
  ALL_OPTION,
  CollegeLevelModel,
  type CollegeLibraryList,
  CollegeLibraryModel,
  CollegeProvinceModel,
  hasPagesAfter,
} from '../model/college-library-model';
import { OwnPagedList, type PageResult } from './own-paged-list';

export const COLLEGE_PAGE_SIZE = 10;
/** An option list that is no list at all. */
export const OPTIONS_UNREADABLE = '数据解析失败';

/** The filters and keyword of one list request: titles, not codes. */
export interface CollegeQuery {
  province: string;
  type: string;
  level: string;
  keyword: string;
}

/** The query parameters of a list page, in the order they are sent; "全部" goes as "". */
export function collegeListQuery(page: number, q: CollegeQuery): Record<string, string | number> {
  const any = (v: string) => (v === ALL_OPTION ? '' : v);
  return {
    page,
    page_size: COLLEGE_PAGE_SIZE,
    province: any(q.province),
    type: any(q.type),
    tag: any(q.level),
    keyword: q.keyword,
  };
}

/**
 * Appends the options of a reply one by one after "全部"; the first element that does not decode ends the
 * list there, the options before it staying.
 */
function fillOptions<T>(target: T[], all: T, data: unknown, make: (json: JsonObject) => T, what: string): void {
  const items = asList(data, what);
  target.splice(0, target.length, all);
  for (const [i, item] of items.entries()) {
    try {
      target.push(make(asObj(item, `${what}[${i}]`)));
    } catch (e) {
      LogUtil.logE(`${what}选项解析失败：${String(e)}`);
      return;
    }
  }
}

/**
 * The college library's data: the three filter option lists, the chosen filters and keyword, and the list
 * pages. The page writes the filters and the keyword, then calls `pullRefresh()`.
 */
export class CollegeLibraryController implements Disposable {
  provinces: CollegeProvinceModel[] = [];
  types: CollegeLevelModel[] = [];
  levels: CollegeLevelModel[] = [];
  /** The chosen titles ("" before any choice, "全部" once that was chosen). */
  province = '';
  type = '';
  level = '';
  keyword = '';
  /** The envelope of the last page that arrived: its paging and the logo prefix of the rows. */
  envelope: CollegeLibraryModel | null = null;
  readonly paged: OwnPagedList<CollegeLibraryList, CollegeQuery>;
  private alive = true;
  private started = false;
  /** The option requests out now, by address. */
  private readonly loadingOptions = new Set<string>();

  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {
    this.paged = new OwnPagedList((page, query) => this.getCollegeList(page, query));
    makeAutoObservable<CollegeLibraryController, 'client' | 'alive' | 'started' | 'loadingOptions'>(
      this,
      { envelope: observableRef, paged: false, client: false, alive: false, started: false, loadingOptions: false },
      { autoBind: true },
    );
  }

  /** The three option lists side by side, and page 1; once, however often the page mounts. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.getArea();
    void this.getType();
    void this.getLevel();
    void this.loadData();
  }

  dispose(): void {
    this.alive = false;
  }

  get rows(): readonly CollegeLibraryList[] {
    return this.paged.rows;
  }

  get logoHost(): string {
    return this.envelope?.logo_host ?? '';
  }

  get query(): CollegeQuery {
    return { province: this.province, type: this.type, level: this.level, keyword: this.keyword };
  }

  getArea(): Promise<void> {
    return this.loadOptions(PathTolanUnit.getAreaSelect, this.provinces, CollegeProvinceModel.all(), (j) =>
      CollegeProvinceModel.fromJson(j),
    );
  }

  getType(): Promise<void> {
    return this.loadOptions(PathTolanUnit.getType, this.types, CollegeLevelModel.all(), (j) =>
      CollegeLevelModel.fromJson(j),
    );
  }

  getLevel(): Promise<void> {
    return this.loadOptions(PathTolanUnit.getLevel, this.levels, CollegeLevelModel.all(), (j) =>
      CollegeLevelModel.fromJson(j),
    );
  }

  /**
   * A panel's button was tapped: a panel whose options never arrived (their request failed) asks for them
   * again, so that it does not stay empty once the server answers.
   */
  onPanelTap(panel: 'province' | 'type' | 'level'): void {
    const [options, load] =
      panel === 'province'
        ? [this.provinces, this.getArea]
        : panel === 'type'
          ? [this.types, this.getType]
          : [this.levels, this.getLevel];
    if (options.length === 0) void load();
  }

  /**
   * A failed request says why; the panel keeps what it had, and asks again when its button is next tapped
   * while it is still empty. A second tap while a request is out asks nothing more.
   */
  private async loadOptions<T>(url: string, target: T[], all: T, make: (json: JsonObject) => T): Promise<void> {
    if (this.loadingOptions.has(url)) return;
    this.loadingOptions.add(url);
    const r = await this.client().get(url);
    this.loadingOptions.delete(url);
    if (!this.alive) return;
    if (!r.ok) {
      PluginToast.showNetError(r.errorCode, r.errorMessage);
      return;
    }
    runInAction(() => {
      try {
        fillOptions(target, all, r.data, make, url.split('/').pop() ?? url);
      } catch (e) {
        LogUtil.logE(`选项解析失败：${String(e)}`);
        PluginToast.showTip(OPTIONS_UNREADABLE);
      }
    });
  }

  /** One list page of a query; the envelope of every page that arrives becomes the current one. */
  async getCollegeList(page: number, query: CollegeQuery): Promise<PageResult<CollegeLibraryList>> {
    const r = await this.client().get(PathTolanUnit.getCollegeList, { queryParameters: collegeListQuery(page, query) });
    if (!r.ok) return { ok: false, error: r.errorMessage };
    try {
      const envelope = CollegeLibraryModel.fromJson(asObj(r.data, 'data'));
      runInAction(() => {
        if (this.alive) this.envelope = envelope;
      });
      return { ok: true, rows: envelope.list ?? [], more: hasPagesAfter(envelope) };
    } catch (e) {
      LogUtil.logE(`院校列表解析失败：${String(e)}`);
      return { ok: false, error: null };
    }
  }

  /** The refresh action (a pull): page 1 with the current filters and keyword. */
  loadData(): Promise<void> {
    return this.paged.refresh(this.query);
  }

  loadMoreData(): Promise<void> {
    return this.paged.loadMore();
  }

  /** A filter or the keyword changed: page 1 again, with the list's own indicator. */
  pullRefresh(): Promise<void> {
    return this.paged.refresh(this.query, true);
  }

  /** The search key was pressed with this text ("" clears the keyword). */
  search(text: string): Promise<void> {
    this.keyword = text;
    return this.pullRefresh();
  }

  /** A chip of a panel was chosen: its label becomes the filter, the list reloads and the chip shows chosen. */
  choose(panel: 'province' | 'type' | 'level', option: CollegeProvinceModel | CollegeLevelModel): Promise<void> {
    this[panel] = option.label;
    const reload = this.pullRefresh();
    const options = panel === 'province' ? this.provinces : panel === 'type' ? this.types : this.levels;
    for (const o of options) o.selected = o === option;
    return reload;
  }
}
