// @ts-check

/**
 * The class albums of the home-school service: the school phases, each class's albums of photos and videos
 * in upload batches, the children's own albums, and each photo's likes and comment thread.
 */

/**
 * @typedef {{
 *   school_phase_id?: number,
 *   phase: string,
 *   year: string,
 *   begin_time: string,
 *   end_time: string,
 *   is_current: boolean,
 *   title: string,
 * }} Phase
 * @typedef {{ id: number, name: string, hasAvatar: boolean }} Teacher
 * @typedef {{
 *   photoId: number,
 *   resourceId: number,
 *   teacherId: number,
 *   video: boolean,
 *   createTime: string,
 *   baseLikes: number,
 * }} Photo one medium; photoId is the "teacher_photo_resource_id", resourceId the file behind it
 * @typedef {{ teacherId: number, date: string, createTime: string, desc: string, photos: Photo[] | null }} Batch
 *   a batch with photos null is sent without its "photos" key
 * @typedef {{
 *   id: number,
 *   classId: number,
 *   phaseId: number,
 *   dimension: number | null,
 *   title: string,
 *   desc: string,
 *   likes: number,
 *   batches: Batch[],
 *   listed: { withoutId?: boolean, withoutCount?: boolean },
 *   newFor: number,
 * }} Album newFor: media new to a parent who has not opened the album yet
 * @typedef {{ resourceId: number, type: 1 | 2, date: string }} OwnEntry one medium in a child's own album
 * @typedef {{
 *   id: number,
 *   objId: number,
 *   userId: number,
 *   parentId: number,
 *   replyUserId: number,
 *   content: string,
 *   when: { at: number } | { ageMs: number },
 * }} Comment parentId 0 for a top-level comment; when: a time in ms since the epoch, or for the seeded ones an
 *   age, so that however long after a reset the thread is read they are still 30 s, 61 s, 2 h and 2 days old
 * @typedef {'one' | 'none' | 'two' | 'noId'} PhaseScenario
 * @typedef {{
 *   albums: Album[],
 *   own: Map<number, OwnEntry[]>,
 *   seenBy: Map<number, Set<number>>,
 *   likes: Map<number, Set<number>>,
 *   comments: Comment[],
 *   nextCommentId: number,
 *   scenario: { phases: PhaseScenario, brokenList: boolean, brokenDetail: boolean },
 * }} AlbumData own: by the child's home-school student id; seenBy: album id → parents' user ids who
 *   opened it; likes: photo id → user ids who liked it
 */

/** The platform's times are China's local time, whatever zone the demo back end runs in. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/**
 * @param {number} ms since the epoch
 * @returns {string} "yyyy-MM-dd HH:mm:ss" in China's time
 */
