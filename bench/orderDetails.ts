// The order details page's regrouping over a large catalogue: 200 service lines and 1,000 goods
// lines over a 20,000-node, six-level service catalogue.
// Then, in Chromium at 4x CPU, the opening of a saved order with 100 unpriced lines over 20,000
// and over 500 catalogue nodes, and of orders with 40 and 400 lines over 500 nodes.
// Run: npm run bench:orderdetails (add --no-build to use the last build in dist/, --node-only to
// leave the browser out, --network-only for the opening over the phone network alone, --dist DIR
// to open a build kept elsewhere, for comparing two builds in turn).
import { join, resolve } from 'node:path';
import { build } from 'vite';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { Goods, ServiceInfo, setModelHost } from '../src/model';
import { GroupIndex, groupLines, type Catalogue } from '../src/order/lineGroups';
import { suggestionsFor } from '../src/tool/ui/catalogue';
import { measureNetworkOpening, measureOrderOpening, networkLine, openingLines } from './lib/orderOpening.ts';

const NODES = 20_000;
const LEVELS = 6;
const TOPS = 8;
const LINES = 200;
const GOODS = 1_000;
const RUNS = 30;
const WARM = 5;

/** Eight top categories, each a tree six levels deep, about NODES nodes in all. */
export function catalogue(): Catalogue {
  // per top: 1 + b + b² + ... + b⁵ nodes; b = 4 gives 1,365, eight tops about 11,000; b = 5 gives 3,906
  const perTop = Math.floor(NODES / TOPS);
  let made = 0;
  const tops: ServiceInfo[] = [];
  const tops3 = ['2', '3', '4', '5', '6', '8', '11', '1813'];
  for (let t = 0; t < TOPS; t++) {
    let left = perTop - 1;
    const make = (id: string, level: number, parentid: string): ServiceInfo => {
      const children: ServiceInfo[] = [];
      if (level < LEVELS) {
        const n = Math.min(left, level === 1 ? 8 : 5);
        left -= n;
        for (let i = 0; i < n; i++) children.push(make(`${id}-${i}`, level + 1, id));
      }
      made++;
      return ServiceInfo.fromJson({
        id,
        serviceid: id,
        parentid,
        level,
        text: `项目${id}`,
        servicename: `项目${id}`,
        servicetypeid: tops3[t],
        saleprice: '88.0',
        pa: 80,
        pb: 88,
        children,
      });
    };
    tops.push(make(tops3[t], 1, '0'));
  }
  const every = ServiceInfo.serviceChildAll(tops);
  console.log(
    `catalogue: ${made} nodes in ${TOPS} top categories, ${LEVELS} levels, ${every.length} in the flat list`,
  );
  return { all: tops, every };
}

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export function time(name: string, runs: number, run: () => number): void {
  const t: number[] = [];
  let sink = 0;
  for (let r = 0; r < runs + WARM; r++) {
    const t0 = performance.now();
    sink += run();
    const t1 = performance.now();
    if (r >= WARM) t.push(t1 - t0);
  }
  console.log(
    `${name.padEnd(58)} median ${median(t).toFixed(2)} ms, worst ${Math.max(...t).toFixed(2)} ms` +
      (sink ? '' : ' !'),
  );
}

const cat = catalogue();
const leaves = cat.every.filter((n) => !n.children || n.children.length === 0);
const lines = Array.from({ length: LINES }, (_, i) => {
  const n = leaves[(i * 97) % leaves.length];
  return ServiceInfo.fromJson({
    ...n.toJson(),
    id: '-1',
    children: [],
    quantity: 1 + (i % 3),
    disamt: i % 5,
    isgift: i % 11 === 0 ? '1' : '0',
  });
});
const goods = Array.from({ length: GOODS }, (_, i) =>
  Goods.fromJson({
    id: '-1',
    serviceid: lines[i % LINES].serviceid,
    productname: `配件${i}`,
    saleprice: '12.35',
    quantity: 1 + (i % 4),
    disamt: 0.5,
    isgift: '0',
  }),
);

time(`regroup ${LINES} lines and ${GOODS} goods`, RUNS, () => {
  const g = groupLines(lines, goods, cat);
  return g.serviceKeys.length + g.goodsKeys.length;
});
const reloaded = [catalogue(), cat];
let turn = 0;
time(`the same after a catalogue reload each time (index built anew)`, RUNS, () => {
  const g = groupLines(lines, goods, reloaded[turn++ % 2]);
  return g.serviceKeys.length + g.goodsKeys.length;
});
time(`building the group index alone`, RUNS, () => (new GroupIndex(cat).node(lines[0]) ? 1 : 0));

// the same lookup through ServiceInfo.getParentId, which walks every tree for every line
setModelHost({
  serviceListAll: () => cat.all as ServiceInfo[],
  serviceListEveryAll: () => cat.every as ServiceInfo[],
});
const some = lines.slice(0, 10).map((l) => l.copy());
time(
  `getParentId per line, walking the trees (10 lines)`,
  3,
  () => some.filter((l) => ServiceInfo.getParentId(l) !== l).length,
);

// ---- further passes over the same catalogue (the add-service page's suggestions) go below ----
const typed = (leaves[leaves.length >> 1].text ?? '').slice(0, 3);
time(
  `one suggestion pass over the catalogue ("${typed}")`,
  RUNS,
  () => suggestionsFor(cat.all as ServiceInfo[], typed).length,
);

if (!process.argv.includes('--node-only')) {
  const root = resolve(import.meta.dirname, '..');
  const distAt = process.argv.indexOf('--dist');
  const dist = distAt > 0 ? resolve(process.argv[distAt + 1]) : join(root, 'dist');
  if (distAt < 0 && !process.argv.includes('--no-build')) {
    console.log('building the client');
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { manifest: true },
    });
  }
  if (process.argv.includes('--network-only')) console.log(networkLine(await measureNetworkOpening(dist)));
  else for (const l of openingLines(await measureOrderOpening(dist))) console.log(l);
}
