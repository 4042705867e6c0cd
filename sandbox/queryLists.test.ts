/*
 * Exercises the listing endpoints of one running sandbox (quick-wash orders, reservations and the
 * technician performance report) over HTTP as a single signed-in user. The sandbox starts once
 * before the tests and closes after them, so they share its database. One test writes to it: it
 * takes order 2025901, which the first test expects at status 0, so those two must stay in this
 * order. The request builders hold a complete body and let a test override single fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
beforeAll(async () => {
  ({ sb, boss } = await startWithStaff());
});
afterAll(() => sb.close());

/**
 * The overrides are spread last and win, so a test names only what differs: washes({ displaytype:
 * 0 }) still asks for store 8001, page 1 and 100 rows.
 */
const washes = (over: Record<string, unknown> = {}) =>
  post(
    sb.url,
    '/api/GetOrderList',
    {
      storecode: 8001,
      createtime: '',
      lastupdate: '',
      empid: 101,
      carregno: '',
      invalid: 0,
      displaytype: 2,
      pagesize: 100,
      pageindex: 1,
      ...over,
    },
    boss,
  );
/**
 * A reply without Rows, such as the report's when nothing matches, reads as an empty list instead
 * of throwing.
 */
const rowsOf = (r: Json) => (r.Rows ?? []) as Json[];
/**
 * getMonth() counts from 0, hence the + 1. Month and day are not padded, and the parts are local
 * time: 5 January 2024 gives 2024年1月5日.
 */
const day = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
/**
 * The default range runs from yesterday to today and is worked out at each call; 86400_000 is one
 * day in milliseconds. Seeded work has to fall inside it for the rows to be found.
 */
const report = (over: Record<string, unknown> = {}) =>
  post(
    sb.url,
    '/api/GetForSGPersonalReportGrid',
    {
      areaid: 31,
      orgid: 8001,
      realname: '张经理',
      empno: 'E001',
      ts: day(new Date(Date.now() - 86400_000)),
      te: day(new Date()),
      ...over,
    },
    boss,
  );

describe('quick-wash orders (display type 2)', () => {
  it('lists quick washes alone, paid and unpaid, every work state, with items and technicians', async () => {
    const list = rowsOf(await washes());
    expect(list.length).toBeGreaterThanOrEqual(7);
    expect(list.every((r) => String(r.carregno).startsWith('沪Q'))).toBe(true);
    // Comparing sets ignores order and repeats but fails on a missing value as well as on an extra
    // one, so the seeded washes must cover exactly these states.
    expect(new Set(list.map((r) => r.paystatus))).toEqual(new Set([0, 1]));
    expect(new Set(list.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 99]));
    expect(list.find((r) => r.id === '2025903')).toMatchObject({
      xcitemname: '快速洗车',
      xcrepairempnames: '钱技师',
      status: 2,
    });
    expect(list.find((r) => r.id === '2025901')).toMatchObject({
      xcrepairempnames: '',
      status: 0,
      paystatus: 1,
    });
  });

  it('filters by pay status and plate, and pages', async () => {
    expect(rowsOf(await washes({ paystatus: '0' })).every((r) => r.paystatus === 0)).toBe(true);
    // Q30004 lacks the leading 沪 that every wash plate starts with, so the filter has to match
    // part of a plate.
    expect(rowsOf(await washes({ carregno: 'Q30004' })).map((r) => r.id)).toEqual(['2025904']);
    // With at least seven matches and three rows a page, page 2 holds rows 4 to 6 and is full.
    // Total counts the matches of all pages, not the three returned.
    const r = await washes({ pagesize: 3, pageindex: 2 });
    expect(rowsOf(r)).toHaveLength(3);
    expect(r.Total).toBeGreaterThanOrEqual(7);
  });

  it('the other display types still list every order', async () => {
    const all = rowsOf(await washes({ displaytype: 0 }));
    expect(all.some((r) => r.id === '2026001')).toBe(true);
  });

  it('taking the job records the session user as dispatcher and technician with share "1"', async () => {
    const info = (
      await post(
        sb.url,
        '/api/GetConstructInfo',
        { orderid: '2025901', storecode: 8001, CarRegNO: '沪Q30001' },
        boss,
      )
    ).Data as Json;
    const item = (info.items as Json[])[0];
    const record = {
      id: item.id,
      status: '2',
      zpuser: 101,
      zpusername: '张经理',
      empids: '101',
      empnames: '张经理',
      empgroupid: '8001',
      empgroup: '管理组',
      wktpercents: '1',
    };
    // The record travels as a JSON array in one multipart field, with the session in the query. No
    // content-type is set by hand, because fetch has to add the multipart boundary itself.
    const send = async (rec: Json) => {
      const body = new FormData();
      body.append('json_items', JSON.stringify([rec]));
      return JSON.parse(
        await (
          await fetch(`${sb.url}/api/saveConstructItemInfo?sign=${boss}`, { method: 'POST', body })
        ).text(),
      ) as Json;
    };
    // The same record is sent twice and only zpuser differs: 103 is not the session user and is
    // refused, 101 is accepted.
    expect(await send({ ...record, zpuser: 103 })).toMatchObject({
      IsError: true,
      Message: '指派人必须是当前登录用户',
    });
    expect(await send(record)).toMatchObject({ IsError: false });
    // Reads the stored row directly. The status was sent as the text '2' and must be stored as a
    // number, while the share and the employee ids stay text; toEqual tells the two apart.
    const saved = sb.db
      .prepare('SELECT status, zpuser, wktpercents, empids FROM order_items WHERE id = ?')
      .get(item.id);
    expect(saved).toEqual({ status: 2, zpuser: 101, wktpercents: '1', empids: '101' });
    expect(rowsOf(await washes({ carregno: 'Q30001' }))[0]).toMatchObject({
      status: 2,
      xcrepairempnames: '张经理',
    });
  });
});

