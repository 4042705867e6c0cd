/*
 * Exercises the settings page through its state object, with the platform, the back end,
 * navigation and dialogs replaced by fakes. Setup puts a signed-in employee and succeeding replies
 * in place; a test then changes what it is about, starts the state, runs an action and looks at
 * the toasts, the routes and the shared Application fields. Those fields and the storage, sign-in
 * and HTTP instances are global, so they are reset after each test. Several actions start work
 * they do not wait for, which is why flush() often stands between an action and its checks.
 */
import type { HiddenPage } from '../platform/hiddenWebView';
import type { WebViewController } from '../platform/webViewTypes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Application } from '../tool/application';
import { HttpUtil } from '../tool/httpUtil';
import { Profile, News, type ServiceInfo } from '../model/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeSecureStorage, setSecureStorage } from '../platform/secureStorage';
import { FakeSocialLogin, setSocialLogin } from '../platform/socialLogin';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { MyPageState, bindingResult, clearSignedInState } from './newMyState';
import { newerVersion } from '../tool/useTool/versionAsk';
import { MyView } from './newMyView';
import newMy from './newMy';
import { setMyViewLoader, type MyViewCode } from './myViewLoad';
import { refreshNewsCount } from '../tool/useTool/newsCount';

let fakes: HelperFakes;
let secure: FakeSecureStorage;
let social: FakeSocialLogin;
let api: Record<string, ReturnType<typeof vi.fn>>;
let pushedWith: Array<{ path: string; opts: unknown }>;

/**
 * Attaches a page state without rendering it; attaching runs the start-up loads. The view is still
 * passed in, so a test that needs the DOM can render s.build().
 */
function start(): MyPageState {
  const s = new MyPageState((p) => <MyView s={p} />);
  s.attach({}, { path: '/my', args: {} });
  return s;
}

// Order counts: the helper fakes go in first, because the lines after them change things they
// made, such as the app version and the HTTP handler.
beforeEach(() => {
  fakes = installHelperFakes();
  secure = new FakeSecureStorage();
  setSecureStorage(secure);
  social = new FakeSocialLogin();
  setSocialLogin(social);
  pushedWith = [];
  // The new implementation also keeps the options, so tests can tell a plain push from one that
  // replaces the page and clears the stack. It runs in place of the earlier one, so fakes.pushed
  // has to be filled here too.
  (NavigatorUtils.push as unknown as ReturnType<typeof vi.fn>).mockImplementation(
    (_c: unknown, path: string, opts: unknown) => {
      fakes.pushed.push(path);
      pushedWith.push({ path, opts });
    },
  );
  // Calls succeed by default, and a test overrides single replies. The phone number has spaces
  // around it so that the dialling test can tell whether it is trimmed.
  api = {
    getappsetting: vi.fn(async () => ({ productname: '旗舰版' })),
    getNewsListSize: vi.fn(async () => 3),
    GetSysSelectItem: vi.fn(async () => [{ attr: ' 4008001234 ' }]),
    weixinbd: vi.fn(async () => 'true'),
    weixinunbd: vi.fn(async () => 'true'),
    applebd: vi.fn(async () => 'true'),
    appleunbd: vi.fn(async () => 'true'),
    userSetDlete: vi.fn(async () => ({ Message: '账号已注销', IsError: false })),
  };
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 101, empid: '101', realname: '张经理', wxlogin: false });
  fakes.appInfo.version = '2.3.9';
  fakes.http.handler = () => ({ status: 200, text: '2.4.0' });
});

afterEach(() => {
  restoreHelperFakes();
  setSecureStorage(null);
  setSocialLogin(null);
  Application.api = null;
  Application.userInfo = null;
  HttpUtil.setInstance(null);
});

