/*
 * Settles orders on a running sandbox server over HTTP and checks the replies, the stored
 * balances, the card counts and the payment state. Most tests go the same way: saved() stores an
 * order and gives its id, settle() sends the pays, and readers such as storedValue() and
 * orderInfo() fetch the state before and after. One server with one database serves the whole run,
 * and what a settlement books stays booked for later tests. That is why many tests compare
 * differences instead of fixed balances, and why the demo order 2026007 must be read as unsettled
 * before the last test settles it.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sentLineIndex } from './routes/settlement.ts';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * Posts the fields as multipart form data. The session value goes in the query, because the server
 * reads "sign" only there. A non-empty query must end with "&", since "sign=" is joined straight
 * onto it.
 */
async function form(path: string, fields: Record<string, string>, query = '') {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return fetch(`${sb.url}${path}?${query}sign=${boss}`, { method: 'POST', body });
}

/**
 * A line of one wash at 50, so an order of a single default line owes 50.00. The fields of m come
 * last and replace the defaults.
 */
const line = (m: Json) => ({
  id: '-1',
  serviceid: '1002',
  servicename: '精致洗车',
  saleprice: '50',
  quantity: 1,
  disamt: 0,
  isgift: '0',
  goods: [],
  ...m,
});

/** Saves an order of customer 1 with these lines; its id. */
async function saved(items: Json[], extra: Json = {}): Promise<string> {
  // extra is spread last. To move an order to another customer it must replace the plate, the car
  // id and the customer id together, as ofCustomer2 does.
  const order = {
    id: '-1',
    ordertype: '1',
    carregno: '沪A12345',
    carid: '1',
    customerid: '1',
    items,
    receptions: [],
    ...extra,
  };
  const r = JSON.parse(
    await (
      await form('/api/8001/SaveOrderInfo.html', { storecode: '8001', jsonbody: JSON.stringify(order) })
    ).text(),
  ) as Json;
  return String((r.Data as Json).id);
}

/**
 * One pay line. accountno names what is charged: '1' or '2' for stored value, '4' for the monthly
 * account, a card number for a card, or the card item id when a voucher pays for goods. Cash and
 * similar types leave it blank.
 */
const pay = (paytype: string, payname: string, amount: unknown, accountno = '', m: Json = {}) => ({
  paytype,
  payname,
  issr: 1,
  issy: 1,
  ys: 1,
  sy: 1,
  isac: 0,
  inorder: 1,
  accountno,
  accountrecordid: '',
  amount,
  name: payname,
  ...m,
});

/**
 * Sends a settlement in which each list travels as JSON text inside a form field. The items and
 * goods given here carry the card bindings; the lines that decide the amount due are those stored
 * with the order. The total defaults to '0' even for settlements that succeed, so a success never
 * depends on the client's total.
 */
async function settle(
  id: string,
  pays: Json[],
  opts: { items?: Json[]; goods?: Json[]; orderdata?: Json; totalsaleprice?: string } = {},
) {
  return (await (
    await form('/ns/appDoOrderPay', {
      orderid: id,
      orderdata: JSON.stringify({ id, disamt: '0', payusername: '李收银', ...opts.orderdata }),
      json_items: JSON.stringify(opts.items ?? []),
      json_goods: JSON.stringify(opts.goods ?? []),
      json_parts: '[]',
      json_pays: JSON.stringify(pays),
      sttsrvamt: '0',
      zk: '0',
      totalsaleprice: opts.totalsaleprice ?? '0',
    })
  ).json()) as Json;
}

/**
 * The first grid row of the customer. Amounts come as decimal text, which is why differences are
 * taken with Decimal and not with number subtraction.
 */
async function storedValue(customerid: string): Promise<{ saveamount: string; giveamt: string }> {
  const r = await post(sb.url, '/api/8001/GetAmtCarsGrid.html', { customerid }, boss);
  return (r.Rows as Json[])[0] as { saveamount: string; giveamt: string };
}
/**
 * What account 4 has used so far, not what is left: the ceiling test subtracts it from 20000.
 */
