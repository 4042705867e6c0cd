/*
 * Drives the quick-item page state without drawing it. The catalogue sits in the Application
 * globals, the catalogue loader and the save endpoint are fakes, and toasts and overlay messages
 * are recorded. The preparation reads those globals when it runs, so a test changes the cache, the
 * order or the loader before it calls open(). From there the tests tick, untick and save through
 * the state's own methods and compare the lists, the badges and the JSON sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile, ServiceInfo, carRecord } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { Toast } from '../tool/toast';
import { installPlatformFakes } from '../platform';
import { FakeLoading, setLoading } from '../platform/loading';
import { tree } from '../order/catalogueTestkit';
import { ServiceQuickSetPageState } from './serviceQuickSetState';

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object. gate holds
 * a load open, fail makes it throw, and fill stands for the load writing the cache.
 */
const loader = vi.hoisted(() => ({
  calls: [] as unknown[][],
  fill: null as null | (() => void),
  gate: null as null | Promise<void>,
  fail: false,
}));
vi.mock('../tool/useTool/menu', () => ({
  getServiceListA: async (...a: unknown[]) => {
    loader.calls.push(a.slice(1));
    if (loader.gate) await loader.gate;
    // Thrown only after the gate has opened, so a held load can still end in failure and leave the
    // cache unfilled.
    if (loader.fail) throw new Error('offline');
    loader.fill?.();
    return 1;
  },
}));

const rec = { extra: { isrecommend: 1 } };
/**
 * Type 7 is not among QUICK_TYPE_IDS, so it gets no tab, yet its flagged item 71 is still chosen;
 * 312 carries no flag and starts unticked.
 */
const catalogue = () =>
  tree(
    [
      { id: '3', type: '3', kids: [{ id: '31', kids: [{ id: '311', ...rec }, { id: '312' }] }] },
      { id: '1813', type: '1813', kids: [{ id: '18131', ...rec }] },
      { id: '7', type: '7', kids: [{ id: '71', ...rec }] },
    ],
    2,
  );

let api: { configServiceRecommend: ReturnType<typeof vi.fn> };
let toasts: string[];
let overlay: FakeLoading;

async function open(): Promise<ServiceQuickSetPageState> {
  const s = new ServiceQuickSetPageState();
  s.attach({}, { path: '/serviceQuickSet', args: {} });
  // The preparation waits in a zero-delay timer; advancing by 0 runs it together with the promises
  // it starts.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const ids = (l: ServiceInfo[]) => l.map((r) => r.id);

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  api = { configServiceRecommend: vi.fn(async () => 'success设置成功') };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 7, storecode: 8001, areaid: 12 });
  Application.orderOnly = carRecord.fromJson({ carid: '88', carpricetype: '2' });
  Application.serviceListAll = catalogue();
  loader.calls = [];
  loader.fill = null;
  loader.gate = null;
  loader.fail = false;
  overlay = new FakeLoading();
  setLoading(overlay);
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
});

