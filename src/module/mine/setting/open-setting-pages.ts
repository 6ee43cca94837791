import { Nav } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { Routes } from '../../../router/routes';
import { pushLazyPage } from '../../../widget/LazyPage';

/** Route names of the settings pages, each pushed as a page object. */
export const SettingPageNames = {
  setting: '/SettingPage',
  messageSetting: '/MessageSettingPage',
  adSetting: '/AdSettingPage',
  privacySetting: '/PrivacySettingPage',
  logOut: '/LogOutPage',
  logOutConfirm: '/LogOutConfirmPage',
} as const;

// Each page's code loads when it is first opened.
const MessageSettingPage = lazy(() => import('./MessageSettingPage').then((m) => ({ default: m.MessageSettingPage })));
/**
 * The settings page comes with the code of what its rows must reach without the network: "系统消息" then
 * asks the server, says why it cannot and goes back, and "退出登录" ends on the role choice.
 */
const SettingPage = lazy(() =>
  Promise.all([import('./SettingPage'), MessageSettingPage.preload(), Nav.preloadRoute(Routes.chooseRolePage)]).then(
    ([m]) => ({ default: m.SettingPage }),
  ),
);
const AdSettingPage = lazy(() => import('./AdSettingPage').then((m) => ({ default: m.AdSettingPage })));
const PrivacySettingPage = lazy(() =>
  import('../privacy/PrivacySettingPage').then((m) => ({ default: m.PrivacySettingPage })),
);
const LogOutPage = lazy(() => import('./LogOutPage').then((m) => ({ default: m.LogOutPage })));
const LogOutConfirmPage = lazy(() => import('./LogOutConfirmPage').then((m) => ({ default: m.LogOutConfirmPage })));

export const openSettingPage = () => pushLazyPage(SettingPageNames.setting, SettingPage, {});

/** `on` is the switch's position until the server's status has come. */
export const openMessageSettingPage = (on = true) =>
  pushLazyPage(SettingPageNames.messageSetting, MessageSettingPage, { on });

export const openAdSettingPage = () => pushLazyPage(SettingPageNames.adSetting, AdSettingPage, {});

export const openPrivacySettingPage = () => pushLazyPage(SettingPageNames.privacySetting, PrivacySettingPage, {});

/** The account cancellation notice, its first step. */
export const openLogOutPage = () => pushLazyPage(SettingPageNames.logOut, LogOutPage, {});

/** The cancellation's second step: the SMS code. */
export const openLogOutConfirmPage = () => pushLazyPage(SettingPageNames.logOutConfirm, LogOutConfirmPage, {});
