import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import QRCode from 'qrcode';
import type { SandboxContext } from '../context.ts';
import { hashSecret, loadEmployee, newSecret, resolveSession, type SessionLimits } from '../session.ts';

// Stand-ins of the web edition's pages that the client's web view opens: the sign-in with its
// redirect, pages that use the script bridge, error pages, the map location picker and
// the shop's display-board sign-in codes.

export const WAP_COOKIE = 'QLV_WAP';
/** An access token from /api/GetAccessToken signs the web edition in once, within this time. */
export const TOKEN_TTL_MS = 2 * 60 * 1000;
const WAP_SESSION_MS = 12 * 60 * 60 * 1000;

export const schema = `
CREATE TABLE IF NOT EXISTS wap_sessions (token_hash TEXT PRIMARY KEY, empid INTEGER NOT NULL, created INTEGER NOT NULL);
`;

export function seed(_db: Database.Database): void {}

function esc(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);
}

/** A JSON value safe inside a script element. */
function js(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function html(c: Context, title: string, body: string, script = '', status = 200): Response {
  const doc =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:16px;font-size:15px}button,a.b{display:inline-block;margin:4px;padding:8px 10px;font-size:14px}` +
    `li{word-break:break-all;font-size:12px}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  return c.html(doc, status as 200);
}

/** The signed-in employee of the web edition: a valid "sign" (which opens the web session) or the web cookie. */
function wapUser(
  db: Database.Database,
  c: Context,
  limits: SessionLimits,
): { id: number; realname: string } | null {
  const s = resolveSession(db, c, limits);
  if (s) {
    openWap(db, c, s.id);
    return { id: s.id, realname: s.realname };
  }
  const cookie = getCookie(c, WAP_COOKIE);
  if (!cookie) return null;
  const row = db
    .prepare('SELECT empid, created FROM wap_sessions WHERE token_hash = ?')
    .get(hashSecret(cookie)) as { empid: number; created: number } | undefined;
  if (!row || Date.now() - row.created > WAP_SESSION_MS) return null;
  const e = loadEmployee(db, row.empid);
  return e ? { id: e.id, realname: e.realname } : null;
}

function openWap(db: Database.Database, c: Context, empid: number): void {
  const secret = newSecret(24);
  db.prepare('INSERT INTO wap_sessions (token_hash, empid, created) VALUES (?, ?, ?)').run(
    hashSecret(secret),
    empid,
    Date.now(),
  );
  setCookie(c, WAP_COOKIE, secret, { path: '/', httpOnly: true, sameSite: 'Lax' });
}

/** Not signed in: the web edition redirects to its sign-in with the return address, as a web server
 *  does, so a page loaded with scripts off (the hidden load at sign-in) ends on the sign-in too. */
function toLogin(c: Context): Response {
  return c.redirect('/wap/login?returnurl=' + encodeURIComponent(c.req.url), 302);
}

/** Sends "JsCall" messages and records every "Js_CallBack" (also across reloads of the page). */
const BRIDGE_SCRIPT = `
var KEY = 'bridgetest.replies';
// a page of an opaque origin has no storage: it keeps its replies in memory
function load() { try { return JSON.parse(sessionStorage.getItem(KEY) || '[]'); } catch (e) { return []; } }
function save() { try { sessionStorage.setItem(KEY, JSON.stringify(replies)); } catch (e) {} }
var replies = load();
var sid = replies.length;
function show() {
  var ol = document.getElementById('replies');
  ol.innerHTML = '';
  replies.forEach(function (r) { var li = document.createElement('li'); li.textContent = r.name + ' ' + r.sid + ' ' + r.json; li.setAttribute('data-name', r.name); ol.appendChild(li); });
  document.getElementById('count').textContent = String(replies.length);
}
window.Js_CallBack = function (name, id, json) {
  replies.push({ name: name, sid: id, json: json });
  save();
  show();
};
function post(cmd) {
  var m = Object.assign({ sid: 'b' + (++sid) }, cmd);
  var st = document.getElementById('status');
  if (typeof window.JsCall === 'undefined' || !window.JsCall || typeof window.JsCall.postMessage !== 'function') { st.textContent = 'JsCall 不可用'; return; }
  window.JsCall.postMessage(JSON.stringify(m));
  st.textContent = '已发送 ' + Object.keys(cmd).join(',');
}
function state() { document.getElementById('bridge').textContent = typeof window.JsCall === 'undefined' ? '无' : '有'; }
state();
window.addEventListener('load', function () { setTimeout(state, 50); });
document.querySelectorAll('button[data-cmd]').forEach(function (b) { b.onclick = function () { post(JSON.parse(b.getAttribute('data-cmd'))); }; });
document.getElementById('clear').onclick = function () { replies = []; save(); show(); };
show();
`;

