import { Nav, pageRoute } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { lazy } from '../../../../belmo_plugin/widget/loadable';
import { UserCenterController } from '../../../../controller/user-center-controller';
import { LazyPage } from '../../../../widget/LazyPage';
import type { AlbumPreviewArgs } from '../logic/album-detail-state';

/** Route names of the album pages pushed as objects. */
export const ALBUM_HOME_PAGE = '/AlbumHomePage';
export const ALBUM_DETAIL_PAGE = '/AlbumDetailPage';
export const ALBUM_FOR_CHILD_PAGE = '/AlbumDetailForChildPage';
export const ALBUM_PREVIEW_PAGE = '/AlbumPreviewPage';

// Each page's code loads when it is first opened, not at start-up.
const AlbumHomePage = lazy(() => import('./AlbumHomePage').then((m) => ({ default: m.AlbumHomePage })));
const AlbumDetailPage = lazy(() => import('./AlbumDetailPage').then((m) => ({ default: m.AlbumDetailPage })));
const AlbumDetailForChildPage = lazy(() =>
  import('./AlbumDetailForChildPage').then((m) => ({ default: m.AlbumDetailForChildPage })),
);
const AlbumPreviewPage = lazy(() => import('./AlbumPreviewPage').then((m) => ({ default: m.AlbumPreviewPage })));

function session(): UserCenterController | null {
  return Controllers.findOrNull(UserCenterController);
}

/** The album list of one category, from the category grid: its title suffix, the category as argument. */
export function openAlbumHome(titleSuffix: string, dimensionType: number): Promise<unknown> {
  return Nav.push(
    pageRoute(
      ALBUM_HOME_PAGE,
      () => (
        <LazyPage>
          <AlbumHomePage titleSuffix={titleSuffix} userCenterController={session()} />
        </LazyPage>
      ),
      { arguments: dimensionType },
    ),
  );
}

export function openAlbumDetail(albumId: number): Promise<unknown> {
  return Nav.push(
    pageRoute(ALBUM_DETAIL_PAGE, () => (
      <LazyPage>
        <AlbumDetailPage albumId={albumId} />
      </LazyPage>
    )),
  );
}

export function openAlbumForChild(): Promise<unknown> {
  return Nav.push(
    pageRoute(ALBUM_FOR_CHILD_PAGE, () => (
      <LazyPage>
        <AlbumDetailForChildPage />
      </LazyPage>
    )),
  );
}

/** Settles with what the preview closed with: "refresh", "refreshByToolbar" or nothing. */
export function openAlbumPreview(args: AlbumPreviewArgs): Promise<unknown> {
  return Nav.push(
    pageRoute(ALBUM_PREVIEW_PAGE, () => (
      <LazyPage>
        <AlbumPreviewPage args={args} />
      </LazyPage>
    )),
  );
}
