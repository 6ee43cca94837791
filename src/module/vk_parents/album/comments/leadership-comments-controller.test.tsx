/*
 * Exercises the comment thread from the controller up to the drawn sheet, with the network
 * answered by a mock server and the device by a fake platform. The first groups drive the
 * controller and the sheet state directly, without drawing anything, and check requests, toasts,
 * counts and the reply target. The last group opens the real sheet inside the navigator host and
 * works it as a user would. Controllers, navigation and platform are renewed before each test and
 * server answers dropped after it, so the exact toast lists hold.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { answer, envelope, refused } from '../../../../test/album-fixtures';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { DEFAULT_HINT, LeadershipCommentsController } from './leadership-comments-controller';
import { LeadershipCommentsSheetState } from './leadership-comments-sheet-state';
import { LeadershipUtil } from './leadership-util';

const server = setupServer();
// A request no test has answered is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Counts back from the real clock, as the controller is given no other time to compare with.
 */
const wire = (ms: number) => {
  const d = new Date(Date.now() - ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
/**
 * `extra` is spread last so that a test can override any default, such as `is_delete: 2` for a
 * comment that may be deleted.
 */
const comment = (id: number, userId: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  user_comment_id: id,
  user_id: userId,
  nickname: `用户${userId}`,
  content: `评论${id}`,
  create_time: wire(30_000),
  is_delete: 1,
  ...extra,
});
/** A thread: the teacher's comment with three replies, and a parent's comment. */
const THREAD = [
  comment(501, 7001, {
    nickname: '陈老师',
    children: [
      comment(502, 50003, { nickname: '林妈妈' }),
      comment(503, 50001, { nickname: '王妈妈' }),
      comment(504, 7001),
    ],
  }),
  comment(505, 50001, { nickname: '王妈妈' }),
];

/**
 * Registers the controller as well as returning it, because `showCommentsBottomSheet` is called
 * without one. The photo starts as 60001, published by user 7001, with like status 1, 5 likes and
 * 5 comments.
 */
function controllerFor(objId = 60001) {
  const c = Controllers.put(new LeadershipCommentsController());
  c.setPhoto({ objId, publisherId: 7001, likeStatus: 1, likeCount: 5, commentCount: 5, onChange: vi.fn() });
  return c;
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Controllers.resetForTest();
  Nav.resetForTest();
});

describe('the like', () => {
  // Each row is the current status and the one sent: 1 and 2 swap, and 0 is sent as 1.
  it.each([
    [1, 2],
    [2, 1],
    [0, 1],
  ])('status %i sends %i; the icon follows only the counts read again', async (current, sent) => {
    const c = controllerFor();
    const puts = answer(server, 'put', PathVkUnit.editLike, () => envelope(null));
    const reads = answer(server, 'get', PathVkUnit.photoSingleDetails, () =>
      envelope({ like_count: 6, comment_count: 5, like_status: sent }),
    );
    // Left unawaited so that the next line can look while the request is still under way: the
    // status must not change ahead of the server.
    const pending = c.editPhotoLike(current);
    expect(c.likeStatus).toBe(1);
    await pending;
    expect(puts[0]!.body).toEqual({ teacher_photo_resource_id: 60001, status: sent });
    // The counts may still be on their way when `editPhotoLike` resolves, hence the wait.
    await vi.waitFor(() => expect(c.onChange).toHaveBeenCalled());
    expect(reads[0]!.query).toEqual({ teacher_photo_resource_id: '60001' });
    expect(c).toMatchObject({ likeStatus: sent, likeCount: 6, showBar: true });
    // The listener gets the status as text in `value`, the likes in `any` and the comments in
    // `any2`; when 2 was sent this reads 'photo', '2', 6, 5.
    const kv = vi.mocked(c.onChange!).mock.calls[0]![0];
    expect([kv.key, kv.value, kv.any, kv.any2]).toEqual(['photo', String(sent), 6, 5]);
    expect(p.toast.texts).toEqual(['操作成功']);
  });

  it('a refused like and unreadable counts leave the counts as they were', async () => {
    const c = controllerFor();
    // `n` counts the requests from 0: the first like is refused, the second accepted.
    answer(server, 'put', PathVkUnit.editLike, (n) => (n === 0 ? refused(500, '服务繁忙') : envelope(null)));
    // `comment_count` is missing, so the reading fails as a whole: the like status and count
    // beside it are not taken over either.
    answer(server, 'get', PathVkUnit.photoSingleDetails, () => envelope({ like_count: 6, like_status: 2 }));
    await c.editPhotoLike(1);
    await c.editPhotoLike(1);
    await vi.waitFor(() => expect(p.toast.texts).toContain('获取数据失败'));
    expect(c).toMatchObject({ likeStatus: 1, likeCount: 5 });
    // Just one failure to read is listed, since the refused like does not go on to read the
    // counts.
    expect(p.toast.texts).toEqual(['操作失败', '操作成功', '获取数据失败']);
  });
});

