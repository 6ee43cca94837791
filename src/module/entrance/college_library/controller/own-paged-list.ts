import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PluginToast } from '../../../../belmo_plugin/utils/plugin-toast';
import { RefreshListController } from '../../../../belmo_plugin/widget/RefreshList';

/** How one page request ended: its rows and whether pages follow, or a failure (a null text shows no toast). */
export type PageResult<R> = { ok: true; rows: readonly R[]; more: boolean } | { ok: false; error: string | null };

/**
 * The paging of the entrance lists, which keep their own page counter: a refresh asks for page 1, a
 * load-more for the page after the last one shown, and the counter moves only when that page arrived, so a
 * failed load-more asks for the same page again. Pull-up stays on while the last reply had pages after it.
 *
 * The rows on screen stay until page 1's reply replaces them: a failed refresh keeps what was shown. A reply
 * of a refresh that a newer one has superseded is dropped, and so is a load-more begun before it. A load-more
 * continues the query the rows on screen were loaded with, never a newer one whose refresh failed.
 */
export class OwnPagedList<R, Q> {
  /** The number of the last page shown. */
  pageNum = 1;
  rows: readonly R[] = [];
  canLoadMore = false;
  /** A refresh is under way. */
  refreshing = false;
  /** A refresh the list announces itself (a filter or search changed), not a pull the user sees already. */
  reloading = false;
  /** Bumped whenever page 1 replaces the rows, so the view can go back to the top. */
  replaced = 0;
  /** The first-load, error and footer states of the list view. */
  readonly list = new RefreshListController();
  private generation = 0;
  private loadingMore = false;
  private shownQuery: Q | null = null;

  constructor(private readonly fetchPage: (page: number, query: Q) => Promise<PageResult<R>>) {
    makeAutoObservable<OwnPagedList<R, Q>, 'generation' | 'loadingMore' | 'shownQuery' | 'fetchPage'>(
      this,
      { rows: observableRef, list: false, generation: false, loadingMore: false, shownQuery: false, fetchPage: false },
      { autoBind: true },
    );
  }

  /** Page 1 of `query`; `announce` shows the list's own refresh indicator while it runs. */
  async refresh(query: Q, announce = false): Promise<void> {
    const generation = ++this.generation;
    this.refreshing = true;
    this.reloading = announce;
    this.loadingMore = false;
    const r = await this.fetchPage(1, query);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.refreshing = false;
      this.reloading = false;
      if (r.ok) {
        this.rows = r.rows;
        this.pageNum = 1;
        this.canLoadMore = r.more;
        this.shownQuery = query;
        this.replaced++;
        this.list.refreshCompleted();
      } else {
        if (r.error !== null) PluginToast.showTip(r.error);
        this.list.refreshFailed();
      }
    });
  }

  /** The page after the last one shown; nothing while a refresh runs, before the first page or at the end. */
  async loadMore(): Promise<void> {
    const query = this.shownQuery;
    if (this.refreshing || this.loadingMore || !this.canLoadMore || query === null) return;
    const generation = this.generation;
    const page = this.pageNum + 1;
    this.loadingMore = true;
    const r = await this.fetchPage(page, query);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.loadingMore = false;
      if (r.ok) {
        this.rows = [...this.rows, ...r.rows];
        this.pageNum = page;
        this.canLoadMore = r.more;
        this.list.loadCompleted();
      } else {
        if (r.error !== null) PluginToast.showTip(r.error);
        // The footer offers a retry of the same page rather than asking again on every scroll.
        this.list.loadFailed();
      }
    });
  }
}
