/*
 * Exercises the package page's state and its line helpers without a server, a router or a real
 * dialog. Calls to the fake api are queued in `asked` and stay open until a test answers them, so
 * replies can come late, out of order or after the page closed. After an answer a test has to
 * flush, because the page goes on in promise callbacks. The order and the catalogue live in the
 * global `Application`, which is set up before each test and emptied after it. The pure helpers
 * are called directly on records built from JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, crmCar, Goods, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { NewServicePackagePageState, type PackageApi } from './newServicePackageState';
import {
  changeQuantity,
  fillOil,
  groupLines,
  packagePrice,
  prepareHandOver,
  rowAmount,
  type Catalogue,
  type PackageChoice,
} from './newServicePackageLines';

type Json = Record<string, unknown>;
const svc = (m: Json) => ServiceInfo.fromJson(m);
const part = (m: Json) => Goods.fromJson(m);
/**
 * Advancing by 0 ms lets queued promise callbacks run without moving the fake clock. Without it,
 * an expectation placed after `answer` would run before the page has taken the reply.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// a catalogue of two top groups; 4001 and 3004 sit under them
function catalogue(): void {
  // Each child carries the id of its top group in both `parentid` and `servicetypeid`, so a line
  // can be traced to 保养 or 美容 by either.
  const tops = [
    svc({
      id: '4',
      serviceid: '4',
      servicename: '保养',
      text: '保养',
      level: 1,
      parentid: '0',
      children: [
        { id: '4001', serviceid: '4001', text: '更换机油机滤', level: 2, parentid: '4', servicetypeid: '4' },
      ],
    }),
    svc({
      id: '3',
      serviceid: '3',
      servicename: '美容',
      text: '美容',
      level: 1,
      parentid: '0',
      children: [
        { id: '3004', serviceid: '3004', text: '空调消毒', level: 2, parentid: '3', servicetypeid: '3' },
      ],
    }),
  ];
  // Both lists have to describe the same tree: the first holds the two tops with nested children,
  // the second is derived from it, and the group index of `catalogueLookups` is built from the
  // pair.
  Application.serviceListAll = tops;
  Application.serviceListEveryAll = ServiceInfo.serviceChildAll(tops);
}

// a package service line as the facade shapes it: the package part's id, the catalogue service as middle type
const line = (partsid: string, catId: string, type: string, m: Json = {}) => {
  // `m` is spread last, so a test can override any default, such as giving the line an `id` that
  // differs from its `serviceid`. The middle type is set after that and comes from `catId` alone.
  const l = svc({
    id: partsid,
    serviceid: partsid,
    servicename: 'S' + partsid,
    text: 'S' + partsid,
    servicetypeid: type,
    saleprice: '0',
    ...m,
  });
  l.midtypeid = catId;
  return l;
};

interface Asked {
  what: string;
  args: unknown[];
  answer(v: unknown): void;
}
let asked: Asked[];
let toasts: string[];
let pushed: string[];
let canPop: boolean;

function fakeApi(): PackageApi {
  // The promise settles only through `answer`, and there is no way to reject it, so a failed
  // request is played by answering `undefined`. `Promise<never>` lets one helper fit every method
  // of the api whatever it returns.
  const ask =
    (what: string) =>
    (...args: unknown[]) =>
      new Promise<never>((r) => asked.push({ what, args, answer: r as (v: unknown) => void }));
  return {
    getCarModel: ask('model'),
    getPackageMainList: ask('packages'),
    getPackageItemSelect: ask('items'),
    getPackageItem: ask('item'),
    getProduct: ask('product'),
  };
}

const pending = (what: string) => asked.filter((a) => a.what === what);
/**
 * Gives the newest request of a kind, answered or not. A test that expects a new request must
 * trigger it first, since answering an already settled promise a second time has no effect.
 */
const last = (what: string) => pending(what).at(-1)!;

let ui: FakeDialogUi;
let busyOpen: number;
function open(): NewServicePackagePageState {
  ui = new FakeDialogUi();
  // Opens the page as the router would; the start-up requests are already queued when this
  // returns, so tests answer them at once. `busy` counts up on opening and down on closing, and a
  // count back at 0 proves that each busy indicator was closed.
  const s = new NewServicePackagePageState(undefined, {
    api: fakeApi,
    ui,
    busy: () => (busyOpen++, { close: () => void busyOpen-- }),
    loadCatalogue: async () => 1,
  });
  s.attach({}, { path: '/service_package', args: {} });
  return s;
}

