import type { HiddenPage } from '../platform/hiddenWebView';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { HttpUtil } from '../tool/httpUtil';
import { Toast } from '../tool/toast';
import { StateHost } from '../tool/stateHost';
import { MenuInfo, Profile, carRecord } from '../model/index';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { setScreenMetrics } from '../tool/useTool/screen';
import { setSystemInsets } from '../tool/useTool/insets';
import { takeCarRegnoImage } from '../tool/useTool/capture';
import { goNextPage, goToOrder } from '../tool/useTool/menu';
import { holdMenuAhead, type MenuAhead } from '../tool/useTool/menuHeld';
import { refreshNewsCount } from '../tool/useTool/newsCount';
import {
  HomePagePageState,
  MENU_FAILED,
  NO_ORDER_ADD,
  NO_PLATE,
  NO_TAKE_PHOTO,
  isPlate,
  withSyntheticEntries,
} from './homePage0State';
import { OCR_QUEUE_FILE } from './mainMenuState';
import { getConfig } from '../config';
import { recordAskedPictures } from '../tool/askPicturesKit';
import { HomePageView } from './homePage0';

const view = (s: HomePagePageState) => <HomePageView s={s} />;

vi.mock('../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/capture')>()),
  takeCarRegnoImage: vi.fn(),
}));
vi.mock('../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/menu')>()),
  goNextPage: vi.fn(),
  goToOrder: vi.fn(async () => undefined),
}));

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    MenuInfo.fromJson({ id: i + 1, name: `菜单${i + 1}`, url: `u${i + 1}` }),
  );

function fakeApi() {
  return {
    getMainItemsNew: vi.fn(async (_main: boolean): Promise<MenuInfo[] | undefined> => entries(4)),
    getNewsListSize: vi.fn(async (_status: number): Promise<number | undefined> => 3),
    checkuseraccess: vi.fn(async (): Promise<string | undefined> => '1'),
    getCarNumInput: vi.fn(async (_k: string, _o: unknown): Promise<unknown[] | undefined> => undefined),
    getcheckOcrAcount: vi.fn(async (_t: number): Promise<string | undefined> => 'success'),
    getSaveOcrRecord: vi.fn(
      async (_t: number, _r: string, _v: string): Promise<string | undefined> => 'success',
    ),
  };
}

let api: ReturnType<typeof fakeApi>;
let fakes: PlatformFakes;
let perms: FakePermissions;
let toasts: string[];
let pushed: Array<{ path: string; opts?: unknown }>;
let results: Array<(v: unknown) => void>;

function user(extra: Record<string, unknown> = {}): Profile {
  return Profile.fromJson({
    id: 7,
    realname: '张三',
    storename: '演示店',
    storecode: 1001,
    btnmenus: ['btnOrderAdd', 'btnTakePhoto'],
    ...extra,
  });
}

// every page a test opens is closed after it, as the navigator closes pages
const opened: HomePagePageState[] = [];

function start(): HomePagePageState {
  const s = new HomePagePageState(view);
  s.attach({}, { path: '', args: {} });
  opened.push(s);
  return s;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  perms = new FakePermissions();
  setPermissions(perms);
  setScreenMetrics({ width: 360, height: 640 });
  api = fakeApi();
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = user();
  Application.orderOnly = new carRecord();
  Application.needUpdataMenu = false;
  Application.showMessageCount = 1;
  Application.newsCount = 0;
  toasts = [];
  pushed = [];
  results = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => {
    toasts.push(m);
  });
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, opts) => {
    pushed.push({ path, opts });
  });
  vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_c, path, cb) => {
    pushed.push({ path });
    results.push(cb);
  });
});

afterEach(() => {
  for (const s of opened.splice(0)) s.detach();
  vi.restoreAllMocks();
  vi.mocked(takeCarRegnoImage).mockReset();
  vi.mocked(goNextPage).mockReset();
  vi.mocked(goToOrder).mockReset();
  vi.useRealTimers();
  restorePlatform();
  setScreenMetrics(null);
  setSystemInsets(null);
  Application.api = null;
  Application.userInfo = null;
  holdMenuAhead(null, null);
});