async function monthAccount(): Promise<string> {
  const r = await post(sb.url, '/api/8001/GetMonthCustomers.html', { carregno: '' }, boss);
  return String(((r.Rows as Json[]).find((x) => x.id === '4') as Json).monthamount);
}
/**
 * The same plate is sent for customer 2's orders too, so the tests rely on the id alone to find
 * the order.
 */
async function orderInfo(id: string): Promise<Json> {
  const r = await (
    await form('/api/GetOrderInfo', { storecode: '8001', orderid: id, CarRegNO: '沪A12345' })
  ).text();
  return (JSON.parse(r) as Json).Data as Json;
}

describe('pay types', () => {
  it('lists the shop types by their names, one written with blanks and one with a default amount', async () => {
    const r = await post(sb.url, '/api/getPaySelectItem', { pid: 9 }, boss);
    const list = r.Rows as Json[];
    // Order counts here, and the blanks around 第三方 must come through untrimmed.
    expect(list.map((p) => p.payname)).toEqual([
      '现金',
      '微信',
      '支付宝',
      'POS',
      'POS消费',
      '现钞',
      '对公转账',
      ' 第三方 ',
      '月结',
      '储值卡',
      '定向储值卡',
    ]);
    // Vouchers settle as type 24 in the tests below, yet the list must not offer that type for
    // selection.
    expect(list.filter((p) => p.paytype === '24')).toEqual([]);
    expect(list.find((p) => p.payname === '定向储值卡')).toMatchObject({ amount: 50 });
  });
});

