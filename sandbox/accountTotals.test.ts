/*
 * Compares the money figures that several endpoints report for the same seeded cars and customers.
 * Small helpers fetch each view, and the tests hold the views against one another, with fixed
 * amounts only for one order per car and its washing and beauty share. Sums go through Decimal
 * because adding amounts as binary doubles can drift from the exact cent.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

// An account's figures are the orders' own: what the order list says a settled order cost, the
// consumption tab and the account's totals say too; its balances and cards read as on every other page.

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const account = async (customerid: number) =>
  post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid, typeid: 1 }, boss);
/**
 * The cast hides a missing plate: `find` would give undefined, and the first property read on it
 * would throw.
 */
const carOf = (a: Json, plate: string) => (a.cars as Json[]).find((c) => c.regno === plate) as Json;
const orderList = async (plate: string) =>
  (
    await post(
      sb.url,
      '/api/GetMobileOrderList',
      { storecode: 8001, carregno: plate, isorder: 0, invalid: 0, pagesize: 100, pageindex: 1, sgstatus: -1 },
      boss,
    )
  ).Rows as Json[];
const consumption = async (plate: string) =>
  (await post(sb.url, '/api/8001/getRegnoOrderList.html', { regnos: plate }, boss)).Rows as Json[];

describe("a seeded car's settled orders", () => {
  it.each<[string, number, string, string, string]>([
    // plate, customer, settled order, its total, what the car spent on washing and beauty
    // (沪B67890: 精致洗车 70.00 and the quick wash 标准洗车 45.00 of order 2026102)
    ['沪B67890', 2, '2026002', '70.00', '115.00'],
    ['沪AD55667', 5, '2026005', '100.00', '0.00'],
  ])(
    '%s (customer %i): the consumption tab and the totals count order %s at %s',
    async (plate, cid, id, total, xm) => {
      // The id is compared as text here, so a number would match too; the consumption rows below
      // must carry it as a string.
      const listed = (await orderList(plate)).find((r) => String(r.id) === id) as Json;
      expect(new Decimal(String(listed.totalprice)).toFixed(2)).toBe(total);
      const rows = await consumption(plate);
      expect(rows.find((r) => r.id === id)).toMatchObject({ sttsrvamt: total });
      const car = carOf(await account(cid), plate);
      // Unpaid orders do not count as spent. `Number` accepts the status as 1 or '1'.
      const paid = rows
        .filter((r) => Number(r.paystatus) === 1)
        .reduce((a, r) => a.plus(String(r.sttsrvamt)), new Decimal(0));
      expect(car.totalexpense).toBe(paid.toFixed(2));
      // At least, not equal, because a car can have other paid orders: 沪B67890 has 70.00 on this
      // one but 115.00 on washing and beauty.
      expect(new Decimal(String(car.totalexpense)).greaterThanOrEqualTo(total)).toBe(true);
      expect(car.totalexpense_xm).toBe(xm);
      expect(new Decimal(String(car.totalexpense_xm)).plus(String(car.totalexpense_other)).toFixed(2)).toBe(
        car.totalexpense,
      );
    },
  );
});

describe("the account's balance and cards", () => {
  it('answers the stored balance the account list holds, and each card by the name 卡查询 gives it', async () => {
    for (const [cid, plate] of [
      [1, '沪A12345'],
      [2, '沪B67890'],
    ] as const) {
      const a = await account(cid);
      const listed = (
        (
          await post(
            sb.url,
            '/api/8001/getCrmAccountGrid.html',
            { key: plate, pageindex: 1, pagesize: 10 },
            boss,
          )
        ).Rows as Json[]
      ).find((r) => r.customerid === String(cid)) as Json;
      expect(a.balance).toBe(listed.saveamount);
      // Two zeros would agree without proving that the stored balance was read.
      expect(a.balance).not.toBe('0.00');
      const cards = (
        await post(sb.url, '/api/8001/getMobileCardInfo.html', { carregno: plate, key: '' }, boss)
      ).list as Json[];
      const shown = (carOf(a, plate).usercards as Json[]).map((k) => [k.cardnumber, k.cardtypename]);
      expect(shown.length).toBeGreaterThan(0);
      // Comparing arrays of pairs also requires both pages to list the cards in the same order.
      expect(shown).toEqual(cards.map((k) => [k.cardnumber, k.cardtypename]));
    }
  });
});
