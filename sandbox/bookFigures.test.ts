/*
 * Books orders and stock bills through the HTTP endpoints and compares the figures that different
 * pages give for the same record. The helpers build lines, save an order, dispatch it and settle
 * it; the tests then read the lists, the account totals and the technician's report back. All
 * tests share one sandbox, so account totals are compared as a difference between a reading before
 * and one after, and not as fixed sums, unless the customer has seeded orders alone. Amounts are
 * added and subtracted as Decimal, which keeps the cents exact where doubles would drift.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, postForm, signIn, startWithStaff, type Json } from './test/helpers.ts';
import { cardSaleLine } from './test/orderSteps.ts';

// The figures each page reads of one order: the consumption lines, the order lists, the account's
// totals and the technician's report agree with the order and with what was received; and the seeds
// those pages show read right.

let sb: Sandbox;
let boss: string;
let minhang: string;
// The parentheses are needed: without them the opening brace of this assignment to existing
// variables would be read as a block.
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
  minhang = (await signIn(sb.url, '13700000000')).sign;
});
afterAll(() => sb.close());

const form = (path: string, fields: Record<string, string>, sign = boss) =>
  postForm(sb.url, path, fields, sign);

/**
 * A charged oil change at 88.00 is the base line, and m replaces whatever a test needs different.
 * It has no sttsrvamt of its own, so a test that wants a sent line amount passes one. The goods
 * array is new on each call, so lines don't share parts.
 */
const service = (m: Json) => ({
  id: '-1',
  serviceid: '4001',
  servicename: '更换机油机滤',
  servicetypeid: '4',
  servicetypename: '维修',
  saleprice: '88.00',
  quantity: 1,
  disamt: 0,
  isgift: '0',
  goods: [] as Json[],
  ...m,
});
/**
 * The amount 136.00 is 2 × 68.00 written out, not worked out: a test that changes the price or the
 * quantity has to pass the matching sttsrvamt too, as 32.00 goes with 64.00 below.
 */
const part = (m: Json) => ({
  id: '-1',
  productid: '50003',
  productname: '机油滤清器',
  saleprice: '68.00',
  quantity: 2,
  disamt: 0,
  isgift: '0',
  sttsrvamt: '136.00',
  ...m,
});

/** Every item of the order on 沪C24680 dispatched to 赵技师 alone. */
async function dispatchToZhao(id: string): Promise<void> {
  // The item ids are given by the server on saving, so they are read back before they can be
  // dispatched. The plate is fixed, which ties this helper to orders saved with CAR3.
  const items = (
    (await post(sb.url, '/api/GetConstructInfo', { orderid: id, CarRegNO: '沪C24680' }, boss)).Data as Json
  ).items as Json[];
  await form('/api/saveConstructItemInfo', {
    json_items: JSON.stringify(
      items.map((i) => ({ id: i.id, status: 2, empids: '103', empnames: '赵技师', wktpercents: '1' })),
    ),
  });
}

/** 赵技师's 施工绩效 rows of today for the order. */
async function reportOf(id: string): Promise<Json[]> {
  // Both ends of the period are today, so the order has to be worked and settled on the day the
  // test runs. The dates are taken at the time of the call.
  const rows = (
    await post(
      sb.url,
      '/api/GetForSGPersonalReportGrid',
      { realname: '赵技师', empno: 'E003', ts: today(), te: today() },
      boss,
    )
  ).Rows as Json[];
  // The technician's other rows of the day, such as those of an earlier test's order, are dropped
  // here.
  return rows.filter((r) => r.orderid === id);
}

/** Saves an order of a car as the order details page does; its id. */
async function saveOrder(items: Json[], car: Json, store = '8001', sign = boss): Promise<string> {
  // The car is spread last so that it can replace the defaults too: the card sale passes ordertype
  // '5' this way. The id '-1' stands for a new order.
  const order = { id: '-1', ordertype: '1', items, receptions: [], ...car };
  const r = await form(
    `/api/${store}/SaveOrderInfo.html`,
    { storecode: store, jsonbody: JSON.stringify(order) },
    sign,
  );
  // The server's message labels the assertion, so a failed save says why at once and not through a
  // later step that misses the id.
  expect(r, String(r.Message)).toMatchObject({ IsError: false });
  return String((r.Data as Json).id);
}
const cash = (amount: string) => ({ paytype: '1', payname: '现金', accountno: '', amount });
/**
 * The order discount travels inside orderdata, while the payments have to add up to what is left:
 * for an order of 364.00 with 30 off, the cash line is 334.00.
 */
