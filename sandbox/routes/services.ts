/*
 * Fills the service tables and answers the client's requests for the service tree, single
 * services, special services, maintenance due by mileage and a name search. Services come from two
 * sources: table rows with three price classes, and constant trees held in code with six.
 * serviceNode and deepNode bring both to nearly the same node shape, so one tree can mix them. A
 * lookup by id tries the table first and falls back on extraNode, which searches the constant
 * trees. The tables must exist before seed runs, and the handlers read the store from the session.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, jsonText, ok, rows, text, toInt } from '../envelope.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';
import { beautyCategories, washTree } from './quickWash.ts';
import { priceRecord } from './partsLookup.ts';
import { saveAreaFlags, withAreaFlags } from './quickPay.ts';
import { REFITTING_BRANCHES } from './refitting.ts';

// The service catalogue: types, services with their prices per car price class, and quick items.
export const schema = `
CREATE TABLE IF NOT EXISTS service_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sortorder INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, typeid INTEGER NOT NULL REFERENCES service_types(id), name TEXT NOT NULL, price TEXT NOT NULL,
  pa TEXT NOT NULL, pb TEXT NOT NULL, pc TEXT NOT NULL, workingtime TEXT NOT NULL DEFAULT '1', isquickcarwash INTEGER NOT NULL DEFAULT 0,
  yf_mile INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS service_recommend (storecode INTEGER NOT NULL, serviceid INTEGER NOT NULL, isrecommend INTEGER NOT NULL, PRIMARY KEY (storecode, serviceid));
`;

// type id, name, services: [name, price class 1, 2, 3, working hours, maintenance interval], and the
// base of the services' ids when it is not the type id. The type ids are the system's: 4 repair (a
// repair order opens at it; maintenance is repair work too), 3 beauty, 5 tyres, 8 sheet metal and
// paint, 2 and 11 decoration and modification; 6 marks the sale lines of retail and is no category.
const CATALOGUE: [number, string, [string, string, string, string, string?, number?][], number?][] = [
  [
    1,
    '洗车',
    [
      ['普通洗车', '30', '35', '40', '0.5'],
      ['精致洗车', '60', '70', '80', '1'],
      ['内饰清洗', '120', '150', '180', '1.5'],
    ],
  ],
  [
    3,
    '美容',
    [
      ['打蜡', '150', '180', '220', '1'],
      ['抛光', '300', '360', '450', '2'],
      ['镀晶', '800', '980', '1280', '3'],
      ['空调消毒', '80', '80', '100', '0.5'],
    ],
  ],
  [
    4,
    '维修',
    [
      ['更换机油机滤', '280', '380', '580', '1', 5000],
      ['更换空气滤芯', '80', '100', '150', '0.3', 10000],
      ['更换空调滤芯', '80', '100', '150', '0.3', 10000],
      ['更换刹车油', '180', '220', '300', '1', 40000],
    ],
  ],
  [
    5,
    '轮胎',
    [
      ['补胎', '30', '30', '50', '0.5'],
      ['更换轮胎', '50', '60', '80', '0.5'],
      ['四轮定位', '180', '200', '260', '1'],
      ['动平衡', '60', '80', '100', '0.5'],
    ],
  ],
  [
    4,
    '维修',
    [
      ['更换前刹车片', '260', '360', '520', '1.5'],
      ['更换蓄电池', '80', '100', '120', '0.5'],
      ['发动机检测', '150', '180', '260', '1'],
    ],
    6,
  ],
  [
    8,
    '钣喷',
    [
      ['前保险杠喷漆', '600', '800', '1200', '4'],
      ['车门钣金喷漆', '800', '1000', '1500', '6'],
    ],
  ],
  [
    2,
    '装潢',
    [
      ['贴太阳膜', '1200', '1800', '2800', '3'],
      ['脚垫安装', '300', '400', '600', '0.5'],
    ],
  ],
  [11, '改装', [['轮毂升级', '2000', '2600', '3800', '2']]],
];

/**
 * Plain inserts, so a second run on a filled database stops at the first primary key it meets
 * again. Each type goes in before its services because services.typeid refers to it.
 */
