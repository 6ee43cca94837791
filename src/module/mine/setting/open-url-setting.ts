import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { DEVELOPMENT_BUILD } from '../../../config/build-settings';
import { pushLazyPage } from '../../../widget/LazyPage';

/** The developer page for the server addresses, pushed as a page object. */
export const URL_SETTING_PAGE_NAME = '/UrlSettingPage';

let UrlSettingPage: LazyExoticComponent<ComponentType> | null = null;

/**
 * Opens the developer URL page over the current page. Development and demo builds only: in a release build
 * the branch folds away with the page's code, and nothing opens.
 */
export function openUrlSettingPage(): Promise<unknown> {
  if (!DEVELOPMENT_BUILD) return Promise.resolve(undefined);
  UrlSettingPage ??= lazy(() => import('./UrlSettingPage').then((m) => ({ default: m.UrlSettingPage })));
  return pushLazyPage(URL_SETTING_PAGE_NAME, UrlSettingPage, {});
}
