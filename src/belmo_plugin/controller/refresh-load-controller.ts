import { asObj, readInt, readList } from '../model/json-reader';
import { ApiClient } from '../net/api-client';
import type { ApiResponse } from '../net/api-response';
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
  /**
   * Reads a reply's data into the page's records and whether pages follow it, for a list whose server
   * answers in another shape than {current_page, last_page, data}. A reply it cannot read throws.
   */
  readPage?: (data: unknown, page: number) => PageRead;
  /** The listener's text for a failed request; by default the request error's message. */
  failureText?: (response: ApiResponse) => string;
}

/** What a page reply gives: its records, and whether a page follows. */
export interface PageRead {
  items: readonly unknown[];
  hasMore: boolean;
}

/** The reply every list endpoint of the platform gives: {current_page, last_page, data}. */
export function readListPage(data: unknown): PageRead {
  const page = asObj(data, 'data');
  const lastPage = readInt(page, 'last_page');
  return { hasMore: readInt(page, 'current_page') < lastPage, items: readList(page, 'data') };
}

/**
 * Loads a server list page by page for a pull-to-refresh list. The page numbers move only on success,
 * so a failed load asks for the same page again; the items stay with the listener. A load asked for while
 * one is out joins it, so no page is asked for (and appended) twice.
 */
export class RefreshLoadController {
  currentPage = 1;
  readonly pageSize: number;
  readonly needLogin: boolean;
  private _defaultQuery: Readonly<Record<string, QueryValue>> | null;
  private readonly readItem: ((raw: unknown, index: number) => unknown) | null;
  private readonly readPage: (data: unknown, page: number) => PageRead;
  private readonly failureText: (response: ApiResponse) => string;

  // Effects run child-first, so the list's load-more can fire before the page's own first refresh:
  // until a refresh has succeeded there is no page to continue from.
  private _refreshed = false;
  // Bumped by every refresh; a reply started under an older value belongs to a list that is gone.
  private _generation = 0;
  // A load-more during a refresh would continue from the old list's page and append it to the new one.
  private _refreshing = false;
  private _refreshRun: Promise<boolean> | null = null;
  private _loadRun: Promise<boolean> | null = null;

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
    this.readPage = options.readPage ?? readListPage;
    this.failureText = options.failureText ?? ((r) => r.exception?.message ?? REQUEST_FAILED);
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

  /** The refresh that is out, if any: a list that waits for it rather than asking for nothing. */
  get pendingRefresh(): Promise<boolean> | null {
    return this._refreshRun;
  }

  /** True when page 1 arrived and was handed on. */
  refreshData(): Promise<boolean> {
    const generation = ++this._generation;
    this._refreshing = true;
    // A load still out belongs to the list this refresh replaces: the next load must not wait for it.
    this._loadRun = null;
    const run = this._getNetworkData(1, generation).then((ok) => {
      if (this.isCurrent(generation)) {
        this._refreshing = false;
        this._refreshRun = null;
      }
      if (ok) {
        this.currentPage = 1;
        this._refreshed = true;
      }
      return ok;
    });
    this._refreshRun = run;
    return run;
  }

  /** True when the next page arrived; does nothing (false) before the first successful refresh or during one. */
  loadMoreData(): Promise<boolean> {
    if (!this._refreshed || this._refreshing) return Promise.resolve(false);
    if (this._loadRun) return this._loadRun;
    const page = this.currentPage + 1;
    const run = this._getNetworkData(page, this._generation).then((ok) => {
      if (this._loadRun === run) this._loadRun = null;
      if (ok) this.currentPage = page;
      return ok;
    });
    this._loadRun = run;
    return run;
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
        this.listener.onDataLoad([], page, this.failureText(response));
        this.signalFailure(page);
        return false;
      }
      const { items: raw, hasMore } = this.readPage(response.data, page);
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
