/*
 * Drives the binding page as a parent would, by typing, tapping, turning the wheel and going back,
 * while an msw server answers its requests. Each test starts on the empty form, opened above
 * '/home'. From there `lookUp` leads to the confirmation, and `bindReplies` followed by `bindAs`
 * lets the server's answer pick the next view. Toasts are read from `p` and the binding bodies
 * sent from `binds`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { Controllers } from '../../belmo_plugin/utils/controllers';
import { UserCenterController } from '../../controller/user-center-controller';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { LoadingOverlay } from '../../platform/loading/loading-overlay';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { RELATION_SHIPS } from './inquiry-students-controller';
import { INQUIRY_STUDENTS_PAGE_NAME, openInquiryStudentsPage } from './open-inquiry-students';

const server = setupServer();
// A request without a handler is an error here, so a test has to install its replies before the
// tap that needs them.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
let p: FakePlatform;
let binds: unknown[];

const envelope = (code: number, msg: string, data: unknown = null) => HttpResponse.json({ code, msg, data });

function lookUpReplies(bindPhone: string[]) {
  server.use(
    http.post(PathTolanUnit.inquiryStudent, () =>
      envelope(200, 'ok', {
        className: '初一(3)班',
        idNum: '2024010002',
        schoolName: '杭州市育才中学',
        schoolStudentId: 340102,
        studentName: '陈一鸣',
        bindPhone,
      }),
    ),
  );
}

function bindReplies(reply: () => Response) {
  server.use(
    http.post(PathTolanUnit.bindStudent, async ({ request }) => {
      // The body is recorded before the reply is made. `reply` is a function so that each request
      // gets a fresh Response, whose body can be read just once.
      binds.push(await request.json());
      return reply();
    }),
  );
}

/**
 * The query gives null instead of throwing, so absence can be asserted. A string name matches in
 * full: '返回' does not find the header arrow, which is named '返回上一页'.
 */
const mainButton = (name: string) => screen.queryByRole('button', { name });
const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * The card value must have the form that the look-up accepts, or the tap on '立即查询' would end in a
 * toast with nothing sent.
 */
async function fillForm() {
  await user.type(field('Belmo号'), '2024010002');
  await user.type(field('姓名'), '陈一鸣');
  await user.type(field('身份证后六位'), '280415');
}

/**
 * Returns with the confirmation on screen, so callers can go straight on to the relation or the
 * bound numbers.
 */
async function lookUp(bindPhone: string[]) {
  lookUpReplies(bindPhone);
  await fillForm();
  await user.click(mainButton('立即查询')!);
  await screen.findByRole('heading', { name: '查询信息确认' });
}

/** Binding with a relation chosen on the wheel, so that the server's answer decides the view. */
async function bindAs(relation: string) {
  await user.click(screen.getByRole('button', { name: '关系：请选择' }));
  // The wheel opens on the first relation and steps one row a time.
  for (const next of RELATION_SHIPS.slice(1, RELATION_SHIPS.indexOf(relation) + 1)) {
    // For a relation at index 2 the slice is (1, 3), which gives two taps; for the first relation
    // it is empty. Waiting for the label that names the next row keeps the taps from outrunning
    // the wheel.
    await user.click(await screen.findByRole('button', { name: `选择下一项：${next}` }));
  }
  // Confirming waits until the wheel names the wanted row as current, so a row on the way is not
  // taken instead.
  await screen.findByRole('button', { name: `当前选择的是：${relation}` });
  await user.click(screen.getByText('确认'));
  expect(screen.getByRole('button', { name: `关系：${relation}` })).toBeInTheDocument();
  await user.click(mainButton('确认绑定')!);
}

const text = (el: Element | null) => el?.textContent ?? '';

// The resets come before the host is rendered, and '/home' is pushed before the page, so that
// closing the page has somewhere to land.
beforeEach(async () => {
  ({ platform: p } = await makeTestClient({ token: 't-1' }));
  LoadingOverlay.resetForTest();
  Nav.resetForTest();
  binds = [];
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
  act(() => void openInquiryStudentsPage());
  // The page's code loads when it is first opened.
  await screen.findByRole('heading', { name: '绑定学生' }, { timeout: 5000 });
});

