/*
 * Creates and fills the message, feedback and menu tables and answers the requests that read or
 * change them, together with the store page and the employee's own record. The tables must exist
 * before seed runs and also before register, which prepares its message statements straight away.
 * Handlers take the employee and store from the session `s` and the request fields from `f`. Menus
 * are stored as flat rows linked by parentid; menuEntry shapes them when read, and copyMenus
 * duplicates them for another store under new ids.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { fail, netDate, ok, pageWindow, rows, text, toInt } from '../envelope.ts';
import { checkPassword, endSessionsOf, hashPassword } from '../session.ts';
import { savePicture } from './files.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';
import { storeQr } from './quickPay.ts';

// The signed-in user's own account, internal messages, store page, app settings, feedback and menus.
export const schema = `
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY, orgid INTEGER NOT NULL, sid INTEGER NOT NULL, rid INTEGER NOT NULL, msg TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '', createtime INTEGER NOT NULL, readtime INTEGER, status INTEGER NOT NULL DEFAULT 0,
  invalid INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_rid ON messages(rid, status);
CREATE INDEX IF NOT EXISTS messages_list ON messages(rid, status, invalid, createtime DESC, id DESC);
CREATE TABLE IF NOT EXISTS feedback (id INTEGER PRIMARY KEY, empid INTEGER NOT NULL, msg TEXT NOT NULL, created INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS menus (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, ismain INTEGER NOT NULL, parentid INTEGER NOT NULL DEFAULT 0,
  sortorder INTEGER NOT NULL, no TEXT NOT NULL, name TEXT NOT NULL, url TEXT NOT NULL, icon TEXT NOT NULL
);
`;

/**
 * Turns a short icon name into its path: 'wash' becomes /content/icons/mobile/wash.png.
 */
const ICON = (n: string) => `/content/icons/mobile/${n}.png`;

// Home grid: order starts ("order_"), an inspection start ("check_") and the usual shortcuts.
const HOME_MENU: [string, string, string][] = [
  ['维修单', 'order_repair', 'repair'],
  ['洗车单', 'order_wash', 'wash'],
  ['美容', 'order_beauty', 'beauty'],
  ['快捷洗车', 'quick_wash', 'quickwash'],
  ['工单进度', 'normal_orderprogress', 'progress'],
  ['施工管理', 'normal_inrepair', 'workshop'],
  ['快检', 'check_quick', 'check'],
  ['客户查询', 'normal_account', 'customer'],
  ['库存查询', 'normal_querystock', 'stock'],
  ['单据管理', 'normal_order', 'order'],
  ['营销管理', 'mobile_sales', 'marketing'],
];

