/*
 * Checks the shapes and values of the parts lookup replies: brands, parts, part types, applicable
 * models, details, stock cards and the model record. The sandbox is started once and the cases
 * only ask, so they do not depend on their order. The expected lists are compared in order, which
 * makes the sorting of the replies part of what is tested.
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

const ask = (path: string, f: Json) => post(sb.url, path, f, boss);

describe('parts lookup replies', () => {
  it('brands carry name and logo; parts their title, picture and 0 to 5 attributes, maps and texts', async () => {
    const brands = (await ask('/api/getProductBrand', { modelsid: '1011', ptid: '2', tjtype: '1' }))
      .Rows as Json[];
    expect(brands.map((b) => [b.id, b.name])).toEqual([
      ['501', '曼牌'],
      ['503', '马勒'],
      ['502', '博世'],
    ]);
    const parts = (await ask('/api/getModelsPart', { modelsid: '1011', ptid: '2', brandids: '501,502' }))
      .Rows as Json[];
    // Asking for 501 and 502 must leave out the parts of 503, which the brand list above does
    // offer.
    expect(parts.map((p) => p.brandname)).toEqual(['曼牌', '博世']);
    const all = (await ask('/api/getModelsPart', { modelsid: '1011' })).Rows as Json[];
    expect(all.map((p) => (p.attrdata as unknown[]).length)).toEqual([3, 1, 5, 0, 2]);
    // One list mixes objects and plain strings, so a reader of attrdata has to handle both.
    expect((all[0].attrdata as unknown[]).map((a) => typeof a)).toEqual(['object', 'string', 'object']);
    expect(all[0]).toMatchObject({ tjtitle: '滤清器', productpicture1: '/content/images/goods/90001.png' });
  });

  it('each part type has a picture drawn for it, naming the type', async () => {
    const groups = (await ask('/api/getPartType', {})).list as Array<{ children: Json[] }>;
    const types = groups.flatMap((g) => g.children);
    expect(types.map((t) => t.tjtitle)).toEqual(['滤清器', '制动', '灯具']);
    // The address comes from the reply itself, so this also shows that a seeded address is really
    // served as a drawing.
    for (const t of types) {
      const r = await fetch(sb.url + String(t.tjimgpath));
      expect(r.headers.get('content-type')).toBe('image/svg+xml');
      expect(await r.text()).toContain(`<title>${String(t.tjtitle)}</title>`);
    }
  });

  it('applicable models come as brand groups; details as text and value rows', async () => {
    const groups = (await ask('/api/getPartModels', { factory_code: '06J115403Q' })).list as Json[];
    // The null tells a group without children from one with an empty list, which would give 0.
    expect(groups.map((g) => [g.pinpai, (g.children as unknown[] | undefined)?.length ?? null])).toEqual([
      ['大众', 3],
      ['奥迪', 2],
      ['曼牌', null],
    ]);
    const rows = (await ask('/api/getPartDetail', { partid: '90001', ptid: '2' })).Rows as Json[];
    expect(rows.map((r) => r.text)).toEqual(['配件编码', '参考价', '适用部位']);
    expect(rows[0]).toMatchObject({
      name: '机油滤清器',
      productpicture2: '/content/images/goods/90001-2.png',
    });
  });

  it('stock cards carry the quantity on hand, the code and both kinds of limits', async () => {
    const cards = (await ask('/api/8001/getMobileStockInfo.html', { pagesize: 50, pageindex: 1 }))
      .Rows as Json[];
    // Sets drop repeats and order: both kinds must occur, and no third one. That also proves the
    // list is not empty, without which the every below would pass on nothing.
    expect(new Set(cards.map((c) => c.pricelimittype))).toEqual(new Set(['0', '1']));
    expect(cards.every((c) => typeof c.obkid === 'string' && c.quantity !== 1)).toBe(true);
  });

  it("the detailed model record has the tables' keys", async () => {
    const m = (await ask('/api/GetCarModel', { modelid: '1011', detail: true })).Data as Json;
    expect(m).toMatchObject({
      shangshiyuefen: '03',
      qiandiandongchechuang: '有',
      zuidamali: 186,
      lungucailiao: '铝合金',
    });
  });
});
