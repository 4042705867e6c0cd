/*
 * Tests the page state of the goods picker without drawing it. Each test fills the app-wide order
 * data, opens the state on a service line and calls the methods the view would call, then compares
 * two places: the page's own rows and the order's goods list. Most of the rules concern how these
 * two stay in step, as rows are copies whose edits, picks and removals must reach the right line
 * of the order. Pickers and dialogs are fakes answered by hand, while navigation and toasts are
 * recorded, so a test controls when each answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, ServiceInfo, type JsonMap } from '../model';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import {
  DETAILS,
  SelectGoodsItemPageState,
  TOASTS,
  lineIdOf,
  type GoodsPickers,
} from './selectGoodsItemState';

/**
 * Filled by the spies set up in beforeEach: each navigation as path and options, each toast as its
 * text. Both start empty for every test.
 */
let pushed: [string, unknown][];
let toasts: string[];

/**
 * The defaults come first in the spread, so a test overrides just the fields it names; quantity 1
 * makes a row that passes the add button's quantity check.
 */
const goods = (m: JsonMap) => Goods.fromJson({ quantity: 1, disamt: 0, isgift: '0', ...m });
const line = (m: JsonMap) => ServiceInfo.fromJson({ id: '-1', servicename: '更换机油', ...m });

/** Pickers that keep the callback of each opening, to answer it by hand. */
class FakePickers implements GoodsPickers {
  /**
   * One entry per opening, naming which picker was asked, so a test can check both the kind and
   * the callback.
   */
  readonly opened: ['catalogue' | 'supplier', (g: Goods[]) => void][] = [];
  async catalogue(_c: unknown, onPicked: (g: Goods[]) => void) {
    this.opened.push(['catalogue', onPicked]);
  }
  async supplier(_c: unknown, onPicked: (g: Goods[]) => void) {
    this.opened.push(['supplier', onPicked]);
  }
  /**
   * Answers the latest opening. The rest parameter turns the arguments into an array, so a null
   * answer cannot be given this way and has to go through the stored callback.
   */
  answer(...picked: Goods[]) {
    this.opened[this.opened.length - 1][1](picked);
  }
}

/**
 * Application must be filled before this call: attach loads the rows at once, and tests read them
 * straight after it. The fake dialogs are set first for the same reason.
 */
function open(serviceInfo: ServiceInfo | null, pickers = new FakePickers()) {
  const s = new SelectGoodsItemPageState(undefined, pickers);
  const ui = new FakeDialogUi();
  s.ui = ui;
  s.attach({ serviceInfo }, { path: '/select_goods', args: {} });
  return { s, ui, pickers };
}

const ids = (list: Goods[]) => list.map((g) => g.productid);
/**
 * A function and not a constant, because tests replace Application.goodsList by a new array and
 * must read the current one.
 */
const app = () => Application.goodsList;

beforeEach(() => {
  installPlatformFakes();
  pushed = [];
  toasts = [];
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, path, o) => void pushed.push([path, o]));
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  Application.orderOnly = new carRecord();
  Application.userInfo = Profile.fromJson({ id: 1 });
  Application.serviceList = [line({ serviceid: 'S1' })];
  // Two of the three goods belong to S1, the last with spaces around its serviceid, so a
  // comparison without trimming would lose 50005. The one in between belongs to S2 and must stay
  // untouched by work on S1.
  Application.goodsList = [
    goods({
      id: '-1',
      productid: '50001',
      serviceid: 'S1',
      productname: '机油',
      saleprice: '398',
      quantity: 2,
    }),
    goods({ id: '-1', productid: '50003', serviceid: 'S2', productname: '机滤', saleprice: '68' }),
    goods({ id: '-1', productid: '50005', serviceid: ' S1 ', productname: '空调滤', saleprice: '78' }),
  ];
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.serviceList = [];
  Application.goodsList = [];
  Application.userInfo = null;
});

