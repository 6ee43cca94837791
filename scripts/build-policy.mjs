// @ts-check
// What a build must be given and what the built app promises: the settings a build refuses to go without,
// the https rule of release builds, and the content policy the built page carries. vite.config.ts applies
// them; they are plain functions of the build's settings so that a test can try any set.

/** Deployment settings a release build cannot do without; a demo or dev build has them in its .env file. */
export const REQUIRED_SETTINGS = Object.freeze([
  'VITE_TOLAN_API_URL',
  'VITE_VK_API_URL',
  'VITE_NVQ_API_URL',
  'VITE_TOLAN_H5_URL',
  'VITE_VK_H5_URL',
  'VITE_NVQ_H5_URL',
  'VITE_MEDIA_REFERER',
  'VITE_OSS_BUCKET_URL',
  'VITE_MEDIA_BASE_URL',
]);

/** Every setting that is an address the app talks to, opens or names: a release build takes https only. */
export const ADDRESS_SETTINGS = Object.freeze([
  ...REQUIRED_SETTINGS,
  'VITE_SCORE_SITE_URL',
  'VITE_VOLUNTEER_SITE_URL',
  'VITE_EDUCATION_RESOURCE_URL',
  'VITE_PAYMENT_REFERER_ORIGIN',
  'VITE_DEV_WORKBENCH_URL',
]);

/** The builds that keep their local plain-http addresses: everything else is a release build. */
export const DEVELOPMENT_MODES = Object.freeze(['development', 'demo', 'test']);

/** @param {string} mode */
export function isReleaseMode(mode) {
  return !DEVELOPMENT_MODES.includes(mode);
}

/**
 * An address a release build accepts: https, a host, no user name or password, nothing around it.
 * @param {string} value
 */
export function isHttpsAddress(value) {
  if (value !== value.trim() || !/^https:\/\//i.test(value)) return false;
  try {
    const u = new URL(value);
    return u.protocol === 'https:' && u.hostname !== '' && u.username === '' && u.password === '';
  } catch {
    return false;
  }
}

/**
 * What keeps a build of this mode from going ahead: missing settings, and in a release build every
 * address that is not https. Empty when it may build.
 * @param {Record<string, string | undefined>} env
 * @param {string} mode
 * @returns {string[]}
 */
export function settingProblems(env, mode) {
  const problems = [];
  const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
  if (missing.length > 0) problems.push(`lacks deployment settings: ${missing.join(', ')}`);
  if (isReleaseMode(mode)) {
    for (const name of ADDRESS_SETTINGS) {
      const value = env[name];
      if (value && !isHttpsAddress(value)) problems.push(`${name} must be an https address, not "${value}"`);
    }
  }
  return problems;
}

/** @param {string | undefined} value @returns {URL | null} */
function webUrl(value) {
  if (!value) return null;
  try {
    const u = new URL(value);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u : null;
  } catch {
    return null;
  }
}

/** The settings whose servers the app fetches from: the APIs (and the speech service behind the Vk API),
 * the bucket (uploads, downloads, PDFs), the media server, the score site and the H5 front ends, which the
 * browser's web container asks whether they can be reached before it frames them. */
const CONNECT_SETTINGS = Object.freeze([
  'VITE_TOLAN_API_URL',
  'VITE_VK_API_URL',
  'VITE_NVQ_API_URL',
  'VITE_OSS_BUCKET_URL',
  'VITE_MEDIA_BASE_URL',
  'VITE_SCORE_SITE_URL',
  'VITE_TOLAN_H5_URL',
  'VITE_VK_H5_URL',
  'VITE_NVQ_H5_URL',
]);

/** The developer URL page's presets (development and demo builds only; a release build has no such page). */
export const DEV_PRESET_SETTINGS = Object.freeze(
  ['TEST', 'PROD'].flatMap((kind) =>
    ['TOLAN_API', 'VK_API', 'NVQ_API', 'TOLAN_H5', 'VK_H5', 'NVQ_H5'].map((name) => `VITE_${kind}_${name}_URL`),
  ),
);

/**
 * The built app's content policy: scripts only from the app itself; requests only to the configured
 * servers; frames only over https; pictures and media from anywhere the server names; no forms, no
 * plugins, no <base>. A demo build adds the hosts of its local plain-http servers, on any port (its
 * back end, H5 pages, the untrusted demo site and the unreachable address its tests open) and the servers of
 * the developer URL page's presets, so that a preset chosen there can be reached after the restart.
 * @param {Record<string, string | undefined>} env
 * @param {string} mode
 */
export function contentPolicy(env, mode) {
  const connect = new Set(["'self'"]);
  for (const name of CONNECT_SETTINGS) {
    const u = webUrl(env[name]);
    if (u) connect.add(u.origin);
  }
  const frame = new Set(['https:']);
  if (!isReleaseMode(mode)) {
    for (const name of DEV_PRESET_SETTINGS) {
      const u = webUrl(env[name]);
      if (u) connect.add(u.origin);
    }
    for (const name of [...ADDRESS_SETTINGS, ...DEV_PRESET_SETTINGS]) {
      const u = webUrl(env[name]);
      if (u?.protocol !== 'http:') continue;
      connect.add(`http://${u.hostname}:*`);
      frame.add(`http://${u.hostname}:*`);
    }
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // The video player's icon font comes inlined in its style sheet.
    "font-src 'self' data:",
    'img-src * data: blob:',
    'media-src * blob:',
    `connect-src ${[...connect].join(' ')}`,
    `frame-src ${[...frame].join(' ')}`,
    "form-action 'none'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