describe('the settings rows', () => {
  it.each([
    ['android', ['首页常用功能排序管理', '开启微信账号绑定，登录更快捷']],
    ['ios', ['首页常用功能排序管理', '开启 Apple 账号绑定，登录更快捷', '开启微信账号绑定，登录更快捷']],
  ] as const)('on %s the preferences hold %j', (platform, titles) => {
    // The fakes from beforeEach are taken down before the ones for this platform go in, so that
    // the two sets do not stack.
    restoreHelperFakes();
    fakes = installHelperFakes(platform);
    const s = start();
    const sections = s.sections();
    expect(sections.map((x) => x.rows.length)).toEqual([2, 4, 3, titles.length, 6]);
    expect(sections[3].rows.map((r) => r.title)).toEqual(titles);
  });

  it('bound accounts read "解除"; the tooltip stays', () => {
    restoreHelperFakes();
    fakes = installHelperFakes('ios');
    Application.userInfo!.wxlogin = true;
    Application.userInfo!.ioslogin = true;
    const rows = start().sections()[3].rows;
    expect(rows.map((r) => r.title)).toEqual([
      '首页常用功能排序管理',
      '解除Apple 账号绑定',
      '解除微信账号绑定',
    ]);
    expect(rows[2].tooltip).toBe('开启微信账号绑定，登录更快捷');
  });

  it('asks its own unread count as it opens right after another page asked', async () => {
    // The first reply, 1, goes to the other page's request and the second, 2, to this page's own.
    // Two recorded calls and a final count of 2 show that the page neither skipped its request nor
    // shared the earlier one.
    api.getNewsListSize.mockResolvedValueOnce(1).mockResolvedValueOnce(2);
    await refreshNewsCount();
    start();
    await flush();
    expect([api.getNewsListSize.mock.calls, Application.newsCount]).toEqual([[[0], [0]], 2]);
  });

  it('loads the edition, the version and its notice, and the unread count', async () => {
    // A package of 2.4.0, the version the back end names, already lies in the temporary directory,
    // so the version lookup has something to delete.
    await fakes.files.writeText('tarnwellMobile2.4.0.apk', 'old download', 'temporary');
    const s = start();
    await flush();
    expect(s.productName).toBe('旗舰版');
    expect(s.versionText).toBe('2.3.9');
    expect(s.updateNotice).toBe('有更新版本');
    expect(Application.newsCount).toBe(3);
    expect(await fakes.files.exists('tarnwellMobile2.4.0.apk', 'temporary')).toBe(false);
    render(<>{s.build()}</>);
    expect(screen.getByText('旗舰版')).toBeInTheDocument();
    expect(screen.getByText('有更新版本')).toBeInTheDocument();
  });

  // Three outcomes are told apart: newer, not newer, and null when a text has fewer than three
  // parts or a part that is no number. The 2.3.10 case guards against comparing as text, where
  // "10" sorts before "9".
  it.each([
    ['2.4.0', '2.3.9', true],
    ['2.3.9', '2.4.0', false],
    ['2.3.9', '2.3.9', false],
    ['2.3.10', '2.3.9', true],
    ['2.3', '2.3.9', null],
    ['a.b.c', '2.3.9', null],
  ])('latest %s against installed %s: %s', (latest, installed, expected) => {
    expect(newerVersion(latest, installed)).toBe(expected);
  });

  it('web-edition rows open the web page; the store row its route', () => {
    const s = start();
    s.sections()[1].rows[0].onTap();
    s.sections()[2].rows[2].onTap();
    expect(fakes.pushed[0]).toMatch(/^\/webPage\?param1=\[/);
    expect(fakes.pushed[1]).toBe('/myStore');
  });

  it('an empty or missing cache is not cleared; a full one is, and measured again', async () => {
    const s = start();
    await s.cleanCache();
    expect(fakes.toasts.at(-1)).toBe('暂无应用缓存，无需清除');
    // 2048 bytes are 2 × 1024, which the toast gives as 2.00K; it names the size measured before
    // the clearing.
    await fakes.files.writeBytes('pic.jpg', new Uint8Array(2048), 'temporary');
    await s.cleanCache();
    expect(fakes.toasts.at(-1)).toBe('清除应用缓存（2.00K）成功');
    expect(await fakes.files.exists('pic.jpg', 'temporary')).toBe(false);
  });

  it('the customer-service call dials the trimmed number; no option does nothing', async () => {
    const s = start();
    await s.callService();
    await flush();
    expect(fakes.phone.opened).toEqual(['tel:4008001234']);
    api.GetSysSelectItem.mockResolvedValueOnce([]);
    await s.callService();
    await flush();
    expect(fakes.phone.opened).toHaveLength(1);
  });
});

describe('the page on its own route', () => {
  // The loader lives in module state shared by the tests; null puts the app's own import back,
  // with nothing loaded and nobody waiting.
  afterEach(() => setMyViewLoader(null));

  it('fetches its view as it opens, its frame shown until the view is in; its loads do not wait for it', async () => {
    let give!: (v: MyViewCode) => void;
    // A promise the test holds open: until give() is called the view counts as still on its way,
    // which keeps the frame up long enough to check.
    const view = vi.fn(() => new Promise<MyViewCode>((r) => (give = r)));
    setMyViewLoader(view);
    // No host sets MyViewOnReach around the page, so its default of false applies and the page
    // fetches the view itself.
    render(newMy({ widget: {}, context: { path: '/my', args: {} } as never }));
    await waitFor(() => expect(view).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(api.getappsetting).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('settings-frame')).toHaveTextContent('设置');
    give(MyView);
    expect(await screen.findByText('旗舰版')).toBeInTheDocument();
    expect(screen.queryByTestId('settings-frame')).toBeNull();
  });
});

describe('bindings', () => {
  // The last column tells whether the page redraws. Of these replies only the empty one leaves it
  // alone; a text that is neither true nor false is shown word for word.
  it.each([
    ['', '数据异常,请检查后再试！', false],
    ['true', '开启微信绑定成功！', true],
    ['false', '请检查后再试！', true],
    ['已绑定其他账号', '已绑定其他账号', true],
  ])('result %j toasts %j', (result, toast, redraw) => {
    expect(bindingResult('wxBind', result)).toEqual({ toast, redraw });
  });

  it('binding sets the flag and unbinding clears it', () => {
    bindingResult('wxBind', 'true');
    expect(Application.userInfo!.wxlogin).toBe(true);
    // Apple is bound first so that the final false comes from the unbinding and is not just the
    // starting value.
    bindingResult('appleBind', 'true');
    bindingResult('appleUnbind', 'true');
    expect(Application.userInfo!.ioslogin).toBe(false);
  });

  it('without WeChat on Android the bind sends nothing; a bound account unbinds without asking', async () => {
    social.installed = { state: 'uninstalled' };
    const s = start();
    await s.weChatRow();
    expect(fakes.toasts).toEqual(['未安裝微信']);
    expect(api.weixinbd).not.toHaveBeenCalled();
    Application.userInfo!.wxlogin = true;
    await s.weChatRow();
    expect(api.weixinunbd).toHaveBeenCalled();
    // The single "installed?" entry was left by the bind attempt, so the unbinding did not ask.
    expect(social.log.filter((l) => l.startsWith('installed?'))).toHaveLength(1);
    expect(Application.userInfo!.wxlogin).toBe(false);
  });

  it('WeChat data with dbInfo and rawData sends the three keys from rawData', async () => {
    // The answer carries both forms of the data. The request takes its values from rawData, with
    // headimgurl renamed to icon, and leaves dbInfo out.
    social.next = [
      {
        state: 'success',
        user: {
          dbInfo: '{"token":"x"}',
          rawData: { openid: 'o1', nickname: '小王', headimgurl: 'https://img/1' },
        },
      },
    ];
    await start().weChatRow();
    expect(api.weixinbd).toHaveBeenCalledWith({ openid: 'o1', nickname: '小王', icon: 'https://img/1' });
    expect(fakes.toasts).toEqual(['开启微信绑定成功！']);
  });

  it('a cancelled WeChat sign-in sends nothing', async () => {
    social.next = [{ state: 'cancel', user: null }];
    await start().weChatRow();
    expect(api.weixinbd).not.toHaveBeenCalled();
    expect(fakes.toasts).toEqual([]);
  });
});

describe('account deletion', () => {
  // null stands for a dialog closed without either button. It reaches the fake as undefined and
  // must count as a refusal, so nothing is deleted on a missing answer.
  it.each([
    ['确认', true, 1],
    ['取消', false, 0],
    ['closed otherwise', null, 0],
  ])('the question answered %s sends %i deletions', async (_label, answer, sent) => {
    const s = start();
    const ui = new FakeDialogUi();
    s.ui = ui;
    // With IsError true the deletion ends after its toast. A false here would open the final
    // dialog, and awaiting done would hang with nobody to answer it.
    api.userSetDlete.mockResolvedValue({ Message: '有未结工单', IsError: true });
    const done = s.accountDeletion();
    expect(ui.top).toMatchObject({ kind: 'confirm', opts: { title: '您是否确认注销账号？' } });
    ui.top!.answer(answer ?? undefined);
    await done;
    expect(api.userSetDlete).toHaveBeenCalledTimes(sent);
  });

  it('"IsError" false shows the message, then the final dialog, which only its button closes and which signs out', async () => {
    const s = start();
    const ui = new FakeDialogUi();
    s.ui = ui;
    const done = s.deleteAccount();
    await flush();
    expect(fakes.toasts).toContain('账号已注销');
    expect(api.userSetDlete).toHaveBeenCalledWith('101');
    expect(ui.top).toMatchObject({ kind: 'alert', opts: { title: '您的账户已注销！', buttonsOnly: true } });
    // The user is still signed in while the final dialog is up; signing out waits for its button.
    expect(Application.userInfo).not.toBeNull();
    ui.top!.answer();
    await done;
    expect(pushedWith.at(-1)).toEqual({ path: '/login', opts: { replace: true, clearStack: true } });
    expect(Application.userInfo).toBeNull();
  });

  it('"IsError" true only toasts; an empty reply says the operation failed', async () => {
    api.userSetDlete
      .mockResolvedValueOnce({ Message: '有未结工单', IsError: true })
      .mockResolvedValueOnce({});
    const s = start();
    const ui = new FakeDialogUi();
    s.ui = ui;
    await s.deleteAccount();
    await s.deleteAccount();
    expect(fakes.toasts).toEqual(['有未结工单', '操作失败，请稍后再试！']);
    expect(Application.userInfo).not.toBeNull();
    expect(ui.asked).toEqual([]);
  });
});

describe('sign-out', () => {
  it('leaves nothing of the employee behind and opens only the sign-in page', async () => {
    // The state that sign-out has to forget is filled first; an empty start would let the checks
    // below pass without anything being cleared.
    const http = new HttpUtil();
    http.msge = 'session-1';
    http.sCookie = ['QLV_SESSION=abc'];
    HttpUtil.setInstance(http);
    secure.values.set('phonetoken', '{"token":"t","emp":"E001","govorgid":1}');
    const n = new News();
    Application.myNewsMap = { wait: [n], read: [n] };
    Application.newsCount = 4;
    Application.newsReadCount = 9;
    Application.logoImagePath = '/docs/0logo_image.jpeg';
    Application.serviceListEveryAll = [{} as ServiceInfo];
    Application.serviceMrListAll = [{} as ServiceInfo];
    Application.serviceLtListAll = [{} as ServiceInfo];
    Application.refittingDecorationServiceAllList = [{} as ServiceInfo];
    Application.serviceListAll = [{} as ServiceInfo];
    Application.repairOrderInfo = {} as never;
    Application.csPreOrderInfo = {} as never;
    Application.carImagePath = '/docs/carI.jpeg';
    const released = vi.fn();
    // A controller with just release() covers dropping a hidden page; the next test covers a view
    // that has clearCache() instead.
    Application.webViewController = { release: released } as unknown as HiddenPage;
    fakes.push.setAlias('qlv101');

    start().signOut();
    await flush();

    expect(Application.userInfo).toBeNull();
    expect(Application.orderOnly).toBeNull();
    expect(Application.carImagePath).toBeNull();
    expect(Application.myNewsMap).toEqual({});
    expect([Application.newsCount, Application.newsReadCount]).toEqual([0, 0]);
    expect(Application.logoImagePath).toBeNull();
    for (const list of [
      Application.serviceListEveryAll,
      Application.serviceMrListAll,
      Application.serviceLtListAll,
      Application.refittingDecorationServiceAllList,
      Application.serviceListAll,
    ])
      expect(list).toEqual([]);
    expect(Application.repairOrderInfo).toBeNull();
    expect(Application.csPreOrderInfo).toBeNull();
    expect([http.msge, http.sCookie]).toEqual([null, null]);
    expect(secure.values.has('phonetoken')).toBe(false);
    expect(await fakes.push.alias()).toBeNull();
    expect(released).toHaveBeenCalled();
    expect(Application.webViewController).toBeNull();
    expect(fakes.toasts).toContain('正在退出当前用户！');
    expect(pushedWith).toEqual([{ path: '/login', opts: { replace: true, clearStack: true } }]);
  });

  it("an open web view's cache is cleared and the controller dropped; a view already gone does not stop it", async () => {
    const clearCache = vi.fn(async () => undefined);
    Application.webViewController = { clearCache } as unknown as WebViewController;
    start().signOut();
    await flush();
    expect(clearCache).toHaveBeenCalledTimes(1);
    expect(Application.webViewController).toBeNull();
    Application.userInfo = Profile.fromJson({ id: 1, realname: '张三' });
    // clearCache() rejects here, as for a view that has gone; the controller is still dropped and
    // the sign-in page still opens.
    Application.webViewController = {
      clearCache: vi.fn(async () => Promise.reject(new Error('gone'))),
    } as unknown as WebViewController;
    start().signOut();
    await flush();
    expect(Application.webViewController).toBeNull();
    expect(pushedWith.at(-1)?.path).toBe('/login');
  });

  it('without a web view it still opens the sign-in page', () => {
    Application.webViewController = null;
    start().signOut();
    expect(pushedWith.at(-1)?.path).toBe('/login');
  });

  it('the button asks first; "返回" keeps the user', async () => {
    const s = start();
    render(<>{s.build()}</>);
    fireEvent.click(screen.getByTestId('logout'));
    fireEvent.click(await screen.findByText('返回'));
    await flush();
    expect(Application.userInfo).not.toBeNull();
    // the first dialog may still be fading out: tap the button of the one that opens now
    const fading = new Set(screen.queryAllByText('确认退出'));
    fireEvent.click(screen.getByTestId('logout'));
    // Retries until a confirm button turns up that was not in the earlier set, since the new
    // dialog may open a little after the click.
    const fresh = await waitFor(() => {
      const b = screen.queryAllByText('确认退出').find((e) => !fading.has(e));
      expect(b).toBeDefined();
      return b!;
    });
    fireEvent.click(fresh);
    await flush();
    expect(Application.userInfo).toBeNull();
  });
});

describe('forced sign-out', () => {
  it('forgets the employee but keeps the stay-signed-in credentials', async () => {
    secure.values.set('phonetoken', '{"token":"t","emp":"E001","govorgid":1}');
    Application.myNewsMap = { wait: [new News()] };
    Application.newsCount = 2;
    // keepCredentials is the difference from a normal sign-out: the user, the news and the count
    // go, while the stored phonetoken stays.
    clearSignedInState({ keepCredentials: true });
    await flush();
    expect(Application.userInfo).toBeNull();
    expect(Application.myNewsMap).toEqual({});
    expect(Application.newsCount).toBe(0);
    expect(secure.values.has('phonetoken')).toBe(true);
  });
});
