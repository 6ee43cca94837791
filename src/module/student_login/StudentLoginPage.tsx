/*
 * Draws the pupil's login form and passes its events on to one `StudentLoginState`, which holds
 * the field texts, the agreement tick and the password's visibility. The page is an observer, so
 * it redraws when the state values it reads change. Opening runs through the page life, which gets
 * a callback to focus the account field; the submit button hides the keyboard, waits briefly and
 * then calls `loginByPassword`. The route arguments decide between an entry from the role switch,
 * which shows no back arrow, and an ordinary one, whose arrow pops the page.
 */
import { EyeInvisibleOutline, EyeOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef, useState } from 'react';
import { Nav } from '../../belmo_plugin/router/navigator';
import { usePageLife } from '../../belmo_plugin/router/page-life';
import { useRoute } from '../../belmo_plugin/router/route-context';
import { rw } from '../../belmo_plugin/vk/screen-utils';
import { PluginDialog } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { hideKeyboard } from '../../utils/hide-keyboard';
import { throttler } from '../../utils/throttler';
import { checkDevAccessCode } from '../common/dev-access-code';
import { openProtocolPage } from '../common/protocol/open-protocol';
import { isFromChange, StudentLoginState, wait } from './student-login-state';
import './student-login.css';

/**
 * Hides the keyboard first and asks for the dialog half a second later, without making the caller
 * wait. The scope comes from a ref that may be null; null is turned into undefined, as if no scope
 * had been given.
 */
function showForgetPassword(scope: HTMLElement | null): void {
  hideKeyboard(scope ?? undefined);
  void wait(500).then(() =>
    PluginDialog.showMakeSure('', { content: '请联系班主任老师获取最新密码~', hideCancel: true, showCloseBtn: true }),
  );
}

