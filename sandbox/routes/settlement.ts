import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { amountRefusal, decimalOf, exactLineAmount, lineAmount } from '../amounts.ts';
import type { SandboxContext, Session } from '../context.ts';
import { decimalText, fail, notANumber, ok, text, toInt, type Reply } from '../envelope.ts';
import { issueSoldCards, storedValueSold } from './cardIssue.ts';
import { DEMO_STORE } from './org.ts';

// Settling an order: the receivable is worked out again from the stored lines and the card
// prices the store knows, the pays must add up to it exactly, and every account they draw on
// is checked and charged in one transaction.
export const schema = '';

/** The shop's pay types: [paytype, payname, issr, issy, isac, default amount]. */
export const PAY_TYPES: [string, string, number, number, number, number][] = [
  ['1', '现金', 1, 1, 0, 0],
  ['2', '微信', 1, 1, 0, 0],
  ['3', '支付宝', 1, 1, 0, 0],
  ['4', 'POS', 1, 1, 0, 0],
  ['5', 'POS消费', 1, 1, 0, 0],
  ['6', '现钞', 1, 1, 0, 0],
  ['7', '对公转账', 1, 1, 0, 0],
  // written with blanks around it, as some shops' records are
  ['8', ' 第三方 ', 1, 1, 0, 0],
  ['10', '月结', 1, 0, 1, 0],
  ['11', '储值卡', 0, 1, 1, 0],
  // comes with a default amount
  ['12', '定向储值卡', 0, 1, 1, 50],
];

const VOUCHER = '24';
const GIFT = '15';
const TARGETED = ['定向储值卡', '定向储值', '定向卡'];
const TARGETED_CARD = '定向储值卡';

export const DEMO_UNSETTLED_ORDER = 2026007;

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);
const t = (v: unknown) => text(v).trim();
const unset = (v: unknown) => ['', '0', 'null'].includes(t(v));

/** Lenient reading of a pay form field: the client turns ":null," into ": ," before sending. */
function jsonField(v: unknown): unknown {
  const s = text(v);
  try {
    return JSON.parse(s);
  } catch {
    try {
      return JSON.parse(s.replace(/:\s,/g, ':null,'));
    } catch {
      return undefined;
    }
  }
}

const dec = decimalOf;

