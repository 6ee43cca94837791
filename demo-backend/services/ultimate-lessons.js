// @ts-check
import { setTimeout as delay } from 'node:timers/promises';
import { CLIP_FILES } from '../data/lessons.js';
import { allUltimateVideos } from '../data/ultimate-lessons.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/ultimate-lessons.js').DemoUltimateVideo} DemoUltimateVideo
 * @typedef {import('../data/ultimate-lessons.js').DemoUltimateSubject} DemoUltimateSubject
 */

/** The refusals of the school-edition requests; none is in the app's error-code table. */
export const ULTIMATE_ERRORS = /** @type {const} */ ({
  badParameter: 400250,
  badLessonType: 400251,
});

/** "video_lesson_type" of a grade's sub-chapter videos and of a strength-foundation lesson type's. */
export const GRADE_LESSONS = '1';
export const STRENGTH_LESSONS = '2';
/** The only phase the strength-foundation videos are kept under. */
export const STRENGTH_PHASE_ID = 3;
const ANY_SCHOOL = '0';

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
 * @param {number} phaseId
 * @param {number} subjectId
 * @returns {DemoUltimateSubject | undefined}
 */
function findSubject(c, phaseId, subjectId) {
  const phase = c.var.state.data.ultimate.phases.find((p) => p.phaseId === phaseId);
  return (phase?.subjects ?? []).find((s) => s.subjectId === subjectId);
}

/**
 * @param {DemoContext} c
 * @param {DemoUltimateVideo} v
 * @param {{ phaseId: number, phaseName: string, subjectId: number, subjectName: string }} where
 */
function videoJson(c, v, where) {
  const { oss } = c.var.state.origins;
  return {
    synchronous_course_video_id: v.id,
    video_type: 1,
    title: v.title,
    cover: `${oss}/media/ultimate/covers/${v.id}.png`,
    organization_id: 9,
    user_name: '李老师',
    school_name: '演示实验小学',
    jk_phase_id: where.phaseId,
    jk_phase_name: where.phaseName,
    jk_subject_id: where.subjectId,
    jk_subject_name: where.subjectName,
    video_duration: '05:00',
    bind_user_name: '李老师',
    create_time: '2024-09-01 08:00:00',
    date: '2024-09-01',
    time_index: v.id % 10,
    file_absolute_url: v.clip === null ? null : `${oss}/media/lessons/${CLIP_FILES[v.clip]}`,
    common_knowledge_points_ids: [v.id * 10 + 1],
    common_knowledge_points_names: [v.title],
    // The addresses carry "&", "#" and "?", which only an encoded preview link keeps whole.
    files: v.files.map((f, i) => ({
      synchronous_course_resource_id: f.id,
      synchronous_course_video_id: v.id,
      supporting_resource_type_id: i + 1,
      supporting_resource_type_name: '配套资源',
      user_id: 3001,
      user_name: '李老师',
      user_account: 'teacher_li',
      file_absolute_url: `${oss}/files/ultimate/${f.name}?v=${f.id}#page=1`,
      file_name: f.name,
      file_size: 20480 + f.id,
      file_extension: f.type,
      video_duration: '',
      video_cover_url: i === 0 ? null : { width: 320, height: 180 },
      create_time: '2024-09-01 08:00:00',
    })),
  };
}

/**
 * The school-edition catalogue of the Tolan API: the phases with their subjects, the strength-foundation
 * lesson types, a subject's tutorials down to the sub-chapters, and the videos of a sub-chapter or of a
 * lesson type, each query checked as the play page sends it. Guests may read it all.
 * @param {DemoApp} app
 */
