/*
 * Checks list stretching twice: first as a pure function over literal reply bodies, then through
 * the control route of a running sandbox. The pure cases need no server; a test that starts one
 * pushes it to a shared list, which is closed and emptied after each test, also when an assertion
 * fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stretchReply } from './testLists.ts';
import { post, signIn, start } from './test/helpers.ts';

type Started = Awaited<ReturnType<typeof start>>;
let open: Started[] = [];
afterEach(async () => {
  await Promise.all(open.map((s) => s.close()));
  open = [];
});

describe('stretched list replies', () => {
  it.each([
    ['a bare list', [{ id: 1 }, { id: 2 }], (r: unknown) => r as unknown[]],
    [
      '"Rows" with its "Total"',
      { IsError: false, Rows: [{ id: 'a' }], Total: 1 },
      (r: unknown) => (r as { Rows: unknown[] }).Rows,
    ],
    [
      '"Data" as a list',
      { IsError: false, Data: [{ id: 7 }] },
      (r: unknown) => (r as { Data: unknown[] }).Data,
    ],
    [
      '"Data.Rows"',
      { IsError: false, Data: { Rows: [{ id: 3 }], Total: 1 } },
      (r: unknown) => (r as { Data: { Rows: unknown[] } }).Data.Rows,
    ],
  ])('stretches %s to the rows asked, each copy with its own id', (_name, body, list) => {
    const out = stretchReply(body, 5);
    const rows = list(out) as Array<{ id: unknown }>;
    expect(rows).toHaveLength(5);
    // A Set drops repeats, so five entries mean five different ids. The seed 7 becomes 7, 1000007,
    // 2000007 and so on, the seed 'a' becomes 'a', 'a1', 'a2'.
    expect(new Set(rows.map((r) => r.id)).size).toBe(5);
    // The count may sit at the top or inside Data. Two of the bodies have none, and for them the
    // check is skipped.
    const total =
      (out as { Total?: unknown; Data?: { Total?: unknown } }).Total ??
      (out as { Data?: { Total?: unknown } }).Data?.Total;
    if (total !== undefined) expect(total).toBe(5);
  });

  it('keeps the seeds first and varies the order of the copies, whatever a window holds', () => {
    const seeds = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, name: `row ${i}` }));
    const rows = stretchReply({ Rows: seeds }, 1000) as { Rows: Array<{ id: number; name: string }> };
    expect(rows.Rows.slice(0, 8)).toEqual(seeds);
    expect(new Set(rows.Rows.map((r) => r.id)).size).toBe(1000);
    // a window of N reused slots shows row i + N where it showed row i: it must mostly change
    for (const n of [3, 8, 16, 24]) {
      let same = 0;
      // Only ids change in a copy, so names repeat and show the order. Were the 8 seeds repeated
      // in one fixed order, n = 8 would match in all 992 pairs, a share of 1.
      for (let i = 0; i + n < 1000; i++) if (rows.Rows[i].name === rows.Rows[i + n].name) same++;
      expect(same / (1000 - n)).toBeLessThan(0.3);
    }
  });

  it.each([
    ['an empty list', { Rows: [] }],
    ['no list at all', { IsError: false, Message: 'x' }],
    ['a text', 'true'],
    ['a list deeper than one level', { Data: { Inner: { Rows: [{ id: 1 }] } } }],
  ])('leaves %s alone', (_name, body) => {
    // Null tells the stretching step to leave the response as it is, which an empty or unchanged
    // body would not.
    expect(stretchReply(body, 5)).toBeNull();
  });

  it('answers a switched path with 1,000 rows until the switches are reset', async () => {
    const s = await start();
    open.push(s);
    const { sign } = await signIn(s.url);
    const brands = async () =>
      (await post(s.url, '/api/Getcarbrands', {}, sign)).Data as unknown[] | undefined;
    // A reply without a list counts as 0 and fails the next check. Staying under 1,000 matters
    // too: otherwise the later length would prove nothing.
    const plain = (await brands())?.length ?? 0;
    expect(plain).toBeGreaterThan(0);
    expect(plain).toBeLessThan(1000);
    const set = await post(s.url, '/__test/lists', { path: '/api/Getcarbrands', rows: 1000 });
    expect(set.Data).toBe(1000);
    expect(await brands()).toHaveLength(1000);
    // Installing the stretching wraps the switches' reset, so this one call also clears the
    // stretched paths.
    s.test!.reset();
    expect(await brands()).toHaveLength(plain);
  });
});
