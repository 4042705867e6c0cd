// What every way of signing in ends in: the main menu, the account choice when the
// credentials match several accounts, or a toast; and the stay-signed-in sign-in with the
// credentials kept in secure storage.
import { Application } from '../tool/application';
import { required } from '../tool/commons/slice';
import { signInApi as slice } from '../tool/commons/signInApi';
import { Toast } from '../tool/toast';
import type { BuildContext } from '../tool/state';
import { Profile } from '../model/index';
import { dismissLoading, showLoading } from '../platform/loading';
import { secureStorage } from '../platform/secureStorage';
import { defaultLoginUi } from './login2Ui';
import type { LoginAccount, LoginUi } from './loginAccounts';
import { jsonTextOrEmpty } from '../model/absent';

export const CHECK_TOAST = '请检查后再试！';
export const SIGNING_IN = '正在登录...';
export const PHONE_TOKEN = 'phonetoken';

export type { LoginAccount, LoginUi };

/** How the page signs in again with a chosen account. */
export type ReSignKind = 'sms' | 'phone' | 'weixin' | 'apple';

/** The sign-in page as these steps see it (the page state of login2). */
export interface LoginHost {
  context: BuildContext;
  readonly mounted: boolean;
  phone: string;
  code: string;
  msgID: string;
  deviceInfo: string;
  keepSignedIn: boolean;
  privacyAgreed: boolean;
  storedSignInArmed: boolean;
  setState(fn?: () => void): void;
  /** The account choice; the real dialog when not given. */
  ui?: LoginUi;
  /** The stay-signed-in record as read when the page opened; the first trigger takes it once. */
  storedRead?: Promise<StoredCredentials | null> | null;
  /** Settles once the device description and the app version the stored sign-in carries are read. */
  deviceRead?: Promise<void> | null;
  /**
   * The hand-over after "true": unread count, push alias, main menu in place of the stack;
   * settles once the menu has opened (or nothing was opened).
   */
  successHandOver(): void | Promise<void>;
}

type SignInResult = string | null | undefined;

function signInApi() {
  return required(slice<'getMobileLogin' | 'getphoneLogin' | 'getWXLogin' | 'appleLogin'>());
}

function toast(host: LoginHost, text: string): void {
  void Toast.toast(host.context, text);
}

/** A result that names several accounts to choose from. */
export function isAccountList(result: SignInResult): boolean {
  return typeof result === 'string' && result !== '' && result !== 'false' && result.includes('realname');
}

/** The accounts of an account list; null when the text is not an object with a "Data" list. */
export function parseAccounts(result: string): LoginAccount[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(result);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const data = (decoded as Record<string, unknown>).Data;
  if (!Array.isArray(data)) return null;
  return data.map((a) => {
    const m = a !== null && typeof a === 'object' ? (a as Record<string, unknown>) : {};
    return {
      companyname: jsonTextOrEmpty(m.companyname),
      remark: jsonTextOrEmpty(m.remark),
      empno: jsonTextOrEmpty(m.empno),
      realname: jsonTextOrEmpty(m.realname),
      govorgid: jsonTextOrEmpty(m.govorgid),
      token: jsonTextOrEmpty(m.token),
    };
  });
}

/**
 * The outcome of a one-click, WeChat, Apple or stored sign-in ("sms" has its own on the page):
 * "true" hands over, an account list opens the choice, anything else is a toast.
 */
export async function signInOutcome(
  host: LoginHost,
  result: SignInResult,
  kind: ReSignKind,
  value: unknown,
  opts: { stored?: boolean } = {},
): Promise<void> {
  if (result === 'true') {
    if (host.mounted) await host.successHandOver();
    return;
  }
  if (typeof result === 'string' && isAccountList(result)) {
    dismissLoading();
    showUserLoginList(host, result, value, kind);
    return;
  }
  if (opts.stored) host.storedSignInArmed = false;
  dismissLoading();
  if (typeof result !== 'string') return;
  toast(host, result === 'false' || result.trim() === '' ? CHECK_TOAST : result);
  host.setState();
}

/** The closer of the open account dialog, so that a new one (or the hand-over) closes it. */
let openDialog: (() => void) | null = null;

export function closeAccountDialog(): void {
  const close = openDialog;
  openDialog = null;
  close?.();
}

/** Decodes the list and opens the choice; returns at once. A text that is no list opens nothing. */
export function showUserLoginList(host: LoginHost, result: string, value: unknown, kind: ReSignKind): void {
  const accounts = parseAccounts(result);
  if (!accounts) return;
  closeAccountDialog();
  openDialog = (host.ui ?? defaultLoginUi).accountList(accounts, (a) => void reSign(host, a, value, kind));
}

