// One suggestion pass over a 20,000-node service catalogue, and filling the browser from it.
// Run: npm run bench:catalogue
import { performance } from 'node:perf_hooks';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { ServiceInfo } from '../src/model/index.ts';
import { CatalogueBrowser, SUGGEST_DELAY_MS, suggestionsFor } from '../src/tool/ui/catalogue';
import { priceSuggestions } from '../src/searchInfo/servicePrices.ts';
import { median, percentile } from './lib/stats.ts';

const NODES = 20000;
const RUNS = 30;
const TOPS = ['2', '3', '4', '5', '6', '8', '11', '1813'];

/** A catalogue of `total` nodes: the top categories, then directories down to the sixth level, leaves below. */
export function bigCatalogue(total = NODES): ServiceInfo[] {
  let made = 0;
  const node = (id: string, parent: string, level: number, type: string): ServiceInfo => {
    made++;
    const s = ServiceInfo.fromJson({
      id,
      serviceid: id,
      servicename: `项目${id}`,
      text: `项目${id}`,
      parentid: parent,
      servicetypeid: type,
      servicetypename: `类别${type}`,
      level,
      saleprice: String(10 + (made % 500)),
    });
    s.children = [];
    return s;
  };
  const tops = TOPS.map((t) => node(t, '0', 2, t));
  // breadth first, five children a node, until the count is reached
  let frontier = tops;
  while (made < total) {
    const next: ServiceInfo[] = [];
    for (const p of frontier) {
      for (let k = 0; k < 5 && made < total; k++) {
        const c = node(`${p.id}-${k}`, p.id ?? '', (p.level ?? 2) + 1, p.servicetypeid ?? '');
        p.children!.push(c);
        next.push(c);
      }
      if (made >= total) break;
    }
    frontier = next;
  }
  return tops;
}

function stats(ms: number[]): string {
  return `median ${median(ms).toFixed(2)} ms, p95 ${percentile(ms, 95).toFixed(2)} ms`;
}

const all = bigCatalogue();
const count = ServiceInfo.serviceChildAll(all).length;
const texts = ['项目5-1', '项目2-3-4', '不在目录'];
const pass: number[] = [];
const fill: number[] = [];
let hits = 0;
for (let r = 0; r < RUNS + 3; r++) {
  let t = performance.now();
  const found = suggestionsFor(all, texts[r % texts.length]);
  const dPass = performance.now() - t;
  t = performance.now();
  new CatalogueBrowser({ lines: () => [] }).fill(all, '5');
  const dFill = performance.now() - t;
  if (r >= 3) {
    // the first runs warm up the JIT
    pass.push(dPass);
    fill.push(dFill);
    hits = Math.max(hits, found.length);
  }
}

console.log(`catalogue of about ${count} nodes, ${RUNS} runs`);
console.log(`suggestion pass:  ${stats(pass)}; up to ${hits} suggestions`);
console.log(`browser fill:     ${stats(fill)}`);

// The price catalogue's suggestions: each keystroke of a name typed into the search field, the
// empty field (every service) included, over the same catalogue.
const typed = ['', '项', '项目', '项目5', '项目5-', '项目5-1', '项目5-1-', '项目5-1-2'];
const perKey: number[] = [];
let offered = 0;
for (let r = 0; r < RUNS + 3; r++) {
  for (const t of typed) {
    const start = performance.now();
    const found = priceSuggestions(all, t);
    const d = performance.now() - start;
    if (r >= 3) {
      perKey.push(d);
      offered = Math.max(offered, found.length);
    }
  }
}
console.log(
  `price suggestions: ${stats(perKey)} a keystroke (${typed.length} keystrokes × ${RUNS}); up to ${offered} offered`,
);
console.log(
  `  median / ${SUGGEST_DELAY_MS} ms debounce: ${(median(perKey) / SUGGEST_DELAY_MS).toFixed(3)}, p95: ${(percentile(perKey, 95) / SUGGEST_DELAY_MS).toFixed(3)}`,
);
