/*
 * Proves that a customer who still holds a balance, a usable card or an unsettled order cannot be
 * deleted, and that a deleted customer's id is not given out again. Customers, top-ups and orders
 * are made through the sandbox's requests, while cards and one adjusted balance are written
 * straight to its database. `books` reads a customer's rows before and after a deletion, so a
 * refusal is also checked for side effects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, startWithStaff, topUp as topUpFor, type Json } from './test/helpers.ts';

// A customer's money stays with that customer: no deletion while something is held, no id given twice.

let sb: Sandbox;
let boss: string;
let other: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  other = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

/**
 * Numbers the customers so that plates and mobiles do not repeat: the first gets 沪K10001 and
 * 13900001001. The unsettled order case rebuilds its plate from the current value.
 */
let plates = 0;
/** A new customer with a car of its own in a store; [customer id, car id]. */
async function newCustomer(sign = boss, store = 8001): Promise<[number, number]> {
  plates += 1;
  const body = await fetch(`${sb.url}/api/SaveCustomerCarInfo?storecode=${store}&sign=${sign}`, {
    method: 'POST',
    body: new URLSearchParams({
      jsonbody: JSON.stringify({
        regno: `沪K${String(10000 + plates)}`,
        customers: [{ name: `客户${plates}`, mobile: `1390000${String(1000 + plates)}`, cars: [] }],
      }),
    }),
  });
  const r = JSON.parse(await body.text()) as Json;
  // The reply's message is given as the assertion text, so a refused save explains itself in the
  // test output.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  const d = r.Data as { customerid: number; carid: number };
  return [d.customerid, d.carid];
}

const del = (id: number, sign = boss) => post(sb.url, '/api/CustomerDel', { storecode: 8001, id }, sign);
const topUp = (customerid: number, balance: string, giveamt: string) =>
  topUpFor(sb.url, boss, String(customerid), balance, giveamt);
/**
 * A missing customer or balance row reads as undefined and a lack of cards as an empty list, so
 * "no row" stays distinct from "a row holding 0".
 */
const books = (customerid: number) => ({
  customer: sb.db.prepare('SELECT id FROM customers WHERE id = ?').get(customerid),
  balance: sb.db
    .prepare('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = ?')
    .get(customerid),
  cards: sb.db.prepare('SELECT balance FROM cards WHERE customerid = ?').all(customerid),
});
/**
 * Writes the card directly, so a case can choose value and count separately: '300.00' with 0 uses,
 * '0' with 2 uses, or both at zero for a spent card.
 */
const card = (customerid: number, carid: number, balance: string, quantity: number) =>
  sb.db
    .prepare(
      "INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (8001, 'K-TEST', 3, ?, ?, ?, ?, 0)",
    )
    .run(
      carid,
      customerid,
      balance,
      JSON.stringify([{ itemid: '4001', itemname: '更换机油机滤', quantity }]),
    );

describe('deleting a customer', () => {
  it.each<[string, (id: number, carid: number) => Promise<unknown>, string]>([
    ['a stored-value balance', (id) => topUp(id, '100', '0'), '该客户账户尚有储值余额，不能删除'],
    [
      'a gift balance alone',
      async (id) => {
        // Tops up 10 with a gift of 20, then sets the paid part to '0', leaving the gift as the
        // only reason to refuse.
        await topUp(id, '10', '20');
        sb.db.prepare("UPDATE accounts_balance SET saveamount = '0' WHERE customerid = ?").run(id);
      },
      '该客户账户尚有储值余额，不能删除',
    ],
    [
      'a targeted card with value',
      async (id, carid) => card(id, carid, '300.00', 0),
      '该客户尚有未用完的卡，不能删除',
    ],
    [
      'a card with counts left',
      async (id, carid) => card(id, carid, '0', 2),
      '该客户尚有未用完的卡，不能删除',
    ],
    [
      'an unsettled order',
      async (id, carid) => {
        // The plate comes from `plates`, so this must run before another customer is created;
        // otherwise it would name the wrong car.
        const saved = await postForm(
          sb.url,
          '/api/8001/SaveOrderInfo.html',
          {
            storecode: '8001',
            jsonbody: JSON.stringify({
              id: '-1',
              ordertype: '1',
              carregno: `沪K${String(10000 + plates)}`,
              carid: String(carid),
              customerid: String(id),
              items: [
                { id: '-1', serviceid: '4001', servicename: '更换机油机滤', saleprice: '60', quantity: 1 },
              ],
            }),
          },
          boss,
        );
        // Had the save failed, the customer would hold nothing and the case would not test its
        // refusal.
        expect(saved, String(saved.Message)).toMatchObject({ IsError: false });
      },
      '该客户尚有未结算的单据，不能删除',
    ],
  ])('holding %s is refused and nothing changes', async (_, hold, message) => {
    const [id, carid] = await newCustomer();
    await hold(id, carid);
    // Read after the holding is set up, so the comparison covers the balance or card just added.
    // The check that follows makes sure the customer exists, as two empty snapshots would also be
    // equal.
    const before = books(id);
    expect(before.customer).toBeDefined();
    expect(await del(id)).toMatchObject({ IsError: true, Message: message });
    expect(books(id)).toEqual(before);
  });

  it('a customer holding nothing is deleted, and the next one never gets its id or its money', async () => {
    const [spent, spentCar] = await newCustomer();
    // A card row with no value and no uses left must not block the deletion.
    card(spent, spentCar, '0', 0);
    expect(await del(spent)).toMatchObject({ IsError: false, Message: '删除成功' });
    const [next] = await newCustomer();
    const [theirs] = await newCustomer(other, 8002);
    // SQLite can hand out the highest rowid again once its row is gone, unless the table uses
    // AUTOINCREMENT. Both later ids must therefore be greater, including the one created in store
    // 8002.
    expect([next > spent, theirs > spent]).toEqual([true, true]);
    // The new customer starts with no balance row and no cards, so the spent card has not passed
    // to it.
    expect(books(next)).toEqual({ customer: { id: next }, balance: undefined, cards: [] });
  });
});
