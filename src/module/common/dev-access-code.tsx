import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { BuildSettings } from '../../config/build-settings';
import { PlaceholderPage } from './PlaceholderPage';

/** The developer page for the server addresses, pushed as a page object. */
export const URL_SETTING_PAGE_NAME = '/UrlSettingPage';

export function openUrlSettingPage(): Promise<unknown> {
  return Nav.push(
    pageRoute(URL_SETTING_PAGE_NAME, () => <PlaceholderPage title="url设置" routeName={URL_SETTING_PAGE_NAME} />),
  );
}

/**
 * The sign-in fields' way to the developer page: a change that makes the field's whole text the build's
 * access code opens it over the current page and leaves the text as typed. Answers whether it opened.
 * Release builds have no code, so nothing typed ever matches.
 */
export function checkDevAccessCode(text: string): boolean {
  const code = BuildSettings.devAccessCode;
  if (!code || text !== code) return false;
  void openUrlSettingPage();
  return true;
}
