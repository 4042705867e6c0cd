/*
 * Drives the service line editor without its sheet: a case fills the app-wide line list, opens an
 * editor on the host's first line, types through the setters and calls confirm(). The outcome is
 * then read in three places: the returned word, the last toast and the app-wide lines, which must
 * stay untouched after a refusal. Store and supplier requests go to a fake api handed in through
 * the options. Application is shared state, so the order is set up anew before each test, and a
 * case that needs another user or order sets it up again itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../model';
import { Application } from '../../../tool/application';
import { ServiceLineEditor, type StoreSupplierApi } from './serviceLineEditor';
import { FakeLinesHost, goods, lastToast, orderWith, service } from './testHost';

/**
 * Both replies are typed unknown and cast, so a case can also answer with something that is not a
 * list.
 */
function fakeApi(stores: unknown = [], suppliers: unknown = []) {
  const api = {
    getAssignStoreSelect: vi.fn(async () => stores as JsonMap[]),
    getMobileEXPSupplierInfo: vi.fn(async () => suppliers as JsonMap[]),
  } satisfies StoreSupplierApi;
  return api;
}

/**
 * Builds one unsaved line ("-1") with catalogue id 300, so matching has to go by serviceid. Fields
 * in m override the defaults.
 */
function editorOn(m: JsonMap, api = fakeApi()) {
  Application.serviceList = [
    service({ id: '-1', serviceid: '300', servicename: '换机油', saleprice: '100', price: 100, ...m }),
  ];
  // Made after the list is filled, because the editor takes the host's first line straight away.
  const host = new FakeLinesHost();
  const e = new ServiceLineEditor(host, host.serviceL[0], { api: () => api });
  // The returned line is the app-wide one, not the editor's copy, so a case sees what confirm()
  // really wrote.
  return { host, e, line: Application.serviceList[0], api };
}

beforeEach(() => orderWith());

// The limits apply to the unit price after discount, (price × quantity − discount) / quantity.
// With 25 × 2 − 10 that is 20 and just meets a lowest price of 20; with a discount of 12 it is 19
// and is refused. A highest price of 0 sets no upper bound.
describe('the limits at confirmation', () => {
  it.each([
    // lowest, highest, price, quantity, discount -> toast (empty: applied)
    ['0', '0', '100', '1', '100', ''],
    ['0', '0', '100', '1', '101', '优惠后单价必须大于最低限价 0'],
    ['20', '0', '25', '2', '10', ''],
    ['20', '0', '25', '2', '12', '优惠后单价必须大于最低限价 20'],
    ['0', '100', '120', '1', '0', '优惠后单价必须小于最高限价 100'],
    ['0', '100', '100', '1', '0', ''],
    ['50', '80', '60', '1', '0', ''],
    ['50', '80', '60', '1', '10.01', '优惠后单价必须大于最低限价 50'],
  ])('lowest %s highest %s, %s × %s − %s', (lowestprice, highestprice, price, qty, dis, message) => {
    const { e, line } = editorOn({ lowestprice, highestprice });
    e.setPrice(price);
    e.setQuantity(qty);
    e.setDisamt(dis);
    const outcome = e.confirm();
    expect(outcome).toBe(message === '' ? 'applied' : 'refused');
    if (message !== '') {
      expect(lastToast()).toEqual([message, 'bottom']);
      // A refusal leaves the app-wide line at its old price and the sheet open, so the user can
      // correct the entry.
      expect(line.saleprice).toBe('100');
      expect(e.isOpen).toBe(true);
    } else {
      expect(e.isOpen).toBe(false);
    }
  });

  it("a user's wider rate replaces the line's limit before the check", () => {
    orderWith({ user: { servicepricelimit_highest: 1.2 } });
    // The user's 1.2 is above the line's own rate of 1, so the highest price becomes 100 × 1.2 =
    // 120. The second confirm() runs on the limit the first one stored in the copy, and 120 itself
    // still passes.
    const { e } = editorOn({ lowestprice: '0', highestprice: '0', userhighestprice: 1 });
    e.setPrice('130');
    expect(e.confirm()).toBe('refused');
    expect(lastToast()[0]).toBe('优惠后单价必须小于最高限价 120.0');
    e.setPrice('120');
    expect(e.confirm()).toBe('applied');
  });

  it('a fixed-price line is never applied; a cleared unit price counts as 0; an empty one is refused', () => {
    const fixed = editorOn({ isfixpric: '1' });
    expect(fixed.e.confirm()).toBe('refused');
    expect(lastToast()).toEqual(['此服务项目价格无法调整或优惠', 'bottom']);

    // Clearing the field stores "0" in the copy, which is written as "0.0".
    const cleared = editorOn({});
    cleared.e.setPrice('');
    expect(cleared.e.confirm()).toBe('applied');
    expect(cleared.line.saleprice).toBe('0.0');

    const empty = editorOn({});
    // Set on the copy directly, because setPrice('') would store "0" and never reach this refusal.
    empty.e.copy.saleprice = '';
    expect(empty.e.confirm()).toBe('refused');
    expect(lastToast()).toEqual(['单价必须大于零', 'bottom']);
  });
});

