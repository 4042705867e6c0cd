/*
 * Drives the picker's state directly, without rendering, over a small catalogue tree, and checks
 * its public fields together with what it does to the shared Application lists. Navigation and
 * toasts are replaced by spies that record into two arrays, so a test can assert where a tap leads
 * and what the user is told. Application is global to the module, so it is filled before a state
 * starts and emptied after the test. The cases follow the page's life: start, moving through
 * levels, ticking and badges, row texts, then leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import * as menu from '../tool/useTool/menu';
import * as prices from '../tool/useTool/priceRules';
import * as helpers from '../tool/useTool/waitShow';
import { LOAD_TOAST, SelectServiceItemPageState, countsTip, priceText } from './selectServiceItemState';
import { line, tree } from './catalogueTestkit';

/**
 * Path and options of each navigation, in call order; the options tell a plain replacement from
 * one that clears the stack.
 */
let pushed: [string, { replace?: boolean; clearStack?: boolean } | undefined][];
let toasts: string[];

// "4": six levels deep; "5": plain items, one with children of its own
const CATALOGUE = () =>
  tree([
    {
      id: '4',
      kids: [
        {
          id: '41',
          kids: [
            {
              id: '411',
              kids: [
                { id: '4111', kids: [{ id: '41111', kids: [{ id: '411111', kids: [{ id: '4111111' }] }] }] },
              ],
            },
            { id: '412' },
          ],
        },
        { id: '42', price: '35' },
      ],
    },
    { id: '5', kids: [{ id: '51' }, { id: '52', kids: [{ id: '521' }, { id: '522' }] }] },
  ]);

/**
 * Application must be filled before this call, because attaching already reads the cache: the
 * tests look at the first category right after it.
 */
function start(): SelectServiceItemPageState {
  const s = new SelectServiceItemPageState();
  s.attach({ value: '' }, { path: '/select_service', args: {} });
  return s;
}

/**
 * Comparing ids keeps the assertions independent of whether a list holds the catalogue's own
 * objects or copies of them.
 */
const ids = (xs: ServiceInfo[]) => xs.map((x) => x.id);

// The order matters for the catalogue: serviceListEveryAll is derived from serviceListAll, so the
// tree has to be set first. Tests that need another plate, user flag or order line change these
// defaults before or after start.
beforeEach(() => {
  installPlatformFakes();
  pushed = [];
  toasts = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, o) => void pushed.push([path, o]));
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  const o = new carRecord();
  o.carpricetype = '0';
  o.carregno = '沪A12345';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.serviceListAll = CATALOGUE();
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(Application.serviceListAll);
  Application.userInfo = Profile.fromJson({ id: 1 });
});

// orderOnly is not reset here, since the setup puts a new record there before each test.
afterEach(() => {
  vi.restoreAllMocks();
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  Application.serviceList = [];
  Application.userInfo = null;
});

describe('start', () => {
  // levelnum is still 1 while the caption already names the second level; the first opening of a
  // branching category sets it to 2. The column holds both 41 and 42, and the filter leaves 41,
  // the one with children.
  it('with the cache filled shows the first category without a request or toast', () => {
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = start();
    expect([s.typeIndex, s.levelnum, s.levelTitle, s.hideLevelBack]).toEqual([0, 1, '二级分类', true]);
    expect(ids(s.serviceChildList.filter((x) => (x.children ?? []).length > 0))).toEqual(['41']);
    expect(ids(s.serviceChildDataList)).toEqual(['41', '42']);
    expect([load.mock.calls.length, toasts]).toEqual([0, []]);
  });

  // The fake request fills the cache and answers 1, the answer that lets the page start. The toast
  // is checked before anything is awaited, because it is shown without waiting for the request;
  // the list needs waitFor, as it arrives through a promise chain.
  it('with an empty cache toasts at once and shows the catalogue when it answers', async () => {
    Application.serviceListAll = [];
    vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => {
      Application.serviceListAll = CATALOGUE();
      return 1;
    });
    const s = start();
    expect(toasts).toEqual([LOAD_TOAST]);
    await vi.waitFor(() => expect(s.serviceTypeList).toHaveLength(2));
  });

  // Both lines carry type 4, so the first badge is 2 and the second 0. The table shows 41 and 42,
  // and just 42 is ticked: 412 lies one level deeper and does not tick its parent.
  it('counts the order lines on the badges by type id', () => {
    Application.serviceList = [
      line({ id: '42', servicetypeid: '4' }),
      line({ id: '412', servicetypeid: '4' }),
    ];
    const s = start();
    expect(s.serviceCountList).toEqual([2, 0]);
    expect(s.inOrderList).toEqual([false, true]);
  });
});

