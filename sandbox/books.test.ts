/*
 * Drives a running sandbox over HTTP through whole flows, such as an order from workshop to
 * hand-over or a transfer from shipping to receipt, and checks that the different replies agree on
 * the outcome. One server is started for the file and its database is shared by the tests, so what
 * an earlier test saved is still there for a later one. The tests therefore compare with a reading
 * taken beforehand, or pick out their rows by id, instead of assuming fixed totals. Stock and
 * cards are also read straight from the database, which ties the replies to what was really
 * booked.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { cardSaleLine } from './test/orderSteps.ts';
import { TRANSFER_LINE, approvedTransfer, receiveTransfer, shipTransfer } from './test/transferSteps.ts';

// The books every reply reads: what one page writes, every other page reads back the same.

let sb: Sandbox;
/**
 * Both hold the sign sent with a request, not a user record. The sign decides whose side a reply
 * is given from: the same shipped transfer reads differently for boss, who sends it, and for
 * minhang, who receives it.
 */
let boss: string;
let minhang: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

/**
 * The default sign is evaluated at each call, so it picks up the value beforeAll has stored by
 * then. Calling this while the file is still being collected would send no sign.
 */
const form = (path: string, fields: Record<string, string>, sign = boss) =>
  postForm(sb.url, path, fields, sign);

/** The workshop's record of items: dispatch (2), completion (3), final inspection (4). */
const workItems = (items: Json[]) =>
  form('/api/saveConstructItemInfo', { json_items: JSON.stringify(items) });

/**
 * One payment line. Amounts travel as strings, and the tests pass lines that add up to the order's
 * total: 50.00 and 5.00 from the balances plus 15.00 cash for a wash of 70.00.
 */
const cash = (amount: string) => ({ paytype: '1', payname: '现金', accountno: '', amount });

/** Saves an order of a seeded customer with these lines; its id. */
async function saveOrder(items: Json[], extra: Json = {}): Promise<string> {
  // The extra fields are spread last so that they replace the defaults: a card sale passes
  // ordertype '5' over the '1' here. The customer, car and plate belong together; later reads by
  // customer 2 or by this plate rely on them.
  const order = {
    id: '-1',
    ordertype: '1',
    carregno: '沪B67890',
    carid: '2',
    customerid: '2',
    customername: '林女士',
    mobile: '13912345602',
    items,
    ...extra,
  };
  const r = await form('/api/8001/SaveOrderInfo.html', {
    storecode: '8001',
    jsonbody: JSON.stringify(order),
  });
  // Checked here so that a refused save fails at once, not later as an order that cannot be found.
  // The id is made a string because callers compare it with list rows by strict equality.
  expect(r).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}

/**
 * Each list goes as JSON text inside its own form field. The reply is returned unchecked, so the
 * caller has to assert that the payment was accepted.
 */
const settle = (id: string, pays: Json[]) =>
  form('/ns/appDoOrderPay', {
    orderid: id,
    orderdata: JSON.stringify({ id, disamt: '0', payusername: '张经理' }),
    json_items: '[]',
    json_goods: '[]',
    json_parts: '[]',
    json_pays: JSON.stringify(pays),
  });

/**
 * One key serves for all searches: a plate, part of a plate, a phone number or a customer name all
 * go in carregno. Only the first page of 100 rows is read, so a test must search narrowly enough
 * for its order to be on it.
 */
const orderRows = async (key: string) =>
  (
    await post(
      sb.url,
      '/api/GetMobileOrderList',
      { storecode: 8001, carregno: key, isorder: 0, invalid: 0, pagesize: 100, pageindex: 1, sgstatus: -1 },
      boss,
    )
  ).Rows as Json[];

