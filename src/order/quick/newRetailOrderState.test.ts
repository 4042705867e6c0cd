/*
 * Runs the two retail page states without rendering, against a fake product interface whose
 * product replies are held back until a test releases them. That makes the order of replies a
 * thing the tests choose, so late, missing and out-of-order answers can be tried. Toasts, pushes
 * and pops are recorded in variables shared by the tests and reset before each one, as are the
 * static order, its goods lines and its sale lines. The state writes to those static lists, so
 * many checks read Application and not the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, ProductTypChild, ProductType, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { NavigatorUtils } from '../../routeSet/navigatorUtils';
import { childEntries, mainEntries } from './categoryPicker';
import { NewRetailOrderPageState, mergeDrawnRows, wholeOf, type ProductApi } from './newRetailOrderState';
import { RetailOrderPageState, SHORT_KEY } from './retailOrderState';

/**
 * The text is "T" plus the id, so the picker labels expected below name the nodes they come from.
 */
const node = (id: string, children: unknown[] = []) => ({
  id,
  parentid: '0',
  type: '2',
  text: 'T' + id,
  children,
});
const tree = (l: unknown[]) => l.map((n) => ProductTypChild.fromJson(n as Record<string, unknown>));
/**
 * Quantity 5 and price 100 are defaults no order line here repeats as a pair, which shows whether
 * a row kept its own values or took those of a line.
 */
const goods = (id: string, m: Record<string, unknown> = {}) =>
  Object.assign(
    Goods.fromJson({ id, productid: id, productname: 'P' + id, saleprice: '100', quantity: 5, stock: '3' }),
    m,
  );

type Reply = (v: Goods[] | undefined) => void;
/**
 * Resolvers in the order the requests were made: replies[n] answers the request recorded in
 * asked[n].
 */
let replies: Reply[];
let asked: unknown[][];
let toasts: string[];
let pushed: [string, string][];
let popped: number;
let canPop: boolean;

function fakeApi(): ProductApi {
  return {
    getProductType: async () => [ProductType.fromJson({ id: '1', value: '1', type: '1', text: '保养件' })],
    // Main category "1" is the one with children; other ids get an empty list.
    getProductTypChild: async (pfid) =>
      pfid === '1' ? tree([node('5'), node('6', [node('61', [node('611')]), node('62')])]) : [],
    // The arguments are recorded at once, but the promise stays open until a test calls its
    // resolver.
    getProduct: (q, ptid, isretail, ordertype) => {
      asked.push([q, ptid, isretail, ordertype]);
      return new Promise<Goods[] | undefined>((r) => replies.push(r));
    },
  };
}

/**
 * Advancing the fake clock by 0 ms gives pending promise callbacks their turn without letting
 * later timers fire.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Without a value the fromDetails argument is left out altogether, which differs from passing
 * false.
 */
function openNew(fromDetails?: boolean): NewRetailOrderPageState {
  const s = new NewRetailOrderPageState(undefined, () => fakeApi());
  s.attach(fromDetails === undefined ? {} : { fromDetails }, { path: '', args: {} });
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
  replies = [];
  asked = [];
  toasts = [];
  pushed = [];
  popped = 0;
  canPop = true;
  Application.userInfo = Profile.fromJson({
    id: 1,
    servicepricelimit_lowest: 0.9,
    servicepricelimit_highest: 1.1,
  });
  const o = new carRecord();
  // The text "2" is what shows up as the number 2 at the end of the recorded requests.
  o.ordertype = '2';
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  // Records the path and how the stack was treated; "clear" wins when replace is set as well.
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(
    (_c, p, o2) => void pushed.push([p, o2?.clearStack ? 'clear' : o2?.replace ? 'replace' : '']),
  );
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void popped++);
  // The variable is read at call time, so a test may change canPop after this spy is set up.
  vi.spyOn(NavigatorUtils, 'canPop').mockImplementation(() => canPop);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Application.orderOnly = null;
  Application.userInfo = null;
});

