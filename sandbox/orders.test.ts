/*
 * Follows orders through their life on one sandbox: saving, listing, editing, deleting, settling
 * and handing over, and the card a settled sale creates. Requests go in through HTTP, and the
 * results are checked in the answers, in the list endpoints or directly in sb.db. Two sessions are
 * compared: boss may do what clerk is refused. The database is shared by all tests, so each test
 * mostly saves its own order and goes on with the id it gets back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
beforeAll(async () => {
  ({ sb, boss, clerk } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * Sends the fields as multipart form data and returns the raw response, because some tests need
 * the headers and some the text. The query piece is put directly before sign=, so it must end with
 * an ampersand: 'storecode=8001&' gives ?storecode=8001&sign=.
 */
async function form(path: string, fields: Record<string, string>, sign: string, query = '') {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return fetch(`${sb.url}${path}?${query}sign=${sign}`, { method: 'POST', body });
}

describe('orders', () => {
  it('saves a new order as JSON text, lists it, and refuses edits without the right', async () => {
    // The id '-1' stands for an order not yet saved. The same object is sent again further down
    // with the real id to try an edit.
    const order = {
      id: '-1',
      ordertype: '1',
      carregno: '沪A12345',
      carid: '1',
      customerid: '1',
      customername: '陈先生',
      mobile: '13912345601',
      totalprice: '60.0',
      items: [{ servicename: '精致洗车', quantity: 1, isgift: '0', sttsrvamt: '60.0', goods: [] }],
      receptions: [],
    };
    const res = await form(
      '/api/8001/SaveOrderInfo.html',
      { storecode: '8001', jsonbody: JSON.stringify(order) },
      boss,
    );
    // The answer is labelled text/html although its body is JSON, so it is read as text and parsed
    // by hand.
    expect(res.headers.get('content-type')).toContain('text/html');
    const saved = JSON.parse(await res.text()) as Json;
    expect(saved).toMatchObject({ IsError: false, Data: { id: expect.any(Number) } });
    const id = (saved.Data as Json).id;

    const list = await post(
      sb.url,
      '/api/GetMobileOrderList',
      {
        storecode: 8001,
        createtime: '',
        endtime: '',
        empid: 101,
        paystatus: '',
        carregno: '沪A12345',
        isorder: 0,
        invalid: 0,
        isrefund: false,
        displaytype: 0,
        pagesize: 15,
        pageindex: 1,
        sgstatus: -1,
      },
      boss,
    );
    const rowsOf = list.Rows as Json[];
    expect(rowsOf.map((r) => r.id)).toContain(String(id));
    // The save answers a numeric id but the list gives it as text, hence String(id). The new order
    // is unpaid, and its itemname is the name of its one service line.
    expect(rowsOf.find((r) => r.id === String(id))).toMatchObject({
      carregno: '沪A12345',
      paystatus: 0,
      itemname: '精致洗车',
      totalprice: '60.0',
    });

    // The same content under the saved id counts as an edit. It is sent by clerk, not by boss, who
    // saved the order.
    const edit = await form(
      '/api/8001/SaveOrderInfo.html',
      { storecode: '8001', jsonbody: JSON.stringify({ ...order, id: String(id) }) },
      clerk,
    );
    expect(JSON.parse(await edit.text())).toMatchObject({ IsError: true });
  });

  it('test mode shows the saved body of the latest orders', async () => {
    const order = {
      id: '-1',
      ordertype: '1',
      carregno: '沪C24680',
      carid: '3',
      customerid: '3',
      totalprice: '1.01',
      disamt: '0.3',
      items: [{ servicename: '抛光', quantity: 1, isgift: '0', sttsrvamt: '1.01', goods: [] }],
      receptions: [],
    };
    const saved = JSON.parse(
      await (
        await form(
          '/api/8001/SaveOrderInfo.html',
          { storecode: '8001', jsonbody: JSON.stringify(order) },
          boss,
        )
      ).text(),
    ) as Json;
    const id = (saved.Data as Json).id;
    // Row 0 must be the latest order, so this relies on the save just above with no other save in
    // between.
    const latest = ((await (await fetch(`${sb.url}/__test/orders`)).json()) as { Rows: Json[] }).Rows[0];
    // The row has the new id, while the body inside it still shows the '-1' that was sent.
    expect(latest).toMatchObject({
      id,
      carregno: '沪C24680',
      totalprice: '1.01',
      body: { ...order, id: '-1' },
    });
  });

  it('deletes orders only with the delete right', async () => {
    // The clerk tries first, while the order is still there, so the refusal comes from the missing
    // right and the boss still has something to delete.
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026006' }, clerk)).toMatchObject({
      IsError: true,
      Message: '当前账户无删除接车单权限！',
    });
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026006' }, boss)).toMatchObject({
      IsError: false,
    });
    // a settled order stays
    expect(await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026002' }, boss)).toMatchObject({
      IsError: true,
    });
  });

  it('stores a customer car with a quoted plate verbatim', async () => {
    // The quote would end a text literal if the plate were pasted into an SQL statement. Getting
    // the same plate back from the search shows that it was stored as a plain value.
    const plate = "A'; DROP TABLE CARS;--";
    const res = await form(
      '/api/SaveCustomerCarInfo',
      {
        jsonbody: JSON.stringify({
          regno: plate,
          customers: [{ name: "O'Brien", mobile: '13000000000', cars: [] }],
        }),
      },
      boss,
      'storecode=8001&',
    );
    expect(JSON.parse(await res.text())).toMatchObject({ IsError: false });
    // The search key contains the quote as well, so the lookup is tested along with the save. The
    // owner's name has one too.
    const found = await post(sb.url, '/ns/GetCarregnoSelect', { key: "A'" }, boss);
    expect(found.list).toEqual([
      { text: plate, value: "O'Brien", mobile: '13000000000', customerid: expect.stringMatching(/^\d+$/) },
    ]);
    // The store is named in the query here. The boss's session is refused for 8002 even though the
    // body holds nothing to save.
    const other = await form('/api/SaveCustomerCarInfo', { jsonbody: '{}' }, boss, 'storecode=8002&');
    expect(JSON.parse(await other.text())).toMatchObject({ IsError: true, Message: '无权限' });
  });
});

