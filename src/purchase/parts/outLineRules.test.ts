/*
 * Drives the stock-out line rules with hosts and bills built in memory, checking returned texts as
 * well as what the rules change on the host. Most cases follow one path: build a bill, wrap it
 * with outHost, call a rule, then read the line, the head row or the host's parallel lists.
 * Removal cases add a fake dialog, which has to be answered while the call is still pending. The
 * order's goods list is shared by the whole application, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../tool/application';
import { Profile } from '../../model';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { bill, goods, outHost } from '../billUtil/hostKit';
import {
  NOT_EDITABLE,
  averagePrice,
  batchText,
  deleteServiceGoods,
  headRow,
  issuedText,
  mergeBatches,
  outTotal,
  removeGoods,
  saleAmount,
  takeBatches,
  tapHead,
} from './outLineRules';
import * as money from '../../tool/money';

beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
});
// Cutting the length keeps the same array object, which is also how deleteServiceGoods refills it.
// Without this, goods pushed by one test would be seen by the next.
afterEach(() => {
  Application.goodsList.length = 0;
});

/**
 * Quantities are text, as the picker hands them back. The stock in remainqty only counts when a
 * batch number repeats, so most cases can leave it at 10.
 */
const row = (batchno: string, quantity: string, price: number, remainqty: string | number = 10) => ({
  batchno,
  quantity,
  price,
  remainqty,
});

describe('head rows', () => {
  // Prices that are empty, "null" or not a number all count as 0. 0.1 × 3 gives 0.3, where binary
  // floating point would give 0.30000000000000004. A missing quantity shows as "0", without the
  // decimal that 2 gets in "2.0".
  it.each([
    ['10.5', 2, '2.0个', '￥21.0'],
    ['0.1', 3, '3.0个', '￥0.3'],
    ['12.5', 2, '2.0个', '￥25.0'],
    ['', 2, '2.0个', '￥0.0'],
    ['null', 1, '1.0个', '￥0.0'],
    ['abc', 1, '1.0个', '￥0.0'],
    ['3', null, '0个', '￥0.0'],
  ])('price %s × quantity %s', (price, quantity, qtyText, amount) => {
    const h = outHost(bill({ billtype: 3, items: [{ productname: '机油', unit: '个', price }] }));
    // Set on the finished record rather than in the bill's data, so that null reaches headRow as
    // null.
    h._purchaseOrder!.items![0].quantity = quantity;
    expect(headRow(h, 0)).toEqual({ selected: true, title: '1. 机油', quantity: qtyText, amount });
  });

  it('a tap opens another line or folds the open one', () => {
    const h = outHost(bill({ billtype: 3, items: [{}, {}] }));
    tapHead(h, 0);
    expect([h.tapGoods, h.goodsInfoOpen]).toEqual([0, false]);
    tapHead(h, 1);
    expect([h.tapGoods, h.goodsInfoOpen]).toEqual([1, true]);
    expect(headRow(h, 0).selected).toBe(false);
  });
});

describe('batches of the general form', () => {
  // The first average is (2 × 10 + 3 × 12) ÷ 5 = 56 ÷ 5 = 11.2, and the last is (10 + 20.3) ÷ 3 =
  // 10.1. With no rows the quantity drops to 0, but there is no average, so the old price 9.9
  // stays.
  it.each([
    ['two batches: the weighted average', [row('A', '2', 10), row('B', '3', 12)], 5, '11.2', 'A,B'],
    ['one batch', [row('A', '4', 7.5)], 4, '7.5', 'A'],
    ['nothing chosen: price kept', [], 0, '9.9', ''],
    ['a third price', [row('A', '1', 10), row('B', '2', 10.15)], 3, '10.1', 'A,B'],
  ])('%s', (_n, rows, quantity, price, text) => {
    const b = bill({ billtype: 3, items: [{ price: '9.9', quantity: 1 }] });
    const h = outHost(b);
    takeBatches(h, 0, rows);
    const g = b.items![0];
    expect([g.quantity, g.price, batchText(g)]).toEqual([quantity, price, text]);
    expect(headRow(h, 0).amount).toBe('￥' + money.text(money.mul(price, quantity)));
  });

  it('every returned row is a batch, one whose quantity is above its stock too', () => {
    // Batch A asks for 6 from a stock of 5 and is still taken, because stock is compared only when
    // a batch number comes a second time.
    expect(
      mergeBatches([row('A', '6', 10, '5'), row('B', '1', 4)]).map((b) => [b.batchno, b.quantity]),
    ).toEqual([
      ['A', 6],
      ['B', 1],
    ]);
  });

  // The sum is only the test, not the result: 2 + 3 fits a stock of 5, and the batch ends at 3,
  // not 5. With a stock of 4 the sum is too large and the first quantity, 2, stays.
  it.each([
    ['fits: takes the later quantity', '2', '3', '5', 3],
    ['over: keeps the first', '2', '3', '4', 2],
  ])('a batch number twice, %s', (_n, first, second, stock, want) => {
    const got = mergeBatches([row('A', first, 10, stock), row('A', second, 10, stock)]);
    expect(got.map((b) => [b.batchno, b.quantity])).toEqual([['A', want]]);
  });

  it('averagePrice works in decimal (0.1 and 0.2 share evenly)', () => {
    // In binary floating point 0.1 + 0.2 halved would come out as 0.15000000000000002.
    const bs = mergeBatches([row('A', '1', 0.1), row('B', '1', 0.2)]);
    expect(averagePrice(bs)).toBe('0.15');
  });

  it.each([6, 12])('stock-out type %i takes no batches', (t) => {
    const b = bill({ billtype: t, items: [{ quantity: 1, price: '3' }] });
    // The host is editable here, so it is the stock-out type alone that turns the pick away, and
    // the quantity stays 1.
    takeBatches(outHost(b), 0, [row('A', '2', 10)]);
    expect([b.items![0].batchlist.length, b.items![0].quantity]).toEqual([0, 1]);
  });

  it('a bill that is no longer editable takes nothing', () => {
    const b = bill({ billtype: 3, items: [{ quantity: 1 }] });
    takeBatches(outHost(b, { editable: false }), 0, [row('A', '2', 10)]);
    expect(b.items![0].batchlist).toEqual([]);
  });

  it('a batch of quantity 0 adds nothing and is left out of the text', () => {
    const g = goods({
      batchlist: [
        { batchno: 'A', quantity: 0 },
        { batchno: 'B', quantity: 1.5 },
      ],
    });
    expect([money.text(outTotal(g)), batchText(g)]).toEqual(['1.5', 'B']);
  });
});

