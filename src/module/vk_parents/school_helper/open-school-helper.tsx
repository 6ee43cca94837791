import { Nav } from '../../../belmo_plugin/router/navigator';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { Routes } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';
import { openInquiryStudentsPage } from '../../bind_child/open-inquiry-students';
import { openHomeworkPage } from '../../resources/homework/open-homework-page';
import { openDoorRecordsDay } from '../leave/view/open-leave-pages';
import type { SchoolHelperNavigation } from './school-helper-state';
import { showTipDialog } from './TipDialog';

const SchoolHelperPage = lazy(() => import('./SchoolHelperPage').then((m) => ({ default: m.SchoolHelperPage })));

/** Where the school helper's rows go. */
export const schoolHelperNavigation: SchoolHelperNavigation = {
  toNamed: (name) => Nav.toNamed(name),
  openWebView: (url) => openBmWebView(new BmWebViewPage(url), { transition: 'none' }),
  openMailbox: () => Nav.toNamed(Routes.mailbox),
  openDoorRecords: () => openDoorRecordsDay(),
  openHomework: () => openHomeworkPage(),
  openInquiryStudents: () => openInquiryStudentsPage(),
  showTipDialog,
};

/** What the route "/schoolHelper" builds. */
export function schoolHelperRoutePage() {
  return (
    <LazyPage>
      <SchoolHelperPage />
    </LazyPage>
  );
}
