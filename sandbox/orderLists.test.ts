/*
 * Checks the order management list and the printed receipts against one shared sandbox, as the
 * boss account. The tests send one full default request with a few fields replaced, then compare
 * the rows that come back. The server and its database last for the whole run, so the test that
 * adds orders stands at the end, where its rows cannot disturb the earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';
import { seedExtraOrders } from './routes/orders.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The overrides are spread last and so win over the defaults. The defaults leave dates, plate and
 * pay status empty and ask for 100 rows.
 */
const ask = (over: Record<string, unknown>) =>
  post(
    sb.url,
    '/api/GetMobileOrderList',
    {
      storecode: 8001,
      createtime: '',
      endtime: '',
      empid: 101,
      paystatus: '',
      carregno: '',
      isorder: 0,
      invalid: 0,
      isrefund: false,
      displaytype: 0,
      pagesize: 100,
      pageindex: 1,
      sgstatus: -1,
      ...over,
    },
    boss,
  );
const rowsOf = (r: Json) => r.Rows as Json[];

describe('order management list', () => {
  it.each<[string, Record<string, unknown>, (r: Json) => boolean]>([
    ['isorder 1: service orders only', { isorder: 1 }, (r) => r.isorder === 1],
    ['isorder 2: inspection orders only', { isorder: 2 }, (r) => r.isorder === 2],
    ['sgstatus 2: orders under way', { isorder: 1, sgstatus: 2 }, (r) => r.status === 2 && r.isorder === 1],
    ['paystatus "1": settled orders', { isorder: 1, paystatus: '1' }, (r) => r.paystatus === 1],
  ])('%s', async (_n, over, holds) => {
    const list = rowsOf(await ask(over));
    // every() is true for an empty list, so without this check a filter that finds nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('isorder 0 mixes both kinds, newest first; inspection rows carry their inspection keys', async () => {
    const list = rowsOf(await ask({}));
    // Comparing sets proves that both kinds occur and that no third one does.
    expect(new Set(list.map((r) => r.isorder))).toEqual(new Set([1, 2]));
    const check = list.find((r) => r.isorder === 2)!;
    expect(check).toMatchObject({
      orderid: check.id,
      checktypename: expect.any(String),
      order_carmile: expect.any(String),
      ctype: 0,
    });
    // Takes the number between the parentheses, so a text ending in (1700000000000)/ gives
    // 1700000000000; larger means newer.
    const times = list.map((r) => Number(/\((-?\d+)\)/.exec(String(r.createtime))![1]));
    // sort() changes its array in place, so a copy is sorted and the received order stays intact
    // for the comparison.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('rows carry a VIP picture, a logo at the server address, and the rework order type', async () => {
    const list = rowsOf(await ask({ isorder: 1 }));
    expect(list.find((r) => r.id === '2026101')).toMatchObject({
      ordertype: '3',
      vipimg: '/Content/images/vip1.png',
      carlogo: expect.stringMatching(/^\/Content\//),
    });
    expect(list.find((r) => r.id === '2026102')!.carlogo).toMatch(
      new RegExp(`^${sb.url}/Content/images/picid/b\\d+\\.jpg$`),
    );
  });

  it('the marked receipt carries a script; the others none', async () => {
    // The receipts answer with a page, not JSON, so they are fetched directly and read as text.
    const scripted = await fetch(`${sb.url}/Print/BalancePrint?sign=${boss}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderid: '2026102', paystatus: 1 }),
    });
    expect(await scripted.text()).toMatch(/<script>.*<\/script><\/body>/);
    const plain = await fetch(`${sb.url}/Print/CustomerBalancePrint?sign=${boss}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderid: '2026001', paystatus: 0 }),
    });
    expect(await plain.text()).not.toContain('<script');
  });

  it('extra orders page through the list', async () => {
    // The total is taken before the 40 orders are added. Page 2 at 15 a page covers rows 16 to 30,
    // which 40 extra orders are enough to fill.
    const before = (await ask({ pagesize: 15 })).Total as number;
    seedExtraOrders(sb.db, 40);
    const r = await ask({ pagesize: 15, pageindex: 2 });
    expect(r.Total).toBe(before + 40);
    expect(rowsOf(r)).toHaveLength(15);
  });
});
