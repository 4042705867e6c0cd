import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { netDate, text, toInt } from '../envelope.ts';
import { balancesOf, CARD_TYPE_NAMES, carSpending } from './books.ts';

// The account record the details page reads: marks, totals, cards, extra car keys and photos.
// Pictures sent inline as "imgdata" are kept as uploads and come back as a served "imgpath".
export const schema = `
CREATE TABLE IF NOT EXISTS account_photos (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, customerid INTEGER NOT NULL, carid INTEGER, position INTEGER NOT NULL, imgpath TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS account_car_extra (carid INTEGER PRIMARY KEY, body TEXT NOT NULL);
`;

export function seed(_db: Database.Database): void {}
export function register(app: Hono, ctx: SandboxContext): void {
  // test mode: a customer with one car of its own, so a flow can edit an account nobody else reads
  if (!ctx.testMode) return;
  app.post('/__test/account', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Json;
    const now = Date.now();
    const id = Number(
      ctx.db
        .prepare('INSERT INTO customers (storecode, name, mobile, createtime) VALUES (8001, ?, ?, ?)')
        .run(text(b.name).slice(0, 40), text(b.mobile).slice(0, 20), now).lastInsertRowid,
    );
    const carid = Number(
      ctx.db
        .prepare('INSERT INTO cars (storecode, regno, customerid) VALUES (8001, ?, ?)')
        .run(text(b.regno).slice(0, 12), id).lastInsertRowid,
    );
    // an old targeted card of its own ("定向储值卡1000元"), for a top-up that merges it
    const old = text(b.targetedCard).trim();
    if (/^\d+(\.\d{1,2})?$/.test(old))
      ctx.db
        .prepare(
          "INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (8001, ?, 3, ?, ?, ?, '[]', ?)",
        )
        .run('KT' + id, carid, id, old, now);
    return c.json({ IsError: false, Data: id });
  });

  // test mode: the top-up's further pay types until the next reset of the switches
  app.post('/__test/topUpPayTypes', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Json;
    if (ctx.test) ctx.test.topUpPayTypes = b.on !== false;
    return c.json({ IsError: false });
  });

  // test mode: what the store holds of one account, found by plate or customer id
  app.post('/__test/accountStore', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as Json;
    return c.json(storedAccount(ctx.db, toInt(b.storecode) ?? DEMO_STORE, b));
  });
}

const DEMO_STORE = 8001;

/** The further pay types the top-up's name rules meet; the shared list does not hold them. */
export const TOPUP_PAY_TYPES: [string, string, number, number, number, number][] = [
  ['13', 'POS对公', 1, 1, 0, 0],
];

/** A test's view of one account: customer, cars with extra keys and photos, top-ups and cards. */
export function storedAccount(
  db: Database.Database,
  storecode: number,
  by: { regno?: unknown; customerid?: unknown },
): Json {
  const plate = text(by.regno).trim().toUpperCase();
  const idOf =
    plate !== ''
      ? (
          db
            .prepare('SELECT customerid FROM cars WHERE storecode = ? AND regno = ? ORDER BY id DESC')
            .get(storecode, plate) as { customerid: number | null } | undefined
        )?.customerid
      : toInt(by.customerid);
  const customer =
    idOf == null
      ? undefined
      : (db.prepare('SELECT * FROM customers WHERE id = ? AND storecode = ?').get(idOf, storecode) as
          Json | undefined);
  if (!customer) return { customer: null };
  const id = Number(customer.id);
  const pics = (carid: number | null) =>
    db
      .prepare(
        'SELECT position, imgpath FROM account_photos WHERE storecode = ? AND customerid = ? AND carid IS ? ORDER BY id',
      )
      .all(storecode, id, carid) as Json[];
  const cars = (
    db
      .prepare('SELECT * FROM cars WHERE storecode = ? AND customerid = ? ORDER BY id')
      .all(storecode, id) as Json[]
  ).map((car) => {
    const extra = db.prepare('SELECT body FROM account_car_extra WHERE carid = ?').get(car.id) as
      { body: string } | undefined;
    return { ...car, extra: extra ? (JSON.parse(extra.body) as Json) : {}, carimgs: pics(Number(car.id)) };
  });
  const topups = db
    .prepare('SELECT type, balance, giveamt, empid, sign_img FROM topups WHERE customerid = ? ORDER BY id')
    .all(id);
  const cards = db
    .prepare('SELECT id, mealid, balance FROM cards WHERE storecode = ? AND customerid = ? ORDER BY id')
    .all(storecode, id);
  return { customer, cars, carimgs: pics(null), topups, cards };
}

