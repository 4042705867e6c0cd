// What the sign-in page does when it opens (consent, permissions, push receiver, social
// sign-in set-up, message settings, device id, app version) and the push receiver, which hands
// every pushed message of the process to login2Push.
import { Application } from '../tool/application';
import { getConfig, setting } from '../config';
import { loadOnce } from '../core/loadOnce';
import * as useTool from '../tool/useTool/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { isAndroid, isIOS } from '../platform/index';
import { push, type PushEvent } from '../platform/push';
import { appInfo } from '../platform/appInfo';
import { device } from '../platform/device';
import { secureStorage } from '../platform/secureStorage';
import { socialLogin } from '../platform/socialLogin';
import { logged } from './logged';

export { logged };

export const CONSENT_FILE = '1';
export const CONSENT_TEXT = 'I know and accept the privacy agreement.';
export const NEWS_SETTINGS_FILE = 'textSet';
export const CZID_KEY = 'czid';

/** The page state parts the start-up fills. */
export interface StartupHost {
  readonly mounted: boolean;
  privacyAgreed: boolean;
  deviceInfo: string;
  codeButtonText: string;
  /** The consent file's read when the page started it already. */
  consentRead?: Promise<boolean> | null;
  /** Set by the start-up: settles once the device and the app version are read. */
  deviceRead?: Promise<void> | null;
  setState(fn?: () => void): void;
}

/** The WeChat app data; settings, never literals in code. */
export function wechatRegistration(): { appId: string; appSecret: string; universalLink: string } {
  return {
    appId: setting('wechatAppId', ''),
    appSecret: setting('wechatAppSecret', ''),
    universalLink: setting('wechatUniversalLink', ''),
  };
}

/** Whether the consent file holds exactly the consent text. */
export async function readConsent(): Promise<boolean> {
  try {
    return (await useTool.readLocale(CONSENT_FILE)) === CONSENT_TEXT;
  } catch {
    return false;
  }
}

/** Storage and notification permissions (code of their own, fetched once the form is painted). */
function askPermissions(host: StartupHost): void {
  void import('./login2Permissions').then((m) => m.requestPermission(host), logged('permissions'));
}

/** The message settings from "textSet"; written with the present values when missing or empty. */
export async function loadNewsSettings(): Promise<void> {
  let text: string | null = null;
  try {
    text = await useTool.readLocale(NEWS_SETTINGS_FILE);
  } catch {
    text = null;
  }
  if (text === null || text === '') {
    await writeNewsSettings(Application.showPush, Application.newsVibrate).catch(logged('textSet'));
    return;
  }
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return;
  }
  if (m === null || typeof m !== 'object' || Array.isArray(m)) return;
  const r = m as Record<string, unknown>;
  if (typeof r.showPush === 'boolean') Application.showPush = r.showPush;
  if (typeof r.newsVibrate === 'boolean') Application.newsVibrate = r.newsVibrate;
}

/** The whole settings file, "showPush" first, without blanks. */
export function newsSettingsText(showPush: boolean, newsVibrate: boolean): string {
  return JSON.stringify({ showPush, newsVibrate });
}

