/*
 * Tests the play page's state without drawing it: real requests go through a test client to an MSW
 * server that answers from the fixtures below. opened builds a state, opens its life and waits for
 * the replies; the tests then make choices and read the state, the recorded queries, the toasts or
 * the route. The fixtures are rebuilt before each test, so a test may change them freely, but it
 * has to do so before the request they answer. Checks placed before settle look at what changes at
 * once, those after it at what the reply brings.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { H5Config } from '../../../config/h5-config';
import { UltimateFile } from '../../../model/ultimate-lesson';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { coursePreviewUrl, type LessonPlayerHandle, UltimateSyncPlayPageState } from './ultimate-sync-play-state';
import type { UltimateSyncPlayArgs } from './ultimate-sync-res-state';

const server = setupServer();
// A request without a handler is an error, so a wrong address shows up and does not reach the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const sub = (id: number) => ({ id, pid: 1, name: `小节${id}` });
const video = (id: number, files: unknown[] = []) => ({
  title: `视频${id}`,
  file_absolute_url: `https://media.test/${id}.webm`,
  files,
});

let p: FakePlatform;
let tutorials: unknown;
let lessonTypes: unknown;
/** Videos by "jk_new_chapter_id" (grade mode) or "type:<id>" (strength-foundation mode). */
let videos: Record<string, unknown>;
/**
 * Holds the queries for videos alone; the tutorial and lesson type requests are not recorded. An
 * empty list therefore means that no videos were asked for.
 */
let queries: Record<string, string>[];
/**
 * A key put in here makes the video request for it wait; the handler swaps the value for the
 * function that releases the reply.
 */
let held: Map<string, () => void>;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  queries = [];
  held = new Map();
  // GRADE takes index 1, the fourth grade with three chapters, the middle one without children.
  // Index 2 has no chapters at all, and index 3 has a first chapter with an empty list of
  // children, followed by one that has a child.
  tutorials = [
    { gradeId: 13, gradeName: '三年级', chapters: [{ id: 1, pid: 0, name: '第一单元', children: [sub(11), sub(12)] }] },
    {
      gradeId: 14,
      gradeName: '四年级',
      chapters: [
        { id: 2, pid: 0, name: ' 第一单元 大数 ', children: [sub(21), sub(22)] },
        { id: 3, pid: 0, name: '第二单元 测量' },
        { id: 4, pid: 0, name: '第三单元', children: [sub(41)] },
      ],
    },
    { gradeId: 15, gradeName: '五年级' },
    {
      gradeId: 16,
      chapters: [
        { id: 6, pid: 0, name: '第一单元', children: [] },
        { id: 7, children: [sub(71)] },
      ],
    },
  ];
  lessonTypes = [
    { synchronous_subject_id: 5, synchronous_subject_full_name: '强基数学' },
    { synchronous_subject_id: 6 },
  ];
  // An empty list is a good reply with no videos, while an absent key makes the handler refuse the
  // request.
  videos = {
    '11': [video(111), video(112)],
    '21': [video(211), video(212), video(213)],
    '22': [video(221)],
    '41': [video(411)],
    '71': [video(711)],
    'type:5': [video(501, [{ file_name: '讲义.pdf', file_absolute_url: 'https://oss.test/a&b.pdf?v=1#p2' }])],
    'type:6': [],
  };
  server.use(
    http.get(PathTolanUnit.ultimateEdition, () => ok(tutorials)),
    http.get(PathTolanUnit.qiangjiLesson, () => ok(lessonTypes)),
    http.get(PathTolanUnit.ultimateVideo, async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      // Strength requests carry no chapter id, so they are looked up by lesson type: type 5
      // becomes "type:5".
      const key =
        q['video_lesson_type'] === '2' ? `type:${q['synchronous_subject_id']}` : (q['jk_new_chapter_id'] ?? '');
      if (held.has(key)) await new Promise<void>((resolve) => held.set(key, resolve));
      const list = videos[key];
      return list === undefined ? HttpResponse.json({ code: 500401, msg: '视频服务繁忙', data: null }) : ok(list);
    }),
  );
});

afterEach(() => server.resetHandlers());

