// @ts-check
import { readFileSync } from 'node:fs';
import { askingAccount, requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { DISSATISFIED_REASONS, FOLLOWED_COLUMN, REFUSED_DETAIL_ID, STYLE_CLIP_FILES } from '../data/style-feed.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';
import { webmReply } from './lessons.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/style-feed.js').StyleVideo} StyleVideo
 * @typedef {import('../data/style-feed.js').StyleSeries} StyleSeries
 * @typedef {import('../data/style-feed.js').StyleFeedData} StyleFeedData
 */

/** The refusals of the style feed's requests; none is in the app's error-code table. */
export const STYLE_ERRORS = /** @type {const} */ ({
  badParameter: 400250,
  unknownVideo: 400251,
  withdrawn: 400252,
  unknownSeries: 400253,
  unknownAuthor: 400254,
  badPhone: 400255,
});

export const MAX_PAGE_SIZE = 300;
/** The feed's own value of "type" in the praise, collect and share bodies (the lessons send the text "2"). */
const STYLE_TYPE = 1;
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * @param {string | undefined} text
 * @param {number} fallback for a parameter not sent, or sent bare (a null the app wrote as the key alone)
 * @returns {number | null} null for a value that is not a whole number
 */
function intParam(text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  return /^-?\d+$/.test(text.trim()) ? Number(text) : null;
}

/**
 * @param {DemoContext} c
 * @param {number} [maxSize]
 * @returns {{ page: number, size: number } | null}
 */
function paging(c, maxSize = MAX_PAGE_SIZE) {
  const page = intParam(c.req.query('page'), 1);
  const size = intParam(c.req.query('page_size'), 10);
  if (page === null || page < 1 || size === null || size < 1 || size > maxSize) return null;
  return { page, size };
}

/**
 * @template T, R
 * @param {T[]} all
 * @param {{ page: number, size: number }} p
 * @param {(item: T) => R} json
 */
function pageOf(all, p, json) {
  return {
    total: all.length,
    per_page: p.size,
    current_page: p.page,
    last_page: Math.max(1, Math.ceil(all.length / p.size)),
    data: all.slice((p.page - 1) * p.size, p.page * p.size).map(json),
  };
}

/** @param {DemoContext} c */
function feed(c) {
  return c.var.state.data.styleFeed;
}

/**
 * @param {Map<number, Set<number>>} marks
 * @param {number | null} account
 * @param {number} id
 */
function marked(marks, account, id) {
  return account !== null && (marks.get(account)?.has(id) ?? false);
}

/**
 * @param {Map<number, Set<number>>} marks
 * @param {number} id
 */
function markCount(marks, id) {
  let n = 0;
  for (const ids of marks.values()) if (ids.has(id)) n++;
  return n;
}

/**
 * @param {Map<number, Set<number>>} marks
 * @param {number} account
 * @param {number} id
 */
function toggle(marks, account, id) {
  let set = marks.get(account);
  if (set === undefined) {
    set = new Set();
    marks.set(account, set);
  }
  if (set.has(id)) set.delete(id);
  else set.add(id);
}

/**
 * @param {DemoContext} c
 * @param {StyleVideo} v
 */
function clipUrl(c, v) {
  return `${c.var.state.origins.oss}/media/style/${STYLE_CLIP_FILES[v.clip]}`;
}

/** @param {DemoContext} c @param {number} accountId */
function avatarUrl(c, accountId) {
  return `${c.var.state.origins.oss}/media/style/avatars/${accountId}.png`;
}

/** @param {DemoContext} c @param {number} id */
function authorOf(c, id) {
  return feed(c).authors.find((a) => a.accountId === id);
}

/** @param {DemoContext} c @param {number} id */
function videoOf(c, id) {
  return feed(c).videos.find((v) => v.id === id);
}

/** @param {DemoContext} c @param {number} id */
function seriesOf(c, id) {
  return feed(c).series.find((s) => s.id === id);
}

/**
 * @param {DemoContext} c
 * @param {StyleVideo} v
 * @param {number | null} account
 */
