// @ts-check
import { readFileSync } from 'node:fs';
import { askingAccount, requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import { allVideos, CLIP_FILES, recommendedVideos, resourceTree } from '../data/lessons.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/lessons.js').DemoLessonVideo} DemoLessonVideo
 */

/** The refusals of the lesson requests; none is in the app's error-code table. */
export const LESSON_ERRORS = /** @type {const} */ ({
  badParameter: 400240,
  unknownCourse: 400241,
  unknownChapter: 400242,
  unknownVideo: 400243,
});

/** The value of "type" that marks a synchronous lesson video. */
const SYNC_TYPE = '2';

export const RECOMMEND_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/**
 * @param {string | undefined} text
 * @param {number} fallback when the parameter is not sent
 * @returns {number | null} null for a value that is not a whole number of at least 1
 */
function pageParam(text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * @param {string | undefined} text
 * @returns {number | null} null for anything but a whole decimal number
 */
function idParam(text) {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/**
 * @param {DemoContext} c
 * @param {number} id
 */
function findVideo(c, id) {
  return allVideos(c.var.state.data.lessons).find((v) => v.video.id === id);
}

/**
 * The bodies of the lesson records are texts only, with "type" "2" and a known video id.
 * @param {DemoContext} c
 * @param {readonly string[]} keys every key the body must carry
 * @returns {{ ok: true, body: Record<string, string>, id: number } | { ok: false, response: Response }}
 */
function recordBody(c, keys) {
  const fields = bodyFields(c);
  /** @type {Record<string, string>} */
  const body = {};
  for (const key of ['type', 'resource_id', ...keys]) {
    const value = fields[key];
    if (typeof value !== 'string') {
      return { ok: false, response: c.json(fail(LESSON_ERRORS.badParameter, `参数${key}错误`)) };
    }
    body[key] = value;
  }
  if (body.type !== SYNC_TYPE) return { ok: false, response: c.json(fail(LESSON_ERRORS.badParameter, '资源类型错误')) };
  const id = idParam(body.resource_id);
  if (id === null || findVideo(c, id) === undefined) {
    return { ok: false, response: c.json(fail(LESSON_ERRORS.unknownVideo, '视频不存在')) };
  }
  return { ok: true, body, id };
}

/**
 * @param {DemoContext} c
 * @param {string} mark
 * @param {number} accountId
 */
function markSet(c, mark, accountId) {
  const marks = c.var.state.data.lessons.marks;
  const key = `${mark}:${accountId}`;
  let set = marks.get(key);
  if (set === undefined) {
    set = new Set();
    marks.set(key, set);
  }
  return set;
}

/**
 * How many parents marked the video so.
 * @param {DemoContext} c
 * @param {string} mark
 * @param {number} id
 */
function markCount(c, mark, id) {
  let n = 0;
  for (const [key, ids] of c.var.state.data.lessons.marks) if (key.startsWith(`${mark}:`) && ids.has(id)) n++;
  return n;
}

/**
 * @param {DemoContext} c
 * @param {{ chapter: import('../data/lessons.js').DemoChapter, grade: import('../data/lessons.js').DemoGrade, video: DemoLessonVideo }} found
 */
function topicJson(c, found) {
  const { oss } = c.var.state.origins;
  const { phaseId, subjectId, editionId } = c.var.state.data.lessons;
  const v = found.video;
  return {
    onion_topic_video_address_key: v.key,
    onion_topic_video_address_id: v.id,
    onion_topic_name: v.name,
    onion_topic_video_address: `${oss}/media/lessons/${CLIP_FILES[v.clip]}`,
    onion_topic_video_cover_url: `${oss}/media/lessons/covers/${v.id}.png`,
    num: v.views,
    onion_phase_id: phaseId,
    onion_subject_id: subjectId,
    onion_edition_id: editionId,
    onion_grade_id: found.grade.id,
    onion_chapter_key: found.chapter.key,
  };
}

/**
 * The synchronous lesson requests of the Tolan API: the recommended videos, the choice page's tree, the
 * edition's grades, a grade's chapters, a chapter's videos, a video's counters with the asking parent's
 * marks, the play, share and history records and the praise, collect and dislike toggles (these three and
 * the history need a signed-in parent).
 * @param {DemoApp} app
 */
export function mountLessonRoutes(app) {
  // The recommended videos of the resources home page: a guest sees them too.
  app.get('/v2/family/resource/recommend', (c) => {
    const page = pageParam(c.req.query('page'), 1);
    const size = pageParam(c.req.query('page_size'), RECOMMEND_PAGE_SIZE);
    if (page === null || size === null || size > MAX_PAGE_SIZE) {
      return c.json(fail(LESSON_ERRORS.badParameter, '分页参数错误'));
    }
    const all = recommendedVideos(c.var.state.data.lessons);
    return c.json(
      ok({
        total: all.length,
        per_page: size,
        current_page: page,
        last_page: Math.max(1, Math.ceil(all.length / size)),
        data: all.slice((page - 1) * size, page * size).map((found) => topicJson(c, found)),
      }),
    );
  });

  app.get('/v2/family/resource/phase', (c) => c.json(ok(resourceTree(c.var.state.data.lessons))));

  app.get('/v2/family/resource/grade-select', (c) => {
    const data = c.var.state.data.lessons;
    const phase = idParam(c.req.query('onion_phase_id'));
    const subject = idParam(c.req.query('onion_subject_id'));
    const edition = idParam(c.req.query('onion_edition_origin_id'));
    if (phase === null || subject === null || edition === null) {
      return c.json(fail(LESSON_ERRORS.badParameter, '参数错误'));
    }
    const same = phase === data.phaseId && subject === data.subjectId && edition === data.editionId;
    return c.json(ok(same ? data.grades.map((g) => ({ onion_grade_origin_id: g.id, onion_grade_name: g.name })) : []));
  });

  app.get('/v2/family/resource/course-detail', (c) => {
    const data = c.var.state.data.lessons;
    const ids = ['onion_grade_id', 'onion_phase_id', 'onion_subject_id', 'onion_edition_id'].map((k) =>
      idParam(c.req.query(k)),
    );
    if (ids.some((n) => n === null)) return c.json(fail(LESSON_ERRORS.badParameter, '参数错误'));
    const [gradeId, phase, subject, edition] = ids;
    const grade = data.grades.find((g) => g.id === gradeId);
    if (grade === undefined || phase !== data.phaseId || subject !== data.subjectId || edition !== data.editionId) {
      return c.json(fail(LESSON_ERRORS.unknownCourse, '课程不存在'));
    }
    const account = askingAccount(c);
    const last = [...data.history]
      .reverse()
      .find((h) => h.accountId === account && h.body.grade_id === String(gradeId));
    /** @type {Record<string, unknown>} */
    const reply = {
      history_log: {
        grade_id: grade.id,
        chapter_id: last ? Number(last.body.chapter_id) || 0 : 0,
        new_chapter_resource_id: last ? Number(last.body.resource_id) || 0 : 0,
        play_time_length: last ? Number(last.body.play_time_length) || 0 : 0,
      },
    };
    if (grade.chapters !== null) {
      reply.chapter = grade.chapters.map((ch) => ({
        onion_chapter_id: ch.id,
        onion_chapter_name: ch.name,
        onion_chapter_key: ch.key,
      }));
    }
    return c.json(ok(reply));
  });

  app.get('/v2/family/resource/chapter-video', (c) => {
    const key = c.req.query('onion_chapter_key') ?? '';
    const data = c.var.state.data.lessons;
    for (const grade of data.grades) {
      const chapter = (grade.chapters ?? []).find((ch) => ch.key === key);
      if (chapter) return c.json(ok(chapter.videos.map((video) => topicJson(c, { grade, chapter, video }))));
    }
    return c.json(fail(LESSON_ERRORS.unknownChapter, '章节不存在'));
  });

  app.get('/v2/family/resource/chapter-message', (c) => {
    const id = idParam(c.req.query('resource_id'));
    const found = id === null ? undefined : findVideo(c, id);
    if (id === null || found === undefined) return c.json(fail(LESSON_ERRORS.unknownVideo, '视频不存在'));
    const v = found.video;
    const account = askingAccount(c);
    const has = (/** @type {string} */ mark) => account !== null && markSet(c, mark, account).has(id);
    const praise = v.praise + markCount(c, 'praise', id);
    return c.json(
      ok({
        praise_count: v.textPraiseCount ? String(praise) : praise,
        praise_status: has('praise'),
        dislike_status: has('dislike'),
        collect_count: v.collect + markCount(c, 'collect', id),
        collect_status: has('collect'),
        share_count: v.share,
        play_count: v.plays,
      }),
    );
  });

  app.post('/v2/family/resource/play', (c) => {
    const r = recordBody(c, []);
    if (!r.ok) return r.response;
    const found = /** @type {NonNullable<ReturnType<typeof findVideo>>} */ (findVideo(c, r.id));
    found.video.plays += 1;
    return c.json(ok(null));
  });

  app.post('/v2/family/resource/share', (c) => {
    const r = recordBody(c, []);
    if (!r.ok) return r.response;
    const found = /** @type {NonNullable<ReturnType<typeof findVideo>>} */ (findVideo(c, r.id));
    found.video.share += 1;
    return c.json(ok(null));
  });

  app.post('/v2/family/resource/history', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const r = recordBody(c, ['grade_id', 'chapter_id', 'play_time_length', 'phase_id', 'subject_id', 'edition_id']);
    if (!r.ok) return r.response;
    const accountId = parentAccount(c.var.state.data.family, login.user.mobile).accountId;
    c.var.state.data.lessons.history.push({ accountId, body: r.body });
    return c.json(ok(null));
  });

  for (const mark of /** @type {const} */ (['praise', 'collect', 'dislike'])) {
    app.post(`/v2/family/resource/${mark}`, (c) => {
      const login = requireLogin(c);
      if (!login.ok) return login.response;
      const r = recordBody(c, []);
      if (!r.ok) return r.response;
      const set = markSet(c, mark, parentAccount(c.var.state.data.family, login.user.mobile).accountId);
      if (set.has(r.id)) set.delete(r.id);
      else set.add(r.id);
      return c.json(ok(null));
    });
  }
}

const MEDIA_DIR = new URL('../media/', import.meta.url);

/** @type {Map<string, Uint8Array>} */
const clipBytes = new Map();

/**
 * @param {string} file
 * @returns {Uint8Array | null}
 */
function clip(file) {
  if (!Object.values(CLIP_FILES).includes(/** @type {never} */ (file)) || file === CLIP_FILES.missing) return null;
  let bytes = clipBytes.get(file);
  if (bytes === undefined) {
    bytes = new Uint8Array(readFileSync(new URL(file, MEDIA_DIR)));
    clipBytes.set(file, bytes);
  }
  return bytes;
}

/**
 * A byte range as a media element asks for it ("bytes=A-", "bytes=A-B" or "bytes=-N").
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | 'unsatisfiable'}
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (m === null || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/**
 * A clip as a media element fetches it: whole, or the byte range it asks for, so that it can seek.
 * @param {DemoContext} c
 * @param {Uint8Array} bytes
 * @returns {Response}
 */
export function webmReply(c, bytes) {
  const range = byteRange(c.req.header('range'), bytes.length);
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } });
  }
  if (range === null) return c.body(bytes.slice(), 200, headers);
  return c.body(bytes.slice(range.start, range.end + 1), 206, {
    ...headers,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
}

/**
 * The lesson clips and covers on the object storage, with byte ranges so the player can seek. Mounted
 * before the bucket's own reads, which answer every other path.
 * @param {DemoApp} app
 */
export function mountLessonMediaRoutes(app) {
  app.get('/media/lessons/:file{[a-z0-9-]+\\.webm}', (c) => {
    const bytes = clip(c.req.param('file'));
    if (bytes === null) return c.text('Not Found', 404);
    return webmReply(c, bytes);
  });

  app.get('/media/lessons/covers/:file{\\d+\\.png}', (c) => {
    const id = Number(c.req.param('file').slice(0, -'.png'.length));
    const found = findVideo(c, id);
    if (found === undefined) return c.text('Not Found', 404);
    const hue = ['#4A90D9', '#5BAE6A', '#E0894A', '#9B6FD0'][id % 4];
    const png = encodeSolidPng(320, 160, parseColor(hue), found.video.name);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
