/*
 * Shows the masked phone number, the code cells and a countdown line, all driven by one
 * LogOutConfirmState. The start of the state's life asks for the first code, and a successful send
 * starts the countdown. There is no submit button: setCode submits by itself when the sixth digit
 * arrives.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { CountDownWidgetWrapper } from '../../../widget/CountDownWidgetWrapper';
import { PinCodeField } from '../../../widget/PinCodeField';
import { WhiteTitleBar } from '../WhiteTitleBar';
import { countdownText, LogOutConfirmState } from './log-out-confirm-state';
import '../mine-pages.css';
import './log-out-pages.css';

/** The second step of cancelling the account: the SMS code sent to the parent's registered number. */
export const LogOutConfirmPage = observer(function LogOutConfirmPage() {
  const [state] = useState(() => new LogOutConfirmState());
  usePageLife(state.life);

  return (
    <div className="mine-page">
      <WhiteTitleBar title="身份确认" />
      <div className="log-out-confirm-body">
        <p className="log-out-confirm-hint">查收并填写注册手机验证码</p>
        <p className="log-out-confirm-phone">{state.maskedPhone}</p>
        <PinCodeField label="验证码" value={state.code} onChange={state.setCode} onLongPress={state.offerPaste} />
        <CountDownWidgetWrapper
          controller={state.countdown}
          builder={(remaining) => {
            // A remaining of 12 gives the plain line "验证码已发送，12后重新获取"; anything below 1 gives
            // "获取验证码" as a button. The tap passes the same number to resend, which checks it again
            // before it asks for a code.
            const { text, canResend } = countdownText(remaining);
            return canResend ? (
              <button
                type="button"
                className="log-out-countdown log-out-resend"
                onClick={() => state.resend(remaining)}
              >
                {text}
              </button>
            ) : (
              <p className="log-out-countdown">{text}</p>
            );
          }}
        />
      </div>
    </div>
  );
});