describe('loading the thread', () => {
  it('the latest load wins: an earlier reply that comes late is dropped, so nothing shows twice', async () => {
    const c = controllerFor();
    let release!: () => void;
    // Holds back the answer to the first load until `release` is called. The executor runs at
    // once, so `release` is set before it is used.
    const held = new Promise<void>((r) => {
      release = r;
    });
    answer(server, 'get', PathVkUnit.photoCommentsList, async (n) => {
      if (n === 0) await held;
      return envelope(n === 0 ? THREAD : [...THREAD, comment(506, 50003)]);
    });
    const first = c.getLeadershipCommentsListById();
    const second = c.getLeadershipCommentsListById();
    // The second load finishes while the first is still held, and that alone must end the loading
    // state.
    await second;
    expect(c.loaded).toBe(true);
    release();
    await first;
    // The late answer has only 501 and 505; finding 506, and each id once, shows that it neither
    // replaced nor joined the newer list.
    expect(c.comments.map((m) => m.user_comment_id)).toEqual([501, 505, 506]);
  });

  it('keeps the comments read before an unreadable one; a failed load leaves none', async () => {
    const c = controllerFor();
    // The middle entry lacks `create_time` and cannot be read. Comment 505 after it is sound, yet
    // it is left out too, because reading stops at the first failure.
    answer(server, 'get', PathVkUnit.photoCommentsList, (n) =>
      n === 0 ? envelope([THREAD[0], { user_comment_id: 9 }, THREAD[1]]) : refused(500, '服务繁忙'),
    );
    await c.getLeadershipCommentsListById();
    expect(c.comments.map((m) => m.user_comment_id)).toEqual([501]);
    await c.getLeadershipCommentsListById();
    // The second load is refused, and 501 from the first one must not linger.
    expect(c.comments).toEqual([]);
    expect(c.loaded).toBe(true);
    expect(p.toast.texts).toEqual(['获取数据异常', '获取数据异常']);
  });

  // Each refused call leaves exactly one toast; a failure text from the controller on top of it
  // would make the list longer.
  it('leaves a lost sign-in’s own toast on screen, not its failure text, for the thread and a comment', async () => {
    const c = controllerFor();
    answer(server, 'get', PathVkUnit.photoCommentsList, () => refused(401, '登录失效或未登录'));
    answer(server, 'post', PathVkUnit.photoCommentAdd, () => refused(401, '登录失效或未登录'));
    await c.getLeadershipCommentsListById();
    expect(c.loaded).toBe(true);
    expect(await c.addComment(0, 0, '照片拍得真好')).toBe(false);
    expect(p.toast.texts).toEqual(['登录失效或未登录', '登录失效或未登录']);
  });
});

