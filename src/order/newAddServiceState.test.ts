/*
 * Drives the page's state without drawing it: each test starts a state on a small catalogue, calls
 * the methods a gesture would call and reads the browser, the order's lines and the recorded
 * toasts and navigations. The order, the user and the catalogue live in the static Application, so
 * they are filled before each test and cleared or replaced afterwards. Tests that need an unloaded
 * catalogue empty it before calling start(), because the load looks at it only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Profile, ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import * as menu from '../tool/useTool/menu';
import * as checks from '../tool/useTool/orderChecks';
import { NOT_FOUND, NewAddServicePageState } from './newAddServiceState';
import { tree } from './catalogueTestkit';
import { CatalogueBrowser } from '../tool/ui/catalogue';
import type { NewAddServiceArgs } from '../routeSet/routeArgs';

/**
 * Each entry is the path and whether the push replaced the current page.
 */
let pushed: [string, boolean][];
let toasts: string[];
let popped: number;
let canPop: boolean;

/**
 * A function, so each call builds new nodes and a change made in one test can't reach the next.
 * Top category '4' is tab 0 and '5' is tab 1; '42' lies under the first and '51' under the second.
 */
const CATALOGUE = () =>
  tree([
    {
      id: '4',
      kids: [
        { id: '41', kids: [{ id: '411' }] },
        { id: '42', price: '0', extra: { pb: 35 } },
      ],
    },
    { id: '5', kids: [{ id: '51', extra: { pb: 80 } }] },
  ]);

async function start(w: NewAddServiceArgs = { showTap: null }): Promise<NewAddServicePageState> {
  const s = new NewAddServicePageState();
  s.attach(w, { path: '/newAddService', args: {} });
  // initState puts load() off to a microtask, so the page has to be given a turn before load() has
  // run. Answers to a pending request take longer, which is why those tests use vi.waitFor.
  await Promise.resolve();
  await Promise.resolve();
  return s;
}

/**
 * Limits of 1.2 and 0.8 let the tests tell the highest and lowest price from the sale price.
 * `over` is assigned last and wins over these defaults.
 */
function user(over: Partial<Profile> = {}) {
  const u = Profile.fromJson({ id: 1 });
  Object.assign(
    u,
    { servicepricelimit_highest: 1.2, servicepricelimit_lowest: 0.8, addtempservice: 1 },
    over,
  );
  Application.userInfo = u;
}

beforeEach(() => {
  installPlatformFakes();
  pushed = [];
  toasts = [];
  popped = 0;
  canPop = true;
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, path, o) => void pushed.push([path, o?.replace === true]),
  );
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  const o = new carRecord();
  // load() turns this text into the number 2 and passes it on with car '88'; the request tests
  // expect exactly that pair.
  o.carpricetype = '2';
  o.carid = '88';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.serviceListAll = CATALOGUE();
  // Derived from the tree just stored, so it must come after it; both lists then hold nodes of the
  // same catalogue.
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(Application.serviceListAll);
  user();
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
  Application.serviceList = [];
  Application.userInfo = null;
});

