/*
 * Exercises the sign-in page state against platform fakes, a fake API and a fake clock, and reads
 * the results from recorded toasts, recorded navigations and the fakes' logs. A page comes alive
 * in steps: attach starts the early reads and the version question, afterBuild stands for the form
 * being drawn, and advancing the clock lets the start-up follow. A later afterBuild sends the
 * stored sign-in once it is armed. Tests that skip or reorder these steps do so to show what must
 * not happen yet. Application and the opening answers outlive a page, so they are cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile } from '../model/index';
import { installRenderShim, takenBackKeys } from '../test/testSupport';
import { closeAccountDialog, type LoginAccount } from './login2Outcome';
import { FakeSecureStorage, setSecureStorage } from '../platform/secureStorage';
import { FakePlainHttp, setPlainHttp } from '../platform/plainHttp';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import {
  CHECK_TOAST,
  CONSENT_TEXT,
  CONSENT_TOAST,
  LoginPageState,
  NET_TOAST,
  PHONE_TOAST,
  SIGN_IN_FAILED_TOAST,
  SMS_FAILED_TOAST,
  isAccountList,
} from './login2';
import { askVersionAtOpen, takeOpeningVersion } from '../tool/useTool/versionAsk';
import { buildAppUrl } from '../tool/useTool/appUrl';
import { startOpeningReads, takeOpeningReads } from './openingReads';

let fakes: PlatformFakes;
/**
 * Each entry is the text and the position of a toast, with 'center' filled in when the caller
 * names no position.
 */
let toasts: Array<[string, unknown]>;
let pushed: Array<{ path: string; opts?: unknown }>;
let http: FakePlainHttp;

function fakeApi() {
  // The SMS answer is "true" followed by a message id: from 'true123' the page keeps '123' and
  // sends it along with the code.
  return {
    sendSmsCodes: vi.fn(async (_phone: string): Promise<string | undefined> => 'true123'),
    getMobileLogin: vi.fn(async (..._a: unknown[]): Promise<string | undefined> => {
      // The call sets the signed-in user before it answers 'true'; the push alias 'qlv12' expected
      // after a sign-in carries this id.
      Application.userInfo = Profile.fromJson({ id: 12, realname: '王五', storecode: 1 });
      return 'true';
    }),
    getNewsListSize: vi.fn(async (_s: number): Promise<number | undefined> => 4),
  };
}
let api: ReturnType<typeof fakeApi>;

beforeEach(() => {
  // Installed before a page exists, so the start-up delay and the SMS countdown run on the fake
  // clock from their first timer.
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  // The server names the same version as Application.versions below; with this answer the check
  // lets a stored sign-in go ahead.
  http = new FakePlainHttp(() => ({ status: 200, text: '1.0.0' }));
  setPlainHttp(http);
  api = fakeApi();
  Application.api = api as unknown as typeof Application.api;
  Application.versions = '1.0.0';
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m, o) => {
    toasts.push([m, o?.position ?? 'center']);
  });
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, opts) => {
    pushed.push({ path, opts });
  });
  // Both ways of navigating write to one list, so a test checks the destination without caring
  // which of them the page used. This one also resolves at once, which ends the sign-in's wait for
  // the main menu.
  vi.spyOn(NavigatorUtils, 'pushWhenLoaded').mockImplementation(async (_c, path, opts) => {
    pushed.push({ path, opts });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  restorePlatform();
  setPlainHttp(null);
  // Taking the opening answers empties their holders; one left here would be handed to the first
  // page of the next test.
  takeOpeningVersion();
  takeOpeningReads();
  Application.api = null;
  Application.userInfo = null;
});

/**
 * Opens a page and runs its start-up to the end. The consent lives in a file named '1', which has
 * to be written before attach because the page reads it while opening.
 */
