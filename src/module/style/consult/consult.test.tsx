/*
 * Tests the consultation from the inside out: first the phone filter, then the two state objects
 * on their own, then the sheet and the dialog together in a real navigator. The state tests read
 * the view, the toasts and the recorded requests. The last group follows the parent's path from
 * the sheet through the booking form to the booked view, and checks the route stack to see what is
 * left open.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { UserCenterController } from '../../../controller/user-center-controller';
import { SeriesConsult } from '../../../model/series-consult';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import type { FakePlatform } from '../../../test/fake-platform';
import { refused, type StyleServer, styleTestBed } from '../test/style-server';
import { ConsultSheetState } from './consult-sheet-state';
import { openConsultSheet } from './SeriesConsultPop';
import { BOOKED, FORM, phoneInput, SUBMITTING, SubscribeState } from './subscribe-state';

const bed = styleTestBed();

let p: FakePlatform;
let style: StyleServer;
/**
 * The pointer-events check is switched off, so a click goes through even where the computed style
 * has pointer-events set to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * By default the series can be booked (state 1); state 2 makes one that is booked already.
 */
const consult = (fields: Partial<SeriesConsult> = {}) =>
  new SeriesConsult({ series_id: 5, course_id: 3, title: '亲子阅读', state: 1, consult: '<p>说明</p>', ...fields });

/**
 * The parent drags the sheet to `share` of the screen: jsdom lays nothing out, so the panel's place is
 * given, and its style changes as its spring writes each frame.
 */
async function dragSheetTo(share: number) {
  // The panel hangs from its top edge: at a height of 768, a share of 0.95 puts the top at 38.4.
  const top = window.innerHeight * (1 - share);
  // The mock sits on the prototype and so answers for every element; a plain function is needed,
  // because an arrow function would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const panel = this.classList.contains('adm-floating-panel');
    return { top: panel ? top : 0, bottom: panel ? top : window.innerHeight } as DOMRect;
  });
  // The async act lets the updates set off by the style change render before the caller goes on.
  await act(async () => {
    document.querySelector<HTMLElement>('.adm-floating-panel')!.style.setProperty('--dragged', String(share));
  });
}

/** The dialog is on screen: its state takes replies in. */
function opened(s: SubscribeState): SubscribeState {
  void s.life.open();
  return s;
}

function signIn(mobileNum: string | null = '13800138000') {
  act(() => {
    UserCenterController.to.user.set(UserModel.fromJson({ accountId: 1001, mobileNum }));
  });
}

beforeEach(() => {
  ({ p, style } = bed);
});
// Takes the false element positions of dragSheetTo away again, so they do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('the phone field', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    ['tel: 138 0013 8000', '13800138000'],
    // Only 0 to 9: wide digits are not taken.
    ['１３８', ''],
    ['abc', ''],
    ['1380013800012345', '13800138000'],
  ])('keeps the digits of %j, at most eleven', (typed, kept) => {
    // Non-digits go first and the cut to eleven comes after. The other way round, "tel: 138 0013
    // 8000" would lose digits to its own letters and spaces.
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe('SubscribeState', () => {
  // One case each for an empty field, eleven digits with a wrong beginning, and a number one digit
  // short. The constructor's filter leaves these three as they are, so the check on submit is what
  // refuses them.
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '手机号格式异常'],
    ['1380013800', '手机号格式异常'],
  ])('refuses %j with %s and sends nothing', async (phone, message) => {
    const s = opened(new SubscribeState(5, 3, phone));
    await s.onSureClick();
    expect(s.view).toBe(FORM);
    expect(p.toast.shown.at(-1)?.text).toBe(message);
    expect(style.to('consultSubmit')).toEqual([]);
  });

  it('books with the ids in the query and the body: form, submitting, booked', async () => {
    const s = opened(new SubscribeState(5, 3, '13800138000'));
    s.setRemark('法国升学');
    // Not awaited yet: the view turns to submitting before the first await, so it can be read
    // right after the call.
    const booking = s.onSureClick();
    expect(s.view).toBe(SUBMITTING);
    await booking;
    expect(s.view).toBe(BOOKED);
    // The same ids travel twice, as text in the query and as numbers in the body.
    expect(style.to('consultSubmit').map((r) => [r.query, r.body])).toEqual([
      [
        { series_id: '5', course_id: '3' },
        { series_id: 5, course_id: 3, mobile: '13800138000', remark: '法国升学' },
      ],
    ]);
  });

  it('back to the form with its texts after a failure, with the network error toast', async () => {
    style.replies['consultSubmit'] = () => refused('预约已满');
    // -1 is what the sheet passes for a series or course id it does not have; it is sent like any
    // other id.
    const s = opened(new SubscribeState(-1, -1, '13800138000'));
    s.setRemark('x');
    await s.onSureClick();
    expect([s.view, s.phone, s.remark]).toEqual([FORM, '13800138000', 'x']);
    expect(p.toast.shown.at(-1)?.text).toBe('请求失败：预约已满');
    expect(style.to('consultSubmit')[0]?.query).toEqual({ series_id: '-1', course_id: '-1' });
  });

  it('drops a reply that comes after the dialog closed', async () => {
    style.replies['consultSubmit'] = () => refused('预约已满');
    const s = opened(new SubscribeState(5, 3, '13800138000'));
    const booking = s.onSureClick();
    // The life ends while the request is still out. The check after the await then stops both the
    // view change and the toast, so the view stays at submitting.
    s.life.dispose();
    await booking;
    expect(s.view).toBe(SUBMITTING);
    expect(p.toast.shown).toEqual([]);
  });
});

