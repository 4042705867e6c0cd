/*
 * Checks how the service catalogue flags and prices wash and beauty items, over HTTP against a
 * sandbox started for the test. The whole tree is fetched once and two of its top nodes are
 * examined, then a single item is asked for with another car price type.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sandboxes: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  sandboxes = [];
});

const walk = (ns: Json[]): Json[] => ns.flatMap((n) => [n, ...walk((n.children as Json[]) ?? [])]);

describe('quick wash and beauty entries of the catalogue', () => {
  it('offers wash items of every kind under 1813 and a beauty category without quick items under 3', async () => {
    const sb = await start();
    sandboxes.push(sb);
    const { sign } = await signIn(sb.url);
    const r = await post(
      sb.url,
      '/api/GetServiceTypeTreeAll',
      { storecode: 8001, carregno: '', carpricetype: 4 },
      sign,
    );
    const tops = r.list as Json[];
    const wash = walk((tops.find((t) => t.id === '1813')!.children as Json[]) ?? []);
    const flags = (id: string) => {
      const n = wash.find((x) => x.id === id)!;
      return [n.isrecommend, n.isquickcarwash, n.isfixpric, n.saleprice, n.pd, n.pe, n.pf];
    };
    // For price type 4 the sale price equals pd: 181310 has 45, 50 and 55 and answers '45'. It is
    // text, while the three prices are numbers.
    expect([flags('181310'), flags('181311'), flags('181312')]).toEqual([
      [1, 1, '0', '45', 45, 50, 55],
      [1, 0, '1', '36', 36, 40, 45],
      [0, 1, '0', '22', 22, 25, 28],
    ]);
    // Categories without children are dropped first, so exactly two may remain.
    const beauty = (tops.find((t) => t.id === '3')!.children as Json[]).filter(
      (c) => ((c.children as Json[]) ?? []).length > 0,
    );
    expect(beauty.map((c) => [c.id, walk(c.children as Json[]).some((n) => n.isrecommend === 1)])).toEqual([
      ['3100', true],
      ['3200', false],
    ]);
    const info = await post(
      sb.url,
      '/api/8001/GetServiceInfo.html',
      { storecode: 8001, serviceid: 3101, carpricetype: 2 },
      sign,
    );
    // Searching the serialised reply finds the price at any depth; the inner quotes require it to
    // be text.
    expect(JSON.stringify(info)).toContain('"saleprice":"190"');
  });
});
