/*
 * Checks how the style feed's records are decoded, interpreted and written back, using literal
 * replies and no network or mocks. The shared card is the base for the item and page tests, which
 * copy it and change single keys, and its key list also serves as the template for the converted
 * series item. A change to that object therefore reaches several groups. Wrong kinds are gathered
 * in one table, since the records share the rule that a bad value fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../belmo_plugin/model/json-reader';
import { Series, SeriesItem, toStyleResourceItem } from './series';
import { SeriesConsult } from './series-consult';
import { StyleAuthor } from './style-author';
import { StyleResDetail } from './style-res-detail';
import { StyleResource } from './style-resource';
import { StyleResourceItem } from './style-resource-item';

/**
 * The keys stand in the order in which toJson writes them, because a test below compares the two
 * key lists. With series_id 0 the card is a single video, although its series fields are filled
 * too.
 */
const card = {
  course_id: 3,
  series_id: 0,
  account_id: 71,
  resource_title: '如何陪孩子读书',
  resource_desc: '三个小方法',
  resource_id: 901,
  resource_cover: 'https://oss.test/c/901.png',
  series_cover: 'https://oss.test/s/5.png',
  series_title: '亲子阅读',
  resource_url: 'https://oss.test/v/901.webm',
  avatar: 'https://oss.test/a/71.png',
  name: '李老师',
  praise_sum: 12,
  is_my_praise: false,
  left_top_tips: '系列',
  right_top_tips: '共8集',
};

describe('StyleResourceItem', () => {
  it('reads the sixteen keys and writes them back in order, empty ones as null', () => {
    const item = StyleResourceItem.fromJson(card);
    expect(item.toJson()).toEqual(card);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(card));
    const empty = StyleResourceItem.fromJson({ resource_title: null });
    // One key is null and fifteen are absent, yet all must come out as null, not undefined.
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
  });

  // 1 is the lowest id that selects the series fields; 0, -2 and null select the video's. In the
  // second row the card still has a resource title, but series id 5 with a null series title gives
  // an empty text.
  it.each([
    // series id, title, cover: no fallback from one kind of field to the other
    [1, '亲子阅读', 'https://oss.test/s/5.png', {}],
    [5, '', '', { series_title: null, series_cover: null }],
    [0, '如何陪孩子读书', 'https://oss.test/c/901.png', {}],
    [-2, '如何陪孩子读书', 'https://oss.test/c/901.png', {}],
    [null, '', '', { resource_title: null, resource_cover: null }],
  ])('series id %s: title %j, cover %j', (seriesId, title, cover, change) => {
    // change is spread last so that a row can blank the very fields its series id selects.
    const item = StyleResourceItem.fromJson({ ...card, series_id: seriesId, ...change });
    expect(item.getTitle()).toBe(title);
    expect(item.getCover()).toBe(cover);
  });

  it('builds an item from three positional values and three named ones, the rest empty', () => {
    const item = new StyleResourceItem(3, 901, 'https://oss.test/v.webm', { resourceTitle: 'T', praiseSum: 4 });
    expect(item.toJson()).toMatchObject({ course_id: 3, resource_id: 901, resource_title: 'T', praise_sum: 4 });
    // Values not given to the constructor must appear as null keys, just as after a decoded reply.
    expect(item.toJson()).toMatchObject({ series_id: null, account_id: null, resource_cover: null, name: null });
  });
});

