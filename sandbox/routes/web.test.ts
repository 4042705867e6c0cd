/*
 * Runs a started sandbox server and checks its web pages over real HTTP. One server and one "sign"
 * are shared by the tests, while web cookies and access tokens are obtained inside the test that
 * needs them. Cookies are handed on explicitly from one response to the next request, so a call
 * without a cookie argument acts as a visitor who is not signed in. Redirects are left unfollowed
 * so that status and target can be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, start } from '../test/helpers.ts';
import { boardCode } from './web.ts';

let s: Awaited<ReturnType<typeof start>>;
let sign: string;
// The order matters: signing in needs the address of the running server, and the tests need the
// "sign" this returns.
beforeAll(async () => {
  s = await start();
  sign = (await signIn(s.url)).sign;
});
afterAll(async () => {
  await s.close();
});

/**
 * With redirect set to manual, a 302 comes back as it is; fetch would otherwise follow it and the
 * tests would see only the final page.
 */
const get = (path: string, cookie?: string) =>
  fetch(s.url + path, { headers: cookie ? { cookie } : {}, redirect: 'manual' });
/**
 * Gives null for any status but 302, so a page shown directly cannot pass for a redirect.
 */
const goesTo = (res: Response) => (res.status === 302 ? res.headers.get('location') : null);
/**
 * Keeps only the name=value part before the first semicolon, which is the form a Cookie request
 * header takes. If the server set no such cookie the result is an empty string, and get then sends
 * no cookie header.
 */
const wapCookie = (res: Response) =>
  (res.headers.getSetCookie().find((c) => c.startsWith('QLV_WAP=')) ?? '').split(';')[0]!;

describe('web edition stand-ins', () => {
  it('redirects a visitor without session to its sign-in, with the return address, and the sign-in needs no script', async () => {
    // The three paths reach different routes: the home page, the lower-case catch-all and the
    // material page with a capital A. The first two also carry a query, which has to survive in
    // the return address.
    for (const path of ['/wap?empid=101', '/app/report?x=1', '/App/materialIndex']) {
      const res = await fetch(s.url + path, { redirect: 'manual' });
      expect(res.status).toBe(302);
      expect(res.headers.get('location')).toBe('/wap/login?returnurl=' + encodeURIComponent(s.url + path));
      // The location is a path without origin, so it can go straight to get, which puts the server
      // address in front.
      const login = await (await get(res.headers.get('location')!)).text();
      expect(login).toContain('wap-login-form');
      expect(login).not.toContain('<script');
    }
  });

  it('signs in with "sign" and keeps the web session in a cookie', async () => {
    const res = await get('/wap/index?sign=' + encodeURIComponent(sign));
    expect(await res.text()).toContain('已登录：张经理');
    const cookie = wapCookie(res);
    expect(cookie).toMatch(/^QLV_WAP=.+/);
    // Only the cookie is sent here, without "sign", so the name can come only from the stored web
    // session.
    expect(await (await get('/app/report', cookie)).text()).toContain('已登录：张经理');
  });

  it('takes an access token once, within its time, for its own employee; returns only to its own origin', async () => {
    const t = await post(s.url, '/api/GetAccessToken', { empno: 'E001', companyid: 1001 }, sign);
    const token = t.token as string;
    // The token was issued for E001, so E002 fails the employee check. The login route deletes the
    // token before it compares anything, which is why the correct name fails in the next request
    // as well.
    const bad = await get(`/wap/login?username=E002&token=${token}&companyid=1001`);
    expect(await bad.text()).toContain('wap-login-form');
    // refused once means gone
    expect(await (await get(`/wap/login?username=E001&token=${token}&companyid=1001`)).text()).toContain(
      'wap-login-form',
    );
    const t2 = (await post(s.url, '/api/GetAccessToken', { empno: 'E001', companyid: 1001 }, sign))
      .token as string;
    const back = encodeURIComponent('http://evil.test/steal');
    const ok = await get(
      `/wap/login?username=E001&token=${t2}&companyid=1001&savelogin=1&czid=0&returnurl=${back}`,
    );
    // A return address of another origin is dropped and the default page is used, while the
    // sign-in itself still succeeds and sets the cookie.
    expect(goesTo(ok)).toBe('/wap/index');
    expect(wapCookie(ok)).toMatch(/^QLV_WAP=.+/);
    const again = await get(`/wap/login?username=E001&token=${t2}&companyid=1001`);
    expect(await again.text()).toContain('wap-login-form');
    const t3 = (await post(s.url, '/api/GetAccessToken', { empno: 'E001', companyid: 1001 }, sign))
      .token as string;
    const own = encodeURIComponent(s.url + '/app/report?x=1');
    expect(goesTo(await get(`/wap/login?username=E001&token=${t3}&companyid=1001&returnurl=${own}`))).toBe(
      '/app/report?x=1',
    );
  });

  it('sends a web session already open straight on by a redirect, so a frame without scripts gets there', async () => {
    const cookie = wapCookie(await get('/wap/index?sign=' + encodeURIComponent(sign)));
    const res = await get('/wap/login?returnurl=' + encodeURIComponent(s.url + '/wap?empid=101'), cookie);
    expect([res.status, goesTo(res)]).toEqual([302, '/wap?empid=101']);
    expect(await res.text()).not.toContain('<script');
  });

  it("the pages the client opens stand on the one shell, in the app's colours and laid out for a phone", async () => {
    for (const path of [
      '/wap/index?sign=' + encodeURIComponent(sign),
      '/wap/report?sign=' + encodeURIComponent(sign),
      '/App/materialIndex?sign=' + encodeURIComponent(sign),
      '/wap/CheckReportDetail?reportid=1',
      '/mapPicker/index.html',
      '/wap/login',
      '/wap/error404',
    ]) {
      const body = await (await get(path)).text();
      expect(body, path).toContain('<meta name="viewport" content="width=device-width,initial-scale=1');
      expect(body, path).toContain('<meta name="theme-color" content="#0e418e">');
      // Exactly one style element is expected, so a page that adds its own beside the shell's
      // would fail. The path given as second argument names the page in the failure message.
      expect(body.match(/<style>/g), path).toHaveLength(1);
      expect(body, path).toContain('.hero{');
    }
  });

  it('serves error pages with the titles the client looks for, and board codes', async () => {
    const r = await get('/wap/error404');
    expect(r.status).toBe(404);
    expect(await r.text()).toContain('<title>HTTP Error 404.0 - Not Found</title>');
    expect(boardCode('H', 'c', '1', 'TV')).toBe(JSON.stringify([...Buffer.from('HScanAppclogin1sourceTV')]));
    expect(await (await get('/board?source=TV')).text()).toContain('<svg');
  });
});