function praiseOf(c, v, account) {
  return {
    praise_sum: v.praise + markCount(feed(c).praise, v.id),
    is_my_praise: marked(feed(c).praise, account, v.id),
  };
}

/**
 * A column card: a single video, or a series shown by one of its videos.
 * @param {DemoContext} c
 * @param {{ videoId: number, asSeries: boolean }} entry
 * @param {number | null} account
 */
function cardJson(c, entry, account) {
  const v = /** @type {StyleVideo} */ (videoOf(c, entry.videoId));
  const s = entry.asSeries ? seriesOf(c, v.seriesId) : undefined;
  const author = authorOf(c, v.accountId);
  const oss = c.var.state.origins.oss;
  return {
    course_id: v.courseId,
    series_id: s ? s.id : 0,
    account_id: v.accountId,
    resource_title: v.title,
    resource_desc: v.desc,
    resource_id: v.id,
    resource_cover: `${oss}/media/style/covers/${v.id}.png`,
    series_cover: s ? `${oss}/media/style/series/${s.id}.png` : '',
    series_title: s ? s.title : '',
    resource_url: clipUrl(c, v),
    avatar: avatarUrl(c, v.accountId),
    name: author?.name ?? '',
    ...praiseOf(c, v, account),
    left_top_tips: s ? s.tips[0] : '',
    right_top_tips: s ? s.tips[1] : '',
  };
}

/**
 * @param {DemoContext} c
 * @param {StyleVideo} v
 * @param {number | null} account
 */
function seriesItemJson(c, v, account) {
  return {
    course_id: v.courseId,
    resource_id: v.id,
    resource_title: v.title,
    resource_cover: `${c.var.state.origins.oss}/media/style/covers/${v.id}.png`,
    resource_url: clipUrl(c, v),
    ...praiseOf(c, v, account),
    collect_status: marked(feed(c).collect, account, v.id),
    collect_count: v.collect + markCount(feed(c).collect, v.id),
    is_newest: v.newest ? 2 : 1,
  };
}

/**
 * @param {DemoContext} c
 * @param {StyleVideo} v
 * @param {number | null} account
 */
function detailJson(c, v, account) {
  const s = v.seriesId === 0 ? undefined : seriesOf(c, v.seriesId);
  const author = authorOf(c, v.accountId);
  return {
    course_id: v.courseId,
    series_id: s ? s.id : 0,
    account_id: v.accountId,
    user_id: author?.userId ?? 0,
    course_resource_id: v.id * 10,
    resource_id: v.id,
    resource_title: v.title,
    resource_cover: `${c.var.state.origins.oss}/media/style/covers/${v.id}.png`,
    // A video without a description has none at all in its detail.
    resource_desc: v.desc === '' ? null : v.desc,
    resource_url: clipUrl(c, v),
    avatar: avatarUrl(c, v.accountId),
    name: author?.name ?? '',
    series_title: s ? s.title : '',
    series_consult: s?.consult ? '1' : '',
    ...praiseOf(c, v, account),
    time: v.time,
    collect_num: v.collect + markCount(feed(c).collect, v.id),
    is_my_collect: marked(feed(c).collect, account, v.id),
    is_my_attention: account !== null && (feed(c).follows.get(account)?.has(v.accountId) ?? false),
  };
}

/**
 * The videos a column lists for the asker: "keep" holds the videos of the authors they follow.
 * @param {DemoContext} c
 * @param {string} column
 * @param {number | null} account
 * @returns {{ videoId: number, asSeries: boolean }[] | undefined}
 */
function columnEntries(c, column, account) {
  if (column !== FOLLOWED_COLUMN) return feed(c).columns.get(column);
  const followed = account === null ? new Set() : (feed(c).follows.get(account) ?? new Set());
  return feed(c)
    .videos.filter((v) => followed.has(v.accountId))
    .map((v) => ({ videoId: v.id, asSeries: false }));
}

/**
 * The videos of a series, or all of an author's when no series is named, newest first.
 * @param {DemoContext} c
 * @param {number} accountId
 * @param {number} seriesId
 */
