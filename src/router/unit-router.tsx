import type { NamedRoute } from '../belmo_plugin/router/navigator';
import { BuildSettings } from '../config/build-settings';
import { BootPage } from '../module/boot/BootPage';
import { ChangeRolPage } from '../module/choose_role/ChangeRolPage';
import { ChooseRolePage } from '../module/choose_role/ChooseRolePage';
import { PlaceholderPage } from '../module/common/PlaceholderPage';
import { DevWidgetsPage } from '../module/dev/DevWidgetsPage';
import { MainPage } from '../module/main/MainPage';
import { SplashPage } from '../module/splash/SplashPage';
import { Routes } from './routes';

export { Routes };

/** The named routes of the app. */
export class UnitRouter {
  static getPages(): NamedRoute[] {
    const pages: NamedRoute[] = [
      { name: Routes.splashPage, page: () => <SplashPage />, transition: 'none' },
      { name: Routes.homePage, page: () => <MainPage /> },
      { name: Routes.chooseRolePage, page: () => <ChooseRolePage /> },
      { name: Routes.changeRolePage, page: () => <ChangeRolPage /> },
      {
        name: Routes.studentLoginPage,
        page: () => <PlaceholderPage title="学生登录" routeName={Routes.studentLoginPage} />,
      },
    ];
    if (BuildSettings.testHooks) pages.push(...devPages());
    return pages;
  }
}

/** Pages for development and the end-to-end tests only; release builds leave them out. */
function devPages(): NamedRoute[] {
  return [
    { name: Routes.devWidgets, page: () => <DevWidgetsPage /> },
    // The start-up configuration as the app loaded it, with a reload.
    { name: Routes.devConfig, page: () => <BootPage /> },
  ];
}
