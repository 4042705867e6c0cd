/*
 * Drives the video page's state object directly, with no rendering, against fakes for the network,
 * files, gallery, permissions and web view. Before each test the shared fakes and recording arrays
 * are rebuilt, and afterwards the platform, configuration and spies are put back, so the tests do
 * not depend on their order. A helper attaches a state object and hands it a fake web view
 * controller; tests then send channel messages, navigation requests or page events and look at
 * what was toasted, pushed, popped, loaded or saved. Work that the page starts without awaiting
 * has to be waited for before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { HttpUtil } from '../tool/httpUtil';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform';
import { FakePlainHttp, setPlainHttp } from '../platform/plainHttp';
import { FakeGallery, setGallery } from '../platform/gallery';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { getConfig, setConfig, type AppConfig } from '../config';
import { Profile } from '../model';
import type { WebViewController } from '../platform/webView';
import { BackPress } from './videoRules';
import { VideoPageState } from './videoPageState';

let fakes: PlatformFakes;
let toasts: string[];
let pushed: string[];
let popped: number;
let saved: AppConfig;
let http: FakePlainHttp;
let gallery: FakeGallery;
let perms: FakePermissions;

/**
 * Equals the configured baseUrl followed by /App/materialIndex, the address the page falls back to
 * without a param1; it has to change together with the baseUrl set below.
 */
const START = 'http://b.test/App/materialIndex';

beforeEach(() => {
  // Copied before setConfig replaces the values, so that afterEach can restore them.
  saved = { ...getConfig() };
  fakes = installPlatformFakes();
  setConfig({
    baseUrl: 'http://b.test',
    webHomeUrl: 'https://home.test/wap/index',
    extra: { materialRelativeBase: 'https://rel.test/' },
  });
  // The address alone decides the answer: one containing /ok/ yields status 200 and the bytes of
  // VIDEO, anything else a 500.
  http = new FakePlainHttp((r) =>
    r.url.includes('/ok/') ? { status: 200, text: 'VIDEO' } : { status: 500, text: '' },
  );
  setPlainHttp(http);
  gallery = new FakeGallery();
  setGallery(gallery);
  perms = new FakePermissions();
  setPermissions(perms);
  toasts = [];
  pushed = [];
  popped = 0;
  // Toasts and route changes are recorded instead of carried out, so a test can compare texts,
  // paths and the number of times the page was left.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(String(m)));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path) => void pushed.push(path));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => true);
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
  // The ampersand is deliberate test data: unless the signature is percent-encoded as S%261, it
  // would split the query in two.
  HttpUtil.getInstance().msge = 'S&1';
  // The token starts out non-empty so that the start tests can see it being emptied.
  Application.userInfo = Profile.fromJson({ storecode: 12, token: 'tok', btnmenus: [] });
});
afterEach(() => {
  restorePlatform();
  setPlainHttp(null);
  setGallery(null);
  setPermissions(null);
  setConfig(saved);
  vi.restoreAllMocks();
});

/**
 * The parameters are the route's param1, the address the web view reports, and whether it has
 * history. attach comes before onCreated, which signs the address worked out from the value.
 * mounted is set by hand because onPageFinished returns early without it. onCreated may already
 * call loadUrl, so tests that count loads clear that mock first.
 */
function page(value: string | null = null, current: string | null = START, back = false) {
  const s = new VideoPageState();
  s.attach({ value }, { path: '/videoPage', args: {} });
  s.mounted = true;
  const c = {
    loadUrl: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
    goBack: vi.fn(async () => {}),
    canGoBack: vi.fn(async () => back),
    currentUrl: vi.fn(async () => current),
    getTitle: vi.fn(async (): Promise<string | null> => '营销素材'),
  };
  s.onCreated(c as unknown as WebViewController);
  return { s, c };
}
/**
 * By default a message comes from the top frame at the configured origin; the tests for dropped
 * messages change one of the two.
 */