describe('menu grid', () => {
  it.each([
    [4, 6, 1],
    [2, 3, 0],
    [3, 6, 2],
  ])('%i entries give %i cells with %i blank fillers after "更多功能"', (n, cells, fillers) => {
    const list = withSyntheticEntries(entries(n));
    expect(list).toHaveLength(cells);
    const more = list[n];
    expect([more.id, more.no, more.name, more.url, more.icon, more.sortorder]).toEqual([
      111111,
      'mobile_more',
      '更多功能',
      'mobile_more',
      '/content/icons/mobile/more.png',
      '1',
    ]);
    const blanks = list.slice(n + 1);
    expect(blanks).toHaveLength(fillers);
    // r is the count before the filler, modulo 3
    for (const b of blanks) {
      const r = b.id! - 111111;
      expect([b.url, b.name, b.parentid, b.sortorder]).toEqual(['', '', 111111 + r, String(r + 1)]);
    }
    if (fillers === 2) expect(blanks.map((b) => b.id)).toEqual([111112, 111113]);
  });

  it('shows the entries with the overlay and stops the retry timer on success', async () => {
    const s = start();
    await flush();
    expect(fakes.loading.log).toEqual(['show:正在加载...', 'dismiss']);
    expect(s.menuList.map((e) => e.name)).toEqual(['菜单1', '菜单2', '菜单3', '菜单4', '更多功能', '']);
    expect(s.menuTimer).toBeNull();
    expect(api.getMainItemsNew).toHaveBeenCalledWith(true);
  });

  it("asks the entries' icons as the menu's reply is read, before the grid is drawn", async () => {
    const { asked, restore } = recordAskedPictures();
    try {
      api.getMainItemsNew.mockResolvedValue([
        MenuInfo.fromJson({ id: 1, name: '接车', url: 'u1', icon: '/content/icons/a.png' }),
        MenuInfo.fromJson({ id: 2, name: '洗车', url: 'u2' }),
      ]);
      start();
      await flush();
      expect(asked).toEqual([
        getConfig().baseUrl + '/content/icons/a.png',
        getConfig().baseUrl + '/content/icons/mobile/more.png',
      ]);
    } finally {
      restore();
    }
  });

  it.each([[[]], [undefined], [null]])(
    'a reply of %j toasts, retries after 2 s without the overlay, then every 30 s, five attempts in all',
    async (reply) => {
      api.getMainItemsNew.mockResolvedValue(reply as unknown as MenuInfo[]);
      const s = start();
      await flush();
      expect(toasts).toEqual([MENU_FAILED]);
      expect(s.menuList).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(2);
      expect(fakes.loading.log.filter((l) => l.startsWith('show'))).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(28_000);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(3);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(5);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(5);
      expect(s.updataCount).toBe(9);
      expect(s.menuTimer?.isActive).toBe(true);
    },
  );

  describe('the menu the sign-in asked for', () => {
    const reply = (...names: string[]) => ({
      status: 200,
      headers: {},
      data: names.map((name, i) => ({ id: i + 1, name, url: `h${i + 1}` })),
    });
    const held = (r: Awaited<MenuAhead>): MenuAhead => Promise.resolve(r);

    it('the first load shows the held answer with the overlay and sends no request of its own; a forced reload asks', async () => {
      holdMenuAhead(Application.userInfo, held({ reply: reply('甲', '乙') }));
      const s = start();
      await flush();
      expect(api.getMainItemsNew).not.toHaveBeenCalled();
      expect(fakes.loading.log).toEqual(['show:正在加载...', 'dismiss']);
      expect(s.menuList.map((e) => e.name)).toEqual(['甲', '乙', '更多功能']);
      expect(s.menuTimer).toBeNull();
      // a reload a web page asks for is forced: it asks afresh, whatever is held
      holdMenuAhead(Application.userInfo, held({ reply: reply('丙') }));
      Application.needUpdataMenu = true;
      s.afterBuild();
      await flush();
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
      expect(s.menuList.map((e) => e.name)).toContain('菜单1');
    });

    it.each([
      ['a blank answer', () => held({ reply: reply() })],
      ['no answer', () => held({ reply: undefined })],
    ])('%s fails as a failed request does: toast, then the retries ask again', async (_l, ahead) => {
      holdMenuAhead(Application.userInfo, ahead());
      const s = start();
      await flush();
      expect(toasts).toEqual([MENU_FAILED]);
      expect(api.getMainItemsNew).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2000);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
      expect(s.menuList).toHaveLength(6);
    });

    it('a rejected answer goes the way a rejected request does: the overlay closes, no toast', async () => {
      holdMenuAhead(Application.userInfo, Promise.reject(new Error('offline')));
      const s = start();
      await flush();
      api.getMainItemsNew.mockRejectedValueOnce(new Error('offline'));
      holdMenuAhead(null, null);
      const t = start();
      await flush();
      for (const page of [s, t]) expect(page.menuList).toEqual([]);
      expect(fakes.loading.log).toEqual(['show:正在加载...', 'dismiss', 'show:正在加载...', 'dismiss']);
      expect(toasts).toEqual([]);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
    });

    it('is taken once, by the home of the same sign-in only', async () => {
      // asked for a user who signed out since: the new sign-in's home asks itself
      holdMenuAhead(Application.userInfo, held({ reply: reply('旧') }));
      Application.userInfo = user();
      const first = start();
      await flush();
      expect(first.menuList.map((e) => e.name)).not.toContain('旧');
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
      holdMenuAhead(Application.userInfo, held({ reply: reply('新', '新2', '新3') }));
      const second = start();
      await flush();
      expect(second.menuList.map((e) => e.name)).toEqual(['新', '新2', '新3', '更多功能', '', '']);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
      const third = start();
      await flush();
      expect(third.menuList.map((e) => e.name)).toContain('菜单1');
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(2);
      // nothing sent (no connection then): home asks itself
      holdMenuAhead(Application.userInfo, held(null));
      const fourth = start();
      await flush();
      expect(fourth.menuList).toHaveLength(6);
      expect(api.getMainItemsNew).toHaveBeenCalledTimes(3);
    });
  });

  it('offline: no request, toast or overlay; one attempt every 30 s up to five', async () => {
    fakes.network.set('none');
    const net = vi.spyOn(fakes.network, 'connectivity');
    const s = start();
    await flush();
    await vi.advanceTimersByTimeAsync(30_000 * 6);
    expect(net).toHaveBeenCalledTimes(5);
    expect(api.getMainItemsNew).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(fakes.loading.log).toEqual([]);
    expect(s.updataCount).toBe(7);
  });

  it('a tap on "更多功能" holds the timer: a later failed forced reload only toasts', async () => {
    api.getMainItemsNew.mockResolvedValue([]);
    const s = start();
    await vi.advanceTimersByTimeAsync(2000);
    const more = withSyntheticEntries([])[0];
    s.onMenuTap(more);
    expect(pushed.map((p) => p.path)).toEqual(['/selectMoreMenu']);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(api.getMainItemsNew).toHaveBeenCalledTimes(2);
    toasts.length = 0;
    s.silentReload();
    await flush();
    expect(toasts).toEqual([MENU_FAILED]);
    await vi.advanceTimersByTimeAsync(90_000);
    expect(api.getMainItemsNew).toHaveBeenCalledTimes(3);
    // a success returns the held timer to none
    api.getMainItemsNew.mockResolvedValue(entries(1));
    s.silentReload();
    await flush();
    expect(s.menuTimer).toBeNull();
  });

  it('a reload asked for by a web page runs after the next build past the budget, with the overlay', async () => {
    fakes.network.set('none');
    const s = start();
    await vi.advanceTimersByTimeAsync(30_000 * 5);
    expect(s.updataCount).toBe(6);
    fakes.network.set('wifi');
    Application.needUpdataMenu = true;
    s.build();
    await flush();
    // building alone starts nothing; the step after it does, once for two quick builds
    expect(api.getMainItemsNew).not.toHaveBeenCalled();
    s.afterBuild();
    s.afterBuild();
    await flush();
    expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
    expect(fakes.loading.log).toContain('show:正在加载...');
    expect(s.updataCount).toBe(1);
    expect(Application.needUpdataMenu).toBe(false);
    expect(s.menuList).toHaveLength(6);
  });

  it('hands other entries to the menu dispatch and check_/order_ entries to the order-start dialog', async () => {
    const s = start();
    await flush();
    const web = MenuInfo.fromJson({ id: 1, name: '报表', url: '/wap/report' });
    s.onMenuTap(web);
    expect(goNextPage).toHaveBeenCalledWith('/wap/report', s.context);
    const order = MenuInfo.fromJson({ id: 2, name: '维修单', url: 'order_repair' });
    s.onMenuTap(order);
    expect(s.dialogEntry).toBe(order);
    Application.userInfo = user({ btnmenus: [] });
    s.closeOrderCheck();
    s.onMenuTap(order);
    expect(s.dialogEntry).toBeNull();
    expect(toasts).toEqual(['当前账户无维修单权限！']);
  });

  it('a request error only dismisses the overlay', async () => {
    api.getMainItemsNew.mockRejectedValue(new Error('boom'));
    const s = start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.loading.log).toEqual(['show:正在加载...', 'dismiss']);
    expect(toasts).toEqual([]);
    expect(s.menuTimer).toBeNull();
  });
});

