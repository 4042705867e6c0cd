import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { getConfig, setConfig, type AppConfig } from '../config';
import { Application } from '../tool/application';
import { HttpUtil } from '../tool/httpUtil';
import { Profile } from '../model/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FakeWebView, setWebViews, type FakeWebViewInstance } from '../platform/webView';
import { FakePayment, setPayment } from '../platform/payment';
import { FakeGallery, setGallery } from '../platform/gallery';
import { singleQuoted, WebPagePageState } from './webPageState';
import { OCR_QUEUE_FILE } from '../home/mainMenuState';
import type { ScanResult, WebPageUi } from './jsBridge';
import { accountListHeight, accountRow, type AccountEntry } from './webShare';
import { readLocale, incrementLocale } from '../tool/useTool/files';
import { takeCarRegnoImage } from '../tool/useTool/capture';

vi.mock('../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/capture')>()),
  takeCarRegnoImage: vi.fn(async () => null),
}));

const BASE = 'http://backend.test:82';

let f: HelperFakes;
let wv: FakeWebView;
let pay: FakePayment;
let gal: FakeGallery;
let saved: AppConfig;
let api: Record<string, ReturnType<typeof vi.fn>>;
let canPop: boolean;

interface FakeUi extends WebPageUi {
  answers: Array<'确认' | '取消' | null>;
  scanResult: ScanResult;
  way: number | null;
  accounts: AccountEntry[][];
  pick: ((e: AccountEntry) => void) | null;
  closed: number;
}

function fakeUi(): FakeUi {
  const ui: FakeUi = {
    answers: ['确认'],
    scanResult: { type: 'Barcode', rawContent: 'QR-1', format: 'qr', formatNote: '' },
    way: 0,
    accounts: [],
    pick: null,
    closed: 0,
    confirm: async () => ui.answers.shift() ?? null,
    scan: async () => ui.scanResult,
    shareMenu: async () => ui.way,
    accountList: (entries, pick) => {
      ui.accounts.push(entries);
      ui.pick = pick;
      return () => void ui.closed++;
    },
    showLoading: (t) => f.loading.show(t),
    dismissLoading: () => f.loading.dismiss(),
  };
  return ui;
}

function user(over: Record<string, unknown> = {}): Profile {
  const p = Profile.fromJson({
    id: 101,
    empno: 'E001',
    empid: '101',
    realname: '张经理',
    companyid: 1,
    storecode: 8001,
    token: 'old',
    ...over,
  });
  return p;
}

function open(url = BASE + '/wap/index'): { s: WebPagePageState; v: FakeWebViewInstance; ui: FakeUi } {
  const s = new WebPagePageState();
  const ui = fakeUi();
  s.ui = ui;
  s.attach({ url, show: true }, { path: '/webPage', args: {} });
  wv.create(null, s.webViewOptions());
  return { s, v: wv.last, ui };
}

/** The replies the page got: each script run with a recording Js_CallBack. */
function replies(v: FakeWebViewInstance): Array<[string, string, Record<string, unknown>]> {
  const out: Array<[string, string, Record<string, unknown>]> = [];
  for (const script of v.scripts) {
    new Function('Js_CallBack', script)((n: string, sid: string, json: string) => {
      out.push([n, sid, JSON.parse(json) as Record<string, unknown>]);
    });
  }
  return out;
}

async function post(v: FakeWebViewInstance, m: unknown): Promise<void> {
  v.post('JsCall', typeof m === 'string' ? m : JSON.stringify(m));
  await flush(20);
}

const OK = { code: 1, msg: 'success', ErrorLevel: 0, data: '' };
const NO = { code: 0, msg: 'false', ErrorLevel: 0, data: '' };

beforeEach(() => {
  f = installHelperFakes();
  saved = getConfig();
  setConfig({ baseUrl: BASE, webHomeUrl: 'https://home.test', extra: { alipaySandbox: 'false' } });
  wv = new FakeWebView();
  setWebViews(wv);
  pay = new FakePayment();
  setPayment(pay);
  gal = new FakeGallery();
  setGallery(gal);
  HttpUtil.getInstance().msge = 'S1';
  Application.userInfo = user();
  Application.czid = 'dev 1';
  Application.webViewController = null;
  Application.needUpdataMenu = false;
  api = {
    getLGetAccessToken: vi.fn(async () => {
      if (Application.userInfo) Application.userInfo.token = 'T&1';
      return 'true';
    }),
    getcheckOcrAcount: vi.fn(async () => 'success'),
    getSaveOcrRecord: vi.fn(async () => 'success'),
    getphoneLogin: vi.fn(async () => 'true'),
    getNewsListSize: vi.fn(async () => 4),
  };
  Application.api = api as never;
  canPop = false;
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void f.pushed.push('<back>'));
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
});

