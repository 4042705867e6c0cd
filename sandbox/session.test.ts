/*
 * Tests signing in and what a session then permits, over HTTP against servers started by the tests
 * themselves. A test boots a server, gets a sign through signIn or a code through smsCode, and
 * sends further calls with post, whose last argument is the session value to carry. Servers opened
 * with boot are collected in a shared list and closed after each test, so sessions, codes and rate
 * limits do not carry over. Replies are judged by their fields, because refusals also arrive with
 * HTTP 200.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loginBody, post, signIn, smsCode, start, type Json } from './test/helpers.ts';

let sandboxes: { close(): Promise<void> }[] = [];
// Runs after a failed test as well, so no server stays open; the list is emptied so that none is
// closed twice.
afterEach(async () => {
  await Promise.all(sandboxes.map((s) => s.close()));
  sandboxes = [];
});
/**
 * Takes the same arguments as start and records the server for closing, which spares the tests a
 * finally block.
 */
async function boot(...args: Parameters<typeof start>) {
  const s = await start(...args);
  sandboxes.push(s);
  return s;
}

describe('sign-in and session', () => {
  it('issues a session value in "Message" with the profile, a cookie apart from it and a stay-signed-in token', async () => {
    const { url } = await boot();
    const { reply, sign } = await signIn(url);
    expect(reply).toMatchObject({ IsError: false, IsLogin: true });
    // 48 hex digits stand for 24 bytes.
    expect(sign).toMatch(/^[0-9a-f]{48}$/);
    expect(typeof reply.Token).toBe('string');
    const data = reply.Data as Json;
    // kinds the client's strict reader insists on
    expect(data).toMatchObject({
      id: 101,
      empno: 'E001',
      empid: '101',
      storecode: 8001,
      companyid: 1001,
      realname: '张经理',
    });
    expect(data.btnmenus).toContain('btnOrderAdd');
    expect(data.appmenus).toContain('AppRepair');
    // the cookie is an id of its own: the session value travels only in "Message" and "sign"
    const cookie = reply._res.headers.getSetCookie().join(';');
    expect(cookie).toMatch(/QLV_SESSION=[0-9a-f]{32};/);
    expect(cookie).not.toContain(sign);
  });

  it('requires a valid session value in the query on every signed-in path', async () => {
    const { url } = await boot();
    const { sign } = await signIn(url);
    // A missing, an empty and an unknown value must all lead to the same reply. The path names the
    // employee's own store, so only the session can be the reason.
    for (const s of [null, '', 'not-a-session']) {
      const r = await post(url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: true }, s);
      expect(r._res.status).toBe(200);
      expect(r).toMatchObject({ IsError: true, Message: '登录已失效，请重新登录' });
    }
    // The same call with the valid value succeeds, which ties the refusals above to the session
    // alone.
    const menu = await post(url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: true }, sign);
    expect((menu.list as Json[]).length).toBeGreaterThan(3);
    expect((menu.list as Json[])[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      icon: expect.stringMatching(/^\/content\/icons\/mobile\//),
    });
  });

  it('refuses another store in the path or the body', async () => {
    const { url } = await boot();
    const { sign } = await signIn(url);
    // The session belongs to store 8001, so 8002 in the path is refused before the body is read.
    expect(
      await post(url, '/api/8002/getNewMainItems.html', { empid: 101, ismainpage: true }, sign),
    ).toMatchObject({ IsError: true, Message: '无权限' });
    // Here the path matches the session and only the body names store 8002, which reaches the
    // second store check.
    expect(
      await post(
        url,
        '/api/8001/GetOrderInfo.html',
        { storecode: 8002, orderid: '-1', CarRegNO: '沪F11223' },
        sign,
      ),
    ).toMatchObject({ IsError: true, Message: '无权限' });
    // the other store's car is not found from the demo store: a record without a car
    expect(
      await post(
        url,
        '/api/8001/GetOrderInfo.html',
        { storecode: 8001, orderid: '-1', CarRegNO: '沪F11223' },
        sign,
      ),
    ).toMatchObject({ IsError: false, Data: { carid: '-1', car: { id: -1 } } });
    // The plate is trimmed and put in upper case before the lookup: ' 沪a12345 ' finds '沪A12345'.
    expect(
      await post(
        url,
        '/api/8001/GetOrderInfo.html',
        { storecode: 8001, orderid: '-1', CarRegNO: ' 沪a12345 ' },
        sign,
      ),
    ).toMatchObject({ IsError: false, Data: { carregno: '沪A12345' } });
  });

  it('answers the session check with IsLogin and invalid', async () => {
    const { url } = await boot();
    const { sign } = await signIn(url);
    expect(await post(url, '/api/8001/checkuseraccess.html', { sign }, sign)).toMatchObject({
      IsLogin: true,
      invalid: false,
    });
    // Without a session this path still answers with its own two fields instead of the general
    // session error, so a client can ask whether it is signed in.
    expect(await post(url, '/api/checkuseraccess.html', { sign: '' }, null)).toMatchObject({
      IsLogin: false,
      invalid: true,
    });
    // A test mode path: it ends the sessions on the server while the test still holds the old
    // value.
    await fetch(`${url}/__test/expire-sessions`, { method: 'POST' });
    expect(await post(url, '/api/8001/checkuseraccess.html', { sign }, sign)).toMatchObject({
      IsLogin: false,
      invalid: true,
    });
  });

  it("keeps the session value the client already holds for the same employee, never another's", async () => {
    const { url } = await boot();
    const { sign } = await signIn(url);
    // Signs in with a fresh SMS code while carrying a session value, as a client does that still
    // holds one.
    const again = async (phone: string, carried: string) => {
      const { msgId, code } = await smsCode(url, phone);
      return post(url, '/api/mobileLogin', loginBody(phone, msgId, code, { isautologin: 0 }), carried);
    };
    const same = await again('13800000000', sign);
    expect(same).toMatchObject({ IsLogin: true, Message: sign });
    // isautologin was 0, so no stay-signed-in token is handed out.
    expect(same.Token).toBeUndefined();
    // The carried value belongs to E001, so E002 must get a new one; passing it on would put two
    // employees on one session.
    const other = await again('13800000001', sign);
    expect(other).toMatchObject({ IsLogin: true, Data: { empno: 'E002' } });
    expect(other.Message).toMatch(/^[0-9a-f]{48}$/);
    expect(other.Message).not.toBe(sign);
    // each value stays its own employee's
    const check = (empno: string, s: unknown) =>
      post(url, '/api/GetAccessToken', { empno, companyid: 1001 }, s as string);
    expect(await check('E002', other.Message)).toMatchObject({ IsError: false, empno: 'E002' });
    expect(await check('E001', sign)).toMatchObject({ IsError: false, empno: 'E001' });
  });

  it('ends a session kept busy once its lifetime is over, and the idle one sooner', async () => {
    // Only Date is faked, so the timers that the network calls rely on keep running. The server
    // runs in this process and reads the same clock, so the fake must be in place before the
    // sign-in.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { url } = await boot(undefined, { settings: { sessionIdleMs: 1000, sessionLifetimeMs: 5000 } });
      const { sign } = await signIn(url);
      const menu = () => post(url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: true }, sign);
      // Four steps of 900 ms reach 3600 ms, each below the idle limit of 1000 ms. The session
      // survives only because a request renews its idle time; without that it would end after the
      // first second.
      for (let t = 0; t < 4; t++) {
        vi.advanceTimersByTime(900);
        expect((await menu()).IsError).not.toBe(true);
      }
      vi.advanceTimersByTime(1500); // 5.1 s after sign-in, each request within the idle limit
      expect(await menu()).toMatchObject({ IsError: true, Message: '登录已失效，请重新登录' });
      const idle = await signIn(url);
      // One millisecond past the idle limit and far short of the 5000 ms lifetime, so here
      // idleness alone ends the session.
      vi.advanceTimersByTime(1001);
      expect(
        await post(url, '/api/8001/getNewMainItems.html', { empid: 101, ismainpage: true }, idle.sign),
      ).toMatchObject({ IsError: true, Message: '登录已失效，请重新登录' });
    } finally {
      // Restored even after a failure, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("a password change ends the employee's other sessions and keeps the one that made it", async () => {
    const { url } = await boot();
    // Two sign-ins on one phone, neither carrying a session value, give the same employee two
    // separate sessions. The colleague is there to show that the change stays within one employee.
    const here = await signIn(url, '13800000004');
    const there = await signIn(url, '13800000004');
    const colleague = await signIn(url, '13800000001');
    expect(there.sign).not.toBe(here.sign);
    const changed = await post(
      url,
      '/crm/ChangePassword',
      { OldPassword: 'demo123456', LoginPassword: 'another123' },
      here.sign,
    );
    expect(changed).toMatchObject({ IsError: false, Message: '修改成功' });
    // The calls differ only in the session value, so a refusal can come only from the session.
    const menu = (sign: string) =>
      post(url, '/api/8001/getNewMainItems.html', { empid: 105, ismainpage: true }, sign);
    expect(await menu(there.sign)).toMatchObject({ IsError: true, Message: '登录已失效，请重新登录' });
    expect((await menu(here.sign)).IsError).not.toBe(true);
    expect((await menu(colleague.sign)).IsError).not.toBe(true);
  });

  it('refuses wrong, reused and exhausted SMS codes', async () => {
    const { url } = await boot();
    const { msgId, code } = await smsCode(url, '13800000001');
    // The guess has to differ from the real code, so '111111' steps in if that happens to be
    // '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await post(url, '/api/mobileLogin', loginBody('13800000001', msgId, wrong));
    expect(refused).toMatchObject({ IsLogin: false, Message: '验证码错误，请重新输入' });
    expect(refused).not.toHaveProperty('IsError');
    // a code belongs to its phone
    expect(await post(url, '/api/mobileLogin', loginBody('13800000002', msgId, code))).toMatchObject({
      IsLogin: false,
    });
    // The right code still works after one wrong guess and one try from another phone, so neither
    // of them used it up.
    expect(await post(url, '/api/mobileLogin', loginBody('13800000001', msgId, code))).toMatchObject({
      IsLogin: true,
    });
    // A successful sign-in spends the code, and the message now differs from that for a wrong one.
    expect(await post(url, '/api/mobileLogin', loginBody('13800000001', msgId, code))).toMatchObject({
      IsLogin: false,
      Message: '验证码已失效，请重新获取',
    });
    const next = await smsCode(url, '13800000001');
    // Five wrong guesses exhaust a code: after them even the right one is refused.
    for (let i = 0; i < 5; i++)
      await post(url, '/api/mobileLogin', loginBody('13800000001', next.msgId, wrong));
    expect(
      await post(url, '/api/mobileLogin', loginBody('13800000001', next.msgId, next.code)),
    ).toMatchObject({ IsLogin: false });
  });

  // These rows fail for different reasons, from a missing phone to an unsupported sign-in method,
  // yet must share one form of reply.
  it.each([
    [
      'an unknown phone',
      '/api/mobileLogin',
      loginBody('13500000000', 'x', '123456', { token: 'bogus' }),
      '验证码已失效，请重新获取',
    ],
    ['no phone', '/api/mobileLogin', { phone: '' }, '请输入手机号码'],
    [
      'a spent stay-signed-in token',
      '/api/phoneLogin',
      { logintoken: '', empno: 'E001', token: 'nope' },
      '登录信息已失效，请使用验证码登录',
    ],
    ['WeChat', '/api/weixinLogin', { sdkdata: '{}' }, '当前环境不支持微信登录'],
    ['Apple', '/api/appleLogin', { sdkdata: '{}' }, '当前环境不支持Apple登录'],
  ])(
    'answers a failed sign-in (%s) with "IsLogin" false and the reason, without "IsError"',
    async (_name, path, body, message) => {
      const { url } = await boot();
      // _res is the HTTP response that post adds to the parsed fields. It is taken out so that the
      // exact match below covers the reply alone and an extra IsError would fail.
      const { _res, ...reply } = await post(url, path, body);
      expect(_res.status).toBe(200);
      expect(reply).toEqual({ IsLogin: false, Message: message });
    },
  );

  it('rate-limits SMS codes per phone', async () => {
    // Set explicitly, since this wins over the gap of 0 that test mode brings in.
    const { url } = await boot(undefined, { settings: { smsMinGapMs: 60_000 } });
    const send = async (phone: string) =>
      (await (await fetch(`${url}/api/SendSmsCodes?phone=${phone}`, { method: 'POST' })).json()) as Json;
    expect(await send('13800000001')).toMatchObject({ IsError: false, msg_id: expect.any(String) });
    expect(await send('13800000001')).toMatchObject({
      IsError: true,
      Message: '验证码发送过于频繁，请稍后再试',
    });
    // The gap is counted per phone, so a second phone gets its code at once while the first must
    // wait.
    expect(await send('13800000002')).toMatchObject({ IsError: false });
    expect(await send('12345')).toMatchObject({ IsError: true, Message: '手机号码格式不正确' });
  });

  it('offers the accounts of a phone with several and signs in with the chosen one', async () => {
    const { url } = await boot();
    // The code is accepted, but two employees share this phone, so the reply lists them and opens
    // no session yet.
    const { reply } = await signIn(url, '13900000000');
    // a sign-in reply that signed nobody in says so by "IsLogin" alone
    expect(reply).toMatchObject({ IsLogin: false, Message: '请选择登录账号' });
    expect(reply).not.toHaveProperty('IsError');
    const accounts = reply.Data as Json[];
    expect(accounts.map((a) => a.empno)).toEqual(['M001', 'M002']);
    expect(accounts[1]).toMatchObject({
      realname: '周店长',
      govorgid: 8002,
      remark: 'Quelvo闵行店',
      token: expect.any(String),
    });
    // The second step leaves the message id and the code empty: the token from the chosen list
    // entry takes their place, sent with that entry's employee number and store.
    const chosen = await post(
      url,
      '/api/mobileLogin',
      loginBody('13900000000', '', '', { empno: 'M002', govorgid: '8002', token: accounts[1].token }),
    );
    expect(chosen).toMatchObject({ IsLogin: true, Data: { storecode: 8002, empno: 'M002' } });
  });

  it('signs in once with a stored stay-signed-in token and hands out the next one', async () => {
    const { url } = await boot();
    const { reply } = await signIn(url);
    // Only the token varies between the calls, apart from the employee number that the last one
    // overrides.
    const body = (token: unknown) => ({
      czid: 'd',
      logintoken: '',
      empno: 'E001',
      govorgid: '8001',
      token,
      isautologin: 1,
      appver: '1.0.0',
      deviceInfo: 'v',
    });
    const first = await post(url, '/api/phoneLogin', body(reply.Token));
    expect(first).toMatchObject({ IsLogin: true, Data: { empno: 'E001' }, Token: expect.any(String) });
    // The stored token is exchanged for a new one, so a client has to save the token from each
    // such reply.
    expect(first.Token).not.toBe(reply.Token);
    // The token was spent by the first call and cannot be used twice.
    expect(await post(url, '/api/phoneLogin', body(reply.Token))).toMatchObject({ IsLogin: false });
    // The newer token is refused when it comes with another employee's number.
    expect(await post(url, '/api/phoneLogin', { ...body(first.Token), empno: 'E002' })).toMatchObject({
      IsLogin: false,
    });
  });
});