describe('session check and sign-out', () => {
  it('checks every 20 minutes, not at start, and not without Wi-Fi or mobile', async () => {
    start();
    await vi.advanceTimersByTimeAsync(1_199_000);
    expect(api.checkuseraccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.checkuseraccess).toHaveBeenCalledTimes(1);
    fakes.network.set('none');
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(api.checkuseraccess).toHaveBeenCalledTimes(1);
    // a connection of another kind counts as none
    fakes.network.set('other');
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(api.checkuseraccess).toHaveBeenCalledTimes(1);
    fakes.network.set('mobile');
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(api.checkuseraccess).toHaveBeenCalledTimes(2);
  });

  it.each([['1'], [undefined], ['junk']])('an answer of %j leaves the user signed in', async (answer) => {
    api.checkuseraccess.mockResolvedValue(answer);
    start();
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(Application.userInfo).not.toBeNull();
    expect(pushed).toEqual([]);
  });

  it('an answer "0" signs out: order state reset, user gone, session and cookies cleared, sign-in page alone', async () => {
    const http = new HttpUtil();
    http.msge = 'session-value';
    http.sCookie = ['a=1', 'a=1; Path=/'];
    HttpUtil.setInstance(http);
    await fakes.push.setAlias('qlv7');
    Application.carImagePath = '/DOCUMENTS/carI.jpeg';
    Application.webViewController = {} as HiddenPage;
    api.checkuseraccess.mockResolvedValue('0');
    start();
    await vi.advanceTimersByTimeAsync(1_200_000);
    expect(Application.userInfo).toBeNull();
    expect(Application.orderOnly).toBeNull();
    expect(Application.carImagePath).toBeNull();
    expect(Application.webViewController).toBeNull();
    expect([http.msge, http.sCookie]).toEqual([null, null]);
    expect(await fakes.push.alias()).toBeNull();
    expect(pushed).toEqual([{ path: '/login', opts: { replace: true, clearStack: true } }]);
    HttpUtil.setInstance(null);
  });

  it('the end of the page cancels every timer and clears the toast and the overlay', async () => {
    api.getMainItemsNew.mockResolvedValue([]);
    const clear = vi.spyOn(Toast, 'clear');
    const s = start();
    await flush();
    s.detach();
    expect([s.menuTimer, s.checkTimer]).toEqual([null, null]);
    expect(clear).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(api.getMainItemsNew).toHaveBeenCalledTimes(1);
    expect(api.checkuseraccess).not.toHaveBeenCalled();
  });
});