describe('order statuses', () => {
  it('an order inspected in the workshop reads 4 everywhere and is handed over; before that it is refused', async () => {
    const info = (await post(sb.url, '/api/GetConstructInfo', { orderid: '2026006', storecode: 8001 }, boss))
      .Data as Json;
    const [item] = info.items as Json[];
    // Posts the order's first item again with a new status. The item id comes from the construct
    // info read above, because the workshop saves by item and not by order.
    const step = (status: number) =>
      workItems([{ id: item.id, status, empids: '103', empnames: '赵技师', checkuser: 101 }]);
    const handOver = () => post(sb.url, '/api/8001/UpdateJiaocheStatus.html', { orderid: '2026006' }, boss);
    // [item status saved, the order's status in the lists, the hand-over refused]
    const cases: [number, number, boolean][] = [
      [2, 2, true],
      [3, 3, true],
      [4, 4, false],
    ];
    // The rounds build on each other: the same item is raised from 2 to 3 to 4, so their order
    // matters. Hand-over is tried after 2 and 3, where it must be refused. At 4 it is left to the
    // line after the loop, so that both lists are read as 4 before the order is handed over.
    for (const [status, listed, refused] of cases) {
      expect(await step(status)).toMatchObject({ IsError: false });
      const row = (await orderRows('沪E86420')).find((r) => r.id === '2026006');
      expect(row?.status, `after ${status}`).toBe(listed);
      const board = (
        await post(
          sb.url,
          '/api/GetConstructList',
          { carregno: '沪E86420', pagesize: 10, pageindex: 1 },
          boss,
        )
      ).Rows as Json[];
      // The board gives the status as a string and the order list gives it as a number, so 3 in
      // one is '3' in the other.
      expect(board.find((r) => r.id === '2026006')?.status).toBe(String(listed));
      if (refused)
        expect(await handOver()).toMatchObject({ IsError: true, Message: '请完成总检后，再进行交车操作！' });
    }
    expect(await handOver()).toMatchObject({ IsError: false });
  });

  it('the order search finds an order by its plate, its phone number and its customer name', async () => {
    const cases: [string, (r: Json) => boolean][] = [
      ['黄先生', (r) => r.customername === '黄先生'],
      ['13912345603', (r) => r.mobile === '13912345603'],
      ['C24680', (r) => r.carregno === '沪C24680'],
    ];
    for (const [key, rule] of cases) {
      const rows = await orderRows(key);
      // Needed before the next check: every() is true for an empty list, so a search that found
      // nothing would pass it.
      expect(rows.length, key).toBeGreaterThan(0);
      expect(rows.every(rule), key).toBe(true);
    }
    const byName = (await orderRows('黄先生')).map((r) => r.id);
    const byPhone = (await orderRows('13912345603')).map((r) => r.id);
    expect(byName.length).toBeGreaterThanOrEqual(4);
    // toEqual compares order as well as content, so both searches must return the same orders in
    // the same sequence.
    expect(byPhone).toEqual(byName);
  });
});