const settle = (id: string, pays: Json[], disamt = '0', items: Json[] = [], sign = boss) =>
  form(
    '/ns/appDoOrderPay',
    {
      orderid: id,
      orderdata: JSON.stringify({ id, disamt }),
      json_items: JSON.stringify(items),
      json_goods: '[]',
      json_pays: JSON.stringify(pays),
    },
    sign,
  );
const lines = async (orderid: string) =>
  (await post(sb.url, '/api/8001/getOrderDetailGrid.html', { orderid, pageindex: 1, pagesize: 50 }, boss))
    .Rows as Json[];
/**
 * Gives undefined when the customer has no such car, in spite of the type; the first field read
 * from it then throws.
 */
const accountCar = async (customerid: string, regno: string) =>
  ((await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid }, boss)).cars as Json[]).find(
    (c) => c.regno === regno,
  )!;
/**
 * Brings amounts to two decimals, so that 364, "364.0" and "364.00" compare as equal whichever
 * form a list uses.
 */
const money = (v: unknown) => new Decimal(String(v)).toFixed(2);
/**
 * The report takes its dates in this Chinese form, with month and day unpadded.
 */
const today = (d = new Date()) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;

const CAR3 = { carregno: '沪C24680', carid: '3', customerid: '3' };

describe('consumption lines (消费记录)', () => {
  it.each([
    // seeded orders keep their amounts; a line of two shares its order's total
    ['2026002', [['精致洗车', '70.00']]],
    ['2026005', [['更换空调滤芯', '100.00']]],
    [
      '2026003',
      [
        ['更换前刹车片', '440.00'],
        ['四轮定位', '180.00'],
      ],
    ],
  ])('seeded order %s: 金额 is the stored amount, not 0.00', async (orderid, want) => {
    const got = await lines(orderid);
    expect(got.map((l) => [l.servicename, l.saleprice])).toEqual(want);
    // The amount must stand in both fields of the line, since a check of saleprice alone would
    // miss a zero in sttsrvamt.
    expect(got.every((l) => l.sttsrvamt === l.saleprice)).toBe(true);
  });

  it('金额 is the line amount (quantity × price), 毛利 comes from the part’s cost and a service has none', async () => {
    // The profit of the part is 136.00 − 2 × 32.00 = 72.00. The service line sends 264.00, which
    // is 3 × 88.00, and its profit field must be absent, not zero.
    const id = await saveOrder([service({ quantity: 3, sttsrvamt: '264.00', goods: [part({})] })], CAR3);
    const got = await lines(id);
    expect(got.map((l) => [String(l.recordtypename).trim(), l.quantity, l.saleprice, l.profit])).toEqual([
      ['项目', '3', '264.00', undefined],
      // two filters at 68.00 that cost 32.00 each
      ['配件', '2', '136.00', '72.00'],
    ]);
  });

  it.each([
    // the seeded quick-wash line of 林女士: a wash, not 维修
    ['2026102', '标准洗车', ''],
    ['2026002', '洗车', '1'],
  ])('order %s lists its line under its own service type %s', async (orderid, typename, typeid) => {
    // Only the first line is looked at, which is enough as these seeded orders are picked for one
    // line. The id is compared as well because a type can have a name and an empty id.
    const [l] = await lines(orderid);
    expect([l.servicetypename, l.servicetypeid]).toEqual([typename, typeid]);
  });
});