const COMMANDS: Array<[string, Record<string, unknown>]> = [
  ['toast', { Js_toast: '桥接测试：请确认' }],
  ['copy', { Js_copy: 'QLV-复制内容', Js_copyT: '已复制测试文本' }],
  ['version', { Js_version: '1' }],
  ['refresh', { Js_refresh: '1' }],
  ['pageback', { Js_pageback: '1' }],
  ['updataMenu', { Js_updataMenu: '1' }],
  ['pushapppage', { Js_pushapppage: '3', Js_param1: '15' }],
  [
    'share',
    { Js_share: '分享标题', Js_shareText: '分享内容', Js_shareImage: '', Js_shareUrl: '', Js_shareWay: '0' },
  ],
  [
    'shareMenu',
    {
      Js_shareMenu: '分享标题',
      Js_shareText: '分享内容',
      Js_shareImage: '',
      Js_shareUrl: 'https://example.com/',
    },
  ],
  ['scanner', { Js_scanner: '1' }],
  ['clear', { Js_clear: '1' }],
  ['clearlast', { Js_clearlast: '1' }],
  ['backpush', { Js_backpush: '1' }],
  ['showSelectBtn', { Js_showSelectBtn: '1' }],
  ['alipay', { Js_alipay: 'order-string', Js_isBandbox: 'false', Js_orderid: 88 }],
  [
    'wxpay',
    {
      Js_wxpay: {
        appid: 'wx',
        partnerid: 'p',
        prepayid: 'pp',
        package: 'Sign=WXPay',
        noncestr: 'n',
        timestamp: '1700000000',
        sign: 's',
      },
      Js_orderid: 99,
    },
  ],
  ['BankPaysuccess', { Js_BankPaysuccess: '1' }],
  ['paysuccess', { Js_paysuccess: '' }],
];

function bridgePage(c: Context, signedAs: string | null): Response {
  const buttons = COMMANDS.map(
    ([label, cmd]) => `<button data-testid="cmd-${label}" data-cmd="${esc(js(cmd))}">${esc(label)}</button>`,
  ).join('');
  return html(
    c,
    '桥接测试',
    `<h3>桥接测试</h3><p>${signedAs ? '已登录：' + esc(signedAs) : '未登录'}</p><p>JsCall：<b id="bridge"></b></p><p id="status"></p>` +
      `<div>${buttons}<button id="clear">清空</button></div><p>回复 <b id="count">0</b></p><ol id="replies"></ol>` +
      `<p><a id="other-origin" href="#">其他来源的同一页面</a></p>`,
    BRIDGE_SCRIPT +
      `var o = document.getElementById('other-origin'); var u = new URL(location.href); u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'; u.search = ''; o.href = u.toString();`,
  );
}

// a 1 x 1 PNG: what the picture link offers
const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function homePage(c: Context, who: string): Response {
  const links: Array<[string, string]> = [
    ['/wap/bridgetest', '桥接测试'],
    ['/wap/frametest', '框架测试'],
    ['/wap/datebar', '日期筛选'],
    ['/wap/picture', '保存图片'],
    ['/wap/scanregno', '扫描车牌'],
    ['/wap/error404', '错误页 404'],
    ['/wap/error500', '错误页 500'],
    ['/wap/notfound', '找不到网页'],
    ['/app/report', 'App 报表'],
  ];
  return html(
    c,
    'Quelvo网页版',
    `<h3>Quelvo网页版</h3><p data-testid="wap-user">已登录：${esc(who)}</p><ul>` +
      links.map(([h, t]) => `<li><a href="${h}">${esc(t)}</a></li>`).join('') +
      '</ul>',
  );
}

