/*
 * Exercises what the stock bill editors share: the texts of the head rows, the bar chosen by
 * status, copying a bill, folding and deleting lines, and how a load ends when it fails or finds a
 * bill of another kind. The text and bar cases call plain functions. The editor cases give the
 * fake back end its bills, open a page state and call `settle` before looking at it, because the
 * load is started without being awaited. Fake timers and a new back end are set up for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { f } from '../../tool/theme';
import { Goods, PurchaseOrder } from '../../model';
import { EditorBackend, settle } from './editorTestKit';
import { CANNOT_DELETE, barOf } from './editorFrame';
import { amountText, headRowText } from './headRows';
import { billCopy, type LoadState } from './editorKit';
import { quantityText, lineNumberText } from './lineNumbers';
import { NewInWarehousePageState } from '../newInWarehouseState';
import { NewPurchaseOrderPageState } from '../newPurchaseOrderState';
import { NewRequisitionsPageState } from '../newRequisitionsState';
import { NewStockReturnPageState } from '../newStockReturnState';
import { NewTransferOrderPageState } from '../newTransferOrderState';
import { NewOutWarehousePageState } from '../newOutWarehouseState';

let be: EditorBackend;

beforeEach(() => {
  vi.useFakeTimers();
  be = new EditorBackend(['btnAddStockin']);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('head row texts', () => {
  // A quantity of 0 and a missing one look different: 0 keeps its decimal as 0.0, null gives a
  // bare 0.
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [null, '0'],
  ])('quantity %j shows %s', (q, text) => {
    expect(quantityText(q)).toBe(text);
  });

  // The same missing or NaN number leaves an input box empty but reads 0 in a head row.
  it.each([
    [10, '10.0', '10.0'],
    [0.125, '0.125', '0.125'],
    [undefined, '', '0'],
    [Number.NaN, '', '0'],
  ])('number %j shows %j in a box, %j in a head row', (q, box, head) => {
    expect([lineNumberText(q), quantityText(q)]).toEqual([box, head]);
  });

  // A price that is no number counts as zero, so 'null' × 2 gives ￥0.0. The product is also
  // cleaned of floating-point noise: 0.1 × 3 is 0.30000000000000004 in JavaScript, yet ￥0.3 is
  // shown. Only an empty price together with a missing quantity drops the decimal.
  it.each([
    ['10.5', 2, '￥21.0'],
    ['0.1', 3, '￥0.3'],
    ['12.5', 2, '￥25.0'],
    ['null', 2, '￥0.0'],
    ['1.2.3', 2, '￥0.0'],
    ['', null, '￥0'],
    ['10', null, '￥0.0'],
  ])('price %j × %j is %s', (price, q, text) => {
    expect(amountText(price, q)).toBe(text);
  });

  it('number, name, quantity with unit', () => {
    // The row index counts from 0, so index 1 is numbered 2; the amount is 10.5 × 2 = 21.0.
    const g = Goods.fromJson({ productname: '滤清器', quantity: 2, unit: '个', price: '10.5' });
    expect(headRowText(1, g)).toEqual({ number: '2. 滤清器', quantity: '2.0个', amount: '￥21.0' });
  });
});

describe('bars by status', () => {
  const bill = (stockstat: number, checkstat: number) => PurchaseOrder.fromJson({ stockstat, checkstat });
  // The pair 0, 1 appears twice on purpose: it gives B when `checkstat` is listed and A when only
  // `stockstat` is, since a status that is not listed has no say. The last two rows have statuses
  // that would give A, but an unfinished or failed load wins over them.
  it.each([
    [0, 0, 'loaded', ['stockstat', 'checkstat'], 'A'],
    [0, 1, 'loaded', ['stockstat', 'checkstat'], 'B'],
    [1, 0, 'loaded', ['stockstat', 'checkstat'], 'B'],
    [0, 1, 'loaded', ['stockstat'], 'A'],
    [1, 0, 'loaded', ['stockstat'], 'B'],
    [0, 0, 'loading', ['stockstat'], 'none'],
    [0, 0, 'failed', ['stockstat'], 'none'],
  ] as const)('stockstat %i, checkstat %i, %s, by %j: %s', (st, ch, state, by, bar) => {
    expect(barOf(bill(st, ch), state as LoadState, by)).toBe(bar);
  });
  it('no bill, no bar', () => expect(barOf(null, 'loaded', ['stockstat'])).toBe('none'));
});

it('a copy shares nothing with the record it was made from', () => {
  const po = PurchaseOrder.fromJson({
    id: 3,
    taxrate: 0.13,
    items: [{ id: '1', batchlist: [{ batchno: 'A', quantity: 2 }] }],
  });
  const c = billCopy(po);
  // Writes at the deepest level, a batch inside a line, so a copy that shared its lines or batches
  // would change the original's 2 to 9 as well.
  c.items![0].batchlist[0].quantity = 9;
  expect(po.items![0].batchlist[0].quantity).toBe(2);
  expect(c.taxrate).toBe(0.13);
  // The expected value is built from the original with just the one quantity replaced, so a field
  // of the JSON form that the copy lost would fail here.
  expect(c.toJson()).toEqual({
    ...po.toJson(),
    items: [
      { ...po.items![0].toJson(), batchlist: [{ ...po.items![0].batchlist[0].toJson(), quantity: 9 }] },
    ],
  });
});

describe('lines: fold and delete', () => {
  // Opens a stored bill with two lines. The default `stockstat` of 0 leaves it open to changes;
  // passing 1 makes it read-only.
  async function twoLines(stockstat = 0) {
    be.bills({
      '5': {
        id: 5,
        billno: 'RK5',
        stockstat,
        items: [
          { id: '1', productname: 'a' },
          { id: '2', productname: 'b' },
        ],
      },
    });
    const s = be.open(new NewInWarehousePageState(), { orderid: '5' });
    await settle();
    return s;
  }

  // `tapGoods` stays at 1 through the second and third tap; folding flips only `goodsInfoOpen`, so
  // the editor still knows which line to unfold.
  it('a tap moves the open form; a second tap on it folds it, a third unfolds it', async () => {
    const s = await twoLines();
    expect([s.tapGoods, s.goodsInfoOpen]).toEqual([0, true]);
    s.tapLine(1);
    expect([s.tapGoods, s.goodsInfoOpen]).toEqual([1, true]);
    s.tapLine(1);
    expect(s.goodsInfoOpen).toBe(false);
    s.tapLine(1);
    expect(s.goodsInfoOpen).toBe(true);
  });

  // After the deletion one line is left and the open index becomes 1 - 1 = 0. A refusal leaves it
  // at 0 because nothing changed, so the names and the count of `lineFields` are what tell the two
  // rows apart.
  it.each([
    [true, ['b'], 0],
    [false, ['a', 'b'], 0],
  ])('"确定" %s removes the line with its fields and opens the last one', async (yes, left, tap) => {
    const s = await twoLines();
    s.longPressLine(0);
    // The title is a React element rather than a string, hence the look into its props for text
    // and style.
    const title = be.ui.top!.opts.title as ReactElement<{ style: object; children: string }>;
    // centred at text size 16, as the other questions
    expect([title.props.children, title.props.style]).toEqual([
      '删除产品提示',
      { fontSize: f(16), textAlign: 'center' },
    ]);
    expect(be.ui.top!.opts).toMatchObject({
      content: '是否删除此产品？',
      confirmText: '确定',
      cancelText: '取消',
    });
    be.ui.top!.answer(yes);
    await settle();
    expect(s._purchaseOrder!.items!.map((g) => g.productname)).toEqual(left);
    expect(s.lineFields).toHaveLength(left.length);
    expect(s.tapGoods).toBe(tap);
  });

  // With no lines left the index becomes 0 - 1 = -1, which matches no line, so `openLine` is null.
  it('deleting the only line leaves no open form', async () => {
    be.bills({ '5': { id: 5, billno: 'RK5', items: [{ id: '1' }] } });
    const s = be.open(new NewInWarehousePageState(), { orderid: '5' });
    await settle();
    s.longPressLine(0);
    be.ui.top!.answer(true);
    await settle();
    expect(s.tapGoods).toBe(-1);
    expect(s._purchaseOrder!.items).toEqual([]);
  });

  // The check comes before the question: a toast is shown and no dialog is ever opened.
  it('a read-only bill asks nothing and says it cannot delete', async () => {
    const s = await twoLines(1);
    s.longPressLine(0);
    expect(be.ui.asked).toHaveLength(0);
    expect(be.toasts).toEqual([CANNOT_DELETE]);
  });
});

describe('a load the back end does not answer', () => {
  it.each([
    ['purchase', () => new NewPurchaseOrderPageState()],
    ['requisition', () => new NewRequisitionsPageState()],
    ['stock return', () => new NewStockReturnPageState()],
  ])('a new %s bill shows the failed state, closes the overlay and logs no error', async (_n, make) => {
    // Both console methods are silenced and recorded, so the case can tell an expected warning
    // from an error.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // no reply is set: every call goes unanswered
    const s = be.open(make(), { orderid: null });
    await settle();
    expect(s.loadState).toBe('failed');
    // Only the last overlay call counts: however often it was shown, it must end dismissed or it
    // would stay over the page.
    expect(be.platform.loading.log.at(-1)).toBe('dismiss');
    expect(error).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the failure is logged exactly once.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['stock bill load failed']);
  });
});

describe('a bill of another kind', () => {
  // bill 1 is a requisition; bill 2 a stock-in from a purchase; bill 3 carries no kind
  const BILLS = {
    '1': { id: 1, billno: 'QG1', billtype: 4, items: [] },
    '2': { id: 2, billno: 'RK2', billtype: 9, items: [] },
    '3': { id: 3, billno: 'X3', items: [] },
  };
  // Each row gives the editor, its `type` and the expected result for bills 1, 2 and 3, with null
  // for a refused bill. Bill 3 is accepted by every editor because it states no kind. The stock-in
  // editor refuses requisition 1 under type 1 but takes it under type 9.
  it.each([
    ['requisition', () => new NewRequisitionsPageState(), 0, ['QG1', null, 'X3']],
    ['purchase', () => new NewPurchaseOrderPageState(), 0, [null, null, 'X3']],
    ['transfer', () => new NewTransferOrderPageState(), 0, [null, null, 'X3']],
    ['stock return', () => new NewStockReturnPageState(), 0, [null, null, 'X3']],
    ['stock-in', () => new NewInWarehousePageState(), 1, [null, 'RK2', 'X3']],
    ['stock-out', () => new NewOutWarehousePageState(), 1, [null, null, 'X3']],
    // the short form opens the source document itself
    ['stock-in of a purchase', () => new NewInWarehousePageState(), 9, ['QG1', 'RK2', 'X3']],
  ] as const)('the %s editor takes as its own only bills %j', async (_n, make, type, seen) => {
    be.bills(BILLS);
    const s = make();
    // The page is not opened here, so `type` is set by hand instead of being read from the widget
    // by `initState`.
    s.type = type;
    // `Promise.all` keeps the order of the ids, so the results line up with the expected list.
    const got = await Promise.all(['1', '2', '3'].map((id) => s.loadOwnBill(id)));
    expect(got.map((b) => b?.billno ?? null)).toEqual(seen);
  });

  // No `type` is passed, so it falls back to 0. The refused requisition must leave no trace: the
  // editor stays new and its bill has the id -1, not the 1 it was opened with.
  it('opened on a requisition, the stock-in editor starts a new bill', async () => {
    be.bills(BILLS);
    const s = be.open(new NewInWarehousePageState(), { orderid: '1' });
    await settle();
    expect(s.isNew).toBe(true);
    expect(s._purchaseOrder?.id).toBe(-1);
    expect(s._purchaseOrder?.billno ?? '').not.toBe('QG1');
  });
});
