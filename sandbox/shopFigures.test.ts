/*
 * Checks that what a shop saves, sells or moves shows up with the right names, amounts and states
 * on the lists read afterwards. Each test writes through the server's own routes, with saveOrder()
 * or the imported step helpers, and then reads the matching list or detail route; the last group
 * only reads seeded records. The tests share one server and two signed-in staff values: boss does
 * the shop's work, and minhang acts for the store that receives transfers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, startWithStaff, type Json } from './test/helpers.ts';
import {
  NEW_PLATE_ORDER,
  OIL_CHANGE_LINE,
  WASH_LINE,
  cardSaleLine,
  issueOilFilter,
  paidInCash,
} from './test/orderSteps.ts';
import { approvedTransfer, receiveTransfer, savedTransfer, shipTransfer } from './test/transferSteps.ts';

// The figures a shop reads on its lists, as the pages that wrote them showed them.

let sb: Sandbox;
let boss: string;
/**
 * Session value of the receiving store's employee. A transfer needs it for the second approval and
 * the receipt, which boss does not give.
 */
let minhang: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

/**
 * Saves a new order and returns its id. The order's fields are spread last, so a caller can
 * replace the type, as the targeted card sale does with '5'.
 */
async function saveOrder(order: Json, sign = boss): Promise<string> {
  const r = await postForm(
    sb.url,
    '/api/8001/SaveOrderInfo.html',
    { storecode: '8001', jsonbody: JSON.stringify({ id: '-1', ordertype: '1', ...order }) },
    sign,
  );
  // The server's message is the assertion's label, so a refused save shows its reason and does not
  // fail later on a missing id.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}
/**
 * Reads one page of 50 for the plate. An order beyond it would come back undefined and fail the
 * test at the first field read.
 */
const listRow = async (carregno: string, id: string) =>
  (
    (
      await post(
        sb.url,
        '/api/GetMobileOrderList',
        { carregno, isorder: 1, sgstatus: -1, pageindex: 1, pagesize: 50 },
        boss,
      )
    ).Rows as Json[]
  ).find((r) => r.id === id)!;
const consumption = async (orderid: string) =>
  (await post(sb.url, '/api/8001/getOrderDetailGrid.html', { orderid, pageindex: 1, pagesize: 50 }, boss))
    .Rows as Json[];
const wash = WASH_LINE;

describe('orders on the lists', () => {
  it("a new plate's order shows the model it was saved with on 单据管理 and 消费记录", async () => {
    const id = await saveOrder(NEW_PLATE_ORDER);
    const names = (r: Json) => [r.brandname, r.seriesname, r.modelsname];
    expect(names(await listRow('沪N12321', id))).toEqual(['大众', '朗逸', '1.5L 自动舒适版']);
    // The order must also give exactly one row here, as the whole mapped list is compared.
    expect((await consumption(id)).map(names)).toEqual([['大众', '朗逸', '1.5L 自动舒适版']]);
  });

  // An order saved with a blank receptionist is listed under 张经理, while a given name is kept.
  it.each([
    ['names none', '', '张经理'],
    ['names one', '李接待', '李接待'],
  ])('the receptionist of a new order the page %s', async (_, receptionname, shown) => {
    const id = await saveOrder({
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      receptionname,
      items: [wash],
    });
    expect((await listRow('沪B67890', id)).receptionname).toBe(shown);
  });

  it('a card sold is no part: the line of its sale, without a profit', async () => {
    const id = await saveOrder({
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      items: [cardSaleLine(1, '洗车10次卡', '300', 1)],
    });
    const lines = (await consumption(id)).map((l) => [
      l.recordtypename,
      l.servicetypename,
      l.saleprice,
      l.profit,
    ]);
    // One card sold gives two rows: the item row at 0.00 and the sale row carrying the 300.00, so
    // the amount is not counted twice. Neither row has a profit.
    expect(lines).toEqual([
      ['项目', '销售', '0.00', undefined],
      ['售卡', '销售', '300.00', undefined],
    ]);
  });
});

describe('a targeted card sold', () => {
  it('shows on 卡查询 with its value and the services it pays for', async () => {
    const id = await saveOrder({
      ordertype: '5',
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      items: [cardSaleLine(23, '定向储值卡500元', '500', 1)],
    });
    // The order is paid in full before the card is looked up, and the payment is asserted first so
    // that a refusal is not mistaken for a missing card.
    const paid = await paidInCash(sb.url, boss, id, '500');
    expect(paid, String(paid.Message)).toMatchObject({ IsError: false });
    const cards = (
      await post(sb.url, '/api/8001/getMobileCardInfo.html', { carregno: '沪B67890', key: '' }, boss)
    ).list as Json[];
    const card = cards.find((k) => k.mealname === '定向储值卡500元')!;
    expect(card.balance).toBe('500.00');
    // under both keys: the card pages read "items"
    for (const key of ['carItems', 'items'])
      expect(
        (card[key] as Json[]).map((i) => [i.itemname, i.usetypetext, i.usefortext, i.unit]),
        key,
      ).toEqual([
        ['精致洗车', '储值消费', '服务项目', '次'],
        ['更换机油机滤', '储值消费', '服务项目', '次'],
      ]);
  });
});

describe('transfers and their stock bills', () => {
  // Finds a transfer among the stock bills of type 6. The id is compared strictly, so it must be a
  // number here although the status updates send it as text.
  const transferRow = async (id: number) =>
    (
      (await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype: 6 }, boss))
        .Rows as Json[]
    ).find((b) => b.id === id)!;

  it('a transfer approved by its sender alone waits for the receiver, and says so', async () => {
    const id = await savedTransfer(sb.url, boss);
    // Each state holds a label, the sender's checkstat, the receiver's dbcheckstat and the text to
    // show. With '2' and 0 only the sender has approved, which reads 调入待审.
    const states: [string, string, number, string][] = [
      ['submitted', '1', 0, '待审核'],
      ['approved by the sender', '2', 0, '调入待审'],
    ];
    for (const [what, checkstat, dbcheckstat, status] of states) {
      await post(
        sb.url,
        '/Inventory/updateStockOrderStatus',
        { id: String(id), checkstat, dbcheckstat },
        boss,
      );
      expect((await transferRow(id)).status, what).toBe(status);
    }
    // Sent with the receiver's session; only with both values at 2 does the bill read 已审核.
    await post(
      sb.url,
      '/Inventory/updateStockOrderStatus',
      { id: String(id), checkstat: '2', dbcheckstat: 2 },
      minhang,
    );
    expect((await transferRow(id)).status).toBe('已审核');
  });

  it("the transfer's stock-out and stock-in name their depots, a service order's stock-out its plate", async () => {
    // The order of steps matters: the transfer has to be approved by both stores, then shipped,
    // then received. Shipping and receiving each return the id of the stock bill they made.
    const id = await approvedTransfer(sb.url, boss, minhang);
    const out = await shipTransfer(sb.url, boss, id);
    expect(out, String(out.Message)).toMatchObject({ IsError: false });
    const back = await receiveTransfer(sb.url, minhang, id);
    expect(back, String(back.Message)).toMatchObject({ IsError: false });
    const bill = async (bid: unknown, sign: string) =>
      await post(sb.url, '/Inventory/StockOrderEdit', { id: bid }, sign);
    expect((await bill(out.Data, boss)).orgname).toBe('浦东店主仓库');
    expect((await bill(back.Data, minhang)).orgname).toBe('闵行店仓库');
    // and so do their rows on the stock-out and stock-in lists
    const listed = async (billtype: number, bid: unknown, sign: string) =>
      (
        (await post(sb.url, '/Inventory/GetStockBillGrid', { pageindex: 1, pagesize: 200, billtype }, sign))
          .Rows as Json[]
      ).find((b) => b.id === bid)!;
    // Type 92 lists stock-outs and 91 stock-ins. Each is read with the session of the store whose
    // depot it names.
    expect((await listed(92, out.Data, boss)).sourceorgname).toBe('浦东店主仓库');
    expect((await listed(91, back.Data, minhang)).sourceorgname).toBe('闵行店仓库');

    const order = await saveOrder({
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      items: [OIL_CHANGE_LINE],
    });
    const issued = await issueOilFilter(sb.url, order, boss);
    expect(issued, String(issued.Message)).toMatchObject({ IsError: false });
    // This stock-out serves a car, so it is identified by the plate and not by a depot.
    expect((await bill(issued.Data, boss)).carregno).toBe('沪B67890');
  });
});

