import { ExclamationCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type Key, type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { RefreshController } from '../controller/refresh-load-controller';
import { PullFrame } from './PullFrame';
import { Spinner } from './Spinner';
import { scrollParentOf, VirtualRows } from './virtual-rows';
import './refresh-list.css';

export type RefreshListPhase = 'loading' | 'error' | 'ready';
export type RefreshFooterState = 'idle' | 'loading' | 'failed' | 'noMore';
/** A screen's own words for footer states, where they differ from the app's. */
export type RefreshFooterTexts = Partial<Record<RefreshFooterState, string>>;
/**
 * How the load-more footer reads: "pull", the app's footer ("上拉加载更多", "加载中...", and after a failed
 * page "加载失败，点击重试"); "spinner", "加载中" beside a spinner for as long as more may come, after a
 * failed page too (which is asked for again when the list reaches its end again, or on a tap).
 */
export type RefreshFooterKind = 'pull' | 'spinner';

export const NO_MORE_TEXT = '...我是有底线的...';
// Inline so every list keeps the end-of-list look even where a screen restyles its footer.
const NO_MORE_STYLE = { color: '#999999', fontSize: 12 } as const;
const FOOTER_IDLE_TEXT = '上拉加载更多';
const FOOTER_LOADING_TEXT = '加载中...';
const FOOTER_FAILED_TEXT = '加载失败，点击重试';
const FOOTER_SPINNER_TEXT = '加载中';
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
   * asks again only when the end is reached anew, which a pull that replaced the list does not do; a new
   * count gives the list a fresh watcher, which asks at once when its end is within reach.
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
  /** Usually the paged-list state's `refresh`. */
  onRefresh: () => Promise<unknown>;
  /** Usually the paged-list state's `loadMore`. */
  onLoadMore: () => Promise<unknown>;
  /** The text of the error state, usually the paged-list state's `lastError`. */
  errorText?: string | null;
  renderEmpty?: () => ReactNode;
  /** Lays the items out itself (a grid); by default they stand one under another. */
  layout?: (items: readonly T[]) => ReactNode;
  className?: string;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateRowHeight?: number;
  footerKind?: RefreshFooterKind;
}

function SpinnerFooter({ state, retry }: { state: RefreshFooterState; retry: () => void }) {
  const content = (
    <>
      <LoopOutline className="refresh-list-footer-icon refresh-list-footer-spin" />
      <span>{FOOTER_SPINNER_TEXT}</span>
    </>
  );
  // After a failed page the footer reads as before; a tap asks again as well as reaching the end does.
  if (state === 'failed') {
    return (
      <button type="button" className="refresh-list-footer refresh-list-footer-button" onClick={retry}>
        {content}
      </button>
    );
  }
  return (
    <div className="refresh-list-footer" role="status">
      {content}
    </div>
  );
}

function FooterView({
  state,
  kind,
  retry,
  texts = {},
}: {
  state: RefreshFooterState;
  kind: RefreshFooterKind;
  retry: () => void;
  texts?: RefreshFooterTexts;
}) {
  if (kind === 'spinner' && state !== 'noMore') return <SpinnerFooter state={state} retry={retry} />;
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
  const { estimateRowHeight, footerKind } = props;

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
      {...(footerKind ? { footerKind } : {})}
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
  /** How the footer reads (`RefreshFooterKind`). */
  footerKind?: RefreshFooterKind;
  className?: string;
}

/** How close to the end of the scrolling box the footer may come before the next page is asked for. */
const LOAD_MORE_DISTANCE = 250;

/**
 * The list's end: asks for the next page whenever it comes within reach of the visible part, and again
 * after each page while it stays there. After a failed page it asks for the same page the next time the
 * list reaches its end (the footer comes within reach again, or the list is scrolled back and on towards
 * it again), or on a tap of the footer.
 */
const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoadMore,
  texts,
  kind,
}: {
  controller: RefreshListController;
  onLoadMore: () => Promise<unknown>;
  texts?: RefreshFooterTexts;
  kind: RefreshFooterKind;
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
  const withinReach = useCallback(() => {
    const el = footer.current;
    const box = el && scrollParentOf(el);
    if (!near.current || !shown.current || !el || !box) return false;
    return el.getBoundingClientRect().top - box.getBoundingClientRect().bottom <= LOAD_MORE_DISTANCE;
  }, []);

  load.current = () => {
    if (busy.current || !controller.hasMore) return;
    busy.current = true;
    controller.beginLoad();
    void onLoadMore().finally(() => {
      busy.current = false;
      // Still within reach after a page (a short page, a tall screen): the next one follows. Measured
      // here, as the observer's word on it may not have come yet for the rows just added. A failed page
      // waits for the list to reach its end again, so a list that stays there does not ask on and on.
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
    const askIfReady = (arrived: boolean) => {
      if (!near.current || !shown.current) return;
      if (controller.footer === 'idle' || (arrived && controller.footer === 'failed')) load.current();
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const was = near.current;
        near.current = entries.some((e) => e.isIntersecting);
        askIfReady(near.current && !was);
      },
      { root: box, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    const onScreen = new IntersectionObserver((entries) => {
      shown.current = entries.some((e) => e.isIntersecting);
      askIfReady(false);
    });
    // Scrolled back after a failed page and on again towards an end within reach: the end is reached again.
    // The scroll that brought the failure on does not count, nor does the rest of the same drag.
    let lastTop = box.scrollTop;
    let scrolledBack = false;
    const onScroll = () => {
      const top = box.scrollTop;
      const step = top - lastTop;
      lastTop = top;
      if (controller.footer !== 'failed') {
        scrolledBack = false;
        return;
      }
      if (step < 0) scrolledBack = true;
      else if (step > 0 && scrolledBack && withinReach()) load.current();
    };
    observer.observe(el);
    onScreen.observe(box);
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      observer.disconnect();
      onScreen.disconnect();
      box.removeEventListener('scroll', onScroll);
    };
  }, [controller, withinReach]);

  return (
    <div ref={footer}>
      <FooterView state={state} kind={kind} retry={() => load.current()} {...(texts ? { texts } : {})} />
    </div>
  );
});

/**
 * The pull-to-refresh and load-more frame of a list whose content the caller lays out itself: the pull
 * settles when `onRefresh` does, the footer follows the controller's load state.
 */
export const RefreshScroll = observer(function RefreshScroll(props: RefreshScrollProps) {
  const {
    controller,
    onRefresh,
    onLoadMore,
    children,
    footer: showFooter = true,
    footerTexts,
    footerKind,
    className,
  } = props;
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
            kind={footerKind ?? 'pull'}
          />
        )}
      </PullFrame>
    </div>
  );
});

export const RefreshList = observer(RefreshListView) as <T>(props: RefreshListProps<T>) => ReactNode;
