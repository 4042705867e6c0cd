// Store registration: company and personal name, storefront photo, phone (also by carrier
// one-click), slide check, SMS code and consent; success signs the new user in.
import { useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { State } from './tool/state';
import { StateHost } from './tool/stateHost';
import { Application } from './tool/application';
import { Toast } from './tool/toast';
import { getConfig } from './config';
import * as useTool from './tool/useTool';
import { SlideVerifyWidget } from './tool/slideVerifyWidget';
import { NavigatorUtils } from './routeSet/navigatorUtils';
import { FluroConvertUtils } from './routeSet/fluroConvertUtils';
import type { PageProps } from './routeSet/pages';
import { isAndroid, isIOS } from './platform';
import { files } from './platform/files';
import { camera } from './platform/camera';
import { appInfo } from './platform/appInfo';
import { device } from './platform/device';
import { push } from './platform/push';
import { dismissLoading, loading, showLoading } from './platform/loading';
import { oneClick, socialLogin } from './platform/socialLogin';
import { CONSENT_FILE, CONSENT_TEXT, _readIosDeviceInfo } from './login2Startup';
import { oneClickSetup, CONSENT_TOAST } from './login2Social';
import { filterRegisterPhone, noPhoto, registerFormToasts } from './register2State';
import { AssetIcon } from './tool/ui';
import { PRIMARY } from './tool/theme';

/**
 * The code button's label at rest, and the second line of its label while the countdown runs.
 */
export const CODE_TEXT = '获取手机验证码';
export const PHOTO_FILE = 'image';
const PHOTO_TOAST = '请先上传门头照片！';
const SLIDE_TOAST = '请先向右拉动白色圆点完成校验！';

interface RegisterApi {
  /**
   * Answers "true" followed directly by the message id, "false", or a text to show the user.
   */
  sendSmsCodes(phone: string): Promise<string | undefined>;
  getRegPhone(logintoken: string, appver: string | null | undefined): Promise<string>;
  /**
   * Only the exact text "true" counts as registered; `submit` shows other texts to the user,
   * except "false".
   */
  getSaveRegister(
    jsonbody: string,
    c_man: string,
    c_adminuser: string,
    c_adminpwd: string,
    photo: string,
    msg_id: string,
    code: string,
    context?: unknown,
  ): Promise<string | undefined>;
  getNewsListSize(status: number): Promise<number>;
}

/**
 * Throws when no facade is set, so callers reach it inside a `try` or after an earlier call has
 * succeeded.
 */
function api(): RegisterApi {
  const a = Application.api as unknown as RegisterApi | null;
  if (!a) throw new Error('no API facade');
  return a;
}

/**
 * 60 gives "60秒后", a line break and the resting label; 0 or less gives the resting label alone.
 * The break shows because the button is styled `pre-line`.
 */
function countdownText(n: number): string {
  return n > 0 ? `${n}秒后\n${CODE_TEXT}` : CODE_TEXT;
}

/** The registration page's own state (the sign-in page has a class of the same name). */
export class _loginPageState extends State<Record<string, never>> {
  company = '';
  person = '';
  phone = '';
  code = '';
  privacyAgreed = false;
  /**
   * Set once by the slide widget and not reset in this class; both the SMS request and `submit`
   * require it.
   */
  slideVerified = false;
  /**
   * True only after the one-click service has passed both of its checks; `goToLogin` does nothing
   * before that.
   */
  oneClickReady = false;
  /**
   * Seconds until another SMS may be requested. 0 means a code may be requested now; other values
   * dim the button and make `onCodeTap` return.
   */
  timeSendNext = 0;
  countdown: ReturnType<typeof setInterval> | null = null;
  /**
   * Taken from the SMS reply and sent back with the typed code at registration; empty until a code
   * has been sent.
   */
  msgID = '';
  codeButtonText = CODE_TEXT;
  /**
   * The bare word "image" means no photo to `noPhoto`. `storePicture` replaces it with the stored
   * file's path.
   */
  storefrontPhotoPath = 'image';
  photoSheet = false;

  /**
   * Drops any signed-in user, then starts three independent jobs without waiting: device id, app
   * version and one-click login. The version may therefore still be unset when `goToLogin` passes
   * it on; `getRegPhone` accepts null and undefined for it.
   */
  override initState(): void {
    Application.userInfo = null;
    void this.readDeviceId();
    void appInfo()
      .getVersion()
      .then((v) => {
        if (this.mounted) Application.versions = v;
      })
      .catch(() => undefined);
    this.codeButtonText = CODE_TEXT;
    void this.initJG({ tologin: true });
  }

  /**
   * The interval, the loading indicator and its callbacks live outside the page, so they have to
   * be released here.
   */
  override dispose(): void {
    this.stopCountdown();
    dismissLoading();
    loading().removeAllCallbacks();
  }

  /**
   * Platforms other than iOS and Android leave `czid` as it was. A failure is only logged, so the
   * page stays usable, and an id already stored is kept if the later `info` call fails.
   */
  async readDeviceId(): Promise<void> {
    try {
      if (isIOS()) Application.czid = await _readIosDeviceInfo();
      else if (isAndroid()) Application.czid = await device().androidId();
      await device().info();
    } catch (e) {
      console.warn('device', e);
    }
  }

  toast(text: string, bottom = false): void {
    void Toast.toast(this.context, text, bottom ? { position: 'bottom' } : undefined);
  }

  /** The one-click service fetches the phone's own number, once, when the page opens. */
  async initJG(opts: { tologin?: boolean } = {}): Promise<void> {
    try {
      const svc = oneClick();
      svc.setup(oneClickSetup());
      // Either check failing ends the set-up silently: `oneClickReady` stays false and the user
      // types the number by hand.
      if ((await svc.isInitSuccess()).result !== true) return;
      if ((await svc.checkVerifyEnable()).result !== true) return;
      this.oneClickReady = true;
      // The pre-login may fail without consequence here; the login itself is still attempted.
      await svc.preLogin(10000).catch(() => undefined);
      this.setState();
      if (opts.tologin) await this.goToLogin();
    } catch {
      // no service: nothing is said
    }
  }

  /**
   * Gets the phone number in two steps: the carrier's authorization yields a token, and the API
   * turns that token into the number for the phone field. Any other result leaves the field as it
   * is for typing.
   */
  async goToLogin(): Promise<void> {
    if (!this.oneClickReady) return;
    try {
      // The custom view has to be set before `loginAuth`, which is the call that uses it.
      oneClick().setCustomAuthorizationView(useTool.setJGUI({ logBtnText: '获取本机手机号' }), false);
      const auth = await oneClick().loginAuth(true, 10000);
      // 6000 is the one code handled as success; `auth.message` is then passed on as the login
      // token.
      if (auth.code === 6000) {
        // Not awaited: the `setState` further down runs first, and the number appears with its own
        // `setState` once the reply comes. The loading indicator is dismissed on success and on
        // failure alike.
        void api()
          .getRegPhone(auth.message, Application.versions)
          .then((r) => {
            if (r && r !== 'false' && this.mounted) {
              this.toast('获取手机号成功！', true);
              this.setState(() => {
                this.phone = r;
              });
            } else {
              this.toast('获取手机号失败，请稍后再试！');
            }
            dismissLoading();
          })
          .catch(() => dismissLoading());
      } else {
        this.toast('获取手机号失败，请稍后再试！');
        dismissLoading();
      }
      this.setState();
    } catch {
      dismissLoading();
    }
  }

  /**
   * Only reminds and never blocks typing; `submit` does the refusing. The person, phone and code
   * fields call it on every change, the company field does not.
   */
  photoReminder(): void {
    if (noPhoto(this.storefrontPhotoPath)) this.toast(PHOTO_TOAST);
  }

  onCompany(v: string): void {
    this.setState(() => {
      this.company = v;
    });
  }

  onPerson(v: string): void {
    this.setState(() => {
      this.person = v;
    });
    this.photoReminder();
  }

  /**
   * Stores the filtered text, so "1 3a8-0" becomes "138-0". The filter is looser than the check in
   * `submit`: "138-0000000" can be typed and has 11 characters, but is refused there because of
   * the inner hyphen.
   */
  onPhone(v: string): void {
    this.setState(() => {
      this.phone = filterRegisterPhone(v);
    });
    this.photoReminder();
  }

  /**
   * Cuts at 8 characters in the state as well, so the limit does not rest on the input's
   * `maxLength` alone.
   */
  onCode(v: string): void {
    this.setState(() => {
      this.code = v.slice(0, 8);
    });
    this.photoReminder();
  }

  /**
   * Opening takes the focus off the current field first, so an on-screen keyboard does not stay up
   * over the sheet. The `document` test lets the method run where there is no DOM.
   */
  openPhotoSheet(v: boolean): void {
    if (v && typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    this.setState(() => {
      this.photoSheet = v;
    });
  }

  /** "拍照" or "相册": the picture's bytes become the file "image", replacing an earlier one. */
  takeStorefront(fromCamera: boolean): void {
    this.openPhotoSheet(false);
    // The picture is taken only from the callback handed to the permission check; the sheet has
    // already been closed by then.
    void useTool.checkPermission(this.context, fromCamera ? 'camera' : 'photos', () => void this.storePicture(fromCamera));
  }

  /**
   * Writes the bytes first and takes the path afterwards, so `storefrontPhotoPath` changes only
   * once the file is stored. Cancelling, or an error on the way, keeps the earlier path: a photo
   * chosen before still counts.
   */
  async storePicture(fromCamera: boolean): Promise<void> {
    try {
      const picture = fromCamera ? await camera().takePicture() : await camera().pickFromGallery();
      if (picture) {
        await files().writeBytes(PHOTO_FILE, new Uint8Array(await picture.arrayBuffer()), 'documents');
        this.storefrontPhotoPath = await files().pathOf(PHOTO_FILE, 'documents');
      }
    } catch (e) {
      console.warn('storefront photo', e);
    }
    this.setState();
  }

  onSlideSuccess(): void {
    this.setState(() => {
      this.slideVerified = true;
    });
  }

  /**
   * Requests the SMS code. The slide check comes first, then the countdown: a tap while seconds
   * remain is ignored without a message. Only a reply beginning with "true" starts a new
   * countdown.
   */
  async onCodeTap(): Promise<void> {
    if (!this.slideVerified) {
      this.toast(SLIDE_TOAST);
      return;
    }
    if (this.timeSendNext !== 0) return;
    let r: string | undefined;
    try {
      r = await api().sendSmsCodes(this.phone);
    } catch {
      // A failed request says nothing and starts no countdown, so the button can be tapped again
      // at once.
      return;
    }
    if (typeof r !== 'string') return;
    if (r.startsWith('true')) {
      // Removes the leading "true" and keeps the rest: "true123" gives the message id "123".
      this.msgID = r.replace('true', '');
      this.timeSendNext = 60;
      // The label is set here because the first tick comes only after a full second.
      this.codeButtonText = countdownText(60);
      this.setState();
      // Clears any earlier interval first; two running together would count down at double speed,
      // and the first handle would be lost.
      this.stopCountdown();
      this.countdown = setInterval(() => this.tick(), 1000);
    } else if (r === 'false') {
      this.toast('获取验证码出错，请检查后再试！');
    } else {
      this.toast(r);
    }
  }

  /**
   * Runs once a second while a countdown is on. At the step from 1 to 0 the label returns to its
   * resting text and the interval ends, which frees the button after 60 ticks.
   */
  private tick(): void {
    // An interval that outlives the page ends itself here instead of updating an unmounted state.
    if (!this.mounted) {
      this.stopCountdown();
      return;
    }
    this.timeSendNext -= 1;
    this.codeButtonText = countdownText(this.timeSendNext);
    if (this.timeSendNext <= 0) {
      // Holds the value at exactly 0, since `onCodeTap` tests for `!== 0` and a negative number
      // would keep the button blocked.
      this.timeSendNext = 0;
      this.stopCountdown();
    }
    this.setState();
  }

  /**
   * May be called with no interval running, and repeatedly: the handle is set to null after
   * clearing.
   */
  stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Keeps the stored consent in step with the tick: ticking writes the consent file and tells the
   * social login service, unticking deletes the file. `privacyAgreed` still holds the old value
   * until the end, so the first branch is the unticking one.
   */
  async consentTick(): Promise<void> {
    try {
      if (this.privacyAgreed) await useTool.deleteLocale(CONSENT_FILE);
      else {
        await useTool.incrementLocale(CONSENT_TEXT, CONSENT_FILE);
        // Not awaited, and its failure is dropped, so the tick does not wait for the service.
        void socialLogin()
          .privacyConsent(true)
          .catch(() => undefined);
      }
    } catch {
      // the tick follows the tap all the same
    }
    this.setState(() => {
      this.privacyAgreed = !this.privacyAgreed;
    });
  }

  /**
   * Passes the gates in order: consent, slide, form, network, then the request. Each gate returns
   * on failure, so only the first one that fails is reported.
   */
  async submit(): Promise<void> {
    if (!this.privacyAgreed) {
      dismissLoading();
      this.toast(CONSENT_TOAST, true);
      return;
    }
    if (!this.slideVerified) {
      this.toast(SLIDE_TOAST);
      return;
    }
    const toasts = registerFormToasts({
      company: this.company,
      person: this.person,
      phone: this.phone,
      code: this.code,
      photoPath: this.storefrontPhotoPath,
    });
    // There may be two toasts: a bad phone number with no photo gives the phone message and then
    // the photo one. An empty list is the only result that lets the registration go on.
    if (toasts.length > 0) {
      dismissLoading();
      for (const t of toasts) this.toast(t);
      this.setState();
      return;
    }
    // From here on the indicator is showing, so every way out below has to dismiss it.
    showLoading('正在注册...');
    if ((await useTool.getNet()) === 'none') {
      dismissLoading();
      this.toast('请检查网络连接！');
      return;
    }
    let r: string | undefined;
    try {
      // The company name goes out twice, in the JSON as `name` and as the second argument. The
      // photo is passed as its stored path, and `msgID` has to accompany the code the user typed.
      r = await api().getSaveRegister(
        JSON.stringify({ name: this.company, mobile: this.phone }),
        this.company,
        this.person,
        '',
        this.storefrontPhotoPath,
        this.msgID,
        this.code,
        this.context,
      );
    } catch {
      dismissLoading();
      this.toast('注册失败，请检查后再试！');
      return;
    }
    if (r === 'true') {
      this.timeSendNext = 0;
      // The news count and the push alias are fetched and set on the side: neither is awaited and
      // their errors are dropped, so they cannot hold up or undo a successful registration.
      void api()
        .getNewsListSize(0)
        .then((n) => {
          Application.newsCount = n;
        })
        .catch(() => undefined);
      void push()
        .setAlias(('qlv' + String(Application.userInfo?.id ?? '')).trim())
        .catch(() => undefined);
      dismissLoading();
      this.stopCountdown();
      // Clears the stack so that going back from home does not lead to the finished registration
      // form.
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
      return;
    }
    dismissLoading();
    // "false" and a missing reply get the general failure text; any other reply is shown word for
    // word.
    this.toast(r === 'false' || r === undefined ? '注册失败，请检查后再试！' : r);
  }

  /**
   * Returns to the page beneath when there is one, and opens the sign-in page only when there is
   * nothing to go back to.
   */
  toLogin(): void {
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    dismissLoading();
    this.stopCountdown();
    NavigatorUtils.push(this.context, '/login');
  }

  openPrivacy(): void {
    // The address is encoded because it travels as a parameter inside another route's query.
    NavigatorUtils.push(this.context, '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + '/home/privacy'));
  }

  build(): ReactNode {
    return <RegisterView s={this} />;
  }
}

/**
 * A controlled input: it shows `value` from the state, so characters the state filters out vanish
 * as they are typed. `testId` has to begin with "register-" for the hint colour set in
 * `RegisterView` to apply.
 */
function Field({
  testId,
  hint,
  value,
  onChange,
  inputMode,
  maxLength,
  trailing,
}: {
  testId: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputMode?: 'numeric' | 'text';
  maxLength?: number;
  trailing?: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(255,255,255,0.5)', marginTop: useTool.getScreen(14, 1) }}>
      <input
        data-testid={testId}
        value={value}
        placeholder={hint}
        inputMode={inputMode}
        maxLength={maxLength}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: useTool.getScreen(44, 1),
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#fff',
          fontSize: useTool.getScreen(17, 3),
        }}
      />
      {trailing}
    </div>
  );
}

/**
 * Draws from the state object and hands every event back to its methods; it keeps no form data of
 * its own.
 */
function RegisterView({ s }: { s: _loginPageState }): ReactNode {
  // The initializer runs when the view mounts, not at each redraw. Placeholder colours cannot be
  // given as inline styles, hence a style element; its id keeps a second opening of the page from
  // adding another.
  const [hintStyle] = useState(() => {
    // the field hints in a pale blue
    if (typeof document !== 'undefined' && !document.getElementById('register-hints')) {
      const st = document.createElement('style');
      st.id = 'register-hints';
      st.textContent = '[data-testid^="register-"]::placeholder{color:#9ec3ff}';
      document.head.appendChild(st);
    }
    return true;
  });
  void hintStyle;
  const f = (n: number) => useTool.getScreen(n, 3);
  // `dim` changes only the colour. The button still takes taps, and it is `onCodeTap` that ignores
  // them during the countdown.
  const button = (label: string, onClick: () => void, testId: string, dim = false) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ background: 'none', border: 'none', color: dim ? 'rgba(255,255,255,0.6)' : '#fff', fontSize: f(14), whiteSpace: 'pre-line', flex: 'none' }}
    >
      {label}
    </button>
  );
  return (
    <div
      data-testid="register-page"
      style={{ height: '100%', overflowY: 'auto', background: PRIMARY, color: '#fff', boxSizing: 'border-box', padding: `${useTool.getScreen(30, 1)}px ${useTool.getScreen(40, 2)}px` }}
    >
      <img src={getConfig().baseUrl + '/Content/images/login/login_logo.png'} alt="" style={{ height: useTool.getScreen(80, 1) }} />
      <div role="button" data-testid="register-to-login" onClick={() => s.toLogin()} style={{ marginTop: useTool.getScreen(10, 1), fontSize: f(14), cursor: 'pointer' }}>
        已有账号，点击登录
      </div>
      <Field
        testId="register-company"
        hint="企业名称"
        value={s.company}
        onChange={(v) => s.onCompany(v)}
        trailing={button('上传门头照片', () => s.openPhotoSheet(true), 'register-photo')}
      />
      <Field testId="register-person" hint="个人姓名" value={s.person} onChange={(v) => s.onPerson(v)} />
      <Field testId="register-phone" hint="手机号码" value={s.phone} inputMode="numeric" onChange={(v) => s.onPhone(v)} />
      <div style={{ marginTop: useTool.getScreen(18, 1), display: 'flex', justifyContent: 'center' }}>
        <SlideVerifyWidget
          backgroundColor="#1e6fd9"
          slideColor="#ffffff"
          borderColor="#999999"
          width={useTool.getScreen(327, 2)}
          height={useTool.getScreen(40, 1)}
          successListener={() => s.onSlideSuccess()}
        />
      </div>
      <Field
        testId="register-code"
        hint="验证码"
        value={s.code}
        inputMode="numeric"
        maxLength={8}
        onChange={(v) => s.onCode(v)}
        trailing={button(s.codeButtonText, () => void s.onCodeTap(), 'register-code-button', s.timeSendNext !== 0)}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: useTool.getScreen(18, 1), fontSize: f(14) }}>
        <span
          role="checkbox"
          aria-checked={s.privacyAgreed}
          data-testid="register-consent"
          onClick={() => void s.consentTick()}
          style={{
            width: f(18),
            height: f(18),
            borderRadius: '50%',
            background: '#fff',
            color: PRIMARY,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 6,
            cursor: 'pointer',
          }}
        >
          {s.privacyAgreed ? '✓' : ''}
        </span>
        我已阅读并同意
        <span role="link" onClick={() => s.openPrivacy()} style={{ color: '#ffd27a', cursor: 'pointer' }}>
          《隐私政策》
        </span>
      </div>
      <button
        type="button"
        data-testid="register-submit"
        title={'提\u00a0 \u00a0交'}
        onClick={() => void s.submit()}
        style={{
          width: '100%',
          marginTop: useTool.getScreen(26, 1),
          height: useTool.getScreen(48, 1),
          border: 'none',
          borderRadius: useTool.getScreen(24, 1),
          background: '#ec8d14',
          color: '#fff',
          fontSize: f(19),
        }}
      >
        {'提\u00a0 \u00a0交'}
      </button>
      <Popup visible={s.photoSheet} onMaskClick={() => s.openPhotoSheet(false)} onClose={() => s.openPhotoSheet(false)}>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: useTool.getScreen(24, 1) }}>
          {[
            ['拍照', true, 'assetImages/paizhaoshibie.png'],
            ['相册', false, 'assetImages/eventPoster0.png'],
          ].map(([label, cam, icon]) => (
            <button
              key={String(label)}
              type="button"
              data-testid={cam ? 'register-photo-camera' : 'register-photo-gallery'}
              onClick={() => s.takeStorefront(cam as boolean)}
              style={{ background: 'none', border: 'none', fontSize: f(16), color: '#222', padding: 12 }}
            >
              <AssetIcon src={String(icon)} label={String(label)} size={f(44)} />
              {label as string}
            </button>
          ))}
        </div>
      </Popup>
    </div>
  );
}

/**
 * The route's component: it passes a factory rather than a ready state, so calling it creates no
 * state by itself.
 */
export function register2({ context }: PageProps<Record<string, never>>): ReactNode {
  return <StateHost create={() => new _loginPageState()} widget={{}} context={context} />;
}

export default register2;
