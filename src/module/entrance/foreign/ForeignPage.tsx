/*
 * Shows one school's introduction and decides what the list learns when the page closes. The
 * route's parameters are read once into a controller, whose life, tied to the page, starts the
 * request; the frame appears when a non-empty text has arrived. The arrow then pops with a result,
 * and before that without one.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { AppBar } from '../../../widget/AppBar';
import { REFRESH_BY_TOOLBAR } from '../../../widget/TopBar';
import { usePopByGesture } from '../entrance-page-hooks';
import { ForeignDetailController } from './foreign-detail-controller';
import { SchoolHtmlFrame } from './SchoolHtmlFrame';
import './foreign.css';

/** The route's id and name of the school; a parameter that cannot be read is told and left out. */
function schoolParameters(parameters: Readonly<Record<string, unknown>>): { id: string | null; name: string | null } {
  const read = (key: string) => {
    const v = parameters[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
    return v;
  };
  let id: string | null = null;
  let name: string | null = null;
  try {
    // The id is read first: if it is not text, the name is not read either and both stay null,
    // while a bad name still leaves the id usable.
    id = read('internationalSchoolId');
    name = read('internationalSchoolName');
  } catch {
    PluginToast.showTip('参数错误');
  }
  return { id, name };
}

/** "/foreignCollegeDetail": one school's introduction. */
export const ForeignPage = observer(function ForeignPage() {
  const route = useRoute();
  // The initialiser runs on the first render only, so the message about a bad parameter is not
  // repeated when the page renders again.
  const [params] = useState(() => schoolParameters(route.parameters));
  const [controller] = useState(() => new ForeignDetailController(params.id, params.name));
  usePageLife(controller.life);
  usePopByGesture();
  const close = () => {
    // Read at the moment of the tap, so leaving during loading or after a failure gives no result.
    if (controller.shown) Nav.pop(REFRESH_BY_TOOLBAR);
    else Nav.pop();
  };
  return (
    <div className="foreign-page">
      <AppBar title={controller.schoolName ?? ''} callback={close} />
      <div className="foreign-detail-body">
        {controller.shown && <SchoolHtmlFrame html={controller.html ?? ''} title={controller.schoolName ?? ''} />}
      </div>
    </div>
  );
});