describe('quick-item settings', () => {
  it('offers the quick types as tabs with the quick items chosen and counted', async () => {
    const s = await open();
    expect(s.loadState).toBe('ready');
    expect(ids(s.browser.serviceList)).toEqual(['3', '1813']);
    // 71 matches no tab key, so tabOf gives -1 and it shows under neither tab, though a save still
    // sends it.
    expect(ids(s.serviceCheckList)).toEqual(['311', '18131', '71']);
    expect(s.browser.numBadge).toEqual([1, 1]);
    expect(ids(s.serviceCheckList0)).toEqual(['311']);
    s.selectTop(1);
    expect(ids(s.serviceCheckList0)).toEqual(['18131']);
  });

  it('saves the chosen items with 1 and the unticked ones with 0, once each, then reloads the catalogue', async () => {
    const s = await open();
    s.tapDirectory(0);
    const row = (id: string) => s.browser.serviceItems.find((x) => x.id === id)!;
    s.toggle(row('312'));
    // Unticking 311 puts it on the unticked list; ticking it again takes it off there and appends
    // it to the chosen list, which is why it is saved once, after 312.
    s.toggle(row('311'));
    expect(s.browser.isOnOrder(row('311'))).toBe(false);
    s.toggle(row('311'));
    s.selectTop(1);
    s.removeChosen(s.serviceCheckList0[0]);
    // Tab 0 now counts 311 and 312; tab 1 went from 1 to 0 with the removal.
    expect(s.browser.numBadge).toEqual([2, 0]);
    await s.save();
    expect(JSON.parse(api.configServiceRecommend.mock.calls[0][0] as string)).toEqual([
      { serviceid: '71', areaid: 12, isrecommend: 1 },
      { serviceid: '312', areaid: 12, isrecommend: 1 },
      { serviceid: '311', areaid: 12, isrecommend: 1 },
      { serviceid: '18131', areaid: 12, isrecommend: 0 },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['设置成功']);
    expect(loader.calls).toEqual([['', 0]]);
    expect(overlay.log.slice(-2)).toEqual(['show:正在更新项目体系...', 'dismiss']);
    // A save does not empty the unticked list, so 18131 goes out with 0 again and still comes
    // last.
    await s.save();
    expect(JSON.parse(api.configServiceRecommend.mock.calls[1][0] as string).at(-1)).toEqual({
      serviceid: '18131',
      areaid: 12,
      isrecommend: 0,
    });
  });

  it('taps while a save runs send nothing more; the next tap after its reply saves again', async () => {
    let answer: (v: string) => void = () => {};
    api.configServiceRecommend.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    const s = await open();
    const first = s.save();
    await Promise.all([s.save(), s.save(), s.save(), s.save()]);
    expect(api.configServiceRecommend).toHaveBeenCalledTimes(1);
    answer('权限不足');
    await first;
    expect(toasts).toEqual(['权限不足']);
    const again = s.save();
    // The second save has already reached the API here, so answer belongs to its request;
    // otherwise the await below would never end.
    answer('权限不足');
    await again;
    expect(api.configServiceRecommend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['权限不足', ['权限不足'], 0],
    [undefined, [], 0],
  ])('a save answered %s shows %j and reloads nothing', async (reply, shown, loads) => {
    api.configServiceRecommend.mockResolvedValue(reply);
    const s = await open();
    await s.save();
    expect(toasts).toEqual(shown);
    expect(loader.calls.length).toBe(loads);
  });

  // The preparation does not await the load, so a failed load leaves the state 'ready' with no
  // tabs instead of 'failed'.
  it.each([
    ['the load ends', false, ['3', '1813']],
    ['the load fails', true, []],
  ])('with an empty cache the empty catalogue shows under the overlay until %s', async (_, fail, tabs) => {
    Application.serviceListAll = [];
    loader.fill = () => (Application.serviceListAll = catalogue());
    loader.fail = fail;
    let open_: () => void = () => undefined;
    loader.gate = new Promise<void>((r) => (open_ = r));
    const s = await open();
    expect([s.loadState, ids(s.browser.serviceList), overlay.log.at(-1)]).toEqual([
      'ready',
      [],
      'show:正在加载项目体系...',
    ]);
    open_();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.loadState, ids(s.browser.serviceList), overlay.log.at(-1)]).toEqual(['ready', tabs, 'dismiss']);
  });

  it('loads an empty cache first, and a failed preparation closes the overlay', async () => {
    Application.serviceListAll = [];
    loader.fill = () => (Application.serviceListAll = catalogue());
    const s = await open();
    expect(loader.calls).toEqual([['88', 2]]);
    expect(ids(s.browser.serviceList)).toEqual(['3', '1813']);
    Application.serviceListAll = [];
    // "2.5" is no whole number, so the preparation throws after the overlay has opened and before
    // the loader is called. The cache had to be emptied again first, since a filled one skips the
    // price type altogether.
    Application.orderOnly = carRecord.fromJson({ carpricetype: '2.5' });
    const f = await open();
    expect([f.loadState, ...overlay.log.slice(-2)]).toEqual([
      'failed',
      'show:正在加载项目体系...',
      'dismiss',
    ]);
  });
});
