// @vitest-environment node
// @ts-check
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { PAGE_BRIDGE_FILE } from './services/h5.js';
import { BRIDGE_BUTTON_GROUPS, bridgeTestLinks, HERE } from './services/h5-pages.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

// One backend serves the whole file and is not reset between tests; that works because they only
// fetch pages and scripts from it.
beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so a run cannot collide with a backend
  // already listening. The real numbers are known only after the start, which is why `at` reads
  // backend.ports on each call and must not be used before this hook has finished.
  const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  // When the start itself failed, backend is still undefined; the optional call keeps a second
  // error from joining the first.
  await backend?.close();
});

/**
 * @param {ServiceName} service
 * @param {string} path starting with "/", relative to the origin
 */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {ServiceName} service
 * @param {string} path
 * @param {number} [status]
 * @returns {Promise<string>}
 */
async function page(service, path, status = 200) {
  const res = await fetch(at(service, path));
  expect(res.status).toBe(status);
  expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(res.headers.get('cache-control')).toBe('no-store');
  // The app's web container is a frame in the browser.
  expect(res.headers.get('x-frame-options')).toBeNull();
  // A content security policy could forbid framing through frame-ancestors, so its absence is
  // checked along with x-frame-options.
  expect(res.headers.get('content-security-policy')).toBeNull();
  return res.text();
}

/** @param {string} html */
function inlineScript(html) {
  // Matches the first script tag that has no attributes and is followed by a line break, so the
  // bridge's tag with its src is passed over. The lazy group stops at the first closing tag.
  const match = /<script>\n([\s\S]*?)<\/script>/.exec(html);
  // An empty script body counts as missing too, since an empty string is falsy.
  if (!match?.[1]) throw new Error('the page has no inline script');
  return match[1];
}

/** @param {string} text */
function decodeEntities(text) {
  // Handles decimal references alone: the code 34 becomes a double quote, while a named entity
  // would stay as it is and break the JSON.parse that follows in the button test.
  return text.replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)));
}

/**
 * Just enough of a document for the pages' own scripts, so their behaviour is checked without a browser.
 * @param {string} href
 */
function fakeBrowser(href) {
  // One class stands in for elements, the document and the window. Tests build their buttons
  // through browser.window.Element, so they use the very class the page's script can see.
  class Element {
    /** @param {string} [id] */
    constructor(id) {
      this.id = id;
      this.textContent = '';
      this.hidden = false;
      this.checked = false;
      /** @type {Record<string, string>} */
      this.dataset = {};
      /** @type {Element[]} */
      this.children = [];
      /** @type {Map<string, (event: unknown) => void>} */
      this.listeners = new Map();
      // Own and bound, because a page calls the window's as a bare global.
      this.addEventListener = (/** @type {string} */ type, /** @type {(event: unknown) => void} */ fn) => {
        // Holds one listener per event type, a later one replacing the earlier. Tests fire an
        // event by fetching the listener from this map and calling it.
        this.listeners.set(type, fn);
      };
    }
    /** @param {Element} child */
    append(child) {
      this.children.push(child);
    }
    /**
     * Ignores the selector and has no parents to climb: an element with a data-call entry finds
     * itself, another finds null.
     */
    closest() {
      return 'call' in this.dataset ? this : null;
    }
  }
  /** @type {Map<string, Element>} */
  const elements = new Map();
  // Creates an element the first time its id is asked for and returns the same object afterwards,
  // so the script and the test share it. An id absent from the HTML is therefore not noticed here.
  const byId = (/** @type {string} */ id) => {
    if (!elements.has(id)) elements.set(id, new Element(id));
    return /** @type {Element} */ (elements.get(id));
  };
  const document = new Element();
  Object.assign(document, { getElementById: byId, createElement: () => new Element() });
  const window = new Element();
  const url = new URL(href);
  const storage = new Map();
  // A plain object: changing href does not update hash or fire an event, so go sets both and calls
  // the listener itself.
  const location = { href: url.href, hash: url.hash };
  // The window refers to itself, so window.x and a bare x reach the same property. What the page
  // assigns, such as refreshPage, can then be called by a test on browser.window.
  Object.assign(window, {
    Element,
    document,
    window,
    location,
    sessionStorage: {
      // A missing key gives null, as in a real browser, not the undefined of a Map. The storage
      // lives as long as this fake browser, so running the script again acts like a reload in the
      // same session.
      getItem: (/** @type {string} */ k) => storage.get(k) ?? null,
      setItem: (/** @type {string} */ k, /** @type {string} */ v) => storage.set(k, v),
    },
  });
  // Makes window the global object of the scripts. Beyond the language's own built-ins they see
  // just what was put on it; Node globals such as fetch are absent.
  const context = createContext(window);
  return {
    /** @type {any} */
    window,
    byId,
    /** @param {string} script */
    run: (script) => runInContext(script, context),
    /** @returns {string[]} */
    log: () => byId('log').children.map((li) => li.textContent),
    /** @param {string} text */
    go(text) {
      // Resolves against the first address, not the current one, which is enough for the hash-only
      // moves made here: "#/circle" keeps the path /v2/ and drops the old hash whole.
      const next = new URL(text, url);
      location.href = next.href;
      location.hash = next.hash;
      // The event is empty, so the page has to read the new address from location, which must be
      // updated before this call.
      window.listeners.get('hashchange')?.({});
    },
  };
}

