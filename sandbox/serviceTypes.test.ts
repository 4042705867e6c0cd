/*
 * Asks the catalogue over HTTP for its whole tree and for single services, and compares the
 * service types both ways. The tests share one server and one signed-in sign, set up once before
 * them and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

// The catalogue's service types are the system's: "6" marks the sale lines of retail and tyre sales,
// so no category or service carries it; a repair order opens at the repair type "4".

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * Flattens a tree with each parent ahead of its descendants: A with children B and C gives [A, B,
 * C]. A node without children adds only itself.
 */
const walk = (list: Json[]): Json[] => list.flatMap((n) => [n, ...walk((n.children as Json[]) ?? [])]);

describe('service types of the catalogue', () => {
  it('no entry carries the sale-line type; 维修 is type 4 with its repair services', async () => {
    const tops = (
      await post(
        sb.url,
        '/api/GetServiceTypeTreeAll',
        { storecode: 8001, carregno: '', carpricetype: 2 },
        boss,
      )
    ).list as Json[];
    const all = walk(tops);
    // Mapping to names makes a failure list the offending entries.
    expect(all.filter((n) => n.servicetypeid === '6' || n.id === '6').map((n) => n.servicename)).toEqual([]);
    const repair = tops.find((t) => t.servicename === '维修') as Json;
    expect(repair).toMatchObject({ id: '4', servicetypeid: '4' });
    const names = walk(repair.children as Json[]).map((n) => n.servicename);
    expect(names).toEqual(expect.arrayContaining(['更换前刹车片', '更换机油机滤', '更换铱金火花塞（四缸）']));
    // Comparing sets requires type 4 on all entries below the top one, and an empty list would
    // fail too.
    expect(new Set(walk(repair.children as Json[]).map((n) => n.servicetypeid))).toEqual(new Set(['4']));
  });

  it.each([['6001'], ['4001']])('service %s reads type 4 on its own too', async (serviceid) => {
    const r = await post(sb.url, '/api/8001/GetServiceInfo.html', { serviceid, carpricetype: 2 }, boss);
    expect((r.list as Json[])[0]).toMatchObject({ servicetypeid: '4' });
  });
});
