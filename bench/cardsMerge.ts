// The card sale's catalogue merge: 2,000 cards of a reply against an order of 300 lines, and the
// per-row texts every redraw of the list works out (chosen mark, price, quantity field).
// Run alone: node --import tsx bench/cardsMerge.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { Goods } from '../src/model/index.ts';
import * as money from '../src/tool/money.ts';
import { cardsOnOrder, chosenMealids, mergeCatalogue } from '../src/order/quick/cardSale.ts';
import { rowPriceText } from '../src/order/quick/saleLines.ts';
import { median, percentile } from './lib/stats.ts';

const CARDS = 2000;
const LINES = 300;
const RUNS = 30;

const kinds = ['1', '2', '6'];
/**
 * Product ids are padded with spaces here, while the order's lines carry them bare.
 */
const reply = (): Goods[] =>
  Array.from({ length: CARDS }, (_, i) =>
    Goods.fromJson({
      id: String(i),
      productid: ` ${i} `,
      mealid: String(i),
      mealtype: kinds[i % 3],
      productname: `套餐卡${i}`,
      saleprice: `${100 + (i % 50)}.5`,
      quantity: 1,
    }),
  );
const order = (): Goods[] =>
  Array.from({ length: LINES }, (_, i) => {
    const g = Goods.fromJson({
      id: '-1',
      productid: String(i * 5),
      mealid: String(i * 5),
      mealtype: kinds[(i * 5) % 3],
      saleprice: '99.9',
      quantity: 1 + (i % 3),
      serviceid: String(i * 5),
    });
    g.mealconfig = [{ mealitemid: i, quantity: 1, price: 99.9 }];
    return g;
  });

/**
 * Calls `fn` exactly RUNS times and keeps every sample, with no warm-up; the merge relies on that
 * count to take one reply per call.
 */
function time(fn: () => void): number[] {
  const out: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/** What one redraw of the rows works out per card. */
function rowTexts(rows: readonly Goods[], chosen: readonly Goods[]): number {
  let marked = 0;
  let chars = 0;
  // The ids are gathered once per redraw, so each row costs one lookup instead of a search through
  // the chosen cards.
  const ids = chosenMealids(chosen);
  for (const r of rows) {
    if (ids.has(r.mealid)) marked++;
    chars += rowPriceText(r).length;
    const q = r.quantity;
    // Counts the whole part of the quantity, '3' for a text of '3.0'; null and negative quantities
    // add nothing.
    if (q !== null && q >= 0) chars += money.text(q).split('.')[0].length;
  }
  // Returning through `chars` keeps the price and quantity texts in use; -1 means that no text
  // came out at all.
  return chars > 0 ? marked : -1;
}

export async function mergeBench(): Promise<string[]> {
  const goodsList = order();
  // Replies are built ahead, so reading the records stays out of the timing and each merge gets
  // rows no earlier merge has touched.
  const replies = Array.from({ length: RUNS }, reply);
  let k = 0;
  let rows: Goods[] = [];
  let taken = 0;
  const merge = time(() => {
    const check = cardsOnOrder(goodsList);
    rows = mergeCatalogue([], replies[k++], check, goodsList, { mobile: '13800000000' });
    taken = rows.filter((r) => (r.quantity ?? 0) > 0).length;
  });
  const chosen = cardsOnOrder(goodsList);
  let marked = 0;
  // Redraws work on `rows` as the last merge left them, so the merge must be timed first.
  const redraw = time(() => void (marked = rowTexts(rows, chosen)));
  const line = (name: string, ms: number[]) =>
    `| ${name} | ${median(ms).toFixed(2)} ms | ${percentile(ms, 95).toFixed(2)} ms |`;
  // The combined line adds run i of both timings before taking the median, which can differ from
  // the sum of the two medians.
  return [
    `| ${CARDS} cards against ${LINES} order lines, ${RUNS} runs | median | p95 |`,
    '|---|---|---|',
    line('catalogue merge (one reply)', merge),
    line('row texts per redraw', redraw),
    line(
      'merge + one redraw',
      merge.map((m, i) => m + redraw[i]),
    ),
    `| rows taking an order line: ${taken}, marked chosen: ${marked} | | |`,
  ];
}

// Prints only when run directly; an import just gets `mergeBench`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const l of await mergeBench()) console.log(l);
}
