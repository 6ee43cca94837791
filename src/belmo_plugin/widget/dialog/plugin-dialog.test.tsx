import { act, render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay, LoadingOverlayHost } from '../../../platform/loading/loading-overlay';
import { installFakePlatform } from '../../../test/fake-platform';
import { BmPlugin } from '../../bm-plugin';
import { KeyValue } from '../../model/key-value';
import { AppRoute } from '../../router/app-route';
import { NavigatorHost } from '../../router/NavigatorHost';
import { getRoutesByName, Nav, pageRoute } from '../../router/navigator';
import { LogUtil } from '../../utils/log-util';
import { PluginScreen } from '../../utils/plugin-screen';
import { PluginDialog } from './plugin-dialog';

/**
 * These names identify the routes that the service pushes; the tests look dialogs up by them, so
 * they must equal the service's own names.
 */
const MAKESURE = 'dialog_name_makesure';
const FEIJI = 'dialog_name_feijiKey';

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

/**
 * Runs the calls inside `act`, so React has applied the resulting updates before the next
 * assertion. Several service calls in one `now` happen with no flush by `act` between them.
 */
function now(action: () => void): void {
  act(action);
}

function topName(): string | null {
  return Nav.top?.name ?? null;
}

let logs: string[];
/**
 * Captured while the module loads, before `beforeEach` replaces the sink, so that `afterEach` can
 * put the original back.
 */
const defaultSink = LogUtil.sink;

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
  LoadingOverlay.resetForTest();
  // The app code decides between the phone and pad confirm dialogs; tests that need the pad form
  // overwrite it before opening.
  BmPlugin.appCode = 'BMTL';
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
  logs = [];
  LogUtil.sink = (line) => logs.push(line);
  // The overlay has its own host because it is not a route; both are mounted so the tests can show
  // that they do not affect each other.
  render(
    <>
      <NavigatorHost />
      <LoadingOverlayHost />
    </>,
  );
  now(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
});

afterEach(() => {
  LogUtil.sink = defaultSink;
  // Deletes whatever a test registered, since a leftover builder would spoil the test that expects
  // no content to be registered.
  for (const k of Object.keys(PluginDialog.sheetBuilders)) {
    delete PluginDialog.sheetBuilders[k as keyof typeof PluginDialog.sheetBuilders];
  }
});