describe('settlement', () => {
  it('settles a saved order once, with the settle right only', async () => {
    const order = {
      id: '-1',
      ordertype: '1',
      carregno: '沪B67890',
      carid: '2',
      customerid: '2',
      totalprice: '70.0',
      items: [{ servicename: '精致洗车', quantity: 1, isgift: '0', sttsrvamt: '70.0', goods: [] }],
      receptions: [],
    };
    const saved = JSON.parse(
      await (
        await form(
          '/api/8001/SaveOrderInfo.html',
          { storecode: '8001', jsonbody: JSON.stringify(order) },
          boss,
        )
      ).text(),
    ) as Json;
    // Form fields are text, and the list compares ids as text, so the number is converted once
    // here.
    const id = String((saved.Data as Json).id);
    // The lists and the order travel as JSON text inside form fields. The amounts differ in kind:
    // amount is a number and is written as 70, while sttsrvamt is the text '70.0'.
    const pay = {
      orderid: id,
      orderdata: JSON.stringify({ ...order, id }),
      json_items: '[]',
      json_goods: '[]',
      json_parts: '[]',
      json_pays: JSON.stringify([
        {
          paytype: '2',
          payname: '微信支付',
          issr: 1,
          issy: 1,
          ys: 1,
          sy: 1,
          isac: 0,
          inorder: 1,
          accountno: '',
          accountrecordid: '',
          amount: 70.0,
          name: '微信支付',
        },
      ]),
      sttsrvamt: '70.0',
      zk: '0',
      totalsaleprice: '70.0',
    };
    // The refused attempt has to come before the real one; afterwards the order would be settled
    // and could be refused for that reason instead.
    const clerkRes = await (await form('/ns/appDoOrderPay', pay, clerk)).json();
    expect(clerkRes).toMatchObject({ IsError: true, Message: '当前账户无结算权限！' });
    expect(await (await form('/ns/appDoOrderPay', pay, boss)).json()).toMatchObject({
      IsError: false,
      Message: '',
    });
    // Sending the identical payment again must fail, so a repeated request cannot settle the order
    // twice.
    expect(await (await form('/ns/appDoOrderPay', pay, boss)).json()).toMatchObject({ IsError: true });
    const settled = await post(
      sb.url,
      '/api/GetOrderList',
      {
        storecode: 8001,
        createtime: '',
        lastupdate: '',
        empid: 101,
        carregno: '沪B67890',
        invalid: 0,
        displaytype: 0,
        pagesize: 99999,
        pageindex: 1,
        paystatus: '1',
      },
      boss,
    );
    // Reading the order back shows that the payment reached the stored row: it is marked as
    // settled and carries the name of the payment method.
    expect((settled.Rows as Json[]).find((r) => r.id === id)).toMatchObject({
      paystatus: 1,
      paytypename: '微信支付',
    });
  });
});

