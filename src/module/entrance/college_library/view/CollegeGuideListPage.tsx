/*
 * Shows one college's enrolment guides as a paged list, with a tap on a row opening that guide's
 * detail. The page creates one controller, ties its life to the page, and reads the guides and the
 * paging state from it on each render. Refresh and load-more gestures go back to that controller
 * through the scroll frame, which wraps the rows, the loading text and the empty text alike.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { RefreshScroll } from '../../../../belmo_plugin/widget/RefreshList';
import { AppBar } from '../../../../widget/AppBar';
import { EmptyData } from '../../../../widget/EmptyData';
import { CollegeGuideListController } from '../controller/college-guide-controller';
import type { RecruitProfileLists } from '../model/college-library-detail-model';
import { openGuideDetail } from './open-college-pages';
import './college-detail.css';

/** A guide row: its title over its publication time; a tap opens the guide. */
export function GuideRow({ guide, titleSize }: { guide: RecruitProfileLists; titleSize: number }) {
  return (
    <button type="button" className="college-guide-row" onClick={() => openGuideDetail(guide.id ?? '')}>
      <span className="college-guide-title" style={{ fontSize: titleSize }}>
        {guide.title ?? ''}
      </span>
      <span className="college-guide-time">{guide.createTime ?? ''}</span>
    </button>
  );
}

/** "招生简章": all guides of a college, page by page. */
export const CollegeGuideListPage = observer(function CollegeGuideListPage({ universityId }: { universityId: string }) {
  // The lazy initialiser builds the controller once per mount, so a later change of universityId
  // on a mounted page would not reach it.
  const [c] = useState(() => new CollegeGuideListController(universityId));
  usePageLife(c.life);
  const r = PluginScreen.getRatio();
  const guides = c.guides;
  const paged = c.paged;
  let content: React.ReactNode;
  // Rows win over the phase: a reload or a failure with guides already loaded leaves them on
  // screen.
  if (guides.length > 0) {
    content = (
      <div className="college-guide-list">
        {guides.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a guide; order is identity
          <div key={i} className={i > 0 ? 'college-guide-divided' : undefined} style={{ margin: 16 }}>
            <GuideRow guide={g} titleSize={15 * r} />
          </div>
        ))}
      </div>
    );
  } else if (paged.list.phase === 'loading') {
    content = (
      <div className="refresh-list-state" role="status">
        加载中...
      </div>
    );
  } else {
    // Failed and empty lists share this text; only after an error does a tap on it load again.
    content = <EmptyData text="暂无数据，敬请期待哦～" onTap={paged.list.phase === 'error' ? c.loadData : undefined} />;
  }
  // The footer needs rows, a further page and no refresh in progress.
  return (
    <div className="college-sub-page">
      <AppBar title="招生简章" />
      <div className="college-guide-scroll">
        <RefreshScroll
          controller={paged.list}
          onRefresh={c.loadData}
          onLoadMore={c.loadMoreData}
          footer={guides.length > 0 && paged.canLoadMore && !paged.refreshing}
        >
          {content}
        </RefreshScroll>
      </div>
    </div>
  );
});
