import { lazy } from 'react';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { LazyPage } from '../../widget/LazyPage';

/** Route name of the entrance-guidance entry page, pushed as a page object. */
export const ENTRANCE_PAGE_NAME = '/EntrancePage';

// The entrance guidance loads when it is first opened, not at start-up.
const EntrancePage = lazy(() => import('./EntrancePage').then((m) => ({ default: m.EntrancePage })));

/** Opens the entrance guidance; no login or child is needed to look at it. */
export function openEntrancePage(): Promise<unknown> {
  return Nav.push(
    pageRoute(ENTRANCE_PAGE_NAME, () => (
      <LazyPage>
        <EntrancePage />
      </LazyPage>
    )),
  );
}