describe('notice and badge', () => {
  it('shows the home-page notice 1 s after the first start after a sign-in, once', async () => {
    Application.showMessageCount = 0;
    Application.userInfo = user({ show_homepage: '今日有新活动' });
    const notice = vi.spyOn(HomePagePageState.prototype, 'showNotice').mockImplementation(() => {});
    start();
    await vi.advanceTimersByTimeAsync(999);
    expect(notice).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notice).toHaveBeenCalledWith('今日有新活动');
    start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it.each([[''], ['null'], ['  ']])('shows no notice for %j', async (text) => {
    Application.showMessageCount = 0;
    Application.userInfo = user({ show_homepage: text });
    const notice = vi.spyOn(HomePagePageState.prototype, 'showNotice').mockImplementation(() => {});
    start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(notice).not.toHaveBeenCalled();
    expect(Application.showMessageCount).toBe(0);
  });

  it('stores the unread count; a failed or odd answer keeps the old count', async () => {
    start();
    await flush();
    expect(Application.newsCount).toBe(3);
    api.getNewsListSize.mockResolvedValue('x' as unknown as number);
    start();
    await flush();
    expect(Application.newsCount).toBe(3);
  });

  it('asks the count again when the screen metrics change, not on a resize that keeps them', async () => {
    const s = start();
    await flush();
    api.getNewsListSize.mockResolvedValue(5);
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(api.getNewsListSize).toHaveBeenCalledTimes(1);
    setScreenMetrics({ width: 412, height: 915 });
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect([api.getNewsListSize.mock.calls.length, Application.newsCount]).toEqual([2, 5]);
    s.detach();
    setScreenMetrics({ width: 360, height: 640 });
    window.dispatchEvent(new Event('resize'));
    await flush();
    expect(api.getNewsListSize).toHaveBeenCalledTimes(2);
  });

  it('asks its own count as it opens right after the sign-in asked: a message between the two shows', async () => {
    api.getNewsListSize.mockResolvedValueOnce(1).mockResolvedValueOnce(2);
    await refreshNewsCount();
    start();
    await flush();
    expect([api.getNewsListSize.mock.calls, Application.newsCount]).toEqual([[[0], [0]], 2]);
  });

  it('renders the top bar, the badge count, the grid and the footer', async () => {
    vi.useRealTimers();
    api.getMainItemsNew.mockResolvedValue(entries(12));
    api.getNewsListSize.mockResolvedValue(12);
    render(<StateHost create={() => new HomePagePageState(view)} widget={{}} />);
    expect(await screen.findByText('菜单12')).toBeInTheDocument();
    expect(screen.getByTestId('store-name')).toHaveTextContent('演示店');
    expect(screen.getByTestId('user-name')).toHaveTextContent('张三');
    // the bar keeps the status bar's inset above its row: no side padding may reset it to 0
    // (jsdom drops env(), so only the reset is visible here)
    expect(screen.getByTestId('home-top-bar').style.paddingTop).not.toBe('0px');
    expect(screen.getAllByTestId('menu-cell')).toHaveLength(15);
    expect(screen.getByTestId('menu-grid').style.overflowY).toBe('auto');
    expect(screen.getByTestId('home-footer')).toHaveTextContent('登录Quelvo网页版，体验更多功能');
    // the count arrives after the first build; the next rebuild shows it
    act(() => screen.getByTestId('news-badge').click());
    expect(screen.getByTestId('news-count')).toHaveTextContent('12');
    expect(pushed.map((p) => p.path)).toEqual(['/my_news']);
  });

  it('hides the badge at 0 and does not scroll 12 cells', async () => {
    vi.useRealTimers();
    api.getMainItemsNew.mockResolvedValue(entries(11));
    api.getNewsListSize.mockResolvedValue(0);
    render(<StateHost create={() => new HomePagePageState(view)} widget={{}} />);
    expect(await screen.findByText('菜单11')).toBeInTheDocument();
    expect(screen.getAllByTestId('menu-cell')).toHaveLength(12);
    expect(screen.getByTestId('menu-grid').style.overflowY).toBe('hidden');
    expect(screen.queryByTestId('news-count')).toBeNull();
  });
});

describe('plate entry', () => {
  const platePage = (plate: string) => '/selectNewCar?param1=' + FluroConvertUtils.fluroCnParamsEncode(plate);

  it.each([
    ['闽A1', true],
    ['闽A', false],
    ['ABC123', false],
    ['WJ12345', false],
    ['', false],
  ])('%j passes the plate test: %s', (text, ok) => {
    expect(isPlate(text)).toBe(ok);
  });

  it('submitting a plate opens the plate page; a short or Latin text opens nothing; an empty one brings the prompt back', async () => {
    const s = start();
    await flush();
    s.onFieldChanged('row', '闽A1');
    s.onRowSubmit('闽A1');
    expect(pushed.map((p) => p.path)).toEqual([platePage('闽A1')]);
    s.onRowSubmit('闽A');
    s.onRowSubmit('ABC');
    expect(pushed).toHaveLength(1);
    s.isInput = true;
    s.onRowSubmit('');
    expect(s.isInput).toBe(false);
  });

  it('the row field keeps at most 8 characters', () => {
    const s = start();
    s.onFieldChanged('row', '闽A123456789');
    expect(s._controller.text).toBe('闽A123456');
    s.onFieldChanged('dialog', '闽A123456789');
    expect(s._controller.text).toBe('闽A123456789');
  });

  it('the add button opens the plate page with an empty plate, or toasts without the right', async () => {
    const s = start();
    s.onAddTap();
    expect(pushed.map((p) => p.path)).toEqual([platePage('')]);
    Application.userInfo = user({ btnmenus: ['btnTakePhoto'] });
    s.onAddTap();
    s.onPromptTap();
    expect(toasts).toEqual([NO_ORDER_ADD, NO_ORDER_ADD]);
    expect(pushed).toHaveLength(1);
    expect(s.fieldVisible()).toBe(false);
  });

  it('asks for suggestions 180 ms after the last change, with the trimmed text', async () => {
    api.getCarNumInput.mockResolvedValue([{ text: '闽A12345', value: '张三', mobile: 'null' }]);
    const s = start();
    s.onFieldChanged('row', ' 闽A');
    await vi.advanceTimersByTimeAsync(100);
    s.onFieldChanged('row', ' 闽A1 ');
    await vi.advanceTimersByTimeAsync(179);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getCarNumInput).toHaveBeenCalledExactlyOnceWith('闽A1', { moreInfo: true });
    expect(s.suggestions.row).toHaveLength(1);
    s.onRowSuggestion(s.suggestions.row[0]);
    expect(pushed.map((p) => p.path)).toEqual([platePage('闽A12345')]);
    s.onFieldChanged('row', '   ');
    await vi.advanceTimersByTimeAsync(500);
    expect(api.getCarNumInput).toHaveBeenCalledTimes(1);
  });

  it('a user without "btnTakePhoto" gets the toast and no permission request', () => {
    Application.userInfo = user({ btnmenus: ['btnOrderAdd'] });
    const s = start();
    s.onPhotoTap();
    expect(toasts).toEqual([NO_TAKE_PHOTO]);
    expect(perms.requests).toEqual([]);
  });
});

