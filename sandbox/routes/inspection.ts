import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { fail, netDate, ok, page, rows, text, toInt } from '../envelope.ts';
import { savePicture } from './files.ts';
import { DEMO_STORE } from './org.ts';

// Vehicle inspections: the item tree of each check type, recorded inspections and their findings.
export const schema = `
CREATE TABLE IF NOT EXISTS inspections (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, checktype INTEGER NOT NULL, carregno TEXT NOT NULL, customername TEXT NOT NULL DEFAULT '',
  carmile INTEGER NOT NULL DEFAULT 0, createuser INTEGER NOT NULL, createusername TEXT NOT NULL, createtime INTEGER NOT NULL,
  items TEXT NOT NULL DEFAULT '[]', body TEXT NOT NULL DEFAULT '{}', images TEXT NOT NULL DEFAULT '[]'
);
`;

const CHECK_NAMES: Record<number, string> = { 4401: '钣喷', 4402: '轮胎', 4403: '维修', 4404: '快检' };

// check type: groups [group, items [item, parts [part]]]
const TREES: Record<number, [string, [string, string[]][]][]> = {
  4404: [['外观', [['车身', ['前保险杠', '后保险杠', '引擎盖']], ['玻璃', ['前挡风玻璃', '后挡风玻璃']]]], ['底盘', [['刹车', ['前刹车片', '后刹车片']], ['轮胎', ['左前轮', '右前轮', '左后轮', '右后轮']]]]],
  4403: [['发动机', [['油液', ['机油', '冷却液', '刹车油']], ['皮带', ['发电机皮带']]]], ['电器', [['灯光', ['大灯', '尾灯', '转向灯']], ['蓄电池', ['蓄电池电压']]]]],
  4402: [['轮胎', [['胎压', ['左前轮', '右前轮', '左后轮', '右后轮']], ['花纹深度', ['左前轮', '右前轮', '左后轮', '右后轮']]]]],
  4401: [['漆面', [['前部', ['前保险杠', '引擎盖', '左前翼子板', '右前翼子板']], ['后部', ['后保险杠', '后备箱盖']]]]],
};

const PROGRAMS = ['正常', '需关注', '需更换'];

function tree(checktype: number) {
  let id = checktype * 1000;
  return (TREES[checktype] ?? []).map(([group, items]) => {
    const gid = ++id;
    return {
      item: group, itemid: String(gid),
      childrens: items.map(([name, parts]) => {
        const iid = ++id;
        return {
          name, parentid: String(gid), itemid: String(iid),
          parts: parts.map((p) => ({ name: p, itemid: String(++id), serviceid: '', program: [] })),
          attrs: PROGRAMS.map((a) => ({ name: a })),
        };
      }),
    };
  });
}

export function seed(db: Database.Database): void {
  const t = tree(4404);
  const first = t[0].childrens[0].parts[0].itemid;
  db.prepare(`INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items)
    VALUES (?, 4404, '沪A12345', '陈先生', 35600, 101, '张经理', ?, ?)`).run(DEMO_STORE, Date.now() - 3 * 86400_000, JSON.stringify([{ itemid: first, program: '需关注' }]));
  db.prepare(`INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items)
    VALUES (?, 4403, '沪C24680', '黄先生', 52100, 101, '张经理', ?, '[]')`).run(DEMO_STORE, Date.now() - 86400_000);
}

interface Row { id: number; checktype: number; carregno: string; customername: string; carmile: number; createusername: string; createtime: number; items: string }

function header(r: Row) {
  return {
    orderid: String(r.id), id: String(r.id), checktype: String(r.checktype), checktypename: CHECK_NAMES[r.checktype] ?? '', carregno: r.carregno,
    customername: r.customername, order_carmile: String(r.carmile), cur_carmile: r.carmile, ctype: 0, createusername: r.createusername,
    createtime: netDate(r.createtime), reporturl: `/wap/CheckReport?id=${r.id}`,
  };
}

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;

  ctx.api('/api/GetChecklist', ({ f }) => {
    const type = toInt(f.itemid) ?? -1;
    if (ctx.test?.emptyCheckType === type) return [];
    return CHECK_NAMES[type] ? tree(type) : [];
  });

  ctx.api('/api/GetSimpleChecklistGrid', ({ f, s }) => {
    const plate = text(f.carregno).trim().toUpperCase();
    const type = toInt(f.checktype);
    const ts = Date.parse(text(f.ts));
    const te = Date.parse(text(f.te));
    const list = db.prepare(`SELECT * FROM inspections WHERE storecode = ? AND (? = '' OR carregno LIKE ?) AND (? IS NULL OR checktype = ?)
      AND (? IS NULL OR createtime >= ?) AND (? IS NULL OR createtime < ?) ORDER BY createtime DESC`)
      .all(s.storecode, plate, `%${plate}%`, type, type, Number.isNaN(ts) ? null : ts, Number.isNaN(ts) ? null : ts, Number.isNaN(te) ? null : te + 86400_000, Number.isNaN(te) ? null : te + 86400_000) as Row[];
    return rows(page(list, f.pageindex, f.pagesize).map(header), list.length);
  });

  // the whole reply is the record, without an envelope
  ctx.api('/api/GetCheckrecord', ({ f, s }) => {
    const r = db.prepare('SELECT * FROM inspections WHERE id = ? AND storecode = ?').get(toInt(f.recordid) ?? -1, s.storecode) as Row | undefined;
    if (!r) return fail('查车单不存在');
    return { ...header(r), items: JSON.parse(r.items) };
  });

  ctx.api('/api/{storecode}/SaveChecklistInfo.html', async ({ c, f, files, s }) => {
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(f.jsonbody));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return fail('查车单数据格式不正确');
      body = parsed as Record<string, unknown>;
    } catch {
      return fail('查车单数据格式不正确');
    }
    const plate = text(body.carregno).trim().toUpperCase();
    const type = toInt(body.checktype) ?? 4404;
    if (!plate) return fail('请输入车牌号');
    const found = Array.isArray(body.items) ? body.items : Array.isArray(body.checkitems) ? body.checkitems : [];
    const images = [await savePicture(db, 'car', files.file_img), await savePicture(db, 'sign', files.sign_img), await savePicture(db, 'draw', files.carImg)].filter(Boolean);
    const r = db.prepare(`INSERT INTO inspections (storecode, checktype, carregno, customername, carmile, createuser, createusername, createtime, items, body, images)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(s.storecode, type, plate.slice(0, 40), text(body.customername).slice(0, 100), toInt(body.order_carmile ?? body.carmile) ?? 0,
      s.id, s.realname, Date.now(), JSON.stringify(found), JSON.stringify(body), JSON.stringify(images));
    return ok({ Message: `${new URL(c.req.url).origin}/wap/CheckReport?id=${Number(r.lastInsertRowid)}` });
  });
}
