import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { PageNames } from '../../router/routes';
import { LazyPage } from '../../widget/LazyPage';

// The score page and its frame load when the score tab first opens it.
const WebViewPage = lazy(() => import('./WebViewPage').then((m) => ({ default: m.WebViewPage })));

/** Opens the app's own web page on a signed link. */
export function openWebViewPage(url: string): Promise<unknown> {
  return Nav.push(
    pageRoute(PageNames.webViewPage, () => (
      <LazyPage>
        <WebViewPage url={url} />
      </LazyPage>
    )),
  );
}
