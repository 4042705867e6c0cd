/*
 * Builds two paged query results for one store: a row per customer car, and the lines found inside
 * the store's orders. Both start from an SQL read limited to the session's store code, and both
 * give rows() the page together with the count taken before paging. accountRows filters in SQL and
 * looks up spending and balances for the page's rows only. consumptionLines has to unpack each
 * order's JSON body first, so it filters in memory and pages last. The seed adds the settlement
 * options and one demo card.
 */
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext, Session } from '../context.ts';
import { decimalText, netDate, page, rows, text, toInt } from '../envelope.ts';
import { DEMO_STORE } from './org.ts';
import { orderCarNames } from './orderRows.ts';
import { balancesOf, carSpending, lineAmount, sexCode } from './books.ts';
import { carInsured } from './accountRecord.ts';

// The account, card and consumption queries: account rows per car with their badges, the
// consumption lines of the store's orders, the settlement ways (option group 26) and a card
// whose items cover every use of the tick rule.
export const schema = '';

/**
 * Milliseconds in 24 hours; the seed uses it to age its card, formDay to reach the last
 * millisecond of a day.
 */
const DAY = 86400_000;

/**
 * The schema of this module is empty, so sys_select and cards must exist before this runs. The
 * inserts have no conflict clause and are meant for a fresh database.
 */
export function seed(db: Database.Database): void {
  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, sortorder) VALUES (26, ?, ?, ?, ?)',
  );
  // The array order sets both the stored value and the sort position: 现金 gets '1' and 1, 套餐卡抵扣
  // gets '5' and 5. An entry put in the middle would renumber those after it.
  ['现金', '微信支付', '支付宝', '储值卡抵扣', '套餐卡抵扣'].forEach((t, i) =>
    sel.run(t, String(i + 1), t, i + 1),
  );

  // The two label fields are looked up from the codes, and a code outside the table reads 未知, as
  // usetype '5' of item 7006 does. Only usefor '0' carries an itemtypeid. primetotal is quantity
  // plus 2, so a quantity of 5 gives 7.
  const item = (
    id: number,
    itemid: string,
    name: string,
    usefor: string,
    usetype: string,
    quantity: number,
    unit: string,
  ) => ({
    id,
    itemid,
    itemtypeid: usefor === '0' ? '1' : '',
    itemname: name,
    disname: name,
    usefor,
    usetype,
    quantity,
    primetotal: quantity + 2,
    unit,
    usefortext: { '0': '服务项目', '1': '配件', '2': '代金券', '3': '其它' }[usefor] ?? '未知',
    usetypetext: { '0': '计次', '1': '不限次', '2': '折扣' }[usetype] ?? '未知',
  });
  // The balance is '0' while the items still hold quantities, so whatever is left on this card
  // sits in its items. They are stored as JSON text, and readers have to parse them.
  db.prepare(
    'INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    DEMO_STORE,
    'K2026000006',
    2,
    3,
    3,
    '0',
    JSON.stringify([
      item(7001, '1002', '精致洗车', '0', '0', 5, '次'),
      item(7002, '4001', '更换机油机滤', '0', '1', 2, '次'),
      item(7003, '50003', '机油滤清器', '1', '0', 1, '个'),
      item(7004, '3001', '打蜡', '0', '2', 2, '次'),
      item(7005, '9999', '代金券抵扣', '2', '0', 1, '张'),
      item(7006, '9998', '赠品', '3', '5', 1, '份'),
    ]),
    Date.now() - 3 * DAY,
  );
}

/**
 * The car columns are null for a customer without a car, and the brand, series and model names are
 * also null when the car's model is not found.
 */
interface AccountCar {
  id: number;
  name: string;
  mobile: string;
  sex: string;
  ctype: number;
  ctypename: string;
  carid: number | null;
  regno: string | null;
  brandid: number | null;
  brandname: string | null;
  seriesname: string | null;
  modelsname: string | null;
  insurance_maturity: number | null;
  orders: number;
}

