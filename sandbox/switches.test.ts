/*
 * Checks the switches that make a sandbox path fail, stall or answer with a chosen body, the log
 * of what clients sent, and the app version on offer. Most tests boot a real server with its own
 * temporary database, set a switch directly on the in-process TestSwitches object, then send HTTP
 * requests and compare what the client sees with what the log and the sms_codes table hold. The
 * delay test runs the app without a network so that fake timers can drive the wait. Booted servers
 * are collected and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAD } from '../src/tool/commons/testkit';
import { BrowserAppInfo } from '../src/platform/appInfo';
import { clientVersion, loadSettings } from './config.ts';
import { openDb } from './db.ts';
import { buildApp } from './server.ts';
import { ALL_PATHS, BAD_REPLIES, pathKey, TestSwitches } from './switches.ts';
import { post, signIn, start } from './test/helpers.ts';

type Started = Awaited<ReturnType<typeof start>>;
let open: Started[] = [];
afterEach(async () => {
  // Runs even when the delay test fails halfway, so fake timers don't leak into the closing below
  // or into later tests.
  vi.useRealTimers();
  await Promise.all(open.map((s) => s.close()));
  open = [];
});
async function boot(opts: Parameters<typeof start>[1] = {}): Promise<Started> {
  // undefined lets start fall back to its default, a new temporary database for each boot.
  const s = await start(undefined, opts);
  open.push(s);
  return s;
}
function switches(s: Started): TestSwitches {
  if (!s.test) throw new Error('not in test mode');
  return s.test;
}

/** What a client sees: a broken exchange, or the status, type and body. */
async function seen(url: string): Promise<'no reply' | { status: number; type: string; body: string }> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // The body is read inside the try on purpose: a broken exchange still sends its status line
    // and headers, so fetch itself can succeed and only text() fails, waiting for 64 promised
    // bytes that don't come.
    return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
  } catch {
    return 'no reply';
  }
}

/**
 * Counts the codes stored for a phone, which shows whether the SendSmsCodes handler really ran,
 * whatever the client saw.
 */
const smsRows = (s: Started, phone: string) =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ?').get(phone) as { n: number }).n;

