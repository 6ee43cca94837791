/*
 * Explains what cancelling the account means and lets the parent turn back or go on. The notice,
 * the tick and the next step belong to a LogOutController tied to the page's life, and the page
 * redraws as the observable ones change. The next button looks and works the same with or without
 * the tick, so any demand for it has to come from state.next.
 */
import { Checkbox } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { AgreementHtml } from '../../common/protocol/AgreementHtml';
import { openProtocolPage } from '../../common/protocol/open-protocol';
import { WhiteTitleBar } from '../WhiteTitleBar';
import { LogOutController } from './log-out-controller';
import '../mine-pages.css';
import './log-out-pages.css';

/** The first step of cancelling the account: what it means, and the agreement to accept. */
export const LogOutPage = observer(function LogOutPage() {
  // The function form keeps the first controller for later renders; a plain "new" here would build
  // another at every render and throw it away.
  const [state] = useState(() => new LogOutController());
  usePageLife(state.life);

  // The agreement's link stands beside the Checkbox, not inside it, so reading the text and
  // accepting it are separate taps.
  return (
    <div className="mine-page">
      <WhiteTitleBar title="账号注销说明" />
      <div className="log-out-line" />
      <div className="mine-page-body log-out-body">
        <p className="log-out-band">认真阅读并理解，注销账号将产生以下后果:</p>
        <AgreementHtml className="log-out-notice" html={state.notice.html} />
        <div className="log-out-agreement">
          <Checkbox
            checked={state.agreed}
            onChange={state.setAgreed}
            style={{ '--icon-size': '15px', '--font-size': '14px', '--gap': '0' }}
          >
            <span className="log-out-agree-text"> 我已阅读并同意</span>
          </Checkbox>
          <button
            type="button"
            className="log-out-agreement-link"
            onClick={() => void openProtocolPage('4', '注销协议')}
          >
            注销协议
          </button>
        </div>
        <div className="log-out-buttons">
          <div className="log-out-buttons-first">
            <button type="button" className="mine-accent-button log-out-stay" onClick={() => Nav.pop()}>
              我再想想
            </button>
          </div>
          <button type="button" className="log-out-next" onClick={state.next}>
            确认注销，下一步
          </button>
        </div>
      </div>
    </div>
  );
});
