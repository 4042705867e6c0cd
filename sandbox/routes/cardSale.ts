import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';
import { fail, type Reply } from '../envelope.ts';

// Card sales: a package card with named items, a dynamic card whose items carry prices (one
// without a count, one of a way of use the client does not name), targeted stored-value cards
// answering their item request as a plain list, as rows and as a message, and a card type of
// list 18 whose number is no number.
export const schema = '';

export const PACKAGE_CARD = 21;
export const DYNAMIC_CARD = 22;
export const TARGETED_CARD = 23;
export const TARGETED_MESSAGE = 24;
export const TARGETED_LIST = 25;

/** How a targeted card's item request is answered: rows unless named here. */
const targetedForms = new Map<number, 'list' | 'message'>([
  [TARGETED_MESSAGE, 'message'],
  [TARGETED_LIST, 'list'],
]);

/** The reply to a targeted card's item request, or undefined for the ordinary rows. */
export function targetedItemsReply(
  mealid: number | null,
  items: Record<string, unknown>[],
): Reply | unknown[] | undefined {
  const form = mealid === null ? undefined : targetedForms.get(mealid);
  if (form === 'list') return items;
  if (form === 'message') return fail('该卡暂无可用项目');
  return undefined;
}

const item = (id: number, itemid: string, name: string, m: Record<string, unknown>) => ({
  id,
  itemid,
  itemname: name,
  disname: name,
  ...m,
});

export function seed(db: Database.Database): void {
  const prod = db.prepare(
    'INSERT INTO card_products (mealid, name, mealtype, cardtypeid, price, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  prod.run(
    PACKAGE_CARD,
    '年度保养套餐卡',
    1,
    1,
    '1680.00',
    JSON.stringify([
      item(2101, '4001', '更换机油机滤', {
        quantity: 4,
        primetotal: 4,
        usetype: '0',
        usetypename: '按次使用',
      }),
      item(2102, '1002', '精致洗车', { quantity: 12, primetotal: 12, usetype: '0', usetypename: '按次使用' }),
      // a row without a display name: the client hides it
      { id: 2103, itemid: '3001', itemname: '打蜡', quantity: 2, usetypename: '按次使用' },
    ]),
  );
  prod.run(
    DYNAMIC_CARD,
    '自选项目动态卡',
    2,
    2,
    '0',
    JSON.stringify([
      item(2201, '1002', '精致洗车', { quantity: 0, price: 15, usetype: '0' }),
      item(2202, '3001', '打蜡', { price: 20.5, usetype: '1' }),
      item(2203, '3004', '空调消毒', { quantity: 0, price: 30, usetype: '5' }),
    ]),
  );
  prod.run(
    TARGETED_CARD,
    '定向储值卡500元',
    6,
    3,
    '500.00',
    JSON.stringify([
      item(2301, '1002', '精致洗车', { quantity: 0, primetotal: 10, usetypename: '储值消费' }),
      item(2302, '4001', '更换机油机滤', { quantity: 0, usetypename: '储值消费' }),
    ]),
  );
  prod.run(TARGETED_MESSAGE, '定向储值卡（暂无项目）', 6, 3, '200.00', JSON.stringify([]));
  prod.run(
    TARGETED_LIST,
    '定向储值卡800元',
    6,
    3,
    '800.00',
    JSON.stringify([
      item(2501, '1002', '精致洗车', { quantity: 0, primetotal: 20, usetypename: '储值消费' }),
    ]),
  );
  // a card type whose number is no number
  db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, attr2, attr3, sortorder) VALUES (18, ?, ?, ?, ?, ?, ?, ?)',
  ).run('其他卡', '9', '', 'x', '', '', 99);
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
