// @vitest-environment node
// @ts-check
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from './png.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * Gives each service port 0, to be replaced by a free one at the start. Expected addresses are
 * therefore built inside the tests from backend.ports and cannot be constants up here.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

const MING = 310001; // 王小明, on the home-school service, 杭州市明德实验小学
const YU = 320002; // 王小雨, 杭州市育才中学
/**
 * Not a child of the signed-in parent: switching to it, or asking for its panel or videos, is
 * answered with code 400110.
 */
const OTHER_PARENTS_CHILD = 330003;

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
  // The controls are posted to the tolanApi port, yet they reach further: a latency set here also
  // holds calls to vkApi.
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Hands the HTTP status back without checking it, because some tests expect a control to refuse
  // with 400.
  return { status: res.status, body: await res.json() };
}

/**
 * @param {'tolanApi' | 'vkApi'} service
 * @param {string} path with its query
 * @param {string} [token]
 * @returns {Promise<any>} the envelope
 */
async function get(service, path, token) {
  // The header is left out altogether for a guest; an undefined value would be sent as the text
  // "undefined" and look like a token.
  const res = await fetch(at(service, path), { headers: token === undefined ? {} : { token } });
  // API refusals also come with HTTP 200 and carry their code in the envelope, so this passes for
  // them and each caller has to check the code.
  expect(res.status).toBe(200);
  return res.json();
}

/** @returns {Promise<string>} a token of the demo parent, 王小明 selected */
async function signIn() {
  return (await control('/__test/login')).body.token;
}

/**
 * @param {string} token
 * @param {number} schoolStudentId
 */
async function switchChild(token, schoolStudentId) {
  // The choice is held on the server for the token: later calls with the same token see the new
  // child, and no new token is handed out.
  const res = await fetch(at('tolanApi', '/v2/family/school/student/change'), {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ schoolStudentId }),
  });
  // Returns the envelope unchecked, since a refused switch is itself a result under test.
  return /** @type {Promise<any>} */ (res.json());
}

/** @param {string} [token] */
const layout = (token) => get('tolanApi', '/v2/family/layout/module?location=1&version=320', token);
/**
 * @param {number} page
 * @param {string} [token]
 */
const news = (page, token) => get('tolanApi', `/v2/family/index/consult?page=${page}&page_size=10`, token);

const NOT_LOGGED_IN = { code: 401, msg: '登录失效或未登录', data: null };

/**
 * The kind of every key, as the app's strict readers check them: a present key of another kind fails a read.
 * @param {Record<string, unknown>} object
 * @param {Record<string, 'int' | 'number' | 'string' | 'list'>} kinds
 */
function expectKinds(object, kinds) {
  // Keys of the object that are not in kinds are ignored, but a listed key that is missing fails.
  // An int must be a real number, so the text "5" is rejected, and a list needs its own test
  // because typeof calls an array "object".
  for (const [key, kind] of Object.entries(kinds)) {
    const value = object[key];
    if (kind === 'int') expect(Number.isInteger(value), `${key} is an integer`).toBe(true);
    else if (kind === 'list') expect(Array.isArray(value), `${key} is a list`).toBe(true);
    else expect(typeof value, key).toBe(kind);
  }
}

/** @param {ArrayBuffer} bytes */
function pngSize(bytes) {
  // After the 8 signature bytes, a PNG holds the length and type of its header chunk, 4 bytes
  // each, so the width starts at byte 16 and the height at byte 20. Both are big-endian, the
  // default of DataView.
  const view = new DataView(bytes);
  expect(new Uint8Array(bytes.slice(0, 8))).toEqual(PNG_SIGNATURE);
  return [view.getUint32(16), view.getUint32(20)];
}

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  await backend?.close();
});

// Tests switch the child, plant faults and set a latency on one shared backend. Starting each from
// a reset keeps them independent of their order.
beforeEach(async () => {
  await control('/__test/reset');
});

