// The quick-item settings' preparation over a 5,000-node catalogue, and the quick pay page's view
// model for 200 service lines with 1,000 goods lines; each also as a ratio to one flattening of
// the same catalogue by ServiceInfo.serviceChildAll.
// Run: npm run bench:quickorders
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { Goods, ServiceInfo } from '../src/model/index.ts';
import { CatalogueBrowser } from '../src/tool/ui/catalogue';
import { QUICK_TYPE_IDS, prepareQuickSet } from '../src/showInfo/serviceQuickSetRules.ts';
import { payViewModel } from '../src/order/quick/quickWashOrderPayModel.ts';
import { median, percentile, timeRuns } from './lib/stats.ts';

const NODES = 5000;
const LINES = 200;
const GOODS = 1000;
const RUNS = 30;
const WARM = 3;

const time = (f: () => void): number[] => timeRuns(f, RUNS, WARM);

/** The top types, then directories five wide, level by level, until `total` nodes (as the catalogue benchmark builds them). */
function catalogue(total: number): ServiceInfo[] {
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
  const tops = ['2', '3', '4', '5', '6', '8', '11', '1813'].map((t) => node(t, '0', 2, t));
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

const all = catalogue(NODES);
const every = ServiceInfo.serviceChildAll(all);
// every seventh entry is a quick item
every.forEach((n, i) => (n.isrecommend = i % 7 === 0 ? 1 : 0));

const flatten = time(() => void ServiceInfo.serviceChildAll(all));

// what the page does on opening: a new browser on the quick types, filled from the catalogue
let chosen = 0;
const prepare = time(() => {
  const list: ServiceInfo[] = [];
  const b = new CatalogueBrowser({
    lines: () => list,
    tabFilter: (t) => QUICK_TYPE_IDS.has(t.servicetypeid ?? '') || QUICK_TYPE_IDS.has(t.id ?? ''),
  });
  chosen = prepareQuickSet(b, all).serviceCheckList.length;
});

const leaves = every.filter((n) => (n.children?.length ?? 0) === 0);
const services = Array.from({ length: LINES }, (_, i) => {
  const leaf = leaves[(i * 13) % leaves.length];
  return ServiceInfo.fromJson({
    ...leaf.toJson(),
    id: `L${i}`,
    saleprice: String(20 + (i % 50)) + '.5',
    quantity: 1 + (i % 3),
    disamt: i % 4,
    isgift: i % 10 === 0 ? '1' : '0',
    isfixpric: '0',
    empnames: '张三',
  });
});
const goods = Array.from({ length: GOODS }, (_, i) =>
  Goods.fromJson({
    id: `G${i}`,
    serviceid: services[i % LINES].serviceid,
    productname: `配件${i}`,
    saleprice: '12.35',
    quantity: 1 + (i % 4),
    disamt: 0,
    isgift: i % 9 === 0 ? '1' : '0',
    sttsrvamt: '0.0',
  }),
);
let total = '';
const viewModel = time(() => void (total = payViewModel(services, goods, { all, every }).totalprice));

const base = median(flatten);
const line = (name: string, ms: number[]) =>
  console.log(
    `${name.padEnd(34)} median ${median(ms).toFixed(2)} ms, p95 ${percentile(ms, 95).toFixed(2)} ms, ${(median(ms) / base).toFixed(1)} × the flattening`,
  );
console.log(`catalogue of ${every.length} nodes, ${LINES} lines, ${GOODS} goods lines, ${RUNS} runs`);
console.log(`${'serviceChildAll (one flattening)'.padEnd(34)} median ${base.toFixed(2)} ms`);
line('quick-item settings preparation', prepare);
line('pay page view model', viewModel);
console.log(`order amount ${total}, ${chosen} quick items`);