describe('plate photo', () => {
  it.each([
    ['额度已用完', '额度已用完'],
    [undefined, ''],
  ])('a quota answer of %j toasts %j and takes no photo', async (answer, toast) => {
    api.getcheckOcrAcount.mockResolvedValue(answer);
    const s = start();
    await s.takeCarPhoto();
    expect(toasts).toEqual([toast]);
    expect(takeCarRegnoImage).not.toHaveBeenCalled();
  });

  it.each([[null], [''], [new Error('camera')]])('no plate (%j) toasts "未识别到车牌"', async (plate) => {
    if (plate instanceof Error) vi.mocked(takeCarRegnoImage).mockRejectedValue(plate);
    else vi.mocked(takeCarRegnoImage).mockResolvedValue(plate);
    const s = start();
    await s.takeCarPhoto();
    expect(toasts.at(-1)).toBe(NO_PLATE);
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
  });

  it('a recognised plate fills the field and the order, is recorded, and opens the plate page', async () => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    const s = start();
    await s.takeCarPhoto();
    expect(s._controller.text).toBe('闽A12345');
    expect(Application.orderOnly?.carregno).toBe('闽A12345');
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(0, '闽A12345', '');
    expect(pushed.map((p) => p.path)).toEqual([
      '/selectNewCar?param1=' + FluroConvertUtils.fluroCnParamsEncode('闽A12345'),
    ]);
    expect(await fakes.files.exists(OCR_QUEUE_FILE)).toBe(false);
  });

  it("a 4-character plate is recorded but opens nothing; the dialog's photo starts the order instead", async () => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12');
    const s = start();
    await s.takeCarPhoto();
    expect(api.getSaveOcrRecord).toHaveBeenCalled();
    expect(pushed).toEqual([]);
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    s.openOrderCheck(MenuInfo.fromJson({ id: 9, name: '维修', url: 'check_repair' }));
    await s.orderStart.takeCarPhoto();
    expect(goToOrder).toHaveBeenCalledExactlyOnceWith(s.context, '闽A12345', 'check_repair', '维修', {});
    expect(pushed).toEqual([]);
  });

  it.each<[string, (s: HomePagePageState) => Promise<void>]>([
    ['the row', (s) => s.takeCarPhoto()],
    [
      'the dialog',
      (s) => {
        s.openOrderCheck(MenuInfo.fromJson({ id: 9, name: '维修', url: 'check_repair' }));
        return s.orderStart.takeCarPhoto();
      },
    ],
  ])("the hand-over of %s's photo holds the menu's retries", async (_n, photo) => {
    api.getMainItemsNew.mockResolvedValue([]);
    const s = start();
    // past the quick first retry: the 30-second timer runs
    await vi.advanceTimersByTimeAsync(2500);
    expect(s.menuTimer?.isActive).toBe(true);
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    await photo(s);
    expect(s.menuTimer?.isActive).toBe(false);
    const asked = api.getMainItemsNew.mock.calls.length;
    await vi.advanceTimersByTimeAsync(31_000);
    expect(api.getMainItemsNew).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['拒绝', '0,闽A12345,'],
    [undefined, '0,闽A12345,'],
    [new Error('x'), null],
  ])('a usage record answered %j leaves "text3" as %j', async (answer, file) => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    if (answer instanceof Error) api.getSaveOcrRecord.mockRejectedValue(answer);
    else api.getSaveOcrRecord.mockResolvedValue(answer);
    const s = start();
    await s.takeCarPhoto();
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe(file);
    expect(pushed).toHaveLength(1);
  });

  it('appends to a queue of another plate; the same plate twice within 2 s is stored once, 3 s apart twice', async () => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    api.getSaveOcrRecord.mockResolvedValue('拒绝');
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,京B1,');
    const s = start();
    await s.takeCarPhoto();
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('0,京B1,；0,闽A12345,');
    await vi.advanceTimersByTimeAsync(1500);
    await s.takeCarPhoto();
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('0,京B1,；0,闽A12345,');
    await vi.advanceTimersByTimeAsync(3000);
    await s.takeCarPhoto();
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('0,京B1,；0,闽A12345,；0,闽A12345,');
  });

  it('a refused camera explains, asks again, and finally toasts without a photo', async () => {
    perms.answers = [false, false, false];
    const s = start();
    s.onPhotoTap();
    await flush();
    expect(toasts).toEqual([
      '因车牌识别需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！',
      '未获取权限无法使用该功能',
    ]);
    expect(perms.requests).toEqual(['camera', 'camera', 'camera']);
    expect(api.getcheckOcrAcount).not.toHaveBeenCalled();
    expect(s.isTakePhoto).toBe(false);
  });

  it('a refusal with a rationale opens the settings page after 1 s', async () => {
    perms.answers = [false];
    perms.rationale = true;
    const s = start();
    s.onPhotoTap();
    await flush();
    expect(perms.settingsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(perms.settingsOpened).toBe(1);
    expect(perms.requests).toEqual(['camera']);
  });
});

