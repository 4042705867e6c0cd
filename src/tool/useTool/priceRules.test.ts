/*
 * Checks the price rules on hand-made service lines and orders: choice of price column, sale price
 * and limit filling, the fitting of discounts, and the service type. The rules take little through
 * parameters; they read the order, user, line list, catalogue and server API from the shared
 * Application object, so a test sets those first, calls a rule, then looks at the line, which is
 * changed in place. Shared state is rebuilt before a test and cleared after it, and the model host
 * is cleared as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { carRecord, Profile, ServiceInfo, setModelHost } from '../../model';
import { Application } from '../application';
import { fitIntoLimits, getPrice, getServiceSaleprice, priceColumn, setService } from './priceRules';

/**
 * The six columns hold different prices, 10 to 60, so a returned price tells which column was
 * read. Type '2' keeps the entry class out of play.
 */
function line(over: Partial<ServiceInfo> = {}): ServiceInfo {
  const s = new ServiceInfo('11', null, null, null, null, '0', { serviceid: 's1' });
  Object.assign(s, { servicetypeid: '2', pa: 10, pb: 20, pc: 30, pd: 40, pe: 50, pf: 60 }, over);
  return s;
}

/**
 * By default the order gives no class of its own, so the car's class decides; with that at 0 too,
 * the price is pb, 20.
 */
function order(over: Partial<carRecord> = {}, carClass = 0): carRecord {
  const o = new carRecord();
  Object.assign(o, { carpricetype: '0', mrcarpricetype: 0 }, over);
  o.car.pricetype = carClass;
  return o;
}

/**
 * The two limits are factors of the price, not amounts.
 */
function withUser(high: number | null, low: number | null) {
  const u = Profile.fromJson({ id: 1 });
  u.servicepricelimit_highest = high;
  u.servicepricelimit_lowest = low;
  Application.userInfo = u;
}

// Factors of 0 are not positive, so getPrice leaves a line's limits alone unless a test calls
// withUser again.
beforeEach(() => {
  withUser(0, 0);
  Application.orderOnly = order();
  Application.serviceListAll = [];
});
afterEach(() => {
  Application.userInfo = null;
  Application.orderOnly = null;
  Application.serviceList = [];
  Application.serviceListAll = [];
  Application.api = null;
  setModelHost(null);
});

describe('price class', () => {
  it.each([
    [1, 'pa'],
    [2, 'pb'],
    [3, 'pc'],
    [4, 'pd'],
    [5, 'pe'],
    [6, 'pf'],
    [0, 'pb'],
    [7, 'pb'],
    [-1, 'pb'],
    [null, 'pb'],
  ] as const)('class %j uses %s', (c, col) => {
    expect(priceColumn(c)).toBe(col);
  });

  // Columns after the name: line fields, order fields, car class, expected price. In the '2.5' row
  // the text is no whole number, so car class 1 decides and pa gives 10.
  it.each<[string, Partial<ServiceInfo>, Partial<carRecord>, number, number]>([
    [
      'type 3 with the entry class 5 takes pe whatever carpricetype says',
      { servicetypeid: '3' },
      { mrcarpricetype: 5, carpricetype: '1' },
      0,
      50,
    ],
    ['type 1813 with the entry class', { servicetypeid: '1813' }, { mrcarpricetype: 6 }, 0, 60],
    [
      'type 3 without entry class takes carpricetype',
      { servicetypeid: '3' },
      { mrcarpricetype: 0, carpricetype: '4' },
      0,
      40,
    ],
    [
      'other types ignore the entry class',
      { servicetypeid: '2' },
      { mrcarpricetype: 5, carpricetype: '1' },
      0,
      10,
    ],
    ['carpricetype 0 falls to the car class', {}, { carpricetype: '0' }, 3, 30],
    ['carpricetype not a whole number falls to the car class', {}, { carpricetype: '2.5' }, 1, 10],
    ['class 0 everywhere gives pb', {}, {}, 0, 20],
  ])('%s', (_, l, o, carClass, price) => {
    Application.orderOnly = order(o, carClass);
    expect(getPrice(line(l))).toBe(price);
  });
});

