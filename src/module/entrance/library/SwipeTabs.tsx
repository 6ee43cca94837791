/*
 * Shows a tab bar above a sideways scrolled pager and keeps both on the one index held by the
 * given TabController. A tap sets the index and then scrolls the pager; a scroll sets it from the
 * nearest page. The selected tab, the underline and the pages' hidden marks are all drawn from
 * that index.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { RoundUnderlineTabIndicator, TabIndicatorView } from '../../../widget/RoundUnderlineTabIndicator';
import { SorelTab } from '../../../widget/SorelTab';
import type { TabController } from '../../../widget/TabScaffold';
import './library.css';

const TAB_HEIGHT = 30;
const INDICATOR_WEIGHT = 3;

/**
 * A tab bar over pages that can also be swiped: the bar follows a swipe once it settles on a page, and a tab
 * tap slides to its page. Every page stays mounted, so each keeps its scroll position.
 */
export const SwipeTabs = observer(function SwipeTabs({
  titles,
  tabs,
  pages,
}: {
  titles: readonly string[];
  tabs: TabController;
  pages: readonly ReactNode[];
}) {
  const r = PluginScreen.getRatio();
  const bar = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const [barWidth, setBarWidth] = useState(0);
  // Measuring in a layout effect gives the underline its place before the first paint. The
  // observer then follows later width changes, such as a rotation.
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const measure = () => setBarWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const current = tabs.index;
  // Stays 0 until the bar is measured, which holds the underline back. A bar of 360 px with two
  // tabs gives 180 each, so the second tab's underline is placed between 180 and 360.
  const tabWidth = titles.length > 0 ? barWidth / titles.length : 0;
  const indicator = new RoundUnderlineTabIndicator({ color: '#3496FA', width: INDICATOR_WEIGHT }, 60 * r);

  const select = (index: number) => {
    tabs.animateTo(index);
    const el = pager.current;
    // The method itself may be absent, as in jsdom; the index has changed by then all the same.
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would give 0 / 0, and NaN would be passed on as the index.
    if (!el || el.clientWidth === 0) return;
    // The index changes halfway between pages: at a width of 360, an offset of 170 gives 0 and 190
    // gives 1. Scroll events come in numbers, so only a change is passed on.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== tabs.index) tabs.animateTo(index);
  };

  return (
    <div className="swipe-tabs">
      <div className="swipe-tabs-bar" role="tablist" ref={bar} style={{ height: TAB_HEIGHT + INDICATOR_WEIGHT + 6 }}>
        {titles.map((title, n) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={n === current}
            className="swipe-tabs-tab"
            onClick={() => select(n)}
          >
            <SorelTab text={title} />
          </button>
        ))}
        {tabWidth > 0 && (
          <TabIndicatorView
            indicator={indicator}
            tab={{
              left: current * tabWidth,
              right: (current + 1) * tabWidth,
              top: 0,
              bottom: TAB_HEIGHT + INDICATOR_WEIGHT + 6,
            }}
          />
        )}
      </div>
      <div className="swipe-tabs-divider" />
      <div className="swipe-tabs-pager" ref={pager} onScroll={onScroll}>
        {pages.map((page, n) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the view's life
            key={n}
            className="swipe-tabs-page"
            role="tabpanel"
            aria-label={titles[n]}
            aria-hidden={n !== current || undefined}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
});
