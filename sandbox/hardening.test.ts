/*
 * Sends the server oversized bodies, calls without the needed rights, malformed numbers, spent or
 * aged sign-in tokens and too many SMS requests, and checks the refusal message along with what
 * stays unchanged. Most tests share one sandbox and three signed-in employees, so they run in
 * order on one database and reset the order they work on where its state matters. The SMS tests
 * start sandboxes of their own, with lowered limits.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FORM_LIMIT, MULTIPART_LIMIT, PICTURE_LIMIT } from './request.ts';
import type { Sandbox } from './server.ts';
import { loginBody, post, signIn, smsCode, start, type Json } from './test/helpers.ts';

/**
 * Shared by the whole file except the SMS tests: what one test writes, later ones see.
 */
let sb: Sandbox;
/**
 * The boss holds the rights the tests need, so his sign also prepares and reads back state for the
 * others.
 */
let boss: string;
let clerk: string;
let tech: string;
beforeAll(async () => {
  sb = await start();
  boss = (await signIn(sb.url, '13800000000')).sign;
  clerk = (await signIn(sb.url, '13800000001')).sign;
  tech = (await signIn(sb.url, '13800000002')).sign;
});
afterAll(() => sb.close());

/** POSTs a body in chunks with no length header; resolves with the status and the reply. */
function streamed(
  path: string,
  type: string,
  total: number,
  chunk = 256 * 1024,
): Promise<{ status: number; body: string; written: number }> {
  // Node's http client is used because a request written piece by piece without a content-length
  // goes out chunked, so the server can't refuse it by a declared size and has to count as it
  // reads.
  const url = new URL(sb.url + path);
  return new Promise((done, failed) => {
    const req = http.request({
      host: url.hostname,
      port: url.port,
      path: url.pathname + url.search,
      method: 'POST',
      headers: { 'content-type': type },
    });
    let written = 0;
    req.on('response', (res) => {
      let body = '';
      res.on('data', (d: Buffer) => (body += d.toString('utf8')));
      res.on('end', () => done({ status: res.statusCode ?? 0, body, written }));
    });
    // An error before the reply has ended fails the test; one after it, such as a connection cut
    // once the refusal is sent, changes nothing because the promise is already settled.
    req.on('error', failed);
    const piece = Buffer.alloc(chunk, 0x20);
    const pump = () => {
      // write returns false once the socket's buffer is full. The loop then stops and goes on at
      // the next drain, so the body never piles up in memory. 40 MiB in pieces of 256 KiB makes
      // 160 writes.
      while (written < total) {
        written += piece.length;
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      // Reached only when the full total has been handed over; a pump that stopped for a drain
      // returns before this.
      req.end();
    };
    pump();
  });
}

/**
 * Starts with the bytes of a JPEG header and is zero after them, so only its size and its first
 * bytes are meaningful. The size must be at least 4, or set throws.
 */
const picture = (size: number) => {
  const b = new Uint8Array(size);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return new File([b], 'p.jpg', { type: 'image/jpeg' });
};

describe('request bodies', () => {
  it.each([
    ['a chunked form far over its limit', 'application/json', 40 * 1024 * 1024],
    [
      'a chunked multipart body over the upload limit',
      'multipart/form-data; boundary=x',
      MULTIPART_LIMIT + 1024 * 1024,
    ],
  ])('refuses %s while it streams, with the envelope and 413', async (_name, type, total) => {
    // The phone travels in the query, so the request would be complete without its body and the
    // size is the only reason left to refuse it.
    const r = await streamed(`/api/SendSmsCodes?phone=13800000009`, type, total);
    expect(r.status).toBe(413);
    expect(JSON.parse(r.body)).toEqual({ IsError: true, Message: '提交的数据过大' });
  });

  it('refuses a declared length over the limit before reading it', async () => {
    // fetch sends the length of a string body along, here one byte over the limit, which is the
    // opposite case to the chunked bodies above.
    const res = await fetch(`${sb.url}/api/SendSmsCodes?phone=13800000009`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: ' '.repeat(FORM_LIMIT + 1),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ IsError: true, Message: '提交的数据过大' });
  });

  // The limit itself is still allowed: PICTURE_LIMIT bytes pass and one byte more is refused. The
  // picture has its own message, different from the one for an oversized form.
  it.each([
    ['a picture at the limit', PICTURE_LIMIT, 200, false],
    ['a picture over the limit', PICTURE_LIMIT + 1, 413, true],
  ])('takes or refuses %s', async (_name, size, status, refused) => {
    const form = new FormData();
    form.append('empid', '101');
    form.append('emplogo_img', picture(size));
    const res = await fetch(`${sb.url}/api/updateUserLogo?sign=${boss}`, { method: 'POST', body: form });
    expect(res.status).toBe(status);
    const reply = (await res.json()) as Json;
    expect(reply.IsError).toBe(refused);
    if (refused) expect(reply.Message).toBe('上传的图片过大，请压缩后重试');
    else expect(reply.Message).toMatch(/^\/uploads\/emp-/);
  });

  it('refuses a multipart form whose text fields are over the form limit', async () => {
    const form = new FormData();
    // There is no file in this form, so the text field alone has to trip the form limit, although
    // the body is multipart and MULTIPART_LIMIT exists for uploads.
    form.append('jsonbody', 'x'.repeat(FORM_LIMIT + 1));
    const res = await fetch(`${sb.url}/api/8001/SaveOrderInfo.html?sign=${boss}`, {
      method: 'POST',
      body: form,
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ IsError: true, Message: '提交的数据过大' });
  });
});

