/*
 * Drives the registration page mostly through its state object, with platform services, network
 * and navigation replaced by fakes. Each test attaches a fresh state, lets its opening work
 * settle, calls the handlers a tap or keystroke would call, then reads the fields, toasts,
 * requests and recorded navigations. Fakes must be in place before the page starts, because
 * opening it already reads the device and tries one-click. Only the focus test renders the real
 * view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile } from '../model/index';
import {
  installHelperFakes,
  restoreHelperFakes,
  flush,
  takenBackKeys,
  type HelperFakes,
} from '../test/testSupport';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FakeOneClick, FakeSocialLogin, setOneClick, setSocialLogin } from '../platform/socialLogin';
import { FakeDevice, setDevice } from '../platform/device';
import { fireEvent, render, screen } from '@testing-library/react';
import { _loginPageState, register2 } from './register2';
import { NAME_RULE, registerFormToasts } from './register2State';
import { CONSENT_TEXT } from './login2Startup';

let fakes: HelperFakes;
let oneClick: FakeOneClick;
let api: Record<string, ReturnType<typeof vi.fn>>;
let opened: Array<{ path: string; opts: unknown }>;

/**
 * Attaches without rendering, which runs the page's opening work; flush lets the promises started
 * there settle before a test looks at the state.
 */
async function start(): Promise<_loginPageState> {
  const s = new _loginPageState();
  s.attach({}, { path: '/register', args: {} });
  await flush();
  return s;
}

/**
 * A form that passes every check of submit, so a test can spoil one field and see only that
 * failure. The photo path is set before the name, phone and code because those handlers toast when
 * no photo is chosen. Slide and consent are set directly, so no consent file is written, and the
 * toasts are emptied last to leave each test only its own.
 */
async function filled(): Promise<_loginPageState> {
  const s = await start();
  s.onCompany('Quelvo测试_门店');
  s.storefrontPhotoPath = '/documents/image';
  s.onPerson('王五');
  s.onPhone('13600000000');
  s.onCode('123456');
  s.slideVerified = true;
  s.privacyAgreed = true;
  fakes.toasts.length = 0;
  return s;
}

beforeEach(() => {
  // Fake time also moves along with real time, so helpers that wait on timers still finish, while
  // the countdown can be advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = installHelperFakes();
  oneClick = new FakeOneClick();
  // Stops initJG at its first check, so one-click neither fills the phone nor toasts. Tests of
  // one-click turn this on before start, since the check runs as the page opens.
  oneClick.initResult = false;
  setOneClick(oneClick);
  setSocialLogin(new FakeSocialLogin());
  setDevice(new FakeDevice());
  opened = [];
  // Navigations are recorded in order with their options, which tells a replaced stack from a
  // plain push.
  (NavigatorUtils.push as unknown as ReturnType<typeof vi.fn>).mockImplementation(
    (_c: unknown, path: string, opts: unknown) => {
      opened.push({ path, opts });
    },
  );
  // A code reply is "true" with the message id joined on: "truem-77" leaves msgID "m-77", which
  // the registration later sends back.
  api = {
    sendSmsCodes: vi.fn(async () => 'truem-77'),
    getRegPhone: vi.fn(async () => '13600000009'),
    getSaveRegister: vi.fn(async () => {
      // The request itself stores the new user; submit reads the id from there after the "true"
      // reply, so 1009 becomes the alias "qlv1009".
      Application.userInfo = Profile.fromJson({ id: 1009, realname: '王五' });
      return 'true';
    }),
    getNewsListSize: vi.fn(async () => 0),
  };
  Application.api = api as never;
  Application.userInfo = null;
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  setOneClick(null);
  setSocialLogin(null);
  setDevice(null);
  Application.api = null;
  Application.userInfo = null;
});

describe('the name rule', () => {
  // An underscore is fine inside a name but not at either end. A space or "!" is outside the
  // character set, and the empty name fails because at least one character is required.
  it.each([
    ['汽服_门店A1', true],
    ['_门店', false],
    ['门店_', false],
    ['门 店', false],
    ['门店!', false],
    ['', false],
  ])('%j passes: %s', (name, ok) => {
    expect(NAME_RULE.test(name)).toBe(ok);
  });
});

