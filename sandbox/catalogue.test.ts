/*
 * Checks the service tree's shape and prices, the quick-wash special services and two lookups of
 * the tyre service. Each test gets a sandbox of its own from `signedIn`, which records it so that
 * the hook after the test can close it. The tree is examined through two recursive helpers, one
 * measuring depth and one flattening it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sandboxes: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  // Emptied after closing, so the next test's clean-up does not close the same sandboxes again.
  sandboxes = [];
});

async function signedIn() {
  const sb = await start();
  // Recorded before signing in, so a failed sign-in still leaves the sandbox to be closed.
  sandboxes.push(sb);
  const { sign } = await signIn(sb.url);
  return { sb, sign };
}

/** Deepest level below a node, counting the node as one. */
const depth = (n: Json): number => 1 + Math.max(0, ...((n.children as Json[]) ?? []).map(depth));
/**
 * Lists each node ahead of its descendants; a node without `children` counts as a leaf.
 */
const walk = (ns: Json[]): Json[] => ns.flatMap((n) => [n, ...walk((n.children as Json[]) ?? [])]);

describe('service catalogue', () => {
  it('holds a branch six levels deep with prices, factor limits, usage counts and member marks', async () => {
    const { sb, sign } = await signedIn();
    const r = await post(
      sb.url,
      '/api/GetServiceTypeTreeAll',
      { storecode: 8001, carregno: '', carpricetype: 3 },
      sign,
    );
    const tops = r.list as Json[];
    const repair = tops.find((t) => t.id === '4')!;
    // The top itself counts as one, so with tops at level 2 a depth of 6 ends at level 7, the
    // level of leaf 6113 below.
    expect(depth(repair)).toBe(6);
    const leaf = walk(tops).find((n) => n.id === '6113')!;
    // The same amount appears as text in `saleprice` and as a number in `pc`, and the limits are
    // factors held as text.
    expect(leaf).toMatchObject({
      level: 7,
      parentid: '6112',
      servicetypeid: '4',
      saleprice: '460',
      pc: 460,
      pf: 680,
      pricelimittype: '1',
      highestprice: '1.5',
      lowestprice: '0.8',
    });
    for (const k of ['frequency_week', 'frequency_month', 'frequency_total', 'isvip'])
      expect(typeof leaf[k]).toBe('number');
    expect(walk(tops).some((n) => n.isvip === 1)).toBe(true);
    expect(tops.map((t) => t.id)).toContain('1813');
  });

  it('puts the top categories at level 2 and every entry one level below its parent', async () => {
    const { sb, sign } = await signedIn();
    const r = await post(
      sb.url,
      '/api/GetServiceTypeTreeAll',
      { storecode: 8001, carregno: '', carpricetype: 2 },
      sign,
    );
    const tops = r.list as Json[];
    // A set collapses equal levels, so one stray level fails this, and so does an empty list.
    expect(new Set(tops.map((t) => t.level))).toEqual(new Set([2]));
    // Gathers the ids of misplaced entries instead of a yes or no, so a failure names them. Under
    // a top at level 2, a child must have level 3 and that top's id as `parentid`.
    const offLevel = walk(tops).flatMap((n) =>
      ((n.children as Json[]) ?? [])
        .filter((k) => k.level !== (n.level as number) + 1 || k.parentid !== n.id)
        .map((k) => k.id),
    );
    expect(offLevel).toEqual([]);
  });

  it('answers the quick-wash special services and the tyre service', async () => {
    const { sb, sign } = await signedIn();
    const quick = await post(
      sb.url,
      '/api/8001/GetSpecialService.html',
      { storecode: 8001, areaid: '1', servicetype: '1813', carpricetype: 1 },
      sign,
    );
    const list = quick.list as Json[];
    expect(list.map((x) => [x.id, x.servicetypeid, x.saleprice])).toEqual([
      ['181301', '1813', '20'],
      ['181302', '1813', '30'],
    ]);
    const tyre = await post(
      sb.url,
      '/api/GetServiceTypeInfo',
      { serviceid: '5200001', servicetypeid: '5', servicename: '', cartype: 2 },
      sign,
    );
    // Searching the serialised reply leaves open where in it the name sits.
    expect(JSON.stringify(tyre)).toContain('轮胎更换');
    const info = await post(
      sb.url,
      '/api/8001/GetServiceInfo.html',
      { storecode: 8001, serviceid: 5200001, carpricetype: 2 },
      sign,
    );
    // The quotes inside the pattern require the price as text; a numeric 50 would not match.
    expect(JSON.stringify(info)).toContain('"saleprice":"50"');
  });
});
