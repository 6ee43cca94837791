import { asObj, readInt, readList } from '../model/json-reader';
import { ApiClient } from '../net/api-client';
import type { QueryParameters, QueryValue } from '../net/query-string';
import { PluginSession } from '../plugin-session';
import { LogUtil } from '../utils/log-util';

const NOT_LOGGED_IN = '用户未登录';
const REQUEST_FAILED = '接口出错！';
/** The listener's error text for a page that arrived but could not be read. */
export const PARSE_FAILED = '数据解析错误！';

/** Receives every page the loader finishes, successful or not; a failure comes as an empty list with its text. */
export interface RefreshLoadListener {
  onDataLoad(list: readonly unknown[], page: number, error: string | null): void;
}

/** The pull-to-refresh list's side: the header and footer states the loader drives. */
export interface RefreshController {
  /** Page 1 arrived; the footer goes back to its normal state. */
  refreshCompleted(): void;
  refreshFailed(): void;
  loadCompleted(): void;
  loadFailed(): void;
  /** The server's last page has been reached. */
  loadNoData(): void;
}

export interface RefreshLoadOptions {
  needLogin?: boolean;
  pageSize?: number;
  defaultQuery?: Readonly<Record<string, QueryValue>> | null;
  /**
   * Reads each record of a page before the listener sees it. A record that does not read makes the whole
   * page a reply that cannot be decoded, so the listener never gets part of a page.
   */
  readItem?: (raw: unknown, index: number) => unknown;
}

/**
 * Loads a server list page by page for a pull-to-refresh list. The page numbers move only on success,
 * so a failed load asks for the same page again; the items stay with the listener.
 */
export class RefreshLoadController {
  currentPage = 1;
  readonly pageSize: number;
  readonly needLogin: boolean;
  private _defaultQuery: Readonly<Record<string, QueryValue>> | null;
  private readonly readItem: ((raw: unknown, index: number) => unknown) | null;

  // Effects run child-first, so the list's load-more can fire before the page's own first refresh:
  // until a refresh has succeeded there is no page to continue from.
  private _refreshed = false;
  // Bumped by every refresh; a reply started under an older value belongs to a list that is gone.
  private _generation = 0;
  // A load-more during a refresh would continue from the old list's page and append it to the new one.
  private _refreshing = false;

  constructor(
    readonly listener: RefreshLoadListener,
    readonly url: string,
    readonly refreshController: RefreshController,
    options: RefreshLoadOptions = {},
  ) {
    this.needLogin = options.needLogin ?? true;
    this.pageSize = options.pageSize ?? 10;
    this._defaultQuery = options.defaultQuery ?? null;
    this.readItem = options.readItem ?? null;
    // Pages hand these to their list view as its refresh and load-more actions.
    this.refreshData = this.refreshData.bind(this);
    this.loadMoreData = this.loadMoreData.bind(this);
  }

  static newInstance(
    listener: RefreshLoadListener,
    url: string,
    refreshController: RefreshController,
    options: RefreshLoadOptions = {},
  ): RefreshLoadController {
    return new RefreshLoadController(listener, url, refreshController, options);
  }

  /** What every page request adds to "page" and "page_size". */
  get defaultQuery(): Readonly<Record<string, QueryValue>> | null {
    return this._defaultQuery;
  }

  /** Lists whose filter follows the page (the selected child, a category) set it before each load. */
  setDefaultQuery(query: Readonly<Record<string, QueryValue>> | null): void {
    this._defaultQuery = query;
  }

  /** The client singleton of the moment, so a re-initialised client is picked up. */
  get client(): ApiClient {
    return ApiClient.instance;
  }

  /** True when page 1 arrived and was handed on. */
  async refreshData(): Promise<boolean> {
    const generation = ++this._generation;
    this._refreshing = true;
    const ok = await this._getNetworkData(1, generation);
    if (this.isCurrent(generation)) this._refreshing = false;
    if (ok) {
      this.currentPage = 1;
      this._refreshed = true;
    }
    return ok;
  }

  /** True when the next page arrived; does nothing (false) before the first successful refresh or during one. */
  async loadMoreData(): Promise<boolean> {
    if (!this._refreshed || this._refreshing) return false;
    const page = this.currentPage + 1;
    const ok = await this._getNetworkData(page, this._generation);
    if (ok) this.currentPage = page;
    return ok;
  }

  private isSignedIn(): boolean {
    return PluginSession.hook.isSignedIn();
  }

  private isCurrent(generation: number): boolean {
    return generation === this._generation;
  }

  private signalFailure(page: number): void {
    if (page === 1) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
  }

  protected async _getNetworkData(page: number, generation: number): Promise<boolean> {
    LogUtil.log(`请求第 ${page} 的数据`);
    try {
      if (this.needLogin && !this.isSignedIn()) {
        // Reported as page 1 whatever was asked for: the listener treats it as an emptied list.
        this.listener.onDataLoad([], 1, NOT_LOGGED_IN);
        this.signalFailure(page);
        return false;
      }
      const query: Record<string, QueryValue> = { page, page_size: this.pageSize, ...this.defaultQuery };
      const response = await this.client.get(this.url, { queryParameters: query as QueryParameters });
      if (!this.isCurrent(generation)) return false;
      if (!response.ok) {
        this.listener.onDataLoad([], page, response.exception?.message ?? REQUEST_FAILED);
        this.signalFailure(page);
        return false;
      }
      const data = asObj(response.data, 'data');
      const lastPage = readInt(data, 'last_page');
      const hasMore = readInt(data, 'current_page') < lastPage;
      const raw = readList(data, 'data');
      const readItem = this.readItem;
      const items = readItem ? raw.map((item, i) => readItem(item, i)) : raw;
      this.listener.onDataLoad(items, page, null);
      if (page === 1) this.refreshController.refreshCompleted();
      else this.refreshController.loadCompleted();
      if (!hasMore) this.refreshController.loadNoData();
      return true;
    } catch (error) {
      LogUtil.log(`第 ${page} 页数据解析错误：${String(error)}`);
      try {
        this.listener.onDataLoad([], page, PARSE_FAILED);
      } catch (again) {
        LogUtil.log(`第 ${page} 页错误处理失败：${String(again)}`);
      }
      this.signalFailure(page);
      return false;
    }
  }
}