describe('loading the line and its goods', () => {
  it.each([
    {
      why: 'by serviceid, trimmed, in list order',
      l: { serviceid: 'S1' },
      lineId: 'S1',
      want: ['50001', '50005'],
    },
    { why: 'an empty serviceid takes the id', l: { id: 'S2', serviceid: '' }, lineId: 'S2', want: ['50003'] },
    {
      why: 'a "null" serviceid takes the id',
      l: { id: 'S2', serviceid: 'null' },
      lineId: 'S2',
      want: ['50003'],
    },
    { why: 'a line without goods', l: { serviceid: 'S9' }, lineId: 'S9', want: [] },
  ])('$why', ({ l, lineId, want }) => {
    const { s } = open(line(l));
    // Even a line without goods starts at index 0 with the panel open, so index 0 does not prove
    // that a row exists.
    expect([s.lineId, ids(s._productList), s.selectIndex, s.isOpen]).toEqual([lineId, want, 0, true]);
    // rows are copies, not the app-wide lines
    expect(s._productList.some((r) => app().includes(r))).toBe(false);
  });

  it.each([
    { why: 'no service lines on the order', services: [] as ServiceInfo[], goodsCount: 3 },
    { why: 'no goods on the order', services: [line({ serviceid: 'S1' })], goodsCount: 0 },
  ])('nothing is loaded with $why', ({ services, goodsCount }) => {
    Application.serviceList = services;
    // With goodsCount 3 the list stays whole and only the services are empty; with 0 it is the
    // other way round, so each condition is tested alone.
    Application.goodsList = app().slice(0, goodsCount);
    expect(open(line({ serviceid: 'S1' })).s._productList).toEqual([]);
  });

  // canSave stays true here because the save button only leaves the page, which needs no line.
  it('without a line: a blank header, no rows, neither the add button nor the temporary part, and the add does nothing', () => {
    const { s } = open(null);
    s.add();
    s.openTemp();
    expect([s.headerText, s._productList.length, s.canAdd, s.canSave, s.form]).toEqual([
      ' ',
      0,
      false,
      true,
      null,
    ]);
  });

  // The id steps in for a null serviceid, but a serviceid of one space is kept as it is: the check
  // is for an empty value, not for a blank one.
  it.each([
    [{ serviceid: '7', id: '3' }, '7'],
    [{ serviceid: null, id: '3' }, '3'],
    [{ serviceid: ' ', id: '3' }, ' '],
  ] as [JsonMap, string][])('line id of %j is "%s"', (m, want) => {
    // Built by the constructor and not by the line helper, so null and ' ' reach lineIdOf exactly
    // as written in the table.
    const l = new ServiceInfo(String(m.id), null, 3, [], true, '0', {
      serviceid: m.serviceid as string | null,
    });
    expect(lineIdOf(l)).toBe(want);
  });
});

