// Building the save body and the pay body of a large order: 200 service lines, 1,000 goods lines.
// Run: npm run bench:money
import { performance } from 'node:perf_hooks';
// Application's records, as every page but sign-in loads them before it is drawn
import '../src/tool/applicationRecords.ts';
import '../src/tool/orderRecords.ts';
import { carRecord, Goods, PayOrderType, Profile, ServiceInfo } from '../src/model/index.ts';
import { Application } from '../src/tool/application.ts';
import * as money from '../src/tool/money.ts';
import { toPostOrder } from '../src/tool/useTool/orderBody.ts';
import { toPostPay } from '../src/tool/useTool/payBody.ts';

const SERVICES = 200;
const GOODS = 1000;
const RUNS = 30;

/**
 * Makes new line objects on each call, so nothing written to a line in one run reaches the next.
 * Goods are dealt out in turn, five to a service: s7 gets g7, g207, g407, g607 and g807.
 */
function order(): { services: ServiceInfo[]; goods: Goods[] } {
  const services: ServiceInfo[] = [];
  for (let i = 0; i < SERVICES; i++) {
    // toFixed keeps the price at one decimal, as the sum may carry a binary tail.
    const s = new ServiceInfo(String(1000 + i), null, null, null, null, (19.9 + i).toFixed(1), {
      serviceid: 's' + i,
    });
    // The remainders mix the cases: every fifth line has a discount, every seventeenth is a gift,
    // and every tenth has a card, with K0, K10 and K20 shared among those 20 lines.
    Object.assign(s, {
      servicename: '项目' + i,
      quantity: 1 + (i % 3),
      disamt: i % 5 === 0 ? 0.1 : 0,
      sttsrvamt: '',
      isgift: i % 17 === 0 ? '1' : '0',
      servicetypeid: '2',
      cardno: i % 10 === 0 ? 'K' + (i % 30) : '',
    });
    services.push(s);
  }
  const goods: Goods[] = [];
  for (let j = 0; j < GOODS; j++) {
    const g = new Goods('g' + j);
    // The amount follows the quantity: for j = 2 it is 9.9 times 3, or 29.7.
    Object.assign(g, {
      serviceid: 's' + (j % SERVICES),
      obkid: 'g' + j,
      saleprice: '9.9',
      quantity: 1 + (j % 4),
      disamt: 0,
      sttsrvamt: money.text(money.mul('9.9', 1 + (j % 4))),
      isgift: j % 23 === 0 ? '1' : '0',
      carditemid: j % 50 === 0 ? 'I' + j : '',
    });
    goods.push(g);
  }
  return { services, goods };
}

/**
 * Needs at least one time; for 30 runs the median is the sixteenth smallest.
 */
function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(2)} ms, min ${s[0].toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms`;
}

Application.userInfo = Profile.fromJson({ id: 7, empno: 'E7', realname: '测试', govorgid: 3, storecode: 88 });

const save: number[] = [];
const pay: number[] = [];
let saveSize = 0;
let paySize = 0;
let total = '';
for (let r = 0; r < RUNS + 3; r++) {
  const o = new carRecord();
  o.id = '9000';
  // Application is shared by the whole process, so each run puts its own new order there before a
  // body is built.
  Application.orderOnly = o;
  Application.receptions = [];
  const { services, goods } = order();
  let t = performance.now();
  const body = toPostOrder(o, '9000', '3', services, goods);
  const dSave = performance.now() - t;
  // Read back outside the timed stretch; the pay body below takes this total for both of its
  // amounts, so the save body must come first.
  total = JSON.parse(body).totalprice;

  // toPostPay is handed no lines, unlike toPostOrder, so they are placed in Application before its
  // clock starts.
  Application.serviceList = services;
  Application.goodsList = goods;
  const rows = [new PayOrderType('1', '现金', '', 0, 0, 0, 0, '', 100)];
  t = performance.now();
  const payBody = toPostPay(o, rows, money.of(total), money.of(total));
  const dPay = performance.now() - t;
  if (r >= 3) {
    // the first runs warm up the JIT
    save.push(dSave);
    pay.push(dPay);
  }
  // Every run builds the same order, so the last run's sizes stand for all.
  saveSize = body.length;
  paySize = payBody.length;
}

console.log(`order of ${SERVICES} service lines and ${GOODS} goods lines, ${RUNS} runs`);
console.log(`save body (toPostOrder): ${stats(save)}; ${(saveSize / 1024).toFixed(0)} KB; total ${total}`);
console.log(`pay body (toPostPay):    ${stats(pay)}; ${(paySize / 1024).toFixed(0)} KB`);
