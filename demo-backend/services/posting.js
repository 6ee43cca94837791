// @ts-check
import { fail, ok } from '../envelope.js';
import { signedIn } from './home-feed.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/** The refusals of the posting requests; none is in the app's error-code table. */
export const POSTING_ERRORS = /** @type {const} */ ({
  badParameter: 400400,
  unknownCategory: 400401,
  unknownObject: 400402,
});

/** The keys of an object-storage description, in the order the app writes them. */
const RESOURCE_KEYS = [
  'resource_title',
  'resource_url',
  'suffix',
  'resource_type',
  'first_frame',
  'resource_id',
  'time_length',
  'size',
  'host',
  'allow_file_size',
];

class Refusal extends Error {
  /** @param {number} code @param {string} msg */
  constructor(code, msg) {
    super(msg);
    this.code = code;
  }
}

/** @param {boolean} okay @param {string} msg */
function check(okay, msg) {
  if (!okay) throw new Refusal(POSTING_ERRORS.badParameter, msg);
}

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An uploaded object named by its key (or its address on the bucket): it must exist.
 * @param {DemoContext} c
 * @param {unknown} urlOrKey
 * @param {string} what
 */
function requireObject(c, urlOrKey, what) {
  check(typeof urlOrKey === 'string' && urlOrKey !== '', `${what}缺失`);
  const bucket = `${c.var.state.origins.oss}/`;
  const key = /** @type {string} */ (urlOrKey).replace(bucket, '');
  if (!c.var.state.objects.has(key)) throw new Refusal(POSTING_ERRORS.unknownObject, `${what}不存在`);
}

/**
 * @param {DemoContext} c
 * @param {unknown} r
 * @param {string} what
 */
function checkResource(c, r, what) {
  check(isObject(r), `${what}格式错误`);
  const res = /** @type {Record<string, unknown>} */ (r);
  check(RESOURCE_KEYS.every((k) => k in res) && Object.keys(res).length === RESOURCE_KEYS.length, `${what}字段错误`);
  check(typeof res.resource_type === 'number' && [1, 2, 3, 4].includes(res.resource_type), `${what}类型错误`);
  check(res.resource_id === 0 && res.size === 0, `${what}字段错误`);
  requireObject(c, res.resource_url, what);
  if (res.resource_type === 2) requireObject(c, res.first_frame, `${what}封面`);
}

/**
 * The circle post: title, content, the categories' ids as texts, state 1, the kind of the resources (2 with a
 * video), the resources as object-storage descriptions, and the cover only for a video's.
 * @param {DemoContext} c
 * @param {Record<string, unknown>} b
 */
function checkCirclePost(c, b) {
  const allowed = ['title', 'content', 'classify_ids', 'state', 'resource_cover', 'resource_type', 'resource'];
  check(
    Object.keys(b).every((k) => allowed.includes(k)),
    '存在多余的参数',
  );
  check(typeof b.title === 'string' && b.title.trim() !== '' && b.title.length <= 20, '标题错误');
  check(typeof b.content === 'string', '内容错误');
  check(b.state === 1, '状态错误');
  const ids = b.classify_ids;
  check(Array.isArray(ids) && ids.length > 0 && ids.every((i) => typeof i === 'string'), '分类错误');
  const known = new Set(c.var.state.data.posting.classify.map((g) => String(g.group_classify_id)));
  if (!(/** @type {string[]} */ (ids).every((i) => known.has(i)))) {
    throw new Refusal(POSTING_ERRORS.unknownCategory, '分类不存在');
  }
  const resources = b.resource;
  check(Array.isArray(resources) && resources.length > 0 && resources.length <= 9, '请上传1到9个照片或视频');
  const list = /** @type {unknown[]} */ (resources);
  list.forEach((r, i) => {
    checkResource(c, r, `第${i + 1}个附件`);
  });
  const types = list.map((r) => /** @type {Record<string, unknown>} */ (r).resource_type);
  const hasVideo = types.includes(2);
  check(b.resource_type === (hasVideo ? 2 : 1), '附件类型错误');
  check(hasVideo ? list.length === 1 : types.every((t) => t === 1), '照片和视频不能同时发布');
  if ('resource_cover' in b) {
    check(hasVideo, '只有视频可设置封面');
    check(isObject(b.resource_cover), '封面格式错误');
    const cover = /** @type {Record<string, unknown>} */ (b.resource_cover);
    check(RESOURCE_KEYS.every((k) => k in cover) && cover.resource_type === 1, '封面字段错误');
    requireObject(c, cover.resource_url, '封面');
  }
}

/**
 * The complaint: "context", and either "video" (an uploaded video's key) or "images" (a list of {"url"}).
 * @param {DemoContext} c
 * @param {Record<string, unknown>} b
 */
function checkComplaint(c, b) {
  check(typeof b.context === 'string', '内容错误');
  const keys = Object.keys(b).sort().join(',');
  check(keys === 'context,images' || keys === 'context,video', '参数错误');
  if ('video' in b) {
    requireObject(c, b.video, '视频');
    return;
  }
  check(Array.isArray(b.images) && b.images.length <= 3, '图片错误');
  /** @type {unknown[]} */ (b.images).forEach((img, i) => {
    check(isObject(img) && Object.keys(img).join(',') === 'url', `第${i + 1}张图片格式错误`);
    requireObject(c, /** @type {Record<string, unknown>} */ (img).url, `第${i + 1}张图片`);
  });
}

/**
 * @param {'circle' | 'complaint'} kind
 * @param {(c: DemoContext, body: Record<string, unknown>) => void} checkBody
 */
function postRoute(kind, checkBody) {
  return signedIn((c, parent) => {
    const body = bodyFields(c);
    try {
      checkBody(c, body);
    } catch (e) {
      if (e instanceof Refusal) return c.json(fail(e.code, e.message));
      throw e;
    }
    c.var.state.data.posting.posts.push({ kind, accountId: parent.accountId, body });
    return c.json(ok(null));
  });
}

/**
 * The circle post's categories, the circle post and the complaint, for a signed-in parent. The categories'
 * other forms (an empty list, a reply that is not a list) and every failure come from the fault table.
 * @param {DemoApp} app
 */
export function mountPostingRoutes(app) {
  app.get(
    '/v2/family/group/classify',
    signedIn((c) => c.json(ok(c.var.state.data.posting.classify))),
  );
  app.post('/v2/family/group/add', postRoute('circle', checkCirclePost));
  app.post('/v2/family/discover/publish', postRoute('complaint', checkComplaint));
}