describe('the add button', () => {
  it('on a line without goods makes a blank row "-0", selected with its panel open', () => {
    const { s } = open(line({ serviceid: 'S9' }));
    s.add();
    const r = s._productList[0];
    // The id is '-' followed by the number of rows before the add, here 0. The row has no
    // serviceid yet; it gets the line's id once a product is picked into it.
    expect([r.id, r.productid, r.quantity, r.saleprice, r.serviceid, s.selectIndex, s.isOpen]).toEqual([
      '-0',
      '0',
      1,
      '0.0',
      null,
      0,
      true,
    ]);
    expect(SelectGoodsItemPageState.hasProduct(r)).toBe(false);
  });

  // The quantity is checked before the product: a last row that fails both gets the quantity
  // toast. The plain blank row has quantity 1, so it passes the first check and fails on the
  // product. A blank productid or an empty id counts as no product even when the other fields are
  // filled.
  it.each([
    { why: 'a blank last row', last: {}, toast: TOASTS.product },
    {
      why: 'a last row of quantity 0 with a product',
      last: { productid: '9', serviceid: 'S1', productname: 'x', quantity: 0 },
      toast: TOASTS.quantity,
    },
    { why: 'a last row of quantity 0 without a product', last: { quantity: 0 }, toast: TOASTS.quantity },
    {
      why: 'a negative quantity',
      last: { productid: '9', serviceid: 'S1', productname: 'x', quantity: -1 },
      toast: TOASTS.quantity,
    },
    {
      why: 'a blank productid',
      last: { productid: ' ', serviceid: 'S1', productname: 'x' },
      toast: TOASTS.product,
    },
    {
      why: 'an empty id',
      last: { id: '', productid: '9', serviceid: 'S1', productname: 'x' },
      toast: TOASTS.product,
    },
  ])('refuses a new row after $why', ({ last, toast }) => {
    const { s } = open(line({ serviceid: 'S9' }));
    s.add();
    // Changes the row just added in place, so the second add sees it as the last row.
    Object.assign(s._productList[0], last);
    s.add();
    expect([s._productList.length, toasts]).toEqual([1, [toast]]);
  });

  it('after a complete last row adds "-n" and selects it', () => {
    const { s } = open(line({ serviceid: 'S1' }));
    // Folds the first row's panel, so that isOpen being true afterwards shows that add opened it
    // again. Two rows were loaded, hence the new id '-2'.
    s.tapTop(0);
    s.add();
    expect([s._productList.map((r) => r.id), s.selectIndex, s.isOpen, toasts]).toEqual([
      ['-1', '-1', '-2'],
      2,
      true,
      [],
    ]);
  });
});

describe('applying picked products', () => {
  // One product for each quantity rule: 0 is raised to 1, while −1 and 3 are taken over as they
  // are.
  const picked = () => [
    goods({ id: '50006', productid: '50006', productname: '前刹车片', quantity: 0, saleprice: '420' }),
    goods({ id: '-50020', productid: '50020', productname: '玻璃水', quantity: -1 }),
    goods({ id: '50004', productid: '50004', productname: '空滤', quantity: 3 }),
  ];

  // The two loaded rows sit at 0 and 1 and the blank one at 2. The first pick replaces the blank
  // row and the other two are appended, which makes five rows with index 4 selected.
  it('three at once into row 2 of 2: it takes the first, two rows follow, the last is selected, the order gains three lines', () => {
    const { s, pickers } = open(line({ serviceid: 'S1' }));
    s.add();
    s.tapCatalogue(2);
    // the panel's fold is left as it is
    s.closePanel();
    pickers.answer(...picked());
    expect([ids(s._productList), s.selectIndex, s.isOpen, s.fromSup]).toEqual([
      ['50001', '50005', '50006', '50020', '50004'],
      4,
      false,
      false,
    ]);
    // Loaded rows keep their own serviceid, spaces included; picked rows get the line's id 'S1'
    // whatever they carried before.
    expect(s._productList.map((r) => [r.serviceid, r.quantity, r.id])).toEqual([
      ['S1', 2, '-1'],
      [' S1 ', 1, '-1'],
      ['S1', 1, '50006'],
      ['S1', -1, '-50020'],
      ['S1', 3, '50004'],
    ]);
    // The order began with three goods, so everything from index 3 on came from this pick. The
    // blank row itself left no line there.
    expect(
      app()
        .slice(3)
        .map((g) => [g.productid, g.serviceid, g.quantity]),
    ).toEqual([
      ['50006', 'S1', 1],
      ['50020', 'S1', -1],
      ['50004', 'S1', 3],
    ]);
    // page and order hold separate copies
    expect(s._productList.some((r) => app().includes(r))).toBe(false);
  });

  it("the supplier variant first takes the row's own line off the order; the catalogue variant takes none", () => {
    // The order is rebuilt on each pass because a pick changes the app-wide list. With one line to
    // begin with, the supplier pick leaves one and the catalogue pick leaves two.
    for (const supplier of [false, true]) {
      Application.goodsList = [goods({ id: '-1', productid: '50001', serviceid: 'S1', productname: '' })];
      const { s, pickers } = open(line({ serviceid: 'S1' }));
      if (supplier) s.tapSupplier(0);
      else s.tapCatalogue(0);
      pickers.answer(picked()[2]);
      expect([pickers.opened[0][0], s.fromSup, ids(app())]).toEqual(
        supplier ? ['supplier', true, ['50004']] : ['catalogue', false, ['50001', '50004']],
      );
    }
  });

  // Each inner array is an argument list, so [[]] passes one empty array and not zero arguments.
  it.each([[[]], [null], [undefined]])('a picker that hands back %j changes nothing', (back) => {
    const { s, pickers } = open(line({ serviceid: 'S9' }));
    s.add();
    s.tapSupplier(0);
    // Calls the stored callback directly, with a cast, because the type allows neither null nor
    // undefined. The blank row keeps its id '-0' and the order its three goods.
    pickers.opened[0][1](back as unknown as Goods[]);
    expect([s._productList[0].id, app().length]).toEqual(['-0', 3]);
  });
});