/** One row per account car, with its badges; flags come as numbers on some rows and as the text "1" on others. */
export function accountRows(
  db: Database.Database,
  s: Session,
  f: Record<string, unknown>,
  escape: (t: string) => string,
) {
  // An empty filter is switched off inside the SQL by its `? = ''` test, so each value is bound
  // twice or more: once for that test and again for each LIKE.
  const key = text(f.key).trim();
  const regno = text(f.regno).trim().toUpperCase();
  const name = text(f.name).trim();
  const mobile = text(f.mobile).trim();
  // The left joins keep a customer without cars as one row, while one with two cars gives two.
  // Such a carless row drops out once a plate filter is set, because LIKE on a null plate is not
  // true. The SQL adds no wildcards: the escape function passed in decides how loosely a text
  // matches, and it must escape with a backslash. The parameters are positional and must follow
  // the order of the question marks.
  const list = db
    .prepare(
      `SELECT cu.id, cu.name, cu.mobile, cu.sex, cu.ctype, cu.ctypename, c.id AS carid, c.regno, b.id AS brandid, b.name AS brandname,
         se.name AS seriesname, m.name AS modelsname, c.insurance_maturity,
         (SELECT COUNT(*) FROM orders o WHERE o.storecode = cu.storecode AND o.carregno = c.regno) AS orders
       FROM customers cu LEFT JOIN cars c ON c.customerid = cu.id AND c.storecode = cu.storecode
       LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
       WHERE cu.storecode = ?
         AND (? = '' OR cu.name LIKE ? ESCAPE '\\' OR cu.mobile LIKE ? ESCAPE '\\' OR c.regno LIKE ? ESCAPE '\\')
         AND (? = '' OR c.regno LIKE ? ESCAPE '\\') AND (? = '' OR cu.name LIKE ? ESCAPE '\\') AND (? = '' OR cu.mobile LIKE ? ESCAPE '\\')
       ORDER BY cu.id, c.id`,
    )
    .all(
      s.storecode,
      key,
      escape(key),
      escape(key),
      escape(key.toUpperCase()),
      regno,
      escape(regno),
      name,
      escape(name),
      mobile,
      escape(mobile),
    ) as AccountCar[];
  // One instant serves the whole page, so all its insurance flags are judged against the same
  // time.
  const now = Date.now();
  // Paging comes before the mapping, so the lookups per row run for the shown rows alone. The
  // index i is therefore the position on the page, and the same account can get its flags as
  // numbers on one page and as texts on another.
  const out = page(list, f.pageindex, f.pagesize).map((r, i) => {
    // The car id, or the customer id without a car, varies the badges from row to row. With n = 4,
    // isweixin is off (4 % 3 is 1), ismember is off (4 is even), and an account with 3 orders
    // shows min(5, 3 + 4) = 5.
    const n = r.carid ?? r.id;
    // Spending is found by plate; a row without one shows '0.00' and has no last visit.
    const spent = r.regno ? carSpending(db, s.storecode, r.regno) : null;
    // every other row writes its flags as texts: the client counts only numbers
    const flag = (on: boolean) => (i % 2 === 1 && on ? '1' : on ? 1 : 0);
    // Nulls from the left joins become empty strings here. balancesOf is spread last, so a key it
    // returns wins over one of the same name above it.
    return {
      id: String(r.id),
      customerid: String(r.id),
      carid: r.carid === null ? '' : String(r.carid),
      carlogo: r.brandid === null ? '' : `/Content/images/picid/b${r.brandid}.png`,
      regno: r.regno ?? '',
      brandname: r.brandname ?? '',
      seriesname: r.seriesname ?? '',
      modelsname: r.modelsname ?? '',
      ctypename: r.ctypename,
      sex: sexCode(r.sex),
      name: r.name,
      mobile: r.mobile,
      ismain: 1,
      isweixin: flag(n % 3 !== 1),
      ismember: flag(n % 2 === 1),
      isntsinsurance: flag(carInsured(db, r.carid, now)),
      totalorder: Math.min(5, r.orders + (n % 5)),
      iscomcar: r.ctype === 1 ? 0 : 1,
      lastservicetime: netDate(spent?.lastVisit ?? null),
      totalexpense: spent ? spent.total.toFixed(2) : '0.00',
      ...balancesOf(db, r.id),
    };
  });
  // The total is that of all matching rows, not of the page.
  return rows(out, list.length);
}

/**
 * The brand, series and model columns come through the order's car and are null when that car or
 * its model is not found. body is the order's JSON text, from which the lines are read.
 */
