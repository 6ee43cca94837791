// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * @param {ServiceName} service
 * @param {string} path
 */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<any>}
 */
async function control(path, body) {
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** @returns {Promise<any[]>} */
async function usage() {
  return /** @type {any} */ (await (await fetch(at('vkApi', '/__test/usage'))).json()).entries;
}

/**
 * @param {string | undefined} token
 * @param {string} body the raw body, so malformed ones can be sent
 * @param {ServiceName} [service]
 * @returns {Promise<{ status: number, envelope: any }>}
 */
async function record(token, body, service = 'vkApi') {
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json' };
  if (token !== undefined) headers.token = token;
  const res = await fetch(at(service, '/appUse/add'), { method: 'POST', headers, body });
  return { status: res.status, envelope: await res.json() };
}

/** @returns {Promise<string>} */
async function signIn() {
  return (await control('/__test/login', {})).token;
}

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  await control('/__test/reset');
});

describe('POST /appUse/add on the Vk API', () => {
  it('records the module for the signed-in parent, in order, and the request shows in the log', async () => {
    const token = await signIn();
    expect(await record(token, JSON.stringify({ platform: 1, module_id: 5 }))).toEqual({
      status: 200,
      envelope: { code: 200, msg: '操作成功', data: null },
    });
    await record(token, JSON.stringify({ platform: 1, module_id: 7 }));
    const entries = await usage();
    expect(entries.map((e) => [e.seq, e.platform, e.moduleId, e.accountId, e.mobile])).toEqual([
      [1, 1, 5, 1001, '13800138000'],
      [2, 1, 7, 1001, '13800138000'],
    ]);
    const log = /** @type {any} */ (await (await fetch(at('tolanApi', '/__test/log?path=/appUse/add'))).json()).entries;
    expect(log.map((/** @type {any} */ e) => [e.service, e.method, JSON.parse(e.body)])).toEqual([
      ['vkApi', 'POST', { platform: 1, module_id: 5 }],
      ['vkApi', 'POST', { platform: 1, module_id: 7 }],
    ]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a record with %s as a lost sign-in and keeps nothing', async (_, token) => {
    const reply = await record(token, JSON.stringify({ platform: 1, module_id: 5 }));
    expect(reply).toEqual({ status: 200, envelope: { code: 401, msg: '登录失效或未登录', data: null } });
    expect(await usage()).toEqual([]);
  });

  it.each([
    ['an empty body', ''],
    ['text that is not JSON', '{"platform":1,'],
    ['a list', '[1, 5]'],
    ['no module', '{"platform":1}'],
    ['the module as text', '{"platform":1,"module_id":"5"}'],
    ['a fractional module', '{"platform":1,"module_id":5.5}'],
    ['module 0', '{"platform":1,"module_id":0}'],
    ['no platform', '{"module_id":5}'],
  ])('refuses %s and keeps nothing', async (_, body) => {
    const token = await signIn();
    expect((await record(token, body)).envelope).toEqual({ code: 400, msg: '参数错误', data: null });
    expect(await usage()).toEqual([]);
  });

  it('is a Vk API endpoint only, and a reset forgets the records', async () => {
    const token = await signIn();
    const onTolan = await record(token, JSON.stringify({ platform: 1, module_id: 5 }), 'tolanApi');
    expect(onTolan).toEqual({ status: 404, envelope: { code: 404, msg: '接口不存在', data: null } });
    await record(token, JSON.stringify({ platform: 1, module_id: 5 }));
    expect(await usage()).toHaveLength(1);
    await control('/__test/reset');
    expect(await usage()).toEqual([]);
  });
});