describe('the write-back', () => {
  it('writes every matching line, rounded to cents, with its line amount', () => {
    // The first and third lines share a catalogue id and have no saved id, so both must be
    // written, while 301 between them must not be touched.
    Application.serviceList = [
      service({ id: '-1', serviceid: '300', saleprice: '100', sttsrvamt: '100.0', inrepair: '0' }),
      service({ id: '-1', serviceid: '301', saleprice: '50' }),
      service({ id: '-1', serviceid: '300', saleprice: '100', sttsrvamt: '100.0', inrepair: '0' }),
    ];
    const host = new FakeLinesHost();
    const e = new ServiceLineEditor(host, host.serviceL[0], { api: () => fakeApi() });
    // The price rounds to 12.35 and the discount to 0.13. The line amount comes from these rounded
    // values: 37.05 − 0.13 = 36.92.
    e.setPrice('12.346');
    e.setQuantity('3');
    e.setDisamt('0.125');
    e.setInrepair('3');
    e.setStore('12');
    expect(e.confirm()).toBe('applied');
    const [a, b, c] = Application.serviceList;
    for (const l of [a, c]) {
      expect([l.saleprice, l.quantity, l.disamt, l.inrepair, l.repairstoreid]).toEqual([
        '12.35',
        3,
        0.13,
        '1',
        '12',
      ]);
      // the amount the save sends is what the row shows: 12.35 × 3 − 0.13
      expect(l.sttsrvamt).toBe('36.92');
    }
    expect(b.saleprice).toBe('50');
    // The host regroups once after the whole loop, not once per written line.
    expect(host.regroups).toBe(1);
  });

  // confirm() writes an entry state for the choice "3" alone, and writes it as "1"; after the
  // other choices the line keeps the "0" it had.
  it.each([
    ['0', '0'],
    ['1', '0'],
    ['2', '0'],
    ['3', '1'],
  ])('entry state %s chosen leaves the line at %s', (chosen, written) => {
    const { e, line } = editorOn({ inrepair: '0' });
    e.setInrepair(chosen);
    e.confirm();
    expect(line.inrepair).toBe(written);
  });

  it('a whole price is written with ".0"; empty quantity counts as 1, an empty discount keeps the last one', () => {
    const { e, line } = editorOn({ disamt: 4 });
    e.setPrice('12');
    e.setQuantity('');
    e.setDisamt('');
    e.confirm();
    // The discount of 4 survives the emptied field, so the amount is 12 × 1 − 4 = 8.0.
    expect([line.saleprice, line.quantity, line.disamt, line.sttsrvamt]).toEqual(['12.0', 1, 4, '8.0']);
  });

  it('quantity 0 removes the line and its goods without a price check', () => {
    Application.goodsList = [goods({ id: '-1', productid: '5', serviceid: '300' })];
    // A fixed price and a lowest price of 90 would both refuse an edit; removal has to come before
    // those checks.
    const { e } = editorOn({ isfixpric: '1', lowestprice: '90' });
    e.setQuantity('0.0');
    expect(e.confirm()).toBe('removed');
    expect(Application.serviceList).toEqual([]);
    expect(Application.goodsList).toEqual([]);
    expect(lastToast()).toEqual(['换机油 删除成功', 'bottom']);
    expect(e.isOpen).toBe(false);
  });

  // These texts pass the character filter but are no numbers. The setter leaves the copy at its
  // last good value, so without the check in confirm() that old value would be applied while the
  // field shows something else.
  it.each([
    // field, typed text
    ['price', '.'],
    ['price', '1..2'],
    ['quantity', '.'],
    ['quantity', '1..2'],
    ['disamt', '1..2'],
    ['expcost', '.'],
  ])('a %s of %j never reaches the line', (field, typed) => {
    const { e, line } = editorOn({ inrepair: '2' });
    const set = { price: e.setPrice, quantity: e.setQuantity, disamt: e.setDisamt, expcost: e.setExpcost }[
      field
    ]!;
    // The setter was taken off the editor as a plain function, so it needs the editor passed back
    // in as this.
    set.call(e, typed);
    expect(e.confirm()).toBe('refused');
    expect([line.saleprice, line.quantity, line.disamt, line.expcost]).toEqual(['100', 1, 0, '0']);
    expect(e.isOpen).toBe(true);
  });

  it('the fields drop what is not a digit or a point', () => {
    const { e } = editorOn({});
    e.setPrice('1a2-.5');
    e.setQuantity('2件');
    expect([e.priceText, e.quantityText, e.copy.saleprice, e.copy.quantity]).toEqual([
      '12.5',
      '2',
      '12.5',
      2,
    ]);
  });
});

