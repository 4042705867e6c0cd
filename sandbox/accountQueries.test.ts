/*
 * Queries a running sandbox server over HTTP and checks what its account, consumption, card,
 * option and plate-suggestion endpoints answer. One server is started before the tests and shared
 * by them, so the expected plates, ids and card numbers come from its seeded rows. Requests go
 * through `post` with a sign that decides whose rights apply, and `lines` unpacks the rows of the
 * order detail query. The last suite holds two endpoints against each other instead of against
 * fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { post, signIn, startWithStaff, type Json } from './test/helpers.ts';

let sb: Sandbox;
let boss: string;
let clerk: string;
/**
 * The sign of a further login, used where a request has to be refused for lack of a right.
 */
let mechanic: string;
beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as destructuring into the existing variables.
  ({ sb, boss, clerk } = await startWithStaff());
  mechanic = (await signIn(sb.url, '13800000002')).sign;
});
afterAll(() => sb.close());

/**
 * The cast checks nothing at run time, so a refused request would show up only in the assertion
 * that uses the rows. The query on store 8002 calls `post` directly because it needs to see
 * IsError.
 */
const lines = async (body: Json, sign = boss) =>
  (await post(sb.url, '/api/8001/getOrderDetailGrid.html', body, sign)).Rows as Json[];