describe('order-start dialog', () => {
  const entry = MenuInfo.fromJson({ id: 9, name: '维修', url: 'check_repair' });

  it("a plate submitted or picked goes to the order start with the entry's kind and name", async () => {
    const s = start();
    s.openOrderCheck(entry);
    s.onFieldChanged('dialog', '闽A');
    s.onDialogSubmit('闽A');
    expect(goToOrder).not.toHaveBeenCalled();
    s.onFieldChanged('dialog', '闽A9');
    s.onDialogSubmit('闽A9');
    expect(goToOrder).toHaveBeenLastCalledWith(s.context, '闽A9', 'check_repair', '维修', { str: '闽A9' });
    s.onDialogSuggestion({ text: '闽B7', value: null });
    expect(goToOrder).toHaveBeenLastCalledWith(s.context, '闽B7', 'check_repair', '维修', { str: '闽B7' });
    expect(s._controller.text).toBe('闽B7');
    // the dialog stays until a tap outside or the back button
    expect(s.dialogEntry).toBe(entry);
    expect(s.onBack()).toBe(true);
    expect(s.dialogEntry).toBeNull();
    expect(s.onBack()).toBe(false);
  });

  it('the dialog lies inside the page (pages opened on top cover it) and a tap outside closes it', async () => {
    vi.useRealTimers();
    let state: HomePagePageState | null = null;
    render(<StateHost create={() => (state = new HomePagePageState(view))} widget={{}} />);
    await screen.findByText('菜单1');
    act(() => state!.openOrderCheck(entry));
    const dialog = screen.getByTestId('order-check-dialog');
    expect(screen.getByTestId('home-page')).toContainElement(dialog);
    act(() => fireEvent.click(dialog));
    expect(state!.dialogEntry).toBe(entry);
    act(() => fireEvent.click(screen.getByTestId('order-check-mask')));
    expect(state!.dialogEntry).toBeNull();
    expect(screen.queryByTestId('order-check-dialog')).toBeNull();
  });

  it('the dialog\'s photo hands the plate to the order start without "str"', async () => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue('闽A12345');
    const s = start();
    s.openOrderCheck(entry);
    s.onDialogPhotoTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(goToOrder).toHaveBeenCalledWith(s.context, '闽A12345', 'check_repair', '维修', {});
    expect(pushed).toEqual([]);
  });
});

