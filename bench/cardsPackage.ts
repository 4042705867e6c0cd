// The service package page's table and package price for 300 service lines with 1,500 parts: the
// grouping (on loading an item) and what every redraw works out (field texts, section rows with
// their amounts, the package price).
// Run alone: node --import tsx bench/cardsPackage.ts
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { Goods, ServiceInfo } from '../src/model/index.ts';
import {
  catalogueLookups,
  groupLines,
  packagePrice,
  quantityText,
  sectionRows,
} from '../src/order/quick/newServicePackageLines.ts';
import { Application } from '../src/tool/application.ts';
import { median, percentile } from './lib/stats.ts';

const SERVICES = 300;
const PARTS = 1500;
const TYPES = 8;
const RUNS = 30;
const WARM = 3;

function time(f: () => void): number[] {
  const out: number[] = [];
  for (let r = 0; r < RUNS + WARM; r++) {
    const t = performance.now();
    f();
    const d = performance.now() - t;
    if (r >= WARM) out.push(d);
  }
  return out;
}

/** Eight top groups of level 2, each with the services of level 3 the lines stand for. */
function catalogue(): { all: ServiceInfo[]; every: ServiceInfo[] } {
  const all = Array.from({ length: TYPES }, (_, t) =>
    ServiceInfo.fromJson({
      id: `T${t}`,
      serviceid: `T${t}`,
      servicename: `类别${t}`,
      text: `类别${t}`,
      level: 2,
      parentid: '0',
      children: Array.from({ length: SERVICES / TYPES + 1 }, (_, k) => ({
        id: `S${t}-${k}`,
        serviceid: `S${t}-${k}`,
        text: `项目${t}-${k}`,
        level: 3,
        parentid: `T${t}`,
        servicetypeid: `T${t}`,
      })),
    }),
  );
  return { all, every: ServiceInfo.serviceChildAll(all) };
}

function lines(): { services: ServiceInfo[]; goods: Goods[] } {
  const services = Array.from({ length: SERVICES }, (_, i) => {
    const t = i % TYPES;
    const l = ServiceInfo.fromJson({
      id: `P${i}`,
      serviceid: `S${t}-${Math.floor(i / TYPES)}`,
      text: `套餐项目${i}`,
      servicetypeid: `T${t}`,
      saleprice: i % 3 === 0 ? '0' : `${20 + (i % 50)}.5`,
      sttsrvamt: i % 3 === 0 ? '100.25' : '0.0',
      quantity: 1 + (i % 2),
    });
    l.midtypeid = `T${t}`;
    return l;
  });
  const goods = Array.from({ length: PARTS }, (_, i) =>
    Goods.fromJson({
      id: String(i + 1),
      productid: i % 25 === 0 ? '0' : String(50000 + i),
      serviceid: services[i % SERVICES].serviceid,
      name: `配件${i}`,
      saleprice: '12.35',
      quantity: 1 + (i % 4),
      standardquantitymax: 5,
      sttsrvamt: i % 7 === 0 ? '3.3' : '0.0',
    }),
  );
  return { services, goods };
}

export async function packageBench(): Promise<string[]> {
  const cat = catalogue();
  Application.serviceListAll = cat.all;
  Application.serviceListEveryAll = cat.every;
  const lookups = catalogueLookups();
  const choice = { packageId: '1', packageItemId: '11', packageName: '套餐', itemName: '项目' };
  // each loading groups fresh lines, as an item reply brings them
  const fresh = Array.from({ length: RUNS + WARM }, () => lines());
  let run = 0;
  const grouping = time(() => {
    const f = fresh[run++];
    groupLines(f.services, f.goods, choice, lookups);
  });
  const { services, goods } = lines();
  const grouped = groupLines(services, goods, choice, lookups);

  let rows = 0;
  let price = '';
  const redraw = time(() => {
    goods.map((g) => quantityText(g.quantity));
    rows = 0;
    for (const k of grouped.serviceKeys)
      rows += sectionRows(grouped.serviceMap.get(k) ?? [], grouped.goodsMap).length;
    price = packagePrice(services, goods);
  });
  const line = (name: string, ms: number[]) =>
    `${name.padEnd(30)} median ${median(ms).toFixed(2)} ms, p95 ${percentile(ms, 95).toFixed(2)} ms`;
  return [
    `package table: ${SERVICES} services, ${PARTS} parts, ${grouped.serviceKeys.length} sections, ${rows} rows, ${RUNS} runs`,
    line('grouping (item loaded)', grouping),
    line('table and price per redraw', redraw),
    `package price ${price}`,
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const l of await packageBench()) console.log(l);
}