describe('the page records', () => {
  it('keep "data" absent apart from empty, and write no "data" key without one', () => {
    const absent = StyleResource.fromJson({ current_page: 1, last_page: 1 });
    expect(absent.data).toBeUndefined();
    expect(absent.toJson()).not.toHaveProperty('data');
    // complete() needs a list: without data it gives null, while the empty list below is enough
    // for a full record.
    expect(absent.complete()).toBeNull();
    const empty = Series.fromJson({ current_page: 1, last_page: 1, data: [] });
    expect(empty.data).toEqual([]);
    expect(empty.complete()).toEqual({ data: [], current_page: 1, last_page: 1 });
  });

  it('decode each item in order, and tell whether more pages exist', () => {
    const page = StyleResource.fromJson({ total: 25, per_page: 10, current_page: 2, last_page: 3, data: [card, card] });
    // The same card sent twice stays twice, so decoding does not merge duplicates by resource_id.
    expect(page.data?.map((d) => d.resource_id)).toEqual([901, 901]);
    // Page 2 of 3 has more; on the next line page 3 of 3 has none, even though that reply carries
    // no data.
    expect(page.hasMore).toBe(true);
    expect(Series.fromJson({ current_page: 3, last_page: 3 }).hasMore).toBe(false);
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly in the
  // table, it would throw while the tests are still being collected.
  it.each([
    ['a text course_id in an item', () => StyleResource.fromJson({ data: [{ ...card, course_id: '3' }] })],
    ['a fraction where an integer goes', () => Series.fromJson({ current_page: 1.5 })],
    ['a number where a flag goes', () => Series.fromJson({ data: [{ is_my_praise: 1 }] })],
    ['a text where a list goes', () => StyleAuthor.fromJson({ seriesData: 'none' })],
    ['a text user_id in the detail', () => StyleResDetail.fromJson({ user_id: '8' })],
    ['a text state of the consult', () => SeriesConsult.fromJson({ state: '1' })],
  ])('fail the whole reply for %s', (_what, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('StyleAuthor', () => {
  it('reads "seriesData" in its mixed case: absent is none, empty is an empty list', () => {
    expect(StyleAuthor.fromJson({ name: '李老师' }).seriesData).toBeUndefined();
    expect(StyleAuthor.fromJson({ seriesData: [] }).seriesData).toEqual([]);
    const a = StyleAuthor.fromJson({ seriesData: [{ series_id: 5, title: '亲子阅读', desc: 'd', course_id: 3 }] });
    expect(a.toJson()['seriesData']).toEqual([{ series_id: 5, title: '亲子阅读', desc: 'd', course_id: 3 }]);
    // The snake_case spelling is not accepted as an alias: a reply using it decodes, but without a
    // series list.
    expect(StyleAuthor.fromJson({ series_data: [{ series_id: 5 }] }).seriesData).toBeUndefined();
  });
});

describe('SeriesItem', () => {
  it('marks only is_newest 2 as recent', () => {
    // The flag follows the 2 = yes convention, so 1 is a no here.
    expect(SeriesItem.fromJson({ is_newest: 2 }).isNewest).toBe(true);
    expect(SeriesItem.fromJson({ is_newest: 1 }).isNewest).toBe(false);
  });

  it('becomes a pager item with its ids, address, title, cover and likes, and not its like mark', () => {
    const s = SeriesItem.fromJson({
      course_id: 3,
      resource_id: 7,
      resource_title: '第七集',
      resource_cover: 'https://oss.test/7.png',
      resource_url: 'https://oss.test/7.webm',
      praise_sum: 9,
      is_my_praise: true,
      collect_status: true,
    });
    // Starts from the card's sixteen keys set to null and then overrides the carried ones.
    // is_my_praise therefore stays null although the source has true, while the count of 9 is
    // taken over.
    expect(toStyleResourceItem(s).toJson()).toEqual({
      ...Object.fromEntries(Object.keys(card).map((k) => [k, null])),
      course_id: 3,
      resource_id: 7,
      resource_title: '第七集',
      resource_cover: 'https://oss.test/7.png',
      resource_url: 'https://oss.test/7.webm',
      praise_sum: 9,
    });
    // Without a series id the item counts as a single video, and its missing resource title reads
    // as an empty text.
    expect(toStyleResourceItem(new SeriesItem()).getTitle()).toBe('');
  });
});

describe('StyleResDetail and SeriesConsult', () => {
  it('write every key back in the order of the record', () => {
    const d = StyleResDetail.fromJson({ user_id: 8, series_id: 12, series_consult: '<p>x</p>' });
    // A key added to or removed from the record must be matched by this count.
    expect(Object.keys(d.toJson())).toHaveLength(20);
    expect(d.toJson()).toMatchObject({ user_id: 8, series_id: 12, course_id: null });
    // An empty reply still yields the eleven keys, so the list checks both their presence and
    // their order.
    expect(Object.keys(SeriesConsult.fromJson({}).toJson())).toEqual([
      'series_id',
      'course_id',
      'title',
      'desc',
      'cover',
      'consult',
      'avatar',
      'user_name',
      'user_nickname',
      'user_desc',
      'state',
    ]);
  });

  // undefined, 0 and -1 all lead to null, so callers have one value to test for; 12 passes through
  // unchanged.
  it.each([
    [undefined, null],
    [0, null],
    [-1, null],
    [12, 12],
  ])('series id %s is %s', (id, seriesId) => {
    expect(new StyleResDetail({ series_id: id }).seriesId).toBe(seriesId);
  });
});
