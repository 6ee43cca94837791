// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../belmo_plugin/model/json-reader';
import { CasualPat } from './casual-pat';

/**
 * Many keys are left out and read as null. The like count of 3.5 shows that numbers are not
 * rounded.
 */
const pat = {
  casual_pat_id: 12,
  user_id: 7,
  like_count: 3.5,
  description: '今天的美术课',
  create_time: '2024-03-05 08:07:09',
  nickname: '李老师',
};

describe('CasualPat', () => {
  it('keeps the media list null when the reply has none, and writes no key for it', () => {
    const p = CasualPat.fromJson(pat);
    expect(p.casual_pat_resource).toBeNull();
    expect(p.like_count).toBe(3.5);
    // Looks for the key, not its value, so a null written under it would fail too.
    expect('casual_pat_resource' in p.toJson()).toBe(false);
  });

  it('reads the media in order and writes an empty list as an empty list', () => {
    const p = CasualPat.fromJson({
      ...pat,
      casual_pat_resource: [
        { resource_type: 1, resource_url: 'https://oss/a.jpg' },
        { resource_type: 2, resource_url: 'https://oss/b.mp4', first_frame: 'https://oss/b.jpg' },
      ],
    });
    expect(p.casual_pat_resource?.map((r) => r.resource_type)).toEqual([1, 2]);
    expect(CasualPat.fromJson({ ...pat, casual_pat_resource: [] }).toJson()['casual_pat_resource']).toEqual([]);
  });

  it('round-trips every key but like_count', () => {
    const json = CasualPat.fromJson(pat).toJson();
    // The value passes through the field createTime and must come out under the back end's own
    // key.
    expect(json['create_time']).toBe('2024-03-05 08:07:09');
    expect(json['nickname']).toBe('李老师');
    expect('like_count' in json).toBe(false);
    // "state" is not in the sample yet is written, as null. This order is the one toJson sets, not
    // that of the field declarations.
    expect(Object.keys(json).slice(0, 4)).toEqual(['casual_pat_id', 'user_id', 'state', 'status']);
  });

  // Each entry spoils one key of a good reply. A number in quotes is not converted, and one bad
  // media item fails the whole post.
  it.each([{ casual_pat_id: '12' }, { description: 5 }, { casual_pat_resource: [{ resource_id: 'x' }] }])(
    'refuses a value of another kind: %j',
    (bad) => {
      expect(() => CasualPat.fromJson({ ...pat, ...bad })).toThrow(JsonTypeError);
    },
  );
});
