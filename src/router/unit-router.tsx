import type { NamedRoute } from '../belmo_plugin/router/navigator';
import { BuildSettings } from '../config/build-settings';
import { BootPage } from '../module/boot/BootPage';
import { PlaceholderPage } from '../module/common/PlaceholderPage';
import { DevWidgetsPage } from '../module/dev/DevWidgetsPage';
import { SplashPage } from '../module/splash/SplashPage';
import { Routes } from './routes';

export { Routes };

/** The named routes of the app. */
export class UnitRouter {
  static getPages(): NamedRoute[] {
    const pages: NamedRoute[] = [
      { name: Routes.splashPage, page: () => <SplashPage />, transition: 'none' },
      // Until the main page exists, its route shows the configured tabs.
      { name: Routes.homePage, page: () => <BootPage /> },
      {
        name: Routes.chooseRolePage,
        page: () => <PlaceholderPage title="选择身份" routeName={Routes.chooseRolePage} />,
      },
    ];
    if (BuildSettings.testHooks) pages.push(...devPages());
    return pages;
  }
}

/** Pages for development and the end-to-end tests only; release builds leave them out. */
function devPages(): NamedRoute[] {
  return [{ name: Routes.devWidgets, page: () => <DevWidgetsPage /> }];
}