describe('account and consumption queries', () => {
  it('answers one account row per car, with badge flags as numbers and as the text "1"', async () => {
    const r = await post(sb.url, '/api/8001/getCrmAccountGrid.html', { pageindex: 1, pagesize: 50 }, boss);
    const list = r.Rows as Json[];
    // Rows with an empty plate are left out, since two of them would count as a duplicate; for the
    // rest, a Set as large as the list means no plate occurs twice.
    const plates = list.map((x) => x.regno).filter((p) => p !== '');
    expect(new Set(plates).size).toBe(plates.length);
    expect(list.some((x) => x.isweixin === 1) && list.some((x) => x.isweixin === '1')).toBe(true);
    for (const x of list) {
      expect(Object.keys(x)).toEqual(
        expect.arrayContaining([
          'carlogo',
          'regno',
          'brandname',
          'seriesname',
          'modelsname',
          'ctypename',
          'sex',
          'name',
          'ismain',
          'mobile',
          'isweixin',
          'ismember',
          'isntsinsurance',
          'totalorder',
          'iscomcar',
        ]),
      );
      expect(x.totalorder as number).toBeGreaterThanOrEqual(0);
      expect(x.totalorder as number).toBeLessThanOrEqual(5);
    }
    const one = await post(
      sb.url,
      '/api/8001/getCrmAccountGrid.html',
      { regno: '沪C24680', pageindex: 1, pagesize: 10 },
      boss,
    );
    expect((one.Rows as Json[]).map((x) => x.regno)).toEqual(['沪C24680']);
  });

  it('matches plates by their end, ids and names as each query page sends them, within the session store', async () => {
    const all = await lines({ pageindex: 1, pagesize: 500 });
    // `trim` tolerates padded type names. Comparing sets ignores how many lines a type has, but
    // fails on a fourth type or a missing one.
    expect(new Set(all.map((l) => String(l.recordtypename).trim()))).toEqual(
      new Set(['项目', '配件', '套餐']),
    );
    // The plate goes out without its first character and must still find the car. The length check
    // matters because `every` is true for an empty list.
    const byEnd = await lines({ regno: 'C24680', pageindex: 1, pagesize: 100 });
    expect(byEnd.length).toBeGreaterThan(0);
    expect(byEnd.every((l) => l.regno === '沪C24680')).toBe(true);
    // The same key carries an id in one request and a name in the other; equal order ids in the
    // same sequence show that both select the same lines.
    const service = all.find((l) => l.recordtypename === '项目')!;
    const byId = await lines({ servicetypeid: service.servicetypeid, pageindex: 1, pagesize: 100 });
    const byName = await lines({ servicetypeid: service.servicetypename, pageindex: 1, pagesize: 100 });
    expect(byId.length).toBeGreaterThan(0);
    expect(byName.map((l) => l.orderid)).toEqual(byId.map((l) => l.orderid));
    // The plate alone returned lines above, so the empty answer here comes from the added
    // insurance filter.
    expect(await lines({ regno: 'C24680', isinsurance: '1', pageindex: 1, pagesize: 10 })).toEqual([]);
    expect(await lines({ orgid: '8002', pageindex: 1, pagesize: 10 })).toEqual([]);
    // a key no page sends steers nothing
    expect((await lines({ 'regno) OR (1': 'x', pageindex: 1, pagesize: 500 })).length).toBe(all.length);
    const other = await post(
      sb.url,
      '/api/8002/getOrderDetailGrid.html',
      { pageindex: 1, pagesize: 10 },
      boss,
    );
    expect(other.IsError).toBe(true);
  });

  it('dates in the forms\' "Y年M月D日" bound the settlement time', async () => {
    const now = new Date();
    // getMonth counts from 0, hence the + 1. Nothing is zero-padded: 5 March 2026 becomes
    // 2026年3月5日.
    const day = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
    const future = `${now.getFullYear() + 1}年1月1日`;
    // Dates the server failed to read could empty this result, and dates it ignored would fill the
    // next one, so the two expectations need each other.
    expect(
      (await lines({ ts: '2000年1月1日', te: day, pageindex: 1, pagesize: 500 })).length,
    ).toBeGreaterThan(0);
    expect(await lines({ ts: future, pageindex: 1, pagesize: 10 })).toEqual([]);
  });

  it('account details need the right to view accounts; suggestions carry the customer id', async () => {
    const refused = await post(
      sb.url,
      '/api/8001/getMobileAccountInfo.html',
      { customerid: 1, typeid: 0 },
      mechanic,
    );
    expect(refused).toMatchObject({ IsError: true, Message: '当前账户无查看账户信息权限！' });
    const record = await post(
      sb.url,
      '/api/8001/getMobileAccountInfo.html',
      { customerid: 1, typeid: 0 },
      clerk,
    );
    expect(record).toMatchObject({ id: '1', cars: expect.any(Array) });
    expect(record).not.toHaveProperty('Data');
    const s = await post(sb.url, '/ns/GetCarregnoSelect', { key: '沪C2' }, boss);
    // `toEqual` on the array demands exactly one suggestion, while `objectContaining` lets that
    // one carry further keys.
    expect(s.list).toEqual([expect.objectContaining({ text: '沪C24680', customerid: '3' })]);
  });

  it('card rows name their type; option group 26 lists the settlement ways', async () => {
    const cards = await post(
      sb.url,
      '/api/8001/getMobileCardInfo.html',
      { storecode: 8001, key: 'K2026000006', pagesize: 15, pageindex: 1, carid: null, carregno: '' },
      boss,
    );
    const card = (cards.list as Json[])[0];
    expect(card.cardtypename).toBe('动态卡');
    const uses = (card.items as Json[]).map((i) => `${i.usefor}/${i.usetype}`);
    expect(uses).toEqual(['0/0', '0/1', '1/0', '0/2', '2/0', '3/5']);
    const ways = await post(sb.url, '/api/getSysSelectItem', { pid: 26 }, boss);
    expect((ways.Rows as Json[]).map((w) => w.text)).toContain('微信支付');
  });
});

describe('the insurance flag', () => {
  it('is the same for a customer in the account query and on the account page', async () => {
    const r = await post(sb.url, '/api/8001/getCrmAccountGrid.html', { pageindex: 1, pagesize: 200 }, boss);
    const byCustomer = new Map<string, boolean>();
    for (const x of r.Rows as Json[]) {
      const id = String(x.customerid);
      const on = x.isntsinsurance === 1 || x.isntsinsurance === '1';
      // A customer with several cars has several rows, so the flags are joined with OR: 0, '1' and
      // 0 give true.
      byCustomer.set(id, (byCustomer.get(id) ?? false) || on);
    }
    // Without an insured customer the loop below could pass on zeros alone.
    expect([...byCustomer.values()]).toContain(true);
    for (const [customerid, insured] of byCustomer) {
      const page = await post(sb.url, '/api/8001/getMobileAccountInfo.html', { customerid, typeid: 1 }, boss);
      // The id is part of the compared pair so that a failure names the customer.
      expect([customerid, page.isntsinsurance]).toEqual([customerid, insured ? 1 : 0]);
    }
  });
});
