import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../controller/user-center-controller';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { installAppSession } from '../../test/app-session';
import { makeTestClient } from '../../test/client-harness';
import { flushMicrotasks } from '../../test/fake-platform';
import { openFeedBackParentPage } from '../bind_child/open-feedback';
import { MyPage } from './MyPage';
import { openMyAttentionPage } from './open-my-attention';
import { openMyStarAndLikePage } from './star/open-my-star-and-like';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const page = (data: unknown[]) => envelope({ current_page: 1, last_page: 1, data });
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/** Every request the pages sent: the path and its query. */
let sent: string[];
const count = (path: string, query = '') => sent.filter((s) => s === `${new URL(path).pathname}?${query}`).length;

function recorded(path: string, reply: (query: URLSearchParams) => Response) {
  return http.get(path, ({ request }) => {
    const url = new URL(request.url);
    const query = new URLSearchParams([...url.searchParams].filter(([k]) => k === 'type'));
    sent.push(`${url.pathname}?${query}`);
    return reply(url.searchParams);
  });
}

beforeEach(async () => {
  await makeTestClient();
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  UserCenterController.register();
  sent = [];
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })),
    recorded(PathTolanUnit.messageSystemUnReadCount, () => envelope({ unreadTotal: 3 })),
    recorded(PathTolanUnit.collectPraiseList, (q) =>
      page([{ type: 1, resource_title: q.get('type') === '2' ? '点赞的视频' : '收藏的视频' }]),
    ),
    recorded(PathTolanUnit.attentionList, () => page([{ account_id: 7, name: '李老师' }])),
    recorded(PathTolanUnit.getFeedBackItem, () => envelope([{ id: 1, title: '播放卡顿' }])),
    recorded(PathTolanUnit.feedBackList, () => page([{ feedback_id: 1, create_time: '2025-05-01 10:00' }])),
  );
  await act(async () => {
    UserCenterController.to.user.set(UserModel.fromJson({ accountName: '王妈妈', mobileNum: '13800138000' }));
    await flushMicrotasks();
  });
  render(
    <StrictMode>
      <NavigatorHost />
    </StrictMode>,
  );
});

// Strict mode mounts every page twice, as the development build does; each opening still asks once.
describe('the My page and its pages under strict mode', () => {
  it('the My page counts the unread notifications once', async () => {
    act(() => void Nav.push(pageRoute('/homePage', () => <MyPage />)));
    expect(await screen.findByRole('button', { name: '消息，3条未读' })).toBeVisible();
    expect(count(PathTolanUnit.messageSystemUnReadCount)).toBe(1);
  });

  it('the likes and favourites ask for page 1 of each list once', async () => {
    act(() => void openMyStarAndLikePage(0));
    await screen.findByRole('button', { name: '点赞的视频' });
    // The favourites' tab is built beside the likes, off screen.
    await screen.findByRole('button', { name: '收藏的视频', hidden: true });
    expect([
      count(PathTolanUnit.collectPraiseList, 'type=2'),
      count(PathTolanUnit.collectPraiseList, 'type=1'),
    ]).toEqual([1, 1]);
  });

  it('the follows ask for page 1 once', async () => {
    act(() => void openMyAttentionPage());
    expect(await screen.findByText('李老师')).toBeVisible();
    expect(count(PathTolanUnit.attentionList)).toBe(1);
  });

  it('the feedback asks for its types once, and for its history once when that tab is first shown', async () => {
    act(() => void openFeedBackParentPage(0));
    expect(await screen.findByRole('button', { name: '播放卡顿' })).toBeVisible();
    expect([count(PathTolanUnit.getFeedBackItem), count(PathTolanUnit.feedBackList)]).toEqual([1, 0]);
    await user().click(screen.getByRole('tab', { name: '反馈记录' }));
    expect(await screen.findByText('2025-05-01 10:00')).toBeVisible();
    await user().click(screen.getByRole('tab', { name: '意见反馈' }));
    await user().click(screen.getByRole('tab', { name: '反馈记录' }));
    expect([count(PathTolanUnit.getFeedBackItem), count(PathTolanUnit.feedBackList)]).toEqual([1, 1]);
  });
});