export function seed(db: Database.Database): void {
  const t = db.prepare('INSERT INTO service_types (id, name, sortorder) VALUES (?, ?, ?)');
  const s = db.prepare(
    'INSERT INTO services (id, typeid, name, price, pa, pb, pc, workingtime, isquickcarwash, yf_mile) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const r = db.prepare('INSERT INTO service_recommend (storecode, serviceid, isrecommend) VALUES (?, ?, ?)');
  // The repair type stands twice in CATALOGUE, and this set lets only its first entry insert the
  // type row. Its sortorder is therefore 3, the place of the first entry, and 5 stays unused.
  const typed = new Set<number>();
  CATALOGUE.forEach(([tid, tname, list, base = tid], i) => {
    if (!typed.has(tid)) t.run(tid, tname, i + 1);
    typed.add(tid);
    list.forEach(([name, pa, pb, pc, wt = '1', mile = 0], j) => {
      // The base gives each block its own thousand: the first repair block starts at 4001, the
      // second, with base 6, at 6001, though both store typeid 4. Without that base the second
      // block would collide with 4001. Adding a service in the middle of a list shifts the ids
      // after it, so new ones belong at the end.
      const id = base * 1000 + j + 1;
      // The class 1 price is written twice, to price and to pa, so a seeded row's base price
      // equals its class 1 price.
      s.run(id, tid, name, pa, pa, pb, pc, wt, tid === 1 ? 1 : 0, mile);
      // Recommended from the start are every wash, the first beauty service (3001) and the first
      // repair service (4001). The last test looks at base, not tid, or 6001 would be marked as
      // well.
      if (tid === 1 || (tid === 3 && j === 0) || (base === 4 && j === 0)) {
        r.run(DEMO_STORE, id, 1);
        r.run(OTHER_STORE, id, 1);
      }
    });
  });
}

/**
 * A row as SELECT returns it: the columns of services plus the joined type name and the store's
 * mark. Prices and hours are text in the table and become numbers only in serviceNode.
 */
interface ServiceRow {
  id: number;
  typeid: number;
  name: string;
  price: string;
  pa: string;
  pb: string;
  pc: string;
  workingtime: string;
  isquickcarwash: number;
  yf_mile: number;
  typename: string;
  /**
   * Null when the store has no service_recommend row for the service; serviceNode turns that into
   * 0.
   */
  isrecommend: number | null;
}

/** Price of a service for a car price class (1 to 3; others fall back on class 2, as the client does). */
export function priceFor(s: { pa: string; pb: string; pc: string; price: string }, cls: number): string {
  // For service 4001, class 1 gives '280', class 2 '380' and class 3 '580'. Any other class, such
  // as the 0 of a missing value, reads the price column, '280' as seeded.
  return cls === 1 ? s.pa : cls === 3 ? s.pc : cls === 2 ? s.pb : s.price;
}

/**
 * The table knows three classes, so pd, pe and pf repeat the class 3 price. saleprice is the text
 * for the class asked for, while price and pa to pf are numbers that do not depend on it.
 */
export function serviceNode(s: ServiceRow, cls: number) {
  return {
    id: String(s.id),
    serviceid: String(s.id),
    servicename: s.name,
    text: s.name,
    servicetypeid: String(s.typeid),
    servicetypename: s.typename,
    parentid: String(s.typeid),
    level: 3,
    quantity: 1,
    saleprice: priceFor(s, cls),
    price: Number(s.price),
    pa: Number(s.pa),
    pb: Number(s.pb),
    pc: Number(s.pc),
    pd: Number(s.pc),
    pe: Number(s.pc),
    pf: Number(s.pc),
    lowestprice: '0',
    highestprice: '0',
    pricelimittype: '0',
    isfixpric: '0',
    workingtime: Number(s.workingtime),
    isquickcarwash: s.isquickcarwash,
    isrecommend: s.isrecommend ?? 0,
    sttsrvamt: '0',
    disamt: 0,
    isgift: '0',
    inrepair: '1',
    lastyfmile: 0,
    children: [],
    ...usage(s.id),
  };
}

/**
 * The first placeholder is the store code, so each query built on this text must bind it before
 * its own values. The store test sits in the ON clause: in WHERE it would drop the services the
 * store has no mark for.
 */
const SELECT = `SELECT s.*, t.name AS typename, r.isrecommend FROM services s JOIN service_types t ON t.id = s.typeid
  LEFT JOIN service_recommend r ON r.serviceid = s.id AND r.storecode = ?`;

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // A class that cannot be read becomes 0, which is no class, so priceFor and deepNode each take
  // their fallback price.
  const cls = (v: unknown) => toInt(v) ?? 0;

  // serviceTree is declared below this handler, which works because the handler body reads it only
  // when a request is served.
  ctx.api('/api/GetServiceTypeTreeAll', ({ f, s }) => withAreaFlags(db, s, serviceTree(f, s)));
  const serviceTree = (f: Record<string, unknown>, s: Session) => {
    // The filter is bound twice: when it is null the first test lets all types through, otherwise
    // the second picks one. extraTops gets the same value, since the quick wash has no seeded type
    // row.
    const typeFilter = toInt(f.servicetypeid);
    const types = db
      .prepare('SELECT * FROM service_types WHERE (? IS NULL OR id = ?) ORDER BY sortorder')
      .all(typeFilter, typeFilter) as { id: number; name: string }[];
    // Read once and then split by type in memory, which saves a query per type. Within a type, the
    // table services come before the entries of extraChildren.
    const all = db.prepare(`${SELECT} ORDER BY s.id`).all(s.storecode) as ServiceRow[];
    return [
      ...types.map((t) => ({
        id: String(t.id),
        serviceid: String(t.id),
        servicename: t.name,
        text: t.name,
        servicetypeid: String(t.id),
        servicetypename: t.name,
        parentid: '0',
        level: 2,
        quantity: 1,
        saleprice: '0',
        children: [
          ...all.filter((x) => x.typeid === t.id).map((x) => serviceNode(x, cls(f.carpricetype))),
          ...extraChildren(String(t.id), cls(f.carpricetype)),
        ],
      })),
      ...extraTops(typeFilter, cls(f.carpricetype)),
    ];
  };

  // An id that cannot be read is looked up as -1, which matches no seeded service, so the callers
  // go on to extraNode.
  const one = (id: unknown, storecode: number) =>
    db.prepare(`${SELECT} WHERE s.id = ?`).get(storecode, toInt(id) ?? -1) as ServiceRow | undefined;

  // both answer JSON text: the client decodes the text itself
  ctx.api('/api/{storecode}/GetServiceTypeInfo.html', ({ c, f, s }) => {
    // The table row wins over a constant node with the same id. The recommendation mark follows
    // the session's store, not the one in the path.
    const row = one(f.serviceid, s.storecode);
    const extra = extraNode(text(f.serviceid), cls(f.cartype));
    return jsonText(
      c,
      row
        ? ok({ Data: serviceNode(row, cls(f.cartype)) })
        : extra
          ? ok({ Data: extra })
          : fail('未找到该项目'),
    );
  });
  ctx.api('/api/GetServiceTypeInfo', ({ c, f, s }) => {
    const row = one(f.serviceid, s.storecode);
    const extra = extraNode(text(f.serviceid), cls(f.cartype));
    return jsonText(
      c,
      row
        ? ok({ Data: serviceNode(row, cls(f.cartype)) })
        : extra
          ? ok({ Data: extra })
          : fail('未找到该项目'),
    );
  });

  ctx.api('/api/{storecode}/GetServiceInfo.html', ({ f, s }) => {
    const row = one(f.serviceid, s.storecode);
    // A class of 0 is falsy, so mrcarpricetype counts only when carpricetype is missing or 0. An
    // unknown id gives an empty list here, not a failure.
    const extra = extraNode(text(f.serviceid), cls(f.carpricetype) || cls(f.mrcarpricetype));
    return row
      ? [priceRecord(serviceNode(row, cls(f.carpricetype) || cls(f.mrcarpricetype)))]
      : extra
        ? [priceRecord(extra)]
        : [];
  });

  ctx.api('/api/{storecode}/GetSpecialService.html', ({ f, s }) => {
    const type = toInt(f.servicetype) ?? 1;
    // Must come before the query: the quick wash services are constants, and the seeded table has
    // no service of this type.
    if (type === QUICK_WASH) return withAreaFlags(db, s, quickWash(cls(f.carpricetype)));
    return (
      db.prepare(`${SELECT} WHERE s.typeid = ? ORDER BY s.id`).all(s.storecode, type) as ServiceRow[]
    ).map((x) => serviceNode(x, cls(f.carpricetype)));
  });

  ctx.api('/api/{storecode}/getyfservice.html', ({ f, s }) => {
    const mile = toInt(f.carmile) ?? 0;
    // A service is due from 2000 before a multiple of its interval to 1000 after it; mileage 0
    // lists all of them. At 43500 an interval of 5000 leaves 3500, at least 3000, so it is due; an
    // interval of 10000 also leaves 3500, which lies between 1000 and 8000, so it is not. The
    // query's yf_mile > 0 keeps the remainder from being taken by zero.
    const due = (
      db.prepare(`${SELECT} WHERE s.yf_mile > 0 ORDER BY s.yf_mile, s.id`).all(s.storecode) as ServiceRow[]
    ).filter((x) => mile === 0 || mile % x.yf_mile >= x.yf_mile - 2000 || mile % x.yf_mile <= 1000);
    // lastyfmile stands after the spread so that it replaces the node's 0. It is the last multiple
    // reached: 40000 for mileage 43500 and interval 5000.
    return rows(
      due.map((x) => ({
        ...serviceNode(x, cls(f.carpricetype)),
        lastyfmile: Math.max(0, mile - (mile % x.yf_mile)),
      })),
    );
  });

  // quick items are kept per area
  ctx.api('/api/{storecode}/configServiceRecommend.html', ({ f, s }) => saveAreaFlags(db, s, f.jsonbody));

  ctx.api('/ns/GetServiceSelect', ({ f, s }) => {
    const key = text(f.key).trim();
    // Backslash, % and _ in the key are escaped so that they match themselves and not as
    // wildcards. An empty key becomes %% and lists every service in the table; the constant trees
    // are not searched.
    const list = db
      .prepare(`${SELECT} WHERE s.name LIKE ? ESCAPE '\\' ORDER BY s.id`)
      .all(s.storecode, `%${key.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`) as ServiceRow[];
    return rows(
      list.map((x) => ({
        value: String(x.id),
        text: x.name,
        id: String(x.id),
        serviceid: String(x.id),
        servicename: x.name,
        price: x.price,
      })),
    );
  });
}

