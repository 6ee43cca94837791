// The login gate opens the login sheet, a React view: this runs under jsdom like the session's own tests.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BmShareModel } from '../../../belmo_plugin/media/bm-share-model';
import { Pluginshare } from '../../../belmo_plugin/media/plugin-share';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { sessionUi } from '../../../controller/session-ui';
import { UserCenterController } from '../../../controller/user-center-controller';
import { VideoPlayerUtils } from '../../../controller/video-player-utils';
import { ChapterInfo } from '../../../model/chapter-info';
import { Grade, ResourcePhase } from '../../../model/resource-phase';
import { SchoolResource, SchoolResourceItem } from '../../../model/school-resource-item';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { resetPlayerLockForTest } from '../player/player-controls';
import { lessonShareLink, SyncResPlayPageState } from './sync-res-play-state';

/**
 * Starts without handlers; serve() adds them before each test and afterEach drops them again.
 */
const server = setupServer();
// A request that no handler covers fails with an error instead of reaching the network, so an
// unexpected call shows up.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * The HTTP status is still 200; the refusal lies in the `code` of the body, which is what the
 * client has to look at.
 */
const refused = (msg: string) => HttpResponse.json({ code: 400240, msg, data: null });

/**
 * The view count is derived from the id, as 113 would give 13. `extra` is spread last, so a test
 * can override any field or set num to 77.
 */
const topic = (id: number, chapter: string, grade = 305, extra: Record<string, unknown> = {}) => ({
  onion_topic_video_address_key: `k${id}`,
  onion_topic_video_address_id: id,
  onion_topic_name: `视频${id}`,
  onion_topic_video_address: `https://media.test/${id}.webm`,
  onion_topic_video_cover_url: `https://media.test/${id}.png`,
  num: id % 100,
  onion_phase_id: 2,
  onion_subject_id: 3,
  onion_edition_id: 4,
  onion_grade_id: grade,
  onion_chapter_key: chapter,
  ...extra,
});

/**
 * The number and the key differ on purpose: the history record carries the id (2), while the
 * request for videos carries the key (c2).
 */
const chapter = (id: number, key: string) => ({
  onion_chapter_id: id,
  onion_chapter_name: `章节${id}`,
  onion_chapter_key: key,
});

/** The lesson server of one test: what it answers, and every request it got. */
interface Lessons {
  /**
   * Typed loosely, like the other replies, so that a test can serve data of the wrong shape.
   */
  grades: unknown;
  /**
   * Keyed by grade id as the query spells it; a grade missing here is refused.
   */
  courses: Record<string, unknown>;
  /**
   * Keyed by chapter key. An empty list is a good reply without videos, while a missing key is a
   * refusal.
   */
  videos: Record<string, unknown[]>;
  /**
   * Keyed by video id; an unknown id gets an empty object, so its counters are absent.
   */
  info: Record<string, unknown>;
  /**
   * In order of arrival. Query values are text, and the body is null for a GET.
   */
  log: { path: string; query: Record<string, string>; body: unknown }[];
  /** Chapter keys whose reply waits for `release`. */
  held: Map<string, () => void>;
}

let p: FakePlatform;
let lessons: Lessons;
let shared: BmShareModel[];
let loginSheets: number;
/**
 * Kept before any test replaces it, so that afterEach can put the real one back.
 */
const showLoginSheet = sessionUi.showLoginSheet;

/**
 * Shortens a request URL to its last part, such as "play" or "history", the names the tests look
 * for.
 */
function path(url: string): string {
  return new URL(url).pathname.replace('/v2/family/resource/', '');
}

