import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeOneClick, FakeSocialLogin, setOneClick, setSocialLogin } from '../platform/socialLogin';
import { setConfig } from '../config';
import { initJG, oneClickSetup, type SocialHost } from './login2Social';
import { appleSignIn, goToLogin, weChatSignIn } from './login2SocialButtons';

let fakes: HelperFakes;
let one: FakeOneClick;
let social: FakeSocialLogin;
let api: Record<string, ReturnType<typeof vi.fn>>;

function host(over: Partial<SocialHost> = {}): SocialHost & { handedOver: number } {
  const h = {
    context: { path: '/login', args: {} },
    mounted: true,
    phone: '',
    code: '',
    msgID: '',
    deviceInfo: 'Q,QV,14',
    keepSignedIn: true,
    privacyAgreed: true,
    storedSignInArmed: false,
    oneClickReady: false,
    updateChecked: false,
    handedOver: 0,
    setState(fn?: () => void) {
      fn?.();
    },
    successHandOver() {
      h.handedOver++;
    },
    ...over,
  };
  return h;
}

// the update check's chunk loads with the first check; here it is there from the start
beforeAll(async () => {
  await import('../tool/useTool/update');
});

beforeEach(() => {
  fakes = installHelperFakes();
  one = new FakeOneClick();
  setOneClick(one);
  social = new FakeSocialLogin();
  setSocialLogin(social);
  api = {
    getphoneLogin: vi.fn(async () => 'true'),
    getWXLogin: vi.fn(async () => 'true'),
    appleLogin: vi.fn(async () => 'true'),
  };
  Application.api = api as never;
  Application.versions = '1.0.0';
  fakes.appInfo.version = '1.0.0';
  fakes.http.handler = () => ({ status: 200, text: '1.0.0' });
});

afterEach(() => {
  restoreHelperFakes();
  setOneClick(null);
  setSocialLogin(null);
  Application.api = null;
});

