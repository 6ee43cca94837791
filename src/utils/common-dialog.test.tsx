/*
 * Drives the confirm and consult dialogs as a user would, over a real `NavigatorHost` with one
 * home page beneath them. A dialog is a route on the `Nav` stack, so the tests judge opening and
 * closing by the routes as well as by what is on screen. The setup before each test leaves the
 * stack at that one page, and the route counts below rely on it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { PluginScreen } from '../belmo_plugin/utils/plugin-screen';
import { installFakePlatform } from '../test/fake-platform';
import { showMakeSureDialog } from './common-dialog';
import { showSubscribeDialog, subscribeDialogContent } from './subscribe-dialog';

/**
 * With the check off, user-event clicks an element even where the computed style has
 * `pointer-events: none`.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Wraps a synchronous action in `act`, so React has rendered its result by the next line.
 */
function now(action: () => void): void {
  act(action);
}

beforeEach(() => {
  installFakePlatform();
  // `installFakePlatform` does not reset the navigator; routes left from an earlier test would
  // upset the counts.
  Nav.resetForTest();
  BmPlugin.appCode = 'BMTL';
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
  render(<NavigatorHost />);
  // The `void` drops what `push` returns: `act` has to be awaited when its callback returns a
  // promise, and `now` does not await it.
  now(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
});

describe('back', () => {
  it('on the app confirm dialog closes it without calling it', async () => {
    const onConfirm = vi.fn();
    now(() => showMakeSureDialog('撤销后无法恢复，确认撤销吗？', onConfirm));
    // Taken while the dialog is on top, since after the back `Nav.top` is the home page.
    const shown = Nav.top;
    await act(() => Nav.back());
    expect(shown?.isFinished).toBe(true);
    expect(Nav.top?.name).toBe('/home');
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('app confirm dialog', () => {
  it('offers the sure action first and runs each callback after the dialog has closed', async () => {
    const seen: string[] = [];
    // The state is read when the callback runs, not when it is made, so "sure:closed" proves that
    // the dialog had left the top before the callback was called.
    const record = (what: string) => () => seen.push(`${what}:${Nav.isDialogOnTop ? 'open' : 'closed'}`);
    now(() =>
      showMakeSureDialog('修改后需审核同意，确认修改吗？', record('sure'), {
        title: '修改请假',
        sureText: '修改',
        cancelCallback: record('cancel'),
      }),
    );
    const dialog = screen.getByRole('alertdialog', { name: '修改请假' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['修改', '取消']);
    await user().click(within(dialog).getByRole('button', { name: '修改' }));

    now(() => showMakeSureDialog('系统需要通知权限', record('sure'), { cancelCallback: record('cancel') }));
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(seen).toEqual(['sure:closed', 'cancel:closed']);
  });

  it('with onlySure shows only the sure action; a tap outside does nothing', async () => {
    now(() =>
      showMakeSureDialog('该通知需要你确认收到，请先确认！', () => {}, { onlySure: true, sureText: '确认收到' }),
    );
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认收到']);
    // The mask is found by its class within the dialog's route, and the dialog must survive the
    // tap.
    await user().click(document.querySelector('.bm-route-dialog .bm-route-mask')!);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });
});

describe('consult dialog', () => {
  afterEach(() => {
    // The form is registered on a shared object, so it is removed before another test can see it.
    delete subscribeDialogContent.build;
  });

  it('opens only with its form registered, hands it the ids, and closes on back', async () => {
    now(() => showSubscribeDialog(7, 11));
    // One route is just the home page: without a registered form nothing was pushed.
    expect(Nav.routes).toHaveLength(1);
    subscribeDialogContent.build = ({ seriesId, courseId }) => <p>{`咨询 ${seriesId}/${courseId}`}</p>;
    now(() => showSubscribeDialog(7, 11));
    expect(screen.getByRole('dialog')).toHaveTextContent('咨询 7/11');
    await user().click(document.querySelector('.bm-route-dialog .bm-route-mask')!);
    // Still home and dialog, so a tap on the mask does not close it; the back below does.
    expect(Nav.routes).toHaveLength(2);
    await act(() => Nav.back());
    expect(Nav.routes).toHaveLength(1);
  });
});
