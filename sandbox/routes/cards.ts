/*
 * Creates and seeds the tables for balances, cards, card products and packages, and answers the
 * requests that read them or top them up. A product row holds the items on offer, while a card row
 * holds what one customer has left, so routes choose between the card's own items and its
 * product's. Handlers generally look a record up within the session's store, answer with a failure
 * when it is not found, and otherwise reshape the row under the keys the client reads. Money is
 * stored as decimal text and added with Decimal, never as floating point. The tables must exist
 * before the seed runs.
 */
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { fail, jsonText, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { amountRefusal } from '../amounts.ts';
import { savePicture } from './files.ts';
import { normPlate } from './cars.ts';
import { DEMO_STORE } from './org.ts';
import { PAY_TYPES, settleOrder } from './settlement.ts';
import { TOPUP_PAY_TYPES } from './accountRecord.ts';
import { switchedNoticeReply, withStoredCar } from './quickPay.ts';
import { targetedItemsReply } from './cardSale.ts';
import { cardItem } from './cardOrders.ts';
import { withIssues } from './stockBatches.ts';
import { CARD_TYPE_NAMES } from './books.ts';

// Settlement and pay types, stored-value accounts, customer cards, card products and service packages.
export const schema = `
CREATE TABLE IF NOT EXISTS accounts_balance (customerid INTEGER PRIMARY KEY, saveamount TEXT NOT NULL DEFAULT '0', giveamt TEXT NOT NULL DEFAULT '0', monthamount TEXT NOT NULL DEFAULT '0', paylimit_month TEXT NOT NULL DEFAULT '0');
CREATE TABLE IF NOT EXISTS topups (id INTEGER PRIMARY KEY, customerid INTEGER NOT NULL, type INTEGER NOT NULL, balance TEXT NOT NULL, giveamt TEXT NOT NULL, empid INTEGER NOT NULL, sign_img TEXT NOT NULL DEFAULT '', created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS payments (id INTEGER PRIMARY KEY, orderid INTEGER NOT NULL, amount TEXT NOT NULL, pays TEXT NOT NULL, empid INTEGER NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS card_products (mealid INTEGER PRIMARY KEY, name TEXT NOT NULL, mealtype INTEGER NOT NULL, cardtypeid INTEGER NOT NULL, price TEXT NOT NULL, items TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT, storecode INTEGER NOT NULL, cardnumber TEXT NOT NULL, mealid INTEGER NOT NULL, carid INTEGER NOT NULL,
  customerid INTEGER NOT NULL, balance TEXT NOT NULL DEFAULT '0', items TEXT NOT NULL, created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS packages (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, name TEXT NOT NULL, price TEXT NOT NULL, cost TEXT NOT NULL, remark TEXT NOT NULL, services TEXT NOT NULL, products TEXT NOT NULL);
`;

/**
 * Card products from several seeds share one table keyed by mealid: 1 to 4 here, and 21 to 25, 31,
 * 32, 41 and 42 in the other card modules. A new product needs a free number or its insert fails
 * on the primary key.
 */
export function seed(db: Database.Database): void {
  const bal = db.prepare(
    'INSERT INTO accounts_balance (customerid, saveamount, giveamt, monthamount, paylimit_month) VALUES (?, ?, ?, ?, ?)',
  );
  // The balance lists compare these columns as text with '0', so a zero is written '0' here;
  // '0.00' would count as a balance. Customers 1 and 2 thus appear as stored-value customers and
  // customer 4 as a monthly one.
  bal.run(1, '1200.00', '200.00', '0', '0');
  bal.run(2, '560.00', '60.00', '0', '0');
  bal.run(4, '0', '0', '3500.00', '20000.00');
  const prod = db.prepare(
    'INSERT INTO card_products (mealid, name, mealtype, cardtypeid, price, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // These items carry no id, use or unit. Readers fill the gaps, for example itemsOfProduct
  // numbers them from 1 by position.
  prod.run(
    1,
    '洗车10次卡',
    1,
    1,
    '300.00',
    JSON.stringify([{ itemid: '1001', itemname: '普通洗车', quantity: 10 }]),
  );
  prod.run(
    2,
    '保养自选卡',
    2,
    2,
    '980.00',
    JSON.stringify([
      { itemid: '4001', itemname: '更换机油机滤', quantity: 2 },
      { itemid: '3001', itemname: '打蜡', quantity: 2 },
      { itemid: '1002', itemname: '精致洗车', quantity: 4 },
    ]),
  );
  prod.run(
    3,
    '定向储值卡1000元',
    6,
    3,
    '1000.00',
    // its item prices the oil change for the card's holder, as the targeted card's items do
    JSON.stringify([
      {
        id: 9301,
        itemid: '4001',
        itemtypeid: '4',
        itemname: '更换机油机滤',
        servicetypename: '维修',
        saleprice: '260',
        inused: '1',
        useqty: '1',
        quantity: 0,
      },
    ]),
  );
  const card = db.prepare(
    'INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Card dates are counted back from the moment of seeding, so the cards keep the same age
  // whenever the sandbox is built.
  const now = Date.now();
  card.run(
    DEMO_STORE,
    'K2026000001',
    1,
    1,
    1,
    '0',
    JSON.stringify([entitlement(8101, '1001', '1', '普通洗车', '0', 7, 10, '次')]),
    now - 40 * 86400_000,
  );
  card.run(
    DEMO_STORE,
    'K2026000002',
    2,
    2,
    2,
    '0',
    JSON.stringify([
      entitlement(8201, '4001', '4', '更换机油机滤', '0', 1, 2, '次'),
      entitlement(8202, '1002', '1', '精致洗车', '0', 3, 4, '次'),
      // a goods entitlement (no service) and one for a package service
      entitlement(8203, '50003', '', '机油滤清器', '1', 1, 1, '个'),
      entitlement(8204, '3001', '3', '打蜡', '5', 2, 2, '次'),
    ]),
    now - 20 * 86400_000,
  );
  // The empty item list is deliberate in its effect: for a product of type 6, getMobileCardInfo
  // then shows the items of the product instead.
  card.run(DEMO_STORE, 'K2026000003', 3, 1, 1, '650.00', JSON.stringify([]), now - 10 * 86400_000);
  const pkg = db.prepare(
    'INSERT INTO packages (id, storecode, name, price, cost, remark, services, products) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  pkg.run(
    1,
    DEMO_STORE,
    '小保养套餐',
    '458.00',
    '300.00',
    '含机油机滤',
    JSON.stringify([
      { partsid: '4001', partsname: '更换机油机滤', serviceid: '4', servicename: '保养', price: '80' },
    ]),
    JSON.stringify([
      { id: 1, productid: '50001', name: '全合成机油 5W-30', quantity: 1, saleprice: '328.00' },
      { id: 2, productid: '50003', name: '机油滤清器', quantity: 1, saleprice: '50.00' },
    ]),
  );
  pkg.run(
    2,
    DEMO_STORE,
    '空调养护套餐',
    '198.00',
    '90.00',
    '',
    JSON.stringify([
      { partsid: '3004', partsname: '空调消毒', serviceid: '3', servicename: '美容', price: '80' },
    ]),
    JSON.stringify([{ id: 3, productid: '50005', name: '空调滤清器', quantity: 1, saleprice: '118.00' }]),
  );

  // the demo car 1 (陈先生): a targeted card whose items price services of the unsettled demo
  // order, and entitlements with ids for one of its services and one of its goods
  prod.run(
    4,
    '定向储值卡保养版',
    6,
    3,
    '2000.00',
    JSON.stringify([
      { id: 9001, itemid: '4001', itemname: '更换机油机滤', saleprice: '99' },
      { id: 9002, itemid: '1002', itemname: '精致洗车', saleprice: '40' },
      { id: 9003, itemid: '3001', itemname: '打蜡', saleprice: '500' },
    ]),
  );
  card.run(DEMO_STORE, 'K2026000004', 4, 1, 1, '800.00', JSON.stringify([]), now - 5 * 86400_000);
  // This card shares product 2 with K2026000002 but has different items, because the counts belong
  // to each card and not to the product.
  card.run(
    DEMO_STORE,
    'K2026000005',
    2,
    1,
    1,
    '0',
    JSON.stringify([
      entitlement(8001, '1002', '1', '精致洗车', '0', 3, 5, '次'),
      entitlement(8002, '50001', '6', '全合成机油 5W-30', '1', 1, 2, '桶'),
    ]),
    now - 5 * 86400_000,
  );
}

/** A seeded card's entitlement, used by count ("按次使用"). */
function entitlement(
  id: number,
  itemid: string,
  clsid: string,
  name: string,
  usefor: string,
  quantity: number,
  primetotal: number,
  unit: string,
) {
  // The quantity is what is left and primetotal what the card began with. The first seeded card,
  // with 7 and 10, is listed by GetCardAllList with srvrstqty "7" and srviniqty "10".
  return cardItem({ id, itemid, clsid, name, usefor, usetype: '0', quantity, primetotal, unit });
}

/**
 * One row of the CARDS query below: the card's own columns joined with its product, car and
 * customer.
 */
interface Card {
  cardtypeid: number;
  id: number;
  cardnumber: string;
  mealid: number;
  carid: number;
  customerid: number;
  /**
   * Decimal text, to be added with Decimal; count cards keep '0' here.
   */
  balance: string;
  /**
   * JSON text of an array, which readers parse; it may be an empty array.
   */
  items: string;
  created: number;
  /**
   * The product's name. The customer's name comes as cname, because both source tables call their
   * column "name".
   */
  name: string;
  mealtype: number;
  /**
   * This and the customer fields below are null when the left joins find no car or customer in the
   * card's store.
   */
  regno: string | null;
  cname: string | null;
  mobile: string | null;
  sex: string | null;
}

// demo customers who follow the store's WeChat account (陈先生, 林女士)
const WX_FOLLOWERS = new Set([1, 2]);

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // An id that cannot be read becomes -1, a number the automatic keys do not reach, so the lookup
  // finds nothing and the caller gives its ordinary "not found" reply. The lookups below use the
  // same device. The store condition keeps a session from reaching another store's customer.
  const customerInStore = (s: Session, id: unknown) =>
    db.prepare('SELECT * FROM customers WHERE id = ? AND storecode = ?').get(toInt(id) ?? -1, s.storecode) as
      { id: number; name: string; mobile: string; ctypename: string } | undefined;

  // The top-up pay types are added according to the test switch as it stands at each request, so
  // flipping it needs no restart. The name is sent twice: payname as stored and name with outer
  // spaces removed.
  ctx.api('/api/getPaySelectItem', () =>
    rows(
      [...PAY_TYPES, ...(ctx.test?.topUpPayTypes ? TOPUP_PAY_TYPES : [])].map(
        ([paytype, payname, issr, issy, isac, amount]) => ({
          paytype,
          payname,
          name: payname.trim(),
          issr,
          issy,
          isac,
          inorder: 1,
          accountno: '',
          accountrecordid: '',
          amount,
        }),
      ),
    ),
  );

  // The settlement itself is done by settleOrder; this route adds the right it is registered under
  // and the message for a user who lacks it.
  ctx.api(
    '/ns/appDoOrderPay',
    ({ f, s }) => {
      return settleOrder(db, s, f);
    },
    { right: 'btnPayOrder', rightMessage: '当前账户无结算权限！' },
  );

  ctx.api(
    '/api/CarBalanceEdit',
    async ({ f, files, s }) => {
      const c = customerInStore(s, f.customerid);
      if (!c) return fail('客户账户不存在');
      // Blank amounts become '0', which is refused for the top-up itself but allowed for the gift.
      // The patterns below admit plain digits with an optional fraction, so "1e3", "-5" and ".5"
      // are turned down even though Decimal could read them.
      const amount = text(f.balance).trim() || '0';
      const gift = text(f.giveamt).trim() || '0';
      // each refusal names the amount that is wrong, as the page labels it
      if (!/^\d+(\.\d+)?$/.test(amount) || new Decimal(amount).lessThanOrEqualTo(0))
        return fail('请输入正确的充值金额');
      if (!/^\d+(\.\d+)?$/.test(gift)) return fail('请输入正确的赠送金额');
      // The second round applies the shared limits on amounts. The first refusal wins, so the gift
      // is looked at only when the amount has passed.
      const beyond =
        amountRefusal(amount, '充值金额', { positive: true, money: true }) ??
        amountRefusal(gift, '赠送金额', { money: true });
      if (beyond) return beyond;
      // the pays must add up to the amount, in decimal
      let pays: unknown;
      try {
        // A missing payment list is read as an empty one. It parses, but its sum of 0 cannot equal
        // a positive amount, so the request still ends in the mismatch message below.
        pays = JSON.parse(text(f.json_pays) || '[]');
      } catch {
        return fail('付款方式数据格式不正确');
      }
      if (!Array.isArray(pays)) return fail('付款方式数据格式不正确');
      let paid = new Decimal(0);
      for (const p of pays) {
        // The optional access keeps a null entry from throwing; without an amount in digits it
        // fails the pattern on the next line.
        const a = text((p as Record<string, unknown> | null)?.amount).trim();
        if (!/^\d+(\.\d+)?$/.test(a)) return fail('付款金额不正确');
        const r = amountRefusal(a, '付款金额', { money: true });
        if (r) return r;
        paid = paid.plus(a);
      }
      // The comparison is by value and not by text: an amount of "300" matches pays of "199.90"
      // and "100.10". Summing as floating point could refuse pays that do add up.
      if (!paid.equals(amount)) return fail('充值金额与付款金额不符');
      // A request without a type counts as 2, a top-up of the customer's account. Type 5 puts the
      // money on a new targeted card instead, and other types are refused.
      const type = toInt(f.type) ?? 2;
      if (type !== 2 && type !== 5) return fail('充值类型不正确');
      // a targeted top-up buys a package card, merging the old card's balance into it
      let target: {
        meal: { mealid: number; items: string };
        old: { id: number; balance: string } | undefined;
      } | null = null;
      if (type === 5) {
        // The mealtype condition confines the purchase to targeted stored-value products, so the
        // id of a count card is refused here.
        const meal = db
          .prepare('SELECT mealid, items FROM card_products WHERE mealid = ? AND mealtype = 6')
          .get(toInt(f.mealid) ?? -1) as { mealid: number; items: string } | undefined;
        if (!meal) return fail('请选择定向储值卡套餐');
        // A blank old card id means there is nothing to merge. One that is given has to be a card
        // of this customer in this store; otherwise the request is refused, so the customer is not
        // left believing that a balance was carried over.
        const oldId = text(f.oldactid).trim();
        const old =
          oldId === ''
            ? undefined
            : (db
                .prepare('SELECT id, balance FROM cards WHERE id = ? AND storecode = ? AND customerid = ?')
                .get(toInt(oldId) ?? -1, s.storecode, c.id) as { id: number; balance: string } | undefined);
        if (oldId !== '' && !old) return fail('旧卡不存在');
        target = { meal, old };
      }
      // The picture is saved after the last check, so a refused request leaves none behind. It
      // also has to come before the transactions: better-sqlite3 runs them synchronously, and an
      // await inside one would let it commit too early.
      const sign = (await savePicture(db, 'sign', files.sign_img)) ?? '';
      if (target) {
        // A constant keeps the non-null type inside the callback, where the narrowing of a
        // reassigned variable need not carry over.
        const t = target;
        // Emptying the old card, adding the new one and writing the top-up record succeed or fail
        // together. A stop halfway would otherwise lose the old balance or leave it on both cards.
        db.transaction(() => {
          // Topping up 500 with an old card holding 650.00 gives a new card of 1150.00. The old
          // card stays in the table with a balance of '0'.
          const merged = new Decimal(amount).plus(t.old ? t.old.balance : '0');
          if (t.old) db.prepare("UPDATE cards SET balance = '0' WHERE id = ?").run(t.old.id);
          // The new card is made out to the customer with car id 0, so its plate is listed as an
          // empty text.
          db.prepare(
            'INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          ).run(
            s.storecode,
            'DX' + Date.now(),
            t.meal.mealid,
            0,
            c.id,
            merged.toFixed(2),
            t.meal.items,
            Date.now(),
          );
          // The record keeps the amount paid now, 500 in the example above, and not the merged
          // balance of 1150.00.
          db.prepare(
            'INSERT INTO topups (customerid, type, balance, giveamt, empid, sign_img, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
          ).run(c.id, 5, amount, '0', s.id, sign, Date.now());
        })();
        return ok({ Message: '充值成功' });
      }
      db.transaction(() => {
        // The balance is read inside the transaction that writes it back, so the sum starts from
        // the current figures. For customer 1, with 1200.00 and 200.00, a top-up of 100 with a
        // gift of 10 stores 1300.00 and 210.00. A customer without a row gets one, whose monthly
        // columns take their defaults.
        const cur = db
          .prepare('SELECT saveamount, giveamt FROM accounts_balance WHERE customerid = ?')
          .get(c.id) as { saveamount: string; giveamt: string } | undefined;
        if (cur)
          db.prepare('UPDATE accounts_balance SET saveamount = ?, giveamt = ? WHERE customerid = ?').run(
            new Decimal(cur.saveamount).plus(amount).toFixed(2),
            new Decimal(cur.giveamt).plus(gift).toFixed(2),
            c.id,
          );
        else
          db.prepare('INSERT INTO accounts_balance (customerid, saveamount, giveamt) VALUES (?, ?, ?)').run(
            c.id,
            new Decimal(amount).toFixed(2),
            new Decimal(gift).toFixed(2),
          );
        // Every account top-up leaves a record with the employee and the signature, beside the
        // running balance that it changed.
        db.prepare(
          'INSERT INTO topups (customerid, type, balance, giveamt, empid, sign_img, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(c.id, toInt(f.type) ?? 2, amount, gift, s.id, sign, Date.now());
      })();
      return ok({ Message: '充值成功' });
    },
    { right: 'btnAddAccount', rightMessage: '当前账户无充值权限！' },
  );

  // The condition becomes part of the SQL text, so callers pass fixed text here and send request
  // values through the placeholders, in order after the store code. The inner join leaves out
  // customers without a balance row, and the grouping folds a customer with several cars into one
  // row.
  const balances = (s: Session, where: string, ...args: unknown[]) =>
    db
      .prepare(
        `SELECT cu.id, cu.name, cu.mobile, cu.ctypename, b.saveamount, b.giveamt, b.monthamount, b.paylimit_month FROM customers cu JOIN accounts_balance b ON b.customerid = cu.id
      LEFT JOIN cars c ON c.customerid = cu.id AND c.storecode = cu.storecode WHERE cu.storecode = ? AND ${where} GROUP BY cu.id ORDER BY cu.id`,
      )
      .all(s.storecode, ...args) as Record<string, string>[];
  ctx.api('/api/{storecode}/GetAmtCarsGrid.html', ({ f, s }) => {
    // AND binds tighter than OR, so each non-blank test guards only its own comparison: a blank
    // name or mobile does not match customers whose field is blank. That is why both texts are
    // bound twice. The outer brackets make the balance test apply to all three ways of matching.
    const list = balances(
      s,
      "(CAST(? AS INTEGER) = cu.id OR ? <> '' AND cu.name = ? OR ? <> '' AND cu.mobile = ?) AND CAST(b.saveamount AS TEXT) <> '0'",
      text(f.customerid),
      text(f.name),
      text(f.name),
      text(f.mobile),
      text(f.mobile),
    );
    return rows(
      list.map((r) => ({
        id: String(r.id),
        ctypename: r.ctypename,
        name: r.name,
        mobile: r.mobile,
        saveamount: r.saveamount,
        giveamt: r.giveamt,
      })),
    );
  });
  ctx.api('/api/{storecode}/GetMonthCustomers.html', ({ f, s }) => {
    // Having a monthly limit is what makes a customer a monthly one: customer 4, seeded with
    // 20000.00, qualifies, while those at '0' do not. The plate is normalised before it is
    // compared.
    const list = balances(
      s,
      "CAST(b.paylimit_month AS TEXT) <> '0' AND (? = '' OR c.regno = ? OR cu.name = ? OR cu.mobile = ?)",
      normPlate(f.carregno),
      normPlate(f.carregno),
      text(f.name),
      text(f.mobile),
    );
    return rows(
      list.map((r) => ({
        id: String(r.id),
        name: r.name,
        mobile: r.mobile,
        monthamount: r.monthamount,
        paylimit_month: r.paylimit_month,
      })),
    );
  });

  // The product is an inner join because a card cannot be shown without its name and type. Car and
  // customer are left joins that also match on the store, so a card whose car is not there is
  // still listed, with nulls.
  const CARDS = `SELECT k.*, p.name, p.mealtype, p.cardtypeid, c.regno, cu.name AS cname, cu.mobile, cu.sex FROM cards k JOIN card_products p ON p.mealid = k.mealid
    LEFT JOIN cars c ON c.id = k.carid AND c.storecode = k.storecode LEFT JOIN customers cu ON cu.id = k.customerid AND cu.storecode = k.storecode`;
  // Here "name" is the customer and "mealname" the product, the reverse of the row's own naming.
  // Nulls from the joins become empty texts, and a card type outside the names in books.ts falls
  // back to a general one.
  const cardRow = (k: Card) => ({
    id: k.id,
    cardid: String(k.id),
    cardnumber: k.cardnumber,
    cardno: k.cardnumber,
    mealid: String(k.mealid),
    mealname: k.name,
    mealtype: String(k.mealtype),
    carid: String(k.carid),
    carregno: k.regno ?? '',
    customerid: String(k.customerid),
    name: k.cname ?? '',
    mobile: k.mobile ?? '',
    balance: k.balance,
    accountid: String(k.id),
    createtime: netDate(k.created),
    items: JSON.parse(k.items),
    cardtypename: CARD_TYPE_NAMES[k.cardtypeid] ?? '会员卡',
  });
  ctx.api('/api//getMobileSaveCardInfo', ({ f, s }) => {
    const plate = text(f.carregno).trim();
    // Each filter switches itself off when its value is blank or null, which is why every value is
    // bound twice. Those that are given must all match.
    const list = db
      .prepare(
        `${CARDS} WHERE k.storecode = ? AND p.mealtype = 6 AND (? IS NULL OR k.carid = ?) AND (? = '' OR c.regno = ?) AND (? = '' OR cu.mobile = ?)`,
      )
      .all(
        s.storecode,
        toInt(f.carid),
        toInt(f.carid),
        plate,
        plate,
        text(f.mobile),
        text(f.mobile),
      ) as Card[];
    // the balance under the name the card picker reads
    return rows(
      page(list, f.pageindex, f.pagesize).map((k) => ({
        ...cardRow(k),
        amount: k.balance,
        customername: k.cname ?? '',
      })),
      list.length,
    );
  });
  ctx.api('/api/{storecode}/getMobileCardInfo.html', ({ f, s }) => {
    const key = text(f.key).trim();
    const plate = text(f.carregno).trim();
    // The key may be any part of the card number, the plate or the customer's name, and it narrows
    // the car filters further. The order by id keeps the pages from overlapping between requests.
    const list = db
      .prepare(
        `${CARDS} WHERE k.storecode = ? AND (? IS NULL OR k.carid = ?) AND (? = '' OR c.regno = ?) AND (? = '' OR k.cardnumber LIKE ? OR c.regno LIKE ? OR cu.name LIKE ?) ORDER BY k.id`,
      )
      .all(
        s.storecode,
        toInt(f.carid),
        toInt(f.carid),
        plate,
        plate,
        key,
        `%${key}%`,
        `%${key}%`,
        `%${key}%`,
      ) as Card[];
    // a bare list of the cards; a targeted card holds no counts of its own: its items are its product's,
    // the services its balance pays for
    const productItems = db.prepare('SELECT items FROM card_products WHERE mealid = ?');
    // A card's own items win whenever there are some; only a type 6 card with an empty list
    // borrows from its product. K2026000003 is such a card: product 3 gives it the oil change with
    // a quantity of 0, and as that item names no way of use it gets "3", shown as 储值消费. The item's
    // price is not passed on.
    const itemsOf = (k: Card): unknown => {
      const own: unknown = JSON.parse(k.items);
      if (k.mealtype !== 6 || (Array.isArray(own) && own.length > 0)) return own;
      const p = productItems.get(k.mealid) as { items: string } | undefined;
      if (!p) return own;
      // with every text the card pages show: paid from the balance, no count of its own
      return (JSON.parse(p.items) as Record<string, unknown>[]).map((i) =>
        cardItem({
          id: toInt(i.id) ?? 0,
          itemid: text(i.itemid),
          clsid: text(i.clsid ?? i.itemtypeid),
          name: text(i.disname ?? i.itemname),
          usefor: text(i.usefor) || '0',
          usetype: text(i.usetype) || '3',
          quantity: toInt(i.quantity) ?? 0,
          primetotal: toInt(i.primetotal) ?? 0,
          unit: text(i.unit) || '次',
        }),
      );
    };
    // the card pages read "items"
    return page(list, f.pageindex, f.pagesize).map((k) => ({
      ...cardRow(k),
      items: itemsOf(k),
      carItems: itemsOf(k),
    }));
  });
  ctx.api('/api/GetCardAllList', ({ f, s }) => {
    const plate = normPlate(f.carregno);
    const list = db
      .prepare(`${CARDS} WHERE k.storecode = ? AND (? = '' OR c.regno = ?)`)
      .all(s.storecode, plate, plate) as Card[];
    const clsid = text(f.clsid);
    const item = text(f.srvitemid);
    // Gives one row per usable item, not per card. Blank filters match everything, and items with
    // nothing left are dropped, so a card with an empty list adds no rows. K2026000005 gives two
    // rows, or just one when srvitemid is 50001. The end of validity is reckoned as 365 days after
    // the card was created.
    const out = list.flatMap((k) =>
      (JSON.parse(k.items) as Record<string, unknown>[])
        .filter(
          (i) =>
            (!item || text(i.itemid) === item) &&
            (!clsid || text(i.clsid) === clsid) &&
            Number(i.quantity) > 0,
        )
        .map((i) => ({
          invalid: '0',
          carname: k.regno ?? '',
          mobile: k.mobile ?? '',
          crdsrvmealdes: '',
          gdsdes: '',
          actid: String(k.id),
          srvmvlddat: netDate(k.created + 365 * 86400_000),
          mealadddtm: netDate(k.created),
          carregno: k.regno ?? '',
          crddes: '',
          srviniqty: text(i.primetotal),
          srvrstqty: text(i.quantity),
          sex: k.sex ?? '',
          clsid: text(i.clsid),
          srvitemid: text(i.itemid),
          partsid: '',
          mealname: k.name,
          itemtypeid: text(i.clsid),
          itemid: text(i.itemid),
          storename: '',
          id: text(i.id),
          cardnumber: k.cardnumber,
          itemname: text(i.itemname),
          quantity: Number(i.quantity),
          primetotal: Number(i.primetotal),
          usefor: text(i.usefor ?? '0'),
        })),
    );
    // Finding nothing is answered as a failure with a message, not as an empty list.
    return out.length ? rows(out) : fail('该车辆暂无可用卡项');
  });
  ctx.api('/api/GetSaveCardActiveItem', ({ f, s }) => {
    const k = db
      .prepare(`${CARDS} WHERE k.id = ? AND k.storecode = ?`)
      .get(toInt(f.cardid) ?? -1, s.storecode) as Card | undefined;
    if (!k) return fail('卡不存在');
    // The items are read from the product even when the card has some of its own. The result needs
    // no check, since the inner join in CARDS has already required the product to exist.
    const p = db.prepare('SELECT items FROM card_products WHERE mealid = ?').get(k.mealid) as {
      items: string;
    };
    // each item names the card it belongs to
    return rows(
      (JSON.parse(p.items) as Record<string, unknown>[]).map((i) => ({
        ...i,
        cardnumber: k.cardnumber,
        mealname: k.name,
      })),
    );
  });

  type Product = {
    mealid: number;
    name: string;
    mealtype: number;
    cardtypeid: number;
    price: string;
    items: string;
  };
  // Shapes a product as a goods line for one card. The keys mealid, quantity and isgift are those
  // soldCards reads from an order, so a line built this way is recognised as a card sale, and not
  // as a gift.
  const productGoods = (p: Product) => ({
    id: String(p.mealid),
    productid: String(p.mealid),
    mealid: String(p.mealid),
    name: p.name,
    productname: p.name,
    mealtype: String(p.mealtype),
    saleprice: p.price,
    price: p.price,
    quantity: 1,
    sttsrvamt: p.price,
    isgift: '0',
  });
  ctx.api('/api/SearchCardProductList', ({ f }) => {
    const q = text(f.q).trim();
    const mealtype = toInt(f.mealtype);
    const type = toInt(f.cardtypeid);
    // For both type filters, null and 0 mean no restriction, so each is bound three times: for the
    // null test, the zero test and the comparison.
    const list = db
      .prepare(
        "SELECT * FROM card_products WHERE (? = '' OR name LIKE ?) AND (? IS NULL OR ? = 0 OR mealtype = ?) AND (? IS NULL OR ? = 0 OR cardtypeid = ?) ORDER BY mealid",
      )
      .all(q, `%${q}%`, mealtype, mealtype, mealtype, type, type, type) as Product[];
    return rows(list.map(productGoods));
  });
  const itemsOfProduct = (mealid: unknown) => {
    const p = db.prepare('SELECT * FROM card_products WHERE mealid = ?').get(toInt(mealid) ?? -1) as
      Product | undefined;
    // The order of the spread matters. An item's own id replaces the running number set before it,
    // while price and the service keys come after it: a missing price becomes '0', and servicename
    // and serviceid repeat the item's name and id. The first item of product 1 thus gets id 1,
    // while the item of product 3 keeps 9301.
    return p
      ? (JSON.parse(p.items) as Record<string, unknown>[]).map((i, n) => ({
          id: n + 1,
          mealid: String(p.mealid),
          ...i,
          price: i.price ?? '0',
          servicename: i.itemname,
          serviceid: i.itemid,
        }))
      : undefined;
  };
  ctx.api('/api/GetDynCardProductItemList', ({ f }) => {
    const l = itemsOfProduct(f.mealid);
    return l ? rows(l) : fail('卡产品不存在');
  });
  ctx.api('/api/getCardItemInfo', ({ f }) => {
    const l = itemsOfProduct(f.mealid);
    return l ? rows(l) : fail('卡产品不存在');
  });
  ctx.api('/api/GetSaveCardActiveMealItem', ({ c, f }) => {
    const l = itemsOfProduct(f.mealid);
    if (!l) return fail('卡产品不存在');
    const items = l.map((i) => ({ ...i, actname: '开卡赠送' }));
    // Most products get ordinary rows. Product 24 is answered with a failure message and 25 with a
    // bare array, which is sent as JSON text directly. The product has to exist before this choice
    // is reached.
    const other = targetedItemsReply(toInt(f.mealid), items);
    return other === undefined ? rows(items) : jsonText(c, other, 'application/json; charset=utf-8');
  });

  // The last two fields are JSON texts of arrays. The list below sends neither, only the package's
  // heading and price.
  type Pkg = {
    id: number;
    name: string;
    price: string;
    cost: string;
    remark: string;
    services: string;
    products: string;
  };
  ctx.api('/api/GetPackageMainList', ({ f, s }) => {
    const key = text(f.key).trim();
    const list = db
      .prepare("SELECT * FROM packages WHERE storecode = ? AND (? = '' OR name LIKE ?) ORDER BY id")
      .all(s.storecode, key, `%${key}%`) as Pkg[];
    return rows(list.map((p) => ({ id: String(p.id), permit: '1', name: p.name, price: p.price })));
  });
  // the items of a package and their lines: packages.ts

  ctx.api('/api/GetOrderInfo', ({ c, f, s }) => {
    // An order marked invalid is treated as if it did not exist.
    const o = db
      .prepare('SELECT * FROM orders WHERE id = ? AND storecode = ? AND invalid = 0')
      .get(toInt(f.orderid) ?? -1, s.storecode) as Record<string, unknown> | undefined;
    if (!o) return jsonText(c, fail('接车单不存在'));
    const body = withStoredCar(db, s, JSON.parse(text(o.body)) as Record<string, unknown>);
    // The row's columns follow the spread, so the stored total, payment state and plate win over
    // values of the same name that the body may still carry.
    return jsonText(
      c,
      ok({
        Data: {
          ...body,
          // each goods line shows what the order's stock-outs have issued of it
          items: withIssues(db, s.storecode, Number(o.id), body.items),
          id: String(o.id),
          carregno: o.carregno,
          totalprice: o.totalprice,
          paystatus: String(o.paystatus),
          status: o.status,
          createtime: netDate(o.createtime as number),
          isjiaoche: String(o.isjiaoche),
        },
      }),
    );
  });
  ctx.api('/api/GetOrderPayUrl', ({ c, f, s }) => {
    const o = db
      .prepare('SELECT id, totalprice FROM orders WHERE id = ? AND storecode = ?')
      .get(toInt(f.orderid) ?? -1, s.storecode) as { id: number; totalprice: string } | undefined;
    // The link starts with the origin of the request itself, so it points to the address and port
    // the client is already using. The amount is encoded because it goes into the query string.
    return o
      ? ok({ Data: `${new URL(c.req.url).origin}/pay/${o.id}?amount=${encodeURIComponent(o.totalprice)}` })
      : fail('接车单不存在');
  });
  ctx.api('/api/SendOrderPayNotice', ({ f, s }) => {
    const o = db
      .prepare('SELECT id FROM orders WHERE id = ? AND storecode = ?')
      .get(toInt(f.orderid) ?? -1, s.storecode);
    // A reply set through switchedNoticeReply takes the place of the plain success, but only for
    // an order that exists in the store.
    return o ? (switchedNoticeReply(db) ?? ok()) : fail('接车单不存在');
  });
  ctx.api('/api/checkWxUser', ({ f, s }) => {
    const o = db
      .prepare('SELECT id, customerid FROM orders WHERE id = ? AND storecode = ?')
      .get(toInt(f.orderid) ?? -1, s.storecode) as { id: number; customerid: string } | undefined;
    if (!o) return fail('接车单不存在');
    // The order keeps its customer id as text, while the set holds numbers. An order without a
    // readable customer becomes -1 and is answered as not following.
    return WX_FOLLOWERS.has(toInt(o.customerid) ?? -1) ? ok({ Message: '' }) : fail('该客户未关注门店公众号');
  });
}
