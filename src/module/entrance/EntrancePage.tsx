import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Route name of the entrance-guidance entry page, pushed as a page object. */
export const ENTRANCE_PAGE_NAME = '/EntrancePage';

/** The entry page of the college-entrance guidance. Not built yet: it says so instead of showing a blank screen. */
export function EntrancePage() {
  return <PlaceholderPage title="多元升学" routeName={ENTRANCE_PAGE_NAME} />;
}

/** Opens the entrance guidance; no login or child is needed to look at it. */
export function openEntrancePage(): Promise<unknown> {
  return Nav.push(pageRoute(ENTRANCE_PAGE_NAME, () => <EntrancePage />));
}