describe('a settled order with a discount, on every page that shows it', () => {
  it('the order lists show its amount, the account and the technician’s report what was received', async () => {
    // 300 of work and 64 of parts, 30 off: 334 received
    const id = await saveOrder(
      [
        service({
          saleprice: '300.00',
          sttsrvamt: '300.00',
          goods: [part({ saleprice: '32.00', sttsrvamt: '64.00' })],
        }),
      ],
      CAR3,
    );
    // Read after saving but before settling, so the difference further down is what the settlement
    // alone added to the account.
    const before = await accountCar('3', '沪C24680');
    // The order is dispatched before it is settled, so its lines already name the technician when
    // the money comes in.
    await dispatchToZhao(id);
    expect(await settle(id, [cash('334.00')], '30')).toMatchObject({ IsError: false });

    // the order amount: 单据管理 and 接车单 agree
    const management = (
      (
        await post(
          sb.url,
          '/api/GetMobileOrderList',
          { carregno: '沪C24680', isorder: 1, sgstatus: -1, pageindex: 1, pagesize: 50 },
          boss,
        )
      ).Rows as Json[]
    ).find((r) => r.id === id)!;
    // This list is asked for paystatus '1', so it has to be read after the settlement; the other
    // list is not filtered by payment.
    const reception = (
      (
        await post(
          sb.url,
          '/api/GetOrderList',
          { carregno: '沪C24680', paystatus: '1', displaytype: 0, pageindex: 1, pagesize: 50 },
          boss,
        )
      ).Rows as Json[]
    ).find((r) => r.id === id)!;
    expect([money(management.totalprice), money(reception.totalprice)]).toEqual(['364.00', '364.00']);
    // The consumption lines keep their amounts before the order discount: 300.00 + 64.00 = 364.00,
    // not 334.00.
    const got = await lines(id);
    expect(got.reduce((a, l) => a.plus(String(l.saleprice)), new Decimal(0)).toFixed(2)).toBe('364.00');

    // what was received: the account's 消费金额 and 累计消费, and the report's 总产值
    const record = (await post(sb.url, '/api/8001/getRegnoOrderList.html', { regnos: '沪C24680' }, boss))
      .Rows as Json[];
    expect(record.find((r) => r.id === id)?.sttsrvamt).toBe('334.00');
    const after = await accountCar('3', '沪C24680');
    // The growth is measured, not the total, because other orders of this car may already be in
    // the account.
    expect(new Decimal(String(after.totalexpense)).minus(String(before.totalexpense)).toFixed(2)).toBe(
      '334.00',
    );
    const report = await reportOf(id);
    // The 30 off is spread in proportion to the amounts: 300 × 334 / 364 = 275.27 for the work and
    // 64 × 334 / 364 = 58.73 for the parts, together the 334.00 received.
    expect(report.map((r) => [r.gsamt, r.pjamt, r.tamt])).toEqual([['275.27', '58.73', '334.00']]);
  });
});

describe('the technician’s report (施工绩效)', () => {
  it('credits a gift line with nothing, shares the order discount and adds no cost of its own', async () => {
    // 158 charged (108 oil change + 50 wash), a 50.00 wax given away; 150 off, 8 received
    const id = await saveOrder(
      [
        service({ saleprice: '108.00', sttsrvamt: '108.00' }),
        service({
          serviceid: '1002',
          servicename: '精致洗车',
          servicetypeid: '1',
          servicetypename: '洗车',
          saleprice: '50.00',
          sttsrvamt: '50.00',
        }),
        service({
          serviceid: '3001',
          servicename: '打蜡',
          servicetypeid: '3',
          servicetypename: '美容',
          saleprice: '50.00',
          sttsrvamt: '50.00',
          isgift: '1',
        }),
      ],
      CAR3,
    );
    await dispatchToZhao(id);
    expect(await settle(id, [cash('8.00')], '150')).toMatchObject({ IsError: false });
    const report = await reportOf(id);
    const by = (name: string) => report.find((r) => r.servicename === name)!;
    // Each charged line gets its share of the 8.00 received: 108 × 8 / 158 = 5.47 and 50 × 8 / 158
    // = 2.53. The wax is a gift, so it is left out of the 158 and gets 0.00. Picking the rows by
    // name makes the check independent of the report's order.
    expect(
      ['更换机油机滤', '精致洗车', '打蜡'].map((n) => [n, by(n).gsamt, by(n).kdcost, by(n).tamt]),
    ).toEqual([
      ['更换机油机滤', '5.47', '0', '5.47'],
      ['精致洗车', '2.53', '0', '2.53'],
      ['打蜡', '0.00', '0', '0.00'],
    ]);
    // The rounded shares must still add up to the sum received, with no cent lost or gained.
    expect(report.reduce((a, r) => a.plus(String(r.tamt)), new Decimal(0)).toFixed(2)).toBe('8.00');
  });
});