/** Signs in again with the chosen account, by the way the list came from. */
export async function reSign(
  host: LoginHost,
  account: LoginAccount,
  value: unknown,
  kind: ReSignKind,
): Promise<void> {
  // the switch decides whether credentials are kept, for the re-sign as for the first try
  const isautologin = host.keepSignedIn ? 1 : 0;
  let r: SignInResult;
  try {
    if (kind === 'weixin') {
      r = await signInApi().getWXLogin(value as Record<string, unknown>, Application.versions, {
        uID: account.empno,
        govorgid: account.govorgid,
      });
    } else if (kind === 'phone' || kind === 'sms') {
      Application.userInfo ??= new Profile();
      Application.userInfo.token = account.token;
      r =
        kind === 'phone'
          ? await signInApi().getphoneLogin(jsonTextOrEmpty(value), Application.versions, host.deviceInfo, {
              uID: account.empno,
              govorgid: account.govorgid,
              isautologin,
            })
          : await signInApi().getMobileLogin(
              host.phone,
              host.msgID,
              host.code,
              Application.versions,
              host.deviceInfo,
              {
                uID: account.empno,
                govorgid: account.govorgid,
                isautologin,
              },
            );
    } else {
      r = await signInApi().appleLogin(value as Record<string, unknown>, Application.versions, {
        uID: account.empno,
        govorgid: account.govorgid,
      });
    }
  } catch {
    r = undefined;
  }
  closeAccountDialog();
  if (r === 'true') {
    // signed in; a page that has closed meanwhile hands over nothing
    if (host.mounted) await host.successHandOver();
    return;
  }
  // a second list is not opened again: its text is the toast
  toast(host, typeof r === 'string' && r !== 'false' && r.trim() !== '' ? r : CHECK_TOAST);
  host.setState();
}

/** The stay-signed-in record, when it is complete. */
export interface StoredCredentials {
  token: string;
  emp: string;
  govorgid: string;
}

export async function readStoredCredentials(): Promise<StoredCredentials | null> {
  let text: string | null;
  try {
    text = await secureStorage().read(PHONE_TOKEN);
  } catch {
    return null;
  }
  if (!text) return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (m === null || typeof m !== 'object' || Array.isArray(m)) return null;
  const r = m as Record<string, unknown>;
  if (!('token' in r) || !('emp' in r) || !('govorgid' in r)) return null;
  return {
    token: jsonTextOrEmpty(r.token),
    emp: jsonTextOrEmpty(r.emp),
    govorgid: jsonTextOrEmpty(r.govorgid),
  };
}

/** The stay-signed-in sign-in with the stored record. */
export async function loginPhoneUser(
  host: LoginHost,
  token: string,
  emp: string,
  govorgid: string,
): Promise<void> {
  showLoading(SIGNING_IN);
  let r: SignInResult;
  try {
    r = await signInApi().getphoneLogin('', Application.versions, host.deviceInfo, {
      uID: emp,
      token,
      govorgid,
      isautologin: host.keepSignedIn ? 1 : 0,
    });
  } catch {
    dismissLoading();
    return;
  }
  await signInOutcome(host, r, 'phone', token, { stored: true });
}

/** Settles once the request has gone (or there is no record); its outcome follows on its own. */
function storedSignIn(
  host: LoginHost,
  early: Promise<StoredCredentials | null> | null = null,
): Promise<void> {
  return Promise.all([early ?? readStoredCredentials(), host.deviceRead]).then(([c]) => {
    if (c) void loginPhoneUser(host, c.token, c.emp, c.govorgid);
  });
}

/** First trigger, at the start of a drawing: once the update check has armed it. */
export function storedSignInOnDraw(host: LoginHost): Promise<void> | null {
  if (!host.storedSignInArmed || !host.keepSignedIn || !host.privacyAgreed) return null;
  host.storedSignInArmed = false;
  // the record read as the page opened: the page writes none, so it is the one stored now
  const early = host.storedRead ?? null;
  host.storedRead = null;
  return storedSignIn(host, early);
}

/**
 * The update check has just armed it while the form is shown: the drawing it asks for would
 * start it first thing, so it starts now and that drawing finds it disarmed. Settles once its
 * request has gone; null (nothing started) when the switch or the consent is off: the drawings
 * decide then, as before.
 */
export function storedSignInOnArm(host: LoginHost): Promise<void> | null {
  if (!host.mounted) return null;
  return storedSignInOnDraw(host);
}

/** Second trigger: the switch turned on while consent is given. */
export function storedSignInOnSwitch(host: LoginHost, value: boolean): void {
  host.keepSignedIn = value;
  if (value && host.privacyAgreed) void storedSignIn(host);
  host.setState();
}