export function wireTime(ms) {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

export const PHASE_SCENARIOS = /** @type {const} */ (['one', 'none', 'two', 'noId']);

/** Each school lists the same three phases; the second is the current one. */
const PHASES = /** @type {readonly Phase[]} */ ([
  {
    school_phase_id: 11,
    phase: '第一学期',
    year: '2024-2025',
    begin_time: '2024-09-01 00:00:00',
    end_time: '2025-01-20 23:59:59',
    is_current: false,
    title: '2024-2025学年第一学期',
  },
  {
    school_phase_id: 12,
    phase: '第二学期',
    year: '2024-2025',
    begin_time: '2025-02-17 00:00:00',
    end_time: '2025-07-04 23:59:59',
    is_current: true,
    title: '2024-2025学年第二学期',
  },
  {
    school_phase_id: 13,
    phase: '第一学期',
    year: '2025-2026',
    begin_time: '2025-09-01 00:00:00',
    end_time: '2026-01-23 23:59:59',
    is_current: false,
    title: '2025-2026学年第一学期',
  },
]);

/**
 * The phases as the scenario has them: one current; none; two current (the first one wins); the current
 * one without its id.
 * @param {PhaseScenario} scenario
 * @returns {Phase[]}
 */
export function phasesOf(scenario) {
  const phases = PHASES.map((p) => ({ ...p }));
  if (scenario === 'none') for (const p of phases) p.is_current = false;
  if (scenario === 'two') /** @type {Phase} */ (phases[0]).is_current = true;
  if (scenario === 'noId') delete (/** @type {Phase} */ (phases[1]).school_phase_id);
  return phases;
}

/** @type {Readonly<Record<number, Teacher>>} */
export const TEACHERS = Object.freeze({
  7001: { id: 7001, name: '陈老师', hasAvatar: true },
  7002: { id: 7002, name: '周晓雯', hasAvatar: false },
  7003: { id: 7003, name: '李老师', hasAvatar: true },
});

/** The demo's album of this many media, for the pages that must stay smooth with it. */
export const LARGE_ALBUM_SIZE = 1000;
export const LARGE_ALBUM_ID = 9104;

let nextPhotoId = 0;
let nextResourceId = 0;

/**
 * @param {number} teacherId
 * @param {string} createTime
 * @param {number} count
 * @param {{ videosAt?: readonly number[], likes?: number }} [options]
 * @returns {Photo[]}
 */
function photos(teacherId, createTime, count, { videosAt = [], likes = 0 } = {}) {
  return Array.from({ length: count }, (_, i) => ({
    photoId: ++nextPhotoId,
    resourceId: ++nextResourceId,
    teacherId,
    video: videosAt.includes(i),
    createTime,
    baseLikes: (likes + i * 3) % 17,
  }));
}

/**
 * @param {number} teacherId
 * @param {string} date
 * @param {string} desc
 * @param {Photo[] | null} media
 * @returns {Batch}
 */
function batch(teacherId, date, desc, media) {
  return { teacherId, date, createTime: `${date} 15:20:00`, desc, photos: media };
}

/** @returns {Album[]} */
function seededAlbums() {
  nextPhotoId = 60000;
  nextResourceId = 80000;
  /** @type {Album[]} */
  const albums = [
    // Class 4312 (school 43): one album per category where the categories matter.
    {
      id: 9101,
      classId: 4312,
      phaseId: 12,
      dimension: 3,
      title: '春季运动会',
      desc: '跑道上的每一步都算数，为努力的孩子们喝彩！',
      likes: 36,
      batches: [
        batch(7001, '2025-04-18', '开幕式与入场', photos(7001, '2025-04-18 09:30:00', 4, { likes: 5 })),
        batch(7002, '2025-04-18', '短跑与接力', photos(7002, '2025-04-18 11:05:00', 3, { videosAt: [2], likes: 2 })),
        batch(7001, '2025-04-19', '颁奖时刻', photos(7001, '2025-04-19 16:40:00', 5, { videosAt: [4], likes: 8 })),
        // A batch the teacher saved before adding anything: no photo list at all.
        batch(7003, '2025-04-20', '', null),
      ],
      listed: {},
      newFor: 3,
    },
    {
      id: 9102,
      classId: 4312,
      phaseId: 12,
      dimension: 3,
      title: '食育课堂：包饺子',
      desc: '',
      likes: 12,
      batches: [batch(7002, '2025-03-26', '', photos(7002, '2025-03-26 10:00:00', 6, { likes: 1 }))],
      listed: { withoutCount: true },
      newFor: 0,
    },
    {
      id: 9106,
      classId: 4312,
      phaseId: 12,
      dimension: 3,
      title: '体育节花絮',
      desc: '',
      likes: 0,
      batches: [batch(7003, '2025-05-09', '', photos(7003, '2025-05-09 14:00:00', 2))],
      listed: { withoutId: true },
      newFor: 0,
    },
    {
      id: LARGE_ALBUM_ID,
      classId: 4312,
      phaseId: 12,
      dimension: 4,
      title: '一学期的课堂时光',
      desc: '语文、数学、英语课上的每一个专注瞬间。',
      likes: 128,
      batches: Array.from({ length: LARGE_ALBUM_SIZE / 20 }, (_, b) => {
        const day = String((b % 28) + 1).padStart(2, '0');
        const month = String(3 + Math.floor(b / 28)).padStart(2, '0');
        const date = `2025-${month}-${day}`;
        return batch(
          [7001, 7002, 7003][b % 3] ?? 7001,
          date,
          `第${b + 1}组课堂记录`,
          photos([7001, 7002, 7003][b % 3] ?? 7001, `${date} 10:00:00`, 20, { videosAt: [7], likes: b }),
        );
      }),
      listed: {},
      newFor: 20,
    },
    {
      id: 9103,
      classId: 4312,
      phaseId: 12,
      dimension: 5,
      title: '西溪湿地研学',
      desc: '',
      likes: 20,
      batches: [
        batch(7001, '2025-05-22', '观察湿地里的小生命', photos(7001, '2025-05-22 13:00:00', 8, { videosAt: [0] })),
      ],
      listed: {},
      newFor: 5,
    },
    {
      id: 9105,
      classId: 4312,
      phaseId: 11,
      dimension: 2,
      title: '上学期主题班会',
      desc: '',
      likes: 4,
      batches: [batch(7002, '2024-11-12', '', photos(7002, '2024-11-12 15:00:00', 3))],
      listed: {},
      newFor: 0,
    },
    // Class 8802 (school 91).
    {
      id: 9201,
      classId: 8802,
      phaseId: 12,
      dimension: 6,
      title: '科学节：水火箭',
      desc: '自己动手做的水火箭飞上了天。',
      likes: 18,
      batches: [
        batch(7001, '2025-05-12', '', photos(7001, '2025-05-12 10:30:00', 4, { videosAt: [3] })),
        batch(7003, '2025-05-13', '发射成功', photos(7003, '2025-05-13 09:10:00', 2)),
      ],
      listed: {},
      newFor: 2,
    },
    {
      id: 9202,
      classId: 8802,
      phaseId: 12,
      dimension: 4,
      title: '读书月',
      desc: '',
      likes: 7,
      batches: [batch(7002, '2025-04-23', '世界读书日', photos(7002, '2025-04-23 08:40:00', 5))],
      listed: {},
      newFor: 0,
    },
    // Class 8861 (school 57).
    {
      id: 9301,
      classId: 8861,
      phaseId: 12,
      dimension: null,
      title: '毕业典礼',
      desc: '六年的时光，我们一起走过。',
      likes: 25,
      batches: [
        batch(7003, '2025-06-26', '典礼现场', photos(7003, '2025-06-26 09:00:00', 5, { videosAt: [4] })),
        batch(7001, '2025-06-26', '合影留念', photos(7001, '2025-06-26 11:30:00', 2)),
      ],
      listed: {},
      newFor: 7,
    },
  ];
  return albums;
}

/**
 * @param {Album[]} albums
 * @param {number} albumId
 * @param {number} index position in the album's flat photo list
 */
function resourceAt(albums, albumId, index) {
  const album = albums.find((a) => a.id === albumId);
  const all = album?.batches.flatMap((b) => b.photos ?? []) ?? [];
  return /** @type {Photo} */ (all[index]).resourceId;
}

/** @returns {AlbumData} */
export function createAlbumData() {
  const albums = seededAlbums();
  const first = /** @type {Photo} */ (albums[0]?.batches[0]?.photos?.[0]);
  const objId = first.photoId;
  const SECOND = 1000;
  const HOUR = 3600 * SECOND;
  /** @type {Comment[]} */
  const comments = [
    // The uploading teacher's comment of two days ago, with three replies.
    {
      id: 501,
      objId,
      userId: 7001,
      parentId: 0,
      replyUserId: 0,
      content: '孩子们都太棒了！',
      when: { ageMs: 48 * HOUR },
    },
    {
      id: 502,
      objId,
      userId: 50003,
      parentId: 501,
      replyUserId: 7001,
      content: '谢谢老师拍的照片',
      when: { ageMs: 2 * HOUR },
    },
    {
      id: 503,
      objId,
      userId: 50001,
      parentId: 501,
      replyUserId: 50003,
      content: '同感，拍得真好',
      when: { ageMs: 61 * SECOND },
    },
    {
      id: 504,
      objId,
      userId: 7001,
      parentId: 501,
      replyUserId: 50001,
      content: '下次还有更多',
      when: { ageMs: 30 * SECOND },
    },
    { id: 505, objId, userId: 50001, parentId: 0, replyUserId: 0, content: '跑得真快', when: { ageMs: 2 * HOUR } },
    { id: 506, objId, userId: 50003, parentId: 0, replyUserId: 0, content: '小禾加油！', when: { ageMs: 30 * SECOND } },
  ];
  return {
    albums,
    own: new Map([
      [
        430021,
        [
          { resourceId: resourceAt(albums, 9101, 1), type: 1, date: '2025-04-20' },
          { resourceId: resourceAt(albums, 9101, 5), type: 1, date: '2025-04-20' },
          { resourceId: resourceAt(albums, 9103, 2), type: 1, date: '2025-05-23' },
          { resourceId: resourceAt(albums, 9101, 6), type: 2, date: '2025-04-21' },
        ],
      ],
      [880001, [{ resourceId: resourceAt(albums, 9201, 0), type: 1, date: '2025-05-14' }]],
    ]),
    seenBy: new Map(),
    likes: new Map([[objId, new Set([50001])]]),
    comments,
    nextCommentId: 601,
    scenario: { phases: 'one', brokenList: false, brokenDetail: false },
  };
}

/**
 * @param {Comment} comment
 * @param {number} nowMs
 * @returns {number} when it was written, in ms since the epoch
 */
export function commentTime(comment, nowMs) {
  return 'at' in comment.when ? comment.when.at : nowMs - comment.when.ageMs;
}

/**
 * @param {AlbumData} data
 * @param {number} resourceId
 * @returns {{ album: Album, batch: Batch, photo: Photo } | undefined}
 */
export function findResource(data, resourceId) {
  for (const album of data.albums) {
    for (const b of album.batches) {
      const photo = b.photos?.find((p) => p.resourceId === resourceId);
      if (photo) return { album, batch: b, photo };
    }
  }
  return undefined;
}

/**
 * @param {AlbumData} data
 * @param {number} photoId
 * @returns {{ album: Album, photo: Photo } | undefined}
 */
export function findPhoto(data, photoId) {
  for (const album of data.albums) {
    for (const b of album.batches) {
      const photo = b.photos?.find((p) => p.photoId === photoId);
      if (photo) return { album, photo };
    }
  }
  return undefined;
}
