// The sign-in page's state: phone number and SMS code, the privacy consent tick, and the
// hand-over to the main menu. The other ways of signing in (carrier one-click, WeChat, Apple,
// stored credentials) and the account choice live in login2Social and login2Outcome.
import type { ReactNode } from 'react';
import { signInApi } from '../tool/commons/signInApi';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { InFlight } from '../tool/sequencer';
import { afterNextPaint, markFirstScreenPainted, wantLaterFiles } from '../tool/afterPaint';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { dismissLoading, loading, showLoading } from '../platform/loading';
import { push } from '../platform/push';
import { isAndroid } from '../platform/index';
import type { PlainResponse } from '../platform/plainHttp';
import { askVersion, takeOpeningVersion } from '../tool/useTool/versionAsk';
import {
  CHECK_TOAST,
  closeAccountDialog,
  isAccountList,
  readStoredCredentials,
  showUserLoginList,
  type StoredCredentials,
  storedSignInOnDraw,
  storedSignInOnSwitch,
  type LoginUi,
} from './login2Outcome';
import { consentTick, loginStartUp, readConsent } from './login2Startup';
import { closeKeyboards, initJG } from './login2Social';
import { signOutBeneath } from './signedInState';
import { takeOpeningReads } from './openingReads';
import { SmsCodePageState } from './smsCodePage';
import { loadOnce } from '../core/loadOnce';

export { SMS_FAILED_TOAST } from '../tool/useTool/smsCode';

export const CODE_BUTTON_TEXT = '获取验证码';
export const CONSENT_TOAST = '请勾选 “我已阅读并同意《隐私政策》” 后再试！';
export const PHONE_TOAST = '请检查手机号码后再试！';
export const NET_TOAST = '请检查网络连接！';
export const SIGN_IN_FAILED_TOAST = '登录失败，请检查后再试！';
export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;

/** Home's menu request, fetched with the start-up: a sign-in's answer asks the menu in its own task. */
const menuCode = loadOnce(() => import('../tool/useTool/menuAhead'));

export class LoginPageState extends SmsCodePageState {
  phone = '';
  code = '';
  keepSignedIn = true;
  privacyAgreed = false;
  deviceInfo = '';
  /** The carrier one-click service is usable here. */
  oneClickReady = false;
  /** The page's update check has been started. */
  updateChecked = false;
  /** The stored-credential sign-in may start at the next drawing (armed by the update check, which starts it itself once the form is drawn). */
  storedSignInArmed = false;
  /** The account choice; tests hand in a fake. */
  ui: LoginUi | undefined = undefined;
  /** The stay-signed-in record read as the page (the first: the app) opened, until the first trigger takes it. */
  storedRead: Promise<StoredCredentials | null> | null = null;
  /** The consent file read as the page opened; the start-up applies it. */
  consentRead: Promise<boolean> | null = null;
  /** The device and version reads of the start-up; the stored sign-in carries both. */
  deviceRead: Promise<void> | null = null;
  /** The update check's question, asked as the app (or this later page) opened; the check reads its answer. */
  versionAsked: Promise<PlainResponse | null> | null = null;

  /** The sign-in button's own request: no timed lock, but a tap while it runs does nothing. */
  private readonly signing = new InFlight<'signIn'>();
  private cancelStart: (() => void) | null = null;
  private startedUp = false;

  /** `view` draws the page from this state (the route's page hands it in). */
  constructor(private readonly view: (s: LoginPageState) => ReactNode = () => null) {
    super(CODE_BUTTON_TEXT);
  }

  override initState(): void {
    // taken whatever comes next: a later page reads afresh what a sign-out may have changed
    const opening = takeOpeningReads();
    // opened over a signed-in app: signed out, and a fresh sign-in page takes the whole stack
    if (signOutBeneath(this.context, '/login')) {
      // the page gives way: it starts nothing
      this.startedUp = true;
      return;
    }
    // the back key never pops the sign-in page: it asks the platform to close the app (code of its own,
    // fetched at the press: the sign-in page's first screen does without it)
    this.takeBack(() => void import('../platform/appExit').then((m) => m.closeApp()).catch(() => undefined));
    this.askVersionEarly();
    // read while the form is drawn (their stores open, the record is deciphered), from the app's
    // opening for the first page: no file is fetched for them, and the start-up after the paint
    // finds them read
    this.consentRead = opening?.consent ?? readConsent();
    this.storedRead = opening?.stored ?? readStoredCredentials();
  }

  /**
   * The first page takes the question the app asked as it opened, before its root was drawn; a
   * later one (after a sign-out) asks its own as it opens. A stored sign-in waits for its answer.
   */
  private askVersionEarly(): void {
    if (!isAndroid()) return;
    const asked = takeOpeningVersion() ?? askVersion();
    // an answer the check never reads (the page closed first) is dropped quietly
    asked.catch(() => undefined);
    this.versionAsked = asked;
  }

  override dispose(): void {
    this.cancelStart?.();
    this.cancelStart = null;
    dismissLoading();
    loading().removeAllCallbacks();
    closeAccountDialog();
    this.sms.dispose();
  }

