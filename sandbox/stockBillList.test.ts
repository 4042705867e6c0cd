/*
 * Checks the list of stock bills against the seeded data: paging, the fields of a row, the
 * filters, and the kinds a bill can start from. Almost all cases go through `grid`, which fills in
 * the first page of ten and lets the caller override any field. One test saves a purchase order
 * and prints it, which adds a bill to the shared database; the others only read. The expected
 * values therefore rest on what the seed holds for each bill type.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The caller's fields are spread last, so `pageindex` and `pagesize` replace the defaults when
 * given.
 */
const grid = async (f: Json) =>
  (await post(
    sb.url,
    '/Inventory/GetStockBillGrid',
    { pageindex: 1, pagesize: 10, ...f },
    boss,
  )) as unknown as { Total: number; Rows: Json[] };

describe('the stock bill list', () => {
  it.each([4, 5, 6, 12, 91, 92])(
    'type %i fills more than one page of ten, with the keys the cards read',
    async (billtype) => {
      const p1 = await grid({ billtype });
      const p2 = await grid({ billtype, pageindex: 2 });
      expect(p1.Rows).toHaveLength(10);
      expect(p2.Rows.length).toBeGreaterThan(0);
      // Page two must not repeat the row that opens page one, as it would if the page index were
      // ignored.
      expect(p2.Rows.map((r) => r.id)).not.toContain(p1.Rows[0].id);
      for (const r of p1.Rows) {
        // `objectContaining` allows further keys in the row; only the type of the four named ones
        // is fixed.
        expect(r).toEqual(
          expect.objectContaining({
            billno: expect.any(String),
            checkstat: expect.any(Number),
            stockstat: expect.any(Number),
            dbcheckstat: expect.any(Number),
          }),
        );
        // Times arrive as the text /Date(milliseconds)/ and not as ISO strings. `stocktime` must
        // have this form on each of the ten rows too.
        expect(r.createtime).toMatch(/^\/Date\(\d+\)\/$/);
        expect(r.stocktime).toMatch(/^\/Date\(\d+\)\/$/);
        expect(typeof r.sourceorgname).toBe('string');
        expect(typeof r.targetorgname).toBe('string');
        expect(typeof r.status).toBe('string');
        // Amounts are text with exactly two decimals and no sign or thousands separator.
        expect(r.amt).toMatch(/^\d+\.\d\d$/);
      }
    },
  );

  it('"orgid" keeps the bills of that organisation on either side', async () => {
    const all = (await grid({ billtype: 5, pagesize: 100 })).Rows;
    const two = (await grid({ billtype: 5, pagesize: 100, orgid: '2' })).Rows;
    // A filter that drops everything or nothing would satisfy the `every` below or go unnoticed,
    // so the result must be non-empty and smaller than the unfiltered list.
    expect(two.length).toBeGreaterThan(0);
    expect(two.length).toBeLessThan(all.length);
    // The filter is sent as the text '2' but the rows carry numbers; a match on either the own or
    // the target side is enough.
    expect(two.every((r) => r.orgid === 2 || r.targetorgid === 2)).toBe(true);
  });

  it('"batchno" keeps the bills with a line of that batch', async () => {
    const rows = (await grid({ billtype: 12, batchno: 'PCL12003' })).Rows;
    expect(rows.map((r) => r.remark)).toEqual(['列表演示退货单3']);
  });

  it('dates sent in either form bound the list by local day', async () => {
    // The strings are built from local date parts, since `toISOString` would give the UTC day,
    // which can differ around midnight.
    const d = new Date();
    // Here month and day are padded to two digits and in the dotted form they are not: month 3 is
    // sent as 03 and as 3.
    const dash = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const dot = `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
    // Start and end are the same day, so both bounds have to include it for any row to come back.
    const a = (await grid({ billtype: 91, ts: dash, te: dash })).Rows;
    const b = (await grid({ billtype: 91, ts: dot, te: dot })).Rows;
    expect(a.length).toBeGreaterThan(0);
    expect(b.map((r) => r.id)).toEqual(a.map((r) => r.id));
    expect((await grid({ billtype: 91, pagesize: 100 })).Rows.length).toBeGreaterThan(a.length);
  });

  it('transfers name both sides and returns their kind', async () => {
    const t = (await grid({ billtype: 6 })).Rows[0];
    expect(t).toMatchObject({
      allocationtype: '2',
      sourceorgname: expect.any(String),
      dbtargetorgname: expect.any(String),
    });
    const kinds = new Set((await grid({ billtype: 12, pagesize: 100 })).Rows.map((r) => r.thbilltype));
    // A Set keeps insertion order, so the kinds are sorted before comparing; both must occur in
    // the seed.
    expect([...kinds].sort()).toEqual(['1', '2']);
  });

  // Each row gives the kind asked for, the `billtype` the rows must then have, and a rule on their
  // status. Asking for 9, for instance, must answer bills of type 5 with `checkstat` 2, while 16
  // answers its own type with no further condition.
  it.each<[number, number, (r: Json) => boolean]>([
    [9, 5, (r) => r.checkstat === 2],
    // 调拨入库 lists the transfers shipped to this store and not yet received
    [7, 6, (r) => r.checkstat === 2 && r.dbcheckstat === 2 && r.stockstat === 1],
    [16, 16, () => true],
  ])('a source kind %i as the bill type lists its documents', async (kind, billtype, rule) => {
    const rows = (await grid({ billtype: kind, pagesize: 100 })).Rows;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.billtype === billtype && rule(r))).toBe(true);
  });

  it('a printed purchase order escapes what the bill holds', async () => {
    // The product name holds markup, which must be stored and then come out on the printed page as
    // text.
    const save = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      {
        json_stockbill: JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1, remark: '' }),
        json_goods: JSON.stringify([
          { productid: '50003', productname: '<img src=x onerror=alert(1)>', quantity: '1', price: '2.00' },
        ]),
      },
      boss,
    );
    // The print page takes a form body and answers HTML, so the JSON helper `post` does not fit.
    const res = await fetch(`${sb.url}/Print/StockPurchasePrint?sign=${boss}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `id=${save.Data}`,
    });
    const html = await res.text();
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    // This looks at the whole page, so it would also fail if the print template ever gained an
    // image tag of its own.
    expect(html).not.toContain('<img');
  });
});

describe('source kinds of the list dialog', () => {
  it.each<[number, string[]]>([
    [1, ['7', '9', '14', '16', '25']],
    [2, ['2', '3', '8', '11', '13', '15']],
  ])('attr %i with attr2 1 offers the kinds a bill starts from', async (attr, values) => {
    const r = (await post(
      sb.url,
      '/api/getSelectValueAsId',
      { pid: 14, attr, attr2: 1 },
      boss,
    )) as unknown as { Rows: Json[] };
    // The values are strings and `toEqual` fixes their order as well.
    expect(r.Rows.map((x) => x.value)).toEqual(values);
  });
});
