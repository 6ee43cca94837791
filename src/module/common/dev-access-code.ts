import { BuildSettings } from '../../config/build-settings';
import { openUrlSettingPage } from '../mine/setting/open-url-setting';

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
