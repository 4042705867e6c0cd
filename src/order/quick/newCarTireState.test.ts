/*
 * Drives the tyre entry's state without a view: a test opens it on a prepared order, feeds a
 * search reply through found, ticks rows, hands over, and reads what landed in
 * Application.serviceList and Application.goodsList. The catalogue, order and lists are global, so
 * they are set before a test and must be in place before open, which starts the loads. Searches
 * are logged in sent, messages in toasts and page changes in pushed. Timers are faked, so pending
 * work moves on through flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { installPlatformFakes } from '../../platform';
import { focusAfter } from '../../test/testSupport';
import * as menu from '../../tool/useTool/menu';
import { NewCarTirePageState, NOT_FOUND, priceClassOf } from './newCarTireState';

// the sale-line factory lives beside this module; a stand-in with its copy rules
vi.mock('./saleLines', () => {
  // Makes a new template at each call, so changes to one do not carry over to the next.
  const template = (mid = '1817') => {
    const t = new ServiceInfo('', mid, 2, [], false, '0');
    Object.assign(t, { usefor: '1', servicetypename: '销售', servicetypeid: '6', midtypeid: mid });
    return t;
  };
  return {
    saleLineTemplate: template,
    // Does nothing, so the amounts expected below do not depend on price limits.
    applyPriceLimits: () => {},
    saleLineFor: (
      g: Goods,
      o: { template: ServiceInfo; serviceid: string; goodsamt: string; quantity: number },
    ) => {
      // A copy of the template, so two tyres sold from one template end up as two separate lines.
      const l = o.template.copy();
      Object.assign(l, {
        id: '-1',
        serviceid: o.serviceid,
        servicename: g.productname,
        goodsamt: o.goodsamt,
        quantity: o.quantity,
      });
      return l;
    },
  };
});

let toasts: string[];
let pushed: string[];
/**
 * One entry is used up per search; with null or an emptied list the search gets undefined.
 */
let replies: Goods[][] | null;
let sent: unknown[];
/** The facade stand-in of each test; a test swaps its operations. */
let fake: {
  GetSysSelectItem: () => Promise<unknown[]>;
  getLTProduct: (...a: never[]) => Promise<Goods[] | undefined>;
  getServiceList?: () => Promise<ServiceInfo[]>;
};
/**
 * The second advance lets work go on that had been waiting for a dynamic import to settle.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0);
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * The product id differs from the id ('P1' against '1'), so a test can tell which of the two a
 * match goes by.
 */
const tyre = (id: string, spec: string, m: Record<string, unknown> = {}) =>
  Goods.fromJson({
    id,
    productid: 'P' + id,
    productname: 'T' + id,
    spec,
    saleprice: '350',
    stock: '8',
    ...m,
  });
const svc = (id: string, m: Record<string, unknown> = {}) =>
  ServiceInfo.fromJson({ id, serviceid: id, servicename: 'S' + id, saleprice: '20', level: 2, ...m });

async function open(): Promise<NewCarTirePageState> {
  const s = new NewCarTirePageState();
  s.attach({}, { path: '', args: {} });
  await flush();
  return s;
}

/**
 * Sets the reply before the search starts, and returns once the search is through.
 */
async function found(s: NewCarTirePageState, rows: Goods[]): Promise<void> {
  replies = [rows];
  await s.searchTries();
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  toasts = [];
  pushed = [];
  sent = [];
  replies = null;
  fake = {
    GetSysSelectItem: vi.fn(async () => [
      { text: 'Good Year', value: '1' },
      { text: '米其林', value: '2' },
    ]),
    getLTProduct: vi.fn(async (q: string, _c: unknown, o: unknown) => {
      // The second argument is left out of the log; the tests compare the size text and the
      // options.
      sent.push([q, o]);
      return replies?.shift();
    }),
  };
  Application.api = fake as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0,
    servicepricelimit_highest: 0,
  });
  const o = new carRecord();
  o.carregno = '闽A1';
  o.carpricetype = '2';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  // 5200001 becomes the tyre-change line when tyres are fitted, and 510033 and 510034 the lines
  // that come with particular sizes.
  Application.serviceListAll = [svc('510033'), svc('510034'), svc('5200001', { servicename: '换胎' })];
  // A recommended parent over a child that is not: the parent's '0' is replaced by its price of
  // 45, the child keeps its '20'.
  Application.serviceLtListAll = [
    svc('9', { isrecommend: 1, saleprice: '0', pb: 45, children: [svc('91', { isrecommend: 0 })] }),
  ];
  // The loader is replaced, so the catalogue lists set by hand above stay as they are.
  vi.spyOn(menu, 'getServiceListA').mockImplementation(async () => 1);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.serviceListAll = [];
  Application.serviceLtListAll = [];
});