describe('answering and sending', () => {
  // The sheet state is built by hand and no input is attached to the focus node, so the tests call
  // `notifyBlur` themselves where a real input would lose its focus.
  async function sheetWithThread() {
    const c = controllerFor();
    answer(server, 'get', PathVkUnit.photoCommentsList, () => envelope(THREAD));
    answer(server, 'get', PathVkUnit.photoSingleDetails, () =>
      envelope({ like_count: 5, comment_count: 6, like_status: 1 }),
    );
    await c.getLeadershipCommentsListById();
    return { c, sheet: new LeadershipCommentsSheetState(c) };
  }

  it('a reply, then a comment without typing: the text answers the comment’s author', async () => {
    const { c, sheet } = await sheetWithThread();
    const [top, other] = c.comments as [never, never];
    // The second reply, 503, is answered: the parent is the top-level comment 501, not the reply,
    // while the user is the reply's author, 50001.
    sheet.answerReply(0, 1, top, c.comments[0]!.children[1]!);
    expect(c.replyTarget()).toEqual({ parentId: 501, replyUserId: 50001 });
    expect(c.hintText).toBe('回复: 王妈妈');
    // Nothing has been typed, so this blur drops the first target. The next one has the same user,
    // 50001, and is told apart by its parent, 505.
    c.focusNode.notifyBlur();
    sheet.answerComment(1, other);
    expect(c.replyTarget()).toEqual({ parentId: 505, replyUserId: 50001 });
    c.clearReplyTarget();
    expect(c.replyTarget()).toEqual({ parentId: 0, replyUserId: 0 });
  });

  // The same blur is tried twice: with text in the input it must keep the target, and after the
  // text is emptied it must clear target and hint together.
  it('losing the focus keeps the target, and the hint naming it, only while text is typed', async () => {
    const { c, sheet } = await sheetWithThread();
    sheet.answerComment(0, c.comments[0]!);
    sheet.onEdit('谢谢');
    c.focusNode.notifyBlur();
    expect(c.hintText).toBe('回复: 陈老师');
    expect(c.replyTarget()).toEqual({ parentId: 501, replyUserId: 7001 });
    sheet.onEdit('');
    c.focusNode.notifyBlur();
    expect(c.hintText).toBe(DEFAULT_HINT);
    expect(c.replyTarget()).toEqual({ parentId: 0, replyUserId: 0 });
  });

  it('a target chosen in one photo’s thread is forgotten when the bar serves another photo', async () => {
    const { c, sheet } = await sheetWithThread();
    sheet.answerComment(1, c.comments[1]!);
    sheet.onEdit('好的');
    c.focusNode.notifyBlur();
    // Same `objId` with a new like count, as when the bar is redrawn after a like: the target must
    // survive. Only the other id two lines on may clear it.
    c.setPhoto({ objId: 60001, publisherId: 7001, likeStatus: 1, likeCount: 6, commentCount: 5, onChange: null });
    expect(c.hintText).toBe('回复: 王妈妈');
    c.setPhoto({ objId: 60002, publisherId: 7001, likeStatus: 1, likeCount: 2, commentCount: 0, onChange: null });
    expect(c.hintText).toBe(DEFAULT_HINT);
    expect(c.replyTarget()).toEqual({ parentId: 0, replyUserId: 0 });
  });

  it('keeps the text, the target and its hint after a failed send, and empties all after a sent one', async () => {
    const { c, sheet } = await sheetWithThread();
    const posts = answer(server, 'post', PathVkUnit.photoCommentAdd, (n) =>
      n === 0 ? refused(500, '网络异常') : envelope(null),
    );
    sheet.answerReply(0, 0, c.comments[0]!, c.comments[0]!.children[0]!);
    sheet.onEdit('谢谢老师');
    await sheet.sendComment();
    expect(sheet.text).toBe('谢谢老师');
    expect(c.hintText).toBe('回复: 林妈妈');
    expect(c.replyTarget()).toEqual({ parentId: 501, replyUserId: 50003 });
    await sheet.sendComment();
    expect(sheet.text).toBe('');
    expect(c.hintText).toBe(DEFAULT_HINT);
    // `typedText` on the controller still holds the sent text although the sheet's own text is
    // empty by now.
    expect(c.typedText).toBe('谢谢老师');
    expect(c.replyTarget()).toEqual({ parentId: 0, replyUserId: 0 });
    // Two identical bodies: the second send reuses the text and target that the failed one left in
    // place.
    expect(posts.map((r) => r.body)).toEqual([
      { obj_id: 60001, parent_id: 501, reply_user_id: 50003, content: '谢谢老师' },
      { obj_id: 60001, parent_id: 501, reply_user_id: 50003, content: '谢谢老师' },
    ]);
    expect(p.toast.texts.slice(0, 2)).toEqual(['发表评论失败', '发表评论成功']);
  });

  // Empty input is stopped with a toast before a request is made, while two spaces go out
  // untrimmed; the single recorded post proves both.
  it('sends blanks as text but refuses an empty input', async () => {
    const { sheet } = await sheetWithThread();
    const posts = answer(server, 'post', PathVkUnit.photoCommentAdd, () => envelope(null));
    await sheet.sendComment();
    expect(p.toast.texts).toEqual(['请输入内容']);
    sheet.onEdit('  ');
    await sheet.sendComment();
    expect(posts.map((r) => (r.body as { content: string }).content)).toEqual(['  ']);
  });
});

