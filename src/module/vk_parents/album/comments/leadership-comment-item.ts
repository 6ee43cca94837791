import {
  asObj,
  type JsonObject,
  JsonTypeError,
  optInt,
  optList,
  optString,
  readString,
} from '../../../../belmo_plugin/model/json-reader';

/** `is_delete` of a comment the signed-in parent may delete. */
export const COMMENT_DELETABLE = 2;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const WIRE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" as local time; throws for any other text, as a thread with such a time is unreadable. */
export function parseWireTime(text: string): Date {
  const m = WIRE_TIME.exec(text);
  if (!m) throw new JsonTypeError(`"create_time": not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // new Date rolls 2024-02-30 over into March; such a text is as malformed as any other.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    throw new JsonTypeError(`"create_time": not a date-time: ${text}`);
  }
  return date;
}

/**
 * How long ago a comment was written, as the thread shows it: "刚刚" under a minute (a time in the future
 * too), whole minutes, whole hours, and from a day on the time as the server sent it.
 */
export function relativeTime(createTime: string, now: number = Date.now()): string {
  const diff = Math.floor(now - parseWireTime(createTime).getTime());
  if (diff < MINUTE_MS) return '刚刚';
  if (diff < HOUR_MS) return `${Math.floor(diff / MINUTE_MS)}分钟前`;
  if (diff < DAY_MS) return `${Math.floor(diff / HOUR_MS)}小时前`;
  return createTime;
}

/** One comment of a photo, or one reply to a comment. */
export class LeadershipCommentItem {
  /** The id replies and deletion name. */
  user_comment_id?: number;
  user_id?: number;
  nickname?: string;
  head?: string;
  /** The user a reply answers, shown after its author. */
  reply_nickname?: string;
  content?: string;
  /** When it was written, as the relative text of the moment it was read. */
  create_time = '';
  is_delete?: number;
  /** Replies of a top-level comment, in server order; a reply has none. */
  children: LeadershipCommentItem[] = [];

  constructor(fields: Partial<LeadershipCommentItem> = {}) {
    Object.assign(this, fields);
  }

  /** A top-level comment with its replies. Keys that are not kept are still checked for their kind. */
  static fromJson(json: JsonObject, now: number = Date.now()): LeadershipCommentItem {
    const item = LeadershipCommentItem.read(json, now);
    item.children = (optList(json, 'children') ?? []).map((c, i) =>
      LeadershipCommentItem.childFromJson(asObj(c, `children[${i}]`), now),
    );
    return item;
  }

  /** A reply: the same keys, create_time first, and no replies of its own. */
  static childFromJson(json: JsonObject, now: number = Date.now()): LeadershipCommentItem {
    return LeadershipCommentItem.read(json, now);
  }

  private static read(json: JsonObject, now: number): LeadershipCommentItem {
    const createTime = relativeTime(readString(json, 'create_time'), now);
    const item = new LeadershipCommentItem({ create_time: createTime });
    item.user_comment_id = optInt(json, 'user_comment_id');
    item.user_id = optInt(json, 'user_id');
    optString(json, 'user_name');
    item.nickname = optString(json, 'nickname');
    item.head = optString(json, 'head');
    for (const unkept of ['school_id', 'obj_id', 'parent_id', 'reply_user_id']) optInt(json, unkept);
    item.reply_nickname = optString(json, 'reply_nickname');
    item.content = optString(json, 'content');
    item.is_delete = optInt(json, 'is_delete');
    return item;
  }

  get deletable(): boolean {
    return this.is_delete === COMMENT_DELETABLE;
  }
}
