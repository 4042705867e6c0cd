/*
 * Drives the order board and the conversion of reservations over HTTP against one sandbox, signed
 * in as two employees. The board tests list orders by creation date or by last update, change one
 * order's state, delete it and look at what the next refreshes return. The reservation tests read
 * the items, convert the open one and look for the resulting order on the same list. Changes stay
 * in the sandbox from one step to the next, so the order of the requests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, start, type Json } from './test/helpers.ts';
import { BOARD_EMPLOYEE } from './routes/board.ts';

let sb: Sandbox;
let boss: string;
let mover: string;
let moverReply: Json;
beforeAll(async () => {
  sb = await start();
  boss = (await signIn(sb.url)).sign;
  const m = await signIn(sb.url, BOARD_EMPLOYEE.phone);
  mover = m.sign;
  moverReply = m.reply;
});
afterAll(() => sb.close());

/**
 * The local calendar date with month and day padded to two digits, such as 2026-03-05; toISOString
 * would give the UTC day instead, which can differ around midnight.
 */
const day = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
/**
 * The given fields are spread last, so a test names just the filter it is about. The large page
 * size keeps the whole result on one page.
 */
const list = (sign: string, fields: Json) =>
  post(
    sb.url,
    '/api/GetConstructList',
    {
      storecode: 8001,
      createtime: '',
      lastupdate: '',
      paystatus: '',
      carregno: '',
      invalid: 0,
      pagesize: 99999,
      pageindex: 1,
      ...fields,
    },
    sign,
  );
const rowsOf = (r: Json) => r.Rows as Json[];

/**
 * A FormData body goes out as multipart and fetch sets the boundary, so no content type may be set
 * by hand here.
 */
async function form(sign: string, path: string, fields: Record<string, string>) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  return (await (await fetch(`${sb.url}${path}?sign=${sign}`, { method: 'POST', body })).json()) as Json;
}

describe('the board', () => {
  it('the week lists every lane, rows in no lane and one order twice; no dates lists as before', async () => {
    const week = await list(boss, { createtime: day(Date.now() - 7 * 86400_000) });
    const statuses = new Set(rowsOf(week).map((r) => String(r.status)));
    for (const st of ['0', '2', '4', '5', '99']) expect(statuses).toContain(st);
    const ids = rowsOf(week).map((r) => r.orderid);
    // Rows minus distinct ids counts the repeated rows: exactly one order is listed a second time.
    expect(ids.length - new Set(ids).size).toBe(1);
    expect(typeof week.LastUpdate).toBe('string');
    const plain = await list(boss, {});
    expect(rowsOf(plain).some((r) => r.status === '99')).toBe(false);
    const future = await list(boss, { createtime: day(Date.now() + 2 * 86400_000) });
    expect(rowsOf(future)).toEqual([]);
  });

  it('the employee with isnosg sets a state; the refresh of the day shows it, and a deletion once', async () => {
    expect(JSON.stringify(moverReply)).toContain('"isnosg":1');
    await post(
      sb.url,
      '/api/UpdateOrderitemStatus',
      { orderid: '2026006', status: 2, empid: BOARD_EMPLOYEE.id },
      mover,
    );
    const today = day(Date.now());
    const after = rowsOf(await list(mover, { lastupdate: today }));
    // The state is sent as the number 2 and comes back as text, hence '2'.
    expect(after.find((r) => r.orderid === '2026006')?.status).toBe('2');
    // a started order moves forwards only: back to started is the maintenance page's
    const again = await post(
      sb.url,
      '/api/UpdateOrderitemStatus',
      { orderid: '2026006', status: 2, empid: BOARD_EMPLOYEE.id },
      mover,
    );
    expect(again).toMatchObject({ IsError: true, Message: '重置工单状态应到 单据维护 功能模块完成！' });
    const del = await post(sb.url, '/ns/OrdersDel', { storecode: 8001, id: '2026006' }, boss);
    expect(del).toMatchObject({ IsError: false });
    // The two refreshes are identical and must run one after the other: the first reports the
    // deleted order with invalid '1', the second no longer has it.
    const once = rowsOf(await list(mover, { lastupdate: today })).filter((r) => r.orderid === '2026006');
    const twice = rowsOf(await list(mover, { lastupdate: today })).filter((r) => r.orderid === '2026006');
    expect([once.map((r) => r.invalid), twice]).toEqual([['1'], []]);
  });
});

describe('reservation items', () => {
  it('carry their marks and totals; a conversion takes only the sent open items and makes a reception order', async () => {
    const pres = rowsOf(
      await post(sb.url, '/api/GetCsPreOrders', { paystatus: -1, pagesize: 99, pageindex: 1 }, boss),
    );
    const mixed = pres.find((p) => p.remark === '部分已转')!;
    const items = rowsOf(await post(sb.url, '/api/GetCsPreOrderItems', { id: mixed.id }, boss));
    expect(items.map((i) => [i.id, i.istrans, i.totalamt])).toEqual([
      ['1', 1, '380.00'],
      ['2', 0, '400.00'],
    ]);
    // Item 1 already has istrans 1, so a conversion that names it alone must fail; item 2 is still
    // open for the next call.
    const refused = await form(boss, '/ns/PreOrderTrans', {
      id: String(mixed.id),
      json_items: JSON.stringify([{ id: '1', preorderid: String(mixed.id), istrans: 1 }]),
    });
    expect(refused).toMatchObject({ IsError: true });
    const done = await form(boss, '/ns/PreOrderTrans', {
      id: String(mixed.id),
      json_items: JSON.stringify([
        { id: '2', preorderid: String(mixed.id), istrans: 1, curqty: 2, totalamt: '400.00' },
      ]),
    });
    expect(done).toMatchObject({ IsError: false, Message: '转单成功' });
    const again = rowsOf(await post(sb.url, '/api/GetCsPreOrderItems', { id: mixed.id }, boss));
    expect(again.map((i) => i.istrans)).toEqual([1, 1]);
    const orderid = (done.Data as Json).id;
    // The conversion answers with a numeric id, so the row's orderid goes through Number before
    // the strict comparison.
    const order = rowsOf(await list(boss, { carregno: '沪C24680' })).find(
      (r) => Number(r.orderid) === orderid,
    );
    expect(order).toMatchObject({ totalprice: '400.00', itemname: '四轮定位' });
  });

  it('an open item of a plain demo reservation is open with its price as total', async () => {
    const pres = rowsOf(
      await post(sb.url, '/api/GetCsPreOrders', { paystatus: -1, pagesize: 99, pageindex: 1 }, boss),
    );
    const items = rowsOf(await post(sb.url, '/api/GetCsPreOrderItems', { id: pres[0].id }, boss));
    expect(items[0]).toMatchObject({ istrans: 0, totalamt: expect.stringMatching(/^\d+\.\d{2}$/) });
    // Even with an open item on the reservation, an empty list converts nothing and is refused.
    expect(await form(boss, '/ns/PreOrderTrans', { id: String(pres[0].id), json_items: '[]' })).toMatchObject(
      { IsError: true },
    );
  });
});