afterEach(() => {
  vi.useRealTimers();
  restoreHelperFakes();
  setConfig(saved);
  setWebViews(null);
  setPayment(null);
  setGallery(null);
  HttpUtil.getInstance().msge = null;
  Application.userInfo = null;
  Application.api = null;
  Application.webViewController = null;
});

describe('start', () => {
  it('empties the token, loads the signed start address and keeps the first controller app-wide', () => {
    const { s, v } = open(BASE + '/wap/index?x=1');
    expect(Application.userInfo!.token).toBe('');
    expect(s.initialUrl()).toBe(BASE + '/wap/index?x=1&empid=101');
    expect(v.loads).toEqual([BASE + '/wap/index?x=1&sign=S1']);
    expect(Application.webViewController).toBe(v.controller);
    expect(s.urlList).toEqual([BASE + '/wap/index']);
    open();
    expect(Application.webViewController).toBe(v.controller);
  });

  it('signs no other page of the back end, which still gets the empid; "null" while no session value is held', () => {
    const { v } = open(BASE + '/home/privacy');
    expect(v.loads).toEqual([]);
    expect(v.options.initialUrl).toBe(BASE + '/home/privacy?empid=101');
    HttpUtil.getInstance().msge = null;
    const b = open(BASE + '/wap/');
    expect(b.v.loads).toEqual([BASE + '/wap/?sign=null']);
  });
});

describe('automatic sign-in', () => {
  it('fetches a token and loads the sign-in address with encoded values and the return address', async () => {
    const { s, v } = open();
    const d = await v.navigate(
      BASE + '/wap/login?returnurl=http%3A%2F%2Fbackend.test%3A82%2Fwap%2FOrderList%3Fa%3D1&x=2',
    );
    expect(d).toBe('prevent');
    expect(api.getLGetAccessToken).toHaveBeenCalledTimes(1);
    expect(v.loads.pop()).toBe(
      BASE +
        '/wap/login?username=E001&token=T%261&companyid=1&savelogin=1&czid=dev%201&returnurl=' +
        encodeURIComponent('http://backend.test:82/wap/orderlist?a=1'),
    );
    expect(f.loading.log).toContain('show:正在加载...');
    expect(s.urlList).toEqual([]);
    expect(s.normalBrowsing).toBe(false);
  });

  it.each([
    [
      'another origin as return address',
      BASE + '/wap/login?returnurl=http%3A%2F%2Fevil.test%2Fwap%2F',
      BASE + '/wap/login?',
    ],
    ['the upper-case sign-in path', BASE + '/WAP/LOGIN', BASE + '/wap/login?'],
  ])('%s', async (_n, request, prefix) => {
    const { v } = open();
    expect(await v.navigate(request)).toBe('prevent');
    const last = v.loads.pop()!;
    expect(last.startsWith(prefix)).toBe(true);
    expect(last).not.toContain('returnurl');
  });

  it('does not sign in on a sign-in page of another origin', async () => {
    const { v } = open();
    expect(await v.navigate('http://evil.test/wap/login?returnurl=http://x')).toBe('navigate');
    expect(api.getLGetAccessToken).not.toHaveBeenCalled();
    expect(v.loads).toEqual([BASE + '/wap/index?sign=S1']);
  });

  it('lets the web edition show its own sign-in when nobody is signed in, with no overlay left', async () => {
    const { v } = open();
    Application.userInfo = null;
    expect(await v.navigate(BASE + '/wap/login')).toBe('navigate');
    expect(f.loading.state().visible).toBe(false);
  });

  it('refuses the redirect and loads nothing when no token comes; the overlay stays until the next request', async () => {
    const { v } = open();
    api.getLGetAccessToken!.mockResolvedValue('false');
    expect(await v.navigate(BASE + '/wap/login')).toBe('prevent');
    expect(v.loads).toEqual([BASE + '/wap/index?sign=S1']);
    expect(f.loading.state().visible).toBe(true);
    expect(await v.navigate(BASE + '/wap/other')).toBe('navigate');
    expect(f.loading.state().visible).toBe(false);
  });

  it('goes back to the start address when the sign-in lands elsewhere', async () => {
    vi.useFakeTimers();
    const { s, v } = open(BASE + '/wap/report');
    const p = v.navigate(BASE + '/wap/login');
    await vi.advanceTimersByTimeAsync(0);
    expect(await p).toBe('prevent');
    v.current = BASE + '/wap/index';
    s.urlList = ['x'];
    await vi.advanceTimersByTimeAsync(1200);
    expect(v.loads.pop()).toBe(BASE + '/wap/report');
    expect(s.urlList).toEqual([]);
  });

  it('closing the page empties the token so the next redirect fetches a fresh one', () => {
    const { s } = open();
    Application.userInfo!.token = 'x';
    s.closeButton();
    expect(Application.userInfo!.token).toBe('');
    expect(f.pushed).toContain('/');
  });
});

