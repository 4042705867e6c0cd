/*
 * Tests the drawn pictures in two ways: by calling pictureFor with a small table of names, and by
 * fetching addresses from a running sandbox. The direct cases cover which address gives which kind
 * and title, the proportions, the escaping and the form of the SVG. The served cases use the
 * sandbox's own data and also cover the menu icons, where a PNG file is served if one exists for
 * the name. Only that middle group starts a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MENU_ICON_NAMES } from './menuIcons.ts';
import { pictureFor, type PictureNames } from './pictures.ts';
import { MENU_ICON_DIR } from './static.ts';
import { start } from './test/helpers.ts';

/**
 * Stands in for the database with just the names the cases need. An id missing here gives null,
 * which lets the cases reach the general titles as well.
 */
const names: PictureNames = {
  brand: (id) => ({ '501': '曼牌', '3': '奥迪' })[id] ?? null,
  // The index counts from 0, so n1.png asks for index 0, while n9.png asks for 8 and gets the
  // general poster.
  notice: (i) => (i === 0 ? { title: '冬季保养季', text: '冬季保养套餐限时八折。' } : null),
  part: (id) => ({ '90002': '前刹车片', 'engine-oil': '机油滤清器' })[id] ?? null,
  partType: (id) => ({ '2': '滤清器', '3': '制动', '5': '灯具' })[id] ?? null,
  store: (code) => (code === '8001' ? '浦西店' : null),
};

describe('which picture each name gets', () => {
  // The addresses differ in the case of the folder and in the extension on purpose: neither may
  // change which picture is found. b0.jpg has no brand in the table and so shows the general
  // title.
  it.each([
    ['/Content/images/carclass/8201.png', 'car-class', '经济型轿车'],
    ['/Content/images/carclass/8204.png', 'car-class', 'SUV'],
    ['/Content/images/carclass/8205.png', 'car-class', 'MPV'],
    ['/Content/images/carclass/8206.png', 'car-class', '跑车'],
    ['/content/images/yj/yj7401.png', 'body-shape', '车辆环视图 4门3厢轿车'],
    ['/content/images/yj/yj7405.png', 'body-shape', '车辆环视图 MPV'],
    ['/content/images/lamps/oil.png', 'lamp', '机油压力灯'],
    ['/content/images/lamps/brake.png', 'lamp', '刹车系统灯'],
    ['/content/images/notice/n1.png', 'poster', '冬季保养季'],
    ['/content/images/notice/n9.png', 'poster', '门店活动'],
    ['/Content/images/picid/b501.png', 'brand', '曼牌'],
    ['/Content/images/picid/b3.jpg', 'brand', '奥迪'],
    ['/Content/images/picid/b0.jpg', 'brand', '品牌'],
    ['/content/images/goods/90002-2.png', 'goods', '前刹车片'],
    ['/content/images/parts/engine-oil.png', 'parts-diagram', '机油滤清器 图示'],
    ['/content/images/parttype/2.png', 'part-type', '滤清器'],
    ['/content/images/parttype/3.png', 'part-type', '制动'],
    ['/content/images/parttype/5.png', 'part-type', '灯具'],
    ['/content/images/store/logo8001.png', 'store-logo', '浦西店 标志'],
    ['/content/images/store/front8001.png', 'store-front', '浦西店 门头'],
    ['/content/images/avatar/emp.png', 'avatar', '员工头像'],
    ['/Content/images/vip1.png', 'vip', 'VIP1'],
  ])('%s is a %s of %s', (path, kind, title) => {
    const d = pictureFor(path, names);
    expect(d).toMatchObject({ kind, title });
    expect(d!.svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/);
    expect(d!.svg).toContain(`<title>${title}</title>`);
  });

  // Two sorts of miss: a known folder with a name it lacks, and a folder that pictureFor does not
  // handle.
  it.each([
    '/content/images/carclass/9999.png',
    '/content/images/yj/yj1.png',
    '/content/images/lamps/horn.png',
    '/content/images/other/x.png',
    '/content/icons/mobile/wash.png',
  ])('%s is none of them', (path) => {
    expect(pictureFor(path, names)).toBeNull();
  });

  it('the pictures sized as the pages lay them: a wide class tile, a tall diagram, a poster of 103 by 162', () => {
    const size = (p: string) =>
      /width="(\d+)" height="(\d+)"/.exec(pictureFor(p, names)!.svg)!.slice(1).map(Number);
    const [cw, ch] = size('/content/images/carclass/8202.png');
    // With 0 digits the ratio may be off by less than 0.5: the tile is 210 by 100, so 2.1 against
    // about 2.09.
    expect(cw / ch).toBeCloseTo(1.57 / 0.75, 0);
    const [dw, dh] = size('/content/images/yj/yj7404.png');
    expect(dw / dh).toBeCloseTo(368 / 500, 2);
    const [pw, ph] = size('/content/images/notice/n1.png');
    // The poster is drawn at 206 by 324, twice the size in the pages, so only the ratio is
    // compared.
    expect(pw / ph).toBeCloseTo(103 / 162, 2);
  });

  it('a name with markup in it is written as text', () => {
    // The spread keeps the other names and replaces just the brand, whose text would break the SVG
    // if it were written unescaped.
    const d = pictureFor('/content/images/picid/b9.png', { ...names, brand: () => '<b>&' });
    expect(d!.svg).toContain('<title>&#60;b&#62;&#38;</title>');
  });
});

