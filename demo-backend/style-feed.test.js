// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { BROKEN_CLIP_ID, REFUSED_DETAIL_ID } from './data/style-feed.js';
import { STYLE_ERRORS } from './services/style-feed.js';
import { withDemoBackend } from './test-backend.js';

const COL = '/v2/family/school/column/';
const { url, get, post, signIn } = withDemoBackend();

describe('the columns', () => {
  it('answer four tabs, "keep" titled "关注" among them, and a busy column over three pages of mixed cards', async () => {
    const tabs = (await get(`${COL}tab`)).data;
    expect(tabs).toHaveLength(4);
    expect(tabs).toContainEqual({ column_sn: 'keep', title: '关注' });
    // `Promise.all` returns the replies in the order of the page numbers, whichever arrives first,
    // so `pages[0]` is page 1.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => get(`${COL}list?page=${p}&page_size=10&column_sn=TL-COL-001`)),
    );
    // Ten, ten and five make 25 cards, so the last page is a short one.
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.data.length])).toEqual([
      [1, 3, 10],
      [2, 3, 10],
      [3, 3, 5],
    ]);
    const cards = pages.flatMap((p) => p.data.data);
    // A `series_id` above 0 marks a card that belongs to a series; a single video carries 0, as
    // its detail shows further down.
    const series = cards.filter((c) => c.series_id > 0);
    expect(series.length).toBeGreaterThanOrEqual(3);
    expect(series[0]).toMatchObject({ left_top_tips: '系列', right_top_tips: '共10集', series_title: '亲子阅读' });
    // At least one series card has an empty right-hand tip, so both the filled and the blank form
    // occur in this column.
    expect(series.some((c) => c.right_top_tips === '')).toBe(true);
    // Every card has the same number of keys, whether it is a series or a single video, so a value
    // that doesn't apply is still present as a key.
    expect(cards.every((c) => Object.keys(c).length === 16)).toBe(true);
    expect((await get(`${COL}list?page=1&page_size=10&column_sn=TL-COL-003`)).data.data).toEqual([]);
  });

  it('lists the followed authors\' videos for "keep", only to a signed-in parent', async () => {
    // The tab itself is listed without a token, but its contents depend on who is asking, so the
    // list is refused with 401.
    expect((await get(`${COL}list?page=1&page_size=10&column_sn=keep`)).code).toBe(401);
    const token = await signIn();
    expect((await get(`${COL}list?page=1&page_size=10&column_sn=keep`, token)).data.data).toEqual([]);
    // The follow has to come between the two listings: the same parent's list is empty before it
    // and filled after it.
    expect((await post('/v2/family/elegant/set-attention', { account_id: 72 }, token)).code).toBe(200);
    const keep = (await get(`${COL}list?page=1&page_size=10&column_sn=keep`, token)).data;
    // `every` is true for an empty array, so without this check the next expectation would pass on
    // an empty list.
    expect(keep.data.length).toBeGreaterThan(0);
    expect(keep.data.every((/** @type {any} */ c) => c.account_id === 72)).toBe(true);
  });

  it('can carry a text course_id in a column, and refuses bad paging', async () => {
    // This setting must be in place before the list is fetched. It turns only the first card's
    // `course_id` into text; the second stays a number, so one reply mixes both types.
    await post('/__test/style-feed', { textCourseIdIn: 'TL-COL-002' });
    const reply = await get(`${COL}list?page=1&page_size=10&column_sn=TL-COL-002`);
    expect(typeof reply.data.data[0].course_id).toBe('string');
    expect(typeof reply.data.data[1].course_id).toBe('number');
    expect((await get(`${COL}list?page=0&column_sn=TL-COL-002`)).code).toBe(STYLE_ERRORS.badParameter);
  });
});

