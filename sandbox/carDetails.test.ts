/*
 * Asks for a car's details by id and compares them with the car inside the order data for its
 * plate. The id is taken from that order data, so both replies speak of the same record. Ids that
 * match no car must give an empty body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

// A car's details are the car record itself, the same car the plate's order data names.

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

const details = (carid: unknown) => post(sb.url, '/api/8001/getMobileCarDetailInfo.html', { carid }, boss);

describe('car details', () => {
  it("answer the plate's car as a bare record, the one the order data carries", async () => {
    const rec = (
      await post(sb.url, '/api/8001/GetOrderInfo.html', { orderid: '-1', CarRegNO: '沪A12345' }, boss)
    ).Data as Json;
    const car = rec.car as Json;
    // _res is split off because it belongs to the response, not to the record; the checks for a
    // bare record run on what remains.
    const { _res, ...d } = await details(String(car.id));
    expect(_res.ok).toBe(true);
    expect(d).not.toHaveProperty('IsError');
    expect(d).not.toHaveProperty('Data');
    expect(d).toMatchObject({
      id: car.id,
      regno: '沪A12345',
      brandname: car.brandname,
      modelsname: car.modelsname,
    });
    expect(d.customers as Json[]).toEqual(car.customers);
  });

  it.each([['-1'], ['999999'], ['abc']])('an unknown car %s gets an empty reply', async (carid) => {
    // Uses fetch directly because the body is read as raw text: an empty reply is not valid JSON.
    const r = await fetch(`${sb.url}/api/8001/getMobileCarDetailInfo.html?sign=${boss}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ carid }),
    });
    expect(await r.text()).toBe('');
  });
});