describe('stock in transit', () => {
  // A product can have several stock rows in one depot, so they are added up. Quantities are
  // stored as text; Decimal adds them exactly, where a plain + would join the strings. With no
  // rows the sum is 0.
  const onHand = (depot: number, product: number) =>
    (
      sb.db.prepare('SELECT quantity FROM stock WHERE depotid = ? AND productid = ?').all(depot, product) as {
        quantity: string;
      }[]
    ).reduce((s, r) => s.plus(r.quantity), new Decimal(0));
  const inTransit = (billno: string) =>
    (
      sb.db.prepare('SELECT quantity FROM stock_in_transit WHERE billno = ?').all(billno) as {
        quantity: string;
      }[]
    ).reduce((s, r) => s.plus(r.quantity), new Decimal(0));
  // Reads the three places afresh at each call, for product 50003 in depots 1 and 3. Only the
  // transit figure is tied to the bill; the depot figures hold all stock of the product, so
  // compare them with an earlier reading.
  const books = (billno: string) => ({
    sender: onHand(1, 50003).toNumber(),
    onWay: inTransit(billno).toNumber(),
    receiver: onHand(3, 50003).toNumber(),
  });
  /** A transfer of 3 filters Pudong → Minhang, approved by both sides; its id and number. */
  async function approvedOne(): Promise<{ id: number; billno: string }> {
    // The helper gives only the id, while the transit rows are keyed by bill number, so the number
    // is looked up here.
    const id = await approvedTransfer(sb.url, boss, minhang);
    const { billno } = sb.db.prepare('SELECT billno FROM stock_bills WHERE id = ?').get(id) as {
      billno: string;
    };
    return { id, billno };
  }
  const receive = (id: number, quantity?: string) => receiveTransfer(sb.url, minhang, id, quantity);
  const ship = (id: number) => shipTransfer(sb.url, boss, id);
  // The kind picks the list: the sender finds the bill under 8 until it ships, the receiver under
  // 7 from then until it is received. Only the first 200 rows are searched, so a false answer
  // means the bill is not on that page.
  const listed = async (who: string, kind: number, id: number) =>
    (
      (
        await post(
          sb.url,
          '/Inventory/GetStockBillGrid',
          { billtype: kind, pageindex: 1, pagesize: 200 },
          who,
        )
      ).Rows as Json[]
    ).some((r) => r.id === id);

  /** The status word the transfer list shows for the bill. */
  const status = async (who: string, id: number) =>
    (
      (await post(sb.url, '/Inventory/GetStockBillGrid', { billtype: 6, pageindex: 1, pagesize: 200 }, who))
        .Rows as Json[]
    ).find((r) => r.id === id)?.status;

  it('goods leave the sender into transit and arrive once at the receiver: nothing lost, nothing from nowhere', async () => {
    const { id, billno } = await approvedOne();
    const start = books(billno);
    expect(await status(boss, id)).toBe('已审核');
    // The sum that must not change. Starting from s at the sender and r at the receiver, shipping
    // gives (s - 3) + 3 + r and receiving gives (s - 3) + 0 + (r + 3), both equal to s + r.
    const total = () => {
      const b = books(billno);
      return b.sender + b.onWay + b.receiver;
    };
    // nothing is received before it left, and the receiver does not list it yet
    expect(await receive(id)).toMatchObject({ IsError: true, Message: '调拨单未出库，不能入库' });
    expect(await listed(minhang, 7, id)).toBe(false);
    expect(await listed(boss, 8, id)).toBe(true);
    // The refusal alone is not enough: this shows that the early receipt left all three figures as
    // they were.
    expect(books(billno)).toEqual(start);

    expect(await ship(id)).toMatchObject({ IsError: false });
    expect(books(billno)).toEqual({ sender: start.sender - 3, onWay: 3, receiver: start.receiver });
    expect(total()).toBe(start.sender + start.receiver);
    expect(await listed(minhang, 7, id)).toBe(true);
    expect(await listed(boss, 8, id)).toBe(false);
    // the in-transit query counts it once, on the way
    const transit = (
      await post(sb.url, '/Inventory/GetStockInTransListGrid', { pageindex: 1, pagesize: 100 }, minhang)
    ).Rows as Json[];
    expect(
      transit.filter((r) => r.productname === '机油滤清器' && String(r.quantity) === '3').length,
    ).toBeGreaterThan(0);
    // the sender cannot send it twice, nor receive it
    expect(await post(sb.url, '/Inventory/StockCheck', { id: String(id), checkstat: 2 }, boss)).toMatchObject(
      {
        IsError: true,
        Message: '调拨单已出库',
      },
    );

    expect(await status(boss, id)).toBe('已出库');

    expect(await receive(id)).toMatchObject({ IsError: false });
    expect(await status(boss, id)).toBe('已入库');
    expect(await status(minhang, id)).toBe('已入库');
    expect(books(billno)).toEqual({ sender: start.sender - 3, onWay: 0, receiver: start.receiver + 3 });
    expect(await receive(id)).toMatchObject({ IsError: true, Message: '调拨单已入库' });
    // Read after the refused second receipt. Had that one been booked too, the total would be 3
    // too high.
    expect(total()).toBe(start.sender + start.receiver);
    expect(await listed(minhang, 7, id)).toBe(false);
  });

  it("the receiver's stock-in opens on the shipped transfer, not yet stocked in there, and books it once", async () => {
    const { id, billno } = await approvedOne();
    const edit = (who: string) => post(sb.url, '/Inventory/StockOrderEdit', { id: String(id) }, who);
    expect(await ship(id)).toMatchObject({ IsError: false });
    // The same bill, opened by both sides after shipping: stockstat is 1 for the sender and 0 for
    // the receiver. It turns to 2 for the receiver once the goods are stocked in.
    expect([(await edit(boss)).stockstat, (await edit(minhang)).stockstat]).toEqual([1, 0]);
    // Taken after shipping, so the sender's stock is already down by 3 and 3 are on the way. The
    // stock-in may therefore change just two figures: onWay to 0 and receiver by +3.
    const before = books(billno);
    // as the stock-in editor saves a bill it opened on its source: under the source's own id
    const line = { ...TRANSFER_LINE, batchlist: [], batchjson: '' };
    // A function, so that the identical request can be posted twice. The first post books the
    // goods, the second must be refused and leave the books alone.
    const save = () =>
      post(
        sb.url,
        '/Inventory/doAppStock',
        { id: String(id), json_selects: JSON.stringify([line]), stocktype: 7, orderid: null },
        minhang,
      );
    expect(await save()).toMatchObject({ IsError: false });
    expect(books(billno)).toEqual({ ...before, onWay: 0, receiver: before.receiver + 3 });
    expect(await save()).toMatchObject({ IsError: true, Message: '调拨单已入库' });
    expect((await edit(minhang)).stockstat).toBe(2);
    expect(books(billno)).toEqual({ ...before, onWay: 0, receiver: before.receiver + 3 });
  });

  it('a receipt of more than is on its way is refused and books nothing', async () => {
    const { id, billno } = await approvedOne();
    expect(await ship(id)).toMatchObject({ IsError: false });
    const before = books(billno);
    // Asks for 5 when 3 are on the way. The whole receipt has to be refused; booking the 3 that
    // are available would change the books and fail the last check.
    const more = await receive(id, '5');
    expect(more).toMatchObject({ IsError: true, Message: expect.stringContaining('超过调拨在途数量') });
    expect(books(billno)).toEqual(before);
  });
});