describe('the account’s spending (累计消费, 洗美消费)', () => {
  it('counts 林女士’s seeded 标准洗车 as washing, as its 消费记录 line is', async () => {
    const car = await accountCar('2', '沪B67890');
    // the settled seeds of 沪B67890: 精致洗车 70.00 and 标准洗车 45.00, both washes
    expect([car.totalexpense, car.totalexpense_xm, car.totalexpense_other]).toEqual([
      '115.00',
      '115.00',
      '0.00',
    ]);
  });

  it('counts a card when it is used, not when it is sold', async () => {
    const car = { carregno: '沪D13579', carid: '4', customerid: '4' };
    // Taken before the card is sold. If the sale counted as spending, the growth at the end would
    // be 330.00 and not 30.00.
    const before = await accountCar('4', '沪D13579');
    const sale = await saveOrder([cardSaleLine(1, '洗车10次卡', '300.00', 1)], { ...car, ordertype: '5' });
    expect(await settle(sale, [cash('300.00')])).toMatchObject({ IsError: false });
    const cards = (
      await post(
        sb.url,
        '/api/8001/getMobileCardInfo.html',
        { carregno: '沪D13579', pageindex: 1, pagesize: 20 },
        boss,
      )
    ).list as Json[];
    // The card's number exists only once the sale has been settled, so it is looked up here and
    // then used in the order line, the payment and the settled item.
    const card = cards.find((k) => k.mealname === '洗车10次卡')!;
    const use = await saveOrder(
      [
        service({
          serviceid: '1001',
          servicename: '普通洗车',
          servicetypeid: '1',
          servicetypename: '洗车',
          saleprice: '30',
          sttsrvamt: '30.00',
          cardno: card.cardnumber,
        }),
      ],
      car,
    );
    // The card pays the whole wash, so no cash line is needed. The payment's accountno and the
    // item's cardno have to name the same card.
    expect(
      await settle(
        use,
        [{ paytype: '24', payname: '卡券抵用', accountno: card.cardnumber, amount: '30.00' }],
        '0',
        [{ id: '-1', serviceid: '1001', cardno: card.cardnumber, cardtypestr: '套餐卡' }],
      ),
    ).toMatchObject({ IsError: false });
    const after = await accountCar('4', '沪D13579');
    // The growth of one total between the two readings, as text with two decimals.
    const grew = (k: string) => new Decimal(String(after[k])).minus(String(before[k])).toFixed(2);
    expect([grew('totalexpense'), grew('totalexpense_xm'), grew('totalexpense_other')]).toEqual([
      '30.00',
      '30.00',
      '0.00',
    ]);
  });
  it('counts what an order spent beside the card it sold, not the card', async () => {
    const car = { carregno: '沪E86420', carid: '6', customerid: '6' };
    const before = await accountCar('6', '沪E86420');
    // a wash of 60.00 and a wash card of 300.00 sold on the same order: 60.00 spent
    const wash = service({
      serviceid: '1002',
      servicename: '精致洗车',
      servicetypeid: '1',
      servicetypename: '洗车',
      saleprice: '60.00',
      sttsrvamt: '60.00',
      goods: [{ ...cardSaleLine(1, '洗车10次卡', '300.00', 1).goods[0], mealid: '1' }],
    });
    // The cash covers both things sold, 60.00 + 300.00 = 360.00, while the account may grow by the
    // wash alone.
    const id = await saveOrder([wash], car);
    expect(await settle(id, [cash('360.00')])).toMatchObject({ IsError: false });
    const after = await accountCar('6', '沪E86420');
    expect(new Decimal(String(after.totalexpense)).minus(String(before.totalexpense)).toFixed(2)).toBe(
      '60.00',
    );
    // The washing total must grow by the same 60.00; a check of the overall total would not notice
    // the wash landing under other spending.
    expect(new Decimal(String(after.totalexpense_xm)).minus(String(before.totalexpense_xm)).toFixed(2)).toBe(
      '60.00',
    );
  });
});

