/*
 * Serves the HTML pages a mobile client's web view opens and keeps the web edition's own sign-in.
 * A guarded route asks wapUser for an employee, found through the request's "sign" or the web
 * cookie, and without one redirects to /wap/login with the requested address. The login route
 * trades a one-time token for a row in wap_sessions plus a cookie, and logout deletes that row.
 * Handlers build their body from hero and markup, and html wraps it in the common document. Both
 * wap_sessions and web_tokens must exist in the database before requests come in.
 */
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import QRCode from 'qrcode';
import type { SandboxContext } from '../context.ts';
import { hashSecret, loadEmployee, newSecret, resolveSession, type SessionLimits } from '../session.ts';
import { esc, webDocument } from '../webShell.ts';

// Stand-ins of the web edition's pages that the client's web view opens: the sign-in with its
// redirect, pages that use the script bridge, error pages, the map location picker and
// the shop's display-board sign-in codes.

export const WAP_COOKIE = 'QLV_WAP';
/** An access token from /api/GetAccessToken signs the web edition in once, within this time. */
export const TOKEN_TTL_MS = 2 * 60 * 1000;
/**
 * Twelve hours, or 43,200,000 ms, counted from the creation of the session. Using the cookie does
 * not extend it, because wapUser never updates "created".
 */
const WAP_SESSION_MS = 12 * 60 * 60 * 1000;

