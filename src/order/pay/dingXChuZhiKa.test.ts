/*
 * Drives the targeted card section through a fake page host, with the card search and the discount
 * item call replaced by mocks. Setup puts the order, the service lines and the mocked API into the
 * shared `Application`, where the section reads them, and clears them again afterwards. A case
 * picks a card, lets its items arrive and then looks at the pay line, the service line prices, the
 * toasts and the redraw counts. Cases about late replies hold a promise open and settle it out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { carRecord } from '../../model';
import type { JsonMap } from '../../tool/commons/conventions';
import { chosenName } from './payLines';
import { CARD_FAULT, TARGETED, TARGETED_CARD, targetedOf } from './dingXChuZhiKa';
import {
  TYPED_AMOUNTS,
  fakeHost,
  later,
  payTypeOf,
  resetOrder,
  service,
  watchToasts,
  type FakeHost,
} from './payTestkit';

let host: FakeHost;
let toasts: string[];
let api: { getMobileSaveCardInfo: ReturnType<typeof vi.fn>; getSaveCardActiveItem: ReturnType<typeof vi.fn> };

const gold = {
  cardnumber: 'D1',
  mealname: '金卡',
  mobile: '139',
  amount: '900',
  accountid: '71',
  cardid: '5',
};
const silver = {
  cardnumber: 'D2',
  mealname: '银卡',
  mobile: '139',
  amount: '300',
  accountid: '72',
  cardid: '6',
};
/**
 * `itemid` ties an item to a service line and `id` ends up in the line's `carditemid`, so item 'A'
 * marks its line 'MA'. The card number is padded on purpose: the line must receive 'D1', trimmed.
 * `over` is spread last and so wins.
 */
const item = (itemid: string, saleprice: string, id = 'M' + itemid, over: JsonMap = {}): JsonMap => ({
  id,
  itemid,
  itemname: '项目' + itemid,
  saleprice,
  cardnumber: ' D1 ',
  mealname: '金卡',
  ...over,
});

// The host is new for each case, and so are the entry objects in its pay type list. That matters
// because an entry keeps its account and amount while it is out of `payType`, which would
// otherwise leak into the next case.
beforeEach(() => {
  resetOrder();
  toasts = watchToasts();
  // The padded name still has to match, since names are trimmed before they are compared; the cash
  // entry must be passed over.
  host = fakeHost([payTypeOf('现金', '1'), payTypeOf(' 定向卡 ', '30')]);
  api = {
    getMobileSaveCardInfo: vi.fn(async () => [gold, silver]),
    getSaveCardActiveItem: vi.fn(async () => []),
  };
  Application.api = api as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.orderOnly = null;
  Application.serviceList = [];
});

/**
 * Looks in the posted lines, not in the shop's list, so undefined means the entry is out even
 * though it still holds its card and amount.
 */
const line = () => host.payType.find((p) => (p.payname ?? '').trim() === '定向卡');
const prices = () => Application.serviceList.map((l) => [l.saleprice, l.carditemid, l.cardno, l.cardtypestr]);

/**
 * The items reply is queued before the mark, and opening the picker doesn't use it up because that
 * asks the other mock. Marking the card already on the line takes it off without asking for items,
 * so the reply queued then stays unused.
 */
async function choose(card: JsonMap, items: unknown): Promise<void> {
  const sec = targetedOf(host);
  api.getSaveCardActiveItem.mockResolvedValueOnce(items);
  if (!sec.picker) await sec.openPicker();
  await sec.mark(card);
}

describe('the targeted line', () => {
  it.each(TYPED_AMOUNTS)('typed %j pays %s', (typed, amount) => {
    const sec = targetedOf(host);
    sec.amountTyped('7');
    // The 7 typed before puts the line in, so a null result shows that the second text took it
    // out, not that it was never there.
    sec.amountTyped(typed);
    expect(line()?.amount ?? null).toBe(amount);
  });

  it('is out, in without a card, in with a card', async () => {
    const sec = targetedOf(host);
    sec.amountTyped('300');
    expect([chosenName(host, TARGETED), sec.amountText]).toEqual([null, '300.0']);
    await choose(gold, []);
    expect(line()).toMatchObject({ accountno: 'D1', name: '金卡', accountrecordid: '71', amount: 300 });
    sec.amountTyped('0');
    expect([line(), chosenName(host, TARGETED), sec.amountText]).toEqual([undefined, null, '']);
    sec.amountTyped('200');
    // The name is back without a new choice because the same entry object returns to `payType`
    // with its card still on it.
    expect([chosenName(host, TARGETED), sec.amountText]).toEqual(['金卡', '200.0']);
    await sec.openPicker();
    await sec.mark(gold);
    expect(line()).toMatchObject({ accountno: '', name: '', accountrecordid: '', amount: 200 });
    // Taking the card off returns before the step that closes the picker, unlike choosing one.
    expect(sec.picker).not.toBeNull();
  });

  it('comes in with the pay type amount when a card is chosen first', async () => {
    await choose(silver, []);
    expect(targetedOf(host).amountText).toBe('0.0');
    expect(targetedOf(host).picker).toBeNull();
  });
});

