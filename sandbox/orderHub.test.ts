/*
 * Starts one sandbox server, signs in once and checks three answers over HTTP: an option list, the
 * card entitlements of a plate and the tyre sizes of a model. The last two tests first read a row
 * from sb.db, so their request keys come from the data the server answers from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, start, type Json } from './test/helpers.ts';

// What the order item hub, the card picker and the tyre finder read.
let sb: Sandbox;
let sign: string;
beforeAll(async () => {
  sb = await start();
  sign = (await signIn(sb.url)).sign;
});
afterAll(() => sb.close());

describe('order item hub data', () => {
  it('list 42 holds the hub entries 4201 to 4212 in order, the tyre entry with an attribute', async () => {
    const rows = (await post(sb.url, '/api/getSysSelectItem', { pid: 42 }, sign)).Rows as Json[];
    // Index 0 to 11 added to 4201 gives '4201' to '4212'. The comparison covers order as well as
    // content, and the ids must be text.
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(4201 + i)));
    expect(rows.find((r) => r.id === '4207')!.attr).toBe('1');
    expect(rows.every((r) => typeof r.text === 'string' && r.text !== '')).toBe(true);
  });

  it('card entitlements say what they may be used for: services, goods, package services', async () => {
    // The endpoint is asked by plate, so the card number is first traced to its car's plate.
    const car = sb.db
      .prepare('SELECT c.regno FROM cards k JOIN cars c ON c.id = k.carid WHERE k.cardnumber = ?')
      .get('K2026000002') as { regno: string };
    const rows = (await post(sb.url, '/api/GetCardAllList', { carregno: car.regno }, sign)).Rows as Json[];
    const mine = rows.filter((r) => r.cardnumber === 'K2026000002');
    expect(mine.map((r) => [r.itemid, r.usefor])).toEqual([
      ['4001', '0'],
      ['1002', '0'],
      ['50003', '1'],
      ['3001', '5'],
    ]);
  });

  it('a model carries its front and rear tyre sizes', async () => {
    const m = sb.db.prepare("SELECT id FROM car_models WHERE tyre_front <> '' LIMIT 1").get() as {
      id: number;
    };
    const r = await post(sb.url, '/api/GetCarModel', { modelid: String(m.id), detail: false }, sign);
    const d = r.Data as Json;
    expect(typeof d.qianluntaiguige).toBe('string');
    // Only the start is fixed: 205/55R16 would pass because of its leading 205/55.
    expect(d.qianluntaiguige).toMatch(/^\d{3}\/\d{2}/);
    expect(typeof d.houluntaiguige).toBe('string');
  });
});
