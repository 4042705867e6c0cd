/*
 * Reads what the order panels show, over HTTP, and compares it with fixed expectations or with
 * rows taken straight from sb.db: VIN candidates, receptionists, option lists, next service dates
 * and customer search. One server and two sessions serve all tests. Rows added in the setup blocks
 * stay for the rest of the run, and several tests join two answers, such as the car class list and
 * an order's own class fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CUSTOMER_SEARCH_CAP } from './routes/cars.ts';
import type { Sandbox } from './server.ts';
import { post, signIn, start, type Json } from './test/helpers.ts';

// The data the order panels read, asked the way the client's facade asks for it.
let sb: Sandbox;
let sign: string;
let other: string;
beforeAll(async () => {
  sb = await start();
  sign = (await signIn(sb.url)).sign;
  // This session is used for store 8002, so the receptionist test can compare two stores.
  other = (await signIn(sb.url, '13700000000')).sign;
  // a car kept with a model the catalogue no longer has
  sb.db.prepare("INSERT INTO cars (storecode, regno, modelsid) VALUES (8001, '沪A99990', 9999)").run();
});
afterAll(() => sb.close());

/**
 * The default for who is read at each call, not when the function is defined, so it picks up the
 * sign that beforeAll sets.
 */
const vinModels = (vincode: string, who = sign) =>
  post(sb.url, '/api/8001/getModelsByVincode.html', { vincode }, who);
const option = async (pid: number) =>
  (await post(sb.url, '/api/getSysSelectItem', { pid }, sign)).Rows as Json[];

describe('VIN lookup', () => {
  it('answers every model a VIN may be, each with the keys the model dialog shows', async () => {
    // The VIN goes in lower case while the cars table holds it in upper case, so the lookup must
    // not depend on case.
    const r = await vinModels('lsvaa4a12n1234567');
    const list = r.list as Json[];
    expect(list.map((m) => [m.series, m.salesName, m.doors])).toEqual([
      ['迈腾', '330TSI DSG 豪华型', '4'],
      ['帕萨特', '330TSI 豪华版', '4'],
      ['帕萨特', '280TSI 商务版', '4'],
    ]);
    for (const m of list) {
      // The key is passed to expect as its message, so a failure names the key concerned.
      for (const k of [
        'brand',
        'series',
        'year',
        'doors',
        'salesName',
        'brandid',
        'seriesid',
        'modelsid',
        'carpricetype',
      ])
        expect(m[k], k).not.toBeNull();
      // The three ids must be whole numbers; numeric text such as '12' would fail.
      expect(
        Number.isInteger(m.brandid) && Number.isInteger(m.seriesid) && Number.isInteger(m.modelsid),
      ).toBe(true);
    }
    // the first candidate is the model of the car holding that VIN
    const car = sb.db.prepare("SELECT modelsid FROM cars WHERE frameno = 'LSVAA4A12N1234567'").get() as {
      modelsid: number;
    };
    // The position matters here: the model of the known car must come first, ahead of the other
    // two candidates.
    expect(list[0].modelsid).toBe(car.modelsid);
  });

  it.each([
    ['a sedan', 'LFV2B2A15P2345678', '迈腾', '4'],
    ['an SUV', 'LFV3A2A15P2345678', 'Q5L', '5'],
    ['a three-door car', 'LZWAD1A15P2345678', '宏光MINIEV', '3'],
  ])('gives the doors of %s', async (_kind, vin, series, doors) => {
    const list = (await vinModels(vin)).list as Json[];
    expect(list).toHaveLength(1);
    // salesName is compared with the models value of the same row, so the two keys must carry the
    // same text.
    expect(list[0]).toMatchObject({ series, doors, salesName: list[0].models });
  });

  it('refuses an unknown or malformed VIN with a message', async () => {
    // This one has the full 17 characters but matches no model, while the second has only 6. The
    // two cases get different messages.
    expect(await vinModels('ZZZZZZA15P2345678')).toMatchObject({
      IsError: true,
      Message: '未查询到该VIN码对应的车型',
    });
    expect(await vinModels('LSVAA4')).toMatchObject({ IsError: true, Message: 'VIN码格式不正确' });
  });
});

describe('receptionists', () => {
  it("carry their names' pinyin initials, only the session's store", async () => {
    const r = await post(sb.url, '/api/GetReceptions', { storecode: 8001 }, sign);
    const got = (r.Rows as Json[]).map((e) => [e.empname, e.inputcode]);
    // The code takes the first pinyin letter of each character: 张经理 is Zhang Jing Li, hence ZJL.
    // The comparison also fixes the order of the rows.
    expect(got).toEqual([
      ['张经理', 'ZJL'],
      ['李接待', 'LJD'],
      ['赵技师', 'ZJS'],
      ['孙库管', 'SKG'],
      ['钱技师', 'QJS'],
      ['刘主管', 'LZG'],
      ['周店长', 'ZDZ'],
    ]);
    const theirs = await post(sb.url, '/api/GetReceptions', { storecode: 8002 }, other);
    expect((theirs.Rows as Json[]).map((e) => [e.empname, e.inputcode])).toEqual([
      ['周店长', 'ZDZ'],
      ['吴经理', 'WJL'],
      ['郑技师', 'ZJS'],
    ]);
  });
});

