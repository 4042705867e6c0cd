// The store registration page's state: company and personal name, storefront photo, phone
// (also by carrier one-click), slide check, SMS code and consent; success signs the new user in.
// The view is register2.tsx.
import type { ReactNode } from 'react';
import { required } from '../tool/commons/slice';
import { signInApi } from '../tool/commons/signInApi';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { InFlight } from '../tool/sequencer';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { isAndroid, isIOS } from '../platform/index';
import { files } from '../platform/files';
import { camera } from '../platform/camera';
import { appInfo } from '../platform/appInfo';
import { device } from '../platform/device';
import { push } from '../platform/push';
import { dismissLoading, loading, showLoading } from '../platform/loading';
import { oneClick, socialLogin } from '../platform/socialLogin';
import { CONSENT_FILE, CONSENT_TEXT, _readIosDeviceInfo } from './login2Startup';
import { closeKeyboards, oneClickSetup, CONSENT_TOAST } from './login2Social';
import { signOutBeneath } from './signedInState';
import { SmsCodePageState } from './smsCodePage';

/** Letters, digits, underscore and CJK ideographs; not beginning or ending with "_". */
export const NAME_RULE = /^(?!_)(?!.*?_$)[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

/** "image", "null" and the empty text mean no storefront photo has been chosen. */
export function noPhoto(path: string | null | undefined): boolean {
  return path === null || path === undefined || path === '' || path === 'null' || path === 'image';
}

/** Only digits, "/" and "-" can be typed into the phone field. */
export function filterRegisterPhone(text: string): string {
  return text.replace(/[^0-9/-]/g, '');
}

export interface RegisterForm {
  company: string;
  person: string;
  phone: string;
  code: string;
  photoPath: string;
}

/**
 * The form check after consent and slide: the toasts to show in turn (the last stays on
 * screen), or none when the registration may be sent.
 */
export function registerFormToasts(f: RegisterForm): string[] {
  const phoneOk = f.phone.length === 11 && /^[+-]?\d+$/.test(f.phone);
  const companyOk = NAME_RULE.test(f.company);
  const personOk = NAME_RULE.test(f.person);
  const photoOk = !noPhoto(f.photoPath);
  if (phoneOk && companyOk && personOk && photoOk) {
    return f.code === '' ? ['请检查后再试！'] : [];
  }
  const first = !phoneOk
    ? '请检查手机号码！'
    : !companyOk
      ? '请检查所填企业名称信息！'
      : !personOk
        ? '请检查所填个人姓名信息！'
        : '请检查所填信息！';
  return photoOk ? [first] : [first, '请先上传门头照片！'];
}

export const CODE_TEXT = '获取手机验证码';
export const PHOTO_FILE = 'image';
export const PHOTO_TOAST = '请先上传门头照片！';
export const SLIDE_TOAST = '请先向右拉动白色圆点完成校验！';
export const REGISTER_FAILED_TOAST = '注册失败，请检查后再试！';

function registerApi() {
  return required(signInApi<'getRegPhone' | 'getSaveRegister'>());
}

/** The registration page's own state (the sign-in page has a class of the same name). */
export class _loginPageState extends SmsCodePageState {
  company = '';
  person = '';
  phone = '';
  code = '';
  privacyAgreed = false;
  slideVerified = false;
  oneClickReady = false;
  storefrontPhotoPath = 'image';
  photoSheet = false;

  /** The registration's request: a tap while it runs does nothing. */
  private readonly registering = new InFlight<'register'>();

  /** `view` draws the page from this state (the route's page hands it in). */
  constructor(private readonly view: (s: _loginPageState) => ReactNode = () => null) {
    super(CODE_TEXT);
  }

  override initState(): void {
    // opened over a signed-in app: signed out, and a fresh registration page opens over the sign-in page
    if (signOutBeneath(this.context, '/register')) return;
    // the back key does nothing here: the page is left by its own back arrow only
    this.takeBack(() => undefined);
    Application.userInfo = null;
    void this.readDeviceId();
    void appInfo()
      .getVersion()
      .then((v) => {
        if (this.mounted) Application.versions = v;
      })
      .catch(() => undefined);
    void this.initJG({ tologin: true });
  }

  override dispose(): void {
    this.sms.dispose();
    dismissLoading();
    loading().removeAllCallbacks();
  }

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
      if ((await svc.isInitSuccess()).result !== true) return;
      if ((await svc.checkVerifyEnable()).result !== true) return;
      this.oneClickReady = true;
      await svc.preLogin(10000).catch(() => undefined);
      this.setState();
      if (opts.tologin) await this.goToLogin();
    } catch {
      // no service: nothing is said
    }
  }

  async goToLogin(): Promise<void> {
    if (!this.oneClickReady) return;
    try {
      oneClick().setCustomAuthorizationView(useTool.setJGUI({ logBtnText: '获取本机手机号' }), false);
      const auth = await oneClick().loginAuth(true, 10000);
      if (auth.code === 6000) {
        void registerApi()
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

  onPhone(v: string): void {
    this.setState(() => {
      this.phone = filterRegisterPhone(v);
    });
    this.photoReminder();
  }

  onCode(v: string): void {
    this.setState(() => {
      this.code = v.slice(0, 8);
    });
    this.photoReminder();
  }

  openPhotoSheet(v: boolean): void {
    if (v) closeKeyboards();
    this.setState(() => {
      this.photoSheet = v;
    });
  }

  /** "拍照" or "相册": the picture's bytes become the file "image", replacing an earlier one. */
  takeStorefront(fromCamera: boolean): void {
    this.openPhotoSheet(false);
    void useTool.checkPermission(
      this.context,
      fromCamera ? 'camera' : 'photos',
      () => void this.storePicture(fromCamera),
    );
  }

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

  /** The code button works only after the slide check; a running countdown ignores the tap. */
  async onCodeTap(): Promise<void> {
    if (!this.slideVerified) {
      this.toast(SLIDE_TOAST);
      return;
    }
    await this.sms.tap(this.phone);
  }

  async consentTick(): Promise<void> {
    try {
      if (this.privacyAgreed) await useTool.deleteLocale(CONSENT_FILE);
      else {
        await useTool.incrementLocale(CONSENT_TEXT, CONSENT_FILE);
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

  async submit(): Promise<void> {
    if (this.registering.busy('register')) return;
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
    if (toasts.length > 0) {
      dismissLoading();
      for (const t of toasts) this.toast(t);
      this.setState();
      return;
    }
    await this.registering.run('register', () => this.register());
  }

  /** The connection check, the request and its outcome, as one run of the button. */
  private async register(): Promise<void> {
    showLoading('正在注册...');
    if ((await useTool.getNet()) === 'none') {
      dismissLoading();
      this.toast('请检查网络连接！');
      return;
    }
    let r: string | undefined;
    try {
      r = await registerApi().getSaveRegister(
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
      this.toast(REGISTER_FAILED_TOAST);
      return;
    }
    if (r === 'true') {
      void refreshNewsCount();
      void push()
        .setAlias(('qlv' + String(Application.userInfo?.id ?? '')).trim())
        .catch(() => undefined);
      dismissLoading();
      this.sms.stop();
      NavigatorUtils.push(this.context, '/', { replace: true, clearStack: true });
      return;
    }
    dismissLoading();
    this.toast(r === 'false' || r === undefined ? REGISTER_FAILED_TOAST : r);
  }

  toLogin(): void {
    if (NavigatorUtils.canPop(this.context)) {
      NavigatorUtils.goBack(this.context);
      return;
    }
    dismissLoading();
    this.sms.stop();
    NavigatorUtils.push(this.context, '/login');
  }

  openPrivacy(): void {
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + '/home/privacy'),
    );
  }

  build(): ReactNode {
    return this.view(this);
  }
}
