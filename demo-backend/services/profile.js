// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { fail, ok } from '../envelope.js';
import { bodyFields, integerOf } from './request-fields.js';

/** The refusals of the profile change. */
export const PROFILE_ERRORS = /** @type {const} */ ({
  badParameter: 400310,
  otherAccount: 400311,
  badNickname: 400312,
  unknownObject: 400313,
});

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** @param {string} text */
const characters = (text) => [...segmenter.segment(text)].length;

/**
 * The nickname or avatar of the signed-in parent. The account is the token's: a body naming another is
 * refused. An avatar must be an object the storage holds.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountProfileRoutes(app) {
  app.post('/v2/family/user/change-info', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const parent = parentAccount(c.var.state.data.family, login.user.mobile);
    const fields = bodyFields(c);
    if (integerOf(fields.account_id) !== parent.accountId) {
      return c.json(fail(PROFILE_ERRORS.otherAccount, '无权修改该账号'));
    }
    const { avatar, nickname } = fields;
    if ((avatar === undefined) === (nickname === undefined)) {
      return c.json(fail(PROFILE_ERRORS.badParameter, '参数错误'));
    }
    if (nickname !== undefined) {
      const name = typeof nickname === 'string' ? nickname.trim() : '';
      const n = characters(name);
      if (n < 2 || n > 10) return c.json(fail(PROFILE_ERRORS.badNickname, '昵称长度需为2-10个字符'));
      parent.accountName = name;
      return c.json(ok(null));
    }
    if (typeof avatar !== 'string' || !c.var.state.objects.has(avatar)) {
      return c.json(fail(PROFILE_ERRORS.unknownObject, '头像文件不存在'));
    }
    parent.avatarKey = avatar;
    return c.json(ok(null));
  });
}
