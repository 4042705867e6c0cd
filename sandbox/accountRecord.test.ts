/*
 * Saves account records and reads them back, both through the account page's endpoint and through
 * test endpoints that show what the store holds for a plate. `save` posts a car with its customers
 * nested inside, while `load` returns customer 1 with the cars nested the other way round. The
 * tests share one server and keep what earlier ones stored, so the first test, which expects no
 * photos, has to run before the one that adds them. The later suites create accounts under plates
 * of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

const load = async (sign = boss) =>
  (await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid: 1, typeid: 1 }, sign)) as Json;
/**
 * Sends the record as one JSON text in the `jsonbody` form field, with store and sign in the query
 * string. The reply is JSON under a content type that does not say so, hence the explicit parse;
 * that type is asserted on each call. fetch derives the multipart header and its boundary from the
 * FormData, so no header is set here.
 */
async function save(body: Json, sign = boss): Promise<Json> {
  const f = new FormData();
  f.append('jsonbody', JSON.stringify(body));
  const res = await fetch(`${sb.url}/api/SaveCustomerCarInfo?storecode=8001&sign=${sign}`, {
    method: 'POST',
    body: f,
  });
  expect(res.headers.get('content-type')).not.toContain('json');
  return JSON.parse(await res.text()) as Json;
}
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('account record', () => {
  it('answers the record itself with marks, cars, cards, totals and photo lists', async () => {
    const r = await load();
    expect(r).not.toHaveProperty('Data');
    expect(r).toMatchObject({ id: '1', ismain: 1, totalorder: expect.any(Number), carimgs: [] });
    const car = (r.cars as Json[])[0];
    // `stringMatching` accepts strings only, so "12.30" passes while "12.3" or the number 12.3
    // fails.
    expect(car).toMatchObject({
      usercards: expect.any(Array),
      carimgs: [],
      totalexpense: expect.stringMatching(/^\d+\.\d\d$/),
    });
  });

  it('refuses an update without the edit right and keeps photos by position and the insurance keys', async () => {
    const r = await load();
    const car = (r.cars as Json[])[0];
    // The body reuses the loaded record, so apart from the changed keys the server gets back what
    // it answered. The customer's photo sits on the customer and the car's photo on the copy under
    // `cars`; the outer car still has its loaded, empty list.
    const body = {
      ...car,
      commercial_insuranceno: 'P-1',
      customers: [
        {
          ...r,
          carimgs: [{ id: -1, recordid: -1, imgdata: PNG, imgpath: null, position: 3 }],
          cars: [{ ...car, carimgs: [{ id: -1, recordid: -1, imgdata: PNG, imgpath: null, position: 0 }] }],
        },
      ],
    };
    // The refused save goes first, while the photo list is still empty, so the next check can tell
    // that nothing of it was stored.
    expect(await save(body, clerk)).toMatchObject({ IsError: true, Message: '当前账户无编辑账户权限！' });
    expect((await load()).carimgs).toEqual([]);
    expect(await save(body)).toMatchObject({ IsError: false });
    const after = await load();
    const doc = (after.carimgs as Json[])[0];
    // Position 3 has to survive although this is the only photo: the position names a slot and is
    // not an index into the list.
    expect(doc).toMatchObject({ position: 3, imgpath: expect.stringMatching(/^\/uploads\//) });
    expect((await fetch(sb.url + String(doc.imgpath))).status).toBe(200);
    const saved = (after.cars as Json[])[0];
    expect(saved).toMatchObject({
      commercial_insuranceno: 'P-1',
      carimgs: [expect.objectContaining({ position: 0 })],
    });
    expect(after.isntsinsurance).toBe(1);
  });
});

describe('a new account and the test view of what was stored', () => {
  const view = async (body: Json) =>
    (await (
      await fetch(`${sb.url}/__test/accountStore`, { method: 'POST', body: JSON.stringify(body) })
    ).json()) as Json;

  it("keeps a new car's insurance, model keys and photos by position; the view finds it by plate", async () => {
    const body = {
      id: -1,
      regno: '闽D77889',
      frameno: 'LSVAB123456789012',
      engineno: 'E1',
      brandname: 'A',
      brandid: 3,
      seriesname: 'B',
      seriesid: 4,
      modelsname: 'C',
      modelsid: 5,
      regdate: '2024-05-01 ',
      carmile: '120',
      carwgmodel: '小型',
      lastlby_time: '',
      nextlby_time: '',
      isservicecar: false,
      customers: [
        {
          id: -1,
          name: '林七',
          mobile: '13900000007',
          address: '',
          company: '',
          identificationnumber: '',
          sex: 'f',
          origin: 1,
          ismain: 1,
          carimgs: [{ id: -1, imgdata: PNG, position: 3 }],
        },
      ],
      carimgs: [
        { id: -1, imgdata: PNG, position: 7 },
        { id: -1, imgdata: PNG, position: 8 },
      ],
      createuser: '1',
      commercial_insuranceno: 'P-9',
      insurance_maturity: '2027-01-10 ',
    };
    expect(await save(body)).toMatchObject({ IsError: false });
    // The plate was saved with a capital D, so the lookup has to ignore letter case.
    const v = await view({ regno: '闽d77889' });
    expect(v.customer).toMatchObject({ name: '林七', mobile: '13900000007', sex: 'f' });
    const [car] = v.cars as Json[];
    // `carmile` was posted as the text '120' and is expected back as a number.
    expect(car).toMatchObject({ regno: '闽D77889', frameno: 'LSVAB123456789012', modelsid: 5, carmile: 120 });
    // The opposite happens here: `brandid` and `seriesid` went out as numbers and come back as
    // texts, and the dates keep their trailing space.
    expect(car!.extra).toMatchObject({
      brandid: '3',
      seriesid: '4',
      regdate: '2024-05-01 ',
      carwgmodel: '小型',
      commercial_insuranceno: 'P-9',
      insurance_maturity: '2027-01-10 ',
    });
    expect((car!.carimgs as Json[]).map((p) => p.position)).toEqual([7, 8]);
    expect((v.carimgs as Json[]).map((p) => p.position)).toEqual([3]);
    expect(await view({ regno: '闽Z00000' })).toEqual({ customer: null });
  });

  it('answers the top-up pay types only while the switch is on, and a reset takes them away', async () => {
    // Asks the server anew on each call, so the three readings show the list before the switch,
    // with it on, and after the reset.
    const names = async () =>
      ((await post(sb.url, '/api/getPaySelectItem', { pid: 9 }, boss)).Rows as Json[]).map((p) => p.payname);
    expect(await names()).not.toContain('POS对公');
    await fetch(`${sb.url}/__test/topUpPayTypes`, { method: 'POST', body: JSON.stringify({ on: true }) });
    const on = await names();
    // `slice(-1)` yields an array of the last entry, so this also pins the added pay type to the
    // end of the list.
    expect(on.slice(-1)).toEqual(['POS对公']);
    expect(on).toEqual(expect.arrayContaining(['微信', '支付宝', '现金', 'POS', '储值卡', '月结']));
    sb.test!.reset();
    expect(await names()).not.toContain('POS对公');
  });
});

describe('a test account with an old targeted card', () => {
  it.each<[string, unknown, string[]]>([
    ['a balance gives the card', '120.50', ['120.50']],
    ['no balance, no card', undefined, []],
    ['an unreadable balance, no card', '1,000', []],
  ])('%s', async (_n, targetedCard, balances) => {
    // `slice(2, 6)` skips the "0." of the random number and keeps four digits: one expected
    // balance and 0.4821… give 闽T14821.
    const regno = '闽T' + String(balances.length) + String(Math.random()).slice(2, 6);
    // JSON.stringify drops a key whose value is undefined, so the "no balance" case sends no
    // `targetedCard` at all.
    await fetch(`${sb.url}/__test/account`, {
      method: 'POST',
      body: JSON.stringify({ name: '测', mobile: '1', regno, targetedCard }),
    });
    const v = (await (
      await fetch(`${sb.url}/__test/accountStore`, { method: 'POST', body: JSON.stringify({ regno }) })
    ).json()) as Json;
    expect((v.cards as Json[]).map((c) => c.balance)).toEqual(balances);
    const cards = (
      await post(
        sb.url,
        '/api//getMobileSaveCardInfo',
        {
          key: '',
          carid: (v.cars as Json[])[0]!.id,
          carregno: regno,
          mobile: '',
          pageindex: 1,
          pagesize: 10,
        },
        boss,
      )
    ).Rows as Json[];
    // The store view calls the figure `balance` and this endpoint calls it `amount`; both must
    // give the same text, "120.50" with its trailing zero.
    expect(cards.map((c) => c.amount)).toEqual(balances);
  });
});
