import type { ComponentType, ReactNode } from 'react';
import type { AppRoute, Transition } from '../belmo_plugin/router/app-route';
import type { NamedRoute } from '../belmo_plugin/router/navigator';
import { lazy, loadable } from '../belmo_plugin/widget/loadable';
import { BuildSettings } from '../config/build-settings';
import { publishRoutePage } from '../module/common/open-publish-page';
import type { EntranceGatePage } from '../module/entrance/EntrancePages';
import { LazyEntrancePages } from '../module/entrance/open-entrance-page';
import { MainPage } from '../module/main/MainPage';
import { syncResPlayPage } from '../module/resources/sync_play/open-sync-res-play';
import { SplashPage } from '../module/splash/SplashPage';
import { stylePage } from '../module/style/open-style-pages';
import { AlbumRoutePages } from '../module/vk_parents/album/view/open-album-pages';
import { familyPublishRoutePage, mailboxRoutePage } from '../module/vk_parents/communicate/open-posting-pages';
import { LeaveRoutePages } from '../module/vk_parents/leave/view/open-leave-pages';
import { teacherNoticeListRoutePage } from '../module/vk_parents/notice/open-notice-pages';
import { schoolHelperRoutePage } from '../module/vk_parents/school_helper/open-school-helper';
import { LazyPage, PageLoading } from '../widget/LazyPage';
import { LeaveDetailBindings } from './leave-detail-bindings';
import type { PageArguments } from './PendingRoutePage';
import { styleAuthorArgs, styleResPlayArgs, syncResPlayArgs, videoPlayerArgs } from './page-arguments';
import { Routes } from './routes';

/**
 * A page of the table whose code loads when the route first opens: start-up downloads only the splash and
 * the main page. New routes follow this pattern:
 *
 *   const FooPage = routePage(() => import('../module/foo/FooPage').then((m) => m.FooPage));
 *   { name: Routes.foo, title: '…', page: (route) => FooPage.element(fooArgs(route)) },
 *
 * The loader is a function, so nothing is fetched until the route is opened (or `FooPage.preload()` is
 * called); while the code arrives the route shows the loading ring.
 */
function routePage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return loadable(load, <PageLoading />);
}

const ChooseRolePage = routePage(() => import('../module/choose_role/ChooseRolePage').then((m) => m.ChooseRolePage));
const ChangeRolPage = routePage(() => import('../module/choose_role/ChangeRolPage').then((m) => m.ChangeRolPage));
const PendingRoutePage = routePage(() => import('./PendingRoutePage').then((m) => m.PendingRoutePage));
const RouteNotFoundPage = routePage(() => import('./RouteNotFoundPage').then((m) => m.RouteNotFoundPage));
// Developer pages: only test builds register them.
const DevWidgetsPage = routePage(() => import('../module/dev/DevWidgetsPage').then((m) => m.DevWidgetsPage));
const BootPage = routePage(() => import('../module/boot/BootPage').then((m) => m.BootPage));
const FreedomPage = routePage(() => import('../belmo_plugin/web/FreedomPage').then((m) => m.FreedomPage));
// The video player is large and start-up needs none of it.
const VelvoVideoRoutePage = lazy(() =>
  import('../belmo_plugin/media/open-media-pages').then((m) => ({ default: m.VelvoVideoRoutePage })),
);
// The pupil's pages (login, face check, camera) load only when a pupil signs in.
const StudentLoginPage = lazy(() =>
  import('../module/student_login/StudentLoginPage').then((m) => ({ default: m.StudentLoginPage })),
);

export { Routes };

/** A page of the entrance guidance, whose code loads with the guidance's when first opened. */
function entrancePage(page: EntranceGatePage): ReactNode {
  return (
    <LazyPage>
      <LazyEntrancePages page={page} />
    </LazyPage>
  );
}

/**
 * One route of the table. A route whose page is still to be built names its title, the arguments its
 * builder gives the page and the route parameters the page reads; it opens a marked placeholder showing
 * them until `page` is filled in.
 */
interface RouteEntry {
  name: string;
  title: string;
  page?: (route: AppRoute) => ReactNode;
  args?: (route: AppRoute) => PageArguments;
  reads?: readonly string[];
  binding?: (route: AppRoute) => void;
  transition?: Transition;
  preload?: () => Promise<unknown>;
}

