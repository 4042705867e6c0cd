/*
 * Tests of the main menu, both as a bare state object and as a rendered page: what starts at once,
 * what waits until the home grid shows its menu, and how tabs and the back button behave. The
 * state tests attach a state without rendering it, so they have to call homeShown() themselves;
 * the page tests render the component and let the home page's menu reply set things going. Every
 * test works on the shared Application object, the fake platform and a faked api, which are set up
 * before each test and put back after it. The order of calls matters throughout, because many
 * checks tell work done in the same call from work done a frame later.
 */
import type { HiddenPage } from '../platform/hiddenWebView';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { MenuInfo, Profile, carRecord } from '../model/index';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import { setScreenMetrics } from '../tool/useTool/screen';
import { setConfig, getConfig } from '../config';
import { Router } from '../routeSet/router';
import { NavigatorController, StackNavigator, type RouteContext } from '../routeSet/navigator';
import { MainMenuView, mainMenu as MainMenu, mainMenuTabs } from './mainMenu';
import { MainMenuPageState } from './mainMenuState';
import { OCR_QUEUE_FILE } from './mainMenuState';
import { setMyViewLoader, type MyViewCode } from '../settings/myViewLoad';
import { MyView } from '../settings/newMyView';

let fakes: PlatformFakes;
let api: {
  getCarBrands: ReturnType<typeof vi.fn>;
  getSaveOcrRecord: ReturnType<typeof vi.fn>;
  getMainItemsNew: ReturnType<typeof vi.fn>;
  getNewsListSize: ReturnType<typeof vi.fn>;
  getappsetting: ReturnType<typeof vi.fn>;
};
/**
 * Read while the module loads, before beforeEach puts the loopback address in, so that afterEach
 * can restore the configured value.
 */
const baseUrl = getConfig().baseUrl;

/**
 * The one argument fills both the numeric id and the text empid. The web view tests look for the
 * empid in the address loaded: user('7') leads to "/wap?empid=7".
 */
function user(empid: string) {
  return Profile.fromJson({
    id: Number(empid),
    empid,
    realname: '李四',
    storename: '店',
    storecode: 1,
    btnmenus: [],
  });
}

beforeEach(() => {
  fakes = installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
  setConfig({ baseUrl: 'http://127.0.0.1:8082' });
  // Each operation answers successfully by default, and a test that needs another course replaces
  // a single one. The only menu entry is named 接车, and the page tests wait for that text as the
  // sign that the menu reply has been drawn.
  api = {
    getCarBrands: vi.fn(async () => [{ id: 1 }]),
    getSaveOcrRecord: vi.fn(async () => 'success'),
    getMainItemsNew: vi.fn(async () => [MenuInfo.fromJson({ id: 1, name: '接车', url: 'x' })]),
    getNewsListSize: vi.fn(async () => 0),
    getappsetting: vi.fn(async () => ({ productname: '旗舰版' })),
  };
  // The cast hides from the type checker that just these five operations exist; a page that needs
  // another one must have it added above.
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = user('7');
  Application.webViewController = null;
  Application.orderOnly = null;
});

afterEach(() => {
  restorePlatform();
  setScreenMetrics(null);
  setConfig({ baseUrl });
  Application.api = null;
  Application.userInfo = null;
  Application.webViewController = null;
  Application.carBList = [];
});

/**
 * Attaches the state but renders nothing, so no home page exists to report its grid. Work that
 * waits for the grid therefore stays pending until the test calls homeShown() or taps the settings
 * tab.
 */
function start(index?: number): MainMenuPageState {
  const s = new MainMenuPageState((p) => <MainMenuView s={p} />, mainMenuTabs);
  s.attach({ index }, { path: '/', args: {} });
  return s;
}

/** Started, with the home grid drawn and the frame after it gone by. */
async function started(index?: number): Promise<MainMenuPageState> {
  const s = start(index);
  s.homeShown();
  await vi.waitFor(() => expect(s.laterStarted).toBe(true));
  return s;
}

