/*
 * Shows a series under a heading taken straight from the page's inputs, so title and description
 * need no request of their own. The videos come from StyleSeriesPageState: pulling down calls its
 * `refresh`, nearing the end of the grid its `loadMore`, and tapping a video its `openVideo`.
 */
import { PullToRefresh } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { SeriesVideoGrid } from './SeriesVideoGrid';
import { type StyleSeriesInputs, StyleSeriesPageState } from './style-series-state';
import './style-author.css';

/** One series of an author: its title and description above its videos, with pull-to-refresh. */
export const StyleSeriesPage = observer(function StyleSeriesPage(inputs: StyleSeriesInputs) {
  // Built from the first inputs only, whereas the heading, avatar and name below follow the
  // current ones.
  const [state] = useState(() => new StyleSeriesPageState(inputs));
  usePageLife(state.life);
  // A missing description is treated as an empty one, and either way the gap under it is left out.
  const desc = inputs.desc ?? '';
  return (
    <div className="ss-page">
      <header className="ss-bar" data-status-bar-icons="dark">
        <button type="button" className="ss-back" aria-label="返回" onClick={() => Nav.pop()}>
          <LeftOutline fontSize={20} color="#000000" />
        </button>
      </header>
      <div className="ss-body">
        <PullToRefresh onRefresh={state.refresh} threshold={80} headHeight={80}>
          <h1 className="ss-title">{inputs.title ?? ''}</h1>
          <p className="ss-desc">{desc}</p>
          {desc !== '' && <div className="ss-gap" />}
          <SeriesVideoGrid
            pages={state.videos}
            avatar={inputs.avatar}
            name={inputs.name}
            onLoadMore={state.loadMore}
            onOpen={state.openVideo}
          />
        </PullToRefresh>
      </div>
    </div>
  );
});
