/*
 * Offers the items of a service package for one car and hands out a chosen item with its services
 * and parts. The first request narrows a package's items by store, plate, price class and search
 * text; the second takes an item id from that list and returns the full record. Services and parts
 * are stored as JSON text in the item's row and parsed only for the full record. Seeding reads
 * category ids from the product table, so the products have to be seeded before.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { data, fail, text, toInt } from '../envelope.ts';
import { normPlate } from './cars.ts';
import { DEMO_STORE } from './org.ts';

// The items of the service packages: offered per package for the plate's car (an item may be kept
// for some plates or one car class), each with its service lines and parts.
export const schema = `
CREATE TABLE IF NOT EXISTS package_items (
  id INTEGER PRIMARY KEY, packageid INTEGER NOT NULL, storecode INTEGER NOT NULL, name TEXT NOT NULL, price TEXT NOT NULL,
  cost TEXT NOT NULL, remark TEXT NOT NULL DEFAULT '', carpricetype INTEGER NOT NULL DEFAULT 0, plates TEXT NOT NULL DEFAULT '',
  services TEXT NOT NULL, products TEXT NOT NULL
);
`;

type Item = {
  id: number;
  packageid: number;
  name: string;
  price: string;
  cost: string;
  remark: string;
  /**
   * 0 means the item is for every class; any other value has to equal the class of the car.
   */
  carpricetype: number;
  /**
   * Plates joined by commas without spaces, in upper case; '' means any plate.
   */
  plates: string;
  services: string;
  products: string;
};

/**
 * Gives '' when the product does not exist, so running too early raises no error but leaves the
 * seeded parts without a category.
 */
const ptidOf = (db: Database.Database, productid: number): string =>
  String(
    (db.prepare('SELECT ptid FROM products WHERE id = ?').get(productid) as { ptid: number } | undefined)
      ?.ptid ?? '',
  );

/**
 * The row ids are fixed, so a second run on the same table fails on the primary key.
 */
