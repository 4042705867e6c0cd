/*
 * Exercises the page states around inspections without drawing them: signature capture, type
 * chooser, records list, report web page, drawing sheet and report dialog. Before each test the
 * platform is replaced by fakes, the clock is frozen, and toasts and navigation are recorded in
 * arrays instead of shown. Tests then call state methods directly and compare those arrays and the
 * shared Application fields. Application is global, so the setup refills the fields used here, and
 * a test changes them before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../../tool/fluroConvertUtils';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../../platform';
import { FakeNetwork, setNetwork } from '../../platform/network';
import { getConfig, setConfig, type AppConfig } from '../../config';
import { CheckItemP, CheckOrder, Profile, SysSelect, carRecord } from '../../model';
import type { WebViewController } from '../../platform/webView';
import { SignatureCapture, boardSize, type SignatureHost } from './signature';
import { h, w } from '../../tool/theme';
import type { SignatureDialogOptions } from '../../tool/ui/signatureDialog';
import { CheckListPageState, mileageCell, type CheckListApis } from './checkListState';
import { OpenCheckOrderWebPageState, followable } from './openCheckOrderWebState';
import { DrawPageState } from './drawPageState';
import { SelectCheckOrderTypePageState } from '../../select/selectCheckOrderTypeState';

let fakes: PlatformFakes;
let toasts: string[];
let pushed: Array<{ path: string; opts?: unknown }>;
let popped: number;
let canPop: boolean;
let saved: AppConfig;
/**
 * With fake timers a real wait would never end. Advancing by 0 ms runs timers already due and lets
 * pending promise callbacks finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // A copy, so that the configuration found at the start can be put back whatever the test sets.
  saved = { ...getConfig() };
  fakes = installPlatformFakes();
  // Three different hosts, so an expected address shows which setting it was built from.
  setConfig({
    baseUrl: 'http://b.test',
    webHomeUrl: 'https://home.test/wap/index',
    extra: { paymentTestServer: 'https://pay.test' },
  });
  toasts = [];
  pushed = [];
  popped = 0;
  // A page lies beneath by default; tests for the root fallback switch this to false.
  canPop = true;
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(String(m)));
  // Path and options are kept together, since whether a push replaces the page or clears the stack
  // is part of what is checked.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, opts) => void pushed.push({ path, opts }));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
  Application.userInfo = Profile.fromJson({ storecode: 12, realname: '张三', btnmenus: [] });
  // Type '1' with both line lists empty is the state in which a tile may open a sheet; tests of
  // the refusals change one of these.
  Application.orderOnly = carRecord.fromJson({ carregno: '沪A1', ordertype: '1' });
  Application.checkOrder = new CheckOrder();
  // New arrays for each test, so lines put in by an earlier one cannot decide a later one.
  Application.serviceList = [];
  Application.goodsList = [];
});
afterEach(() => {
  vi.useRealTimers();
  restorePlatform();
  setConfig(saved);
  vi.restoreAllMocks();
});

// The dialog is replaced by an object that stays open until the test answers it, which makes the
// moments before and after closing observable.
describe('signature capture', () => {
  // the fake frame: the options it was opened with, and its outcome answered by hand
  let opened: SignatureDialogOptions[];
  // Set when a dialog opens, so it may be called only after tap() has been started and flushed.
  let answer: (png: Uint8Array | null) => void;
  // Builds a capture for a given order id. savedToast and ownBox are the two settings in which the
  // sheet page and the new page differ here.
  function capture(orderid: number | null, savedToast: boolean, ownBox = true) {
    opened = [];
    const host: SignatureHost = {
      orderid: () => orderid,
      savedToast: () => savedToast,
      ownBox: () => ownBox,
      toast: (t) => toasts.push(t),
      signed: vi.fn(),
      localPicture: async () => 'data:local',
      baseUrl: () => 'http://b.test',
    };
    const ui = {
      open: (o: SignatureDialogOptions) => {
        opened.push(o);
        return new Promise<Uint8Array | null>((r) => (answer = r));
      },
    };
    // The dialog comes through an async function, so opening takes at least a turn of the promise
    // queue; hence the flush after tap().
    return { c: new SignatureCapture(host, async () => ui), host };
  }
  /** The frame's "确定": the page's accept runs first, then the dialogs close with the PNG. */
  const confirm = async (o: SignatureDialogOptions, png: Uint8Array) => {
    // accept is awaited first because it writes the file; answering earlier would close the dialog
    // before the picture is stored.
    await o.accept!(png);
    answer(png);
    await flush();
  };

  it.each([
    ['server signature first', '/s.png', true, 'http://b.test/s.png'],
    ['"null" is none; a local file', 'null', true, 'data:local'],
    ['nothing: the board at once', '', false, null],
  ])('%s', async (_n, signimg, file, picture) => {
    // The first row has both a server path and a local file, which proves the order: the server
    // picture wins. In the second the text 'null' counts as no path, so the file is used.
    Application.orderOnly!.signimg = signimg;
    if (file) await fakes.files.writeBytes('sig.png', new Uint8Array([9]), 'documents');
    const { c } = capture(-1, false);
    // Not awaited: this tap ends only when the dialog is answered, which never happens in this
    // test.
    void c.tap();
    await flush();
    // Comparing the whole list also proves that exactly one dialog was opened.
    expect(opened.map((o) => o.stored)).toEqual([picture]);
    expect(opened[0]).toMatchObject({
      recordUnder: true,
      upright: { width: expect.any(Number), height: expect.any(Number) },
    });
  });

  // the new page's pad has its own box and filled buttons; the sheet page's takes the dialog's room, text buttons
  it.each<[string, boolean, () => Partial<SignatureDialogOptions>]>([
    ['own box', true, () => ({ upright: boardSize(), buttonMin: { width: w(80), height: h(30) } })],
    ['the dialog room', false, () => ({ upright: 'fill', textButtons: true })],
  ])('the board: %s', async (_n, ownBox, look) => {
    const { c } = capture(-1, false, ownBox);
    void c.tap();
    await flush();
    expect(opened[0]).toMatchObject(look());
    // Compared with true, because with an own box the option may simply be absent.
    expect(opened[0]!.textButtons === true).toBe(!ownBox);
  });

  // Id 0 counts as not open for signing, just like a saved 35; the other tests here use -1.
  it.each([[0], [35]])('an inspection with id %d opens nothing', async (id) => {
    const { c } = capture(id, false);
    // Can be awaited directly, since no dialog opens that would wait for an answer.
    await c.tap();
    expect(opened).toEqual([]);
  });

  it('an untouched pad is taken like any other: the board refuses nothing', async () => {
    const { c } = capture(-1, false);
    void c.tap();
    await flush();
    // No handler for an empty pad is passed at all, so the refusal cannot happen in the dialog
    // either.
    expect(opened[0]!.onEmpty).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('from the server record: "确定" writes the file before closing, empties signimg; the sheet toasts', async () => {
    Application.orderOnly!.signimg = '/s.png';
    const { c, host } = capture(-1, true);
    // The promise is kept, not awaited, so the test can look at the state between accept and
    // closing.
    const done = c.tap();
    await flush();
    await opened[0]!.accept!(new Uint8Array([1, 2]));
    // written while the board is still open
    expect(await fakes.files.readBytes('sig.png', 'documents')).toEqual(new Uint8Array([1, 2]));
    // Storing alone does not count as signed; the host hears of it only after the dialog has
    // closed with a picture.
    expect(host.signed).not.toHaveBeenCalled();
    answer(new Uint8Array([1, 2]));
    await done;
    // The server picture is preferred over the file, so a path left here would go on hiding the
    // new signature.
    expect(Application.orderOnly!.signimg).toBe('');
    expect(toasts).toEqual(['保存成功！']);
    expect(host.signed).toHaveBeenCalled();
  });

  it('the new page says nothing after "确定"; a board opened at once leaves signimg alone', async () => {
    Application.orderOnly!.signimg = 'null';
    const { c, host } = capture(-1, false);
    const done = c.tap();
    await flush();
    await confirm(opened[0]!, new Uint8Array([3]));
    await done;
    // There was no server picture to set aside, so the text 'null' is left as it was, and
    // savedToast false keeps the page silent.
    expect([toasts, Application.orderOnly!.signimg]).toEqual([[], 'null']);
    expect(host.signed).toHaveBeenCalled();
  });

  it('"取消" on a board from a record keeps everything', async () => {
    Application.orderOnly!.signimg = '/s.png';
    const { c, host } = capture(-1, false);
    const done = c.tap();
    await flush();
    answer(null);
    await done;
    expect(Application.orderOnly!.signimg).toBe('/s.png');
    expect(host.signed).not.toHaveBeenCalled();
    // Cancelling never runs accept, so no file comes into being.
    expect(await fakes.files.exists('sig.png', 'documents')).toBe(false);
  });
});