describe('the form check', () => {
  const good = {
    company: '汽服门店',
    person: '王五',
    phone: '13600000000',
    code: '1234',
    photoPath: '/d/image',
  };
  // One main toast is chosen in the order phone, company, person; a missing photo adds its own
  // toast after it. "136-0000000" has the right 11 characters but fails the digit test, while
  // "1360000000" has only 10. The empty code is reported only once everything else passes, and the
  // path "image" counts as no photo.
  it.each([
    ['everything', good, []],
    ['no code', { ...good, code: '' }, ['请检查后再试！']],
    ['a dash in the phone', { ...good, phone: '136-0000000' }, ['请检查手机号码！']],
    ['a short phone', { ...good, phone: '1360000000' }, ['请检查手机号码！']],
    ['a bad company name', { ...good, company: '_x' }, ['请检查所填企业名称信息！']],
    ['a bad personal name', { ...good, person: '王 五' }, ['请检查所填个人姓名信息！']],
    ['no photo', { ...good, photoPath: 'image' }, ['请检查所填信息！', '请先上传门头照片！']],
    [
      'a bad phone and no photo',
      { ...good, phone: '', photoPath: '' },
      ['请检查手机号码！', '请先上传门头照片！'],
    ],
  ])('%s gives %j', (_n, form, toasts) => {
    expect(registerFormToasts(form)).toEqual(toasts);
  });
});