describe('Tolan layout', () => {
  it('is public, one banner and one icon module, with the jumps the home page follows', async () => {
    // Called without a token, which is what shows the layout to be public.
    const reply = await layout();
    expect(reply.code).toBe(200);
    // The order counts as well: the next line takes the first module for the banners and the
    // second for the icons.
    expect(reply.data.map((/** @type {any} */ m) => m.type)).toEqual([1, 2]);
    const [banners, icons] = reply.data.map((/** @type {any} */ m) => m.list);
    const tolanH5 = `http://127.0.0.1:${backend.ports.tolanH5}`;
    const untrusted = `http://127.0.0.1:${backend.ports.untrusted}`;
    /** @param {any} i */
    const jump = (i) => [i.title, i.jump_type, i.redirect_tag ?? i.redirect_url ?? null];
    // Each item is reduced to title, jump type and target, where the target is the tag, or else
    // the URL, or else null. 暑期研学营 has neither and so ends in null.
    expect(banners.map(jump)).toEqual([
      ['开学指南', 2, `${tolanH5}/feed/guide.html`],
      ['暑期研学营', 4, null],
      ['志愿填报', 1, 'zhiyuantianbao'],
    ]);
    expect(icons.map(jump)).toEqual([
      ['读书活动', 2, `${tolanH5}/feed/reading.html`],
      ['研学旅行', 4, null],
      ['通知公告', 1, '/notifyHome'],
      ['外部资讯', 6, `${untrusted}/article/outside.html`],
      ['精品课程', 1, 'xiaoE'],
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the platform's placeholder, read by the app
      ['成长小程序', 3, 'pages/index?sid=${xiaoeId}'],
      ['多元升学', 1, 'multipleEntrance'],
      ['班级相册', 1, '/albumHome?from=home'],
      ['同步资源', 1, 'wendrelRes'],
    ]);
    expect(icons[0]).toMatchObject({ is_back: 2 });
    expect(icons[2]).toMatchObject({ is_login: 2 });
    expect(icons[5]).toMatchObject({ mini_original_id: 'gh_demo0001' });
    // Together with the check two lines up, this pins the login requirement to 通知公告 alone.
    expect(icons.filter((/** @type {any} */ i) => i.is_login === 2)).toHaveLength(1);
    for (const item of [...banners, ...icons]) {
      expectKinds(item, { id: 'int', title: 'string', image: 'string', jump_type: 'int' });
      // The dots are escaped, so they match literally, and the port has to be that of the storage
      // service.
      expect(item.image).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${backend.ports.oss}/demo/pictures/`));
    }
    // Three banners and nine icons make 12, so an id may not repeat even across the two modules.
    expect(new Set([...banners, ...icons].map((i) => i.id)).size).toBe(12);
  });

  it('is the same signed in, whichever child is selected, and empty for another location', async () => {
    const guest = await layout();
    const token = await signIn();
    // Compares whole envelopes, so a difference in any field would show, not just in the titles.
    expect(await layout(token)).toEqual(guest);
    await switchChild(token, YU);
    expect(await layout(token)).toEqual(guest);
    // An unknown location is an empty list, not an error.
    expect((await get('tolanApi', '/v2/family/layout/module?location=2&version=320')).data).toEqual([]);
  });
});

describe('Vk layout', () => {
  it('adds a banner and an icon for a child on the home-school service only', async () => {
    const token = await signIn();
    const path = '/parent/qvUser/homePage?location=1&version=320';
    const ming = await get('vkApi', path, token);
    expect(ming.code).toBe(200);
    // Cut down to the module type and its titles, so the expectation shows that there is one item
    // in each.
    expect(ming.data.map((/** @type {any} */ m) => [m.type, m.list.map((/** @type {any} */ i) => i.title)])).toEqual([
      [1, ['家校共育讲座']],
      [2, ['校园风采']],
    ]);
    expect(ming.data[1].list[0]).toMatchObject({ jump_type: 4 });

    await switchChild(token, YU);
    // For 王小雨 the same token gives an empty list with no modules, while the guest below is refused
    // outright, unlike on the Tolan layout.
    expect((await get('vkApi', path, token)).data).toEqual([]);
    expect(await get('vkApi', path)).toEqual(NOT_LOGGED_IN);
  });
});

describe('news', () => {
  it('pages 25 articles by ten, the last page holding five, and an empty page past the end', async () => {
    // Fetched side by side; Promise.all keeps the order of the page numbers, which the comparisons
    // below depend on.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => news(p)));
    // 25 articles by ten need three pages. Page 4 still reports itself as the current page and
    // keeps the same totals; just its list is empty.
    expect(pages.map((r) => [r.data.current_page, r.data.last_page, r.data.total, r.data.per_page])).toEqual([
      [1, 3, 25, 10],
      [2, 3, 25, 10],
      [3, 3, 25, 10],
      [4, 3, 25, 10],
    ]);
    expect(pages.map((r) => r.data.data.length)).toEqual([10, 10, 5, 0]);
    const items = pages.flatMap((r) => r.data.data);
    // 10 + 10 + 5 items with 25 different ids: no article is repeated on a second page and none is
    // lost between pages.
    expect(new Set(items.map((i) => i.article_id)).size).toBe(25);
    for (const item of items) {
      expectKinds(item, {
        article_id: 'int',
        title: 'string',
        article_group_id: 'int',
        cover: 'string',
        context: 'string',
        praise: 'int',
        read: 'int',
        create_time: 'string',
        update_time: 'string',
        sort: 'int',
      });
      // The fixed width, from year down to second, is what lets the order check below sort these
      // times as plain text.
      expect(item.update_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
    // Newest first.
    const times = items.map((i) => i.update_time);
    // Sorts a copy, as sort and reverse change the array in place and would otherwise alter the
    // list being compared.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // The limits lie just inside these cases: pages count from 1, and a page size runs from 1 to 50.
  it.each([
    ['page 0', 'page=0&page_size=10'],
    ['a page that is not a number', 'page=abc&page_size=10'],
    ['page size 0', 'page=1&page_size=0'],
    ['page size over 50', 'page=1&page_size=51'],
  ])('refuses %s in the envelope', async (_, query) => {
    const reply = await get('tolanApi', `/v2/family/index/consult?${query}`);
    expect(reply.code).toBe(400120);
    expect(reply.data).toBeNull();
  });

  it('titles the articles by the selected child’s school when signed in, generally otherwise', async () => {
    /** @param {string} [token] */
    const firstTitle = async (token) => (await news(1, token)).data.data[0].title;
    const general = await firstTitle();
    expect(general).toBe('春季学期开学安全提示');
    // An unknown token is treated as a guest here and gets the general titles, not the 401
    // envelope.
    expect(await firstTitle('not-a-session')).toBe(general);

    const token = await signIn();
    expect(await firstTitle(token)).toBe('明德实验小学：春季学期开学安全提示');
    await switchChild(token, YU);
    expect(await firstTitle(token)).toBe('育才中学：春季学期开学安全提示');
    // Looks at the last page, so the prefix is not limited to the first one. It holds five
    // articles, so every has something to test.
    expect((await news(3, token)).data.data.every((/** @type {any} */ i) => i.title.startsWith('育才中学：'))).toBe(
      true,
    );
  });

  it('keeps the feed on the old child when a fault refuses the child switch, with a message the app can show', async () => {
    const token = await signIn();
    // Planted for the path of the switch; the next call there gets this envelope in place of the
    // real answer.
    await control('/__test/fault', {
      path: '/v2/family/school/student/change',
      kind: 'envelope',
      code: 400111,
      msg: '切换失败，请稍后再试',
    });
    expect(await switchChild(token, YU)).toEqual({ code: 400111, msg: '切换失败，请稍后再试', data: null });
    // The refused switch must leave the selection alone, so the titles still carry the first
    // child's school.
    expect((await news(1, token)).data.data[0].title).toMatch(/^明德实验小学：/);
    // Another call to the same path now reaches the real check, 400110 instead of 400111, which
    // shows that the fault is spent after one use.
    expect((await switchChild(token, OTHER_PARENTS_CHILD)).code).toBe(400110);
  });
});

describe('learning panel and recommended videos', () => {
  /**
   * @param {string} name
   * @param {string} query
   * @param {string} [token]
   */
  const tolan = (name, query, token) => get('tolanApi', `/v2/family/home/${name}?${query}`, token);

  it('gives 王小明 an analysed exam with scores, trends and recommendations with videos', async () => {
    const token = await signIn();
    const { code, data } = await tolan('panel', `school_student_id=${MING}`, token);
    expect(code).toBe(200);
    expect(data.panel.examInfo).toMatchObject({ schoolName: '杭州市明德实验小学', examName: expect.any(String) });
    expectKinds(data.panel.examInfo, { examId: 'number', schoolId: 'number', startDate: 'string', typeName: 'string' });
    // Checked first because the next lines read item 0, which would be undefined in an empty list.
    expect(data.panel.scoreList.length).toBeGreaterThan(0);
    expectKinds(data.panel.scoreList[0], {
      sysCourseId: 'int',
      courseName: 'string',
      courseFullMark: 'int',
      studentScore: 'string',
      gradeRanking: 'int',
      scoreRate: 'string',
      studentScoreName: 'string',
    });
    expect(Number.isInteger(data.error_num)).toBe(true);
    // The three subjects cover a steady, a rising and a falling trend, in this order.
    expect(data.last_analysis[0].map((/** @type {any} */ s) => s.scoreTrend)).toEqual(['稳定', '大幅进步', '大幅退步']);
    // Without this, an empty list would skip the loop below and pass with nothing checked.
    expect(data.recommend.length).toBeGreaterThan(0);
    for (const r of data.recommend) {
      expectKinds(r, { examId: 'number', knowledgeName: 'string', indexNum: 'list', videos: 'list' });
      expect(r.videos.length).toBeGreaterThan(0);
    }
  });

  it('gives 王小雨 an exam without a name, and videos for her stage instead', async () => {
    const token = await signIn();
    const panel = await tolan('panel', `school_student_id=${YU}`, token);
    expect(panel.code).toBe(200);
    expect(panel.data.panel.examInfo.schoolName).toBe('杭州市育才中学');
    // The key itself has to be absent; a present one holding null would fail here.
    expect(panel.data.panel.examInfo).not.toHaveProperty('examName');

    // The videos come from an endpoint of their own, not from inside the panel's recommendations
    // as they do for 王小明.
    const videos = await tolan('recommendVideo', `school_student_id=${YU}`, token);
    expect(videos.code).toBe(200);
    expect(videos.data.length).toBeGreaterThan(0);
    for (const v of videos.data) {
      expectKinds(v, {
        video_cover_url: 'string',
        video_url: 'string',
        video_name: 'string',
        onion_topic_video_address_id: 'int',
        knowledge_basic_resource_id: 'int',
        author_user_id: 'int',
      });
    }
  });

  // The second query is a bare key without "=", the third leaves nothing after the question mark.
  // Both must end like a wrong child, not as a server error.
  it.each([
    ['a child of another parent', `school_student_id=${OTHER_PARENTS_CHILD}`],
    ['no value, as the app sends without a selected child', 'school_student_id'],
    ['no id at all', ''],
  ])('refuses %s, for the panel and the videos alike', async (_, query) => {
    const token = await signIn();
    for (const name of ['panel', 'recommendVideo']) {
      expect(await tolan(name, query, token)).toEqual({ code: 400110, msg: '未找到该学生，请刷新后重试', data: null });
    }
  });

  it('answers a guest with nothing to show rather than the not-logged-in code', async () => {
    const panel = await tolan('panel', `school_student_id=${MING}`);
    expect(panel.code).toBe(200);
    // The panel object is still there for a guest, only without examInfo, so a reader can step
    // into it. The videos have null for their whole data.
    expect(panel.data.panel.examInfo).toBeUndefined();
    expect(await tolan('recommendVideo', `school_student_id=${MING}`)).toMatchObject({ code: 200, data: null });
  });
});

describe('casual pats', () => {
  const path = '/parent/casualPat/list?page=1&page_size=6';

  it('lists the selected child’s class pats with every field the app reads, none for a class off the service', async () => {
    const token = await signIn();
    const reply = await get('vkApi', path, token);
    expect(reply.code).toBe(200);
    const pats = reply.data.data;
    expect(pats.length).toBeGreaterThan(0);
    // Each field is checked on each pat, since one value of the wrong kind is enough to fail a
    // strict read.
    for (const pat of pats) {
      expectKinds(pat, {
        casual_pat_id: 'int',
        user_id: 'int',
        state: 'int',
        like_count: 'int',
        pat_type: 'int',
        draft: 'string',
        description: 'string',
        view_range: 'int',
        class_type: 'int',
        course_id: 'int',
        school_id: 'int',
        student_names: 'string',
        is_delete: 'int',
        create_time: 'string',
        course_name: 'string',
        school_name: 'string',
        user_name: 'string',
        nickname: 'string',
        status: 'int',
        head: 'string',
        casual_pat_resource: 'list',
      });
      for (const media of pat.casual_pat_resource) {
        expectKinds(media, {
          casual_pat_resource_id: 'int',
          casual_pat_id: 'int',
          resource_id: 'int',
          resource_type: 'int',
          resource_title: 'string',
          resource_url: 'string',
          first_frame: 'string',
          suffix: 'string',
        });
        // Ties the media to the pat it is nested in; a mixed-up id would otherwise still pass as
        // an integer.
        expect(media.casual_pat_id).toBe(pat.casual_pat_id);
      }
    }
    // A pat without media skips the inner loop, so the list must contain at least one to have that
    // case covered.
    expect(pats.some((/** @type {any} */ p) => p.casual_pat_resource.length === 0)).toBe(true);
    // With two per page exactly two come back, which also proves that the child has at least two
    // pats.
    expect((await get('vkApi', '/parent/casualPat/list?page=1&page_size=2', token)).data.data).toHaveLength(2);

    await switchChild(token, YU);
    // A class off the service is an empty list, not a refusal; the guest on the next line gets the
    // 401 envelope.
    expect((await get('vkApi', path, token)).data.data).toEqual([]);
    expect(await get('vkApi', path)).toEqual(NOT_LOGGED_IN);
  });
});

describe('course shop sign-in', () => {
  it('points at the shop page on the outside origin, which names itself', async () => {
    const token = await signIn();
    const reply = await get('tolanApi', '/v2/family/xiaoe/user/login?login_type=2', token);
    const untrusted = `http://127.0.0.1:${backend.ports.untrusted}`;
    expect(reply).toMatchObject({
      code: 200,
      data: { redirect_uri: `${untrusted}/xiaoe/index.html`, domain: untrusted, app_id: expect.any(String) },
    });
    // The any(String) above accepts an empty string, so that is ruled out separately.
    expect(reply.data.app_id).not.toBe('');
    // Follows the address from the reply instead of building it again, so the link is shown to
    // lead to a real page.
    const page = await (await fetch(reply.data.redirect_uri)).text();
    expect(page).toContain('<h1>Belmo课程</h1>');
  });

  it.each([
    ['another login type', '?login_type=1'],
    ['no login type', ''],
  ])('refuses %s, and a guest', async (_, query) => {
    // Signed in on purpose: the refusal then comes from the login type. The guest call further
    // down has the right type, so there it comes from the missing session.
    const token = await signIn();
    expect(await get('tolanApi', `/v2/family/xiaoe/user/login${query}`, token)).toMatchObject({
      code: 400121,
      data: null,
    });
    expect(await get('tolanApi', '/v2/family/xiaoe/user/login?login_type=2')).toEqual(NOT_LOGGED_IN);
  });
});

describe('latency control', () => {
  /** @param {() => Promise<unknown>} call */
  async function timed(call) {
    // Measures until the promise settles; calls that also read the body include that time.
    const started = Date.now();
    await call();
    return Date.now() - started;
  }

  it('holds every API call for the time set, but not the controls nor the storage, until reset', async () => {
    expect(await control('/__test/latency', { ms: 300 })).toEqual({ status: 200, body: { ok: true, ms: 300 } });
    // The bounds have room on both sides: 280 allows for timer rounding below 300, and the 200
    // used for calls that are not held stays well under the delay.
    expect(await timed(() => layout())).toBeGreaterThanOrEqual(280);
    // Set through tolanApi, the latency has to hold the other API service too.
    expect(await timed(() => fetch(at('vkApi', '/demo/legacy')).then((r) => r.json()))).toBeGreaterThanOrEqual(280);
    // Same port as the held layout call, so the exemption goes by path and not by service.
    expect(await timed(() => fetch(at('tolanApi', '/__test/log')).then((r) => r.json()))).toBeLessThan(200);
    expect(
      await timed(() => fetch(at('oss', '/demo/pictures/banner-1.png')).then((r) => r.arrayBuffer())),
    ).toBeLessThan(200);

    await control('/__test/reset');
    expect(await timed(() => layout())).toBeLessThan(200);
  });

  // Negative, fractional, a number as text, and a body without ms: each must be refused. The inner
  // brackets make every body a single argument.
  it.each([[{ ms: -1 }], [{ ms: 1.5 }], [{ ms: '300' }], [{ delay: 300 }]])(
    'refuses %j and keeps the setting',
    async (body) => {
      // A setting other than 0 comes first, so that keeping it can be told apart from falling back
      // to no delay.
      await control('/__test/latency', { ms: 250 });
      expect((await control('/__test/latency', body)).status).toBe(400);
      expect(await timed(() => layout())).toBeGreaterThanOrEqual(230);
      // Zero is a valid value and switches the delay off, so the layout is quick again without a
      // reset.
      expect((await control('/__test/latency', { ms: 0 })).body).toEqual({ ok: true, ms: 0 });
      expect(await timed(() => layout())).toBeLessThan(200);
    },
  );
});

describe('feed pictures', () => {
  it('serves every picture of the layout and the news as a PNG of its slot’s size, cached for long', async () => {
    const [banners, icons] = (await layout()).data.map((/** @type {any} */ m) => m.list);
    const covers = (await news(1)).data.data.map((/** @type {any} */ i) => i.cover);
    /** @type {[string[], number[]][]} */
    const slots = [
      [banners.map((/** @type {any} */ b) => b.image), [662, 320]],
      [icons.map((/** @type {any} */ i) => i.image), [80, 80]],
      [covers, [148, 148]],
    ];
    for (const [urls, size] of slots) {
      // Items may share a picture; the Set fetches each address once.
      for (const url of new Set(urls)) {
        const res = await fetch(url);
        expect(res.status, url).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
        // 31536000 seconds are 365 days of 86400 seconds.
        expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
        // The size is read from the bytes of the picture itself, in the order width, height.
        expect(pngSize(await res.arrayBuffer()), url).toEqual(size);
      }
    }
    // Every banner looks different, so a screenshot shows which one is on.
    const banner = await Promise.all(
      banners.map((/** @type {any} */ b) => fetch(b.image).then((r) => r.arrayBuffer())),
    );
    // A Set compares buffers by identity, so three equal pictures would still count as three. As
    // base64 text they are compared by content.
    expect(new Set(banner.map((b) => Buffer.from(b).toString('base64'))).size).toBe(3);
  });

  it('answers the storage’s missing-key error for a picture it does not have', async () => {
    const res = await fetch(at('oss', '/demo/pictures/no-such.png'));
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('<Code>NoSuchKey</Code>');
  });
});

describe('pages the feed opens', () => {
  // The expected name must be in both the title and the heading, and pages on the outside origin
  // include the bridge as well.
  it.each([
    ['tolanH5', '/feed/guide.html', '开学指南'],
    ['tolanH5', '/feed/reading.html', '读书活动'],
    ['untrusted', '/article/outside.html', '外部资讯'],
    ['untrusted', '/volunteer.html', '志愿填报'],
    ['untrusted', '/resources.html', '教育资源目录'],
    ['untrusted', '/xiaoe/index.html', 'Belmo课程'],
  ])('%s %s names itself %s', async (service, path, title) => {
    const res = await fetch(at(/** @type {ServiceName} */ (service), path));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<script src="/bm-bridge.js"></script>');
  });

  /** Runs the Tolan index page's route-naming script against an address, as a browser would. */
  async function routeName(/** @type {string} */ hash) {
    const html = await (await fetch(at('tolanH5', '/v2/'))).text();
    // Anchored on the hidden heading, so the script right after it is taken and not another one on
    // the page.
    const script = /<h2 id="route-name" hidden><\/h2>\n<script>\n([\s\S]*?)<\/script>/.exec(html)?.[1];
    if (script === undefined) throw new Error('the index page names no routes');
    // Begins hidden, as in the HTML, so a script that names nothing leaves it that way.
    const named = { hidden: true, textContent: '' };
    // Holds just what the script needs. Other ids give null, and URLSearchParams has to be passed
    // in because a new context has the language's built-ins but not Node's globals.
    const context = createContext({
      document: { getElementById: (/** @type {string} */ id) => (id === 'route-name' ? named : null) },
      location: { hash },
      // The listener is dropped, so the name must be set while the script runs, not on a later
      // hash change.
      addEventListener: () => undefined,
      URLSearchParams,
    });
    runInContext(script, context);
    // Null stands for a route without a name, kept apart from a heading that is shown but empty.
    return named.hidden ? null : named.textContent;
  }

  // "constructor" is a property every plain object inherits, so a careless lookup by id would find
  // something; it has to be reported as not found, like the unknown 99.
  it.each([
    ['#/qv/xueban', '学伴中心'],
    ['#/qv/article/detail?article_id=99&title=', '资讯详情：未找到该文章'],
    ['#/qv/article/detail?article_id=constructor', '资讯详情：未找到该文章'],
    ['#/qv/insurance', null],
    ['', null],
  ])('the Tolan H5 index names %j as %j', async (hash, text) => {
    expect(await routeName(hash)).toBe(text);
  });

  it('has the article detail name the article the news list links to by id', async () => {
    // Article 15 is on the second page of ten. The list is read as a guest, so its title has no
    // school prefix, and the index page must show the same text.
    const item = (await news(2)).data.data.find((/** @type {any} */ i) => i.article_id === 15);
    // The title parameter is empty, so the name can only have come from the id.
    expect(await routeName('#/qv/article/detail?article_id=15&title=')).toBe(`资讯详情：${item.title}`);
  });
});
