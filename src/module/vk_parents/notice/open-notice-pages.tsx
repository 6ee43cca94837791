import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { PageNames } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';

// Each page's code loads when it is first opened.
const TeacherNoticeListPage = lazy(() =>
  import('./TeacherNoticeListPage').then((m) => ({ default: m.TeacherNoticeListPage })),
);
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

/** What the route "/notifyHome" builds. */
export function teacherNoticeListRoutePage() {
  return (
    <LazyPage>
      <TeacherNoticeListPage />
    </LazyPage>
  );
}