describe('the comment sheet', () => {
  it('shows the spinner, then the thread; the answered thread is unfolded after the reload, the rest folded', async () => {
    const c = controllerFor();
    // The handler reads this variable at each request, so assigning a new list changes what the
    // next load brings.
    let list = THREAD;
    answer(server, 'get', PathVkUnit.photoCommentsList, () => envelope(list));
    answer(server, 'get', PathVkUnit.photoSingleDetails, () =>
      envelope({ like_count: 5, comment_count: 7, like_status: 1 }),
    );
    answer(server, 'post', PathVkUnit.photoCommentAdd, () => envelope(null));
    answer(server, 'delete', PathVkUnit.photoCommentDelete, () => envelope(null));
    render(<NavigatorHost />);
    act(() => LeadershipUtil.showCommentsBottomSheet());
    const sheet = screen.getByRole('dialog', { name: '评论' });
    expect(within(sheet).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await within(sheet).findByText('评论505')).toBeInTheDocument();
    expect(within(sheet).getByText('共5条评论')).toBeInTheDocument();
    expect(within(sheet).getAllByText('发布者')).toHaveLength(1);

    await user().click(within(sheet).getByRole('button', { name: '展开3条回复' }));
    // User 7001 published the photo and wrote both comment 501 and its reply 504, so unfolding
    // raises the number of badges from one to two.
    expect(within(sheet).getAllByText('发布者')).toHaveLength(2);
    await user().click(within(sheet).getByRole('button', { name: '收起' }));
    expect(within(sheet).queryByText('评论502')).toBeNull();

    // The input stays above the keyboard while it is up.
    const bar = sheet.querySelector<HTMLElement>('.lead-input-bar')!;
    act(() => p.keyboard.show(280));
    expect(bar.style.transform).toBe('translateY(-280px)');
    act(() => p.keyboard.hide());
    // A cover of 0 must remove the transform, not leave a shift of zero.
    expect(bar.style.transform).toBe('');

    await user().click(within(sheet).getByText('评论501'));
    expect(within(sheet).getByRole('textbox', { name: '评论内容' })).toHaveAttribute('placeholder', '回复: 陈老师');
    // Reply 507 is put in place before sending, because the reload that follows the send is what
    // has to fetch it.
    list = [{ ...THREAD[0]!, children: [...(THREAD[0]!['children'] as unknown[]), comment(507, 50003)] }, THREAD[1]!];
    await user().type(within(sheet).getByRole('textbox'), '谢谢');
    await user().click(within(sheet).getByRole('button', { name: '发送' }));
    expect(await within(sheet).findByText('评论507')).toBeInTheDocument();
    // The 7 comes from the photo's details; the thread itself holds six entries by now, two
    // comments and four replies.
    expect(within(sheet).getByText('共7条评论')).toBeInTheDocument();
    // The fold button shows that row 501 was mounted unfolded after the reload, without another
    // tap.
    expect(within(sheet).getByRole('button', { name: '收起' })).toBeInTheDocument();

    await user().click(within(sheet).getByRole('button', { name: '关闭' }));
    // Gives the closed sheet time to be disposed of; the next line relies on that having put
    // `expandedCommentId` back to -1.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(c.expandedCommentId).toBe(-1);
    act(() => LeadershipUtil.showCommentsBottomSheet());
    expect(await screen.findByText('评论501')).toBeInTheDocument();
    // Opened again, the thread starts folded and counts four replies, the three from before and
    // 507.
    expect(screen.getByRole('button', { name: '展开4条回复' })).toBeInTheDocument();
  });

  it('shows the empty thread’s words, and deletes one’s own comment after asking', async () => {
    controllerFor();
    let list: unknown[] = [comment(601, 50003, { is_delete: 2 })];
    answer(server, 'get', PathVkUnit.photoCommentsList, () => envelope(list));
    answer(server, 'get', PathVkUnit.photoSingleDetails, () =>
      envelope({ like_count: 5, comment_count: 0, like_status: 1 }),
    );
    const deletes = answer(server, 'delete', PathVkUnit.photoCommentDelete, () => {
      // The list is emptied by the deletion itself, so the empty thread's words can appear only if
      // the sheet loads again afterwards.
      list = [];
      return envelope(null);
    });
    render(<NavigatorHost />);
    act(() => LeadershipUtil.showCommentsBottomSheet());
    await user().click(await screen.findByRole('button', { name: '删除' }));
    expect(screen.getByText('您确定要删除这条评论吗？')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('快来留下你想说的话~')).toBeInTheDocument();
    expect(deletes[0]!.body).toEqual({ user_comment_id: 601 });
    // The question must be gone once the deletion has ended, as the dialog stays open while it
    // runs.
    expect(screen.queryByText('您确定要删除这条评论吗？')).toBeNull();
  });
});
