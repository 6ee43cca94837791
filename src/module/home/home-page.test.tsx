/*
 * Checks the home page's child picker against a real UserCenterController with a mocked server,
 * then two pieces of the recommend feed on their own. The picker tests put the children and the
 * selection straight into the controller, call chooseChild as the filter dialog's callback would,
 * and read the result from the rendered button. The fake platform of the current test is kept in a
 * shared variable, through which toasts and analytics calls are read back.
 */
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserCenterController } from '../../controller/user-center-controller';
import { ChildInfo } from '../../model/child-info';
import { NewsItem } from '../../model/home-feed';
import { LayoutItem } from '../../model/layout-data';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { InfiniteGridView } from '../recommend/InfiniteGridView';
import { newsDetailUrl } from '../recommend/TolanHomeWidget';
import { ChildPicker, chooseChild } from './HomePage';

/**
 * Starts without handlers: a test adds the ones it needs and they are dropped after it. A request
 * that no handler covers is an error, so a picker that called the server unasked would not go
 * unnoticed.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const xiaoming = ChildInfo.fromJson({ schoolStudentId: 310001, studentName: '王小明' });
const xiaoyu = ChildInfo.fromJson({ schoolStudentId: 310002, studentName: '王小雨' });

let p: FakePlatform;

/**
 * Builds a new client, stores its platform in `p` and fills the controller directly, so no child
 * list has to be fetched. Call it before rendering, because the picker takes the returned
 * controller as its prop.
 */
async function session(children: ChildInfo[], selected: ChildInfo | null) {
  ({ platform: p } = await makeTestClient({ token: 't' }));
  const s = UserCenterController.register();
  s.children.set(children);
  s.selectedChild.set(selected);
  return s;
}

describe('child picker', () => {
  it('shows nothing without a bound child, and the name as soon as the first child is bound', async () => {
    const s = await session([], null);
    render(<ChildPicker session={s} />);
    expect(screen.queryByRole('button', { name: '切换孩子' })).toBeNull();
    // Both values change inside one act because the picker renders nothing while the list is empty
    // or the selection is null; setting just one of them would still show no button.
    act(() => {
      s.children.set([xiaoming]);
      s.selectedChild.set(xiaoming);
    });
    expect(screen.getByRole('button', { name: '切换孩子' })).toHaveTextContent('王小明');
  });

  it('switches to the chosen child once the server agrees, posting its id', async () => {
    const s = await session([xiaoming, xiaoyu], xiaoming);
    const posted: unknown[] = [];
    server.use(
      http.post(PathTolanUnit.changeStudent, async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({ code: 200, msg: 'ok', data: null });
      }),
    );
    render(<ChildPicker session={s} />);
    // Goes past the dialog: the option's key is parsed back to a number and looked up among the
    // controller's children, which is how 310002 ends up in the posted body.
    await act(() => chooseChild(s, xiaoyu.toKeyValue()));
    expect(posted).toEqual([{ schoolStudentId: 310002 }]);
    expect(screen.getByRole('button', { name: '切换孩子' })).toHaveTextContent('王小雨');
  });

  it('keeps the child the server still serves when it refuses the switch, and says so', async () => {
    const s = await session([xiaoming, xiaoyu], xiaoming);
    // The refusal is the code 400 in the body; the HTTP status itself is 200.
    server.use(
      http.post(PathTolanUnit.changeStudent, () => HttpResponse.json({ code: 400, msg: '未找到该学生', data: null })),
    );
    render(<ChildPicker session={s} />);
    await act(() => chooseChild(s, xiaoyu.toKeyValue()));
    // Compares by identity, so the selection must still be the very object set at the start.
    expect(s.getSelectChild()).toBe(xiaoming);
    expect(screen.getByRole('button', { name: '切换孩子' })).toHaveTextContent('王小明');
    // The toast checked here is the app's own text and differs from the msg in the reply.
    // toContain leaves room for further toasts.
    expect(p.toast.shown.map((t) => t.text)).toContain('切换小孩失败');
  });
});

describe('feed pieces', () => {
  it('links a news card to the article page with an empty title', () => {
    const item = NewsItem.fromJson({ article_id: 15 });
    // The item has no title, and the "$" pins the end of the link, so a text such as "undefined"
    // after "title=" would fail.
    expect(newsDetailUrl(item)).toMatch(/v2\/#\/qv\/article\/detail\?article_id=15&title=$/);
  });

  it('lays out every icon five to a row and reports an untitled one as "unknow" / "navigation"', async () => {
    ({ platform: p } = await makeTestClient());
    // Seven titled icons and an untitled eighth make one full row of five and a partial one; a
    // width of 20% on all eight shows that the short row is not stretched.
    const items = Array.from(
      { length: 7 },
      (_, i) => new LayoutItem({ id: i + 1, title: `图标${i + 1}`, jump_type: 5 }),
    );
    items.push(new LayoutItem({ id: 8, jump_type: 5 }));
    render(<InfiniteGridView items={items} />);
    const tiles = screen.getAllByRole('button');
    expect(tiles).toHaveLength(8);
    for (const t of tiles) expect(t.style.width).toBe('20%');
    // Index 7 is the untitled icon with id 8. The last analytics call is read, so calls recorded
    // earlier do not matter.
    act(() => tiles[7]!.click());
    const event = p.analytics.calls.at(-1);
    expect(event?.method).toBe('onBrowseEvent');
    expect(event?.args).toMatchObject({ browseId: '8', browseName: 'unknow', browseType: 'navigation' });
  });
});
