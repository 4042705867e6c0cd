/*
 * Serves the item tree of each vehicle check type, stores filled-in inspections and shows them
 * again as list rows, a single record and an HTML report. Item ids are not stored anywhere: they
 * are counted out afresh from the constant trees on each call, and saved findings refer to them by
 * number. A save keeps the posted JSON whole beside a few columns, and reading goes through one
 * shared step that merges both into the reply fields. The list, the record and the report all
 * build on that step. Seeding also fills option groups in a table that must exist beforehand.
 */
import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { fail, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { savePicture } from './files.ts';
import { DEMO_STORE } from './org.ts';
import { esc, webDocument } from '../webShell.ts';
import { seededWithin } from '../seedTimes.ts';

// Vehicle inspections: the item tree of each check type, recorded inspections and their findings.
export const schema = `
CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, checktype INTEGER NOT NULL, carregno TEXT NOT NULL, customername TEXT NOT NULL DEFAULT '',
  carmile INTEGER NOT NULL DEFAULT 0, createuser INTEGER NOT NULL, createusername TEXT NOT NULL, createtime INTEGER NOT NULL,
  items TEXT NOT NULL DEFAULT '[]', body TEXT NOT NULL DEFAULT '{}', images TEXT NOT NULL DEFAULT '[]'
);
`;

/**
 * Besides naming a type, this map decides which types have a checklist at all: GetChecklist
 * answers an empty list for a key missing here. A new type needs an entry here and one in TREES,
 * or it shows only the two special groups.
 */
const CHECK_NAMES: Record<number, string> = { 4401: '钣喷', 4402: '轮胎', 4403: '维修', 4404: '快检' };

// check type: groups [group, items [item, parts [part]]]
const TREES: Record<number, [string, [string, string[]][]][]> = {
  4404: [
    [
      '外观',
      [
        ['车身', ['前保险杠', '后保险杠', '引擎盖']],
        ['玻璃', ['前挡风玻璃', '后挡风玻璃']],
      ],
    ],
    [
      '底盘',
      [
        ['刹车', ['前刹车片', '后刹车片']],
        ['轮胎', ['左前轮', '右前轮', '左后轮', '右后轮']],
      ],
    ],
  ],
  4403: [
    [
      '发动机',
      [
        ['油液', ['机油', '冷却液', '刹车油']],
        ['皮带', ['发电机皮带']],
      ],
    ],
    [
      '电器',
      [
        ['灯光', ['大灯', '尾灯', '转向灯']],
        ['蓄电池', ['蓄电池电压']],
      ],
    ],
  ],
  4402: [
    [
      '轮胎',
      [
        ['胎压', ['左前轮', '右前轮', '左后轮', '右后轮']],
        ['花纹深度', ['左前轮', '右前轮', '左后轮', '右后轮']],
      ],
    ],
  ],
  4401: [
    [
      '漆面',
      [
        ['前部', ['前保险杠', '引擎盖', '左前翼子板', '右前翼子板']],
        ['后部', ['后保险杠', '后备箱盖']],
      ],
    ],
  ],
};

/**
 * The verdicts offered on each item of the plain tree. A finding stores the chosen word itself,
 * not an index, so rewording one leaves saved rows with the old text.
 */
const PROGRAMS = ['正常', '需关注', '需更换'];

// the surround view and the lamps come first on every type: their items have no parts
export const ADVICE = ['正常', '建议处理', '择期处理', '急需处理'];
/**
 * Name and icon path. The position counts: it yields the item id in the checklist and the option
 * value in seedOptions, so add new lamps at the end to keep existing numbers.
 */
export const LAMPS: [string, string][] = [
  ['机油压力灯', '/content/images/lamps/oil.png'],
  ['胎压报警灯', '/content/images/lamps/tire.png'],
  ['发动机故障灯', '/content/images/lamps/engine.png'],
  ['刹车系统灯', '/content/images/lamps/brake.png'],
];

function specialGroups(checktype: number) {
  // Starts at 900 within the type's thousand to stay clear of plainTree, which counts up from 1.
  // For 4404 the two advice items get 4404901 and 4404902, and the lamps 4404910 to 4404913.
  const id = (n: number) => String(checktype * 1000 + 900 + n);
  const item = (name: string, itemid: string, parentid: string, attrs: string[]) => ({
    name,
    itemid,
    parentid,
    parts: [],
    attrs: attrs.map((a) => ({ name: a })),
  });
  // The group ids 249 and 250 are the same for every check type; only the items below them carry
  // the type in their id. A lamp has its icon path as its single attr, where the advice items list
  // their choices.
  return [
    { item: '车辆环视图', itemid: '249', childrens: [item('技师建议', id(1), '249', ADVICE)] },
    {
      item: '车辆警示灯',
      itemid: '250',
      childrens: [
        item('技师建议', id(2), '250', ADVICE),
        ...LAMPS.map(([n, icon], i) => item(n, id(10 + i), '250', [icon])),
      ],
    },
  ];
}

function tree(checktype: number) {
  return [...specialGroups(checktype), ...plainTree(checktype)];
}

/**
 * Numbers groups, items and parts with one running counter in reading order. Saved findings hold
 * these numbers, so inserting or moving an entry in TREES shifts all later ids of that type and
 * makes old findings point at other parts. An unknown type gives an empty list.
 */
function plainTree(checktype: number) {
  let id = checktype * 1000;
  return (TREES[checktype] ?? []).map(([group, items]) => {
    const gid = ++id;
    return {
      item: group,
      itemid: String(gid),
      childrens: items.map(([name, parts]) => {
        // Taken before the parts are mapped, so an item's id comes just ahead of its parts' ids.
        // For 4404 the first group is 4404001, its first item 4404002 and that item's parts
        // 4404003 to 4404005.
        const iid = ++id;
        return {
          name,
          parentid: String(gid),
          itemid: String(iid),
          parts: parts.map((p) => ({ name: p, itemid: String(++id), serviceid: '', program: [] })),
          attrs: PROGRAMS.map((a) => ({ name: a })),
        };
      }),
    };
  });
}

const DAY = 86400_000;

export function seed(db: Database.Database): void {
  // within this year, as the inspection list asks by default from its first day
  const now = Date.now();
  const yearStart = new Date(new Date(now).getFullYear(), 0, 1).getTime();
  const t = plainTree(4404);
  // Read from the tree instead of written out, so the seeded finding still matches a real part if
  // the numbering changes. At present it is 4404003, the front bumper.
  const first = t[0].childrens[0].parts[0].itemid;
  db.prepare(
    `INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items)
    VALUES (?, 4404, '沪A12345', '陈先生', 35600, 101, '张经理', ?, ?)`,
  ).run(
    DEMO_STORE,
    seededWithin(now, yearStart, 3 * DAY, 4 * DAY),
    JSON.stringify([{ itemid: first, program: '需关注' }]),
  );
  db.prepare(
    `INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items)
    VALUES (?, 4403, '沪C24680', '黄先生', 52100, 101, '张经理', ?, '[]')`,
  ).run(DEMO_STORE, seededWithin(now, yearStart, DAY, 4 * DAY));
  seedOptions(db);
}

// ---- option groups of the inspection pages (check types, lamps of the drawing sheet, body shapes, advice)
export const BODY_SHAPES: [string, string][] = [
  ['4门3厢轿车', '7401'],
  ['2门轿跑', '7402'],
  ['5门两厢', '7403'],
  ['SUV', '7404'],
  ['MPV', '7405'],
];
export const ADVICE_TEXTS = ['建议保养', '建议维修', '正常行驶', '尽快检修'];

export function seedOptions(db: Database.Database): void {
  // The table sys_select is not part of this file's schema, so it has to be created before this
  // seed runs.
  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, sortorder) VALUES (?, ?, ?, ?, ?, ?)',
  );
  [
    ['快检', '4404'],
    ['维修', '4403'],
    ['轮胎', '4402'],
    ['钣喷', '4401'],
  ].forEach(([t, v], i) => sel.run(44, t, v, t, '', i + 1));
  // Here text holds the icon path and textvalue the lamp's name, unlike the other groups, which
  // put the label in both. Values run from 6501 to 6504.
  LAMPS.forEach(([n, icon], i) => sel.run(65, icon, String(6501 + i), n, '', i + 1));
  // before the damage kinds of the same group, so "4门3厢轿车" comes first
  BODY_SHAPES.forEach(([t, v], i) => sel.run(74, t, v, t, '', i - 100));
  ADVICE_TEXTS.forEach((t, i) => sel.run(75, t, String(7501 + i), t, '', i + 1));
}

