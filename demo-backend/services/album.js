// @ts-check
import { requireLogin } from '../auth.js';
import { commentTime, findPhoto, findResource, phasesOf, TEACHERS, wireTime } from '../data/album.js';
import { currentChild, parentAccount } from '../data/family.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';
import { now } from '../state.js';
import { PICTURE_CACHE_CONTROL } from './feed-pictures.js';
import { bodyFields } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 * @typedef {import('../data/family.js').ChildInfo} ChildInfo
 * @typedef {import('../data/album.js').AlbumData} AlbumData
 * @typedef {import('../data/album.js').Album} Album
 * @typedef {import('../data/album.js').Photo} Photo
 * @typedef {import('../data/album.js').Batch} Batch
 */

/** The refusals of the album requests; none is in the app's error-code table. */
export const ALBUM_ERRORS = /** @type {const} */ ({
  badParameter: 400230,
  unknownStudent: 400231,
  unknownAlbum: 400232,
  unknownPhoto: 400233,
  alreadyThere: 400234,
  notThere: 400235,
  unknownComment: 400236,
  notYourComment: 400237,
});

const MAX_PAGE_SIZE = 1000;

/**
 * @param {string | undefined} text
 * @returns {number | null} null for anything but an integer in digits
 */
function intText(text) {
  const t = (text ?? '').trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * @param {unknown} value
 * @returns {value is number}
 */
function isInt(value) {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * @param {(c: DemoContext, parent: ParentAccount, data: AlbumData) => Response} handler
 * @returns {(c: DemoContext) => Response}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile), c.var.state.data.album);
  };
}

/**
 * @param {DemoContext} c
 * @param {string} msg
 */
function badParameter(c, msg) {
  return c.json(fail(ALBUM_ERRORS.badParameter, msg));
}

/**
 * The paging of the album requests: one page, at most a thousand entries.
 * @param {DemoContext} c
 * @returns {{ page: number, size: number } | null}
 */
function paging(c) {
  const page = c.req.query('page') === undefined ? 1 : intText(c.req.query('page'));
  const size = c.req.query('page_size') === undefined ? 10 : intText(c.req.query('page_size'));
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { page, size };
}

/**
 * The parent's child a request names by its home-school student id; another parent's child is as unknown as
 * one that does not exist.
 * @param {ParentAccount} parent
 * @param {unknown} vkStudentId
 * @returns {ChildInfo | undefined}
 */
function childByVkId(parent, vkStudentId) {
  if (!isInt(vkStudentId)) return undefined;
  return parent.children.find((ch) => ch.info.vk_school_student_id === vkStudentId)?.info;
}

/**
 * @param {ParentAccount} parent
 * @param {number | null} schoolStudentId the platform's id
 * @returns {ChildInfo | undefined}
 */
function childByPlatformId(parent, schoolStudentId) {
  return parent.children.find((ch) => ch.info.schoolStudentId === schoolStudentId)?.info;
}

/**
 * @param {DemoContext} c
 * @param {string} name
 */
function pictureUrl(c, name) {
  return `${c.var.state.origins.oss}/demo/album/${name}.png`;
}

/**
 * Every video of the album plays the demo's clip from the bucket's media folder, which serves it by name.
 * @param {DemoContext} c
 */
function videoUrl(c) {
  return `${c.var.state.origins.oss}/media/album/campus.mp4`;
}

/**
 * @param {AlbumData} data
 * @param {number} photoId
 * @param {number} userId
 */
function likeOf(data, photoId, userId) {
  const fans = data.likes.get(photoId);
  return { liked: fans?.has(userId) ?? false, count: fans?.size ?? 0 };
}

/**
 * @param {AlbumData} data
 * @param {number} photoId
 */
function commentCountOf(data, photoId) {
  return data.comments.filter((m) => m.objId === photoId).length;
}

/**
 * One medium as the album pages read it, with the flags of the given child's own albums.
 * @param {DemoContext} c
 * @param {AlbumData} data
 * @param {Photo} photo
 * @param {number} userId the asking parent
 * @param {number | null} vkStudentId the child whose own albums the flags are about
 */
