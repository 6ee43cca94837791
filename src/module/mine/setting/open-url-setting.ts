import { type LazyComponent, lazy } from '../../../belmo_plugin/widget/loadable';
import { pushLazyPage } from '../../../widget/LazyPage';

/** The developer page for the server addresses, pushed as a page object. */
export const URL_SETTING_PAGE_NAME = '/UrlSettingPage';

let UrlSettingPage: LazyComponent<object> | null = null;

/**
 * Opens the developer URL page over the current page. Development and demo builds only: in a release build
 * the branch folds away with the page's code, and nothing opens.
 */
export function openUrlSettingPage(): Promise<unknown> {
  // Written out rather than read from the build settings: the bundler drops the page's code only for a
  // condition it can see to be false where it stands.
  if (import.meta.env.DEV || import.meta.env.MODE === 'demo') {
    UrlSettingPage ??= lazy(() => import('./UrlSettingPage').then((m) => ({ default: m.UrlSettingPage })));
    return pushLazyPage(URL_SETTING_PAGE_NAME, UrlSettingPage, {});
  }
  return Promise.resolve(undefined);
}