interface LineOrder {
  id: number;
  carregno: string;
  customername: string;
  mobile: string;
  paytypename: string;
  paytime: number | null;
  createtime: number;
  receptionname: string;
  carmile: number;
  body: string;
  brandid: number | null;
  brandname: string | null;
  seriesid: number | null;
  seriesname: string | null;
  modelsname: string | null;
}

/**
 * The keys with an underscore exist for the filters below and are stripped before the reply. The
 * rest is open, because package, service, card and part lines carry different keys.
 */
type Line = Record<string, unknown> & {
  _t: number | null;
  _brandid: number | null;
  _seriesid: number | null;
  _orgid: number;
};

/** "2026年3月5日" as the day's start (ts) or end (te); null for any other text. */
function formDay(t: string, end: boolean): number | null {
  const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(t.trim());
  if (!m) return null;
  // Months count from 0 in Date, hence the minus 1, and the result is local midnight. For
  // "2026年3月5日" the end is one millisecond before 24 hours later, 23:59:59.999 on an ordinary day.
  // A day past the month's end rolls over: 2026年2月30日 becomes 2 March.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return end ? d.getTime() + DAY - 1 : d.getTime();
}

/**
 * Tells whether a filter is set at all; an unset key must not drop any line.
 */
const has = (f: Record<string, unknown>, k: string) =>
  f[k] !== undefined && f[k] !== null && text(f[k]) !== '';

/**
 * A line's service type, id and name from one source: the line's own when it carries the id (a
 * quick-wash item is not in the catalogue), else the catalogue's, else the name the line gives.
 */
function typeOf(
  it: Record<string, unknown>,
  sv: { typeid: number; typename: string } | undefined,
): { servicetypeid: string; servicetypename: string } {
  const own = text(it.servicetypeid).trim();
  if (own !== '') return { servicetypeid: own, servicetypename: text(it.servicetypename).trim() };
  if (sv) return { servicetypeid: String(sv.typeid), servicetypename: sv.typename };
  return { servicetypeid: '', servicetypename: text(it.servicetypename).trim() };
}