type Json = Record<string, unknown>;

/** Car keys kept beside the car row, as the car tab sends them. */
export const EXTRA_KEYS = [
  'brandid',
  'seriesid',
  'carwgmodel',
  'buytime',
  'regdate',
  'commercial_insuranceno',
  'commercial_insurancecom',
  'commercial_insuranceamt',
  'insurance_maturity',
  'insurance_user',
  'compulsory_insuranceno',
  'compulsory_insurancecom',
  'compulsory_insuranceamt',
  'insurance_storename',
  'insurance_biller',
] as const;

function photos(db: Database.Database, s: Session, customerid: number, carid: number | null) {
  return (
    db
      .prepare(
        'SELECT id, position, imgpath FROM account_photos WHERE storecode = ? AND customerid = ? AND carid IS ? ORDER BY id',
      )
      .all(s.storecode, customerid, carid) as { id: number; position: number; imgpath: string }[]
  ).map((p) => ({ id: p.id, recordid: customerid, imgdata: null, imgpath: p.imgpath, position: p.position }));
}

/**
 * Whether a car is insured, one rule for every reply that flags it (the account query and the
 * account page): an insurance maturity still to come, or a commercial policy number on file.
 */
export function carInsured(db: Database.Database, carid: number | null, now = Date.now()): boolean {
  if (carid === null) return false;
  const row = db.prepare('SELECT insurance_maturity FROM cars WHERE id = ?').get(carid) as
    { insurance_maturity: number | null } | undefined;
  if (
    row?.insurance_maturity !== null &&
    row?.insurance_maturity !== undefined &&
    row.insurance_maturity > now
  )
    return true;
  const extra = db.prepare('SELECT body FROM account_car_extra WHERE carid = ?').get(carid) as
    { body: string } | undefined;
  if (!extra) return false;
  try {
    return text((JSON.parse(extra.body) as Json).commercial_insuranceno) !== '';
  } catch {
    return false;
  }
}

