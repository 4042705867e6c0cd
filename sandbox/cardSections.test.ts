/*
 * Follows the demo car's cards from lookup to payment: the targeted card and its priced items, the
 * entitlements for a service and a goods line, then the settling of order 2026007 with all of
 * them. The tests share one sandbox and their order matters, since the settlement lowers the
 * balance that the first test reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

// The demo car's targeted card, its entitlements and the settlement of the unsettled demo order with them.
let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * Form fields can only be text here, so callers turn lists and objects into JSON strings before
 * passing them.
 */
async function form(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return (await (await fetch(`${sb.url}${path}?sign=${boss}`, { method: 'POST', body })).json()) as Json;
}

/**
 * Builds one payment line. What `accountno` holds differs by line: a card number for the service
 * voucher and the targeted card, the entitlement id '8002' for the goods voucher, and '1' for the
 * stored value.
 */
const pay = (paytype: string, payname: string, amount: number, accountno: string) => ({
  paytype,
  payname,
  issr: 0,
  issy: 1,
  ys: 0,
  sy: 1,
  isac: 1,
  inorder: 1,
  accountno,
  accountrecordid: '',
  amount,
  name: '',
});

describe('the demo car 1', () => {
  it('has a targeted card with its balance, whose items name the card and price the services', async () => {
    const cards = (
      await post(
        sb.url,
        '/api//getMobileSaveCardInfo',
        { key: '', carid: 1, carregno: '沪A12345', pagesize: 99999, pageindex: 1 },
        boss,
      )
    ).Rows as Json[];
    // This has to run before the settlement below, which takes the 800.00 down to 740.00.
    const card = cards.find((k) => k.cardnumber === 'K2026000004') as Json;
    expect(card).toMatchObject({ mealname: '定向储值卡保养版', amount: '800.00' });
    const items = (
      await post(sb.url, '/api/GetSaveCardActiveItem', { storecode: 8001, cardid: Number(card.cardid) }, boss)
    ).Rows as Json[];
    expect(items.map((i) => [i.id, i.itemid, i.saleprice, i.cardnumber])).toEqual([
      [9001, '4001', '99', 'K2026000004'],
      [9002, '1002', '40', 'K2026000004'],
      [9003, '3001', '500', 'K2026000004'],
    ]);
  });

  it.each([
    ['a service', { srvitemid: '1002', clsid: '1' }, ['8001', 'K2026000005']],
    ['a goods line', { srvitemid: '50001', clsid: '6' }, ['8002', 'K2026000005']],
  ])('has an entitlement with its id for %s', async (_n, fields, found) => {
    const r = await post(
      sb.url,
      '/api/GetCardAllList',
      { carregno: '沪A12345', active: '1', ...fields },
      boss,
    );
    // `toContainEqual` allows other entitlements in the reply, so seeding more cards for this car
    // does not break the case.
    expect((r.Rows as Json[]).map((c) => [c.id, c.cardnumber])).toContainEqual(found);
  });

  it('settles the demo order with the targeted price, a voucher per line and the stored value', async () => {
    const order = (
      await form('/api/GetOrderInfo', { storecode: '8001', orderid: '2026007', CarRegNO: '沪A12345' })
    ).Data as Json;
    // Relies on the demo order listing the oil service first and the wash second, with the goods
    // to be covered under the oil service.
    const [oil, wash] = order.items as Json[];
    // The order's own fields are copied first and the card fields laid over them. The oil line
    // takes the price 99 of targeted item 9001, while the wash keeps its price and is only tied to
    // entitlement 8001.
    const items = [
      { ...oil, saleprice: '99', carditemid: '9001', cardno: 'K2026000004', cardtypestr: '定向储值卡' },
      { ...wash, carditemid: '8001', cardno: 'K2026000005' },
    ];
    const goods = (oil.goods as Json[]).map((g) => ({ ...g, carditemid: '8002', cardno: 'K2026000005' }));
    // 99 (targeted) + 328 (goods voucher) + 50 (service voucher) = 477
    const pays = [
      pay('24', '卡券抵用', 50, 'K2026000005'),
      pay('24', '卡券抵用', 328, '8002'),
      pay('12', '定向储值卡', 60, 'K2026000004'),
      pay('11', '储值卡', 39, '1'),
    ];
    // The payments must add up to the order total: 50 + 328 + 60 + 39 = 477. The oil service's 99
    // is split, with 60 from the targeted card and 39 from the stored value.
    const r = await form('/ns/appDoOrderPay', {
      orderid: '2026007',
      orderdata: JSON.stringify({ id: '2026007', disamt: '0' }),
      json_items: JSON.stringify(items),
      json_goods: JSON.stringify(goods),
      json_parts: '[]',
      json_pays: JSON.stringify(pays),
      sttsrvamt: '477',
      zk: '0',
      totalsaleprice: '477',
    });
    expect(r.IsError).toBe(false);
    const cards = (
      await post(
        sb.url,
        '/api//getMobileSaveCardInfo',
        { key: '', carid: 1, pagesize: 99999, pageindex: 1 },
        boss,
      )
    ).Rows as Json[];
    // Only the 60 paid from this card leaves it: 800.00 - 60 = 740.00.
    expect(cards.find((k) => k.cardnumber === 'K2026000004')?.amount).toBe('740.00');
    const left = (
      await post(
        sb.url,
        '/api/GetCardAllList',
        { carregno: '沪A12345', active: '1', srvitemid: '1002', clsid: '1' },
        boss,
      )
    ).Rows as Json[];
    expect(left.find((c) => c.id === '8001')?.quantity).toBe(2);
    const saved = (await post(sb.url, '/api/8001/GetAmtCarsGrid.html', { customerid: '1' }, boss))
      .Rows as Json[];
    // The 39 paid from stored value shows up here: 1200.00 - 39 = 1161.00.
    expect(saved[0].saveamount).toBe('1161.00');
  });
});
