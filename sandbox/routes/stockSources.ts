// The source lists of the stock editors: the seeded source documents and list bills, and which
// documents a source kind lists.
import Decimal from 'decimal.js';
import type Database from 'better-sqlite3';
import type { Session } from '../context.ts';
import { DEMO_STORE } from './org.ts';
import { transferListed } from './transfers.ts';
import { TYPES, type Bill } from './stockBills.ts';

/** A seeded bill line of a product at a price paid, its amount to the cent. */
export const seedLine = (productid: number, name: string, quantity: string, price: string) => ({
  id: '-1',
  productid: String(productid),
  productname: name,
  name,
  quantity,
  price,
  saleprice: price,
  costprice: price,
  sttsrvamt: new Decimal(quantity).times(price).toFixed(2),
});

/** A source document for every stock-in and stock-out kind, and the option groups of the stock editors. */
export function seedSources(db: Database.Database, now: number): void {
  db.prepare('UPDATE stock_bills SET sourcekind = 9 WHERE billtype = 91').run();
  db.prepare('UPDATE stock_bills SET sourcekind = 3 WHERE billtype = 92').run();
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, dbcheckstat, stockstat, orgid, targetorgid, supplierid, remark,
    createuserid, createusername, createtime, items, sourcekind, sourcebid) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?, ?, ?)`);
  const line = (productid: number, name: string, quantity: string, price: string, batchno = '') => ({
    ...seedLine(productid, name, quantity, price),
    batchno,
    allocationorgid: '1',
    batchlist: batchno
      ? [{ batchno, quantity: Number(quantity), price: Number(price), sourcestockorgid: '1' }]
      : [],
  });
  // [type, checkstat, dbcheckstat, stockstat, orgid, targetorgid, remark, lines, source kind, days ago]
  const docs: [number, number, number, number, number, number, string, unknown[], number, number][] = [
    [5, 2, 0, 0, 1, -1, '已审核采购', [line(50004, '空气滤清器', '6', '45.00')], 0, 8],
    [6, 2, 2, 0, 8000, 3, '双方已审调拨', [line(50003, '机油滤清器', '2', '32.00', 'PC20260003')], 0, 9],
    [12, 2, 0, 0, 1, -1, '已审核退货', [line(50005, '空调滤清器', '1', '38.00', 'PC20260005')], 0, 10],
    [92, 2, 0, 1, 1, -1, '已出库领料', [line(50004, '空气滤清器', '1', '45.00', 'PC20260004')], 3, 11],
    [30, 2, 0, 0, 1, -1, '月末盘点', [line(50006, '前刹车片', '1', '230.00')], 0, 12],
    [91, 0, 0, 0, 1, -1, '工单退料', [line(50003, '机油滤清器', '1', '32.00')], 16, 13],
    [92, 1, 0, 1, 1, -1, '待审核出库', [line(50003, '机油滤清器', '1', '32.00', 'PC20260003')], 3, 14],
  ];
  const count = (db.prepare('SELECT COUNT(*) AS n FROM stock_bills').get() as { n: number }).n;
  docs.forEach(([type, check, dbcheck, stockstat, org, target, remark, items, kind, days], i) => {
    ins.run(
      DEMO_STORE,
      `${TYPES[type].prefix}2026${String(count + i + 1).padStart(5, '0')}`,
      type,
      check,
      dbcheck,
      stockstat,
      org,
      target,
      type === 5 || type === 12 ? 1 : 0,
      remark,
      now - days * 86400_000,
      JSON.stringify(items),
      kind,
      0,
    );
  });
  const sel = db.prepare(
    'INSERT INTO sys_select (pid, text, value, textvalue, attr, attr2, attr3, sortorder) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const groups: [number, string, [string, string][]][] = [
    [
      14,
      '1',
      [
        ['调拨入库', '7'],
        ['采购入库', '9'],
        ['领料退回', '10'],
        ['盘盈入库', '14'],
        ['工单退料', '16'],
        ['领料单退回', '25'],
      ],
    ],
    [
      14,
      '2',
      [
        ['工单出库', '2'],
        ['领料出库', '3'],
        ['调拨出库', '8'],
        ['供应商退货', '11'],
        ['退货出库', '13'],
        ['盘亏出库', '15'],
      ],
    ],
    [
      21,
      '',
      [
        ['普通发票', '1'],
        ['增值税专用发票', '2'],
      ],
    ],
    [
      86,
      '',
      [
        ['原厂件', '1'],
        ['品牌件', '2'],
        ['副厂件', '3'],
      ],
    ],
  ];
  for (const [pid, attr, list] of groups)
    list.forEach(([t, v], i) => sel.run(pid, t, v, t, attr, '', '', i + 1));
}

/** Twelve bills of each list type, spread over five weeks, in every state the cards colour. */
export function seedListBills(db: Database.Database, now: number): void {
  const ins =
    db.prepare(`INSERT INTO stock_bills (storecode, billno, billtype, checkstat, dbcheckstat, stockstat, orgid, targetorgid, supplierid, remark, carregno,
    createuserid, createusername, createtime, checktime, items, sourcekind) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 104, '孙库管', ?, ?, ?, ?)`);
  const goods: [number, string, string][] = [
    [50003, '机油滤清器', '32.00'],
    [50004, '空气滤清器', '45.00'],
    [50005, '空调滤清器', '38.00'],
    [50006, '前刹车片', '230.00'],
  ];
  // [checkstat, dbcheckstat, stockstat]
  const states: [number, number, number][] = [
    [0, 0, 0],
    [1, 0, 0],
    [2, 0, 0],
    [3, 0, 0],
    [4, 2, 0],
    [4, 0, 0],
    [5, 0, 2],
    [5, 0, 0],
    [9, 0, 0],
    [2, 0, 1],
    [2, 0, 2],
    [0, 0, 0],
  ];
  const plates = ['沪A12345', '沪B67890', '', '苏E2K318'];
  const sourceKinds: Record<number, number[]> = { 91: [9, 7, 14, 16], 92: [3, 8, 11, 13] };
  // the kinds a bill can be started from in the list's source dialog (attr2 1)
  db.prepare(
    "UPDATE sys_select SET attr2 = '1' WHERE pid = 14 AND value IN ('2', '3', '7', '8', '9', '11', '13', '14', '15', '16', '25')",
  ).run();
  for (const type of [4, 5, 6, 12, 91, 92]) {
    states.forEach(([check, dbcheck, stockstat], i) => {
      const [pid, name, price] = goods[i % goods.length];
      const qty = String(i + 1);
      const batchno = `PCL${type}${String(i + 1).padStart(3, '0')}`;
      const items = [
        {
          id: '-1',
          productid: String(pid),
          productname: name,
          name,
          quantity: qty,
          price,
          saleprice: price,
          costprice: price,
          batchno,
          sttsrvamt: new Decimal(qty).times(price).toFixed(2),
          allocationorgid: '1',
        },
      ];
      const created = now - i * 3 * 86400_000;
      const target =
        type === 6 ? 3 : type === 12 && i % 2 === 0 ? 2 : type === 5 || type === 4 ? (i % 2) + 1 : -1;
      ins.run(
        DEMO_STORE,
        `${TYPES[type].prefix}2025${String(101 + i).padStart(5, '0')}`,
        type,
        check,
        dbcheck,
        stockstat,
        i % 3 === 2 ? 2 : 1,
        target,
        type === 4 || type === 6 ? 0 : (i % 3) + 1,
        `列表演示${TYPES[type].name}${i + 1}`,
        plates[i % plates.length],
        created,
        check >= 2 ? created + 3600_000 : null,
        JSON.stringify(items),
        sourceKinds[type]?.[i % 4] ?? 0,
      );
    });
  }
}

/** A source kind asked as the bill type lists the documents of that kind: [bill type, source kind of the bill, approved only]. */
export const SOURCE_LISTS: Record<number, { type: number; kind?: number; approved?: boolean }> = {
  7: { type: 6, approved: true },
  8: { type: 6, approved: true },
  9: { type: 5, approved: true },
  11: { type: 12, approved: true },
  13: { type: 12, approved: true },
  14: { type: 30, approved: true },
  15: { type: 30, approved: true },
  16: { type: 91, kind: 16 },
  25: { type: 92, kind: 3 },
};

export function sourceListed(
  b: Bill,
  src: { kind?: number; approved?: boolean },
  s: Session,
  kind: number,
): boolean {
  // a transfer is listed to the side that books it next: shipped at the sender, then received
  if (b.billtype === 6) return transferListed(b, s, kind);
  return (
    (src.kind === undefined || b.sourcekind === src.kind) &&
    (!src.approved || (b.checkstat === 2 && b.stockstat === 0))
  );
}
