import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { PageNames } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';

// Loaded when a notice is first opened; the list is the route table's.
const TeacherNoticePage = lazy(() => import('./TeacherNoticePage').then((m) => ({ default: m.TeacherNoticePage })));

/** Opens one notice; settles with "refresh", "refreshByToolbar" or nothing. */
export function openTeacherNoticePage(parentsNotifyId: number): Promise<unknown> {
  return Nav.push(
    pageRoute(PageNames.teacherNoticePage, () => (
      <LazyPage>
        <TeacherNoticePage parentsNotifyId={parentsNotifyId} />
      </LazyPage>
    )),
  );
}