describe('ConsultSheetState', () => {
  it('shows the booking button from the first size of 0.7 or more, and keeps it', () => {
    const s = new ConsultSheetState(consult());
    expect(s.buttonShown).toBe(false);
    // The limit in the code is 0.7 less 0.001, so 0.65 is clearly below it and 0.7 above.
    s.onSize(0.65);
    expect(s.buttonShown).toBe(false);
    s.onSize(0.7);
    expect(s.buttonShown).toBe(true);
    // A smaller size later does not hide the button, since the flag is never set back to false.
    s.onSize(0.5);
    expect(s.buttonShown).toBe(true);
  });

  it('sanitises the explanation: no script, handler or script link survives; a relative link is made whole', () => {
    const s = new ConsultSheetState(
      consult({
        consult:
          '<p onclick="x()">a</p><script>x()</script><a href="javascript:x()">b</a><iframe></iframe><a href="/series/5">c</a>',
      }),
    );
    const whole = new URL('/series/5', PathTolanUnit.getSeriesConsult).href;
    // The script and the iframe go entirely, while the script link loses its address but keeps its
    // text.
    expect(s.html).toBe(`<p>a</p><a>b</a><a href="${whole}">c</a>`);
    // Guards the expectation itself: the completed link has to be an absolute web address.
    expect(whole.startsWith('http')).toBe(true);
  });
});

describe('the sheet and the dialog', () => {
  it('signed out the button asks for the login; booked already it does nothing', async () => {
    render(<NavigatorHost />);
    // The login is asked for before the booked state is looked at, so even a booked series brings
    // up the login sheet when signed out.
    const booked = new ConsultSheetState(consult({ state: 2 }));
    booked.book();
    expect(bed.loginSheets).toBe(1);
    signIn();
    booked.book();
    expect(Nav.routes).toEqual([]);
    expect(booked.bookable).toBe(false);
  });

  it('the form has the parent\'s number; "确定" of the booked view closes the dialog and the sheet', async () => {
    signIn();
    render(<NavigatorHost />);
    act(() => {
      openConsultSheet(consult());
    });
    // Not moved yet: no booking button.
    expect(screen.queryByRole('button', { name: '预约咨询' })).toBeNull();
    // The drag is what makes the sheet report its size, and with it the booking button appears.
    await dragSheetTo(0.95);
    await user().click(await screen.findByRole('button', { name: '预约咨询' }));
    const phone = await screen.findByRole('textbox', { name: '电话' });
    expect(phone).toHaveValue('13800138000');
    await user().type(screen.getByRole('textbox', { name: '备注' }), '想了解');
    // This button submits the form; the one of the same name clicked further down belongs to the
    // booked view.
    await user().click(screen.getByRole('button', { name: '确定' }));
    await screen.findByText('接下来会安排专家老师跟您联系，请耐心等待哦！');
    // The stack reads from bottom to top. The booked view closes the dialog first and then pops
    // the sheet, which by then must be the top route.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['sheet', 'dialog']);
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(Nav.routes).toEqual([]));
  });

  it('a parent without a number finds the field empty; "取消" closes only the dialog', async () => {
    signIn(null);
    render(<NavigatorHost />);
    act(() => {
      openConsultSheet(consult());
      // Booking through a second state object opens the dialog over the sheet without a drag,
      // since the button plays no part in this test.
      new ConsultSheetState(consult()).book();
    });
    expect(await screen.findByRole('textbox', { name: '电话' })).toHaveValue('');
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(Nav.routes.map((r) => r.kind)).toEqual(['sheet']);
  });
});