describe('serving the pictures', () => {
  // A server of its own for this group, so the direct cases above run without waiting for one.
  let s: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(async () => {
    await s.close();
  });

  it.each([
    ['/Content/images/carclass/8204.png', 'SUV'],
    ['/content/images/store/logo8001.png', '标志'],
    ['/content/images/notice/n2.png', '新店开业'],
    ['/content/images/parts/front-brake.png', '前刹车片 图示'],
    ['/Content/images/picid/b501.png', '曼牌'],
    ['/content/images/parttype/3.png', '制动'],
  ])('%s is served as an SVG naming %s', async (path, shown) => {
    const r = await fetch(s.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toContain(shown);
  });

  it('a menu icon is its drawn PNG file, one without a drawing keeps its SVG tile', async () => {
    const r = await fetch(s.url + '/content/icons/mobile/wash.png');
    expect(r.headers.get('content-type')).toBe('image/png');
    const png = new Uint8Array(await r.arrayBuffer());
    // Both sides are turned into plain Uint8Array, so the served bytes are compared with the
    // file's and not with a Buffer object.
    expect(png).toEqual(new Uint8Array(readFileSync(join(MENU_ICON_DIR, 'wash.png'))));
    const other = await fetch(s.url + '/content/icons/mobile/zzz.png');
    expect(other.headers.get('content-type')).toBe('image/svg+xml');
    expect(await other.text()).toContain('rx="22"');
    // only the .png name of a drawn icon gets its file
    expect((await fetch(s.url + '/content/icons/mobile/wash.svg')).headers.get('content-type')).toBe(
      'image/svg+xml',
    );
  });

  it("every menu icon with a line icon has its PNG drawn, 96 x 96 as the app's own pictures", () => {
    for (const name of MENU_ICON_NAMES) {
      const png = readFileSync(join(MENU_ICON_DIR, name + '.png'));
      expect(png.subarray(1, 4).toString('latin1'), name).toBe('PNG');
      // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, so the
      // size can be read without decoding the picture.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], name).toEqual([96, 96]);
    }
  });
});

describe('every picture is well-formed', () => {
  // At least one address for each kind of picture, and each entry of the fixed tables of cars and
  // lamps, since their shapes differ.
  const paths = [
    ...['8201', '8202', '8203', '8204', '8205', '8206'].map((v) => `carclass/${v}`),
    ...['7401', '7402', '7403', '7404', '7405'].map((v) => `yj/yj${v}`),
    ...['oil', 'tire', 'engine', 'brake'].map((v) => `lamps/${v}`),
    'notice/n1',
    'picid/b501',
    'goods/90001',
    'parts/front-brake',
    'parttype/2',
    'parttype/3',
    'parttype/5',
    'store/logo8001',
    'store/front8001',
    'avatar/emp',
    'vip1',
  ];
  // a browser refuses an SVG picture whose element repeats an attribute
  it.each(paths)('%s repeats no attribute on an element', (p) => {
    const svg = pictureFor(`/content/images/${p}.png`, names)!.svg;
    // Only opening tags match, as a letter must follow the bracket; closing tags have no
    // attributes to check.
    for (const tag of svg.match(/<[a-zA-Z][^>]*>/g)!) {
      const attrs = [...tag.matchAll(/\s([\w:-]+)=/g)].map((m) => m[1]);
      // A set drops repeats, so it is smaller than the list exactly when a name occurs twice; the
      // tag is the message shown on failure.
      expect(new Set(attrs).size, tag).toBe(attrs.length);
    }
  });
});