export function seed(db: Database.Database): void {
  // an order finally inspected, not yet handed over nor settled, of a customer with balances and cards
  const now = Date.now();
  const car = db
    .prepare('SELECT id, regno, customerid FROM cars WHERE id = 1 AND storecode = ?')
    .get(DEMO_STORE) as { id: number; regno: string; customerid: number } | undefined;
  const cust = db.prepare('SELECT id, name, mobile FROM customers WHERE id = 1').get() as
    { id: number; name: string; mobile: string } | undefined;
  const plate = car?.regno ?? '沪A12345';
  const items = [
    {
      id: '7001',
      serviceid: '4001',
      servicename: '更换机油机滤',
      text: '更换机油机滤',
      servicetypeid: '4',
      servicetypename: '保养',
      saleprice: '120',
      quantity: 1,
      disamt: 0,
      isgift: '0',
      isfixpric: '0',
      status: '4',
      cardno: '',
      carditemid: '0',
      cardtypestr: '',
      goods: [
        {
          id: '7101',
          serviceid: '4001',
          productid: '50001',
          productname: '全合成机油 5W-30',
          name: '全合成机油 5W-30',
          saleprice: '328',
          quantity: 1,
          disamt: 0,
          isgift: '0',
          sttsrvamt: '328.0',
          carditemid: '0',
        },
      ],
    },
    {
      id: '7002',
      serviceid: '1002',
      servicename: '精致洗车',
      text: '精致洗车',
      servicetypeid: '1',
      servicetypename: '洗车',
      saleprice: '50',
      quantity: 1,
      disamt: 0,
      isgift: '0',
      isfixpric: '0',
      status: '4',
      cardno: '',
      carditemid: '0',
      cardtypestr: '',
      goods: [],
    },
  ];
  const total = '498.0';
  const body = {
    id: String(DEMO_UNSETTLED_ORDER),
    ordertype: '1',
    carregno: plate,
    carid: String(car?.id ?? 1),
    customerid: String(cust?.id ?? 1),
    customername: cust?.name ?? '陈先生',
    mobile: cust?.mobile ?? '13912345601',
    carmile: '36800',
    totalprice: total,
    disamt: '0',
    brandname: '大众',
    brandid: '1',
    seriesname: '朗逸',
    seriesid: '1',
    modelsname: '1.5L 自动舒适版',
    modelsid: '1',
    createuser: '101',
    receptionname: '张经理',
    paystatus: '0',
    payusername: '',
    remark: '',
    car: {
      id: car?.id ?? 1,
      regno: plate,
      customers: [
        { id: cust?.id ?? 1, name: cust?.name ?? '陈先生', mobile: cust?.mobile ?? '13912345601', ismain: 1 },
      ],
    },
    receptions: [{ id: '1', empid: '101', empno: 'E001', empname: '张经理' }],
    items,
  };
  db.prepare(
    `INSERT INTO orders (id, storecode, ordertype, carregno, carid, customerid, customername, mobile, totalprice, status, paystatus,
       isjiaoche, createuser, receptionname, carmile, createtime, updatetime, itemname, body)
     VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?, 4, 0, 0, 101, '张经理', 36800, ?, ?, ?, ?)`,
  ).run(
    DEMO_UNSETTLED_ORDER,
    DEMO_STORE,
    plate,
    body.carid,
    body.customerid,
    body.customername,
    body.mobile,
    total,
    now - 4 * 3600_000,
    now - 3600_000,
    items.map((i) => i.servicename).join(','),
    JSON.stringify(body),
  );
}

/** A card of the store as the settlement reads it: its owner, and its entitlements parsed once. */
interface StoreCard {
  id: number;
  cardnumber: string;
  name: string;
  mealtype: number;
  carid: number;
  customerid: number;
  items: Json[];
  /** the product's items: a targeted card's prices */
  prices: Json[];
}

/**
 * The store's cards, read once per settlement, by number and by entitlement id; and whether a card
 * may pay an order: a card is its customer's (a card issued without one is its car's).
 */
function storeCards(db: Database.Database, storecode: number, order: { carid: string; customerid: string }) {
  let byNumber: Map<string, StoreCard> | null = null;
  let byItem: Map<string, { card: StoreCard; index: number }> | null = null;
  const load = () => {
    if (byNumber) return;
    byNumber = new Map();
    byItem = new Map();
    const rows = db
      .prepare(
        'SELECT k.id, k.cardnumber, k.carid, k.customerid, k.items, p.name, p.mealtype, p.items AS prices FROM cards k JOIN card_products p ON p.mealid = k.mealid WHERE k.storecode = ? ORDER BY k.id',
      )
      .all(storecode) as (Omit<StoreCard, 'items' | 'prices'> & { items: string; prices: string })[];
    for (const r of rows) {
      const card = { ...r, items: list(JSON.parse(r.items)), prices: list(JSON.parse(r.prices)) };
      if (!byNumber.has(card.cardnumber)) byNumber.set(card.cardnumber, card);
      card.items.forEach((i, index) => {
        if (!byItem!.has(t(i.id))) byItem!.set(t(i.id), { card, index });
      });
    }
  };
  const carOwner = db.prepare('SELECT customerid FROM cars WHERE id = ? AND storecode = ?');
  const ownerOf = (customerid: unknown, carid: unknown): number => {
    const own = toInt(customerid) ?? 0;
    if (own > 0) return own;
    const car = carOwner.get(toInt(carid) ?? -1, storecode) as { customerid: number | null } | undefined;
    return car?.customerid ?? 0;
  };
  const orderOwner = ownerOf(order.customerid, order.carid);
  return {
    number: (n: string) => (load(), byNumber!.get(n)),
    item: (id: string) => (load(), byItem!.get(id)),
    /** The order's customer holds the card (or, for a card of nobody, the order is of its car). */
    mayPay: (card: StoreCard) => {
      const owner = ownerOf(card.customerid, card.carid);
      return owner > 0 ? owner === orderOwner : card.carid > 0 && card.carid === toInt(order.carid);
    },
  };
}
type Cards = ReturnType<typeof storeCards>;