beforeEach(() => {
  // Fake timers have to be in place before a page opens, as `flush` works only on them.
  vi.useFakeTimers();
  asked = [];
  toasts = [];
  pushed = [];
  canPop = true;
  busyOpen = 0;
  catalogue();
  // The page reads the plate and the model id from this order: the plate goes along with the item
  // request and the model id with the car model request. Both must be set before `open` runs.
  const o = new carRecord();
  o.carregno = '沪A12345';
  o.ordertype = '1';
  o.modelsid = '1011';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  // Messages and routes are recorded in place of being shown or followed. `canPop` is read at the
  // time of the call, so a test can change it halfway through.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
});
afterEach(() => {
  // The spies sit on shared classes and the lists on a global, so anything left behind here would
  // show up in the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.orderOnly = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

const choice: PackageChoice = {
  packageId: '1',
  packageItemId: '11',
  packageName: '小保养套餐',
  itemName: '标准版',
};
/**
 * Uses the catalogue lookups of `ServiceInfo` directly, so these tests do not depend on the index
 * that `catalogueLookups` builds.
 */
const cat = {
  parentOf: (l: ServiceInfo) => ServiceInfo.getParentId(l),
  fromId: (id: string | null | undefined) => ServiceInfo.getServiceFromId(id),
};

describe('updataData', () => {
  // With n parts the search starts at -n and goes up to -1, skipping ids in use. In the first case
  // n is 3: -3 belongs to the second part, so the first one gets -2. Only a positive whole id on
  // product "0" is replaced, which is why "-1", "x" and "2.5" stay.
  it.each([
    {
      name: 'a typed-in part takes the first free id',
      ids: [
        ['5', '0'],
        ['-3', '88'],
        ['7', '90'],
      ],
      want: ['-2', '-3', '7'],
    },
    { name: 'the only typed-in part', ids: [['12', '0']], want: ['-1'] },
    { name: 'a padded product "0" is typed in too', ids: [['12', ' 0 ']], want: ['-1'] },
    {
      name: 'a negative id stays',
      ids: [
        ['-1', '0'],
        ['4', '90'],
      ],
      want: ['-1', '4'],
    },
    {
      name: 'a product line keeps its id',
      ids: [
        ['5', '91'],
        ['6', '0'],
      ],
      want: ['5', '-2'],
    },
    {
      name: 'an id that is no whole number stays',
      ids: [
        ['x', '0'],
        ['2.5', '0'],
      ],
      want: ['x', '2.5'],
    },
  ])('$name', ({ ids, want }) => {
    const goods = ids.map(([id, productid]) => part({ id, productid, name: 'P' + id, serviceid: '4001' }));
    // The returned groups are ignored on purpose: new ids are written into the given parts
    // themselves.
    groupLines([line('4001', '4', '4')], goods, choice, cat);
    expect(goods.map((g) => g.id)).toEqual(want);
  });

  // 4002 is not in the catalogue and still lands under 保养 through its types, joining the group
  // that 4001 opened. The line without types is grouped under its own text. The part of service
  // 777 keeps its map entry although no service line has that id.
  it('groups services by top group in first-seen order, parts under their service, and stamps the choice', () => {
    const services = [
      line('4001', '4', '4'),
      line('3004', '3', '3'),
      line('4002', '4', '4'),
      line('9', '', '', { text: '外加项' }),
    ];
    const goods = [
      part({ id: '1', productid: '50001', serviceid: '4001' }),
      part({ id: '2', productid: '50005', serviceid: '3004' }),
      part({ id: '3', productid: '50009', serviceid: '777' }),
    ];
    const g = groupLines(services, goods, choice, cat);
    expect(g.serviceKeys).toEqual(['保养', '美容', '外加项']);
    expect(g.serviceMap.get('保养')!.map((l) => l.serviceid)).toEqual(['4001', '4002']);
    expect([...g.goodsMap.keys()]).toEqual(['4001', '3004', '777']);
    expect(services.map((l) => [l.packageid, l.packagename, l.packageitemid, l.packageitemname])).toEqual(
      Array(4).fill(['1', '小保养套餐', '11', '标准版']),
    );
    expect(goods.every((x) => x.packageitemid === '11')).toBe(true);
    // The parent id started out blank and was taken from the middle type "4", which differs from
    // the service's own id. The type name came from the top group, since service type and middle
    // type are equal here.
    expect([services[0].parentid, services[0].servicetypeid, services[0].servicetypename]).toEqual([
      '4',
      '4',
      '保养',
    ]);
  });
});

describe('ids compared on their trimmed texts', () => {
  // the record's reader trims ids, so padded ones are set on the records afterwards
  const node = (id: string, text: string) =>
    Object.assign(svc({ servicename: text, text }), { id, serviceid: id });
  const root = node('0', '根');
  const byId = new Map([
    ['4', node('4', '保养')],
    ['7', node('7', '七')],
  ]);
  // The parent lookup compares by object: only the very node held under "4" leads to 根, and any
  // other line gets the given top. A group key of 根 therefore proves that the lookup was repeated
  // from the middle type's node.
  const fake = (top: ServiceInfo): Catalogue => ({
    parentOf: (l) => (l === byId.get('4') ? root : top),
    fromId: (id) => byId.get((id ?? '').trim()) ?? null,
  });
  // Each case has one padded id that a plain `===` would take for a different one. In the first,
  // "4001 " equals the service's own id, so the middle type becomes "4"; it then equals the
  // service type, and with the type name blank the top "9" 顶组 fills both type fields.
  it.each<{ name: string; ids: Json; top?: string; want: Json; key: string }>([
    {
      name: 'a middle type padded but equal to the service takes the service type',
      ids: { serviceid: '4001', midtypeid: '4001 ', servicetypeid: '4', servicetypename: '' },
      want: { midtypeid: '4', midtypename: '保养', servicetypeid: '9', servicetypename: '顶组' },
      key: '顶组',
    },
    {
      name: 'a service type padded but equal to the middle type leaves the middle type',
      ids: { serviceid: '4', midtypeid: '4', servicetypeid: ' 4', servicetypename: '' },
      want: { midtypeid: '4', servicetypeid: '9', servicetypename: '顶组' },
      key: '顶组',
    },
    {
      name: 'a top padded but equal to the middle type groups under its parent',
      ids: { serviceid: '4001', midtypeid: '', servicetypeid: '4', servicetypename: 'x' },
      top: ' 4',
      want: { midtypeid: '4', midtypename: '保养' },
      key: '根',
    },
    {
      name: 'a service type equal to a padded middle type takes the top',
      ids: { serviceid: '4001', midtypeid: '7 ', servicetypeid: '7', servicetypename: '' },
      want: { midtypeid: '7 ', servicetypeid: '9', servicetypename: '顶组' },
      key: '顶组',
    },
  ])('$name', ({ ids, top, want, key }) => {
    const l = Object.assign(svc({ id: '1', text: 'S' }), ids);
    const g = groupLines([l], [], choice, fake(node(top ?? '9', '顶组')));
    // Only the fields named in `want` are compared, so the other fields that grouping fills in do
    // not matter here.
    expect([l, g.serviceKeys]).toEqual([expect.objectContaining(want), [key]]);
  });
});

describe('amounts and the package price', () => {
  // Rounding happens once, on the sum. The third case has no usable line amount, so it is 100 × 1
  // + 10 × 2 = 120.0. In the fourth the set amount 80 replaces 50 × 3, while the part's "0.0"
  // counts as unset and gives 19.9 × 3 = 59.7, together 139.7.
  it.each([
    { s: [{ sttsrvamt: '0.125' }], g: [], want: '0.13' },
    { s: [{ sttsrvamt: '12.344' }], g: [], want: '12.34' },
    {
      s: [{ sttsrvamt: '0', saleprice: '100', quantity: 1 }],
      g: [{ saleprice: '10', quantity: 2 }],
      want: '120.0',
    },
    // a line amount, when set, wins over price × quantity; a part amount too
    {
      s: [{ sttsrvamt: '80', saleprice: '50', quantity: 3 }],
      g: [{ saleprice: '19.9', quantity: 3, sttsrvamt: '0.0' }],
      want: '139.7',
    },
    {
      s: [{ sttsrvamt: 'null', saleprice: 'null', quantity: 2 }],
      g: [
        { saleprice: 'abc', quantity: 2, sttsrvamt: '0.1' },
        { saleprice: '0.2', quantity: 1 },
      ],
      want: '0.3',
    },
  ])('$want', ({ s, g, want }) => {
    expect(
      packagePrice(
        s.map((m) => svc(m)),
        g.map((m) => part(m)),
      ),
    ).toBe(want);
  });

  // Row amounts are not rounded, so binary arithmetic would show: 0.1 × 3 would come out as
  // 0.30000000000000004. Whole results still carry one decimal, and a price that is no number
  // makes the row 0.0.
  it.each([
    [3, '19.9', '59.7'],
    [3, '100', '300.0'],
    [0.1, '3', '0.3'],
    [2, 'abc', '0.0'],
  ])('row amount %s × %s', (q, p, want) => {
    expect(rowAmount(q, p)).toBe(want);
  });
});

describe('quantity changes', () => {
  // The map has to hold the same part objects that the test changes, because `changeQuantity`
  // finds the edited part among its neighbours by identity. The limit of 10 keeps the typed
  // quantities below from being cut off.
  const setup = (s: Json, parts: Json[]) => {
    const services = [svc({ id: '4001', serviceid: '4001', ...s })];
    const goods = parts.map((m, i) =>
      part({ id: String(i + 1), productid: '5000' + i, serviceid: '4001', standardquantitymax: 10, ...m }),
    );
    const map = new Map([['4001', goods]]);
    return { services, goods, map };
  };

  // Without a price only the difference is added: 100 + (3 − 1) × 20 = 140. With a price the
  // amount is built anew from the line and all its parts: 50 × 2 + 10 × 2 + 5 × 2 = 130. "0.00"
  // takes the second way because only "0" and "0.0" count as unset: 0 × 2 + 20 × 3 + 5 × 2 = 70.
  it.each([
    {
      name: 'without a price: amount + (x − old) × price',
      s: { saleprice: '0', sttsrvamt: '100', quantity: 1 },
      x: '3',
      want: '140.0',
    },
    {
      name: 'with a price: price × quantity + parts',
      s: { saleprice: '50', quantity: 1, sttsrvamt: '0' },
      x: '2',
      want: '80.0',
    },
    {
      name: 'without a price, line quantity 2 is not multiplied in',
      s: { saleprice: '0', sttsrvamt: '100', quantity: 2 },
      x: '3',
      want: '140.0',
    },
    {
      name: 'with a price, line quantity 2 counts once',
      s: { saleprice: '50', quantity: 2, sttsrvamt: '0' },
      x: '2',
      want: '130.0',
    },
    {
      name: 'a price written "0.00" is a price: 0 × 2 + parts',
      s: { saleprice: '0.00', sttsrvamt: '100', quantity: 2 },
      x: '3',
      want: '70.0',
    },
    {
      name: 'a price that is no number counts as none',
      s: { saleprice: 'abc', sttsrvamt: '100', quantity: 2 },
      x: '3',
      want: '140.0',
    },
  ])('$name', ({ s, x, want }) => {
    const { services, goods, map } = setup(s, [
      { saleprice: '20', quantity: 1 },
      { saleprice: '5', quantity: 2 },
    ]);
    // The priced cases are worked out with 10 for the first part: 50 × 1 + 10 × 2 + 5 × 2 = 80. At
    // its default price of 20 the result would be 100.
    if (s.saleprice === '50') goods[0].saleprice = '10';
    expect(changeQuantity(goods[0], x, services, map)).toEqual({ kind: 'set' });
    expect(services[0].sttsrvamt).toBe(want);
    expect(goods[0].quantity).toBe(Number(x));
  });

  // The service line is looked up by the part's `serviceid`, so the second line moves: 30 + (2 −
  // 1) × 15 = 45.0. The first line comes first in the list and has a price, yet keeps its "0".
  it("moves the amount of the part's own service line, not the first one", () => {
    const services = [
      svc({ id: '4001', serviceid: '4001', saleprice: '50', quantity: 1, sttsrvamt: '0' }),
      svc({ id: '3004', serviceid: '3004', saleprice: '0', sttsrvamt: '30', quantity: 1 }),
    ];
    const p = part({
      id: '9',
      productid: '50005',
      serviceid: '3004',
      saleprice: '15',
      quantity: 1,
      standardquantitymax: 4,
    });
    changeQuantity(p, '2', services, new Map([['3004', [p]]]));
    expect(services.map((l) => l.sttsrvamt)).toEqual(['0', '45.0']);
  });

  // "0" and "-2" are well-formed numbers and fall out because a quantity must be above zero; the
  // others fail the number pattern. In both cases the part and its service line stay untouched.
  it.each(['', '0', '-2', 'abc', '1.2.3'])('"%s" changes nothing', (x) => {
    const { services, goods, map } = setup({ saleprice: '0', sttsrvamt: '100', quantity: 1 }, [
      { saleprice: '20', quantity: 1 },
    ]);
    expect(changeQuantity(goods[0], x, services, map)).toEqual({ kind: 'none' });
    expect([goods[0].quantity, services[0].sttsrvamt]).toEqual([1, '100']);
  });

  // Goes through the page instead of the helper, to cover the text handed back to the input field
  // and the message. A limit of 0 is a real limit: any positive quantity is above it and becomes
  // 0.0.
  it.each([
    { max: 2, x: '5', text: '2.0' },
    { max: 0, x: '1', text: '0.0' },
  ])('above the limit $max the limit is taken and told', ({ max, x, text }) => {
    const s = open();
    s.goodsL = [
      part({
        id: '1',
        productid: '50001',
        serviceid: '4001',
        saleprice: '20',
        quantity: 1,
        standardquantitymax: max,
      }),
    ];
    s.serviceList = [line('4001', '4', '4', { saleprice: '0', sttsrvamt: '100' })];
    s.updataData();
    expect(s.quantityChanged(0, x)).toBe(text);
    expect(s.goodsL[0].quantity).toBe(max);
    expect(s.quantityControllers[0]).toBe(text);
    expect(s.serviceList[0].sttsrvamt).toBe('100');
    expect(toasts).toEqual(['数量不能大于最大套餐包含数：' + text]);
  });

  it('a redraw puts the stored quantity back into a field', () => {
    const s = open();
    s.goodsL = [
      part({ id: '1', productid: '50001', serviceid: '4001', quantity: 1, standardquantitymax: 3 }),
    ];
    s.updataData();
    s.quantityChanged(0, 'abc');
    expect(s.quantityControllers).toEqual(['abc']);
    // The typed "abc" changed no quantity but stayed in the field's text. Building writes the
    // stored quantity 1 back as "1.0".
    s.build();
    expect(s.quantityControllers).toEqual(['1.0']);
  });
});

// the start-up with the order holding lines of package 1, item 11
function orderWithPackage(): void {
  // The padded " 1 " and " 11" have to match the offered "1" and "11". Package 77 comes first but
  // is not offered, so it must be passed over; package 2 is offered in the first test below but
  // stands later in the order, so package 1 wins.
  const l = line('4001', '4', '4', { packageid: ' 1 ', packageitemid: '11', id: '701' });
  const other = line('3004', '3', '3', { packageid: '2', packageitemid: '21' });
  // the first line of an offered package decides
  Application.serviceList = [svc({ id: '5', packageid: '77' }), l, other];
  Application.goodsList = [
    part({ id: '801', productid: '50001', serviceid: '4001', packageitemid: ' 11' }),
    part({ id: '802', productid: '50005', serviceid: '3004', packageitemid: '21' }),
  ];
}

describe('start-up and preselection', () => {
  // Start-up goes in steps, each waiting for the one before: the package list decides the package,
  // that triggers the item request, and only a matching item brings in the order's lines.
  it('preselects the package and item the order holds, on copies of its lines', async () => {
    orderWithPackage();
    const s = open();
    last('packages').answer([
      { id: '1', name: '小保养套餐' },
      { id: '2', name: '空调养护套餐' },
    ]);
    await flush();
    expect([s.packageId, s.packageText]).toEqual(['1', '小保养套餐']);
    expect(last('items').args.slice(0, 2)).toEqual(['1', '沪A12345']);
    last('items').answer([
      { id: '10', text: '经济版' },
      { id: '11', text: '标准版' },
    ]);
    await flush();
    expect([s.packageItemId, s.itemText]).toEqual(['11', '标准版']);
    expect(s.serviceList.map((l) => l.id)).toEqual(['701']);
    expect(s.goodsL.map((g) => g.id)).toEqual(['801']);
    expect(s.serviceList[0]).not.toBe(Application.serviceList[1]);
    // Grouping stamps the package name onto the lines it is given. A name still empty on the
    // order's line shows that the stamp reached only the copy, so leaving the page without a
    // hand-over does not alter the order.
    expect(Application.serviceList[1].packagename).toBe('');
    expect(s.goodsL[0]).not.toBe(Application.goodsList[0]);
    expect(s.serviceKeys).toEqual(['保养']);
  });

  // Without a matching item the order's lines are not brought in either, even though the order
  // holds them. The `undefined` answer plays the failed request.
  it.each([
    { name: 'an item no longer offered', items: [{ id: '12', text: '豪华版' }], item: '', lines: 0 },
    { name: 'an item reply that failed', items: undefined, item: '', lines: 0 },
  ])('$name: the package only', async ({ items, item, lines }) => {
    orderWithPackage();
    const s = open();
    last('packages').answer([{ id: '1', name: '小保养套餐' }]);
    await flush();
    last('items').answer(items);
    await flush();
    expect([s.packageId, s.packageItemId, s.itemText, s.serviceList.length]).toEqual([
      '1',
      item,
      '请选择套餐项目 ',
      lines,
    ]);
  });

  it('item options arriving after the page closed change nothing', async () => {
    orderWithPackage();
    const s = open();
    last('packages').answer([{ id: '1', name: '小保养套餐' }]);
    await flush();
    // The page is closed between the request and its reply. The order does hold item 11, so a
    // reply that was still taken would preselect it and fill the table.
    s.detach();
    last('items').answer([{ id: '11', text: '标准版' }]);
    await flush();
    expect([s.packageItemId, s.packItemM.get('list'), s.serviceList.length]).toEqual(['', [], 0]);
  });

  it('nothing held: no item request, both prompts', async () => {
    const s = open();
    last('packages').answer([{ id: '1', name: '小保养套餐' }]);
    await flush();
    expect(pending('items')).toHaveLength(0);
    expect([s.packageText, s.itemText]).toEqual(['请选择服务套餐 ', '请选择套餐项目 ']);
  });

  // The trailing space in "A(B) " belongs to the text, since a grade is always added with one
  // after it; the fill amount, in contrast, is trimmed. A field with nothing to fill keeps its
  // exact value, so `null` stays `null` and does not turn into an empty string.
  it.each([
    {
      name: 'fills empty fields',
      car: { jiyouleixing: '', jiazhuliang: '' },
      data: { jiyouleixing_xuanze1: 'A', jiyoubiaohao_xuanze1: 'B', biaozhunjiyoujiazhuliang: ' 4.5 ' },
      want: ['A(B) ', '4.5'],
    },
    {
      name: 'keeps what the car has',
      car: { jiyouleixing: 'X', jiazhuliang: '3' },
      data: { jiyouleixing_xuanze1: 'A', biaozhunjiyoujiazhuliang: '4' },
      want: ['X', '3'],
    },
    {
      name: 'the second pair alone; a grade without type is ignored',
      car: { jiyouleixing: null, jiazhuliang: null },
      data: { jiyoubiaohao_xuanze1: 'Z', jiyouleixing_xuanze2: 'C', jiyoubiaohao_xuanze2: 'D' },
      want: ['C(D) ', null],
    },
    {
      name: 'a missing fill amount is never written',
      car: { jiyouleixing: '', jiazhuliang: '' },
      data: {},
      want: ['', ''],
    },
    {
      name: 'a "null" fill amount is never written',
      car: { jiyouleixing: '', jiazhuliang: '' },
      data: { biaozhunjiyoujiazhuliang: 'null' },
      want: ['', ''],
    },
  ])('oil data $name', ({ car, data, want }) => {
    // `fillOil` writes into the car it is given, so it gets a copy and the table row stays as
    // written.
    const c = { ...car };
    fillOil(c, data);
    expect([c.jiyouleixing, c.jiazhuliang]).toEqual(want);
  });

  it("the car model reply fills the order's car", async () => {
    // The car has to be on the order before the page opens, as the reply is written into it. The
    // numeric fill amount 4 ends up as the text "4".
    Application.orderOnly!.car = crmCar.fromJson({});
    open();
    expect(last('model').args).toEqual(['1011']);
    last('model').answer({ Data: { jiyouleixing_xuanze1: '5W-30', biaozhunjiyoujiazhuliang: 4 } });
    await flush();
    expect([Application.orderOnly!.car!.jiyouleixing, Application.orderOnly!.car!.jiazhuliang]).toEqual([
      '5W-30',
      '4',
    ]);
  });
});

async function withPackages(): Promise<NewServicePackagePageState> {
  const s = open();
  last('packages').answer([
    { id: '1', name: '小保养套餐' },
    { id: '2', name: '空调养护套餐' },
  ]);
  await flush();
  return s;
}

// The plate is checked first, and the text "null" counts as no plate. Package "9" is set but not
// among the two offered, which is treated like no package at all.
describe('the choosers', () => {
  it.each([
    {
      name: 'package without plate',
      plate: '',
      pkg: '',
      tap: 'openPackages' as const,
      toast: '请选择具体车辆后点击！',
    },
    {
      name: 'item without plate takes precedence',
      plate: 'null',
      pkg: '1',
      tap: 'openItems' as const,
      toast: '请选择具体车辆后点击！',
    },
    {
      name: 'item before a package',
      plate: '沪A12345',
      pkg: '',
      tap: 'openItems' as const,
      toast: '请选择具体服务套餐后点击！',
    },
    {
      name: 'item with a package not offered',
      plate: '沪A12345',
      pkg: '9',
      tap: 'openItems' as const,
      toast: '请选择具体服务套餐后点击！',
    },
  ])('$name', async ({ plate, pkg, tap, toast }) => {
    const s = await withPackages();
    // The plate is changed after the page opened, which works because it is read from the order at
    // the moment of the tap.
    Application.orderOnly!.carregno = plate;
    s.packageId = pkg;
    s[tap]();
    expect([s.chooser, toasts]).toEqual([null, [toast]]);
  });

  it('confirming a package loads its items; confirming an item loads its lines', async () => {
    const s = await withPackages();
    s.openPackages();
    await s.confirmChooser();
    expect(toasts).toEqual(['请选择具体服务套餐后点击！']);
    s.tapOption('1');
    // Not awaited, because confirming waits for the item reply that the test gives only
    // afterwards; awaiting here would never end. The package id is already set by then, while the
    // sheet closes once the reply is in.
    void s.confirmChooser();
    expect(s.packageId).toBe('1');
    last('items').answer([{ id: '11', text: '标准版' }]);
    await flush();
    expect(s.chooser).toBeNull();
    s.openItems();
    expect(s.chooserRows()).toEqual([{ id: '11', text: '标准版' }]);
    await s.confirmChooser();
    expect(toasts.at(-1)).toBe('请选择具体服务套餐项目后点击！');
    s.tapOption('11');
    void s.confirmChooser();
    expect(last('item').args).toEqual(['11']);
    // a reply without its lists leaves the sheet open and the lines as they were
    last('item').answer({});
    await flush();
    expect([s.chooser?.kind, s.serviceList.length]).toEqual(['item', 0]);
    // Confirming again sends a fresh request, so a reply without lists can be retried from the
    // sheet that stayed open.
    void s.confirmChooser();
    last('item').answer({
      services: [line('4001', '4', '4')],
      products: [part({ id: '1', productid: '50001', serviceid: '4001' })],
    });
    await flush();
    expect([s.chooser, s.serviceKeys, s.goodsL.length, s.itemText]).toEqual([null, ['保养'], 1, '标准版']);
    s.openItems();
    expect(s.chooser?.chosenId).toBe('11');
  });

  // The newer reply is answered first and the older one after it, the order in which a late reply
  // could overwrite the right list. An empty result shows a message and keeps the last rows, and
  // clearing the search asks without any key.
  it('package searches: only the latest reply counts; no match keeps the list', async () => {
    const s = await withPackages();
    s.openPackages();
    s.searchChanged('小');
    s.searchChanged('小保');
    const [older, newer] = pending('packages').slice(-2);
    expect([older.args[0], newer.args[0]]).toEqual([{ key: '小' }, { key: '小保' }]);
    newer.answer([{ id: '1', name: '小保养套餐' }]);
    await flush();
    older.answer([{ id: '2', name: '空调养护套餐' }]);
    await flush();
    expect(s.chooserRows().map((r) => r.id)).toEqual(['1']);
    s.searchChanged('zz');
    last('packages').answer([]);
    await flush();
    expect(toasts).toEqual(['未找到相关服务套餐！']);
    expect(s.chooserRows().map((r) => r.id)).toEqual(['1']);
    s.clearSearch();
    expect(last('packages').args[0]).toEqual({});
  });

  // Differs from the package search: here an empty list is a valid result that empties the options
  // without a message, and only an absent reply gives the message and keeps them.
  it('item searches: an empty list empties the options, an absent reply keeps them', async () => {
    const s = await withPackages();
    s.packageId = '1';
    s.openItems();
    s.searchChanged('标');
    s.searchChanged('标准');
    const [older, newer] = pending('items').slice(-2);
    newer.answer([{ id: '11', text: '标准版' }]);
    await flush();
    older.answer([{ id: '10', text: '经济版' }]);
    await flush();
    expect(s.chooserRows().map((r) => r.id)).toEqual(['11']);
    s.searchChanged('x');
    last('items').answer(undefined);
    await flush();
    expect([toasts, s.chooserRows().length]).toEqual([['未找到相关套餐项目！'], 1]);
    s.searchChanged('');
    last('items').answer([]);
    await flush();
    expect([toasts.length, s.chooserRows()]).toEqual([1, []]);
  });

  // Tapping an option changes only the choice inside the sheet; the page's package id moves on
  // confirming.
  it('"取消" keeps the choice', async () => {
    const s = await withPackages();
    s.packageId = '1';
    s.openPackages();
    s.tapOption('2');
    s.cancelChooser();
    expect([s.packageId, s.chooser]).toEqual(['1', null]);
  });
});

describe('part replacement', () => {
  it('asks by product type, swaps identity only, and tells when nothing is found', async () => {
    const s = open();
    const p = part({
      id: '1',
      productid: '50001',
      name: '机油',
      producttype: '901',
      quantity: 2,
      saleprice: '328',
      sttsrvamt: '0',
      serviceid: '4001',
      packageitemid: '11',
      oecode: 'OE1',
      unit: '桶',
    });
    s.goodsL = [p];
    // The call stays open until the product reply is given, so it is not awaited. An empty reply
    // opens no sheet.
    void s.openReplacement(p);
    expect(last('product').args.slice(0, 4)).toEqual([null, '901', '0', 1]);
    last('product').answer([]);
    await flush();
    expect([toasts, s.partSheet]).toEqual([['未找到配件信息！'], null]);
    void s.openReplacement(p);
    last('product').answer([
      part({
        id: '60',
        productid: '50002',
        name: '机油B',
        oecode: 'OE2',
        obkid: '7',
        unit: '瓶',
        saleprice: '199',
      }),
    ]);
    await flush();
    expect(s.partSheet?.partList.map((g) => g.productid)).toEqual(['50002']);
    s.partSearchText('B');
    void s.searchParts();
    // The old candidates go as soon as the search starts, so none of them can be picked while the
    // reply is pending. The search text is sent together with the product type of the part being
    // replaced.
    expect(s.partSheet?.partList).toEqual([]);
    expect(last('product').args.slice(0, 2)).toEqual(['B', '901']);
    last('product').answer([
      part({
        id: '61',
        productid: '50003',
        name: '机油C',
        oecode: 'OE3',
        obkid: '8',
        unit: '升',
        saleprice: '99',
      }),
    ]);
    await flush();
    // The chosen product is written into `p` itself. Price 328 and quantity 2 stay although the
    // candidate costs 99, and so do the links to the service and the package item.
    s.pickPart(s.partSheet!.partList[0]);
    expect([p.id, p.productid, p.productname, p.oecode, p.obkid, p.unit]).toEqual([
      '61',
      '50003',
      '机油C',
      'OE3',
      '8',
      '升',
    ]);
    expect([p.quantity, p.saleprice, p.serviceid, p.packageitemid, s.partSheet]).toEqual([
      2,
      '328',
      '4001',
      '11',
      null,
    ]);
  });
});

describe('hand-over', () => {
  // Fills the page directly, without requests. `updataData` then stamps item "11" on the lines and
  // gives the typed-in part "5" the temporary id "-2", the first free one for two parts.
  const loaded = (s: NewServicePackagePageState, itemId = '11') => {
    s.packageId = '1';
    s.packageItemId = itemId;
    s.serviceList = [line('4001', '4', '4', { saleprice: '80' })];
    s.goodsL = [
      part({ id: '5', productid: '0', serviceid: '4001' }),
      part({ id: '6', productid: '50003', serviceid: '4001' }),
    ];
    s.updataData();
  };

  // A service line alone is not enough: with no parts the hand-over stops before it touches the
  // order or opens the details.
  it('refuses without parts', async () => {
    const s = open();
    s.serviceList = [line('4001', '4', '4')];
    await s.next();
    expect([toasts, pushed, Application.serviceList.length]).toEqual([['请选择具体服务套餐后点击！'], [], 0]);
  });

  it('a first hand-over appends the page\'s own lines; a second asks, and "是" keeps one set', async () => {
    const keep = svc({ id: '90', serviceid: '90', packageitemid: '' });
    const other = line('3004', '3', '3', { packageitemid: '21' });
    Application.serviceList = [keep, other];
    Application.goodsList = [part({ id: '91', productid: '50005', packageitemid: '21' })];
    const s = open();
    loaded(s);
    await s.next();
    expect([ui.asked.length, pushed, busyOpen]).toEqual([0, ['/newOrderDetails'], 0]);
    expect(Application.serviceList).toEqual([keep, other, s.serviceList[0]]);
    expect(s.serviceList[0].id).toBe('-1');
    expect(Application.goodsList.slice(1)).toEqual(s.goodsL);
    expect(s.goodsL.map((g) => g.id)).toEqual(['-2', '6']);

    // back on the page: a quantity change is a change of the order's line as well
    s.goodsL[1].quantity = 3;
    // The first hand-over put the page's own lines into the order, so item "11" is now found there
    // and the page asks. The call is not awaited because it waits for the dialog's answer.
    const done = s.next();
    await flush();
    expect([ui.top?.opts.title, busyOpen]).toEqual(['已存在相同服务套餐，是否覆盖原有服务套餐？', 0]);
    ui.top!.answer(true);
    await done;
    // The order's lines of item "11" are removed before the page's lines are added, so they appear
    // once, and lines of other items keep their place in front.
    expect(Application.serviceList).toEqual([keep, other, s.serviceList[0]]);
    expect(Application.goodsList.map((g) => g.id)).toEqual(['91', '-2', '6']);
    expect(Application.goodsList[2].quantity).toBe(3);
    expect(pushed).toEqual(['/newOrderDetails', '/newOrderDetails']);
  });

  // `false` still goes on to the order details, just without replacing anything, while a dialog
  // that ends without an answer keeps the user on the page.
  it.each([
    { answer: false, pushes: 1 },
    { answer: undefined, pushes: 0 },
  ])('a conflict answered $answer leaves the order as it was', async ({ answer, pushes }) => {
    const held = line('4001', '4', '4', { packageitemid: '11', id: '701' });
    Application.serviceList = [held];
    Application.goodsList = [part({ id: '801', productid: '50001', packageitemid: '11' })];
    const s = open();
    loaded(s);
    const done = s.next();
    await flush();
    ui.top!.answer(answer);
    await done;
    expect(Application.serviceList).toEqual([held]);
    expect(Application.goodsList.map((g) => g.id)).toEqual(['801']);
    // the conflicting service line keeps its own id
    expect(s.serviceList[0].id).toBe('4001');
    expect(pushed.length).toBe(pushes);
  });

  // The parts are gone through once per service line and take its item each time, so the last one,
  // "12", remains. The "null" product becomes "0" in the first round and is therefore left alone
  // in the second. A part with a real product changes nothing but its item.
  it("a part without a product becomes a temporary part; parts take the last service line's item", () => {
    const services = [
      line('4001', '4', '4', { packageitemid: '11' }),
      line('3004', '3', '3', { packageitemid: '12' }),
    ];
    const g = part({ id: '9', productid: '50001', obkid: 'B1', insproid: 'I1', packageitemid: '11' });
    g.productid = 'null';
    const kept = part({ id: '8', productid: '50003', obkid: 'B2', packageitemid: '11' });
    expect(prepareHandOver(services, [g, kept], { serviceList: [], goodsList: [] })).toBe(false);
    expect([g.id, g.obkid, g.productid, g.insproid, g.packageitemid]).toEqual(['-1', '', '0', '', '12']);
    expect([kept.id, kept.obkid, kept.packageitemid]).toEqual(['8', 'B2', '12']);
    expect(services.map((l) => l.id)).toEqual(['-1', '-1']);
  });

  // The first call can go back and pushes nothing; after `canPop` is switched off the second one
  // opens the order details, so each way is taken exactly once.
  it('back: a step back, else the order details in its place', () => {
    const s = open();
    s.back();
    canPop = false;
    s.back();
    expect(pushed).toEqual(['/newOrderDetails']);
    expect(NavigatorUtils.goBack).toHaveBeenCalledTimes(1);
  });
});
