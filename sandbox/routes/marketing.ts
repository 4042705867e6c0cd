/*
 * Answers parts lookups from the in-memory PARTS and PART_TYPES lists, and keeps notices and
 * recorded reminders in the database. The tables of the schema must exist before seed fills
 * notices for two stores. The parts handlers touch no table, and two of them share the filter
 * forModel. The notice and reminder handlers take the store from the session and look plates up
 * within it.
 */
import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { fail, netDate, ok, rows, text, toInt } from '../envelope.ts';
import { findCarByRegno, normPlate } from './cars.ts';
import { DEMO_STORE, OTHER_STORE } from './org.ts';
import { PARTS } from './outward.ts';
import { brandOfId, brandRow, partDetailRows, partModelGroups, partRow } from './partsLookup.ts';

// Parts catalogue by car model, and the store's marketing notices and owner reminders.
export const schema = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, typeid INTEGER NOT NULL, title TEXT NOT NULL, text TEXT NOT NULL,
  imgpath TEXT NOT NULL DEFAULT '', starttime INTEGER NOT NULL, endtime INTEGER NOT NULL, createtime INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reminders_sent (id INTEGER PRIMARY KEY, storecode INTEGER NOT NULL, carregno TEXT NOT NULL, msg TEXT NOT NULL, empid INTEGER NOT NULL, created INTEGER NOT NULL);
