import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { Routes } from '../../../router/routes';
import { LazyPage } from '../../../widget/LazyPage';
import type { SyncResPlayInputs } from './sync-res-play-state';

// The player, its controls and gestures load with the first lesson opened, not at start-up.
const SyncResPlayPage = lazy(() => import('./SyncResPlayPage').then((m) => ({ default: m.SyncResPlayPage })));

/** The play page, as the route table and the app link build it. */
export function syncResPlayPage(inputs: SyncResPlayInputs) {
  return (
    <LazyPage>
      <SyncResPlayPage {...inputs} />
    </LazyPage>
  );
}

/**
 * Opens a lesson for one video (an item) or for a book (grade, phase, subject and edition ids with the
 * edition's grades), under the route name the app-link handler looks for.
 */
export function openSyncResPlayPage(inputs: SyncResPlayInputs): Promise<unknown> {
  return Nav.push(pageRoute(Routes.syncResPlayPage, () => syncResPlayPage(inputs)));
}