describe('prices of the chosen card', () => {
  it.each([
    ['a lower price', '80', '80', '洗车项目的优惠方式选择为金卡'],
    ['the same price', '100', '100', '洗车项目的优惠方式选择为金卡'],
    ['a higher price', '120', '100', '金卡 无法在 洗车 项目上优惠！'],
    ['a price that is no number', 'x', '100', '金卡 无法在 洗车 项目上优惠！'],
  ])('with %s on the only line', async (_n, cardPrice, price, text) => {
    Application.serviceList = [service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100' })];
    await choose(gold, [item(' A ', cardPrice, 'MA')]);
    expect(Application.serviceList[0].saleprice).toBe(price);
    expect(toasts).toEqual([text]);
    // Holds for 80 and 100, the two accepted prices: an equal price still marks the line. For 120
    // and 'x' the line stays as it was, so its card fields are not compared.
    if (price !== '100' || cardPrice === '100')
      expect(prices()[0]).toEqual([price, 'MA', 'D1', TARGETED_CARD]);
  });

  it('refuses with the card fault when other services are on the order', async () => {
    Application.serviceList = [
      service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100' }),
      service({ id: '2', serviceid: 'B', servicename: '打蜡', saleprice: '60' }),
    ];
    await choose(gold, [item('A', '120')]);
    expect(toasts).toEqual([CARD_FAULT]);
    expect(host.regroups).toBe(1);
  });

  // Both B lines go to 50, from 60 and from 70, with one toast each. The shared id '-1' must not
  // draw line A in, as items are matched by service id.
  it('prices each line of the service and only lines of that service', async () => {
    Application.serviceList = [
      service({ id: '-1', serviceid: 'A', servicename: '洗车', saleprice: '100' }),
      service({ id: '-1', serviceid: 'B', servicename: '打蜡', saleprice: '60' }),
      service({ id: '3', serviceid: 'B', servicename: '打蜡', saleprice: '70' }),
    ];
    await choose(gold, [item('B', '50')]);
    expect(Application.serviceList.map((l) => l.saleprice)).toEqual(['100', '50', '50']);
    expect(toasts).toHaveLength(2);
  });
});

describe('prices go back', () => {
  const order = () => {
    Application.serviceList = [
      service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100', carditemid: '0' }),
    ];
  };
  // The state of an unpriced line, in the order `prices` lists it: own price, item id '0', no card
  // number, no card type.
  const off = ['100', '0', '', ''];

  it('when the card is taken off', async () => {
    order();
    await choose(gold, [item('A', '80')]);
    await targetedOf(host).openPicker();
    await targetedOf(host).mark(gold);
    expect(prices()).toEqual([off]);
    expect(host.regroups).toBe(2);
  });

  it('when another card is chosen, before its own prices apply', async () => {
    order();
    await choose(gold, [item('A', '80')]);
    // The order of steps shows in the numbers: the line returns from 80 to 100 first, and 90 is
    // then accepted as lower. Compared with 80, the 90 would be refused.
    await choose(silver, [item('A', '90', 'S1', { cardnumber: 'D2', mealname: '银卡' })]);
    expect(prices()).toEqual([['90', 'S1', 'D2', TARGETED_CARD]]);
    await choose(silver, []);
    expect(prices()).toEqual([off]);
  });

  it('when an item is toggled off the line it priced', async () => {
    order();
    // The first item prices the line at 80 and sets its item id to 'MA'; the second carries the
    // same id, which counts as a toggle and restores 100.
    await choose(gold, [item('A', '80'), item('A', '80')]);
    expect(prices()).toEqual([off]);
  });

  // Typing 0 only filters the pay lines; the service lines keep the card's price and marks.
  it('but not when the amount takes the line out', async () => {
    order();
    await choose(gold, [item('A', '80')]);
    targetedOf(host).amountTyped('0');
    expect(prices()).toEqual([['80', 'MA', 'D1', TARGETED_CARD]]);
  });
});

describe('replies', () => {
  // The message row isn't filtered out when a card is marked; it prices nothing because it has no
  // `itemid` to match a service. A rejected call is caught and treated like no items.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a server message', () => Promise.resolve([{ Message: '卡已停用' }])],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s for the chosen card applies nothing and closes the picker', async (_n, reply) => {
    Application.serviceList = [service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100' })];
    const before = prices();
    api.getSaveCardActiveItem.mockImplementationOnce(reply);
    await targetedOf(host).openPicker();
    await targetedOf(host).mark(gold);
    expect(prices()).toEqual(before);
    expect(line()?.accountno).toBe('D1');
    expect(targetedOf(host).picker).toBeNull();
  });

  it('ignores a second card chosen while the first waits for its items', async () => {
    Application.serviceList = [service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100' })];
    const sec = targetedOf(host);
    await sec.openPicker();
    const items = later<JsonMap[]>();
    api.getSaveCardActiveItem.mockReturnValueOnce(items.promise);
    const first = sec.mark(gold);
    // This call returns at once without touching the line, since gold's items are still awaited.
    await sec.mark(silver);
    items.resolve([item('A', '80')]);
    await first;
    expect(api.getSaveCardActiveItem).toHaveBeenCalledTimes(1);
    expect(line()?.accountno).toBe('D1');
    expect(prices()[0][0]).toBe('80');
  });

  it('uses the latest search and drops the items of a replaced list', async () => {
    const sec = targetedOf(host);
    await sec.openPicker();
    const slowItems = later<JsonMap[]>();
    api.getSaveCardActiveItem.mockReturnValueOnce(slowItems.promise);
    const expanding = sec.expand(0);
    const slow = later<JsonMap[]>();
    api.getMobileSaveCardInfo.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([silver]);
    sec.setKeyword('金');
    const s1 = sec.search();
    sec.setKeyword('银');
    await sec.search();
    // The older search answers last and must not put gold back. The held items belong to the list
    // from before the search, whose generation number has moved on, so they are dropped too.
    slow.resolve([gold]);
    slowItems.resolve([item('A', '80')]);
    await Promise.all([s1, expanding]);
    expect(sec.picker?.rows).toEqual([silver]);
    expect(sec.picker?.items).toEqual([[]]);
    expect(api.getMobileSaveCardInfo).toHaveBeenLastCalledWith('银', '8', '沪A12345', '13800000000');
  });

  it.each([
    ['items', [item('A', '80')], 1],
    ['a server message', [{ Message: 'x' }], 0],
    ['nothing', undefined, 0],
  ])('an expanded row lists %s', async (_n, reply, count) => {
    const sec = targetedOf(host);
    await sec.openPicker();
    api.getSaveCardActiveItem.mockResolvedValueOnce(reply);
    await sec.expand(1);
    // The card id arrives as the text '6' and is sent as a number.
    expect(api.getSaveCardActiveItem).toHaveBeenLastCalledWith(6);
    expect(sec.picker?.items.map((l) => l.length)).toEqual([0, count]);
  });
});

describe('the mobile the cards are searched with', () => {
  it.each([
    [
      'the main customer',
      [
        { ismain: 0, mobile: '111' },
        { ismain: 1, mobile: '222' },
      ],
      '222',
    ],
    ['the order, with no main customer', [{ ismain: 0, mobile: '111' }], '13800000000'],
    ['the order, with no customers', [], '13800000000'],
  ])('is that of %s', async (_n, customers, mobile) => {
    // Replaces the order made in setup, which has no car; only a customer whose `ismain` is 1
    // takes precedence over the order's own mobile.
    Application.orderOnly = carRecord.fromJson({
      id: '100',
      carid: '8',
      carregno: '沪A12345',
      mobile: '13800000000',
      car: { customers },
    });
    await targetedOf(host).openPicker();
    expect(api.getMobileSaveCardInfo).toHaveBeenCalledWith('', '8', '沪A12345', mobile);
  });
});
