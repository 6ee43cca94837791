/*
 * Shows the feedback history as cards in a list that can be pulled, under a tab that may start
 * hidden. The tab's active flag decides when the page life begins; from then on FeedBackListState
 * supplies the rows, the paging and the error text. Each row is turned into label and value pairs
 * by cardRows, with a badge for its progress.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type PageLife, usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshList } from '../../../belmo_plugin/widget/RefreshList';
import type { FeedBackDetail } from '../../../model/feed-back';
import { EmptyData } from '../../../widget/EmptyData';
import { cardRows, FeedBackListState } from './feed-back-list-state';

/**
 * Drawn as SVG, with one flag choosing the colour, the text and the label together so they cannot
 * disagree.
 */
function Badge({ processed }: { processed: boolean }) {
  const colour = processed ? '#2BBF6A' : '#F5A623';
  return (
    <svg
      className="feedback-badge"
      viewBox="0 0 70 70"
      width="70"
      height="70"
      role="img"
      aria-label={processed ? '已处理' : '处理中'}
    >
      <circle cx="35" cy="35" r="26" fill="none" stroke={colour} strokeWidth="3" opacity="0.8" />
      <text x="35" y="40" textAnchor="middle" fontSize="13" fill={colour} transform="rotate(-20 35 35)">
        {processed ? '已处理' : '处理中'}
      </text>
    </svg>
  );
}

/**
 * Labels serve as keys, so cardRows must not give the same label twice for one card.
 */
function Card({ detail }: { detail: FeedBackDetail }) {
  return (
    <article className="feedback-card">
      <Badge processed={detail.processed} />
      {cardRows(detail).map((row) => (
        <div key={row.label} className="feedback-card-row">
          <span className="feedback-card-label">{row.label}</span>
          <span className={`feedback-card-value ${row.tone ?? ''}`}>{row.value}</span>
        </div>
      ))}
    </article>
  );
}

/** The history's opening, which begins the first time its tab is shown and lasts as long as the page. */
function Opening({ life }: { life: PageLife }) {
  // A hook cannot be called conditionally, so this component that draws nothing carries it:
  // mounting it is what starts the life.
  usePageLife(life);
  return null;
}

/** "反馈记录": loaded the first time its tab is shown, then only by pulling. */
export const FeedBackList = observer(function FeedBackList({ active }: { active: boolean }) {
  const [state] = useState(() => new FeedBackListState());
  const [shown, setShown] = useState(active);
  // Set during render, so React redraws at once, and the !shown test stops a loop. It is not set
  // back: after active goes false, true, false, shown stays true and Opening stays mounted, so
  // returning to the tab does not open the history again.
  if (active && !shown) setShown(true);

  return (
    <div className="feedback-history">
      {shown && <Opening life={state.life} />}
      <div className="feedback-history-divider" />
      {state.empty ? (
        <EmptyData onTap={state.reload} />
      ) : (
        <RefreshList
          className="feedback-history-list"
          controller={state.list}
          items={state.items}
          renderItem={(d) => <Card detail={d} />}
          onRefresh={state.paged.refresh}
          onLoadMore={state.paged.loadMore}
          errorText={state.lastError}
          renderEmpty={() => <EmptyData onTap={state.reload} />}
        />
      )}
    </div>
  );
});
