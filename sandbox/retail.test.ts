/*
 * Exercises counter sales and the tyre product search over HTTP against one running sandbox. The
 * server and the two signs, boss and clerk, are made once in beforeAll and shared, so an order
 * saved by one test is still there for the next. Orders go through save as a multipart form, while
 * the other lookups go through post with a JSON-like body. Expected names, sizes and ids come from
 * the seeded data, so changing the seed means changing these expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { extraChildren } from './routes/services.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The sign travels in the query string and the order as JSON text in one form field. No content
 * type is set, because fetch has to add the multipart boundary itself.
 */
async function save(order: Json, sign: string): Promise<Json> {
  const body = new FormData();
  body.append('storecode', '8001');
  body.append('jsonbody', JSON.stringify(order));
  return (await (
    await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${sign}`, { method: 'POST', body })
  ).json()) as Json;
}

/**
 * Builds a new sale line: id '-1' marks it as unsaved, and the category goes out twice, as
 * midtypeid and as parentid.
 */
const sale = (serviceid: string, midtypeid: string, goods: Json[]) => ({
  id: '-1',
  serviceid,
  servicename: '销售',
  servicetypeid: '6',
  usefor: '1',
  midtypeid,
  parentid: midtypeid,
  saleprice: '0',
  quantity: 1,
  isgift: '0',
  goods,
});

describe('counter sales', () => {
  it('the category tree has a leaf next to nodes with grandchildren', async () => {
    const mains = (await post(sb.url, '/api/GetPfidSelect', {}, boss)).Rows as Json[];
    // The category is found by its label and its value is passed on as pfid, so the test does not
    // depend on the id.
    const electric = mains.find((m) => m.text === '电器')!;
    const tree = (await post(sb.url, '/api/getProductTypTree', { pfid: electric.value }, boss))
      .Rows as Json[];
    expect(tree.map((n) => [n.text, (n.children as Json[]).length])).toEqual([
      ['蓄电池', 1],
      ['雨刮片', 0],
    ]);
  });

  // '12' must filter just as '1' does: both drop the workshop-only wiper that '0' still lists.
  it.each([
    { isretailgoods: '0', names: ['无骨雨刮片', '雨刮片（车间用）'] },
    { isretailgoods: '1', names: ['无骨雨刮片'] },
    { isretailgoods: '12', names: ['无骨雨刮片'] },
  ])('isretailgoods $isretailgoods', async ({ isretailgoods, names }) => {
    const r = await post(
      sb.url,
      '/api/SearchProductList',
      { storecode: 8001, ptid: '901', ordertype: 2, isretailgoods },
      boss,
    );
    expect((r.Rows as Json[]).map((g) => g.productname)).toEqual(names);
  });

  it('keeps sale lines with their goods and temporary parts; refuses a sale line of no sale type and an edit without the right', async () => {
    // The total is the sum of both lines: 1400.0 for the four catalogue tyres plus 25.0 for the
    // part with productid '-1', which has no catalogue entry.
    const order = {
      id: '-1',
      ordertype: '2',
      carregno: '沪A12345',
      carid: '1',
      customerid: '1',
      totalprice: '1425.0',
      receptions: [],
      items: [
        sale('59001', '1817', [
          { id: '-1', productid: '59001', quantity: 4, isgift: '0', sttsrvamt: '1400.0' },
        ]),
        sale('-1', '1817', [{ id: '-1', productid: '-1', quantity: 1, isgift: '0', sttsrvamt: '25.0' }]),
      ],
    };
    const saved = await save(order, boss);
    expect(saved).toMatchObject({ IsError: false });
    // The first row is taken as the order just saved, so nothing else may save an order in
    // between.
    const latest = ((await (await fetch(`${sb.url}/__test/orders`)).json()) as { Rows: Json[] }).Rows[0];
    expect(
      ((latest.body as Json).items as Json[]).map((i) => (i.goods as Json[]).map((g) => g.productid)),
    ).toEqual([['59001'], ['-1']]);
    // Same order, but its line names category 77, which must be refused by message and not merely
    // dropped.
    expect(await save({ ...order, items: [sale('59001', '77', [])] }, boss)).toMatchObject({
      IsError: true,
      Message: '销售项目类别不存在',
    });
    // Reusing the id from the first save turns this into an edit, and the clerk's sign lacks the
    // right for it.
    expect(await save({ ...order, id: String((saved.Data as Json).id) }, clerk)).toMatchObject({
      IsError: true,
    });
  });
});

describe('tyres under the category code of the tyre pages', () => {
  const search = async (body: Json) =>
    (
      await post(
        sb.url,
        '/api/SearchProductList',
        { storecode: 8001, ptid: '0201', ordertype: 2, ...body },
        boss,
      )
    ).Rows as Json[];

  it('"0201" finds the tyres alone, by size text and by a brand sent without its blank', async () => {
    const all = await search({ isretailgoods: '12' });
    expect(all.length).toBeGreaterThan(3);
    expect(all.every((g) => /R\d+/.test(String(g.spec)))).toBe(true);
    expect((await search({ isretailgoods: '12', q: '205/55R16' })).map((g) => g.brandname)).toEqual([
      '普利司通',
      'Good Year',
    ]);
    // The seeded brand is spelled 'Good Year'; the filter has to match it although the blank is
    // left out.
    expect((await search({ isretailgoods: '12', brandname: 'GoodYear' })).map((g) => g.spec)).toEqual([
      '205/55R16',
      '215/55R17',
    ]);
  });

  it('some tyre rows come without "quantity" and none with "obkid"', async () => {
    const rows = await search({ isretailgoods: '1', brandname: 'GoodYear' });
    // The `in` operator tests whether the key is present at all, which a comparison with undefined
    // could not tell apart.
    expect(rows.map((g) => ['quantity' in g, 'obkid' in g])).toEqual([
      [false, false],
      [false, false],
    ]);
    const other = await search({ isretailgoods: '1', q: 'Primacy' });
    expect(other.map((g) => g.quantity)).toEqual([1]);
  });

  it('the tyre brands list the blank-named brand; the tyre catalogue holds the fitting items', async () => {
    const brands = (await post(sb.url, '/api/getSysSelectItem', { pid: 73 }, boss)).Rows as Json[];
    expect(brands.map((b) => b.text)).toContain('Good Year');
    const tyres = (
      await post(sb.url, '/api/dotProductSearchList', { q: 'R17', brandname: 'Good Year' }, boss)
    ).Rows as Json[];
    expect(tyres.map((g) => [g.spec, 'quantity' in g])).toEqual([['215/55R17', false]]);
    // This calls the function directly, without the server, and pins both the ids and their order.
    expect(extraChildren('5', 1).map((n) => n.id)).toEqual(['5200001', '510033', '510034']);
  });
});