// ---- The deep catalogue: a branch of six levels under "维修" with price columns, limits given as
// factors of the price, usage counts and member marks; the quick-wash type "1813" (special services)
// and the tyre service "5200001". Static demo data, priced per car price class like the rest.

/** Uses in the last 7 days, 30 days and 12 months, and the member mark, made up from the id. */
export function usage(id: number | string) {
  // Depends on the id alone, so a service shows the same figures in every answer. For 4001: week
  // 4, month 4 + 22 = 26, total 156 + 8 = 164, no member mark. Building each count on the shorter
  // one keeps week <= month <= total.
  const n = Number(String(id).replace(/\D/g, '').slice(-6)) || 0;
  const week = n % 7;
  const month = week + (n % 23);
  return {
    frequency_week: week,
    frequency_month: month,
    frequency_total: month * 6 + (n % 11),
    isvip: n % 3 === 0 ? 1 : 0,
  };
}

/**
 * An entry without prices acts as a directory and is shown at price 0. The six prices are for
 * classes 1 to 6, in that order.
 */
type Deep = {
  id: string;
  name: string;
  prices?: [string, string, string, string, string, string];
  kids?: Deep[];
};

export const QUICK_WASH = 1813;
export const TYRE_SERVICE = '5200001';

/**
 * Keyed by type id as text. The spread comes last, so a key it shares with the entries above would
 * replace that whole branch, not add to it.
 */
