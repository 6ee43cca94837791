import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { asObj, type JsonObject } from '../model/json-reader';
import type { QueryValue } from '../net/query-string';
import { PluginToast } from '../utils/plugin-toast';
import { RefreshListController } from '../widget/RefreshList';
import { RefreshLoadController, type RefreshLoadListener, type RefreshLoadOptions } from './refresh-load-controller';

/** The loader's query entries beside "page" and "page_size". */
export type PageQuery = Readonly<Record<string, QueryValue>> | null;

/** Reads one record of a page; `at` names it in the error ("data[3]"). */
export type ItemReader<T> = (raw: unknown, at: string) => T;

/** The reader of a record that is a JSON object read by its model's `fromJson`. */
export function jsonItem<T>(fromJson: (json: JsonObject) => T): ItemReader<T> {
  return (raw, at) => fromJson(asObj(raw, at));
}

/** The records of a reply that its page reader has already made into models. */
export function readAlready<T>(raw: unknown): T {
  return raw as T;
}

export interface PagedListOptions<T, L extends RefreshLoadController, Q> {
  /**
   * The loader the list pages through: an endpoint with the loader's options, or a maker of the list's own
   * loader class, handed the state (the loader's listener) and the list's frame.
   */
  loader: ({ url: string } & RefreshLoadOptions) | ((listener: RefreshLoadListener, list: RefreshListController) => L);
  /** Reads one record; a record that does not read makes its whole page unreadable, and none of it shows. */
  readItem: ItemReader<T>;
  /** Whether the page that shows the list still lives; a reply after its end changes nothing. */
  alive?: () => boolean;
  /** The list's filter, read before every refresh, and before every load-more unless `continueShown`. */
  query?: () => Q;
  /** The loader's query of a filter; without it the filter is the query itself. */
  params?: (query: Q) => PageQuery;
  /**
   * A load-more continues the filter the rows on screen were loaded with, never a newer one whose first
   * page failed: its rows would be appended under rows of another filter.
   */
  continueShown?: boolean;
  /** The list's own rule for a failure; true when the rule dealt with it (no toast, no error text). */
  onFailure?: (error: string, page: number) => boolean | undefined;
  /** The toast of a failure's text; null shows none. By default the text itself. */
  toastOf?: (error: string) => string | null;
}

/**
 * The one state of a paged list of decoded records: page 1 replaces the rows (and sets the empty flag
 * exactly when it holds none), later pages append, a failure keeps the rows, shows its text as a toast and
 * keeps it for the list's error state, and the retry loads page 1 again with the first-load state. Each page
 * is read strictly: one record of the wrong kind and the loader reports the whole page unreadable. The
 * loader keeps the page number (it moves only when a page arrived) and drops the replies of a superseded
 * refresh; the list's frame (`list`) draws the loading, error, footer and end states.
 */