/**
 * The primary key is the hash of the cookie value, so one employee can hold several sessions at
 * once, one row for each. "created" is in milliseconds as Date.now() gives them, and the age
 * checks rely on that unit.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS wap_sessions (token_hash TEXT PRIMARY KEY, empid INTEGER NOT NULL, created INTEGER NOT NULL);
`;

export function seed(_db: Database.Database): void {}

/** A JSON value safe inside a script element. */
function js(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The cast to 200 only satisfies the type that c.html expects. At run time the real number is
 * sent, so 404 and 500 arrive as such. A caller that sets a status must also pass the script, if
 * only as an empty string.
 */
function html(c: Context, title: string, body: string, script = '', status = 200): Response {
  return c.html(webDocument(title, body, script), status as 200);
}

/** The blue band under the client's bar that opens a page: its heading and a few lines. */
function hero(heading: string, lines = '', headingAttrs = ''): string {
  // Only the heading is escaped here. "lines" and "headingAttrs" go in as raw markup, so callers
  // must escape request values and names before they pass them; attributes need their own leading
  // blank.
  return `<section class="hero"><h3${headingAttrs}>${esc(heading)}</h3>${lines}</section>`;
}

/** A short wait on the way somewhere else. */
const passing = (text: string) => `<div class="state"><p>${esc(text)}</p></div>`;

/** The signed-in employee of the web edition: a valid "sign" (which opens the web session) or the web cookie. */
function wapUser(
  db: Database.Database,
  c: Context,
  limits: SessionLimits,
): { id: number; realname: string } | null {
  // The "sign" is tried before the cookie, so a request carrying both acts as the employee of the
  // "sign".
  const s = resolveSession(db, c, limits);
  if (s) {
    // Runs on every request that resolves by "sign": each adds a session row and replaces the
    // cookie, so later page loads work without the "sign". The row made for the earlier cookie
    // stays in the table.
    openWap(db, c, s.id);
    return { id: s.id, realname: s.realname };
  }
  const cookie = getCookie(c, WAP_COOKIE);
  if (!cookie) return null;
  // The cookie value is hashed before the lookup because the table never holds the plain value.
  const row = db
    .prepare('SELECT empid, created FROM wap_sessions WHERE token_hash = ?')
    .get(hashSecret(cookie)) as { empid: number; created: number } | undefined;
  // An unknown cookie and an expired one give the same null. A session exactly twelve hours old
  // still counts, and an expired row is only ignored here, not deleted.
  if (!row || Date.now() - row.created > WAP_SESSION_MS) return null;
  // The employee is loaded afresh for each request, so a session whose employee can no longer be
  // loaded counts as not signed in.
  const e = loadEmployee(db, row.empid);
  return e ? { id: e.id, realname: e.realname } : null;
}

function openWap(db: Database.Database, c: Context, empid: number): void {
  // The plain secret goes only into the cookie and its hash into the table. Both must come from
  // this one value, or the next request finds no row.
  const secret = newSecret(24);
  db.prepare('INSERT INTO wap_sessions (token_hash, empid, created) VALUES (?, ?, ?)').run(
    hashSecret(secret),
    empid,
    Date.now(),
  );
  // Path "/" makes the cookie reach /wap, /app and /App alike. No lifetime is set, so the browser
  // keeps it for its own session while the server applies the twelve-hour limit. httpOnly hides it
  // from page scripts, and Lax still sends it when a link from another site opens the page.
  setCookie(c, WAP_COOKIE, secret, { path: '/', httpOnly: true, sameSite: 'Lax' });
}

/** Not signed in: the web edition redirects to its sign-in with the return address, as a web server
 *  does, so a page loaded with scripts off (the hidden load at sign-in) ends on the sign-in too. */
function toLogin(c: Context): Response {
  // The whole address is encoded, so its own "?" and "&" stay inside the one returnurl parameter.
  // For example "/app/report?x=1" arrives at the login route as one value, after the origin, with
  // x=1 still attached.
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

/**
 * Each entry is a button label and the message it sends. The label also forms the button's test
 * id, as in "cmd-toast". The bridge script adds a "sid" of "b" plus a running number that starts
 * from the stored replies: with three stored, the next message is b4. A "sid" written into an
 * entry here would override that number, since the command is merged last.
 */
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

/**
 * Takes the name as a parameter and accepts null, because this page also opens for visitors who
 * are not signed in and then says so.
 */
function bridgePage(c: Context, signedAs: string | null): Response {
  // The command passes through two layers: js turns it into JSON and esc fits that into the
  // attribute. The click handler undoes both, first by getAttribute and then by JSON.parse, so the
  // nested wxpay object arrives with its structure intact.
  const buttons = COMMANDS.map(
    ([label, cmd]) => `<button data-testid="cmd-${label}" data-cmd="${esc(js(cmd))}">${esc(label)}</button>`,
  ).join('');
  return html(
    c,
    '桥接测试',
    hero(
      '桥接测试',
      `<p>${signedAs ? '已登录：' + esc(signedAs) : '未登录'}</p><p>JsCall：<b id="bridge"></b></p>`,
    ) +
      `<p id="status" class="hint"></p><div class="tools">${buttons}<button id="clear" class="ghost">清空</button></div>` +
      `<div class="card spread"><span>回复</span><b id="count">0</b></div><ol id="replies"></ol>` +
      `<ul><li><a id="other-origin" href="#">其他来源的同一页面</a></li></ul>`,
    BRIDGE_SCRIPT +
      `var o = document.getElementById('other-origin'); var u = new URL(location.href); u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'; u.search = ''; o.href = u.toString();`,
  );
}

/** The map service's stand-in map: streets, a river and a park round the pin of the picked place. */
const MAP =
  `<div class="map" role="img" aria-label="地图：所选位置在中间"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 220" preserveAspectRatio="xMidYMid slice">` +
  `<rect width="360" height="220" fill="#eef0e8"/>` +
  `<path d="M-10 168 C60 150 110 190 180 176 S300 140 370 156 L370 186 C300 172 250 206 180 206 S60 182 -10 198 Z" fill="#b9d5f2"/>` +
  `<rect x="228" y="22" width="92" height="62" rx="6" fill="#cfe6c2"/>` +
  // the roads: their edges first, then the white over them, so crossings show no seams
  `<defs><g id="roads"><rect x="-5" y="96" width="370" height="16"/><rect x="120" y="-5" width="14" height="230"/>` +
  `<rect x="-5" y="40" width="230" height="9"/><rect x="262" y="-5" width="9" height="180"/><rect x="40" y="-5" width="9" height="170"/>` +
  `<path d="M150 150 L360 64 L360 76 L156 160 Z"/></g></defs>` +
  `<use href="#roads" fill="#dcdcd4" stroke="#dcdcd4" stroke-width="2"/><use href="#roads" fill="#fff"/>` +
  `<g font-size="10" fill="#8a8f98" font-family="sans-serif"><text x="56" y="108">世纪大道</text><text x="210" y="150" transform="rotate(-22 210 150)">张江路</text>` +
  `<text x="250" y="58">世纪公园</text><text x="24" y="186">黄浦江</text></g>` +
  `<ellipse cx="180" cy="112" rx="10" ry="4" fill="#000" opacity=".18"/>` +
  `<path d="M180 112 C170 96 163 90 163 80 A17 17 0 1 1 197 80 C197 90 190 96 180 112 Z" fill="#0e418e"/>` +
  `<circle cx="180" cy="80" r="6.5" fill="#fff"/><circle cx="180" cy="80" r="3" fill="#ec8d14"/></svg></div>`;

/**
 * Shared by the two 500 pages, /wap/error500 and /App/materialError, so that both show the same
 * body.
 */
const SERVER_ERROR = '<div class="state"><h3>500</h3><p>服务器内部错误。</p></div>';

// a 1 x 1 PNG: what the picture link offers
const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

function homePage(c: Context, who: string): Response {
  // The paths are fixed text and go into href as they stand; an entry built from request data
  // would need escaping in the list below.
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
    hero('Quelvo网页版', `<p data-testid="wap-user">已登录：${esc(who)}</p>`) +
      '<ul>' +
      links.map(([h, t]) => `<li><a href="${h}">${esc(t)}</a></li>`).join('') +
      '</ul>',
  );
}

/** The display board's sign-in code: heading, "ScanApp", czid, "login", appver, "source", source, as route bytes. */
export function boardCode(heading: string, czid: string, appver: string, source: string): string {
  // The parts are joined without separators or lengths, so their order and the fixed words between
  // them are the whole format. For "H", "c", "1" and "TV" the text is HScanAppclogin1sourceTV.
  const textForm = `${heading}ScanApp${czid}login${appver}source${source}`;
  // The buffer is spread into a plain array first, because JSON.stringify on a Buffer would give
  // an object with "type" and "data". The text above starts as [72,83,99,97,110. A Chinese
  // character takes three numbers, as these are UTF-8 bytes and not characters.
  return JSON.stringify([...Buffer.from(textForm, 'utf8')]);
}

export function register(app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  const limits = ctx.settings;

  // Wraps a page so that it is rendered only for a known employee. wapUser runs before render and
  // may set the cookie on the context, so the cookie travels with the response that render
  // returns.
  const guarded = (render: (c: Context, who: string) => Response) => (c: Context) => {
    const u = wapUser(db, c, limits);
    return u ? render(c, u.realname) : toLogin(c);
  };

  // Hono tells "/wap" from "/wap/" by default, hence a separate entry for each spelling of the
  // home page.
  for (const p of ['/wap', '/wap/', '/wap/index']) app.get(p, guarded(homePage));

  // Works in a fixed order: settle the target, try the token, try an existing session, and show
  // the form last. A refused token does not end the request, so a visitor who still has a valid
  // web session is sent on all the same.
  app.get('/wap/login', (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    const token = q('token');
    const back = q('returnurl');
    let target = '/wap/index';
    // new URL throws on text it cannot parse. The try turns such a return address into the default
    // page instead of a failed request.
    try {
      // only an address of this server is a return address
      const u = new URL(back, new URL(c.req.url).origin);
      // The check for an empty value is needed because an empty address resolves to the server's
      // own root and would pass the origin test, sending the visitor to "/" instead of /wap/index.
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
      // The row has to be read before the delete below, since its employee and creation time are
      // needed for the checks that follow.
      const row = db.prepare('SELECT empid, created FROM web_tokens WHERE token_hash = ?').get(h) as
        { empid: number; created: number } | undefined;
      // single use: a token is gone once shown, valid or not
      db.prepare('DELETE FROM web_tokens WHERE token_hash = ?').run(h);
      const e = row ? loadEmployee(db, row.empid) : undefined;
      // All conditions must hold together: a known token, an employee that loads, an age of at
      // most 120,000 ms, and matching employee number and company. The company id is turned into
      // text because query values are strings, so 1001 matches "1001".
      if (
        row &&
        e &&
        Date.now() - row.created <= TOKEN_TTL_MS &&
        e.empno === q('username') &&
        String(e.companyid) === q('companyid')
      ) {
        // The session is opened before the redirect is built, so the 302 carries the new cookie
        // and the target page already finds the visitor signed in.
        openWap(db, c, e.id);
        // a redirect, not a script: the main menu's hidden frame runs no script
        return c.redirect(target, 302);
      }
    }
    // already signed in to the web edition: straight on
    if (wapUser(db, c, limits)) return c.redirect(target, 302);
    // No script is passed, so the form appears in full where scripts are off. The test id sits on
    // the heading through the raw attribute argument of hero.
    return html(
      c,
      '登录 - Quelvo网页版',
      hero('Quelvo网页版登录', '<p>用 App 的账号登录网页版</p>', ' data-testid="wap-login-form"') +
        `<form method="get" action="/wap/login"><div class="form"><p><label for="username">工号</label><input id="username" name="username" placeholder="请输入工号"></p>` +
        `<p><label for="token">令牌</label><input id="token" name="token" placeholder="请输入令牌"></p></div><button type="submit" class="wide">登录</button></form>`,
    );
  });

  // a page that posts to the bridge from a frame nested in it, and tries to move the client
  app.get('/wap/frametest', (c) => {
    const away = '/wap/notfound?moved=1';
    // Used by both the outer and the nested page, each of which must define "st" before a click
    // runs it. A browser that forbids the frame to move the top window throws, and the catch shows
    // the refusal in the status line.
    const tryTop = `try { top.location.href = ${js(away)}; st.textContent = '已跳转'; } catch (e) { st.textContent = '跳转被拒绝'; }`;
    // One route serves both pages. The outer page loads its frame with nested=1, and this branch
    // returns a page without a frame, which ends the nesting after one level.
    if (c.req.query('nested') === '1') {
      return html(
        c,
        '内嵌框架',
        `<p>内嵌框架</p><p id="status" class="hint"></p>` +
          `<div class="tools"><button id="nested-version">内嵌：版本</button><button id="nested-toast">内嵌：提示</button><button id="nested-top">内嵌：跳转</button></div>`,
        `var st = document.getElementById('status');
         function post(m) { try { parent.JsCall.postMessage(JSON.stringify(m)); st.textContent = '已发送'; } catch (e) { st.textContent = '发送失败'; } }
         document.getElementById('nested-version').onclick = function () { post({ sid: 'nested', Js_version: '1' }); };
         document.getElementById('nested-toast').onclick = function () { post({ sid: 'nested', Js_toast: '内嵌框架的提示' }); };
         document.getElementById('nested-top').onclick = function () { ${tryTop} };`,
      );
    }
    // The nested page reaches the bridge through its parent, while this page calls JsCall directly
    // and keeps a list of the replies. Only the name and the id of a reply are listed, not its
    // data.
    return html(
      c,
      '框架测试',
      hero('框架测试', '<p>本页和内嵌框架各自发给桥接</p>') +
        `<p id="status" class="hint"></p><div class="tools"><button id="own-version">本页：版本</button><button id="own-top">本页：跳转</button></div>` +
        `<div class="card spread"><span>回复</span><b id="count">0</b></div><ol id="replies"></ol>` +
        `<iframe id="nested" title="内嵌框架" src="/wap/frametest?nested=1" style="height:180px"></iframe>`,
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

  // Not guarded, so the bridge can be tried without a session. wapUser is still called, so a
  // "sign" in the address opens a web session here too.
  app.get('/wap/bridgetest', (c) => {
    const u = wapUser(db, c, limits);
    return bridgePage(c, u ? u.realname : null);
  });

  app.get(
    '/wap/datebar',
    guarded((c) => {
      const ts = c.req.query('ts') ?? '';
      const te = c.req.query('te') ?? '';
      // The range and the raw query are printed so that one can see which dates the page was
      // loaded with. The message goes out 50 ms after load and only if JsCall exists by then, and
      // the empty Js_CallBack gives a reply a function to call.
      return html(
        c,
        '日期筛选',
        hero(
          '日期筛选',
          `<p data-testid="range">开始 <b id="ts">${esc(ts)}</b> 结束 <b id="te">${esc(te)}</b></p>`,
        ) + `<p id="query" class="hint">${esc(new URL(c.req.url).search)}</p>`,
        `window.Js_CallBack = function () {};
         window.addEventListener('load', function () { setTimeout(function () { if (window.JsCall) JsCall.postMessage(JSON.stringify({ sid: 'date', Js_showSelectBtn: '1' })); }, 50); });`,
      );
    }),
  );

  // The link holds the picture itself as a data address, so saving it needs no second request and
  // no cookie.
  app.get(
    '/wap/picture',
    guarded((c) =>
      html(
        c,
        '保存图片',
        hero('保存图片', '<p>长按或点按下面的链接保存图片</p>') +
          `<p><a id="picture" class="b" href="data:image/png;base64,${PNG_1x1}">保存这张图片</a></p>`,
      ),
    ),
  );

  // Only echoes the two query values; a missing one leaves its field empty.
  app.get(
    '/wap/scanregno',
    guarded((c) =>
      html(
        c,
        '车牌',
        hero('车牌') +
          `<div class="card"><p class="kv"><span>车牌</span><b id="carregno">${esc(c.req.query('carregno') ?? '')}</b></p>` +
          `<p class="kv"><span>返回</span><b id="returnPage">${esc(c.req.query('returnPage') ?? '')}</b></p></div>`,
      ),
    ),
  );

  // The title carries the server's error text and the status is really 404, so a client can
  // recognise the page by either. The empty string before it fills the place of the script.
  app.get('/wap/error404', (c) =>
    html(
      c,
      'HTTP Error 404.0 - Not Found',
      '<div class="state"><h3>404</h3><p>无法找到资源。</p></div>',
      '',
      404,
    ),
  );
  app.get('/wap/error500', (c) =>
    html(c, 'HTTP Error 500.19 - Internal Server Error', SERVER_ERROR, '', 500),
  );
  // Has the same status as /wap/error404 but a different title, so the two can be told apart only
  // by content. It is also where the jump buttons of the frame page lead.
  app.get('/wap/notfound', (c) =>
    html(c, '找不到网页', '<div class="state"><h3>404</h3><p>找不到网页</p></div>', '', 404),
  );

  // ---- the marketing material page, its video files and sign-out ----
  const toasterButtons = (items: Array<[string, string, string]>) =>
    `<div class="tools">` +
    items
      .map(
        ([id, m, label]) => `<button data-testid="toaster-${id}" data-msg="${esc(m)}">${esc(label)}</button>`,
      )
      .join('') +
    '</div>';
  // Toaster must be supplied by the surrounding client. In a plain browser the name is undefined,
  // the call throws, and the catch reports the channel as unavailable. Messages are plain text
  // here, not JSON as with JsCall, and each page that uses the script needs an element with the id
  // "status".
  const TOASTER_SCRIPT = `var st = document.getElementById('status');
    document.querySelectorAll('[data-msg]').forEach(function (b) { b.onclick = function () {
      try { Toaster.postMessage(b.getAttribute('data-msg')); st.textContent = '已发送'; } catch (e) { st.textContent = '通道不可用'; } }; });`;
  app.get(
    '/App/materialIndex',
    guarded((c, who) => {
      // Taken from the request, so the absolute "open" message fits whatever host and port the
      // server was reached by.
      const origin = new URL(c.req.url).origin;
      return html(
        c,
        '营销素材',
        hero(
          '营销素材',
          `<p data-testid="material-user">已登录：${esc(who)}</p><p>载入 <b id="stamp">${Date.now()}</b></p>`,
        ) +
          `<p id="status" class="hint"></p>` +
          toasterButtons([
            ['refresh', 'refresh', '刷新'],
            ['close', 'close', '关闭'],
            ['open-relative', 'open/App/materialDetail?id=1', '打开素材 1'],
            ['open-absolute', `open${origin}/App/materialDetail?id=2`, '打开素材 2'],
            ['text', '素材链接已复制', '复制链接'],
          ]) +
          `<ul><li><a id="video" href="/App/video/Promo%20Clip.MP4?v=1">宣传视频</a></li>` +
          `<li><a id="detail" href="/App/materialDetail?id=3">素材详情</a></li>` +
          `<li><a id="error-page" href="/App/materialError">错误页</a></li>` +
          `<li><a id="foreign" href="#">其他来源的页面</a></li></ul>`,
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
        hero('素材详情', `<p data-testid="detail-id">素材 ${esc(c.req.query('id') ?? '')}</p>`) +
          `<p id="status" class="hint"></p>` +
          toasterButtons([['close', 'close', '关闭']]),
        TOASTER_SCRIPT,
      ),
    ),
  );
  // a small file standing in for a video; public, as the client downloads it without session or cookies
  app.get('/App/video/:name', (c) => {
    // The 256 bytes count from 0 to 255, so every byte value occurs once and none wraps. A damaged
    // or shortened download is easy to notice.
    const body = new Uint8Array(256).map((_, i) => i);
    // The name in the path is not read, so any name returns the same bytes. no-store makes each
    // download a real request.
    return c.body(body, 200, { 'Content-Type': 'video/mp4', 'Cache-Control': 'no-store' });
  });
  // Left unguarded because it is opened under the other host name, where the browser does not send
  // the web cookie; a guarded page would redirect to the sign-in instead.
  app.get('/App/materialForeign', (c) =>
    html(
      c,
      '其他来源',
      hero('其他来源') +
        `<p id="status" class="hint"></p>` +
        toasterButtons([['text', '来自其他来源', '发提示']]),
      TOASTER_SCRIPT,
    ),
  );
  app.get('/App/materialError', (c) =>
    html(c, 'HTTP Error 500.19 - Internal Server Error', SERVER_ERROR, '', 500),
  );
  app.get('/wap/logout', (c) => {
    const cookie = getCookie(c, WAP_COOKIE);
    // Deleting the row is what ends the session, since a cookie sent again afterwards finds
    // nothing. Only this one session goes; others of the same employee remain.
    if (cookie) db.prepare('DELETE FROM wap_sessions WHERE token_hash = ?').run(hashSecret(cookie));
    // The path must equal the one used when the cookie was set, otherwise the browser would keep
    // the old one. A maxAge of 0 makes it drop the cookie at once.
    setCookie(c, WAP_COOKIE, '', { path: '/', maxAge: 0 });
    return html(c, '已退出', passing('已退出网页版。'));
  });
  // ---- end of the marketing material block ----

  app.get(
    '/app/*',
    guarded((c, who) =>
      html(
        c,
        'Quelvo网页版',
        hero('Quelvo网页版', `<p data-testid="wap-user">已登录：${esc(who)}</p>`) +
          `<p class="hint">页面：${esc(c.req.path)}</p>`,
      ),
    ),
  );

  // the map service's location picker: a stand-in that sends the picked place to the back address
  const picker = (c: Context) =>
    html(
      c,
      '选择位置',
      MAP +
        `<div class="form"><p><label for="lat">纬度</label><input id="lat" value="31.230416"></p>` +
        `<p><label for="lng">经度</label><input id="lng" value="121.473701"></p>` +
        `<p><label for="addr">地址</label><input id="addr" value="上海市浦东新区世纪大道100号"></p></div>` +
        `<button id="confirm" class="wide">确定</button>`,
      `var q = new URLSearchParams(location.search); var back = q.get('backurl') || '';
       if (q.get('coord')) { var p = q.get('coord').split(','); document.getElementById('lat').value = p[0]; document.getElementById('lng').value = p[1]; }
       document.getElementById('confirm').onclick = function () {
         var v = function (id) { return document.getElementById(id).value; };
         location.href = back + '?name=' + encodeURIComponent(v('addr')) + '&latng=' + v('lat') + ',' + v('lng') + '&addr=' + encodeURIComponent(v('addr')) + '&city=' + encodeURIComponent('上海市');
       };`,
    );
  // Both picker addresses share one handler. A "coord" such as 31.2,121.4 fills latitude first and
  // longitude second, and the same order returns in "latng".
  app.get('/mapPicker/index.html', picker);
  app.get('/tools/locpicker', picker);
  app.get('/lightmap/components/locationPicker/back', (c) => html(c, '位置', passing('位置已选择。')));

  // a shop display board showing its sign-in code
  app.get('/board', async (c) => {
    // The defaults apply only when a parameter is absent: "?source=" gives an empty source, not
    // TV.
    const source = c.req.query('source') ?? 'TV';
    const heading = c.req.query('heading') ?? 'Quelvo演示门店';
    const code = boardCode(
      heading,
      c.req.query('czid') ?? 'board-001',
      c.req.query('appver') ?? '1.0.0',
      source,
    );
    // The QR image holds the text of the number array, brackets and commas included, so a reader
    // has to parse it and turn the bytes back into text. toString returns a promise here, hence
    // the async handler.
    const svg = await QRCode.toString(code, { type: 'svg', margin: 2, width: 320 });
    // The SVG is inserted as markup, while the heading is escaped because it can come from the
    // query. The same code stands in data-code and as visible text, so it can be read without
    // scanning the image.
    return html(
      c,
      '看板登录',
      hero('看板登录', `<p>${esc(heading)}</p>`) +
        `<div class="card" id="qr">${svg}</div><p id="code" class="hint" data-code="${esc(code)}">${esc(code)}</p>`,
    );
  });
}
