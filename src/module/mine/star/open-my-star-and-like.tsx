import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { PlaceholderPage } from '../../common/PlaceholderPage';

export const MY_STAR_AND_LIKE_PAGE_NAME = '/MyStarAndLikePage';

/** The parent's likes and favourites on a tab (0: the videos); a marked stand-in until that page is built. */
export function openMyStarAndLikePage(tab = 0): Promise<unknown> {
  return Nav.push(
    pageRoute(MY_STAR_AND_LIKE_PAGE_NAME, () => (
      <PlaceholderPage title="点赞与收藏" routeName={MY_STAR_AND_LIKE_PAGE_NAME}>
        <p style={{ textAlign: 'center', color: '#999' }}>初始标签：{tab}</p>
      </PlaceholderPage>
    )),
  );
}