describe('check-type chooser', () => {
  // The first confirm comes before any choice and yields the type chosen by default; after
  // choose(3) it yields another. Going to a bar entry replaces the chooser, so back from there
  // does not return to it.
  it('confirms the chosen type; a bar entry replaces the chooser; back goes to the root when alone', () => {
    const s = new SelectCheckOrderTypePageState();
    const open = vi.fn();
    s.open = open;
    s.attach(undefined, { path: '/selectCheckOrderType', args: {} });
    s.confirm();
    s.choose(3);
    s.confirm();
    expect(open.mock.calls.map((c) => c[0])).toEqual(['快检', '钣喷']);
    s.tab(2);
    // The tab number travels as an encoded route parameter, hence the same encoder in the
    // expectation.
    expect(pushed[0]).toEqual({
      path: '/main_Menu?param1=' + FluroConvertUtils.fluroCnParamsEncode('2'),
      opts: { replace: true },
    });
    canPop = false;
    s.back();
    expect(pushed[1]).toEqual({ path: '/', opts: { replace: true, clearStack: true } });
  });
});

describe('records list', () => {
  // Each call has a harmless default reply and a test overrides just what it examines. apis is set
  // before attach, because attaching starts the first requests.
  function list(apis: Partial<CheckListApis>) {
    const s = new CheckListPageState();
    s.apis = () => ({
      getChecklist: vi.fn(async () => []),
      GetSysSelectItem: vi.fn(async () => []),
      getCheckTypelist: vi.fn(async () => undefined),
      ...apis,
    });
    s.attach(undefined, { path: '/check_list', args: {} });
    return s;
  }
  const rec = (orgname: string) =>
    CheckOrder.fromJson({ orderid: '5', orgname, paytime: '2024年03月05日 09:30:00' });

  it("a query needs both dates, sends them without leading zeros and the held inspection's plate; the latest reply wins", async () => {
    let resolvers: Array<(v: CheckOrder[] | undefined) => void> = [];
    // Told apart by the options: the first load passes none and is answered at once, while a date
    // query stays open until its resolver is called.
    const getChecklist = vi.fn((_p: unknown, o?: unknown) =>
      o ? new Promise<CheckOrder[] | undefined>((r) => resolvers.push(r)) : Promise.resolve([rec('x')]),
    );
    const s = list({ getChecklist });
    await flush();
    expect(s.records).toHaveLength(1);
    // Months count from 0 in Date, so 2 is March and the text sent becomes 2024-3-5.
    s.picker = { pick: async () => new Date(2024, 2, 5) };
    await s.pickDate('start');
    // Only the start date is set, so this search ends in the toast without a request; the call
    // indexes below depend on that.
    await s.search();
    expect(toasts).toEqual(['请选择筛选条件！']);
    await s.pickDate('end');
    Application.checkOrder!.carregno = '别的';
    // Both searches reach getChecklist before their first pause, so both resolvers exist without a
    // flush in between.
    const first = s.search();
    const second = s.search();
    expect(getChecklist.mock.calls[0]).toEqual(['沪A1']);
    expect(getChecklist.mock.calls[1]).toEqual(['别的', { ts: '2024-3-5', te: '2024-3-5' }]);
    // Answered in reverse: the newer query gets an empty list and sets null, then the older one
    // brings two records, which must be dropped. Were the last arrival to count, records would
    // hold a and b.
    resolvers[1]([]);
    resolvers[0]([rec('a'), rec('b')]);
    await Promise.all([first, second]);
    expect(s.records).toBeNull();
    resolvers = [];
  });

  it.each([
    [[{ value: '4404' }], [], '1', null, '/check_order'],
    [[], [], '1', '该检查暂不可选', null],
    [[{ value: '4404' }], [{}], '1', '仅新建接车单（不可添加服务项目及配件）可转为检查单', null],
    [[], [], '2', '仅新建接车单（不可添加服务项目及配件）可转为检查单', null],
  ])('a tile with groups %j and lines %j (ordertype %s)', async (groups, lines, ordertype, toast, route) => {
    // An empty object will do as a line, since only the length of the lists is looked at.
    Application.serviceList = lines as never;
    Application.orderOnly!.ordertype = ordertype;
    const s = list({
      getCheckTypelist: vi.fn(async () => groups.map((g) => CheckItemP.fromJson({ item: 'g', ...g }))),
    });
    await s.startSheet(SysSelect.fromRow({ text: '快检', value: '4404' }));
    // Toast and route exclude each other. No groups on a type '1' order gives the "cannot be
    // chosen" text; a line on the order, or type '2' without groups, gives the longer one.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(pushed.map((p) => p.path)).toEqual(route ? [route] : []);
    // The tile's text '4404' has become a number, and the id is that of a sheet not saved yet.
    if (route)
      expect([Application.checkOrder!.checktype, Application.checkOrder!.orderid]).toEqual([4404, -1]);
  });

  // The fallback from carmile is done while the record is read from JSON, so these rows cover
  // fromJson and mileageCell together. cur_carmile is present in each row to show that it is never
  // used.
  it.each<[string, Record<string, unknown>, string]>([
    ['order_carmile 0 stays 0', { order_carmile: 0, cur_carmile: 900, carmile: 800 }, '0'],
    ['order_carmile', { order_carmile: 1200, cur_carmile: 900 }, '1200'],
    ['carmile without order_carmile', { carmile: 800, cur_carmile: 900 }, '800'],
    ['neither: 0, not cur_carmile', { cur_carmile: 900 }, '0'],
  ])('the mileage cell: %s', (_n, json, cell) => {
    expect(mileageCell(CheckOrder.fromJson({ orderid: '5', ...json }))).toBe(cell);
  });

  it('a row hands the record to the report opener', () => {
    const s = list({});
    const openCheckOrder = vi.fn();
    // Spreads the present opener and swaps one method, so its other members keep working.
    s.open = { ...s.open, openCheckOrder };
    const r = rec('x');
    s.openRecord(r);
    expect(openCheckOrder).toHaveBeenCalledWith(s.context, r);
  });
});