/**
 * One page load is a chain of requests, each needing several turns of the event loop. Six rounds
 * of a timer and the microtasks let the chain finish; a longer chain may need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

const GRADE: UltimateSyncPlayArgs = { index: 1, jkPhaseId: 1, jkSubjectId: 102, subjectIndex: 1 };
/**
 * The phase here is 1 while the expected query says 3, which shows that strength mode does not
 * take its phase from the arguments.
 */
const STRENGTH: UltimateSyncPlayArgs = { index: 0, jkPhaseId: 1, jkSubjectId: 0, subjectIndex: -1 };

async function opened(args: UltimateSyncPlayArgs): Promise<UltimateSyncPlayPageState> {
  const s = new UltimateSyncPlayPageState(args);
  void s.life.open();
  await settle();
  return s;
}

const titles = (s: UltimateSyncPlayPageState) => s.videos.map((v) => v.title);

describe('the two modes', () => {
  it('grade mode: the chosen tutorial’s first sub-chapter, asked for with school 0 and lesson type 1', async () => {
    const s = await opened(GRADE);
    expect(p.systemUi.orientationCalls).toEqual([['portraitUp', 'portraitDown']]);
    expect(s.chapterAction).toBe('第一单元 大数');
    expect(s.subChapters.map((c) => c.id)).toEqual([21, 22]);
    expect(queries).toEqual([
      { jk_phase_id: '1', jk_subject_id: '102', school_id: '0', jk_new_chapter_id: '21', video_lesson_type: '1' },
    ]);
    // toEqual ignores the order of an object's keys, so the order of the parameters is checked on
    // its own.
    expect(Object.keys(queries[0]!)).toEqual([
      'jk_phase_id',
      'jk_subject_id',
      'school_id',
      'jk_new_chapter_id',
      'video_lesson_type',
    ]);
    expect(titles(s)).toEqual(['视频211', '视频212', '视频213']);
    expect([s.videoIndex, s.currentVideo?.title]).toEqual([0, '视频211']);
  });

  it('strength-foundation mode: the lesson type’s videos under phase 3 and lesson type 2, no chapters', async () => {
    const s = await opened(STRENGTH);
    expect(queries).toEqual([{ jk_phase_id: '3', synchronous_subject_id: '5', video_lesson_type: '2' }]);
    expect(s.chapterAction).toBeNull();
    expect(s.currentVideo?.title).toBe('视频501');
    expect(s.files.map((f) => f.file_name)).toEqual(['讲义.pdf']);

    // An empty type: no videos, nothing current.
    const empty = await opened({ ...STRENGTH, index: 1 });
    expect([empty.videos.length, empty.currentVideo]).toEqual([0, null]);
    // A type beyond the list asks nothing.
    queries = [];
    // The fixture has two lesson types, so index 5 finds none and no video request may follow.
    await opened({ ...STRENGTH, index: 5 });
    expect(queries).toEqual([]);
  });
});

describe('choices', () => {
  it('another sub-chapter starts its list at the first video, also after the third was watched', async () => {
    const s = await opened(GRADE);
    s.selectVideo(2);
    expect(s.currentVideo?.title).toBe('视频213');
    const key = s.playerKey;
    // Choosing the current video again must leave the key alone, since a new key would rebuild the
    // player and start the video over.
    s.selectVideo(2);
    expect(s.playerKey).toBe(key);
    s.selectSubChapter(1, 'strip');
    // Read before the reply: the old videos have to go at once, so that none of them stays current
    // under the new sub-chapter.
    expect([s.videos.length, s.currentVideo]).toEqual([0, null]);
    await settle();
    expect([s.subChapterIndex, s.videoIndex, s.currentVideo?.title]).toEqual([1, 0, '视频221']);
    expect(s.playerKey).not.toBe(key);
  });

  it('a chapter: its sub-chapters, the first current; one without sub-chapters asks nothing', async () => {
    const s = await opened(GRADE);
    // Moves the sub-chapter index to 1 first, so that the 0 expected after the change of chapter
    // proves a reset.
    s.selectSubChapter(1, 'sheet');
    await settle();
    queries = [];
    s.selectChapter(1);
    expect([s.chapterIndex, s.subChapterIndex, s.subChapters, s.currentSubChapter]).toEqual([1, 0, [], null]);
    await settle();
    expect([queries, s.videos]).toEqual([[], []]);
    s.selectChapter(2);
    await settle();
    expect(s.subChapters.map((c) => c.id)).toEqual([41]);
    expect(queries.map((q) => q['jk_new_chapter_id'])).toEqual(['41']);
    expect(titles(s)).toEqual(['视频411']);
    expect(s.chapterAction).toBe('第三单元');
  });

  it('of two quick sub-chapter choices the second wins, whichever reply comes first', async () => {
    const s = await opened(GRADE);
    // The entry must exist before the request goes out, because the handler checks for it on
    // arrival. The empty function is only a placeholder until then.
    held.set('22', () => {});
    s.selectSubChapter(1, 'strip');
    await settle();
    s.selectSubChapter(0, 'strip');
    await settle();
    expect(titles(s)).toEqual(['视频211', '视频212', '视频213']);
    // The reply for 22 comes in last, after 21 has been chosen and shown. It must be dropped, or
    // the list would show 视频221 while sub-chapter 0 is marked.
    held.get('22')!();
    await settle();
    expect([s.subChapterIndex, titles(s)]).toEqual([0, ['视频211', '视频212', '视频213']]);
  });

  it('a refused list says why in grade mode', async () => {
    const s = await opened(GRADE);
    // Without its entry, 22 is answered with a refusal, whose message becomes the toast.
    delete videos['22'];
    s.selectSubChapter(1, 'strip');
    await settle();
    expect(p.toast.texts).toEqual(['视频服务繁忙']);
    expect(s.videos).toEqual([]);
  });
});