afterEach(() => server.resetHandlers());

describe('InquiryStudentsPage', () => {
  it('finds a pupil, takes the relation from the wheel, binds and closes, reloading the children', async () => {
    const session = Controllers.put(new UserCenterController(), { permanent: true });
    // The children's reload is replaced by a spy: no handler is installed for that request, and
    // the call itself is what the test counts.
    const netChildren = vi.spyOn(session, 'netChildren').mockResolvedValue(true);
    expect(screen.getByRole('heading', { name: '绑定学生' })).toBeInTheDocument();
    expect(screen.getByText(/Belmo号是学生在系统中的唯一ID号/).textContent).toBe(
      '说明：\n        Belmo号是学生在系统中的唯一ID号,家长可以通过以下方式获得Belmo号：\n' +
        '1、方式一：学生试卷上的考试号即为Belmo号；\n2、方式二：联系班主任。',
    );
    // Asked as the page settles, which on a busy machine can come a moment after its heading.
    await waitFor(() => expect(p.systemUi.orientationCalls).toEqual([['portraitUp']]));

    await lookUp(['13700137000']);
    for (const line of ['姓名：陈一鸣', 'Belmo号：2024010002', '学校：杭州市育才中学', '班级：初一(3)班']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.queryByText(/Belmo号是学生在系统中的唯一ID号/)).toBeNull();
    expect(screen.getByRole('listitem').textContent).toBe('用户137*****7000已将Ta绑定');
    expect(screen.queryByText(/该学生绑定数量已超过上限/)).toBeNull();

    // No binding reply is installed yet, so this tap also shows that a missing relation stops at
    // the toast.
    await user.click(mainButton('确认绑定')!);
    expect(p.toast.texts).toEqual(['请选择关系']);
    bindReplies(() => envelope(200, '操作成功'));
    await bindAs('母女');
    await vi.waitFor(() => expect(Nav.top?.name).toBe('/home'));
    // The body carries the typed name, number and card digits, and the relation confirmed on the
    // wheel.
    expect(binds).toEqual([{ studentName: '陈一鸣', idNum: '2024010002', relationShip: '母女', idcard: '280415' }]);
    expect(netChildren).toHaveBeenCalledTimes(1);
  });

  it('a pupil held by two parents shows both masked numbers and the limit, with no button; back keeps the inputs', async () => {
    await lookUp(['13600136000', '135*****5000', '13400134000']);
    expect(screen.getByText('该学生绑定数量已超过上限，暂时无法绑定请联系其他用户解绑后再试吧～')).toBeInTheDocument();
    // Of the three numbers in the reply the first two are kept. 13600136000 keeps its first three
    // and last four digits around five stars, while the number that came masked reads the same as
    // before.
    expect(screen.getAllByRole('listitem').map(text)).toEqual([
      '用户136*****6000已将Ta绑定',
      '用户135*****5000已将Ta绑定',
    ]);
    // With two holders there is neither a relation box nor a main button, so the header arrow is
    // the way back on the page itself.
    expect(screen.queryByRole('button', { name: /^关系/ })).toBeNull();
    expect(mainButton('确认绑定')).toBeNull();
    expect(mainButton('返回')).toBeNull();

    await user.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(screen.getByRole('heading', { name: '绑定学生' })).toBeInTheDocument();
    expect(field('Belmo号')).toHaveValue('2024010002');
    expect(field('姓名')).toHaveValue('陈一鸣');
    expect(field('身份证后六位')).toHaveValue('280415');
    // The arrow changed the view and popped nothing: the page is still the top route.
    expect(Nav.top?.name).toBe(INQUIRY_STUDENTS_PAGE_NAME);
  });

  it('a parent at the limit sees the bound names masked and counted, and the way to the feedback form', async () => {
    await lookUp([]);
    // This refusal carries the pupils' names in its message, separated by ','.
    bindReplies(() => envelope(400128, '王小明,欧阳娜娜'));
    await bindAs('父子');
    const line = await screen.findByText(/^您已经绑定/);
    // The first character of a name stays and each further one becomes a star: 王小明 gives 王** and
    // 欧阳娜娜 gives 欧***. The 2 is the number of names in the message.
    expect(line.textContent).toBe('您已经绑定王**,欧***2个学生，超过绑定限制');
    expect(text(screen.getByText(/^如您有多个孩子需要绑定/))).toBe(
      '如您有多个孩子需要绑定，请点击意见反馈留言，我们会有工作人员及时与您联系',
    );
    // A refusal that has its own view must not raise a toast as well.
    expect(p.toast.texts).toEqual([]);
    await user.click(screen.getByRole('button', { name: '意见反馈' }));
    expect(Nav.top?.name).toBe('/FeedBackParentPage');
  });

  it('a pupil at the limit lists who holds it; "返回" goes back to the form with the relation emptied', async () => {
    await lookUp(['13600136000']);
    bindReplies(() => envelope(400212, '136*****6000,13500135000'));
    await bindAs('父子');
    await screen.findByText('该学生绑定数量已超过上限，暂时无法绑定请联系其他用户解绑后再试吧～');
    expect(screen.getAllByRole('listitem').map(text)).toEqual([
      '用户136*****6000已将Ta绑定',
      '用户135*****5000已将Ta绑定',
    ]);

    // The typed values outlive the result view, so the second look-up below goes out without
    // typing, and the reply installed by `lookUp` still answers it.
    await user.click(mainButton('返回')!);
    expect(mainButton('立即查询')).toBeInTheDocument();
    await user.click(mainButton('立即查询')!);
    await screen.findByRole('heading', { name: '查询信息确认' });
    expect(screen.getByRole('button', { name: '关系：请选择' })).toBeInTheDocument();
  });

  it('the system back in a result view shows the form; in the form it leaves, taking the overlay with it', async () => {
    server.use(http.post(PathTolanUnit.inquiryStudent, () => envelope(400120, '未查询到该学生')));
    await fillForm();
    await user.click(mainButton('立即查询')!);
    expect(await screen.findByRole('heading', { name: '！查询失败' })).toBeInTheDocument();
    expect(screen.getByText('请检查信息是否有误！')).toBeInTheDocument();
    expect(p.toast.texts).toEqual(['未查询到该学生']);

    // The first back is held by the page, which turns to its form; the second one further down
    // finds the form showing and leaves.
    await act(() => Nav.back());
    expect(Nav.top?.name).toBe(INQUIRY_STUDENTS_PAGE_NAME);
    expect(field('姓名')).toHaveValue('陈一鸣');

    // A look-up still out when the page goes must not leave the overlay behind.
    server.use(http.post(PathTolanUnit.inquiryStudent, () => new Promise<Response>(() => {})));
    await user.click(mainButton('立即查询')!);
    await vi.waitFor(() => expect(LoadingOverlay.isShowing).toBe(true));
    await act(() => Nav.back());
    expect(Nav.top?.name).toBe('/home');
    // The page lets go of the overlay when it is gone, which is after its slide-out.
    await vi.waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
  });

  it('leaves from the form by the back arrow', async () => {
    await user.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(Nav.top?.name).toBe('/home');
  });

  it('the card field keeps six digits or X and the number field digits only', async () => {
    // 'a' and '-' are dropped and the rest is cut at six characters, which leaves '15032x'; the
    // small x stays as typed.
    await user.type(field('身份证后六位'), '1a5-032x99');
    expect(field('身份证后六位')).toHaveValue('15032x');
    await user.type(field('Belmo号'), 'BM2024');
    expect(field('Belmo号')).toHaveValue('2024');
    expect(within(screen.getByRole('region', { name: '绑定学生' })).getAllByRole('textbox')).toHaveLength(3);
  });
});