describe('the registration page', () => {
  it('opened signed in, signs out and opens afresh over the sign-in page', async () => {
    Application.userInfo = Profile.fromJson({ id: 1, realname: '旧用户' });
    // A nonzero count shows that signing out clears the unread news together with the user.
    Application.newsCount = 3;
    const s = await start();
    expect([Application.userInfo, Application.newsCount]).toEqual([null, 0]);
    expect(opened).toEqual([
      { path: '/login', opts: { replace: true, clearStack: true } },
      { path: '/register', opts: undefined },
    ]);
    // the page given way starts nothing of its own
    expect(api.getRegPhone).not.toHaveBeenCalled();
    expect(s.codeButtonText).toBe('获取手机验证码');
  });

  it('starts signed out with its own button text', async () => {
    const s = await start();
    expect(Application.userInfo).toBeNull();
    expect(opened).toEqual([]);
    expect(s.codeButtonText).toBe('获取手机验证码');
    expect(Application.czid).toBe('a1b2c3d4e5f60718');
  });

  // Two name edits and one phone edit give three reminders, one per call, with no merging of
  // repeats. The phone filter drops the letter, so "1a3" is kept as "13".
  it('the photo reminder follows the personal name, phone and code, not the company name', async () => {
    const s = await start();
    s.onCompany('门店');
    expect(fakes.toasts).toEqual([]);
    s.onPerson('王');
    s.onPerson('王五');
    s.onPhone('1a3');
    expect(fakes.toasts).toEqual(['请先上传门头照片！', '请先上传门头照片！', '请先上传门头照片！']);
    expect(s.phone).toBe('13');
  });

  it('the SMS button waits for the slide, then counts down from 60', async () => {
    const s = await start();
    await s.onCodeTap();
    expect(fakes.toasts).toEqual(['请先向右拉动白色圆点完成校验！']);
    expect(api.sendSmsCodes).not.toHaveBeenCalled();
    s.onSlideSuccess();
    await s.onCodeTap();
    // The phone is still empty here: the slide check is the only gate in onCodeTap, and the number
    // is passed on as it stands.
    expect(api.sendSmsCodes).toHaveBeenCalledWith('');
    expect(s.msgID).toBe('m-77');
    expect(s.codeButtonText).toBe('60秒后\n获取手机验证码');
    // A tap during the countdown must leave the request count at one.
    await s.onCodeTap();
    expect(api.sendSmsCodes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.codeButtonText).toBe('59秒后\n获取手机验证码');
    // With the second already passed this makes the full 60, where the plain label returns and the
    // button can send again.
    await vi.advanceTimersByTimeAsync(59000);
    expect(s.codeButtonText).toBe('获取手机验证码');
    expect(s.timeSendNext).toBe(0);
    s.detach();
  });

  // Each submit stops at the first failed step, so the three attempts give one, one and two
  // toasts. The photo path "null" counts as no photo, which brings the general toast and the photo
  // toast together.
  it('submits in order: consent, slide, form', async () => {
    const s = await filled();
    s.privacyAgreed = false;
    await s.submit();
    s.privacyAgreed = true;
    s.slideVerified = false;
    await s.submit();
    s.slideVerified = true;
    s.storefrontPhotoPath = 'null';
    await s.submit();
    expect(fakes.toasts).toEqual([
      '请勾选 “我已阅读并同意《隐私政策》” 后再试！',
      '请先向右拉动白色圆点完成校验！',
      '请检查所填信息！',
      '请先上传门头照片！',
    ]);
    expect(api.getSaveRegister).not.toHaveBeenCalled();
  });

  // The form is valid, so the stop comes from the connection check inside the run, before the
  // request is made.
  it('without a network nothing is sent', async () => {
    const s = await filled();
    fakes.network.set('none');
    await s.submit();
    expect(fakes.toasts).toEqual(['请检查网络连接！']);
    expect(api.getSaveRegister).not.toHaveBeenCalled();
  });

  it('"true" signs in: the unread count, the alias and the main menu in place of the stack', async () => {
    const s = await filled();
    // Set by hand because no code was requested in this test; it must reach the request unchanged.
    s.msgID = 'm-1';
    await s.submit();
    await flush();
    expect(api.getSaveRegister).toHaveBeenCalledWith(
      '{"name":"Quelvo测试_门店","mobile":"13600000000"}',
      'Quelvo测试_门店',
      '王五',
      '',
      '/documents/image',
      'm-1',
      '123456',
      s.context,
    );
    expect(fakes.loading.log).toContain('show:正在注册...');
    expect(fakes.push.log).toContain('set:qlv1009');
    expect(opened).toEqual([{ path: '/', opts: { replace: true, clearStack: true } }]);
  });

  // A plain "false" is replaced by the general failure text, while other text from the server is
  // shown word for word. Either way the page stays and its loading cover goes.
  it.each([
    ['false', '注册失败，请检查后再试！'],
    ['该手机号已注册，请直接登录', '该手机号已注册，请直接登录'],
  ])('%j shows %s and keeps the fields', async (reply, toast) => {
    api.getSaveRegister.mockResolvedValueOnce(reply);
    const s = await filled();
    await s.submit();
    expect(fakes.toasts).toEqual([toast]);
    expect(s.company).toBe('Quelvo测试_门店');
    expect(fakes.loading.state().visible).toBe(false);
  });

  it.each([
    ['the registration', 'getSaveRegister', (s: _loginPageState) => s.submit(), 'false'],
    ['the code button', 'sendSmsCodes', (s: _loginPageState) => s.onCodeTap(), 'false'],
  ])('taps on %s while its request is in flight send nothing', async (_n, op, tap, reply) => {
    // Holds the resolver of each request, so the test decides when a reply arrives and can keep
    // the first one in flight during the further taps.
    const answers: Array<(v: string) => void> = [];
    api[op]!.mockImplementation(() => new Promise((r) => answers.push(r)));
    const s = await filled();
    // All five taps start before any is awaited; awaiting them one by one would never overlap
    // them.
    const taps = [0, 1, 2, 3, 4].map(() => tap(s));
    await flush();
    expect(api[op]).toHaveBeenCalledTimes(1);
    answers[0]!(reply);
    await Promise.all(taps);
    expect(fakes.toasts).toHaveLength(1);
    // The "false" reply ended the first request without starting a countdown or leaving the page,
    // so this tap must send again. A guard that stayed busy after a failure would keep the count
    // at one.
    void tap(s);
    await flush();
    expect(api[op]).toHaveBeenCalledTimes(2);
    answers[1]!(reply);
    await flush();
  });

  // Both pictures go to the one file name "image". The differing lengths, two bytes then three,
  // show that the later picture replaces the earlier. storePicture is called directly, past the
  // permission question.
  it('a second storefront photo replaces the first', async () => {
    const s = await start();
    fakes.camera.next = [new Blob([new Uint8Array([1, 1])]), new Blob([new Uint8Array([2, 2, 2])])];
    await s.storePicture(true);
    await s.storePicture(false);
    expect(await fakes.files.readBytes('image', 'documents')).toEqual(new Uint8Array([2, 2, 2]));
    expect(s.storefrontPhotoPath).toBe(await fakes.files.pathOf('image', 'documents'));
  });

  it('the consent tick writes the file the sign-in page reads; unticking deletes it', async () => {
    const s = await start();
    expect(s.privacyAgreed).toBe(false);
    await s.consentTick();
    expect(await fakes.files.readText('1', 'documents')).toBe(CONSENT_TEXT);
    await s.consentTick();
    expect(await fakes.files.exists('1', 'documents')).toBe(false);
  });

  it('fills the phone by one-click when the service works', async () => {
    // Must precede start, because the page asks the service as it opens.
    oneClick.initResult = true;
    const s = await start();
    // One-click awaits the init check, the verify check, the pre-login, the authorisation and then
    // the number request, so it gets a longer flush.
    await flush(20);
    expect(api.getRegPhone).toHaveBeenCalledWith('operator-token-1', Application.versions);
    expect(s.phone).toBe('13600000009');
    expect(fakes.toasts).toEqual(['获取手机号成功！']);
  });

  it('a refused one-click leaves the phone empty', async () => {
    oneClick.initResult = true;
    // Any code but 6000 counts as a refusal: the failure is toasted and no number is requested.
    oneClick.auth = { code: 6002, message: '' };
    const s = await start();
    await flush(20);
    expect(s.phone).toBe('');
    expect(fakes.toasts).toEqual(['获取手机号失败，请稍后再试！']);
  });
});

