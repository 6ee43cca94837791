import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { AfterShell } from '../../belmo_plugin/widget/after-shell';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage, PageLoading } from '../../widget/LazyPage';

export const NOTIFY_LIST_ROUTE = '/NotifyListPage';

// Loaded when the bell is first tapped, not at start-up.
const NotifyListPage = lazy(() => import('./NotifyListPage').then((m) => ({ default: m.NotifyListPage })));

/** Opens the notification list with the unread count the bell showed. */
export function openNotifyListPage(unreadCount: number): Promise<unknown> {
  return Nav.push(
    pageRoute(NOTIFY_LIST_ROUTE, () => (
      // The tap on the bell is answered by the loading ring; the list is drawn right after.
      <LazyPage>
        <AfterShell shell={<PageLoading />}>
          <NotifyListPage unreadCount={unreadCount} />
        </AfterShell>
      </LazyPage>
    )),
  );
}