const DEEP: Record<string, Deep[]> = {
  '4': [
    {
      id: '6100',
      name: '发动机系统',
      kids: [
        {
          id: '6110',
          name: '点火系统',
          kids: [
            {
              id: '6111',
              name: '火花塞',
              kids: [
                {
                  id: '6112',
                  name: '铱金火花塞',
                  kids: [
                    {
                      id: '6113',
                      name: '更换铱金火花塞（四缸）',
                      prices: ['320', '380', '460', '520', '600', '680'],
                    },
                    {
                      id: '6114',
                      name: '更换铱金火花塞（六缸）',
                      prices: ['480', '560', '680', '760', '880', '990'],
                    },
                  ],
                },
                { id: '6115', name: '更换普通火花塞', prices: ['120', '150', '180', '200', '230', '260'] },
              ],
            },
            { id: '6116', name: '点火线圈检测', prices: ['60', '80', '100', '110', '120', '140'] },
          ],
        },
        { id: '6120', name: '清洗节气门', prices: ['150', '180', '220', '240', '260', '300'] },
      ],
    },
  ],
  '5': [
    { id: TYRE_SERVICE, name: '轮胎更换', prices: ['40', '50', '60', '70', '80', '90'] },
    // the fitting items a fitted tyre counts by its rim
    { id: '510033', name: '轮毂拆装（17寸及以下）', prices: ['30', '35', '40', '45', '50', '55'] },
    { id: '510034', name: '轮毂拆装（18寸及以上）', prices: ['45', '50', '55', '60', '65', '70'] },
  ],
  ...REFITTING_BRANCHES,
};

const QUICK: Deep[] = [
  { id: '181301', name: '快速洗车', prices: ['20', '25', '30', '35', '40', '45'] },
  { id: '181302', name: '快速洗车（SUV）', prices: ['30', '35', '40', '45', '50', '55'] },
];