describe('stock bills', () => {
  it('offers a batch to a transfer at its cost: 调拨价 is the batch’s price, not the sale price', async () => {
    const batches = (
      await post(sb.url, '/api/8001/getMobileStockProductInfo.html', { productid: '50004' }, boss)
    ).Rows as Json[];
    // Without this check an empty list would let the loop below pass with nothing compared.
    expect(batches.length).toBeGreaterThan(0);
    // The batch number stands on both sides only so that a failure names the batch; the real
    // comparison is saleprice with price.
    for (const b of batches) expect([b.batchno, b.saleprice]).toEqual([b.batchno, b.price]);
    expect(batches[0].price).toBe('45.00');
  });

  it('names the requisition a purchase was converted from as its 请购单号 (requestbillno)', async () => {
    const [row] = (await post(sb.url, '/Inventory/GetSupGoodsGrid', { name: '后刹车片' }, boss))
      .Rows as Json[];
    // The catalogue row is sent back as the bill's goods line, with id '-1' for a new line. The
    // reply carries the new bill's id in Data, which the following steps use.
    const saved = await post(
      sb.url,
      '/Inventory/StockOrderSave',
      {
        json_stockbill: JSON.stringify({ id: -1, billtype: 4, targetorgid: 1 }),
        json_goods: JSON.stringify([{ ...row, id: '-1', quantity: '1' }]),
      },
      boss,
    );
    const qg = String(saved.Data);
    // The two states are set one after the other, first '1' and then '2', and the conversion
    // follows only after both.
    for (const checkstat of ['1', '2'])
      await post(sb.url, '/Inventory/updateStockOrderStatus', { id: qg, checkstat, dbcheckstat: 0 }, boss);
    const asked = await post(sb.url, '/Inventory/StockOrderEdit', { id: qg }, boss);
    const cg = await post(sb.url, '/Inventory/TransQGToCG', { id: qg }, boss);
    // The number is checked twice: in the conversion's own reply and in the bill read again by its
    // id, which shows that it was stored and not just echoed.
    for (const bill of [cg, await post(sb.url, '/Inventory/StockOrderEdit', { id: String(cg.id) }, boss)])
      expect(bill.requestbillno).toBe(asked.billno);
  });

  it('gives the stock bills’ catalogue rows a product code, which the batch chooser’s title shows', async () => {
    const found = (
      await post(sb.url, '/Inventory/GetPJGrid', { storecode: 8001, ptid: '', name: '空调滤清器' }, boss)
    ).Rows as Json[];
    expect(found.map((g) => [g.name, g.obkid])).toEqual([['空调滤清器', 'P50005']]);
  });
});