describe('a video', () => {
  it("has a detail with the parent's marks, a refused one, and likes that count per parent", async () => {
    const a = await signIn();
    // Read before any like is sent, as the baseline that the later `praise_sum` values are
    // compared with.
    const before = (await get(`${COL}details?course_id=3&resource_id=507`, a)).data;
    expect(before).toMatchObject({ series_id: 5, series_title: '亲子阅读', is_my_praise: false, user_id: 8071 });
    expect(before.series_consult).not.toBe('');
    expect(Object.keys(before)).toHaveLength(20);
    const single = (await get(`${COL}details?course_id=2&resource_id=901`)).data;
    expect(single).toMatchObject({ series_id: 0, series_consult: '' });
    expect((await get(`${COL}details?course_id=2&resource_id=${REFUSED_DETAIL_ID}`)).code).toBe(STYLE_ERRORS.withdrawn);
    // Video 901 is found under course 2 just above, so it is the pairing with course 9 that makes
    // it unknown.
    expect((await get(`${COL}details?course_id=9&resource_id=901`)).code).toBe(STYLE_ERRORS.unknownVideo);

    const like = { type: 1, resource_id: 507 };
    // This like without a token must leave the count alone: the total read later is only one above
    // the baseline, which the signed-in like accounts for.
    expect((await post('/v2/family/resource/praise', like)).code).toBe(401);
    expect((await post('/v2/family/resource/praise', like, a)).code).toBe(200);
    expect((await post('/v2/family/resource/collect', like, a)).code).toBe(200);
    const after = (await get(`${COL}details?course_id=3&resource_id=507`, a)).data;
    expect(after).toMatchObject({ praise_sum: before.praise_sum + 1, is_my_praise: true, is_my_collect: true });
    // A second parent sees the raised total but not the mark: the count is shared, while
    // `is_my_praise` belongs to the parent who asks.
    const other = (await get(`${COL}details?course_id=3&resource_id=507`, await signIn('13900139000'))).data;
    expect(other).toMatchObject({ praise_sum: before.praise_sum + 1, is_my_praise: false });
    // The lessons' records of type "2" still go to the lessons.
    expect((await post('/v2/family/resource/share', { type: '2', resource_id: '50101' })).code).toBe(200);
    expect((await post('/v2/family/resource/share', { type: 1, resource_id: 507 })).code).toBe(200);
    // The same id sent as text is refused, although the lessons' record above carries its id as
    // text.
    expect((await post('/v2/family/resource/share', { type: 1, resource_id: '507' })).code).toBe(
      STYLE_ERRORS.unknownVideo,
    );
  });

  it('has clips with byte ranges and an address that fails', async () => {
    const oss = url('', 'oss');
    const cards = (await get(`${COL}list?page=2&page_size=10&column_sn=TL-COL-001`)).data.data;
    const broken = cards.find((/** @type {any} */ c) => c.resource_id === BROKEN_CLIP_ID);
    // The scheme and host of the card's address are swapped for this back end's storage origin and
    // the path is kept, so the 404 comes from the path itself.
    expect((await fetch(broken.resource_url.replace(/^http:\/\/[^/]+/, oss))).status).toBe(404);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    const wide = await fetch(`${oss}/media/style/style-wide.webm`, { headers: { range: 'bytes=0-99' } });
    expect([wide.status, (await wide.arrayBuffer()).byteLength]).toEqual([206, 100]);
    expect((await fetch(`${oss}/media/style/covers/901.png`)).headers.get('content-type')).toBe('image/png');
  });
});

describe('series and authors', () => {
  it("list a series for the sheet in one page of 300, and an author's videos page by page", async () => {
    const sheet = (await get(`${COL}seriesVideoList?series_id=5&page=1&page_size=300`)).data;
    expect(sheet.data.map((/** @type {any} */ v) => v.resource_id)).toEqual([
      501, 502, 503, 504, 505, 506, 507, 508, 509, 510,
    ]);
    expect(sheet.data.filter((/** @type {any} */ v) => v.is_newest === 2)).toHaveLength(2);
    // With `series_id` 0 the list is chosen by author instead of by series. Three pages of ten
    // mean 21 to 30 videos.
    const mine = (await get(`${COL}seriesVideoList?account_id=71&page=1&series_id=0&page_size=10`)).data;
    expect([mine.current_page, mine.last_page]).toEqual([1, 3]);
    const author = (await get('/v2/family/elegant/lecturer-detail?account_id=71')).data;
    expect(author.seriesData.map((/** @type {any} */ s) => s.series_id)).toEqual([5, 7]);
    expect(author).toMatchObject({ is_my_attention: false, fans: 1280 });
    // For this author the `fans` key is absent altogether rather than 0, so a reader of the reply
    // has to allow for it missing.
    expect((await get('/v2/family/elegant/lecturer-detail?account_id=73')).data).not.toHaveProperty('fans');
    expect((await get('/v2/family/elegant/lecturer-detail?account_id=0')).code).toBe(STYLE_ERRORS.unknownAuthor);
    const page2 = (await get('/v2/family/elegant/series-video?account_id=71&page=2&series_id=0&page_size=10')).data;
    expect([page2.current_page, page2.last_page, page2.data.length]).toEqual([2, 3, 10]);
    // Opened with nothing: an empty page, not an error.
    const none = await get('/v2/family/elegant/series-video?account_id=-1&page=1&series_id&page_size=10');
    // Even with no rows `last_page` is 1, not 0, so the current page never lies beyond the last.
    expect(none.data).toMatchObject({ current_page: 1, last_page: 1, data: [] });
  });

  it('follows toggle per parent and count among the fans', async () => {
    const token = await signIn();
    expect((await post('/v2/family/elegant/set-attention', { account_id: 71 })).code).toBe(401);
    // The first call follows and the identical call further down unfollows; the body doesn't say
    // which is meant. The fans go from 1280 to 1281 in between.
    await post('/v2/family/elegant/set-attention', { account_id: 71 }, token);
    expect((await get('/v2/family/elegant/lecturer-detail?account_id=71', token)).data).toMatchObject({
      is_my_attention: true,
      fans: 1281,
    });
    await post('/v2/family/elegant/set-attention', { account_id: 71 }, token);
    expect((await get('/v2/family/elegant/lecturer-detail?account_id=71', token)).data.is_my_attention).toBe(false);
    // The account id must be a number in the JSON body; the same digits as text are a bad
    // parameter.
    expect((await post('/v2/family/elegant/set-attention', { account_id: '71' }, token)).code).toBe(
      STYLE_ERRORS.badParameter,
    );
  });
});

