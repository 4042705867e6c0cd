/*
 * Checks the sign-in page's start-up, its consent and message-settings files, the device id, and
 * what a pushed event leads to, with fakes in place of the platform. The code under test works on
 * process-wide state (the Application fields, the installed fakes, the registration flag of the
 * push receiver), so it is set before each test and cleared after it. Push tests hand JSON text to
 * onEvent, or emit through the fake push service, and then read what the fakes recorded. Where the
 * code starts work without awaiting it, a test calls flush before it looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeSecureStorage, setSecureStorage } from '../platform/secureStorage';
import { FakeVibration, setVibration } from '../platform/vibration';
import { FakeExternal, setExternalBrowser } from '../platform/browser';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeSocialLogin, setSocialLogin } from '../platform/socialLogin';
import { setConfig } from '../config';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import {
  CONSENT_TEXT,
  _randomValue,
  _readIosDeviceInfo,
  consentTick,
  loadNewsSettings,
  handlePush,
  loginStartUp,
  readDevice,
  registerPushReceiver,
  resetPushReceiver,
  type StartupHost,
} from './login2Startup';
import { requestPermission } from './login2Permissions';
import { onEvent, pushUi } from './login2Push';

let fakes: HelperFakes;
let secure: FakeSecureStorage;
let vib: FakeVibration;
let browser: FakeExternal;
let social: FakeSocialLogin;
let shown: unknown[];
let counts: ReturnType<typeof vi.fn>;

/**
 * A bare page state. setState applies the change at once and counts a drawing even when called
 * without a function, so a field written directly, as readDevice does with deviceInfo, leaves
 * redraws untouched.
 */
function host(): StartupHost & { redraws: number } {
  const h = {
    mounted: true,
    privacyAgreed: false,
    deviceInfo: '',
    codeButtonText: '',
    redraws: 0,
    setState(fn?: () => void) {
      fn?.();
      h.redraws++;
    },
  };
  return h;
}

beforeEach(() => {
  fakes = installHelperFakes();
  secure = new FakeSecureStorage();
  setSecureStorage(secure);
  vib = new FakeVibration();
  setVibration(vib);
  browser = new FakeExternal();
  setExternalBrowser(browser);
  social = new FakeSocialLogin();
  setSocialLogin(social);
  setDevice(new FakeDevice());
  shown = [];
  // Pop-ups are caught here instead of being drawn; the length of `shown` is how the tests count
  // them.
  vi.spyOn(pushUi, 'showNews').mockImplementation((n) => void shown.push(n));
  // 7 differs from the newsCount of 0 set below, so finding 7 there later proves that the answer
  // was stored.
  counts = vi.fn(async () => 7);
  Application.api = { getNewsListSize: counts } as never;
  // Signed in by default, because the unread count is asked only with a user present.
  Application.userInfo = Profile.fromJson({ id: 101, realname: '张经理' });
  Application.showPush = true;
  Application.newsVibrate = true;
  Application.newsCount = 0;
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
});

afterEach(() => {
  restoreHelperFakes();
  setSecureStorage(null);
  setVibration(null);
  setExternalBrowser(null);
  setSocialLogin(null);
  setDevice(null);
  // The registration flag outlives a test. Left set, it would make the next registerPushReceiver
  // return early, and that test's new fake push service would never get a listener.
  resetPushReceiver();
  Application.api = null;
  Application.userInfo = null;
});

/**
 * The message travels as JSON text inside the extras, so it is encoded here once and again as part
 * of the whole event.
 */
const message = JSON.stringify({
  id: 5,
  msg: '新工单',
  sid: '102',
  rid: '101',
  createtime: '/Date(1766300000000)/',
});
/**
 * `more` lands beside extrasMap in the result, not inside it; that is where pushData belongs.
 */
const event = (
  action: string | number,
  extras: Record<string, unknown> = { message },
  more: Record<string, unknown> = {},
) => JSON.stringify({ action, result: { extrasMap: extras, ...more } });

