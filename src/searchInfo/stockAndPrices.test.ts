// Stock query, the service price catalogue, the item price lookup and the parts inquiry.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Profile, ServiceInfo, carRecord } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { routePath } from '../tool/useTool/uiBridge';
import { SearchStockInfoPageState, limitText, stockLines, BATCH_RULES } from './searchStockInfoState';
import { batchLines } from '../purchase/billUtil/batchDialog';
import { SearchServicePriceInfoPageState } from './searchServicePriceInfoState';
import { SearchItemPriceInfoPageState, recordText } from './searchItemPriceInfoState';
import {
  SearchMaintenanceManualInfoPageState,
  inquiryOutcome,
  vinField,
} from './searchMaintenanceManualInfoState';
import { classPrice, priceSuggestions } from './servicePrices';

/**
 * Drives four lookup pages through their public methods, with fake helpers, a fake API and fake
 * timers. `beforeEach` puts an empty `api` object into `Application`, and each test adds the calls
 * it needs to that same object before it uses the page. Pages are attached without being rendered,
 * so the checks read state fields, recorded toasts and the arguments of the API calls. `svc` and
 * `catalogue` build the service tree that the catalogue and item price tests share.
 */
let f: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  // Lets the tests step through the suggestion delays exactly instead of waiting for them.
  vi.useFakeTimers();
  f = installHelperFakes();
  api = {};
  // The same object is kept, so a method a test assigns to `api` later is visible to the page.
  Application.api = api as never;
  Application.userInfo = Profile.fromJson({ id: 1, empid: '7' });
});

afterEach(() => {
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  // The catalogue is shared application state; a list left here would let the next page skip its
  // load.
  Application.serviceListAll = [];
});

describe('stock query', () => {
  // The first four rows use the limit as a factor of the sale price, the others as a plain amount.
  // A factor or price that can't be read as a number gives an empty text, and "0" is blank only
  // for the highest price.
  it.each<[Record<string, unknown>, string, string]>([
    [{ pricelimittype: '1', saleprice: '200', lowestprice: '0.8' }, 'lowestprice', '￥160.0'],
    [{ pricelimittype: '1', saleprice: '33.33', lowestprice: '0.5' }, 'lowestprice', '￥16.67'],
    [{ pricelimittype: '1', saleprice: '200', lowestprice: 'x' }, 'lowestprice', ''],
    [{ pricelimittype: '1', saleprice: '', highestprice: '1.2' }, 'highestprice', ''],
    [{ lowestprice: '0' }, 'lowestprice', '￥0'],
    [{ highestprice: '0' }, 'highestprice', ''],
    [{ highestprice: '150.5' }, 'highestprice', '￥150.5'],
    [{}, 'lowestprice', ''],
  ])('%j %s shows %j', (row, key, text) => {
    // The cast only satisfies the parameter type; at run time the key may also be 'highestprice'.
    expect(limitText(row, key as 'lowestprice')).toBe(text);
  });

  it('a card shows quantity with unit, code and the three prices', () => {
    // The missing lowest price and the highest price of "0" both leave their label standing alone.
    expect(
      stockLines({
        name: '机油',
        quantity: 4,
        unit: '桶',
        obkid: 'JY1',
        saleprice: '200',
        highestprice: '0',
      }),
    ).toEqual({
      name: '机油',
      left: '库存：4桶',
      right: '编码：JY1',
      prices: ['建议售价：￥200', '最低：', '最高：'],
    });
  });

  it('batch lines: a missing rack and the empty date show the labels alone; rows are 158 high', () => {
    // There is no rack in this batch, and the text "null" of `orgname` must not appear in any of
    // the lines.
    const lines = batchLines({
      storename: '主仓',
      orgname: 'null',
      batchno: 'B1',
      remainqty: 3,
      createtime: '/Date(-28800000)/',
    });
    expect(lines).toEqual([
      ['主仓', ''],
      ['批次号：B1', '存货：3'],
      ['货位：', '入库：'],
    ]);
    expect(BATCH_RULES.rowHeight).toBe(158);
  });

  it('search asks page 1 with the key, both pulls the whole stock without it; empty field sends nothing', async () => {
    // Each request takes the next answer: opening, search, first pull up, second pull up, pull
    // down. The empty fourth one is the page that ends the list.
    const pages: Array<unknown[] | undefined> = [
      [{ name: 'a' }],
      [{ name: 'b' }],
      [{ name: 'c' }],
      [],
      [{ name: 'd' }],
    ];
    api.getMobileStockInfo = vi.fn(async () => pages.shift());
    const s = new SearchStockInfoPageState();
    s.attach(undefined, { path: '/searchStockInfo', args: {} });
    await flush();
    // Called while the field is still empty, so it must leave no entry in the recorded calls.
    s.search();
    s.typed('机油');
    s.search();
    await flush();
    await s.list.pullUp();
    await s.list.pullUp();
    await s.list.pullDown();
    await flush();
    // The first pull up goes on to page 2 but drops the key that the search had sent, and the pull
    // down starts again at page 1, also without it.
    expect(api.getMobileStockInfo.mock.calls.map((c) => [c[0], c[1].page])).toEqual([
      [null, 1],
      ['机油', 1],
      [null, 2],
      [null, 3],
      [null, 1],
    ]);
    // The pull down replaces the collected rows instead of adding to them.
    expect(s.list.rows).toEqual([{ name: 'd' }]);
    // The single toast comes from the empty page 3.
    expect(f.toasts).toEqual(['无更多数据']);
  });
});

