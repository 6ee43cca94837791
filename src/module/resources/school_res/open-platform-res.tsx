/*
 * Pushes the platform resource page as a page object, wrapped in `LazyPage`; its module comes from
 * a dynamic import whose named export is mapped to `default` for `lazy`.
 */
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

export const PLATFORM_RES_PAGE_NAME = '/PlatformResPage';

const PlatformResPage = lazy(() => import('./PlatformResPage').then((m) => ({ default: m.PlatformResPage })));

export function openPlatformResPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(PLATFORM_RES_PAGE_NAME, () => (
      <LazyPage>
        <PlatformResPage />
      </LazyPage>
    )),
  );
}
