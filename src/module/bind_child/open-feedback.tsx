import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../common/PlaceholderPage';

/** The parents' feedback page, pushed as a page object. */
export const FEED_BACK_PARENT_PAGE_NAME = '/FeedBackParentPage';
/** The feedback form alone, without the tabs around it. */
export const FEED_BACK_PAGE_NAME = '/FeedBackPage';

/**
 * Opens the feedback page on the given tab (0: the form). The page itself comes with the My page's
 * feedback; until then a marked stand-in opens under its route name, so the way there already works.
 */
export function openFeedBackParentPage(_tab = 0): Promise<unknown> {
  return Nav.push(
    pageRoute(FEED_BACK_PARENT_PAGE_NAME, () => (
      <PlaceholderPage title="意见反馈" routeName={FEED_BACK_PARENT_PAGE_NAME} />
    )),
  );
}

/** Opens the feedback form by itself (no login asked); a marked stand-in until the form is built. */
export function openFeedBackPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(FEED_BACK_PAGE_NAME, () => <PlaceholderPage title="意见反馈" routeName={FEED_BACK_PAGE_NAME} />),
  );
}
