/*
 * Shows a spinner until MessageSettingState is ready, then one switch. The switch displays
 * state.on, and a tap only hands the wanted value to changeStatus, so the state decides what is
 * shown afterwards.
 */
import { SpinLoading, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { closeRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { AppBar } from '../../../widget/AppBar';
import { BelowToolbarDivider } from '../../../widget/BelowToolbarDivider';
import { MessageSettingState } from './message-setting-state';
import '../mine-pages.css';
import './setting-pages.css';

/** One switch for the platform's system messages to this parent, kept on the server. */
export const MessageSettingPage = observer(function MessageSettingPage({ on }: { on: boolean }) {
  const route = useRoute();
  // The callback closes the route this page was drawn in, not whichever is on top, so a late call
  // does not hit a page opened since. The prop "on" counts at the first render only: a later
  // change of it does not reach the state.
  const [state] = useState(() => new MessageSettingState(on, () => closeRoute(route)));
  usePageLife(state.life);

  return (
    <div className="mine-page">
      <AppBar title="系统消息" />
      {state.ready ? (
        <div className="mine-page-body">
          <BelowToolbarDivider />
          <div className="setting-switch-row">
            <span className="setting-switch-title" id="message-switch-title">
              接收系统消息
            </span>
            <Switch
              checked={state.on}
              onChange={(v) => void state.changeStatus(v)}
              aria-labelledby="message-switch-title"
            />
          </div>
        </div>
      ) : (
        <div className="setting-spinner" role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
});
