/*
 * Runs the two goods pickers, the supplier grid and the grouped product list, against seeded
 * sandboxes and checks the fields their rows carry: the car a product fits, zero and negative
 * stock, a missing productid, and cost against sale price. Each test signs in to a sandbox of its
 * own, which is closed once the test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

/**
 * Emptied after each test, so that no sandbox is closed a second time by the next one.
 */
let sandboxes: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  sandboxes = [];
});

async function signedIn() {
  const sb = await start();
  sandboxes.push(sb);
  const { sign } = await signIn(sb.url);
  return { sb, sign };
}

const names = (list: Json[]) => list.map((g) => g.name);

describe('catalogue replies of the goods pickers', () => {
  it('filters supplier goods by car model and names the car a product fits', async () => {
    const { sb, sign } = await signedIn();
    // Model ids are looked up rather than written down: the series name gives a seriesid, and that
    // gives its models. The tests then take the first model of the series.
    const models = async (series: string) => {
      const brands = (await post(sb.url, '/api/GetCarSeries', { brandid: 0, key: series }, sign))
        .Data as Json[];
      const seriesid = brands.find((b) => b.seriesname === series)!.seriesid;
      return (await post(sb.url, '/api/GetCarModels', { seriesid }, sign)).Data as Json[];
    };
    const [corolla] = await models('卡罗拉');
    const [sagitar] = await models('速腾');
    const goods = async (modelid: unknown) =>
      (await post(sb.url, '/Inventory/GetSupGoodsGrid', { name: '', modelid }, sign)).Rows as Json[];

    expect(names(await goods(corolla.modelsid))).toEqual(['前刹车片', '前雨刮片']);
    expect(names(await goods(sagitar.modelsid))).toEqual(['机油滤清器']);
    // A modelid of 0 turns the car filter off, so goods of several cars come back.
    const all = await goods(0);
    expect(all.length).toBeGreaterThan(3);
    expect(all.find((g) => g.name === '前刹车片')).toMatchObject({ carbrand: '丰田', carseries: '卡罗拉' });
  });

  it('answers a product with quantity 0, one with a negative quantity and one without productid, in both pickers', async () => {
    const { sb, sign } = await signedIn();
    const tree = (await post(sb.url, '/api/getPfidTree', {}, sign)).list as Json[];
    const care = tree.find((t) => t.name === '保养件')!;
    const wipers = (care.items as Json[]).find((i) => i.name === '雨刮')!;
    const groups = (
      await post(
        sb.url,
        '/Inventory/GetPTypeListGrid',
        { pfid: care.id, ptid: '', ischangyong: 0, onlyHasStock: false },
        sign,
      )
    ).list as Json[];
    // This picker answers in groups; flattening them gives the same plain list of rows as the
    // supplier grid, so one loop can check both.
    const fromTab = groups.flatMap((g) => g.items as Json[]);
    const fromSup = (await post(sb.url, '/Inventory/GetSupGoodsGrid', { name: '雨刮' }, sign)).Rows as Json[];
    for (const list of [fromTab, fromSup]) {
      const byName = new Map(list.map((g) => [g.name, g]));
      expect(byName.get('前雨刮片')).toMatchObject({ quantity: 0, child_pfid: wipers.id });
      expect(byName.get('后雨刮片')).toMatchObject({ quantity: -1 });
    }
    const fluid = fromTab.find((g) => g.name === '玻璃水')!;
    // The key itself has to be absent: a productid sent as null or empty text would still fail
    // here. The row keeps a usable id.
    expect('productid' in fluid).toBe(false);
    expect(fluid.id).not.toBe('');
    // the other products still carry theirs
    expect(fromTab.filter((g) => g.name !== '玻璃水').every((g) => g.productid === g.id)).toBe(true);
  });

  it('prices a stock bill catalogue row at its cost, its sale price kept apart', async () => {
    const { sb, sign } = await signedIn();
    const groups = (
      await post(
        sb.url,
        '/Inventory/GetPTypeListGrid',
        { pfid: '', ptid: '', ischangyong: 0, onlyHasStock: false, name: '机油滤清器' },
        sign,
      )
    ).list as Json[];
    const filter = groups.flatMap((g) => g.items as Json[]).find((g) => g.name === '机油滤清器');
    // Here price repeats the cost, 32.00, while the 68.00 a customer pays appears only as
    // saleprice.
    expect(filter).toMatchObject({ price: '32.00', costprice: '32.00', saleprice: '68.00' });
  });
});
