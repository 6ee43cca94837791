/*
 * Mounts RefreshList with a real RefreshLoadController and checks what each load outcome puts on
 * the screen. A test queues HTTP replies with answer, renders NoticePage and queries the DOM.
 * Results come back on two paths: onDataLoad fills the items and error of the shared state, while
 * the list controller holds the phase and footer. The state is rebuilt before each test, so it
 * must be read after that hook has run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestClient } from '../../test/client-harness';
import { RefreshLoadController, type RefreshLoadListener } from '../controller/refresh-load-controller';
import { PageLife, usePageLife } from '../router/page-life';
import { NO_MORE_TEXT, RefreshList, RefreshListController } from './RefreshList';

const LIST_URL = 'http://tolan.test/v2/notices';
/**
 * A request that no handler matches is an error, so each test has to call answer before it
 * renders.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(async () => {
  await makeTestClient();
});

type Reply = () => Response | Promise<Response>;
/**
 * Replies go out in call order and the last one repeats: with two replies, requests get indexes 0,
 * 1, 1. At least one reply is required, since an empty list would give index -1.
 */
function answer(...replies: Reply[]) {
  let n = 0;
  server.use(http.get(LIST_URL, () => replies[Math.min(n++, replies.length - 1)]!()));
}
const page = (current: number, last: number, titles: string[]) => () =>
  HttpResponse.json({ code: 200, data: { current_page: current, last_page: last, data: titles.map((t) => ({ t })) } });
const broken = () => new HttpResponse(null, { status: 500 });

/** A list screen as the app builds one: it keeps the items and the last error, the loader pages. */
class NoticeListState implements RefreshLoadListener {
  items: { t: string }[] = [];
  error: string | null = null;
  readonly list = new RefreshListController();
  readonly loader = new RefreshLoadController(this, LIST_URL, this.list, { needLogin: false });
  readonly life = new PageLife(() => this.loader.refreshData());

  constructor() {
    makeAutoObservable(this, { list: false, loader: false, life: false }, { autoBind: true });
  }

  /**
   * A failed load records its error and returns before touching the items, so rows already loaded
   * survive. Page 1 replaces the list; a later page is appended, so page 2 with one row after a
   * one-row page 1 leaves two.
   */
  onDataLoad(list: readonly unknown[], p: number, error: string | null): void {
    this.error = error;
    if (error !== null) return;
    const items = list as { t: string }[];
    this.items = p === 1 ? [...items] : [...this.items, ...items];
  }
}

let state: NoticeListState;
const NoticePage = observer(function NoticePage({ renderEmpty }: { renderEmpty?: () => ReactNode }) {
  // The initializer runs once per mount, so redraws keep the same state object.
  const [s] = useState(() => state);
  usePageLife(s.life);
  return (
    <RefreshList
      controller={s.list}
      items={s.items}
      renderItem={(item) => <p>{item.t}</p>}
      onRefresh={s.loader.refreshData}
      onLoadMore={s.loader.loadMoreData}
      errorText={s.error}
      {...(renderEmpty ? { renderEmpty } : {})}
    />
  );
});

beforeEach(() => {
  state = new NoticeListState();
});

describe('RefreshList', () => {
  it('shows the first load, then the data with the end-of-list footer', async () => {
    // The gate holds the reply back until release is called, so the loading state is certain to be
    // still there when it is checked.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    answer(async () => {
      await gate;
      return page(1, 1, ['通知一', '通知二'])();
    });
    render(<NoticePage />);
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    release();
    expect(await screen.findByText('通知一')).toBeInTheDocument();
    expect(screen.getByText('通知二')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    const footer = screen.getByText(NO_MORE_TEXT);
    // The inline #999999 reads back as rgb(153, 153, 153), and React turns the number 12 into
    // 12px.
    expect(footer).toHaveStyle({ color: 'rgb(153, 153, 153)', fontSize: '12px' });
  });

  it('shows a failed first load with its reason, and the retry refreshes into data', async () => {
    // Page 1 of 2 leaves more to load, which is why the end-of-list text must be absent after the
    // retry.
    answer(broken, page(1, 2, ['重试后']));
    render(<NoticePage />);
    expect(await screen.findByRole('alert')).toHaveTextContent('服务器内部错误');
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('重试后')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  // Page 1 of 1 is also the last page, yet no end text appears because the footer is drawn only
  // when there are items.
  it.each([
    ['the default block', undefined, '暂无数据'],
    ['the screen’s own block', () => <p>还没有通知</p>, '还没有通知'],
  ])('shows an empty list with %s', async (_what, renderEmpty, text) => {
    answer(page(1, 1, []));
    render(<NoticePage {...(renderEmpty ? { renderEmpty } : {})} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  it('keeps the data when a later page fails, with a failed footer, then appends the page on the next load', async () => {
    answer(page(1, 3, ['第一页']), broken, page(2, 3, ['第二页']));
    render(<NoticePage />);
    await screen.findByText('第一页');
    // Calling the loader directly keeps the test independent of scrolling and layout.
    await act(() => state.loader.loadMoreData());
    expect(screen.getByText('第一页')).toBeInTheDocument();
    expect(screen.getByText('加载失败，点击重试')).toBeInTheDocument();
    await act(() => state.loader.loadMoreData());
    expect(screen.getByText('第二页')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(state.items.map((i) => i.t)).toEqual(['第一页', '第二页']);
  });

  it('keeps the data when a later pull fails', async () => {
    answer(page(1, 1, ['旧数据']), broken);
    render(<NoticePage />);
    await screen.findByText('旧数据');
    // The phase is already ready, so the failed refresh does not switch to the error state, the
    // only one that shows errorText.
    await act(() => state.loader.refreshData());
    expect(screen.getByText('旧数据')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
