/*
 * Drives the workshop items page state without rendering it, against a fake order api, a faked
 * price lookup and a faked busy dialog. Each case opens a page, lets its load finish with `flush`,
 * acts on it, and then reads both the page's own fields and the app-wide `Application` lists the
 * page writes to. Those lists outlive a page, so they are set anew before each case, together with
 * the toasts, the recorded navigation and the counters. The cases go from start-up through the
 * borrowed catalogue, levels and ticks to the hand-over to the order details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import { WorkshopItemsPageState, type WorkshopKind } from './workshopItemsState';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use are made with
 * `vi.hoisted` to exist by then.
 */
const prices = vi.hoisted(() => ({ fail: false, calls: 0 }));
const busy = vi.hoisted(() => ({ opened: 0, closed: 0 }));
vi.mock('../../tool/useTool/priceRules', async (orig) => ({
  ...(await orig<object>()),
  // The call is counted before it can throw, so a failed repricing still shows as one call.
  getServiceSaleprice: async () => {
    prices.calls++;
    if (prices.fail) throw new Error('down');
    return true;
  },
}));
// Opened and closed are counted apart: 1 opened with 0 closed means the dialog was left standing.
vi.mock('../../tool/useTool/waitShow', () => ({
  waitShow: () => {
    busy.opened++;
    return { close: () => void busy.closed++ };
  },
}));

let toasts: string[];
let pushed: [string, boolean][];
let api: { getSpecialService: ReturnType<typeof vi.fn>; getServiceList: ReturnType<typeof vi.fn> };
/**
 * Timers are faked, so time must be advanced for pending promise steps to run. `confirm` also
 * loads two modules with `import()`; the middle line waits for those, and the second advance runs
 * the code that follows them.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

type Rec = Record<string, unknown>;
/**
 * The service id differs from the id ("s81" against "81"), so a tick matched by the wrong key
 * shows up in the assertions. `m` is spread last and can replace any default.
 */
const node = (id: string, parentid: string, children: Rec[] = [], m: Rec = {}): Rec => ({
  id,
  serviceid: 's' + id,
  servicename: 'N' + id,
  text: 'N' + id,
  parentid,
  saleprice: '10',
  children,
  ...m,
});
// 8 ─ 81 ─ 811 ─ 8111, 8112 ; 8 ─ 82 (item)
const TREE = [
  node('8', '0', [
    node('81', '8', [node('811', '81', [node('8111', '811'), node('8112', '811')])]),
    node('82', '8'),
  ]),
  node('9', '0'),
];
const reply = (list: Rec[]) => list.map((r) => ServiceInfo.fromJson(r));

/**
 * `attach` starts the load but does not wait for it; a case that needs the loaded tree calls
 * `flush` next.
 */
function open(kind: WorkshopKind): WorkshopItemsPageState {
  const s = new WorkshopItemsPageState(undefined, kind);
  s.attach({}, { path: '', args: {} });
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  toasts = [];
  pushed = [];
  prices.fail = false;
  prices.calls = 0;
  busy.opened = 0;
  busy.closed = 0;
  // Both catalogue calls answer with the same tree, so the two kinds of page differ here only in
  // the request they send.
  api = { getSpecialService: vi.fn(async () => reply(TREE)), getServiceList: vi.fn(async () => reply(TREE)) };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 1, areaid: 7 });
  const o = new carRecord();
  o.carregno = '闽A1';
  o.carpricetype = '2';
  Application.orderOnly = o;
  // Ticking pushes into this very array, so each case needs a fresh one.
  Application.serviceList = [];
  // Stands for the catalogue that was in the cache before the page opened.
  Application.serviceListAll = [ServiceInfo.fromJson({ id: 'old' })];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o2) => void pushed.push([p, o2?.replace === true]),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.serviceListAll = [];
});

