import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

/** Route name of the synchronous-resources home page, pushed as a page object. */
export const SCHOOL_RES_PAGE_NAME = '/SchoolResPage';

// Loaded when the home page's entry is first tapped, not at start-up.
const SchoolResPage = lazy(() => import('./SchoolResPage').then((m) => ({ default: m.SchoolResPage })));

/** Opens the synchronous-resources home page; it takes no arguments and returns nothing. */
export function openSchoolResPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(SCHOOL_RES_PAGE_NAME, () => (
      <LazyPage>
        <SchoolResPage />
      </LazyPage>
    )),
  );
}