/**
 * The store's price of a targeted-card item for a service, when the line names one of the customer's
 * cards and that card pays in this settlement: without the card paying, the line keeps its own price.
 */
function targetedPrice(
  cards: Cards,
  sent: Json | undefined,
  serviceid: string,
  paying: Set<string>,
): Decimal | null {
  if (!sent || t(sent.cardtypestr) !== TARGETED_CARD || unset(sent.carditemid)) return null;
  if (!paying.has(t(sent.cardno))) return null;
  const card = cards.number(t(sent.cardno));
  if (!card || card.mealtype !== 6 || !cards.mayPay(card)) return null;
  const item = card.prices.find((i) => t(i.id) === t(sent.carditemid) && t(i.itemid) === serviceid);
  return item ? dec(item.saleprice) : null;
}

/**
 * The sent line of each stored line, found by one pass over the sent lines: the line with the same
 * id (an id the store gave), else the first with the same service.
 */
export function sentLineIndex(sentItems: Json[]): (line: Json) => Json | undefined {
  const byId = new Map<string, Json>();
  const byService = new Map<string, Json>();
  for (const x of sentItems) {
    const id = t(x.id);
    if (id !== '' && id !== '-1' && !byId.has(id)) byId.set(id, x);
    const sid = t(x.serviceid);
    if (!byService.has(sid)) byService.set(sid, x);
  }
  return (line) => (t(line.id) === '' ? undefined : byId.get(t(line.id))) ?? byService.get(t(line.serviceid));
}