describe('the countdown ends on every way out', () => {
  it.each([
    ['the sign-in page opened in place', async (s: _loginPageState) => s.toLogin()],
    ['a registration', async (s: _loginPageState) => s.submit()],
    ['closing the page', async (s: _loginPageState) => s.detach()],
  ])('%s', async (_name, leave) => {
    // With nothing to pop, toLogin stops the countdown and pushes the sign-in page itself;
    // otherwise it would go back and return before either step.
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
    const s = await filled();
    await s.onCodeTap();
    // The countdown is the only pending timer, so a count of zero after leaving proves it was
    // cleared and not just hidden.
    expect([s.timeSendNext, vi.getTimerCount()]).toEqual([60, 1]);
    await leave(s);
    await flush();
    expect([s.timeSendNext, vi.getTimerCount()]).toEqual([0, 0]);
    expect(opened.map((o) => o.path)).toEqual(
      _name === 'closing the page' ? [] : [_name === 'a registration' ? '/' : '/login'],
    );
  });
});

describe('the keys of the page', () => {
  it('takes the back key and does nothing with it: the page stays, the app stays open', async () => {
    // Collecting must begin before start, since the page takes the back key while opening.
    const taken = takenBackKeys();
    const goBack = vi.spyOn(NavigatorUtils, 'goBack');
    await start();
    expect(taken).toHaveLength(1);
    taken[0]();
    expect(goBack).not.toHaveBeenCalled();
    expect(fakes.appExit.exits).toBe(0);
  });

  it("the company name's done key moves to the personal name, whose done key leaves the fields", async () => {
    // Rendered for real because focus moves between the view's inputs, and the state knows nothing
    // of it.
    render(register2({ widget: {}, context: { path: '/register', args: {} } as never }));
    const company = screen.getByTestId('register-company');
    const person = screen.getByTestId('register-person');
    company.focus();
    fireEvent.keyDown(company, { key: 'Enter' });
    expect(document.activeElement).toBe(person);
    fireEvent.keyDown(person, { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
    // the other keys type as usual
    company.focus();
    fireEvent.keyDown(company, { key: 'a' });
    expect(document.activeElement).toBe(company);
  });
});
