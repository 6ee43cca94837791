import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';

export const MY_ATTENTION_PAGE_NAME = '/MyAttentionPage';

// Loaded when the row is first tapped, not at start-up.
const MyAttentionPage = lazy(() => import('./attention/MyAttentionPage').then((m) => ({ default: m.MyAttentionPage })));

/** The style-feed authors the parent follows. */
export function openMyAttentionPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(MY_ATTENTION_PAGE_NAME, () => (
      <LazyPage>
        <MyAttentionPage />
      </LazyPage>
    )),
  );
}