describe('seeded records read as a shop wrote them', () => {
  // The plate is left blank, so the order is found by its id.
  const orderInfo = async (orderid: string) =>
    (await post(sb.url, '/api/GetOrderInfo', { storecode: 8001, orderid, CarRegNO: '' }, boss)).Data as Json;

  it('a settled seeded order opens with its owner, car and priced lines', async () => {
    const o = await orderInfo('2026002');
    expect([o.customername, o.mobile, o.carid, o.customerid, o.totalprice]).toEqual([
      '林女士',
      '13912345602',
      '2',
      '2',
      '70.00',
    ]);
    // The service id is only checked for not being empty, since a priced line must point to a
    // service whatever its number.
    expect((o.items as Json[]).map((i) => [i.servicename, i.saleprice, i.serviceid !== ''])).toEqual([
      ['精致洗车', '70.00', true],
    ]);
  });

  it("every seeded car's model is in the catalogue", () => {
    // The left join keeps cars whose model is not found, and the null test picks exactly those.
    // Cars with a modelsid of 0 name no model and are left out.
    const missing = sb.db
      .prepare(
        'SELECT c.regno FROM cars c LEFT JOIN car_models m ON m.id = c.modelsid WHERE c.modelsid > 0 AND m.id IS NULL',
      )
      .all();
    expect(missing).toEqual([]);
  });

  it('the seeded construction order is in work, as its dispatched items are', async () => {
    expect((await orderInfo('2026017')).status).toBe(2);
  });
});
