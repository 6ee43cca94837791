import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';
import type { UltimateSyncPlayArgs } from './ultimate-sync-res-state';

/** Route name of the school-edition play page, pushed as a page object. */
export const ULTIMATE_SYNC_PLAY_PAGE_NAME = '/UltimateSyncPlayPage';

// The player loads with the first school-edition video opened, not with the catalogue.
const UltimateSyncPlayPage = lazy(() =>
  import('./UltimateSyncPlayPage').then((m) => ({ default: m.UltimateSyncPlayPage })),
);

/** Opens the play page for a grade or a lesson type of the catalogue, with the platform's page transition. */
export function openUltimateSyncPlayPage(args: UltimateSyncPlayArgs): Promise<unknown> {
  return Nav.push(
    pageRoute(ULTIMATE_SYNC_PLAY_PAGE_NAME, () => (
      <LazyPage>
        <UltimateSyncPlayPage {...args} />
      </LazyPage>
    )),
  );
}
