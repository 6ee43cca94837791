/** Names of the app's routes. */
export const Routes = {
  splashPage: '/splashPage',
  homePage: '/homePage',
  chooseRolePage: '/chooseRolePage',
  changeRolePage: '/changeRolePage',
  studentLoginPage: '/studentLoginPage',
  devWidgets: '/__dev/widgets',
  devConfig: '/__dev/config',
} as const;

/** Route names of pages pushed as objects: "/" and the page's class name, written out. */
export const PageNames = {
  protocolPage: '/ProtocolPage',
  bmWebViewPage: '/BmWebViewPage',
  webViewPage: '/WebViewPage',
} as const;