describe('start', () => {
  // A null tab keeps the state's default '4', which is index 0; '5' is index 1; an id that matches
  // no top category ends on the first tab.
  it.each([
    { w: { showTap: null }, top: 0 },
    { w: { showTap: '5' }, top: 1 },
    { w: { showTap: 'nope' }, top: 0 },
  ])('with the cache filled, $w selects tab $top at once', async ({ w, top }) => {
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = await start(w);
    expect([s.loadState, s.browser.topIndex, load.mock.calls.length]).toEqual(['finished', top, 0]);
  });

  it('with an empty cache loads it for the car and fills when the answer comes', async () => {
    Application.serviceListAll = [];
    // Assigned only when the mocked request is called, so answer() may be used only after start()
    // has let load() run.
    let answer!: (n: number) => void;
    const load = vi.spyOn(menu, 'getServiceListA').mockImplementation(
      () =>
        new Promise<number>((r) => {
          answer = r;
        }),
    );
    const s = await start({ showTap: '5' });
    // The state is already 'finished' while the answer is pending; only the browser's empty list
    // shows that nothing has come yet.
    expect(s.loadState).toBe('finished');
    expect(load).toHaveBeenCalledWith(expect.anything(), '88', 2);
    expect(s.browser.serviceList).toEqual([]);
    // The catalogue goes into Application before the answer, because the page reads it from there
    // the moment a 1 arrives.
    Application.serviceListAll = CATALOGUE();
    answer(1);
    await vi.waitFor(() => expect(s.browser.topIndex).toBe(1));
  });

  it('a catalogue asked as the page opened is joined: no second request, filled when it comes', async () => {
    Application.serviceListAll = [];
    let answer!: (n: number) => void;
    // A promise runs its executor at once, so here `answer` is set before the page starts.
    const ahead = new Promise<number>((r) => (answer = r));
    const take = vi.spyOn(menu, 'takeCatalogueAhead').mockReturnValue(ahead);
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = await start({ showTap: '5' });
    expect(take).toHaveBeenCalledWith('88', 2);
    expect([s.loadState, load.mock.calls.length, s.browser.serviceList]).toEqual(['finished', 0, []]);
    Application.serviceListAll = CATALOGUE();
    answer(1);
    await vi.waitFor(() => expect(s.browser.topIndex).toBe(1));
  });

  it('a catalogue asked as the page opened and already in is read as a load of its own', async () => {
    // its badges are those of a catalogue the page loaded, not of one found loaded
    const take = vi.spyOn(menu, 'takeCatalogueAhead').mockReturnValue(Promise.resolve(1));
    const load = vi.spyOn(menu, 'getServiceListA');
    // Spied on the prototype because the state builds its browser while it is constructed, before
    // a test could reach the instance.
    const fill = vi.spyOn(CatalogueBrowser.prototype, 'fill');
    const s = await start({ showTap: '5' });
    await vi.waitFor(() => expect(s.browser.topIndex).toBe(1));
    expect([take.mock.calls.length, load.mock.calls.length]).toEqual([1, 0]);
    // fill's third argument is the options object passed for a catalogue found loaded. One call
    // with undefined proves the other path was taken, although Application held a full catalogue
    // all along.
    expect(fill.mock.calls.map((c) => c[2])).toEqual([undefined]);
  });

  it('a price class that is no whole number fails the load without a request', async () => {
    // The cache has to be empty: a catalogue found loaded is shown without looking at the price
    // class, and the load would not fail.
    Application.serviceListAll = [];
    Application.orderOnly!.carpricetype = 'x';
    const load = vi.spyOn(menu, 'getServiceListA');
    const s = await start();
    expect([s.loadState, load.mock.calls.length]).toEqual(['failed', 0]);
  });
});

