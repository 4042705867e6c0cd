// The sign-in page "/login", the app's first page: the view of LoginPageState (login2State.ts).
import type { ReactNode, CSSProperties } from 'react';
import { Switch } from 'antd-mobile';
import { StateHost } from '../tool/stateHost';
import { getConfig } from '../config';
import type { PageProps } from '../routeSet/pages';
import { OneClickLink, OtherSignIns } from './login2Parts';
import { colors, f, h, PRIMARY, w } from '../tool/theme';
import { CODE_LENGTH, LoginPageState, PHONE_LENGTH } from './login2State';

/**
 * Neither this style nor the two below depend on the page's state, so one module-level copy serves
 * each draw. The styles scaled through h, w and f are worked out inside LoginView instead.
 */
const rowMiddle: CSSProperties = { display: 'flex', justifyContent: 'center' };
const loginConsentStyle: CSSProperties = { display: 'inline-flex', alignItems: 'center', cursor: 'pointer' };
const loginPrivacyStyle: CSSProperties = { color: colors.orangeEFA0, cursor: 'pointer' };

export * from './login2State';
export { CHECK_TOAST, isAccountList } from './login2Outcome';
export { CONSENT_FILE, CONSENT_TEXT } from './login2Startup';
/**
 * The view below needs PRIMARY too, so it is imported first and then passed on here rather than
 * re-exported straight from the theme.
 */
export { PRIMARY };

/**
 * Draws from the fields of s and keeps no state of its own. Both inputs are controlled: a
 * keystroke goes to s, and the text shown is whatever s holds at the next draw, so a handler that
 * neither stores the text nor redraws would make the typed character vanish. The async handlers
 * are started with void, so nothing here waits for them or catches their failure.
 */
function LoginView({ s }: { s: LoginPageState }): ReactNode {
  // flex 1 gives the input the width its neighbours leave. minWidth 0 lets it shrink below its
  // natural width; without it a narrow screen could push the link or the code button out of the
  // row.
  const field = {
    flex: 1,
    minWidth: 0,
    height: h(44),
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: colors.white,
    fontSize: f(18),
  } as const;
  // Shared by the phone and the code row. The phone row spreads it first and then sets marginTop
  // to h(30), so the order matters: spread last, h(16) would win.
  const row = {
    display: 'flex',
    alignItems: 'center',
    borderBottom: '1px solid rgba(255,255,255,0.5)',
    marginTop: h(16),
  } as const;
  // The ref is passed as s.attached itself, because an inline arrow would be a new function at
  // each draw and React would call it again each time. The code button is only faded, not
  // disabled, while timeSendNext is 1 or more: at 1 it is pale, at 0 white, and a tap reaches
  // onCodeTap in both cases. Its pre-line style turns a line break in codeButtonText into a second
  // line. The consent box and the policy link are siblings, so opening the policy does not also
  // toggle the consent.
  return (
    <div
      data-testid="login-page"
      ref={s.attached}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: PRIMARY,
        color: colors.white,
        boxSizing: 'border-box',
        padding: `${h(40)}px ${w(50)}px`,
      }}
    >
      <div style={rowMiddle}>
        <img
          src={getConfig().baseUrl + '/Content/images/login/login_logo.png'}
          alt=""
          style={{ maxWidth: '70%', height: h(90), objectFit: 'contain' }}
        />
      </div>
      <div
        role="button"
        data-testid="login-register"
        onClick={() => s.onRegisterTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: h(16),
          fontSize: f(14),
          cursor: 'pointer',
        }}
      >
        <img
          src="assetImages/loginOr.png"
          alt=""
          style={{ width: w(20), height: w(20), marginRight: w(8) }}
        />
        尚无企业账号，点击注册企业账号
      </div>
      <div style={{ ...row, marginTop: h(30) }}>
        <input
          data-testid="login-phone"
          style={field}
          value={s.phone}
          maxLength={PHONE_LENGTH}
          inputMode="numeric"
          type="tel"
          placeholder="请输入手机号"
          onChange={(e) => s.onPhoneChanged(e.target.value)}
        />
        <OneClickLink s={s} />
      </div>
      <div style={row}>
        <input
          data-testid="login-code"
          style={field}
          value={s.code}
          maxLength={CODE_LENGTH}
          inputMode="numeric"
          placeholder="请输入验证码"
          onChange={(e) => s.onCodeChanged(e.target.value)}
        />
        <span
          style={{ width: 1, height: h(24), background: 'rgba(255,255,255,0.6)', margin: `0 ${w(10)}px` }}
        />
        <button
          type="button"
          data-testid="login-code-button"
          onClick={() => void s.onCodeTap()}
          style={{
            background: 'none',
            border: 'none',
            color: s.timeSendNext < 1 ? colors.white : 'rgba(255,255,255,0.6)',
            fontSize: f(14),
            whiteSpace: 'pre-line',
            textAlign: 'center',
            minWidth: w(110),
            padding: 0,
          }}
        >
          {s.codeButtonText}
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: h(20),
          fontSize: f(15),
        }}
      >
        <span title="记住账户相关信息，下次打开APP自动登录">保持登录状态</span>
        <Switch
          data-testid="login-keep"
          checked={s.keepSignedIn}
          onChange={(v) => s.onKeepSignedInChanged(v)}
          style={{ '--checked-color': colors.orange }}
        />
      </div>
      <button
        type="button"
        data-testid="login-submit"
        title="登录系统"
        onClick={() => void s.onSignInTap()}
        style={{
          width: '100%',
          marginTop: h(30),
          height: h(48),
          borderRadius: h(24),
          border: 'none',
          background: colors.white,
          color: PRIMARY,
          fontSize: f(20),
          cursor: 'pointer',
        }}
      >
        {'登\u00a0 \u00a0 录'}
      </button>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: h(20),
          fontSize: f(14),
        }}
      >
        <span
          role="checkbox"
          aria-checked={s.privacyAgreed}
          data-testid="login-consent"
          onClick={() => void s.onConsentTap()}
          style={loginConsentStyle}
        >
          <span
            style={{
              width: f(16),
              height: f(16),
              borderRadius: '50%',
              border: `1px solid ${colors.white}`,
              background: s.privacyAgreed ? colors.white : 'transparent',
              color: PRIMARY,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: f(12),
              marginRight: w(6),
            }}
          >
            {s.privacyAgreed ? '✓' : ''}
          </span>
          我已阅读并同意
        </span>
        <span
          role="link"
          data-testid="login-privacy"
          onClick={() => s.onPrivacyTap()}
          style={loginPrivacyStyle}
        >
          《隐私政策》
        </span>
      </div>
      <OtherSignIns s={s} />
    </div>
  );
}

/** The page of "/login" and the first page of the app. */
export function login2({ context }: PageProps<unknown>): ReactNode {
  // StateHost gets a function, not a finished state, so it decides when the state is built. The
  // state in turn gets a builder that draws LoginView from the state passed to it, which keeps the
  // view out of the state's own module; tests construct LoginPageState without a builder.
  return (
    // the first screen: its form is drawn as soon as it is built
    <StateHost
      create={() => new LoginPageState((s) => <LoginView s={s} />)}
      widget={{}}
      context={context}
      atOnce
    />
  );
}

/**
 * The same function as the named export, so both ways of importing give one page.
 */
export default login2;
