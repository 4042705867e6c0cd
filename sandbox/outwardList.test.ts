/*
 * Checks sorting, filtering and naming in the outward order list, and the search for its
 * receptionists, all as the boss account. The tests only read, so they do not depend on each
 * other's order. Expected plates are written out in sequence, which makes each comparison cover
 * both the choice and the order of rows.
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
 * The fields in f come last, so a test can replace the page settings too.
 */
const list = (f: Json) =>
  post(sb.url, '/api/8001/GetOutwardOrderList.html', { pagesize: 99999, pageindex: 1, ...f }, boss);
const plates = (r: Json) => (r.Rows as Json[]).map((o) => o.regno);

describe('the outward order list', () => {
  it('sorts by each of its six keys both ways', async () => {
    const asc = await list({ sortname: 'totalprice', sortorder: 'asc' });
    const desc = await list({ sortname: 'totalprice', sortorder: 'desc' });
    // Opposite sequences show that the direction is obeyed: 沪B20001 has the lowest total and
    // 闽D56789 the highest.
    expect([plates(asc), plates(desc)]).toEqual([
      ['沪B20001', '沪A12345', '闽D56789'],
      ['闽D56789', '沪A12345', '沪B20001'],
    ]);
    // For the other five keys only acceptance is checked: each must answer all three orders.
    for (const sortname of ['regno', 'bpordersource', 'bpordercartype', 'createtime', 'realname']) {
      expect(plates(await list({ sortname, sortorder: 'asc' })), sortname).toHaveLength(3);
    }
  });

  // Neither the sort key nor the direction may be free text. A real word is not enough either:
  // 'storecode' and 'constructor' are refused as well.
  it.each([
    [{ sortname: 'id; DROP TABLE outward_orders' }],
    [{ sortname: 'storecode', sortorder: 'asc' }],
    [{ sortname: 'regno', sortorder: 'asc, id' }],
    [{ sortname: 'constructor' }],
  ])('refuses %j', async (f) => {
    expect(await list(f)).toMatchObject({ IsError: true });
  });

  // The plate matches by part and in either case: '闽d5' finds 闽D56789. The percent sign counts as
  // an ordinary character, not as a wildcard, so it finds nothing.
  it.each([
    ['沪A12345', ['沪A12345']],
    ['沪', ['沪B20001', '沪A12345']],
    ['闽d5', ['闽D56789']],
    ['%', []],
  ])('regno %j finds %j', async (regno, found) => {
    expect(plates(await list({ regno }))).toEqual(found);
  });

  it("names each order's source and vehicle type from option groups 61 and 62", async () => {
    // Sorting by plate fixes the row order, so the texts can be compared as one list.
    const texts = ((await list({ sortname: 'regno', sortorder: 'asc' })).Rows as Json[]).map((o) => [
      o.regno,
      o.bpordersource_text,
      o.bpordercartype_text,
    ]);
    expect(texts).toEqual([
      ['沪A12345', '自费', '标的车'],
      ['沪B20001', '保险理赔', '标的车'],
      ['闽D56789', '保险理赔', '三者车'],
    ]);
  });
});

describe('the outward receptionists', () => {
  const ask = (key: string) => post(sb.url, '/api/8001/GetOutwardReceptions.html', { key }, boss);
  it('rows carry the organisation; a key finds by name or pinyin initials', async () => {
    const all = (await ask('')).Rows as Json[];
    expect(all.length).toBeGreaterThan(1);
    for (const r of all)
      expect([typeof r.empid, typeof r.empname, typeof r.orgname, r.orgname === '']).toEqual([
        'string',
        'string',
        'string',
        false,
      ]);
    // The initials are typed in lower case and must still find 李接待, whose initials are LJD.
    const byInitials = (await ask('ljd')).Rows as Json[];
    const byName = (await ask('李')).Rows as Json[];
    expect(byInitials.map((r) => r.empname)).toContain('李接待');
    expect([byName.length > 0, byName.every((r) => String(r.empname).includes('李'))]).toEqual([true, true]);
    // As in the plate filter, a percent sign must not match everyone.
    expect(((await ask('%')).Rows as Json[]).length).toBe(0);
  });
});