describe('workshop item start-up', () => {
  it.each([
    [
      'sheetMetal' as const,
      '2',
      () =>
        expect(api.getServiceList).toHaveBeenCalledWith(
          { carregno: '闽A1', carpricetype: 2 },
          { servicetype: '8' },
        ),
    ],
    [
      'tyreRepair' as const,
      '2',
      () => expect(api.getSpecialService).toHaveBeenCalledWith('7', '5', 2, { ximei: 0 }),
    ],
    [
      'tyreRepair' as const,
      '1.5',
      () => expect(api.getSpecialService).toHaveBeenCalledWith('7', '5', 0, { ximei: 0 }),
    ],
  ])('%s (price class %s) asks for its catalogue and ticks the top level by id', async (kind, cls, asked) => {
    // "2" is passed on as the number 2, while "1.5" is no whole number and falls back to 0.
    Application.orderOnly!.carpricetype = cls;
    // The line shares only its id with entry 9, whose service id is "s9". The tick at index 1
    // therefore proves that a fresh load matches by id.
    Application.serviceList = [ServiceInfo.fromJson({ id: '9', serviceid: 'x' })];
    const s = open(kind);
    await flush();
    asked();
    expect(s.showServiceList.map((e) => e.id)).toEqual(['8', '9']);
    expect(s.selectedList).toEqual([false, true]);
    // The flattened tree is depth first, with each parent ahead of its children; `goUp` searches
    // this list for parents.
    expect(s.serviceTreeList.map((e) => e.id)).toEqual(['8', '81', '811', '8111', '8112', '82', '9']);
    expect(Application.serviceListAll.map((e) => e.id)).toEqual(['8', '9']);
  });

  it.each([
    ['nothing', async () => undefined],
    ['an empty list', async () => []],
    ['a failure', async () => Promise.reject(new Error('x'))],
  ])('%s shows "暂无数据" with the cache emptied at once', async (_n, answer) => {
    // Holds the reply back so that the state during loading can be checked. The page sends its
    // request synchronously while opening, so by the time `open` returns this variable holds the
    // real resolver.
    let release: () => void = () => {};
    api.getSpecialService.mockImplementation(() =>
      new Promise((r) => (release = () => r(undefined))).then(answer),
    );
    const s = open('tyreRepair');
    // No flush comes before this check: the cache has to be empty before the request is awaited,
    // not after its reply.
    expect(Application.serviceListAll).toEqual([]);
    expect(s.loadText).toBe('正在加载中...');
    release();
    await flush();
    expect(s.loadText).toBe('暂无数据');
    expect(s.showServiceList).toEqual([]);
  });
});

describe('the shared catalogue', () => {
  it.each(['sheetMetal' as const, 'tyreRepair' as const])(
    '%s holds its subtree there while open and gives the whole catalogue back when it closes',
    async (kind) => {
      // Kept as a reference because the check after closing is for the same array, not an equal
      // one. The page lends twice, first an empty list and then the loaded one, and must remember
      // only what it found before the first.
      const whole = Application.serviceListAll;
      const s = open(kind);
      await flush();
      expect(Application.serviceListAll.map((e) => e.id)).toEqual(['8', '9']);
      s.detach();
      expect(Application.serviceListAll).toBe(whole);
    },
  );

  it('a catalogue another page loaded since stays', async () => {
    const s = open('tyreRepair');
    await flush();
    // The page gives the old catalogue back only while the cache still holds the list it lent.
    // Here the array has been replaced, so closing must leave it alone.
    const loaded = [ServiceInfo.fromJson({ id: 'new' })];
    Application.serviceListAll = loaded;
    s.detach();
    expect(Application.serviceListAll).toBe(loaded);
  });
});

