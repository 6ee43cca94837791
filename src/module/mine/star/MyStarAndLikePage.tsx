/*
 * Arranges likes and favourites as two levels of tabs. The outer TabScaffold switches between the
 * likes pane and the collected list; the likes pane has its own bar and switches between platform
 * items and campus moments. The page owns both TabControllers, and taps and swipes in the pane
 * change only the inner one. The campus list comes in as a ready node, so this code does not
 * depend on its controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { TabController, TabScaffold } from '../../../widget/TabScaffold';
import { usePageRecord } from '../use-page-record';
import { MyStar } from './MyStar';
import { STAR_KIND_COLLECT, STAR_KIND_PRAISE } from './my-star-state';
import './my-star-and-like-page.css';

export const MY_STAR_AND_LIKE_PAGE = 'MyStarAndLikePage';
const OUTER_TITLES = ['我的点赞', '我的收藏'] as const;
/**
 * The order is fixed by the panels below, which compare the inner index with 0 and 1.
 */
const INNER_TITLES = ['Tolan', '校园瞬间'] as const;
const SWIPE_DISTANCE = 60;

function ResLogo() {
  return (
    <svg className="star-tab-badge" viewBox="0 0 18 13" width="18" height="13" role="img" aria-label="当前">
      <path d="M2 11 Q9 -2 16 11" fill="none" stroke="#3496FA" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="9" cy="9" r="2" fill="#FFB400" />
    </svg>
  );
}

/** The likes pane: its own bar over "Tolan" and "校园瞬间"; a swipe moves the pages, the highlight and the badge. */
const LikesPane = observer(function LikesPane({ inner, casuals }: { inner: TabController; casuals: ReactNode }) {
  // The moments are built, and loaded, when their tab is first shown.
  const [seen, setSeen] = useState(false);
  // Setting state while rendering is allowed here because the condition turns false at once, so it
  // cannot loop. The flag never goes back, which keeps the moments mounted after the first visit.
  if (inner.index === 1 && !seen) setSeen(true);
  // A plain horizontal swipe; vertical moves stay with the list's own scrolling and pulling.
  const from = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    from.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    const start = from.current;
    // Cleared before the checks, so a start point serves one touch end at most.
    from.current = null;
    if (!t || !start) return;
    const dx = t.clientX - start.x;
    // A swipe needs at least 60 pixels sideways and more sideways than vertical travel. From x 200
    // to 120 with 30 down, dx is -80 and the next tab is chosen; with 90 down the move is ignored.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(t.clientY - start.y)) return;
    inner.animateTo(inner.index + (dx < 0 ? 1 : -1));
  };
  // The panels are hidden, not unmounted, so the rows of the one left behind survive a switch.
  return (
    <div className="star-likes-pane">
      <div className="star-inner-bar" role="tablist">
        {INNER_TITLES.map((title, n) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={n === inner.index}
            className="star-inner-tab"
            onClick={() => inner.animateTo(n)}
          >
            {n === inner.index && <ResLogo />}
            <span className={n === inner.index ? 'star-inner-title selected' : 'star-inner-title'}>{title}</span>
          </button>
        ))}
      </div>
      <div className="star-inner-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div role="tabpanel" aria-label="Tolan" hidden={inner.index !== 0} className="star-inner-page">
          <MyStar kind={STAR_KIND_PRAISE} />
        </div>
        <div role="tabpanel" aria-label="校园瞬间" hidden={inner.index !== 1} className="star-inner-page">
          {seen && casuals}
        </div>
      </div>
    </div>
  );
});

/** The parent's likes (platform videos and posts, campus moments) and favourites, on two outer tabs. */
export function MyStarAndLikePage({ tab, casuals }: { tab: number; casuals: ReactNode }) {
  // The tab prop sets only the starting outer tab; later changes to it are not followed.
  const [outer] = useState(() => new TabController(2, tab));
  const [inner] = useState(() => new TabController(2, 0));
  usePageRecord(MY_STAR_AND_LIKE_PAGE);
  return (
    <div className="star-page">
      <TabScaffold
        pages={[
          <LikesPane key="likes" inner={inner} casuals={casuals} />,
          <MyStar key="collect" kind={STAR_KIND_COLLECT} />,
        ]}
        titles={OUTER_TITLES}
        controller={outer}
        selectedColor="#333333"
        unselectedColor="#666666"
      />
    </div>
  );
}