// More-functions chooser: groups with their entries.
const MORE_MENU: [string, string, string, [string, string, string][]][] = [
  [
    '接车开单',
    'group_order',
    'order',
    [
      ['维修单', 'order_repair', 'repair'],
      ['洗车单', 'order_wash', 'wash'],
      ['美容', 'order_beauty', 'beauty'],
      ['钣喷单', 'order_paint', 'paint'],
      ['零售单', 'order_retail', 'retail'],
      ['售卡单', 'order_card', 'card'],
      ['保养套餐', 'order_package', 'package'],
      ['轮胎轮毂', 'order_tire', 'tire'],
      ['装潢改装', 'order_refit', 'refit'],
      ['快捷洗车', 'quick_wash', 'quickwash'],
    ],
  ],
  [
    '查车开单',
    'group_check',
    'check',
    [
      ['维修', 'check_repair', 'repair'],
      ['轮胎', 'check_tire', 'tire'],
      ['钣喷', 'check_paint', 'paint'],
      ['快检', 'check_quick', 'check'],
    ],
  ],
  [
    '查询统计',
    'group_query',
    'report',
    [
      ['客户查询', 'normal_account', 'customer'],
      ['卡查询', 'normal_querycard', 'querycard'],
      ['库存查询', 'normal_querystock', 'stock'],
      ['单据管理', 'normal_order', 'order'],
      ['消费记录', 'normal_orderdetail', 'consume'],
      ['施工绩效', 'normal_reportinrepair', 'performance'],
      ['预约信息', 'mobile_preorder', 'reserve'],
      ['项目询价', 'normal_xmprice', 'price'],
      ['配件查询', 'mobile_querypart', 'parts'],
      ['外拓单', 'normal_waituoorder', 'outward'],
      ['单据维护', 'query_maintance', 'setting'],
      ['在场车辆', 'normal_incar', 'incar'],
    ],
  ],
  [
    '库存管理',
    'group_stock',
    'stock',
    [
      ['请购管理', 'stock_request', 'request'],
      ['采购管理', 'stock_purchase', 'purchase'],
      ['调拨管理', 'stock_allocation', 'allocation'],
      ['退货管理', 'stock_returnproduct', 'refund'],
      ['入库管理', 'stock_bill', 'stockin'],
      ['出库管理', 'stock_outbill', 'stockout'],
    ],
  ],
  [
    '营销中心',
    'group_sales',
    'marketing',
    [
      ['活动海报', 'sales_hdhb', 'poster'],
      ['活动通知', 'sales_notice', 'notice'],
      ['问候', 'sales_greetings', 'greet'],
      ['营销素材', 'sales_video', 'video'],
    ],
  ],
  [
    '门店设置',
    'group_setting',
    'setting',
    [
      ['快捷开单设置', 'setting_order', 'setting'],
      ['员工管理', 'setting_main', 'group'],
    ],
  ],
  // an entry that leads nowhere and a group without entries
  [
    '常用工具',
    'group_tools',
    'setting',
    [
      ['新建接车单', 'normal_neworder', 'order'],
      ['更多', 'more', 'more'],
    ],
  ],
  ['敬请期待', 'group_soon', 'more', []],
];

/**
 * Fills menus and messages for both stores. The menu ids are fixed, so running it again on the
 * same tables fails on the primary key.
 */
export function seed(db: Database.Database): void {
  const menu = db.prepare(
    'INSERT INTO menus (id, storecode, ismain, parentid, sortorder, no, name, url, icon) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Ids are counted here instead of by the database, so that a group's id is known when its
  // entries are inserted.
  let id = 1000;
  for (const store of [DEMO_STORE, OTHER_STORE]) {
    // The second store gets only the first five home entries, which makes the two stores' menus
    // differ.
    const home = store === DEMO_STORE ? HOME_MENU : HOME_MENU.slice(0, 5);
    // The url value fills both the `no` and the `url` column; sortorder starts at 1.
    home.forEach(([name, url, icon], i) => menu.run(++id, store, 1, 0, i + 1, url, name, url, ICON(icon)));
    MORE_MENU.forEach(([name, url, icon, children], g) => {
      // The id is kept as parentid for the entries that follow. In the demo store the 11 home
      // entries take 1001 to 1011, so the first group is 1012 and its ten entries are 1013 to
      // 1022.
      const gid = ++id;
      menu.run(gid, store, 0, 0, g + 1, url, name, url, ICON(icon));
      children.forEach(([cn, cu, ci], i) => menu.run(++id, store, 0, gid, i + 1, cu, cn, cu, ICON(ci)));
    });
  }
  const day = 24 * 3600 * 1000;
  const now = Date.now();
  const msg = db.prepare(
    'INSERT INTO messages (orgid, sid, rid, msg, url, createtime, readtime, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Each tuple holds sender, recipient, text, link, age in days and read status.
  const list: [number, number, string, string, number, number][] = [
    [102, 101, '沪A12345 的维修单已完工，请安排客户取车。', '', 0.1, 0],
    [103, 101, '施工单 WX20261221001 需要总检。', '', 0.3, 0],
    [104, 101, '机油滤清器库存低于下限，请及时采购。', '', 0.8, 0],
    [102, 101, '明天上午有3个预约客户到店保养。', '', 1.5, 1],
    [103, 101, '本月施工绩效已生成，请查看。', '/wap/report', 3, 1],
    [101, 102, '请跟进沪B67890的保险到期提醒。', '', 0.5, 0],
    [301, 301, '闵行店月度盘点已完成。', '', 1, 0],
  ];
  for (const [sid, rid, text, url, ago, status] of list) {
    // Ages are relative to the moment of seeding, so the inbox looks recent whenever it is built:
    // 0.1 days is 2.4 hours ago.
    const t = now - ago * day;
    // The store follows the recipient. A read message gets a read time one hour after it was
    // created; an unread one keeps null.
    msg.run(
      rid === 301 ? OTHER_STORE : DEMO_STORE,
      sid,
      rid,
      text,
      url,
      t,
      status ? t + 3600_000 : null,
      status,
    );
  }
}

/** Adds `count` more messages to one employee's inbox, alternating read and unread, newest first. */
export function seedExtraMessages(db: Database.Database, rid: number, count: number): void {
  const to = db.prepare('SELECT storecode FROM employees WHERE id = ?').get(rid) as
    { storecode: number } | undefined;
  // An unknown employee or a count of zero or less adds nothing and raises no error.
  if (!to || count <= 0) return;
  // The sender is the colleague with the lowest id in the same store; an employee who is alone
  // there becomes their own sender.
  const sender =
    (
      db
        .prepare('SELECT id FROM employees WHERE storecode = ? AND id <> ? ORDER BY id LIMIT 1')
        .get(to.storecode, rid) as { id: number } | undefined
    )?.id ?? rid;
  const msg = db.prepare(
    'INSERT INTO messages (orgid, sid, rid, msg, url, createtime, readtime, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The newest extra message is two days old and each further one a minute older, so they sort
  // below anything more recent.
  const start = Date.now() - 2 * 24 * 3600 * 1000;
  // One transaction makes the batch all or nothing and spares a separate commit for each row.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const t = start - i * 60_000;
      // Even positions are unread and odd ones read, so a count of 5 gives 3 unread and 2 read.
      const status = i % 2;
      msg.run(
        to.storecode,
        sender,
        rid,
        `工单提醒 ${i + 1}：请查看施工进度并及时更新。`,
        '',
        t,
        status ? t + 600_000 : null,
        status,
      );
    }
  })();
}

