/*
 * Tests the sandbox at two levels. The envelope helpers and an app from buildApp are called
 * directly in the process, while static files and the database are reached over HTTP through
 * servers opened by start. The database tests take a sign from signIn and hand it to post with
 * each later call. What outlives a server is its database file, so the restart and reset tests
 * close one server and start another on the same dbPath.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './config.ts';
import { openDb } from './db.ts';
import { fail, jsonText, ok, page, rows } from './envelope.ts';
import { buildApp } from './server.ts';
import { post, signIn, start, tempDb, type Json } from './test/helpers.ts';

describe('envelope', () => {
  // toEqual does not accept 0 or a string in place of false, so a change in the kind of IsError
  // fails here. Total has to match the list: two rows give 2.
  it('always carries IsError as a JSON boolean', () => {
    expect(ok({ Data: 1 })).toEqual({ IsError: false, Data: 1 });
    expect(fail('错误')).toEqual({ IsError: true, Message: '错误' });
    expect(rows([{ a: 1 }, { a: 2 }])).toEqual({ IsError: false, Total: 2, Rows: [{ a: 1 }, { a: 2 }] });
  });

  // Page numbers count from 1: index 2 with size 2 skips two entries and gives [3, 4], and index 3
  // gives the short remainder [5]. Without index and size the whole list comes back. The strings
  // '0' and '-3' give [1], the same as page 1 with size 1.
  it.each([
    [1, 2, [1, 2]],
    [2, 2, [3, 4]],
    [3, 2, [5]],
    [undefined, undefined, [1, 2, 3, 4, 5]],
    ['0', '-3', [1]],
  ])('pages with pageindex %s and pagesize %s', (index, size, want) => {
    expect(page([1, 2, 3, 4, 5], index, size)).toEqual(want);
  });

  it('answers unknown paths, missing sessions and thrown handlers with HTTP 200 and a Chinese message', async () => {
    const db = openDb(':memory:');
    // No port is opened: app.request below hands requests straight to the Hono app. Nothing here
    // needs a built client, so distDir may point nowhere.
    const { app, ctx } = buildApp(db, {
      testMode: false,
      distDir: '/nonexistent',
      settings: loadSettings(),
      log: () => {},
    });
    // With auth 'none' the request reaches the handler without a session, so the thrown error
    // decides the reply and not the session check.
    ctx.api(
      '/api/boom',
      () => {
        throw new Error('kaputt');
      },
      { auth: 'none' },
    );
    ctx.api('/api/text', ({ c }) => jsonText(c, ok({ Data: 'x' })), { auth: 'none' });
    // An unregistered path and a registered one called without a session must stay distinguishable
    // by Message, since both come with the same status.
    const cases: [string, string, string][] = [
      ['POST', '/api/doesNotExist', '请求的接口不存在'],
      ['GET', '/api/doesNotExist', '请求的接口不存在'],
      ['POST', '/Inventory/Nothing', '请求的接口不存在'],
      ['POST', '/api/Getcarbrands', '登录已失效，请重新登录'],
      ['POST', '/api/boom', '服务器内部错误，请稍后再试'],
    ];
    for (const [method, path, message] of cases) {
      const res = await app.request(path, { method });
      expect(res.status).toBe(200);
      // The exact match also shows that 'kaputt' stays out of the reply; the client gets the
      // general text alone.
      expect(await res.json()).toEqual({ IsError: true, Message: message });
    }
    const text = await app.request('/api/text', { method: 'POST' });
    // jsonText labels its JSON as text/html, so the body is read as text and parsed by hand.
    expect(text.headers.get('content-type')).toContain('text/html');
    expect(JSON.parse(await text.text())).toEqual({ IsError: false, Data: 'x' });
    db.close();
  });
});

describe('static files', () => {
  it('serves the client with a fallback to index.html, and pictures for any icon name', async () => {
    // Only the directory of the temporary database path is used; the small client built here sits
    // beside it.
    const dist = join(dirname(tempDb()), 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(dist, 'assets', 'a.js'), 'console.log(1)');
    writeFileSync(join(dist, 'assets', 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
    const s = await start(undefined, { distDir: dist });
    try {
      const get = (p: string) => fetch(`${s.url}${p}`);
      expect(await (await get('/')).text()).toContain('client');
      // A path with no file behind it gets index.html, so the client can route it itself. A
      // missing file under /assets gets 404 instead, otherwise a script request would receive
      // HTML.
      expect(await (await get('/newOrderDetails')).text()).toContain('client');
      expect((await get('/assets/a.js')).headers.get('content-type')).toContain('javascript');
      expect((await get('/assets/reader.wasm')).headers.get('content-type')).toBe('application/wasm');
      expect((await get('/assets/missing.js')).status).toBe(404);
      // The slashes are encoded because fetch resolves a plain "../" before sending; in this form
      // the dots reach the server. The status is left open apart from 500, and the text must not
      // be that of the system file.
      expect((await get('/..%2f..%2fetc%2fpasswd')).status).not.toBe(500);
      expect(await (await get('/..%2f..%2fetc%2fpasswd')).text()).not.toContain('root:');
      // No such picture was written to dist; the reply is an SVG although the name ends in .png.
      const icon = await get('/content/icons/mobile/anything-at-all.png');
      expect(icon.headers.get('content-type')).toBe('image/svg+xml');
      expect(await icon.text()).toContain('<svg');
      expect((await get('/wap?empid=101')).headers.get('content-type')).toContain('text/html');
    } finally {
      await s.close();
    }
  });
});

describe('database', () => {
  it('stores and reads back text with quotes verbatim', async () => {
    const s = await start();
    try {
      const { sign } = await signIn(s.url);
      // The quote would end a string literal if the text were spliced into a statement, so reading
      // it back unchanged shows it was handled as data.
      const evil = "A'; DROP TABLE messages;--";
      expect(await post(s.url, '/api/sendMsg', { rid: 101, body: evil }, sign)).toMatchObject({
        IsError: false,
      });
      const inbox = await post(s.url, '/api/GetReadAllMsgGrid', { rid: 101, status: 0 }, sign);
      expect((inbox.Rows as Json[]).map((r) => r.msg)).toContain(evil);
      expect(
        await post(s.url, '/api/SaveOcrRecord', { typeid: 0, regno: evil, vin: '', storecode: 8001 }, sign),
      ).toMatchObject({ IsError: false });
      // The plate is stored in upper case, hence toUpperCase on the expected value; the list match
      // also requires exactly one record.
      expect(s.db.prepare('SELECT regno FROM ocr_records').all()).toEqual([{ regno: evil.toUpperCase() }]);
      // a quote or a LIKE wildcard in a search key matches nothing and breaks nothing
      for (const key of ["' OR '1'='1", '%', '_']) {
        expect(await post(s.url, '/ns/GetCarregnoSelect', { key }, sign)).toMatchObject({ list: [] });
      }
      // Rows are still in cars, so the empty lists above come from the search and not from an
      // emptied table.
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM cars').get() as { n: number }).n).toBeGreaterThan(0);
    } finally {
      await s.close();
    }
  });

  it('keeps data and sessions across a restart and seeds only a new database', async () => {
    const first = await start();
    const { sign } = await signIn(first.url);
    const unread = await post(first.url, '/api/GetReadAllMsgGrid', { rid: 101, status: 0 }, sign);
    // Reading this message takes it off the status 0 list, which leaves a change that the second
    // server must still show.
    const id = (unread.Rows as Json[])[0].id;
    expect(await post(first.url, '/api/updateMsg', { id }, sign)).toMatchObject({ IsError: false });
    await first.close();

    // The sign from the first server is used again without a new sign-in, so the session has to
    // come from the database file.
    const second = await start(first.dbPath);
    try {
      const after = await post(second.url, '/api/GetReadAllMsgGrid', { rid: 101, status: 0 }, sign);
      expect(after.Total).toBe((unread.Total as number) - 1);
      expect((after.Rows as Json[]).map((r) => r.id)).not.toContain(id);
      // Ten employees is the count after one seeding; a second run that added them again would
      // raise it.
      expect((second.db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number }).n).toBe(10);
    } finally {
      await second.close();
    }
  });

  it('sandbox:reset deletes and re-seeds the database', async () => {
    const s = await start();
    const { sign } = await signIn(s.url);
    // With all messages read, the three unread ones expected at the end can come only from a new
    // seeding.
    await post(s.url, '/api/updateMsgAll', { empid: '101' }, sign);
    // The server lets go of the file before the child process deletes it.
    await s.close();
    const root = resolve(import.meta.dirname, '..');
    // The script path is relative, so cwd must be the project root. SANDBOX_DB points the child at
    // this test's database, and the rest of the environment is passed on.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/reset.ts'], {
      cwd: root,
      env: { ...process.env, SANDBOX_DB: s.dbPath },
      encoding: 'utf8',
    });
    // The second argument is the failure message, so a failed run shows the child's error output.
    expect(run.status, run.stderr).toBe(0);
    const again = await start(s.dbPath);
    try {
      // the old session is gone with the old database, and the seeded unread messages are back
      expect(await post(again.url, '/api/GetReadAllMsgGrid', { rid: 101, status: 0 }, sign)).toMatchObject({
        IsError: true,
      });
      const fresh = await signIn(again.url);
      expect(
        (await post(again.url, '/api/GetReadAllMsgGrid', { rid: 101, status: 0 }, fresh.sign)).Total,
      ).toBe(3);
    } finally {
      await again.close();
    }
  });
});