describe('main menu start', () => {
  it('loads the brands, replays the queue, dismisses the overlay and resets the order state', async () => {
    // Two queued records parted by the full-width "；", with fields parted by commas. "0,闽A1," has
    // to be sent as (0, '闽A1', '') and "1,,VIN9" as (1, '', 'VIN9'): the first field becomes a
    // number and a blank field an empty string.
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,闽A1,；1,,VIN9');
    fakes.loading.show('正在登录...');
    const before = new carRecord();
    Application.orderOnly = before;
    const s = start();
    // Nothing is awaited since start(), so the overlay must be gone and the order record replaced
    // by the time attach returns.
    expect(fakes.loading.state().visible).toBe(false);
    expect(Application.orderOnly).not.toBe(before);
    // the brands and the queue wait for the grid drawn with its menu, not the page's first frames
    await new Promise((r) => setTimeout(r, 50));
    // The file still being there shows that the queue has not been used up early; a replay begun
    // too soon could lose records without this check.
    expect([api.getCarBrands.mock.calls.length, await fakes.files.exists(OCR_QUEUE_FILE)]).toEqual([0, true]);
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
    s.homeShown();
    await vi.waitFor(() => expect(api.getSaveOcrRecord).toHaveBeenCalledTimes(2));
    expect(api.getSaveOcrRecord.mock.calls).toEqual([
      [0, '闽A1', ''],
      [1, '', 'VIN9'],
    ]);
    // the brands arrive after the reset and refill the cache
    await vi.waitFor(() => expect(Application.carBList).toEqual([{ id: 1 }]));
    await vi.waitFor(async () => expect(await fakes.files.exists(OCR_QUEUE_FILE)).toBe(false));
  });

  it.each([
    [undefined, 0],
    [2, 2],
    [1, 1],
  ])('opens on the tab given (%j → %i)', (index, tab) => {
    expect(start(index).currentIndex).toBe(tab);
  });

  // Tab 1 can be opened through the index, as the table above shows, but a tap on it leaves the
  // current tab as it was: 2 stays 2.
  it('switches between tabs 0 and 2; the middle slot takes no taps', () => {
    const s = start();
    s.onTab(2);
    expect(s.currentIndex).toBe(2);
    s.onTab(1);
    expect(s.currentIndex).toBe(2);
    s.onTab(0);
    expect(s.currentIndex).toBe(0);
  });
});

describe('hidden web view', () => {
  it("loads the start page once with the user's empid, and drops it when loaded", async () => {
    const s = await started();
    expect(fakes.hiddenWebView.loads).toEqual(['http://127.0.0.1:8082/wap?empid=7']);
    expect(Application.webViewController).not.toBeNull();
    await vi.waitFor(() => expect(s.hiddenPage).toBeNull());
    expect(fakes.hiddenWebView.open.size).toBe(0);
    // A second menu for the same user, with the controller left in place, must not load the page
    // again.
    await started();
    expect(fakes.hiddenWebView.loads).toHaveLength(1);
  });

  it('loads again after a sign-out with the new user, and not while a web page holds a controller', async () => {
    await started();
    // Stands for a sign-out followed by another sign-in: the controller is cleared and the
    // employee changes, so the next menu loads again with empid 42.
    Application.webViewController = null;
    Application.userInfo = user('42');
    await started();
    expect(fakes.hiddenWebView.loads).toEqual([
      'http://127.0.0.1:8082/wap?empid=7',
      'http://127.0.0.1:8082/wap?empid=42',
    ]);
    // An empty object will do, since the test needs the controller to be present and uses nothing
    // of it.
    Application.webViewController = {} as HiddenPage;
    await started();
    expect(fakes.hiddenWebView.loads).toHaveLength(2);
  });

  it('without a user the start page has no empid', async () => {
    Application.userInfo = null;
    await started();
    expect(fakes.hiddenWebView.loads).toEqual(['http://127.0.0.1:8082/wap']);
  });
});