/**
 * Shapes a menu row for the client. Visibility, expansion and icon font are the same for each
 * entry; without a second argument the entry is a leaf with an empty `childrens` list.
 */
function menuEntry(
  r: { id: number; parentid: number; sortorder: number; no: string; name: string; url: string; icon: string },
  children: unknown[] = [],
) {
  return {
    id: r.id,
    no: r.no,
    parentid: r.parentid,
    sortorder: r.sortorder,
    name: r.name,
    url: r.url,
    icon: r.icon,
    isvisible: true,
    isexpand: false,
    iconfont: 'layui-icon-app',
    iconcolor: '',
    childrens: children,
  };
}

/**
 * A message row joined with the names of sender and recipient. Either name is null when the LEFT
 * JOIN finds no such employee.
 */
interface MessageRow {
  id: number;
  orgid: number;
  sid: number;
  rid: number;
  msg: string;
  url: string;
  createtime: number;
  readtime: number | null;
  status: number;
  invalid: number;
  sname: string | null;
  rname: string | null;
}

/**
 * Builds the store page reply, renaming columns on the way and giving the phone under two keys.
 * The store must exist, because a missing row would throw on the first property read.
 */
function storeRecord(db: Database.Database, storecode: number) {
  const s = db.prepare('SELECT * FROM stores WHERE storecode = ?').get(storecode) as Record<
    string,
    unknown
  > & { tags: string };
  // The stored tags are spread as top-level flags, so {"xc":true} appears as xc: true beside the
  // name. The spreads come last, so their keys win over equal names above.
  return {
    IsError: false,
    id: s.storecode,
    storecode: s.storecode,
    name: s.name,
    address: s.address,
    introduce: s.intro,
    contactphone: s.phone,
    telephone: s.phone,
    contact: s.contact,
    opentime: s.opentime,
    latitude: s.lat,
    longitude: s.lng,
    storesphotourl: s.image,
    logo: s.logo,
    editable: 'true',
    ...(JSON.parse(s.tags) as Record<string, boolean>),
    ...storeQr(db, storecode),
  };
}

/**
 * The flags a client may change on its store. saveStoreInfo copies only these keys into the tags,
 * so a new flag has to be listed here to be stored.
 */