describe('push events', () => {
  // Columns are the action, the showPush setting and whether a pop-up comes. For action 2, which
  // pushEventText gives to an opened notification, the setting works the other way round: off
  // gives a pop-up, on gives none. The count is refreshed in every row.
  it.each([
    ['0', true, true],
    ['1', true, true],
    ['2', true, false],
    ['0', false, false],
    ['2', false, true],
    ['3', true, false],
  ])('action %s with pop-ups %s pops up: %s', async (action, showPush, pops) => {
    Application.showPush = showPush;
    onEvent(event(action));
    // The count arrives through a promise, so newsCount would still be 0 without this wait.
    await flush();
    expect(shown.length).toBe(pops ? 1 : 0);
    expect(counts).toHaveBeenCalledWith(0);
    expect(Application.newsCount).toBe(7);
  });

  it('vibration follows its own setting alone', () => {
    Application.newsVibrate = false;
    onEvent(event(0));
    expect(vib.count).toBe(0);
    Application.newsVibrate = true;
    Application.showPush = false;
    // Pop-ups are off now and it still vibrates; the total is 1 because the first event, with
    // vibration off, added nothing.
    onEvent(event(0));
    expect(vib.count).toBe(1);
  });

  it('opens the web-edition address and the browser address, then pops up', () => {
    onEvent(event(0, { webviewurl: '/wap/order/1', url: 'https://example.com/a', message }));
    // webviewurl is a path: the configured base address goes in front, and the whole is encoded as
    // the parameter of the in-app web page. The plain url goes to the external browser instead.
    expect(fakes.pushed).toEqual([
      '/webPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('http://127.0.0.1:8082/wap/order/1'),
    ]);
    expect(browser.opened).toEqual(['https://example.com/a']);
    expect(shown).toHaveLength(1);
  });

  it('refuses addresses of other schemes', () => {
    onEvent(
      event(
        0,
        { webviewurl: 'javascript:alert(1)', url: 'file:///etc/passwd', message },
        { pushData: '{"url":"data:text/html,x"}' },
      ),
    );
    expect(fakes.pushed).toEqual([]);
    expect(browser.opened).toEqual([]);
    // A refused address does not drop its event: the message still pops up.
    expect(shown).toHaveLength(1);
  });

  it('without extras only the pushData address opens', () => {
    onEvent(
      JSON.stringify({ action: 0, result: { pushData: JSON.stringify({ url: 'https://example.com/p' }) } }),
    );
    expect(browser.opened).toEqual(['https://example.com/p']);
    expect(shown).toEqual([]);
    expect(vib.count).toBe(0);
    expect(counts).not.toHaveBeenCalled();
  });

  // The rows break the input one layer deeper at a time: the event text, its result, the message
  // text, and finally the message's id.
  it.each([
    ['not JSON', '{action'],
    ['no result', JSON.stringify({ action: 0 })],
    ['result not an object', JSON.stringify({ action: 0, result: 'x' })],
    ['message not JSON', event(0, { message: '{bad' })],
    ['message a list', event(0, { message: '[1]' })],
    ['message with a text id', event(0, { message: JSON.stringify({ id: 'x1' }) })],
  ])('drops a payload with %s without a crash', (_name, text) => {
    expect(() => onEvent(text)).not.toThrow();
    expect(shown).toEqual([]);
  });

  it('while signed out the count is not asked; vibration and pop-up follow', () => {
    Application.userInfo = null;
    onEvent(event(0));
    expect(counts).not.toHaveBeenCalled();
    expect(vib.count).toBe(1);
    expect(shown).toHaveLength(1);
  });

  it('the receiver is registered once for the process and reads platform events', async () => {
    registerPushReceiver();
    // The second call returns at the flag. A second listener would handle the event below twice
    // and put two entries in `shown`.
    registerPushReceiver();
    // This payload has no action or result of its own, so pushEventText wraps it with action "0".
    fakes.push.emit({ type: 'message', payload: { extrasMap: { message } } });
    // the handler loads with the first event
    await handlePush('{}');
    expect(shown).toHaveLength(1);
    // Here action and result are already present and pass through unchanged; action 2 with pop-ups
    // on adds none, so the length stays 1.
    fakes.push.emit({ type: 'open', payload: { action: '2', result: { extrasMap: { message } } } });
    await handlePush('{}');
    expect(shown).toHaveLength(1);
  });
});