describe('saving and handing over an order', () => {
  // Builds its own form data because form() takes only text fields, and these saves may carry
  // files. The result is the parsed answer.
  const save = async (sign: string, body: Json, files: Record<string, File> = {}) => {
    const data = new FormData();
    data.append('storecode', '8001');
    data.append('jsonbody', JSON.stringify(body));
    for (const [k, v] of Object.entries(files)) data.append(k, v);
    return JSON.parse(
      await (
        await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${sign}`, { method: 'POST', body: data })
      ).text(),
    ) as Json;
  };
  // Returns a fresh order at each call, so a test can change its copy freely; the fields in m
  // replace the defaults. The amounts fit together: 2 times 80.0 less the discount of 4.5 is
  // 155.5.
  const order = (m: Json = {}): Json => ({
    id: '-1',
    ordertype: '1',
    carregno: '沪C24680',
    carid: '3',
    customerid: '3',
    customername: '黄先生',
    totalprice: '155.5',
    items: [
      {
        servicename: '四轮定位',
        saleprice: '80.0',
        quantity: 2.0,
        disamt: 4.5,
        isgift: '0',
        sttsrvamt: '155.5',
        goods: [{ productname: '平衡块', quantity: 1, isgift: '0', sttsrvamt: '0.0' }],
      },
    ],
    receptions: [{ id: '-1', empid: '102', empname: '李接待' }],
    ...m,
  });
  // Reads the row from the database, past the endpoints, so a test sees what was really kept. The
  // id may come as a number or as text.
  const stored = (id: unknown) =>
    sb.db.prepare('SELECT body, sign_img, car_img, isjiaoche FROM orders WHERE id = ?').get(Number(id)) as {
      body: string;
      sign_img: string;
      car_img: string;
      isjiaoche: number;
    };
  // The content of the file counts: these bytes are kept as a signature, while plain text under a
  // picture name and type is not.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  // Employee 101 is the one behind the boss session. The roles are stored as JSON text, so the
  // argument is a string such as '[1,5]'.
  const bossRoles = (roles: string) =>
    sb.db.prepare('UPDATE employees SET roles = ? WHERE id = 101').run(roles);
  // Role changes and handover rights stay in the shared database after a test. Without this reset
  // a case that took role 5 away, or granted the handover right, would change the outcome of the
  // next one.
  afterEach(() => {
    bossRoles('[1,5]');
    sb.db.prepare('DELETE FROM handover_rights WHERE empid = 101').run();
  });

  it('keeps the body whole under a new id, and the signature only when it is a picture', async () => {
    // The second file claims to be a JPEG in both name and type but holds text, so its column must
    // stay empty.
    const saved = await save(boss, order(), {
      sign_img: new File([png], 'sig.png', { type: 'image/png' }),
      file_img: new File(['not a picture'], 'carI.jpeg', { type: 'image/jpeg' }),
    });
    const id = (saved.Data as Json).id;
    expect(Number(id)).toBeGreaterThan(0);
    const row = stored(id);
    // whole, but for the lines' own ids
    const [item] = order().items as Json[];
    // The matcher accepts any text of digits. It stands in two places but does not demand the same
    // id in both.
    const lineId = expect.stringMatching(/^\d+$/);
    // toEqual compares the whole body, so a lost or added field fails the test. The sent line and
    // its goods had no id, which is why the ids are filled in here.
    expect(JSON.parse(row.body)).toEqual({
      ...order(),
      items: [{ ...item, id: lineId, goods: [{ ...(item.goods as Json[])[0], id: lineId }] }],
    });
    expect(row.sign_img).toMatch(/^\/uploads\/sign-.*\.png$/);
    expect(row.car_img).toBe('');
  });

  it('gives each saved line its own id, and keeps it when the reopened order is saved again', async () => {
    const wash = { servicename: '精致洗车', serviceid: '1002', saleprice: '50', quantity: 1, isgift: '0' };
    // Reduces a stored body to one pair per line, the line's id and the ids of its goods, so that
    // two saves can be compared easily.
    const lines = (body: string) =>
      (JSON.parse(body) as { items: Json[] }).items.map((i) => [
        String(i.id),
        (i.goods as Json[]).map((g) => String(g.id)),
      ]);
    const filter = { productname: '机油滤清器', productid: '50003', quantity: 1, isgift: '0' };
    // Two equal lines with one product each and one line without an id or goods: 3 line ids and 2
    // goods ids are to be given out.
    const first = order({
      totalprice: '150',
      items: [
        { ...wash, id: '-1', goods: [{ ...filter, id: '-1' }] },
        { ...wash, id: '-1', goods: [{ ...filter, id: '-1' }] },
        { ...wash, goods: [] },
      ],
    });
    const id = String(((await save(boss, first)).Data as Json).id);
    const given = lines(stored(id).body);
    const ids = [...given.map(([i]) => i), ...given.flatMap(([, g]) => g)] as string[];
    expect(ids.every((i) => /^\d+$/.test(i))).toBe(true);
    // All 5 must differ, so a line and a product cannot share an id either.
    expect(new Set(ids).size).toBe(5);
    // the reopened order comes back with its ids, one line more (and one copied line's id twice)
    const reopened = (JSON.parse(stored(id).body) as { items: Json[] }).items;
    // Five lines go back: the three stored ones with their ids, a new one with '-1', and a copy of
    // the first that repeats its id. At 50 each they make 250.
    const again = order({
      id,
      totalprice: '250',
      items: [...reopened, { ...wash, id: '-1', goods: [] }, { ...reopened[0], goods: [] }],
    });
    expect(await save(boss, again)).toMatchObject({ IsError: false });
    const now = lines(stored(id).body);
    // The stored lines keep their ids, including the first one, whose id appears a second time
    // further down.
    expect(now.slice(0, 3)).toEqual(given);
    const added = [now[3][0], now[4][0]];
    // The new line and the copy both need ids that were not in use before, and the next check
    // makes sure these two differ from each other.
    expect(added.every((i) => typeof i === 'string' && !ids.includes(i))).toBe(true);
    expect(added[0]).not.toBe(added[1]);
  });

  it.each([
    // creator, receptionist of the stored order, roles of the one who saves (101)
    ['its creator', 101, '102', '[1]', false],
    ['one of its receptionists', 103, '101', '[1]', false],
    ['a role-5 employee', 103, '102', '[1,5]', false],
    ['nobody of these', 103, '102', '[1]', true],
  ])('a saved order is changed by %s', async (_n, creator, receptionist, roles, refused) => {
    // The order is saved while employee 101 still has the default roles. Its creator and the roles
    // are changed only afterwards, to set up the case.
    const id = String(
      (
        (await save(boss, order({ receptions: [{ id: '-1', empid: receptionist, empname: '某' }] })))
          .Data as Json
      ).id,
    );
    sb.db.prepare('UPDATE orders SET createuser = ? WHERE id = ?').run(creator, Number(id));
    bossRoles(roles);
    // This body names the default receptionist 102. In the second case 101 is a receptionist only
    // in the stored order, and the change is still accepted, so the stored order decides.
    const r = await save(boss, order({ id, remark: '改' }));
    expect(r).toMatchObject(
      refused ? { IsError: true, Message: '非本账号开单，无法修改本订单,请检查！' } : { IsError: false },
    );
    // Checks the stored body in both directions: the remark arrives when the save is accepted, and
    // a refused save leaves the order as it was.
    expect(JSON.parse(stored(id).body).remark === '改').toBe(!refused);
  });

  // Each row gives the order's status, whether the employee has the special right, and whether a
  // refusal is expected. Status 3 is refused and 4 accepted; with the right, even 2 is accepted.
  it.each([
    ['before the final inspection', 3, 0, true],
    ['after the final inspection', 4, 0, false],
    ['before it, by an employee allowed to', 2, 1, false],
  ])('hands over %s', async (_n, status, isnosg, refused) => {
    const id = String(((await save(boss, order())).Data as Json).id);
    sb.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, Number(id));
    if (isnosg) sb.db.prepare('INSERT INTO handover_rights (empid, isnosg) VALUES (101, 1)').run();
    const r = await post(sb.url, '/api/8001/UpdateJiaocheStatus.html', { orderid: id, empid: 101 }, boss);
    expect(r).toMatchObject(
      refused ? { IsError: true, Message: '请完成总检后，再进行交车操作！' } : { IsError: false },
    );
    // A refusal must also leave the flag at 0, not just answer with an error.
    expect(stored(id).isjiaoche).toBe(refused ? 0 : 1);
  });

  it('tells the client whether the user hands over without the final inspection', async () => {
    // The flag comes with the sign-in answer, so each reading signs in again; an earlier answer
    // would not show the right added in between.
    const flag = async () => ((await signIn(sb.url, '13800000000')).reply.Data as Json).isnosg;
    const before = await flag();
    sb.db.prepare('INSERT INTO handover_rights (empid, isnosg) VALUES (101, 1)').run();
    expect([before, await flag()]).toEqual([0, 1]);
  });
});

describe('an order started from a plate', () => {
  // as the plate dialog sends it: the car, no customer
  const cardSale = {
    id: '-1',
    ordertype: '5',
    carregno: '沪B67890',
    carid: '2',
    customerid: '0',
    customername: '',
    mobile: '',
    totalprice: '500.0',
    receptions: [],
    items: [
      {
        id: '-1',
        serviceid: '23',
        servicename: '定向储值卡500元',
        servicetypeid: '6',
        saleprice: '0',
        quantity: 1,
        disamt: 0,
        isgift: '0',
        sttsrvamt: '0.0',
        goods: [
          {
            id: '-1',
            serviceid: '23',
            productid: '23',
            mealid: '23',
            productname: '定向储值卡500元',
            saleprice: '500.00',
            quantity: 1,
            disamt: 0,
            isgift: '0',
            sttsrvamt: '500.0',
          },
        ],
      },
    ],
  };

  it("is the car owner's, and so is the card it sells", async () => {
    const saved = await post(
      sb.url,
      '/api/8001/SaveOrderInfo.html',
      { storecode: '8001', jsonbody: JSON.stringify(cardSale) },
      boss,
    );
    const id = (saved.Data as Json).id;
    // The request sent customer '0' with an empty name and phone. The row holds the owner of car 2
    // instead, so the server filled these in while saving.
    expect(sb.db.prepare('SELECT customerid, customername, mobile FROM orders WHERE id = ?').get(id)).toEqual(
      { customerid: '2', customername: '林女士', mobile: '13912345602' },
    );
    // reopened, the order names its customer
    const reopened = (await post(sb.url, '/api/GetOrderInfo', { orderid: id }, boss)) as Json;
    // The fallback to an empty object turns missing Data into a plain mismatch; otherwise
    // JSON.parse would throw on undefined.
    expect(JSON.parse(JSON.stringify(reopened.Data ?? {}))).toMatchObject({ customerid: '2' });
    // One cash payment of 500 covers the card's price of 500.00 in full.
    const pays = [{ paytype: '1', payname: '现金', issr: 1, issy: 1, isac: 0, accountno: '', amount: '500' }];
    expect(
      await post(
        sb.url,
        '/ns/appDoOrderPay',
        {
          orderid: String(id),
          orderdata: JSON.stringify({ id: String(id), disamt: '0' }),
          json_items: '[]',
          json_goods: '[]',
          json_parts: '[]',
          json_pays: JSON.stringify(pays),
        },
        boss,
      ),
    ).toMatchObject({ IsError: false });
    // Settling the order creates the card. The card is found by the mealid 23 of the sold line,
    // and the newest id comes first in case older cards of that kind exist.
    const card = sb.db
      .prepare('SELECT cardnumber, customerid FROM cards WHERE mealid = 23 ORDER BY id DESC LIMIT 1')
      .get() as { cardnumber: string; customerid: number };
    // The cards table gives the customer as the number 2, while the orders table holds the text
    // '2'.
    expect(card.customerid).toBe(2);
    // 卡查询 shows the owner's phone
    const query = (await post(
      sb.url,
      '/api/8001/getMobileCardInfo.html',
      { key: card.cardnumber, pageindex: 1, pagesize: 20 },
      boss,
    )) as Json;
    // The card number is the search key, and the comparison demands exactly one hit with the
    // owner's name and phone.
    expect((query.list as Json[]).map((k) => [k.cardnumber, k.name, k.mobile])).toEqual([
      [card.cardnumber, '林女士', '13912345602'],
    ]);
    // the targeted-card pickers ask by the car and its owner's phone
    const targeted = (
      await post(
        sb.url,
        '/api//getMobileSaveCardInfo',
        { key: '', carid: 2, carregno: '沪B67890', mobile: '13912345602', pagesize: 99999, pageindex: 1 },
        boss,
      )
    ).Rows as Json[];
    // The new card must be offered for the car with its full value of 500.00 still on it.
    expect(targeted.find((k) => k.cardnumber === card.cardnumber)).toMatchObject({ amount: '500.00' });
  });

  it('keeps a customer it names, and names none for an unknown car', async () => {
    const save = async (m: Json) =>
      (
        await post(
          sb.url,
          '/api/8001/SaveOrderInfo.html',
          { storecode: '8001', jsonbody: JSON.stringify({ ...cardSale, ...m }) },
          boss,
        )
      ).Data as Json;
    // Car 2 belongs to customer 2, but the request names customer 3. The named customer must win
    // over the owner.
    const named = await save({ customerid: '3', customername: '黄先生', mobile: '13912345603' });
    // With no car id and an unknown plate there is no owner to take over, so the order keeps
    // customer '0' and an empty name.
    const noCar = await save({ carid: '', carregno: '沪Z00001' });
    const rowOf = (d: Json) =>
      sb.db.prepare('SELECT customerid, customername FROM orders WHERE id = ?').get(d.id);
    expect([rowOf(named), rowOf(noCar)]).toEqual([
      { customerid: '3', customername: '黄先生' },
      { customerid: '0', customername: '' },
    ]);
  });
});
