// @ts-check
import { fail, ok } from '../envelope.js';
import { now } from '../state.js';
import { signedIn } from './home-feed.js';
import { newObjectName, OSS_ACCESS_ID, POLICY_LIFETIME_MS, signPolicy } from './oss-policy.js';

/** The refusals of the signing service; none is in the app's error-code table. */
export const OSS_SIGN_ERRORS = /** @type {const} */ ({
  badApplication: 400300,
  badType: 400301,
});

/** The storage folders the app signs for. */
export const OSS_APPLICATIONS = /** @type {const} */ (['image', 'group', 'casual']);

/** The extensions each folder takes, as the platform reports them (the app does not rely on them). */
const EXTENSIONS = Object.freeze({
  image: ['jpg', 'jpeg', 'png', 'heic', 'heif'],
  group: ['mp4', 'mov', 'pdf', 'ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx'],
  casual: ['aac', 'wav', 'mp3', 'm4a'],
});

/**
 * What the next signing reply is like: as the platform sends it, with "expire" as digits, or a reply whose
 * data the app cannot read as a signature. Each unusual form is spent on one reply.
 * @typedef {'normal' | 'expireText' | 'undecodable'} SignMode
 */
export const SIGN_MODES = /** @type {const} */ (['normal', 'expireText', 'undecodable']);

/** @param {number} ms @returns {string} */
function dayOf(ms) {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/**
 * The Vk API's upload signature: GET oss/sign with "application" (and the caller's own "type", which names a
 * sub-folder). The signed policy admits one directory for half an hour.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountOssSignRoutes(app) {
  app.get(
    '/oss/sign',
    signedIn((c) => {
      const application = c.req.query('application') ?? '';
      if (!(/** @type {readonly string[]} */ (OSS_APPLICATIONS).includes(application))) {
        return c.json(fail(OSS_SIGN_ERRORS.badApplication, '不支持的上传类型'));
      }
      const type = c.req.query('type');
      if (type !== undefined && !/^[A-Za-z0-9_-]{1,32}$/.test(type)) {
        return c.json(fail(OSS_SIGN_ERRORS.badType, '上传分类错误'));
      }
      const state = c.var.state;
      const at = now(state);
      const expiresAt = at + POLICY_LIFETIME_MS;
      const uploadDir = `upload/${application}/${type ? `${type}/` : ''}${dayOf(at)}/`;
      const { policy, signature } = signPolicy({ uploadDir, expiresAt });
      const mode = state.ossMode.nextSign;
      state.ossMode.nextSign = 'normal';
      if (mode === 'undecodable') return c.json(ok({ host: 8704, policy: null, upload_dir: ['?'] }));
      const expire = Math.floor(expiresAt / 1000);
      return c.json(
        ok({
          host: `${state.origins.oss}/`,
          access_id: OSS_ACCESS_ID,
          signature,
          expire: mode === 'expireText' ? String(expire) : expire,
          policy,
          allow_file_size: 50,
          allow_file_extension: EXTENSIONS[/** @type {keyof typeof EXTENSIONS} */ (application)],
          upload_dir: uploadDir,
          file_name: newObjectName(),
          absolute_path: false,
        }),
      );
    }),
  );
}