const TAGS = ['xc', 'mr', 'baoy', 'wx', 'bp', 'lt', 'tm', 'zh', 'gz', 'cp', 'bx', 'esc'];

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;

  // Makes a handler that sets one login flag for the signed-in employee. SQL cannot bind a column
  // name as a parameter, so it is written into the statement; the union type limits it to two
  // literals.
  const bind =
    (column: 'wxlogin' | 'ioslogin', value: number) =>
    ({ s }: { s: { id: number } }) => {
      db.prepare(`UPDATE employees SET ${column} = ? WHERE id = ?`).run(value, s.id);
      return ok();
    };
  ctx.api('/api/weixinbd', bind('wxlogin', 1));
  ctx.api('/api/weixinunbd', bind('wxlogin', 0));
  ctx.api('/api/applebd', bind('ioslogin', 1));
  ctx.api('/api/appleunbd', bind('ioslogin', 0));

  ctx.api('/api/UserSetDlete', ({ f, s }) => {
    // The request must repeat the employee's own id, so an account can be closed only by its
    // owner.
    if (text(f.empid).trim() !== String(s.id)) return fail('无权限');
    // The row is marked and not removed, so messages can still be joined to the name.
    db.prepare('UPDATE employees SET deleted = 1 WHERE id = ?').run(s.id);
    endSessionsOf(db, s.id);
    return ok({ Message: '账号已注销' });
  });

  ctx.api('/crm/ChangePassword', ({ f, s }) => {
    const row = db.prepare('SELECT password_hash FROM employees WHERE id = ?').get(s.id) as {
      password_hash: string;
    };
    // The old password is checked first, so a wrong one is reported even when the new one is also
    // too short.
    if (!checkPassword(text(f.OldPassword), row.password_hash)) return fail('原登录口令不正确');
    const next = text(f.LoginPassword);
    // Both limits are inclusive: 6 and 32 characters pass, 5 and 33 do not. The password is not
    // trimmed.
    if (next.length < 6 || next.length > 32) return fail('新登录口令长度须为6至32位');
    db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?').run(hashPassword(next), s.id);
    // the employee's other sessions and every stay-signed-in token end with the old password
    endSessionsOf(db, s.id, s.signHash);
    return ok({ Message: '修改成功' });
  });

  ctx.api('/api/updateUserLogo', async ({ f, files, s }) => {
    if (toInt(f.empid) !== s.id) return fail('无权限');
    // Without a stored picture the handler stops before the update, so the current logo stays. On
    // success the new path is returned in Message.
    const path = await savePicture(db, 'emp', files.emplogo_img);
    if (!path) return fail('请上传图片文件');
    db.prepare('UPDATE employees SET logo = ? WHERE id = ?').run(path, s.id);
    return ok({ Message: path });
  });

  // messages: always those of the signed-in employee, whatever "rid" says
  // one page read in SQL: the count and the rows come from the index, whatever the size of the box
  const messageCount = db.prepare(
    'SELECT COUNT(*) AS n FROM messages WHERE rid = ? AND status = ? AND invalid = 0',
  );
  // Sorting by id after createtime gives messages of the same millisecond a fixed order, so paging
  // neither repeats nor skips them. The LEFT JOINs keep a message listed even if an employee row
  // is gone.
  const messagePage = db.prepare(
    `SELECT m.*, se.realname AS sname, re.realname AS rname FROM messages m
     LEFT JOIN employees se ON se.id = m.sid LEFT JOIN employees re ON re.id = m.rid
     WHERE m.rid = ? AND m.status = ? AND m.invalid = 0 ORDER BY m.createtime DESC, m.id DESC LIMIT ? OFFSET ?`,
  );
  ctx.api('/api/GetReadAllMsgGrid', ({ f, s }) => {
    // A missing status means 0, the unread messages.
    const status = toInt(f.status) ?? 0;
    const { limit, offset } = pageWindow(f.pageindex, f.pagesize);
    // The total counts the whole box for this status, not just the page, so the client can work
    // out how many pages there are.
    const total = (messageCount.get(s.id, status) as { n: number }).n;
    // Sender and recipient ids go out as strings while the other ids stay numbers, and a missing
    // name becomes an empty string.
    const list = (messagePage.all(s.id, status, limit, offset) as MessageRow[]).map((m) => ({
      id: m.id,
      orgid: m.orgid,
      msg: m.msg,
      sid: String(m.sid),
      sname: m.sname ?? '',
      rid: String(m.rid),
      rname: m.rname ?? '',
      createtime: netDate(m.createtime),
      readtime: netDate(m.readtime),
      status: m.status,
      invalid: m.invalid,
      url: m.url,
    }));
    return rows(list, total);
  });

  ctx.api('/api/updateMsg', ({ f, s }) => {
    const id = toInt(f.id);
    if (id == null) return fail('参数错误');
    // invalid = 1 hides the message; any other value marks it read. COALESCE keeps the first read
    // time when a message is opened again.
    const r =
      toInt(f.invalid) === 1
        ? db.prepare('UPDATE messages SET invalid = 1 WHERE id = ? AND rid = ?').run(id, s.id)
        : db
            .prepare(
              'UPDATE messages SET status = 1, readtime = COALESCE(readtime, ?) WHERE id = ? AND rid = ?',
            )
            .run(Date.now(), id, s.id);
    // The update matches on the recipient too, so another employee's message gets the same answer
    // as one that does not exist. Marking a read message again still counts as a change and
    // succeeds.
    return r.changes ? ok() : fail('消息不存在');
  });

  ctx.api('/api/sendMsg', ({ f, s }) => {
    const rid = toInt(f.rid);
    const body = text(f.body).trim();
    if (!body) return fail('请输入回复内容');
    // a message goes to a colleague of the signed-in store only
    const to =
      rid == null
        ? undefined
        : (db
            .prepare('SELECT e.id FROM employees e WHERE e.id = ? AND e.storecode = ? AND e.deleted = 0')
            .get(rid, s.storecode) as { id: number } | undefined);
    if (!to) return fail('接收人不存在');
    // The columns left out take their defaults, so the message starts unread, visible and without
    // a link. The text is cut to 2000 characters instead of being refused.
    db.prepare('INSERT INTO messages (orgid, sid, rid, msg, createtime) VALUES (?, ?, ?, ?, ?)').run(
      s.orgid,
      s.id,
      to.id,
      body.slice(0, 2000),
      Date.now(),
    );
    return ok();
  });

  ctx.api('/api/updateMsgAll', ({ s }) => {
    // Limiting this to status 0 preserves the read times of messages already read. An inbox with
    // nothing unread still gets a success reply.
    db.prepare('UPDATE messages SET status = 1, readtime = ? WHERE rid = ? AND status = 0').run(
      Date.now(),
      s.id,
    );
    return ok();
  });

  // The store comes from the session; the code in the path is not consulted, here or in the other
  // store routes below.
  ctx.api('/api/{storecode}/getStoreInfo.html', ({ s }) => storeRecord(db, s.storecode));

  ctx.api('/api/{storecode}/saveStoreInfo.html', async ({ f, files, s }) => {
    let body: Record<string, unknown>;
    try {
      // Valid JSON may also be null, a number or an array, so the shape is checked as well as the
      // syntax.
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('门店数据格式不正确');
      body = parsed as Record<string, unknown>;
    } catch {
      return fail('门店数据格式不正确');
    }
    const cur = db.prepare('SELECT * FROM stores WHERE storecode = ?').get(s.storecode) as Record<
      string,
      string
    >;
    // A key that is missing or null keeps the stored column, so a client may send only what
    // changed. Any other value is turned into text and cut to `max` characters.
    const pick = (k: string, col: string, max = 500) =>
      body[k] == null ? cur[col] : text(body[k]).slice(0, max);
    const tags = JSON.parse(cur.tags) as Record<string, boolean>;
    // Only real booleans count. With {"xc":true} stored, a body of xc: false and mr: "true" turns
    // xc off and leaves mr as it was.
    for (const t of TAGS) if (typeof body[t] === 'boolean') tags[t] = body[t] as boolean;
    // Pictures are saved before the row is updated because the update needs their paths; where no
    // new one results, the current path is written back.
    const image = (await savePicture(db, 'store', files.store_image)) ?? cur.image;
    const logo = (await savePicture(db, 'logo', files.logo_image)) ?? cur.logo;
    db.prepare(
      'UPDATE stores SET name = ?, address = ?, intro = ?, phone = ?, lat = ?, lng = ?, tags = ?, image = ?, logo = ? WHERE storecode = ?',
    ).run(
      pick('name', 'name', 100),
      pick('address', 'address', 200),
      pick('introduce', 'intro'),
      pick('contactphone', 'phone', 40),
      pick('latitude', 'lat', 40),
      pick('longitude', 'lng', 40),
      JSON.stringify(tags),
      image,
      logo,
      s.storecode,
    );
    return ok({ Message: '保存成功' });
  });

  ctx.api('/api/{storecode}/getappsetting.html', ({ s }) =>
    ok({
      productname: 'Quelvo汽车服务管理系统',
      companyid: s.companyid,
      storecode: s.storecode,
      servicephone: '400-800-8000',
    }),
  );

  ctx.api('/api/{storecode}/saveFeekbackMsg.html', ({ f, s }) => {
    // Text of blanks only is refused, and longer feedback is stored up to 5000 characters.
    const msg = text(f.msg).trim();
    if (!msg) return fail('请输入反馈内容');
    db.prepare('INSERT INTO feedback (empid, msg, created) VALUES (?, ?, ?)').run(
      s.id,
      msg.slice(0, 5000),
      Date.now(),
    );
    return ok({ Message: '感谢您的反馈' });
  });

  // a bare list, not an envelope: the client reads the reply itself as the menu
  ctx.api('/api/{storecode}/getNewMainItems.html', ({ f, s }) => {
    // The flag may arrive as a boolean or as the text "true", depending on how the request was
    // encoded; anything else selects the grouped menu.
    const main = f.ismainpage === true || f.ismainpage === 'true';
    type Row = {
      id: number;
      parentid: number;
      sortorder: number;
      no: string;
      name: string;
      url: string;
      icon: string;
    };
    // Sorting by parent and then by sortorder lets the filters below keep the right order on both
    // levels without sorting again.
    const all = db
      .prepare('SELECT * FROM menus WHERE storecode = ? AND ismain = ? ORDER BY parentid, sortorder, id')
      .all(s.storecode, main ? 1 : 0) as Row[];
    // The home grid has no groups, so its rows are returned flat.
    if (main) return all.map((r) => menuEntry(r));
    // Rows with parentid 0 are the groups. A group without entries stays in the list with an empty
    // `childrens`, as the last seeded one does.
    return all
      .filter((r) => r.parentid === 0)
      .map((g) =>
        menuEntry(
          g,
          all.filter((r) => r.parentid === g.id).map((r) => menuEntry(r)),
        ),
      );
  });

  // Answers in plain text and without a session, so the version can be read before signing in. A
  // version set for a test takes precedence over the settings.
  ctx.api('/api/getAppVersion', ({ c }) => c.text(ctx.test?.appVersion ?? ctx.settings.appVersion), {
    auth: 'none',
  });
}

