/*
 * Pins down how a comment is read from the server's JSON: its time text, the kinds of its keys and
 * the single level of replies. The cases run against a fixed NOW that is passed in explicitly, so
 * the real clock plays no part. Times are written as the wire text of a moment some milliseconds
 * before NOW and then read back.
 */
import { describe, expect, it } from 'vitest';
import { LeadershipCommentItem, parseWireTime, relativeTime } from './leadership-comment-item';

/**
 * Months count from 0, so this is noon on 30 June 2025 in local time.
 */
const NOW = new Date(2025, 5, 30, 12, 0, 0).getTime();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
/** The wire text of the moment that lies `ms` before NOW. */
function wireAgo(ms: number): string {
  // Local getters match the local time `parseWireTime` builds, so the cases do not depend on the
  // machine's time zone.
  const d = new Date(NOW - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

describe('the relative time of a comment', () => {
  // The cases sit around the limits: 61 s floors to 1 minute, exactly one hour is no longer under
  // the hour limit, and exactly 24 hours gives back the wire text. The negative case is a time in
  // the future.
  it.each([
    [59 * S, '刚刚'],
    [-3 * MIN, '刚刚'],
    [61 * S, '1分钟前'],
    [59 * MIN + 59 * S, '59分钟前'],
    [H, '1小时前'],
    [23 * H + 59 * MIN, '23小时前'],
    [24 * H, wireAgo(24 * H)],
    [48 * H, wireAgo(48 * H)],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(relativeTime(wireAgo(ago), NOW)).toBe(text);
  });

  // 2025-02-30 passes the pattern and fails only because the date rolls over into March.
  it.each(['2025-06-30', '2025-06-30T12:00:00', '2025-02-30 10:00:00', '', '2025-6-30 1:00:00'])(
    'refuses %j as a time',
    (text) => {
      expect(() => parseWireTime(text)).toThrow();
    },
  );
});

describe('reading a thread', () => {
  // The reply's own child has an empty `create_time`, which would throw if it were read; the test
  // passes only because replies of replies are ignored.
  const json = {
    user_comment_id: 501,
    user_id: 7001,
    user_name: 'u7001',
    nickname: '陈老师',
    head: null,
    school_id: 43,
    obj_id: 60001,
    parent_id: 0,
    reply_user_id: 0,
    reply_nickname: '',
    content: '孩子们都太棒了！',
    create_time: wireAgo(30 * S),
    is_delete: 1,
    children: [{ user_comment_id: 502, create_time: wireAgo(2 * H), is_delete: 2, children: [{ create_time: '' }] }],
  };

  it('keeps the shown keys, reads the replies once and gives them no replies of their own', () => {
    const item = LeadershipCommentItem.fromJson(json, NOW);
    expect(item).toMatchObject({ user_comment_id: 501, nickname: '陈老师', create_time: '刚刚', deletable: false });
    expect(item.children).toHaveLength(1);
    expect(item.children[0]).toMatchObject({ create_time: '2小时前', deletable: true, children: [] });
    expect(LeadershipCommentItem.fromJson({ create_time: wireAgo(0) }, NOW).children).toEqual([]);
  });

  it.each([
    ['a text id', { user_comment_id: '501' }],
    ['a text kept only for its kind', { obj_id: '60001' }],
    ['no create_time', { create_time: undefined }],
    ['a reply without create_time', { children: [{}] }],
  ])('fails a comment with %s', (_, change) => {
    // The trip through JSON text drops keys set to undefined, so that case really lacks
    // `create_time`.
    expect(() => LeadershipCommentItem.fromJson(JSON.parse(JSON.stringify({ ...json, ...change })), NOW)).toThrow();
  });
});
