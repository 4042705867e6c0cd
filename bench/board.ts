// The progress board's refresh: 500 changed rows merged into a board of 5,000 cards and the four
// lanes rebuilt, as each 5-second tick does. Prints milliseconds (median and 95th percentile).
// Run: npm run bench:board
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { RepairOrder } from '../src/model/repairOrder.ts';
import { cardOf, mergeRefresh, placeFirst, refill } from '../src/order/showOrderSpeedBoard.ts';
import { percentile } from './lib/stats.ts';

const CARDS = 5000;
const CHANGED = 500;
const RUNS = 40;
const BASE = 'http://127.0.0.1:8080';

const row = (i: number, status: number, over: Record<string, unknown> = {}) =>
  RepairOrder.fromJson({
    orderid: String(4_000_000 + i),
    carid: String(i),
    carregno: `沪${String.fromCharCode(65 + (i % 26))}${String(10000 + i).slice(-5)}`,
    carlogo: `Content/images/picid/b${i % 40}.jpg`,
    status: String(status),
    paystatus: i % 3 === 0 ? 1 : 0,
    ...over,
  });

const first = Array.from({ length: CARDS }, (_, i) => row(i, i % 5));
const board = placeFirst(first.map((r) => cardOf(r, BASE)));
// changed rows spread over the board: moved on a lane, some deleted, some new
const refresh = Array.from({ length: CHANGED }, (_, k) => {
  const i = (k * 9973) % (CARDS + 100);
  return row(i, (i + 1) % 5, k % 25 === 0 ? { invalid: '1' } : {});
});

const times: number[] = [];
let lanes = board.lanes;
for (let n = 0; n < RUNS; n++) {
  const t0 = performance.now();
  const list = mergeRefresh(board.list, refresh, BASE);
  lanes = refill(list);
  times.push(performance.now() - t0);
}
const counts = lanes.map((l) => l.length).join('/');
console.log(`board refresh: ${CHANGED} rows into ${CARDS} cards, lanes ${counts}`);
console.log(
  `median ${percentile(times, 50).toFixed(2)} ms, p95 ${percentile(times, 95).toFixed(2)} ms over ${RUNS} runs`,
);