/**
 * Each base path ends in a slash, so a file name can be appended directly: "/v2/" gives
 * "/v2/page-two.html".
 */
const H5_ORIGINS = /** @type {const} */ ([
  ['tolanH5', '/'],
  ['vkH5', '/v2/'],
  ['nvqH5', '/'],
  ['untrusted', '/'],
]);

describe('page bridge script', () => {
  const source = readFileSync(PAGE_BRIDGE_FILE, 'utf8');

  // Every origin is asked at its root, and vkH5 once more under /v2/, the address its own pages
  // use.
  it.each([...H5_ORIGINS.map(([s]) => [s, '/bm-bridge.js']), ['vkH5', '/v2/bm-bridge.js']])(
    '%s serves the app’s page bridge at %s',
    async (service, path) => {
      const res = await fetch(at(/** @type {ServiceName} */ (service), path));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await res.text()).toBe(source);
    },
  );
});

describe('index pages', () => {
  it.each([
    ['tolanH5', '/', '/bm-bridge.js', 'Tolan H5 演示页'],
    ['tolanH5', '/v2/', '/bm-bridge.js', 'Tolan H5 演示页'],
    ['vkH5', '/v2/', '/v2/bm-bridge.js', 'Vk H5 演示页'],
    ['nvqH5', '/', '/bm-bridge.js', 'Nvq H5 演示页'],
  ])('%s %s includes the bridge and follows hash changes', async (service, path, src, title) => {
    const html = await page(/** @type {ServiceName} */ (service), path);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<script src="${src}"></script>`);
    const script = inlineScript(html);
    expect(script).toContain("addEventListener('hashchange'");
    expect(script).toContain('页面：');
  });

  it('names the hash route without its parameters, shows the whole address, and keeps both current', async () => {
    const html = await page('tolanH5', '/v2/');
    // The address is only text for the fake location; nothing is fetched from it, so its port need
    // not match the running backend.
    const browser = fakeBrowser('http://127.0.0.1:8711/v2/#/qv/insurance?token=t1&x=2');
    browser.run(inlineScript(html));
    expect(browser.byId('route').hidden).toBe(false);
    expect(browser.byId('route').textContent).toBe('页面：#/qv/insurance');
    expect(browser.byId('location').textContent).toBe('http://127.0.0.1:8711/v2/#/qv/insurance?token=t1&x=2');

    browser.go('#/circle');
    expect(browser.byId('route').textContent).toBe('页面：#/circle');
    expect(browser.byId('location').textContent).toBe('http://127.0.0.1:8711/v2/#/circle');

    // URL reports an empty hash for a lone "#", so there is no route left to name and the heading
    // is hidden again.
    browser.go('#');
    expect(browser.byId('route').hidden).toBe(true);
  });
});

describe('bridge test page', () => {
  // Labels come from the exported groups, so a button added there is expected on the page without
  // a change here.
  const buttons = BRIDGE_BUTTON_GROUPS.flatMap((g) => g.buttons);

  it.each(H5_ORIGINS)('%s serves it under %s with the bridge, every button and link', async (service, base) => {
    const html = await page(service, `${base}bridge-test.html`);
    expect(html).toContain('<title>桥接测试</title>');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain(`<script src="${base}bm-bridge.js"></script>`);
    expect(html).toContain('<ul id="log" aria-label="结果"></ul>');
    expect(html).toContain('id="second"');
    expect(html).toMatch(/<input type="checkbox" id="leave-hook"> 拦截返回/);
    for (const b of buttons) expect(html).toContain(`>${b.label}</button>`);
    for (const [text, href] of bridgeTestLinks(base)) {
      expect(html).toContain(`<a href="${href}">${text}</a>`);
    }
    expect(html).toContain(`<a href="${base}page-two.html">第二页</a>`);
    expect(html).toContain('<button type="button" id="open-window">window.open</button>');
    expect(html).toContain(`<a href="${base}page-two.html" target="_blank">新窗口链接</a>`);
  });

  it('has each button call with exactly the arguments it names, their number included', async () => {
    const html = await page('nvqH5', '/bridge-test.html');
    /** @type {Record<string, unknown>} */
    const calls = {};
    // Requires data-call straight after the type, which leaves out the window.open button. Label
    // and arguments are both decoded, as the arguments are JSON inside an attribute.
    for (const m of html.matchAll(/<button type="button" data-call="([^"]*)">([^<]*)<\/button>/g)) {
      calls[decodeEntities(/** @type {string} */ (m[2]))] = JSON.parse(decodeEntities(/** @type {string} */ (m[1])));
    }
    // Keyed by label, two buttons with the same label would collapse into one entry and make this
    // count fall short.
    expect(Object.keys(calls)).toHaveLength(buttons.length);
    // Buttons not listed here are let through, but arrays must agree in length, so 无参数 has to pass
    // "Get" and nothing else.
    expect(calls).toMatchObject({
      'Get platform': ['Get', { name: 'platform' }],
      'Get viewInset': ['Get', { name: 'viewInset' }],
      'Set loadError': ['Set', { name: 'loadError' }],
      'Set enableWebPageBack false': ['Set', { name: 'enableWebPageBack', data: false }],
      'Set setClipboard': ['Set', { name: 'setClipboard', data: { content: '贝尔莫-测试', tipMsg: '已复制' } }],
      'Set fullWithStatusBar false': ['Set', { name: 'fullWithStatusBar', data: false }],
      'Set clearCache': ['Set', { name: 'clearCache', data: { reload: false } }],
      'Set setOrientations': ['Set', { name: 'setOrientations', data: { portraitUp: true } }],
      Notify: ['Notify', { name: 'hello', data: { a: 1 } }],
      无参数: ['Get'],
      非对象参数: ['Get', 'platform'],
      名称非文本: ['Get', { name: 5 }],
      未知名称: ['Get', { name: 'nope' }],
      空对象: ['Get', {}],
      'Operation back': ['Operation', { name: 'back' }],
      'Operation reload': ['Operation', { name: 'reload' }],
      'Operation back force': ['Operation', { name: 'back', data: { force: true } }],
      'Operation login': ['Operation', { name: 'login' }],
      'Operation nativeRoute': [
        'Operation',
        { name: 'nativeRoute', data: { name: '/changeRolePage', params: { from: 'h5' }, backCallJsRefresh: true } },
      ],
      'Operation launchInNewWebView': ['Operation', { name: 'launchInNewWebView', data: { url: 'page-two.html' } }],
    });
  });

  // The fragment and the query must be dropped before the folder is cut: in the second address,
  // cutting at the last slash of the whole text would give a folder ending in "?x=/a/".
  it.each([
    ['http://127.0.0.1:8712/v2/bridge-test.html#second', 'http://127.0.0.1:8712/v2/page-two.html'],
    ['http://127.0.0.1:8711/bridge-test.html?x=/a/b', 'http://127.0.0.1:8711/page-two.html'],
  ])('names its own folder in the addresses it hands the app, from %s', async (href, expected) => {
    const html = await page('tolanH5', '/bridge-test.html');
    const browser = fakeBrowser(href);
    browser.run(inlineScript(html));
    /** @type {unknown[][]} */
    const received = [];
    browser.window.BelmoBridge = {
      callHandler: (/** @type {unknown[]} */ ...args) => {
        received.push(args);
        return Promise.resolve(null);
      },
    };
    const button = new browser.window.Element();
    button.textContent = 'Operation launchInBrowser';
    // HERE leads the url in the button's data, and the script has to put the page's folder in its
    // place at the click.
    button.dataset.call = JSON.stringify([
      'Operation',
      { name: 'launchInBrowser', data: { url: `${HERE}page-two.html` } },
    ]);
    browser.window.document.listeners.get('click')({ target: button });
    expect(received).toEqual([['Operation', { name: 'launchInBrowser', data: { url: expected } }]]);
  });

  it('logs answers, callbacks as received, the leave hook and the load count', async () => {
    const html = await page('tolanH5', '/bridge-test.html');
    const browser = fakeBrowser('http://127.0.0.1:8711/bridge-test.html');
    const script = inlineScript(html);
    browser.run(script);
    expect(browser.byId('loads').textContent).toBe('加载次数：1');

    const button = new browser.window.Element();
    button.textContent = '无参数';
    button.dataset.call = '["Get"]';
    const click = () => browser.window.document.listeners.get('click')({ target: button });
    // Clicked before a bridge exists, which gives the first log line. The bridge is set after the
    // script ran, so the page must look it up at each click.
    click();
    /** @type {unknown[][]} */
    const received = [];
    browser.window.BelmoBridge = {
      callHandler: (/** @type {unknown[]} */ ...args) => {
        received.push(args);
        return Promise.resolve({ code: 400, msg: '参数错误' });
      },
    };
    click();
    // The answer arrives through a promise; waiting a turn lets the page log it before refreshPage
    // adds its own line, and the log is compared in order.
    await Promise.resolve();
    expect(received).toEqual([['Get']]);

    browser.window.refreshPage();
    browser.window.toCrop('{"path":"a b.png"}');
    const hook = browser.byId('leave-hook');
    hook.checked = true;
    // Setting checked on the fake fires nothing, so the change listener is called by hand.
    hook.listeners.get('change')?.({ target: hook });
    expect(browser.window.bmWillLeave()).toBe(true);
    hook.checked = false;
    hook.listeners.get('change')?.({ target: hook });
    // Unticking has to remove the function, not merely make it return false.
    expect(browser.window.bmWillLeave).toBeUndefined();

    expect(browser.log()).toEqual([
      '无参数: 桥接不可用',
      '无参数: {"code":400,"msg":"参数错误"}',
      'refreshPage()',
      'toCrop: {"path":"a b.png"}',
      'leave hook: handled',
    ]);

    // A second run in the same browser finds the stored count and raises it from 1 to 2.
    browser.run(script);
    expect(browser.byId('loads').textContent).toBe('加载次数：2');
  });
});

describe('second page', () => {
  it.each(H5_ORIGINS)('%s serves it under %s, linking back to the test page', async (service, base) => {
    const html = await page(service, `${base}page-two.html`);
    expect(html).toContain('<title>第二页</title>');
    expect(html).toContain('<h1>第二页</h1>');
    expect(html).toContain(`<script src="${base}bm-bridge.js"></script>`);
    expect(html).toContain(`<a href="${base}bridge-test.html">返回测试页</a>`);
  });
});

describe('Tolan H5 trouble pages', () => {
  it('answers /error-500 with HTTP 500 and says so to the bridge, which cannot see the status', async () => {
    const html = await page('tolanH5', '/error-500', 500);
    expect(html).toContain('<title>服务器错误</title>');
    // Before the bridge, which reads it as it starts.
    expect(html).toMatch(/<meta name="bm-http-status" content="500">\n<script src="\/bm-bridge.js"><\/script>/);
  });

  it('holds /slow.html for the time asked', async () => {
    const started = Date.now();
    const html = await page('tolanH5', '/slow.html?ms=300');
    // Allows 20 ms below the 300 asked, because timers and the clock round.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(html).toContain('<title>慢页面</title>');
    expect(html).toContain('<script src="/bm-bridge.js"></script>');
  });
});
