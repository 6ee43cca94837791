// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { byteRange } from './services/lessons.js';
import { useDemoBackend } from './test-backend.js';

const R = '/v2/family/resource/';
const { url, get, post: postTo, signIn } = useDemoBackend();

/**
 * @param {string} name a lesson record's path under the resource endpoints
 * @param {unknown} body
 * @param {string} [token]
 */
const post = (name, body, token) => postTo(`${R}${name}`, body, token);

describe('the lesson catalogue', () => {
  it('answers the grades, a course with its chapters, and a course without any', async () => {
    const grades = await get(`${R}grade-select?onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=4`);
    expect(grades.data.map((/** @type {any} */ g) => g.onion_grade_origin_id)).toEqual([305, 306, 307]);
    const other = await get(`${R}grade-select?onion_phase_id=2&onion_subject_id=3&onion_edition_origin_id=9`);
    expect(other.data).toEqual([]);
    const course = await get(
      `${R}course-detail?onion_grade_id=305&onion_phase_id=2&onion_subject_id=3&onion_edition_id=4`,
    );
    expect(course.data.chapter).toHaveLength(3);
    expect(course.data.history_log).toMatchObject({ grade_id: 305 });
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
    expect((await post('praise', body, b)).code).toBe(200);
    expect((await post('praise', body, b)).code).toBe(200);
    const seenByA = (await get(`${R}chapter-message?resource_id=50101`, a)).data;
    const seenByB = (await get(`${R}chapter-message?resource_id=50101`, b)).data;
    expect([seenByA.praise_status, seenByB.praise_status]).toEqual([true, false]);
    expect(seenByA.praise_count).toBe(seenByB.praise_count);
    expect((await post('play', { type: 2, resource_id: '50101' })).code).toBe(400240);
    expect((await post('play', { type: '2', resource_id: 50101 })).code).toBe(400240);
    expect((await post('history', { ...body, grade_id: '305' }, a)).code).toBe(400240);
    expect(typeof (await get(`${R}chapter-message?resource_id=50203`)).data.praise_count).toBe('string');
  });

  it('serves the clips in byte ranges and the broken one not at all', async () => {
    const oss = url('/media/lessons/', 'oss');
    const part = await fetch(`${oss}lesson-short.webm`, { headers: { range: 'bytes=0-3' } });
    expect(part.status).toBe(206);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await fetch(`${oss}lesson-missing.webm`)).status).toBe(404);
    expect(byteRange('bytes=-10', 100)).toEqual({ start: 90, end: 99 });
    expect(byteRange('bytes=100-', 100)).toBe('unsatisfiable');
    expect(byteRange('items=0-1', 100)).toBeNull();
  });
});
