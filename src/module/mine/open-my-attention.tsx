import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../common/PlaceholderPage';

export const MY_ATTENTION_PAGE_NAME = '/MyAttentionPage';

/** The authors the parent follows; a marked stand-in until that page is built. */
export function openMyAttentionPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(MY_ATTENTION_PAGE_NAME, () => <PlaceholderPage title="我的关注" routeName={MY_ATTENTION_PAGE_NAME} />),
  );
}
