// Under jsdom: the sanitiser needs a document, and the list state comes with antd-mobile.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { CollegeGuideDetailController, CollegeGuideListController } from './college-guide-controller';

/**
 * Starts with no handlers: each test installs its own, and a request that none of them matches
 * counts as an error instead of reaching the network.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let queries: Record<string, string>[];
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500100, msg, data: null });
const guide = (n: number) => ({ id: `g${n}`, title: `简章${n}`, createTime: '2024-05-01', views: n });

/**
 * Replies are served in order and the last one repeats, so a single reply answers any number of
 * requests. The query is recorded before the reply is built, which means refused requests are
 * counted too.
 */
function answerList(...replies: (() => Response)[]) {
  let n = 0;
  server.use(
    http.get(PathTolanUnit.enrollmentGuideList, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

// A new platform and an empty query log for each test, so toasts and requests of an earlier test
// cannot leak into the assertions.
beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  queries = [];
});
afterEach(() => server.resetHandlers());

describe('the guides list', () => {
  it('asks for page 1 of 10 of its college, pulls up until "pages", and asks a failed page again', async () => {
    answerList(
      () => envelope({ pages: 3, list: [guide(1)] }),
      () => refused('简章服务繁忙'),
      () => envelope({ pages: 3, list: [guide(2)] }),
      () => envelope({ pages: 3, list: [guide(3)] }),
    );
    const c = new CollegeGuideListController('c00001');
    await c.life.open();
    expect(queries[0]).toEqual({ universityId: 'c00001', page: '1', page_size: '10' });
    // Four pulls lead to only three requests: page 2 is refused, page 2 is asked again, then page
    // 3 arrives. The fourth pull asks nothing, because 3 < 3 is false and pull-up is off.
    for (let i = 0; i < 4; i++) await c.loadMoreData();
    expect(queries.map((q) => q['page'])).toEqual(['1', '2', '2', '3']);
    expect(c.guides.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']);
    expect(c.paged.canLoadMore).toBe(false);
    expect(p.toast.texts).toEqual(['简章服务繁忙']);
  });

  it.each([
    ['"pages" 1 leaves pull-up off', { pages: 1, list: [guide(1)] }, false, 1],
    ['an empty list adds nothing', { pages: 0, list: [] }, false, 0],
    ['a "pages" that is not a whole number changes nothing', { pages: '3', list: [guide(1)] }, false, 0],
  ])('%s', async (_n, data, more, count) => {
    answerList(() => envelope(data));
    const c = new CollegeGuideListController('c1');
    await c.life.open();
    expect(c.paged.canLoadMore).toBe(more);
    expect(c.guides).toHaveLength(count);
    // The string "3" fails the whole-number read, and that decode failure is mapped to no toast;
    // the other two cases succeed, so all three stay silent.
    expect(p.toast.texts).toEqual([]);
  });
});

describe('a guide', () => {
  it('shows title, time and views as they came, and its text without script, handlers or script links', async () => {
    server.use(
      http.get(PathTolanUnit.enrollmentGuideDetail, ({ request }) =>
        envelope({
          id: new URL(request.url).searchParams.get('id'),
          title: '招生章程',
          createTime: '2024-05-01',
          views: 12,
          content:
            '<p style="color:red" onclick="x()">录取<b>规则</b></p><script>x()</script><img src="http://oss.test/a.png" onerror="x()"><a href="javascript:x()">链接</a><iframe src="http://e.test"></iframe>',
        }),
      ),
    );
    const c = new CollegeGuideDetailController('');
    // Before opening, the guide is an empty object, and the view turns each absent field into an
    // empty string.
    expect(c.view).toEqual({ title: '', createTime: '', views: '', html: '' });
    await c.life.open();
    const v = c.view;
    // The server sent views as the number 12; the view gives its digits as text.
    expect([v.title, v.createTime, v.views]).toEqual(['招生章程', '2024-05-01', '12']);
    expect(v.html).toContain('<b>规则</b>');
    expect(v.html).toContain('src="http://oss.test/a.png"');
    expect(v.html).not.toMatch(/script|onclick|onerror|style=|iframe|javascript:/);
  });

  it.each([
    ['a refusal toasts and keeps the page empty', () => refused('简章不存在'), ['简章不存在']],
    ['a title that is not a text changes nothing, silently', () => envelope({ title: 5, content: '<p>x</p>' }), []],
  ])('%s', async (_n, reply, toasts) => {
    server.use(http.get(PathTolanUnit.enrollmentGuideDetail, reply));
    const c = new CollegeGuideDetailController('g1');
    await c.life.open();
    // The type check runs before the guide is assigned, so a numeric title leaves the whole guide
    // untouched, valid content included.
    expect(c.guide).toEqual({});
    expect(p.toast.texts).toEqual(toasts);
  });
});
