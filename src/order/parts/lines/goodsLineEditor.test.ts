/*
 * Checks the goods line editor without drawing its sheet: the cases type into the field setters,
 * confirm or close, and then look at the outcome, the toast and the order's goods. The order lives
 * in the global Application.goodsList, while the editor works on a row taken from the host, so
 * many cases compare the stored line before and after. The list has to be filled before the host
 * is made, because the host's rows are read right afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model';
import { Application } from '../../../tool/application';
import { GoodsLineEditor } from './goodsLineEditor';
import { FakeLinesHost, goods, lastToast, orderWith } from './testHost';

/**
 * Opens an editor on an order with a single goods line, whose default fields m can override. The
 * returned line is the one stored in the order, not the editor's copy, so a case can tell whether
 * anything was written back.
 */
function editorOn(m: JsonMap) {
  Application.goodsList = [
    goods({ id: '-1', productid: '7', serviceid: '300', productname: '机油', saleprice: '30', ...m }),
  ];
  const host = new FakeLinesHost();
  const e = new GoodsLineEditor(host, host.goodsL[0]);
  return { host, e, line: Application.goodsList[0] };
}

beforeEach(() => orderWith());

describe('the price limits at confirmation', () => {
  // The limits apply to the unit price after discount. For lowest 20, price 25 and quantity 2, a
  // discount of 10 gives (50 − 10) / 2 = 20, which is still allowed, and 12 gives 19, which is
  // refused. With a discount of −11 on one piece at 40 the unit price is 51, above the highest 50.
  it.each([
    // lowest, highest, price, quantity, discount -> toast ('' applied)
    ['0', '0', '30', '1', '30', ''],
    ['0', '0', '30', '1', '31', '优惠后单价必须大于最低限价 0'],
    ['20', '0', '25', '2', '10', ''],
    ['20', '0', '25', '2', '12', '优惠后单价必须大于最低限价 20'],
    ['0', '100', '120', '1', '0', '优惠后单价必须小于最高限价 100'],
    ['0', '100', '100', '1', '0', ''],
    ['10', '50', '40', '2', '0', ''],
    ['10', '50', '40', '2', '61', '优惠后单价必须大于最低限价 10'],
    ['10', '50', '51', '1', '0', '优惠后单价必须小于最高限价 50'],
    // a negative discount raises the unit price after discount
    ['10', '50', '40', '1', '-10', ''],
    ['10', '50', '40', '1', '-11', '优惠后单价必须小于最高限价 50'],
  ])('lowest %s highest %s, %s × %s − %s', (lowestprice, highestprice, price, qty, dis, message) => {
    const { e, line } = editorOn({ lowestprice, highestprice });
    e.setSaleprice(price);
    e.setQuantity(qty);
    e.setDisamt(dis);
    expect(e.confirm()).toBe(message === '' ? 'applied' : 'refused');
    if (message !== '') {
      expect(lastToast()).toEqual([message, 'bottom']);
      // The typed price must not have reached the order; 30 is the price the line started with.
      expect(line.saleprice).toBe('30');
    }
    expect(e.isOpen).toBe(message !== '');
  });

  // An empty message in the last column marks a refusal without a toast. Each row spoils one
  // input, so the refusal can be traced to that field.
  it.each([
    ['an empty sale price', {}, 'saleprice', '', '单价必须大于零'],
    ['a sale price of "1..2"', {}, 'saleprice', '1..2', '单价必须大于零'],
    ['a quantity of "."', {}, 'quantity', '.', ''],
    ['a discount of "1..2"', {}, 'disamt', '1..2', ''],
    ['a cost price of "."', {}, 'costprice', '.', ''],
    ['a lowest price that is no number', { lowestprice: 'abc' }, 'disamt', '1', ''],
    ['a fixed-price line', { isfixpric: '1' }, 'disamt', '1', ''],
  ])('%s leaves the order unchanged and the sheet open', (_n, m, field, typed, message) => {
    const { e, line } = editorOn(m);
    const before = JSON.stringify(line.toJson());
    // The setters are picked off the editor as bare functions, which lose their "this"; the call
    // below gives it back.
    const set = {
      saleprice: e.setSaleprice,
      quantity: e.setQuantity,
      disamt: e.setDisamt,
      costprice: e.setCostprice,
    }[field]!;
    set.call(e, typed);
    expect(e.confirm()).toBe('refused');
    expect(JSON.stringify(line.toJson())).toBe(before);
    expect(e.isOpen).toBe(true);
    expect(lastToast()[0]).toBe(message);
  });
});

