// @vitest-environment node
// @ts-check
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * Free ports also let the slow-download test start a second back end while this one is running.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * Read from package.json, so the expected name follows each version change. The path is resolved
 * from this file, not from the working directory.
 */
const installed = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version;

/**
 * @param {ServiceName} service
 * @param {string} path
 */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<{ status: number, body: any }>}
 */
async function control(path, body) {
  // With no argument the request has no body at all. The reset relies on this, and the
  // configuration test uses it as its empty body.
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** @param {string} path */
async function getJson(path) {
  // The HTTP status is dropped, so tests that need it call fetch themselves.
  return /** @type {any} */ (await (await fetch(at('tolanApi', path))).json());
}

/**
 * Reads a body as the app does to show progress: chunk by chunk.
 * @param {Response} res
 * @returns {Promise<{ bytes: Uint8Array, chunks: number, error: unknown }>}
 */
async function readProgressively(res) {
  const reader = /** @type {ReadableStream<Uint8Array>} */ (res.body).getReader();
  /** @type {Uint8Array[]} */
  const parts = [];
  // A break in the transfer is returned and not thrown, so that a test can check both the error
  // and how many bytes came before it. null means the body ended normally.
  let error = null;
  try {
    for (;;) {
      // read() rejects when the connection is cut. The chunks gathered up to then stay in parts.
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
    }
  } catch (e) {
    error = e;
  }
  // The chunks are joined into a plain Uint8Array, the same type the tests build from
  // arrayBuffer(), so the two can be compared directly.
  return { bytes: new Uint8Array(Buffer.concat(parts)), chunks: parts.length, error };
}

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  // Release, package mode and configuration are shared by all tests in this file and go back to
  // their defaults here.
  await control('/__test/reset');
});

describe('update check', () => {
  const versionPath = '/v2/family/app/update/version?channel=ANDROID';

  it('offers no newer version by default: the one installed, not required', async () => {
    const body = await getJson(versionPath);
    expect(body).toMatchObject({ code: 200, msg: '操作成功' });
    expect(body.data).toMatchObject({ channel: 'ANDROID', versionName: installed, isMust: false });
  });

  const notes = ['新增成长记录页面', '优化首页加载速度', '修复已知问题'];
  it.each([
    ['optional', '3.3.0', false, notes],
    ['forced', '3.4.0', true, expect.arrayContaining(['修复已知问题'])],
    ['letters', '3.3.0-beta', false, notes],
  ])('answers the %s release with name %s', async (scenario, name, isMust, labels) => {
    expect((await control('/__test/version', { scenario })).body).toEqual({ ok: true, scenario });
    const { data } = await getJson(versionPath);
    // The match is exact, so an extra field would fail. The download address is built from the
    // release name and the storage port of this run; only the number is left open.
    expect(data).toEqual({
      channel: 'ANDROID',
      downloadUrl: `http://127.0.0.1:${backend.ports.oss}/packages/BelmoTolan-${name}.apk`,
      isMust,
      versionName: name,
      versionNum: expect.any(Number),
      updateLabel: labels,
    });
    expect(data.updateLabel.length).toBeGreaterThan(0);
    for (const label of data.updateLabel) expect(typeof label).toBe('string');
  });

  it('numbers each later release higher', async () => {
    const numbers = [];
    for (const scenario of ['same', 'optional', 'forced']) {
      await control('/__test/version', { scenario });
      numbers.push((await getJson(versionPath)).data.versionNum);
    }
    // The copy is needed because sort() works in place and would make the comparison pass every
    // time. Equal numbers would still count as sorted, so the set size below demands three
    // different ones.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(3);
  });

  it('leaves the name out in the noName release, keeping a usable download', async () => {
    await control('/__test/version', { scenario: 'noName' });
    const { data } = await getJson(versionPath);
    // The key itself must be gone; a null or empty name would not do. The download address still
    // holds a numeric name.
    expect(data).not.toHaveProperty('versionName');
    expect(data.downloadUrl).toMatch(/\/packages\/BelmoTolan-[\d.]+\.apk$/);
  });

  it('sends fields of the wrong types in the broken release', async () => {
    await control('/__test/version', { scenario: 'broken' });
    const { code, data } = await getJson(versionPath);
    // The envelope still reports success, so a client meets the wrong types inside a reply it
    // would normally accept.
    expect(code).toBe(200);
    expect(data.isMust).toBe('yes');
    expect(data.updateLabel).toBe('x');
  });

  // Asked without a channel it answers (the personalised-content switch's probe: see my-settings.test.js).
  it.each([
    ['another platform', '?channel=IOS'],
    ['a lower-case channel', '?channel=android'],
  ])('refuses %s in the envelope', async (_, query) => {
    // Fetched directly to see both levels: HTTP says 200 while the envelope says 400. The channel
    // is matched with its case, so "android" is refused.
    const res = await fetch(at('tolanApi', `/v2/family/app/update/version${query}`));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 400, msg: '渠道错误', data: null });
  });

  it.each([
    ['an unknown scenario', { scenario: 'newest' }, /scenario/],
    ['no scenario', {}, /scenario/],
    ['a misspelt field', { senario: 'forced' }, /senario/],
  ])('refuses %s and keeps the current release', async (_, given, error) => {
    const { status, body } = await control('/__test/version', given);
    expect(status).toBe(400);
    expect(body.error).toMatch(error);
    // After the reset the current release is the installed one, so this shows that a refused
    // request changes nothing.
    expect((await getJson(versionPath)).data.versionName).toBe(installed);
  });

  it('goes back to no newer version on reset', async () => {
    // Set first, so that the reset has a change to undo.
    await control('/__test/version', { scenario: 'forced' });
    await control('/__test/reset');
    expect((await getJson(versionPath)).data.versionName).toBe(installed);
  });
});