describe('type-ahead replies', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  // each case: what happens between the first request and its (late) reply
  it.each([
    {
      name: 'a newer request overtook it',
      between: (s: HomePagePageState) => s.onFieldChanged('row', '闽A12'),
      rows: [{ text: '闽A12' }],
    },
    {
      name: 'the text changed and its request has not gone yet',
      between: (s: HomePagePageState) => s.onFieldChanged('row', '闽A1x'),
      rows: [],
    },
    { name: 'the dialog was closed', between: (s: HomePagePageState) => s.closeOrderCheck(), rows: [] },
  ])('the reply of an older request is dropped when $name', async ({ between, rows }) => {
    const first = deferred<unknown[] | undefined>();
    api.getCarNumInput
      .mockImplementationOnce(() => first.promise)
      .mockImplementation(async (k: string) => [{ text: k }]);
    const s = start();
    s.onFieldChanged('row', '闽A1');
    await vi.advanceTimersByTimeAsync(180);
    expect(api.getCarNumInput).toHaveBeenCalledTimes(1);
    between(s);
    // only a change that was followed by 180 quiet ms asks again
    if (rows.length > 0) await vi.advanceTimersByTimeAsync(180);
    first.resolve([{ text: '闽A1-old' }]);
    await flush();
    expect(s.suggestions.row).toEqual(rows);
  });

  it('an error of an overtaken request shows nothing; the latest error shows under the field', async () => {
    const first = deferred<unknown[] | undefined>();
    api.getCarNumInput
      .mockImplementationOnce(() => first.promise.then(() => Promise.reject(new Error('old'))))
      .mockRejectedValueOnce(new Error('网络异常'));
    const s = start();
    s.onFieldChanged('row', '闽A1');
    await vi.advanceTimersByTimeAsync(180);
    s.onFieldChanged('row', '闽A12');
    await vi.advanceTimersByTimeAsync(180);
    expect(s.suggestError.row).toBe('网络异常');
    first.resolve(undefined);
    await flush();
    expect(s.suggestError.row).toBe('网络异常');
  });
});

