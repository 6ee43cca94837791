import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';

export const NOTIFY_LIST_ROUTE = '/NotifyListPage';

// Loaded when the bell is first tapped, not at start-up.
const NotifyListPage = lazy(() => import('./NotifyListPage').then((m) => ({ default: m.NotifyListPage })));

/** Opens the notification list with the unread count the bell showed. */
export function openNotifyListPage(unreadCount: number): Promise<unknown> {
  return Nav.push(
    pageRoute(NOTIFY_LIST_ROUTE, () => (
      <LazyPage>
        <NotifyListPage unreadCount={unreadCount} />
      </LazyPage>
    )),
  );
}