/**
 * One row of the inspections table as SELECT * returns it. The fields items, body and images are
 * JSON text, and createtime is in milliseconds since the epoch.
 */
interface Row {
  id: number;
  checktype: number;
  carregno: string;
  customername: string;
  carmile: number;
  createusername: string;
  createtime: number;
  items: string;
  body?: string;
  images?: string;
}

/**
 * The only fields of the stored body that go back to the client under their own names; anything
 * else posted stays in the database until it is added here.
 */
const BODY_KEYS = [
  'ryl',
  'carwgmodel',
  'remarks',
  'jdusernames',
  'jdusetnames',
  'checktime',
  'mobile',
] as const;

function saved(r: Row) {
  let body: Record<string, unknown> = {};
  let images: Record<string, unknown> = {};
  try {
    body = JSON.parse(r.body ?? '{}') as Record<string, unknown>;
    const i: unknown = JSON.parse(r.images ?? '{}');
    // The column default is '[]', while a saved row holds an object, so an array is turned into an
    // empty object here.
    images = i && typeof i === 'object' && !Array.isArray(i) ? (i as Record<string, unknown>) : {};
  } catch {
    // a row of the seed: no body
  }
  const out: Record<string, unknown> = {};
  // Empty and non-string values are left out entirely, so the report can fall back or drop the
  // line by testing for undefined.
  for (const k of BODY_KEYS) if (typeof body[k] === 'string' && body[k] !== '') out[k] = body[k];
  // A picture that was missing or rejected on saving is stored as null, and its key is then absent
  // from the reply.
  if (typeof images.sign === 'string') out.sign_kfname = images.sign;
  if (typeof images.draw === 'string') out.precheckimagth = images.draw;
  return out;
}

