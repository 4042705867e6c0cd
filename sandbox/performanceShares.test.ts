/*
 * Follows an item's money from a saved order through its dispatch to the personal report, and
 * tests the splitting of cents by itself. The first group saves an order, dispatches its one item
 * to two technicians and reads both reports, which must add up to the item to the cent. The second
 * calls splitCents directly with whole cents as bigint, where ties, negative totals and zero
 * shares are easier to reach.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { splitCents } from './routes/queryLists.ts';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

// A technician's performance is their share of the item: the shares of one item add up to it.

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * These addresses are posted as form fields with the sign in the query. No content type is set,
 * because fetch has to write the multipart boundary into it.
 */
async function form(path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const r = await fetch(`${sb.url}${path}?sign=${boss}`, { method: 'POST', body });
  return JSON.parse(await r.text()) as Json;
}

/**
 * Local date without leading zeros: 5 March 2024 gives 2024年3月5日.
 */
const day = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
// from yesterday: the seeded item was dispatched an hour ago, which may be yesterday
const report = async (realname: string, empno: string) =>
  (
    await post(
      sb.url,
      '/api/GetForSGPersonalReportGrid',
      {
        areaid: 31,
        orgid: 8001,
        realname,
        empno,
        ts: day(new Date(Date.now() - 86400_000)),
        te: day(new Date()),
      },
      boss,
    )
  ).Rows as Json[];

/** An order of one item at this amount, dispatched to 钱技师 (105) and 赵技师 (103) at these shares. */
async function dispatched(amount: string, shares: string): Promise<string> {
  // The amount goes in as total, price and item amount alike, with quantity 1 and no discount, so
  // the item is worth exactly the amount given.
  const saved = await form('/api/8001/SaveOrderInfo.html', {
    storecode: '8001',
    jsonbody: JSON.stringify({
      id: '-1',
      ordertype: '1',
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      customername: '林女士',
      mobile: '13912345602',
      totalprice: amount,
      items: [
        {
          id: '-1',
          serviceid: '4002',
          servicename: '更换空气滤芯',
          servicetypename: '保养',
          isgift: '0',
          saleprice: amount,
          sttsrvamt: amount,
          quantity: 1,
          disamt: 0,
          goods: [],
        },
      ],
    }),
  });
  const id = String((saved.Data as Json).id);
  // Saving gives back the order's id, but the dispatch needs the item's, so the order is read
  // again first.
  const info = (await post(sb.url, '/api/GetConstructInfo', { orderid: id, storecode: 8001 }, boss))
    .Data as Json;
  const [item] = info.items as Json[];
  // The ids, names and shares are lists matched by place: 105 gets the first share, 103 the
  // second.
  const r = await form('/api/saveConstructItemInfo', {
    json_items: JSON.stringify([
      {
        id: item.id,
        status: 2,
        zpuser: 101,
        empids: '105,103',
        empnames: '钱技师,赵技师',
        wktpercents: shares,
      },
    ]),
  });
  expect(r).toMatchObject({ IsError: false });
  return id;
}

describe('performance by dispatch shares', () => {
  it.each<[string, string, string, string]>([
    ['180.00', '0.333,0.667', '59.94', '120.06'],
    ['100.00', '0.5,0.5', '50.00', '50.00'],
    // 0.333 of 0.10 is 0.0333: the cent lost to rounding goes to the larger fraction
    ['0.10', '0.333,0.667', '0.03', '0.07'],
    ['0.01', '0.5,0.5', '0.01', '0.00'],
  ])(
    'an item of %s at %s: 钱技师 %s, 赵技师 %s, adding up to the item',
    async (amount, shares, qian, zhao) => {
      // Each case makes an order of its own, and finding by its id keeps rows of earlier cases
      // out.
      const id = await dispatched(amount, shares);
      const mine = (await report('钱技师', 'E005')).find((r) => r.orderid === id) as Json;
      const theirs = (await report('赵技师', 'E003')).find((r) => r.orderid === id) as Json;
      expect([mine.gsamt, mine.tamt, theirs.gsamt, theirs.tamt]).toEqual([qian, qian, zhao, zhao]);
      expect(new Decimal(mine.tamt as string).plus(theirs.tamt as string).toFixed(2)).toBe(amount);
    },
  );

  it('a seeded item dispatched at 0.4,0.6 gives each technician their share', async () => {
    const of = async (n: string, no: string) =>
      (await report(n, no)).find((r) => r.servicename === '更换前刹车片') as Json;
    // The two parts make 420.00, of which 0.4 is 168.00 and 0.6 is 252.00.
    expect([(await of('钱技师', 'E005')).gsamt, (await of('赵技师', 'E003')).gsamt]).toEqual([
      '168.00',
      '252.00',
    ]);
  });
});

describe('splitting cents by shares', () => {
  // 100 in three equal shares is 33 each with 1 left over, which goes to the first on a tie. -10
  // by 1 and 2 is -3.33 and -6.67, so the second takes the odd cent. When the shares are all zero
  // the parts are zero too and do not add up to the total.
  it.each<[bigint, bigint[], bigint[]]>([
    [100n, [1n, 1n, 1n], [34n, 33n, 33n]],
    [18000n, [333n, 667n], [5994n, 12006n]],
    [-10n, [1n, 2n], [-3n, -7n]],
    [7n, [0n, 1n], [0n, 7n]],
    [5n, [0n, 0n], [0n, 0n]],
  ])('%s by %s gives %s', (total, shares, parts) => {
    expect(splitCents(total, shares)).toEqual(parts);
  });
});
