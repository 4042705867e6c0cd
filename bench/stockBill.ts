// The texts of a large stock-out bill, the product picker's picked form over many products, and a
// large purchase order's totals per keystroke and save body.
// Run: npm run bench:stockbill
import { timeRuns } from './lib/stats.ts';
import {
  Goods,
  ProductPfidTree,
  ProductPfidTreeItem,
  PurchaseOrder,
  setModelHost,
} from '../src/model/index.ts';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import * as money from '../src/tool/money.ts';
import { BatchPickState, batchLines, type StockRow } from '../src/purchase/billUtil/batchDialog.ts';
import { pickedCopy } from '../src/purchase/billUtil/pickerFrame.ts';
import { ProductPickerState } from '../src/purchase/billUtil/productPicker.ts';
import { register } from 'node:module';
import type { PurchaseHost } from '../src/purchase/parts/purchase/host.ts';

// The purchase editor's modules reach the route table, whose page list is the bundler's file
// glob; outside the bundler it is read as an empty list.
register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function load(url, context, next) {
  const r = await next(url, context);
  if (!url.includes('/src/routeSet/pageModules.ts') || r.source == null) return r;
  return { ...r, source: String(r.source).replace(/import\\.meta\\.glob\\s*(<[^(]*>)?\\(/, '((..._) => ({}))(') };
}`),
);

const LINES = 500;
const BATCHES = 5;
const PICKED = 2000;
const RUNS = 20;

/**
 * Sorts a copy, so the caller's array keeps its run order. The median is the element at floor(n /
 * 2): for 20 runs that is index 10, the eleventh smallest, not the mean of the middle two. At
 * least one time is needed, since an empty array has no element to format.
 */
function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(2)} ms, min ${s[0].toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms`;
}

/**
 * Puts the run count first, so the long timed closures below come last in the call.
 */
const time = (runs: number, fn: () => unknown): number[] => timeRuns(fn, runs);

// ---- a bill of 500 lines, five batches each ----

const created = `/Date(${new Date(2024, 0, 5).getTime()})/`;
const bill = Array.from({ length: LINES }, (_, i) => {
  const rows: StockRow[] = Array.from({ length: BATCHES }, (_, b) => ({
    batchno: `P${i}-${b}`,
    remainqty: String(10 + b) + '.5',
    storename: '总店',
    orgname: '一号库',
    storagerack: 'A-' + b,
    createtime: created,
    price: (9.9 + b / 10).toFixed(2),
  }));
  // The quantities are numbers while the prices are text. Over the five batches they run 0, 1.1,
  // 2.2, about 0.3 and 1.4, so one batch is zero and the fourth carries a binary rounding tail
  // (0.30000000000000004).
  const line = Goods.fromJson({
    id: String(i),
    productid: String(1000 + i),
    name: '配件' + i,
    obkid: 'OB' + i,
    unit: '个',
    price: '12.3',
    batchlist: rows.map((r, b) => ({ batchno: r.batchno, quantity: (b % 3) + 0.1 * b, price: r.price })),
  });
  return { line, rows };
});

let chars = 0;
/**
 * The count is reset in each run, so the printed figure is for one pass over the bill, not the sum
 * of all runs. A new BatchPickState per line keeps one run's choices out of the next.
 */
const lineTexts = time(RUNS, () => {
  chars = 0;
  for (const { line, rows } of bill) {
    const chosen = new BatchPickState(rows, line).saved();
    const qty = money.sum(chosen.map((r) => r.quantity as string));
    const worth = money.sum(chosen.map((r) => money.mul(r.price as string, r.quantity as string)));
    const average = money.div(worth, qty);
    const head = `${line.productname} ${money.text(qty)}${line.unit} ￥${money.text(money.mul(average, qty))}`;
    chars += head.length;
    for (const r of rows) for (const [l, rt] of batchLines(r)) chars += l.length + rt.length;
  }
});
console.log(`line texts of ${LINES} lines × ${BATCHES} batches: ${stats(lineTexts)} (${chars} characters)`);

// ---- the picked form over 2,000 picked products ----

const tab = ProductPfidTree.fromJson({ id: 'A', name: '保养', items: [] });
tab.items = [ProductPfidTreeItem.fromJson({ id: 'A1', name: '机油' })];
/**
 * The fields repeat every 2, 3, 5 and 7 products, so each combination turns up within 210 of them.
 * Product 0 has productid "0", pfid "A", an empty child_pfid and "类0"; product 1 has "9001", "B",
 * "X" and "类1".
 */
const catalogue = Array.from({ length: PICKED }, (_, i) =>
  Goods.fromJson({
    id: String(5000 + i),
    productid: i % 2 === 0 ? '0' : String(9000 + i),
    name: '产品' + i,
    pfid: i % 3 === 0 ? 'A' : 'B',
    child_pfid: i % 5 === 0 ? '' : 'X',
    typename2: '类' + (i % 7),
    carbrand: '大众',
    carmodels: '1.6L',
  }),
);

/**
 * Copied once beforehand, so the cost of copying stays out of the picked form's time.
 */
const picks = catalogue.map(pickedCopy);
const host = { context: {} as never, toast: () => undefined };
let groups = 0;
let ticked = 0;
/**
 * Each run starts from a new state and the ids are unique, so no product is tapped twice on one
 * state. Reusing the state would tap products picked by the run before.
 */
const tickAll = time(RUNS, () => {
  const s = new ProductPickerState(host, () => undefined);
  for (const g of catalogue) s.tapGoods(g);
});
/**
 * The picks are pushed straight into checkGoods, which leaves the cost of tapping to the
 * measurement above. What is timed is building the state, tapping the first row, reading the
 * groups and asking for the tick of all 2,000 products.
 */
const pickedForm = time(RUNS, () => {
  const s = new ProductPickerState(host, () => undefined);
  s.pfidTreeList = [tab];
  s.productTypeList2 = [new ProductPfidTreeItem(), ...tab.items!.filter((x) => x !== null)];
  for (const g of picks) s.checkGoods.push(g);
  s.tapRow(0);
  groups = s.goodsGroupList.length;
  ticked = catalogue.filter((g) => s.isTicked(g.id)).length + s.badge;
});
console.log(`ticking ${PICKED} products: ${stats(tickAll)}`);
console.log(
  `picked form over ${PICKED} picked products: ${stats(pickedForm)} (${groups} groups, ${ticked} ticks and badge)`,
);

// ---- a purchase order of 1,000 lines: the totals on each keystroke, and the save body ----

const { FieldText } = await import('../src/purchase/billUtil/editorKit.ts');
/**
 * These modules are loaded with await import because static imports are loaded before this
 * module's body runs, which is too early for the source rewrite passed to register().
 */
const { purchaseLines, transferLines } = await import('../src/purchase/billUtil/protocolLines.ts');
const { writeStockBill } = await import('../src/purchase/billUtil/protocol.ts');
const { editText, lineEntry, totalsText } =
  await import('../src/purchase/parts/purchase/purchaseLineRules.ts');

const ORDER_LINES = 1000;
const KEYSTROKES = 200;

// the bill's reader falls back on the signed-in employee
setModelHost({ userInfo: () => ({ empid: '7', realname: '采购员' }) as never });

function purchaseOrderOf(n: number): PurchaseOrder {
  const po = PurchaseOrder.fromJson({
    id: -1,
    billtype: 5,
    orgid: 3,
    supplierid: 2,
    paytype: 1,
    expressfee: '12.5',
    remark: '月度补货',
  });
  po.items = Array.from({ length: n }, (_, i) =>
    Goods.fromJson({
      id: '-' + i,
      productid: i % 4 === 0 ? '' : String(20000 + i),
      productname: '配件' + i,
      obkid: 'PO' + i,
      unit: '个',
      spec: '标准',
      quantity: (1 + (i % 9) * 0.125).toString(),
      price: (3.3 + (i % 13) * 1.1).toFixed(2),
      pfid: 'A',
      child_pfid: i % 3 === 0 ? '' : 'A1',
      parent_ptid: i % 5 === 0 ? '' : 'A11',
    }),
  );
  return po;
}

/**
 * The keystroke host and the save bodies further down share this one order, so the bodies are
 * written after the edits have run on it.
 */
const order = purchaseOrderOf(ORDER_LINES);
/**
 * A partial host: the cast through unknown turns off the check for missing members, so a member
 * that the edit code newly reads must be added here by hand. lineForms holds one entry per order
 * line, in the same order.
 */
const purchaseHost = {
  context: { path: '/newPurchaseOrder', args: {} },
  mounted: true,
  isEditable: true,
  isNewBill: true,
  _purchaseOrder: order,
  pfid1ItemList: [],
  goodsSearchList: [],
  lineForms: order.items!.map((g) => lineEntry(g)),
  currentGoodsIndex: 0,
  showGoodsInfo: true,
  expressfeeText: new FieldText('12.5'),
  totalAmount: money.of(0),
  totalQuantity: money.of(0),
  qualityItems: [],
  ui: { confirm: () => Promise.resolve(true) },
  setState: () => undefined,
  toast: () => undefined,
} as unknown as PurchaseHost;

// each keystroke in a quantity box writes the line and adds every line up again
const typed = ['1', '1.', '1.1', '1.12', '1.125', '12'];
const keystrokes = time(RUNS, () => {
  for (let k = 0; k < KEYSTROKES; k++)
    editText(purchaseHost, k % ORDER_LINES, 'quantity', typed[k % typed.length]);
});
/**
 * Turns a run's milliseconds into microseconds per keystroke: a run of 10 ms gives 50 µs.
 */
const perKey = keystrokes.map((ms) => (ms * 1000) / KEYSTROKES);
const sorted = [...perKey].sort((a, b) => a - b);
console.log(
  `addAllAmt over ${ORDER_LINES} lines, per keystroke: median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} µs, ` +
    `min ${sorted[0].toFixed(1)} µs, max ${sorted[sorted.length - 1].toFixed(1)} µs (total ${totalsText(purchaseHost).amount}, ${totalsText(purchaseHost).quantity})`,
);

let bodyChars = 0;
/**
 * The length is assigned, not added up, so it needs no reset between runs.
 */
const bodies = time(RUNS, () => {
  const head = writeStockBill(order, 5);
  const goods = purchaseLines(order);
  bodyChars = head.length + goods.length;
});
console.log(
  `save body of a purchase order of ${ORDER_LINES} lines: ${stats(bodies)} (${bodyChars} characters)`,
);

// ---- the save body of a transfer: 300 lines of 5 batches, "batchjson" written a second time ----

const TRANSFER_LINES = 300;
/**
 * Each line's batches hold 1.5 to 5.5, which makes 17.5 per line.
 */
const transfer = PurchaseOrder.fromJson({
  id: -1,
  billtype: 6,
  allocationtype: '2',
  orgid: 8001,
  targetorgid: 8002,
  stocktime: '2024.1.5',
  items: Array.from({ length: TRANSFER_LINES }, (_, i) => ({
    id: String(i),
    productid: String(2000 + i),
    name: '调拨件' + i,
    shelflife: '2026.1.1',
    batchlist: Array.from({ length: BATCHES }, (_, b) => ({
      batchno: `T${i}-${b}`,
      quantity: 1.5 + b,
      saleprice: 9.9,
    })),
  })),
});
let transferChars = 0;
/**
 * The 6 passed here repeats the transfer's own billtype, as the 5 does for the purchase order.
 */
const transferBodies = time(RUNS, () => {
  const head = writeStockBill(transfer, 6);
  const goods = transferLines(transfer);
  transferChars = head.length + goods.length;
});
console.log(
  `save body of a transfer of ${TRANSFER_LINES} lines x ${BATCHES} batches: ${stats(transferBodies)} (${transferChars} characters)`,
);