export function mountUltimateLessonRoutes(app) {
  app.get('/v2/course/video/phaseSubject', (c) =>
    c.json(
      ok(
        c.var.state.data.ultimate.phases.map((p) => {
          /** @type {Record<string, unknown>} */
          const phase = { phaseId: p.phaseId, phaseName: p.phaseName };
          if (p.subjects !== null) {
            phase.subjects = p.subjects.map((s) => ({
              subjectId: s.subjectId,
              subjectName: s.subjectName,
              pinyin: s.pinyin,
            }));
          }
          return phase;
        }),
      ),
    ),
  );

  app.get('/v2/course/video/getSynchronousSubject', (c) =>
    c.json(
      ok(
        c.var.state.data.ultimate.lessonTypes.map((t) => ({
          synchronous_subject_id: t.id,
          synchronous_subject_name: t.name,
          synchronous_subject_full_name: t.fullName,
        })),
      ),
    ),
  );

  app.get('/v2/course/video/schoolEdition', (c) => {
    const phaseId = idParam(c.req.query('jk_phase_id'));
    const subjectId = idParam(c.req.query('jk_subject_id'));
    if (phaseId === null || subjectId === null) return c.json(fail(ULTIMATE_ERRORS.badParameter, '参数错误'));
    const subject = findSubject(c, phaseId, subjectId);
    return c.json(
      ok(
        (subject?.tutorials ?? []).map((t) => {
          /** @type {Record<string, unknown>} */
          const tutorial = { gradeId: t.gradeId, gradeName: t.gradeName };
          if (t.chapters !== null) {
            tutorial.chapters = t.chapters.map((ch) => {
              /** @type {Record<string, unknown>} */
              const chapter = { id: ch.id, pid: ch.textPid ? '0' : 0, name: ch.name };
              if (ch.subChapters !== null) {
                chapter.children = ch.subChapters.map((sc) => ({ id: sc.id, pid: ch.id, name: sc.name }));
              }
              return chapter;
            });
          }
          return tutorial;
        }),
      ),
    );
  });

  app.get('/v2/course/video/limitList', async (c) => {
    const q = (/** @type {string} */ key) => c.req.query(key);
    const phaseId = idParam(q('jk_phase_id'));
    if (phaseId === null) return c.json(fail(ULTIMATE_ERRORS.badParameter, '参数jk_phase_id错误'));
    const data = c.var.state.data.ultimate;

    if (q('video_lesson_type') === STRENGTH_LESSONS) {
      const typeId = idParam(q('synchronous_subject_id'));
      if (typeId === null) return c.json(fail(ULTIMATE_ERRORS.badParameter, '参数synchronous_subject_id错误'));
      if (phaseId !== STRENGTH_PHASE_ID) return c.json(fail(ULTIMATE_ERRORS.badLessonType, '强基课程学段错误'));
      const type = data.lessonTypes.find((t) => t.id === typeId);
      const where = { phaseId, phaseName: '高中', subjectId: typeId, subjectName: type?.name ?? '' };
      return c.json(ok((type?.videos ?? []).map((v) => videoJson(c, v, where))));
    }

    if (q('video_lesson_type') !== GRADE_LESSONS) {
      return c.json(fail(ULTIMATE_ERRORS.badLessonType, '参数video_lesson_type错误'));
    }
    const subjectId = idParam(q('jk_subject_id'));
    const chapterId = idParam(q('jk_new_chapter_id'));
    if (subjectId === null || chapterId === null || q('school_id') !== ANY_SCHOOL) {
      return c.json(fail(ULTIMATE_ERRORS.badParameter, '参数错误'));
    }
    const phase = data.phases.find((p) => p.phaseId === phaseId);
    const subject = findSubject(c, phaseId, subjectId);
    const sub = (subject?.tutorials ?? [])
      .flatMap((t) => t.chapters ?? [])
      .flatMap((ch) => ch.subChapters ?? [])
      .find((sc) => sc.id === chapterId);
    if (sub?.delayMs !== undefined) {
      await delay(sub.delayMs, undefined, { signal: c.req.raw.signal }).catch(() => undefined);
    }
    const where = {
      phaseId,
      phaseName: phase?.phaseName ?? '',
      subjectId,
      subjectName: subject?.subjectName ?? '',
    };
    return c.json(ok((sub?.videos ?? []).map((v) => videoJson(c, v, where))));
  });
}

/**
 * The covers of the school-edition videos on the object storage.
 * @param {DemoApp} app
 */
export function mountUltimateMediaRoutes(app) {
  app.get('/media/ultimate/covers/:file{\\d+\\.png}', (c) => {
    const id = Number(c.req.param('file').slice(0, -'.png'.length));
    const found = allUltimateVideos(c.var.state.data.ultimate).find((v) => v.id === id);
    if (found === undefined) return c.text('Not Found', 404);
    const hue = ['#3FA7D6', '#59CD90', '#EE6352', '#FAC05E'][id % 4];
    const png = encodeSolidPng(320, 180, parseColor(hue), found.title);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
