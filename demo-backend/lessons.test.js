// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { SLOW_SUB_CHAPTER_MS } from './data/ultimate-lessons.js';
import { byteRange } from './services/lessons.js';
import { withDemoBackend } from './test-backend.js';

const R = '/v2/family/resource/';
/**
 * `post` is renamed so that the wrapper below, which adds the resource prefix, can take the short
 * name.
 */
const { url, get, post: postTo, signIn } = withDemoBackend();

/**
 * @param {string} name a lesson record's path under the resource endpoints
 * @param {unknown} body
 * @param {string} [token]
 */
const post = (name, body, token) => postTo(`${R}${name}`, body, token);

/**
 * A request of the school-edition catalogue.
 * @param {string} path
 * @returns {Promise<any>}
 */
async function getVideo(path) {
  return get(`/v2/course/video/${path}`);
}

describe('the lesson catalogue', () => {
  it('answers the grades, a course with its chapters, and a course without any', async () => {
    const grades = await get(`${R}grade-select?onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=4`);
    expect(grades.data.map((/** @type {any} */ g) => g.onion_grade_origin_id)).toEqual([305, 306, 307]);
    // An edition without grades is a successful empty list, whereas the blank ids further down are
    // refused with 400240.
    const other = await get(`${R}grade-select?onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=9`);
    expect(other.data).toEqual([]);
    const course = await get(
      `${R}course-detail?onion_grade_id=305&onion_phase_id=2&onion_subject_id=3&onion_edition_id=4`,
    );
    expect(course.data.chapter).toHaveLength(3);
    expect(course.data.history_log).toMatchObject({ grade_id: 305 });
    // Grade 307 is listed by `grade-select` yet has no chapters; the `chapter` key is then missing
    // altogether, so readers can't count on an empty array.
    const bare = await get(
      `${R}course-detail?onion_grade_id=307&onion_phase_id=2&onion_subject_id=3&onion_edition_id=4`,
    );
    expect(bare.data).not.toHaveProperty('chapter');
    const empty = await get(`${R}course-detail?onion_grade_id=&onion_phase_id=&onion_subject_id=&onion_edition_id=`);
    expect(empty.code).toBe(400240);
    expect((await get(`${R}chapter-video?onion_chapter_key=ch-305-3`)).data).toEqual([]);
  });

  it('marks toggle per parent and the counters show them; the records take texts only', async () => {
    const a = await signIn();
    const b = await signIn('13900139000');
    const body = { type: '2', resource_id: '50101' };
    expect((await post('praise', body)).code).toBe(401);
    expect((await post('praise', body, a)).code).toBe(200);
    // Parent A marks once and parent B twice, so B's second call takes the mark off again. That
    // gives true for A and false for B, while the counter is shared and must read the same for
    // both.
    expect((await post('praise', body, b)).code).toBe(200);
    expect((await post('praise', body, b)).code).toBe(200);
    const seenByA = (await get(`${R}chapter-message?resource_id=50101`, a)).data;
    const seenByB = (await get(`${R}chapter-message?resource_id=50101`, b)).data;
    expect([seenByA.praise_status, seenByB.praise_status]).toEqual([true, false]);
    expect(seenByA.praise_count).toBe(seenByB.praise_count);
    // Both bodies are otherwise complete; a number in place of text in either field is enough for
    // a refusal. No token is sent, yet the answer is 400240, not the 401 that `praise` gave.
    expect((await post('play', { type: 2, resource_id: '50101' })).code).toBe(400240);
    expect((await post('play', { type: '2', resource_id: 50101 })).code).toBe(400240);
    expect((await post('history', { ...body, grade_id: '305' }, a)).code).toBe(400240);
    // This video's counter arrives as text, so code that reads `praise_count` must not assume a
    // number.
    expect(typeof (await get(`${R}chapter-message?resource_id=50203`)).data.praise_count).toBe('string');
  });

  it('pages the recommended videos by ten, every one a video of the catalogue that plays', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => get(`${R}recommend?page=${n}&page_size=10`)));
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 4],
    ]);
    const items = pages.flatMap((p) => p.data.data);
    // 10 + 10 + 4 items make 24; the set of their ids having the same size proves that no video
    // repeats across the pages.
    expect(new Set(items.map((i) => i.onion_topic_video_address_id)).size).toBe(24);
    expect(items.some((i) => i.onion_topic_video_address.endsWith('lesson-missing.webm'))).toBe(false);
    expect(items[0]).toMatchObject({ onion_phase_id: 2, onion_subject_id: 3, onion_edition_id: 4 });
    // Pages count from 1, so 0 is refused, as is a page size that isn't a number.
    expect((await get(`${R}recommend?page=0`)).code).toBe(400240);
    expect((await get(`${R}recommend?page=1&page_size=x`)).code).toBe(400240);
  });

  it('answers the choice tree: the last of two checked phases, one without subjects, the demo edition', async () => {
    const phases = (await get(`${R}phase`)).data;
    // Two phases are checked at once, and the first has no `children` array. Code that opens the
    // first checked phase would find no subjects, so the walk below continues from `phases[1]`.
    expect(phases.map((/** @type {any} */ p) => [p.onion_phase_name, p.checked, Array.isArray(p.children)])).toEqual([
      ['学前', true, false],
      ['小学', true, true],
      ['初中', false, true],
    ]);
    const [chinese, maths] = phases[1].children;
    expect([chinese.children.length, maths.children.length]).toEqual([2, 3]);
    const edition = maths.children[0];
    // The ids come from the tree itself, which proves that a choice made there leads to grades in
    // `grade-select`.
    const grades = await get(
      `${R}grade-select?onion_phase_id=${phases[1].onion_phase_id}&onion_subject_id=${maths.onion_subject_id}` +
        `&onion_edition_origin_id=${edition.onion_edition_origin_id}`,
    );
    expect(grades.data.map((/** @type {any} */ g) => g.onion_grade_name)).toEqual([
      '三年级上册',
      '三年级下册',
      '四年级上册',
    ]);
  });

  it('serves the clips in byte ranges and the broken one not at all', async () => {
    const oss = url('/media/lessons/', 'oss');
    // Range ends are inclusive, so 0-3 asks for four bytes. The expected ones are the EBML
    // signature that opens a WebM file, which shows that the part starts at the right offset.
    const part = await fetch(`${oss}lesson-short.webm`, { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await fetch(`${oss}lesson-missing.webm`)).status).toBe(404);
    // A suffix range counts from the end: the last 10 of 100 bytes are 90 to 99. Byte 100 is just
    // past the end and so unsatisfiable, while an unknown unit yields null, a separate result.
    expect(byteRange('bytes=-10', 100)).toEqual({ start: 90, end: 99 });
    expect(byteRange('bytes=100-', 100)).toBe('unsatisfiable');
    expect(byteRange('items=0-1', 100)).toBeNull();
  });
});