describe('workshop rights', () => {
  // Read afresh on each call, always with the boss's sign, so that the items can be checked
  // whatever rights the employee under test has.
  const items = async () =>
    (
      (await post(sb.url, '/api/GetConstructInfo', { orderid: '2026003', storecode: 8001 }, boss))
        .Data as Json
    ).items as Json[];
  // Saves item changes under the given sign. The records go as JSON text in one form field, and
  // the reply is read as text and then parsed, so its content type doesn't matter.
  const save = async (sign: string, records: Json[]) => {
    const body = new FormData();
    body.append('json_items', JSON.stringify(records));
    return JSON.parse(
      await (
        await fetch(`${sb.url}/api/saveConstructItemInfo?sign=${sign}`, { method: 'POST', body })
      ).text(),
    ) as Json;
  };
  const refused = { IsError: true, Message: '当前账户无修改施工单权限！' };
  // items move 0 → 2 → 3 → 4 only: bring the first item to the state an action starts from
  const reset = () =>
    post(sb.url, '/api/8001/resetOrderitemStatus.html', { orderid: '2026003', itemid: '' }, boss);
  // Resets the order, then walks the first item through the states one save at a time, since a
  // state can't be skipped. For example, [2, 3] leaves it at 3, ready for the final inspection.
  const bringTo = async (states: number[]) => {
    await reset();
    for (const status of states) await save(boss, [{ id: (await items())[0].id, status }]);
  };

  // The last column lists the states the item must pass through first. Pause and resume have none
  // and work on the order as it stands, so resume follows pause in the table.
  it.each([
    [
      'pause',
      (sign: string) =>
        post(
          sb.url,
          '/api/UpdatePauseSGStatus',
          { orderid: '2026003', sgstatus: '1', pausereason: '等配件' },
          sign,
        ),
      [],
    ],
    [
      'resume',
      (sign: string) =>
        post(
          sb.url,
          '/api/UpdatePauseSGStatus',
          { orderid: '2026003', sgstatus: '0', pausereason: '' },
          sign,
        ),
      [],
    ],
    ['completion', async (sign: string) => save(sign, [{ id: (await items())[0].id, status: 3 }]), [2]],
    [
      'final inspection',
      async (sign: string) => save(sign, [{ id: (await items())[0].id, status: 4 }]),
      [2, 3],
    ],
  ])('%s needs the repair-edit right', async (_name, act, before: number[]) => {
    // The clerk tries first, while the item is still in its starting state; once the technician
    // has succeeded, the same step would no longer start from there.
    if (before.length) await bringTo(before);
    expect(await act(clerk)).toMatchObject(refused);
    expect(await act(tech)).toMatchObject({ IsError: false });
  });

  it('dispatch needs the right that opens the construction order; maintenance the edit rights', async () => {
    await reset();
    const first = (await items())[0];
    // Status 2 together with employee ids is what makes this save a dispatch, which asks for a
    // different right than the later states do.
    const dispatch = [{ id: first.id, status: 2, empids: '103', empnames: '赵技师' }];
    const viewer = (await signIn(sb.url, '13800000004')).sign;
    expect(await save(clerk, dispatch)).toMatchObject({
      IsError: true,
      Message: '当前账号无查看施工单权限！',
    });
    // The viewer may dispatch but not edit. This moves the item to 2, the state that the refused
    // resets below must leave alone.
    expect(await save(viewer, dispatch)).toMatchObject({ IsError: false });
    const resetBy = (sign: string) =>
      post(sb.url, '/api/8001/resetOrderitemStatus.html', { orderid: '2026003', itemid: '' }, sign);
    const toInsurance = (sign: string) =>
      post(sb.url, '/api/8001/changeWXTOBXOrder.html', { recordid: '2026003' }, sign);
    const toRepair = (sign: string) =>
      post(sb.url, '/api/8001/changeBXTOWXOrder.html', { recordid: '2026003' }, sign);
    for (const sign of [clerk, viewer]) {
      expect(await resetBy(sign)).toMatchObject({ ...refused, Total: 0 });
      expect(await toInsurance(sign)).toMatchObject({ IsError: true, Message: '本账号无相应操作权限！' });
      expect(await toRepair(sign)).toMatchObject({ IsError: true, Message: '本账号无相应操作权限！' });
    }
    // Still 2, so neither refused reset took effect. The boss's calls that follow show that the
    // same requests work with the right.
    expect((await items())[0].status).toBe(2);
    expect(await resetBy(boss)).toMatchObject({ IsError: false, Total: 1 });
    expect(await toInsurance(boss)).toMatchObject({ IsError: false, Total: 1 });
    expect(await toRepair(boss)).toMatchObject({ IsError: false, Total: 1 });
  });

  it('stations are set and released only by who may open the construction order', async () => {
    const station = (path: string, sign: string) =>
      post(sb.url, path, { stationid: '1', carregno: '沪A12345' }, sign);
    // Read straight from the table, so the comparison after the refusals doesn't depend on what
    // any reply claims.
    const before = sb.db.prepare('SELECT status, carregno FROM stations WHERE id = 1').get();
    for (const path of ['/api/SetStationStatus', '/api/ReleaseStationStatus'])
      expect(await station(path, clerk)).toMatchObject({
        IsError: true,
        Message: '当前账号无查看施工单权限！',
      });
    expect(sb.db.prepare('SELECT status, carregno FROM stations WHERE id = 1').get()).toEqual(before);
    // The same request body goes through for the technician, so the refusals above were about the
    // right and not about the station or the car.
    expect(await station('/api/ReleaseStationStatus', tech)).toMatchObject({ IsError: false });
  });

  // The message shows which check stopped the request. After a reset no item is inspected, so
  // finishing (4) meets the inspection message even for the view-only employee, while starting (2)
  // meets the edit right. The clerk is told about the construction order even at 4, so that right
  // is checked before the inspection.
  it.each<[string, string, number, string]>([
    ['a view-only employee finishing an order', '13800000004', 4, '请完成总检后，再进行交车操作！'],
    ['a view-only employee starting an order', '13800000004', 2, '当前账户无修改施工单权限！'],
    ['an employee without the construction order', '13800000001', 4, '当前账号无查看施工单权限！'],
    ['a technician who does not set states himself', '13800000002', 4, '请完成总检后，再进行交车操作！'],
  ])('the board refuses %s and changes nothing', async (_n, phone, status, message) => {
    await reset();
    const sign = (await signIn(sb.url, phone)).sign;
    // Both columns are compared, so a refusal that still changed the status or isjiaoche would be
    // caught.
    const order = () =>
      sb.db.prepare('SELECT status, isjiaoche FROM orders WHERE id = 2026003').get() as Json;
    const was = order();
    const r = JSON.parse(
      await (
        await fetch(`${sb.url}/api/UpdateOrderitemStatus?sign=${sign}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ orderid: '2026003', status, empid: '0' }),
        })
      ).text(),
    ) as Json;
    expect(r).toMatchObject({ IsError: true, Message: message });
    expect(order()).toEqual(was);
    // The items are checked as well as the order row: a refused finish must not have marked any of
    // them as inspected.
    expect((await items()).map((i) => i.status)).not.toContain(4);
  });

  // Only 301 is from the other store; 103 is an employee the earlier dispatch accepted. One wrong
  // id in the list is enough to refuse the save.
  it("refuses a dispatch to another store's employee", async () => {
    const first = (await items())[0];
    expect(
      await save(boss, [{ id: first.id, status: 2, empids: '103,301', empnames: '赵技师,吴经理' }]),
    ).toMatchObject({ IsError: true, Message: '技师不存在' });
  });
});

describe('numbers', () => {
  // Saves a new stock bill, hence the id of -1, with the given goods. Both parts are JSON text
  // inside the JSON body, so a value reaches the server with the type it has here.
  const bill = (goods: Json[]) =>
    post(
      sb.url,
      '/Inventory/StockOrderSave',
      {
        json_stockbill: JSON.stringify({ id: -1, billtype: 5, orgid: 1, supplierid: 1 }),
        json_goods: JSON.stringify(goods),
      },
      boss,
    );
  // Only plain decimals count as numbers: '1e5' is refused although Number() would read it as
  // 100000, and so is an object.
  it.each([
    [{ quantity: 'abc', price: '1' }, '第2行数量（quantity）不是有效的数字'],
    [{ quantity: '1', price: '1e5' }, '第2行单价（price）不是有效的数字'],
    [{ quantity: '1', costprice: 'Infinity' }, '第2行成本价（costprice）不是有效的数字'],
    [{ quantity: '1', saleprice: { x: 1 } }, '第2行销售价（saleprice）不是有效的数字'],
  ])('refuses a bill line %o naming the field', async (line, message) => {
    // The first line is valid and the bad one comes second, so the message must name row 2,
    // counted from 1.
    expect(
      await bill([
        { productid: '50003', quantity: '1', price: '2' },
        { productid: '50003', ...line },
      ]),
    ).toEqual(expect.objectContaining({ IsError: true, Message: message }));
  });

  it('takes plain decimals and refuses a bad pay amount on settlement', async () => {
    // Spaces around a decimal are tolerated, and a JSON number is taken as well as text.
    expect(await bill([{ productid: '50003', quantity: ' 2.5 ', price: 3 }])).toMatchObject({
      IsError: false,
    });
    // As with the bill, the first payment is good and the second is not, so the whole settlement
    // is refused and row 2 named.
    const form = new FormData();
    form.append('orderid', '2026001');
    form.append(
      'json_pays',
      JSON.stringify([
        { payname: '现金', amount: '10' },
        { payname: '微信支付', amount: '七十' },
      ]),
    );
    expect(
      await (await fetch(`${sb.url}/ns/appDoOrderPay?sign=${boss}`, { method: 'POST', body: form })).json(),
    ).toEqual({ IsError: true, Message: '第2行支付金额（amount）不是有效的数字' });
  });
});

describe('stay-signed-in tokens', () => {
  // Signs in with a stored token instead of an SMS code. The token belongs to one employee number,
  // E001 unless another is given.
  const byToken = (token: unknown, empno = 'E001') =>
    post(sb.url, '/api/phoneLogin', {
      czid: 'd',
      logintoken: '',
      empno,
      govorgid: '8001',
      token,
      isautologin: 1,
      appver: '1.0.0',
      deviceInfo: 'v',
    });
  // Each SMS sign-in hands out a new token. The phone has to be that of E001, the default account
  // of byToken.
  const fresh = async () => (await signIn(sb.url, '13800000000')).reply.Token as string;

  it('replaces a token on each use and refuses a spent one', async () => {
    // The chain is fresh, first, second: each use spends the token presented and returns its
    // successor, so presenting first.Token again fails.
    const first = await byToken(await fresh());
    const second = await byToken(first.Token);
    expect(second).toMatchObject({ IsLogin: true, Token: expect.any(String) });
    expect(await byToken(first.Token)).toEqual(
      expect.objectContaining({ IsLogin: false, Message: '登录信息已失效，请使用验证码登录' }),
    );
    // a token presented for the wrong account is spent all the same
    const t = second.Token as string;
    // Trying the token as E002 fails and uses it up, so the rightful E001 is refused with it on
    // the next line.
    expect(await byToken(t, 'E002')).toMatchObject({ IsLogin: false });
    expect(await byToken(t)).toMatchObject({ IsLogin: false });
  });

  // The ages stand a minute on either side of 30 days, which leaves room for the time the test
  // takes. An age of Date.now() puts the creation time at about 0, the start of 1970.
  it.each([
    ['30 days old', 30 * 86400_000 - 60_000, true],
    ['older than 30 days', 30 * 86400_000 + 60_000, false],
    ['made in 1970', Date.now(), false],
  ])('a token %s signs in: %s', async (_name, age, signs) => {
    const token = await fresh();
    // The token just issued is the newest row, so MAX(created) finds it without the test knowing
    // how tokens are stored.
    sb.db
      .prepare('UPDATE login_tokens SET created = ? WHERE created = (SELECT MAX(created) FROM login_tokens)')
      .run(Date.now() - age);
    expect((await byToken(token)).IsLogin).toBe(signs);
  });

  // This ends the account of employee 105 in the shared sandbox, so tests that sign in with the
  // same phone have to stand before it.
  it('dies with a password change and with the account', async () => {
    const { reply, sign } = await signIn(sb.url, '13800000004');
    const changed = await post(
      sb.url,
      '/crm/ChangePassword',
      { OldPassword: 'demo123456', LoginPassword: 'another123' },
      sign,
    );
    expect(changed).toMatchObject({ IsError: false });
    expect(await byToken(reply.Token, 'E005')).toMatchObject({ IsLogin: false });
    // A new sign-in is needed because the password change has ended the first token; the second
    // one then has to end with the account.
    const again = await signIn(sb.url, '13800000004');
    expect(await post(sb.url, '/api/UserSetDlete', { empid: '105' }, again.sign)).toMatchObject({
      IsError: false,
    });
    expect(await byToken(again.reply.Token, 'E005')).toMatchObject({ IsLogin: false });
  });
});

describe('SMS limits', () => {
  const send = async (url: string, phone: string) =>
    (await (await fetch(`${url}/api/SendSmsCodes?phone=${phone}`, { method: 'POST' })).json()) as Json;

  it('caps the codes one client has sent in an hour, whatever the phones', async () => {
    // A sandbox of its own keeps the lowered limit and the hour's count away from the other tests,
    // which also ask for codes.
    const s = await start(undefined, { settings: { smsPerClientPerHour: 3 } });
    try {
      const replies = [];
      // The phones differ in their last digit, so no limit per phone can explain the refusals:
      // with 3 allowed, the fourth and fifth sends fail.
      for (let i = 0; i < 5; i++) replies.push(await send(s.url, `1350000000${i}`));
      expect(replies.map((r) => r.IsError)).toEqual([false, false, false, true, true]);
      expect(replies[3]).toEqual({ IsError: true, Message: '验证码发送次数过多，请一小时后再试' });
    } finally {
      await s.close();
    }
  });

  it('counts wrong guesses per phone over the hour, across fresh codes', async () => {
    const s = await start(undefined, { settings: { smsMissesPerHour: 7 } });
    try {
      const phone = '13800000001';
      const results: string[] = [];
      // Two rounds of four wrong guesses make eight, each round with a fresh code. Four misses on
      // the first code and three on the second use up the limit of 7, so the eighth gets the other
      // message. A count that restarted with each code would never get there.
      for (let round = 0; round < 2; round++) {
        const { msgId, code } = await smsCode(s.url, phone);
        // Picks a guess that can't happen to be the real code.
        const wrong = code === '000000' ? '111111' : '000000';
        for (let i = 0; i < 4; i++)
          results.push(
            (await post(s.url, '/api/mobileLogin', loginBody(phone, msgId, wrong))).Message as string,
          );
      }
      expect(results).toEqual([
        ...Array(7).fill('验证码错误，请重新输入'),
        '验证码错误次数过多，请一小时后再试',
      ]);
      // even the right code waits out the hour now
      const last = await smsCode(s.url, phone);
      expect(await post(s.url, '/api/mobileLogin', loginBody(phone, last.msgId, last.code))).toMatchObject({
        IsLogin: false,
        Message: '验证码错误次数过多，请一小时后再试',
      });
      // Another phone still signs in, so the misses are counted per phone and not for the client
      // as a whole.
      expect(
        await post(
          s.url,
          '/api/mobileLogin',
          loginBody('13800000000', (await smsCode(s.url, '13800000000')).msgId, '123456'),
        ),
      ).toMatchObject({ IsLogin: true });
    } finally {
      await s.close();
    }
  });
});