/** Where a finding sits in its check type's tree: group, item and part. */
function placeNames(checktype: number): Map<string, string> {
  const names = new Map<string, string>();
  for (const g of plainTree(checktype))
    for (const i of g.childrens) {
      // Both levels are entered because a finding may name an item or one of its parts: 4404002
      // gives "外观 · 车身" and 4404003 gives "外观 · 车身 · 前保险杠".
      names.set(i.itemid, `${g.item} · ${i.name}`);
      for (const p of i.parts) names.set(p.itemid, `${g.item} · ${i.name} · ${p.name}`);
    }
  return names;
}

/** The report's own part: the car, the check's facts and each finding with its verdict. */
function report(r: Row): string {
  const h = header(r) as Record<string, unknown>;
  // Adding eight hours before the UTC formatting gives UTC+8 wall time whatever zone the server
  // runs in: a createtime of 0 reads "1970-01-01 08:00". It is used only when the saved body has
  // no checktime of its own.
  const when = new Date(r.createtime + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
  const facts: Array<[string, unknown]> = [
    ['客户', r.customername],
    ['里程', `${r.carmile} km`],
    ['检查人', r.createusername],
    ['检查时间', h.checktime ?? when],
    ['油量', h.ryl],
    ['车型', h.carwgmodel],
    ['备注', h.remarks],
  ];
  const names = placeNames(r.checktype);
  // An id that is not in the map is printed as it stands, so a finding is still listed when its
  // place is unknown.
  const findings = (JSON.parse(r.items) as { itemid?: unknown; program?: unknown }[])
    .map(
      (e) =>
        `<li class="spread"><span>${esc(names.get(String(e.itemid)) ?? String(e.itemid ?? ''))}</span><em class="tag">${esc(String(e.program ?? ''))}</em></li>`,
    )
    .join('');
  return (
    `<section class="hero"><h3 data-testid="report-plate">${esc(r.carregno)} ${esc(String(h.checktypename))}</h3><p>查车报告 No.${r.id}</p></section>` +
    `<div class="card">${facts
      .filter(([, v]) => v !== undefined && v !== '')
      .map(([k, v]) => `<p class="kv"><span>${k}</span><span>${esc(String(v))}</span></p>`)
      .join('')}</div>` +
    `<h3>检查结果</h3>` +
    (findings ? `<ol>${findings}</ol>` : '<p class="hint">各项均正常</p>')
  );
}

/**
 * Common field set of the list, the record and the report. The saved body fields are spread first,
 * so a column value would win if the two ever shared a key. Testing items against '[]' works
 * because JSON.stringify writes an empty array in exactly that form.
 */
function header(r: Row) {
  return {
    ...saved(r),
    orderid: String(r.id),
    id: String(r.id),
    checktype: String(r.checktype),
    checktypename: CHECK_NAMES[r.checktype] ?? '',
    carregno: r.carregno,
    customername: r.customername,
    order_carmile: String(r.carmile),
    cur_carmile: r.carmile,
    ctype: 0,
    createusername: r.createusername,
    createtime: netDate(r.createtime),
    paytime: netDate(r.createtime),
    reporturl: `/wap/CheckReportDetail?reportid=${r.id}`,
    customerid: '1',
    hasprogram: r.items !== '[]' ? 1 : 0,
    orgname: '总店',
  };
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;
  // Shared by the save handler and the test route at the end of this function; a mode stays in
  // force for later saves until another one is posted.
  let saveMode: '' | 'noScheme' | 'refuse' = '';

  ctx.api('/api/GetChecklist', ({ f }) => {
    const type = toInt(f.itemid) ?? -1;
    if (ctx.test?.emptyCheckType === type) return [];
    // The name check is needed because tree() would return the two special groups even for a type
    // that does not exist.
    return CHECK_NAMES[type] ? tree(type) : [];
  });

  ctx.api('/api/GetSimpleChecklistGrid', ({ f, s }) => {
    const plate = text(f.carregno).trim().toUpperCase();
    const type = toInt(f.checktype);
    const ts = Date.parse(text(f.ts));
    // A date-only value parses as midnight UTC, so a day is added below and compared with "less
    // than" to include the whole end day: 2024-05-31 admits times up to, but not including,
    // 2024-06-01 00:00 UTC.
    const te = Date.parse(text(f.te));
    // Each filter is bound twice, once to switch itself off when null (or empty, for the plate)
    // and once to compare. The plate matches anywhere in the stored number, which was upper-cased
    // on saving like the search text.
    const list = db
      .prepare(
        `SELECT * FROM inspections WHERE storecode = ? AND (? = '' OR carregno LIKE ?) AND (? IS NULL OR checktype = ?)
      AND (? IS NULL OR createtime >= ?) AND (? IS NULL OR createtime < ?) ORDER BY createtime DESC`,
      )
      .all(
        s.storecode,
        plate,
        `%${plate}%`,
        type,
        type,
        Number.isNaN(ts) ? null : ts,
        Number.isNaN(ts) ? null : ts,
        Number.isNaN(te) ? null : te + 86400_000,
        Number.isNaN(te) ? null : te + 86400_000,
      ) as Row[];
    // The total is the count of all matches before paging, and header runs only on the rows of the
    // requested page.
    return rows(page(list, f.pageindex, f.pagesize).map(header), list.length);
  });

  // the whole reply is the record, without an envelope
  ctx.api('/api/GetCheckrecord', ({ f, s }) => {
    const r = db
      .prepare('SELECT * FROM inspections WHERE id = ? AND storecode = ?')
      .get(toInt(f.recordid) ?? -1, s.storecode) as Row | undefined;
    if (!r) return fail('查车单不存在');
    return { ...header(r), items: JSON.parse(r.items) };
  });

  ctx.api('/api/{storecode}/SaveChecklistInfo.html', async ({ c, f, files, s }) => {
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      // The extra tests are needed because null and arrays also have the type "object", and the
      // code below reads named fields.
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('查车单数据格式不正确');
      body = parsed as Record<string, unknown>;
    } catch {
      return fail('查车单数据格式不正确');
    }
    const plate = text(body.carregno ?? body.regno)
      .trim()
      .toUpperCase();
    const type = toInt(body.checktype) ?? 4404;
    if (!plate) return fail('请输入车牌号');
    // Takes items first, then checkitems. If neither is an array, the inspection is saved without
    // findings instead of being refused.
    const found = Array.isArray(body.items)
      ? body.items
      : Array.isArray(body.checkitems)
        ? body.checkitems
        : [];
    // the drawing comes with an empty file name (filename=""): still a file part
    const images = {
      car: await savePicture(db, 'car', files.file_img),
      sign: await savePicture(db, 'sign', files.sign_img),
      draw: await savePicture(db, 'draw', files.carImg),
    };
    // Store and author come from s, not from the path or the posted body. The full body is kept as
    // JSON so that saved() can pick its fields later.
    const r = db
      .prepare(
        `INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items, body, images)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.storecode,
        type,
        plate.slice(0, 40),
        text(body.customername ?? body.username).slice(0, 100),
        toInt(body.order_carmile ?? body.carmile) ?? 0,
        s.id,
        s.realname,
        Date.now(),
        JSON.stringify(found),
        JSON.stringify(body),
        JSON.stringify(images),
      );
    const report = `${new URL(c.req.url).origin}/wap/CheckReportDetail?reportid=${Number(r.lastInsertRowid)}`;
    // Checked after the insert on purpose of order: in this mode the inspection is stored and the
    // address in the refusal leads to a real report.
    if (saveMode === 'refuse') return fail(`保存失败，请查看 ${report}`);
    return ok({ Message: saveMode === 'noScheme' ? report.replace(/^https?:\/\//, '') : report });
  });

  // the report of a saved inspection; its test hook posts a text to "Toaster"
  const reportPage = (c: Context) => {
    const id = toInt(c.req.query('reportid')) ?? -1;
    // An absent or unreadable reportid becomes -1, which finds no row; the page then shows the
    // "not found" text but still carries the hook below it.
    const r = db.prepare('SELECT * FROM inspections WHERE id = ?').get(id) as Row | undefined;
    // the same report on another origin (the other loopback name): no channel may be reached from there
    const other = new URL(c.req.url);
    // Swaps the two loopback names and keeps port, path and query, so the link opens the same
    // report under a different origin.
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const hook =
      `<ul><li><a id="other-origin" href="${esc(other.href)}">其他来源</a></li></ul>` +
      `<div class="tools row"><input id="toaster-text" aria-labelledby="toaster-send" value="refresh"><button id="toaster-send">发送</button></div>` +
      `<p><span id="toaster-status" class="hint"></span></p>`;
    // Toaster is a global that the embedding client has to provide. In a browser without it the
    // call throws, and the catch shows the failure text instead.
    const script = `document.getElementById('toaster-send').onclick = function () {
        var st = document.getElementById('toaster-status');
        try { Toaster.postMessage(document.getElementById('toaster-text').value); st.textContent = '已发送'; } catch (e) { st.textContent = '发送失败'; }
      };`;
    return c.html(
      webDocument(
        '查车报告',
        (r ? report(r) : '<div class="state"><p>查车单不存在</p></div>') + hook,
        script,
      ),
    );
  };
  _app.get('/wap/CheckReportDetail', reportPage);
  // A path with a doubled leading slash does not match the route above, so it is registered
  // separately with the same handler.
  _app.get('//wap/CheckReportDetail', reportPage);

  if (ctx.testMode) {
    // "noScheme": the address comes without its scheme; "refuse": a refusal whose text holds the address
    _app.post('/__test/inspectionSave', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as { mode?: unknown };
      // Any other mode, or a body that is not JSON, resets saving to normal.
      saveMode = b.mode === 'noScheme' || b.mode === 'refuse' ? b.mode : '';
      return c.json({ IsError: false, Data: saveMode });
    });
  }
}