describe('navigation', () => {
  it('keeps the address list, empties it at the home and clears the date bar off its page', async () => {
    const { s, v } = open(BASE + '/wap/a');
    await v.navigate(BASE + '/wap/b?x=1');
    await v.navigate(BASE + '/wap/b?x=2');
    expect(s.urlList).toEqual([BASE + '/wap/a', BASE + '/wap/b']);
    s.selectDate = true;
    s._selectKey = BASE + '/wap/b';
    await v.navigate(BASE + '/wap/b?y');
    expect(s.selectDate).toBe(true);
    await v.navigate(BASE + '/wap/c');
    expect(s.selectDate).toBe(false);
    await v.navigate(BASE + '/wap/index?q');
    expect(s.urlList).toEqual([]);
    expect(s.normalBrowsing).toBe(false);
  });

  it('saves a PNG offered by our page and refuses the navigation', async () => {
    const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2));
    const { v } = open();
    expect(await v.navigate('data:image/png;base64,' + png, BASE)).toBe('prevent');
    expect(gal.saved).toHaveLength(1);
    expect(f.toasts).toContain('图片保存成功');
    // not a PNG, or from a page of another origin
    expect(await v.navigate('data:image/png;base64,' + btoa('<svg/>'), BASE)).toBe('prevent');
    expect(f.toasts).toContain('图片保存失败');
    expect(await v.navigate('data:image/png;base64,' + png, 'http://evil.test')).toBe('prevent');
    expect(gal.saved).toHaveLength(1);
    expect(await v.navigate(BASE + '/wap/other')).toBe('navigate');
  });

  it.each([
    'file:///sdcard/Download/x.html',
    'content://media/external/images/1',
    'intent://pay#Intent;scheme=alipays;end',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'about:blank',
    'tel:10086',
  ])('refuses %s, which opens nowhere and changes nothing of the page', async (url) => {
    const { s, v } = open();
    const before = [...s.urlList];
    expect(await v.navigate(url, BASE)).toBe('prevent');
    expect(s.urlList).toEqual(before);
    expect(s.normalBrowsing).toBe(false);
  });

  it('refuses to store the picture without the storage permission', async () => {
    f.permissions.answers = [false];
    const { v } = open();
    expect(await v.navigate('data:image/png;base64,iVBORw0KGgo=', BASE)).toBe('prevent');
    expect(f.toasts).toContain('无法存储图片，请先授权！');
    expect(gal.saved).toHaveLength(0);
  });
});

describe('plate scan and the recognition queue', () => {
  it('queues a refused usage record once within 2 s, stripped of the separators', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.getSaveOcrRecord!.mockResolvedValue('false');
    const { s } = open();
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪A,1；23');
    await s.takeCarPhoto();
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪A123');
    await s.takeCarPhoto();
    expect(await readLocale(OCR_QUEUE_FILE)).toBe('0,沪A123,');
    vi.setSystemTime(Date.now() + 2500);
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪A123');
    await s.takeCarPhoto();
    expect(await readLocale(OCR_QUEUE_FILE)).toBe('0,沪A123,；0,沪A123,');
  });

  it('hands a recognised plate to the web edition and queues a refused usage record', async () => {
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪A12345');
    api.getSaveOcrRecord!.mockResolvedValueOnce('false');
    const { s, v } = open(BASE + '/wap/Order');
    expect(await v.navigate(BASE + '/wap/scanregno')).toBe('prevent');
    await flush(30);
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(0, '沪A12345', '');
    expect(await readLocale(OCR_QUEUE_FILE)).toBe('0,沪A12345,');
    expect(v.loads.pop()).toBe(
      BASE + '/wap/scanregno?carregno=' + encodeURIComponent('沪A12345') + '&returnPage=Order',
    );
    expect(s.urlList).toEqual([BASE + '/wap/Order', BASE + '/wap/scanregno']);
  });

  it('shows "未识别到车牌" when no plate is read, and queues no usage record that got no reply', async () => {
    const { s } = open();
    expect(await s.takeCarPhoto()).toBe('');
    expect(f.toasts).toContain('未识别到车牌');
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪B1');
    api.getSaveOcrRecord!.mockResolvedValueOnce(undefined);
    expect(await s.takeCarPhoto()).toBe('沪B1');
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(0, '沪B1', '');
    expect(await readLocale(OCR_QUEUE_FILE)).toBeNull();
  });

  it('a usage record taken with blanks around "success" is not queued', async () => {
    const { s } = open();
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪B1');
    api.getSaveOcrRecord!.mockResolvedValueOnce(' success\n');
    expect(await s.takeCarPhoto()).toBe('沪B1');
    expect(await readLocale(OCR_QUEUE_FILE)).toBeNull();
  });

  it('builds the return page from the address list', () => {
    const { s } = open();
    s.urlList = [BASE + '/wap/Order', BASE + '/wap/scanregno'];
    expect(s.returnPage()).toBe('Order');
    s.urlList = [BASE + '/wap/scanregno'];
    expect(s.returnPage()).toBe('User');
  });

  it('shows the quota answer and stops', async () => {
    api.getcheckOcrAcount!.mockResolvedValue('次数已用完');
    const { s } = open();
    expect(await s.takeCarPhoto()).toBe('');
    expect(f.toasts).toContain('次数已用完');
  });

  it('keeps an existing queue and adds a new plate', async () => {
    await incrementLocale('1,京A1,VIN', OCR_QUEUE_FILE);
    api.getSaveOcrRecord!.mockResolvedValueOnce('false');
    vi.mocked(takeCarRegnoImage).mockResolvedValueOnce('沪B2');
    const { s } = open();
    await s.takeCarPhoto();
    expect(await readLocale(OCR_QUEUE_FILE)).toBe('1,京A1,VIN；0,沪B2,');
  });
});

