import { Result } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { AppRoute } from '../../../../belmo_plugin/router/app-route';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { closeRoute, overlayRoute } from '../../../../belmo_plugin/widget/dialog/dialog-route';
import { SheetFrame } from '../../../../belmo_plugin/widget/dialog/SheetFrame';
import { openPendingPage, PendingEntrancePages } from '../../entrance-placeholders';
import type {
  CollegeLibraryDetailController,
  CollegePlansNavigation,
} from '../controller/college-library-detail-controller';
import './college-detail.css';

export const AREA_SHEET_NAME = 'college_area_sheet';

/** The province sheet's place: what it would offer, for which college, until the sheet is built. */
const AreaSheetPending = observer(function AreaSheetPending({
  controller,
  route,
}: {
  controller: CollegeLibraryDetailController;
  /**
   * The sheet's own route, which the close button passes to closeRoute so that this sheet is the
   * one closed.
   */
  route: AppRoute;
}) {
  // A province without a name becomes an empty string instead of being dropped, so the count shown
  // equals the number of provinces: three with the middle one unnamed give 3 and two separators in
  // a row.
  const names = controller.provinces.map((p) => p.areaName ?? '');
  return (
    <div className="college-area-pending">
      <Result status="info" title="页面建设中" description="「选择省份」（CollegeLibraryAreaView）将在后续版本提供" />
      <dl className="college-area-facts">
        <dt>universityId</dt>
        <dd>{controller.collegeId}</dd>
        <dt>universityName</dt>
        <dd>{controller.collegeName}</dd>
        <dt>provinces（{names.length}）</dt>
        <dd>{names.join('、')}</dd>
      </dl>
      <button type="button" className="college-area-close" onClick={() => closeRoute(route)}>
        关闭
      </button>
    </div>
  );
});

/** Until the province sheet and the plans page exist, the plans button ends on their marked placeholders. */
export const placeholderPlansNavigation: CollegePlansNavigation = {
  openPlans: (args) => void openPendingPage(PendingEntrancePages.plans, args),
  openAreaSheet: (controller) => {
    // Declared before it is assigned because the builder below refers to the very route that
    // overlayRoute returns. The builder must therefore not run until that call has returned; here
    // the route is pushed only afterwards.
    let route: AppRoute;
    route = overlayRoute(
      'sheet',
      () => (
        <SheetFrame route={route} style={{ background: '#fff', borderRadius: '8px 8px 0 0', width: '100%' }}>
          <AreaSheetPending controller={controller} route={route} />
        </SheetFrame>
      ),
      { name: AREA_SHEET_NAME, barrierDismissible: true },
    );
    void Nav.push(route);
  },
};