function serve() {
  // Logs a request before its reply is chosen, so refused and held requests are in the log too.
  const record = async (request: Request) => {
    const u = new URL(request.url);
    const body = request.method === 'POST' ? await request.json() : null;
    lessons.log.push({ path: path(request.url), query: Object.fromEntries(u.searchParams), body });
    return u;
  };
  // The handlers read `lessons` when a request arrives, so a test may change the answers after the
  // page has opened.
  server.use(
    http.get(PathTolanUnit.gradeSelect, async ({ request }) => {
      await record(request);
      return ok(lessons.grades);
    }),
    http.get(PathTolanUnit.videoCourse, async ({ request }) => {
      const u = await record(request);
      // The page opened with nothing sends an empty grade id, finds no course here and gets the
      // refusal.
      const course = lessons.courses[u.searchParams.get('onion_grade_id') ?? ''];
      return course === undefined ? refused('课程不存在') : ok(course);
    }),
    http.get(PathTolanUnit.videoChapter, async ({ request }) => {
      const u = await record(request);
      const key = u.searchParams.get('onion_chapter_key') ?? '';
      // The promise body runs at once. For a key listed in `held` it swaps the placeholder for the
      // real resolver and the reply waits; for other keys it resolves immediately.
      const held = new Promise<void>((resolve) => {
        if (lessons.held.has(key)) lessons.held.set(key, resolve);
        else resolve();
      });
      await held;
      // Looked up after the wait, so a list replaced while the reply is held is the one sent.
      const list = lessons.videos[key];
      return list === undefined ? refused('章节不存在') : ok(list);
    }),
    http.get(PathTolanUnit.videoInfo, async ({ request }) => {
      const u = await record(request);
      return ok(lessons.info[u.searchParams.get('resource_id') ?? ''] ?? {});
    }),
    ...[
      PathTolanUnit.videoPlay,
      PathTolanUnit.videoShare,
      PathTolanUnit.videoRecord,
      PathTolanUnit.videoPraise,
      PathTolanUnit.videoCollect,
      PathTolanUnit.videoDislike,
    ].map((url) =>
      http.post(url, async ({ request }) => {
        // The six records and marks share one handler: the tests check what was sent, and the
        // reply carries no data.
        await record(request);
        return ok(null);
      }),
    ),
  );
}

const sent = (name: string) => lessons.log.filter((r) => r.path === name);
const names = () => lessons.log.map((r) => r.path);

/** Replies arrive and their follow-up requests go out. */
async function settle(): Promise<void> {
  // One reply sets off the next request, as course, then chapter videos, then play and counters.
  // Each round lets timers and microtasks run, and six rounds cover the chains used here.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

async function signIn() {
  // Sets the user directly, without a login request, which is enough for the checks that need a
  // signed-in parent.
  UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
  await flushMicrotasks();
}

/**
 * A function rather than a constant, because some tests change the item they get. It has no cover
 * and no view count, which tells it apart from the grid's copy of video 12.
 */
const ITEM = () =>
  new SchoolResourceItem({
    onionChapterKey: 'c2',
    onionEditionId: 4,
    onionGradeId: 305,
    onionPhaseId: 2,
    onionSubjectId: 3,
    onionTopicVideoAddress: 'https://media.test/12.webm',
    onionTopicVideoAddressId: 12,
    onionTopicVideoAddressKey: 'k12',
    onionTopicName: '视频12',
  });

async function opened(inputs: ConstructorParameters<typeof SyncResPlayPageState>[0]) {
  const s = new SyncResPlayPageState(inputs);
  // Opening is not awaited; settle() lets the start-up requests and their follow-ups finish.
  void s.life.open();
  await settle();
  return s;
}

beforeEach(async () => {
  // The fake platform is new for each test, so toasts, engines and analytics calls start from
  // none.
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  resetPlayerLockForTest();
  // Answers the children request outside serve(), so it neither fails as unhandled nor enters the
  // lesson log.
  server.use(http.get(PathTolanUnit.inquiryChildren, () => ok({ list: [], current_student: null })));
  // Each gap serves a test: grade 307 has no chapter list, chapter c3 has no videos, and video 12
  // has 77 views in the grid, a number the opening item lacks.
  lessons = {
    grades: [
      { onion_grade_origin_id: 305, onion_grade_name: '三年级上册' },
      { onion_grade_origin_id: 306, onion_grade_name: '三年级下册' },
    ],
    courses: {
      '305': { chapter: [chapter(1, 'c1'), chapter(2, 'c2'), chapter(3, 'c3')] },
      '306': { history_log: { grade_id: 306 }, chapter: [chapter(4, 'c4'), chapter(5, 'c5')] },
      '307': { history_log: null },
    },
    videos: {
      c1: [topic(11, 'c1')],
      c2: [topic(12, 'c2', 305, { num: 77 }), topic(13, 'c2')],
      c3: [],
      c4: [topic(41, 'c4', 306), topic(42, 'c4', 306)],
      c5: [topic(51, 'c5', 306)],
    },
    info: { '12': { praise_count: 3, praise_status: false, collect_count: 1, share_count: 2, play_count: 9 } },
    log: [],
    held: new Map(),
  };
  shared = [];
  loginSheets = 0;
  sessionUi.showLoginSheet = () => loginSheets++;
  // Stands in for the share sheet and keeps what it was given, so a test can read the title, cover
  // and link.
  vi.spyOn(Pluginshare, 'showShareBottomSheet').mockImplementation((share) => {
    shared.push(share);
  });
  serve();
});

afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Replaced by plain assignment and not by a spy, so restoreAllMocks does not bring it back.
  sessionUi.showLoginSheet = showLoginSheet;
});