function photoJson(c, data, photo, userId, vkStudentId) {
  const own = vkStudentId === null ? [] : (data.own.get(vkStudentId) ?? []);
  const like = likeOf(data, photo.photoId, userId);
  return {
    teacher_photo_resource_id: photo.photoId,
    teacher_id: photo.teacherId,
    create_time: photo.createTime,
    resource_url: photo.video ? videoUrl(c) : pictureUrl(c, `p${photo.resourceId}`),
    first_frame: photo.video ? pictureUrl(c, `f${photo.resourceId}`) : '',
    resource_type: photo.video ? 2 : 1,
    resource_id: photo.resourceId,
    is_exclusive: own.some((e) => e.resourceId === photo.resourceId && e.type === 1),
    is_highlight: own.some((e) => e.resourceId === photo.resourceId && e.type === 2),
    like_count: photo.baseLikes + like.count,
    like_status: like.liked ? 2 : 1,
    comment_count: commentCountOf(data, photo.photoId),
  };
}

/**
 * @param {DemoContext} c
 * @param {Batch} b
 * @param {(photo: Photo) => unknown} photo
 */
function batchJson(c, b, photo) {
  const teacher = TEACHERS[b.teacherId];
  /** @type {Record<string, unknown>} */
  const json = {
    create_time: b.createTime,
    date: b.date,
    teacher_name: teacher?.name ?? '',
    teacher_cover_url: teacher?.hasAvatar ? pictureUrl(c, `t${b.teacherId}`) : '',
    desc: b.desc,
  };
  if (b.photos !== null) json['photos'] = b.photos.map(photo);
  return json;
}

/**
 * @param {AlbumData} data
 * @param {Album} album
 * @param {number} userId
 */
function newCountOf(data, album, userId) {
  return data.seenBy.get(album.id)?.has(userId) ? 0 : album.newFor;
}

/**
 * The class album of the home-school service: the phases, the album list, the detail, the child's own
 * albums, adding to and removing from them, and each photo's likes and comments.
 * @param {DemoApp} app
 */