describe('getPrice', () => {
  it.each(['0', '0.0', '0.00', 'null', ''])('fills the empty sale price %j from the column', (sp) => {
    const s = line({ saleprice: sp });
    getPrice(s);
    expect(s.saleprice).toBe('20.0');
    expect(s.price).toBe(20);
  });

  // The return value is the class price, not what the line sells for, so callers must not take one
  // for the other.
  it('keeps a set sale price and still returns the column price', () => {
    const s = line({ saleprice: '88', price: 88 });
    expect(getPrice(s)).toBe(20);
    expect(s.saleprice).toBe('88');
    expect(s.price).toBe(88);
  });

  // 100 × 1.2 gives '120.0'. The low factor 0 is still copied to userlowestprice, but lowestprice
  // keeps its '0'.
  it('sets the user limits from the price; a factor of 0 leaves them alone', () => {
    withUser(1.2, 0);
    const s = line({ saleprice: '100', price: 100, lowestprice: '0', highestprice: '0' });
    getPrice(s);
    expect(s.highestprice).toBe('120.0');
    expect(s.lowestprice).toBe('0');
    expect(s.userhighestprice).toBe(1.2);
    expect(s.userlowestprice).toBe(0);
    withUser(1.1, 0.9);
    const t = line({ saleprice: '3', price: 3 });
    getPrice(t);
    expect(t.highestprice).toBe('3.3'); // 3 × 1.1 in binary floating point is 3.3000000000000003
    expect(t.lowestprice).toBe('2.7');
  });

  it('turns catalogue factors into amounts once; user factors replace them', () => {
    const node = line({ id: 's1', serviceid: 's1', highestprice: '1.5', lowestprice: '0.8' });
    Application.serviceListAll = [node];
    const s = line({
      saleprice: '200',
      price: 200,
      pricelimittype: '1',
      highestprice: '1.5',
      lowestprice: '0.8',
    });
    getPrice(s);
    expect(s.highestprice).toBe('300.0');
    expect(s.lowestprice).toBe('160.0');
    // A limit is multiplied only while its text equals the node's factor. After the first call
    // '300.0' no longer matches '1.5', so this call must not yield 60000.
    getPrice(s);
    expect(s.highestprice).toBe('300.0');
    // User factors apply on every call and start from the price, not from the earlier limit: 200 ×
    // 1.0 replaces '300.0'.
    withUser(1.0, 1.0);
    getPrice(s);
    expect(s.highestprice).toBe('200.0');
  });

  // '2' differs from the node's '1.5', so it counts as an amount already. The lowest '0' does
  // equal the node's, but zero is never multiplied.
  it('leaves catalogue limits that differ from the node or are zero', () => {
    Application.serviceListAll = [line({ id: 's1', highestprice: '1.5', lowestprice: '0' })];
    const s = line({
      saleprice: '200',
      price: 200,
      pricelimittype: '1',
      highestprice: '2',
      lowestprice: '0',
    });
    getPrice(s);
    expect([s.highestprice, s.lowestprice]).toEqual(['2', '0']);
  });
});