describe('marketing material stand-ins', () => {
  it('shows the material page signed in with "sign", its hooks and a video link; the lower-case path is another page', async () => {
    expect(
      (await fetch(s.url + '/App/materialIndex', { redirect: 'manual' })).headers.get('location'),
    ).toContain('/wap/login?returnurl=');
    const res = await get('/App/materialIndex?sign=' + encodeURIComponent(sign));
    const body = await res.text();
    expect(body).toContain('已登录：张经理');
    for (const m of [
      '"refresh"',
      '"close"',
      '"open/App/materialDetail?id=1"',
      `"open${s.url}/App/materialDetail?id=2"`,
    ])
      expect(body).toContain('data-msg=' + m);
    expect(body).toContain('href="/App/video/Promo%20Clip.MP4?v=1"');
    expect(await (await get('/app/materialIndex', wapCookie(res))).text()).not.toContain('营销素材');
  });

  it('serves a video without session or cookie, and signs the web edition out', async () => {
    const v = await get('/App/video/Promo%20Clip.MP4?v=1');
    expect([v.status, v.headers.get('content-type'), (await v.arrayBuffer()).byteLength]).toEqual([
      200,
      'video/mp4',
      256,
    ]);
    const cookie = wapCookie(await get('/wap/index?sign=' + encodeURIComponent(sign)));
    expect(await (await get('/wap/index', cookie)).text()).toContain('已登录');
    await get('/wap/logout', cookie);
    // The old cookie is sent again on purpose. It must fail because its row is gone from the
    // database, not merely because a browser would have dropped it.
    expect(await (await get('/wap/index', cookie)).text()).not.toContain('已登录');
  });

  it('gives the error page an error title and status', async () => {
    const r = await get('/App/materialError');
    expect([r.status, (await r.text()).includes('<title>HTTP Error 500.19')]).toEqual([500, true]);
  });
});
