import { InfiniteScroll, PullToRefresh, SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { Key, ReactNode } from 'react';
import type { RefreshController } from '../controller/refresh-load-controller';
import './refresh-list.css';

export type RefreshListPhase = 'loading' | 'error' | 'ready';
export type RefreshFooterState = 'idle' | 'loading' | 'failed' | 'noMore';

export const NO_MORE_TEXT = '...我是有底线的...';
// Inline so every list keeps the end-of-list look even where a screen restyles its footer.
const NO_MORE_STYLE = { color: '#999999', fontSize: 12 } as const;
const FOOTER_IDLE_TEXT = '上拉加载更多';
const FOOTER_LOADING_TEXT = '加载中...';
const FOOTER_FAILED_TEXT = '加载失败，点击重试';
const LOADING_TEXT = '加载中...';
const DEFAULT_ERROR_TEXT = '加载失败';
const RETRY_TEXT = '重新加载';
const EMPTY_TEXT = '暂无数据';

/**
 * The list's header and footer state, driven by the paged loader and observed by `RefreshList`.
 * Until the first refresh answers the list shows its loading state; a failed first refresh shows the
 * error state, while a failed pull on a list that has data keeps the data.
 */
export class RefreshListController implements RefreshController {
  phase: RefreshListPhase = 'loading';
  footer: RefreshFooterState = 'idle';
  /**
   * Counts the refreshes that ended a failed load-more. The list's scroll watcher, once a load has failed,
   * waits for its own retry and would never ask again after a pull replaced the list; a new count gives
   * the list a fresh one.
   */
  scrollEpoch = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }

  refreshCompleted(): void {
    this.phase = 'ready';
    if (this.footer === 'failed') this.scrollEpoch++;
    this.footer = 'idle';
  }

  refreshFailed(): void {
    if (this.phase !== 'ready') this.phase = 'error';
  }

  loadCompleted(): void {
    this.footer = 'idle';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  /** The error state's retry shows the first-load state again while it runs. */
  beginRetry(): void {
    this.phase = 'loading';
  }

  beginLoad(): void {
    this.footer = 'loading';
  }
}

export interface RefreshListProps<T> {
  controller: RefreshListController;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Usually the loader's `refreshData`. */
  onRefresh: () => Promise<unknown>;
  /** Usually the loader's `loadMoreData`. */
  onLoadMore: () => Promise<unknown>;
  /** The text of the error state, e.g. the last error the listener received. */
  errorText?: string | null;
  renderEmpty?: () => ReactNode;
  /** Lays the items out itself (a grid); by default they stand one under another. */
  layout?: (items: readonly T[]) => ReactNode;
  className?: string;
}

function FooterView({ state, retry }: { state: RefreshFooterState; retry: () => void }) {
  switch (state) {
    case 'noMore':
      return (
        <div className="refresh-list-footer">
          <span style={NO_MORE_STYLE}>{NO_MORE_TEXT}</span>
        </div>
      );
    case 'failed':
      return (
        <button type="button" className="refresh-list-footer refresh-list-footer-button" onClick={retry}>
          <ExclamationCircleOutline className="refresh-list-footer-icon" />
          <span>{FOOTER_FAILED_TEXT}</span>
        </button>
      );
    case 'loading':
      return (
        <div className="refresh-list-footer">
          <LoopOutline className="refresh-list-footer-icon refresh-list-footer-spin" />
          <span>{FOOTER_LOADING_TEXT}</span>
        </div>
      );
    default:
      return (
        <div className="refresh-list-footer">
          <UpOutline className="refresh-list-footer-icon" />
          <span>{FOOTER_IDLE_TEXT}</span>
        </div>
      );
  }
}

function DefaultEmpty() {
  return <div className="refresh-list-state">{EMPTY_TEXT}</div>;
}

/**
 * A pull-to-refresh list with the app's header and footer defaults and the four states every list
 * screen shows: first load, error with a retry, empty, and data.
 */
function RefreshListView<T>(props: RefreshListProps<T>) {
  const { controller, items, renderItem, itemKey, onRefresh, onLoadMore, errorText, renderEmpty, layout, className } =
    props;

  if (controller.phase === 'loading') {
    return (
      <div className={`refresh-list-state ${className ?? ''}`} role="status">
        <SpinLoading color="primary" />
        <span>{LOADING_TEXT}</span>
      </div>
    );
  }

  if (controller.phase === 'error') {
    const retry = () => {
      controller.beginRetry();
      void onRefresh();
    };
    return (
      <div className={`refresh-list-state ${className ?? ''}`} role="alert">
        <span>{errorText || DEFAULT_ERROR_TEXT}</span>
        <button type="button" className="refresh-list-retry" onClick={retry}>
          {RETRY_TEXT}
        </button>
      </div>
    );
  }

  return (
    <RefreshScroll
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      footer={items.length > 0}
      className={className}
    >
      {items.length === 0
        ? (renderEmpty ?? DefaultEmpty)()
        : layout
          ? layout(items)
          : items.map((item, i) => <div key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</div>)}
    </RefreshScroll>
  );
}

export interface RefreshScrollProps {
  controller: RefreshListController;
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<unknown>;
  children: ReactNode;
  /** The load-more footer; off while there is nothing to continue from. */
  footer?: boolean;
  className?: string;
}

/**
 * The pull-to-refresh and load-more frame of a list whose content the caller lays out itself: the pull
 * settles when `onRefresh` does, the footer follows the controller's load state.
 */
export const RefreshScroll = observer(function RefreshScroll(props: RefreshScrollProps) {
  const { controller, onRefresh, onLoadMore, children, footer: showFooter = true, className } = props;
  const refresh = async () => {
    await onRefresh();
  };
  // Read here, not inside InfiniteScroll's render callback, so this observer tracks it.
  const footer = controller.footer;
  const loadMore = async () => {
    controller.beginLoad();
    await onLoadMore();
    // InfiniteScroll stops asking only when the load rejects; it then waits for the footer's retry.
    if (controller.footer === 'failed') throw new Error(FOOTER_FAILED_TEXT);
  };

  return (
    <div className={className}>
      <PullToRefresh onRefresh={refresh} threshold={80} headHeight={80} completeDelay={500}>
        {children}
        {showFooter && (
          <InfiniteScroll key={controller.scrollEpoch} loadMore={loadMore} hasMore={controller.hasMore}>
            {(_hasMore, _failed, retry) => <FooterView state={footer} retry={retry} />}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});

export const RefreshList = observer(RefreshListView) as <T>(props: RefreshListProps<T>) => ReactNode;
