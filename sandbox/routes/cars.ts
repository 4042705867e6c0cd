/*
 * Creates, fills and serves the sandbox's car data: `schema` defines the tables, `seed` inserts
 * the starting rows and `register` binds the request handlers that query them. A plate request
 * goes through `normPlate` and `findCarByRegno` to a joined `CarJoin` row, which `crmCarOf` and
 * `carRecordOf` reshape into the client's record; an unknown plate gets a placeholder record
 * instead. Handlers share one SQLite database and limit cars and customers to the session's store,
 * while the catalogue and option lists are common to the stores. The schema must be executed
 * before `seed`, and the employees must already be stored for their input codes to be added.
 * Seeding uses plain inserts with fixed ids, so a second run on the same database fails on a
 * primary key.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { data, fail, jsonText, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { newSecret } from '../session.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';
import { preOrderModelFields } from './board.ts';
import { modelDetail } from './partsLookup.ts';

// Car catalogue, the store's customers and cars, reference lists and recognition metering.
export const schema = `
CREATE TABLE IF NOT EXISTS car_brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL, brandchar TEXT NOT NULL, picid INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS car_series (id INTEGER PRIMARY KEY, brandid INTEGER NOT NULL, groupname TEXT NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS car_models (
  id INTEGER PRIMARY KEY, seriesid INTEGER NOT NULL, name TEXT NOT NULL, year TEXT NOT NULL, pailiang TEXT NOT NULL,
  carpricetype INTEGER NOT NULL DEFAULT 1, tyre_front TEXT NOT NULL, tyre_rear TEXT NOT NULL, vin_prefix TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT, storecode INTEGER NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL, sex TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '', company TEXT NOT NULL DEFAULT '', remarks TEXT NOT NULL DEFAULT '',
  ctype INTEGER NOT NULL DEFAULT 1, ctypename TEXT NOT NULL DEFAULT '个人客户', createtime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cars (
  id INTEGER PRIMARY KEY AUTOINCREMENT, storecode INTEGER NOT NULL, regno TEXT NOT NULL, frameno TEXT NOT NULL DEFAULT '',
  engineno TEXT NOT NULL DEFAULT '', modelsid INTEGER NOT NULL DEFAULT 0, carmile INTEGER NOT NULL DEFAULT 0,
  buytime INTEGER, customerid INTEGER REFERENCES customers(id), totalexpense TEXT NOT NULL DEFAULT '0',
  lastservicetime INTEGER, lastserviceitem TEXT NOT NULL DEFAULT '', insurance_maturity INTEGER,
  nextby_time TEXT NOT NULL DEFAULT '', nextby_carmile TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS cars_regno ON cars(storecode, regno);
CREATE TABLE IF NOT EXISTS sys_select (
  id INTEGER PRIMARY KEY, pid INTEGER NOT NULL, text TEXT NOT NULL, value TEXT NOT NULL, textvalue TEXT NOT NULL DEFAULT '',
  attr TEXT NOT NULL DEFAULT '', attr2 TEXT NOT NULL DEFAULT '', attr3 TEXT NOT NULL DEFAULT '', attr4 TEXT NOT NULL DEFAULT '',
  sortorder INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS suppliers (id INTEGER PRIMARY KEY, areaid INTEGER NOT NULL, name TEXT NOT NULL, contact TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '');
CREATE TABLE IF NOT EXISTS ocr_records (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, empid INTEGER NOT NULL, typeid INTEGER NOT NULL, regno TEXT NOT NULL, vin TEXT NOT NULL, created INTEGER NOT NULL);
${orderPanelSchema()}`;

// brand, index letter, series groups: [group, series name, models: [name, year, displacement, price type, tyres front, rear, VIN prefix]]
type ModelSeed = [string, string, string, number, string, string, string];
/**
 * Position decides identity here, because `seed` numbers brands, series and models by counting
 * through this list. The first model becomes 1001, and 迈腾, the eleventh, becomes 1011, which is
 * the `modelsid` the seeded car 1 carries. Inserting an entry in the middle shifts the later ids
 * and silently points the seeded cars at other models; appending at the end leaves existing ids
 * alone.
 */
const CATALOGUE: [string, string, [string, string, ModelSeed[]][]][] = [
  [
    '奥迪',
    'A',
    [
      ['一汽奥迪', 'A4L', [['40 TFSI 时尚动感型', '2023', '2.0T', 3, '225/50R17', '225/50R17', 'LFV2A2']]],
      ['一汽奥迪', 'Q5L', [['45 TFSI 豪华动感型', '2022', '2.0T', 3, '235/55R19', '235/55R19', 'LFV3A2']]],
    ],
  ],
  [
    '宝马',
    'B',
    [
      ['华晨宝马', '3系', [['325Li M运动套装', '2022', '2.0T', 3, '225/45R18', '255/40R18', 'LBV5S3']]],
      ['华晨宝马', 'X3', [['xDrive30i 领先型', '2023', '2.0T', 3, '245/50R19', '245/50R19', 'LBV7T1']]],
    ],
  ],
  [
    '本田',
    'B',
    [
      ['广汽本田', '雅阁', [['260TURBO 豪华版', '2022', '1.5T', 2, '235/45R18', '235/45R18', 'LHGCV1']]],
      ['东风本田', '思域', [['240TURBO CVT劲动版', '2022', '1.5T', 1, '215/50R17', '215/50R17', 'LVHFE1']]],
    ],
  ],
  [
    '比亚迪',
    'B',
    [
      ['比亚迪', '汉', [['EV 冠军版 605KM', '2023', '电动', 2, '245/45R19', '245/45R19', 'LGXCE4']]],
      ['比亚迪', '宋PLUS', [['DM-i 110KM 旗舰型', '2023', '1.5L', 1, '235/50R19', '235/50R19', 'LGXCH4']]],
    ],
  ],
  [
    '大众',
    'D',
    [
      [
        '上汽大众',
        '帕萨特',
        [
          ['330TSI 豪华版', '2022', '2.0T', 2, '235/45R18', '235/45R18', 'LSVAA4'],
          ['280TSI 商务版', '2020', '1.4T', 2, '215/55R17', '215/55R17', 'LSVAB4'],
        ],
      ],
      ['一汽-大众', '迈腾', [['330TSI DSG 豪华型', '2023', '2.0T', 2, '235/45R18', '235/45R18', 'LFV2B2']]],
      [
        '一汽-大众',
        '速腾',
        [['280TSI DSG 舒适智联版', '2022', '1.4T', 1, '205/55R16', '205/55R16', 'LFV2C2']],
      ],
    ],
  ],
  [
    '丰田',
    'F',
    [
      ['一汽丰田', '卡罗拉', [['1.2T S-CVT 精英版', '2021', '1.2T', 1, '205/55R16', '205/55R16', 'LFMAP2']]],
      ['广汽丰田', '凯美瑞', [['2.0E 精英版', '2023', '2.0L', 2, '215/55R17', '215/55R17', 'LVGBV4']]],
    ],
  ],
  [
    '吉利汽车',
    'J',
    [
      [
        '吉利汽车',
        '星越L',
        [['2.0TD 自动两驱超光版', '2023', '2.0T', 1, '245/45R20', '245/45R20', 'L6T7M2']],
      ],
    ],
  ],
  [
    '日产',
    'R',
    [['东风日产', '轩逸', [['1.6L XL CVT悦享版', '2022', '1.6L', 1, '205/55R16', '205/55R16', 'LGBH52']]]],
  ],
  [
    '特斯拉',
    'T',
    [['特斯拉中国', 'Model 3', [['后轮驱动版', '2022', '电动', 3, '235/45R18', '235/45R18', 'LRW3E7']]]],
  ],
  [
    '五菱汽车',
    'W',
    [
      [
        '上汽通用五菱',
        '宏光MINIEV',
        [['马卡龙时尚款', '2022', '电动', 1, '145/70R12', '145/70R12', 'LZWAD1']],
      ],
    ],
  ],
];