describe('reservations', () => {
  it('rows carry their source, transfer, logo, amounts, staff and times; both pay states exist', async () => {
    // With paystatus -1 the reply has to hold both pay states, as the set check below requires.
    const list = rowsOf(
      await post(sb.url, '/api/GetCsPreOrders', { paystatus: -1, pagesize: 100, pageindex: 1 }, boss),
    );
    expect(new Set(list.map((r) => r.source))).toEqual(new Set(['0', '1', '2', '3', '9']));
    expect(new Set(list.map((r) => r.paystatus))).toEqual(new Set([0, 1]));
    for (const r of list) {
      for (const k of [
        'istrans',
        'picid',
        'totalamt',
        'receptionname',
        'appointmentrepairstore',
        'ctype',
        'sex',
      ])
        expect(r).toHaveProperty(k);
      expect(String(r.appointmentrepairtime)).toMatch(/^\/Date\(\d+\)\/$/);
      expect(String(r.createtime)).toMatch(/^\/Date\(\d+\)\/$/);
    }
    expect(list.find((r) => r.source === '1' && r.istrans === '1')).toMatchObject({
      paystatus: 1,
      paytime: expect.stringMatching(/^\/Date\(\d+\)\/$/),
    });
  });
});

describe('technician performance', () => {
  it('answers a row per order and item the employee worked on in the range, with both kinds of cross-store figures', async () => {
    const list = rowsOf(await report({ realname: '钱技师', empno: 'E005' }));
    expect(list.length).toBeGreaterThan(0);
    for (const r of list) {
      for (const k of [
        'carregno',
        'servicetypename',
        'orderid',
        'servicename',
        'createtime',
        'paytime',
        'pjamt',
        'gsamt',
        'kdcost',
        'wwcost',
        'tamt',
        'tcost',
        'tprofit',
      ])
        expect(r).toHaveProperty(k);
    }
    expect(list.map((r) => r.orderid)).toContain('2025903');
    const all = rowsOf(await report({ realname: '', empno: '' }));
    // The figures are text, so they are compared with '0'; a comparison with the number 0 would
    // never match.
    expect(all.some((r) => r.kdcost === '0' && r.wwcost === '0')).toBe(true);
    expect(all.some((r) => r.kdcost !== '0' || r.wwcost !== '0')).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nobody of that name', { realname: '无此人', empno: '' }],
    ['a range before the work', { ts: '2020年1月1日', te: '2020年1月31日' }],
  ])('%s: a reply holding only "Message"', async (_n, over) => {
    // post attaches the HTTP response as _res. It is split off because toEqual would fail on the
    // extra key.
    const { _res, ...reply } = await report(over);
    expect(_res.ok).toBe(true);
    expect(reply).toEqual({ Message: '未查询到施工绩效数据' });
  });
});