describe('editing a row', () => {
  // Keys are the successive contents of the field, not single key presses. Text that is no number
  // leaves the value as it was; emptying the field restores the value the row started with, 2 or
  // '398', not the last one typed, such as 1.
  it.each([
    { why: 'a number', field: 'quantity', keys: ['2.5'], row: 2.5 },
    { why: '"." keeps the value', field: 'quantity', keys: ['.'], row: 2 },
    { why: '"1..2" keeps the value', field: 'quantity', keys: ['1..2'], row: 2 },
    { why: 'emptied digit by digit puts back the start', field: 'quantity', keys: ['12', '1', ''], row: 2 },
    { why: 'a price as typed', field: 'saleprice', keys: ['12.50'], row: '12.50' },
    { why: 'letters dropped', field: 'saleprice', keys: ['1a2'], row: '12' },
    {
      why: 'a price emptied digit by digit puts back the start',
      field: 'saleprice',
      keys: ['12', '1', ''],
      row: '398',
    },
  ])('$why ($field: $keys)', ({ field, keys, row }) => {
    const { s } = open(line({ serviceid: 'S1' }));
    for (const k of keys) {
      if (field === 'quantity') s.quantityChanged(0, k);
      else s.salepriceChanged(0, k);
    }
    const shown = field === 'quantity' ? s._productList[0].quantity : s._productList[0].saleprice;
    const there = field === 'quantity' ? app()[0].quantity : app()[0].saleprice;
    // The field's text and the row's value are kept apart: the field shows what was typed, less
    // all but digits and dots, so it stays '' or '1..2' while row and order hold a valid value.
    // '1a2' becomes '12' in both.
    expect([shown, there, s.fieldTexts(0)[field as 'quantity']]).toEqual([
      row,
      row,
      keys[keys.length - 1].replace(/[^0-9.]/g, ''),
    ]);
  });

  it.each([
    // the order saves the amount its lines carry: it follows price × quantity − discount on every edit
    { why: 'a new quantity', edit: ['quantity', '3'], amount: '1194.0' },
    { why: 'a new price', edit: ['saleprice', '88'], amount: '176.0' },
    { why: 'a price with cents', edit: ['saleprice', '88.05'], amount: '176.1' },
  ])("$why: the row's and its line's amount follow", ({ edit: [field, typed], amount }) => {
    // The loaded row has quantity 2, price 398 and discount 0: 398 × 3 = 1194.0, 88 × 2 = 176.0
    // and 88.05 × 2 = 176.1. The amounts are texts with at least one decimal.
    const { s } = open(line({ serviceid: 'S1' }));
    if (field === 'quantity') s.quantityChanged(0, typed);
    else s.salepriceChanged(0, typed);
    expect([s._productList[0].sttsrvamt, app()[0].sttsrvamt]).toEqual([amount, amount]);
  });

  it('a catalogue pick carrying no amount ("0.0") gets its own on the order', () => {
    const pickers = new FakePickers();
    const { s } = open(line({ serviceid: 'S1' }), pickers);
    s.add();
    s.tapCatalogue(2);
    pickers.answer(
      goods({
        productid: '50004',
        productname: '空气滤清器',
        saleprice: '88.00',
        quantity: 0,
        sttsrvamt: '0.0',
      }),
    );
    // The quantity 0 is first raised to 1, then the amount is worked out as 88.00 × 1 − 0 = 88.0.
    // Worked out from the quantity as picked, it would have stayed 0.
    const picked = app().find((g) => g.productid === '50004')!;
    expect([picked.quantity, picked.sttsrvamt]).toEqual([1, '88.0']);
  });

  it("an edit goes to the row's own line, also when two rows show the same product with the same id", () => {
    // Two lines equal in every field: a search by product or id would hit the first, so the edit
    // of row 1 can only arrive correctly if each row knows its own line.
    Application.goodsList = [
      goods({ id: '-1', productid: '50001', serviceid: 'S1', productname: '机油', quantity: 1 }),
      goods({ id: '-1', productid: '50001', serviceid: 'S1', productname: '机油', quantity: 1 }),
    ];
    const { s } = open(line({ serviceid: 'S1' }));
    s.tapTop(1);
    s.quantityChanged(1, '4');
    expect(app().map((g) => g.quantity)).toEqual([1, 4]);
  });

  it('a blank row changes alone; the header amount follows in decimal, a price that is no number counting as 0', () => {
    const { s } = open(line({ serviceid: 'S9' }));
    s.add();
    s.quantityChanged(0, '3');
    s.salepriceChanged(0, '0.1');
    // 3 × 0.1 gives ￥0.30, and the order still has its three goods, because a row without a
    // product has no line there to update.
    const row = s._productList[0];
    expect([app().length, SelectGoodsItemPageState.top(row, 0)]).toEqual([
      3,
      { name: '1. ', quantity: '3.0', amount: '￥0.30' },
    ]);
    row.saleprice = 'abc';
    // The price 'abc' counts as 0, so the amount is 0 × 3 − 1.005 = −1.005, shown as −1.01. Binary
    // floating point holds 1.005 slightly too small and would round to −1.00, which is why the sum
    // is done in decimal.
    row.disamt = 1.005;
    expect(SelectGoodsItemPageState.top(row, 0).amount).toBe('￥-1.01');
  });
});