async function start(consent = true): Promise<LoginPageState> {
  if (consent) await fakes.files.writeText('1', CONSENT_TEXT);
  const s = new LoginPageState();
  s.attach({}, { path: '/login', args: {} });
  // the start-up runs once the form has been drawn and painted
  s.afterBuild();
  // Advancing by 0 is not enough, as the start-up waits for the paint after the drawing; 20 ms
  // covers that wait.
  await vi.advanceTimersByTimeAsync(20);
  return s;
}

/** A stored record, the consent given and the update check's code loaded: the stored sign-in's start. */
async function storedStart(): Promise<{ secure: FakeSecureStorage; phoneLogin: ReturnType<typeof vi.fn> }> {
  // A module's first load takes real time that the fake clock does not wait for; with it loaded
  // here, the version check can finish within the milliseconds a test advances.
  await import('../tool/useTool/update');
  const secure = new FakeSecureStorage();
  setSecureStorage(secure);
  // Reaches the request as uID 'E001', token 'k1' and govorgid '8': emp changes its name and the
  // number becomes a string.
  secure.values.set('phonetoken', JSON.stringify({ token: 'k1', emp: 'E001', govorgid: 8 }));
  const phoneLogin = vi.fn(async (..._a: unknown[]) => 'false');
  Object.assign(api, { getphoneLogin: phoneLogin });
  await fakes.files.writeText('1', CONSENT_TEXT);
  return { secure, phoneLogin };
}