export function seed(db: Database.Database): void {
  const ins = db.prepare(
    'INSERT INTO package_items (id, packageid, storecode, name, price, cost, remark, carpricetype, plates, services, products) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The product ids follow from the order of the product catalogue: 50001 is its first entry and
  // 50003 its third. The two engine oils share one category, so this value serves 50002 as well.
  const oil = ptidOf(db, 50001);
  const filter = ptidOf(db, 50003);
  const oilChange = {
    partsid: '4001',
    partsname: '更换机油机滤',
    text: '更换机油机滤',
    serviceid: '4',
    servicename: '保养',
    servicetypeid: '4',
    salesprice: '80',
  };
  // the oil may be raised to two cans and swapped for another oil; the cleaner is brought in, no product
  const parts = [
    {
      id: 1,
      productid: '50001',
      name: '全合成机油 5W-30',
      quantity: 1,
      saleprice: '328.00',
      unit: '桶',
      standardquantitymax: 2,
      producttype: oil,
      oecode: 'MB-5W30-4',
    },
    {
      id: 2,
      productid: '50003',
      name: '机油滤清器',
      quantity: 1,
      saleprice: '50.00',
      unit: '个',
      standardquantitymax: 1,
      producttype: filter,
      oecode: '06J115403Q',
    },
    {
      id: 3,
      productid: '0',
      name: '节气门清洗剂',
      quantity: 1,
      saleprice: '30.00',
      unit: '瓶',
      standardquantitymax: 3,
      producttype: '',
    },
  ];
  // The item's price stands on its own and is not the sum of its lines: 80 + 328 + 50 + 30 makes
  // 488, while the item costs 458.00.
  ins.run(
    1,
    1,
    DEMO_STORE,
    '小保养套餐',
    '458.00',
    '300.00',
    '含机油机滤',
    0,
    '',
    JSON.stringify([oilChange]),
    JSON.stringify(parts),
  );
  ins.run(
    2,
    1,
    DEMO_STORE,
    '小保养套餐（0W-20 专享）',
    '488.00',
    '320.00',
    '',
    0,
    '沪A12345',
    JSON.stringify([oilChange]),
    JSON.stringify([
      {
        id: 4,
        productid: '50002',
        name: '全合成机油 0W-20',
        quantity: 1,
        saleprice: '358.00',
        unit: '桶',
        standardquantitymax: 2,
        producttype: oil,
      },
    ]),
  );
  // for cars of the third price class only
  ins.run(
    3,
    1,
    DEMO_STORE,
    '小保养套餐（豪华车）',
    '658.00',
    '420.00',
    '',
    3,
    '',
    JSON.stringify([{ ...oilChange, salesprice: '120' }]),
    JSON.stringify(parts),
  );
  ins.run(
    4,
    2,
    DEMO_STORE,
    '空调养护套餐',
    '198.00',
    '90.00',
    '',
    0,
    '',
    JSON.stringify([
      {
        partsid: '3004',
        partsname: '空调消毒',
        text: '空调消毒',
        serviceid: '3',
        servicename: '美容',
        servicetypeid: '3',
        salesprice: '80',
      },
    ]),
    JSON.stringify([
      {
        id: 5,
        productid: '50005',
        name: '空调滤清器',
        quantity: 1,
        saleprice: '118.00',
        unit: '个',
        standardquantitymax: 1,
        producttype: ptidOf(db, 50005),
      },
    ]),
  );
}

/** The price class of the plate's car in the store (0 when the plate is unknown). */
function classOf(db: Database.Database, s: Session, plate: string): number {
  // Only the stored plate is trimmed and raised here, so `plate` has to arrive normalised. The
  // LEFT JOIN yields null for a car without a model, which ends as class 0 like an unknown plate.
  const r = db
    .prepare(
      'SELECT m.carpricetype AS c FROM cars c LEFT JOIN car_models m ON m.id = c.modelsid WHERE c.storecode = ? AND UPPER(TRIM(c.regno)) = ?',
    )
    .get(s.storecode, plate) as { c: number | null } | undefined;
  return r?.c ?? 0;
}

function offered(item: Item, plate: string, cls: number): boolean {
  // The test for '' is needed because splitting an empty text gives [''], which would match no
  // real plate.
  if (item.plates !== '' && !item.plates.split(',').includes(plate)) return false;
  // A car of class 0 gets only the items open to all; a class 3 car gets those and the items
  // marked 3.
  return item.carpricetype === 0 || item.carpricetype === cls;
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  ctx.api('/api/GetPackageItemSelect', ({ f, s }) => {
    const pkg = db
      .prepare('SELECT id FROM packages WHERE id = ? AND storecode = ?')
      .get(toInt(f.id) ?? -1, s.storecode);
    // Past this check `f.id` is known to be an integer, so the query below needs no fallback.
    if (!pkg) return fail('套餐不存在');
    const plate = normPlate(f.carregno);
    const cls = classOf(db, s, plate);
    const key = text(f.key).trim();
    const list = (
      db
        .prepare('SELECT * FROM package_items WHERE packageid = ? AND storecode = ? ORDER BY id')
        .all(toInt(f.id), s.storecode) as Item[]
    ).filter((i) => offered(i, plate, cls) && (key === '' || i.name.includes(key)));
    return data(
      list.map((i) => ({
        id: String(i.id),
        price: i.price,
        carpricetype: String(i.carpricetype),
        text: i.name,
      })),
    );
  });
  // Takes the item's own id, as given in the select list, not the id of its package.
  ctx.api('/api/GetPackageItem', ({ f, s }) => {
    const i = db
      .prepare('SELECT * FROM package_items WHERE id = ? AND storecode = ?')
      .get(toInt(f.id) ?? -1, s.storecode) as Item | undefined;
    if (!i) return fail('套餐项目不存在');
    return data({
      id: i.id,
      packageid: i.id,
      name: i.name,
      price: i.price,
      cost: i.cost,
      invalid: 0,
      carpricetype: i.carpricetype,
      remark: i.remark,
      services: JSON.parse(i.services),
      products: JSON.parse(i.products),
      attrtypes: [],
    });
  });
}
