/*
 * Sweeps the registered POST back-end paths for replies that are errors or malformed, and walks
 * through registering a new store. Each test starts its own server and closes it in a finally
 * block, so a failed assertion does not leave one running. The sweep reads its path list from the
 * app itself, so a newly registered path is covered without editing the test.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './config.ts';
import { openDb } from './db.ts';
import { isApiPath } from './envelope.ts';
import { buildApp } from './server.ts';
import { post, signIn, smsCode, start, type Json } from './test/helpers.ts';

describe('every path', () => {
  it('answers an empty body with a reply, not a crash, for every registered back-end path', async () => {
    const s = await start();
    try {
      const { sign } = await signIn(s.url);
      // A second app on an in-memory database is built only to read its route table; the requests
      // below go to the server started above.
      const db = openDb(':memory:');
      const { app } = buildApp(db, {
        testMode: true,
        distDir: '/none',
        settings: loadSettings(),
        log: () => {},
      });
      // The set drops repeated paths, so a path registered more than once is requested only once
      // per body.
      const paths = [
        ...new Set(
          app.routes
            .filter((r) => r.method === 'POST' && isApiPath(r.path) && !r.path.startsWith('/__test'))
            .map((r) => r.path),
        ),
      ];
      db.close();
      // Guards against the filter matching little or nothing, in which case the loop would pass
      // without testing anything.
      expect(paths.length).toBeGreaterThan(150);
      // Failures are collected instead of asserted one by one, so a single run names all the
      // broken paths.
      const broken: string[] = [];
      for (const p of paths) {
        const path = p.replace(':storecode', '8001');
        // The first body leaves out every field; the second sends text with quotes where an id is
        // expected, plus an explicit null.
        for (const body of ['{}', '{"id":"x\'","key":"\' OR 1=1 --","orderid":null}']) {
          const res = await fetch(`${s.url}${path}?sign=${sign}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          });
          const textBody = await res.text();
          if (
            res.status !== 200 ||
            textBody.includes('服务器内部错误') ||
            textBody.includes('请求的接口不存在')
          )
            broken.push(`${path} ${res.status} ${textBody.slice(0, 80)}`);
          const ct = res.headers.get('content-type') ?? '';
          if (ct.includes('json')) {
            const parsed = JSON.parse(textBody) as unknown;
            // a sign-in reply carries "IsLogin" in place of "IsError"
            const m = parsed as Json;
            // Bare arrays are exempt because some replies, such as the menu, are plain lists
            // without an envelope.
            if (!Array.isArray(parsed) && typeof m.IsError !== 'boolean' && typeof m.IsLogin !== 'boolean')
              broken.push(`${path} IsError ${textBody.slice(0, 80)}`);
          }
        }
      }
      expect(broken).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('store registration', () => {
  it('creates a store with its administrator signed in, once per phone', async () => {
    const s = await start();
    try {
      const phone = '13600000001';
      const { msgId, code } = await smsCode(s.url, phone);
      const form = new FormData();
      form.append('jsonbody', JSON.stringify({ name: '新开汽修店', mobile: phone }));
      form.append('msg_id', msgId);
      form.append('code', code);
      form.append('c_man', '新开汽修店');
      form.append('c_adminuser', '郑老板');
      form.append('c_adminpwd', '');
      form.append('czid', 'device');
      const res = await fetch(`${s.url}/home/APPRegister`, { method: 'POST', body: form });
      const reply = (await res.json()) as Json;
      expect(reply).toMatchObject({
        IsError: false,
        IsLogin: true,
        Data: { realname: '郑老板', storename: '新开汽修店' },
        Token: expect.any(String),
      });
      const store = (reply.Data as Json).storecode as number;
      // the session value rides in "Message", as on every sign-in
      expect(reply.Message).toMatch(/^[0-9a-f]{48}$/);
      // Shows that the new session works and that the new store already has its own home menu.
      const menu = await post(
        s.url,
        `/api/${store}/getNewMainItems.html`,
        { empid: (reply.Data as Json).id, ismainpage: true },
        reply.Message as string,
      );
      expect((menu.list as Json[]).length).toBeGreaterThan(0);
      // A fresh code is requested so that the refusal can only be about the phone, not about a
      // code already used. `set` replaces the old form values, where `append` would send both.
      const again = await smsCode(s.url, phone);
      form.set('msg_id', again.msgId);
      form.set('code', again.code);
      expect(await (await fetch(`${s.url}/home/APPRegister`, { method: 'POST', body: form })).json()).toEqual(
        { IsLogin: false, Message: '该手机号已注册，请直接登录' },
      );
    } finally {
      await s.close();
    }
  });
});
