import { ApiClient } from '../belmo_plugin/net/api-client';
import type { AppRoute } from '../belmo_plugin/router/app-route';
import { Nav, type Routing } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PathVkUnit } from '../net/path-vk-unit';
import { PageNames, Routes } from '../router/routes';

/** The home-school modules whose use the Vk API counts. */
export const AppUseModule = {
  schoolHelper: 5,
  albumDetail: 7,
  teacherNotice: 8,
  mailbox: 10,
  doorRecordsDay: 11,
  weChat: 12,
} as const;

/** The usage records' platform: the parents' app. */
const PLATFORM_PARENTS_APP = 1;
const USAGE_LOG = '使用数据埋点';

function topPage(routes: readonly AppRoute[]): AppRoute | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i]!.kind === 'page') return routes[i]!;
  return null;
}

/**
 * Counts the use of some home-school modules: when their pages come to the top, and when the pages that
 * hold their entries say so. Best effort: at most one record is in flight, one that comes meanwhile is
 * dropped, a failed one is not retried, and the parent never hears of any of it.
 */
export class AppUseAddController {
  /** Open while no record is being posted. */
  private static gateOpen = true;

  /** The module a page's route name counts for, or null. Names are compared case-sensitively. */
  static moduleOfRoute(name: string | null | undefined): number | null {
    if (name == null) return null;
    if (name === Routes.schoolHelper) return AppUseModule.schoolHelper;
    if (name.includes('albumDetail')) return AppUseModule.albumDetail;
    if (name === PageNames.teacherNoticePage) return AppUseModule.teacherNotice;
    if (name === PageNames.doorRecordsDay) return AppUseModule.doorRecordsDay;
    return null;
  }

  /** Told every change of the page on top, including coming back to it when the page above closes. */
  static routingCallback(routing: Pick<Routing, 'current'> | null | undefined): void {
    const current = routing?.current ?? null;
    const moduleId = AppUseAddController.moduleOfRoute(current);
    if (moduleId !== null) void AppUseAddController.uploadAppUseAdd(moduleId);
    LogUtil.log(`当前路由${current ?? ''}`);
  }

  static async uploadAppUseAdd(moduleId: number): Promise<void> {
    LogUtil.log(USAGE_LOG);
    if (!AppUseAddController.gateOpen) return;
    AppUseAddController.gateOpen = false;
    try {
      const r = await ApiClient.instance.post(PathVkUnit.appUseAdd, {
        data: { platform: PLATFORM_PARENTS_APP, module_id: moduleId },
        // A lost sign-in noticed here must not open the login sheet over whatever the parent is doing.
        options: { quiet: true },
      });
      if (r.ok) LogUtil.log(USAGE_LOG);
      else LogUtil.log(`${USAGE_LOG}失败：${r.errorMessage}`);
    } catch (e) {
      LogUtil.log(`${USAGE_LOG}失败：${String(e)}`);
    } finally {
      AppUseAddController.gateOpen = true;
    }
  }

  /**
   * Hooks the routing callback to the app's navigator. Only the page on top counts: a dialog or sheet
   * opening or closing over a page is not a visit to it, so a loading dialog over the school helper page
   * does not count the page again when it closes.
   */
  static install(nav: Pick<typeof Nav, 'onRouting' | 'routes'> = Nav): () => void {
    let shown: AppRoute | null = topPage(nav.routes);
    return nav.onRouting((routing) => {
      const page = topPage(nav.routes);
      if (page === shown) return;
      shown = page;
      AppUseAddController.routingCallback({ ...routing, current: page?.name ?? null });
    });
  }

  static resetForTest(): void {
    AppUseAddController.gateOpen = true;
  }
}