describe('report page', () => {
  let net: FakeNetwork;
  // url is the page's own argument, current the address the web view reports, and back whether it
  // has history. Order id 9 is set before the state is made, since the start address carries it.
  function page(url: string | null = null, current: string | null = null, back = false) {
    net = new FakeNetwork();
    setNetwork(net);
    Application.checkOrder!.orderid = 9;
    const s = new OpenCheckOrderWebPageState();
    s.attach({ url }, { path: '/openCheckOrderWeb', args: {} });
    const c = {
      loadUrl: vi.fn(async () => {}),
      reload: vi.fn(async () => {}),
      goBack: vi.fn(async () => {}),
      canGoBack: vi.fn(async () => back),
      currentUrl: vi.fn(async () => current),
      getTitle: vi.fn(async () => 'x'),
    };
    // created is a function, so a test can change the state or the profile before the web view is
    // handed over.
    return { s, c, created: () => s.onCreated(c as unknown as WebViewController) };
  }
  const START = 'http://b.test/wap/CheckReportDetail?reportid=9';

  it('starts at the report address and empties the web token', () => {
    Application.userInfo!.token = 't';
    const { s, created } = page();
    created();
    expect(s.url).toBe(START);
    expect(Application.userInfo!.token).toBe('');
  });

  // Presses fall at 100,000, 108,001 and 116,001 ms. The first gap is 8,001, so the second press
  // still goes back inside the web view; the next gap is exactly 8,000 and leaves, so the limit
  // itself is included.
  it('system back: a second press within 8,000 ms leaves; 8,001 ms apart both act on the web view', async () => {
    const { s, c, created } = page(null, 'http://b.test/wap/other', true);
    created();
    let now = 100_000;
    s.now = () => now;
    await s.systemBack();
    now += 8001;
    await s.systemBack();
    expect(c.goBack).toHaveBeenCalledTimes(2);
    expect(popped).toBe(0);
    now += 8000;
    await s.systemBack();
    expect(popped).toBe(1);
  });

  it('the first back offline stays with a toast', async () => {
    const { s, created } = page(null, 'http://b.test/wap/other', true);
    created();
    // Set after the page is built, because page() installs a new network each time.
    net.set('none');
    await s.systemBack();
    expect(toasts).toEqual(['请检查网络连接！']);
    expect(popped).toBe(0);
  });

  it.each([
    ['at the start address', START + '&x=1', true, 1, 0, 0],
    ['an error page', 'http://b.test/GenericErrorPage', true, 1, 0, 0],
    ['with history', 'http://b.test/wap/other', true, 0, 1, 0],
    ['no history, elsewhere', 'http://b.test/wap/other', false, 0, 0, 1],
  ])('the cross %s', async (_n, current, back, leaves, backs, loads) => {
    // The numbers in each row are leaves, steps back and loads. History matters only away from the
    // start address and the error page: those leave even though going back is possible. An added
    // '&x=1' still counts as the start address.
    const { s, c, created } = page(null, current, back);
    created();
    await s.closeAction();
    expect([popped, c.goBack.mock.calls.length, c.loadUrl.mock.calls.length]).toEqual([leaves, backs, loads]);
  });

  it('a repeated page is stepped over while going back', async () => {
    const { s, c, created } = page();
    created();
    // Addresses are compared without their query: a?x is recorded as a, and b?y below matches b.
    s.onNavigation({ url: 'http://b.test/a?x', isForMainFrame: true, sourceOrigin: null });
    s.onNavigation({ url: 'http://b.test/b', isForMainFrame: true, sourceOrigin: null });
    s.goingBack = true;
    // The list holds a and b. Starting a differs from the last entry, b, so nothing happens;
    // starting b again repeats it, so one more step back is made and b leaves the list.
    await s.onPageStarted('http://b.test/a');
    expect(c.goBack).not.toHaveBeenCalled();
    await s.onPageStarted('http://b.test/b?y');
    expect(c.goBack).toHaveBeenCalledTimes(1);
    expect(s.navList).toEqual(['http://b.test/a']);
  });

  it.each([
    ['报告 Error', 1],
    ['HTTP 404 Not Found', 1],
    ['查车报告', 0],
  ])('title %j reloads %d times without history', async (title, reloads) => {
    const { s, c, created } = page();
    created();
    // No StateHost is involved here, so the test marks the state as mounted itself.
    s.mounted = true;
    c.getTitle.mockResolvedValue(title);
    await s.onPageFinished();
    expect(c.reload).toHaveBeenCalledTimes(reloads);
    // A reload comes with one toast, and a normal title brings neither.
    expect(toasts.length).toBe(reloads);
  });

  // Commands match exactly: 'refresh' reloads, while 'Refresh' or 'close ' with a trailing blank
  // is shown as plain text. After 'open', a path is put behind the payment server and a full
  // address is used as it is. The origin must be that of baseUrl or webHomeUrl and the message
  // must come from the top frame; otherwise nothing happens.
  it.each([
    ['refresh', 'http://b.test', true, { reload: 1 }],
    ['Refresh', 'http://b.test', true, { toast: 'Refresh' }],
    ['close ', 'http://b.test', true, { toast: 'close ' }],
    ['open/pay/x', 'http://b.test', true, { open: 'https://pay.test/pay/x' }],
    ['openhttps://a.test/y', 'https://home.test', true, { open: 'https://a.test/y' }],
    ["openjavascript:fetch('http://e.test')", 'http://b.test', true, {}],
    ['refresh', 'http://evil.test', true, {}],
    ['refresh', 'http://b.test', false, {}],
  ])('Toaster %j from %s (top %s)', async (message, origin, topLevel, want) => {
    const { s, c, created } = page();
    created();
    s.channel.onMessageReceived({ message, origin, topLevel });
    await flush();
    // This local w hides the theme's w inside the test. Keys left out of a row stand for "must not
    // happen".
    const w = want as { reload?: number; toast?: string; open?: string };
    expect(c.reload).toHaveBeenCalledTimes(w.reload ?? 0);
    expect(toasts).toEqual(w.toast ? [w.toast] : []);
    expect(pushed.map((p) => p.path)).toEqual(
      w.open ? ['/openCheckOrderWeb?param1=' + FluroConvertUtils.fluroCnParamsEncode(w.open)] : [],
    );
  });

  // A relative path is refused as well, so it has to be made a full address before this check.
  it('only http(s) targets are followed', () => {
    expect([
      followable('https://a.test'),
      followable('http://a'),
      followable('javascript:x'),
      followable('/rel'),
    ]).toEqual([true, true, false, false]);
  });

  it('share is hidden for -1 and 0; the dialog links the report', () => {
    const { s } = page();
    const show = vi.fn(async () => {});
    // The dialog is replaced before share() is called, so its options can be compared without
    // drawing it.
    s.report = { show };
    expect(s.canShare()).toBe(true);
    s.share();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ variant: 'share', address: START }));
    // canShare reads the id at each call, so changing the shared record is enough.
    Application.checkOrder!.orderid = 0;
    expect(s.canShare()).toBe(false);
  });
});