/**
 * Milliseconds in 24 hours (86,400,000), the unit of the epoch timestamps stored in these tables.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Insertion order follows the references: brands, series and models first, then customers, then
 * the cars that name both. The helpers called at the end read rows written here, so they cannot
 * move up.
 */
export function seed(db: Database.Database): void {
  const brand = db.prepare('INSERT INTO car_brands (id, name, brandchar, picid) VALUES (?, ?, ?, ?)');
  const series = db.prepare('INSERT INTO car_series (id, brandid, groupname, name) VALUES (?, ?, ?, ?)');
  const model = db.prepare(
    'INSERT INTO car_models (id, seriesid, name, year, pailiang, carpricetype, tyre_front, tyre_rear, vin_prefix) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The counters are raised before use, so brands start at 1, series at 101 and models at 1001.
  // The three ranges stay apart, and the picker's extra rows take ids from 71, 7101 and 71001 to
  // avoid colliding with them.
  let bid = 0;
  let sid = 100;
  let mid = 1000;
  for (const [bname, ch, list] of CATALOGUE) {
    bid += 1;
    // The brand id doubles as the picture id. `crmCarOf` relies on this equality when it builds a
    // car's logo path from `brandid` alone.
    brand.run(bid, bname, ch, bid);
    for (const [group, sname, models] of list) {
      series.run(++sid, bid, group, sname);
      // The seven values of a model seed are spread straight into the statement, so their order in
      // `ModelSeed` has to match the columns from `name` to `vin_prefix`.
      for (const m of models) model.run(++mid, sid, ...m);
    }
  }
  // One clock reading is shared by the seeded dates, which keeps them consistent with each other
  // and relative to the moment of seeding.
  const now = Date.now();
  const cust = db.prepare(
    'INSERT INTO customers (id, storecode, name, mobile, sex, address, company, remarks, ctype, ctypename, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const customers: [number, number, string, string, string, string, string, number, string][] = [
    [1, DEMO_STORE, '陈先生', '13912345601', '男', '上海市浦东新区世纪大道88号', '', 1, '个人客户'],
    [2, DEMO_STORE, '林女士', '13912345602', '女', '上海市浦东新区花木路300号', '', 1, '个人客户'],
    [3, DEMO_STORE, '黄先生', '13912345603', '男', '上海市黄浦区南京东路1号', '', 1, '个人客户'],
    [
      4,
      DEMO_STORE,
      '上海迅达物流有限公司',
      '13912345604',
      '',
      '上海市浦东新区外高桥保税区',
      '上海迅达物流有限公司',
      2,
      '单位客户',
    ],
    [5, DEMO_STORE, '刘女士', '13912345605', '女', '上海市徐汇区漕溪北路18号', '', 1, '个人客户'],
    [6, DEMO_STORE, '杨先生', '13912345606', '男', '上海市浦东新区张江路500号', '', 1, '个人客户'],
    [7, OTHER_STORE, '吴先生', '13912345607', '男', '上海市闵行区莘庄', '', 1, '个人客户'],
  ];
  for (const [id, store, name, mobile, sex, addr, company, ctype, ctypename] of customers) {
    // Higher ids are newer customers: customer 1 was created 400 - 20 = 380 days ago, customer 7
    // only 260 days ago. Remarks are stored empty.
    cust.run(id, store, name, mobile, sex, addr, company, '', ctype, ctypename, now - (400 - id * 20) * DAY);
  }
  const car = db.prepare(
    `INSERT INTO cars (id, storecode, regno, frameno, engineno, modelsid, carmile, buytime, customerid, totalexpense, lastservicetime,
       lastserviceitem, insurance_maturity, nextby_time, nextby_carmile) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Columns are id, store, plate, VIN, model id, mileage, customer id, total expense and last
  // service item. Customer 1 owns two cars (1 and 7), which exercises the duplicate handling in
  // the customer search, and car 8 belongs to the other store together with its customer 7.
  const cars: [number, number, string, string, number, number, number, string, string][] = [
    [1, DEMO_STORE, '沪A12345', 'LSVAA4A12N1234567', 1011, 35600, 1, '5860.00', '更换机油机滤'],
    [2, DEMO_STORE, '沪B67890', 'LFV2B2A15P2345678', 1013, 18200, 2, '2380.50', '精致洗车'],
    [3, DEMO_STORE, '沪C24680', 'LHGCV1A38N3456789', 1005, 52100, 3, '12600.00', '更换刹车片'],
    [4, DEMO_STORE, '沪D13579', 'LFMAP2A10M4567890', 1015, 88000, 4, '21880.00', '四轮定位'],
    [5, DEMO_STORE, '沪AD55667', 'LGXCE4C40P5678901', 1007, 9800, 5, '680.00', '空调滤芯更换'],
    [6, DEMO_STORE, '沪E86420', 'LBV5S3105N6789012', 1003, 41200, 6, '9320.00', '小保养'],
    [7, DEMO_STORE, '沪A88888', 'LRW3E7E11N7890123', 1012, 23000, 1, '3200.00', '轮胎更换'],
    [8, OTHER_STORE, '沪F11223', 'LGBH52E05N8901234', 1016, 60500, 7, '4500.00', '更换机油机滤'],
  ];
  for (const [id, store, regno, vin, modelsid, mile, cid, total, item] of cars) {
    // Dates are spread by id so that the cars differ. Car 1 was bought 930 days ago, last serviced
    // 9 days ago, and its insurance runs out in 85 days. Its next service mileage is 35600 + 5000
    // = 40600, stored as text, with the next service date left empty.
    car.run(
      id,
      store,
      regno,
      vin,
      `EN${100000 + id}`,
      modelsid,
      mile,
      now - (900 + id * 30) * DAY,
      cid,
      total,
      now - id * 9 * DAY,
      item,
      now + (60 + id * 25) * DAY,
      '',
      String(mile + 5000),
    );
  }
  // The id is left to SQLite, so these options have no fixed number; code that needs a known
  // option id must insert it explicitly, as the hub entries below do.
  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, attr2, attr3, sortorder) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Keyed by list number (`pid`); a tuple holds the label, the value and optionally `attr` and
  // `attr2`.
  const groups: Record<number, [string, string, string?, string?][]> = {
    60: [['客服电话', '1', '400-800-8000']],
    // the card type's number is read from attr
    18: [
      ['套餐卡', '1', '1'],
      ['动态卡', '2', '2'],
      ['定向储值卡', '3', '3'],
      ['储值卡', '4', '4'],
    ],
    10: [
      ['中国人保', '1'],
      ['平安保险', '2'],
      ['太平洋保险', '3'],
      ['中华联合', '4'],
      ['大地保险', '5'],
    ],
    61: [
      ['自费', '1'],
      ['保险理赔', '2'],
      ['厂家索赔', '3'],
    ],
    62: [
      ['标的车', '1'],
      ['三者车', '2'],
    ],
    73: [
      ['米其林', '1'],
      ['普利司通', '2'],
      ['固特异', '3'],
      ['马牌', '4'],
      ['倍耐力', '5'],
      ['韩泰', '6'],
      ['玲珑', '7'],
      ['Good Year', '8'],
    ],
    74: [
      ['车身划痕', '1'],
      ['漆面凹陷', '2'],
      ['玻璃破损', '3'],
      ['轮毂刮伤', '4'],
      ['内饰污损', '5'],
    ],
  };
  // `Object.entries` returns integer-like keys in ascending order, so list 10 is inserted before
  // list 18 and list 60 whatever the order written above. The keys arrive as strings, hence the
  // `Number(pid)` for the integer column.
  for (const [pid, list] of Object.entries(groups)) {
    // Omitted attributes become empty strings because the columns are NOT NULL. The label is
    // stored as both `text` and `textvalue`, and `sortorder` counts from 1 within each list, so
    // the options come back in the order written.
    list.forEach(([t, v, attr = '', attr2 = ''], i) => sel.run(Number(pid), t, v, t, attr, attr2, '', i + 1));
  }
  // the order item hub's entries: the option id decides what a button opens
  const hub = db.prepare(
    'INSERT INTO sys_select (id, pid, text, value, textvalue, attr, sortorder) VALUES (?, 42, ?, ?, ?, ?, ?)',
  );
  const HUB: [number, string][] = [
    [4201, '服务项目'],
    [4202, '转售卡单'],
    [4203, '转零售单'],
    [4204, '洗车'],
    [4205, '卡查询'],
    [4206, '保养'],
    [4207, '换胎'],
    [4208, '轮毂'],
    [4209, '贴膜'],
    [4210, '改装'],
    [4211, '服务套餐'],
    [4212, '转检查单'],
  ];
  // The value repeats the id as text, so an entry can be recognised by either. Entry 4207 is the
  // one that carries `attr` '1'; the others leave it empty.
  HUB.forEach(([id, t], i) => hub.run(id, t, String(id), t, id === 4207 ? '1' : '', i + 1));
  const sup = db.prepare('INSERT INTO suppliers (id, areaid, name, contact, phone) VALUES (?, ?, ?, ?, ?)');
  sup.run(1, 31, '上海博远汽配有限公司', '何经理', '021-50001111');
  sup.run(2, 31, '华东轮胎供应链有限公司', '邓经理', '021-50002222');
  sup.run(3, 31, '申通汽车用品商行', '冯先生', '021-50003333');
  seedPickerCatalogue(db);
  // Has to stay after the inserts above: it looks models up by name, counts the options already in
  // list 62 and updates a seeded car.
  seedOrderPanels(db, now);
}

// Brand picker cases: an initial beyond A-Z, a brand without an initial, and displacements that
// differ only by a suffix, an electric one and one the server left out ("null").
function seedPickerCatalogue(db: Database.Database): void {
  const brand = db.prepare('INSERT INTO car_brands (id, name, brandchar, picid) VALUES (?, ?, ?, ?)');
  const series = db.prepare('INSERT INTO car_series (id, brandid, groupname, name) VALUES (?, ?, ?, ?)');
  // `vin_prefix` is not among the columns, so these models get the default empty prefix.
  // `seedOrderPanels` skips an empty prefix, which keeps them out of VIN lookups.
  const model = db.prepare(
    'INSERT INTO car_models (id, seriesid, name, year, pailiang, carpricetype, tyre_front, tyre_rear) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  brand.run(71, '#精选新能源', '#', 71);
  brand.run(72, '未分类车行', '', 72);
  series.run(7101, 71, '精选新能源', '星河S7');
  series.run(7102, 71, '精选新能源', '星河X5');
  series.run(7201, 72, '未分类车行', '通用车型');
  const models: [number, number, string, string, string][] = [
    [71001, 7101, '1.6L 手动舒适版', '2021', '1.6'],
    [71002, 7101, '1.6T 自动豪华版', '2022', '1.6T'],
    [71003, 7101, '纯电长续航版', '2023', '电动'],
    [71004, 7101, '基础版', '2020', 'null'],
    [71005, 7102, '四驱版', '2023', '2.0T'],
    [72001, 7201, '标准版', '2019', '1.5L'],
  ];
  for (const [id, sid, name, year, pl] of models)
    model.run(id, sid, name, year, pl, 1, '205/55R16', '205/55R16');
}

/**
 * A car row with its model, series and brand attached, as `CAR_SELECT` returns it.
 */
interface CarJoin {
  id: number;
  storecode: number;
  regno: string;
  frameno: string;
  engineno: string;
  /**
   * 0, the column default, means no model is set; the joined fields below are then null.
   */
  modelsid: number;
  carmile: number;
  /**
   * Epoch milliseconds, or null when unknown; the other nullable time fields follow the same
   * convention.
   */
  buytime: number | null;
  customerid: number | null;
  /**
   * A decimal kept as text, such as '5860.00'. `crmCarOf` turns it into a number, which drops the
   * trailing zeros.
   */
  totalexpense: string;
  lastservicetime: number | null;
  lastserviceitem: string;
  insurance_maturity: number | null;
  nextby_time: string;
  nextby_carmile: string;
  /**
   * From here on the fields come from LEFT JOINs and are null when the model, or a row further up
   * the chain, does not exist.
   */
  modelsname: string | null;
  modelsyear: string | null;
  carpricetype: number | null;
  seriesid: number | null;
  seriesname: string | null;
  brandid: number | null;
  brandname: string | null;
}

/**
 * LEFT JOINs keep a car in the result even when its model is not in the catalogue; inner joins
 * would make such a car look unknown to the store. No filter is included, so each caller appends
 * its own WHERE with the store code.
 */
const CAR_SELECT = `SELECT c.*, m.name AS modelsname, m.year AS modelsyear, m.carpricetype, s.id AS seriesid, s.name AS seriesname,
  b.id AS brandid, b.name AS brandname FROM cars c LEFT JOIN car_models m ON m.id = c.modelsid
  LEFT JOIN car_series s ON s.id = m.seriesid LEFT JOIN car_brands b ON b.id = s.brandid`;

/**
 * Shapes a customer as an entry of a car's `customers` list. `ismonth` is derived from the
 * customer type: type 2, the 单位客户 kind, gives 1 and other types give 0. With no separate update
 * time in the table, `updatetime` repeats the creation time.
 */
function customerOfCar(c: Customer, ismain: number) {
  return {
    id: c.id,
    storeid: c.storecode,
    name: c.name,
    mobile: c.mobile,
    sex: c.sex,
    latestcarid: 0,
    createtime: netDate(c.createtime),
    updatetime: netDate(c.createtime),
    isdelete: 0,
    ctype: c.ctype,
    allowpayact: false,
    taxType: 0,
    contactman: c.name,
    paylimit_month: 0,
    companyid: 1001,
    ismain,
    ismonth: c.ctype === 2 ? 1 : 0,
    simplename: c.name,
    isseft: 0,
    usemonthwhilelist: 0,
    ctypename: c.ctypename,
  };
}

/** A car as the client's `crmCar` reads it (numbers where its reader converts, texts where it is strict). */
export function crmCarOf(db: Database.Database, car: CarJoin) {
  // The store is part of the condition, so a car that points at another store's customer is
  // answered without name, mobile or `customers` entry. Its `customerid` is still reported, which
  // means a non-zero id does not guarantee that customer details are present.
  const cust =
    car.customerid == null
      ? undefined
      : (db
          .prepare('SELECT * FROM customers WHERE id = ? AND storecode = ?')
          .get(car.customerid, car.storecode) as Customer | undefined);
  // Nulls from the joins become 0 or an empty string, so a car without a model still has the full
  // set of fields. `lastby_carmile` is the current mileage less 5000, floored at 0: 35600 gives
  // '30600', while 3000 gives '0' rather than a negative number.
  return {
    id: car.id,
    regno: car.regno,
    modelsid: car.modelsid,
    engineno: car.engineno,
    frameno: car.frameno,
    isnts: 0,
    carmile: car.carmile,
    picid: car.brandid ?? 0,
    lastservicetime: netDate(car.lastservicetime),
    lastserviceitem: car.lastserviceitem,
    lastserviceuser: 0,
    totalexpense: Number(car.totalexpense),
    latestcustomerid: car.customerid ?? 0,
    brandid: car.brandid ?? 0,
    brandname: car.brandname ?? '',
    seriesid: car.seriesid ?? 0,
    seriesname: car.seriesname ?? '',
    modelsname: car.modelsname ?? '',
    carimgpath: '',
    pricetype: car.carpricetype ?? 0,
    ismember: 1,
    storeid: car.storecode,
    customerid: car.customerid ?? 0,
    companyid: 1001,
    mrcarpricetype: car.carpricetype ?? 0,
    buytime: netDate(car.buytime),
    regdate: netDate(car.buytime),
    lastby_carmile: String(Math.max(0, car.carmile - 5000)),
    historyxminfo: 0,
    recent_time: netDate(car.lastservicetime),
    lastlby_time: netDate(car.lastservicetime),
    carvinlogo: '',
    mobile: cust?.mobile ?? '',
    name: cust?.name ?? '',
    carlogo: `/Content/images/picid/b${car.brandid ?? 0}.jpg`,
    isweixin: 0,
    isservicecar: 0,
    vipimg: '',
    iscomcar: 0,
    latestname: cust?.name ?? '',
    latestmobile: cust?.mobile ?? '',
    customers: cust ? [customerOfCar(cust, 1)] : [],
    nextby_time: car.nextby_time,
    nextby_carmile: car.nextby_carmile,
    carwgmodel: '',
    mrdisplaytype: carClassOf(db, car.carpricetype),
  };
}

/**
 * Matches the plate exactly, so callers pass it through `normPlate` first. The index on store and
 * plate is not unique; if a store held the same plate twice, one of the rows would be returned
 * with no defined preference.
 */
export function findCarByRegno(db: Database.Database, storecode: number, regno: string): CarJoin | undefined {
  return db.prepare(`${CAR_SELECT} WHERE c.storecode = ? AND c.regno = ?`).get(storecode, regno) as
    CarJoin | undefined;
}

/**
 * Needs the store as well as the id. Car 8, seeded for the other store, is therefore undefined for
 * a session of the demo store, the same answer as for an id that does not exist.
 */
export function findCarById(db: Database.Database, storecode: number, id: number): CarJoin | undefined {
  return db.prepare(`${CAR_SELECT} WHERE c.storecode = ? AND c.id = ?`).get(storecode, id) as
    CarJoin | undefined;
}

/** The order header (`carRecord`) of a car without an order. */
export function carRecordOf(db: Database.Database, s: Session, car: CarJoin) {
  // The car object is built once and reused: the header copies its names, ids and price class, and
  // the same object is embedded as `car`, so the two views cannot disagree.
  const crm = crmCarOf(db, car);
  // The id '-1' marks that no order exists yet. Ids and mileage go out as strings here although
  // the embedded `car` keeps them as numbers; `carpricetype` and `mrcarpricetype` carry the same
  // value as a string and as a number.
  return {
    id: '-1',
    ordertype: '1',
    orgid: String(s.orgid),
    carregno: car.regno,
    customername: crm.name,
    mobile: crm.mobile,
    createuser: String(s.id),
    receptionname: s.realname,
    totalprice: '0',
    carid: String(car.id),
    customerid: String(car.customerid ?? ''),
    insurance_maturity: netDate(car.insurance_maturity),
    frameno: car.frameno,
    engineno: car.engineno,
    carmile: String(car.carmile),
    brandid: String(crm.brandid),
    brandname: crm.brandname,
    seriesid: String(crm.seriesid),
    seriesname: crm.seriesname,
    modelsid: String(car.modelsid),
    modelsname: crm.modelsname,
    Modelsyear: car.modelsyear ?? '',
    carpricetype: String(crm.pricetype),
    mrcarpricetype: crm.mrcarpricetype,
    isinsurance: '0',
    status: 0,
    isvip: 0,
    procedurestatus: 0,
    isweixin: 0,
    paystatus: '0',
    buytime: crm.buytime,
    car: crm,
    receptions: [],
  };
}

/**
 * Turns user input into a "contains" pattern in which `%`, `_` and the backslash count as literal
 * characters: `5_0%` becomes `%5\_0\%%`. It works only in a query that declares ESCAPE '\', since
 * SQLite has no default escape character. An empty input yields `%%`, which matches any text, so
 * callers deal with a blank key themselves.
 */
export const likeEscape = (s: string) => `%${s.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/**
 * The common form for plates, also used for VINs: trimmed and upper-cased, so ' 沪a12345 ' becomes
 * '沪A12345'. Spaces inside the text are kept.
 */
export function normPlate(v: unknown): string {
  return text(v).trim().toUpperCase();
}

/**
 * Binds the handlers through `ctx.api`; `_app` is not used. A handler gets the request fields as
 * `f` and, where it depends on the store or the employee, the session as `s`. Most answers are
 * wrapped by the envelope helpers, but some endpoints return a bare list or raw text because their
 * client code reads that form.
 */
export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;

  // Text order puts an empty index letter first and '#' before 'A', so the brand without an
  // initial leads the list, followed by the '#' brand and then the letters.
  ctx.api('/api/Getcarbrands', () =>
    data(
      (
        db.prepare('SELECT * FROM car_brands ORDER BY brandchar, id').all() as {
          id: number;
          name: string;
          brandchar: string;
          picid: number;
        }[]
      ).map((b) => ({
        brandid: b.id,
        brandname: b.name,
        brandchar: b.brandchar,
        picid: b.picid,
        picpath: '',
      })),
    ),
  );

  ctx.api('/api/GetBrandInfo', ({ f }) => {
    // A missing or unreadable id becomes -1, which matches no seeded brand, so the request ends in
    // the ordinary "not found" answer instead of an error in the query.
    const b = db.prepare('SELECT * FROM car_brands WHERE id = ?').get(toInt(f.brandid) ?? -1) as
      { id: number; name: string; picid: number } | undefined;
    if (!b) return fail('未找到该品牌');
    // Answers in the shape of a car without a plate: id -1, empty `regno` and no customers, with
    // just the brand filled in.
    return data({
      id: -1,
      regno: '',
      brandid: b.id,
      brandname: b.name,
      picid: b.picid,
      carlogo: `/Content/images/picid/b${b.picid}.jpg`,
      customers: [],
    });
  });

  type SeriesRow = {
    id: number;
    brandid: number;
    groupname: string;
    name: string;
    brandname: string;
    picid: number;
  };
  const seriesRow = (r: SeriesRow) => ({
    seriesid: r.id,
    brandid: r.brandid,
    brandname: r.brandname,
    seriesname: r.name,
    picid: r.picid,
    groupname: r.groupname,
  });
  const SERIES =
    'SELECT s.*, b.name AS brandname, b.picid FROM car_series s JOIN car_brands b ON b.id = s.brandid';

  // With a key, brand id 0 means "search across brands", and the key may match the series name or
  // the brand name; '大众' returns the three series of that brand. Without a key the brand id is
  // compared directly, so 0 or a missing id gives an empty list rather than the whole catalogue.
  ctx.api('/api/GetCarSeries', ({ f }) => {
    const brandid = toInt(f.brandid) ?? 0;
    const key = text(f.key).trim();
    const list = (
      key
        ? db
            .prepare(
              `${SERIES} WHERE (? = 0 OR s.brandid = ?) AND (s.name LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\') ORDER BY s.id`,
            )
            .all(brandid, brandid, likeEscape(key), likeEscape(key))
        : db.prepare(`${SERIES} WHERE s.brandid = ? ORDER BY s.id`).all(brandid)
    ) as SeriesRow[];
    return data(list.map(seriesRow));
  });

  ctx.api('/api/GetCarSeriesWidthGroup', ({ f }) => {
    const list = db
      .prepare(`${SERIES} WHERE s.brandid = ? ORDER BY s.id`)
      .all(toInt(f.brandid) ?? 0) as SeriesRow[];
    // A Map keeps insertion order, so groups appear in the order of their first series. Brand 5
    // gives 上汽大众 with 帕萨特, then 一汽-大众 with 迈腾 and 速腾.
    const groups = new Map<string, unknown[]>();
    for (const r of list) groups.set(r.groupname, [...(groups.get(r.groupname) ?? []), seriesRow(r)]);
    // The group's name is sent under the key `seriesname`; the real series names sit one level
    // down in `children`.
    return data([...groups].map(([seriesname, children]) => ({ seriesname, children })));
  });

  type ModelRow = {
    id: number;
    seriesid: number;
    name: string;
    year: string;
    pailiang: string;
    carpricetype: number;
    tyre_front: string;
    tyre_rear: string;
    seriesname: string;
    brandid: number;
    brandname: string;
    picid: number;
  };
  // Inner joins, unlike `CAR_SELECT`: a model without its series or brand is left out. The text is
  // also embedded as a subquery in `vinCandidates`, which depends on `m.*` exposing `id`, `name`
  // and `vin_prefix`.
  const MODELS = `SELECT m.*, s.name AS seriesname, b.id AS brandid, b.name AS brandname, b.picid FROM car_models m
    JOIN car_series s ON s.id = m.seriesid JOIN car_brands b ON b.id = s.brandid`;
  const modelRow = (m: ModelRow) => ({
    modelsid: m.id,
    seriesid: m.seriesid,
    brandid: m.brandid,
    brandname: m.brandname,
    seriesname: m.seriesname,
    modelsname: m.name,
    modelsyear: m.year,
    pailiang: m.pailiang,
    carpricetype: m.carpricetype,
    picid: String(m.picid),
  });

  // Newest year first, with the id breaking ties. The year is text, which sorts correctly as long
  // as the values have four digits: 帕萨特 lists its 2022 model ahead of the 2020 one.
  ctx.api('/api/GetCarModels', ({ f }) =>
    data(
      (
        db
          .prepare(`${MODELS} WHERE m.seriesid = ? ORDER BY m.year DESC, m.id`)
          .all(toInt(f.seriesid) ?? 0) as ModelRow[]
      ).map(modelRow),
    ),
  );

  ctx.api('/api/GetCarModel', ({ f }) => {
    const m = db.prepare(`${MODELS} WHERE m.id = ?`).get(toInt(f.modelid) ?? -1) as ModelRow | undefined;
    if (!m) return fail('未找到该车型');
    // a model's own engine-oil record, where it has one, stands in place of the general oil fields
    const oil = modelOil(db, m.id);
    const general = preOrderModelFields(m);
    // Merging alone would not be enough: a general oil field that the model's own record does not
    // mention would survive the spread and mix two sources. Removing the general oil keys first
    // leaves just the model's own. A model without a record keeps the general fields.
    if (Object.keys(oil).length > 0)
      for (const k of Object.keys(general))
        if (k.startsWith('jiyou') || k.startsWith('biaozhunjiyou')) delete general[k];
    const base = {
      ...modelRow(m),
      qianluntaiguige: m.tyre_front,
      houluntaiguige: m.tyre_rear,
      ...general,
      ...oil,
    };
    // The flag may arrive as a JSON boolean or as form text, so both spellings are accepted; other
    // values, including '1', count as no.
    const detail = f.detail === true || f.detail === 'true';
    // Spread order settles conflicts: `base` comes after `modelDetail` and overrides it, and the
    // three literals after `base` win over both. The fuel label is derived from the displacement,
    // so '电动' reads 纯电 and anything else, '2.0T' for example, reads 汽油.
    return data(
      detail
        ? {
            ...modelDetail(m),
            ...base,
            biansuxiang: '自动',
            ranyouleixing: m.pailiang === '电动' ? '纯电' : '汽油',
            jibie: '中型车',
          }
        : base,
    );
  });

  ctx.api('/api/{storecode}/getModelsByVincode.html', ({ f }) => {
    const vin = normPlate(f.vincode);
    // A VIN has exactly 17 characters and does not use the letters I, O and Q, which are easily
    // confused with digits. The check also guarantees the six characters that the lookup takes as
    // its prefix.
    if (!/^[A-HJ-NPR-Z0-9]{17}$/.test(vin)) return fail('VIN码格式不正确');
    // Only the first six characters select models. 'LSVAA4A12N1234567' is looked up as 'LSVAA4', a
    // prefix shared by three models, and yields 迈腾 first and then two versions of 帕萨特.
    const list = vinCandidates(db, MODELS, vin.slice(0, 6)) as (ModelRow & VinExtra)[];
    if (!list.length) return fail('未查询到该VIN码对应的车型');
    // a bare list of candidates: the client reads "brand" of the first one
    return list.map((m) => ({
      ...modelRow(m),
      brand: m.brandname,
      series: m.seriesname,
      models: m.name,
      year: m.year,
      vin,
      doors: m.doors,
      salesName: m.salesname,
    }));
  });

  ctx.api('/ns/GetCarregnoSelect', ({ f, s }) => {
    const key = text(f.key).trim().toUpperCase();
    // A blank key would turn into a pattern that matches any plate, so it ends here with an empty
    // suggestion list.
    if (!key) return [];
    // The customer join repeats the store condition, so a customer of another store contributes no
    // name or mobile. The list stops at 20 plates.
    const list = db
      .prepare(
        `SELECT c.regno, c.customerid, cu.name, cu.mobile FROM cars c LEFT JOIN customers cu ON cu.id = c.customerid AND cu.storecode = c.storecode
         WHERE c.storecode = ? AND c.regno LIKE ? ESCAPE '\\' ORDER BY c.regno LIMIT 20`,
      )
      .all(s.storecode, likeEscape(key)) as {
      regno: string;
      customerid: number | null;
      name: string | null;
      mobile: string | null;
    }[];
    // a picked suggestion opens its customer's account
    return list.map((r) => ({
      text: r.regno,
      value: r.name ?? '',
      mobile: r.mobile ?? '',
      customerid: r.customerid === null ? '' : String(r.customerid),
    }));
  });

  ctx.api('/api/{storecode}/GetOrderInfo.html', ({ f, s }) => {
    const plate = normPlate(f.CarRegNO);
    // Tested before the car lookup, so this plate gets the empty `Data` answer even if a car with
    // it were stored.
    if (plate === EMPTY_DATA_PLATE) return ok({ Data: '' });
    const car = plate ? findCarByRegno(db, s.storecode, plate) : undefined;
    // A blank plate skips the lookup and ends here too, producing the same placeholder record with
    // an empty `carregno`.
    if (!car) return data(unknownCarRecord(plate));
    return data(carRecordOf(db, s, car));
  });

  // the reply is the car record itself, as JSON text the client decodes; an unknown car gets an empty reply
  ctx.api('/api/{storecode}/getMobileCarDetailInfo.html', ({ c, f, s }) => {
    const car = findCarById(db, s.storecode, toInt(f.carid) ?? -1);
    return car
      ? jsonText(c, crmCarOf(db, car))
      : c.body('', 200, { 'content-type': 'text/html; charset=utf-8' });
  });

  ctx.api('/api/{storecode}/getMobileCustomerInfo.html', ({ f, s }) => {
    const key = text(f.key).trim();
    // The join to cars lets a plate find its owner but yields one row per car, so DISTINCT is
    // needed: customer 1, with two cars, would otherwise be listed twice. A blank key switches the
    // text filters off and lists the store's customers. Upper-casing applies just to the plate
    // comparison.
    const list = db
      .prepare(
        `SELECT DISTINCT cu.* FROM customers cu LEFT JOIN cars c ON c.customerid = cu.id AND c.storecode = cu.storecode
         WHERE cu.storecode = ? AND (? = '' OR cu.name LIKE ? ESCAPE '\\' OR cu.mobile LIKE ? ESCAPE '\\' OR c.regno LIKE ? ESCAPE '\\')
         ORDER BY cu.id`,
      )
      .all(s.storecode, key, likeEscape(key), likeEscape(key), likeEscape(key.toUpperCase())) as Customer[];
    // Missing sizes become 20 and larger ones are cut to it: a request for 100 gets 20, a request
    // for 5 keeps 5. Paging comes before the mapping, so the extra plate query runs only for the
    // customers on the returned page. That query takes the car with the lowest id, which for
    // customer 1 is 沪A12345.
    const out = page(
      list,
      f.pageindex,
      Math.min(toInt(f.pagesize) ?? CUSTOMER_SEARCH_CAP, CUSTOMER_SEARCH_CAP),
    ).map((c) => ({
      id: String(c.id),
      storeid: String(c.storecode),
      name: c.name,
      sex: c.sex,
      company: c.company,
      address: c.address,
      mobile: c.mobile,
      telephone: '',
      email: '',
      remarks: c.remarks,
      ctypename: c.ctypename,
      ismain: 1,
      ismember: 1,
      regno:
        (
          db
            .prepare('SELECT regno FROM cars WHERE customerid = ? AND storecode = ? ORDER BY id LIMIT 1')
            .get(c.id, s.storecode) as { regno: string } | undefined
        )?.regno ?? '',
      birthday: '',
      zipcode: '',
      identificationnumber: '',
      orgname: '',
    }));
    // The count is that of the full match, not of the page, so the client can tell that more pages
    // follow.
    return rows(out, list.length);
  });

  type Sel = {
    id: number;
    text: string;
    value: string;
    textvalue: string;
    attr: string;
    attr2: string;
    attr3: string;
    attr4: string;
  };
  const selRow = (r: Sel) => ({
    id: String(r.id),
    text: r.text,
    value: r.value,
    textvalue: r.textvalue,
    attr: r.attr,
    attr2: r.attr2,
    attr3: r.attr3,
    attr4: r.attr4,
    selected: 'false',
  });
  // A list number that is missing or unreadable becomes -1, and the answer is an empty list.
  ctx.api('/api/getSysSelectItem', ({ f }) =>
    rows(
      (
        db
          .prepare('SELECT * FROM sys_select WHERE pid = ? ORDER BY sortorder, id')
          .all(toInt(f.pid) ?? -1) as Sel[]
      ).map(selRow),
    ),
  );
  ctx.api('/api/getSelectValueAsId', ({ f }) => {
    const attr = toInt(f.attr);
    const attr2 = toInt(f.attr2);
    // Each attribute filter is bound twice: a null in the first place disables the condition,
    // otherwise the second is compared as text because the column is TEXT. List 18 with `attr` 3
    // gives just 定向储值卡; without `attr` it gives the four card types.
    const list = db
      .prepare(
        'SELECT * FROM sys_select WHERE pid = ? AND (? IS NULL OR attr = ?) AND (? IS NULL OR attr2 = ?) ORDER BY sortorder, id',
      )
      .all(
        toInt(f.pid) ?? -1,
        attr,
        attr == null ? null : String(attr),
        attr2,
        attr2 == null ? null : String(attr2),
      ) as Sel[];
    return rows(list.map(selRow));
  });

  ctx.api('/api/GetReceptions', ({ s }) => {
    // Employees flagged as deleted are left out. The LEFT JOIN keeps those without an input code,
    // who are answered with an empty one.
    const list = db
      .prepare(
        `SELECT e.id, e.empno, e.realname, e.phone, e.sex, i.inputcode FROM employees e LEFT JOIN employee_inputcodes i ON i.empid = e.id
         WHERE e.storecode = ? AND e.deleted = 0 ORDER BY e.id`,
      )
      .all(s.storecode) as {
      id: number;
      empno: string;
      realname: string;
      phone: string;
      sex: string;
      inputcode: string | null;
    }[];
    return rows(
      list.map((e) => ({
        id: String(e.id),
        empid: String(e.id),
        empname: e.realname,
        empno: e.empno,
        mobile: e.phone,
        sex: e.sex,
        inputcode: e.inputcode ?? '',
        percentage: 0,
      })),
    );
  });

  // Stores sharing both the area and the company of the session, the session's own store included
  // if it matches. The two endpoints below differ in what `value` means: the organisation id in
  // the first, the store code in the second.
  const storesOfArea = (s: Session) =>
    db
      .prepare(
        'SELECT storecode, govorgid, name FROM stores WHERE areaid = ? AND companyid = ? ORDER BY storecode',
      )
      .all(s.areaid, s.companyid) as { storecode: number; govorgid: number; name: string }[];
  // a store's value is its organisation, as the transfer's sides name it
  ctx.api('/api/GetAssignStoreSelect', ({ s }) =>
    storesOfArea(s).map((r) => ({
      value: String(r.govorgid),
      textvalue: r.name,
      text: r.name,
      id: r.storecode,
    })),
  );
  ctx.api('/api/GetStoreArea', ({ s }) =>
    storesOfArea(s).map((r) => ({ value: String(r.storecode), text: r.name, id: r.storecode })),
  );

  // Suppliers belong to an area, not to a store. The seeded ones are all in area 31, so a session
  // of another area gets an empty list.
  ctx.api('/api/{storecode}/getMobileEXPSupplierInfo.html', ({ s }) =>
    rows(
      db
        .prepare('SELECT id, name, contact, phone FROM suppliers WHERE areaid = ? ORDER BY id')
        .all(s.areaid) as unknown[],
    ),
  );

  const OCR_PER_DAY = 500;
  ctx.api('/api/checkOcrAcount', ({ s }) => {
    // Counts a sliding window of the last 24 hours rather than a calendar day, and for the whole
    // store rather than one employee. Capacity returns gradually as old records leave the window.
    const n = db
      .prepare('SELECT COUNT(*) AS n FROM ocr_records WHERE storecode = ? AND created > ?')
      .get(s.storecode, Date.now() - DAY) as { n: number };
    // 499 records still pass, 500 do not. The check reserves nothing; the count rises when
    // `SaveOcrRecord` stores a row.
    return n.n < OCR_PER_DAY ? ok() : fail('今日识别次数已用完，请明天再试');
  });

  ctx.api('/api/{storecode}/GetBaiduAipToken.html', () => ok({ Message: `sandbox-ocr-${newSecret(12)}` }));

  ctx.api('/api/SaveOcrRecord', ({ f, s }) => {
    const typeid = toInt(f.typeid);
    // Compared with both numbers explicitly, because 0 is a valid type and a truthiness test would
    // reject it.
    if (typeid !== 0 && typeid !== 1) return fail('识别类型不正确');
    // Plate and VIN are normalised and then cut to 40 characters, which bounds what a client can
    // store. The store and employee come from the session, not from the request fields.
    db.prepare(
      'INSERT INTO ocr_records (storecode, empid, typeid, regno, vin, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      s.storecode,
      s.id,
      typeid,
      normPlate(f.regno).slice(0, 40),
      normPlate(f.vin).slice(0, 40),
      Date.now(),
    );
    return ok();
  });
}

// ---- Data the order panels read: VIN model candidates, receptionists' pinyin initials, car classes
// (list 82), claim car kinds (list 62), a car with its next service due, the customer search cap.

function orderPanelSchema(): string {
  // `schema` calls this while the module is still loading, far above this point. That works
  // because function declarations are hoisted; a `const` arrow function here would throw at load
  // time. For the same reason the text must not refer to constants declared further down.
  return `
CREATE TABLE IF NOT EXISTS vin_models (
  vin_prefix TEXT NOT NULL, modelsid INTEGER NOT NULL, doors TEXT NOT NULL, salesname TEXT NOT NULL, sortorder INTEGER NOT NULL,
  PRIMARY KEY (vin_prefix, modelsid)
);
CREATE TABLE IF NOT EXISTS employee_inputcodes (empid INTEGER PRIMARY KEY, inputcode TEXT NOT NULL);
`;
}

/** Rows a customer search answers at most, whatever "pagesize" asks. */
export const CUSTOMER_SEARCH_CAP = 20;

/**
 * Both are null-able because the fallback lookup has no door count to offer.
 */
type VinExtra = { doors: string | null; salesname: string | null };

/** The models a VIN prefix names, in their order; a prefix without entries falls back to the models' own prefix. */
function vinCandidates(db: Database.Database, models: string, prefix: string): unknown[] {
  // The `models` text is spliced into the SQL, so it must be a fixed query such as `MODELS`, never
  // request input; the prefix itself is bound as a parameter. `sortorder` puts the preferred model
  // first, which matters because the client reads the brand from the first candidate.
  const listed = db
    .prepare(
      `SELECT q.*, v.doors, v.salesname FROM vin_models v JOIN (${models}) q ON q.id = v.modelsid WHERE v.vin_prefix = ? ORDER BY v.sortorder, q.id`,
    )
    .all(prefix);
  if (listed.length) return listed;
  // Returns the same columns as the listed case, with null doors and the model's own name as sales
  // name, so the caller maps both results alike.
  return db
    .prepare(
      `SELECT q.*, NULL AS doors, q.name AS salesname FROM (${models}) q WHERE q.vin_prefix = ? ORDER BY q.id`,
    )
    .all(prefix);
}

/** The car class (a list 82 value) whose price class is the model's; '' when none is. */
function carClassOf(db: Database.Database, pricetype: number | null): string {
  if (pricetype == null) return '';
  // The price class is compared as text because `attr` is TEXT. Price class 2 finds 中级轿车 and
  // returns '8202'; should several classes share a price class, the first in list order wins.
  const r = db
    .prepare('SELECT value FROM sys_select WHERE pid = 82 AND attr = ? ORDER BY sortorder, id LIMIT 1')
    .get(String(pricetype)) as { value: string } | undefined;
  return r?.value ?? '';
}

// the doors of a series' body, for the VIN dialog
const DOORS: Record<string, string> = { Q5L: '5', X3: '5', 宋PLUS: '5', 星越L: '5', 宏光MINIEV: '3' };

// one VIN prefix that several models answer (the first one the car's own)
const SHARED_VIN: [string, [string, string][]] = [
  'LSVAA4',
  [
    ['迈腾', '330TSI DSG 豪华型'],
    ['帕萨特', '330TSI 豪华版'],
    ['帕萨特', '280TSI 商务版'],
  ],
];

// pinyin initials of the seeded employees' names, by employee number
const INITIALS: Record<string, string> = {
  E001: 'ZJL',
  E002: 'LJD',
  E003: 'ZJS',
  E004: 'SKG',
  E005: 'QJS',
  M001: 'ZDZ',
  M002: 'ZDZ',
  B001: 'WJL',
  B002: 'ZJS',
};

// car classes: label, code, price class, picture
const CAR_CLASSES: [string, string, string][] = [
  ['经济型轿车', '8201', '1'],
  ['中级轿车', '8202', '2'],
  ['豪华轿车', '8203', '3'],
  ['SUV', '8204', '4'],
  ['MPV', '8205', '5'],
  ['跑车', '8206', '6'],
];

// further claim car kinds after the seeded 标的车 and 三者车
const MORE_CLAIM_KINDS: [string, string][] = [
  ['三者车（物损）', '3'],
  ['三者车（人伤）', '4'],
];

// list 62 is also the outward orders' vehicle types: one of its values is "0", the editor's untouched choice
export const CAR_KIND_ZERO: [string, string] = ['其他车辆', '0'];

// the car whose next service date and mileage are set, and when it is due
const SERVICE_DUE = { regno: '沪C24680', inDays: 30, mile: '60000' };

/**
 * Fills the tables behind the order panels from rows that already exist: models, employees, list
 * 62 and the seeded cars. It looks them up by name, number or plate instead of by id, so renaming
 * one there means changing the constants above as well.
 */
function seedOrderPanels(db: Database.Database, now: number): void {
  type M = { id: number; name: string; seriesname: string; vin_prefix: string };
  const models = db
    .prepare(
      'SELECT m.id, m.name, s.name AS seriesname, m.vin_prefix FROM car_models m JOIN car_series s ON s.id = m.seriesid ORDER BY m.id',
    )
    .all() as M[];
  const vin = db.prepare(
    'INSERT INTO vin_models (vin_prefix, modelsid, doors, salesname, sortorder) VALUES (?, ?, ?, ?, ?)',
  );
  const [shared, names] = SHARED_VIN;
  names.forEach(([series, name], i) => {
    // Series and model name are both needed, since 帕萨特 has two versions. A pair that matches no
    // model is skipped without an error and leaves a gap in `sortorder`, which does no harm to the
    // ordering.
    const m = models.find((x) => x.seriesname === series && x.name === name);
    if (m) vin.run(shared, m.id, DOORS[m.seriesname] ?? '4', m.name, i + 1);
  });
  // The remaining models get one entry under their own prefix. The shared prefix is excluded
  // because 帕萨特 330TSI owns it and was inserted above; a second row for the same prefix and model
  // would break the primary key. 迈腾 ends up under both the shared prefix and its own, LFV2B2.
  for (const m of models)
    if (m.vin_prefix && m.vin_prefix !== shared)
      vin.run(m.vin_prefix, m.id, DOORS[m.seriesname] ?? '4', m.name, 1);

  // INSERT ... SELECT resolves the employee number to an id in one step. A number with no employee
  // inserts nothing and raises no error, so employees have to be stored before this runs.
  const code = db.prepare(
    'INSERT INTO employee_inputcodes (empid, inputcode) SELECT id, ? FROM employees WHERE empno = ?',
  );
  for (const [empno, initials] of Object.entries(INITIALS)) code.run(initials, empno);

  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, sortorder) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // For this list `textvalue` holds the picture path instead of a copy of the label, and `attr`
  // holds the price class that `carClassOf` searches for.
  CAR_CLASSES.forEach(([t, v, attr], i) =>
    sel.run(82, t, v, `/Content/images/carclass/${v}.png`, attr, i + 1),
  );
  // Read once, before the additions, so the new options continue the existing order. With the two
  // seeded kinds the extra ones get 3 and 4, and the "0" choice comes last with 5.
  const kinds = (db.prepare('SELECT COUNT(*) AS n FROM sys_select WHERE pid = 62').get() as { n: number }).n;
  MORE_CLAIM_KINDS.forEach(([t, v], i) => sel.run(62, t, v, t, '', kinds + i + 1));
  sel.run(62, CAR_KIND_ZERO[0], CAR_KIND_ZERO[1], CAR_KIND_ZERO[0], '', kinds + MORE_CLAIM_KINDS.length + 1);

  const due = new Date(now + SERVICE_DUE.inDays * DAY);
  // Cuts the due time back to local midnight, leaving a plain date 30 days ahead instead of the
  // time of day at which seeding ran.
  due.setHours(0, 0, 0, 0);
  // Replaces the values the car was seeded with: an empty date and 52100 + 5000 = 57100 become the
  // due date and 60000. The store condition keeps an equal plate in another store untouched.
  db.prepare('UPDATE cars SET nextby_time = ?, nextby_carmile = ? WHERE regno = ? AND storecode = ?').run(
    netDate(due.getTime()),
    SERVICE_DUE.mile,
    SERVICE_DUE.regno,
    DEMO_STORE,
  );
}

// ---- plates the store does not know ----

/** A plate whose lookup answers an envelope with an empty "Data". */
export const EMPTY_DATA_PLATE = '闽Z00000';

/** The order record of a plate without a car: a new order, no customer, car id -1. */
export function unknownCarRecord(plate: string): Record<string, unknown> {
  // Carries far fewer fields than `carRecordOf`, but keeps `car`, its `customers` and `receptions`
  // present so that a reader can go into them without a null check. The ids are the string '-1' in
  // the header and the number -1 inside `car`.
  return {
    id: '-1',
    orderid: '-1',
    ordertype: '1',
    carregno: plate,
    carid: '-1',
    customerid: '-1',
    customername: '',
    mobile: '',
    receptionname: '',
    carmile: '0',
    car: { id: -1, regno: plate, customerid: -1, customers: [] },
    receptions: [],
  };
}

/** A customers row as stored. */
export interface Customer {
  id: number;
  storecode: number;
  name: string;
  mobile: string;
  sex: string;
  address: string;
  company: string;
  remarks: string;
  /**
   * 1 for a 个人客户 and 2 for a 单位客户 in the seeded rows; `ctypename` stores the matching label
   * separately, so the two must be changed together.
   */
  ctype: number;
  ctypename: string;
  /**
   * Epoch milliseconds; replies pass it through `netDate`.
   */
  createtime: number;
}

/** The engine-oil fields of a car model, none for a model without. */
export function modelOil(db: Database.Database, modelid: number): Record<string, string> {
  // The table is not created by this module's `schema`, and preparing a statement on an unknown
  // table throws, so it has to exist before a model is requested.
  const r = db.prepare('SELECT oil FROM car_model_oil WHERE modelid = ?').get(modelid) as
    { oil: string } | undefined;
  // An empty object, not undefined, stands for "no record", which lets the caller count its keys
  // and spread it directly. The stored text must be valid JSON, otherwise `JSON.parse` throws and
  // the request fails.
  return r ? (JSON.parse(r.oil) as Record<string, string>) : {};
}