describe('the category pickers', () => {
  const reply = tree([node('5'), node('6', [node('61', [node('611')]), node('62'), node('63')])]);
  // Under leafOrChildren a node without children stands for itself (T5) and one with children is
  // replaced by them. Under childrenOnly T5 drops out. Neither rule goes a level deeper, so 611
  // does not appear.
  it.each([
    { rule: 'leafOrChildren' as const, want: ['选择子类别', 'T5', 'T61', 'T62', 'T63'] },
    { rule: 'childrenOnly' as const, want: ['选择子类别', 'T61', 'T62', 'T63'] },
  ])('$rule', ({ rule, want }) => {
    expect(childEntries(reply, rule).map((e) => e.label)).toEqual(want);
    // An empty or missing reply gives no entries at all, not even the placeholder.
    expect(childEntries([], rule)).toEqual([]);
    expect(childEntries(undefined, rule)).toEqual([]);
  });

  it('nodes without children leave only the placeholder on the older page', () => {
    // A reply that has nodes keeps the placeholder, unlike an empty reply, even if the rule leaves
    // nothing to choose.
    expect(childEntries(tree([node('5')]), 'childrenOnly')).toEqual([{ value: null, label: '选择子类别' }]);
  });

  it('main entries start with the placeholder', () => {
    expect(mainEntries([ProductType.fromJson({ id: '1', value: '1', type: '1', text: '保养件' })])).toEqual([
      { value: null, label: '选择主类别' },
      { value: '1', label: '保养件' },
    ]);
  });

  it('the main placeholder empties the child picker and keeps the child value', async () => {
    const s = openNew();
    await flush();
    s.mainChosen('1');
    await flush();
    s.childChosen('61');
    s.mainChosen(null);
    await flush();
    // The chosen child "61" outlives its emptied picker, so the kept value can no longer be read
    // from the entries shown.
    expect([s.pickers.childItems, s.productTypChildValue, s.productTypeValue]).toEqual([[], '61', null]);
  });
});

describe('the searches', () => {
  it('typing: one character empties the list and asks nothing; two ask; submit of nothing sends no q', async () => {
    const s = openNew();
    s.searchChanged('机油');
    replies[0]([goods('1')]);
    await flush();
    expect(s.productList).toHaveLength(1);
    // Going back to one character clears the rows at once, without waiting for a reply.
    s.searchChanged('机');
    expect(s.productList).toEqual([]);
    s.searchChanged('');
    // Submitting an empty text does ask, with null in place of the keyword; the two shorter texts
    // typed before it left no request.
    s.searchSubmitted();
    expect(asked).toEqual([
      ['机油', null, '0', 2],
      [null, null, '0', 2],
    ]);
  });

  it('only the latest reply applies; a reply after closing changes nothing', async () => {
    const s = openNew();
    s.searchChanged('机油');
    s.searchChanged('机油滤');
    // The newer request is answered first, so the older reply arrives last and must not overwrite
    // product 2.
    replies[1]([goods('2')]);
    replies[0]([goods('1')]);
    await flush();
    expect(s.productList.map((g) => g.id)).toEqual(['2']);
    s.searchSubmitted();
    s.dispose();
    // The flag is cleared by hand because no host is here to unmount the state.
    s.mounted = false;
    replies[2]([goods('3')]);
    await flush();
    expect(s.productList.map((g) => g.id)).toEqual(['2']);
  });

  it('a category reply takes the order line of the product, else quantity 0; a missing reply keeps the rows', async () => {
    // The "-1" line is a trap: its price of 1 must not reach the "-1" product in the reply, which
    // keeps 100 and gets quantity 0. Product 7 takes 88 and 2 from its line.
    Application.goodsList = [
      goods('-1', { productid: '-1', saleprice: '1' }),
      goods('7', { saleprice: '88', quantity: 2 }),
    ];
    const s = openNew();
    s.childChosen('61');
    replies[0]([goods('7'), goods('8'), goods('-1', { productid: '-1' })]);
    await flush();
    expect(s.productList.map((g) => [g.saleprice, g.quantity])).toEqual([
      ['88', 2],
      ['100', 0],
      ['100', 0],
    ]);
    // Identity is checked, not equal content: both fields hold one array after a category reply.
    expect(s.productListAll).toBe(s.productList);
    const shown = s.productList;
    s.childChosen('62');
    // An undefined reply stands for a request that brought nothing; the array shown before must
    // stay in place.
    replies[1](undefined);
    await flush();
    expect(s.productList).toBe(shown);
    expect(asked[0]).toEqual([null, '61', '0', 2]);
  });

  // Spaces around a whole number are accepted; a fraction, other text or null gives 0 and is not
  // cut down to its whole part.
  it.each([
    { t: '2', n: 2 },
    { t: ' 3 ', n: 3 },
    { t: '2.5', n: 0 },
    { t: 'x', n: 0 },
    { t: null, n: 0 },
  ])('order type $t reads as $n', ({ t, n }) => {
    expect(wholeOf(t)).toBe(n);
  });

  it('a drawn row takes the last line of its product id, unless it is a package (mealtype "2")', () => {
    // Two lines share product id 7, so the row ends with 3 and "3" from the second.
    const lines = [goods('7', { quantity: 1, saleprice: '1' }), goods('7', { quantity: 3, saleprice: '3' })];
    const row = goods('7');
    const meal = goods('7', { mealtype: '2' });
    // No line has product id 8, so this row keeps its own 4 and "9".
    const other = goods('8', { quantity: 4, saleprice: '9' });
    mergeDrawnRows([row, meal, other], lines);
    expect([row.quantity, row.saleprice, meal.quantity, other.quantity, other.saleprice]).toEqual([
      3,
      '3',
      5,
      4,
      '9',
    ]);
  });

  // The order's goods are drawn as a fallback when no product was found; a single found product
  // hides them.
  it.each([
    { found: [], held: ['7', '8'], drawn: ['7', '8'] },
    { found: [], held: [], drawn: [] },
    { found: ['9'], held: ['7'], drawn: ['9'] },
  ])('found $found with goods lines $held: the rows drawn are $drawn', ({ found, held, drawn }) => {
    const s = openNew();
    Application.goodsList = held.map((id) => goods(id));
    s.productList = found.map((id) => goods(id));
    expect(s.shownRows().map((g) => g.id)).toEqual(drawn);
  });
});

