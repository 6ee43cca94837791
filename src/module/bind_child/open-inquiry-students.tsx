import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';

export const INQUIRY_STUDENTS_PAGE_NAME = '/InquiryStudentsPage';

// Loaded when first opened: most parents bind once.
const InquiryStudentsPage = lazy(() =>
  import('./InquiryStudentsPage').then((m) => ({ default: m.InquiryStudentsPage })),
);

/** Opens the look-up and binding page; it takes no parameters. */
export function openInquiryStudentsPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(INQUIRY_STUDENTS_PAGE_NAME, () => (
      <LazyPage>
        <InquiryStudentsPage />
      </LazyPage>
    )),
  );
}
