/*
 * Pins how album replies are decoded and how a photo's place in its batch maps to the preview's
 * flat list. Replies go through the `fromJson` readers, where a value of the wrong kind throws and
 * an absent optional key stays undefined. The index tests share one set of batches, including one
 * without photos.
 */
import { describe, expect, it } from 'vitest';
import { batchesJson, detailJson } from '../../../../test/album-fixtures';
import { AlbumData, AlbumDetailModel, AlbumModel, flattenPhotos, OutTimeSelect, startIndexOf } from './album-models';

/**
 * The round trip through text drops keys set to undefined, so `last_page: undefined` reaches the
 * reader as a missing key.
 */
const detail = (json: unknown) => AlbumDetailModel.fromJson(JSON.parse(JSON.stringify(json)));

describe('the flat photo list of the preview', () => {
  const batches = detail(detailJson(batchesJson(4, 3, 5, null, 2))).batches;

  it('takes every batch in order; a batch without its photo list adds nothing', () => {
    const ids = flattenPhotos(batches).map((p) => p.teacher_photo_resource_id);
    expect(ids).toEqual(Array.from({ length: 14 }, (_, i) => 1001 + i));
    expect(batches[3]!.photos).toBeUndefined();
  });

  // For the last case the earlier batches hold 4 + 3 + 5 + 0 = 12 photos, and place 1 gives index
  // 13.
  it.each([
    [0, 0, 0],
    [1, 0, 4],
    // The second photo of the third batch, after batches of 4 and 3.
    [2, 1, 8],
    [4, 1, 13],
  ])('photo %i of batch %i… is index %i', (b, p, index) => {
    expect(startIndexOf(batches, b, p)).toBe(index);
    // `toBe` demands the same object, not an equal copy: the preview writes likes and flags into
    // these records in place.
    expect(flattenPhotos(batches)[index]).toBe(batches[b]!.photos![p]);
  });
});

describe('strict readers', () => {
  it('reads counts as numbers, shown as their integer part, and an integer written 1.0 as an integer', () => {
    const model = detail(
      JSON.parse('{"image_count":12.0,"video_count":2.7,"current_page":1.0,"last_page":1,"data":[]}'),
    );
    expect(model.image_count).toBe(12);
    // The model keeps the fraction; `wholeCount` cuts it to 2 for display.
    expect(model.video_count).toBe(2.7);
    expect(AlbumModel.fromJson(JSON.parse('{"resource_count":12.0,"new_count":5}')).resource_count).toBe(12);
  });

  it.each([
    ['no last_page', detailJson([], { last_page: undefined })],
    ['no current_page', detailJson([], { current_page: null })],
    ['a text id in a photo', detailJson([{ photos: [{ teacher_photo_resource_id: '1001' }] }])],
    ['a text flag', detailJson([{ photos: [{ is_exclusive: 'true' }] }])],
    ['a fractional like count', detailJson([{ photos: [{ like_count: 1.5 }] }])],
    ['photos that are not a list', detailJson([{ photos: {} }])],
  ])('fails a detail with %s as a whole', (_, json) => {
    // Nothing between a photo and the detail catches the error, so one bad field rejects the
    // entire reply.
    expect(() => detail(json)).toThrow();
  });

  it.each([
    ['a text album id', { teacher_photo_id: '9101' }],
    ['a number is_new', { is_new: 1 }],
    ['a fractional resource count', { resource_count: 2.5 }],
  ])('fails an album with %s', (_, json) => {
    expect(() => AlbumModel.fromJson(json)).toThrow();
  });

  it('reads a phase, and fails one with a fractional id or a text flag', () => {
    expect(OutTimeSelect.fromJson({ school_phase_id: 12, is_current: true, title: '第二学期' })).toMatchObject({
      school_phase_id: 12,
      is_current: true,
    });
    expect(() => OutTimeSelect.fromJson({ school_phase_id: 12.5 })).toThrow();
    expect(() => OutTimeSelect.fromJson({ is_current: 1 })).toThrow();
  });

  it('leaves absent or null keys empty; any other resource type is a video', () => {
    // The empty photo has no `resource_type`, and undefined is not 1, so it counts as a video.
    const batch = AlbumData.fromJson({ date: null, photos: [{ resource_type: 2 }, { resource_type: 1 }, {}] });
    expect(batch.date).toBeUndefined();
    expect(batch.photos!.map((p) => p.isImage)).toEqual([false, true, false]);
  });
});
