import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

// The books, second round: what one page shows or sends, every other reply reads back the same.

let sb: Sandbox;
let boss: string;
let minhang: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

type Tab = { id: string; name: string; items: { id: string; name: string }[] };
const tree = async () => (await post(sb.url, '/api/getPfidTree', {}, boss)).list as Tab[];
const names = (list: Json[]) => list.map((g) => g.name).sort();

describe('catalogue levels', () => {
  it('answers every tab and sub-category a picker sends with the products under it', async () => {
    for (const tab of await tree()) {
      for (const sub of tab.items) {
        const groups = (
          await post(
            sb.url,
            '/Inventory/GetPTypeListGrid',
            { pfid: tab.id, ptid: sub.id, ischangyong: 0, onlyHasStock: false },
            boss,
          )
        ).list as Json[];
        const items = groups.flatMap((g) => g.items as Json[]);
        expect(items.length, `${tab.name} / ${sub.name}`).toBeGreaterThan(0);
        expect(items.every((g) => g.pfid === tab.id && g.child_pfid === sub.id)).toBe(true);
      }
    }
  });

  it('answers 制动系统 / 刹车片 with both brake pads, and a line search by any level of its category', async () => {
    const brakes = (await tree()).find((t) => t.name === '制动系统')!;
    const pads = brakes.items.find((i) => i.name === '刹车片')!;
    const tapped = (
      await post(
        sb.url,
        '/Inventory/GetPTypeListGrid',
        { pfid: brakes.id, ptid: pads.id, ischangyong: 0, onlyHasStock: false },
        boss,
      )
    ).list as Json[];
    expect(names(tapped.flatMap((g) => g.items as Json[]))).toEqual(['前刹车片', '后刹车片'].sort());
    // a line's product list asks by the first level without children, or the deepest
    const rear = tapped.flatMap((g) => g.items as Json[]).find((g) => g.name === '后刹车片')!;
    for (const level of [brakes.id, pads.id, String(rear.ptid)]) {
      const found = (
        await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: level, name: '' }, boss)
      ).Rows as Json[];
      expect(
        found.some((g) => g.name === '后刹车片'),
        `ptid ${level}`,
      ).toBe(true);
      expect(found.every((g) => [g.pfid, g.child_pfid, g.ptid].includes(level))).toBe(true);
    }
  });
});
