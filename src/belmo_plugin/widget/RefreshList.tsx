import { ExclamationCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type Key, type ReactNode, useEffect, useRef } from 'react';
import type { RefreshController } from '../controller/refresh-load-controller';
import { PullFrame } from './PullFrame';
import { Spinner } from './Spinner';
import { scrollParentOf, VirtualRows } from './virtual-rows';
import './refresh-list.css';

export type RefreshListPhase = 'loading' | 'error' | 'ready';
export type RefreshFooterState = 'idle' | 'loading' | 'failed' | 'noMore';
/** A screen's own words for footer states, where they differ from the app's. */
export type RefreshFooterTexts = Partial<Record<RefreshFooterState, string>>;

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
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateRowHeight?: number;
}

function FooterView({
  state,
  retry,
  texts = {},
}: {
  state: RefreshFooterState;
  retry: () => void;
  texts?: RefreshFooterTexts;
}) {
  switch (state) {
    case 'noMore':
      return (
        <div className="refresh-list-footer">
          <span style={NO_MORE_STYLE}>{texts.noMore ?? NO_MORE_TEXT}</span>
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
          <span>{texts.loading ?? FOOTER_LOADING_TEXT}</span>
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
  const { estimateRowHeight } = props;

  if (controller.phase === 'loading') {
    return (
      <div className={`refresh-list-state ${className ?? ''}`} role="status">
        <Spinner />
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
      {items.length === 0 ? (
        (renderEmpty ?? DefaultEmpty)()
      ) : layout ? (
        layout(items)
      ) : (
        <VirtualRows
          items={items}
          renderRow={renderItem}
          {...(itemKey ? { rowKey: itemKey } : {})}
          {...(estimateRowHeight ? { estimateHeight: estimateRowHeight } : {})}
        />
      )}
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
  /** The footer's words where the screen's own differ from the app's. */
  footerTexts?: RefreshFooterTexts;
  className?: string;
}

/** How close to the end of the scrolling box the footer may come before the next page is asked for. */
const LOAD_MORE_DISTANCE = 250;

/**
 * The list's end: asks for the next page whenever it comes within reach of the visible part, again after
 * each page while it stays there, and, after a failed page, only on the footer's retry.
 */
const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoadMore,
  texts,
}: {
  controller: RefreshListController;
  onLoadMore: () => Promise<unknown>;
  texts?: RefreshFooterTexts;
}) {
  const footer = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  // Whether the footer is within reach, as the last observation said; read after each page.
  const near = useRef(false);
  // Whether the scrolling box is on the screen: a list in a tab beside the shown one, or on a page still
  // sliding in, asks for nothing until it comes into view.
  const shown = useRef(false);
  const load = useRef<() => void>(() => {});
  const state = controller.footer;
  const withinReach = () => {
    const el = footer.current;
    const box = el && scrollParentOf(el);
    if (!near.current || !shown.current || !el || !box) return false;
    return el.getBoundingClientRect().top - box.getBoundingClientRect().bottom <= LOAD_MORE_DISTANCE;
  };

  load.current = () => {
    if (busy.current || !controller.hasMore) return;
    busy.current = true;
    controller.beginLoad();
    void onLoadMore().finally(() => {
      busy.current = false;
      // Still within reach after a page (a short page, a tall screen): the next one follows. Measured
      // here, as the observer's word on it may not have come yet for the rows just added.
      requestAnimationFrame(() => {
        if (controller.footer === 'idle' && withinReach()) load.current();
      });
    });
  };

  useEffect(() => {
    const el = footer.current;
    const box = el && scrollParentOf(el);
    // Nothing to observe where nothing is laid out (or the browser cannot say): the footer's tap loads.
    if (!el || !box || typeof IntersectionObserver === 'undefined') return;
    const askIfReady = () => {
      if (near.current && shown.current && controller.footer === 'idle') load.current();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        near.current = entries.some((e) => e.isIntersecting);
        askIfReady();
      },
      { root: box, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    const onScreen = new IntersectionObserver((entries) => {
      shown.current = entries.some((e) => e.isIntersecting);
      askIfReady();
    });
    observer.observe(el);
    onScreen.observe(box);
    return () => {
      observer.disconnect();
      onScreen.disconnect();
    };
  }, [controller]);

  return (
    <div ref={footer}>
      <FooterView state={state} retry={() => load.current()} {...(texts ? { texts } : {})} />
    </div>
  );
});

/**
 * The pull-to-refresh and load-more frame of a list whose content the caller lays out itself: the pull
 * settles when `onRefresh` does, the footer follows the controller's load state.
 */
export const RefreshScroll = observer(function RefreshScroll(props: RefreshScrollProps) {
  const { controller, onRefresh, onLoadMore, children, footer: showFooter = true, footerTexts, className } = props;
  return (
    <div className={className}>
      <PullFrame onRefresh={onRefresh} threshold={80} completeDelay={500}>
        {children}
        {showFooter && (
          // A pull that replaced the list after a failed page gives the list a fresh footer, which asks again.
          <LoadMoreFooter
            key={controller.scrollEpoch}
            controller={controller}
            onLoadMore={onLoadMore}
            {...(footerTexts ? { texts: footerTexts } : {})}
          />
        )}
      </PullFrame>
    </div>
  );
});

export const RefreshList = observer(RefreshListView) as <T>(props: RefreshListProps<T>) => ReactNode;
