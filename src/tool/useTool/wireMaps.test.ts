/*
 * Sends one order through both body builders and checks the JSON text that goes out. Each entry of
 * `bodies` reduces its builder's output to the same `Sent` shape, so the two tests below serve
 * both. The first reads the raw text, because parsing turns 80.0 back into 80; the second parses
 * it and compares with the records' own maps. Application's static fields are shared state, set
 * before each case and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Batchlist, carRecord, Goods, Profile, ServiceInfo } from '../../model';
import { Application } from '../application';
import { toPostOrder } from './orderBody';
import { toPostPay } from './payBody';

// one order with a decimal field of every record the bodies carry, each whole or zero
function fixture(): { order: carRecord; s: ServiceInfo; g: Goods } {
  const order = new carRecord();
  Object.assign(order, { id: '900', ordertype: '3', customerid: '12', gas: 0, isinsurance: '0' });
  order.car.id = 5;
  order.car.totalexpense = 12;
  order.car.totalexpense_other = 0.5;
  const s = new ServiceInfo('11', null, null, null, null, '80', { serviceid: 's1' });
  Object.assign(s, {
    servicename: '洗车',
    isgift: '0',
    quantity: 1,
    disamt: 0,
    pa: 80,
    price: 80,
    userlowestprice: 1,
  });
  const g = new Goods('g1');
  Object.assign(g, {
    serviceid: 's1',
    isgift: '0',
    sttsrvamt: '50',
    saleprice: '50',
    quantity: 1,
    disamt: 0,
  });
  // goodsOnWire marks decimals only on Batchlist instances and passes other values through, so the
  // batch is built with fromJson.
  g.batchlist = [Batchlist.fromJson({ batchno: 'B1', quantity: 2, taxrate: 0.13, saleprice: 10, price: 0 })];
  return { order, s, g };
}

interface Sent {
  /** The texts the header, the service line and the goods line were written in. */
  header: string;
  item: string;
  goods: string;
  /** The service line and the batches, read back. */
  readItem: Record<string, unknown>;
  readBatches: unknown;
}

const bodies: Array<[string, (f: ReturnType<typeof fixture>) => Sent]> = [
  [
    'the order save',
    ({ order, s, g }) => {
      const text = toPostOrder(order, '900', '3', [s], [g]);
      // The order save nests the goods inside their service line; taking them out leaves just the
      // keys that must equal the service's own map.
      const { goods, ...readItem } = JSON.parse(text).items[0];
      // one text holds them all
      return { header: text, item: text, goods: text, readItem, readBatches: goods[0].batchlist };
    },
  ],
  [
    'the settlement',
    ({ order, s, g }) => {
      // The settlement's lines are no arguments of toPostPay, so they are put on Application
      // before the call.
      Application.serviceList = [s];
      Application.goodsList = [g];
      // The header and the lines are strings inside the outer JSON, so this one parse still leaves
      // their number text, such as 80.0, as written.
      const b = JSON.parse(toPostPay(order, [], '0', '0')) as Record<string, string>;
      return {
        header: b.orderdata!,
        item: b.json_items!,
        goods: b.json_goods!,
        readItem: JSON.parse(b.json_items!)[0],
        readBatches: JSON.parse(b.json_goods!)[0].batchlist,
      };
    },
  ],
];

beforeEach(() => {
  Application.userInfo = Profile.fromJson({
    id: 7,
    empno: 'E7',
    realname: '王五',
    govorgid: 3,
    storecode: 88,
  });
  Application.receptions = [];
});
afterEach(() => {
  Application.userInfo = null;
  Application.orderOnly = null;
  Application.serviceList = [];
  Application.goodsList = [];
});

describe('decimal fields go out in their decimal form', () => {
  it.each(bodies)('%s', (_n, texts) => {
    const t = texts(fixture());
    for (const part of ['"gas":0.0', '"totalexpense":12.0', '"totalexpense_other":0.5'])
      expect(t.header).toContain(part);
    for (const part of [
      '"pa":80.0',
      '"pb":0.0',
      '"price":80.0',
      '"userlowestprice":1.0',
      '"userhighestprice":1.0',
    ])
      expect(t.item).toContain(part);
    // Matched as one run of text, which pins the key order too: quantity 2 becomes 2.0, 0.13
    // stays, and the string amt keeps its quotes.
    expect(t.goods).toContain(
      '{"batchno":"B1","quantity":2.0,"supplierid":0,"taxrate":0.13,"untaxprice":0.0,"factorydate":0,' +
        '"usedrecordid":0,"saleprice":10.0,"price":0.0,"shelflife":"","quality":"","amt":"0","sourcestockorgid":""}',
    );
    // integers stay integers
    expect(t.goods).not.toContain('"supplierid":0.0');
  });

  it.each(bodies)(
    '%s: read back, the service line and the batches are their plain maps, keys in order',
    (_n, send) => {
      const f = fixture();
      // Compared as strings because toEqual would accept the keys in another order.
      const sent = send(f);
      // the builders settle the records they write: compared with the maps after the call
      expect(JSON.stringify(sent.readItem)).toBe(JSON.stringify(f.s.toJson()));
      expect(JSON.stringify(sent.readBatches)).toBe(JSON.stringify(f.g.batchlist));
    },
  );
});