describe('order maintenance (单据维护)', () => {
  it('gives 入场时间 in the shop’s time zone whatever the server’s', async () => {
    const zone = process.env.TZ;
    // With the process in UTC, a time written in the process's own zone would come out eight hours
    // behind the shop's and fail the comparison.
    process.env.TZ = 'UTC';
    try {
      const r = await post(sb.url, '/api/8001/getRecordInfoByID.html', { recordid: '2026002' }, boss);
      const [rec] = r.Rows as Json[];
      const o = (
        await post(
          sb.url,
          '/api/GetMobileOrderList',
          { carregno: '沪B67890', isorder: 1, sgstatus: -1, pageindex: 1, pagesize: 50 },
          boss,
        )
      ).Rows as Json[];
      // The digits in createtime are milliseconds since the epoch. Adding eight hours before
      // toISOString, which prints UTC, gives the shop's clock time: 01:30 UTC becomes 09:30. The
      // slice keeps the first 19 characters, so the fraction and the Z drop off.
      const created = Number(/\d+/.exec(String(o.find((x) => x.id === '2026002')!.createtime))![0]);
      const shop = new Date(created + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
      expect(rec.createtime).toBe(shop);
    } finally {
      // An unset variable has to be deleted: assigning undefined to process.env would store the
      // text "undefined". Restoring it in finally keeps a failed check from changing the zone for
      // later tests.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('the seeds the pages show', () => {
  it('the second store has a workshop: a repair order there is dispatched, completed, inspected and handed over', async () => {
    // This whole test signs in as the second store's employee; the group and technician ids read
    // here are used again for the dispatch.
    const groups = (await post(sb.url, '/api/GetRepairGroup', { storecode: 8002 }, minhang)).list as Json[];
    expect(groups.map((g) => g.name)).toEqual(['机修组']);
    const emps = (await post(sb.url, '/api/GetGroupEmployee', { groupid: groups[0].id }, minhang))
      .list as Json[];
    expect(emps.map((e) => e.realname)).toEqual(['郑技师']);
    // its car's model is known: the order saves without a model being picked
    const rec = (await post(sb.url, '/api/8002/GetOrderInfo.html', { CarRegNO: '沪F11223' }, minhang))
      .Data as Json;
    expect([(rec.car as Json).seriesname, (rec.car as Json).modelsname]).toEqual([
      '轩逸',
      '1.6L XL CVT悦享版',
    ]);
    // The line goes without a sent amount, and the car fields carry no model.
    const id = await saveOrder(
      [service({})],
      { carregno: '沪F11223', carid: '8', customerid: '7' },
      '8002',
      minhang,
    );
    const info = (await post(sb.url, '/api/GetConstructInfo', { orderid: id, CarRegNO: '沪F11223' }, minhang))
      .Data as Json;
    const [item] = info.items as Json[];
    // the dispatch page groups the order's technicians by this store's group ids
    expect((info.emps as Json[]).map((e) => [e.realname, e.groupid])).toEqual([
      ['郑技师', String(groups[0].id)],
    ]);
    // The states are sent in rising order, one request each, and each must be accepted before the
    // handover. The label tells which one failed.
    for (const status of [2, 3, 4]) {
      const r = await form(
        '/api/saveConstructItemInfo',
        {
          json_items: JSON.stringify([
            { id: item.id, status, empids: String(emps[0].empid), empnames: '郑技师', wktpercents: '1' },
          ]),
        },
        minhang,
      );
      expect(r, `status ${status}`).toMatchObject({ IsError: false });
    }
    expect(await post(sb.url, '/api/8002/UpdateJiaocheStatus.html', { orderid: id }, minhang)).toMatchObject({
      IsError: false,
      Message: '交车成功',
    });
  });

  it('card product 3’s item has its service type and price', async () => {
    const cards = (
      await post(
        sb.url,
        '/api/8001/getMobileCardInfo.html',
        { carregno: '沪A12345', pageindex: 1, pagesize: 20 },
        boss,
      )
    ).list as Json[];
    const card = cards.find((k) => k.cardnumber === 'K2026000003')!;
    const items = (await post(sb.url, '/api/GetSaveCardActiveItem', { cardid: card.id }, boss))
      .Rows as Json[];
    expect(items.map((i) => [i.servicetypename, i.itemname, i.saleprice])).toEqual([
      ['维修', '更换机油机滤', '260'],
    ]);
  });

  it('an unpaid seeded quick wash is priced and settles at its amount', async () => {
    // A url-encoded form is posted here with fetch itself, and the reply is read as text and then
    // parsed.
    const info = JSON.parse(
      await (
        await fetch(`${sb.url}/api/GetOrderInfo?sign=${boss}`, {
          method: 'POST',
          body: new URLSearchParams({ storecode: '8001', orderid: '2025902', CarRegNO: '沪Q30002' }),
        })
      ).text(),
    ) as Json;
    // If the order came back without items, line would be undefined and the next line would throw.
    const [line] = ((info.Data as Json).items as Json[]) ?? [];
    expect([line.saleprice, line.sttsrvamt]).toEqual(['35.00', '35.00']);
    // The payment equals the line's 35.00 with no discount, so the settlement goes through only if
    // the seeded order is priced the same.
    expect(await settle('2025902', [cash('35.00')])).toMatchObject({ IsError: false });
  });

  it.each([
    ['全合成机油 5W-30', '4L'],
    ['免维护蓄电池', '60Ah'],
    ['玻璃水', '2L'],
  ])('product %s does not carry its pack size %s in its name', async (name, size) => {
    const found = (await post(sb.url, '/api/SearchProductList', { q: name, isretailgoods: '0' }, boss))
      .Rows as Json[];
    // The product is found by its pack size, so the name check can't pass on another product that
    // the search returned.
    const p = found.find((g) => g.spec === size)!;
    expect(p.name).toBe(name);
  });

  it('a car model’s name leaves its year to its own field, as the VIN lookup answers it', async () => {
    const models = (await post(sb.url, '/api/GetCarModels', { seriesid: 110 }, boss)).Data as Json[];
    // The same model is read by series here and by VIN below; both must give the same name and put
    // the year in a separate field, though the two replies call these fields by different names.
    expect(models.map((m) => [m.modelsname, m.modelsyear])).toEqual([['330TSI DSG 豪华型', '2023']]);
    const vin = (
      await post(sb.url, '/api/8001/getModelsByVincode.html', { vincode: 'LFV2B2A15P2345678' }, boss)
    ).list as Json[];
    expect(vin.map((m) => [m.models, m.year])).toEqual([['330TSI DSG 豪华型', '2023']]);
  });
});
