/*
 * Drives the card routes over HTTP against one running sandbox and checks what they list for the
 * demo car. The server and the staff token are made once before the suites and shared by them,
 * which works because the cases call lookup routes and change no cards. The expected numbers,
 * kinds and order come from the rows seeded in cardOrders.ts and cards.ts, so a new card on car 1
 * or a reordered item table shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { post, startWithStaff, type Json } from '../test/helpers.ts';
import { PAGED_CARDS, TARGETED_CARD_NUMBER, pagedCardNumber } from './cardOrders.ts';

// The cards the two card order pages list for the demo car 1, and what they open orders with.
let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The route answers with a bare array rather than rows, and it is read here as "list". Car id and
 * plate are both sent, and a card has to match both.
 */
const cardsOfCar = async (page: number, key = '') =>
  (
    await post(
      sb.url,
      '/api/8001/getMobileCardInfo.html',
      { storecode: 8001, key, pagesize: 15, pageindex: page, carid: '1', carregno: '沪A12345' },
      boss,
    )
  ).list as Json[];

describe('cards of the demo car', () => {
  it('come 15 a page, more than one page, and a key narrows them', async () => {
    // The shown seeds give car 1 at least 22 cards: 17 paged ones, the targeted one and four from
    // cards.ts. Page 1 is therefore full, page 2 holds the rest and page 3 is past the end.
    const [p1, p2, p3] = [await cardsOfCar(1), await cardsOfCar(2), await cardsOfCar(3)];
    expect(p1).toHaveLength(15);
    expect(p2.length).toBeGreaterThan(0);
    expect(p3).toEqual([]);
    // The paged numbers run from K2026100001, so this prefix drops the car's other cards, such as
    // K2026000001 and K2026200001.
    const mine = [...p1, ...p2].map((c) => c.cardnumber).filter((n) => String(n).startsWith('K20261'));
    // This holds because the route orders by card id and the seed inserts the cards in number
    // order.
    expect(mine).toEqual(Array.from({ length: PAGED_CARDS }, (_x, i) => pagedCardNumber(i + 1)));
    const found = await cardsOfCar(1, pagedCardNumber(17));
    expect(found.map((c) => c.cardnumber)).toEqual([pagedCardNumber(17)]);
  });

  it('the first card holds an item of every row of the tick table', async () => {
    const first = (await cardsOfCar(1, pagedCardNumber(1)))[0];
    const kinds = (first.items as Json[]).map((i) => [i.usefor, i.usetype]);
    expect(kinds).toEqual([
      ['0', '0'],
      ['0', '1'],
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
      ['5', '0'],
      ['0', '2'],
    ]);
    // the service items are found in the catalogue for a price class
    const svc = (first.items as Json[]).filter((i) => i.usefor === '0');
    // Three items pass the filter, the one with way of use "2" among them, so the catalogue has to
    // know each of these services.
    for (const i of svc) {
      const r = await post(
        sb.url,
        '/api/8001/GetServiceTypeInfo.html',
        {
          storecode: 8001,
          serviceid: i.itemid,
          servicetypeid: i.itemtypeid,
          servicename: i.itemname,
          cartype: 2,
        },
        boss,
      );
      expect(r.IsError).toBe(false);
    }
  });
});

describe('the targeted stored-value card', () => {
  it("is listed for the car and its owner's mobile, with the customer's name", async () => {
    const r = await post(
      sb.url,
      '/api//getMobileSaveCardInfo',
      { key: '', pagesize: 15, pageindex: 1, carregno: '沪A12345', carid: 1, mobile: '13912345601' },
      boss,
    );
    // Car 1 holds other cards of the same product type, so the card is picked by number, not by
    // position.
    const card = (r.Rows as Json[]).find((c) => c.cardnumber === TARGETED_CARD_NUMBER);
    expect(card).toMatchObject({
      mealname: '定向储值卡尊享版',
      customername: '陈先生',
      carregno: '沪A12345',
    });
    // With no car id or plate sent, the mobile alone narrows the store's cards.
    const other = await post(
      sb.url,
      '/api//getMobileSaveCardInfo',
      { key: '', pagesize: 15, pageindex: 1, mobile: '13900000000' },
      boss,
    );
    expect((other.Rows as Json[]).map((c) => c.cardnumber)).not.toContain(TARGETED_CARD_NUMBER);
  });

  it('has active items that tick, one without an item, one spent other than one at a time, one not in use', async () => {
    const r = await post(
      sb.url,
      '/api//getMobileSaveCardInfo',
      { key: '', pagesize: 15, pageindex: 1, carid: 1 },
      boss,
    );
    const card = (r.Rows as Json[]).find((c) => c.cardnumber === TARGETED_CARD_NUMBER)!;
    const items = (
      await post(sb.url, '/api/GetSaveCardActiveItem', { storecode: 8001, cardid: Number(card.cardid) }, boss)
    ).Rows as Json[];
    // These rows come from the card product, since the card's own item list is seeded empty; the
    // route adds the card number to each.
    expect(items.map((i) => [i.itemid, i.inused, i.useqty, i.cardnumber])).toEqual([
      ['1003', '1', '1', TARGETED_CARD_NUMBER],
      ['4002', '1', '1', TARGETED_CARD_NUMBER],
      ['-1', '1', '1', TARGETED_CARD_NUMBER],
      ['3002', '1', '0', TARGETED_CARD_NUMBER],
      ['6003', '0', '1', TARGETED_CARD_NUMBER],
    ]);
    // without a card id the server says so
    expect(await post(sb.url, '/api/GetSaveCardActiveItem', { storecode: 8001 }, boss)).toMatchObject({
      IsError: true,
      Message: '卡不存在',
    });
  });
});