export function mountAlbumRoutes(app) {
  app.get(
    '/schoolPhase/outTimeSelect',
    signedIn((c, _parent, data) => c.json(ok(phasesOf(data.scenario.phases)))),
  );

  app.get(
    '/parent/photo/list',
    signedIn((c, parent, data) => {
      const page = paging(c);
      const studentId = intText(c.req.query('school_student_id'));
      const classId = intText(c.req.query('school_class_id'));
      const phaseId = intText(c.req.query('school_phase_id'));
      const dimensionText = c.req.query('dimension_type');
      const dimension = dimensionText === undefined ? null : intText(dimensionText);
      if (page === null || phaseId === null || (dimensionText !== undefined && dimension === null)) {
        return badParameter(c, '参数错误');
      }
      if (dimension !== null && (dimension < 1 || dimension > 7)) return badParameter(c, '相册分类错误');
      const child = childByVkId(parent, studentId);
      if (child === undefined || child.vk_school_class_id !== classId) {
        return c.json(fail(ALBUM_ERRORS.unknownStudent, '未找到该学生的班级'));
      }
      const albums = data.albums.filter(
        (a) =>
          a.classId === classId &&
          (phaseId === -1 || a.phaseId === phaseId) &&
          (dimension === null || a.dimension === dimension),
      );
      /** @type {Record<string, unknown>[]} */
      const items = albums.map((a) => {
        const count = a.batches.reduce((n, b) => n + (b.photos?.length ?? 0), 0);
        const first = a.batches.flatMap((b) => b.photos ?? [])[0];
        const newCount = newCountOf(data, a, parent.userId);
        /** @type {Record<string, unknown>} */
        const json = {
          title: a.title,
          resource_url: first ? pictureUrl(c, first.video ? `f${first.resourceId}` : `p${first.resourceId}`) : '',
          is_new: newCount > 0,
          new_count: newCount,
        };
        if (!a.listed.withoutId) json['teacher_photo_id'] = a.id;
        if (!a.listed.withoutCount) json['resource_count'] = count;
        return json;
      });
      if (data.scenario.brokenList && items.length > 0) {
        items.splice(Math.min(2, items.length), 0, { teacher_photo_id: '9101', title: '损坏的相册' });
      }
      const shown = items.slice((page.page - 1) * page.size, page.page * page.size);
      return c.json(
        ok({
          current_page: page.page,
          last_page: Math.max(1, Math.ceil(items.length / page.size)),
          per_page: page.size,
          total: items.length,
          data: shown,
        }),
      );
    }),
  );

  app.get(
    '/parent/photo/details',
    signedIn((c, parent, data) => {
      const page = paging(c);
      const albumId = intText(c.req.query('teacher_photo_id'));
      if (page === null || albumId === null) return badParameter(c, '参数错误');
      const child = childByPlatformId(parent, intText(c.req.query('school_student_id')));
      if (child === undefined) return c.json(fail(ALBUM_ERRORS.unknownStudent, '未找到该学生'));
      const album = data.albums.find((a) => a.id === albumId && a.classId === child.vk_school_class_id);
      if (album === undefined) return c.json(fail(ALBUM_ERRORS.unknownAlbum, '相册不存在或已删除'));
      const seen = data.seenBy.get(album.id) ?? new Set();
      seen.add(parent.userId);
      data.seenBy.set(album.id, seen);
      const all = album.batches.flatMap((b) => b.photos ?? []);
      const batches = album.batches.slice((page.page - 1) * page.size, page.page * page.size);
      /** @type {Record<string, unknown>} */
      const reply = {
        teacher_photo_id: album.id,
        title: album.title,
        desc: album.desc,
        resource_cover_url: all[0] ? pictureUrl(c, `c${album.id}`) : '',
        image_count: all.filter((p) => !p.video).length,
        video_count: all.filter((p) => p.video).length,
        like_count: album.likes,
        total: album.batches.length,
        per_page: page.size,
        current_page: page.page,
        last_page: Math.max(1, Math.ceil(album.batches.length / page.size)),
        data: batches.map((b) =>
          batchJson(c, b, (p) => photoJson(c, data, p, parent.userId, child.vk_school_student_id)),
        ),
      };
      if (data.scenario.brokenDetail) delete reply['last_page'];
      return c.json(ok(reply));
    }),
  );

  app.get(
    '/parent/photo/my-list',
    signedIn((c, parent, data) => {
      const page = paging(c);
      const type = intText(c.req.query('type'));
      if (page === null || (type !== 1 && type !== 2)) return badParameter(c, '参数错误');
      const child = childByVkId(parent, intText(c.req.query('school_student_id')));
      if (child === undefined) return c.json(fail(ALBUM_ERRORS.unknownStudent, '未找到该学生'));
      const vkId = /** @type {number} */ (child.vk_school_student_id);
      const entries = (data.own.get(vkId) ?? []).filter((e) => e.type === type);
      /** @type {Map<string, Photo[]>} */
      const byDate = new Map();
      for (const e of entries) {
        const found = findResource(data, e.resourceId);
        if (!found) continue;
        const list = byDate.get(e.date) ?? [];
        list.push(found.photo);
        byDate.set(e.date, list);
      }
      const dates = [...byDate.keys()].sort().reverse();
      return c.json(
        ok({
          title: type === 1 ? '专属相册' : '高光时刻',
          image_count: entries.length,
          video_count: 0,
          total: dates.length,
          per_page: page.size,
          current_page: page.page,
          last_page: 1,
          data: dates.map((date) => ({
            create_time: `${date} 00:00:00`,
            date,
            photos: (byDate.get(date) ?? []).map((p) => photoJson(c, data, p, parent.userId, vkId)),
          })),
        }),
      );
    }),
  );

  /**
   * The child and medium of an add or a removal; the medium must be in one of the child's class albums.
   * @param {DemoContext} c
   * @param {ParentAccount} parent
   * @param {AlbumData} data
   */
  function ownTarget(c, parent, data) {
    const body = bodyFields(c);
    const type = body['type'] === undefined ? 1 : body['type'];
    if (type !== 1 && type !== 2) return { error: badParameter(c, '相册类型错误') };
    const child = childByVkId(parent, body['school_student_id']);
    if (child === undefined) return { error: c.json(fail(ALBUM_ERRORS.unknownStudent, '未找到该学生')) };
    const resourceId = body['resource_id'];
    const found = isInt(resourceId) ? findResource(data, resourceId) : undefined;
    if (!isInt(resourceId) || found === undefined || found.album.classId !== child.vk_school_class_id) {
      return { error: c.json(fail(ALBUM_ERRORS.unknownPhoto, '照片不存在或已删除')) };
    }
    return { vkId: /** @type {number} */ (child.vk_school_student_id), resourceId, type: /** @type {1 | 2} */ (type) };
  }

  app.post(
    '/parent/photo/my-add',
    signedIn((c, parent, data) => {
      const t = ownTarget(c, parent, data);
      if ('error' in t) return /** @type {Response} */ (t.error);
      const own = data.own.get(t.vkId) ?? [];
      if (own.some((e) => e.resourceId === t.resourceId && e.type === t.type)) {
        return c.json(fail(ALBUM_ERRORS.alreadyThere, '照片已在相册中'));
      }
      const date = wireTime(now(c.var.state)).slice(0, 10);
      own.push({ resourceId: t.resourceId, type: t.type, date });
      data.own.set(t.vkId, own);
      return c.json(ok(null));
    }),
  );

  app.delete(
    '/parent/photo/my-delete',
    signedIn((c, parent, data) => {
      const t = ownTarget(c, parent, data);
      if ('error' in t) return /** @type {Response} */ (t.error);
      const own = data.own.get(t.vkId) ?? [];
      const kept = own.filter((e) => !(e.resourceId === t.resourceId && e.type === t.type));
      if (kept.length === own.length) return c.json(fail(ALBUM_ERRORS.notThere, '照片不在相册中'));
      data.own.set(t.vkId, kept);
      return c.json(ok(null));
    }),
  );

  /**
   * A photo the parent may see: in an album of one of the parent's children's classes.
   * @param {ParentAccount} parent
   * @param {AlbumData} data
   * @param {unknown} photoId
   */
  function visiblePhoto(parent, data, photoId) {
    if (!isInt(photoId)) return undefined;
    const found = findPhoto(data, photoId);
    const classes = parent.children.map((ch) => ch.info.vk_school_class_id);
    return found && classes.includes(found.album.classId) ? found : undefined;
  }

  /**
   * @param {DemoContext} c
   * @param {number} userId
   */
  function author(c, userId) {
    const teacher = TEACHERS[userId];
    if (teacher) return { nickname: teacher.name, head: teacher.hasAvatar ? pictureUrl(c, `t${userId}`) : null };
    for (const p of c.var.state.data.family.parents.values()) {
      if (p.userId === userId) return { nickname: p.accountName, head: null };
    }
    return { nickname: '家长', head: null };
  }

  app.get(
    '/parent/photo/commentList',
    signedIn((c, parent, data) => {
      const found = visiblePhoto(parent, data, intText(c.req.query('obj_id')));
      if (!found) return c.json(fail(ALBUM_ERRORS.unknownPhoto, '照片不存在或已删除'));
      const objId = found.photo.photoId;
      const school = currentChild(parent)?.info.vk_school_id ?? 0;
      const nowMs = now(c.var.state);
      const json = (/** @type {import('../data/album.js').Comment} */ m) => {
        const who = author(c, m.userId);
        return {
          user_comment_id: m.id,
          user_id: m.userId,
          user_name: `u${m.userId}`,
          nickname: who.nickname,
          head: who.head,
          school_id: school,
          obj_id: objId,
          parent_id: m.parentId,
          reply_user_id: m.replyUserId,
          reply_nickname: m.replyUserId !== 0 && m.parentId !== 0 ? author(c, m.replyUserId).nickname : '',
          content: m.content,
          create_time: wireTime(commentTime(m, nowMs)),
          // Only the caller's own comments may be deleted by the caller.
          is_delete: m.userId === parent.userId ? 2 : 1,
        };
      };
      const ofPhoto = data.comments.filter((m) => m.objId === objId);
      const tops = ofPhoto
        .filter((m) => m.parentId === 0)
        .sort((a, b) => commentTime(b, nowMs) - commentTime(a, nowMs));
      return c.json(
        ok(
          tops.map((m) => ({
            ...json(m),
            children: ofPhoto
              .filter((r) => r.parentId === m.id)
              .sort((a, b) => commentTime(a, nowMs) - commentTime(b, nowMs))
              .map(json),
          })),
        ),
      );
    }),
  );

  app.post(
    '/parent/photo/commentAdd',
    signedIn((c, parent, data) => {
      const body = bodyFields(c);
      const found = visiblePhoto(parent, data, body['obj_id']);
      if (!found) return c.json(fail(ALBUM_ERRORS.unknownPhoto, '照片不存在或已删除'));
      const { parent_id: parentId, reply_user_id: replyUserId, content } = body;
      if (!isInt(parentId) || !isInt(replyUserId) || typeof content !== 'string' || content.trim() === '') {
        return badParameter(c, '评论内容不能为空');
      }
      if (parentId !== 0) {
        const top = data.comments.find((m) => m.id === parentId && m.parentId === 0 && m.objId === found.photo.photoId);
        if (!top) return c.json(fail(ALBUM_ERRORS.unknownComment, '评论不存在或已删除'));
      }
      data.comments.push({
        id: data.nextCommentId++,
        objId: found.photo.photoId,
        userId: parent.userId,
        parentId,
        replyUserId: parentId === 0 ? 0 : replyUserId,
        content,
        when: { at: now(c.var.state) },
      });
      return c.json(ok(null));
    }),
  );

  app.delete(
    '/parent/photo/commentDelete',
    signedIn((c, parent, data) => {
      const id = bodyFields(c)['user_comment_id'];
      const comment = isInt(id) ? data.comments.find((m) => m.id === id) : undefined;
      if (!comment || !visiblePhoto(parent, data, comment.objId)) {
        return c.json(fail(ALBUM_ERRORS.unknownComment, '评论不存在或已删除'));
      }
      if (comment.userId !== parent.userId) return c.json(fail(ALBUM_ERRORS.notYourComment, '只能删除自己的评论'));
      data.comments = data.comments.filter((m) => m.id !== comment.id && m.parentId !== comment.id);
      return c.json(ok(null));
    }),
  );

  app.get(
    '/parent/photo/singleDetails',
    signedIn((c, parent, data) => {
      const found = visiblePhoto(parent, data, intText(c.req.query('teacher_photo_resource_id')));
      if (!found) return c.json(fail(ALBUM_ERRORS.unknownPhoto, '照片不存在或已删除'));
      const { photo } = found;
      const like = likeOf(data, photo.photoId, parent.userId);
      return c.json(
        ok({
          teacher_photo_resource_id: photo.photoId,
          like_count: photo.baseLikes + like.count,
          comment_count: commentCountOf(data, photo.photoId),
          like_status: like.liked ? 2 : 1,
        }),
      );
    }),
  );

  app.put(
    '/parent/photo/editLike',
    signedIn((c, parent, data) => {
      const body = bodyFields(c);
      const found = visiblePhoto(parent, data, body['teacher_photo_resource_id']);
      if (!found) return c.json(fail(ALBUM_ERRORS.unknownPhoto, '照片不存在或已删除'));
      if (body['status'] !== 1 && body['status'] !== 2) return badParameter(c, '点赞状态错误');
      const fans = data.likes.get(found.photo.photoId) ?? new Set();
      if (body['status'] === 2) fans.add(parent.userId);
      else fans.delete(parent.userId);
      data.likes.set(found.photo.photoId, fans);
      return c.json(ok(null));
    }),
  );
}

