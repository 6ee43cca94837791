/*
 * Draws the list screen that the libraries share: an app bar or a search row on top, and the rows
 * or an empty notice below. The controller holds the state. The search row writes the keyword into
 * it and asks it to search, and new rows come back through its observed row list. The caller
 * supplies how a row looks and what a tap on it does.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { DecorationUtil } from '../../../utils/decoration-util';
import { AppBar } from '../../../widget/AppBar';
import { EmptyData } from '../../../widget/EmptyData';
import { TextField } from '../../../widget/TextField';
import type { LibraryListController } from './library-list-controller';
import './library.css';

/** How long after the search page first shows its field takes the focus, bringing the keyboard up. */
export const SEARCH_FOCUS_DELAY_MS = 200;
/**
 * Matches any character but the ordinary space; a tab or a full-width space matches too.
 */
const NOT_A_SPACE = /[^ ]/;

/** Back, the keyword field and "搜索"; only the button searches, not typing and not the keyboard's key. */
const SearchRow = observer(function SearchRow({ controller }: { controller: LibraryListController<unknown> }) {
  const r = PluginScreen.getRatio();
  const box = useRef<HTMLDivElement>(null);
  const focusOnce = useRef(true);
  useEffect(() => {
    // Without this flag's reset in the cleanup, a second run of the effect would stop here with
    // the first timer already cancelled, and the field would never take the focus.
    if (!focusOnce.current) return;
    focusOnce.current = false;
    // The input is looked up inside the row only when the timer fires.
    const timer = setTimeout(() => box.current?.querySelector('input')?.focus(), SEARCH_FOCUS_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // StrictMode's second mount sets it up again.
      focusOnce.current = true;
    };
  }, []);
  const decoration = DecorationUtil.inputDecoration('请输入关键字');
  const search = () => {
    // The keyboard closes.
    (document.activeElement as HTMLElement | null)?.blur();
    void controller.search();
  };
  return (
    <div className="library-search-row" ref={box}>
      <button type="button" className="library-back" aria-label="返回" onClick={() => Nav.pop()}>
        <LeftOutline fontSize={20} color="#000000" />
      </button>
      <span className={`library-search-field-box ${decoration.className}`} style={{ flex: 1, minWidth: 0 }}>
        <TextField
          value={controller.keyword}
          onTextChange={controller.setKeyword}
          hint={decoration.placeholder}
          allowed={NOT_A_SPACE}
          className="library-search-field"
          style={{ ...decoration.style, width: '100%', height: 36 * r }}
        />
      </span>
      <button type="button" className="library-search-button" onClick={search}>
        搜索
      </button>
    </div>
  );
});

/** Only the rows near the viewport are in the document: a search can bring well over a thousand. */
const WindowedRows = observer(function WindowedRows<R>({
  rows,
  renderRow,
  onOpen,
}: {
  rows: readonly R[];
  renderRow: (row: R) => ReactNode;
  onOpen: (row: R) => void;
}) {
  const r = PluginScreen.getRatio();
  const scroll = useRef<HTMLDivElement>(null);
  // The virtualizer is given no measured heights, so this one number must serve both its estimate
  // and the drawn slot; otherwise rows would overlap or leave gaps. At a ratio of 1.5 a row is 84
  // px and the row at index 10 starts at 840.
  const rowHeight = 56 * r;
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the element does not exist yet during the first render.
    getScrollElement: () => scroll.current,
    estimateSize: () => rowHeight,
    overscan: 8,
  });
  // The inner box has the height of all rows together, 56,000 px for 1,000 rows at ratio 1, so the
  // scroll bar is true to the full list. The few mounted slots are moved to their places by their
  // start offsets.
  return (
    <div className="library-list" ref={scroll}>
      <div
        className="library-list-rows"
        data-row-count={rows.length}
        style={{ height: virtualizer.getTotalSize(), ['--inset' as string]: `${18 * r}px` }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          // Covers an index with no row behind it, and narrows the type for the drawing and the
          // tap below.
          if (row === undefined) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              className={item.index > 0 ? 'library-list-slot library-list-divided' : 'library-list-slot'}
              style={{ height: rowHeight, transform: `translateY(${item.start}px)` }}
            >
              <button
                type="button"
                className="library-list-row"
                style={{ padding: `0 ${18 * r}px` }}
                onClick={() => onOpen(row)}
              >
                {renderRow(row)}
                <span className="library-list-row-tail" />
                <RightOutline fontSize={14} color="#BBBBBB" aria-hidden />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}) as <R>(props: { rows: readonly R[]; renderRow: (row: R) => ReactNode; onOpen: (row: R) => void }) => ReactNode;

/**
 * A library's list page: a category's rows under its title, or a search with its own top row. "暂无数据"
 * stands for no rows, before the first search too.
 */
export const LibraryListPage = observer(function LibraryListPage<R>({
  controller,
  renderRow,
  onOpen,
}: {
  controller: LibraryListController<R>;
  renderRow: (row: R) => ReactNode;
  onOpen: (row: R) => void;
}) {
  usePageLife(controller.life);
  // The notice replaces the whole row list, so rows that follow an empty result start at the top
  // in a new scroll element. Rows replaced directly by other rows keep the element they have.
  return (
    <div className="library-page">
      {controller.searchMode ? (
        <SearchRow controller={controller as LibraryListController<unknown>} />
      ) : (
        <AppBar title={controller.title ?? ''} />
      )}
      {controller.rows.length > 0 ? (
        <WindowedRows rows={controller.rows} renderRow={renderRow} onOpen={onOpen} />
      ) : (
        <EmptyData text="暂无数据" />
      )}
    </div>
  );
}) as <R>(props: {
  /**
   * The cast keeps the component generic: a caller's controller, row drawing and tap handler must
   * agree on one row type.
   */
  controller: LibraryListController<R>;
  renderRow: (row: R) => ReactNode;
  onOpen: (row: R) => void;
}) => ReactNode;

/** A row's name, one line with an ellipsis. */
export function RowName({ text }: { text: string }) {
  return <span className="library-list-row-name">{text}</span>;
}