describe('settling', () => {
  // "before" names a balance that the test uses up first. In the negative, no-account, balance and
  // ceiling cases the pays add up to the 50.00 due (60 - 10, or 50 + 0), so a wrong sum cannot be
  // the reason for the refusal.
  it.each([
    // the pays must add up to what the stored lines give, whatever the client says its total is
    {
      name: 'pays short of the stored lines',
      pays: [pay('1', '现金', 40)],
      total: '40',
      message: '支付金额合计40.00元与应收金额50.00元不符',
    },
    { name: 'no pays at all', pays: [], message: '支付金额合计0.00元与应收金额50.00元不符' },
    {
      name: 'a negative amount',
      pays: [pay('1', '现金', 60), pay('2', '微信', -10)],
      message: '支付金额不能为负数',
    },
    {
      name: 'a stored-value line without an account',
      pays: [pay('11', '储值卡', 50)],
      message: '储值卡支付未选择账户',
    },
    {
      name: 'a stored-value line over the balance',
      pays: [pay('11', '储值卡', 50, '2'), pay('11', '储值卡', 0, '2')],
      before: 'drain',
      message: '储值卡余额不足，当前余额0.00元',
    },
    {
      name: 'a monthly line over the ceiling',
      pays: [pay('10', '月结', 50, '4')],
      before: 'month',
      message: '超出月结额度，剩余额度40.00元',
    },
    {
      name: 'a discount above the order amount',
      pays: [],
      orderdata: { disamt: '60' },
      message: '优惠金额不正确',
    },
  ])(
    'refuses $name with its message and changes no balance',
    async ({ pays, total, message, before, orderdata }) => {
      if (before === 'drain') {
        // customer 2's whole stored value goes on an order of its own first
        const b = await storedValue('2');
        // One line priced at the whole balance brings the account to exactly zero, which the
        // expected message quotes as 0.00.
        const id = await saved([line({ saleprice: b.saveamount })]);
        expect(await settle(id, [pay('11', '储值卡', b.saveamount, '2')])).toMatchObject({ IsError: false });
      }
      if (before === 'month') {
        // The room left depends on what earlier settlements booked, so it is worked out here. With
        // 0 used, the order is 19960; the 50 tried afterwards is then 10 more than the 40 left.
        const used = await monthAccount();
        // leave 40 of the 20000 ceiling
        const id = await saved([line({ saleprice: String(20000 - Number(used) - 40) })]);
        // This must succeed, or the account would still have room and the refusal under test would
        // not come.
        expect(await settle(id, [pay('10', '月结', 20000 - Number(used) - 40, '4')])).toMatchObject({
          IsError: false,
        });
      }
      const id = await saved([line({})]);
      // Taken after the preparation, so the comparison covers the refused settlement alone.
      const was = [await storedValue('1'), await monthAccount()];
      expect(await settle(id, pays, { totalsaleprice: total, orderdata })).toEqual({
        IsError: true,
        Message: message,
      });
      expect([await storedValue('1'), await monthAccount()]).toEqual(was);
      // A refusal must also leave the order open, not only the balances untouched.
      expect((await orderInfo(id)).paystatus).toBe('0');
    },
  );

  it('takes pays that add up exactly in decimal, charges each balance by what was paid and records the payment', async () => {
    // Three lines of 33.3 give 99.9 and the goods 3 × 0.1 = 0.3; less the 0.1 discount, 100.1 is
    // due. The pays are 0.1 + 50.2 + 0.1 + 49.7 = 100.1. In binary floating point 3 * 0.1 is
    // already 0.30000000000000004, so an exact comparison needs decimals.
    const id = await saved([
      line({ saleprice: '33.3' }),
      line({ saleprice: '33.3' }),
      line({
        saleprice: '33.3',
        goods: [{ productname: '玻璃水', saleprice: '0.1', quantity: 3, disamt: 0, isgift: '0' }],
      }),
    ]);
    const b = await storedValue('1');
    const r = await settle(
      id,
      [
        pay('1', '现金', 0.1),
        pay('11', '储值卡', 50.2, '1'),
        pay('15', '储值卡赠送金额', 0.1, '1'),
        pay('2', '微信', 49.7),
      ],
      { orderdata: { disamt: '0.1' } },
    );
    expect(r).toEqual({ IsError: false, Message: '' });
    const after = await storedValue('1');
    // Types 11 and 15 both name account 1 but draw on different parts of it: 50.2 from saveamount
    // and 0.1 from giveamt.
    expect(new Decimal(b.saveamount).minus(after.saveamount).toString()).toBe('50.2');
    expect(new Decimal(b.giveamt).minus(after.giveamt).toString()).toBe('0.1');
    // The recorded amount comes from the server's own sum, as settle() sends sttsrvamt as '0'.
    expect(await orderInfo(id)).toMatchObject({ paystatus: '1', sttsrvamt: '100.10', payusername: '李收银' });
    // The amount is right this time, so only the settled state can refuse it; a repeated request
    // cannot charge twice.
    expect(await settle(id, [pay('1', '现金', 100.1)])).toEqual({ IsError: true, Message: '该单据已结算' });
  });

  it('takes one count of a voucher per bound line and refuses a voucher with none left', async () => {
    // Counts left on the first card listed for service 1001, or undefined when no card is listed.
    const cards = async () =>
      (
        (
          await post(
            sb.url,
            '/api/GetCardAllList',
            { carregno: '沪A12345', srvitemid: '1001', active: '1' },
            boss,
          )
        ).Rows as Json[] | undefined
      )?.[0]?.quantity;
    const left = Number(await cards());
    // The same line is saved with the order and sent again at settlement. Its price equals the
    // voucher's 30, so no other pay is needed.
    const bound = line({
      serviceid: '1001',
      servicename: '普通洗车',
      saleprice: '30',
      cardno: 'K2026000001',
    });
    // Each round needs a new order, because a settled one refuses a second settlement.
    for (let i = 0; i < left; i++) {
      const id = await saved([bound]);
      expect(await settle(id, [pay('24', '卡券抵用', 30, 'K2026000001')], { items: [bound] })).toMatchObject({
        IsError: false,
      });
    }
    // A used-up card leaves the list of active cards instead of showing a quantity of 0.
    expect(await cards()).toBeUndefined();
    const id = await saved([bound]);
    expect(await settle(id, [pay('24', '卡券抵用', 30, 'K2026000001')], { items: [bound] })).toEqual({
      IsError: true,
      Message: '卡券剩余次数不足',
    });
  });

  it('the unsettled demo order is finally inspected, not handed over, and owed 498.0', async () => {
    const o = await orderInfo('2026007');
    expect(o).toMatchObject({
      paystatus: '0',
      status: 4,
      isjiaoche: '0',
      totalprice: '498.0',
      customerid: '1',
    });
    expect((o.items as Json[]).map((i) => i.servicename)).toEqual(['更换机油机滤', '精致洗车']);
  });
});