/** Pictures drawn on request are kept, up to this many. */
const PICTURE_CACHE_LIMIT = 2000;
/** @type {Map<string, Uint8Array>} */
const pictureCache = new Map();

/**
 * A pleasant colour of its own for every number, so neighbouring tiles can be told apart.
 * @param {number} n
 * @returns {string} "rrggbb"
 */
export function albumColor(n) {
  const hue = (n * 47) % 360;
  const s = 0.45;
  const l = 0.62;
  const k = (/** @type {number} */ m) => (m + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ m) => l - a * Math.max(-1, Math.min(k(m) - 3, Math.min(9 - k(m), 1)));
  return [f(0), f(8), f(4)]
    .map((v) =>
      Math.round(v * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
}

/**
 * The album's pictures on the object storage: "p" a photo, "f" a video's first frame, "c" an album cover,
 * "t" a teacher's avatar, each followed by its number. Resize steps in the query are taken as given: the
 * picture comes back as it is.
 * @param {DemoApp} app
 */
export function mountAlbumPictureRoutes(app) {
  app.get('/demo/album/:file{[pfct][0-9]+\\.png}', (c) => {
    const file = c.req.param('file');
    let bytes = pictureCache.get(file);
    if (bytes === undefined) {
      const kind = file[0];
      const n = Number(file.slice(1, -'.png'.length));
      const [w, h] = kind === 't' ? [120, 120] : [800, 600];
      const label = { p: '照片', f: '视频', c: '封面', t: '头像' }[kind ?? 'p'] ?? '照片';
      bytes = new Uint8Array(encodeSolidPng(w, h, parseColor(albumColor(n)), `${label} ${n}`));
      if (pictureCache.size >= PICTURE_CACHE_LIMIT) pictureCache.clear();
      pictureCache.set(file, bytes);
    }
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': PICTURE_CACHE_CONTROL });
  });
}
