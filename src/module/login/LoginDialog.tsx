import { CloseOutline } from 'antd-mobile-icons';
import { type MouseEvent, useRef, useState } from 'react';
import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { PageLife, usePageLife } from '../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { PluginToast } from '../../belmo_plugin/utils/plugin-toast';
import { FONT_FAMILY } from '../../belmo_plugin/widget/BmTextView';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { UserCenterController } from '../../controller/user-center-controller';
import { hideKeyboard } from '../../utils/hide-keyboard';
import { CountDownWidgetWrapper } from '../../widget/CountDownWidgetWrapper';
import { CountdownController } from '../../widget/countdown-controller';
import { GradientTitle } from '../../widget/GradientTitle';
import { TextField } from '../../widget/TextField';
import { checkDevAccessCode } from '../common/dev-access-code';
import { openProtocolPage } from '../common/protocol/open-protocol';
import './login-dialog.css';

/** The session operations the sheet asks for; the requests, their checks and their toasts are theirs. */
export type LoginActions = Pick<UserCenterController, 'netSendCode' | 'loginByCode'>;

const DIGIT = /[0-9]/;

/** The sign-in sheet that `LoginDialog.show()` opens (open-login-dialog.tsx). */
export function LoginSheet({ route }: { route: AppRoute }) {
  // The parent's sign-in: whoever opened it, the parent's session is there to receive it.
  const [controller] = useState<LoginActions>(() => UserCenterController.register());
  const [countdown] = useState(() => new CountdownController());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // The countdown ends with the sheet.
  const life = usePageLife(() => new PageLife(undefined, () => countdown.dispose()));
  const r = PluginScreen.getRatio();
  const px = (n: number) => `${n * r}px`;

  const onPhoneChange = (text: string) => {
    setPhone(text);
    checkDevAccessCode(text);
  };

  const sendCode = () => {
    if (countdown.remaining >= 1) return;
    // The agreement is not needed to ask for a code, only to log in.
    void controller.netSendCode(phone, () => {
      // The reply may come after the sheet was closed: then no timer may start.
      if (life.alive) countdown.start();
    });
  };

  const login = () => {
    hideKeyboard();
    if (!agreed) {
      PluginToast.showTip('请同意用户协议');
      return;
    }
    // The sheet goes only once the user is known; a failed user request leaves it open with its toast.
    void controller.loginByCode(phone, code);
  };

  const onCardClick = (e: MouseEvent) => {
    if (card.current && !(e.target as Element).closest('input')) hideKeyboard(card.current);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap only takes the focus from the fields; keyboards have their own way out
    <div
      ref={card}
      className="login-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="登录"
      style={{ borderRadius: px(20), padding: `${px(24)} ${px(24)} ${px(20)}`, width: `calc(100% - ${px(60)})` }}
      onClick={onCardClick}
    >
      <header className="login-dialog-header" style={{ marginBottom: px(24) }}>
        <GradientTitle text="登录" fontSize={30 * r} />
        <button
          type="button"
          className="login-dialog-close"
          aria-label="关闭"
          style={{ top: px(-8), right: px(-8) }}
          onClick={() => closeRoute(route)}
        >
          <CloseOutline fontSize={22 * r} />
        </button>
      </header>

      <div className="login-dialog-field" style={{ height: px(48) }}>
        <TextField
          value={phone}
          onTextChange={onPhoneChange}
          hint="请输入手机号"
          allowed={DIGIT}
          maxLength={11}
          keyboard="number"
          style={{ fontSize: 16 * r }}
        />
      </div>

      <div className="login-dialog-field" style={{ height: px(48), marginTop: px(12) }}>
        <TextField
          value={code}
          onTextChange={setCode}
          hint="请输入验证码"
          allowed={DIGIT}
          maxLength={6}
          keyboard="number"
          style={{ fontSize: 16 * r, paddingRight: px(96) }}
        />
        <CountDownWidgetWrapper
          controller={countdown}
          builder={(n) => (
            <button
              type="button"
              className="login-dialog-send"
              style={{ right: px(3), fontSize: 14 * r }}
              onClick={sendCode}
            >
              {n < 1 ? '获取验证码' : String(n)}
            </button>
          )}
        />
      </div>

      <button
        type="button"
        className="login-dialog-submit"
        style={{ height: px(46), marginTop: px(32), borderRadius: px(23), fontSize: 17 * r }}
        onClick={login}
      >
        立即登录
      </button>

      <AgreementRow agreed={agreed} onChange={setAgreed} ratio={r} />
    </div>
  );
}

/** The agreement box and its paragraph: the plain words toggle the box, the two names open the texts. */
function AgreementRow({
  agreed,
  onChange,
  ratio: r,
}: {
  agreed: boolean;
  onChange: (v: boolean) => void;
  ratio: number;
}) {
  const toggle = () => onChange(!agreed);
  const size = 16 * r;
  return (
    <div
      className="login-agreement"
      style={{ marginTop: 16 * r, gap: 6 * r, fontSize: 12 * r, fontFamily: FONT_FAMILY }}
    >
      <span className="login-agreement-box-wrap" style={{ width: size, height: size, marginTop: 1 * r }}>
        <input
          type="checkbox"
          className="login-agreement-box"
          aria-label="同意服务条款和隐私政策"
          checked={agreed}
          onChange={(e) => onChange(e.target.checked)}
        />
        {agreed && (
          <svg viewBox="0 0 16 16" width={size * 0.7} height={size * 0.7} aria-hidden="true">
            <path d="M3 8.5 6.5 12 13 4.5" fill="none" stroke="#3496FA" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </span>
      <p className="login-agreement-text">
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger tap area for the check box, which is the keyboard's way */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <span onClick={toggle}>我已阅读并同意</span>
        <button type="button" className="login-agreement-link" onClick={() => void openProtocolPage('2', '服务条款')}>
          服务条款
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <span onClick={toggle}>和</span>
        <button type="button" className="login-agreement-link" onClick={() => void openProtocolPage('6', '隐私政策')}>
          隐私政策
        </button>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <span onClick={toggle}>未注册的手机号通过验证后将自动注册帐号</span>
      </p>
    </div>
  );
}