describe('cards and balances', () => {
  // Ordered by id so that new cards come after the old ones. The card test relies on this when it
  // cuts off the first cards by count to get those just issued.
  const cardsOf = (customer: number) =>
    sb.db
      .prepare('SELECT cardnumber, mealid, carid, balance, items FROM cards WHERE customerid = ? ORDER BY id')
      .all(customer) as {
      cardnumber: string;
      mealid: number;
      carid: number;
      balance: string;
      items: string;
    }[];

  it('a settled card sale issues one card per card sold, with its items at full count, and nothing before', async () => {
    const before = cardsOf(2).length;
    // Two cards at 300.00 make the 600.0 total. One order line with quantity 2 must give two
    // separate cards, not one card with doubled items.
    const id = await saveOrder([cardSaleLine(1, '洗车10次卡', '300.00', 2)], {
      ordertype: '5',
      totalprice: '600.0',
    });
    // Saving the order issues nothing yet; the cards appear with the payment.
    expect(cardsOf(2).length).toBe(before);
    expect(await settle(id, [cash('600.00')])).toMatchObject({ IsError: false });
    const issued = cardsOf(2).slice(before);
    expect(issued).toHaveLength(2);
    for (const k of issued) {
      expect(k).toMatchObject({ mealid: 1, carid: 2, balance: '0' });
      // The items are stored as JSON text in the card row. quantity equals primetotal here because
      // nothing has been used from a new card.
      expect(JSON.parse(k.items)).toEqual([
        expect.objectContaining({
          itemid: '1001',
          disname: '普通洗车',
          usefor: '0',
          usetype: '0',
          quantity: 10,
          primetotal: 10,
          unit: '次',
        }),
      ]);
    }
    expect(new Set(issued.map((k) => k.cardnumber)).size).toBe(2);
    // the card query and the order from card items list them
    const listedCards = (
      await post(
        sb.url,
        '/api/8001/getMobileCardInfo.html',
        { key: issued[0].cardnumber, pageindex: 1, pagesize: 10 },
        boss,
      )
    ).list as Json[];
    expect(listedCards.map((k) => k.cardnumber)).toEqual([issued[0].cardnumber]);
    const entitlements = (await post(sb.url, '/api/GetCardAllList', { carregno: '沪B67890' }, boss))
      .Rows as Json[];
    // The car may hold entitlements from other cards, so the list is narrowed to the two new ones.
    // Each gives one row of 10, hence two tens and not a single 20.
    expect(
      entitlements.filter((e) => issued.some((k) => k.cardnumber === e.cardnumber)).map((e) => e.quantity),
    ).toEqual([10, 10]);
  });

  it('a balance is the top-ups minus the payments, read alike by the account list, the picker and the top-up page', async () => {
    // Returns the balance after checking that the picker agrees with the account list. Both sides
    // of that check are brought to two decimals, because the list's own format may differ from the
    // picker's.
    const read = async () => {
      const row = (
        (
          await post(
            sb.url,
            '/api/8001/getCrmAccountGrid.html',
            { regno: '沪B67890', pageindex: 1, pagesize: 10 },
            boss,
          )
        ).Rows as Json[]
      )[0];
      const picker = (
        (await post(sb.url, '/api/8001/GetAmtCarsGrid.html', { customerid: '2' }, boss)).Rows as Json[]
      )[0];
      expect({ saveamount: picker.saveamount, giveamt: picker.giveamt }).toEqual({
        saveamount: new Decimal(row.saveamount as string).toFixed(2),
        giveamt: new Decimal(row.giveamt as string).toFixed(2),
      });
      return { save: row.saveamount, gift: row.giveamt };
    };
    const start = await read();
    const top = await form('/api/CarBalanceEdit', {
      customerid: '2',
      balance: '100',
      giveamt: '10',
      type: '2',
      json_pays: JSON.stringify([{ paytype: '1', amount: '100' }]),
    });
    expect(top).toMatchObject({ IsError: false });
    const id = await saveOrder([
      {
        id: '-1',
        serviceid: '1002',
        servicename: '精致洗车',
        saleprice: '70.00',
        quantity: 1,
        disamt: 0,
        goods: [],
      },
    ]);
    // The three lines cover the 70.00 wash: 50.00 from the saved amount, 5.00 from the gift amount
    // and 15.00 in cash. The cash line must leave both balances untouched.
    expect(
      await settle(id, [
        { paytype: '11', payname: '储值卡', accountno: '2', amount: '50.00' },
        { paytype: '15', payname: '储值卡赠送', accountno: '2', amount: '5.00' },
        cash('15.00'),
      ]),
    ).toMatchObject({ IsError: false });
    const end = await read();
    // Saved and gift amounts are kept apart: the first rises by 100 - 50 = 50, the second by 10 -
    // 5 = 5. The expected values build on the start reading, so earlier movements on the account
    // do not matter.
    expect(end).toEqual({
      save: new Decimal(start.save as string).plus(100).minus(50).toFixed(2),
      gift: new Decimal(start.gift as string).plus(10).minus(5).toFixed(2),
    });
  });
});