describe('the gift choice', () => {
  it('a gift drops the discount on the copy, the field keeps its text', () => {
    const { e, line } = editorOn({ disamt: 5 });
    e.setGift(true);
    // The discount text was filled when the editor opened and setGift does not touch it; confirm()
    // writes the 0 from the copy.
    expect([e.copy.isgift, e.copy.disamt, e.disamtText, e.priceReadOnly]).toEqual(['1', 0, '5.0', true]);
    e.confirm();
    expect([line.isgift, line.disamt]).toEqual(['1', 0]);
  });

  // Both cases leave isgift at "0", but the fixed price explains itself with a toast while the
  // lowest price returns silently, hence the empty message.
  it.each([
    ['a fixed price', { isfixpric: '1' }, '定价服务不可赠送'],
    ['a lowest price above 0', { lowestprice: '10' }, ''],
  ])('%s keeps the line charged', (_n, m, message) => {
    const { e } = editorOn(m);
    e.setGift(true);
    expect(e.copy.isgift).toBe('0');
    expect(lastToast()[0]).toBe(message);
  });
});

describe('stores and suppliers', () => {
  // If the reply holds the user's own store, it replaces the list. Otherwise a list of several
  // shrinks to the own store and the reply is added behind it. The padded code " 11 " shows that
  // values are trimmed before they are compared.
  it.each([
    [
      'the own store in the reply',
      [
        { value: ' 11 ', text: '一号店' },
        { value: 12, text: '二号店' },
      ],
      2,
      ['11', '12'],
    ],
    ['other stores, list of several', [{ value: 13, text: '三号店' }], 3, ['11', '13']],
    ['no reply', undefined, 1, ['11']],
    ['a reply of the wrong kind', { Rows: 1 }, 3, ['11']],
  ])('%s', async (_n, reply, before, values) => {
    const api = fakeApi(reply);
    const { e, host } = editorOn({}, api);
    // Pads the list to the wanted length, since a list of one entry and a longer one are treated
    // differently.
    while (host.storeItems.length < before)
      host.storeItems.push({ label: 'x', value: 'x' + host.storeItems.length });
    await e.start();
    expect(host.storeItems.map((i) => i.value)).toEqual(values);
    expect(host.supplierItems).toEqual([{ label: '', value: '0' }]);
    // The line is not outsourced, so the supplier list is reset to its blank entry without a
    // request.
    expect(api.getMobileEXPSupplierInfo).not.toHaveBeenCalled();
    expect(host.redraws).toBe(1);
  });

  it('outsourcing asks for the suppliers, blank first', async () => {
    const api = fakeApi([], [{ id: ' 4 ', text: '外协甲' }]);
    const { e, host } = editorOn({}, api);
    await e.start();
    e.setInrepair('2');
    // setInrepair starts the request without handing back a promise, so the test has to wait for
    // the list to grow.
    await vi.waitFor(() => expect(host.supplierItems).toHaveLength(2));
    expect(host.supplierItems).toEqual([
      { label: '', value: '0' },
      { label: '外协甲', value: '4' },
    ]);
    expect(e.showOutsourcing).toBe(true);
  });

  it.each([
    ['a new order', '-1', [], true],
    ['a saved order with the right', '88', ['btnEditOrder'], true],
    // without "确认添加" the choice still reaches the order at once
    ['a saved order without the right', '88', [], false],
  ])('a supplier chosen on %s', (_n, orderId, rights, confirmable) => {
    orderWith({ orderId, rights });
    Application.serviceList = [
      service({ id: '-1', serviceid: '300' }),
      service({ id: '-1', serviceid: '300' }),
    ];
    const host = new FakeLinesHost();
    const e = new ServiceLineEditor(host, host.serviceL[0], { api: () => fakeApi() });
    // No confirm() follows: the supplier must be on both matching lines as soon as it is chosen.
    e.setSupplier('4');
    expect(Application.serviceList.map((l) => l.expsupplierid)).toEqual(['4', '4']);
    expect(e.copy.expsupplierid).toBe('4');
    expect(e.showConfirm).toBe(confirmable);
  });
});