describe('package download', () => {
  const packagePath = '/packages/BelmoTolan-3.3.0.apk';

  it('serves about 2 MB of package, readable from another origin with its length', async () => {
    const res = await fetch(at('oss', packagePath), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Script on another origin can read the length, and so show progress, when the header is
    // exposed to it.
    expect(res.headers.get('access-control-expose-headers')).toContain('content-length');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.length).toBe(2 * 1024 * 1024);
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
  });

  it('serves the same bytes for a name every time, and other bytes for another name', async () => {
    // A small size keeps the byte comparison quick. The content depends on the package name, not
    // on the moment of the request.
    await control('/__test/package', { size: 4096 });
    const body = async (/** @type {string} */ p) => Buffer.from(await (await fetch(at('oss', p))).arrayBuffer());
    const first = await body(packagePath);
    expect(await body(packagePath)).toEqual(first);
    expect((await body('/packages/BelmoTolan-3.4.0.apk')).equals(first)).toBe(false);
  });

  it('answers 404 for a file under packages that is not a package', async () => {
    expect((await fetch(at('oss', '/packages/readme.txt'))).status).toBe(404);
  });

  it('cuts the connection after half the body in fail mode', async () => {
    await control('/__test/package', { size: 100_000, fail: true });
    const res = await fetch(at('oss', packagePath));
    // The header still promises the full 100000 bytes. Since only half arrive, the reader sees an
    // error and not a normal end.
    expect(res.headers.get('content-length')).toBe('100000');
    const { bytes, error } = await readProgressively(res);
    expect(error).toBeInstanceOf(Error);
    expect(bytes.length).toBe(50_000);
  });

  it('paces a throttled download, delivering the whole body in many chunks', async () => {
    await control('/__test/package', { size: 20_000 });
    // Fetched at full speed first, with the same size, to have the bytes that the paced download
    // must reproduce.
    const whole = new Uint8Array(await (await fetch(at('oss', packagePath))).arrayBuffer());

    // The size is repeated because each call sets the whole mode; left out, it would return to the
    // default of 2 MB.
    await control('/__test/package', { size: 20_000, bytesPerSecond: 40_000 });
    const started = Date.now();
    const res = await fetch(at('oss', packagePath));
    expect(res.headers.get('content-length')).toBe('20000');
    const { bytes, chunks, error } = await readProgressively(res);
    // Measured after the body is read, since fetch resolves as soon as the headers arrive.
    const elapsed = Date.now() - started;
    expect(error).toBeNull();
    expect(bytes).toEqual(whole);
    expect(chunks).toBeGreaterThanOrEqual(5);
    // 20000 bytes at 40000 per second take about half a second. The lower limit leaves room for
    // timing, and the upper one for a busy machine.
    expect(elapsed).toBeGreaterThanOrEqual(400);
    expect(elapsed).toBeLessThan(3000);
  });

  it('closes promptly while a slow download is still going', async () => {
    // This test closes its back end, so it needs its own; closing the shared one would break the
    // tests that follow.
    const other = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
    const url = `http://127.0.0.1:${other.ports.oss}`;
    // control() is bound to the shared back end, so the mode is set by hand, here through the
    // storage service's port.
    await fetch(`${url}/__test/package`, {
      method: 'POST',
      body: JSON.stringify({ size: 1_000_000, bytesPerSecond: 1000 }),
    });
    const res = await fetch(`${url}${packagePath}`);
    // Reading starts before the close and is not awaited yet. At 1000 bytes per second the whole
    // body would take 1000 seconds.
    const reading = readProgressively(res);
    // The pause makes sure the transfer is under way when close() is called.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    const { bytes, error } = await reading;
    expect(error).toBeInstanceOf(Error);
    expect(bytes.length).toBeLessThan(1_000_000);
  });

  it.each([
    ['a size of 0', { size: 0 }, /size/],
    ['a fractional rate', { bytesPerSecond: 1.5 }, /bytesPerSecond/],
    ['fail as text', { fail: 'yes' }, /fail/],
    ['a misspelt field', { bytesPerSec: 100 }, /bytesPerSec/],
  ])('refuses %s', async (_, given, error) => {
    const { status, body } = await control('/__test/package', given);
    expect(status).toBe(400);
    expect(body.error).toMatch(error);
  });

  it('sets the whole mode at once, and reset restores the full fast download', async () => {
    await control('/__test/package', { size: 10, fail: true });
    const { body } = await control('/__test/package', { size: 10 });
    // The second call leaves out fail, and it is false again: fields not given fall back to their
    // defaults and do not keep the last value. A null rate means no pacing.
    expect(body.package).toEqual({ size: 10, bytesPerSecond: null, fail: false });
    await control('/__test/reset');
    const res = await fetch(at('oss', packagePath));
    expect((await res.arrayBuffer()).byteLength).toBe(2 * 1024 * 1024);
  });
});