describe('getServiceSaleprice', () => {
  // Every call gets the same reply, and its arguments are collected in the returned array.
  function api(reply: Record<string, unknown> | undefined, calls: unknown[][] = []) {
    Application.api = {
      getServiceInfo: async (...a: unknown[]) => {
        calls.push(a);
        return reply;
      },
    } as unknown as typeof Application.api;
    return calls;
  }

  // First row: 100 − 40 = 60 lies under 80, so the amount becomes '80.0' and the discount shrinks
  // to 100 − 80 = 20. An amount still at '5' was not recalculated: that happens for a fixed price
  // and for a discount that is not positive. 0.3 − 0.1 must give exactly '0.2', which binary
  // floating point would miss.
  it.each<[string, number, Record<string, unknown>, string, number]>([
    [
      'discount below the lowest: clamped up',
      40,
      { saleprice: 100, isfixpric: '0', lowestprice: '80', highestprice: '120' },
      '80.0',
      20,
    ],
    [
      'discount within the limits',
      10,
      { saleprice: 100, isfixpric: '0', lowestprice: '80', highestprice: '120' },
      '90.0',
      10,
    ],
    [
      'a negative discount above the highest: clamped down',
      -30,
      { saleprice: 100, isfixpric: '0', lowestprice: '80', highestprice: '120' },
      '5',
      -30,
    ],
    [
      'no limits: price less discount',
      0.1,
      { saleprice: '0.3', isfixpric: '0', lowestprice: '0', highestprice: '0' },
      '0.2',
      0.1,
    ],
    [
      'fixed price clears the discount',
      40,
      { saleprice: 100, isfixpric: '1', lowestprice: '100', highestprice: '100' },
      '5',
      0,
    ],
  ])('%s', async (_, disamt, reply, amount, disc) => {
    api(reply);
    const s = line({ serviceid: '101', quantity: 1, disamt, sttsrvamt: '5' });
    Application.serviceList = [s];
    expect(await getServiceSaleprice()).toBe(true);
    expect(s.sttsrvamt).toBe(amount);
    expect(s.disamt).toBe(disc);
    expect(s.isfixpric).toBe(reply.isfixpric);
  });

  // A serviceid of 'null' gives way to the id, 42. 'x1' is not blank, so it is used, fails as a
  // number and the line is skipped without trying 43.
  it('asks by item id, class and insurance marker; skips lines without a reply or a whole id', async () => {
    Application.orderOnly = order({ carpricetype: '3', isinsurance: ' 1 ' });
    const calls = api(undefined);
    const a = line({ serviceid: 'null', id: '42', saleprice: '9' });
    const b = line({ serviceid: 'x1', id: '43' });
    Application.serviceList = [a, b];
    await getServiceSaleprice();
    expect(calls).toEqual([[42, 3, { isbx: 1 }]]);
    expect(a.saleprice).toBe('9');
  });

  // Limits are per unit: 19.9 × 3 − 29.7 = 30 sits exactly on 10 × 3. The bounds are inclusive, so
  // the discount stays.
  it('fits a discounted quantity-3 line into the limits times the quantity', () => {
    const s = line({ saleprice: '19.9', quantity: 3, disamt: 29.7, lowestprice: '10', highestprice: '20' });
    fitIntoLimits(s);
    expect(s.sttsrvamt).toBe('30.0');
    expect(s.disamt).toBe(29.7);
  });
});

describe('setService', () => {
  // The child is handled by the same function as a line of its own, so it gets its own id and
  // name, not its parent's.
  it('without a catalogue node takes the item id and name, for the children too', () => {
    const child = line({ id: 'c1', serviceid: '', servicename: '子项' });
    const s = line({ id: '9', serviceid: 's9', servicename: '保养', children: [child] });
    expect(setService(s)).toBe(s);
    expect([s.servicetypeid, s.servicetypename]).toEqual(['s9', '保养']);
    expect([child.servicetypeid, child.servicetypename]).toEqual(['c1', '子项']);
  });

  // The catalogue comes through the model host here, not from Application. The top node must be
  // another object than the line, or its id and name would not be taken.
  it('with a catalogue node takes its id and name', () => {
    const top = line({ id: '3', serviceid: '3', servicename: '美容', level: 1 });
    setModelHost({ serviceListEveryAll: () => [top], serviceListAll: () => [top] });
    const s = line({ id: '9', serviceid: 's9', servicetypeid: '3', servicename: '打蜡' });
    setService(s);
    expect([s.servicetypeid, s.servicetypename]).toEqual(['3', '美容']);
  });
});