describe('the school-edition catalogue', () => {
  it('answers the phases (one without a subject list), the lesson types and a subject’s tutorials', async () => {
    // `?? null` turns a missing subject list into null, which keeps it distinct from an empty
    // list, whose length would be 0.
    const phases = (await getVideo('phaseSubject')).data;
    expect(phases.map((/** @type {any} */ p) => [p.phaseId, p.phaseName, p.subjects?.length ?? null])).toEqual([
      [1, '小学', 3],
      [2, '初中', 2],
      [3, '高中', null],
    ]);
    const types = (await getVideo('getSynchronousSubject')).data;
    expect(types.map((/** @type {any} */ t) => t.synchronous_subject_full_name)).toEqual([
      '强基数学',
      '强基物理',
      '强基化学',
    ]);

    const maths = (await getVideo('schoolEdition?jk_phase_id=1&jk_subject_id=102')).data;
    expect(maths.map((/** @type {any} */ t) => [t.gradeName, t.chapters?.length ?? null])).toEqual([
      ['三年级', 3],
      ['四年级', 1],
      ['五年级', null],
    ]);
    // The second chapter is skipped; the first has sub-chapters and the third lacks the `children`
    // key.
    const [first, , third] = maths[0].chapters;
    expect(first.children.map((/** @type {any} */ c) => c.name)).toEqual([
      '秒的认识',
      '时间的计算',
      '时间单位练习',
      '整理和复习',
    ]);
    expect(third).not.toHaveProperty('children');
    expect((await getVideo('schoolEdition?jk_phase_id=1&jk_subject_id=103')).data).toEqual([]);
    const physics = (await getVideo('schoolEdition?jk_phase_id=2&jk_subject_id=202')).data;
    // `pid` is text in this tutorial, so comparing it strictly with a numeric id would fail.
    expect(typeof physics[0].chapters[0].pid).toBe('string');
    expect((await getVideo('schoolEdition?jk_phase_id=1')).code).toBe(400250);
  });

  it('checks the video queries of both modes and answers videos with their files', async () => {
    const grade = await getVideo(
      'limitList?jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10011&video_lesson_type=1',
    );
    expect(grade.data.map((/** @type {any} */ v) => v.title)).toEqual(['认识秒', '一分钟有多长', '时间单位换算']);
    // The file names keep their space, `&` and `#` unescaped. A URL parser would take the first
    // `#` as the start of the fragment and lose the rest of the name and `?v=81`, so a client must
    // encode the name before fetching.
    expect(grade.data[0].files.map((/** @type {any} */ f) => f.file_absolute_url)).toEqual([
      expect.stringMatching(/\/files\/ultimate\/教学设计：认识秒 & 练习 #1\.docx\?v=81#page=1$/),
      expect.stringMatching(/课件：秒的认识\.pptx\?v=82#page=1$/),
    ]);
    // A video may have no address of its own, and it is still listed.
    expect(grade.data[2].file_absolute_url).toBeNull();
    const empty = await getVideo(
      'limitList?jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10014&video_lesson_type=1',
    );
    expect(empty.data).toEqual([]);
    // Lesson type 1 goes with a school id and a chapter, type 2 with a synchronous subject. The
    // faults are, in order: school id 5, no chapter, no lesson type, and type 2 with phase 1,
    // where phase 3 is accepted below. The second argument of `expect` names the failing query.
    for (const wrong of [
      'jk_phase_id=1&jk_subject_id=102&school_id=5&jk_new_chapter_id=10011&video_lesson_type=1',
      'jk_phase_id=1&jk_subject_id=102&school_id=0&video_lesson_type=1',
      'jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10011',
      'jk_phase_id=1&synchronous_subject_id=1&video_lesson_type=2',
    ]) {
      expect((await getVideo(`limitList?${wrong}`)).code, wrong).not.toBe(200);
    }
    const strength = await getVideo('limitList?jk_phase_id=3&synchronous_subject_id=1&video_lesson_type=2');
    expect(strength.data.map((/** @type {any} */ v) => v.title)).toEqual(['强基数学：函数的思想', '强基数学：数列']);
    expect((await getVideo('limitList?jk_phase_id=3&synchronous_subject_id=3&video_lesson_type=2')).data).toEqual([]);
  });

  it('holds the slow sub-chapter’s reply, and draws the covers', async () => {
    const started = Date.now();
    await getVideo('limitList?jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10012&video_lesson_type=1');
    // The 50 ms of slack absorb timer and clock rounding, so a reply held for almost exactly the
    // set delay doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_SUB_CHAPTER_MS - 50);
    const oss = url('/media/ultimate/covers/', 'oss');
    const cover = await fetch(`${oss}7101.png`);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    // An id without a cover gives 404, not a generic picture.
    expect((await fetch(`${oss}9999.png`)).status).toBe(404);
  });
});