/**
 * Recurses through kids: each child gets this entry's id as parentid and a level one deeper, while
 * the type id and name pass down unchanged.
 */
function deepNode(
  d: Deep,
  typeid: string,
  typename: string,
  parentid: string,
  level: number,
  cls: number,
): Record<string, unknown> {
  const [pa, pb, pc, pd, pe, pf] = (d.prices ?? ['0', '0', '0', '0', '0', '0']).map(Number);
  // Classes 1 to 6 pick their own price and anything else takes class 2: entry 6113 costs '520' in
  // class 4 and '380' in class 0.
  const sale = d.prices ? String([pa, pb, pc, pd, pe, pf][cls >= 1 && cls <= 6 ? cls - 1 : 1]) : '0';
  return {
    id: d.id,
    serviceid: d.id,
    servicename: d.name,
    text: d.name,
    servicetypeid: typeid,
    servicetypename: typename,
    parentid,
    level,
    quantity: 1,
    saleprice: sale,
    price: pb,
    pa,
    pb,
    pc,
    pd,
    pe,
    pf,
    pricelimittype: d.prices ? '1' : '0',
    highestprice: d.prices ? '1.5' : '0',
    lowestprice: d.prices ? '0.8' : '0',
    isfixpric: '0',
    workingtime: 1,
    isquickcarwash: typeid === String(QUICK_WASH) ? 1 : 0,
    isrecommend: 0,
    sttsrvamt: '0',
    disamt: 0,
    isgift: '0',
    inrepair: '1',
    lastyfmile: 0,
    ...usage(d.id),
    children: (d.kids ?? []).map((k) => deepNode(k, typeid, typename, d.id, level + 1, cls)),
  };
}

/**
 * deepNode has no database at hand, so the type names are repeated here and must stay equal to
 * those in CATALOGUE. The quick wash name exists only here.
 */
const TYPE_NAMES: Record<string, string> = {
  '2': '装潢',
  '4': '维修',
  '5': '轮胎',
  '8': '钣喷',
  '11': '改装',
  [String(QUICK_WASH)]: '标准洗车',
};

/** Entries of the deep catalogue under a top category: directories at level 3 and below. */
export function extraChildren(typeid: string, cls: number): Record<string, unknown>[] {
  return [
    ...(DEEP[typeid] ?? []).map((d) => deepNode(d, typeid, TYPE_NAMES[typeid] ?? '', typeid, 3, cls)),
    ...(typeid === '3' ? beautyCategories(cls) : []),
  ];
}

/** Top categories that live only here: the quick wash. */
function extraTops(typeFilter: number | null, cls: number): Record<string, unknown>[] {
  // The quick wash joins the tree when no type is asked for or when it is the one asked for; with
  // any other filter it would appear beside the wrong type.
  if (typeFilter !== null && typeFilter !== QUICK_WASH) return [];
  const id = String(QUICK_WASH);
  return [
    {
      id,
      serviceid: id,
      servicename: TYPE_NAMES[id],
      text: TYPE_NAMES[id],
      servicetypeid: id,
      servicetypename: TYPE_NAMES[id],
      parentid: '0',
      level: 2,
      quantity: 1,
      saleprice: '0',
      children: [...quickWash(cls), ...washTree(cls)],
    },
  ];
}

function quickWash(cls: number): Record<string, unknown>[] {
  const id = String(QUICK_WASH);
  return QUICK.map((d) => deepNode(d, id, TYPE_NAMES[id], id, 3, cls));
}

/** A node of the deep catalogue, the quick wash or the tyre service by id. */
export function extraNode(id: string, cls: number): Record<string, unknown> | null {
  // Depth first, returning the first match together with its whole subtree; 6113 is reached
  // through 6100, 6110, 6111 and 6112. Every node needs a children array, even an empty one, or
  // the loop throws.
  const find = (list: Record<string, unknown>[]): Record<string, unknown> | null => {
    for (const n of list) {
      if (n.id === id) return n;
      const hit = find(n.children as Record<string, unknown>[]);
      if (hit) return hit;
    }
    return null;
  };
  // The trees are built anew on each call, because the prices in the nodes depend on the class. If
  // an id occurs twice, the order of this list decides which node is found.
  return find([
    ...Object.keys(DEEP).flatMap((t) => extraChildren(t, cls)),
    ...quickWash(cls),
    ...washTree(cls),
    ...beautyCategories(cls),
  ]);
}