/** Settles the order of a pay form; the reply the client reads. */
export function settleOrder(db: Database.Database, s: Session, f: Json): Reply {
  const orderdata = jsonField(f.orderdata) as Json | undefined;
  const id = toInt(f.orderid) ?? toInt(orderdata?.id);
  const order =
    id == null
      ? undefined
      : (db
          .prepare(
            'SELECT id, paystatus, body, totalprice, carid, customerid FROM orders WHERE id = ? AND storecode = ? AND invalid = 0',
          )
          .get(id, s.storecode) as
          | {
              id: number;
              paystatus: number;
              body: string;
              totalprice: string;
              carid: string;
              customerid: string;
            }
          | undefined);
  if (!order) return fail('接车单不存在，请先保存');
  if (order.paystatus === 1) return fail('该单据已结算');
  const pays = jsonField(f.json_pays);
  if (!Array.isArray(pays)) return fail('请选择支付方式');
  const bad = (pays as unknown[]).findIndex((p) => decimalText((p as Json | null)?.amount) === null);
  if (bad >= 0) return notANumber('支付金额', 'amount', bad + 1);
  const lines = list(pays);
  if (lines.some((p) => dec(p.amount)!.isNegative())) return fail('支付金额不能为负数');
  // money has two decimals on every pay line, as on the top-up
  for (const [i, p] of (pays as unknown[]).entries()) {
    const r = amountRefusal((p as Json | null)?.amount, '支付金额（amount）', { money: true }, i + 1);
    if (r) return r;
  }

  // the receivable from the stored lines, never from the client's totals or prices
  let stored: Json = {};
  try {
    stored = JSON.parse(order.body) as Json;
  } catch {
    stored = {};
  }
  const sentItems = list(jsonField(f.json_items));
  const sentFor = sentLineIndex(sentItems);
  const cards = storeCards(db, s.storecode, order);
  const paying = new Set(
    lines.filter((p) => TARGETED.includes(t(p.payname)) && dec(p.amount)!.gt(0)).map((p) => t(p.accountno)),
  );
  // no line may take from the others: a line below 0 would make another line's value free
  let total = new Decimal(0);
  const charge = (line: Json, amount: Decimal): Reply | null => {
    if (t(line.isgift) === '1') return null;
    if (amount.isNegative())
      return fail(
        `${t(line.servicename ?? line.productname) || '项目'}金额${amount.toFixed(2)}元小于0，不能结算`,
      );
    total = total.plus(amount);
    return null;
  };
  for (const item of list(stored.items)) {
    const sent = sentFor(item);
    const card = targetedPrice(cards, sent, t(item.serviceid), paying);
    const own = t(item.saleprice) === '' ? null : dec(item.saleprice);
    const price = card !== null && (own === null || card.lte(own)) ? card : null;
    const r = charge(item, exactLineAmount(item, price));
    if (r) return r;
    for (const g of list(item.goods)) {
      const r = charge(g, exactLineAmount(g));
      if (r) return r;
    }
  }
  // an order saved without line prices (the early demo orders) owes its stored total
  const priced = list(stored.items).some(
    (i) => t(i.saleprice) !== '' || list(i.goods).some((g) => t(g.saleprice) !== ''),
  );
  if (!priced) total = dec(order.totalprice) ?? new Decimal(0);
  const discount = orderdata && t(orderdata.disamt) !== '' ? dec(orderdata.disamt) : new Decimal(0);
  if (discount === null || discount.isNegative() || discount.gt(total)) return fail('优惠金额不正确');
  const discountFault = amountRefusal(orderdata?.disamt, '优惠金额（disamt）', { money: true });
  if (discountFault) return discountFault;
  // a stored-value card holds what was paid for it: the discount comes off the other lines only
  if (discount.gt(total.minus(storedValueSold(db, stored))))
    return fail('储值卡按售价收款，优惠金额不能超过其他项目的金额');
  // the lines add up with their own decimals, as the order's total; what is paid is that to the cent
  const receivable = total.minus(discount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const paid = lines.reduce((sum, p) => sum.plus(dec(p.amount)!), new Decimal(0));
  if (!paid.eq(receivable))
    return fail(`支付金额合计${paid.toFixed(2)}元与应收金额${receivable.toFixed(2)}元不符`);

  // what each account gives, summed per account
  const saveDraw = new Map<number, Decimal>();
  const giftDraw = new Map<number, Decimal>();
  const monthDraw = new Map<number, Decimal>();
  const cardDraw = new Map<number, Decimal>();
  const vouchers = voucherBook(stored, sentItems, list(jsonField(f.json_goods)), cards);
  const add = (m: Map<number, Decimal>, k: number, v: Decimal) =>
    m.set(k, (m.get(k) ?? new Decimal(0)).plus(v));
  for (const p of lines) {
    const name = t(p.payname);
    const amount = dec(p.amount)!;
    const account = t(p.accountno);
    if (t(p.paytype) === VOUCHER) {
      if (account === '') return fail('卡券抵用未选择卡券');
      const refused = vouchers.pay(account, amount);
      if (refused) return fail(refused);
    } else if (t(p.paytype) === GIFT) {
      if (toInt(account) == null) return fail('储值卡赠送金额未选择账户');
      add(giftDraw, toInt(account)!, amount);
    } else if (name === '储值卡') {
      if (toInt(account) == null) return fail('储值卡支付未选择账户');
      add(saveDraw, toInt(account)!, amount);
    } else if (name === '月结') {
      if (toInt(account) == null) return fail('月结支付未选择账户');
      add(monthDraw, toInt(account)!, amount);
    } else if (TARGETED.includes(name)) {
      if (account === '') return fail('定向储值卡支付未选择卡');
      const card = cards.number(account);
      if (!card || card.mealtype !== 6) return fail('定向储值卡不存在');
      if (!cards.mayPay(card)) return fail(`定向储值卡${account}不是本单客户的卡，不能支付`);
      add(cardDraw, card.id, amount);
    }
  }
  const balance = (customerid: number) =>
    db
      .prepare(
        'SELECT b.* FROM accounts_balance b JOIN customers cu ON cu.id = b.customerid WHERE b.customerid = ? AND cu.storecode = ?',
      )
      .get(customerid, s.storecode) as
      { saveamount: string; giveamt: string; monthamount: string; paylimit_month: string } | undefined;
  for (const [cid, v] of saveDraw) {
    const b = balance(cid);
    if (!b) return fail('储值卡账户不存在');
    if (new Decimal(b.saveamount).lt(v))
      return fail(`储值卡余额不足，当前余额${new Decimal(b.saveamount).toFixed(2)}元`);
  }
  for (const [cid, v] of giftDraw) {
    const b = balance(cid);
    if (!b) return fail('储值卡账户不存在');
    if (new Decimal(b.giveamt).lt(v))
      return fail(`储值卡赠送余额不足，当前赠送余额${new Decimal(b.giveamt).toFixed(2)}元`);
  }
  for (const [cid, v] of monthDraw) {
    const b = balance(cid);
    if (!b || new Decimal(b.paylimit_month).isZero()) return fail('月结账户不存在');
    if (new Decimal(b.monthamount).plus(v).gt(b.paylimit_month))
      return fail(`超出月结额度，剩余额度${new Decimal(b.paylimit_month).minus(b.monthamount).toFixed(2)}元`);
  }
  for (const [kid, v] of cardDraw) {
    const k = db.prepare('SELECT balance FROM cards WHERE id = ?').get(kid) as { balance: string };
    if (new Decimal(k.balance).lt(v))
      return fail(`定向储值卡余额不足，当前余额${new Decimal(k.balance).toFixed(2)}元`);
  }

  const names = [...new Set(lines.map((p) => t(p.payname)).filter(Boolean))].join(',');
  const payuser = t(orderdata?.payusername) || s.realname;
  const now = Date.now();
  db.transaction(() => {
    for (const [cid, v] of saveDraw)
      db.prepare('UPDATE accounts_balance SET saveamount = ? WHERE customerid = ?').run(
        new Decimal(balance(cid)!.saveamount).minus(v).toFixed(2),
        cid,
      );
    for (const [cid, v] of giftDraw)
      db.prepare('UPDATE accounts_balance SET giveamt = ? WHERE customerid = ?').run(
        new Decimal(balance(cid)!.giveamt).minus(v).toFixed(2),
        cid,
      );
    for (const [cid, v] of monthDraw)
      db.prepare('UPDATE accounts_balance SET monthamount = ? WHERE customerid = ?').run(
        new Decimal(balance(cid)!.monthamount).plus(v).toFixed(2),
        cid,
      );
    for (const [kid, v] of cardDraw) {
      const k = db.prepare('SELECT balance FROM cards WHERE id = ?').get(kid) as { balance: string };
      db.prepare('UPDATE cards SET balance = ? WHERE id = ?').run(
        new Decimal(k.balance).minus(v).toFixed(2),
        kid,
      );
    }
    for (const [cardid, used] of vouchers.draws()) {
      const k = db.prepare('SELECT items FROM cards WHERE id = ?').get(cardid) as { items: string };
      const items = JSON.parse(k.items) as Json[];
      for (const [index, n] of used)
        items[index] = { ...items[index], quantity: Number(items[index].quantity) - n };
      db.prepare('UPDATE cards SET items = ? WHERE id = ?').run(JSON.stringify(items), cardid);
    }
    const body = {
      ...stored,
      paystatus: '1',
      sttsrvamt: paid.toFixed(2),
      payusername: payuser,
      disamt: discount.toString(),
    };
    db.prepare('INSERT INTO payments (orderid, amount, pays, empid, created) VALUES (?, ?, ?, ?, ?)').run(
      order.id,
      paid.toFixed(2),
      JSON.stringify(pays),
      s.id,
      now,
    );
    db.prepare(
      'UPDATE orders SET paystatus = 1, paytime = ?, paytypename = ?, updatetime = ?, body = ? WHERE id = ?',
    ).run(now, names, now, JSON.stringify(body), order.id);
    // a card sale issues its cards when it is paid
    issueSoldCards(db, s.storecode, order, stored);
  })();
  // no text of its own: the client shows its "结算成功！"
  return ok({ Message: '' });
}

/**
 * The voucher pay lines of a settlement. Each pays one stored line of the order: the next line the
 * client bound to its account (a service line's card number, a goods line's entitlement id), found
 * in the stored order by its id, else as the first stored line of its service or product that no
 * voucher pays yet. It pays that line's amount, only with an entitlement of the customer's card
 * that covers the line's service or product, and uses one count per unit of the line.
 */
function voucherBook(stored: Json, sentItems: Json[], sentGoods: Json[], cards: Cards) {
  type Line = { line: Json };
  const services: Line[] = [];
  const goods: Line[] = [];
  for (const item of list(stored.items)) {
    services.push({ line: item });
    for (const g of list(item.goods)) goods.push({ line: g });
  }
  // the stored lines by id, and per service or product in order, for one pass over each
  const index = (all: Line[], key: (l: Json) => string) => {
    const byId = new Map<string, Line>();
    const byKey = new Map<string, Line[]>();
    for (const l of all) {
      const id = t(l.line.id);
      if (id !== '' && id !== '-1' && !byId.has(id)) byId.set(id, l);
      const k = key(l.line);
      const same = byKey.get(k);
      if (same) same.push(l);
      else byKey.set(k, [l]);
    }
    return { byId, byKey, next: new Map<string, number>() };
  };
  const storedServices = index(services, (l) => t(l.serviceid));
  const storedGoods = index(goods, (l) => t(l.productid));
  // the bound lines the client sent, per account, in order
  const queue = (all: Json[], account: (l: Json) => string) => {
    const m = new Map<string, Json[]>();
    for (const l of all) {
      const a = account(l);
      if (unset(a)) continue;
      const q = m.get(a);
      if (q) q.push(l);
      else m.set(a, [l]);
    }
    return m;
  };
  const boundServices = queue(
    sentItems.filter((x) => t(x.cardtypestr) !== TARGETED_CARD),
    (x) => t(x.cardno),
  );
  const boundGoods = queue(sentGoods, (x) => t(x.carditemid));
  const paid = new Set<Json>();
  const used = new Map<number, Map<number, number>>();
  const usedOf = (cardid: number, i: number) => used.get(cardid)?.get(i) ?? 0;

  /** The stored line a bound line names; 'paid' when a voucher pays it already. */
  const storedLine = (sent: Json, at: ReturnType<typeof index>, key: string): Line | 'paid' | undefined => {
    const byId = at.byId.get(t(sent.id));
    if (byId) return paid.has(byId.line) ? 'paid' : byId;
    const same = at.byKey.get(key) ?? [];
    let i = at.next.get(key) ?? 0;
    while (i < same.length && paid.has(same[i].line)) i++;
    at.next.set(key, i);
    return same[i];
  };
  const taken = new Map<Json[], number>();
  const nextOf = (q: Json[] | undefined) => {
    if (!q) return undefined;
    const i = taken.get(q) ?? 0;
    taken.set(q, i + 1);
    return q[i];
  };

  return {
    /** Books one voucher pay line; the refusal, or null. */
    pay(account: string, amount: Decimal): string | null {
      const asService = nextOf(boundServices.get(account));
      const sent = asService ?? nextOf(boundGoods.get(account));
      if (!sent)
        return cards.number(account) || cards.item(account) ? '卡券抵用没有对应的项目' : '卡券不存在';
      const found = asService
        ? storedLine(sent, storedServices, t(sent.serviceid))
        : storedLine(sent, storedGoods, t(sent.productid));
      if (found === 'paid') return '该项目已用卡券抵扣';
      if (!found) return '卡券抵用的项目不在单据中';
      const { line } = found;
      const name = t(line.servicename ?? line.productname ?? line.name) || '项目';
      const n = dec(line.quantity);
      if (!n || !n.isInteger() || n.lte(0)) return `${name}数量须为整数，才能用卡券抵扣`;
      let card: StoreCard | undefined;
      let at = -1;
      if (asService) {
        card = cards.number(account);
        if (card) {
          // the entitlement the line names, else the card's first for the line's service with counts enough
          const fits = (i: Json) => t(i.itemid) === t(line.serviceid);
          const enough = (i: Json, k: number) => n.lte(Number(i.quantity) - usedOf(card!.id, k));
          at = card.items.findIndex((i, k) => t(i.id) === t(sent.carditemid) && fits(i) && enough(i, k));
          if (at < 0) at = card.items.findIndex((i, k) => fits(i) && enough(i, k));
          if (at < 0) at = card.items.findIndex(fits);
        }
      } else {
        const e = cards.item(account);
        card = e?.card;
        if (e && t(e.card.items[e.index].itemid) === t(line.productid)) at = e.index;
      }
      if (!card) return '卡券不存在';
      if (!cards.mayPay(card)) return `卡券${card.cardnumber}不是本单客户的卡，不能抵扣`;
      if (at < 0) return `${card.name}不能抵扣${name}`;
      if (n.gt(Number(card.items[at].quantity) - usedOf(card.id, at))) return '卡券剩余次数不足';
      const due = lineAmount(line);
      if (!amount.eq(due)) return `卡券抵用金额${amount.toFixed(2)}元与${name}金额${due.toFixed(2)}元不符`;
      paid.add(line);
      const mine = used.get(card.id) ?? new Map<number, number>();
      used.set(card.id, mine.set(at, usedOf(card.id, at) + n.toNumber()));
      return null;
    },
    /** Per card, the counts each entitlement gives up. */
    draws: () => used,
  };
}

export function register(_app: Hono, _ctx: SandboxContext): void {
  // the settlement route is the pay route of the cards family; it calls `settleOrder`
  registerTestRoutes(_app, _ctx);
}

// test mode: a customer's balances and cards as stored, and the unsettled demo order put back
// (the flows of one worker share a database, and more than one of them settles that order)
function registerTestRoutes(app: Hono, ctx: SandboxContext): void {
  if (!ctx.testMode) return;
  const { db } = ctx;
  app.get('/__test/balances', (c) => {
    const id = toInt(c.req.query('customerid')) ?? -1;
    const balance =
      db
        .prepare(
          'SELECT saveamount, giveamt, monthamount, paylimit_month FROM accounts_balance WHERE customerid = ?',
        )
        .get(id) ?? null;
    const cards = (
      db.prepare('SELECT cardnumber, balance, items FROM cards WHERE customerid = ? ORDER BY id').all(id) as {
        cardnumber: string;
        balance: string;
        items: string;
      }[]
    ).map((k) => ({ ...k, items: JSON.parse(k.items) as unknown }));
    return c.json({ IsError: false, Data: { balance, cards } });
  });
  app.post('/__test/reopenDemoOrder', (c) => {
    const o = db.prepare('SELECT body FROM orders WHERE id = ?').get(DEMO_UNSETTLED_ORDER) as
      { body: string } | undefined;
    if (!o) return c.json({ IsError: true, Message: '接车单不存在' });
    const { sttsrvamt: _paid, ...rest } = JSON.parse(o.body) as Json;
    const body = { ...rest, paystatus: '0', payusername: '', disamt: '0' };
    db.prepare(
      "UPDATE orders SET paystatus = 0, paytime = NULL, paytypename = '', isjiaoche = 0, body = ? WHERE id = ?",
    ).run(JSON.stringify(body), DEMO_UNSETTLED_ORDER);
    return c.json({ IsError: false, Data: 1 });
  });
}