describe('pages finishing, error titles and load errors', () => {
  it.each([
    ['HTTP Error 404.0 - Not Found', true],
    ['net::ERR_NAME_NOT_RESOLVED', true],
    ['找不到网页', true],
    ['Http 404', false],
    ['订单列表', false],
  ])('title %s is an error page: %s', async (title, error) => {
    const { s, v } = open();
    v.canGoBackAnswer = false;
    await s.checkTitle(title, BASE + '/wap/other');
    expect(s.hideError).toBe(!error);
    expect(s.title).toBe(error ? '' : title);
    expect(v.reloads).toBe(error ? 1 : 0);
  });

  it('takes the history answer into normalBrowsing on finish', async () => {
    const { s, v } = open();
    v.title = '首页';
    v.canGoBackAnswer = true;
    v.finished(BASE + '/wap/index');
    await flush();
    expect(s.title).toBe('首页');
    expect(s.pageLoaded).toBe(true);
    expect(s.normalBrowsing).toBe(true);
  });

  it('recovers from a load error by reloading, or tells of no network; no overlay stays', async () => {
    const { s, v } = open();
    f.loading.show('正在加载...');
    await s.onWebResourceError(BASE + '/wap/x', -2);
    expect(v.reloads).toBe(1);
    expect(f.loading.state().visible).toBe(false);
    f.network.set('none');
    await s.onWebResourceError(BASE + '/wap/x', -2);
    expect(f.toasts).toContain('请检查网络连接或稍后再试！');
    expect(s.hideError).toBe(false);
  });

  it('reloads a failing page once, not again, until it loaded well', async () => {
    const { s, v } = open();
    v.canGoBackAnswer = false;
    await s.onWebResourceError(BASE + '/wap/x', -2);
    await s.checkTitle('找不到网页', BASE + '/wap/x');
    await s.onWebResourceError(BASE + '/wap/x#top', -2);
    expect(v.reloads).toBe(1);
    await s.onWebResourceError(BASE + '/wap/y', -2);
    expect(v.reloads).toBe(2);
    await s.checkTitle('订单列表', BASE + '/wap/x');
    await s.checkTitle('找不到网页', BASE + '/wap/x');
    expect([v.reloads, s.hideError]).toEqual([3, false]);
  });
});

describe('back', () => {
  it.each([
    // can go back, current address, navigator can pop -> what happens
    [true, BASE + '/wap/index?sign=S1', true, 'close'],
    [true, BASE + '/wap/other', true, 'history'],
    [false, null, true, 'close'],
    [false, null, false, 'start'],
  ])('history %s at %s, can pop %s: %s', async (back, current, pop, what) => {
    const { s, v } = open();
    v.canGoBackAnswer = back;
    v.current = current;
    canPop = pop;
    v.loads = [];
    await s.backON();
    expect(f.pushed.includes('<back>')).toBe(what === 'close');
    expect(v.backs).toBe(what === 'history' ? 1 : 0);
    expect(v.loads).toEqual(what === 'start' ? [BASE + '/wap/index'] : []);
  });
});