describe('one-click', () => {
  it('the app key is a setting', () => {
    setConfig({ extra: { oneClickAppKey: 'b0d4a7e2c19f8b36ad5e7c04' } });
    expect(oneClickSetup()).toEqual({
      appKey: 'b0d4a7e2c19f8b36ad5e7c04',
      channel: 'devloper-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
  });

  it('shows the link once the service is usable, and arms the stored sign-in when the app is current', async () => {
    // without consent the sign-in does not start: the flag stays up for the drawings
    const h = host({ privacyAgreed: false });
    await initJG(h);
    await flush();
    expect(h.oneClickReady).toBe(true);
    expect(one.log).toEqual(['setup', 'init?', 'verify?', 'preLogin']);
    expect(h.storedSignInArmed).toBe(true);
  });

  it('without availability the link stays hidden; the update check runs only once per page', async () => {
    one.verifyResult = false;
    const h = host();
    await initJG(h);
    await initJG(h);
    await flush();
    expect(h.oneClickReady).toBe(false);
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('an offered update keeps the stored sign-in disarmed', async () => {
    fakes.http.handler = () => ({ status: 200, text: '9.0.0' });
    const h = host({ storedSignInArmed: true });
    await initJG(h);
    await flush();
    expect(h.storedSignInArmed).toBe(false);
  });

  it('no answer to the version lookup arms nothing', async () => {
    fakes.http.handler = () => ({ status: 500, text: '' });
    const h = host();
    await initJG(h);
    await flush();
    expect(h.storedSignInArmed).toBe(false);
  });

  it.each([
    ['current', { status: 200, text: '1.0.0' }, true],
    ['newer', { status: 200, text: '9.0.0' }, false],
    ['refused', { status: 500, text: '' }, false],
  ] as const)(
    'a version asked as the page opened (%s) is the answer the check reads: nothing is asked again',
    async (_name, answer, armed) => {
      // a check that asked on its own would get another answer
      fakes.http.handler = () => ({ status: 200, text: armed ? '9.0.0' : '1.0.0' });
      const h = host({ privacyAgreed: false, versionAsked: Promise.resolve(answer) });
      await initJG(h);
      await flush();
      expect([h.storedSignInArmed, fakes.http.requests.length]).toEqual([armed, 0]);
    },
  );

  it.each([
    ['consent and the switch on', {}, 1],
    ['consent missing', { privacyAgreed: false }, 0],
    ['the switch off', { keepSignedIn: false }, 0],
    ['the page closed', { mounted: false }, 0],
  ] as const)(
    'a current app starts the stored sign-in as the check arms it (%s), once, without waiting for a drawing',
    async (_name, over, sent) => {
      // no link: the only redraw is the check's
      one.verifyResult = false;
      // each redraw notes how many sign-in requests had gone by then
      const draws: number[] = [];
      const h = host({
        ...over,
        storedRead: Promise.resolve({ token: 'k1', emp: 'E001', govorgid: '8' }),
        setState: () => void draws.push(api.getphoneLogin.mock.calls.length),
      });
      await initJG(h);
      await flush();
      expect(api.getphoneLogin.mock.calls).toEqual(
        sent ? [['', '1.0.0', 'Q,QV,14', { uID: 'E001', token: 'k1', govorgid: '8', isautologin: 1 }]] : [],
      );
      // the redraw still comes while the page is shown, after the request; the flag is up only when nothing went
      expect([h.storedSignInArmed, draws]).toEqual([!sent, h.mounted ? [sent] : []]);
    },
  );

  it('the stored sign-in started by the check waits for the device and version reads', async () => {
    let read: () => void = () => undefined;
    const h = host({
      storedRead: Promise.resolve({ token: 'k1', emp: 'E001', govorgid: '8' }),
      deviceRead: new Promise<void>((done) => (read = done)),
    });
    await initJG(h);
    await flush();
    expect([api.getphoneLogin.mock.calls.length, h.storedSignInArmed]).toEqual([0, false]);
    h.deviceInfo = 'Q,QV,15';
    read();
    await flush();
    expect(api.getphoneLogin.mock.calls.map((c) => c[2])).toEqual(['Q,QV,15']);
  });

  it('while the link is not ready, the check that starts the stored sign-in sets the service up again', async () => {
    one.verifyResult = false;
    const h = host({ storedRead: Promise.resolve(null) });
    await initJG(h);
    await flush();
    expect([one.log.filter((l) => l === 'setup').length, fakes.http.requests.length]).toEqual([2, 1]);
  });

  it('a version question that failed arms nothing and is not asked again', async () => {
    const failed = Promise.reject(new Error('offline'));
    failed.catch(() => undefined);
    const h = host({ versionAsked: failed });
    await initJG(h);
    await flush();
    expect([h.storedSignInArmed, fakes.http.requests.length]).toEqual([false, 0]);
  });

  it('a confirmed number signs in with the operator token; "false" then says so', async () => {
    api.getphoneLogin.mockResolvedValueOnce('false');
    const h = host({ keepSignedIn: false });
    await goToLogin(h);
    await flush();
    expect(api.getphoneLogin).toHaveBeenCalledWith('operator-token-1', '1.0.0', 'Q,QV,14', {
      isautologin: 0,
    });
    expect(fakes.toasts).toEqual(['一键登录成功！', '请检查后再试！']);
  });

  it('a cancelled authorisation sends nothing; without consent only the consent toast shows', async () => {
    one.auth = { code: 6002, message: '' };
    await goToLogin(host());
    await goToLogin(host({ privacyAgreed: false }));
    expect(api.getphoneLogin).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([
      '一键登录失败，请稍后再试！',
      '请勾选 “我已阅读并同意《隐私政策》” 后再试！',
    ]);
  });
});

describe('WeChat and Apple', () => {
  it('on Android without WeChat: the toast and no overlay', async () => {
    social.installed = { state: 'uninstalled' };
    await weChatSignIn(host());
    expect(fakes.toasts).toEqual(['未安裝微信']);
    expect(fakes.loading.log).toEqual([]);
  });

  it('a failing installed-question counts as installed; the rawData keys are sent', async () => {
    social.installed = new Error('no answer');
    social.next = [
      {
        state: 'success',
        user: { dbInfo: { unionid: 'u' }, rawData: { openid: 'o', nickname: 'n', headimgurl: 'h' } },
      },
    ];
    const h = host();
    await weChatSignIn(h);
    await flush();
    expect(api.getWXLogin).toHaveBeenCalledWith({ openid: 'o', nickname: 'n', icon: 'h' }, '1.0.0');
    expect(fakes.loading.log).toEqual(['show:正在进行微信登录...', 'dismiss']);
    expect(h.handedOver).toBe(1);
  });

  it('dbInfo alone is sent decoded; a cancelled WeChat shows nothing', async () => {
    social.next = [
      { state: 'success', user: { dbInfo: '{"unionid":"u"}' } },
      { state: 'cancel', user: null },
    ];
    await weChatSignIn(host());
    await weChatSignIn(host());
    await flush();
    expect(api.getWXLogin).toHaveBeenCalledTimes(1);
    expect(api.getWXLogin).toHaveBeenCalledWith({ unionid: 'u' }, '1.0.0');
    expect(fakes.toasts).toEqual([]);
  });

  it('an unknown WeChat account shows the back end message', async () => {
    api.getWXLogin.mockResolvedValueOnce('该微信未绑定员工账号');
    social.next = [{ state: 'success', user: { rawData: { openid: 'o' } } }];
    await weChatSignIn(host());
    await flush();
    expect(fakes.toasts).toEqual(['该微信未绑定员工账号']);
  });

  it('Apple sends the credential', async () => {
    social.next = [{ state: 'success', user: { credential: { identityToken: 'it' } } }];
    await appleSignIn(host());
    await flush();
    expect(api.appleLogin).toHaveBeenCalledWith({ identityToken: 'it' }, '1.0.0');
  });
});