describe('the write-back', () => {
  it('writes every same line, rounded to cents, with its line amount', () => {
    Application.goodsList = [
      goods({ id: '1', productid: '7', serviceid: '300', saleprice: '30' }),
      goods({ id: '2', productid: '7', serviceid: '300', saleprice: '30' }),
      goods({ id: '3', productid: '7', serviceid: '301', saleprice: '30' }),
    ];
    const host = new FakeLinesHost();
    const e = new GoodsLineEditor(host, host.goodsL[1]);
    e.setSaleprice('19.999');
    e.setQuantity('3');
    e.setDisamt('0.125');
    e.setCostprice('');
    expect(e.confirm()).toBe('applied');
    const [a, b, c] = Application.goodsList;
    // The amount is worked out from the rounded values: 19.999 becomes 20.0 and 0.125 becomes
    // 0.13, so 20 × 3 − 0.13 = 59.87.
    for (const g of [a, b]) {
      expect([g.saleprice, g.quantity, g.disamt, g.costprice]).toEqual(['20.0', 3, 0.13, '']);
      expect(g.sttsrvamt).toBe('59.87');
    }
    expect(c.saleprice).toBe('30');
    expect(host.regroups).toBe(1);
  });

  it('a temporary part the same-line rule cannot find is written on its own row', () => {
    // ids and productids "-1": under the matching rule alone nothing would be written
    Application.goodsList = [
      goods({ id: '-1', productid: '-1', serviceid: '300', saleprice: '10', productname: 'A' }),
      goods({ id: '-1', productid: '-1', serviceid: '300', saleprice: '10', productname: 'B' }),
    ];
    const host = new FakeLinesHost();
    // Both parts look alike to the matching rule, so only the row the editor was opened on can
    // tell B from A.
    const e = new GoodsLineEditor(host, host.goodsL[1]);
    e.setSaleprice('12');
    e.confirm();
    expect(Application.goodsList.map((g) => g.saleprice)).toEqual(['10', '12.0']);
  });

  it('quantity 0 removes the line, also a fixed-price one, and a temporary part by its row', () => {
    const fixed = editorOn({ isfixpric: '1' });
    // Removal is decided before the fixed-price check, which would otherwise refuse the
    // confirmation.
    fixed.e.setQuantity('0');
    expect(fixed.e.confirm()).toBe('removed');
    expect(Application.goodsList).toEqual([]);
    expect(lastToast()).toEqual(['机油 删除成功', 'bottom']);

    const temp = editorOn({ id: '-1', productid: '-1' });
    temp.e.setQuantity('0');
    temp.e.confirm();
    expect(Application.goodsList).toEqual([]);
  });

  it.each([
    ['-5', -5],
    ['1a', null],
    ['', null],
  ])('the discount field takes %j as typed, read as %s', (typed, read) => {
    const { e, line } = editorOn({});
    e.setDisamt(typed);
    // The field shows the typed text unchanged while the copy holds the number, or null for a text
    // that is none. The null is what makes the confirmation below refuse.
    expect([e.disamtText, e.copy.disamt]).toEqual([typed, read]);
    if (read === null) {
      const before = JSON.stringify(line.toJson());
      expect(e.confirm()).toBe('refused');
      expect(JSON.stringify(line.toJson())).toBe(before);
    }
  });

  it('leaving the sheet changes nothing', () => {
    const { e, line } = editorOn({});
    const before = JSON.stringify(line.toJson());
    e.setSaleprice('99');
    e.setGift(true);
    e.close();
    expect(JSON.stringify(line.toJson())).toBe(before);
  });
});

describe('the gift choice', () => {
  it('a gift clears the discount for the confirmation, the field keeps its text', () => {
    const { e, line } = editorOn({ disamt: 5 });
    e.setGift(true);
    // The discount is cleared in the working copy only; the text field still shows what the line
    // was opened with.
    expect([e.copy.isgift, e.copy.disamt, e.disamtText]).toEqual(['1', 0, '5.0']);
    e.confirm();
    expect([line.isgift, line.disamt]).toEqual(['1', 0]);
  });

  // A fixed price blocks the choice in both directions and says so; a lowest price above 0 blocks
  // it without a toast.
  it.each([
    ['a fixed price, "是"', { isfixpric: '1' }, true, '定价商品不可赠送'],
    ['a fixed price, "否"', { isfixpric: '1', isgift: '1' }, false, '定价商品不可赠送'],
    ['a lowest price above 0', { lowestprice: '3' }, true, ''],
  ])('%s changes nothing', (_n, m, gift, message) => {
    const { e } = editorOn(m);
    const before = e.copy.isgift;
    e.setGift(gift);
    expect(e.copy.isgift).toBe(before);
    expect(lastToast()[0]).toBe(message);
  });
});

describe('card lines', () => {
  it('a mobile typed without a card-holder record makes one and reaches the line', () => {
    const { e, line } = editorOn({ mealtype: '6', saleprice: '200', quantity: 2 });
    e.setMobile('13800000000');
    e.confirm();
    // The new record takes quantity and price from the line, with the price as a number although
    // the line holds it as text.
    expect(line.mealconfig).toEqual([
      { createtype: 0, quantity: 2, price: 200, mobile: '13800000000', jobid: 0 },
    ]);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('paystatus %s: card number shown %s', (paystatus, shown) => {
    orderWith({ paystatus });
    const { e } = editorOn({ mealtype: '6', cardno: 'A,B' });
    // The card number text is filled in both cases; only the flag that shows it depends on the pay
    // status.
    expect([e.isCard, e.showCardNo, e.cardnoText]).toEqual([true, shown, 'A,B']);
  });
});