export function writeNewsSettings(showPush: boolean, newsVibrate: boolean): Promise<void> {
  return useTool.incrementLocale(newsSettingsText(showPush, newsVibrate), NEWS_SETTINGS_FILE);
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** 20 upper-case letters, each drawn uniformly from the cryptographic generator. */
export function _randomValue(): string {
  let out = '';
  const buf = new Uint8Array(32);
  while (out.length < 20) {
    crypto.getRandomValues(buf);
    for (const b of buf) {
      // 234 = 9 × 26: dropping the rest keeps every letter equally likely
      if (b < 234 && out.length < 20) out += LETTERS[b % 26];
    }
  }
  return out;
}

/** The iOS device id: the stored one, else a new one stored before it is used. */
export async function _readIosDeviceInfo(): Promise<string> {
  const stored = await secureStorage().read(CZID_KEY);
  if (stored !== null && stored !== '') return stored;
  const made = _randomValue();
  await secureStorage().write(CZID_KEY, made);
  return made;
}

/** Device id and description, by platform. Failures keep what the values held. */
export async function readDevice(host: StartupHost): Promise<void> {
  try {
    if (isIOS()) {
      const i = await device().info();
      host.deviceInfo = [i.name, i.model, i.systemName, i.systemVersion].join(',');
      Application.czid = await _readIosDeviceInfo();
    } else if (isAndroid()) {
      Application.czid = await device().androidId();
      const i = await device().info();
      host.deviceInfo = [i.brand, i.model, i.release].join(',');
    }
  } catch (e) {
    logged('device')(e);
  }
}

let receiverRegistered = false;

/** The push handler comes with the first event: the sign-in form does not wait for it. */
const handler = loadOnce(() => import('./login2Push'));

/** Handles a pushed event once its handler has loaded; a load that failed (offline) is tried at the next. */
export function handlePush(eventText: string): Promise<void> {
  return handler.get().then((m) => m.onEvent(eventText), logged('push event dropped'));
}

/** The receiver is registered once for the whole process: each event is handled once. */
export function registerPushReceiver(): void {
  if (receiverRegistered) return;
  receiverRegistered = true;
  push().onEvent((e) => handlePush(pushEventText(e)));
  connectTestChannel();
}

/**
 * End-to-end runs only (the setting "testChannel" is "1" and the sandbox runs in test mode):
 * the sandbox's stand-in for the push service delivers push events, and opens routes that no
 * page of the client opens. Off in every other run.
 */
export function connectTestChannel(): void {
  if (setting('testChannel', '') !== '1' || typeof EventSource === 'undefined') return;
  const source = new EventSource(getConfig().baseUrl + '/__test/push/stream');
  source.addEventListener('push', (e) => handlePush(String((e as MessageEvent).data)));
  source.addEventListener('open-route', (e) => {
    const path = String((e as MessageEvent).data);
    if (path.startsWith('/') && !path.startsWith('//')) NavigatorUtils.push(Application.overlayContext, path);
  });
  source.addEventListener('restart-route', (e) => {
    const path = String((e as MessageEvent).data);
    if (path.startsWith('/') && !path.startsWith('//'))
      NavigatorUtils.push(Application.overlayContext, path, { clearStack: true });
  });
}

/** For tests: the next start-up registers again. */
export function resetPushReceiver(): void {
  receiverRegistered = false;
}

/** The platform event as the JSON text {"action", "result"} the handler reads. */
export function pushEventText(e: PushEvent): string {
  const p = e.payload as Record<string, unknown>;
  if (p && 'action' in p && 'result' in p) return JSON.stringify(p);
  return JSON.stringify({ action: e.type === 'open' ? '2' : '0', result: p });
}

/** The consent row: the file, the consent report and the permissions, then the tick flips. */
export async function consentTick(host: StartupHost): Promise<void> {
  try {
    if (host.privacyAgreed) {
      await useTool.deleteLocale(CONSENT_FILE);
    } else {
      await useTool.incrementLocale(CONSENT_TEXT, CONSENT_FILE);
      void socialLogin()
        .privacyConsent(true)
        .catch(() => undefined);
      askPermissions(host);
    }
  } catch (e) {
    logged('consent file')(e);
  }
  host.setState(() => {
    host.privacyAgreed = !host.privacyAgreed;
  });
}

/** The start-up steps; `initJG` is the page's one-click set-up (it also starts the update check). */
export function loginStartUp(host: StartupHost, initJG: () => void): void {
  const consent = host.consentRead ?? readConsent();
  host.consentRead = null;
  void consent.then((agreed) => {
    host.privacyAgreed = agreed;
    if (agreed)
      void socialLogin()
        .privacyConsent(true)
        .catch(() => undefined);
    if (host.mounted) {
      host.setState();
      askPermissions(host);
    }
  });
  void push()
    .deleteAlias()
    .catch(() => false);
  registerPushReceiver();
  const wx = wechatRegistration();
  void socialLogin()
    .registerWeChatSdk(wx.appId, wx.universalLink)
    .then(() => socialLogin().register(wx))
    .catch(logged('social sign-in'));
  Application.userInfo = null;
  void loadNewsSettings();
  // the device's description is not drawn: its read asks for no drawing of the form
  const device = readDevice(host);
  const version = appInfo()
    .getVersion()
    .then((v) => {
      if (host.mounted) Application.versions = v;
    })
    .catch(logged('app version'));
  host.deviceRead = Promise.all([device, version]).then(() => undefined);
  host.codeButtonText = '获取验证码';
  initJG();
  Application.showMessageCount = 0;
}