/**
 * Builds a service whose code, name and text derive from one id: "S2" gets the name "nS2" and the
 * text "tS2". That lets a test tell a match on the name from a match on the text. The level is 2
 * unless overridden.
 */
const svc = (id: string, over: Partial<Record<string, unknown>> = {}, children: ServiceInfo[] = []) => {
  const e = ServiceInfo.fromJson({
    id,
    serviceid: id,
    servicename: 'n' + id,
    text: 't' + id,
    level: 2,
    ...over,
  });
  e.children = children;
  return e;
};

function catalogue(): ServiceInfo[] {
  // One instance is placed under both C2 and T3, which gives the suggestions a service that is
  // listed twice.
  const s3 = svc('S3', { level: 4 });
  const c2 = svc('C2', { level: 3 }, [s3, svc('S4', { level: 4 })]);
  const c1 = svc('C1', { level: 2 }, [c2, svc('S2', { level: 3, pa: 120 })]);
  return [
    svc('T1', { level: 1 }, [c1, svc('S1', { level: 2 })]),
    svc('T2', { level: 1, parentid: 'T1' }, [svc('S5', { level: 2 })]),
    svc('T3', { level: 1 }, [s3]),
  ];
}

describe('service price catalogue', () => {
  async function open(cache = catalogue()) {
    Application.serviceListAll = cache;
    const s = new SearchServicePriceInfoPageState();
    s.attach(undefined, { path: '/searchServicePriceInfo', args: {} });
    // Lets the microtask queued by `initState` run, so the catalogue is filled before the first
    // check.
    await flush();
    return s;
  }
  const ids = (xs: ServiceInfo[]) => xs.map((x) => x.id);

  it('walks two levels down and back; the button shows while two levels are stacked', async () => {
    const s = await open();
    // Entries with children appear as directories and those without as rows, here for the first
    // tab, which is open at the start.
    expect([ids(s.tabs), ids(s.directories), ids(s.rows), s.backFlag]).toEqual([
      ['T1', 'T2', 'T3'],
      ['C1'],
      ['S1'],
      false,
    ]);
    // Opening C1 puts C2 on the left and S2 in the rows; opening C2 then leaves only its services
    // S3 and S4.
    s.updataShow(s.directories[0]);
    expect([ids(s.directories), ids(s.rows), s.backFlag]).toEqual([['C2'], ['S2'], true]);
    s.updataShow(s.directories[0]);
    expect(ids(s.rows)).toEqual(['S3', 'S4']);
    s.goBackMenu();
    expect([ids(s.directories), s.backFlag]).toEqual([['C2'], true]);
    s.goBackMenu();
    // The same directories as at the start, but now with the flag set: it starts out false and is
    // computed only when a level is opened or left.
    expect([ids(s.directories), s.backFlag]).toEqual([['C1'], true]);
    // The third step back reaches the top-level types themselves. One level is left then, so the
    // flag drops.
    s.goBackMenu();
    expect([ids(s.directories), s.backFlag]).toEqual([['T1', 'T2', 'T3'], false]);
  });

  it('a type whose first entry copies its id still becomes the left column after 返回上一级', async () => {
    // as the menu builds it with hasdirservice: a type's first entry copies the type's id
    const s = await open([
      svc('T1', { level: 1 }, [
        svc('T1', { level: 2 }, [svc('S7', { level: 3 })]),
        svc('C1', { level: 2 }, [svc('S8', { level: 3 })]),
      ]),
      svc('T2', { level: 1 }, [svc('S5', { level: 2 })]),
    ]);
    expect(ids(s.directories)).toEqual(['T1', 'C1']);
    // Going back works straight from the start, because the top level already lies under the first
    // tab's entries.
    s.goBackMenu();
    expect(ids(s.directories)).toEqual(['T1', 'T2']);
    s.updataShow(s.directories[0]);
    // The opened type T1 and its first child share an id, yet the child list T1, C1 must replace
    // the top-level list T1, T2.
    expect([ids(s.directories), s.backFlag]).toEqual([['T1', 'C1'], true]);
  });

  it('a first level of level 4 lists the entries below it at start, its own entries after a tab tap', async () => {
    const deep = [
      svc('D', { level: 1 }, [svc('X', { level: 4 }, [svc('Y', { level: 5 })]), svc('Z', { level: 4 })]),
    ];
    const s = await open(deep);
    // Y stands below X, the first level 4 entry, and is what the rows show before any tap.
    expect(ids(s.rows)).toEqual(['Y']);
    s.tapTab(0);
    // After the tap the tab's own entries count: Z has no children and is listed, while X has some
    // and is held back.
    expect(ids(s.rows)).toEqual(['Z']);
    // The flag makes X appear beside Z without another fill or tap, because `rows` reads the
    // profile when asked. The getter compares with true, so the 1 given here must have become a
    // boolean in the profile.
    Application.userInfo = Profile.fromJson({ id: 1, hasdirservice: 1 });
    expect(ids(s.rows)).toEqual(['X', 'Z']);
  });

  it('the search button opens the parent of a type that has one, else the type; a miss toasts', async () => {
    const s = await open();
    // The blanks are trimmed away. T2 has T1 as its parent, so T1 opens and its category C1 is on
    // the left.
    s.typed(' nT2 ');
    s.search();
    expect(ids(s.directories)).toEqual(['C1']);
    // T3 has no parent and opens itself, with S3 as its only row.
    s.typed('nT3');
    s.search();
    expect(ids(s.rows)).toEqual(['S3']);
    // S1 exists in the tree but not at the top level, so the search misses it.
    s.typed('nS1');
    s.search();
    expect(f.toasts).toEqual(['未找到更多项目！']);
  });

  it.each([
    ['a type without entries below it', 'nT4'],
    ['a type whose parent has no entries below it', 'nT5'],
  ])('the search button on %s opens it as an empty level, left by 返回上一级', async (_n, typed) => {
    const s = await open([
      ...catalogue(),
      svc('T4', { level: 1 }),
      svc('T5', { level: 1, parentid: 'T4' }, [svc('S6', { level: 2 })]),
    ]);
    s.typed(typed);
    s.search();
    expect([ids(s.directories), ids(s.rows), s.backFlag]).toEqual([[], [], true]);
    expect(f.toasts).toEqual([]);
    // Leaving the empty level brings back what was open before the search, the entries of T1.
    s.goBackMenu();
    expect([ids(s.directories), ids(s.rows)]).toEqual([['C1'], ['S1']]);
  });

  it('suggestions after 90 ms: an empty field offers every service, in catalogue order, but one listed twice', async () => {
    const s = await open();
    s.typed('');
    // One millisecond short of the delay nothing may be offered yet; the next step reaches 90 ms.
    await vi.advanceTimersByTimeAsync(89);
    expect(s.suggestions.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // S3 stands under C2 and under T3
    expect(ids(s.suggestions.items)).toEqual(['S4', 'S2', 'S1', 'S5']);
    s.typed('tS2');
    await vi.advanceTimersByTimeAsync(90);
    s.pickSuggestion(s.suggestions.items[0]);
    // Class A has the price 120 and shows one decimal. Class F, which the test entry leaves unset,
    // shows "0.0".
    expect([s.priceView, classPrice(s.shown, 0), classPrice(s.shown, 5)]).toEqual([true, '120.0', '0.0']);
    // The first `back` closes only the price view.
    s.back();
    expect(s.priceView).toBe(false);
  });

  // One text is no number and the other is not a whole one; both stop `prepare` before its loader
  // is called.
  it.each(['x', '1.5'])('a carpricetype of %j with an empty cache fails the preparation', async (t) => {
    Application.orderOnly = carRecord.fromJson({ carpricetype: t });
    const s = await open([]);
    expect(s.phase).toBe('failed');
  });

  it('an empty cache loads with the order price type and fills after answer 1', async () => {
    Application.orderOnly = carRecord.fromJson({ carpricetype: '2', carid: 5 });
    // The loader stores the catalogue in `Application` itself and returns only a status, which is
    // why the page fills from the shared list after answer 1.
    const loader = vi.fn(async () => {
      Application.serviceListAll = catalogue();
      return 1;
    });
    Application.serviceListAll = [];
    const s = new SearchServicePriceInfoPageState(undefined, loader);
    s.attach(undefined, { path: '/searchServicePriceInfo', args: {} });
    await flush();
    // The context is cut off before comparing. The plate argument arrives as text although `carid`
    // was the number 5, and the price type arrives as a number although it was the text "2".
    expect(loader.mock.calls[0].slice(1)).toEqual(['5', 2]);
    expect([s.phase, ids(s.tabs)]).toEqual(['ready', ['T1', 'T2', 'T3']]);
  });
});

describe('item price lookup', () => {
  async function open() {
    Application.serviceListAll = catalogue();
    const ui = new FakeDialogUi();
    const s = new SearchItemPriceInfoPageState();
    s.ui = ui;
    s.attach(undefined, { path: '/searchItemPriceInfo', args: {} });
    return { s, ui };
  }

  it('a number asks the record directly; a name opens the choice, whose pick fills and closes it', async () => {
    // Only id 7 has a record, so asking for 8 or for null plays the part of a service that isn't
    // found.
    api.getServiceInfo = vi.fn(async (id: number) =>
      id === 7 ? { partsid: 7, partsname: '洗车', pa: null } : undefined,
    );
    api.getServiceSelect = vi.fn(async () => [
      { id: '8', text: '打蜡' },
      { id: '7', text: '洗车' },
    ]);
    const { s, ui } = await open();
    s.typed('7');
    await s.search();
    expect(api.getServiceInfo).toHaveBeenCalledWith(7, 0);
    // A null price and a price missing from the record both read as the text "null".
    expect([
      recordText(s.record, 'partsname'),
      recordText(s.record, 'pa'),
      recordText(s.record, 'pb'),
    ]).toEqual(['洗车', 'null', 'null']);
    // Text that isn't purely a number clears the shown record and searches by key instead.
    s.typed('7a');
    await s.search();
    expect(s.record).toEqual({});
    expect(api.getServiceSelect).toHaveBeenCalledWith({ key: '7a' });
    const close = vi.fn();
    // A pick without a record toasts and must leave the choice open; only the pick of 7 calls
    // `close`.
    await s.choose({ id: '8' }, close);
    expect([close.mock.calls.length, f.toasts]).toEqual([0, ['未找到相应信息！']]);
    await s.choose({ id: '7' }, close);
    expect([close.mock.calls.length, s.record.partsid]).toEqual([1, 7]);
    // a row whose id is no number is asked without one
    await s.choose({ id: '洗' }, close);
    expect(api.getServiceInfo).toHaveBeenLastCalledWith(null, 0);
    expect([close.mock.calls.length, f.toasts]).toEqual([1, ['未找到相应信息！', '未找到相应信息！']]);
    expect(ui.titles()).toEqual(['请选择服务项目']);
  });

  it('a slower earlier answer never shows over the latest query', async () => {
    // Holds the resolver of the first request, so the test decides when that answer arrives.
    let slow!: (v: unknown) => void;
    api.getServiceInfo = vi
      .fn()
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce({ partsid: 2, partsname: 'B' });
    const { s } = await open();
    s.typed('1');
    const first = s.search();
    s.typed('2');
    await s.search();
    // The answer for "1" arrives when B is already shown and must be discarded.
    slow({ partsid: 1, partsname: 'A' });
    await first;
    expect(s.record).toEqual({ partsid: 2, partsname: 'B' });
  });

  it.each([
    ['arrives', (done: (n: number) => void) => done(1)],
    ['fails', (_d: (n: number) => void, fail: (e: Error) => void) => fail(new Error('offline'))],
  ])('a catalogue that %s after the page closed still takes the overlay away', async (_n, answer) => {
    Application.serviceListAll = [];
    let settle!: () => void;
    // `settle` is kept for later, so the load is still pending when the page is detached.
    const loader = vi.fn(() => new Promise<number>((done, fail) => (settle = () => answer(done, fail))));
    const s = new SearchItemPriceInfoPageState(undefined, undefined, loader);
    s.attach(undefined, { path: '/searchItemPriceInfo', args: {} });
    expect(f.loading.state().visible).toBe(true);
    s.detach();
    settle();
    await flush();
    // Exactly one show and one dismiss, whether the load succeeded or failed.
    expect([f.loading.log, f.loading.state().visible]).toEqual([['show:', 'dismiss'], false]);
  });

  it('an empty field offers every service only while no record is shown', async () => {
    api.getServiceInfo = vi.fn(async () => ({ partsname: 'x' }));
    const { s } = await open();
    s.typed('');
    await vi.advanceTimersByTimeAsync(90);
    // The same four services as in the catalogue test, without the doubly listed S3.
    expect(s.suggestions.items).toHaveLength(4);
    await s.pickSuggestion(s.suggestions.items[0]);
    // The picked entry has the id "S4", which is no number, so the page toasts without sending a
    // request.
    expect([api.getServiceInfo.mock.calls.length, f.toasts]).toEqual([0, ['未找到相应信息！']]);
    s.typed('3');
    await s.search();
    s.typed('');
    await vi.advanceTimersByTimeAsync(90);
    // With a record on screen the empty field offers nothing and the record stays.
    expect([s.record, s.suggestions.items]).toEqual([{ partsname: 'x' }, []]);
  });
});

describe('parts inquiry', () => {
  // Part rows pass through unchanged, while a lone entry carrying `Message` or `Datas` becomes a
  // toast. An empty list and no answer at all give the same not-found text.
  it.each<[unknown, unknown]>([
    [
      [{ standardPartName: '滤芯', image: 'a.png' }],
      { rows: [{ standardPartName: '滤芯', image: 'a.png' }] },
    ],
    [[{ Message: '额度不足' }], { toast: '额度不足' }],
    [[{ Datas: 'raw' }], { toast: 'raw' }],
    [[], { toast: '未找到相关配件！' }],
    [undefined, { toast: '未找到相关配件！' }],
  ])('answer %j gives %j', (answer, out) => {
    expect(inquiryOutcome(answer)).toEqual(out);
  });

  it('the VIN field keeps letters and digits, at most 17', () => {
    // Hyphen and blank are removed before the length is cut, so they don't use up the 17 places.
    // Lower-case letters stay as typed and only the trailing "xyz" is lost.
    expect(vinField('ls-vau 2180n2183294xyz')).toBe('lsvau2180n2183294');
  });

  it('plates suggest from three characters, at most nine; a pick fills the VIN unless it is "null"', async () => {
    api.getCarNumInput = vi.fn(async () => Array.from({ length: 12 }, (_, i) => '沪A' + i));
    api.getOrderInfo = vi.fn(async () => carRecord.fromJson({ frameno: 'null' }));
    const s = new SearchMaintenanceManualInfoPageState();
    s.attach(undefined, { path: '/searchMaintenanceManualInfo', args: {} });
    // Two characters stay below the limit, so no request follows even after 200 ms.
    s.plateTyped('沪A');
    await vi.advanceTimersByTimeAsync(200);
    expect(api.getCarNumInput).not.toHaveBeenCalled();
    s.plateTyped('沪A1');
    await vi.advanceTimersByTimeAsync(180);
    // The API answers with twelve plates, of which nine are kept.
    expect(s.suggestions).toHaveLength(9);
    // A marker in the field: it survives the pick because the order's `frameno` is the text
    // "null".
    s.vinTyped('KEEP');
    s.pickPlate('沪A1');
    await flush();
    expect([s.plate, s.vin, s.suggestions]).toEqual(['沪A1', 'KEEP', []]);
  });

  it('search needs a part name, then sends name, VIN and plate; a row without diagram toasts', async () => {
    api.outwardquery = vi.fn(async () => [
      { standardPartName: 'x', image: 'img1' },
      { standardPartName: 'y' },
    ]);
    const s = new SearchMaintenanceManualInfoPageState();
    s.attach(undefined, { path: '/searchMaintenanceManualInfo', args: {} });
    // Without a part name the page toasts and sends nothing.
    await s.search();
    expect(f.toasts).toEqual(['要查找的配件名称不能为空！']);
    s.nameTyped('滤芯');
    await s.search();
    expect(api.outwardquery).toHaveBeenCalledWith('滤芯', '', '');
    s.openRow(s.rows[1]);
    // Typed after the search, yet it is part of the pushed route: the VIN is read when the row is
    // opened.
    s.vinTyped('V1');
    s.openRow(s.rows[0]);
    expect(f.toasts[1]).toBe('无相关预览图');
    expect(f.pushed).toEqual([routePath('/externalExtensionOrderItem', ['img1；V1'])]);
  });

  it('search takes the focus away before it asks', async () => {
    api.outwardquery = vi.fn(async () => []);
    const s = new SearchMaintenanceManualInfoPageState();
    s.attach(undefined, { path: '/searchMaintenanceManualInfo', args: {} });
    // A real input in the document is needed, since the check looks at `document.activeElement`.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    s.nameTyped('滤芯');
    await s.search();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('a recognised plate goes whole into the plate field', () => {
    const s = new SearchMaintenanceManualInfoPageState();
    s.takePlate('沪A12345');
    expect(s.plateText()).toBe('沪A12345');
  });
});

it('suggestions leave out a service listed twice', () => {
  const leaf = svc('L');
  // The shared leaf appears under A and under B and is left out both times, so only K remains.
  expect(
    priceSuggestions([svc('A', {}, [leaf, svc('K')]), svc('B', {}, [leaf])], '').map((x) => x.id),
  ).toEqual(['K']);
});