describe('agreements', () => {
  it.each([
    ['2', '服务条款'],
    ['4', '注销协议'],
    ['6', 'BelmoTolan隐私政策'],
    ['9', '第三方SDK目录'],
  ])('answers type %s as %s, in HTML with headings and lists', async (type, title) => {
    const body = await getJson(`/v2/family/protocol/details?type=${type}`);
    expect(body.code).toBe(200);
    expect(body.data.title).toBe(title);
    // The query carries the type as text, but the reply gives it as a number.
    expect(body.data.type).toBe(Number(type));
    expect(body.data.content).toMatch(/<h3>[^<]+<\/h3>/);
    expect(body.data.content).toMatch(/<(ul|ol)>\s*<li>/);
  });

  it('links to the Tolan H5 and the untrusted origins where this back end listens, to its attachment, and by script', async () => {
    const { content } = (await getJson('/v2/family/protocol/details?type=2')).data;
    const links = [...content.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]);
    // The order of the links counts. The first two contain ports chosen at the start, so the
    // content has to be made with this run's ports.
    expect(links).toEqual([
      `http://127.0.0.1:${backend.ports.tolanH5}/#/agreement/extra`,
      `http://127.0.0.1:${backend.ports.untrusted}/`,
      'attachment.html',
      'javascript:window.__agreementLinkRan = true',
    ]);
    // The relative link "attachment.html" resolves against the address of the details, which gives
    // this path beside it.
    const attachment = await fetch(at('tolanApi', '/v2/family/protocol/attachment.html'));
    expect(attachment.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await attachment.text()).toContain('<h1>协议附件</h1>');
  });

  it('carries markup a sanitiser must remove, none of it harmful', async () => {
    const { content } = (await getJson('/v2/family/protocol/details?type=6')).data;
    expect(content).toMatch(/<img src="x" onerror="window\.__agreementImgRan = true">/);
    // Each piece of script would only set its own flag on window, so the presence of a flag shows
    // that it ran.
    expect([...content.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])).toEqual([
      'window.__agreementScriptRan = true',
    ]);
  });

  it('lists the SDKs in a table', async () => {
    const { content } = (await getJson('/v2/family/protocol/details?type=9')).data;
    const names = [...content.matchAll(/<tr><td>([^<]+)<\/td>/g)].map((m) => m[1]);
    expect(names).toEqual(['极光推送', '微信开放平台', 'Bugly 崩溃上报', '阿里云对象存储']);
  });

  it.each([
    ['an unknown type', '?type=3'],
    ['a padded type', '?type=02'],
    ['an inherited name', '?type=constructor'],
    ['no type', ''],
  ])('answers %s with the not-found envelope', async (_, query) => {
    // The type is matched as exact text: "02" is not taken for 2, and "constructor", which every
    // plain object inherits, finds no agreement.
    expect(await getJson(`/v2/family/protocol/details${query}`)).toEqual({
      code: 404001,
      msg: '协议不存在',
      data: null,
    });
  });
});

describe('base configuration control', () => {
  const configPath = '/v2/family/config/base';

  it('replaces only the lists given, until reset', async () => {
    const before = (await getJson(configPath)).data;
    const bottom = [{ title: '首页', redirect_url: '', is_show: 'yes' }];
    expect((await control('/__test/config', { bottom })).status).toBe(200);
    // The list not named keeps its earlier value, so push is still the default one.
    expect((await getJson(configPath)).data).toEqual({ bottom, push: before.push });

    // Calls add up here, unlike those for the package mode: bottom survives from the first call.
    // An empty list is a valid value and does not mean "leave as it is".
    await control('/__test/config', { push: [] });
    expect((await getJson(configPath)).data).toEqual({ bottom, push: [] });

    await control('/__test/reset');
    expect((await getJson(configPath)).data).toEqual(before);
  });

  it.each([
    ['a list that is not a list', { bottom: {} }, /bottom/],
    ['a misspelt field', { tabs: [] }, /tabs/],
    ['an empty body', undefined, /JSON object/],
  ])('refuses %s', async (_, given, error) => {
    const { status, body } = await control('/__test/config', given);
    expect(status).toBe(400);
    expect(body.error).toMatch(error);
  });
});