/** The pupil's sign-in with a Belmo号 and a password; from the role switch it signs in by itself. */
export const StudentLoginPage = observer(function StudentLoginPage() {
  const route = useRoute();
  // The initializer form of `useState` builds the state once, on the first render, so typed text
  // survives later renders and a change in the route arguments is not picked up afterwards.
  // `toggleAgreed` is handed to the JSX below as a bare function, so it must work when called
  // without its object and with an event as its argument.
  const [state] = useState(() => new StudentLoginState(isFromChange(route.arguments)));
  const page = useRef<HTMLDivElement>(null);
  const accountField = useRef<HTMLInputElement>(null);

  // The ref is read when the state calls back, not when the life is made, so the input rendered in
  // the meantime is found; if it is not mounted, the call does nothing.
  usePageLife(() => state.lifeWith(() => accountField.current?.focus()));

  const onAccountChange = (text: string) => {
    state.setAccount(text);
    // The check gets the whole text after a change, not the last key, so pasting the code counts
    // like typing it.
    checkDevAccessCode(text);
  };

  // The throttled function returns as soon as the delay is scheduled, so its run covers neither
  // the 200 ms nor the request that follows.
  const login = () =>
    throttler.run(() => {
      hideKeyboard(page.current ?? undefined);
      // Account, password and tick are read after the 200 ms, not at the tap, so a change made in
      // between is what the sign-in uses.
      void wait(200).then(() => state.loginByPassword(state.account, state.password, state.agreed));
    });

  const onPageClick = (e: MouseEvent) => {
    // `closest` starts with the target itself, so a tap on an `input` keeps the keyboard, and that
    // includes the agreement's check box; a tap on text or an icon outside one hides it.
    if (page.current && !(e.target as Element).closest('input')) hideKeyboard(page.current);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap only takes the focus from the fields; keyboards have their own way out
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div ref={page} className="student-login" onClick={onPageClick}>
      <div className="student-login-content" style={{ padding: `0 ${rw(30)}px ${rw(40)}px` }}>
        {state.fromChange ? (
          <div style={{ height: rw(36) }} />
        ) : (
          <button
            type="button"
            className="student-login-back"
            aria-label="返回"
            style={{ marginTop: rw(12) }}
            onClick={() => Nav.pop()}
          >
            <LeftOutline fontSize={rw(24)} />
          </button>
        )}
        <h1 className="student-login-title" style={{ marginTop: rw(60), fontSize: rw(26) }}>
          登录
        </h1>

        <label className="student-login-field" style={{ marginTop: rw(63), height: rw(52) }}>
          <span className="student-login-prefix" style={{ fontSize: rw(16) }}>
            {'账号    '}
          </span>
          <input
            ref={accountField}
            className="student-login-input"
            style={{ fontSize: rw(16) }}
            value={state.account}
            placeholder="请输入Belmo号"
            aria-label="账号"
            inputMode="text"
            autoComplete="username"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            onChange={(e) => onAccountChange(e.target.value)}
          />
        </label>

        <label className="student-login-field" style={{ marginTop: rw(11), height: rw(52) }}>
          <span className="student-login-prefix" style={{ fontSize: rw(16) }}>
            {'密码    '}
          </span>
          <input
            className="student-login-input"
            style={{ fontSize: rw(16) }}
            type={state.obscured ? 'password' : 'text'}
            value={state.password}
            placeholder="请输入密码"
            aria-label="密码"
            autoComplete="current-password"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(e) => state.setPassword(e.target.value)}
          />
          <button
            type="button"
            className="student-login-eye"
            style={{ width: rw(44), height: rw(44) }}
            aria-label={state.obscured ? '显示密码' : '隐藏密码'}
            onClick={(e) => {
              // The button lies inside the password field's label, whose default action can pass a
              // click on to the input; cancelling it keeps the tap to the toggle. Bubbling goes
              // on, so `onPageClick` still sees this tap and hides the keyboard.
              e.preventDefault();
              state.toggleObscured();
            }}
          >
            {state.obscured ? <EyeInvisibleOutline fontSize={rw(20)} /> : <EyeOutline fontSize={rw(20)} />}
          </button>
        </label>

        <div className="student-login-forget-row" style={{ marginTop: rw(13) }}>
          <button
            type="button"
            className="student-login-forget"
            style={{ fontSize: rw(13) }}
            onClick={() => showForgetPassword(page.current)}
          >
            <svg viewBox="0 0 16 16" width={rw(14)} height={rw(14)} aria-hidden="true">
              <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
              <path
                d="M6.2 6.2a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="1.4"
              />
              <circle cx="8" cy="11.6" r=".9" fill="currentColor" />
            </svg>
            忘记密码
          </button>
        </div>

        <button
          type="button"
          className="student-login-submit"
          style={{ marginTop: rw(38), height: rw(48), borderRadius: rw(12), fontSize: rw(16) }}
          onClick={login}
        >
          立即登录
        </button>

        <div className="student-login-agreement" style={{ marginTop: rw(25), fontSize: rw(14), gap: rw(6) }}>
          <span className="student-login-box-wrap" style={{ width: rw(18), height: rw(18) }}>
            <input
              type="checkbox"
              className="student-login-box"
              aria-label="同意服务条款和隐私政策"
              checked={state.agreed}
              onChange={state.toggleAgreed}
            />
            {state.agreed && (
              <svg viewBox="0 0 16 16" width={rw(12)} height={rw(12)} aria-hidden="true">
                <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
              </svg>
            )}
          </span>
          <p className="student-login-agreement-text">
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger tap area for the check box, which is the keyboard's way */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
            <span className="student-login-grey" onClick={state.toggleAgreed}>
              我已阅读并同意
            </span>
            <button type="button" className="student-login-link" onClick={() => void openProtocolPage('2', '服务条款')}>
              《服务条款》
            </button>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
            <span className="student-login-grey" onClick={state.toggleAgreed}>
              和
            </span>
            <button type="button" className="student-login-link" onClick={() => void openProtocolPage('6', '隐私政策')}>
              《隐私政策》
            </button>
          </p>
        </div>
      </div>
    </div>
  );
});
