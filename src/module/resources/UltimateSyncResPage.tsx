import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** Route name of the flagship synchronous-lesson catalogue, pushed as a page object. */
export const ULTIMATE_SYNC_RES_PAGE_NAME = '/UltimateSyncResPage';

/** The flagship synchronous-lesson catalogue. Not built yet: it says so instead of showing a blank screen. */
export function UltimateSyncResPage() {
  return <PlaceholderPage title="精品同步课" routeName={ULTIMATE_SYNC_RES_PAGE_NAME} />;
}

/** Opens the flagship catalogue; no login or child is needed to look at it. */
export function openUltimateSyncResPage(): Promise<unknown> {
  return Nav.push(pageRoute(ULTIMATE_SYNC_RES_PAGE_NAME, () => <UltimateSyncResPage />));
}
