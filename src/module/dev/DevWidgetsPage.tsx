/*
 * Lists labelled buttons, each running one demonstration of a toast, dialog, loading indicator,
 * picker or child page. Callbacks write their outcome to one piece of state, shown in the output
 * element at the bottom, where a test can read it. Delayed steps go through a timer helper tied to
 * the page's life.
 */
import { Button, NavBar } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { BmPlugin } from '../../belmo_plugin/bm-plugin';
import { KeyValue } from '../../belmo_plugin/model/key-value';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { showMakeSureDialog } from '../../utils/common-dialog';
import { PickerUtil } from '../../utils/picker-util';
import { AppBar } from '../../widget/AppBar';
import './dev-widgets-page.css';

/** Timers that die with the page, so a test leaving early leaves nothing behind. */
function useLater() {
  // A ref keeps the ids across renders without causing one. Fired ids stay in the list, since
  // clearing a finished timer does nothing.
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      // The list is read at unmount, so it includes timers added after the effect ran.
      for (const t of timers.current) window.clearTimeout(t);
    },
    [],
  );
  return (ms: number, action: () => void) => {
    timers.current.push(window.setTimeout(action, ms));
  };
}

/** A page of buttons that open the shared dialogs and indicators, for development and the e2e tests. */
export function DevWidgetsPage() {
  const later = useLater();
  const [last, setLast] = useState('');

  // Each label is also its button's React key, so labels must be unique. The date entry starts at
  // 2024-03-05 08:07, because Date months count from zero and 2 means March.
  const actions: [string, () => void][] = [
    [
      '两次提示',
      () => {
        PluginToast.showTip('第一条');
        PluginToast.showTip('第二条');
      },
    ],
    [
      '确认框',
      () => {
        PluginDialog.showMakeSure('第一个确认框', { content: '同时只会打开一个确认框' });
        PluginDialog.showMakeSure('第二个确认框');
      },
    ],
    [
      '确认框（回调）',
      () =>
        PluginDialog.showMakeSure('提交这份申请？', {
          content: '确认后稍等片刻才会关闭',
          // Confirming only starts the work: the output changes at once, and 800 ms later the
          // callback itself closes the dialog and reports the end.
          onConfirm: () => {
            setLast('正在提交');
            later(800, () => {
              PluginDialog.closeMakeSure();
              setLast('已提交');
            });
          },
        }),
    ],
    ['手机确认框', () => PluginDialog.showMakeSure('手机确认框', { content: '返回键不会关闭它', showCloseBtn: false })],
    [
      '平板确认框',
      () => {
        // The form is chosen when the dialog opens; the app's own code is back at once.
        const code = BmPlugin.appCode;
        // Swap, show and restore run in one synchronous stretch. An await between them would let
        // other code see the temporary app code.
        BmPlugin.appCode = 'BMKRW';
        PluginDialog.showMakeSure('平板确认框', { content: '返回键可以关闭它' });
        BmPlugin.appCode = code;
      },
    ],
    [
      '加载中',
      () => {
        PluginDialog.showLoading({ text: '加载中' });
        later(2500, () => PluginDialog.dismissLoading());
      },
    ],
    [
      '飞机加载',
      () => {
        // Both delays count from the tap: the dialog opens at 600 ms over the running indicator,
        // which is removed at 2000 ms, 1400 ms later.
        PluginDialog.showFeijiLoading();
        later(600, () => PluginDialog.showMakeSure('飞机上面的确认框', { content: '飞机加载会从它下面移除' }));
        later(2000, () => PluginDialog.dismissFeijiLoading());
      },
    ],
    ['飞机加载（点击关闭）', () => PluginDialog.showFeijiLoading({ barrierDismissible: true })],
    [
      '插件提示框',
      () => PluginDialog.showMakeSureDialog('确认解除绑定该学生？', () => setLast('插件提示框：确认'), '解除绑定'),
    ],
    [
      '应用确认框',
      () =>
        showMakeSureDialog('撤销后无法恢复，确认撤销吗？', () => setLast('应用确认框：撤销'), {
          title: '撤销申请',
          sureText: '撤销',
          cancelCallback: () => setLast('应用确认框：取消'),
        }),
    ],
    [
      '筛选',
      () =>
        PluginDialog.showFilter(
          [new KeyValue('1', '一年级'), new KeyValue('2', '二年级'), new KeyValue('3', '三年级')],
          (option) => setLast(`筛选：${option.value}`),
          new KeyValue('2', '二年级'),
        ),
    ],
    [
      '选择日期',
      () =>
        PickerUtil.showCustomDatePicker(
          (date) => setLast(`日期：${dayjs(date).format('YYYY-MM-DD HH:mm')}`),
          new Date(2024, 2, 5, 8, 7),
        ),
    ],
    [
      '子页面',
      () => {
        // The push promise settles with the value the child is popped with. The result goes
        // through String, so a pop without a value shows "undefined".
        void Nav.push(
          pageRoute('/DevChildPage', () => (
            <div>
              <AppBar title="子页面" />
              <p className="dev-child-body">点左上角返回，结果交回上一页</p>
            </div>
          )),
        ).then((result) => setLast(`返回结果：${String(result)}`));
      },
    ],
  ];

  return (
    <div className="dev-widgets-page">
      <NavBar onBack={() => Nav.pop()}>组件演示</NavBar>
      <div className="dev-widgets-actions">
        {actions.map(([label, run]) => (
          <Button key={label} block fill="outline" color="primary" onClick={run}>
            {label}
          </Button>
        ))}
      </div>
      <output className="dev-widgets-last" aria-label="最近结果">
        {last}
      </output>
    </div>
  );
}