describe('consumption records', () => {
  it("list the order's own lines, quantities, amounts and technicians, and the car's spending this month", async () => {
    // One service at 60.00 with 2 filters at 88.00 nested under it: 60.00 + 176.00 = 236.00, the
    // amount paid and looked for below.
    const id = await saveOrder([
      {
        id: '-1',
        serviceid: '4002',
        servicename: '更换空气滤芯',
        saleprice: '60.00',
        quantity: 1,
        disamt: 0,
        goods: [
          {
            id: '-1',
            productid: '50004',
            productname: '空气滤清器',
            saleprice: '88.00',
            quantity: 2,
            disamt: 0,
          },
        ],
      },
    ]);
    // The line was sent with id '-1', so the id it was saved under has to be read back before a
    // technician can be put on it.
    const info = (await post(sb.url, '/api/GetConstructInfo', { orderid: id, storecode: 8001 }, boss))
      .Data as Json;
    const [item] = info.items as Json[];
    expect(await workItems([{ id: item.id, status: 2, empids: '105', empnames: '钱技师' }])).toMatchObject({
      IsError: false,
    });
    const account = async () =>
      (
        (await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid: 2, typeid: 0 }, boss))
          .cars as Json[]
      ).find((c) => c.regno === '沪B67890') as Json;
    // Read after the order is saved but before it is paid, so the difference to the later reading
    // is what the payment adds. The car may already have spending this month, which is why the
    // figure itself is not checked.
    const before = await account();
    expect(await settle(id, [cash('236.00')])).toMatchObject({ IsError: false });

    const lines = (
      await post(
        sb.url,
        '/api/8001/getOrderDetailGrid.html',
        { orderid: id, pageindex: 1, pagesize: 10 },
        boss,
      )
    ).Rows as Json[];
    // The filter line shows the technician too, although he was saved only on the service it is
    // nested under.
    expect(
      lines.map((l) => [
        String(l.recordtypename).trim(),
        l.servicename || l.productname,
        l.quantity,
        l.sttsrvamt,
        l.empnames,
      ]),
    ).toEqual([
      ['项目', '更换空气滤芯', '1', '60.00', '钱技师'],
      ['配件', '空气滤清器', '2', '176.00', '钱技师'],
    ]);
    const list = (await post(sb.url, '/api/8001/getRegnoOrderList.html', { regnos: '沪B67890' }, boss))
      .Rows as Json[];
    expect(list.find((r) => r.id === id)).toMatchObject({ sttsrvamt: '236.00' });
    const after = await account();
    expect(
      new Decimal(after.totalexpense_month as string).minus(before.totalexpense_month as string).toFixed(2),
    ).toBe('236.00');
    // The time is text with the milliseconds inside it, so the first run of digits is taken out
    // and turned into a date. Only the day is compared.
    expect(new Date(Number(/\d+/.exec(String(after.lastservicetime))![0])).toDateString()).toBe(
      new Date().toDateString(),
    );
  });

  it("the account details carry the records' sex code", async () => {
    // 林女士 is seeded with the word; the records read "f"
    const r = await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid: 2, typeid: 0 }, boss);
    expect(r.sex).toBe('f');
  });
});