describe('what waits for the home grid', () => {
  it('the settings tab and the web view start only a frame after the home grid is drawn', async () => {
    // Installed before start(), so that timers set while attaching also run on the fake clock.
    vi.useFakeTimers();
    try {
      const s = start();
      await vi.advanceTimersByTimeAsync(1000);
      expect([s.myPage, fakes.hiddenWebView.loads.length]).toEqual([null, 0]);
      // Reported twice on purpose: the exact list of loads below would show a second entry if each
      // report started the work.
      s.homeShown();
      s.homeShown();
      expect([s.myPage, fakes.hiddenWebView.loads.length]).toEqual([null, 0]);
      // 50 ms is well over one frame at 60 Hz, about 17 ms.
      await vi.advanceTimersByTimeAsync(50);
      expect(s.myPage).not.toBeNull();
      expect(fakes.hiddenWebView.loads).toEqual(['http://127.0.0.1:8082/wap?empid=7']);
    } finally {
      // Real timers must come back even when a check fails, or later tests that await a plain
      // setTimeout would hang.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a tap on the settings tab', (s: MainMenuPageState) => s.onTab(2), true],
    ['a tap on the home tab', (s: MainMenuPageState) => s.onTab(0), false],
    ['the middle slot', (s: MainMenuPageState) => s.onTab(1), false],
  ])('%s before that starts them at once: %s', (_n, tap, now) => {
    const s = start();
    // There is no await between the tap and the checks, so "at once" means within the onTab call
    // itself.
    tap(s);
    expect(s.laterStarted).toBe(now);
    expect(fakes.hiddenWebView.loads).toHaveLength(now ? 1 : 0);
  });

  it('a menu opened on the settings tab starts them at once', () => {
    const s = start(2);
    expect(s.myPage).not.toBeNull();
    expect(fakes.hiddenWebView.loads).toHaveLength(1);
  });

  it('a menu closed before the frame starts nothing', async () => {
    vi.useFakeTimers();
    try {
      const s = start();
      s.homeShown();
      // Detached between the report and the frame it waits for; the 100 ms that follow would let a
      // start that was not called off show itself.
      s.detach();
      await vi.advanceTimersByTimeAsync(100);
      expect([s.myPage, fakes.hiddenWebView.loads.length]).toEqual([null, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('in the page, the settings tab appears once the menu reply is drawn', async () => {
    let answer!: (list: MenuInfo[]) => void;
    // Keeps the menu request open until the test answers it. The home page reports its menu as
    // shown only after this promise settles. "answer" is assigned when the mock is called, which
    // is why the test first waits for that call.
    api.getMainItemsNew.mockImplementation(() => new Promise((r) => (answer = r)));
    const nav = new NavigatorController(new Router());
    // No StackNavigator is rendered here, so the test marks the controller as mounted itself.
    nav.mounted = true;
    render(<MainMenu widget={{ index: 0 }} context={{ path: '/', args: {}, navigator: nav, entryKey: 1 }} />);
    await vi.waitFor(() => expect(api.getMainItemsNew).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.hiddenWebView.loads).toHaveLength(0);
    await act(async () => answer([MenuInfo.fromJson({ id: 1, name: '接车', url: 'x' })]));
    expect(await screen.findByText('接车')).toBeInTheDocument();
    await vi.waitFor(() => expect(fakes.hiddenWebView.loads).toHaveLength(1));
  });
});

describe("the settings tab's view", () => {
  function mount(index: number) {
    const nav = new NavigatorController(new Router());
    nav.mounted = true;
    render(<MainMenu widget={{ index }} context={{ path: '/', args: {}, navigator: nav, entryKey: 1 }} />);
  }

  it('its page and start-up loads start with home; the view comes at the finger-down on the tab, again after a failed fetch', async () => {
    // The first fetch fails and later ones succeed, so the call count tells a retry from a view
    // that is already held.
    const view = vi
      .fn<() => Promise<MyViewCode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(MyView);
    setMyViewLoader(view);
    // Keeps the expected error out of the test output, and its call is the signal below that the
    // failed fetch has been dealt with.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mount(0);
      expect(await screen.findByText('接车')).toBeInTheDocument();
      // the page was made a frame after the home grid: its request is out, its view not asked for
      await vi.waitFor(() => expect(api.getappsetting).toHaveBeenCalledTimes(1));
      expect(await screen.findByTestId('settings-frame')).toBeInTheDocument();
      expect(view).not.toHaveBeenCalled();
      fireEvent.pointerDown(screen.getByTestId('main-tab-2'));
      expect(view).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      // the failed fetch leaves the frame; the tap reaches again
      act(() => fireEvent.click(screen.getByTestId('main-tab-2')));
      // No second finger-down was sent, so this call comes from the click alone.
      expect(view).toHaveBeenCalledTimes(2);
      expect(await screen.findByTestId('settings-page')).toBeInTheDocument();
      expect(screen.queryByTestId('settings-frame')).toBeNull();
      // the rows show what the page loaded before its view came
      expect(screen.getByText('旗舰版')).toBeInTheDocument();
      // Still one request: the view was put onto the page that already existed, and the page was
      // not made and loaded anew.
      expect(api.getappsetting).toHaveBeenCalledTimes(1);
      fireEvent.pointerDown(screen.getByTestId('main-tab-0'));
      fireEvent.pointerDown(screen.getByTestId('main-tab-2'));
      // Once the view has arrived, another finger-down on the tab asks for nothing.
      expect(view).toHaveBeenCalledTimes(2);
    } finally {
      logged.mockRestore();
      // The loader outlives the test, so the mock must be taken out before the next one renders a
      // menu.
      setMyViewLoader(null);
    }
  });

  it('a menu opened on the settings tab asks for the view at once', async () => {
    const view = vi.fn(async () => MyView);
    setMyViewLoader(view);
    try {
      mount(2);
      // Checked straight after rendering, with no pointer event and no wait for the home grid.
      expect(view).toHaveBeenCalledTimes(1);
      expect(await screen.findByTestId('settings-page')).toBeInTheDocument();
    } finally {
      setMyViewLoader(null);
    }
  });
});

describe('main menu view', () => {
  function mount(index: number) {
    const nav = new NavigatorController(new Router());
    nav.mounted = true;
    const context = { path: '/', args: {}, navigator: nav, entryKey: 1 };
    render(<MainMenu widget={{ index }} context={context} />);
    return nav;
  }

  it('highlights the settings tab when opened on tab 2, and the home tab after a tap', async () => {
    mount(2);
    expect(screen.getByTestId('main-tab-2')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'false');
    act(() => fireEvent.click(screen.getByTestId('main-tab-0')));
    expect(screen.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('接车')).toBeInTheDocument();
    // the middle slot shows neither icon nor title
    expect(screen.queryByText('数据中心')).toBeNull();
  });

  it('the back button pops nothing, even with pages below', async () => {
    const router = new Router();
    router.define('/', (ctx) => <MainMenu widget={{ index: 0 }} context={ctx as RouteContext} />);
    router.define('/other', () => <div>other</div>);
    const nav = new NavigatorController(router);
    void nav.open('/other');
    void nav.open('/');
    render(<StackNavigator controller={nav} browserBack={false} />);
    expect(await screen.findByTestId('main-menu')).toBeInTheDocument();
    // No order-start dialog is open, so the home page's own back handler has nothing to close. The
    // unchanged stack shows that the main menu stays although "/other" lies below it.
    act(() => nav.handleBack());
    expect(nav.stack).toEqual(['/other', '/']);
  });
});