describe('drawing sheet', () => {
  it('buttons by order id; the lamp icon turns red with a lamp or advice; the QR keeps two slashes', async () => {
    const s = new DrawPageState();
    // One lamp is loaded, which gives one flag, off at first. The loader is replaced before
    // attach, which starts the loading.
    s.load = async () => [SysSelect.fromRow({ text: '/o.png', textvalue: '机油灯' })];
    s.attach(undefined, { path: '/drawPage', args: {} });
    await flush();
    // The sheet from the setup is unsaved with id -1: preview but no share. Id 0, tried further
    // down, offers neither.
    expect([s.showsShare(), s.showsPreview()]).toEqual([false, true]);
    expect(s.flags).toEqual([false]);
    s.toggleLamp(0);
    expect(s.lampsFaulty()).toBe(true);
    s.toggleLamp(0);
    expect(s.lampsFaulty()).toBe(false);
    // All lamps are off again at this point, so advice alone is shown to turn the icon red.
    s.setLampAdvice(2);
    expect(s.lampsFaulty()).toBe(true);
    Application.checkOrder!.orderid = 0;
    expect([s.showsShare(), s.showsPreview()]).toEqual([false, false]);
    Application.checkOrder!.orderid = 7;
    // The doubled slash is expected on this page, while the report page's start address for the
    // same path has one; they must not be unified unnoticed.
    expect(s.qrAddress()).toBe('http://b.test//wap/CheckReportDetail?reportid=7');
    s.chooseMark(1);
    expect([s.controller.colorIndex, s.controller.drawColor]).toEqual([1, 0xff2196f3]);
  });
});

