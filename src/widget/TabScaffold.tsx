/*
 * Joins a row of tab buttons and a stack of pages through one shared `TabController`. A tap calls
 * `animateTo`, which changes the observable index; the observing scaffold then redraws, moving the
 * indicator, restyling the labels and unhiding the matching page. The caller owns the controller
 * and can switch tabs through it too.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Nav } from '../belmo_plugin/router/navigator';
import { NoScrollBehavior } from '../belmo_plugin/widget/NoScrollBehavior';
import { RoundUnderlineTabIndicator, TabIndicatorView } from './RoundUnderlineTabIndicator';
import { SorelTab } from './SorelTab';

/** Which of a fixed number of tabs is selected; the tab bar and the page view share one. */
export class TabController {
  index = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // Clamps into 0..length - 1: with 3 tabs, 5 becomes 2 and -1 becomes 0. With no tabs the inner
    // max keeps the index at 0 instead of -1.
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    // An index outside the tabs is ignored, not clamped, so the current tab stays selected.
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export interface TabScaffoldProps {
  /**
   * Pages and titles are matched by position, and the controller's `length` has to cover them: a
   * tap on a tab at or past it changes nothing.
   */
  pages: readonly ReactNode[];
  controller: TabController;
  /**
   * Also used as React keys, so the titles must differ from one another.
   */
  titles: readonly string[];
  selectedColor: string;
  unselectedColor: string;
}

const BAR_WIDTH = 220;
const TAB_HEIGHT = 30;
const INDICATOR_WEIGHT = 3;

/** A page whose title bar is its tab bar. Every page stays mounted, so a tab keeps its scroll and state. */
export const TabScaffold = observer(function TabScaffold({
  pages,
  controller,
  titles,
  selectedColor,
  unselectedColor,
}: TabScaffoldProps) {
  // Two titles get 110 each; the check avoids dividing by zero when there are none.
  const tabWidth = titles.length > 0 ? BAR_WIDTH / titles.length : BAR_WIDTH;
  // The bar is 20 long and centred in its tab: for the second of two tabs, 110 to 220, it runs
  // from 155 to 175.
  const indicator = new RoundUnderlineTabIndicator({ color: selectedColor, width: INDICATOR_WEIGHT }, 20);
  // Reading the index during render is what subscribes the scaffold to tab changes.
  const i = controller.index;
  return (
    <div style={{ background: '#FFFFFF', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <header
        data-status-bar-icons="dark"
        style={{ background: '#FFFFFF', position: 'relative', height: 44, display: 'flex', alignItems: 'center' }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Nav.pop()}
          style={{ border: 0, background: 'transparent', padding: '0 12px', height: '100%' }}
        >
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <div
          role="tablist"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            width: BAR_WIDTH,
            height: TAB_HEIGHT + INDICATOR_WEIGHT,
            display: 'flex',
          }}
        >
          {titles.map((title, n) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={n === i}
              onClick={() => controller.animateTo(n)}
              style={{
                width: tabWidth,
                border: 0,
                padding: 0,
                background: 'transparent',
                fontSize: 16,
                fontWeight: n === i ? 700 : 400,
                color: n === i ? selectedColor : unselectedColor,
              }}
            >
              <SorelTab text={title} />
            </button>
          ))}
          <TabIndicatorView
            indicator={indicator}
            tab={{ left: i * tabWidth, right: (i + 1) * tabWidth, top: 0, bottom: TAB_HEIGHT + INDICATOR_WEIGHT }}
          />
        </div>
      </header>
      <NoScrollBehavior>
        {pages.map((page, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the scaffold's life
          <div key={n} role="tabpanel" hidden={n !== i}>
            {page}
          </div>
        ))}
      </NoScrollBehavior>
    </div>
  );
});