describe('option lists', () => {
  it('lists car classes with an integer price class and a picture the server serves', async () => {
    const list = await option(82);
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((c) => /^\d+$/.test(String(c.attr)))).toBe(true);
    // No two classes share a price class, so a price class picks out at most one entry.
    expect(new Set(list.map((c) => c.attr)).size).toBe(list.length);
    // textvalue is a path from the server's root, so it is put after the server address and really
    // fetched.
    for (const c of list) {
      const res = await fetch(`${sb.url}${String(c.textvalue)}`);
      expect(res.status, String(c.textvalue)).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  // Each row holds a plate, the number of classes that should match, and the expected class value.
  // The car with plate 沪A99990 is the one added in beforeAll with model 9999.
  it.each([
    ['沪A12345', 1, '8202'],
    ['沪E86420', 1, '8203'],
    ['沪C24680', 1, '8202'],
    // a car whose model the catalogue lacks has no class
    ['沪A99990', 0, ''],
    ['沪A88888', 1, '8201'],
  ])("marks %s's class by its order's price class and its car's class", async (plate, count, value) => {
    const classes = await option(82);
    const rec = (await post(sb.url, '/api/8001/GetOrderInfo.html', { CarRegNO: plate }, sign)).Data as Json;
    const car = rec.car as Json;
    expect(car.mrdisplaytype).toBe(value);
    // A class counts only if both its price class and its value fit. For 沪E86420 exactly one entry
    // must have the value '8203' and also the order's price class. attr is text and is turned into
    // a number to compare with mrcarpricetype.
    expect(
      classes.filter((c) => Number(c.attr) === rec.mrcarpricetype && c.value === car.mrdisplaytype),
    ).toHaveLength(count);
  });

  it('offers several third-party claim kinds after the own car', async () => {
    const kinds = (await option(62)).map((k) => String(k.text));
    expect(kinds[0]).toBe('标的车');
    expect(kinds.filter((k) => k.includes('三者车')).length).toBeGreaterThanOrEqual(3);
    // As many distinct values as kinds means that no value stands for two of them.
    expect(new Set((await option(62)).map((k) => k.value)).size).toBe(kinds.length);
  });

  it('holds exactly one value "0", the outward editor\'s untouched vehicle type', async () => {
    // Comparing the whole filtered list fails both when no entry has the value '0' and when two
    // have it.
    expect((await option(62)).filter((k) => k.value === '0').map((k) => k.text)).toEqual(['其他车辆']);
  });
});

describe('a car with its next service due', () => {
  it('answers a next service date at a future midnight and a mileage above the present one', async () => {
    const rec = (await post(sb.url, '/api/8001/GetOrderInfo.html', { CarRegNO: '沪C24680' }, sign))
      .Data as Json;
    const car = rec.car as Json;
    // Without a match the result is NaN, which fails the comparison that follows instead of
    // passing unnoticed.
    const ms = Number(/^\/Date\((\d+)\)\/$/.exec(String(car.nextby_time))?.[1]);
    expect(ms).toBeGreaterThan(Date.now());
    // Neither part can be negative, so the sum is 0 only when both are. The hours are read in the
    // time zone of the test process.
    expect(new Date(ms).getHours() + new Date(ms).getMinutes()).toBe(0);
    expect(Number(car.nextby_carmile)).toBeGreaterThan(Number(rec.carmile));
    // The detail answer holds the date at its top level, not under Data, and must give the very
    // same text as the order answer.
    const detail = await post(sb.url, '/api/8001/getMobileCarDetailInfo.html', { carid: car.id }, sign);
    expect(detail.nextby_time).toBe(car.nextby_time);
  });
});

describe('customer search', () => {
  beforeAll(() => {
    const add = sb.db.prepare(
      'INSERT INTO customers (storecode, name, mobile, createtime) VALUES (?, ?, ?, 0)',
    );
    // Seven customers more than the cap leave a short second page. The padding keeps the phone
    // numbers at 11 digits: number 12 becomes 13700000012.
    for (let i = 0; i < CUSTOMER_SEARCH_CAP + 7; i++)
      add.run(8001, `批量客户${i}`, `1370000${String(i).padStart(4, '0')}`);
    // This name matches the search key too, but it belongs to store 8002 and must stay out of the
    // rows and the total.
    add.run(8002, '批量客户闵行', '13799999999');
  });

  const search = (fields: Json) =>
    post(sb.url, '/api/8001/getMobileCustomerInfo.html', { key: '批量客户', pageindex: 1, ...fields }, sign);

  it.each([
    ["the client's 99999", 99999, CUSTOMER_SEARCH_CAP],
    ['no size', undefined, CUSTOMER_SEARCH_CAP],
    ['a size that is no number', 'all', CUSTOMER_SEARCH_CAP],
    ['a smaller size', 5, 5],
  ])('answers at most the cap for %s, with the full count', async (_name, pagesize, rows) => {
    const r = await search({ pagesize });
    expect(r.Rows as Json[]).toHaveLength(rows);
    // The total counts every match in the store, not the rows sent. Counting the customer of store
    // 8002 as well would make it the cap plus 8.
    expect(r.Total).toBe(CUSTOMER_SEARCH_CAP + 7);
    expect((r.Rows as Json[]).every((c) => c.storeid === '8001')).toBe(true);
  });

  it('pages on by the capped size', async () => {
    const second = await search({ pagesize: 99999, pageindex: 2 });
    // Page 2 must start right after the cap, not after 99999 rows, which leaves the last seven in
    // the order they were added.
    expect((second.Rows as Json[]).map((c) => c.name)).toEqual(
      [...Array(7).keys()].map((i) => `批量客户${CUSTOMER_SEARCH_CAP + i}`),
    );
  });
});