describe('the hand-over and the ways back', () => {
  it('"下一步" without goods adds no line; twice with goods adds one sale line each', () => {
    const s = openNew();
    // Moving on with an empty order still opens the details, which accounts for the first of the
    // three pushes.
    s.next();
    expect(Application.serviceList).toEqual([]);
    s.showConfigureGoods(goods('7'));
    s.goodsSheet!.change('quantity', '2');
    s.confirmGoods();
    s.next();
    // The second call finds the sale line already made for product 7, so the list keeps one line
    // while the page is pushed again.
    s.next();
    expect(Application.serviceList.map((l) => [l.serviceid, l.inrepair, l.lowestprice, l.midtypeid])).toEqual(
      [['7', '0', '0.0', '1817']],
    );
    expect(pushed.map((p) => p[0])).toEqual(['/newOrderDetails', '/newOrderDetails', '/newOrderDetails']);
  });

  it('a removed product shows its own list price again, found by product id', async () => {
    const s = openNew();
    s.searchChanged('机油');
    replies[0]([goods('7', { saleprice: '100' }), goods('8', { saleprice: '50' })]);
    await flush();
    // The second product is used on purpose: a lookup by position or by the first row would
    // restore 100 instead of 50.
    s.showConfigureGoods(s.productList[1]);
    s.goodsSheet!.change('saleprice', '45');
    s.confirmGoods();
    // The result is not needed here; the check that follows expects the row to carry the 45 saved
    // on its order line.
    s.shownRows();
    expect(s.productList[1].saleprice).toBe('45');
    s.showConfigureGoods(s.productList[1]);
    s.goodsSheet!.change('quantity', '0');
    s.confirmGoods();
    expect([
      s.productList[1].saleprice,
      s.productList[1].quantity,
      Application.goodsList.length,
      toasts,
    ]).toEqual(['50', 0, 0, ['8 删除成功']]);
  });

  // No call to next is needed: confirming the part fills the goods list and the sale lines
  // together, both under "-1", and closes the sheet.
  it('the temporary part gets its sale line at once', () => {
    const s = openNew();
    s.addPart();
    s.tempSheet.change('productname', '垫片');
    s.tempSheet.change('saleprice', '12.5');
    s.confirmPart();
    expect([
      Application.goodsList[0].productid,
      Application.serviceList[0].serviceid,
      toasts,
      s.tempSheet.isOpen,
    ]).toEqual(['-1', '-1', ['垫片添加成功！'], false]);
  });

  // Each case presses the arrow and then the system back on the same state. Pushes are cleared in
  // between but pops add up, so popped 2 means both went back, and popped 1 beside a push means
  // one of them did.
  it.each([
    {
      fromDetails: true,
      lines: 0,
      canPop: true,
      arrow: [['/newOrderDetails', 'replace']],
      back: [['/newOrderDetails', 'replace']],
      popped: 0,
    },
    { fromDetails: false, lines: 0, canPop: true, arrow: [], back: [], popped: 2 },
    { fromDetails: false, lines: 0, canPop: false, arrow: [['/', 'clear']], back: [], popped: 1 },
    {
      fromDetails: false,
      lines: 1,
      canPop: true,
      arrow: [],
      back: [['/newOrderDetails', 'replace']],
      popped: 1,
    },
  ])(
    'from details $fromDetails, $lines lines, can pop $canPop',
    ({ fromDetails, lines, canPop: can, arrow, back, popped: n }) => {
      canPop = can;
      // The line must be in the order before the ways back are tried, since it turns the system
      // back into a replace by the details page.
      if (lines) Application.serviceList = [new ServiceInfo('-1', null, null, null, null, '0')];
      const s = openNew(fromDetails);
      s.arrowBack();
      expect(pushed).toEqual(arrow);
      pushed = [];
      s.systemBack();
      expect([pushed, popped]).toEqual([back, n]);
    },
  );
});

