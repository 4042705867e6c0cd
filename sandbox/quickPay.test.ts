/*
 * Tests the sandbox's answers around quick orders and payment: item flags per area, store QR
 * pictures, a switchable pay notice, the car record of a saved order, and technician groups and
 * oil data. Each test starts its own sandbox through staff(), so nothing one test writes reaches
 * another. The started sandboxes collect in a shared list, which is closed and emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { post, startWithStaff, type Json } from './test/helpers.ts';

let sandboxes: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  // Without the reset, the cleanup of the next test would close the same sandboxes again.
  sandboxes = [];
});

/**
 * Registers the sandbox as soon as it has started, so it is closed even when a later assertion
 * fails.
 */
async function staff() {
  const s = await startWithStaff();
  sandboxes.push(s.sb);
  return s;
}
/**
 * Flattens a tree depth first, each parent before its children: A with child B, followed by C,
 * gives A, B, C. A node without children ends the recursion with an empty list.
 */
const walk = (ns: Json[]): Json[] => ns.flatMap((n) => [n, ...walk((n.children as Json[]) ?? [])]);

describe('quick orders in the sandbox', () => {
  it('keeps quick items per area, lets only order editors set them and shows them in the catalogue and the quick wash', async () => {
    const { sb, boss, clerk } = await staff();
    const body = (areaid: number, isrecommend: number) => ({
      storecode: 8001,
      jsonbody: JSON.stringify([
        { serviceid: '181301', areaid, isrecommend },
        { serviceid: '3002', areaid, isrecommend },
      ]),
    });
    // This body is the one accepted further down, so only the account makes the difference here.
    // The next refusal keeps the permitted account and changes the area to 99.
    expect((await post(sb.url, '/api/8001/configServiceRecommend.html', body(31, 1), clerk)).IsError).toBe(
      true,
    );
    expect((await post(sb.url, '/api/8001/configServiceRecommend.html', body(99, 1), boss)).IsError).toBe(
      true,
    );
    expect(await post(sb.url, '/api/8001/configServiceRecommend.html', body(31, 1), boss)).toMatchObject({
      IsError: false,
      Message: '设置成功',
    });
    const tree = walk(
      (
        await post(
          sb.url,
          '/api/GetServiceTypeTreeAll',
          { storecode: 8001, carregno: '', carpricetype: 1 },
          boss,
        )
      ).list as Json[],
    );
    // Exactly two entries means each item occurs once in the whole flattened tree.
    expect(tree.filter((n) => n.id === '3002' || n.id === '181301').map((n) => n.isrecommend)).toEqual([
      1, 1,
    ]);
    // Asks the server anew on each call, so it shows the flag both before and after it is cleared.
    const wash = async () =>
      (
        (
          await post(
            sb.url,
            '/api/8001/GetSpecialService.html',
            { storecode: 8001, servicetype: '1813', carpricetype: 1 },
            boss,
          )
        ).list as Json[]
      ).find((n) => n.id === '181301')!;
    expect((await wash()).isrecommend).toBe(1);
    await post(sb.url, '/api/8001/configServiceRecommend.html', body(31, 0), boss);
    expect((await wash()).isrecommend).toBe(0);
  });

  it('gives the store QR pictures, one kind without, and draws them', async () => {
    const { sb, boss } = await staff();
    const r = await post(sb.url, '/api/8001/getStoreInfo.html', { storecode: '8001' }, boss);
    expect([r.wxpayqrcode, r.alipayqrcode, r.thirdpayqrcode]).toEqual([
      '/upload/storeqr/8001/wx.png',
      '',
      '/upload/storeqr/8001/third.png',
    ]);
    const png = await fetch(sb.url + (r.wxpayqrcode as string));
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Only the content type is checked: the reply for the kind without a picture may take any form
    // except a PNG.
    expect((await fetch(sb.url + '/upload/storeqr/8001/ali.png')).headers.get('content-type')).not.toBe(
      'image/png',
    );
  });

  it('answers a pay notice as a test switched it, and the plain reply again after', async () => {
    const { sb, boss } = await staff();
    const notice = async () => {
      const r = await post(sb.url, '/api/SendOrderPayNotice', { orderid: '2026007' }, boss);
      delete (r as Partial<typeof r>)._res;
      return r;
    };
    // The chosen reply stays in force in this sandbox until another kind is posted; null brings
    // back the plain one.
    const use = (kind: string | null) =>
      fetch(`${sb.url}/__test/payNoticeReply`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind }),
      });
    const seen: Json[] = [];
    // The steps must run one after another, since each notice has to fall between its own switch
    // and the next.
    for (const kind of ['empty', 'messageAndFalse', 'wechatOk', null]) {
      await use(kind);
      seen.push(await notice());
    }
    // IsError is the text 'false' in the second reply and a boolean in the last. The text is
    // truthy, so a client testing mere truthiness would take it for an error.
    expect(seen).toEqual([
      {},
      { IsError: 'false', Message: '车主已收到过支付通知' },
      { errcode: 0, errmsg: ' ok ' },
      { IsError: false },
    ]);
  });

  it('answers a saved order with the typed car record of the store, whatever texts the save sent', async () => {
    const { sb, boss } = await staff();
    const demo = (await post(sb.url, '/api/GetOrderInfo', { storecode: 8001, orderid: '2026007' }, boss))
      .Data as Json;
    // Builds a new order from an existing one: the id is '-1', and the id to read back comes from
    // the save reply. Two car fields are overwritten with text to show that it does not come back.
    const body = {
      ...demo,
      id: '-1',
      car: { ...(demo.car as Json), modelsid: '', historyxminfo: '' },
      totalprice: '0.0',
      items: [],
    };
    const saved = await post(
      sb.url,
      '/api/8001/SaveOrderInfo.html',
      { storecode: 8001, jsonbody: JSON.stringify(body) },
      boss,
    );
    const back = (
      await post(
        sb.url,
        '/api/GetOrderInfo',
        { storecode: 8001, orderid: String((saved.Data as Json).id) },
        boss,
      )
    ).Data as Json;
    expect([typeof (back.car as Json).modelsid, (back.car as Json).historyxminfo]).toEqual(['number', 0]);
  });

  it('lists a technician of two groups in both and gives car models their oil, one without a first grade', async () => {
    const { sb, boss } = await staff();
    const names = async (g: string) =>
      ((await post(sb.url, '/api/GetGroupEmployee', { groupid: g }, boss)).list as Json[]).map(
        (e) => e.realname,
      );
    expect(await names('1')).toContain('赵技师');
    expect(await names('2')).toContain('赵技师');
    // The order matters: the lowest id must be the model with a first grade, the second the one
    // without.
    const ids = (
      sb.db.prepare('SELECT id FROM car_models ORDER BY id LIMIT 2').all() as { id: number }[]
    ).map((m) => String(m.id));
    // Promise.all keeps the order of the ids, so a belongs to the lowest id whichever request ends
    // first.
    const [a, b] = await Promise.all(
      ids.map(async (id) => (await post(sb.url, '/api/GetCarModel', { modelid: id }, boss)).Data as Json),
    );
    expect(a).toMatchObject({
      jiyoubiaohao_xuanze1: '5W-30',
      jiyouleixing_xuanze1: '全合成',
      biaozhunjiyoujiazhuliang: '4.5',
    });
    // The key itself must be absent; an undefined value under it would fail too.
    expect('jiyoubiaohao_xuanze1' in b).toBe(false);
    expect(b).toMatchObject({ jiyouleixing_xuanze1: '全合成', jiyoubiaohao_xuanze2: '10W-40' });
  });
});
