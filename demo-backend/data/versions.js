// @ts-check
import { readFileSync } from 'node:fs';

/**
 * What the update check can be made to answer. "same" is the default: a fresh app must not nag anyone.
 * @typedef {'same' | 'optional' | 'forced' | 'broken' | 'noName' | 'letters'} VersionScenario
 */

export const VERSION_SCENARIOS = /** @type {const} */ (['same', 'optional', 'forced', 'broken', 'noName', 'letters']);

export const ANDROID_CHANNEL = 'ANDROID';

/**
 * Read from the app's own manifest rather than copied, so that a release bump does not turn "no newer
 * version" into an update offer for the version already installed.
 */
export const INSTALLED_VERSION = /** @type {{ version: string }} */ (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
).version;

/**
 * @param {string} installed a dotted version such as "3.2.0"
 * @param {number} steps how many minor releases later
 * @returns {string} that later release, patch level 0
 */
export function releaseAfter(installed, steps) {
  const [major = 0, minor = 0] = installed.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return `${major}.${minor + steps}.0`;
}

/**
 * The build number that goes with a version name; the dotted parts must stay below 100, and a suffix such as
 * "-beta" does not count.
 * @param {string} name
 * @returns {number}
 */
export function versionNumber(name) {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((p) => Number.parseInt(p, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

/**
 * @param {string} ossOrigin
 * @param {string} version
 * @returns {string}
 */
export function packageUrl(ossOrigin, version) {
  return `${ossOrigin}/packages/BelmoTolan-${version}.apk`;
}

/**
 * @typedef {{
 *   channel: string,
 *   downloadUrl: string,
 *   isMust: boolean,
 *   versionName?: string,
 *   versionNum: number,
 *   updateLabel: string[],
 * }} VersionReply
 */

/**
 * @param {string} versionName
 * @param {boolean} isMust
 * @param {string[]} updateLabel
 * @param {string} ossOrigin
 * @returns {VersionReply}
 */
function release(versionName, isMust, updateLabel, ossOrigin) {
  return {
    channel: ANDROID_CHANNEL,
    downloadUrl: packageUrl(ossOrigin, versionName),
    isMust,
    versionName,
    versionNum: versionNumber(versionName),
    updateLabel,
  };
}

/**
 * The data of the update check's reply.
 * @param {VersionScenario} scenario
 * @param {string} ossOrigin where the package is downloaded from
 * @returns {Record<string, unknown>} typed loosely: "broken" is meant not to fit the reply's shape
 */
export function versionReply(scenario, ossOrigin) {
  const optional = releaseAfter(INSTALLED_VERSION, 1);
  const optionalNotes = ['新增成长记录页面', '优化首页加载速度', '修复已知问题'];
  switch (scenario) {
    case 'same':
      return release(INSTALLED_VERSION, false, ['首页新增班级通知入口', '修复已知问题'], ossOrigin);
    case 'optional':
      return release(optional, false, optionalNotes, ossOrigin);
    case 'forced':
      return release(
        releaseAfter(INSTALLED_VERSION, 2),
        true,
        ['升级登录安全组件，旧版本将无法登录', '新增成绩趋势图', '修复已知问题'],
        ossOrigin,
      );
    case 'broken':
      return {
        ...release(optional, false, [], ossOrigin),
        isMust: 'yes',
        versionNum: String(versionNumber(optional)),
        updateLabel: 'x',
      };
    case 'noName': {
      const { versionName: _, ...rest } = release(optional, false, optionalNotes, ossOrigin);
      return rest;
    }
    case 'letters':
      return release(`${optional}-beta`, false, optionalNotes, ossOrigin);
  }
}
