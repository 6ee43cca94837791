import type { ComponentProps, ComponentType, ReactNode } from 'react';
import type { AppRoute, Transition } from '../belmo_plugin/router/app-route';
import type { NamedRoute } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { loadCode } from '../belmo_plugin/utils/load-code';
import { lazy, loadable } from '../belmo_plugin/widget/loadable';
import { BuildSettings } from '../config/build-settings';
import { UserCenterController } from '../controller/user-center-controller';
import type { PublishKind } from '../model/publish-model';
import type { EntranceGatePage } from '../module/entrance/EntrancePages';
import { LazyEntrancePages } from '../module/entrance/open-entrance-page';
import { MainPage } from '../module/main/MainPage';
import type { SyncResPlayInputs } from '../module/resources/sync_play/sync-res-play-state';
import { SplashPage } from '../module/splash/SplashPage';
import type { StylePageSpec } from '../module/style/style-pages';
import { LazyPage, PageLoading } from '../widget/LazyPage';
import type { PageArguments } from './PendingRoutePage';
import {
  familyPublishArgs,
  styleAuthorArgs,
  styleResPlayArgs,
  syncResPlayArgs,
  videoPlayerArgs,
} from './page-arguments';
import type { RoutePages } from './route-pages';
import { Routes } from './routes';

const loadRoutePages = () => import('./route-pages');

/** The props of the page a loader of the table gives. */
type PropsOf<K extends keyof RoutePages> = ComponentProps<Awaited<ReturnType<RoutePages[K]>>> & object;

async function pageCode<K extends keyof RoutePages>(key: K): Promise<ComponentType<PropsOf<K>>> {
  const { routePages } = await loadRoutePages();
  return (await routePages[key]()) as ComponentType<PropsOf<K>>;
}

/**
 * A page of the table whose code loads when the route first opens: start-up downloads only the splash and
 * the main page. New routes add their loader to `routePages` and follow this pattern:
 *
 *   const FooPage = routePage('foo');
 *   { name: Routes.foo, title: '…', page: (route) => FooPage.element(fooArgs(route)) },
 *
 * Nothing is fetched until the route is opened (or `FooPage.preload()` is called); while the code arrives
 * the route shows the loading ring.
 */
function routePage<K extends keyof RoutePages>(key: K) {
  return loadable<PropsOf<K>>(() => pageCode(key), <PageLoading />);
}

/** A page of the table drawn in the lazy pages' frame (`framed`), its code loaded at the first opening. */
function lazyPage<K extends keyof RoutePages>(key: K) {
  // Every page of the table is a function component.
  return lazy(async () => ({ default: (await pageCode(key)) as (props: PropsOf<K>) => ReactNode }));
}

const ChooseRolePage = routePage('chooseRole');
const ChangeRolPage = routePage('changeRole');
const PendingRoutePage = routePage('pending');
const RouteNotFoundPage = routePage('notFound');
// Developer pages: only test builds register them.
const DevWidgetsPage = routePage('devWidgets');
const BootPage = routePage('boot');
const FreedomPage = routePage('freedom');
// The video player is large and start-up needs none of it.
const VelvoVideoRoutePage = lazyPage('videoPlayer');
// The pupil's pages (login, face check, camera) load only when a pupil signs in.
const StudentLoginPage = lazyPage('studentLogin');
const ParentsLeaveListPage = lazyPage('parentsLeaveList');
const LeaveDetailPage = lazyPage('leaveDetail');
const AlbumCategoryPage = lazyPage('albumCategory');
const AlbumHomePage = lazyPage('albumHome');
const AlbumDetailPage = lazyPage('albumDetail');
const TeacherNoticeListPage = lazyPage('teacherNoticeList');
const SchoolHelperPage = lazyPage('schoolHelper');
const MailboxPublishPage = lazyPage('mailbox');
const FamilyPublishPage = lazyPage('familyPublish');
const SyncResPlayPage = lazyPage('syncResPlay');
const StylePageOf = lazyPage('style');
const PublishRoute = lazyPage('publish');

export { Routes };

/** The parent session, which the leave and album lists are given when one is registered. */
function session(): UserCenterController | null {
  return Controllers.findOrNull(UserCenterController);
}

/** A page drawn in the lazy pages' frame, with its loading ring. */
function framed(page: ReactNode): ReactNode {
  return <LazyPage>{page}</LazyPage>;
}

const stylePage = (spec: StylePageSpec) => framed(<StylePageOf spec={spec} />);
const syncResPlayPage = (inputs: SyncResPlayInputs) => framed(<SyncResPlayPage {...inputs} />);
const publishRoutePage = (kind: PublishKind) => framed(<PublishRoute kind={kind} />);

/**
 * The leave detail's controller, registered for its route with the controller's code loaded on the way;
 * the page takes the same one when it is drawn first.
 */
function leaveDetailBinding(route: AppRoute): void {
  void loadCode(() => import('./leave-detail-bindings'), '请假详情').then((m) =>
    m?.LeaveDetailBindings.dependencies(route),
  );
}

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
  { name: Routes.leaveHome, title: '请假', page: () => framed(<ParentsLeaveListPage userCenter={session()} />) },
  {
    name: Routes.albumHome,
    title: '班级相册',
    page: () => framed(<AlbumHomePage userCenterController={session()} />),
  },
  // No album id: the page reads the route parameter "albumId".
  { name: Routes.albumDetail, title: '相册详情', page: () => framed(<AlbumDetailPage albumId={null} />) },
  { name: Routes.notifyHome, title: '教师通知', page: () => framed(<TeacherNoticeListPage />) },
  { name: Routes.schoolHelper, title: '校园助手', page: () => framed(<SchoolHelperPage />) },
  { name: Routes.mailbox, title: '校长信箱', page: () => framed(<MailboxPublishPage />) },
  {
    name: Routes.familyPublish,
    title: '家庭活动',
    page: (route) => framed(<FamilyPublishPage {...familyPublishArgs(route.parameters)} />),
  },
  { name: Routes.albumCategory, title: '相册分类', page: () => framed(<AlbumCategoryPage />) },
  { name: Routes.collegeDetail, title: '院校详情', page: () => entrancePage('collegeDetail') },
  { name: Routes.foreignCollege, title: '国际学校', page: () => entrancePage('foreignList') },
  { name: Routes.foreignCollegeDetail, title: '国际学校详情', page: () => entrancePage('foreignDetail') },
  {
    name: Routes.leaveDetailPage,
    title: '请假详情',
    binding: leaveDetailBinding,
    // The leave id is the route's argument, which its binding reads.
    page: () => framed(<LeaveDetailPage />),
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