describe('date bar', () => {
  it.each([
    ['上月同期', new Date(2024, 2, 31), '2024-02-29', '2024-02-29'],
    ['上月同期', new Date(2024, 0, 15), '2023-12-15', '2023-12-15'],
    ['本月', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    ['上月', new Date(2024, 0, 10), '2023-12-01', '2023-12-31'],
    ['昨天', new Date(2024, 2, 1), '2024-02-29', '2024-02-29'],
  ] as const)('%s on %s', async (entry, now, ts, te) => {
    const { s, v } = open();
    s.now = () => now;
    v.current = BASE + '/wap/list?ts=1&a=1&tsx=2&te=3&b=2';
    await s.selectDateButton(entry);
    expect(v.loads.pop()).toBe(`${BASE}/wap/list?ts=${ts}&te=${te}&a=1&tsx=2&b=2`);
    expect(s.dateValue).toBe(entry);
  });
});

describe('bridge', () => {
  it('ignores what is not a JSON object, and runs commands without a request id without replying', async () => {
    const { v } = open();
    await post(v, 'not json');
    await post(v, '[1,2]');
    await post(v, { Js_refresh: '1' });
    expect(v.reloads).toBe(1);
    expect(v.scripts).toEqual([]);
  });

  it('drops messages from other origins and from nested frames', async () => {
    const { v } = open();
    v.post('JsCall', JSON.stringify({ sid: 1, Js_refresh: 1 }), 'http://evil.test');
    v.post('JsCall', JSON.stringify({ sid: 1, Js_refresh: 1 }), 'http://backend.test:82.evil.test');
    v.post('JsCall', JSON.stringify({ sid: 1, Js_refresh: 1 }), 'http://backend.test:82', false);
    await flush();
    expect(v.reloads).toBe(0);
    v.post('JsCall', JSON.stringify({ sid: 1, Js_refresh: 1 }), 'https://home.test');
    await flush();
    expect(v.reloads).toBe(1);
  });

  it.each([
    ['Js_clearlast', 'Js_clear'],
    ['Js_updataMenu', 'Js_pageback'],
    ['Js_backpush', 'Js_backpush'],
    ['Js_clear', 'Js_clear'],
    ['Js_showSelectBtn', 'Js_showSelectBtn'],
    ['Js_refresh', 'Js_refresh'],
  ])('%s answers as %s with the plain success', async (cmd, name) => {
    const { v } = open();
    await post(v, { sid: 7, [cmd]: '1' });
    expect(replies(v)).toEqual([[name, '7', OK]]);
    expect(v.scripts[0]).toBe(
      `Js_CallBack('${name}','7','{"code":1,"msg":"success","ErrorLevel":0,"data":""}')`,
    );
  });

  it('hands the page exactly the strings, whatever they hold', async () => {
    const { v } = open();
    const sid = `a'b"c\\d\n');alert(1);//\u2028`;
    await post(v, { sid, Js_backpush: 1 });
    expect(replies(v)).toEqual([['Js_backpush', sid, OK]]);
  });

  it.each([
    ['plain', 'Js_share', 'Js_share'],
    ['a single quote', "a'b", "a\\'b"],
    ['a backslash', 'a\\b', 'a\\\\b'],
    ['line breaks', 'a\nb\rc\u2028d', 'a\\nb\\rc\\u2028d'],
  ])('%s is written into its single-quoted string escaped', (_n, text, written) => {
    expect(singleQuoted(text)).toBe(written);
  });

  it('the commands do what they say', async () => {
    const { s, v } = open();
    s.urlList = ['a', 'b'];
    v.current = BASE + '/wap/list?x=1';
    await post(v, { sid: 1, Js_clearlast: 1, Js_updataMenu: 1, Js_showSelectBtn: 1, Js_clear: 1 });
    expect(s.urlList).toEqual(['a']);
    expect(Application.needUpdataMenu).toBe(true);
    expect(s.selectDate).toBe(true);
    expect(s._selectKey).toBe(BASE + '/wap/list');
    expect(v.cacheClears).toBe(1);
    expect(replies(v).map((r) => r[0])).toEqual(['Js_clear', 'Js_clear', 'Js_pageback', 'Js_showSelectBtn']);
  });

  it('Js_toast answers by the button pressed', async () => {
    const { v, ui } = open();
    ui.answers = ['确认', '取消', null];
    await post(v, { sid: 1, Js_toast: '确定吗' });
    await post(v, { sid: 2, Js_toast: '确定吗' });
    await post(v, { sid: 3, Js_toast: '确定吗' });
    expect(replies(v)).toEqual([
      ['Js_toast', '1', OK],
      ['Js_toast', '2', { code: 0, msg: 'false', ErrorLevel: 1, data: '' }],
    ]);
  });

  it('Js_copy answers after the write, failure included, before a later Js_refresh', async () => {
    const { v } = open();
    await post(v, { sid: 1, Js_copy: 'abc', Js_refresh: 1 });
    expect(f.clipboard.text).toBe('abc');
    expect(f.toasts).toContain('已复制到剪切板!');
    expect(replies(v).map((r) => r[0])).toEqual(['Js_copy', 'Js_refresh']);
    expect(v.reloads).toBe(1);
    vi.spyOn(f.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    v.scripts = [];
    await post(v, { sid: 2, Js_copy: 'x', Js_copyT: '好' });
    expect(f.toasts).toContain('复制功能异常，请稍后再试!');
    expect(replies(v)).toEqual([['Js_copy', '2', NO]]);
  });

  it('Js_version gives the app version', async () => {
    f.appInfo.version = '2.3.4';
    const { v } = open();
    await post(v, { sid: 'v', Js_version: 1 });
    expect(replies(v)).toEqual([['Js_version', 'v', { ...OK, data: '2.3.4' }]]);
  });

  it('Js_scanner answers with the scan result under full-width colon keys', async () => {
    const { v } = open();
    await post(v, { sid: 1, Js_scanner: 1 });
    const [name, , r] = replies(v)[0]!;
    expect(name).toBe('Js_scanner');
    expect(JSON.parse(r.data as string)).toEqual({
      type: 'Barcode',
      'rawContent：': 'QR-1',
      'format：': 'qr',
      'formatNote：': '',
    });
  });

  it.each([
    [true, false, false, 'pop'],
    [false, false, false, 'start'],
    [false, true, false, 'nothing'],
  ])('Js_pageback: can pop %s, history %s', async (pop, back, _x, what) => {
    const { v } = open();
    canPop = pop;
    v.canGoBackAnswer = back;
    v.loads = [];
    await post(v, { sid: 1, Js_pageback: 1 });
    expect(replies(v)).toEqual([['Js_pageback', '1', OK]]);
    expect(f.pushed.includes('<back>')).toBe(what === 'pop');
    expect(v.loads).toEqual(what === 'start' ? [BASE + '/wap/index'] : []);
  });

  it('Js_pushapppage opens the bill pages with encoded parameters', async () => {
    const { v } = open();
    await post(v, { sid: 1, Js_pushapppage: '2', Js_param1: 15, Js_param3: 'x' });
    expect(f.pushed).toEqual(['/newPurchaseOrder?param1=[49,53]&param3=[120]']);
    await post(v, { sid: 2, Js_pushapppage: '1' });
    await post(v, { sid: 3, Js_pushapppage: '3' });
    expect(f.pushed).toEqual(['/newPurchaseOrder?param1=[49,53]&param3=[120]', '/newRequisitions']);
    expect(replies(v).map((r) => r[2])).toEqual([OK, OK, OK]);
  });

  it('Js_BankPaysuccess opens the main menu in place of the page and clears the cache after replying', async () => {
    const { v } = open();
    await post(v, { sid: 1, Js_BankPaysuccess: 1 });
    expect(f.pushed).toEqual(['/']);
    expect(v.cacheClears).toBe(1);
  });

  it('a reply that cannot run is dropped', async () => {
    const { s, v } = open();
    v.scriptFails = true;
    expect(await s.callBack(v.controller, 'Js_x', '1', '{}')).toBe('0');
    expect(await s.callBack(null, 'Js_x', '1', '{}')).toBe('0');
  });
});

describe('payments', () => {
  it('Js_alipay: success, failure status, the sandbox setting, and no Js_isBandbox', async () => {
    const { v } = open();
    await post(v, { sid: 1, Js_alipay: 'ord', Js_isBandbox: 'true', Js_orderid: 5 });
    expect(pay.alipays).toEqual([{ orderString: 'ord', sandbox: false }]);
    pay.alipayAnswer = { resultStatus: '6001' };
    await post(v, { sid: 2, Js_alipay: 'ord', Js_isBandbox: 'false', Js_orderid: 5 });
    setConfig({ extra: { alipaySandbox: 'true' } });
    await post(v, { sid: 3, Js_alipay: 'ord', Js_isBandbox: 'true' });
    expect(pay.alipays[2]!.sandbox).toBe(true);
    await post(v, { sid: 4, Js_alipay: 'ord' });
    expect(pay.alipays).toHaveLength(3);
    expect(replies(v)).toEqual([
      ['Js_alipay', '1', { ...OK, data: 'ok' }],
      ['Js_alipay', '2', { code: '6001', msg: 'false', ErrorLevel: 0, data: '5' }],
      ['Js_alipay', '3', { code: '6001', msg: 'false', ErrorLevel: 0, data: '' }],
      ['Js_alipay', '4', NO],
    ]);
  });

  it('while Alipay has not answered, a second payment of either kind starts nothing and answers false', async () => {
    pay.alipayAnswersAtOnce = false;
    const { s, v } = open();
    await post(v, { sid: 1, Js_alipay: 'ord', Js_isBandbox: 'false', Js_orderid: 5 });
    expect(s.paying).toBe(true);
    await post(v, { sid: 2, Js_alipay: 'ord2', Js_isBandbox: 'false' });
    await post(v, { sid: 3, Js_wxpay: { appid: 'a', timestamp: '1' } });
    expect([pay.alipays.length, pay.wxpays.length]).toEqual([1, 0]);
    pay.answerAlipay();
    await flush();
    expect(s.paying).toBe(false);
    expect(replies(v)).toEqual([
      ['Js_alipay', '2', NO],
      ['Js_wxpay', '3', NO],
      ['Js_alipay', '1', { ...OK, data: 'ok' }],
    ]);
  });

  it('Js_alipay: the sandbox is never used on iOS', async () => {
    f.info.name = 'ios';
    setConfig({ extra: { alipaySandbox: 'true' } });
    const { v } = open();
    await post(v, { sid: 1, Js_alipay: 'ord', Js_isBandbox: 'true' });
    expect(pay.alipays[0]!.sandbox).toBe(false);
  });

  const wx = {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'pp',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 's',
  };

  it('Js_wxpay waits for WeChat, answers once under its request id and forgets it', async () => {
    const { s, v } = open();
    await post(v, { sid: 9, Js_wxpay: JSON.stringify(wx), Js_orderid: 42 });
    expect(pay.wxpays[0]).toMatchObject({ appId: 'a', timeStamp: 1700000000, packageValue: 'Sign=WXPay' });
    expect(s.paying).toBe(true);
    // a second payment while the first waits
    await post(v, { sid: 10, Js_wxpay: wx });
    expect(pay.wxpays).toHaveLength(1);
    pay.respond({ type: 'pay', errCode: 0 });
    await flush();
    pay.respond({ type: 'pay', errCode: 0 });
    await flush();
    expect(replies(v)).toEqual([
      ['Js_wxpay', '10', NO],
      ['Js_wxpay', '9', { ...OK, data: '42' }],
    ]);
    expect(s.paying).toBe(false);
    expect(s.wxSid).toBe('-1');
  });

  it('Js_wxpay: a refusal, a cancelled payment and bad values', async () => {
    const { s, v } = open();
    pay.wxTakes = false;
    await post(v, { sid: 1, Js_wxpay: wx });
    expect(s.paying).toBe(false);
    pay.wxTakes = true;
    await post(v, { sid: 2, Js_wxpay: wx, Js_orderid: 3 });
    pay.respond({ type: 'pay', errCode: -2 });
    await flush();
    await post(v, { sid: 3, Js_wxpay: { ...wx, timestamp: '17x' } });
    await post(v, { sid: 4, Js_wxpay: { ...wx, sign: null } });
    await post(v, { sid: 5, Js_wxpay: wx, Js_orderid: 'x' });
    expect(pay.wxpays).toHaveLength(2);
    expect(replies(v)).toEqual([
      ['Js_wxpay', '1', NO],
      ['Js_wxpay', '2', { code: 0, msg: 'false', ErrorLevel: -2, data: '3' }],
      ['Js_wxpay', '3', NO],
      ['Js_wxpay', '4', NO],
      ['Js_wxpay', '5', NO],
    ]);
  });

  it('a page that did not start the payment does not answer it', async () => {
    const a = open();
    const b = open();
    await post(a.v, { sid: 1, Js_wxpay: wx });
    pay.respond({ type: 'pay', errCode: 0 });
    await flush();
    expect(replies(a.v)).toHaveLength(1);
    expect(b.v.scripts).toEqual([]);
    b.s.detach();
    a.s.detach();
    expect(pay.listenerCount).toBe(0);
  });
});

describe('sharing', () => {
  it('Js_share shares by way: a web page to Moments, a bad way to a friend', async () => {
    const { v } = open();
    await post(v, {
      sid: 1,
      Js_share: 'T',
      Js_shareText: 'X',
      Js_shareImage: 'http://p/i.png',
      Js_shareUrl: 'http://l',
      Js_shareWay: '1',
    });
    await post(v, {
      sid: 2,
      Js_share: 'T',
      Js_shareText: 'X',
      Js_shareImage: 'http://p/i.png',
      Js_shareWay: 'x',
    });
    await post(v, {
      sid: 3,
      Js_share: 'T',
      Js_shareText: 'X',
      Js_shareImage: 'http://p/i.png',
      Js_shareWay: '1x',
    });
    expect(f.share.shares.map((x) => [x.scene, x.content.kind])).toEqual([
      ['timeline', 'webpage'],
      ['session', 'image'],
      ['session', 'image'],
    ]);
    // the link goes as the page's address, the text stays the text
    expect(f.share.shares[0]!.content).toMatchObject({
      title: 'T',
      text: 'X',
      link: 'http://l',
      imageUrl: 'http://p/i.png',
    });
    expect(replies(v)).toEqual([
      ['Js_share', '1', { ...OK, msg: 'success' }],
      ['Js_share', '2', { ...OK, msg: 'success' }],
      ['Js_share', '3', { ...OK, msg: 'success' }],
    ]);
  });

  it.each([
    ['a link "null"', 'null'],
    ['an empty link', ''],
  ])('without a picture, %s goes as the automatic kind with the link it received', async (_n, link) => {
    const { v } = open();
    await post(v, {
      sid: 1,
      Js_share: 'T',
      Js_shareText: '正文',
      Js_shareImage: '',
      Js_shareUrl: link,
      Js_shareWay: '0',
    });
    expect(f.share.shares.map((x) => x.content)).toEqual([{ kind: 'auto', title: 'T', text: '正文', link }]);
  });

  it('Js_shareMenu answers under Js_share with code 0 and the error text on failure', async () => {
    const { v, ui } = open();
    f.share.result = { ok: false, error: 'not installed' };
    await post(v, { sid: 1, Js_shareMenu: 'T', Js_shareText: 'X', Js_shareImage: 'i', Js_shareUrl: '' });
    ui.way = 2;
    await post(v, { sid: 2, Js_shareMenu: 'T', Js_shareText: 'X', Js_shareImage: 'i' });
    ui.way = null;
    await post(v, { sid: 3, Js_shareMenu: 'T', Js_shareText: 'X', Js_shareImage: 'i' });
    expect(replies(v)).toEqual([
      ['Js_share', '1', { code: 0, msg: 'not installed', ErrorLevel: 0, data: '' }],
      ['Js_share', '2', { code: 0, msg: 'not installed', ErrorLevel: 0, data: '' }],
    ]);
    expect(f.loading.log).toContain('show:正在分享...');
    expect(f.loading.state().visible).toBe(false);
  });
});

describe('account switch', () => {
  const list = [
    { remark: '浦东店', empno: 'M001', realname: '周店长', token: 't1', govorgid: 11 },
    { remark: '闵行店', empno: 'M002', realname: '周店长', token: 't2', govorgid: 12 },
  ];

  it('lists each account as remark, number and name; six rows scroll in 384 units', () => {
    expect(accountRow(list[0]!)).toBe('浦东店   M001   周店长');
    expect(accountListHeight(6)).toBe(384);
    expect(accountListHeight(2)).toBe(124);
  });

  it('Js_paysuccess without a list opens the sign-in page, with one shows the choice', async () => {
    const { v, ui } = open();
    await post(v, { sid: 1, Js_paysuccess: '' });
    expect(f.pushed).toEqual(['/login']);
    await post(v, { sid: 2, Js_paysuccess: list });
    await post(v, { sid: 3, Js_paysuccess: JSON.stringify(list) });
    await post(v, { sid: 4, Js_paysuccess: '{"a":1}', Js_refresh: 1 });
    expect(ui.accounts).toHaveLength(2);
    expect(v.reloads).toBe(0);
    expect(replies(v).map((r) => r[2])).toEqual([OK, OK, OK, NO]);
  });

  it('signs in as the chosen account and opens the main menu', async () => {
    const { v, ui } = open();
    await post(v, { sid: 1, Js_paysuccess: list });
    ui.pick!(list[1]!);
    await flush();
    expect(api.getphoneLogin).toHaveBeenCalledWith('', Application.versions, '', {
      uID: 'M002',
      govorgid: '12',
    });
    expect(Application.newsCount).toBe(4);
    expect(f.push.log).toEqual(['set:qlv101']);
    expect(f.pushed).toContain('/');
    expect(ui.closed).toBe(1);
  });

  it('a second row tapped while a switch signs in does nothing', async () => {
    const { v, ui } = open();
    let answer!: (r: string) => void;
    api.getphoneLogin!.mockReturnValueOnce(new Promise<string>((r) => (answer = r)));
    await post(v, { sid: 1, Js_paysuccess: list });
    ui.pick!(list[0]!);
    ui.pick!(list[1]!);
    answer('false');
    await flush();
    expect(api.getphoneLogin).toHaveBeenCalledTimes(1);
  });

  it('a failed switch restores the previous token and says why', async () => {
    const { v, ui } = open();
    Application.userInfo!.token = 'mine';
    api.getphoneLogin!.mockResolvedValue('false');
    await post(v, { sid: 1, Js_paysuccess: list });
    ui.pick!(list[0]!);
    await flush();
    expect(Application.userInfo!.token).toBe('mine');
    expect(f.toasts).toContain('请检查后再试！');
    expect(ui.closed).toBe(1);
    api.getphoneLogin!.mockResolvedValue('账号已停用');
    Application.userInfo = null;
    ui.pick!(list[0]!);
    await flush();
    expect(Application.userInfo).toBeNull();
    expect(f.toasts).toContain('账号已停用');
  });
});