describe('test switches', () => {
  it('answers with each of the bad replies the facade is tested against', async () => {
    const s = await boot();
    const { sign } = await signIn(s.url);
    const url = `${s.url}/api/Getcarbrands?sign=${sign}`;
    // Compares the names in both directions: a bad reply added only here or only in the client's
    // test kit fails before any is tried.
    expect(Object.keys(BAD_REPLIES).sort()).toEqual(BAD.map(([name]) => name).sort());
    for (const [name, canned] of BAD) {
      // Setting a path again replaces its earlier switch, so the loop needs no clearing between
      // replies.
      switches(s).set('/api/Getcarbrands', { reply: name as keyof typeof BAD_REPLIES });
      const got = await seen(url);
      if (canned.throws) {
        expect(got, name).toBe('no reply');
      } else {
        expect(got, name).toEqual({
          status: canned.status ?? 200,
          type: canned.type ?? 'application/json; charset=utf-8',
          body: canned.body,
        });
      }
    }
    switches(s).clear('/api/Getcarbrands');
    expect(JSON.parse(((await seen(url)) as { body: string }).body)).toMatchObject({ IsError: false });
  });

  it.each([
    ['refuse', 'no reply', 0],
    ['drop', 'no reply', 1],
  ] as const)('%s: the client gets no reply, and the handler ran %i times', async (reply, want, ran) => {
    const s = await boot();
    switches(s).set('/api/SendSmsCodes', { reply });
    expect(await seen(`${s.url}/api/SendSmsCodes?phone=13800000002`)).toBe(want);
    // 'refuse' returns before the handler and leaves 0 rows; 'drop' lets it run first, so its 1
    // row stays although the client got nothing.
    expect(smsRows(s, '13800000002')).toBe(ran);
    // one request arrived: the broken exchange is not sent again by the client
    expect(switches(s).count('/api/SendSmsCodes')).toBe(1);
  });

  it('answers a given body in place of the handler', async () => {
    const s = await boot();
    switches(s).set('/api/SendSmsCodes', { reply: { json: { IsError: true, Message: '短信服务繁忙' } } });
    switches(s).set('/api/getAppVersion', { reply: { status: 503, type: 'text/plain', body: 'busy' } });
    expect(await seen(`${s.url}/api/SendSmsCodes?phone=13800000002`)).toEqual({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: '{"IsError":true,"Message":"短信服务繁忙"}',
    });
    expect(await seen(`${s.url}/api/getAppVersion`)).toEqual({
      status: 503,
      type: 'text/plain',
      body: 'busy',
    });
    expect(smsRows(s, '13800000002')).toBe(0);
  });

  it('one switch covers every back-end path, never the client files or the test channel; a path of its own wins', async () => {
    const s = await boot();
    const { sign } = await signIn(s.url);
    const t = switches(s);
    t.set(ALL_PATHS, { reply: 'error status' });
    // An empty switch is still a switch: it is found before the "*" one and, having no reply,
    // passes the request on to the handler. That exempts this path from the error status.
    t.set('/api/getAppVersion', {});
    expect(await seen(`${s.url}/api/Getcarbrands?sign=${sign}`)).toMatchObject({ status: 500 });
    expect(await seen(`${s.url}/api/8001/getStoreInfo.html?sign=${sign}`)).toMatchObject({ status: 500 });
    expect(await seen(`${s.url}/Inventory/GetStockBillGrid?sign=${sign}`)).toMatchObject({ status: 500 });
    expect(await seen(`${s.url}/api/getAppVersion`)).toEqual({
      status: 200,
      type: expect.stringContaining('text/plain'),
      body: clientVersion(),
    });
    expect((await fetch(`${s.url}/content/icons/mobile/a.png`)).status).toBe(200);
    expect((await fetch(`${s.url}/__test/sms?phone=13800000000`)).status).toBe(200);
    t.clear(ALL_PATHS);
    expect(await seen(`${s.url}/api/Getcarbrands?sign=${sign}`)).toMatchObject({ status: 200 });
    // Set again so that the success after reset() proves the "*" switch is gone; clear() has
    // already removed the first one.
    t.set(ALL_PATHS, { reply: 'refuse' });
    t.reset();
    expect(await seen(`${s.url}/api/Getcarbrands?sign=${sign}`)).toMatchObject({ status: 200 });
  });

  it.each([
    ['/api/{storecode}/getStoreInfo.html', '/api/8001/getStoreInfo.html'],
    ['/api/8001/getStoreInfo.html', '/api/8001/getStoreInfo.html'],
  ])('a store-scoped path is switched and logged as %s', async (given, sent) => {
    const s = await boot();
    const { sign } = await signIn(s.url);
    switches(s).set(given, { reply: 'body {}' });
    expect(await seen(`${s.url}${sent}?sign=${sign}`)).toMatchObject({ body: '{}' });
    expect(switches(s).count(given)).toBe(1);
    // Asking for store 8002 finds the request sent to 8001, because the log key replaces the
    // digits of either with "{storecode}".
    expect(switches(s).requests('/api/8002/getStoreInfo.html')).toHaveLength(1);
    expect(pathKey('/api/8001/x.html')).toBe('/api/{storecode}/x.html');
  });

  it('logs each request per path with its fields, never the session value', async () => {
    const s = await boot();
    const { sign } = await signIn(s.url);
    const t = switches(s);
    // Signing in has already logged its own POSTs; without this reset the total below would not be
    // 3, two messages and one upload.
    t.reset();
    await post(s.url, '/api/sendMsg', { rid: 101, body: '你好' }, sign);
    await post(s.url, '/api/sendMsg', { rid: 102, body: '再见' }, sign);
    const form = new FormData();
    form.append('empid', '101');
    form.append('emplogo_img', new File([new Uint8Array(5)], 'emplogo_img.jpeg'));
    // No content-type is given, since fetch has to write the multipart boundary into that header
    // itself.
    await fetch(`${s.url}/api/updateUserLogo?sign=${sign}`, { method: 'POST', body: form });
    expect(t.count('/api/sendMsg')).toBe(2);
    expect(t.requests('/api/sendMsg').map((r) => r.fields)).toEqual([
      { rid: 101, body: '你好' },
      { rid: 102, body: '再见' },
    ]);
    expect(t.requests('/api/updateUserLogo')[0]).toMatchObject({
      method: 'POST',
      path: '/api/updateUserLogo',
      fields: { empid: '101', emplogo_img: 'file:emplogo_img.jpeg:5' },
    });
    // post sends the session value in the query as "sign", and query fields are logged too, so it
    // must be removed before an entry is stored.
    expect(JSON.stringify(t.requests('/api/sendMsg'))).not.toContain(sign);
    expect(t.count('/api/Getcarbrands')).toBe(0);
    const act = t.activity();
    expect(act.total).toBe(3);
    expect(act.lastAt).toBe(t.requests('/api/updateUserLogo')[0].at);
    // Times are whole milliseconds, so two quick requests may share one; hence "or equal".
    expect(act.lastAt).toBeGreaterThanOrEqual(t.requests('/api/sendMsg')[1].at);
    t.reset();
    expect(t.count('/api/sendMsg')).toBe(0);
    expect(t.activity()).toEqual({ total: 0, lastAt: 0 });
  });

  it('delays a reply by the given time, running the handler only then', async () => {
    // Only the two timeout functions are faked. The switch's wait looks up setTimeout when called,
    // so it picks up the fake one although its module was loaded earlier.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const db = openDb(':memory:');
    const { app, ctx } = buildApp(db, {
      testMode: true,
      distDir: '/none',
      settings: loadSettings(),
      log: () => {},
    });
    ctx.test!.set('/api/SendSmsCodes', { delayMs: 1000 });
    let answered = false;
    const reply = Promise.resolve(
      app.request('/api/SendSmsCodes?phone=13800000002', { method: 'POST' }),
    ).then((r) => {
      answered = true;
      return r;
    });
    // Stops 1 ms short of the 1000. By now the request is logged, as that happens before the wait,
    // but the handler has stored no code.
    await vi.advanceTimersByTimeAsync(999);
    expect(answered).toBe(false);
    expect(ctx.test!.count('/api/SendSmsCodes')).toBe(1);
    expect((db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get() as { n: number }).n).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await (await reply).json()).toMatchObject({ IsError: false, msg_id: expect.any(String) });
    // This database was opened here, not through boot, so afterEach doesn't close it.
    db.close();
  });

  it('exists only in test mode', async () => {
    // Options are spread over the helper's defaults, so this false overrides its testMode: true.
    const s = await boot({ testMode: false });
    expect(s.test).toBeNull();
    expect(await (await fetch(`${s.url}/__test/sms?phone=13800000000`)).json()).toMatchObject({
      IsError: true,
      Message: '请求的接口不存在',
    });
  });
});

describe('app version', () => {
  it("offers the client's own version unless a flow sets a newer one", async () => {
    expect(clientVersion()).toBe(await new BrowserAppInfo().getVersion());
    expect(loadSettings({}).appVersion).toBe(clientVersion());
    expect(loadSettings({ SANDBOX_APP_VERSION: '2.0.0' }).appVersion).toBe('2.0.0');
    const s = await boot();
    const version = async () => await (await fetch(`${s.url}/api/getAppVersion`, { method: 'POST' })).text();
    expect(await version()).toBe(clientVersion());
    // Takes effect on the running server without a restart; reset() sets it back to null, and the
    // configured version is answered again.
    switches(s).appVersion = '9.9.9';
    expect(await version()).toBe('9.9.9');
    switches(s).reset();
    expect(await version()).toBe(clientVersion());
  });
});