describe('workshop item levels and ticks', () => {
  it('opens levels, shows "up" from two, and going up ticks by service id', async () => {
    // The id "q" matches no entry, while the service id matches entry 81. Opening a level ticks by
    // id and so ticks nothing; only going up can tick 81.
    Application.serviceList = [ServiceInfo.fromJson({ id: 'q', serviceid: 's81' })];
    const s = open('sheetMetal');
    await flush();
    s.openLevel(s.showServiceList[0]);
    expect([s.levelCount, s.showUp, s.directories.map((e) => e.id), s.items.map((x) => x.entry.id)]).toEqual([
      1,
      false,
      ['81'],
      ['82'],
    ]);
    s.openLevel(s.directories[0]);
    s.openLevel(s.directories[0]);
    expect([s.levelCount, s.showUp, s.showServiceList.map((e) => e.id)]).toEqual([3, true, ['8111', '8112']]);
    // From 8111 the parent is 811 and the grandparent 81, so the children of 81 are shown: just
    // 811.
    s.goUp();
    expect([s.levelCount, s.showServiceList.map((e) => e.id), s.selectedList]).toEqual([2, ['811'], [false]]);
    // From 811 the parent is 81 and the grandparent 8, which brings back 81 and 82, with 81 ticked
    // through "s81".
    s.goUp();
    expect([s.levelCount, s.showServiceList.map((e) => e.id), s.selectedList]).toEqual([
      1,
      ['81', '82'],
      [true, false],
    ]);
  });

  it('going up without a parent or grandparent in the tree returns to the top level', async () => {
    const s = open('sheetMetal');
    await flush();
    // The count is set by hand while the top level is still shown. Entry 8 has parent id "0",
    // which no node carries, so the lookup fails and the count goes to 0 instead of 1.
    s.levelCount = 2;
    s.goUp();
    expect([s.levelCount, s.showServiceList.map((e) => e.id)]).toEqual([0, ['8', '9']]);
  });

  it('a tick adds a copy once; an untick takes every line with the id', async () => {
    const s = open('tyreRepair');
    await flush();
    s.tick(1, true);
    s.tick(1, true);
    expect(Application.serviceList.map((l) => l.id)).toEqual(['9']);
    // The order line must be its own object, so that changing the line does not change the entry
    // on show.
    expect(Application.serviceList[0]).not.toBe(s.showServiceList[1]);
    // A second line with the same id but another service id: unticking compares ids alone and has
    // to remove both.
    Application.serviceList.push(ServiceInfo.fromJson({ id: '9', serviceid: 'other' }));
    s.tick(1, false);
    expect([Application.serviceList, s.selectedList]).toEqual([[], [false, false]]);
  });

  it('a search filters the top level by name and keeps the level count', async () => {
    const s = open('sheetMetal');
    await flush();
    s.levelCount = 1;
    // A search filters the cached top level without a request, so the result is there at once and
    // no flush is needed.
    s.typed('N9');
    expect([s.showServiceList.map((e) => e.id), s.levelCount]).toEqual([['9'], 1]);
    s.typed('nothing');
    expect(s.showServiceList).toEqual([]);
    expect(s.loadText).toBe('正在加载中...');
  });

  it.each([
    ['10', '(10)元'],
    ['0.0', ''],
    ['0', ''],
    ['null', ''],
  ])('price part for saleprice "%s"', (p, want) => {
    // The page is never attached, so nothing loads; the price text depends on the entry alone.
    const s = new WorkshopItemsPageState(undefined, 'sheetMetal');
    expect(s.priceText(ServiceInfo.fromJson(node('1', '0', [], { saleprice: p })))).toBe(want);
    // This entry has the default price "10", yet shows none because it has a child.
    expect(s.priceText(ServiceInfo.fromJson(node('1', '0', [node('2', '1')])))).toBe('');
  });
});

describe('workshop item hand-over', () => {
  it('without lines: a toast, no busy dialog; back stays', async () => {
    const s = open('sheetMetal');
    await flush();
    // With no lines `confirm` returns before it loads the modules or opens the busy dialog.
    await s.confirm();
    s.back();
    expect([toasts, busy.opened, pushed]).toEqual([['请选择服务项目！'], 0, []]);
  });

  it.each([
    ['repriced', false, { closed: 1, pushed: [['/newOrderDetails', true]] }],
    ['repricing fails', true, { closed: 0, pushed: [] }],
  ])('with lines, %s', async (_n, fail, want) => {
    prices.fail = fail;
    const s = open('tyreRepair');
    await flush();
    s.tick(1, true);
    await s.confirm();
    await flush();
    expect({ calls: prices.calls, opened: busy.opened, closed: busy.closed, pushed }).toEqual({
      calls: 1,
      opened: 1,
      ...want,
    });
  });

  it('back with lines replaces the page by the order details', async () => {
    const s = open('tyreRepair');
    await flush();
    s.tick(1, true);
    // Going back hands the lines over as they are, without the repricing that `confirm` does
    // first.
    s.back();
    expect(pushed).toEqual([['/newOrderDetails', true]]);
  });
});
