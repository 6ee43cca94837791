/*
 * Checks the follows page's state without drawing it: paging, the unfollow and the confirmation
 * text. An msw server serves two fixed pages and records the query of each list request and the
 * body of each unfollow. Tests open the page life first, since that loads page 1 and marks the
 * page as shown, and then call the controller directly, which skips the dialog.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../../controller/user-center-controller';
import { Attention } from '../../../model/attention';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import { flushMicrotasks } from '../../../test/fake-platform';
import { MyAttentionPageState, unfollowQuestion } from './my-attention-state';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * JSON leaves out undefined values, so an author made without an id or a name reaches the client
 * with that field missing, not null.
 */
const author = (id: number | undefined, name?: string) => ({ account_id: id, name, avatar: null, desc: '简介' });
let queries: Record<string, string>[];
let bodies: unknown[];

beforeEach(async () => {
  await makeTestClient();
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })),
    http.get(PathTolanUnit.attentionList, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(q);
      const page = Number(q.page);
      // Page 1 holds three rows and any other page holds one; last_page 2 is what lets the list
      // ask for a second page.
      return envelope({
        current_page: page,
        last_page: 2,
        data: page === 1 ? [author(1, '甲'), author(undefined, '乙'), author(3)] : [author(4, '丁')],
      });
    }),
    http.post(PathTolanUnit.styleResourceAttention, async ({ request }) => {
      bodies.push(await request.json());
      return envelope(null);
    }),
  );
  // The unfollow begins with a login check and returns false without a user, so no body would be
  // recorded.
  UserCenterController.to.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
  await flushMicrotasks();
  // Emptied after the sign-in has settled, so the recordings begin with the test's own requests.
  queries = [];
  bodies = [];
});

afterEach(() => server.resetHandlers());

it('pages by fifteen and appends the next page', async () => {
  const s = new MyAttentionPageState();
  await s.life.open();
  await s.controller.loadMoreData();
  expect(queries).toEqual([
    { page: '1', page_size: '15' },
    { page: '2', page_size: '15' },
  ]);
  // The missing name is turned into null to make the third row visible in the comparison.
  expect(s.items.map((a) => a.name ?? null)).toEqual(['甲', '乙', null, '丁']);
});

it('sends -1 for an author without an account, opens account 0 for it, and removes only that row', async () => {
  const s = new MyAttentionPageState();
  await s.life.open();
  // The second row of page 1, the author sent without an account.
  const nameless = s.items[1]!;
  expect(nameless.unfollowAccountId).toBe(-1);
  s.openAuthor(nameless);
  expect(Nav.top?.name).toBe('/StyleAuthorPage');
  expect(Nav.top?.arguments).toEqual({ accountId: 0 });
  // With no account id the row object itself is the key, so the removal finds this row and leaves
  // 1 and 3.
  expect(await s.controller.attention(nameless)).toBe(true);
  expect(bodies).toEqual([{ account_id: -1 }]);
  expect(s.items.map((a) => a.account_id)).toEqual([1, 3]);
  // An author no longer listed after a reload removes nothing.
  await s.controller.attention(new Attention(99, undefined, undefined, undefined));
  // The server agrees here too, but no row has the key 99, so both remaining rows stay.
  expect(s.items).toHaveLength(2);
});

it.each([
  [{ name: '李老师' }, '确认不再关注李老师吗？'],
  [{}, '确认不再关注吗？'],
])('asks "%o" before an unfollow', (json, text) => {
  expect(unfollowQuestion(Attention.fromJson(json))).toBe(text);
});
