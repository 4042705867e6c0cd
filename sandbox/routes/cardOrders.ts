import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { DEMO_STORE } from './org.ts';

// Orders opened from cards: more than one page of cards on the demo car 1 (陈先生), the first
// holding an item of every kind the tick rule tells apart, and a targeted stored-value card
// whose active items include ones that cannot be ticked or make no line.
export const schema = '';

const DAY = 86400_000;
export const PAGED_CARDS = 17;
export const PAGED_CARD_PRODUCT = 41;
export const TARGETED_CARD_PRODUCT = 42;
export const pagedCardNumber = (n: number) => `K2026${String(100000 + n)}`;
export const TARGETED_CARD_NUMBER = 'K2026200001';

const USEFOR_TEXT: Record<string, string> = { '0': '服务项目', '1': '配件', '2': '代金券', '3': '其它' };
const USETYPE_TEXT: Record<string, string> = {
  '0': '按次使用',
  '1': '限时使用',
  '2': '抵用现金',
  '3': '储值消费',
};

/** One item of a customer's card, with every key the card pages read (names, use, way of use, unit). */
export function cardItem(m: {
  id: number;
  itemid: string;
  clsid: string;
  name: string;
  usefor: string;
  usetype: string;
  quantity: number;
  primetotal: number;
  unit: string;
}) {
  return {
    id: m.id,
    itemid: m.itemid,
    itemtypeid: m.clsid,
    clsid: m.clsid,
    itemname: m.name,
    disname: m.name,
    usefor: m.usefor,
    usetype: m.usetype,
    quantity: m.quantity,
    primetotal: m.primetotal,
    unit: m.unit,
    usefortext: USEFOR_TEXT[m.usefor] ?? '',
    usetypetext: USETYPE_TEXT[m.usetype] ?? '',
  };
}

function item(
  id: number,
  itemid: string,
  clsid: string,
  name: string,
  usefor: string,
  usetype: string,
  quantity: number,
  unit: string,
) {
  return cardItem({ id, itemid, clsid, name, usefor, usetype, quantity, primetotal: quantity + 2, unit });
}

/** The first card's items: two that tick, three that are no service, one of another use, one of another way of use. */
export const TICK_TABLE_ITEMS = [
  item(7101, '1003', '1', '内饰清洗', '0', '0', 4, '次'),
  item(7102, '4002', '4', '更换空气滤芯', '0', '1', 2, '次'),
  item(7103, '50005', '', '空调滤清器', '1', '0', 1, '个'),
  item(7104, '9997', '', '现金抵用券', '2', '0', 1, '张'),
  item(7105, '9996', '', '洗车毛巾', '3', '0', 1, '条'),
  item(7106, '3002', '3', '抛光', '5', '0', 1, '次'),
  item(7107, '6003', '4', '发动机检测', '0', '2', 1, '次'),
];

/** The targeted card's active items: two that make lines, one for no service, one spent whole, one not in use. */
export const TARGETED_ITEMS = [
  {
    id: 9101,
    itemid: '1003',
    itemtypeid: '1',
    itemname: '内饰清洗',
    servicetypename: '洗车',
    saleprice: '99',
    inused: '1',
    useqty: '1',
  },
  {
    id: 9102,
    itemid: '4002',
    itemtypeid: '4',
    itemname: '更换空气滤芯',
    servicetypename: '保养',
    saleprice: '68.5',
    inused: '1',
    useqty: '1',
  },
  {
    id: 9103,
    itemid: '-1',
    itemtypeid: '',
    itemname: '任意项目',
    servicetypename: '通用',
    saleprice: '0',
    inused: '1',
    useqty: '1',
  },
  {
    id: 9104,
    itemid: '3002',
    itemtypeid: '3',
    itemname: '抛光',
    servicetypename: '美容',
    saleprice: '260',
    inused: '1',
    useqty: '0',
  },
  {
    id: 9105,
    itemid: '6003',
    itemtypeid: '4',
    itemname: '发动机检测',
    servicetypename: '维修',
    saleprice: '150',
    inused: '0',
    useqty: '1',
  },
];

export function seed(db: Database.Database): void {
  const prod = db.prepare(
    'INSERT INTO card_products (mealid, name, mealtype, cardtypeid, price, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  prod.run(PAGED_CARD_PRODUCT, '畅享养护卡', 1, 1, '680.00', JSON.stringify(TICK_TABLE_ITEMS.slice(0, 2)));
  prod.run(TARGETED_CARD_PRODUCT, '定向储值卡尊享版', 6, 3, '1500.00', JSON.stringify(TARGETED_ITEMS));
  const card = db.prepare(
    'INSERT INTO cards (storecode, cardnumber, mealid, carid, customerid, balance, items, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  for (let n = 1; n <= PAGED_CARDS; n++) {
    const items =
      n === 1 ? TICK_TABLE_ITEMS : [item(7100 + n * 10, '1003', '1', '内饰清洗', '0', '0', n, '次')];
    card.run(
      DEMO_STORE,
      pagedCardNumber(n),
      PAGED_CARD_PRODUCT,
      1,
      1,
      '0',
      JSON.stringify(items),
      now - (60 - n) * DAY,
    );
  }
  card.run(
    DEMO_STORE,
    TARGETED_CARD_NUMBER,
    TARGETED_CARD_PRODUCT,
    1,
    1,
    '1500.00',
    JSON.stringify([]),
    now - 2 * DAY,
  );
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