describe('the catalogue models', () => {
  it('keeps an absent "children" list apart from an empty one, and writes it back only when it exists', () => {
    const absent = ResourcePhase.fromJson({ onion_phase_id: 2, onion_phase_name: '小学' });
    const empty = ResourcePhase.fromJson({ onion_phase_id: 2, children: [] });
    const full = ResourcePhase.fromJson({
      onion_phase_id: 2,
      checked: true,
      children: [
        { onion_subject_id: 3, children: [{ onion_edition_origin_id: 4, children: [{ onion_grade_origin_id: 5 }] }] },
      ],
    });
    expect(absent.children).toBeUndefined();
    expect(empty.children).toEqual([]);
    // `checked` is written as null when absent, while `children` is left out.
    expect(absent.toJson()).toEqual({ onion_phase_id: 2, onion_phase_name: '小学', checked: null });
    // Comparing the key list also fixes the order, and shows that the name is written although the
    // input had none.
    expect(Object.keys(empty.toJson())).toEqual(['onion_phase_id', 'onion_phase_name', 'checked', 'children']);
    expect(full.children?.[0]?.children?.[0]?.children?.[0]).toEqual(new Grade(5, undefined));
    // An id sent as text is not converted: it throws, even one level down in the tree.
    expect(() => ResourcePhase.fromJson({ children: [{ onion_subject_id: '3' }] })).toThrow();
  });

  it('builds a topic item from the nine values and writes every key, empty ones as null', () => {
    // The two values the item was built without, cover and views, come out as null instead of
    // disappearing.
    expect(ITEM().toJson()).toEqual({
      onion_topic_video_address_key: 'k12',
      onion_topic_video_address_id: 12,
      onion_topic_name: '视频12',
      onion_topic_video_address: 'https://media.test/12.webm',
      onion_topic_video_cover_url: null,
      num: null,
      onion_phase_id: 2,
      onion_subject_id: 3,
      onion_edition_id: 4,
      onion_grade_id: 305,
      onion_chapter_key: 'c2',
    });
    // A fully filled item survives reading and writing unchanged.
    expect(SchoolResourceItem.fromJson(topic(7, 'c')).toJson()).toEqual(topic(7, 'c'));
    expect(SchoolResource.fromJson({ total: 1 }).data).toBeUndefined();
    expect(ChapterInfo.fromJson({}).toJson()).toEqual({});
  });
});

