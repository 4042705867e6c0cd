// The sign-in page: phone number and SMS code, the privacy consent tick, and the hand-over
// to the main menu. The other ways of signing in (carrier one-click, WeChat, Apple, stored
// credentials) and the account choice hang off the seams marked below.
import type { ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { State } from './tool/state';
import { StateHost } from './tool/stateHost';
import { Application } from './tool/application';
import { Toast } from './tool/toast';
import { getConfig } from './config';
import * as useTool from './tool/useTool';
import { NavigatorUtils } from './routeSet/navigatorUtils';
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';
import type { PageProps } from './routeSet/pages';
import { dismissLoading, loading, showLoading } from './platform/loading';
import { push } from './platform/push';
import { CHECK_TOAST, closeAccountDialog, isAccountList, showUserLoginList, storedSignInOnSwitch } from './login2Outcome';
import { consentTick, loginStartUp } from './login2Startup';
import { initJG } from './login2Social';
import { OneClickLink, OtherSignIns, loginOnDraw } from './login2Parts';
import { PRIMARY } from './tool/theme';

export { PRIMARY, CHECK_TOAST, isAccountList };
export { CONSENT_FILE, CONSENT_TEXT } from './login2Startup';

/**
 * Also the second line of the countdown label, so the button names its action while it waits.
 */
export const CODE_BUTTON_TEXT = '获取验证码';
export const CONSENT_TOAST = '请勾选 “我已阅读并同意《隐私政策》” 后再试！';
export const PHONE_TOAST = '请检查手机号码后再试！';
export const NET_TOAST = '请检查网络连接！';
export const SMS_FAILED_TOAST = '获取验证码出错，请检查后再试！';
export const SIGN_IN_FAILED_TOAST = '登录失败，请检查后再试！';
const COUNTDOWN_S = 60;
/**
 * Used twice: typed text is cut to it, and sign-in asks for exactly this length.
 */
const PHONE_LENGTH = 11;
/**
 * Only an upper limit. Sign-in refuses an empty code, but a shorter one is sent and left to the
 * back end to judge.
 */
const CODE_LENGTH = 6;

/** The facade operations the sign-in page uses. */
export interface LoginApi {
  /**
   * Answers "true" with the message id directly behind it, "false", or a text to show to the user.
   */
  sendSmsCodes(phone: string): Promise<string | null | undefined>;
  /**
   * Answers "true", "false", a list of accounts to choose from, or a text to show; signInOutcome
   * tells them apart.
   */
  getMobileLogin(
    phone: string,
    msg_id: string,
    code: string,
    appver: string | null | undefined,
    deviceInfo: string,
    opts?: { govorgid?: string; isautologin?: number; uID?: string },
  ): Promise<string | null | undefined>;
  getNewsListSize(status: number): Promise<number | null | undefined>;
}

/**
 * Looks the facade up at each call and throws when there is none. The callers in this class call
 * it inside a try, so a missing facade is handled like a failed request.
 */
function api(): LoginApi {
  const a = Application.api as unknown as LoginApi | null;
  if (!a) throw new Error('no API facade');
  return a;
}

/** The code button's label during the countdown. */
export function countdownText(seconds: number): string {
  // With 59 the label is "59秒后", a line break and the button text; with 0 or less it is the button
  // text alone. The break shows because the button's style keeps line breaks.
  return seconds > 0 ? `${seconds}秒后\n${CODE_BUTTON_TEXT}` : CODE_BUTTON_TEXT;
}


/**
 * Holds the sign-in form and takes it through its calls. A code request stores the message id and
 * starts the countdown; the sign-in sends phone, id and code together, and signInOutcome turns the
 * answer into the main menu, the account choice or a toast. Start-up, consent, stored sign-in and
 * account choice live in helper modules that are given this object and work on it.
 */
export class LoginPageState extends State<Record<string, never>> {
  phone = '';
  code = '';
  keepSignedIn = true;
  privacyAgreed = false;
  /**
   * Seconds until another code may be asked for; 0 means the button is free.
   */
  timeSendNext = 0;
  /**
   * Comes from the last code request that succeeded and goes out with the code. A failed request
   * leaves the earlier id in place.
   */
  msgID = '';
  codeButtonText = CODE_BUTTON_TEXT;
  deviceInfo = '';
  /** The carrier one-click service is usable here (set by the one-click set-up, not built yet). */
  oneClickReady = false;
  /** The page's update check has been started (by the one-click set-up, not built yet). */
  updateChecked = false;
  /** The stored-credential sign-in may start at the next drawing (armed by the update check, not built yet). */
  storedSignInArmed = false;

  /**
   * Null whenever no timer runs.
   */
  private countdown: ReturnType<typeof setInterval> | null = null;
  /**
   * Takes the back handler off again; set in initState and used up in dispose.
   */
  private removeBack: (() => void) | null = null;

  override initState(): void {
    // consent, permissions, push receiver, social sign-in, message settings, device, version,
    // the one-click set-up (which starts the update check that arms the stored sign-in)
    loginStartUp(this, () => void initJG(this));
    // the back key never pops the sign-in page; closing the app is the platform's
    this.removeBack = NavigatorUtils.onBack(this.context, () => undefined);
  }

  /**
   * Undoes what outlives the drawing: the loading sign, its callbacks, the account dialog, the
   * timer and the back handler. After a successful sign-in this is also where the loading sign
   * goes away, since signInOutcome leaves it up.
   */
  override dispose(): void {
    dismissLoading();
    loading().removeAllCallbacks();
    closeAccountDialog();
    this.stopCountdown();
    this.removeBack?.();
    this.removeBack = null;
  }

  toast(text: string, bottom = false): void {
    Toast.toast(this.context, text, bottom ? { position: 'bottom' } : {});
  }

  onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phone = text.slice(0, PHONE_LENGTH);
    });
  }

  onCodeChanged(text: string): void {
    this.setState(() => {
      this.code = text.slice(0, CODE_LENGTH);
    });
  }

  /** Flips the consent tick: the file "1", the consent report and the permissions. */
  async onConsentTap(): Promise<void> {
    await consentTick(this);
  }

  /** Turning it on with consent given also starts the stored-credential sign-in. */
  onKeepSignedInChanged(value: boolean): void {
    storedSignInOnSwitch(this, value);
  }

  /** Asks for an SMS code; a running countdown ignores the tap. */
  async onCodeTap(): Promise<void> {
    // The count is the lock here, not the button, which stays enabled and only changes its colour.
    if (this.timeSendNext !== 0) return;
    let r: string | null | undefined;
    try {
      r = await api().sendSmsCodes(this.phone);
    } catch {
      // No toast for a failed call. No countdown has begun, so the user can tap again at once.
      return;
    }
    if (typeof r !== 'string') return;
    // The id is whatever follows the first four letters: "true8812" gives "8812", and a bare
    // "true" gives an empty id. The test for "false" can therefore be an exact one.
    if (r.startsWith('true')) {
      this.msgID = r.slice('true'.length);
      this.timeSendNext = COUNTDOWN_S;
      this.codeButtonText = countdownText(COUNTDOWN_S);
      this.setState();
      // Clears an earlier timer before its handle is overwritten, since a lost handle could no
      // longer be stopped and two timers would count down twice as fast.
      this.stopCountdown();
      this.countdown = setInterval(() => this.tick(), 1000);
    } else if (r === 'false') {
      this.toast(SMS_FAILED_TOAST);
    } else {
      this.toast(r);
    }
  }

  /**
   * Runs once a second. From 60 the label goes down to 1; the tick that reaches 0 restores the
   * plain label, frees the button and stops the timer.
   */
  private tick(): void {
    this.timeSendNext -= 1;
    this.codeButtonText = countdownText(this.timeSendNext);
    if (!this.mounted || this.timeSendNext <= 0) {
      this.timeSendNext = 0;
      this.codeButtonText = CODE_BUTTON_TEXT;
      this.stopCountdown();
    }
    this.setState();
  }

  /**
   * May be called with no timer running, as onCodeTap and dispose do.
   */
  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** The sign-in button: consent, phone, code and connection are checked before anything is sent. */
  async onSignInTap(): Promise<void> {
    // Takes the focus from the field so that the on-screen keyboard closes before a toast or the
    // loading sign appears. The check on document allows for running without a DOM.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    // Consent comes first, so without it neither the form is judged nor the network touched.
    if (!this.privacyAgreed) {
      dismissLoading();
      this.toast(CONSENT_TOAST, true);
      return;
    }
    if (this.phone.length !== PHONE_LENGTH) {
      this.toast(PHONE_TOAST);
      return;
    }
    // An empty code also turns the keep switch off. Unless the user turns it on again, the next
    // try sends isautologin 0.
    if (this.code === '') {
      this.toast(CHECK_TOAST);
      this.setState(() => {
        this.keepSignedIn = false;
      });
      return;
    }
    // From here on each way out has to deal with the loading sign: the missing connection removes
    // it here, the other results leave that to signInOutcome.
    showLoading('正在登录...');
    if ((await useTool.getNet()) === 'none') {
      dismissLoading();
      this.toast(NET_TOAST);
      return;
    }
    let r: string | null | undefined;
    try {
      r = await api().getMobileLogin(
        this.phone,
        this.msgID,
        this.code,
        Application.versions,
        this.deviceInfo,
        {
          isautologin: this.keepSignedIn ? 1 : 0,
        },
      );
    } catch {
      // A call that throws is treated like one without an answer: signInOutcome removes the
      // loading sign and shows no toast.
      r = undefined;
    }
    this.signInOutcome(r);
  }

  /** What a sign-in result leads to: the main menu, the account choice, or a toast. */
  signInOutcome(r: string | null | undefined): void {
    // The loading sign stays up on purpose of the flow: it covers the page until the main menu
    // replaces it and dispose removes it. If the page has gone in the meantime, nothing is opened.
    if (r === 'true') {
      if (this.mounted) this.successHandOver();
      return;
    }
    dismissLoading();
    if (typeof r !== 'string') return;
    // Has to come before the toast below, which would otherwise show the raw account list as a
    // message.
    if (isAccountList(r)) {
      this.showUserLoginList(r);
      return;
    }
    // "false" and blank answers have nothing to tell the user and get the general text; other
    // answers are shown as they came.
    this.toast(r === 'false' || r.trim() === '' ? SIGN_IN_FAILED_TOAST : r);
    this.setState();
  }

  /** The credentials match several accounts: the choice, and the re-sign with the chosen one. */
  showUserLoginList(result: string): void {
    showUserLoginList(this, result, undefined, 'sms');
  }

  /** After "true": the unread count, the push alias, and the main menu in place of the stack. */
  successHandOver(): void {
    // Not awaited, so a slow or failed count does not hold up the main menu. Only a finite number
    // replaces the count held so far.
    void (async () => {
      try {
        const n = await api().getNewsListSize(0);
        if (typeof n === 'number' && Number.isFinite(n)) Application.newsCount = n;
      } catch {
        // the home page asks again
      }
    })();
    // The alias joins a fixed prefix and the user's id: id 42 gives "qlv42". A failed registration
    // is swallowed and does not affect the sign-in.
    const id = Application.userInfo?.id;
    void push()
      .setAlias(('qlv' + String(id ?? '')).trim())
      .catch(() => false);
    // Clearing the stack keeps the back key from leading from the main menu to the sign-in page.
    NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
  }

  onRegisterTap(): void {
    NavigatorUtils.push(this.context, '/register');
  }

  onPrivacyTap(): void {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    // The address travels as a parameter inside another address, so it is encoded to keep its own
    // slashes and colon from being read as part of the route.
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + '/home/privacy'),
    );
  }

  build(): ReactNode {
    // Called at each drawing, before the view is made, so that what waits for the next drawing
    // gets its chance here.
    loginOnDraw(this);
    return <LoginView s={this} />;
  }
}