describe('putting services on', () => {
  it('a tap prices the copy for the car with the user limits and counts it on the selected tab', async () => {
    const s = await start({ showTap: '4' });
    const item = s.browser.serviceItems.find((x) => x.id === '42')!;
    s.toggle(item);
    const l = Application.serviceList[0];
    // The class price is 35, so the limits are 35 × 1.2 = 42 and 35 × 0.8 = 28. `saleprice` and
    // the limits are texts with a decimal, `price` is a number.
    expect([l.id, l.saleprice, l.price, l.highestprice, l.lowestprice]).toEqual([
      '42',
      '35.0',
      35,
      '42.0',
      '28.0',
    ]);
    expect(s.browser.numBadge).toEqual([1, 0]);
    // The second tap on the same item takes the line off again and brings the badge back to 0.
    s.toggle(item);
    expect([Application.serviceList.length, s.browser.numBadge]).toEqual([0, [0, 0]]);
  });

  it('a suggestion toasts its name also when it was on the order already', async () => {
    const s = await start();
    const g = Application.serviceListEveryAll.find((x) => x.id === '51')!;
    s.pickSuggestion(g);
    s.pickSuggestion(g);
    // The second pick adds no line but still toasts, since the toast asks only whether the order
    // has a line of that name. The badge counts on tab 1, where '51' belongs, while tab 0 is
    // selected.
    expect(Application.serviceList).toHaveLength(1);
    expect(toasts).toEqual(['名51 添加成功！', '名51 添加成功！']);
    expect(s.browser.numBadge).toEqual([0, 1]);
  });

  it('a name whose parent tab is missing closes the keyboard and toasts', async () => {
    const s = await start();
    // The field must be in the document to take the focus; otherwise the later check on
    // activeElement would pass without proving anything.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // The blanks around the name show that they don't stop it from matching. The result is neither
    // 'none', as the keyboard closes, nor 'shown', as the toast appears.
    s.searchText = ' 名4 ';
    s.searchTop();
    expect(toasts).toEqual([NOT_FOUND]);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('the search button toasts when no top category has the name', async () => {
    const s = await start();
    s.searchText = '没有的类别';
    s.searchTop();
    expect(toasts).toEqual([NOT_FOUND]);
  });
});

describe('temporary item', () => {
  it.each([
    { add: 1, shown: true },
    { add: 0, shown: false },
  ])('the button shows for addtempservice $add', async ({ add, shown }) => {
    user({ addtempservice: add });
    expect((await start()).canAddTemp).toBe(shown);
  });

  it('adds a line under the selected top category, changes no badge, and closes the form', async () => {
    // With an existing line on serviceid '-2', the new one must come out with another, '-1'.
    Application.serviceList = [ServiceInfo.fromJson({ id: '-1', serviceid: '-2' })];
    const s = await start({ showTap: '5' });
    s.openTemp();
    s.tempChanged('name', '补漆');
    s.tempChanged('price', '50');
    s.tempGift('1');
    s.confirmTemp();
    const l = Application.serviceList[1];
    expect([l.serviceid, l.parentid, l.isgift, l.sttsrvamt]).toEqual(['-1', '5', '1', '50.0']);
    expect(s.form).toBeNull();
    // A temporary line goes straight onto the order's list and not through the browser, so no tab
    // counts it.
    expect(s.browser.numBadge).toEqual([0, 0]);
    expect(toasts).toEqual(['添加临时项目 补漆 成功。']);
  });

  it('a refused form stays open with its values', async () => {
    const s = await start();
    s.openTemp();
    // Only the name is filled in; the missing price makes the form refuse, and the page returns
    // before it adds a line or drops the form.
    s.tempChanged('name', '补漆');
    s.confirmTemp();
    expect([s.form?.texts.name, Application.serviceList.length, toasts]).toEqual([
      '补漆',
      0,
      ['临时项目单价需大于零！'],
    ]);
  });

  it('without top categories the button does nothing', async () => {
    Application.serviceListAll = [];
    // An answer other than 1 leaves the browser unfilled, so there is no selected top category for
    // a new line to go under.
    vi.spyOn(menu, 'getServiceListA').mockResolvedValue(0);
    const s = await start();
    s.openTemp();
    expect(s.form).toBeNull();
  });
});

describe('hand-back', () => {
  // Opened from the details, both ways out replace this page with the details. Otherwise "下一步"
  // stacks the details on top, and back pops if there is a page below or else replaces this one
  // with the details.
  it.each([
    {
      fromDetails: true,
      can: true,
      next: [['/newOrderDetails', true]],
      back: [['/newOrderDetails', true]],
      pops: 0,
    },
    { fromDetails: false, can: true, next: [['/newOrderDetails', false]], back: [], pops: 1 },
    {
      fromDetails: false,
      can: false,
      next: [['/newOrderDetails', false]],
      back: [['/newOrderDetails', true]],
      pops: 0,
    },
  ])('from details $fromDetails, page below $can', async ({ fromDetails, can, next, back, pops }) => {
    vi.spyOn(checks, 'checkOrderInfo').mockReturnValue(0);
    canPop = can;
    const s = await start({ showTap: null, fromDetails });
    s.next();
    expect(pushed).toEqual(next);
    // The spy reads the variable at each call, so a new array separates the pushes of back() from
    // those of next().
    pushed = [];
    s.back();
    expect([pushed, popped]).toEqual([back, pops]);
  });

  it('"下一步" stays while the order header has a problem', async () => {
    vi.spyOn(checks, 'checkOrderInfo').mockReturnValue(1);
    const s = await start({ showTap: null, fromDetails: true });
    s.next();
    expect(pushed).toEqual([]);
  });
});