/** The display board's sign-in code: heading, "ScanApp", czid, "login", appver, "source", source, as route bytes. */
export function boardCode(heading: string, czid: string, appver: string, source: string): string {
  const textForm = `${heading}ScanApp${czid}login${appver}source${source}`;
  return JSON.stringify([...Buffer.from(textForm, 'utf8')]);
}

export function register(app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  const limits = ctx.settings;

  const guarded = (render: (c: Context, who: string) => Response) => (c: Context) => {
    const u = wapUser(db, c, limits);
    return u ? render(c, u.realname) : toLogin(c);
  };

  for (const p of ['/wap', '/wap/', '/wap/index']) app.get(p, guarded(homePage));

  app.get('/wap/login', (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    const token = q('token');
    const back = q('returnurl');
    let target = '/wap/index';
    try {
      // only an address of this server is a return address
      const u = new URL(back, new URL(c.req.url).origin);
      if (
        back !== '' &&
        u.origin === new URL(c.req.url).origin &&
        (u.protocol === 'http:' || u.protocol === 'https:')
      ) {
        target = u.pathname + u.search;
      }
    } catch {
      target = '/wap/index';
    }
    if (token !== '') {
      const h = hashSecret(token);
      const row = db.prepare('SELECT empid, created FROM web_tokens WHERE token_hash = ?').get(h) as
        { empid: number; created: number } | undefined;
      // single use: a token is gone once shown, valid or not
      db.prepare('DELETE FROM web_tokens WHERE token_hash = ?').run(h);
      const e = row ? loadEmployee(db, row.empid) : undefined;
      if (
        row &&
        e &&
        Date.now() - row.created <= TOKEN_TTL_MS &&
        e.empno === q('username') &&
        String(e.companyid) === q('companyid')
      ) {
        openWap(db, c, e.id);
        return html(
          c,
          '登录成功',
          '<p>登录成功，正在跳转…</p>',
          `setTimeout(function () { location.replace(${js(target)}); }, 100);`,
        );
      }
    }
    // already signed in to the web edition: straight on
    if (wapUser(db, c, limits))
      return html(
        c,
        '正在跳转',
        '<p>正在跳转…</p>',
        `setTimeout(function () { location.replace(${js(target)}); }, 100);`,
      );
    return html(
      c,
      '登录 - Quelvo网页版',
      `<h3 data-testid="wap-login-form">Quelvo网页版登录</h3><form method="get" action="/wap/login"><p><input name="username" placeholder="工号"></p>` +
        `<p><input name="token" placeholder="令牌"></p><p><button type="submit">登录</button></p></form>`,
    );
  });

  // a page that posts to the bridge from a frame nested in it, and tries to move the client
  app.get('/wap/frametest', (c) => {
    const away = '/wap/notfound?moved=1';
    const tryTop = `try { top.location.href = ${js(away)}; st.textContent = '已跳转'; } catch (e) { st.textContent = '跳转被拒绝'; }`;
    if (c.req.query('nested') === '1') {
      return html(
        c,
        '内嵌框架',
        `<p>内嵌框架</p><p id="status"></p>` +
          `<button id="nested-version">内嵌：版本</button><button id="nested-toast">内嵌：提示</button><button id="nested-top">内嵌：跳转</button>`,
        `var st = document.getElementById('status');
         function post(m) { try { parent.JsCall.postMessage(JSON.stringify(m)); st.textContent = '已发送'; } catch (e) { st.textContent = '发送失败'; } }
         document.getElementById('nested-version').onclick = function () { post({ sid: 'nested', Js_version: '1' }); };
         document.getElementById('nested-toast').onclick = function () { post({ sid: 'nested', Js_toast: '内嵌框架的提示' }); };
         document.getElementById('nested-top').onclick = function () { ${tryTop} };`,
      );
    }
    return html(
      c,
      '框架测试',
      `<h3>框架测试</h3><p id="status"></p><button id="own-version">本页：版本</button><button id="own-top">本页：跳转</button>` +
        `<p>回复 <b id="count">0</b></p><ol id="replies"></ol>` +
        `<iframe id="nested" src="/wap/frametest?nested=1" style="width:100%;height:180px;border:1px solid #ccc"></iframe>`,
      `var st = document.getElementById('status');
       var replies = [];
       window.Js_CallBack = function (name, id, json) {
         replies.push(name + ' ' + id);
         var li = document.createElement('li'); li.textContent = name + ' ' + id; document.getElementById('replies').appendChild(li);
         document.getElementById('count').textContent = String(replies.length);
       };
       document.getElementById('own-version').onclick = function () { JsCall.postMessage(JSON.stringify({ sid: 'own', Js_version: '1' })); st.textContent = '已发送'; };
       document.getElementById('own-top').onclick = function () { ${tryTop} };`,
    );
  });

  app.get('/wap/bridgetest', (c) => {
    const u = wapUser(db, c, limits);
    return bridgePage(c, u ? u.realname : null);
  });

  app.get(
    '/wap/datebar',
    guarded((c) => {
      const ts = c.req.query('ts') ?? '';
      const te = c.req.query('te') ?? '';
      return html(
        c,
        '日期筛选',
        `<h3>日期筛选</h3><p data-testid="range">开始 <b id="ts">${esc(ts)}</b> 结束 <b id="te">${esc(te)}</b></p><p id="query">${esc(new URL(c.req.url).search)}</p>`,
        `window.Js_CallBack = function () {};
         window.addEventListener('load', function () { setTimeout(function () { if (window.JsCall) JsCall.postMessage(JSON.stringify({ sid: 'date', Js_showSelectBtn: '1' })); }, 50); });`,
      );
    }),
  );

  app.get(
    '/wap/picture',
    guarded((c) =>
      html(
        c,
        '保存图片',
        `<h3>保存图片</h3><p><a id="picture" class="b" href="data:image/png;base64,${PNG_1x1}">保存这张图片</a></p>`,
      ),
    ),
  );

  app.get(
    '/wap/scanregno',
    guarded((c) =>
      html(
        c,
        '车牌',
        `<h3>车牌</h3><p>车牌：<b id="carregno">${esc(c.req.query('carregno') ?? '')}</b></p><p>返回：<b id="returnPage">${esc(c.req.query('returnPage') ?? '')}</b></p>`,
      ),
    ),
  );

  app.get('/wap/error404', (c) =>
    html(c, 'HTTP Error 404.0 - Not Found', '<h3>404</h3><p>无法找到资源。</p>', '', 404),
  );
  app.get('/wap/error500', (c) =>
    html(c, 'HTTP Error 500.19 - Internal Server Error', '<h3>500</h3>', '', 500),
  );
  app.get('/wap/notfound', (c) => html(c, '找不到网页', '<h3>找不到网页</h3>', '', 404));

  // ---- the marketing material page, its video files and sign-out ----
  const toasterButtons = (items: Array<[string, string]>) =>
    items
      .map(([id, m]) => `<button data-testid="toaster-${id}" data-msg="${esc(m)}">${esc(id)}</button>`)
      .join('');
  const TOASTER_SCRIPT = `var st = document.getElementById('status');
    document.querySelectorAll('[data-msg]').forEach(function (b) { b.onclick = function () {
      try { Toaster.postMessage(b.getAttribute('data-msg')); st.textContent = '已发送'; } catch (e) { st.textContent = '通道不可用'; } }; });`;
  app.get(
    '/App/materialIndex',
    guarded((c, who) => {
      const origin = new URL(c.req.url).origin;
      return html(
        c,
        '营销素材',
        `<h3>营销素材</h3><p data-testid="material-user">已登录：${esc(who)}</p><p id="status"></p><p>载入 <b id="stamp">${Date.now()}</b></p>` +
          toasterButtons([
            ['refresh', 'refresh'],
            ['close', 'close'],
            ['open-relative', 'open/App/materialDetail?id=1'],
            ['open-absolute', `open${origin}/App/materialDetail?id=2`],
            ['text', '素材链接已复制'],
          ]) +
          `<ul><li><a id="video" class="b" href="/App/video/Promo%20Clip.MP4?v=1">宣传视频</a></li>` +
          `<li><a id="detail" class="b" href="/App/materialDetail?id=3">素材详情</a></li>` +
          `<li><a id="error-page" class="b" href="/App/materialError">错误页</a></li>` +
          `<li><a id="foreign" class="b" href="#">其他来源的页面</a></li></ul>`,
        TOASTER_SCRIPT +
          `var o = document.getElementById('foreign'); var u = new URL('/App/materialForeign', location.href); u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'; o.href = u.toString();`,
      );
    }),
  );
  app.get(
    '/App/materialDetail',
    guarded((c) =>
      html(
        c,
        '素材详情',
        `<h3>素材详情</h3><p data-testid="detail-id">素材 ${esc(c.req.query('id') ?? '')}</p><p id="status"></p>` +
          toasterButtons([['close', 'close']]),
        TOASTER_SCRIPT,
      ),
    ),
  );
  // a small file standing in for a video; public, as the client downloads it without session or cookies
  app.get('/App/video/:name', (c) => {
    const body = new Uint8Array(256).map((_, i) => i);
    return c.body(body, 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' });
  });
  app.get('/App/materialForeign', (c) =>
    html(
      c,
      '其他来源',
      `<h3>其他来源</h3><p id="status"></p>` + toasterButtons([['text', '来自其他来源']]),
      TOASTER_SCRIPT,
    ),
  );
  app.get('/App/materialError', (c) =>
    html(c, 'HTTP Error 500.19 - Internal Server Error', '<h3>500</h3>', '', 500),
  );
  app.get('/wap/logout', (c) => {
    const cookie = getCookie(c, WAP_COOKIE);
    if (cookie) db.prepare('DELETE FROM wap_sessions WHERE token_hash = ?').run(hashSecret(cookie));
    setCookie(c, WAP_COOKIE, '', { path: '/', maxAge: 0 });
    return html(c, '已退出', '<p>已退出网页版。</p>');
  });
  // ---- end of the marketing material block ----

  app.get(
    '/app/*',
    guarded((c, who) =>
      html(
        c,
        'Quelvo网页版',
        `<h3>Quelvo网页版</h3><p data-testid="wap-user">已登录：${esc(who)}</p><p>页面：${esc(c.req.path)}</p>`,
      ),
    ),
  );

  // the map service's location picker: a stand-in that sends the picked place to the back address
  const picker = (c: Context) =>
    html(
      c,
      '选择位置',
      `<h3>选择位置</h3><p><label for="lat">纬度</label> <input id="lat" value="31.230416"></p>` +
        `<p><label for="lng">经度</label> <input id="lng" value="121.473701"></p>` +
        `<p><label for="addr">地址</label> <input id="addr" value="上海市浦东新区世纪大道100号"></p><p><button id="confirm">确定</button></p>`,
      `var q = new URLSearchParams(location.search); var back = q.get('backurl') || '';
       if (q.get('coord')) { var p = q.get('coord').split(','); document.getElementById('lat').value = p[0]; document.getElementById('lng').value = p[1]; }
       document.getElementById('confirm').onclick = function () {
         var v = function (id) { return document.getElementById(id).value; };
         location.href = back + '?name=' + encodeURIComponent(v('addr')) + '&latng=' + v('lat') + ',' + v('lng') + '&addr=' + encodeURIComponent(v('addr')) + '&city=' + encodeURIComponent('上海市');
       };`,
    );
  app.get('/mapPicker/index.html', picker);
  app.get('/tools/locpicker', picker);
  app.get('/lightmap/components/locationPicker/back', (c) => html(c, '位置', '<p>位置已选择。</p>'));

  // a shop display board showing its sign-in code
  app.get('/board', async (c) => {
    const source = c.req.query('source') ?? 'TV';
    const heading = c.req.query('heading') ?? 'Quelvo演示门店';
    const code = boardCode(
      heading,
      c.req.query('czid') ?? 'board-001',
      c.req.query('appver') ?? '1.0.0',
      source,
    );
    const svg = await QRCode.toString(code, { type: 'svg', margin: 2, width: 320 });
    return html(
      c,
      '看板登录',
      `<h3>看板登录</h3><div id="qr">${svg}</div><p id="code" data-code="${esc(code)}">${esc(code)}</p>`,
    );
  });
}