const msg = (message: string, origin = 'http://b.test', topLevel = true) => ({ message, origin, topLevel });
const nav = (url: string) => ({ url, isForMainFrame: true, sourceOrigin: 'http://b.test' });
/**
 * A zero timer fires after the promise callbacks already queued, which lets handlers that return
 * nothing finish against the fakes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start', () => {
  // A missing value and the text "null" both mean the material page with its title bar. Addresses
  // under /wap/ or /App/ of the configured host are signed whatever their letter case, with & when
  // a query already exists. The last two rows stay unsigned: one has another path, the other
  // carries the host and path only inside its query.
  it.each([
    [null, START, true, START + '?sign=S%261'],
    ['null', START, true, START + '?sign=S%261'],
    ['http://b.test/wap/x?a=1', 'http://b.test/wap/x?a=1', false, 'http://b.test/wap/x?a=1&sign=S%261'],
    ['http://B.TEST/APP/y', 'http://B.TEST/APP/y', false, 'http://B.TEST/APP/y?sign=S%261'],
    ['http://b.test/other/z', 'http://b.test/other/z', false, null],
    [
      `https://other.example/?u=http://b.test/app/`,
      `https://other.example/?u=http://b.test/app/`,
      false,
      null,
    ],
  ])('param1 %j: starts at %s, title bar %s, signed load %s', (value, url, bar, signed) => {
    const { s, c } = page(value);
    expect([s.url, s.titleBar]).toEqual([url, bar]);
    // A null expectation means loadUrl was not called at all, not that it was called with the
    // plain address.
    expect(c.loadUrl.mock.calls).toEqual(signed ? [[signed]] : []);
    expect(Application.userInfo!.token).toBe('');
  });
});

describe('Toaster channel', () => {
  it.each([
    [
      'open/App/video?id=1',
      '/videoPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://rel.test/App/video?id=1'),
    ],
    [
      'openhttps://x.example/a',
      '/videoPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://x.example/a'),
    ],
    ['openjavascript:alert("http")', null],
    ['openftp://http.example/a', null],
    // "open" alone: the relative targets' base itself
    ['open', '/videoPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://rel.test/')],
    ['open  ', '/videoPage?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://rel.test/')],
  ])('%s opens %s', async (m, route) => {
    const { s } = page();
    s.channel.onMessageReceived(msg(m));
    await settle();
    expect(pushed).toEqual(route ? [route] : []);
  });

  it('refresh reloads, offline it toasts; other texts are toasts', async () => {
    const { s, c } = page();
    s.channel.onMessageReceived(msg('refresh'));
    await settle();
    expect(c.reload).toHaveBeenCalledTimes(1);
    fakes.network.set('none');
    s.channel.onMessageReceived(msg('refresh'));
    s.channel.onMessageReceived(msg('已复制'));
    await settle();
    expect(c.reload).toHaveBeenCalledTimes(1);
    // Both sides are sorted because the offline toast waits for the network check, so its place
    // relative to the other toast is not fixed.
    expect(toasts.sort()).toEqual(['已复制', '请检查网络连接！'].sort());
  });

  it.each([
    ['another origin', msg('已复制', 'https://evil.test')],
    ['a nested frame', msg('已复制', 'http://b.test', false)],
  ])('a message from %s is dropped', async (_n, m) => {
    const { s } = page();
    s.channel.onMessageReceived(m);
    // The second message would push a route if accepted, so the check covers navigation as well as
    // toasts.
    s.channel.onMessageReceived({ ...m, message: 'openhttps://x.example/a' });
    await settle();
    expect([toasts, pushed]).toEqual([[], []]);
  });

  it('close at the start address leaves', async () => {
    // The reported address carries a signature, so the match with the start address has to ignore
    // the query.
    const { s } = page(null, START + '?sign=S');
    s.channel.onMessageReceived(msg('close'));
    await settle();
    expect(popped).toBe(1);
  });
});

describe('video links', () => {
  // The saved name keeps its capitals and the %20 as written and drops only ?t=1. The one-byte
  // file written beforehand must give way to the downloaded text.
  it('a capitalised ".MP4" with a query is refused and saved under its own name, replacing a left file', async () => {
    const { s } = page();
    await fakes.files.writeBytes('Clip%20A.MP4', new Uint8Array([1]), 'temporary');
    expect(s.onNavigation(nav('http://v.test/ok/Clip%20A.MP4?t=1'))).toBe('prevent');
    expect(s.onNavigation(nav('http://b.test/App/list'))).toBe('navigate');
    // onNavigation answers at once and leaves the download running, so the success toast is the
    // sign that it has finished.
    await vi.waitFor(() => expect(toasts).toEqual(['下载保存到相册成功！']));
    expect(http.requests.map((r) => r.url)).toEqual(['http://v.test/ok/Clip%20A.MP4?t=1']);
    expect(fakes.files.textOf('Clip%20A.MP4', 'temporary')).toBe('VIDEO');
    expect(gallery.videos.map((v) => v.name)).toEqual(['Clip%20A.MP4']);
    expect(fakes.loading.log).toEqual(['show:正在下载中...', 'show:正在保存到相册中...', 'dismiss']);
  });

  // Success needs isSuccess to be true, either as a boolean or inside a text reply; the string
  // 'false', other text and a thrown error all give the failure toast. An object without isSuccess
  // gives no toast, yet the loading box is still dismissed.
  it.each([
    [{ isSuccess: true }, '下载保存到相册成功！'],
    [{ isSuccess: 'false' }, '保存异常，请稍后再试！'],
    [{ filePath: '/x' }, null],
    ['{isSuccess: true}', '下载保存到相册成功！'],
    ['saved', '保存异常，请稍后再试！'],
    [new Error('full'), '保存异常，请稍后再试！'],
  ])('gallery reply %j gives %s', async (reply, toast) => {
    const { s } = page();
    gallery.videoReply = reply;
    await s.download('http://v.test/ok/a.mp4');
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(fakes.loading.log.at(-1)).toBe('dismiss');
  });

  // The rows fail at different steps: the server's status 500, the address check before any
  // request, and the file step, where d.mp4 is already a directory because a file was written
  // beneath it.
  it.each([
    ['a failing server', 'http://v.test/bad/a.mp4', () => {}],
    ['a non-http address', 'file:///ok/a.mp4', () => {}],
    [
      'a directory of that name',
      'http://v.test/ok/d.mp4',
      () => fakes.files.writeBytes('d.mp4/inner', new Uint8Array([1]), 'temporary'),
    ],
  ])('%s: the download fails with its toast and nothing is saved', async (_n, url, arrange) => {
    await arrange();
    const { s } = page();
    await s.download(url);
    expect(toasts).toEqual(['下载异常，请稍后再试！']);
    expect(gallery.videos).toEqual([]);
    expect(fakes.files.textOf('d.mp4/inner', 'temporary') ?? null).toBe(
      url.includes('d.mp4') ? '\u0001' : null,
    );
    expect(fakes.loading.log).toEqual(['show:正在下载中...', 'dismiss']);
  });

  // Permission is asked for before the request, so a refusal leaves the HTTP log empty.
  it('without the storage permission nothing is downloaded', async () => {
    perms.answers = [false];
    const { s } = page();
    await s.download('http://v.test/ok/a.mp4');
    expect([toasts, http.requests.length]).toEqual([['无法存储图片，请先授权APP获取存储权限！'], 0]);
  });
});

describe('going back and error pages', () => {
  // After a and b have been requested, starting a causes no step back, but starting b, the last
  // one requested, calls goBack once and leaves only a in the list. The queries ?x and ?y play no
  // part in the match.
  it('a repeated page is stepped over on the way back', async () => {
    const { s, c } = page();
    s.onNavigation(nav('http://b.test/App/a?x'));
    s.onNavigation(nav('http://b.test/App/b'));
    s.setGoingBack();
    await s.onPageStarted('http://b.test/App/a');
    expect(c.goBack).not.toHaveBeenCalled();
    await s.onPageStarted('http://b.test/App/b?y');
    expect([c.goBack.mock.calls.length, s.pages.visited]).toEqual([1, ['http://b.test/App/a']]);
  });

  it('a failing page is reloaded once, then waits until refresh', async () => {
    const { s, c } = page();
    c.getTitle.mockResolvedValue('HTTP Error 500.19');
    const bad = 'http://b.test/App/broken';
    await s.onPageFinished(bad);
    await s.onPageFinished(bad);
    expect(c.reload).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['请检查网络连接！', '请检查网络连接！']);
    s.channel.onMessageReceived(msg('refresh'));
    await settle();
    await s.onPageFinished(bad);
    // The three reloads are the first automatic retry, the refresh itself, and the one further
    // retry that refresh allows by resetting the record.
    expect(c.reload).toHaveBeenCalledTimes(3);
    expect(s.pageLoaded).toBe(false);
    c.getTitle.mockResolvedValue('营销素材');
    await s.onPageFinished(START);
    expect(s.pageLoaded).toBe(true);
  });
});

describe('close and the back key', () => {
  it.each([
    ['at the start address', START + '?sign=S', true, [1, 0, 0]],
    ['an error page', 'http://b.test/GenericErrorPage', true, [1, 0, 0]],
    ['with history', 'http://b.test/App/other', true, [0, 1, 0]],
    ['no history, inside the start', 'http://b.test/App', false, [1, 0, 0]],
    ['no history, elsewhere', 'http://b.test/App/other', false, [0, 0, 1]],
  ])('the close action %s', async (_n, current, back, effect) => {
    const { s, c } = page(null, current, back);
    c.loadUrl.mockClear();
    await s.closeAction();
    expect([popped, c.goBack.mock.calls.length, c.loadUrl.mock.calls.length]).toEqual(effect);
  });

  // With the clock injected, the presses fall at 100,000, 108,001 and 116,001. The first gap is
  // 8,001 and so starts afresh; the second is exactly 8,000, which still counts as a double press.
  it('a second press within 8,000 ms leaves; 8,001 ms apart both step back', async () => {
    const { s, c } = page(null, 'http://b.test/App/other', true);
    let now = 100_000;
    s.back = new BackPress(() => now);
    await s.onWillPop();
    now += 8001;
    await s.onWillPop();
    expect([c.goBack.mock.calls.length, popped]).toEqual([2, 0]);
    now += 8000;
    await s.onWillPop();
    expect(popped).toBe(1);
  });

  // onCreated is never called here, so onWillPop returns before it records a press; two quick
  // presses therefore do not add up to leaving.
  it('before the web view exists the back key does nothing', async () => {
    const s = new VideoPageState();
    s.attach({ value: null }, { path: '/videoPage', args: {} });
    await s.onWillPop();
    await s.onWillPop();
    expect(popped).toBe(0);
  });
});

describe('重新获取', () => {
  // Signing out needs all of this: nothing loaded yet, a current address containing b.test/wap,
  // and the start address, lowercased and without its query, somewhere inside it. The first row
  // meets this through returnurl; the last lacks /wap and just reloads.
  it.each([
    [
      'not loaded, on the web edition sign-in',
      false,
      'http://b.test/wap/login?returnurl=http://b.test/app/materialindex',
      'logout',
    ],
    ['loaded', true, 'http://b.test/wap/login?returnurl=http://b.test/app/materialindex', 'reload'],
    ['not loaded, on the material page', false, START + '?sign=S', 'reload'],
  ])('%s: %s', async (_n, loaded, current, action) => {
    const { s, c } = page(null, current);
    c.loadUrl.mockClear();
    s.pageLoaded = loaded;
    await s.refetch();
    expect([c.loadUrl.mock.calls, c.reload.mock.calls.length]).toEqual(
      action === 'logout' ? [[['http://b.test/wap/logout']], 0] : [[], 1],
    );
  });

  it('offline only toasts', async () => {
    const { s, c } = page();
    fakes.network.set('none');
    await s.refetch();
    expect([toasts, c.reload.mock.calls.length]).toEqual([['请检查网络连接！'], 0]);
  });
});