describe('sign-in page start', () => {
  it('the back key asks the platform to close the app and leaves the page where it is', async () => {
    const taken = takenBackKeys();
    const goBack = vi.spyOn(NavigatorUtils, 'goBack');
    const s = await start();
    // Opening the page registers one back-key handler and does not call it, so the exit counted
    // below comes from the key alone.
    expect([taken.length, fakes.appExit.exits]).toEqual([1, 0]);
    taken[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.appExit.exits).toBe(1);
    expect(goBack).not.toHaveBeenCalled();
    s.detach();
  });

  it('starts nothing before the form has been drawn and painted, then runs the start-up once', async () => {
    await fakes.files.writeText('1', CONSENT_TEXT);
    // The alias serves as a probe: the start-up clears it, so as long as it is set the start-up
    // has not run.
    await fakes.push.setAlias('qlv1');
    const s = new LoginPageState();
    s.attach({}, { path: '/login', args: {} });
    await vi.advanceTimersByTimeAsync(50);
    // not drawn yet: no platform call, the alias stays, the consent is unread
    expect([await fakes.push.alias(), s.privacyAgreed]).toEqual(['qlv1', false]);
    s.afterBuild();
    // Drawn but not yet painted: no time has passed since afterBuild, so the start-up must still
    // be waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(await fakes.push.alias()).toBe('qlv1');
    await vi.advanceTimersByTimeAsync(20);
    expect([await fakes.push.alias(), s.privacyAgreed]).toEqual([null, true]);
    // later drawings start it no more
    await fakes.push.setAlias('qlv2');
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    expect(await fakes.push.alias()).toBe('qlv2');
    s.detach();
  });

  it('asks for the version as it opens, before the form is painted, and the check asks no more', async () => {
    const { phoneLogin } = await storedStart();
    const s = new LoginPageState();
    s.attach({}, { path: '/login', args: {} });
    // Checked straight after attach with no time advanced, so the question has to leave during
    // attach itself and not in the start-up.
    expect(http.requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['POST', '/api/getAppVersion'],
    ]);
    expect(phoneLogin).not.toHaveBeenCalled();
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    // the check read that answer, and the form being drawn, the stored sign-in went with it, once
    expect([http.requests.length, s.storedSignInArmed, phoneLogin.mock.calls.length]).toEqual([1, false, 1]);
    // The sign-in used up the armed flag, so another drawing must not send it a second time.
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(0);
    expect(phoneLogin).toHaveBeenCalledTimes(1);
    s.detach();
  });

  it('the first page takes the question and the reads the app started as it opened; a later page starts its own', async () => {
    const { secure, phoneLogin } = await storedStart();
    const consentReads = vi.spyOn(fakes.files, 'readText');
    const versionAsks = () => http.requests.filter((r) => new URL(r.url).pathname === '/api/getAppVersion');
    askVersionAtOpen();
    startOpeningReads();
    // The three counts are the version questions, the entries in the secure storage log and the
    // reads of the consent file; other files read through readText are left out by name.
    const opened = () => [
      versionAsks().length,
      secure.log.length,
      consentReads.mock.calls.filter(([name]) => name === '1').length,
    ];
    expect(opened()).toEqual([1, 1, 1]);
    const first = new LoginPageState();
    first.attach({}, { path: '/login', args: {} });
    first.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    // those answers armed the stored sign-in, with the consent and the record read: nothing twice
    expect([...opened(), phoneLogin.mock.calls.length, first.privacyAgreed]).toEqual([1, 1, 1, 1, true]);
    first.detach();
    const later = new LoginPageState();
    later.attach({}, { path: '/login', args: {} });
    // Each count rises by one already at attach: the first page took the opening answers, so this
    // page has to ask and read for itself.
    expect(opened()).toEqual([2, 2, 2]);
    later.detach();
  });

  it('a first page that gives way to a sign-out leaves the record read as the app opened to no later page', async () => {
    const { secure, phoneLogin } = await storedStart();
    startOpeningReads();
    // A user who is already signed in makes the opening page sign out. That removes the stored
    // record while the read started two lines up still holds its old content.
    Application.userInfo = Profile.fromJson({ id: 12, realname: '王五', storecode: 1 });
    const first = new LoginPageState();
    first.attach({}, { path: '/login', args: {} });
    first.detach();
    // the sign-out removed the record: the later page reads it afresh and signs nobody in
    expect(secure.values.has('phonetoken')).toBe(false);
    const later = new LoginPageState();
    later.attach({}, { path: '/login', args: {} });
    later.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    // This drawing is the one that would send an armed sign-in, so a record kept from the opening
    // would show up here as a request.
    later.afterBuild();
    await vi.advanceTimersByTimeAsync(0);
    expect(phoneLogin).not.toHaveBeenCalled();
    later.detach();
  });

  it('asks nothing as the app opens on iOS, where the page asks nothing either', async () => {
    fakes.info.name = 'ios';
    // The address matches, so on another platform this question would be taken over. On iOS it has
    // to be dropped as well, which is why the property is expected to be undefined afterwards.
    window.__QUELVO_VERSION_ASK__ = {
      url: String(buildAppUrl('/api/getAppVersion')),
      answer: new Promise(() => {}),
    };
    askVersionAtOpen();
    expect([http.requests, takeOpeningVersion(), window.__QUELVO_VERSION_ASK__]).toEqual([
      [],
      null,
      undefined,
    ]);
  });

  // The last column is how many requests the app has to send itself: 0 when it takes over the
  // page's question, 1 when the address differs.
  it.each([
    ['the address the app asks', () => String(buildAppUrl('/api/getAppVersion')), 0],
    ['another address', () => 'https://elsewhere.example/api/getAppVersion', 1],
  ])(
    'takes the question the page asked as it arrived, at %s, once; else asks its own',
    async (_n, url, asks) => {
      const answer = Promise.resolve({ status: 200, text: '1.0.1' });
      window.__QUELVO_VERSION_ASK__ = { url: url(), answer };
      askVersionAtOpen();
      expect([http.requests.length, window.__QUELVO_VERSION_ASK__]).toEqual([asks, undefined]);
      // Compared by identity: the very promise the page created is handed on, not a second request
      // with an equal answer.
      expect(takeOpeningVersion() === answer).toBe(asks === 0);
      // a later opening finds no page question left
      askVersionAtOpen();
      // One more in either case: 0 becomes 1 where the page's question was taken, and 1 becomes 2
      // where it was not.
      expect(http.requests.length).toBe(asks + 1);
    },
  );

  it('reads the stored record and the consent as it opens; the sign-in goes once the version answer arms it, with that record', async () => {
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    // The version answer is held back until the test gives it, which separates "record and consent
    // are known" from "sign-in is armed".
    http.handler = () => new Promise((done) => (answer = done));
    const { secure, phoneLogin } = await storedStart();
    const read = vi.spyOn(fakes.files, 'readText');
    const s = new LoginPageState();
    s.attach({}, { path: '/login', args: {} });
    // both reads start before the form is painted; the consent is applied by the start-up after it
    expect([secure.log, read.mock.calls, s.privacyAgreed]).toEqual([
      ['read:phonetoken'],
      [['1', 'documents']],
      false,
    ]);
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(0);
    // the record is read, the consent known, but no answer yet: nothing is sent
    expect([secure.log, phoneLogin.mock.calls.length, s.storedSignInArmed]).toEqual([
      ['read:phonetoken'],
      0,
      false,
    ]);
    answer({ status: 200, text: '1.0.0' });
    await vi.advanceTimersByTimeAsync(0);
    // The answer alone only arms the sign-in; the drawing after it is what sends the request.
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(0);
    expect(phoneLogin.mock.calls).toEqual([
      ['', '1.0.0', s.deviceInfo, { uID: 'E001', token: 'k1', govorgid: '8', isautologin: 1 }],
    ]);
    // that first trigger read nothing more; the switch's trigger reads the record afresh
    expect(secure.log).toEqual(['read:phonetoken']);
    // Switching off and on again adds one read and one request in total, from 1 to 2 each, so only
    // one of the two changes triggers a sign-in.
    s.onKeepSignedInChanged(false);
    s.onKeepSignedInChanged(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([secure.log.length, phoneLogin.mock.calls.length]).toEqual([2, 2]);
    s.detach();
  });

  it('a page closed before its first paint starts nothing', async () => {
    await fakes.push.setAlias('qlv1');
    const s = new LoginPageState();
    s.attach({}, { path: '/login', args: {} });
    s.afterBuild();
    // Closed after the drawing but before any time passes. The 50 ms below are longer than the
    // start-up's wait, so a start left pending would clear the alias and fail the test.
    s.detach();
    await vi.advanceTimersByTimeAsync(50);
    expect(await fakes.push.alias()).toBe('qlv1');
  });

  it('opened signed in, signs out and gives the whole stack to a fresh sign-in page', async () => {
    const secure = new FakeSecureStorage();
    setSecureStorage(secure);
    secure.values.set('phonetoken', JSON.stringify({ token: 'k1', emp: 'E001', govorgid: 8 }));
    Application.userInfo = Profile.fromJson({ id: 1, realname: 'x' });
    // A placeholder entry, there only to show that the sign-out empties the list.
    Application.serviceList = [{} as never];
    const s = await start();
    expect(Application.userInfo).toBeNull();
    expect(Application.serviceList).toEqual([]);
    expect(secure.values.has('phonetoken')).toBe(false);
    // The page replaces itself with a new one on the same path and clears the stack, so nothing
    // from the signed-in session remains to go back to.
    expect(pushed).toEqual([{ path: '/login', opts: { replace: true, clearStack: true } }]);
    // the page given way starts nothing: the consent file is there but not read
    expect(s.privacyAgreed).toBe(false);
    setSecureStorage(null);
  });

  it('signs out, resets the notice count, and restores the consent tick from the file', async () => {
    Application.showMessageCount = 1;
    await fakes.push.setAlias('qlv1');
    const s = await start();
    expect(Application.userInfo).toBeNull();
    // With nobody signed in the page stays where it is; only the sign-out of a present user leads
    // to a fresh page.
    expect(pushed).toEqual([]);
    expect(Application.showMessageCount).toBe(0);
    expect(s.privacyAgreed).toBe(true);
    expect(s.codeButtonText).toBe('获取验证码');
    expect(await fakes.push.alias()).toBeNull();
  });

  // The consent counts only if the file holds exactly CONSENT_TEXT: a missing file, another text
  // and even one trailing blank all read as no consent.
  it.each([[null], ['yes'], [CONSENT_TEXT + ' ']])(
    'a consent file of %j leaves the tick off',
    async (text) => {
      if (text !== null) await fakes.files.writeText('1', text);
      // Called with false because the default would overwrite the file just written with a valid
      // consent.
      const s = await start(false);
      expect(s.privacyAgreed).toBe(false);
    },
  );

  it('the consent row writes and deletes the file', async () => {
    const s = await start(false);
    await s.onConsentTap();
    expect([s.privacyAgreed, fakes.files.textOf('1')]).toEqual([true, CONSENT_TEXT]);
    await s.onConsentTap();
    expect([s.privacyAgreed, fakes.files.textOf('1')]).toEqual([false, null]);
  });
});

