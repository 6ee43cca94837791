import { lazy } from 'react';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { LazyPage } from '../../../widget/LazyPage';
import { PlaceholderPage } from '../../common/PlaceholderPage';

export const MY_STAR_AND_LIKE_PAGE_NAME = '/MyStarAndLikePage';

// Loaded when the row is first tapped, not at start-up.
const MyStarAndLikePage = lazy(() => import('./MyStarAndLikePage').then((m) => ({ default: m.MyStarAndLikePage })));

/** The parent's likes and favourites, opened on a tab (0: the likes). */
export function openMyStarAndLikePage(tab = 0): Promise<unknown> {
  return Nav.push(
    pageRoute(MY_STAR_AND_LIKE_PAGE_NAME, () => (
      <LazyPage>
        <MyStarAndLikePage
          tab={tab}
          casuals={<PlaceholderPage title="校园瞬间" routeName={MY_STAR_AND_LIKE_PAGE_NAME} />}
        />
      </LazyPage>
    )),
  );
}