describe('requests', () => {
  it('sends the records as texts with "type" "2"; the history only while signed in, silently', async () => {
    // Nobody is signed in yet: the play is still counted, while closing sends no history and shows
    // no toast.
    const s = await opened({ item: ITEM() });
    expect(sent('play').map((r) => r.body)).toEqual([{ type: '2', resource_id: '12' }]);
    s.life.dispose();
    await settle();
    expect(sent('history')).toEqual([]);
    expect(p.toast.texts).toEqual([]);

    await signIn();
    const again = await opened({ item: ITEM() });
    // The position is cut, not rounded: 95,600,000 is sent as "95".
    p.videoEngines.last.emit({ position: 95_600_000 });
    again.life.dispose();
    await settle();
    // Every value is text. chapter_id is the id of the selected chapter, not its key or its index.
    expect(sent('history').map((r) => r.body)).toEqual([
      {
        type: '2',
        resource_id: '12',
        grade_id: '305',
        chapter_id: '2',
        play_time_length: '95',
        phase_id: '2',
        subject_id: '3',
        edition_id: '4',
      },
    ]);
  });

  it('marks need a signed-in parent: the toast and the login sheet instead of a request', async () => {
    const s = await opened({ item: ITEM() });
    // The methods are called detached from the state, as the page does when it passes them as tap
    // handlers, so they must keep their own `this`.
    for (const tap of [s.praise, s.collect, s.dislike]) tap();
    await settle();
    expect(p.toast.texts).toEqual(['暂未登录，请先登录', '暂未登录，请先登录', '暂未登录，请先登录']);
    expect(loginSheets).toBe(3);
    expect(names().filter((n) => ['praise', 'collect', 'dislike'].includes(n))).toEqual([]);
  });

  it('after a mark the counters are read once more and the row takes what the server says', async () => {
    await signIn();
    const s = await opened({ item: ITEM() });
    expect(s.resInfo.praise_count).toBe(3);
    // Changed after start-up, so the new values can reach the page only through a second read.
    lessons.info['12'] = { praise_count: 4, praise_status: true };
    s.praise();
    await settle();
    expect(sent('praise').map((r) => r.body)).toEqual([{ type: '2', resource_id: '12' }]);
    // One read at start-up and one after the mark.
    expect(sent('chapter-message')).toHaveLength(2);
    expect(s.resInfo.praise_status).toBe(true);
    expect(s.resInfo.praise_count).toBe(4);
  });

  it('a wrong-typed counter gives its toast and leaves the counters as they were', async () => {
    const s = await opened({ item: ITEM() });
    // The text "4" stands where a number belongs, so parsing throws before the page is told and
    // the earlier count of 3 remains.
    lessons.info['12'] = { praise_count: '4' };
    await s.controller.getVideoInfo('12');
    expect(p.toast.texts).toEqual(['视频信息获取异常']);
    expect(s.resInfo.praise_count).toBe(3);
  });
});

describe('start-up', () => {
  it('for one video: grades, counters, course and one play; its chapter selected and scrolled to', async () => {
    const s = await opened({ item: ITEM() });
    for (const n of ['chapter-message', 'course-detail', 'grade-select', 'play']) expect(sent(n)).toHaveLength(1);
    expect(sent('grade-select')[0]!.query).toEqual({
      onion_phase_id: '2',
      onion_subject_id: '3',
      onion_edition_origin_id: '4',
    });
    expect(p.videoEngines.created.map((e) => e.url)).toEqual(['https://media.test/12.webm']);
    // The item's chapter key c2 is matched to the second chapter, index 1.
    expect(s.chapterIndex).toBe(1);
    // One cell counts 106 along the row, so index 1 gives 106 × 1.
    expect(s.chapterScroll.lastTarget).toBe(106);
    expect(sent('chapter-video').map((r) => r.query)).toEqual([{ onion_chapter_key: 'c2' }]);
    // The grid's copy of the current video replaces the link's, which had no cover or views.
    expect(s.item?.num).toBe(77);
    expect(s.hasGradeSwitch).toBe(true);
    expect(s.currentGradeName).toBe('三年级上册');
    expect(p.analytics.calls[0]).toEqual({ method: 'onPageStart', args: { pageName: '_SyncResPlayPageState' } });
    // The player's controls come once the video is ready, and the screen stays on.
    expect(s.playerView).not.toBeNull();
    expect(s.playerTop?.title).toBe('视频12');
    expect(p.wakeLock.on).toBe(true);
  });

  it('for a book: the first chapter, its first video plays, its grade in the title bar', async () => {
    const grades = [new Grade(305, '三年级上册'), new Grade(306, '三年级下册')];
    // The grades come with the inputs, so no grade request is sent, as the last check confirms.
    const s = await opened({ gradeId: '306', phaseId: '2', subjectId: '3', editionId: '4', grades });
    expect(sent('course-detail')[0]!.query).toEqual({
      onion_grade_id: '306',
      onion_phase_id: '2',
      onion_subject_id: '3',
      onion_edition_id: '4',
    });
    expect(s.chapterIndex).toBe(0);
    // Without an item to look for, the first chapter c4 opens and its first video, 41, plays.
    expect(s.item?.onion_topic_video_address_id).toBe(41);
    expect(p.videoEngines.last.url).toBe('https://media.test/41.webm');
    expect(sent('play').map((r) => r.body)).toEqual([{ type: '2', resource_id: '41' }]);
    expect(s.currentGradeId).toBe(306);
    expect(s.currentGradeName).toBe('三年级下册');
    expect(names()).not.toContain('grade-select');
  });

  it('with nothing: the course request with four empty ids, no grade, no switch; its failure is the empty state', async () => {
    const s = await opened({});
    expect(sent('course-detail').map((r) => r.query)).toEqual([
      { onion_grade_id: '', onion_phase_id: '', onion_subject_id: '', onion_edition_id: '' },
    ]);
    // −1 is the value the grade sheet takes as no current grade.
    expect(s.currentGradeId).toBe(-1);
    expect(s.hasGradeSwitch).toBe(false);
    expect(s.noData).toBe(true);
    expect(p.videoEngines.created).toEqual([]);
  });

  it('a course without chapters: the chapter toast, an empty row and no videos', async () => {
    // The server accepts this request, but the reply has no chapter list. Handling it throws and
    // the request layer shows the toast; unlike a refusal, this does not set noData.
    const s = await opened({ gradeId: '307', phaseId: '2', subjectId: '3', editionId: '4' });
    expect(p.toast.texts).toEqual(['章节信息获取异常']);
    expect(s.chapters).toEqual([]);
    expect(s.videos).toEqual([]);
    expect(s.noData).toBe(false);
  });
});