describe('showMakeSure', () => {
  it('shows one dialog for two calls, and again after it was closed', async () => {
    const dropped = vi.fn();
    // Both calls share one `act`, so the second must be turned down from the navigator's state and
    // not from what is already on screen.
    now(() => {
      PluginDialog.showMakeSure('第一个');
      PluginDialog.showMakeSure('第二个', { onConfirm: dropped, onCancel: dropped });
    });
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-label'))).toEqual(['第一个']);
    expect(getRoutesByName(MAKESURE)).toHaveLength(1);

    // The first dialog was opened without callbacks, so "确认" closes it. Had the second call
    // replaced its callbacks, `dropped` would run here and the dialog would stay open.
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PluginDialog.makeSureShowing()).toBe(false);

    now(() => PluginDialog.showMakeSure('第三个'));
    expect(screen.getByRole('dialog', { name: '第三个' })).toBeInTheDocument();
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each([
    ['确认', 'onConfirm'],
    ['取消', 'onCancel'],
  ] as const)('"%s" with %s calls it and stays open until the callback closes it', async (button, option) => {
    const callback = vi.fn();
    // The computed key sets only the callback under test, so each row covers one button with the
    // other left unset.
    now(() => PluginDialog.showMakeSure('删除这条记录？', { content: '删除后无法恢复', [option]: callback }));
    await user().click(screen.getByRole('button', { name: button }));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: '删除这条记录？' })).toBeInTheDocument();

    // Plays the caller's part: once a callback is given, the button no longer closes the dialog
    // and someone else has to.
    now(() => PluginDialog.closeMakeSure());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topName()).toBe('/home');
  });

  it('closes on a button without a callback, and the close mark closes without calling anything', async () => {
    now(() => PluginDialog.showMakeSure('提示'));
    await user().click(screen.getByRole('button', { name: '取消' }));
    expect(PluginDialog.makeSureShowing()).toBe(false);

    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    now(() => PluginDialog.showMakeSure('提示', { onConfirm, onCancel }));
    // The cross bypasses `buttonAction`, so even with both callbacks set it closes the route and
    // counts as neither answer.
    await user().click(screen.getByRole('button', { name: '关闭' }));
    expect(PluginDialog.makeSureShowing()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('with hideCancel shows only "确认"; without the close mark an empty band takes its place', () => {
    now(() => PluginDialog.showMakeSure('', { hideCancel: true, showCloseBtn: false }));
    const dialog = screen.getByRole('dialog');
    // Listing every button also proves that the close mark is missing, since its empty text would
    // show up as an extra entry.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['确认']);
    expect(dialog.querySelector('.bm-make-sure-band')).not.toBeNull();
    // An empty title keeps its line; no content means no message at all.
    expect(dialog.querySelector('.bm-make-sure-title')).not.toBeNull();
    expect(dialog.querySelector('.bm-make-sure-content')).toBeNull();
  });

  // All rows ask for no close mark. The phone form obeys, so the lookup finds nothing and gives
  // false; the pad form ignores the flag and gives true.
  it.each([
    ['BMTL', 'bm-make-sure', false],
    ['BMKRW', 'bm-make-sure-pad', true],
    ['SRDM', 'bm-make-sure-pad', true],
  ])('app code %s picks the %s form, which always shows the close mark: %s', (code, form, alwaysClose) => {
    BmPlugin.appCode = code;
    now(() => PluginDialog.showMakeSure('提示', { showCloseBtn: false }));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveClass(form);
    expect(within(dialog).queryByRole('button', { name: '关闭' }) !== null).toBe(alwaysClose);
  });
});

describe('loading dialogs', () => {
  it('shows the plain loading card with its text, and dismissLoading closes it', () => {
    now(() => PluginDialog.showLoading({ text: '提交中' }));
    expect(screen.getByRole('status', { name: '提交中' })).toHaveTextContent('提交中');
    now(() => PluginDialog.dismissLoading());
    expect(screen.queryByRole('status')).toBeNull();
    expect(topName()).toBe('/home');
  });

  it('skips the loading card while a confirm dialog is open; the paired dismiss leaves the dialog open', () => {
    // The dialog is opened first, so the loading card is never pushed. Its dismiss then has
    // nothing of its own to remove and must not simply pop the top route, which is the confirm
    // dialog.
    now(() => PluginDialog.showMakeSure('确定退出？'));
    now(() => PluginDialog.showLoading());
    expect(screen.queryByRole('status')).toBeNull();
    now(() => PluginDialog.dismissLoading());
    expect(screen.getByRole('dialog', { name: '确定退出？' })).toBeInTheDocument();
    expect(topName()).toBe(MAKESURE);
  });

  it('dismissLoading removes the loading card from under a dialog opened above it', () => {
    // All three calls run before the first assertion, so the dismiss has to find the card by its
    // route while the dialog is already on top. A plain pop would close the confirm dialog and
    // leave the card behind.
    now(() => {
      PluginDialog.showLoading();
      PluginDialog.showMakeSure('上面的确认框');
      PluginDialog.dismissLoading();
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', MAKESURE]);
  });

  it('gives one aeroplane view for two calls and removes it from under a confirm dialog', () => {
    now(() => {
      PluginDialog.showFeijiLoading();
      PluginDialog.showFeijiLoading();
    });
    expect(getRoutesByName(FEIJI)).toHaveLength(1);
    expect(screen.getByRole('img', { name: '加载中' })).toBeInTheDocument();

    now(() => PluginDialog.showMakeSure('飞机上面的确认框'));
    // The aeroplane view now lies second from the top, so dismissing it must take it out of the
    // middle of the stack.
    now(() => PluginDialog.dismissFeijiLoading());
    expect(PluginDialog.feijiShowing()).toBe(false);
    expect(screen.queryByRole('img', { name: '加载中' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '飞机上面的确认框' })).toBeInTheDocument();
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', MAKESURE]);
  });

  it('lets a tap on the mask close the aeroplane view only when asked to', async () => {
    now(() => PluginDialog.showFeijiLoading());
    // A function and not a stored element, because the second opening creates a new mask and the
    // old node would be detached.
    const mask = () => document.querySelector(`[data-route="${FEIJI}"] .bm-route-mask`)!;
    await user().click(mask());
    expect(PluginDialog.feijiShowing()).toBe(true);
    now(() => PluginDialog.dismissFeijiLoading());
    now(() => PluginDialog.showFeijiLoading({ barrierDismissible: true }));
    await user().click(mask());
    expect(PluginDialog.feijiShowing()).toBe(false);
  });

  // Callers may pair every show with a dismiss, even when the show was skipped, so a lone dismiss
  // must not pop the home page.
  it('is safe to dismiss when nothing is shown', () => {
    now(() => {
      PluginDialog.dismissLoading();
      PluginDialog.dismissFeijiLoading();
      PluginDialog.closeMakeSure();
    });
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('back', () => {
  // Shared by all rows: back must never count as an answer, whether or not it closes the dialog.
  const onConfirm = vi.fn();
  // Each row holds a function rather than an open dialog, as the table is built before
  // `beforeEach` has reset the navigator and mounted the hosts. The flag tells whether back is
  // expected to close that dialog.
  it.each<[string, boolean, () => void]>([
    ['the plain loading card', false, () => PluginDialog.showLoading()],
    ['the phone confirm dialog', false, () => PluginDialog.showMakeSure('提示')],
    ['the aeroplane view', true, () => PluginDialog.showFeijiLoading()],
    [
      'the pad confirm dialog',
      true,
      () => {
        // Has to be set before the call, which picks the form while opening.
        BmPlugin.appCode = 'BMNVB';
        PluginDialog.showMakeSure('提示');
      },
    ],
    ['the plain alert', true, () => PluginDialog.showMakeSureDialog('确认解除绑定该学生？', onConfirm, '解除绑定')],
  ])('on %s closes it: %s', async (_, closes, open) => {
    now(open);
    // Keeps hold of the route itself, because after a successful back it is no longer on the stack
    // and only `isFinished` can tell its fate.
    const shown = Nav.top;
    await act(() => Nav.back());
    expect(shown?.isFinished).toBe(closes);
    expect(topName() === '/home').toBe(closes);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('plain alert', () => {
  it('"确认" calls back and stays open; "取消" closes; there is no guard', async () => {
    const onConfirm = vi.fn();
    // Unlike `showMakeSure`, two identical calls stack two alerts.
    now(() => {
      PluginDialog.showMakeSureDialog('是否需要去开启该权限？', onConfirm, '温馨提示');
      PluginDialog.showMakeSureDialog('是否需要去开启该权限？', onConfirm, '温馨提示');
    });
    expect(screen.getAllByRole('alertdialog', { name: '温馨提示' })).toHaveLength(2);
    // The alert opened last comes last in the document, so `at(-1)` is the one on top.
    const top = screen.getAllByRole('alertdialog').at(-1)!;
    await user().click(within(top).getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // Only the clicked alert goes; the count falls from 2 to 1 and the one below stays open.
    await user().click(within(top).getByRole('button', { name: '取消' }));
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});

describe('sheets', () => {
  function registerFilter() {
    // The options each build of the content was given; strict mode builds a view twice per draw.
    const built = new Set<string>();
    PluginDialog.sheetBuilders.filter = ({ options, close }) => {
      // A set absorbs repeated builds with the same options, so the assertion checks which options
      // arrived and not how often the view was built.
      built.add(options.map((o) => o.value).join());
      return (
        <button type="button" onClick={close}>
          筛选
        </button>
      );
    };
    return built;
  }
  const options = [new KeyValue('1', '张三'), new KeyValue('2', '李四')];

  it('opens nothing and logs when no content is registered', () => {
    // A missing builder must not leave an empty sheet on the stack: the route count stays at 1 and
    // the log names the sheet.
    now(() => PluginDialog.showFilter(options, () => {}, null));
    expect(Nav.routes).toHaveLength(1);
    expect(logs.some((l) => l.includes('filter'))).toBe(true);
  });

  it('skips the filter and the recorder while a dialog is on top, but not while a sheet is', () => {
    registerFilter();
    PluginDialog.sheetBuilders.audioRecord = () => <p>录音</p>;
    now(() => PluginDialog.showMakeSure('提示'));
    // Both builders are registered by now, so only the open dialog can be the reason that nothing
    // is pushed.
    now(() => {
      PluginDialog.showFilter(options, () => {}, null);
      PluginDialog.showAudioRecord(() => {}, 60, false);
    });
    expect(topName()).toBe(MAKESURE);

    now(() => PluginDialog.closeMakeSure());
    now(() => void Nav.push(new AppRoute(() => <p>别的弹层</p>, { kind: 'sheet' })));
    now(() => {
      PluginDialog.showFilter(options, () => {}, null);
      PluginDialog.showAudioRecord(() => {}, 60, false);
    });
    // The foreign sheet does not block the filter, nor does the filter block the recorder: one
    // page plus three sheets.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page', 'sheet', 'sheet', 'sheet']);
  });

  // The sheet is opened three times, once for each way out, and `onSelect` must stay silent
  // through all of them.
  it('closes a sheet on a tap outside, on back and from its content, without a result', async () => {
    const built = registerFilter();
    const onSelect = vi.fn();
    now(() => PluginDialog.showFilter(options, onSelect, null));
    expect([...built]).toEqual(['张三,李四']);
    await user().click(document.querySelector('.bm-route-sheet .bm-route-mask')!);
    expect(Nav.routes).toHaveLength(1);

    now(() => PluginDialog.showFilter(options, onSelect, null));
    // Awaited inside `act`, so the pop has finished and been rendered before the routes are
    // counted.
    await act(() => Nav.back());
    expect(Nav.routes).toHaveLength(1);

    now(() => PluginDialog.showFilter(options, onSelect, null));
    await user().click(screen.getByRole('button', { name: '筛选' }));
    expect(Nav.routes).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('closes the choose sheet before handing over the identity', async () => {
    PluginDialog.sheetBuilders.choose = ({ items, onChoose }) =>
      items.map((i) => (
        <button key={i.identity} type="button" onClick={() => onChoose(i.identity ?? '')}>
          {i.text}
        </button>
      ));
    const chosen: string[] = [];
    now(() =>
      PluginDialog.showChooseDialog([{ text: '保存', identity: 'save' }], (id) =>
        chosen.push(`${id}:${Nav.routes.length}`),
      ),
    );
    await user().click(screen.getByRole('button', { name: '保存' }));
    // The number is the route count when the callback ran: 1 means that only the home page was
    // left, while 2 would mean the sheet was still open.
    expect(chosen).toEqual(['save:1']);
  });
});

describe('app-wide loading overlay', () => {
  it('stays while any of its shows is not yet dismissed, and the dialog service never touches it', () => {
    // Two shows need two dismisses: after the first dismiss one show is still outstanding and the
    // overlay stays, and the second removes it.
    now(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    // It is not a dialog: the loading card still opens over it and its dismiss leaves the overlay.
    now(() => PluginDialog.showLoading());
    expect(topName()).toBe('dialog_name_loading');
    now(() => {
      // Closing the loading card must not count as one of the overlay's dismisses; otherwise the
      // next line would bring it to zero and the overlay would vanish too early.
      PluginDialog.dismissLoading();
      LoadingOverlay.dismiss();
    });
    expect(document.querySelector('.bm-loading-overlay')).not.toBeNull();
    now(() => LoadingOverlay.dismiss());
    expect(document.querySelector('.bm-loading-overlay')).toBeNull();
  });
});