  /**
   * Consent, permissions, push receiver, social sign-in, message settings, device, version, the
   * one-click set-up (which starts the update check that arms the stored sign-in), in that order,
   * once the form has been painted: their code and the platform plugins' would otherwise be
   * fetched, and run, ahead of it. The form's element calls it as it is attached, so the wait is
   * for the frame that paints the form (the effects after a drawing run a frame later).
   */
  attached = (): void => {
    if (this.startedUp) return;
    this.startedUp = true;
    this.cancelStart = afterNextPaint(() => {
      this.cancelStart = null;
      if (!this.mounted) return;
      loginStartUp(this, () => void initJG(this));
      // the menu's code and the connection check it makes, here by the sign-in's answer: that
      // answer then asks the menu in its own task
      void menuCode.get().catch(() => undefined);
      void useTool.getNet();
      // the app's next files (home's) follow the start-up's own
      markFirstScreenPainted();
    });
  };

  /** After a drawing: the start-up if no form was attached, the armed stay-signed-in sign-in, the one-click set-up while not ready. */
  override afterBuild(): void {
    this.attached();
    if (!this.storedSignInArmed) return;
    storedSignInOnDraw(this);
    if (!this.oneClickReady && this.mounted) void initJG(this);
  }

  toast(text: string, bottom = false): void {
    void Toast.toast(this.context, text, bottom ? { position: 'bottom' } : {});
  }

  onPhoneChanged(text: string): void {
    // a sign-in by hand is seconds away: the files drawn after home may come meanwhile
    wantLaterFiles();
    this.setState(() => {
      this.phone = text.slice(0, PHONE_LENGTH);
    });
  }

  onCodeChanged(text: string): void {
    wantLaterFiles();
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

  /** Asks for an SMS code with the phone field as typed; a running countdown ignores the tap. */
  async onCodeTap(): Promise<void> {
    await this.sms.tap(this.phone);
  }

  /** The sign-in button: consent, phone, code and connection are checked before anything is sent. */
  async onSignInTap(): Promise<void> {
    if (this.signing.busy('signIn')) return;
    closeKeyboards();
    if (!this.privacyAgreed) {
      dismissLoading();
      this.toast(CONSENT_TOAST, true);
      return;
    }
    if (this.phone.length !== PHONE_LENGTH) {
      this.toast(PHONE_TOAST);
      return;
    }
    if (this.code === '') {
      this.toast(CHECK_TOAST);
      this.setState(() => {
        this.keepSignedIn = false;
      });
      return;
    }
    await this.signing.run('signIn', () => this.signIn());
  }

  /** The connection check, the request and its outcome, as one run of the button. */
  private async signIn(): Promise<void> {
    showLoading('正在登录...');
    if ((await useTool.getNet()) === 'none') {
      dismissLoading();
      this.toast(NET_TOAST);
      return;
    }
    let r: string | null | undefined;
    try {
      r = await signInApi<'getMobileLogin'>()?.getMobileLogin(
        this.phone,
        this.msgID,
        this.code,
        Application.versions,
        this.deviceInfo,
        { isautologin: this.keepSignedIn ? 1 : 0 },
      );
    } catch {
      r = undefined;
    }
    // the button stays held until the main menu has opened
    await this.signInOutcome(r);
  }

  /** What a sign-in result leads to: the main menu, the account choice, or a toast. */
  async signInOutcome(r: string | null | undefined): Promise<void> {
    if (r === 'true') {
      if (this.mounted) await this.successHandOver();
      return;
    }
    dismissLoading();
    if (typeof r !== 'string') return;
    if (isAccountList(r)) {
      this.showUserLoginList(r);
      return;
    }
    this.toast(r === 'false' || r.trim() === '' ? SIGN_IN_FAILED_TOAST : r);
    this.setState();
  }

  /** The credentials match several accounts: the choice, and the re-sign with the chosen one. */
  showUserLoginList(result: string): void {
    showUserLoginList(this, result, undefined, 'sms');
  }

  /** After "true": the unread count, the push alias, and the main menu in place of the stack. */
  successHandOver(): Promise<void> {
    void refreshNewsCount();
    // home's menu goes right after the count, not once home's code is in; home opens once the
    // request is held for it (home's files may be here first), so that it does not ask again
    const menuAsked = menuCode
      .get()
      .then((m) => m.sendMenuAhead())
      .catch(() => undefined);
    const id = Application.userInfo?.id;
    void push()
      .setAlias(('qlv' + String(id ?? '')).trim())
      .catch(() => false);
    return menuAsked.then(() =>
      NavigatorUtils.pushWhenLoaded(this.context, '/', { replace: true, clearStack: true }),
    );
  }

  onRegisterTap(): void {
    NavigatorUtils.push(this.context, '/register');
  }

  onPrivacyTap(): void {
    closeKeyboards();
    NavigatorUtils.push(
      this.context,
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode(getConfig().baseUrl + '/home/privacy'),
    );
  }

  build(): ReactNode {
    return this.view(this);
  }
}