describe('build and after-build', () => {
  it.each([
    [24, 0],
    [0, 48],
    [24, 48],
  ])(
    'the system insets (top %d, bottom %d) leave the rows as much less height as a shorter screen',
    async (top, bottom) => {
      api.getMainItemsNew.mockResolvedValue(entries(20));
      const s = start();
      await flush();
      setScreenMetrics({ width: 360, height: 600 - top - bottom });
      setSystemInsets({ top: 0, bottom: 0 });
      const shorter = s.cellRatio();
      setScreenMetrics({ width: 360, height: 600 });
      setSystemInsets({ top, bottom });
      expect(s.cellRatio()).toBeCloseTo(shorter, 9);
      setSystemInsets({ top: 0, bottom: 0 });
      expect(s.cellRatio()).toBeLessThan(shorter);
    },
  );

  it('building changes nothing; the step after it keeps the typing flag and the grown cell ratio', async () => {
    api.getMainItemsNew.mockResolvedValue(entries(20));
    const s = start();
    await flush();
    s._controller.text = '闽A';
    const before = { isInput: s.isInput, ratio: s.ratio };
    s.build();
    expect({ isInput: s.isInput, ratio: s.ratio }).toEqual(before);
    // what the view shows is already right: text in the field means typing
    expect([s.promptVisible(), s.fieldVisible()]).toEqual([false, true]);
    const grown = s.cellRatio();
    expect(grown).toBeGreaterThan(0.8);
    s.afterBuild();
    expect({ isInput: s.isInput, ratio: s.ratio }).toEqual({ isInput: true, ratio: grown });
    // the flag stays after the text is gone, until an empty submit
    s._controller.text = '';
    s.afterBuild();
    expect(s.promptVisible()).toBe(false);
    s.onRowSubmit('');
    expect(s.promptVisible()).toBe(true);
  });
});

describe('dialogs behind the page ui', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    'the dialog field opens the prefix picker with takeP %s while a photo tap waits: %s',
    (waiting, takeP) => {
      const s = start();
      const prefixPicker = vi.fn();
      s.ui = { notice: vi.fn(), prefixPicker };
      s.isTakePhoto = waiting;
      s.onDialogFieldTap();
      expect(prefixPicker).toHaveBeenCalledWith(s._controller, s.context, expect.any(Function), { takeP });
      // a pick rebuilds the page
      const rebuild = vi.spyOn(s, 'setState');
      prefixPicker.mock.calls[0][2]();
      expect(rebuild).toHaveBeenCalled();
    },
  );

  it('the notice goes to the page ui', async () => {
    Application.showMessageCount = 0;
    Application.userInfo = user({ show_homepage: '今日有新活动' });
    const s = new HomePagePageState(view);
    const notice = vi.fn();
    s.ui = { notice, prefixPicker: vi.fn() };
    s.attach({}, { path: '', args: {} });
    await vi.advanceTimersByTimeAsync(1000);
    expect(notice).toHaveBeenCalledExactlyOnceWith('今日有新活动');
  });

  it('the plate prompt and the footer scroll always, however short their text', async () => {
    vi.useRealTimers();
    render(<StateHost create={() => new HomePagePageState(view)} widget={{}} />);
    await screen.findByText('菜单1');
    for (const id of ['plate-prompt-text', 'home-footer-text']) {
      const moving = screen.getByTestId(id).querySelector<HTMLElement>('[data-marquee]');
      expect(moving?.style.animation).toMatch(/quelvo-marquee .*s linear infinite/);
    }
    expect(screen.getByTestId('plate-prompt-text')).toHaveTextContent('点击输入车牌号');
  });
});