describe('message settings file', () => {
  it('first start writes the present values', async () => {
    Application.showPush = true;
    Application.newsVibrate = false;
    await loadNewsSettings();
    expect(await fakes.files.readText('textSet', 'documents')).toBe('{"showPush":true,"newsVibrate":false}');
  });

  it('a file with one member changes only that flag; one that is not an object is left alone', async () => {
    await fakes.files.writeText('textSet', '{"newsVibrate":false}', 'documents');
    await loadNewsSettings();
    expect([Application.showPush, Application.newsVibrate]).toEqual([true, false]);
    // A list is valid JSON but not a settings object, so loading returns early. Only a missing or
    // empty file is written anew.
    await fakes.files.writeText('textSet', '[true]', 'documents');
    await loadNewsSettings();
    expect(await fakes.files.readText('textSet', 'documents')).toBe('[true]');
  });
});

describe('consent and device', () => {
  it('the tick writes the file and reports the consent; unticking deletes it', async () => {
    const h = host();
    await consentTick(h);
    expect(h.privacyAgreed).toBe(true);
    expect(await fakes.files.readText('1', 'documents')).toBe(CONSENT_TEXT);
    expect(social.log).toContain('consent:true');
    await consentTick(h);
    expect(h.privacyAgreed).toBe(false);
    expect(await fakes.files.exists('1', 'documents')).toBe(false);
  });

  // Answers are used up in the order of asking: the first two serve the joint request, the rest
  // the single repeats. In "storage refused", false and true answer the pair and the last true
  // answers storage alone, yet the version stays empty.
  it.each<[string, boolean[], string[][], string]>([
    ['both granted', [true, true], [['storage', 'notification']], '2.0.0'],
    ['storage refused', [false, true, true], [['storage', 'notification'], ['storage']], ''],
    ['notification refused', [true, false, true], [['storage', 'notification'], ['notification']], '2.0.0'],
    ['both refused', [false, false, false], [['storage', 'notification'], ['storage'], ['notification']], ''],
  ])(
    'permissions, %s: asked in one request, each refused one alone once more',
    async (_n, answers, batches, version) => {
      fakes.permissions.answers = answers;
      fakes.appInfo.version = '2.0.0';
      Application.versions = '';
      await requestPermission(host());
      await flush();
      expect(fakes.permissions.batches).toEqual(batches);
      // the version is read only with the storage granted
      expect(Application.versions).toBe(version);
    },
  );

  // The content must match exactly, so one trailing newline already counts as no consent; null
  // stands for no file at all.
  it.each([
    [CONSENT_TEXT, true],
    [CONSENT_TEXT + '\n', false],
    [null, false],
  ])('start-up with consent file %j sets the tick %s and asks for permissions', async (content, agreed) => {
    if (content !== null) await fakes.files.writeText('1', content, 'documents');
    const h = host();
    let jg = 0;
    loginStartUp(h, () => jg++);
    // loginStartUp returns before its consent, device and version reads have settled.
    await flush();
    expect(h.privacyAgreed).toBe(agreed);
    expect(fakes.permissions.requests).toContain('storage');
    expect(Application.userInfo).toBeNull();
    expect(fakes.push.log).toContain('delete');
    expect(h.codeButtonText).toBe('获取验证码');
    expect(jg).toBe(1);
    expect(Application.czid).toBe('a1b2c3d4e5f60718');
    expect(h.deviceInfo).toBe('Quelvo,QV-1,14');
    // one drawing, the tick's: the device's description is not drawn
    expect(h.redraws).toBe(1);
  });

  it('the iOS device id is 20 letters, kept across starts; an empty stored one is replaced', async () => {
    // An empty stored id counts as missing. The second read below returns the same letters only
    // because the new id was written back.
    secure.values.set('czid', '');
    const made = await _readIosDeviceInfo();
    expect(made).toMatch(/^[A-Z]{20}$/);
    expect(await _readIosDeviceInfo()).toBe(made);
    expect(new Set(Array.from({ length: 50 }, () => _randomValue())).size).toBe(50);
  });

  it('iOS describes the device by name, model, system name and version', async () => {
    // beforeEach has already installed the fakes for the default platform, so they are taken out
    // before the iOS set goes in.
    restoreHelperFakes();
    fakes = installHelperFakes('ios');
    const h = host();
    await readDevice(h);
    expect(h.deviceInfo).toBe('iPhone,QV-1,iOS,17.2');
    expect(Application.czid).toMatch(/^[A-Z]{20}$/);
  });
});