describe('chapters, videos and grades', () => {
  it('a chapter without videos shows the placeholder and keeps the grid; a tap there still starts a video', async () => {
    const s = await opened({ item: ITEM() });
    // Index 2 is chapter c3, whose list is empty.
    s.selectChapterFromRow(2);
    await settle();
    expect(s.noVideo).toBe(true);
    expect(s.videos.map((v) => v.onion_topic_video_address_id)).toEqual([12, 13]);
    // Still the start-up target: a tap in the row does not scroll it, or this would be 106 × 2 =
    // 212.
    expect(s.chapterScroll.lastTarget).toBe(106);
    s.selectVideo(s.videos[1]!);
    await settle();
    expect(p.videoEngines.last.url).toBe('https://media.test/13.webm');
    expect(s.noVideo).toBe(true);
  });

  it('from the sheet the row scrolls to 106 × i; a tap on the current video does nothing', async () => {
    const s = await opened({ item: ITEM() });
    s.setChapterSheetOpen(true);
    s.selectChapterFromSheet(0);
    expect(s.chapterScroll.lastTarget).toBe(0);
    expect(s.chapterSheetOpen).toBe(false);
    await settle();
    // Comparing the log's length shows that the second tap sends nothing at all, not just no play
    // record.
    const before = lessons.log.length;
    s.selectVideo(s.item!);
    await settle();
    expect(lessons.log.length).toBe(before);
    expect(p.analytics.calls.filter((c) => c.method === 'onBrowseEvent')).toEqual([]);
  });

  it('another video: it plays, one play counted, a browse event, no history record', async () => {
    await signIn();
    const s = await opened({ item: ITEM() });
    s.selectVideo(s.videos[1]!);
    await settle();
    expect(sent('play').map((r) => (r.body as { resource_id: string }).resource_id)).toEqual(['12', '13']);
    // Changing the video within a grade writes no history, even for a signed-in parent; a grade
    // switch, closing and pausing do.
    expect(sent('history')).toEqual([]);
    expect(p.analytics.calls.filter((c) => c.method === 'onBrowseEvent').map((c) => c.args)).toEqual([
      { browseId: '13', browseName: '视频13', browseType: 'yangCongVideo', browseDuration: 1, extMap: null },
    ]);
    // The first video's engine is gone, so two clips cannot sound together.
    expect(p.videoEngines.alive.map((e) => e.url)).toEqual(['https://media.test/13.webm']);
  });

  it('drops the videos of a chapter that is no longer selected', async () => {
    const s = await opened({ item: ITEM() });
    // Only a placeholder: the server handler puts the real release in its place when the request
    // arrives.
    lessons.held.set('c1', () => {});
    s.selectChapterFromRow(0);
    // Needed before the next tap, so that the held request has reached the server and its release
    // exists.
    await settle();
    s.selectChapterFromRow(1);
    await settle();
    // Video 99 appears nowhere else, so a late reply that got through would be visible in the
    // grid.
    lessons.videos['c1'] = [topic(99, 'c1')];
    lessons.held.get('c1')!();
    await settle();
    expect(s.chapterIndex).toBe(1);
    expect(s.videos.map((v) => v.onion_topic_video_address_id)).toEqual([12, 13]);
  });

  it('a grade switch records the video left, then the new grade’s first chapter and video play', async () => {
    await signIn();
    const s = await opened({ item: ITEM() });
    p.videoEngines.last.emit({ position: 30_000_000 });
    s.switchGrade(new Grade(306, '三年级下册'));
    // Checked before any reply: the flag is set within the call itself.
    expect(s.gradeSwitched).toBe(true);
    await settle();
    // The position of the video being left, 30,000,000, is recorded as "30".
    expect(sent('history').map((r) => (r.body as Record<string, string>)['play_time_length'])).toEqual(['30']);
    expect(sent('course-detail').at(-1)!.query).toEqual({
      onion_grade_id: '306',
      onion_phase_id: '2',
      onion_subject_id: '3',
      onion_edition_id: '4',
    });
    expect(s.currentGradeName).toBe('三年级下册');
    expect(s.chapterIndex).toBe(0);
    expect(s.item?.onion_topic_video_address_id).toBe(41);
    // Cleared once a video of the new grade has started.
    expect(s.gradeSwitched).toBe(false);
    expect(sent('chapter-message').at(-1)!.query).toEqual({ resource_id: '41' });
  });

  it('keeps the switch across an empty first chapter until a chapter with videos arrives', async () => {
    lessons.videos['c4'] = [];
    const s = await opened({ item: ITEM() });
    s.switchGrade(new Grade(306, '三年级下册'));
    await settle();
    expect(s.noVideo).toBe(true);
    expect(s.gradeSwitched).toBe(true);
    // With nothing to play in c4, the old grade's video stays the current item while the switch is
    // pending.
    expect(s.item?.onion_topic_video_address_id).toBe(12);
    s.selectChapterFromRow(1);
    await settle();
    // The pending switch makes the first video of c5 start without a tap on the grid.
    expect(s.item?.onion_topic_video_address_id).toBe(51);
    expect(s.gradeSwitched).toBe(false);
  });
});