describe('batches of a service-order line', () => {
  it('replaces the batches and keeps quantity and price', () => {
    const b = bill({
      billtype: 2,
      items: [{ quantity: 4, price: '8', batchlist: [{ batchno: 'Z', quantity: 1 }] }],
    });
    // This form neither merges rows nor compares stock, so C keeps its 9 against a stock of 3. The
    // old batch Z goes, and the total is 2 + 1 + 9 = 12, independent of the line's quantity 4.
    takeBatches(outHost(b), 0, [row('A', '2', 10), row('B', '1', 12), row('C', '9', 1, '3')]);
    const g = b.items![0];
    expect([g.quantity, g.price, batchText(g), money.text(outTotal(g))]).toEqual([4, '8', 'A,B,C', '12.0']);
  });

  it('issued quantities stay with their own line after a removal', async () => {
    const b = bill({
      billtype: 2,
      items: [
        { id: '1' },
        {
          id: '2',
          batchlist: [
            { batchno: 'A', quantity: 2 },
            { batchno: 'B', quantity: 1 },
          ],
        },
      ],
    });
    const h = outHost(b);
    expect([issuedText(h, 0), issuedText(h, 1), issuedText(h, 2)]).toEqual(['0.0', '3.0', '0']);
    const ui = new FakeDialogUi();
    const done = removeGoods(
      h,
      0,
      (o) => ui.confirm(o),
      () => {},
    );
    // The question is asked before removeGoods first waits, so the dialog is already there. It
    // must be answered before awaiting done, or the promise would never settle.
    ui.top!.answer(true);
    await done;
    // The removal cuts the same index out of the lines, their fields and the issued quantities, so
    // the 3.0 moves to index 0 with its line.
    expect([issuedText(h, 0), h.lineFields.length, h.tapGoods]).toEqual(['3.0', 1, 0]);
  });
});

describe('removing lines', () => {
  // Only true removes. After the last line goes, tapGoods is the new length minus one, here -1,
  // which selects nothing.
  it.each([
    ['确定 removes the only line', true, 0, -1],
    ['取消 keeps it', false, 1, 0],
    ['closing otherwise keeps it', undefined, 1, 0],
  ])('%s', async (_n, answer, left, tap) => {
    const h = outHost(bill({ billtype: 3, items: [{}] }));
    const ui = new FakeDialogUi();
    const done = removeGoods(
      h,
      0,
      (o) => ui.confirm(o),
      () => {},
    );
    expect([ui.top!.opts.title, (ui.top!.opts as { content: string }).content]).toEqual([
      '删除产品提示',
      '是否删除此产品？',
    ]);
    ui.top!.answer(answer);
    await done;
    expect([h._purchaseOrder!.items!.length, h.tapGoods]).toEqual([left, tap]);
  });

  it('a stocked bill keeps its lines and says why', async () => {
    const said: string[] = [];
    const h = outHost(bill({ billtype: 2, items: [{ id: '1' }] }), { editable: false });
    const ui = new FakeDialogUi();
    // The refusal comes before the question, which is why no dialog is counted below; each of the
    // two calls leaves one message.
    await removeGoods(
      h,
      0,
      (o) => ui.confirm(o),
      (t) => said.push(t),
    );
    deleteServiceGoods(h, 0, (t) => said.push(t));
    expect([said, ui.asked.length, h._purchaseOrder!.items!.length]).toEqual([
      [NOT_EDITABLE, NOT_EDITABLE],
      0,
      1,
    ]);
  });

  it('the delete button of a service-order line drops every line and order goods of its id', () => {
    const b = bill({ billtype: 2, items: [{ id: '1' }, { id: '2' }, { id: '1' }] });
    Application.goodsList.push(goods({ id: '1' }), goods({ id: '2' }));
    const h = outHost(b, { _checkGoods: 1, tapGoods: 2 });
    deleteServiceGoods(h, 0, () => {});
    expect(b.items!.map((g) => g.id)).toEqual(['2']);
    expect(Application.goodsList.map((g) => g.id)).toEqual(['2']);
    expect([h.lineFields.length, h.issuedQuantities.length, h._checkGoods, h.tapGoods]).toEqual([1, 1, 0, 2]);
  });
});

describe('a priced line', () => {
  it.each([
    ['12.5', 2, '25.0'],
    ['x', 2, '0.0'],
  ])('saleprice %s × %s', (saleprice, quantity, amt) => {
    // The sale price is multiplied, not the price used by the head row; text that is no number
    // counts as 0.
    expect(saleAmount(goods({ saleprice, quantity }))).toBe(amt);
  });
});
