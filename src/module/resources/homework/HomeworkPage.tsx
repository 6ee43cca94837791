/*
 * Shows one child's homework as a strip of subject tabs above a list of PDF rows. A single
 * HomeworkPageState, created with the page, holds the tabs, the selection, the phase and the rows;
 * the components here only read it and pass taps back. The strip sits outside the body, so it
 * stays visible while the body switches between spinner, error, empty text and list. Loading
 * starts from the page's life, not from rendering.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshScroll } from '../../../belmo_plugin/widget/RefreshList';
import { AppBar } from '../../../widget/AppBar';
import { EmptyColumn } from '../../../widget/EmptyData';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { openPdfPage } from '../pdf/open-pdf-page';
import { badgeText } from './homework-badge';
import { HomeworkPageState } from './homework-controller';
import type { HomeworkList } from './homework-models';
import './homework.css';

/**
 * Hidden from screen readers as decoration; the row around it carries the spoken label.
 */
function PdfMark() {
  return (
    <svg width="28" height="32" viewBox="0 0 28 32" aria-hidden="true" data-asset="assets/images/pdf.png">
      <path d="M3 1h16l8 8v22H3z" fill="#FFF1F0" stroke="#F5222D" strokeWidth="1.5" />
      <text x="15" y="24" textAnchor="middle" fontSize="8" fontWeight="bold" fill="#F5222D">
        PDF
      </text>
    </svg>
  );
}

/**
 * Gets its texts ready made from the model and leaves the tap to its parent, so it needs no page
 * state.
 */
function HomeworkRow({ row, onTap }: { row: HomeworkList; onTap: () => void }) {
  return (
    <TransParentInkwell className="homework-row" onTap={onTap} aria-label={row.shownTitle}>
      <div className="homework-row-texts">
        <div className="homework-row-title-line">
          <span className="homework-row-subject">{row.subjectMark}</span>
          <span className="homework-row-title">{row.shownTitle}</span>
        </div>
        <div className="homework-row-line">{row.sourceLine}</div>
        <div className="homework-row-line">{row.shownTime}</div>
      </div>
      <PdfMark />
    </TransParentInkwell>
  );
}

/**
 * Tabs are told apart by position, and that same index goes to tapTab, so a subject without an id
 * can still be chosen.
 */
const SubjectStrip = observer(function SubjectStrip({ state }: { state: HomeworkPageState }) {
  return (
    <div className="homework-tabs" role="tablist" aria-label="科目">
      {state.subjects.map((s, i) => {
        // Null for a count of 0 or none, which drops the badge element altogether; 99 shows "99"
        // and 100 shows "99+".
        const badge = badgeText(s.notRead);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a subject may come without an id
            key={i}
            type="button"
            role="tab"
            aria-selected={state.selectedIndex === i}
            className={state.selectedIndex === i ? 'homework-tab homework-tab-on' : 'homework-tab'}
            onClick={() => state.tapTab(i)}
          >
            <span>{s.subjectName ?? ''}</span>
            {badge !== null && (
              <span className="homework-tab-badge" role="img" aria-label={`${badge}份未读`}>
                {badge}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

/** The end line under the last row, in this list's own words. */
const HOMEWORK_FOOTER = { noMore: '我是有底线的' } as const;

/**
 * The order of the checks matters: phase first, then rows, then children.
 */
const HomeworkBody = observer(function HomeworkBody({ state }: { state: HomeworkPageState }) {
  // Covers the opening and a retry. A tab tap leaves the phase alone and uses the loading dialog
  // instead.
  if (state.phase === 'loading') {
    return (
      <div className="homework-state" role="status">
        <SpinLoading color="primary" />
        <span>加载中...</span>
      </div>
    );
  }
  // The state enters this phase only from loading, so a failed refresh or later page does not
  // replace rows already shown.
  if (state.phase === 'error') {
    return (
      <div className="homework-state" role="alert">
        <span>加载失败</span>
        <button type="button" className="homework-retry" onClick={state.retry}>
          重新加载
        </button>
      </div>
    );
  }
  // Comes before the children check, so an account with no child and no rows gets this text and
  // not a blank body.
  if (state.rows.length === 0) return <EmptyColumn asset="assets/images/empty.png" text="暂无作业数据" />;
  if (!state.hasChildren) return null;
  // The handlers are passed bare, which works because the state binds its methods to itself.
  return (
    <RefreshScroll
      className="homework-list"
      controller={state.list}
      onRefresh={state.pullDown}
      onLoadMore={state.pullUp}
      footerTexts={HOMEWORK_FOOTER}
    >
      {state.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat an id across pages
        <HomeworkRow key={i} row={row} onTap={() => void state.onRowTap(row)} />
      ))}
    </RefreshScroll>
  );
});

/** The selected child's homework: subject tabs with unread badges, the rows of the chosen subject. */
export const HomeworkPage = observer(function HomeworkPage() {
  // The initializer form builds the state once per mount; a new one on each render would lose the
  // chosen tab and the loaded rows.
  const [state] = useState(() => new HomeworkPageState(openPdfPage));
  // Without this link the first load would not start, and the page would stay on its spinner.
  usePageLife(state.life);
  return (
    <div className="homework-page">
      <AppBar title="" />
      <SubjectStrip state={state} />
      <div className="homework-body">
        <HomeworkBody state={state} />
      </div>
    </div>
  );
});