describe('card vouchers', () => {
  const wash = (m: Json = {}) => line(m);
  const oil = (m: Json = {}) =>
    line({ serviceid: '4001', servicename: '更换机油机滤', saleprice: '280', ...m });
  // Goods are named by productid, not serviceid. They are stored inside a service line's goods,
  // but a settlement sends their card binding in its separate goods list.
  const filter = (m: Json = {}) => ({
    id: '-1',
    productid: '50003',
    productname: '机油滤清器',
    saleprice: '50',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    ...m,
  });
  const voucher = (amount: number, account: string) => pay('24', '卡券抵用', amount, account);
  // customer 1 holds K2026000005 (精致洗车 ×3 as 8001, the 4 L oil ×1 as 8002) and the targeted
  // K2026000004; customer 2 holds K2026000002 (精致洗车 ×3 as 8202)
  const ofCustomer2 = { carregno: '沪B67890', carid: '2', customerid: '2' };
  const held = async (customerid: string) =>
    (
      (await (await fetch(`${sb.url}/__test/balances?customerid=${customerid}`)).json()) as {
        Data: { balance: Json | null; cards: { cardnumber: string; items: Json[] }[] };
      }
    ).Data;
  // Throws when the customer does not hold the card or the card lacks the item, so a wrong id
  // fails the test instead of passing as a count.
  const counts = async (customerid: string, card: string, item: number) =>
    Number(
      (await held(customerid)).cards
        .find((k) => k.cardnumber === card)!
        .items.find((i) => Number(i.id) === item)!.quantity,
    );
  /** What a settlement can book: both customers' balances and cards, the order's payments and state. */
  const books = async (id: string) => ({
    one: await held('1'),
    two: await held('2'),
    payments: sb.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE orderid = ?').get(Number(id)),
    paystatus: (await orderInfo(id)).paystatus,
  });

  // "items" is what the order stores, "sent" and "goods" what the settlement claims about it, and
  // "order" changes the customer. Each case's pays add up to its order's price, for example 50 +
  // 230 = 280 or 1.5 × 50 = 75, so the card rules have to do the refusing.
  it.each([
    {
      name: 'a line the order does not hold',
      items: [oil()],
      sent: [wash({ cardno: 'K2026000005' })],
      pays: [voucher(50, 'K2026000005'), pay('1', '现金', 230)],
      message: '卡券抵用的项目不在单据中',
    },
    {
      name: 'more than the line it pays',
      items: [wash(), oil()],
      sent: [wash({ cardno: 'K2026000005' })],
      pays: [voucher(330, 'K2026000005')],
      message: '卡券抵用金额330.00元与精致洗车金额50.00元不符',
    },
    {
      name: 'a second line with one line bound',
      items: [wash(), oil({ saleprice: '50' })],
      sent: [wash({ cardno: 'K2026000005' }), wash({ cardno: 'K2026000005' })],
      pays: [voucher(50, 'K2026000005'), voucher(50, 'K2026000005')],
      message: '卡券抵用的项目不在单据中',
    },
    {
      name: 'a service its card does not cover',
      items: [oil()],
      sent: [oil({ cardno: 'K2026000005' })],
      pays: [voucher(280, 'K2026000005')],
      message: '保养自选卡不能抵扣更换机油机滤',
    },
    {
      name: 'goods its entitlement does not cover',
      items: [oil({ goods: [filter()] })],
      goods: [filter({ carditemid: '8002', cardno: 'K2026000005' })],
      pays: [voucher(50, '8002'), pay('1', '现金', 280)],
      message: '保养自选卡不能抵扣机油滤清器',
    },
    {
      name: 'more counts than the card holds',
      items: [wash({ quantity: 10 })],
      sent: [wash({ quantity: 10, cardno: 'K2026000005' })],
      pays: [voucher(500, 'K2026000005')],
      message: '卡券剩余次数不足',
    },
    {
      name: 'part of a count',
      items: [wash({ quantity: 1.5 })],
      sent: [wash({ quantity: 1.5, cardno: 'K2026000005' })],
      pays: [voucher(75, 'K2026000005')],
      message: '精致洗车数量须为整数，才能用卡券抵扣',
    },
    {
      name: "another customer's count card",
      items: [wash()],
      sent: [wash({ cardno: 'K2026000002' })],
      pays: [voucher(50, 'K2026000002')],
      message: '卡券K2026000002不是本单客户的卡，不能抵扣',
    },
    {
      name: "another customer's targeted card",
      order: ofCustomer2,
      items: [wash()],
      pays: [pay('12', '定向储值卡', 50, 'K2026000004')],
      message: '定向储值卡K2026000004不是本单客户的卡，不能支付',
    },
  ])('refuses $name and books nothing', async ({ items, sent, goods, pays, message, order }) => {
    const id = await saved(items, order);
    // Covers both customers, because some cases try to pay with a card the order's customer does
    // not own.
    const was = await books(id);
    expect(await settle(id, pays, { items: sent, goods })).toEqual({ IsError: true, Message: message });
    expect(await books(id)).toEqual(was);
  });

  it('a line of quantity 2 uses two counts', async () => {
    const before = await counts('2', 'K2026000002', 8202);
    const id = await saved([wash({ quantity: 2 })], ofCustomer2);
    const r = await settle(id, [voucher(100, 'K2026000002')], {
      items: [wash({ quantity: 2, cardno: 'K2026000002' })],
    });
    expect(r).toEqual({ IsError: false, Message: '' });
    expect(await counts('2', 'K2026000002', 8202)).toBe(before - 2);
  });

  it("binds to the reopened order's line it names by id, of two lines of one service", async () => {
    // The order owes 280 + 50 + 2 × 45 = 420, paid by a voucher of 90 and 330 in cash. Matching by
    // service alone could take the first wash, whose 50 does not fit the voucher's 90.
    const id = await saved([oil(), wash(), wash({ saleprice: '45', quantity: 2 })]);
    const reopened = (await orderInfo(id)).items as Json[];
    const before = await counts('1', 'K2026000005', 8001);
    // Reopened lines carry their stored ids; only the third gets the card.
    const sent = reopened.map((l, i) => (i === 2 ? { ...l, cardno: 'K2026000005' } : l));
    const r = await settle(id, [voucher(90, 'K2026000005'), pay('1', '现金', 330)], { items: sent });
    expect(r).toEqual({ IsError: false, Message: '' });
    expect(await counts('1', 'K2026000005', 8001)).toBe(before - 2);
  });

  it('settles an order of 7,000 lines with each sent line found by its id', async () => {
    const n = 7000;
    const id = await saved(
      Array.from({ length: n }, () => ({
        serviceid: '1002',
        servicename: '精致洗车',
        saleprice: '50',
        quantity: 1,
      })),
    );
    const reopened = (await orderInfo(id)).items as Json[];
    // Lookup by id works only if no two of the stored lines share one.
    expect(new Set(reopened.map((l) => l.id)).size).toBe(n);
    // sent in reverse, the last line at the targeted card's 40.00, which that card pays: only that
    // line is at its price
    const sent = reopened
      .map((l, i) =>
        i === n - 1 ? { ...l, cardno: 'K2026000004', carditemid: '9002', cardtypestr: '定向储值卡' } : l,
      )
      .reverse();
    // 6999 lines at 50 make 349950 in cash, and the card adds 40. If the card price went to more
    // than one line, or to none, this sum would be refused.
    const pays = [pay('1', '现金', 50 * (n - 1)), pay('12', '定向储值卡', 40, 'K2026000004')];
    expect(await settle(id, pays, { items: sent })).toEqual({
      IsError: false,
      Message: '',
    });
  });

  it.each<[string, Json[], Json]>([
    [
      'cash at the card price, the card not paying',
      [pay('1', '现金', 40)],
      { IsError: true, Message: '支付金额合计40.00元与应收金额50.00元不符' },
    ],
    ['cash at the line price, the card not paying', [pay('1', '现金', 50)], { IsError: false }],
    ['the card paying the line', [pay('12', '定向储值卡', 40, 'K2026000004')], { IsError: false }],
    [
      'the card paying part, cash the rest',
      [pay('12', '定向储值卡', 15, 'K2026000004'), pay('1', '现金', 25)],
      { IsError: false },
    ],
  ])("a targeted card's price only while that card pays: %s", async (_, pays, reply) => {
    const id = await saved([line({})]);
    // Each case binds the line to the card in the same way, which leaves the pays alone to decide
    // between 40 and 50.
    const sent = ((await orderInfo(id)).items as Json[]).map((l) => ({
      ...l,
      cardno: 'K2026000004',
      carditemid: '9002',
      cardtypestr: '定向储值卡',
    }));
    const balance = () =>
      (
        sb.db.prepare("SELECT balance FROM cards WHERE cardnumber = 'K2026000004'").get() as {
          balance: string;
        }
      ).balance;
    const before = new Decimal(balance());
    expect(await settle(id, pays, { items: sent })).toMatchObject(reply);
    // What the card should have lost: 40 or 15 where it pays, and 0 for cash or after a refusal.
    const drawn = pays
      .filter((p) => p.payname === '定向储值卡' && !reply.IsError)
      .reduce((n, p) => n + Number(p.amount), 0);
    expect(new Decimal(balance()).toFixed(2)).toBe(before.minus(drawn).toFixed(2));
    expect((await orderInfo(id)).paystatus).toBe(reply.IsError ? '0' : '1');
  });

  it("finds the stored lines' sent lines in one pass over them", () => {
    const n = 2000;
    const sent: Json[] = Array.from({ length: n }, (_, i) => ({ id: String(i + 1), serviceid: '1002' }));
    let reads = 0;
    // Counts only reads of numbered elements, not of length or the iterator. The limit below
    // covers building the index and the lookups together.
    const counted = new Proxy(sent, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const sentFor = sentLineIndex(counted);
    // Walking backwards is the worst case for a search from the start: 2000 + 1999 + … + 1 is
    // about two million reads. The copy is made from the plain array, so it adds nothing to the
    // count.
    for (const x of [...sent].reverse()) expect(sentFor({ id: x.id, serviceid: '1002' })).toBe(x);
    // An id that matches no sent line falls back to the first one of the same service. That line
    // was already returned for its own id, so a lookup does not use a line up.
    expect(sentFor({ id: '-1', serviceid: '1002' })).toBe(sent[0]);
    expect(reads).toBeLessThanOrEqual(n);
  });
});

describe('test routes of the settlement flows', () => {
  it("reads a customer's balances and cards as stored, and puts the settled demo order back unsettled", async () => {
    const balances = async (id: string) =>
      (
        (await (await fetch(`${sb.url}/__test/balances?customerid=${id}`)).json()) as {
          Data: { balance: Json | null; cards: Json[] };
        }
      ).Data;
    const was = await balances('1');
    expect(was.balance).toMatchObject({ saveamount: (await storedValue('1')).saveamount });
    expect(was.cards.map((k) => k.cardnumber)).toContain('K2026000004');
    // A customer without stored value gives null, not a row of zeros.
    expect((await balances('999')).balance).toBeNull();

    expect(await settle('2026007', [pay('11', '储值卡', '498', '1')])).toEqual({
      IsError: false,
      Message: '',
    });
    // Compared as a difference, since earlier tests have already drawn on this account.
    expect(
      new Decimal(String(was.balance!.saveamount))
        .minus(String((await balances('1')).balance!.saveamount))
        .toString(),
    ).toBe('498');
    expect(await orderInfo('2026007')).toMatchObject({ paystatus: '1' });
    expect(await (await fetch(`${sb.url}/__test/reopenDemoOrder`, { method: 'POST' })).json()).toEqual({
      IsError: false,
      Data: 1,
    });
    const o = await orderInfo('2026007');
    expect(o).toMatchObject({ paystatus: '0', isjiaoche: '0', disamt: '0', payusername: '' });
    // The settled amount is absent again after reopening, not set to zero.
    expect(o.sttsrvamt).toBeUndefined();
    // Settling once more shows that no payment left from the first time blocks the order. It also
    // leaves the demo order settled.
    expect(await settle('2026007', [pay('1', '现金', '498')])).toEqual({ IsError: false, Message: '' });
  });
});
