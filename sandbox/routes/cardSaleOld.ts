import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context.ts';

// The older card sale page: a package card whose name takes the tall row and whose items show a
// service package item and a row without a display name, and a dynamic card of two priced
// items and one of a way of use the client does not name.
export const schema = '';

export const LONG_PACKAGE_CARD = 31;
export const OLDER_DYNAMIC_CARD = 32;

export function seed(db: Database.Database): void {
  const prod = db.prepare(
    'INSERT INTO card_products (mealid, name, mealtype, cardtypeid, price, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  prod.run(
    LONG_PACKAGE_CARD,
    '豪华年度保养洗车美容套餐卡（尊享）',
    1,
    1,
    '2980.00',
    JSON.stringify([
      {
        id: 3101,
        itemid: '1002',
        itemname: '精致洗车',
        disname: '精致洗车',
        quantity: 24,
        primetotal: 24,
        usetype: '0',
        usetypename: '按次使用',
        useforname: '服务项目',
      },
      {
        id: 3102,
        itemid: '4001',
        itemname: '小保养套餐',
        disname: '小保养套餐',
        quantity: 2,
        primetotal: 2,
        usetype: '0',
        usetypename: '按次使用',
        useforname: '服务套餐',
      },
      {
        id: 3103,
        itemid: '3001',
        itemname: '打蜡',
        quantity: 2,
        primetotal: 2,
        usetype: '0',
        usetypename: '按次使用',
        useforname: '服务项目',
      },
    ]),
  );
  prod.run(
    OLDER_DYNAMIC_CARD,
    '双项自选动态卡',
    2,
    2,
    '0',
    JSON.stringify([
      {
        id: 3201,
        itemid: '1002',
        itemname: '精致洗车',
        disname: '精致洗车',
        quantity: 0,
        price: 50,
        usetype: '0',
      },
      { id: 3202, itemid: '3001', itemname: '打蜡', disname: '打蜡', quantity: 0, price: 30, usetype: '1' },
      {
        id: 3203,
        itemid: '3004',
        itemname: '空调消毒',
        disname: '空调消毒',
        quantity: 0,
        price: 20.5,
        usetype: '5',
      },
    ]),
  );
}

export function register(_app: Hono, _ctx: SandboxContext): void {}