describe('levels', () => {
  // Four openings take levelnum from 2 to 6, one caption each. The way up restores the column step
  // by step, and the up button hides again on reaching level 2.
  it('goes down to the sixth level and up again with the captions in turn', () => {
    const s = start();
    const titles: string[] = [];
    let col = s.serviceChildList;
    for (const id of ['41', '411', '4111', '41111']) {
      s.openCategory(col.find((x) => x.id === id)!);
      col = s.serviceChildList;
      titles.push(s.levelTitle);
    }
    expect(titles).toEqual(['三级分类', '四级分类', '五级分类', '六级分类']);
    expect(ids(s.serviceChildDataList)).toEqual(['411111']);
    // Going up leaves the table alone, so it must still equal this snapshot after four steps.
    const table = ids(s.serviceChildDataList);
    const up: [string, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      s.levelUp();
      up.push([s.levelTitle, s.hideLevelBack]);
    }
    expect(up).toEqual([
      ['五级分类', false],
      ['四级分类', false],
      ['三级分类', false],
      ['二级分类', true],
    ]);
    expect(ids(s.serviceChildDataList)).toEqual(table);
  });

  // The fifth opening, 411111, has one child, 4111111, without children of its own. The table
  // takes that child, and the column, level and caption stay as the fourth opening left them.
  it('below the sixth level only the table follows', () => {
    const s = start();
    let col = s.serviceChildList;
    for (const id of ['41', '411', '4111', '41111', '411111']) {
      s.openCategory(col.find((x) => x.id === id)!);
      col = s.serviceChildList;
    }
    expect([s.levelnum, s.levelTitle, ids(s.serviceChildDataList)]).toEqual([6, '六级分类', ['4111111']]);
  });

  // Neither 521 nor 522 has children, so opening 52 returns before the level is raised and the up
  // button remains hidden.
  it('a category whose children have none changes only the table', () => {
    const s = start();
    s.selectType(1);
    s.openCategory(s.serviceChildList.find((x) => x.id === '52')!);
    expect([s.levelTitle, s.hideLevelBack, ids(s.serviceChildDataList)]).toEqual([
      '二级分类',
      true,
      ['521', '522'],
    ]);
  });

  // The two openings go through 41 and 411 to level 4. Tapping even the tile already selected
  // resets the level to 2 and empties the deeper lists.
  it('a tile tap from any depth returns to its second level', () => {
    const s = start();
    s.openCategory(s.serviceChildList[0]);
    s.openCategory(s.serviceChildList[0]);
    s.selectType(0);
    expect([s.levelnum, s.levelTitle, s.hideLevelBack, s.thirdLevelList]).toEqual([2, '二级分类', true, []]);
  });
});

