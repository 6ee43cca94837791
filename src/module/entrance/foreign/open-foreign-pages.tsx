/*
 * Pushes the route of the school list and defines both pages as separately loaded modules. Each
 * import's named export is handed over as `default`, the shape the loader expects.
 */
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

// Each page loads when first opened.
export const EntranceForeignPage = lazy(() =>
  import('./EntranceForeignPage').then((m) => ({ default: m.EntranceForeignPage })),
);
export const ForeignPage = lazy(() => import('./ForeignPage').then((m) => ({ default: m.ForeignPage })));

/** "国际院校", from the entry page's tile. */
export function openEntranceForeignPage(): void {
  // Nothing here waits for the page to close.
  void Nav.push(
    pageRoute('/EntranceForeignPage', () => (
      <LazyPage>
        <EntranceForeignPage />
      </LazyPage>
    )),
  );
}