describe('removing a row', () => {
  it('asks, then takes the row and its own line only', async () => {
    Application.goodsList = [
      goods({ id: '-1', productid: '50001', serviceid: 'S1', productname: '机油' }),
      goods({ id: '-1', productid: '50001', serviceid: 'S1', productname: '机油' }),
      goods({ id: '-1', productid: '50002', serviceid: 'S1', productname: '机油二' }),
    ];
    const kept = [app()[0], app()[2]];
    const { s, ui } = open(line({ serviceid: 'S1' }));
    // The promise settles only after the dialog is answered, so it is kept, the dialog is checked
    // and answered, and only then is it awaited. Awaiting it here would hang the test.
    const done = s.deleteG(1);
    expect(ui.top!.opts).toMatchObject({
      title: '删除配件提示',
      content: '是否删除此配件（机油）？',
      confirmText: '确定',
      cancelText: '取消',
    });
    ui.top!.answer(true);
    await done;
    expect(app()).toEqual(kept);
    expect([ids(s._productList), s.selectIndex]).toEqual([['50001', '50002'], 0]);
  });

  it('"取消" keeps everything; a blank row or an index past the end asks nothing', async () => {
    const { s, ui } = open(line({ serviceid: 'S1' }));
    const done = s.deleteG(0);
    ui.top!.answer(false);
    await done;
    s.add();
    // Index 2 is the blank row just added and 7 lies past the end. Neither opens a dialog, so both
    // can be awaited at once, and the single question counted below is the one answered with no.
    await s.deleteG(2);
    await s.deleteG(7);
    expect([ui.asked.length, app().length, s._productList.length]).toEqual([1, 3, 3]);
  });

  it('a removal that fails shows "操作异常，请稍后再试！" and keeps the rows', async () => {
    const { s, ui } = open(line({ serviceid: 'S1' }));
    // A frozen array throws when an element is removed in place, which stands in for a failing
    // removal. Both rows must survive, so page and order still agree after the failure.
    Object.freeze(Application.goodsList);
    const done = s.deleteG(0);
    ui.top!.answer(true);
    await done;
    expect([toasts, s._productList.length]).toEqual([[TOASTS.removeFailed], 2]);
  });
});