// In the order the app has always listed them; the start page is "/splashPage".
const TABLE: readonly RouteEntry[] = [
  {
    name: Routes.bmVideoPlayerPage,
    title: '视频播放',
    page: () => (
      <LazyPage>
        <VelvoVideoRoutePage {...videoPlayerArgs()} />
      </LazyPage>
    ),
  },
  {
    name: Routes.styleResPlayPage,
    title: '风采视频',
    page: (route) => stylePage({ page: 'play', inputs: styleResPlayArgs(route) }),
  },
  { name: Routes.syncResPlayPage, title: '同步课程', page: (route) => syncResPlayPage(syncResPlayArgs(route)) },
  {
    name: Routes.styleAuthorPage,
    title: '作者主页',
    page: (route) => stylePage({ page: 'author', accountId: styleAuthorArgs(route).accountId }),
  },
  { name: Routes.styleSeriesPage, title: '系列视频', page: () => stylePage({ page: 'series', inputs: {} }) },
  { name: Routes.homePage, title: '首页', page: () => <MainPage /> },
  { name: Routes.splashPage, title: '启动页', page: () => <SplashPage />, transition: 'none' },
  { name: Routes.tucaoPublish, title: '发布吐槽', page: () => publishRoutePage('2') },
  { name: Routes.circlePublish, title: '发布圈子', page: () => publishRoutePage('1') },
  { name: Routes.majorDetail, title: '专业详情', page: () => entrancePage('majorDetail') },
  { name: Routes.leaveHome, title: '请假', page: LeaveRoutePages.home },
  { name: Routes.albumHome, title: '班级相册', page: AlbumRoutePages.home },
  { name: Routes.albumDetail, title: '相册详情', page: AlbumRoutePages.detail },
  { name: Routes.notifyHome, title: '教师通知', page: teacherNoticeListRoutePage },
  { name: Routes.schoolHelper, title: '校园助手', page: schoolHelperRoutePage },
  { name: Routes.mailbox, title: '校长信箱', page: mailboxRoutePage },
  { name: Routes.familyPublish, title: '家庭活动', page: familyPublishRoutePage },
  { name: Routes.albumCategory, title: '相册分类', page: AlbumRoutePages.category },
  { name: Routes.collegeDetail, title: '院校详情', page: () => entrancePage('collegeDetail') },
  { name: Routes.foreignCollege, title: '国际学校', page: () => entrancePage('foreignList') },
  { name: Routes.foreignCollegeDetail, title: '国际学校详情', page: () => entrancePage('foreignDetail') },
  {
    name: Routes.leaveDetailPage,
    title: '请假详情',
    binding: LeaveDetailBindings.dependencies,
    page: LeaveRoutePages.detail,
  },
  {
    name: Routes.studentLoginPage,
    title: '学生登录',
    page: () => (
      <LazyPage>
        <StudentLoginPage />
      </LazyPage>
    ),
  },
  // Signing out ends here also when the network has gone: the settings page loads its code beforehand.
  {
    name: Routes.chooseRolePage,
    title: '选择身份',
    page: () => ChooseRolePage.element({}),
    preload: ChooseRolePage.preload,
  },
  { name: Routes.changeRolePage, title: '切换身份', page: () => ChangeRolPage.element({}) },
];

function toNamedRoute(row: RouteEntry): NamedRoute {
  const { name, title, args, reads } = row;
  const page =
    row.page ??
    ((route: AppRoute) => PendingRoutePage.element({ title, route, args: args?.(route) ?? {}, reads: reads ?? [] }));
  const entry: NamedRoute = { name, page };
  if (row.binding) entry.binding = row.binding;
  if (row.transition) entry.transition = row.transition;
  if (row.preload) entry.preload = row.preload;
  return entry;
}

/** Pages for development and the end-to-end tests only; release builds leave them out. */
function devPages(): NamedRoute[] {
  return [
    {
      name: Routes.devWidgets,
      page: () => <DevWidgetsPage />,
    },
    // The start-up configuration as the app loaded it, with a reload.
    {
      name: Routes.devConfig,
      page: () => <BootPage />,
    },
    // Any typed address in a web container; development builds only, never a test build of a release.
    ...(BuildSettings.isDevelopment
      ? [
          {
            name: Routes.devFreedom,
            page: () => <FreedomPage />,
          },
        ]
      : []),
  ];
}

/** The app's one table of named routes. */
export class UnitRouter {
  private static pages: readonly NamedRoute[] | undefined;

  /** The table, built at first use and the same for the life of the process. */
  static getPages(): readonly NamedRoute[] {
    UnitRouter.pages ??= [...TABLE.map(toNamedRoute), ...(BuildSettings.testHooks ? devPages() : [])];
    return UnitRouter.pages;
  }

  /** The names of the routes whose pages are still placeholders. */
  static pendingRouteNames(): string[] {
    return TABLE.filter((s) => !s.page).map((s) => s.name);
  }

  /**
   * Whether a name (its part before any "?") is a route of the table. Developer pages do not count: H5
   * pages may open the app's own routes only.
   */
  static isTableRoute(name: string): boolean {
    const path = name.split('?', 1)[0] ?? '';
    return TABLE.some((s) => s.name === path);
  }

  /** What a name outside the table opens. */
  static unknownRoute(name: string): ReactNode {
    return RouteNotFoundPage.element({ name });
  }
}
