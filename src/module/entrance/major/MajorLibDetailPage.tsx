/*
 * Draws a major's detail page: a bar with its name and code above three swipeable tabs. The page
 * creates one MajorDetailController, ties it to the page's life, and hands it to each tab. The
 * tabs are observers that read the major or the colleges from it, so they redraw when those
 * change. Until a major is there, the bar and the tabs fall back to empty values instead of
 * waiting.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { PluginScreen } from '../../../belmo_plugin/utils/plugin-screen';
import { GradientProgressBar } from '../../../belmo_plugin/widget/GradientProgressBar';
import { RefreshScroll } from '../../../belmo_plugin/widget/RefreshList';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { CollegeLibraryListItem } from '../college_library/view/CollegeLibraryListItem';
import { CollegeListState } from '../college_library/view/CollegeListState';
import { usePopByGesture } from '../entrance-page-hooks';
import { SwipeTabs } from '../library/SwipeTabs';
import { MajorCardWidget } from './MajorCardWidget';
import { MAJOR_TABS, MajorDetailController } from './major-detail-controller';
import { categoryPath, type MajorRatio, overviewRows, ratioText } from './model/major-model';
import { openMajorIntro } from './open-major-pages';
import './major.css';

/**
 * The major may still be absent here: the text cards then show "暂无数据", and the "查看更多" link does
 * nothing because its handler checks for a major first.
 */
const Overview = observer(function Overview({ controller }: { controller: MajorDetailController }) {
  const m = controller.major;
  const r = PluginScreen.getRatio();
  return (
    <div>
      <MajorCardWidget title="专业概览" aside={<span className="major-overview-path">{categoryPath(m)}</span>}>
        {overviewRows(m).map(([label, value]) => (
          <div key={label} className="major-overview-row">
            <span className="major-overview-label">{label}</span>
            <span className="major-overview-value">{value}</span>
          </div>
        ))}
      </MajorCardWidget>
      <MajorCardWidget title="专业介绍" body={m?.intro} onMore={() => m && openMajorIntro(m)} />
      <MajorCardWidget title="考研方向" body={m?.peeDirection} />
      <MajorCardWidget title="主要课程" body={m?.course} />
      <MajorCardWidget title="就业方向" body={m?.jobDirection} />
      <MajorCardWidget title="社会名人" body={m?.celebrity} />
      <div style={{ height: 24 * r }} />
    </div>
  );
});

/**
 * A plain component, not an observer: it redraws when its parent passes new shares. With no shares
 * the card shows its title above an empty body, because an empty array is not nullish and so the
 * card's fallback text is not used.
 */
function Shares({ title, shares }: { title: string; shares: readonly MajorRatio[] }) {
  return (
    <MajorCardWidget title={title}>
      {shares.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shares may repeat a name; their order is their identity
        <div key={i} className="major-share">
          <div className="major-share-head">
            <span>{s.name}</span>
            <span className="major-share-ratio">{ratioText(s.ratio)}</span>
          </div>
          <GradientProgressBar
            value={s.ratio}
            gradient={['#9FD0FF', '#3496FA']}
            trackColor="#EEF1F6"
            height={8}
            radius={4}
          />
        </div>
      ))}
    </MajorCardWidget>
  );
}

/**
 * The major is read here, inside the observer, and its lists are passed down; that read is what
 * makes the three cards follow the controller.
 */
const Prospects = observer(function Prospects({ controller }: { controller: MajorDetailController }) {
  const m = controller.major;
  return (
    <div>
      <Shares title="职业分布" shares={m?.careers ?? []} />
      <Shares title="行业分布" shares={m?.industries ?? []} />
      <Shares title="地区分布" shares={m?.regions ?? []} />
      <div style={{ height: 24 }} />
    </div>
  );
});

/** The colleges: first load, error with a retry, "暂无关联学校", or the windowed rows with both gestures. */
const Colleges = observer(function Colleges({ controller }: { controller: MajorDetailController }) {
  // The scroll box stays mounted in every state: the rows' virtualizer looks for it once, when it first
  // lays out, and a box that came with the first rows would be attached only after that.
  const scroll = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not when rendered, since the box does not exist yet during the
  // first render. The empty dependency list keeps the function the same across renders.
  const scrollElement = useCallback(() => scroll.current, []);
  const paged = controller.colleges;
  const rows = paged.items;
  let content: ReactNode;
  // Rows in hand win over the list's phase: if a refresh or a further page fails, the colleges
  // already loaded stay on screen. The state view is only for an empty list.
  if (rows.length > 0) {
    content = (
      <RefreshScroll
        controller={paged.list}
        onRefresh={controller.refreshColleges}
        onLoadMore={controller.loadMoreColleges}
        footer={paged.canLoadMore && !paged.refreshing}
      >
        <CollegeLibraryListItem
          rows={rows}
          logoHost={controller.logoHost}
          currentCollegeId={controller.collegeId}
          getScrollElement={scrollElement}
        />
      </RefreshScroll>
    );
  } else {
    // The phase picks between loading, failure and empty. A retry runs the same refresh as the
    // pull gesture.
    content = (
      <CollegeListState
        phase={paged.list.phase}
        failed="开设院校加载失败"
        empty="暂无关联学校"
        onRetry={() => void controller.refreshColleges()}
      />
    );
  }
  // Only the class changes between the two states; the element, and with it the ref, stays the
  // same.
  return (
    <div className={rows.length > 0 ? 'major-colleges' : 'major-colleges major-colleges-empty'} ref={scroll}>
      {content}
    </div>
  );
});

/**
 * A major: overview, prospects and the colleges offering it, in swipeable tabs. The route's "majorId",
 * when it has one, wins over the one the page was opened with.
 */
export const MajorLibDetailPage = observer(function MajorLibDetailPage({
  majorId,
  collegeId = '',
}: {
  majorId: string;
  collegeId?: string;
}) {
  const route = useRoute();
  // Only a missing parameter falls back to the prop: a route with majorId "12" opens 12 even if
  // the prop says "7".
  const id = route.parameters['majorId'] ?? majorId;
  // The initializer runs on mounting and not on later renders, so a changed id or collegeId does
  // not reach an existing controller; another major needs a newly mounted page.
  const [controller] = useState(() => new MajorDetailController(id, collegeId));
  usePageLife(controller.life);
  usePopByGesture();
  // While this is absent the title is blank and the code is left out; a major without a number
  // still shows the label.
  const m = controller.major;
  return (
    <div className="library-page major-detail-page">
      <header className="major-detail-bar" data-status-bar-icons="dark">
        <button
          type="button"
          className="major-detail-back"
          aria-label="返回"
          onClick={() => Nav.pop(REFRESH_BY_TOOLBAR)}
        >
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <h1 className="major-detail-title">
          <span className="major-detail-name">{m?.name ?? ''}</span>
          {m && <span className="major-detail-code">专业代码：{m.number ?? ''}</span>}
        </h1>
      </header>
      <SwipeTabs
        titles={MAJOR_TABS}
        tabs={controller.tabs}
        pages={[
          <Overview key="overview" controller={controller} />,
          <Prospects key="prospects" controller={controller} />,
          <Colleges key="colleges" controller={controller} />,
        ]}
      />
    </div>
  );
});
