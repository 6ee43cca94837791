import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Route name of the synchronous-resources home page, pushed as a page object. */
export const SCHOOL_RES_PAGE_NAME = '/SchoolResPage';

/** The synchronous-resources home page. Not built yet: it says so instead of showing a blank screen. */
export function SchoolResPage() {
  return <PlaceholderPage title="同步资源" routeName={SCHOOL_RES_PAGE_NAME} />;
}

/** Opens the synchronous-resources home page; it takes no arguments and returns nothing. */
export function openSchoolResPage(): Promise<unknown> {
  return Nav.push(pageRoute(SCHOOL_RES_PAGE_NAME, () => <SchoolResPage />));
}
