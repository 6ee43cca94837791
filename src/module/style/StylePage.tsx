import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppConfig } from '../../config/app-config';
import type { StyleTab } from '../../model/style-tab';
import { StyleResList } from './StyleResList';
import { StylePageState } from './style-page-state';
import { StyleIcon } from './style-pictures';
import './style-page.css';

const StyleTabs = observer(function StyleTabs({ tabs }: { tabs: readonly StyleTab[] }) {
  const [state] = useState(() => new StylePageState(tabs));
  const pager = useRef<HTMLDivElement>(null);
  const selected = state.selected;

  const select = (index: number) => {
    state.select(index);
    const el = pager.current;
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe settles on a column; the tab row follows it.
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== state.selected && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) state.select(index);
  };

  return (
    <div className="style-page">
      <div className="style-tabs" role="tablist" aria-label="栏目">
        {state.tabs.map((tab, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two columns may share a key or a title
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`style-tab${i === selected ? ' style-tab-selected' : ''}`}
            onClick={() => select(i)}
          >
            {i === selected && (
              <span className="style-tab-logo">
                <StyleIcon name="icon_res_logo" size={10} />
              </span>
            )}
            {tab.title ?? ''}
          </button>
        ))}
      </div>
      <div
        className="style-columns"
        ref={(el) => {
          pager.current = el;
          // The initial column is shown without a slide.
          if (el && el.scrollLeft === 0 && selected > 0) el.scrollLeft = selected * el.clientWidth;
        }}
        onScroll={onScroll}
      >
        {state.tabs.map((tab, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <div key={i} className="style-column" role="tabpanel" aria-label={tab.title ?? ''}>
            {state.visited.has(i) && <StyleResList columnSn={tab.column_sn ?? ''} title={tab.title} />}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The home page's "Tolan" tab: one tab per style column above the columns' grids. The columns are read
 * when the page is made; a new list of columns (they arrived after it was drawn) makes the tabs anew.
 */
export const StylePage = observer(function StylePage() {
  const tabs = AppConfig.styleTbs;
  return <StyleTabs key={tabIdentity(tabs)} tabs={tabs} />;
});

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** One key per list of columns, so a replaced list builds the tabs again. */
function tabIdentity(tabs: object): number {
  let id = identities.get(tabs);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(tabs, id);
  }
  return id;
}