describe('ticks and badges', () => {
  // Entry 42 has no children, so each tick moves the badge by one: 1, 0, then 1 again. The third
  // tick finds no leftover line and adds a new one.
  it('tick, untick and tick again leave one line and the badge one higher', () => {
    const s = start();
    const i = s.serviceChildDataList.findIndex((x) => x.id === '42');
    s.tick(i);
    s.tick(i);
    s.tick(i);
    expect([ids(Application.serviceList), s.serviceCountList, Application.serviceList[0].selected]).toEqual([
      ['42'],
      [1, 0],
      true,
    ]);
  });

  it('unticking an entry matched only by serviceid removes nothing, yet lowers the badge', () => {
    Application.serviceList = [line({ id: '900', serviceid: '42', servicetypeid: '4' })];
    const s = start();
    const i = s.serviceChildDataList.findIndex((x) => x.id === '42');
    expect(s.inOrderList[i]).toBe(true);
    s.tick(i);
    expect([Application.serviceList.length, s.serviceCountList]).toEqual([1, [0, 0]]);
  });

  it('unticking a directory lowers the badge by its items', () => {
    Application.userInfo!.hasdirservice = true;
    const s = start();
    s.selectType(1);
    const i = s.serviceChildDataList.findIndex((x) => x.id === '52');
    s.tick(i);
    s.tick(i);
    expect(s.serviceCountList).toEqual([0, -1]);
  });

  // The second pick finds the id already in the order, so it adds no line and shows no toast. The
  // tick then turns the row's flag on, meets the same id and returns before adding or counting.
  it('a suggestion then a tick of the same entry gives one line', () => {
    const s = start();
    const g = Application.serviceListEveryAll.find((x) => x.id === '42')!;
    s.pickSuggestion(g);
    s.pickSuggestion(g);
    s.tick(s.serviceChildDataList.findIndex((x) => x.id === '42'));
    expect([Application.serviceList.length, toasts]).toEqual([1, ['名42添加成功']]);
  });
});

describe('rows', () => {
  // Both spellings of zero count as no price, and an entry with children shows none even when it
  // has one, as the last two rows differ in nothing else.
  it.each([
    { price: '0', kids: false, want: '' },
    { price: '0.0', kids: false, want: '' },
    { price: '35', kids: false, want: '(35)元' },
    { price: '35', kids: true, want: '' },
  ])('price "$price" with children $kids', ({ price, kids, want }) => {
    const t = ServiceInfo.fromJson({ id: '1', saleprice: price });
    if (kids) t.children = [ServiceInfo.fromJson({ id: '2' })];
    expect(priceText(t)).toBe(want);
  });

  it('the long-press tip lists the three counts', () => {
    const t = ServiceInfo.fromJson({
      id: '1',
      text: '打蜡',
      frequency_week: 1,
      frequency_month: 4,
      frequency_total: 20,
    });
    expect(countsTip(t)).toBe('打蜡\n近7天：1次，近30天：4次，近12月：20次');
  });
});

describe('leaving', () => {
  // Runs after the outer setup. The stub must return an object with close, because leaving closes
  // the busy dialog whatever the refresh does.
  beforeEach(() => {
    vi.spyOn(helpers, 'waitShow').mockReturnValue({ close: () => {} });
  });

  // An empty plate and a null one part ways here: the empty one still goes to the order home with
  // a price refresh, while null goes to the main menu, clears the stack and refreshes nothing.
  it.each([
    { how: 'confirm', plate: '沪A12345', path: '/newOrderDetails', refresh: 1 },
    { how: 'back', plate: '沪A12345', path: '/order_home', refresh: 1 },
    { how: 'back', plate: '', path: '/order_home', refresh: 1 },
    { how: 'back', plate: null, path: '/', refresh: 0 },
  ] as const)('$how with plate $plate opens $path', async ({ how, plate, path, refresh }) => {
    const refreshed = vi.spyOn(prices, 'getServiceSaleprice').mockResolvedValue(true);
    Application.orderOnly!.carregno = plate as string;
    const s = start();
    await (how === 'confirm' ? s.confirm() : s.back());
    expect(pushed.map((p) => p[0])).toEqual([path]);
    expect(pushed[0][1]).toEqual(path === '/' ? { replace: true, clearStack: true } : { replace: true });
    expect(refreshed).toHaveBeenCalledTimes(refresh);
  });

  // Both calls start before either has finished, so the counts of two show that a running confirm
  // does not block the next.
  it('each tap refreshes the prices and opens the next page: no tap is held back', async () => {
    const refreshed = vi.spyOn(prices, 'getServiceSaleprice').mockResolvedValue(true);
    const s = start();
    await Promise.all([s.confirm(), s.confirm()]);
    expect([refreshed.mock.calls.length, pushed.length]).toEqual([2, 2]);
  });
});
