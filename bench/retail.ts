// The counter-sale page's row merge and the tyre page's table refill: 2,000 products of a search
// against an order of 500 goods lines, as each redraw does them.
// Run: npm run bench:retail
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { Goods } from '../src/model/index.ts';
import { mergeCategoryRows, mergeDrawnRows } from '../src/order/quick/retailRowMerge.ts';
import { bookedFlags } from '../src/order/quick/tyreBooking.ts';
import { median, percentile, timeRuns } from './lib/stats.ts';

const PRODUCTS = 2000;
const LINES = 500;
const RUNS = 30;
const WARM = 3;

const time = (f: () => void): number[] => timeRuns(f, RUNS, WARM);

const products = () =>
  Array.from({ length: PRODUCTS }, (_, i) =>
    Goods.fromJson({
      id: String(60000 + i),
      productid: String(60000 + i),
      productname: `配件${i}`,
      spec: '205/55R16',
      saleprice: '128.00',
      quantity: 1,
    }),
  );
// every fourth product is on the order, some of them under the tyre-change line
const goods = Array.from({ length: LINES }, (_, i) =>
  Goods.fromJson({
    id: '-1',
    productid: String(60000 + i * 4),
    serviceid: i % 2 ? '5200001' : '18191',
    saleprice: '99.50',
    quantity: 1 + (i % 3),
  }),
);

const rows = products();
let held = 0;
const merge = time(() => {
  mergeCategoryRows(rows, goods);
  mergeDrawnRows(rows, goods);
});
held = rows.filter((r) => r.quantity !== 0).length;

let ticked = 0;
const refill = time(() => {
  const flags = bookedFlags(rows, goods, '5200001');
  ticked = flags.filter(Boolean).length;
});

const line = (name: string, ms: number[]) =>
  console.log(
    `${name.padEnd(36)} median ${median(ms).toFixed(2)} ms, p95 ${percentile(ms, 95).toFixed(2)} ms per redraw`,
  );
console.log(`${PRODUCTS} products, ${LINES} goods lines, ${RUNS} runs`);
line('counter sale: row merge', merge);
line('tyre page: table refill (ticks)', refill);
console.log(`${held} rows on the order, ${ticked} tyres ticked`);