describe('the temporary part', () => {
  // Unlike a picked product, the temporary part is one record held by both lists: index 2 among
  // the rows, after the two loaded ones, and index 3 on the order, after its three goods.
  it('joins the rows and the order as one record, numbered under the line, without moving the selection', () => {
    const { s } = open(line({ serviceid: 'S1' }));
    s.openTemp();
    s.tempChanged('productname', '密封圈');
    s.tempChanged('saleprice', '10');
    s.tempChanged('quantity', '2');
    s.tempChanged('disamt', '5');
    s.confirmTemp();
    const part = s._productList[2];
    expect([part, s.form, s.selectIndex, toasts]).toEqual([app()[3], null, 0, ['密封圈添加成功！']]);
    // 10 × 2 − 5 = 15, stored as '15.0' and shown with two decimals. The productid '-1' is what a
    // temporary part carries, with the line's id as its serviceid.
    expect([
      part.productid,
      part.serviceid,
      part.sttsrvamt,
      SelectGoodsItemPageState.top(part, 2).amount,
    ]).toEqual(['-1', 'S1', '15.0', '￥15.00']);
    s.quantityChanged(2, '3');
    expect(app()[3].quantity).toBe(3);
  });

  it('an unreadable price keeps the form open and adds nothing', () => {
    const { s } = open(line({ serviceid: 'S1' }));
    s.openTemp();
    // A lone dot is no number, so confirmTemp stops before either list is touched, and the user
    // can correct the entry in the form.
    s.tempChanged('saleprice', '.');
    s.confirmTemp();
    expect([s.form !== null, s._productList.length, app().length, toasts]).toEqual([true, 2, 3, []]);
  });

  it('a part of quantity 0 is added; the add button then refuses with "请填入配件数量！"', () => {
    const { s } = open(line({ serviceid: 'S1' }));
    s.openTemp();
    s.tempChanged('quantity', '0');
    s.confirmTemp();
    s.add();
    // Confirming the form does not check the quantity, but the next add looks at the last row,
    // which is now this part. Its name was left empty, so the success toast carries none.
    expect([s._productList.length, toasts]).toEqual([3, ['添加成功！', TOASTS.quantity]]);
  });
});

describe('the handed-over order and leaving', () => {
  it('hides add, temporary part and save; edits and removals still work, and back leaves', async () => {
    Application.orderOnly!.isjiaoche = '1';
    const { s, ui } = open(line({ serviceid: 'S1' }));
    expect([s.canAdd, s.canSave]).toEqual([false, false]);
    s.quantityChanged(0, '5');
    const done = s.deleteG(1);
    ui.top!.answer(true);
    await done;
    s.leave();
    expect([app()[0].quantity, ids(app()), pushed]).toEqual([
      5,
      ['50001', '50003'],
      [[DETAILS, { replace: true }]],
    ]);
  });

  it('with no order and no lines opens the main menu in place of the page, once', () => {
    Application.orderOnly = null;
    Application.serviceList = [];
    Application.goodsList = [];
    const { s } = open(line({ serviceid: 'S1' }));
    // Called twice as two draws of the page would do; the second call must not navigate again.
    s.afterBuild();
    s.afterBuild();
    expect(pushed).toEqual([['/', { replace: true }]]);
  });

  it('with an order nothing is opened by drawing', () => {
    const { s } = open(line({ serviceid: 'S1' }));
    // The order alone is enough to keep the page open after a draw, in contrast to the test above,
    // where order, lines and goods are all absent.
    s.afterBuild();
    expect(pushed).toEqual([]);
  });
});