describe('SMS code', () => {
  it('counts down from 60 and ignores taps meanwhile', async () => {
    const s = await start();
    s.onPhoneChanged('13800000000');
    await s.onCodeTap();
    expect(api.sendSmsCodes).toHaveBeenCalledWith('13800000000');
    expect(s.msgID).toBe('123');
    // The label shows 60 as soon as the answer is in, before the first tick.
    expect(s.codeButtonText).toBe('60秒后\n获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.codeButtonText).toBe('59秒后\n获取验证码');
    await s.onCodeTap();
    expect(api.sendSmsCodes).toHaveBeenCalledTimes(1);
    // Together with the second above, 59 seconds have passed, so 60 - 59 = 1 is left and the
    // button is still held.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(s.codeButtonText).toBe('1秒后\n获取验证码');
    await vi.advanceTimersByTimeAsync(1000);
    // At 0 the label returns to its first wording, and the next tap may ask for a code again.
    expect([s.timeSendNext, s.codeButtonText]).toEqual([0, '获取验证码']);
    await s.onCodeTap();
    expect(api.sendSmsCodes).toHaveBeenCalledTimes(2);
  });

  // 'false' is replaced by a fixed text and any other wording is shown as it came, while a missing
  // answer and a thrown error stay silent.
  it.each([
    ['false', [SMS_FAILED_TOAST]],
    ['手机号未注册', ['手机号未注册']],
    [undefined, []],
    [new Error('transport'), []],
  ])('an answer of %j shows %j and starts no countdown', async (answer, want) => {
    if (answer instanceof Error) api.sendSmsCodes.mockRejectedValue(answer);
    else api.sendSmsCodes.mockResolvedValue(answer);
    const s = await start();
    await s.onCodeTap();
    expect(toasts.map((t) => t[0])).toEqual(want);
    // The count stays at 0 after a failure, so the button can be tapped again at once.
    expect(s.timeSendNext).toBe(0);
  });

  it('the countdown stops when the page closes', async () => {
    const s = await start();
    await s.onCodeTap();
    // The single timer left is the countdown's, as the start-up has finished; closing the page has
    // to clear it or it would tick on a page that is gone.
    expect(vi.getTimerCount()).toBe(1);
    s.detach();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in button', () => {
  // Gives a page with consent, phone and code in place, so that each test spoils or varies only
  // the part it is about.
  async function filled(phone = '13800000000', code = '1234'): Promise<LoginPageState> {
    const s = await start();
    s.onPhoneChanged(phone);
    s.onCodeChanged(code);
    return s;
  }

  it('without consent shows only the consent toast at the bottom', async () => {
    const s = await start(false);
    // Phone and code are both filled in, so the missing consent alone stops the tap.
    s.onPhoneChanged('13800000000');
    s.onCodeChanged('1');
    await s.onSignInTap();
    expect(toasts).toEqual([[CONSENT_TOAST, 'bottom']]);
    expect(api.getMobileLogin).not.toHaveBeenCalled();
  });

  it.each([['1380000000'], ['']])('refuses the phone %j before any request', async (phone) => {
    const s = await filled(phone);
    await s.onSignInTap();
    expect(toasts).toEqual([[PHONE_TOAST, 'center']]);
    expect(api.getMobileLogin).not.toHaveBeenCalled();
  });

  it('the phone field takes no twelfth character', async () => {
    const s = await filled('138000000001');
    // Twelve characters went in and the first eleven were kept; the final 1 is cut off.
    expect(s.phone).toBe('13800000000');
  });

  it('an empty code turns keep-signed-in off', async () => {
    const s = await filled('13800000000', '');
    await s.onSignInTap();
    expect(toasts).toEqual([[CHECK_TOAST, 'center']]);
    expect(s.keepSignedIn).toBe(false);
  });

  it('offline closes the overlay and toasts', async () => {
    fakes.network.set('none');
    const s = await filled();
    await s.onSignInTap();
    // The overlay opens before the network is checked, so the offline path has to close it again
    // itself.
    expect(fakes.loading.log).toEqual(['show:正在登录...', 'dismiss']);
    expect(toasts).toEqual([[NET_TOAST, 'center']]);
    expect(api.getMobileLogin).not.toHaveBeenCalled();
  });

  it('signs in with an empty msg_id when no code was asked for, then opens "/" in place of the stack', async () => {
    const s = await filled();
    s.onKeepSignedInChanged(false);
    await s.onSignInTap();
    // The second argument is the message id, empty because no code was requested on this page; the
    // switch turned off above arrives as isautologin 0.
    expect(api.getMobileLogin).toHaveBeenCalledWith('13800000000', '', '1234', '1.0.0', s.deviceInfo, {
      isautologin: 0,
    });
    expect(pushed).toEqual([{ path: '/', opts: { replace: true, clearStack: true } }]);
    // The news count and the push alias are not part of what the tap waits for, so pending
    // promises are given a turn before they are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(Application.newsCount).toBe(4);
    expect(await fakes.push.alias()).toBe('qlv12');
  });

  // The last column is the number of navigations expected: a 'true' opens the main menu once, a
  // refusal not at all.
  it.each([
    ['true', [], 1],
    ['验证码已失效，请重新获取', ['验证码已失效，请重新获取'], 0],
  ])('taps while its request is in flight do nothing (reply %j)', async (result, want, handOvers) => {
    let answer: (v: string) => void = () => {};
    api.getMobileLogin.mockImplementation(
      () =>
        new Promise((r) => {
          answer = (v) => {
            // Like the default fake, a 'true' comes with the user already set.
            if (v === 'true') Application.userInfo = Profile.fromJson({ id: 12, storecode: 1 });
            r(v);
          };
        }),
    );
    const s = await filled();
    // Five taps in the same turn, before any of them can have finished, so the hold has to be in
    // place from the first one on.
    const taps = [0, 1, 2, 3, 4].map(() => s.onSignInTap());
    // The network check comes before the request, so time is given for the request to go out; only
    // then does answer belong to its promise.
    await vi.advanceTimersByTimeAsync(150);
    expect(api.getMobileLogin).toHaveBeenCalledTimes(1);
    answer(result);
    await Promise.all(taps);
    expect(toasts.map((t) => t[0])).toEqual(want);
    expect(pushed).toHaveLength(handOvers);
    // the next tap after the reply is a new sign-in
    api.getMobileLogin.mockResolvedValue('false');
    await s.onSignInTap();
    expect(api.getMobileLogin).toHaveBeenCalledTimes(2);
  });

  it('holds the button after "true" until the main menu has opened', async () => {
    let opened: () => void = () => {};
    // The navigation stays pending until opened() is called, which stretches the moment between
    // the reply and the main menu being there.
    vi.mocked(NavigatorUtils.pushWhenLoaded).mockImplementation(() => new Promise<void>((r) => (opened = r)));
    const s = await filled();
    const first = s.onSignInTap();
    await vi.advanceTimersByTimeAsync(150);
    await s.onSignInTap();
    expect(api.getMobileLogin).toHaveBeenCalledTimes(1);
    opened();
    await first;
    // Answered 'false' on purpose: after a 'true' the next tap would wait on a new navigation that
    // nothing opens.
    api.getMobileLogin.mockResolvedValue('false');
    await s.onSignInTap();
    expect(api.getMobileLogin).toHaveBeenCalledTimes(2);
  });

  it('sends the message id of the code it asked for, with keep-signed-in on', async () => {
    const s = await filled();
    // Asking for the code first is what fills the message id, so '123' goes out here in place of
    // the empty string.
    await s.onCodeTap();
    await s.onSignInTap();
    expect(api.getMobileLogin).toHaveBeenCalledWith('13800000000', '123', '1234', '1.0.0', s.deviceInfo, {
      isautologin: 1,
    });
  });

  // An empty string is treated like 'false' and gets the fixed text, whereas undefined closes the
  // overlay without a word.
  it.each([
    ['false', [SIGN_IN_FAILED_TOAST]],
    ['', [SIGN_IN_FAILED_TOAST]],
    ['验证码错误', ['验证码错误']],
    [undefined, []],
  ])('a result of %j dismisses the overlay and shows %j', async (result, want) => {
    api.getMobileLogin.mockResolvedValue(result);
    const s = await filled();
    await s.onSignInTap();
    expect(fakes.loading.state().visible).toBe(false);
    expect(toasts.map((t) => t[0])).toEqual(want);
    expect(pushed).toEqual([]);
  });

  it('an account list opens the account choice, without a toast or a sign-in', async () => {
    installRenderShim();
    // A reply that parses to an object with a Data list is neither a success nor an error text, so
    // it must not end up in a toast.
    api.getMobileLogin.mockResolvedValue(JSON.stringify({ Data: [{ realname: 'a' }, { realname: 'b' }] }));
    const s = await filled();
    await s.onSignInTap();
    expect(toasts).toEqual([]);
    expect(pushed).toEqual([]);
    // the dialog kit loads when the choice first opens
    await vi.dynamicImportSettled();
    expect(document.querySelectorAll('[data-testid="account-row"]')).toHaveLength(2);
    // The rows were found in the document itself and not in the page state, so a dialog left open
    // would still be there for later tests.
    closeAccountDialog();
  });

  // A single row already counts as a list, and text that is no JSON gives false instead of
  // throwing.
  it.each([
    ['{"Data":[{"realname":"x"}]}', true],
    ['false', false],
    ['', false],
    ['密码错误', false],
  ])('%j is an account list: %s', (text, want) => {
    expect(isAccountList(text)).toBe(want);
  });
});

describe('after a drawing', () => {
  it('drawing starts nothing; the step after it runs the armed stored sign-in once', async () => {
    // no answer to the version lookup: only the drawings below arm anything
    http.handler = () => ({ status: 500, text: '' });
    const secure = new FakeSecureStorage();
    setSecureStorage(secure);
    secure.values.set('phonetoken', JSON.stringify({ token: 'k1', emp: 'E001', govorgid: 8 }));
    const phoneLogin = vi.fn(async () => 'false');
    Object.assign(api, { getphoneLogin: phoneLogin });
    // Stands in for the view and counts how often the page is drawn.
    const drawn = vi.fn(() => null);
    await fakes.files.writeText('1', CONSENT_TEXT);
    const s = new LoginPageState(drawn);
    s.attach({}, { path: '/login', args: {} });
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    expect(s.privacyAgreed).toBe(true);
    // Armed by hand, since the failed version lookup does not do it; this isolates the step after
    // a drawing from the version check.
    s.storedSignInArmed = true;
    s.build();
    await vi.advanceTimersByTimeAsync(0);
    expect([drawn.mock.calls.length, phoneLogin.mock.calls.length]).toEqual([1, 0]);
    s.afterBuild();
    // The second call finds the flag already used up, so two drawings in a row still give one
    // request.
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(0);
    expect(phoneLogin).toHaveBeenCalledTimes(1);
    expect(phoneLogin.mock.calls[0]).toEqual([
      '',
      '1.0.0',
      s.deviceInfo,
      { uID: 'E001', token: 'k1', govorgid: '8', isautologin: 1 },
    ]);
    s.detach();
    setSecureStorage(null);
  });
});

describe('account choice behind the page ui', () => {
  it('a list opens the ui with its rows; a picked row signs in with its number', async () => {
    const opened: string[][] = [];
    let pick: (a: LoginAccount) => void = () => {};
    let closed = 0;
    const s = await start();
    // With a ui set, the page passes the accounts and a pick callback to it and keeps the returned
    // function to close the choice later.
    s.ui = {
      accountList: (accounts, p) => {
        opened.push(accounts.map((a) => a.empno));
        pick = p;
        return () => void closed++;
      },
    };
    s.onPhoneChanged('13800000000');
    s.onCodeChanged('1234');
    // Only the first reply is the list; the request made by the pick falls back to the default
    // fake and is answered 'true'.
    api.getMobileLogin.mockResolvedValueOnce(
      JSON.stringify({
        Data: [
          { realname: 'a', empno: 'E1', govorgid: 1 },
          { realname: 'b', empno: 'E2', govorgid: 2 },
        ],
      }),
    );
    await s.onSignInTap();
    expect(opened).toEqual([['E1', 'E2']]);
    pick({ companyname: '', remark: '', empno: 'E2', realname: 'b', govorgid: '2', token: 't2' });
    await vi.advanceTimersByTimeAsync(0);
    // The pick repeats the request with the same phone and code and adds the row's empno as uID
    // and its govorgid; the row's own token is not among the expected fields.
    expect(api.getMobileLogin).toHaveBeenLastCalledWith('13800000000', '', '1234', '1.0.0', s.deviceInfo, {
      uID: 'E2',
      govorgid: '2',
      isautologin: 1,
    });
    // The choice is closed exactly once, and the accepted sign-in leads to the main menu.
    expect([closed, pushed.map((p) => p.path)]).toEqual([1, ['/']]);
  });
});

describe('the files drawn after home', () => {
  it('wait while the page only opens, and may come once the form is typed in', async () => {
    // a fresh start-up: the signal is the process's, settled once
    vi.resetModules();
    // Imported after the reset, as is the page state below, so that the test and the page share
    // one fresh signal.
    const paint = await import('../tool/afterPaint');
    const { LoginPageState: Fresh } = await import('./login2State');
    let wanted = false;
    void paint.laterFilesWanted().then(() => (wanted = true));
    // The reset gives this module a new instance too; the fakes installed before the test belong
    // to the old one, so they are installed again here.
    const platform = await import('../platform/index');
    platform.installPlatformFakes();
    const s = new Fresh();
    s.attach({}, { path: '/login', args: {} });
    s.afterBuild();
    await vi.advanceTimersByTimeAsync(20);
    // the start-up ran (its update check started) and asked for none of them
    expect([s.updateChecked, wanted]).toEqual([true, false]);
    // Typing in the form is what releases the later files; opening the page and running its
    // start-up did not.
    s.onCodeChanged('1');
    await vi.advanceTimersByTimeAsync(0);
    expect(wanted).toBe(true);
    s.detach();
    // The common clean-up restores only the instance imported at the top, so this fresh one is
    // restored by hand.
    platform.restorePlatform();
  });
});