describe('the report dialog', () => {
  it.each([
    ['result', ''],
    ['share', 'http://b.test/Content/images/logo.png'],
  ] as const)('%s: a WeChat chat link with the picture %j; copy toasts', async (variant, picture) => {
    // Loaded inside the test, so these modules are fetched only when it runs.
    const { FakeShare, setShare } = await import('../../platform/share');
    const { FakeClipboard, setClipboard } = await import('../../platform/clipboard');
    const { copyLink, sendToWeChat, REPORT_LOOKS } = await import('./reportDialog');
    const sh = new FakeShare();
    const cb = new FakeClipboard();
    setShare(sh);
    setClipboard(cb);
    // The same object serves both actions, so link and plate are given once and the toast lands in
    // the shared array.
    const shown = {
      variant,
      plate: '沪A1',
      address: 'http://r.test/1',
      toast: (t: string) => toasts.push(t),
    };
    await sendToWeChat(shown);
    await copyLink(shown);
    // Plate and fixed wording make up the title, and 'session' sends it to a chat. Only the
    // picture depends on the variant.
    expect(sh.shares).toEqual([
      {
        content: {
          kind: 'text',
          title: '沪A1查车单',
          text: '点击可查看详情',
          link: 'http://r.test/1',
          imageUrl: picture,
        },
        scene: 'session',
      },
    ]);
    // The clipboard receives the bare address, not the title; the toast belongs to copying, as
    // sharing adds none.
    expect([cb.writes, toasts]).toEqual([['http://r.test/1'], ['此链接已复制!']]);
    expect(REPORT_LOOKS[variant].shareText).toBe(variant === 'result' ? '发送到微信' : '分享到微信');
    // These two fakes were installed by this test, so it removes them itself.
    setShare(null);
    setClipboard(null);
  });
});
