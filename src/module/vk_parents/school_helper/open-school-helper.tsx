import { Nav } from '../../../belmo_plugin/router/navigator';
import { BmWebViewPage } from '../../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../../belmo_plugin/web/open-bm-web-view';
import { Routes } from '../../../router/routes';
import { openInquiryStudentsPage } from '../../bind_child/open-inquiry-students';
import { openHomeworkPage } from '../../resources/homework/open-homework-page';
import { openDoorRecordsDay } from '../leave/view/open-leave-pages';
import type { SchoolHelperNavigation } from './school-helper-state';
import { showTipDialog } from './TipDialog';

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
