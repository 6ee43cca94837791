import type { NamedRoute } from '../belmo_plugin/router/navigator';
import { BuildSettings } from '../config/build-settings';
import { BootPage } from '../module/boot/BootPage';
import { DevWidgetsPage } from '../module/dev/DevWidgetsPage';

/** Route names of the app. */
export const Routes = {
  splashPage: '/splashPage',
  devWidgets: '/__dev/widgets',
} as const;

/** The named routes of the app. */
export class UnitRouter {
  static getPages(): NamedRoute[] {
    const pages: NamedRoute[] = [
      // The start page stands where the splash goes until start-up is built.
      { name: Routes.splashPage, page: () => <BootPage />, transition: 'none' },
    ];
    if (BuildSettings.testHooks) pages.push(...devPages());
    return pages;
  }
}

/** Pages for development and the end-to-end tests only; release builds leave them out. */
function devPages(): NamedRoute[] {
  return [{ name: '/__dev/widgets', page: () => <DevWidgetsPage /> }];
}
