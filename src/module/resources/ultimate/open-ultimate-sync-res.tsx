import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

/** Route name of the school-edition lesson catalogue, pushed as a page object. */
export const ULTIMATE_SYNC_RES_PAGE_NAME = '/UltimateSyncResPage';

// Loaded when the AI block's picture is first tapped, not at start-up.
const UltimateSyncResPage = lazy(() =>
  import('./UltimateSyncResPage').then((m) => ({ default: m.UltimateSyncResPage })),
);

/** Opens the catalogue; no login or child is needed to look at it. */
export function openUltimateSyncResPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(ULTIMATE_SYNC_RES_PAGE_NAME, () => (
      <LazyPage>
        <UltimateSyncResPage />
      </LazyPage>
    )),
  );
}