export class PagedListState<T, L extends RefreshLoadController = RefreshLoadController, Q = PageQuery>
  implements RefreshLoadListener
{
  items: readonly T[] = [];
  empty = false;
  /** The last failure's text, for the list's error state; cleared by the next page that arrives. */
  lastError: string | null = null;
  /** A refresh started here is out. */
  refreshing = false;
  /** Counts the first pages that replaced the rows, for a view that goes back to the top of a new list. */
  replaced = 0;
  /** The filter of the rows on screen: the one their page 1 was asked with (undefined before any arrived). */
  shownQuery: Q | undefined = undefined;
  readonly list = new RefreshListController();
  readonly loader: L;
  private askedQuery: Q | undefined = undefined;
  private refreshRun: Promise<boolean> | null = null;

  constructor(private readonly options: PagedListOptions<T, L, Q>) {
    const { loader } = options;
    this.loader =
      typeof loader === 'function'
        ? loader(this, this.list)
        : (RefreshLoadController.newInstance(this, loader.url, this.list, loader) as L);
    makeObservable<PagedListState<T, L, Q>, 'options' | 'askedQuery' | 'refreshRun' | 'finishRefresh'>(this, {
      items: observableRef,
      empty: observable,
      lastError: observable,
      refreshing: observable,
      replaced: observable,
      shownQuery: observableRef,
      hasMore: computed,
      canLoadMore: computed,
      onDataLoad: action,
      replaceItems: action,
      showEmpty: action,
      removeWhere: action,
      refresh: action,
      finishRefresh: action,
      options: false,
      askedQuery: false,
      refreshRun: false,
    });
    // Views hand these to their list as its actions.
    this.refresh = this.refresh.bind(this);
    this.loadMore = this.loadMore.bind(this);
    this.reload = this.reload.bind(this);
  }

  /** Whether a page follows the last one that arrived, as far as the server said. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Whether a load-more has a page to continue from and a page to ask for (a refresh may still be out). */
  get canLoadMore(): boolean {
    return this.replaced > 0 && this.list.hasMore;
  }

  /** The number of the last page that arrived. */
  get page(): number {
    return this.loader.currentPage;
  }

  private alive(): boolean {
    return this.options.alive?.() ?? true;
  }

  private paramsOf(query: Q): PageQuery {
    return this.options.params ? this.options.params(query) : (query as PageQuery);
  }

  /** Page 1 of the filter of this moment; true when it arrived. */
  refresh(): Promise<boolean> {
    if (this.options.query) {
      const query = this.options.query();
      this.askedQuery = query;
      this.loader.setDefaultQuery(this.paramsOf(query));
    }
    this.refreshing = true;
    const run = this.loader.refreshData();
    this.refreshRun = run;
    void run.finally(() => this.finishRefresh(run));
    return run;
  }

  private finishRefresh(run: Promise<boolean>): void {
    if (this.refreshRun !== run) return;
    this.refreshRun = null;
    this.refreshing = false;
  }

  /**
   * The page after the last one that arrived; true when it did. Nothing is asked for before the first page,
   * while a refresh is out, or once the server said no page follows.
   */
  loadMore(): Promise<boolean> {
    if (!this.list.hasMore) return Promise.resolve(false);
    const { query, continueShown } = this.options;
    if (query) {
      if (!continueShown) this.loader.setDefaultQuery(this.paramsOf(query()));
      else if (this.shownQuery !== undefined) this.loader.setDefaultQuery(this.paramsOf(this.shownQuery));
    }
    return this.loader.loadMoreData();
  }

  /** The error and empty states' retry: page 1 again, with the first-load state while it runs. */
  reload(): void {
    this.list.beginRetry();
    void this.refresh();
  }

  onDataLoad(list: readonly unknown[], page: number, error: string | null): void {
    if (!this.alive()) return;
    if (error !== null) {
      if (this.options.onFailure?.(error, page) === true) return;
      this.lastError = error;
      const toast = this.options.toastOf ? this.options.toastOf(error) : error;
      if (toast !== null) PluginToast.showTip(toast);
      return;
    }
    // A record of the wrong kind throws here; the loader then reports the page unreadable and nothing changes.
    const read = this.options.readItem;
    const received = list.map((raw, i) => read(raw, `data[${i}]`));
    this.lastError = null;
    if (page === 1) {
      this.items = received;
      this.empty = received.length === 0;
      this.shownQuery = this.askedQuery;
      this.replaced++;
    } else {
      this.items = [...this.items, ...received];
    }
  }

  /** A list's own answer without a page: no rows, the empty state, and the first load ended. */
  showEmpty(): void {
    this.items = [];
    this.empty = true;
    this.lastError = null;
    this.list.refreshCompleted();
  }

  /** Changes rows in place of the server (a read mark); the empty flag stays. */
  replaceItems(items: readonly T[]): void {
    this.items = items;
  }

  /** Takes away the first row that matches; the empty state shows once the last one went. False when none did. */
  removeWhere(match: (item: T) => boolean): boolean {
    const at = this.items.findIndex(match);
    if (at < 0) return false;
    this.items = this.items.filter((_, n) => n !== at);
    if (this.items.length === 0) this.empty = true;
    return true;
  }
}