describe('batches', () => {
  it('each shows the day it was booked: seeded ones their own days, one booked now today', async () => {
    const batches = async (productid: string) =>
      (
        (await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid }, boss)).Rows as Json[]
      ).map((r) => [r.batchno, Number(/\d+/.exec(String(r.createtime))![0])] as [string, number]);
    // Read before anything is booked below, since this list later tells old batches from the new
    // one. No two of them may share a creation time, so a single time given to all would fail.
    const seeded = (await Promise.all(['50003', '50004', '50005'].map(batches))).flat();
    expect(seeded.length).toBeGreaterThanOrEqual(3);
    expect(new Set(seeded.map(([, t]) => t)).size).toBe(seeded.length);
    const r = await post(
      sb.url,
      '/Inventory/doAppStock',
      {
        id: -1,
        json_selects: JSON.stringify([
          {
            id: '-1',
            productid: '50004',
            productname: '空气滤清器',
            quantity: '1',
            price: '45',
            allocationorgid: '1',
          },
        ]),
        stocktype: 14,
        orderid: '',
      },
      boss,
    );
    expect(r).toMatchObject({ IsError: false });
    // The new batch's number is not known beforehand; it is found as the one that was absent from
    // the earlier reading.
    const added = (await batches('50004')).filter(([b]) => !seeded.some(([x]) => x === b));
    expect(added).toHaveLength(1);
    expect(new Date(added[0][1]).toDateString()).toBe(new Date().toDateString());
  });
});
