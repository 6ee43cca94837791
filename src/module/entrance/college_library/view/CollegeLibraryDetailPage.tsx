/*
 * Draws the college detail screen: a fixed header, a scrolling body and a button for plans and
 * score lines. The route's parameters select the college and feed the controller, which supplies
 * the shown detail and handles the button's tap. Header and button are drawn at once, while the
 * body stays blank until the controller has a detail to show.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../../belmo_plugin/router/route-context';
import { useController } from '../../../../belmo_plugin/utils/controllers';
import { ScreenUtils } from '../../../../vk_utils/screen-utils';
import { REFRESH_BY_TOOLBAR } from '../../../../widget/TopBar';
import { usePopByGesture } from '../../entrance-page-hooks';
import { CollegeDetailBackground } from '../../entrance-pictures';
import { scoreLinesNavigation } from '../../score_line/score-lines-navigation';
import { CollegeLibraryDetailController } from '../controller/college-library-detail-controller';
import { CollegeDetailSections } from './CollegeDetailSections';
import './college-detail.css';

/** "院校详情" of the route's "collegeId" and "collegeName". */
export const CollegeLibraryDetailPage = observer(function CollegeLibraryDetailPage() {
  const route = useRoute();
  const parameters = route.parameters;
  // The factory receives the whole parameter map and the navigation that the plans button ends on.
  // The college id goes in separately as the third argument, with an empty string standing in when
  // the route carries none.
  const controller = useController(
    CollegeLibraryDetailController,
    () => new CollegeLibraryDetailController(parameters, scoreLinesNavigation),
    parameters['collegeId'] ?? '',
  );
  usePageLife(controller.pageLife);
  usePopByGesture();

  // While this is unset, neither the sections nor the 60-high spacer after them is drawn.
  const detail = controller.shown;
  // The plans button's width follows the screen: at a width of 375 it is 375 - 110 = 265.
  return (
    <div className="college-detail-page">
      <CollegeDetailBackground style={{ position: 'absolute', top: 0, left: 0 }} />
      <header className="college-detail-bar" style={{ paddingTop: ScreenUtils.safeNavBar }}>
        <button
          type="button"
          className="college-detail-back"
          aria-label="返回"
          onClick={() => Nav.pop(REFRESH_BY_TOOLBAR)}
        >
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <h1 className="college-detail-title">院校详情</h1>
      </header>
      <div className="college-detail-scroll">
        {detail && (
          <>
            <CollegeDetailSections d={detail} controller={controller} />
            <div style={{ height: 60 }} />
          </>
        )}
      </div>
      <button
        type="button"
        className="college-plans-button"
        style={{ width: ScreenUtils.width - 110 }}
        onClick={() => void controller.onPlansTap()}
      >
        招生计划及历年分数线
      </button>
    </div>
  );
});
