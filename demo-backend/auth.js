// @ts-check
import { randomUUID } from 'node:crypto';
import { parentAccount } from './data/family.js';
import { fail, NOT_LOGGED_IN } from './envelope.js';

/**
 * @typedef {import('./data/index.js').DemoUser} DemoUser
 * @typedef {{ ok: true, token: string, user: DemoUser } | { ok: false, response: Response }} LoginCheck
 */

/**
 * @param {import('./state.js').DemoState} state
 * @param {DemoUser} user
 * @param {string} [token] tests pass their own to get a token they know; login endpoints let one be made
 * @returns {string}
 */
export function createSession(state, user, token = randomUUID().replaceAll('-', '')) {
  state.sessions.set(token, user);
  return token;
}

/**
 * Signs a parent in by mobile number, making the account on a first login.
 * @param {import('./state.js').DemoState} state
 * @param {string} mobile
 * @returns {string} the token
 */
export function createParentSession(state, mobile) {
  const account = parentAccount(state.data.family, mobile);
  return createSession(state, { user_id: account.accountId, nickname: account.accountName, mobile });
}

/**
 * The app sends its token in a header named "token", not in Authorization.
 * An absent and an unknown token get the same answer: the platform does not tell them apart.
 * @param {import('./state.js').DemoContext} c
 * @returns {LoginCheck}
 */
export function requireLogin(c) {
  const token = c.req.header('token');
  const user = token ? c.var.state.sessions.get(token) : undefined;
  if (token === undefined || user === undefined) {
    return { ok: false, response: c.json(fail(NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg)) };
  }
  return { ok: true, token, user };
}

/**
 * Who asks, for replies that differ per parent but need no sign-in (a parent's own marks on public lists).
 * @param {import('./state.js').DemoContext} c
 * @returns {number | null} the asking parent's account id, null when nobody is signed in
 */
export function askingAccount(c) {
  const token = c.req.header('token');
  const user = token ? c.var.state.sessions.get(token) : undefined;
  return user === undefined ? null : parentAccount(c.var.state.data.family, user.mobile).accountId;
}