describe('the older counter page', () => {
  // The third constructor argument supplies an object with a close function; counting its calls
  // shows whether what was opened is closed again.
  function openOld(): { s: RetailOrderPageState; closed: () => number } {
    let closed = 0;
    const s = new RetailOrderPageState(
      undefined,
      () => fakeApi(),
      () => ({ close: () => void closed++ }),
    );
    s.attach({}, { path: '', args: {} });
    return { s, closed: () => closed };
  }

  it('a short keyword on the button shows the toast; a keyword search filters by the child chosen before', async () => {
    const { s, closed } = openOld();
    s.searchChanged('机');
    s.search();
    expect([toasts, asked]).toEqual([[SHORT_KEY], []]);
    s.childChosen('61');
    s.mainChosen(null);
    s.searchChanged('机油');
    s.search();
    // Index 2 is the button's request; index 0 came from the child choice and index 1 from typing.
    // Clearing the main category asked nothing, and "61" still filters both keyword requests.
    replies[2](undefined);
    await flush();
    expect(asked).toEqual([
      [null, '61', '1', 2],
      ['机油', '61', '1', 2],
      ['机油', '61', '1', 2],
    ]);
    // The close is counted although the reply was missing.
    expect(closed()).toBe(1);
  });

  it('add: orange, no button unless a package; back opens the details once the order has lines', () => {
    const { s } = openOld();
    // With no lines in the order, back pushes nothing; the same call at the end replaces the page
    // by the details.
    s.back();
    expect(pushed).toEqual([]);
    const row = goods('7', { saleprice: '350', quantity: 4 });
    const meal = goods('8', { mealtype: '2' });
    s.productList = [row, meal];
    s.add(row);
    s.add(meal);
    // A package may be added twice. The second sale line gets "-1" as its service id, while the
    // goods list holds the same object two times. The amounts are 350 × 4 = 1400.0 and 100 × 5 =
    // 500.0.
    s.add(meal);
    expect([s.inOrder(row), s.canAdd(row), s.canAdd(meal)]).toEqual([true, false, true]);
    expect(Application.serviceList.map((l) => [l.serviceid, l.goodsamt])).toEqual([
      ['7', '1400.0'],
      ['8', '500.0'],
      ['-1', '500.0'],
    ]);
    expect(Application.goodsList.filter((g) => g === meal)).toHaveLength(2);
    s.back();
    expect(pushed).toEqual([['/newOrderDetails', 'replace']]);
  });

  // Unlike the newer page, which uses "-1", this one stores "6" as the part's service id; 12.5 × 2
  // gives 25.0 on the goods and on the sale line.
  it('the temporary part goes under the key "6"', () => {
    const { s } = openOld();
    s.addPart();
    s.tempSheet.change('saleprice', '12.5');
    s.tempSheet.change('quantity', '2');
    s.confirmPart();
    expect([
      Application.goodsList[0].serviceid,
      Application.goodsList[0].sttsrvamt,
      Application.serviceList[0].goodsamt,
    ]).toEqual(['6', '25.0', '25.0']);
  });
});

describe('child category replies', () => {
  it('only the reply to the latest main category applies, and none after the page closed', async () => {
    const answers: ((v: ProductTypChild[] | undefined) => void)[] = [];
    const api: ProductApi = {
      ...fakeApi(),
      // Child requests stay open here, unlike in the shared fake, so two can be pending at once.
      getProductTypChild: () => new Promise((r) => answers.push(r)),
    };
    const s = new NewRetailOrderPageState(undefined, () => api);
    s.attach({}, { path: '', args: {} });
    s.mainChosen('1');
    s.mainChosen('2');
    // The answer for category 2 comes first and the outdated one for category 1 after it; the
    // picker must keep T21.
    answers[1](tree([node('21')]));
    answers[0](tree([node('11')]));
    await flush();
    expect(s.pickers.childItems.map((e) => e.label)).toEqual(['选择子类别', 'T21']);
    s.mainChosen('3');
    // The page closes while the third request is open, so its answer T31 must leave the entries as
    // they were.
    s.mounted = false;
    answers[2](tree([node('31')]));
    await flush();
    expect(s.pickers.childItems.map((e) => e.label)).toEqual(['选择子类别', 'T21']);
  });
});