function videosOf(c, accountId, seriesId) {
  const all = feed(c).videos;
  const picked =
    seriesId > 0 ? all.filter((v) => v.seriesId === seriesId) : all.filter((v) => v.accountId === accountId);
  return seriesId > 0 ? picked : [...picked].sort((a, b) => b.time.localeCompare(a.time) || a.id - b.id);
}

/**
 * The campus style feed of the Tolan API: the column tabs and lists, a video's detail, series and author
 * lists, the consultation record and its booking, follows, the praise, collect and share records of type 1
 * (the lessons' type "2" records go on to the lesson routes) and the satisfaction survey.
 * @param {DemoApp} app
 */
export function mountStyleFeedRoutes(app) {
  // The feed's columns are public: the main page loads them before anyone signs in.
  app.get('/v2/family/school/column/tab', (c) => c.json(ok(feed(c).tabs)));

  app.get('/v2/family/school/column/list', (c) => {
    const column = c.req.query('column_sn') ?? '';
    if (column === FOLLOWED_COLUMN) {
      const login = requireLogin(c);
      if (!login.ok) return login.response;
    }
    const p = paging(c, 50);
    if (p === null) return c.json(fail(STYLE_ERRORS.badParameter, '分页参数错误'));
    const account = askingAccount(c);
    const entries = columnEntries(c, column, account);
    if (entries === undefined) return c.json(fail(STYLE_ERRORS.badParameter, '栏目不存在'));
    const reply = pageOf(entries, p, (e) => cardJson(c, e, account));
    const first = reply.data[0];
    // A text where the platform promises a number: the app must refuse the page, not show half of it.
    if (feed(c).textCourseIdIn === column && first !== undefined) {
      Object.assign(first, { course_id: String(first.course_id) });
    }
    return c.json(ok(reply));
  });

  app.get('/v2/family/school/column/details', (c) => {
    const course = intParam(c.req.query('course_id'), Number.NaN);
    const id = intParam(c.req.query('resource_id'), Number.NaN);
    if (course === null || id === null || Number.isNaN(course) || Number.isNaN(id)) {
      return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    }
    const v = videoOf(c, id);
    if (v === undefined || v.courseId !== course) return c.json(fail(STYLE_ERRORS.unknownVideo, '视频不存在'));
    if (v.id === REFUSED_DETAIL_ID) return c.json(fail(STYLE_ERRORS.withdrawn, '视频已下架'));
    return c.json(ok(detailJson(c, v, askingAccount(c))));
  });

  // The pager's series and author pages (with an account id) and the overlay's series sheet (page size 300).
  app.get('/v2/family/school/column/seriesVideoList', (c) => {
    const seriesId = intParam(c.req.query('series_id'), 0);
    const accountId = intParam(c.req.query('account_id'), -1);
    const p = paging(c);
    if (seriesId === null || accountId === null || p === null)
      return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    if (seriesId > 0 && seriesOf(c, seriesId) === undefined)
      return c.json(fail(STYLE_ERRORS.unknownSeries, '系列不存在'));
    if (seriesId <= 0 && authorOf(c, accountId) === undefined)
      return c.json(fail(STYLE_ERRORS.unknownAuthor, '讲师不存在'));
    const account = askingAccount(c);
    return c.json(ok(pageOf(videosOf(c, accountId, seriesId), p, (v) => seriesItemJson(c, v, account))));
  });

  app.get('/v2/family/school/column/consult', (c) => {
    const seriesId = intParam(c.req.query('series_id'), Number.NaN);
    const courseId = intParam(c.req.query('course_id'), Number.NaN);
    const s = seriesId === null ? undefined : seriesOf(c, seriesId);
    if (s === undefined || s.consult === null || courseId !== s.courseId) {
      return c.json(fail(STYLE_ERRORS.unknownSeries, '该系列暂无咨询'));
    }
    const author = authorOf(c, s.accountId);
    const account = askingAccount(c);
    const booked =
      s.consult.alwaysBooked || feed(c).bookings.some((b) => b.accountId === account && b.series_id === s.id);
    return c.json(
      ok({
        series_id: s.id,
        course_id: s.courseId,
        title: s.title,
        desc: s.desc,
        cover: `${c.var.state.origins.oss}/media/style/series/${s.id}.png`,
        consult: s.consult.html,
        avatar: avatarUrl(c, s.accountId),
        user_name: author?.name ?? '',
        user_nickname: author?.name ?? '',
        user_desc: author?.desc ?? '',
        state: booked ? 2 : 1,
      }),
    );
  });

  app.post('/v2/family/school/column/consultSubmit', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const body = bodyFields(c);
    const seriesId = intParam(c.req.query('series_id'), Number.NaN);
    const courseId = intParam(c.req.query('course_id'), Number.NaN);
    // The query and the body name the same series; a client that sends two different ones is refused.
    if (seriesId === null || courseId === null || body.series_id !== seriesId || body.course_id !== courseId) {
      return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    }
    if (typeof body.mobile !== 'string' || !MOBILE.test(body.mobile)) {
      return c.json(fail(STYLE_ERRORS.badPhone, '手机号格式错误'));
    }
    if (typeof body.remark !== 'string' || body.remark.length > 255) {
      return c.json(fail(STYLE_ERRORS.badParameter, '备注错误'));
    }
    const s = seriesOf(c, seriesId);
    if (s === undefined || s.consult === null || s.courseId !== courseId) {
      return c.json(fail(STYLE_ERRORS.unknownSeries, '该系列暂无咨询'));
    }
    const accountId = parentAccount(c.var.state.data.family, login.user.mobile).accountId;
    feed(c).bookings.push({
      accountId,
      series_id: seriesId,
      course_id: courseId,
      mobile: body.mobile,
      remark: body.remark,
    });
    return c.json(ok(null));
  });

  app.get('/v2/family/elegant/lecturer-detail', (c) => {
    const id = intParam(c.req.query('account_id'), Number.NaN);
    const author = id === null ? undefined : authorOf(c, id);
    if (author === undefined) return c.json(fail(STYLE_ERRORS.unknownAuthor, '讲师不存在'));
    const account = askingAccount(c);
    /** @type {Record<string, unknown>} */
    const reply = {
      avatar: avatarUrl(c, author.accountId),
      name: author.name,
      desc: author.desc,
      account_id: author.accountId,
      is_my_attention: account !== null && (feed(c).follows.get(account)?.has(author.accountId) ?? false),
      seriesData: feed(c)
        .series.filter((s) => s.accountId === author.accountId)
        .map((s) => ({ series_id: s.id, title: s.title, desc: s.desc, course_id: s.courseId })),
    };
    if (author.fans !== null)
      reply.fans = author.fans + [...feed(c).follows.values()].filter((f) => f.has(author.accountId)).length;
    return c.json(ok(reply));
  });

  app.get('/v2/family/elegant/series-video', (c) => {
    const accountId = intParam(c.req.query('account_id'), -1);
    const seriesId = intParam(c.req.query('series_id'), 0);
    const p = paging(c, 50);
    if (accountId === null || seriesId === null || p === null)
      return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    const account = askingAccount(c);
    // Nobody named: nothing to list, as the platform answers a page opened without its author.
    const videos = authorOf(c, accountId) === undefined && seriesId <= 0 ? [] : videosOf(c, accountId, seriesId);
    return c.json(ok(pageOf(videos, p, (v) => seriesItemJson(c, v, account))));
  });

  app.post('/v2/family/elegant/set-attention', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const id = bodyFields(c).account_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    if (authorOf(c, id) === undefined) return c.json(fail(STYLE_ERRORS.unknownAuthor, '讲师不存在'));
    toggle(feed(c).follows, parentAccount(c.var.state.data.family, login.user.mobile).accountId, id);
    return c.json(ok(null));
  });

  for (const mark of /** @type {const} */ (['praise', 'collect', 'share'])) {
    app.post(`/v2/family/resource/${mark}`, async (c, next) => {
      const body = bodyFields(c);
      if (body.type !== STYLE_TYPE) return next();
      let accountId = null;
      if (mark !== 'share') {
        const login = requireLogin(c);
        if (!login.ok) return login.response;
        accountId = parentAccount(c.var.state.data.family, login.user.mobile).accountId;
      }
      const id = body.resource_id;
      const v = typeof id === 'number' && Number.isInteger(id) ? videoOf(c, id) : undefined;
      if (v === undefined) return c.json(fail(STYLE_ERRORS.unknownVideo, '视频不存在'));
      const data = feed(c);
      if (mark === 'share') data.shares.set(v.id, (data.shares.get(v.id) ?? 0) + 1);
      else toggle(data[mark], /** @type {number} */ (accountId), v.id);
      return c.json(ok(null));
    });
  }

  app.get('/v2/family/feedback/video/select', (c) => c.json(ok(DISSATISFIED_REASONS)));

  app.post('/v2/family/feedback/video/add', (c) => {
    const body = bodyFields(c);
    const { types, author_user_id: author, resource_id: resource } = body;
    const ints = (/** @type {unknown} */ v) => typeof v === 'number' && Number.isInteger(v);
    if (!Array.isArray(types) || types.length === 0 || !types.every(ints) || !ints(author) || !ints(resource)) {
      return c.json(fail(STYLE_ERRORS.badParameter, '参数错误'));
    }
    feed(c).feedback.push({
      accountId: askingAccount(c),
      types: /** @type {number[]} */ (types),
      author_user_id: /** @type {number} */ (author),
      resource_id: /** @type {number} */ (resource),
    });
    return c.json(ok(null));
  });
}

