import { lazy } from 'react';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { PendingRoutePage } from '../../../router/PendingRoutePage';
import { PageNames, Routes } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';
import { openInquiryStudentsPage } from '../../bind_child/open-inquiry-students';
import { openHomeworkPage } from '../../resources/homework/open-homework-page';
import type { SchoolHelperNavigation } from './school-helper-state';
import { showTipDialog } from './TipDialog';

const SchoolHelperPage = lazy(() => import('./SchoolHelperPage').then((m) => ({ default: m.SchoolHelperPage })));

function PendingPage({ title }: { title: string }) {
  return <PendingRoutePage title={title} route={useRoute()} />;
}

/** A page object still to be built: the marked placeholder under its own route name. */
function openPendingPage(name: string, title: string): Promise<unknown> {
  return Nav.push(pageRoute(name, () => <PendingPage title={title} />));
}

/** Where the school helper's rows go. */
export const schoolHelperNavigation: SchoolHelperNavigation = {
  toNamed: (name) => Nav.toNamed(name),
  openWebView: (url) => openBmWebView(new BmWebViewPage(url), { transition: 'none' }),
  openMailbox: () => Nav.toNamed(Routes.mailbox),
  openDoorRecords: () => openPendingPage(PageNames.doorRecordsDay, '门禁记录'),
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