/** A new store starts with the demo store's menus. */
export function copyMenus(db: Database.Database, from: number, to: number): void {
  // Reading in id order brings a group before its entries, since seed numbers the group first; the
  // parent lookup below depends on that.
  const rows = db.prepare('SELECT * FROM menus WHERE storecode = ? ORDER BY id').all(from) as {
    id: number;
    ismain: number;
    parentid: number;
    sortorder: number;
    no: string;
    name: string;
    url: string;
    icon: string;
  }[];
  // Maps each source id to the id its copy received.
  const ids = new Map<number, number>();
  const ins = db.prepare(
    'INSERT INTO menus (storecode, ismain, parentid, sortorder, no, name, url, icon) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const r of rows) {
    // The copy gets an id from the database and its parent is translated through the map. If group
    // 1012 is copied as 2001, entry 1013 is inserted with parentid 2001. A parent not in the map
    // becomes 0, which makes the row a top-level one.
    const id = Number(
      ins.run(
        to,
        r.ismain,
        r.parentid ? (ids.get(r.parentid) ?? 0) : 0,
        r.sortorder,
        r.no,
        r.name,
        r.url,
        r.icon,
      ).lastInsertRowid,
    );
    // Recorded straight after the insert, so that entries read later in the loop find their
    // group's new id.
    ids.set(r.id, id);
  }
}