// ---- view ----

function LoginView({ s }: { s: LoginPageState }): ReactNode {
  // The second argument picks the scale: as used here, 2 goes with widths, 1 with heights and 3
  // with font sizes.
  const w = (n: number) => useTool.getScreen(n, 2);
  const h = (n: number) => useTool.getScreen(n, 1);
  const f = (n: number) => useTool.getScreen(n, 3);
  // A minimum width of 0 lets the input shrink below its natural width, so the code button or the
  // link beside it still fits.
  const field = {
    flex: 1,
    minWidth: 0,
    height: h(44),
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: '#fff',
    fontSize: f(18),
  } as const;
  // Shared by the phone and the code line; the phone line overrides the top margin.
  const row = {
    display: 'flex',
    alignItems: 'center',
    borderBottom: '1px solid rgba(255,255,255,0.5)',
    marginTop: h(16),
  } as const;
  return (
    <div
      data-testid="login-page"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: PRIMARY,
        color: '#fff',
        boxSizing: 'border-box',
        padding: `${h(40)}px ${w(50)}px`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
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
            color: s.timeSendNext < 1 ? '#fff' : 'rgba(255,255,255,0.6)',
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
          style={{ '--checked-color': '#ec8d14' }}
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
          background: '#fff',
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
          style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <span
            style={{
              width: f(16),
              height: f(16),
              borderRadius: '50%',
              border: '1px solid #fff',
              background: s.privacyAgreed ? '#fff' : 'transparent',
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
          style={{ color: '#ec8d14', cursor: 'pointer' }}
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
  return <StateHost create={() => new LoginPageState()} widget={{}} context={context} />;
}

export default login2;
