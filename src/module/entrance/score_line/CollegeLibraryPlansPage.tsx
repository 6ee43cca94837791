/*
 * Shows one college's tables under a tab bar, with CollegeLibraryPlansLogic holding the state for
 * both. The bar follows `tabIndex`, which a tap moves at once, while the table follows
 * `shownTabIndex`, which moves when that tab's options have arrived. Between the two, or after a
 * failure, the earlier table stays under the newly marked tab.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { ScreenUtils, w } from '../../../vk_utils/screen-utils';
import { AppBar } from '../../../widget/AppBar';
import { RoundUnderlineTabIndicator, TabIndicatorView } from '../../../widget/RoundUnderlineTabIndicator';
import { CollegeListState } from '../college_library/view/CollegeListState';
import {
  type CollegeLibraryPlansArgs,
  CollegeLibraryPlansLogic,
  ENROLL_PLAN_TAB,
  MAJOR_SCORE_TAB,
  SCHOOL_SCORE_TAB,
} from './college-library-plans-logic';
import { EnrollPlanView, YXScoreView, ZYScoreView } from './ScoreTableView';
import './college-library-plans-page.css';

const ACCENT = '#3496FA';
/** Inset of the underline from either side of its tab, as the design draws it: a short line at the centre. */
const INDICATOR_INSET = 78;

/**
 * Not an observer itself: it redraws with the page, which reads `tabIndex` for the panel's label.
 */
function PlansTabBar({ logic }: { logic: CollegeLibraryPlansLogic }) {
  const tabWidth = (ScreenUtils.width - w(32)) / logic.titles.length - w(2);
  const indicator = new RoundUnderlineTabIndicator(
    { color: ACCENT, width: w(3) },
    Math.abs(tabWidth - 2 * w(INDICATOR_INSET)),
    { left: 0, top: 0, right: 0, bottom: w(4) },
  );
  const height = w(50);
  const i = logic.tabIndex;
  return (
    <div className="plans-tab-bar" style={{ height }}>
      <div className="plans-tabs" role="tablist" style={{ width: tabWidth * logic.titles.length }}>
        {logic.titles.map((title, n) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={n === i}
            className={n === i ? 'plans-tab plans-tab-selected' : 'plans-tab'}
            style={{ width: tabWidth, fontSize: w(16) }}
            onClick={() => logic.onTabTap(n)}
          >
            {title}
          </button>
        ))}
        <TabIndicatorView
          indicator={indicator}
          tab={{ left: i * tabWidth, right: (i + 1) * tabWidth, top: 0, bottom: height }}
        />
      </div>
    </div>
  );
}

/** Over the retry when the first options did not come. */
const OPTIONS_FAILED = '加载失败';

/**
 * The tabs use different components, so a switch unmounts the old table together with its chosen
 * filters.
 */
const PlansTable = observer(function PlansTable({ logic }: { logic: CollegeLibraryPlansLogic }) {
  const province = logic.province ?? '';
  const universityId = logic.universityId ?? '';
  switch (logic.shownTabIndex) {
    case SCHOOL_SCORE_TAB:
      return <YXScoreView options={logic.schoolScoreLineSelect} province={province} universityId={universityId} />;
    case MAJOR_SCORE_TAB:
      return <ZYScoreView options={logic.majorScoreLineSelect} province={province} universityId={universityId} />;
    case ENROLL_PLAN_TAB:
      return <EnrollPlanView options={logic.enrollmentPlanSelect} province={province} universityId={universityId} />;
    // Reached until a first table is shown: blank while the options load, a retry once the load
    // has failed.
    default:
      return logic.loadFailed ? (
        <CollegeListState phase="error" failed={OPTIONS_FAILED} empty="" onRetry={logic.retry} />
      ) : null;
  }
});

/** A college's score lines, its majors' score lines and its enrolment plans for the pupil's province. */
export const CollegeLibraryPlansPage = observer(function CollegeLibraryPlansPage({
  args,
}: {
  args: CollegeLibraryPlansArgs;
}) {
  // Made once per mounted page; later changes to `args` do not reach it.
  const [logic] = useState(() => new CollegeLibraryPlansLogic(args));
  // Opening this life is what requests the first options; after its disposal a late reply changes
  // nothing.
  usePageLife(logic.life);

  return (
    <div className="plans-page">
      <AppBar title={logic.universityName ?? ''} />
      <PlansTabBar logic={logic} />
      <div className="plans-body" role="tabpanel" aria-label={logic.titles[logic.tabIndex]}>
        <PlansTable logic={logic} />
      </div>
    </div>
  );
});
