// @ts-check
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/**
 * A demo back end on free ports for the tests of one file, reset before each test, and the calls those tests
 * make to it: JSON in and out, the token in its header as the app sends it.
 */
export function withDemoBackend() {
  /** @type {Awaited<ReturnType<typeof startDemoBackend>> | undefined} */
  let backend;
  const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
  beforeAll(async () => {
    backend = await startDemoBackend({ ports: allFree, quiet: true });
  });
  afterAll(() => backend?.close());

  /**
   * @param {string} path
   * @param {ServiceName} [service]
   */
  const url = (path, service = 'tolanApi') => {
    if (!backend) throw new Error('the demo back end has not started');
    return `http://127.0.0.1:${backend.ports[service]}${path}`;
  };
  beforeEach(() => fetch(url('/__test/reset'), { method: 'POST' }));

  /**
   * @param {string} path
   * @param {string} [token]
   * @returns {Promise<any>}
   */
  const get = async (path, token) => (await fetch(url(path), { headers: token ? { token } : {} })).json();

  /**
   * @param {string} path
   * @param {unknown} body
   * @param {string} [token]
   * @returns {Promise<any>}
   */
  const post = async (path, body, token) => {
    const headers = /** @type {Record<string, string>} */ ({ 'content-type': 'application/json' });
    if (token) headers.token = token;
    return (await fetch(url(path), { method: 'POST', headers, body: JSON.stringify(body) })).json();
  };

  /** @param {string} [mobile] a parent signed in as the app would be after a login */
  const signIn = async (mobile = '13800138000') =>
    /** @type {string} */ ((await post('/__test/login', { mobile })).token);

  return { url, get, post, signIn };
}