describe('the edition reply', () => {
  // Index 9 is beyond the four tutorials. In the last row chapters 6 and 7 remain although the
  // first has nothing to play, so the user can still move on to 7.
  it.each([
    ['a tutorial index beyond the list', { ...GRADE, index: 9 }, ['数据解析失败'], []],
    ['a tutorial without chapters', { ...GRADE, index: 2 }, ['数据解析失败'], []],
    ['a first chapter without sub-chapters', { ...GRADE, index: 3 }, ['数据解析失败'], [6, 7]],
  ])('%s: its toast, no videos; the chapters that came stay to choose from', async (_n, args, toasts, chapters) => {
    const s = await opened(args);
    expect(p.toast.texts).toEqual(toasts);
    expect(queries).toEqual([]);
    expect(s.chapters.map((c) => c.id)).toEqual(chapters);
  });

  it('an empty or refused reply says nothing', async () => {
    // Index 1 is beyond this list too, yet no toast may appear: an empty list is treated
    // differently from a list that is too short.
    tutorials = [];
    await opened(GRADE);
    // Handlers added later are asked first, and once limits this one to a single request, so it
    // refuses only the second opening.
    server.use(
      http.get(PathTolanUnit.ultimateEdition, () => HttpResponse.json({ code: 500, msg: '繁忙', data: null }), {
        once: true,
      }),
    );
    await opened(GRADE);
    expect([p.toast.texts, queries]).toEqual([[], []]);
  });
});

describe('course resources', () => {
  it('open the preview with the file’s address as one encoded value', () => {
    // The address has its own &, ? and #. Left unencoded, the & would end the url value after "教案
    // 1", and the # would cut off the rest as a fragment.
    const f = UltimateFile.fromJson({ file_absolute_url: 'https://oss.test/教案 1&2.pdf?v=1#p2' });
    const url = coursePreviewUrl(f);
    expect(url).toBe(`${H5Config.previewFile}?url=${encodeURIComponent('https://oss.test/教案 1&2.pdf?v=1#p2')}`);
    expect(new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('url')).toBe(
      'https://oss.test/教案 1&2.pdf?v=1#p2',
    );
    expect(coursePreviewUrl(UltimateFile.fromJson({}))).toBe(`${H5Config.previewFile}?url=`);
  });

  it('a tap pauses a playing video and opens the preview at once', async () => {
    const s = await opened(STRENGTH);
    const pauses: string[] = [];
    const player: LessonPlayerHandle = { playing: true, pause: () => pauses.push('pause') };
    s.attachPlayer(player);
    s.openFile(s.files[0]!);
    expect(pauses).toEqual(['pause']);
    expect(Nav.currentRouteName).toBe('/BmWebViewPage');
    expect(Nav.top?.transition).toBe('none');
    s.detachPlayer(player);
    // Once detached, the player must not be reached any more, so the record still holds the single
    // pause from before.
    s.openFile(s.files[0]!);
    expect(pauses).toEqual(['pause']);
  });
});