const MEDIA_DIR = new URL('../media/', import.meta.url);

/** @type {Map<string, Uint8Array>} */
const cached = new Map();

/**
 * @param {string} key
 * @param {() => Uint8Array} make
 */
function once(key, make) {
  let bytes = cached.get(key);
  if (bytes === undefined) {
    bytes = make();
    cached.set(key, bytes);
  }
  return bytes;
}

const HUES = ['#7B6CFF', '#E0894A', '#4A90D9', '#5BAE6A', '#D9546A', '#3FB5A8'];

/**
 * The style clips, the covers (as tall or as wide as their clips), the series covers and the avatars on
 * the object storage. Mounted before the bucket's own reads, which answer every other path.
 * @param {DemoApp} app
 */
export function mountStyleMediaRoutes(app) {
  app.get('/media/style/:file{[a-z0-9-]+\\.webm}', (c) => {
    const file = c.req.param('file');
    const known = /** @type {string[]} */ (Object.values(STYLE_CLIP_FILES));
    if (!known.includes(file) || file === STYLE_CLIP_FILES.missing) return c.text('Not Found', 404);
    return webmReply(
      c,
      once(file, () => new Uint8Array(readFileSync(new URL(file, MEDIA_DIR)))),
    );
  });

  app.get('/media/style/:kind{covers|series|avatars}/:file{\\d+\\.png}', (c) => {
    const kind = c.req.param('kind');
    const id = Number(c.req.param('file').slice(0, -'.png'.length));
    const data = c.var.state.data.styleFeed;
    /** @type {[number, number, string] | null} */
    let shape = null;
    if (kind === 'covers') {
      const v = data.videos.find((x) => x.id === id);
      if (v) shape = v.clip === 'wide' ? [320, 180, v.title] : [180, 220 + (id % 3) * 25, v.title];
    } else if (kind === 'series') {
      const s = data.series.find((x) => x.id === id);
      if (s) shape = [320, 200, s.title];
    } else {
      const a = data.authors.find((x) => x.accountId === id);
      if (a) shape = [64, 64, a.name];
    }
    if (shape === null) return c.text('Not Found', 404);
    const [w, h, title] = shape;
    const color = kind === 'avatars' ? data.authors.find((x) => x.accountId === id)?.hue : HUES[id % HUES.length];
    const bytes = once(`${kind}/${id}`, () => new Uint8Array(encodeSolidPng(w, h, parseColor(color), title)));
    return c.body(bytes.slice(), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