`;

/**
 * Type id, title and text. Position matters too: seed numbers the image files by it, so an entry
 * put in the middle shifts the pictures of those after it.
 */
export const NOTICES: [number, string, string][] = [
  [1, '冬季保养季', '冬季保养套餐限时八折，含机油机滤及全车检测。'],
  [1, '新店开业', '浦东店开业酬宾，洗车一元体验。'],
  [6, '保养提醒', '尊敬的车主，您的爱车已到保养里程，请及时到店保养。'],
  [2, '生日祝福', '祝您生日快乐，到店可领取精美礼品一份。'],
  [3, '节日问候', '新春快乐！门店春节期间正常营业。'],
  [4, '保险到期提醒', '您的车辆保险即将到期，请及时续保。'],
];

/**
 * Rows go in without ids, so a second run on the same database adds the notices again. Times are
 * in milliseconds around now: created six days ago, started five days ago, ending in thirty days.
 */
export function seed(db: Database.Database): void {
  const now = Date.now();
  const ins = db.prepare(
    'INSERT INTO notices (storecode, typeid, title, text, imgpath, starttime, endtime, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const store of [DEMO_STORE, OTHER_STORE]) {
    NOTICES.forEach(([type, title, body], i) =>
      ins.run(
        store,
        type,
        title,
        body,
        `/content/images/notice/n${i + 1}.png`,
        now - 5 * 86400_000,
        now + 30 * 86400_000,
        now - 6 * 86400_000,
      ),
    );
  }
}

/** The parts lookup's part types: groups and the types under them. */
export const PART_TYPES = [
  {
    id: '1',
    tjtype: '1',
    tjsort: 1,
    tjtitle: '常用件',
    children: [
      { id: '2', tjtype: '1', tjsort: 1, tjtitle: '滤清器' },
      { id: '3', tjtype: '1', tjsort: 2, tjtitle: '制动' },
    ],
  },
  {
    id: '4',
    tjtype: '2',
    tjsort: 2,
    tjtitle: '钣金件',
    children: [{ id: '5', tjtype: '2', tjsort: 1, tjtitle: '灯具' }],
  },
];

export function register(_app: Hono, ctx: SandboxContext): void {
  const { db } = ctx;

  // An empty ptid or brand list sets no limit. An empty brandids splits into one empty string,
  // which filter(Boolean) drops. Type 4 is a group with child type 5, so asking for 4 also gives
  // the parts filed under 5.
  const forModel = (f: Record<string, unknown>) => {
    const ptid = text(f.ptid).trim();
    const brands = text(f.brandids).split(',').filter(Boolean).map(brandOfId);
    return PARTS.filter(
      (p) =>
        (!ptid || p.ptid === ptid || (ptid === '4' && p.ptid === '5')) &&
        (!brands.length || brands.includes(p.brand)),
    );
  };
  // modelsid only has to be filled in; ptid and brandids alone narrow the answer.
  ctx.api('/api/getModelsPart', ({ f }) =>
    text(f.modelsid).trim() ? rows(forModel(f).map(partRow)) : fail('请先选择车型'),
  );
  // Blanks brandids so that brands already picked do not hide the others; the Set keeps one of
  // each, in PARTS order.
  ctx.api('/api/getProductBrand', ({ f }) =>
    rows([...new Set(forModel({ ...f, brandids: '' }).map((p) => p.brand))].map(brandRow)),
  );
  ctx.api('/api/getPartType', () =>
    PART_TYPES.map((t) => ({
      ...t,
      sortorder: String(t.tjsort),
      tjtypename: t.tjtitle,
      tjimgpath: `/content/icons/mobile/parts.png`,
      childrens: t.children,
      children: t.children.map((c) => ({
        ...c,
        sortorder: String(c.tjsort),
        tjtypename: c.tjtitle,
        tjimgpath: `/content/images/parttype/${c.id}.png`,
      })),
    })),
  );
  ctx.api('/api/getPartModels', ({ f }) => {
    const p = PARTS.find((x) => x.factory_code === text(f.factory_code).trim());
    return p ? partModelGroups(p) : fail('未查询到适用车型');
  });
  ctx.api('/api/getPartDetail', ({ f }) => {
    const p = PARTS.find((x) => x.partid === text(f.partid).trim());
    return p ? rows(partDetailRows(p)) : fail('未查询到配件信息');
  });

  ctx.api('/api/{storecode}/GetNoticeGrid.html', ({ f, s }) => {
    // A typeid that yields no number becomes -1, which no seeded notice has. Start and end times
    // are returned but do not filter.
    const list = db
      .prepare('SELECT * FROM notices WHERE storecode = ? AND typeid = ? ORDER BY id')
      .all(s.storecode, toInt(f.typeid) ?? -1) as {
      id: number;
      typeid: number;
      title: string;
      text: string;
      imgpath: string;
      starttime: number;
      endtime: number;
      createtime: number;
    }[];
    const plate = normPlate(f.regno);
    const car = plate ? findCarByRegno(db, s.storecode, plate) : undefined;
    // a plate narrows the maintenance reminders to that car's: none for a car the store does not know
    const shown = plate && !car && toInt(f.typeid) === 4 ? [] : list;
    // A found car's plate goes after the first 您的爱车 in the text: with regno 沪A12345, 您的爱车已到保养里程
    // becomes 您的爱车沪A12345已到保养里程.
    return rows(
      shown.map((n) => ({
        id: String(n.id),
        actid: String(n.id),
        actlink: `/App/PosterIndex?actid=${n.id}`,
        orgid: String(s.orgid),
        title: n.title,
        text: car ? n.text.replace('您的爱车', `您的爱车${car.regno}`) : n.text,
        imgpath: n.imgpath,
        topimgpath: n.imgpath,
        createuser: '张经理',
        createtime: netDate(n.createtime),
        updateuser: '',
        updatetime: netDate(n.createtime),
        starttime: netDate(n.starttime),
        endtime: netDate(n.endtime),
        typeid: String(n.typeid),
      })),
    );
  });

  ctx.api('/api/{storecode}/SendBYNotice.html', ({ f, s }) => {
    const plate = normPlate(f.carregno);
    const msg = text(f.msgstr).trim();
    if (!msg) return fail('请输入提醒内容');
    if (!findCarByRegno(db, s.storecode, plate)) return fail('未找到该车辆信息');
    // This handler only records the reminder. The text is trimmed before the cut to 500
    // characters, so leading blanks do not use up the limit.
    db.prepare(
      'INSERT INTO reminders_sent (storecode, carregno, msg, empid, created) VALUES (?, ?, ?, ?, ?)',
    ).run(s.storecode, plate, msg.slice(0, 500), s.id, Date.now());
    return ok({ Message: '发送成功' });
  });
}