describe('history and sharing', () => {
  // Each row gives a title, the switch flag, the fields to change, and the expected ids in the
  // order resource, grade, chapter, phase, subject, edition.
  it.each([
    ['the values of the item and the chapter', false, {}, ['12', '305', '2', '2', '3', '4']],
    [
      'an item without a video id: the text "null"',
      false,
      { onion_topic_video_address_id: undefined },
      ['null', '305', '2', '2', '3', '4'],
    ],
    [
      'ids the item lacks: "" normally',
      false,
      { onion_phase_id: undefined, onion_grade_id: undefined },
      ['12', '', '2', '', '3', '4'],
    ],
    [
      'ids the item lacks on a grade switch: "null"',
      true,
      { onion_phase_id: undefined, onion_edition_id: undefined },
      ['12', '305', '2', 'null', '3', 'null'],
    ],
  ])('%s', async (_, forSwitch, change, [resource, grade, chapterId, phase, subject, edition]) => {
    const s = await opened({ item: ITEM() });
    // Applied after start-up, so the chapter is selected and only the record is built from the
    // changed item.
    Object.assign(s.item!, change);
    // The play time is "0" because the engine has reported no position.
    expect(s.historyRecord(forSwitch)).toEqual({
      resourceId: resource,
      gradeId: grade,
      chapterId,
      playTimeLength: '0',
      phaseId: phase,
      subjectId: subject,
      editionId: edition,
    });
  });

  it('no record without a selected chapter; a background record each time the app is paused', async () => {
    await signIn();
    const s = new SyncResPlayPageState({ item: ITEM() });
    // Before opening no chapters are loaded, so there is no selected chapter to name in a record.
    expect(s.historyRecord(false)).toBeNull();
    void s.life.open();
    await settle();
    p.videoEngines.last.emit({ position: 5_000_000 });
    // Each pause sends its own record with the position at that moment, 5 and then 9; resuming
    // sends none.
    p.lifecycle.emit('paused');
    p.lifecycle.emit('resumed');
    p.videoEngines.last.emit({ position: 9_000_000 });
    p.lifecycle.emit('paused');
    await settle();
    expect(sent('history').map((r) => (r.body as Record<string, string>)['play_time_length'])).toEqual(['5', '9']);
    // Disposed after the history check, because closing sends a record too. The lifecycle listener
    // and the wake lock must both be released.
    s.life.dispose();
    expect(p.lifecycle.listenerCount).toBe(0);
    expect(p.wakeLock.on).toBe(false);
  });

  it('percent-encodes each value of the share link and keeps "null" for absent ones', () => {
    const item = ITEM();
    // Left unescaped, the & would begin a new parameter and the # would begin a fragment, so the
    // name would be cut short.
    item.onion_topic_name = '分数 & 小数 #2';
    item.onion_topic_video_address = 'https://media.test/v.webm?sign=a&t=1';
    expect(lessonShareLink(item, 'https://h5.test/')).toBe(
      'https://h5.test/#/pages/share/video/index?gradleId=305&onionChapterKey=c2' +
        '&onionTopicVideoAddress=https%3A%2F%2Fmedia.test%2Fv.webm%3Fsign%3Da%26t%3D1' +
        '&onionTopicVideoAddressId=12&onionTopicVideoCoverUrl=null&phaseId=2&subjectId=3&editionOriginId=4' +
        '&onionTopicName=%E5%88%86%E6%95%B0%20%26%20%E5%B0%8F%E6%95%B0%20%232',
    );
  });

  it('a share opens the sheet and counts one share as it opens; without a video nothing happens', async () => {
    const none = new SyncResPlayPageState({});
    none.share();
    expect(shared).toEqual([]);
    const s = await opened({ item: ITEM() });
    s.share();
    await settle();
    expect(shared).toHaveLength(1);
    // The cover comes from the grid's copy of the video, since the opening item has none.
    expect(shared[0]).toMatchObject({ type: 'webPage', thumbnail: 'https://media.test/12.png', title: '视频12' });
    expect(shared[0]!.linkUrl).toContain('#/pages/share/video/index?gradleId=305');
    expect(sent('share').map((r) => r.body)).toEqual([{ type: '2', resource_id: '12' }]);
  });

  it('closing stops the player, leaves portrait and reports the page end; late replies change nothing', async () => {
    const s = new SyncResPlayPageState({ item: ITEM() });
    void s.life.open();
    // Closed in the same turn as it opened, so the replies to its requests come after the page has
    // gone.
    s.life.close();
    await settle();
    expect(p.analytics.calls.map((c) => c.method)).toEqual(['onPageStart', 'onPageEnd']);
    expect(VideoPlayerUtils.url).toBe('');
    expect(s.chapters).toEqual([]);
    expect(s.resInfo.praise_count).toBeUndefined();
  });

  it('a strict-mode remount runs the start-up once', async () => {
    const s = new SyncResPlayPageState({ item: ITEM() });
    void s.life.open();
    // Closing and reopening without a pause between them mimics React's strict mode. The close
    // must not take effect at once, or a page end would be reported and the start-up repeated.
    s.life.close();
    void s.life.open();
    await settle();
    expect(sent('play')).toHaveLength(1);
    expect(p.analytics.calls.map((c) => c.method)).toEqual(['onPageStart']);
    expect(s.chapters).toHaveLength(3);
  });
});

describe('two lessons on one clip', () => {
  it('the second starts the loaded clip again from the beginning instead of pausing it', async () => {
    // Two videos with different ids share one address, so the player cannot tell them apart by
    // URL.
    lessons.videos['c2'] = [
      topic(12, 'c2'),
      topic(13, 'c2', 305, { onion_topic_video_address: 'https://media.test/12.webm' }),
    ];
    const s = await opened({ item: ITEM() });
    p.videoEngines.last.emit({ position: 40_000_000 });
    s.selectVideo(s.videos[1]!);
    await settle();
    // The loaded engine is reused; what proves the new start is the seek from 40,000,000 back to
    // 0.
    expect(p.videoEngines.created).toHaveLength(1);
    expect(p.videoEngines.last.calls.slice(-1)).toEqual(['seek 0']);
    expect(VideoPlayerUtils.state).toBe('playing');
    expect(s.playerView).not.toBeNull();
    // The controls belong to the second lesson, although the clip beneath them is the same.
    expect(s.playerTop?.title).toBe('视频13');
  });
});
