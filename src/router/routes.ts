/** Names of the app's routes. */
export const Routes = {
  splashPage: '/splashPage',
  homePage: '/homePage',
  chooseRolePage: '/chooseRolePage',
  devWidgets: '/__dev/widgets',
} as const;

/** Route names of pages pushed as objects: "/" and the page's class name, written out. */
export const PageNames = {
  protocolPage: '/ProtocolPage',
  bmWebViewPage: '/BmWebViewPage',
  webViewPage: '/WebViewPage',
} as const;