describe('tyre reception', () => {
  it('starts on rim 18 with the option lists, the tyre services priced by the car class', async () => {
    const s = await open();
    // Entry 0 stands before the values: entries 1 to 43 run from 145 to 355, which makes 44. The
    // brands likewise have their heading first and then the two from the reply.
    expect([
      s.rimValue,
      s.widthItems.length,
      s.widthItems[1].value,
      s.widthItems[43].value,
      s.ratioItems.length,
      s.brandItems.map((b) => b.label),
      s.ltServiceList.map((r) => [r.id, r.saleprice]),
      s.showServiceList,
      vi.mocked(menu.getServiceListA).mock.calls[0].slice(1),
    ]).toEqual([
      '18',
      44,
      '145',
      '355',
      15,
      ['品牌', 'Good Year', '米其林'],
      [
        ['9', '45.0'],
        ['91', '20'],
      ],
      true,
      ['闽A1', 2],
    ]);
  });

  // Text that is no whole number falls back to class 0; '1.5' is not cut to 1.
  it.each([
    ['3', 3],
    ['1.5', 0],
    ['', 0],
    [null, 0],
  ])('a price class %j is read as %i', (t, n) => expect(priceClassOf(t)).toBe(n));

  it('pricing the tyre services leaves the loaded catalogue unpriced', async () => {
    // the real load: the page's services are the loader's copies of the catalogue's
    vi.mocked(menu.getServiceListA).mockRestore();
    // The service sits one level down here, so the page's list has to be collected from the tree
    // by the real loader.
    const reply = [
      svc('5', {
        level: 1,
        children: [svc('9', { isrecommend: 1, saleprice: '0', pb: 45, children: [svc('91')] })],
      }),
    ];
    fake.getServiceList = vi.fn(async () => reply);
    const s = await open();
    await vi.waitFor(() => expect(s.ltServiceList).toHaveLength(2));
    // The same service is looked up in the full catalogue, where the price must still read '0'
    // after the page's row became '45.0'.
    const inCatalogue = Application.serviceListEveryAll.find((n) => n.id === '9');
    expect([s.ltServiceList.map((r) => [r.id, r.saleprice]), inCatalogue?.saleprice]).toEqual([
      [
        ['9', '45.0'],
        ['91', '20'],
      ],
      '0',
    ]);
  });

  it('without a recommended service opens on the result table', async () => {
    Application.serviceLtListAll = [svc('9')];
    expect((await open()).showServiceList).toBe(false);
  });

  it('the button searches the size with the brand; nothing found toasts and goes back to the services', async () => {
    const s = await open();
    s.set('treadWidth', '205');
    s.set('aspectRatio', '55');
    // The brand is sent without its inner space, as the expected 'GoodYear' shows.
    s.set('brand', 'Good Year');
    await found(s, [tyre('1', '205/55R18')]);
    // Read now, because the second search, which finds nothing, switches back to the services.
    const shown = s.showServiceList;
    // The first rim choice goes into the size text as a range, '205/55R<=16'.
    s.chooseRim(0);
    await found(s, []);
    expect([sent, shown, s.showServiceList, s.productList, toasts]).toEqual([
      [
        ['205/55R18', { brandname: 'GoodYear', key: '' }],
        ['205/55R<=16', { brandname: 'GoodYear', key: '' }],
      ],
      false,
      true,
      [],
      [NOT_FOUND],
    ]);
  });

  it('typing searches from two characters, submitting from one', async () => {
    const s = await open();
    s.keywordChanged('m');
    await flush();
    // Counted before the submit, to prove that typing a single character sent nothing.
    const before = sent.length;
    s.keywordSubmitted();
    s.keywordChanged('mi');
    await flush();
    expect([before, sent.map((c) => (c as unknown[])[0])]).toEqual([0, ['m', 'mi']]);
  });

  it.each([
    ['m', 'BODY'],
    ['', 'INPUT'],
  ])('submitting %j leaves the focus on %s', async (typed, focused) => {
    // With a keyword, submitting gives up the focus and so closes the keyboard; an empty one keeps
    // the field focused.
    const s = await open();
    s.keyword = typed;
    expect(focusAfter(() => s.keywordSubmitted())).toBe(focused);
  });

  it('tick and untick leave nothing chosen and the tally where it was; a tyre without quantity is taken once', async () => {
    const s = await open();
    await found(s, [Goods.fromJson({ id: '1', productid: 'P1', spec: '205/55R16' })]);
    s.tick(0, true);
    // Kept as plain numbers, because the untick below changes the same list and tally.
    const chosen = [s.checkTireList.length, s.checkTireList[0].quantity, s.tireService.quantity];
    s.tick(0, false);
    expect([chosen, s.checkTireList.length, s.tireService.quantity]).toEqual([[1, 1, 1], 0, 0]);
  });

  // The found tyre matches the order's goods line by product id, so it arrives ticked. Unticking
  // takes one away: 3 leaves 2, and 1 removes the line.
  it.each([
    { held: 1, left: [] },
    { held: 3, left: [2] },
  ])('unticking a tyre the order holds $held times leaves $left', async ({ held, left }) => {
    Application.goodsList = [Goods.fromJson({ id: '-1', productid: 'P1', quantity: held })];
    const s = await open();
    await found(s, [tyre('1', '205/55R16')]);
    const ticked = s.checkFlags[0];
    s.tick(0, false);
    expect([ticked, Application.goodsList.map((g) => g.quantity)]).toEqual([true, left]);
  });

  // The tally counts ticked tyres, 1 + 1 = 2, and both goods lines hang under the tyre-change line
  // by its service id. The hand-over also empties the ticks and returns to the services.
  it('fitted: two tyres give one tyre-change line of 2, the tyres under it and their fitting items', async () => {
    const s = await open();
    s.setInstall(true);
    await found(s, [tyre('1', '205/55R16'), tyre('2', '235/45R18')]);
    s.tick(0, true);
    s.tick(1, true);
    s.handOver();
    expect([
      Application.serviceList.map((l) => [l.id, l.quantity]),
      Application.goodsList.map((g) => [g.id, g.productid, g.serviceid, g.quantity]),
      s.checkTireList.length,
      s.showServiceList,
    ]).toEqual([
      [
        ['5200001', 2],
        ['510033', 1],
        ['510034', 1],
      ],
      [
        ['-1', 'P1', '5200001', 1],
        ['-1', 'P2', '5200001', 1],
      ],
      0,
      true,
    ]);
  });

  it('fitted: nothing ticked writes no line; after a hand-over a tick changes the line at once and a second hand-over adds nothing', async () => {
    const s = await open();
    s.setInstall(true);
    s.handOver();
    const none = Application.serviceList.length;
    await found(s, [tyre('1', 'x')]);
    s.tick(0, true);
    s.handOver();
    await found(s, [tyre('2', 'x')]);
    s.tick(0, true);
    // Read before the second hand-over: with a tyre-change line already on the order, the tick
    // alone raises it from 1 to 2.
    const atOnce = Application.serviceList[0].quantity;
    s.handOver();
    // The ticks were emptied by the call before, so repeating it must leave one line of 2 and two
    // goods.
    s.handOver();
    expect([
      none,
      atOnce,
      Application.serviceList.map((l) => l.quantity),
      Application.goodsList.length,
    ]).toEqual([0, 2, [2], 2]);
  });

  // The amount is price times the tyre's own quantity, 350 x 4 = 1400.0 and 19.9 x 3 = 59.7,
  // without binary rounding residue. The line quantity is 2 on both, the number of tyres ticked.
  it('sold only: each tyre a sale line "18191" with its decimal amount, and a goods line under it', async () => {
    const s = await open();
    await found(s, [tyre('1', 'x', { quantity: 4 }), tyre('2', 'x', { saleprice: '19.9', quantity: 3 })]);
    s.tick(0, true);
    s.tick(1, true);
    s.handOver();
    expect([
      Application.serviceList.map((l) => [
        l.serviceid,
        l.servicetypeid,
        l.servicename,
        l.goodsamt,
        l.quantity,
      ]),
      Application.goodsList.map((g) => [g.serviceid, g.sttsrvamt]),
    ]).toEqual([
      [
        ['18191', '6', 'T1', '1400.0', 2],
        ['18191', '6', 'T2', '59.7', 2],
      ],
      [
        ['18191', '1400.0'],
        ['18191', '59.7'],
      ],
    ]);
  });

  // The prepared order has no mileage, so the check stops next before the ticked tyre is handed
  // over.
  it('"下一步" with an incomplete header writes nothing and stays', async () => {
    const s = await open();
    await found(s, [tyre('1', 'x')]);
    s.tick(0, true);
    await s.next();
    expect([toasts, Application.serviceList.length, pushed]).toEqual([['请填写车辆行驶里程信息！'], 0, []]);
  });

  // Leaving for the service page without a hand-over must not leave a goods line on the order.
  it('"添加项目" drops the ticks and opens the tyre services', async () => {
    const s = await open();
    await found(s, [tyre('1', 'x')]);
    s.tick(0, true);
    s.addItems();
    expect([s.checkTireList.length, Application.goodsList.length, pushed]).toEqual([
      0,
      0,
      ['/newAddService?param1=[53]'],
    ]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const s = await open();
    let res!: (g: Goods[]) => void;
    // Keeps the search open, so that the page can be detached before the reply arrives.
    fake.getLTProduct = vi.fn(() => new Promise<Goods[]>((r) => (res = r)));
    const p = s.searchTries();
    s.detach();
    res([tyre('1', 'x')]);
    await p;
    expect(s.productList).toEqual([]);
  });
});