/** The account as the details page reads it, from the customer map and its car records. */
export function accountRecord(db: Database.Database, s: Session, customer: Json, cars: Json[]): Json {
  const customerid = toInt(customer.id) ?? -1;
  let orders = 0;
  const withExtras = cars.map((car): Json & { usercards: unknown[] } => {
    const carid = toInt(car.id) ?? -1;
    const extra = db.prepare('SELECT body FROM account_car_extra WHERE carid = ?').get(carid) as
      { body: string } | undefined;
    const regno = text(car.regno);
    const o = db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE storecode = ? AND carregno = ? AND invalid = 0')
      .get(s.storecode, regno) as { n: number };
    orders += o.n;
    const spent = carSpending(db, s.storecode, regno);
    // the latest visit is the later of the car's record and its newest order
    const recordedAt = /^\/Date\((-?\d+)\)\/$/.exec(text(car.lastservicetime));
    const lastVisit = Math.max(recordedAt ? Number(recordedAt[1]) : 0, spent.lastVisit ?? 0);
    const usercards = (
      db
        .prepare(
          'SELECT k.id, k.cardnumber, k.items, p.name, p.cardtypeid FROM cards k JOIN card_products p ON p.mealid = k.mealid WHERE k.storecode = ? AND k.carid = ? ORDER BY k.id',
        )
        .all(s.storecode, carid) as {
        id: number;
        cardnumber: string;
        items: string;
        name: string;
        cardtypeid: number;
      }[]
    ).map((k) => ({
      id: k.id,
      mealname: k.name,
      cardnumber: k.cardnumber,
      carregno: regno,
      mobile: text(customer.mobile),
      cardtypename: CARD_TYPE_NAMES[k.cardtypeid] ?? '会员卡',
      items: JSON.parse(k.items) as unknown,
    }));
    return {
      ...car,
      ...(extra ? (JSON.parse(extra.body) as Json) : {}),
      mobile: text(customer.mobile),
      usercards,
      carimgs: photos(db, s, customerid, carid),
      totalexpense: spent.total.toFixed(2),
      totalexpense_xm: spent.washBeauty.toFixed(2),
      totalexpense_month: spent.month.toFixed(2),
      totalexpense_other: spent.total.minus(spent.washBeauty).toFixed(2),
      lastservicetime: lastVisit > 0 ? netDate(lastVisit) : car.lastservicetime,
      lastserviceitem: spent.lastItem,
      lastby_productname: '',
    };
  });
  const hasCards = withExtras.some((c) => c.usercards.length > 0);
  return {
    ...customer,
    // the stored-value balance every other page reads
    balance: balancesOf(db, customerid).saveamount,
    regno: text(withExtras[0]?.regno),
    ismain: 1,
    isweixin: 0,
    ismember: hasCards ? 1 : 0,
    isntsinsurance: cars.some((c) => carInsured(db, toInt(c.id) ?? null)) ? 1 : 0,
    totalorder: orders,
    iscomcar: 0,
    carimgs: photos(db, s, customerid, null),
    cars: withExtras,
  };
}

const PICTURE = /^data:image\/(jpeg|png);base64,([A-Za-z0-9+/=]+)$/;

/** Photos sent with a save: a new picture replaces the entry of its position, others stay. */
export function savePhotos(
  db: Database.Database,
  s: Session,
  customerid: number,
  carid: number | null,
  list: unknown,
): void {
  if (!Array.isArray(list)) return;
  let body = 0;
  for (const e of list.slice(0, 20)) {
    if (!e || typeof e !== 'object') continue;
    const entry = e as Json;
    const position = toInt(entry.position) ?? 0;
    const m = PICTURE.exec(text(entry.imgdata));
    const index = position === 0 ? body++ : 0;
    if (!m) continue;
    const name = `acct-${customerid}-${carid ?? 'c'}-${position}-${index}-${Date.now()}.${m[1] === 'png' ? 'png' : 'jpg'}`;
    db.prepare('INSERT INTO uploads (name, mime, data, created) VALUES (?, ?, ?, ?)').run(
      name,
      `image/${m[1]}`,
      Buffer.from(m[2], 'base64'),
      Date.now(),
    );
    const id = toInt(entry.id) ?? -1;
    const known = db
      .prepare('SELECT id FROM account_photos WHERE id = ? AND storecode = ? AND customerid = ?')
      .get(id, s.storecode, customerid) as { id: number } | undefined;
    if (known)
      db.prepare('UPDATE account_photos SET imgpath = ? WHERE id = ?').run(`/uploads/${name}`, known.id);
    else
      db.prepare(
        'INSERT INTO account_photos (storecode, customerid, carid, position, imgpath) VALUES (?, ?, ?, ?, ?)',
      ).run(s.storecode, customerid, carid, position, `/uploads/${name}`);
  }
}

/** The extra car keys of a saved car record, each kept as text. */
export function saveCarExtra(db: Database.Database, carid: number, car: Json): void {
  const old = db.prepare('SELECT body FROM account_car_extra WHERE carid = ?').get(carid) as
    { body: string } | undefined;
  const body: Json = old ? (JSON.parse(old.body) as Json) : {};
  for (const k of EXTRA_KEYS)
    if (k in car && car[k] !== null && car[k] !== undefined) body[k] = text(car[k]).slice(0, 100);
  db.prepare(
    'INSERT INTO account_car_extra (carid, body) VALUES (?, ?) ON CONFLICT(carid) DO UPDATE SET body = excluded.body',
  ).run(carid, JSON.stringify(body));
}
