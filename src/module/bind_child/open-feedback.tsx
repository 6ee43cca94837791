import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../widget/LazyPage';

/** The parents' feedback page, pushed as a page object. */
export const FEED_BACK_PARENT_PAGE_NAME = '/FeedBackParentPage';
/** The feedback form alone, without the tabs around it. */
export const FEED_BACK_PAGE_NAME = '/FeedBackPage';

// Loaded when feedback is first opened, not at start-up.
const pages = () => import('../mine/feedback/FeedBackParentPage');
const FeedBackParentPage = lazy(() => pages().then((m) => ({ default: m.FeedBackParentPage })));
const FeedBackAlonePage = lazy(() => pages().then((m) => ({ default: m.FeedBackAlonePage })));

/** Opens the feedback page on the given tab (0: the form). */
export function openFeedBackParentPage(tab = 0): Promise<unknown> {
  return Nav.push(
    pageRoute(FEED_BACK_PARENT_PAGE_NAME, () => (
      <LazyPage>
        <FeedBackParentPage tab={tab} />
      </LazyPage>
    )),
  );
}

/** Opens the feedback form by itself (no login asked). */
export function openFeedBackPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(FEED_BACK_PAGE_NAME, () => (
      <LazyPage>
        <FeedBackAlonePage />
      </LazyPage>
    )),
  );
}