describe('consultations', () => {
  it('send hostile markup, book with the query and the body agreeing, and answer booked afterwards', async () => {
    const token = await signIn();
    const record = (await get(`${COL}consult?series_id=5&course_id=3`, token)).data;
    // State 1 is a series this parent has not booked and 2 one already booked, as the same request
    // shows after the submission below.
    expect(record.state).toBe(1);
    expect(record.consult).toContain('<script>');
    expect((await get(`${COL}consult?series_id=6&course_id=4`, token)).data.state).toBe(2);
    // Series 7 is among author 71's series, yet it is unknown together with course 3: the two ids
    // must belong together.
    expect((await get(`${COL}consult?series_id=7&course_id=3`, token)).code).toBe(STYLE_ERRORS.unknownSeries);

    const body = { series_id: 5, course_id: 3, mobile: '13800138000', remark: '法国升学' };
    // `t` falls back to the signed-in token even when `undefined` is passed, so the request
    // without a token below has to call `post` directly.
    const submit = (/** @type {string} */ q, /** @type {unknown} */ b, /** @type {string} */ t = token) =>
      post(`${COL}consultSubmit?${q}`, b, t);
    expect((await post(`${COL}consultSubmit?series_id=5&course_id=3`, body)).code).toBe(401);
    // Each id is sent twice, and here the query says series 6 while the body says 5; such a
    // disagreement is refused.
    expect((await submit('series_id=6&course_id=3', body)).code).toBe(STYLE_ERRORS.badParameter);
    // Eleven digits, but beginning with 12, so the length alone does not make a number acceptable.
    expect((await submit('series_id=5&course_id=3', { ...body, mobile: '12800138000' })).code).toBe(
      STYLE_ERRORS.badPhone,
    );
    expect((await submit('series_id=5&course_id=3', body)).code).toBe(200);
    expect((await get(`${COL}consult?series_id=5&course_id=3`, token)).data.state).toBe(2);
    // The booking belongs to one parent: another one still sees state 1 for the same series and
    // course.
    expect((await get(`${COL}consult?series_id=5&course_id=3`, await signIn('13900139000'))).data.state).toBe(1);
  });
});

describe('the survey', () => {
  it('offers reasons followed by a last element, and takes whole-number answers', async () => {
    const reasons = (await get('/v2/family/feedback/video/select')).data;
    expect(reasons.length).toBe(5);
    const add = (/** @type {unknown} */ b) => post('/v2/family/feedback/video/add', b);
    // No token is sent, so the survey also takes answers from guests.
    expect((await add({ types: [9], author_user_id: 0, resource_id: 901 })).code).toBe(200);
    // At least one reason is required, and the next case shows that each must be a number: the
    // text '1' is refused.
    expect((await add({ types: [], author_user_id: 0, resource_id: 901 })).code).toBe(STYLE_ERRORS.badParameter);
    expect((await add({ types: ['1'], author_user_id: 0, resource_id: 901 })).code).toBe(STYLE_ERRORS.badParameter);
  });
});
