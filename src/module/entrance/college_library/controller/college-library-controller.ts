import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PagedListState, readAlready } from '../../../../belmo_plugin/controller/paged-list-state';
import type { RefreshLoadController } from '../../../../belmo_plugin/controller/refresh-load-controller';
import { PARSE_FAILED, type PageRead } from '../../../../belmo_plugin/controller/refresh-load-controller';
import { asList, asObj, type JsonObject } from '../../../../belmo_plugin/model/json-reader';
import { ApiClient } from '../../../../belmo_plugin/net/api-client';
import { PageLife } from '../../../../belmo_plugin/router/page-life';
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

/** The filter parameters of a list page, in the order they are sent after the page; "全部" goes as "". */
export function collegeFilterQuery(q: CollegeQuery): Record<string, string> {
  const any = (v: string) => (v === ALL_OPTION ? '' : v);
  return { province: any(q.province), type: any(q.type), tag: any(q.level), keyword: q.keyword };
}

/** The query parameters of a list page, in the order they are sent. */
export function collegeListQuery(page: number, q: CollegeQuery): Record<string, string | number> {
  return { page, page_size: COLLEGE_PAGE_SIZE, ...collegeFilterQuery(q) };
}

const PANELS = ['province', 'type', 'level'] as const;
export type CollegePanel = (typeof PANELS)[number];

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
 * pages. The page writes the filters and the keyword, then calls `pullRefresh()`. A load-more continues the
 * filters the rows on screen came with; when a change's first page fails, the rows stay and the header and
 * the chips go back to the filters of those rows.
 */
export class CollegeLibraryController {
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
  readonly paged: PagedListState<CollegeLibraryList, RefreshLoadController, CollegeQuery>;
  /** The refresh out is one the list announces itself (a filter or the search changed), not a pull. */
  private announced = false;
  /** The option requests out now, by address. */
  private readonly loadingOptions = new Set<string>();
  /** The page's opening: the three option lists side by side, and page 1. */
  readonly life = new PageLife(() => Promise.all([this.getArea(), this.getType(), this.getLevel(), this.loadData()]));

  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {
    this.paged = new PagedListState({
      loader: {
        url: PathTolanUnit.getCollegeList,
        needLogin: false,
        pageSize: COLLEGE_PAGE_SIZE,
        readPage: (data) => this.readPage(data),
      },
      readItem: readAlready<CollegeLibraryList>,
      alive: () => this.life.alive,
      query: () => this.query,
      params: collegeFilterQuery,
      continueShown: true,
      onFailure: (_error, page) => {
        if (page === 1) this.showShownFilters();
        return false;
      },
      // A reply that does not decode adds no rows and says nothing.
      toastOf: (error) => (error === PARSE_FAILED ? null : error),
    });
    makeAutoObservable<CollegeLibraryController, 'client' | 'readPage' | 'loadingOptions'>(
      this,
      { envelope: observableRef, paged: false, life: false, client: false, readPage: false, loadingOptions: false },
      { autoBind: true },
    );
  }

  get rows(): readonly CollegeLibraryList[] {
    return this.paged.items;
  }

  get logoHost(): string {
    return this.envelope?.logo_host ?? '';
  }

  get query(): CollegeQuery {
    return { province: this.province, type: this.type, level: this.level, keyword: this.keyword };
  }

  /** A refresh after a change of the filters or the keyword is out: the list shows its own indicator. */
  get reloading(): boolean {
    return this.announced && this.paged.refreshing;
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
    if (!this.life.alive) return;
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

  /** One list page: the envelope of every page that arrives becomes the current one. */
  private readPage(data: unknown): PageRead {
    const envelope = CollegeLibraryModel.fromJson(asObj(data, 'data'));
    runInAction(() => {
      if (this.life.alive) this.envelope = envelope;
    });
    return { items: envelope.list ?? [], hasMore: hasPagesAfter(envelope) };
  }

  /** The refresh action (a pull): page 1 with the current filters and keyword. */
  loadData(): Promise<boolean> {
    this.announced = false;
    return this.paged.refresh();
  }

  loadMoreData(): Promise<boolean> {
    return this.paged.loadMore();
  }

  /** A filter or the keyword changed: page 1 again, with the list's own indicator. */
  pullRefresh(): Promise<boolean> {
    this.announced = true;
    return this.paged.refresh();
  }

  /** The search key was pressed with this text ("" clears the keyword). */
  search(text: string): Promise<boolean> {
    this.keyword = text;
    return this.pullRefresh();
  }

  /** A chip of a panel was chosen: its label becomes the filter, the list reloads and the chip shows chosen. */
  choose(panel: CollegePanel, option: CollegeProvinceModel | CollegeLevelModel): Promise<boolean> {
    this[panel] = option.label;
    const reload = this.pullRefresh();
    for (const o of this.optionsOf(panel)) o.selected = o === option;
    return reload;
  }

  private optionsOf(panel: CollegePanel): readonly (CollegeProvinceModel | CollegeLevelModel)[] {
    return panel === 'province' ? this.provinces : panel === 'type' ? this.types : this.levels;
  }

  /**
   * A first page that failed leaves the rows of the filters before it on screen: the header and the chips
   * show those filters again (the keyword stays as typed, as the search field shows it), so a pull or a
   * load-more asks for what the parent sees.
   */
  private showShownFilters(): void {
    const shown = this.paged.shownQuery;
    if (shown === undefined) return;
    for (const panel of PANELS) {
      if (this[panel] === shown[panel]) continue;
      this[panel] = shown[panel];
      // The first chip of that title shows chosen; before any choice in the panel none does.
      const chosen = shown[panel] === '' ? undefined : this.optionsOf(panel).find((o) => o.label === shown[panel]);
      for (const o of this.optionsOf(panel)) o.selected = o === chosen;
    }
  }
}
