/*
 * Checks over HTTP how package items depend on the car, the search key, the price class and the
 * store asking. One sandbox is started for the file and two accounts sign in to it, their signs
 * kept in shared variables. Most cases ask with the first sign; the last uses the second to show
 * that the data stays within its store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let other: string;
// The sign-ins need the address of the running server, so they follow the start; the hook may take
// up to 30 seconds.
beforeAll(async () => {
  sb = await start();
  boss = (await signIn(sb.url, '13800000000')).sign;
  other = (await signIn(sb.url, '13700000000')).sign;
}, 30_000);
afterAll(() => sb.close());

/**
 * An undefined or empty key is left out of the body altogether. The default sign is read at each
 * call, after beforeAll has set it.
 */
const items = async (id: string, carregno: string, key?: string, sign = boss) =>
  post(sb.url, '/api/GetPackageItemSelect', { id, carregno, ...(key ? { key } : {}) }, sign);

describe('package items', () => {
  it.each([
    // the demo car has its own item; a car of the third price class gets the luxury one
    { plate: '沪A12345', key: undefined, want: ['小保养套餐', '小保养套餐（0W-20 专享）'] },
    { plate: '沪Z00000', key: undefined, want: ['小保养套餐'] },
    { plate: '沪A12345', key: '专享', want: ['小保养套餐（0W-20 专享）'] },
    { plate: '沪A12345', key: '没有', want: [] },
  ])('for $plate with key $key', async ({ plate, key, want }) => {
    const r = await items('1', plate, key);
    expect(r.IsError).toBe(false);
    expect((r.Data as Json[]).map((i) => i.text)).toEqual(want);
  });

  it('offers the class-3 item to cars of that class only', async () => {
    // The plate is looked up by price class instead of being written here, so the case survives
    // other seeded plates; without such a car it stops with a clear error.
    const car = sb.db
      .prepare(
        'SELECT c.regno FROM cars c JOIN car_models m ON m.id = c.modelsid WHERE m.carpricetype = 3 AND c.storecode = 8001 LIMIT 1',
      )
      .get() as { regno: string } | undefined;
    if (!car) throw new Error('the seed has no car of price class 3');
    const texts = ((await items('1', car.regno)).Data as Json[]).map((i) => i.text);
    expect(texts).toContain('小保养套餐（豪华车）');
    expect(((await items('1', '沪A12345')).Data as Json[]).map((i) => i.text)).not.toContain(
      '小保养套餐（豪华车）',
    );
  });

  it('an item carries parts with limits, a typed-in part and a product type with other products', async () => {
    const d = (await post(sb.url, '/api/GetPackageItem', { id: '1' }, boss)).Data as Json;
    const products = d.products as Json[];
    expect(products.map((p) => [p.productid, p.standardquantitymax])).toEqual([
      ['50001', 2],
      ['50003', 1],
      ['0', 3],
    ]);
    const others = (
      await post(
        sb.url,
        '/api/SearchProductList',
        { storecode: 8001, ptid: products[0].producttype, ordertype: 1, isretailgoods: '0' },
        boss,
      )
    ).Rows as Json[];
    // Order and further products do not matter here; ids may come under either name and as number
    // or text.
    expect(others.map((p) => p.productid ?? p.id).map(String)).toEqual(
      expect.arrayContaining(['50001', '50002']),
    );
  });

  it.each([
    [1, '280'],
    [2, '380'],
    [3, '580'],
  ])('a service item is priced by car class %s', async (cartype, price) => {
    const r = await post(
      sb.url,
      '/api/8001/GetServiceTypeInfo.html',
      { storecode: 8001, serviceid: '4001', servicetypeid: '4', servicename: '', cartype },
      boss,
    );
    expect((r.Data as Json).saleprice).toBe(price);
  });

  it('another store sees neither the package nor its items', async () => {
    // The undefined only fills the place of the key so that the other sign can follow.
    expect((await items('1', '沪A12345', undefined, other)).IsError).toBe(true);
    expect((await post(sb.url, '/api/GetPackageItem', { id: '1' }, other)).IsError).toBe(true);
  });
});
