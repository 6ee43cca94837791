import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';

export const MY_STAR_AND_LIKE_PAGE_NAME = '/MyStarAndLikePage';

// Loaded when the row is first tapped, not at start-up.
const MyStarAndLikePage = lazy(() => import('./MyStarAndLikePage').then((m) => ({ default: m.MyStarAndLikePage })));
const CasualsPatListStarPage = lazy(() =>
  import('./CasualsPatListStarPage').then((m) => ({ default: m.CasualsPatListStarPage })),
);

/**
 * The liked campus moments live in their registered controller while the likes page is open; once it has
 * closed, the next opening starts afresh.
 */
export async function dropCasualsPatList(): Promise<void> {
  const { CasualsPatItemStarController } = await import('./casuals-pat-item-star-controller');
  Controllers.delete(CasualsPatItemStarController);
}

/** The parent's likes and favourites, opened on a tab (0: the likes). */
export function openMyStarAndLikePage(tab = 0): Promise<unknown> {
  return Nav.push(
    pageRoute(MY_STAR_AND_LIKE_PAGE_NAME, () => (
      <LazyPage>
        <MyStarAndLikePage tab={tab} casuals={<CasualsPatListStarPage />} />
      </LazyPage>
    )),
  );
}