/** The lines of the store's orders: service items, parts and package lines, filtered by the keys both query pages send. */
export function consumptionLines(db: Database.Database, s: Session, f: Record<string, unknown>) {
  // Newest orders come first, with the id settling ties. The lines are pushed and filtered in this
  // order, so it is also the order of the reply. The car id is cast to an integer for the join,
  // and an order whose car is not found stays in with null names.
  const orders = db
    .prepare(
      `SELECT o.id, o.carregno, o.customername, o.mobile, o.paytypename, o.paytime, o.createtime, o.receptionname, o.carmile, o.body,
         b.id AS brandid, b.name AS brandname, se.id AS seriesid, se.name AS seriesname, m.name AS modelsname
       FROM orders o LEFT JOIN cars c ON c.id = CAST(o.carid AS INTEGER) AND c.storecode = o.storecode
       LEFT JOIN car_models m ON m.id = c.modelsid LEFT JOIN car_series se ON se.id = m.seriesid LEFT JOIN car_brands b ON b.id = se.brandid
       WHERE o.storecode = ? AND o.invalid = 0 ORDER BY o.createtime DESC, o.id`,
    )
    .all(s.storecode) as LineOrder[];
  // These statements are prepared once and run many times in the loops below. A service is matched
  // by its exact name, and the inner join means one without a type row counts as not found.
  const service = db.prepare(
    'SELECT s.id, s.price, t.id AS typeid, t.name AS typename FROM services s JOIN service_types t ON t.id = s.typeid WHERE s.name = ? LIMIT 1',
  );
  // The left join keeps a part that has no category, with pfid and pfname null.
  const part = db.prepare(
    'SELECT p.id, p.name, p.costprice, c.id AS pfid, c.name AS pfname FROM products p LEFT JOIN product_categories c ON c.id = p.pfid WHERE p.id = ?',
  );
  const worked = db.prepare(
    'SELECT servicename, empnames, zpusername, checkusername FROM order_items WHERE orderid = ? ORDER BY id',
  );
  const store = db.prepare('SELECT name FROM stores WHERE storecode = ?').get(s.storecode) as
    { name: string } | undefined;
  const lines: Line[] = [];
  for (const o of orders) {
    let body: { items?: unknown } = {};
    try {
      body = JSON.parse(o.body) as typeof body;
    } catch {
      // a body that is no JSON has no lines
    }
    // who did the work: the workshop's record of each item, by its name
    const work = worked.all(o.id) as {
      servicename: string;
      empnames: string;
      zpusername: string;
      checkusername: string;
    }[];
    // Spread first into every line, so a line kind can override a shared key. _t is the pay time,
    // or the creation time while an order has none, and the date filter uses it. An empty pay type
    // becomes undefined, which JSON.stringify leaves out.
    const head = {
      orderid: String(o.id),
      regno: o.carregno,
      customername: o.customername,
      mobile: o.mobile,
      ...orderCarNames(o),
      carmile: String(o.carmile),
      instoretime: netDate(o.createtime),
      paytime: netDate(o.paytime),
      paytypename: o.paytypename || undefined,
      receptionname: o.receptionname,
      storename: store?.name ?? '',
      _t: o.paytime ?? o.createtime,
      _brandid: o.brandid,
      _seriesid: o.seriesid,
      _orgid: s.storecode,
    };
    // An items value that is no array counts as none, and entries that are not objects are
    // skipped, so the loop can read keys freely.
    const items = (Array.isArray(body.items) ? body.items : []).filter(
      (i): i is Record<string, unknown> => !!i && typeof i === 'object',
    );
    for (const it of items) {
      const name = text(it.servicename ?? it.text);
      // People are joined on the item's name, and the first record in id order wins, so two items
      // of the same name show the same people. Without a record the three fields are empty.
      const w = work.find((x) => x.servicename === name);
      const people = {
        zpusername: w?.zpusername ?? '',
        empnames: w?.empnames ?? '',
        checkusername: w?.checkusername ?? '',
      };
      const sv = service.get(name) as
        { id: number; price: string; typeid: number; typename: string } | undefined;
      const packaged = text(it.packagename).trim();
      const amount = lineAmount(it);
      if (packaged !== '') {
        // The line is sold under the package's name with quantity '1', and it clears the order's
        // pay type. Each item that names a package gives its own line, so two such items give two
        // lines.
        lines.push({
          ...head,
          ...people,
          recordtypename: '套餐',
          servicetypeid: '',
          servicetypename: '套餐',
          servicename: packaged,
          serviceid: text(it.packageid),
          obkid: `P${o.id}`,
          saleprice: amount,
          paytypename: undefined,
          quantity: '1',
          sttsrvamt: amount,
          // no cost is kept of a package or a service's work: no profit either
          profit: undefined,
        });
      } else {
        // The catalogue's id is preferred and the item's own is used when its name is not found
        // there. obkid comes from the order, so all service lines of one order share it.
        lines.push({
          ...head,
          ...people,
          recordtypename: '项目',
          ...typeOf(it, sv),
          servicename: name,
          serviceid: String(sv?.id ?? text(it.serviceid)),
          obkid: `X${o.id}`,
          // 金额 is the line's amount, not its unit price
          saleprice: amount,
          quantity: text(it.quantity) || '1',
          sttsrvamt: amount,
          profit: undefined,
        });
      }
      // Goods are read for package items too, and their lines follow the line of the item that
      // holds them.
      for (const g of Array.isArray(it.goods) ? (it.goods as Record<string, unknown>[]) : []) {
        if (!g || typeof g !== 'object') continue;
        // An id that is not a number becomes -1, which is meant to match no product; the line then
        // falls back to what the order itself says.
        const p = part.get(toInt(g.productid) ?? -1) as
          | { id: number; name: string; costprice: string; pfid: number | null; pfname: string | null }
          | undefined;
        const q = text(g.quantity) || '1';
        const gAmount = lineAmount(g);
        // a card sold is no part: its line's type, and no cost of it is kept, so no profit either
        if (!['', '0'].includes(text(g.mealid).trim())) {
          lines.push({
            ...head,
            ...people,
            recordtypename: '售卡',
            ...typeOf(it, sv),
            productname: text(g.productname ?? g.name),
            servicename: '',
            obkid: text(g.mealid),
            saleprice: gAmount,
            quantity: q,
            sttsrvamt: gAmount,
            profit: undefined,
          });
          // Without this the sold card would be listed a second time as a part.
          continue;
        }
        // Profit is the line amount minus unit cost times quantity: 100.00 for 2 pieces that cost
        // 30 each gives 40.00. An unreadable cost counts as 0 and an unreadable quantity as 1, so
        // a part missing from the catalogue shows its whole amount as profit. The blanks around 配件
        // belong to the value sent.
        lines.push({
          ...head,
          ...people,
          recordtypename: ' 配件 ',
          servicetypeid: '',
          servicetypename: '配件销售',
          ptname: p?.pfname ?? '配件',
          productname: text(g.productname ?? g.name) || (p?.name ?? ''),
          servicename: '',
          obkid: String(p?.id ?? text(g.productid)),
          pfid: String(p?.pfid ?? ''),
          pfname: p?.pfname ?? '',
          saleprice: gAmount,
          quantity: q,
          sttsrvamt: gAmount,
          profit: new Decimal(gAmount)
            .minus(new Decimal(decimalText(p?.costprice) ?? '0').times(decimalText(q) ?? '1'))
            .toFixed(2),
        });
      }
    }
  }
  const want = (k: string) => text(f[k]).trim();
  const contains = (k: string, v: unknown) => !has(f, k) || text(v).includes(want(k));
  // A date that formDay cannot read gives null, and that bound is then not applied; num treats a
  // text that is no number the same way.
  const ts = has(f, 'ts') ? formDay(want('ts'), false) : null;
  const te = has(f, 'te') ? formDay(want('te'), true) : null;
  const num = (k: string) => (has(f, k) && Number.isFinite(Number(want(k))) ? Number(want(k)) : null);
  const amt1 = num('sttsrvamt1');
  const amt2 = num('sttsrvamt2');
  const mile1 = num('carmile1');
  const mile2 = num('carmile2');
  // A line must pass every filter that is set. Date, amount and mileage bounds are inclusive.
  const out = lines.filter((l) => {
    // the plate by its end: the form sends it without its prefix
    if (has(f, 'regno') && !text(l.regno).endsWith(want('regno').toUpperCase())) return false;
    // the form sends names where the drawer sends ids
    if (
      has(f, 'servicetypeid') &&
      ![l.servicetypeid, l.servicetypename, l.servicename, l.serviceid]
        .map(text)
        .includes(want('servicetypeid'))
    )
      return false;
    // A part's category can be given by id or by name. Lines of the other kinds have neither.
    if (has(f, 'pfid') && ![l.pfid, l.pfname].map(text).includes(want('pfid'))) return false;
    if (has(f, 'itempaytype') && text(l.paytypename) !== want('itempaytype')) return false;
    if (ts !== null && (l._t === null || l._t < ts)) return false;
    if (te !== null && (l._t === null || l._t > te)) return false;
    // The lines built above carry no insurance mark, so asking for insurance lines gives an empty
    // result.
    if (want('isinsurance') === '1') return false;
    if (has(f, 'orderid') && text(l.orderid) !== want('orderid')) return false;
    if (has(f, 'orgid') && want('orgid') !== String(l._orgid)) return false;
    // An unknown brand turns into the text "null" here, so it matches no numeric id and the line
    // is dropped once a brand is asked for.
    if (has(f, 'brandid') && String(l._brandid) !== want('brandid')) return false;
    if (has(f, 'seriesid') && String(l._seriesid) !== want('seriesid')) return false;
    // The bounds named sttsrvamt are tested on saleprice; each line kind above sets both keys to
    // the same amount. Bounds of 100 and 200 keep lines of exactly 100.00 and 200.00.
    if (amt1 !== null && Number(l.saleprice ?? 0) < amt1) return false;
    if (amt2 !== null && Number(l.saleprice ?? 0) > amt2) return false;
    if (mile1 !== null && Number(l.carmile) < mile1) return false;
    if (mile2 !== null && Number(l.carmile) > mile2) return false;
    return (
      contains('mobile', l.mobile) &&
      contains('servicename', l.servicename) &&
      contains('productname', l.productname) &&
      contains('receptionname', l.receptionname)
    );
  });
  const shown = page(out, f.pageindex, f.pagesize).map((l) => {
    // Takes the filter keys out of the row that is sent. The void expression only counts as a use
    // of the names and has no effect at run time.
    const { _t, _brandid, _seriesid, _orgid, ...row } = l;
    void [_t, _brandid, _seriesid, _orgid];
    return row;
  });
  return rows(shown, out.length);
}

// the handlers live with their families (accounts.ts, orders.ts); they call the builders above
export function register(_app: Hono, _ctx: SandboxContext): void {}
