/*
 * Exercises the sandbox's inventory endpoints over real HTTP: stock on hand, stock in transit, and
 * the batch and supplier records of one product. One sandbox on a fresh temporary database starts
 * before the tests, and its boss session signs the requests; the tests only query, so they share
 * it without affecting each other. Small wrappers lay a filter over default paging and hand back
 * the reply's Total and Rows. Many expectations name ids, warehouses and counts from the starting
 * data, so changing that data can fail them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
// The arrow reads sb only when the tests are over; passing sb.close itself would fail while the
// module loads, before beforeAll has assigned sb.
afterAll(() => sb.close());

type Grid = { Total: number; Rows: Json[] };
/**
 * The filter is spread last, so a test can override the paging: { pagesize: 100 } replaces the 10
 * and keeps page 1.
 */
const onHand = async (f: Json) =>
  (await post(
    sb.url,
    '/Inventory/GetStockListGrid',
    { pageindex: 1, pagesize: 10, ...f },
    boss,
  )) as unknown as Grid;
const inTransit = async (f: Json) =>
  (await post(
    sb.url,
    '/Inventory/GetStockInTransListGrid',
    { pageindex: 1, pagesize: 10, ...f },
    boss,
  )) as unknown as Grid;

describe('stock on hand', () => {
  it('lists one row per product with the store and company quantities against their limits', async () => {
    const all = (await onHand({ pagesize: 100 })).Rows;
    const ids = all.map((r) => r.productid);
    // A Set drops duplicates, so a product listed twice, say once per batch, would make it smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const r of all) {
      for (const k of [
        'name',
        'spec',
        'oecode',
        'unit',
        'quantity',
        'safestockdown',
        'safestock',
        'totalquantity',
        'totalsafestockdown',
        'totalsafestock',
      ])
        expect(typeof r[k]).toBe('string');
      // Quantities arrive as text and must be converted before comparing. The company total
      // includes this store's share, so it can equal the store's quantity but not fall below it.
      expect(Number(r.totalquantity)).toBeGreaterThanOrEqual(Number(r.quantity));
    }
    const q = (r: Json) => Number(r.quantity);
    // some rows stand exactly at a limit, some beyond one
    expect(all.some((r) => q(r) === Number(r.safestock) || q(r) === Number(r.safestockdown))).toBe(true);
    expect(all.some((r) => q(r) < Number(r.safestockdown))).toBe(true);
  });

  it('pages by ten, with pages past the end empty', async () => {
    const total = (await onHand({})).Total;
    expect(total).toBeGreaterThan(10);
    // Holds only for totals from 11 to 20: with 25 products page 2 would carry 10 rows, not 15.
    expect((await onHand({ pageindex: 2 })).Rows.length).toBe(total - 10);
    expect((await onHand({ pageindex: 9 })).Rows).toEqual([]);
  });

  it.each([
    [{ key: '刹车' }, (r: Json) => String(r.name).includes('刹车')],
    [{ productname: '机油' }, (r: Json) => String(r.name).includes('机油')],
    [{ oecode: '5Q0698151' }, (r: Json) => r.oecode === '5Q0698151'],
    [{ key: '浦东店轮胎仓' }, (r: Json) => String(r.spec).includes('R1')],
  ])('filters by %j', async (f, keep) => {
    const list = (await onHand({ ...f, pagesize: 100 })).Rows;
    // every() is true for an empty list, so a filter that finds nothing has to be caught here
    // first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(keep)).toBe(true);
  });

  it('a LIKE wildcard in the search matches only itself', async () => {
    // Unescaped, '%' would match whatever text a product has and return the whole list.
    expect((await onHand({ key: '%' })).Rows).toEqual([]);
  });
});

describe('stock in transit', () => {
  it('lists transfers and returns with the keys of the card, the reason filter under "batchno"', async () => {
    const all = (await inTransit({ pagesize: 100 })).Rows;
    expect(all.length).toBeGreaterThan(10);
    expect(all[0]).toEqual(
      expect.objectContaining({
        productname: expect.any(String),
        oecode: expect.any(String),
        quantity: '2',
        stocktypename: '调拨',
        orgname: '浦东店主仓库',
        stockorgname: '闵行店仓库',
      }),
    );
    expect(all[0].createtime).toMatch(/^\/Date\(\d+\)\/$/);
    // The reason code travels as "batchno"; '11' selects the returns.
    const returns = (await inTransit({ batchno: '11', pagesize: 100 })).Rows;
    expect(returns.length).toBeGreaterThan(0);
    expect(returns.every((r) => r.stocktypename === '退货')).toBe(true);
    const fromTyres = (await inTransit({ stockorgid: '2', pagesize: 100 })).Rows;
    expect(fromTyres.every((r) => r.orgname === '浦东店轮胎仓')).toBe(true);
    expect((await inTransit({ pageindex: 9 })).Rows).toEqual([]);
  });
});

describe('stock records of a product', () => {
  const records = async (f: Json) =>
    (await post(
      sb.url,
      '/Inventory/GetStockRecordListGrid',
      { pageindex: 1, pagesize: 10, ...f },
      boss,
    )) as unknown as Grid;
  const supplier = async (f: Json) =>
    (await post(
      sb.url,
      '/Inventory/GetSupStockRecordListGrid',
      { pageindex: 1, pagesize: 10, ...f },
      boss,
    )) as unknown as Grid;

  it('this store holds fewer batches than the company, each with the keys the rows read', async () => {
    // stocktype 1 asks for this store's batches, 2 for the whole company's.
    const mine = (await records({ productid: '50001', stocktype: 1 })).Rows;
    const all = (await records({ productid: '50001', stocktype: 2 })).Rows;
    expect(mine.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(mine.length);
    for (const r of [...mine, ...all])
      for (const k of [
        'batchno',
        'quantity',
        'quality',
        'suppliername',
        'storagerack',
        'orgname',
        'address',
        'safestockdown',
        'safestock',
      ])
        expect(typeof r[k]).toBe('string');
    // The text 'null' stands for an id that was not given, and must find nothing rather than drop
    // the filter.
    expect((await records({ productid: 'null', stocktype: 1 })).Rows).toEqual([]);
  });

  it('suppliers are found by id, name or OE code', async () => {
    const byId = (await supplier({ productid: '50001' })).Rows;
    expect(byId.length).toBeGreaterThan(1);
    expect(byId[0]).toEqual(
      expect.objectContaining({
        suppliername: expect.any(String),
        quantity: expect.any(String),
        quality: expect.any(String),
        orgname: expect.any(String),
        address: expect.any(String),
      }),
    );
    // toEqual also compares order, so the OE code has to lead to the same supplier rows, in the
    // same sequence, as id 50001.
    expect((await supplier({ productid: 'null', oecode: 'MB-5W30-4' })).Rows).toEqual(byId);
    expect((await supplier({ productid: 'null', productname: 'null', oecode: 'null' })).Rows).toEqual([]);
  });

  it('on-hand rows carry the id and product code the detail pages read', async () => {
    const [first] = (await onHand({})).Rows;
    expect(first).toEqual(expect.objectContaining({ id: '50001', obkid: 'P50001' }));
  });
});
