/*
 * Checks the body that `toPostOrder` builds for saving an order, and how `quickCarWashSave`
 * answers the server's reply. The small factories make a valid user, line, goods and order, and
 * each test overrides the fields its rule depends on. `toPostOrder` changes lines, goods and some
 * receptionists in place, so tests look at the records as well as at the parsed body. User, order
 * and lists live on `Application`, so they are set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, Reception, ServiceInfo } from '../../model';
import { Application } from '../application';
import { Toast } from '../toast';
import { OrderBodyError, toPostOrder } from './orderBody';
import { quickCarWashSave } from './orderSave';

// the order the page holds: the current one, a fresh one when there is none
const held = (): carRecord => Application.orderOnly ?? new carRecord();

/**
 * These values reappear in the body: 3 as organisation, 7 as creator, 88 as the store of a line
 * without one, and the rest in the fallback receptionist.
 */
function user(): Profile {
  return Profile.fromJson({ id: 7, empno: 'E7', realname: '王五', sex: 'm', govorgid: 3, storecode: 88 });
}

/**
 * The default is a charged line with an empty amount, so its amount is computed unless a test sets
 * one. Item "s1" matches the default goods, and type "2" keeps it from counting as a sale line.
 */
function line(over: Partial<ServiceInfo> = {}): ServiceInfo {
  const s = new ServiceInfo('11', null, null, null, null, '100', { serviceid: 's1' });
  Object.assign(
    s,
    {
      servicename: '洗车',
      text: '洗车服务',
      isgift: '0',
      quantity: 1,
      disamt: 0,
      sttsrvamt: '',
      servicetypeid: '2',
      usefor: '1',
      repairstoreid: '5',
    },
    over,
  );
  return s;
}

/**
 * `obkid` equals `id`, which is the state in which goods are given "-1" once a new order or a new
 * line is sent.
 */
function goods(over: Partial<Goods> = {}): Goods {
  const g = new Goods('g1');
  Object.assign(g, { serviceid: 's1', isgift: '0', sttsrvamt: '50', obkid: 'g1' }, over);
  return g;
}

function order(over: Partial<carRecord> = {}): carRecord {
  const o = new carRecord();
  Object.assign(o, { id: '900', ordertype: '3', customerid: '12', carregno: '粤B12345' }, over);
  return o;
}

/**
 * The parameters of `toPostOrder` without the order, which `body` fills in with the held one.
 * Deriving them makes the type check follow a changed signature.
 */
type BodyArgs = Parameters<typeof toPostOrder> extends [carRecord, ...infer R] ? R : never;
const body = (...a: BodyArgs) => JSON.parse(toPostOrder(held(), ...a));

beforeEach(() => {
  Application.userInfo = user();
  Application.orderOnly = order();
  Application.receptions = [];
});
// Lists are emptied too, since receptionists left on the app would win over those a later test
// puts on its order.
afterEach(() => {
  Application.userInfo = null;
  Application.orderOnly = null;
  Application.receptions = [];
  Application.serviceList = [];
  Application.goodsList = [];
  vi.restoreAllMocks();
});

describe('toPostOrder header', () => {
  // All four spellings of "no id" lead to "-1". The line already has an item, so "s1" stays and
  // its own id alone is replaced; the goods keep "g1" in `obkid` as the trace of their former id.
  it.each([[null], [''], [' '], ['null']])(
    'id %j makes a new order: every line, eligible goods and receptionist get -1',
    (id) => {
      const r = new Reception('5', '5', '张三');
      Application.receptions = [r];
      const s = line();
      const g = goods();
      const b = body(id, '3', [s], [g]);
      expect(b.id).toBe('-1');
      expect(b.items[0].id).toBe('-1');
      expect(b.items[0].serviceid).toBe('s1');
      expect(b.items[0].goods[0].id).toBe('-1');
      expect(b.items[0].goods[0].obkid).toBe('g1');
      expect(b.receptions[0].id).toBe('-1');
      expect(r.id).toBe('-1'); // the records themselves
    },
  );

  // The car id is written to the order before the header is copied, so 4711 shows on both. The
  // customer default "0" and the totals go on the copy, so the order still holds "null" and an
  // empty total.
  it('fills user fields, defaults and the car id; header changes stay on the copy', () => {
    const o = order({ customerid: 'null', isntsinsurance: '', carid: '' });
    o.car.id = 4711;
    Application.orderOnly = o;
    const b = body('900', '3', [], []);
    expect(b).toMatchObject({
      id: '900',
      ordertype: '3',
      orgid: '3',
      createuser: '7',
      customerid: '0',
      isntsinsurance: '0',
      carid: '4711',
    });
    expect(b.customer).toEqual({ id: '0', name: o.customername, mobile: o.mobile });
    expect(o.carid).toBe('4711');
    expect(o.customerid).toBe('null');
    expect(o.totalprice).toBe('');
  });

  it('sends the signed-in user as the one receptionist when none is anywhere', () => {
    const b = body('900', '3', [line()], []);
    expect(b.receptions).toEqual([
      {
        id: '-1',
        empid: '7',
        empname: '王五',
        empno: 'E7',
        mobile: '',
        sex: 'm',
        percentage: 0,
        inputcode: '',
      },
    ]);
    // Parsing turns 0.0 into 0, so the decimal form can be seen in the raw text alone.
    expect(toPostOrder(held(), '900', '3', [line()], [])).toContain('"percentage":0.0');
  });

  // The app's list is consulted first and the order's serves when that is empty. Order "900" is
  // not new, so the receptionist keeps id "9".
  it("prefers the app's receptionists, then the order's", () => {
    const o = order();
    o.receptions = [new Reception('8', '8', '赵六')];
    Application.orderOnly = o;
    expect(body('900', '3', [], []).receptions.map((r: Reception) => r.empname)).toEqual(['赵六']);
    Application.receptions = [new Reception('9', '9', '钱七')];
    expect(body('900', '3', [], []).receptions.map((r: Reception) => r.id)).toEqual(['9']);
  });
});

describe('toPostOrder amounts', () => {
  // The columns are the line's fields, its amount and the total. An amount above 0 is kept unless
  // it equals the price while a discount exists: 100 with discount 10 becomes 90.0, but 75.5
  // stays. Empty, zero or negative amounts are recomputed, so 2 × 100 − 20 gives 180.0. A kept
  // "100" stays as typed while the total is formatted as "100.0". Decimal arithmetic matters for 3
  // × 0.1, which binary floating point would not give as 0.3. A gift line skips the whole step.
  it.each([
    [
      'empty amount: q x price - discount',
      { sttsrvamt: '', saleprice: '100', quantity: 2, disamt: 20 },
      '180.0',
      '180.0',
    ],
    [
      'amount equal to the price with a discount',
      { sttsrvamt: '100', saleprice: '100', quantity: 1, disamt: 10 },
      '90.0',
      '90.0',
    ],
    [
      'amount equal to the price, no discount',
      { sttsrvamt: '100', saleprice: '100', quantity: 1, disamt: 0 },
      '100',
      '100.0',
    ],
    [
      'amount set by hand is kept',
      { sttsrvamt: '75.5', saleprice: '100', quantity: 1, disamt: 10 },
      '75.5',
      '75.5',
    ],
    [
      'zero amount is recomputed',
      { sttsrvamt: '0', saleprice: '19.9', quantity: 3, disamt: 0 },
      '59.7',
      '59.7',
    ],
    [
      'negative amount is recomputed',
      { sttsrvamt: '-5', saleprice: '0.1', quantity: 3, disamt: 0 },
      '0.3',
      '0.3',
    ],
    ['zero quantity', { sttsrvamt: '', saleprice: '100', quantity: 0, disamt: 0 }, '0.0', '0.0'],
    ['negative quantity', { sttsrvamt: '', saleprice: '100', quantity: -1, disamt: 0 }, '-100.0', '-100.0'],
    ['missing price counts as 0', { sttsrvamt: '', saleprice: 'null', quantity: 2, disamt: 0 }, '0.0', '0.0'],
    ['decimal difference', { sttsrvamt: '', saleprice: '100', quantity: 1, disamt: 99.9 }, '0.1', '0.1'],
    // never cut to cents
    [
      'a fractional quantity',
      { sttsrvamt: '', saleprice: '33.33', quantity: 0.5, disamt: 0 },
      '16.665',
      '16.665',
    ],
    [
      'a 3-decimal price',
      { sttsrvamt: '', saleprice: '12.345', quantity: 2, disamt: 0.015 },
      '24.675',
      '24.675',
    ],
    [
      'gift line keeps its amount and adds nothing',
      { isgift: '1', sttsrvamt: '88', saleprice: '100', quantity: 2, disamt: 0 },
      '88',
      '0.0',
    ],
  ])('%s', (_, over, amount, total) => {
    const b = body('900', '3', [line(over as Partial<ServiceInfo>)], []);
    expect(b.items[0].sttsrvamt).toBe(amount);
    expect(b.totalprice).toBe(total);
    // The header carries the same total in two fields, and both must agree.
    expect(b.sttsrvamt).toBe(total);
  });

  // Blank and "null" prices count as 0; other text that does not parse stops the build, so no body
  // comes out with a guessed amount.
  it('refuses a line whose price text is not a number', () => {
    expect(() => toPostOrder(held(), '900', '3', [line({ saleprice: 'abc' })], [])).toThrow(OrderBodyError);
  });
});

describe('toPostOrder goods', () => {
  // Goods go to the first line whose item matches, giving 100 + 100 + 50 = 250.0. A line left
  // without goods gets the plain text "0", not a formatted amount.
  it('counts a charged goods line once under two service lines of the same item, attached to the first', () => {
    const a = line({ id: '1', serviceid: 's1', sttsrvamt: '100' });
    const b2 = line({ id: '2', serviceid: 's1', sttsrvamt: '100' });
    const b = body('900', '3', [a, b2], [goods({ sttsrvamt: '50' })]);
    expect(b.items[0].goods).toHaveLength(1);
    expect(b.items[1].goods).toHaveLength(0);
    expect(b.items[0].goodsamt).toBe('50.0');
    expect(b.items[1].goodsamt).toBe('0');
    expect(b.totalprice).toBe('250.0');
  });

  // The goods amount of the line is 0.1 + 0.2 = 0.3, gift included, while the total takes the
  // charged part: 100 + 0.1 = 100.1. Item "zz" belongs to no line, so its 30 appears nowhere.
  it('does not send or count goods of no line; gift goods go into goodsamt but not the total', () => {
    const s = line({ sttsrvamt: '100' });
    const b = body(
      '900',
      '3',
      [s],
      [
        goods({ id: 'g1', sttsrvamt: '0.1' }),
        goods({ id: 'g2', obkid: 'g2', isgift: '1', sttsrvamt: '0.2' }),
        goods({ id: 'g3', serviceid: 'zz', sttsrvamt: '30' }),
      ],
    );
    expect(b.items[0].goods.map((g: Goods) => g.id)).toEqual(['g1', 'g2']);
    expect(b.items[0].goodsamt).toBe('0.3');
    expect(b.totalprice).toBe('100.1');
  });

  // The last two columns are the `obkid` and `id` left on the goods. An empty `serviceid` makes
  // the line a new one under a saved order, and that is what turns a matching goods id into "-1".
  // The comparison trims, so " g5 " matches and is rewritten as "g5"; "null" counts as a match. An
  // empty text does not match, and id "0" is exempt.
  it.each([
    [
      'obkid equals id: marked, id -1 when a new line is sent',
      { id: 'g5', obkid: ' g5 ' },
      [line({ serviceid: '' })],
      'g5',
      '-1',
    ],
    ['obkid equals id, no new line: obkid set, id kept', { id: 'g5', obkid: 'g5' }, [line()], 'g5', 'g5'],
    ['obkid "null"', { id: 'g5', obkid: 'null' }, [line()], 'g5', 'g5'],
    ['other obkid: unchanged', { id: 'g5', obkid: 'g4' }, [line({ serviceid: '' })], 'g4', 'g5'],
    [
      'empty obkid on a line with an id: unchanged',
      { id: 'g5', obkid: '' },
      [line({ serviceid: '' })],
      '',
      'g5',
    ],
    ['id "0": unchanged', { id: '0', obkid: '0' }, [line({ serviceid: '' })], '0', '0'],
  ])('%s', (_, over, services, obkid, id) => {
    // A line without an item takes its own id as the item during the build, so the goods must
    // point at that id to stay attached.
    const g = goods({ ...(over as Partial<Goods>), serviceid: services[0].serviceid || services[0].id });
    toPostOrder(held(), '900', '3', services, [g]);
    expect(g.obkid).toBe(obkid);
    expect(g.id).toBe(id);
  });
});

describe('toPostOrder lines', () => {
  // Line "321" has an id but no item, so the id moves to `serviceid` and "-1" marks it as new,
  // even though order "900" exists. The store "0" counts as unset and becomes 88. The saved line
  // keeps its id, item and store, with just the "null" name replaced by its text.
  it('takes names from the text, the item from the id of a catalogue line, the store from the user', () => {
    const catalogue = line({ id: '321', serviceid: 'null', servicename: '', repairstoreid: '0' });
    const saved = line({ id: '44', serviceid: 's9', servicename: 'null' });
    const b = body('900', '3', [catalogue, saved], []);
    expect(b.items[0]).toMatchObject({
      id: '-1',
      serviceid: '321',
      servicename: '洗车服务',
      repairstoreid: '88',
    });
    expect(b.items[1]).toMatchObject({
      id: '44',
      serviceid: 's9',
      servicename: '洗车服务',
      repairstoreid: '5',
    });
  });

  // Type "1" turns into "2" when every line is of type "6" with a `usefor` other than "0". One
  // line that differs is enough to keep "1". With no lines the condition holds trivially, so an
  // empty order also becomes "2".
  it.each([
    [
      'only sale lines',
      [
        { servicetypeid: '6', usefor: '1' },
        { servicetypeid: ' 6 ', usefor: '2' },
      ],
      '2',
    ],
    [
      'a sale line with usefor 0',
      [
        { servicetypeid: '6', usefor: '1' },
        { servicetypeid: '6', usefor: '0' },
      ],
      '1',
    ],
    [
      'another type',
      [
        { servicetypeid: '6', usefor: '1' },
        { servicetypeid: '2', usefor: '1' },
      ],
      '1',
    ],
    ['no lines', [], '2'],
  ])('retail rule: %s', (_, overs, type) => {
    expect(
      body(
        '900',
        '1',
        overs.map((o) => line(o)),
        [],
      ).ordertype,
    ).toBe(type);
  });

  // An empty line list would meet the retail condition, so this shows that the check for type "1"
  // comes first.
  it('changes no order type but "1"', () => {
    expect(body('900', '3', [], []).ordertype).toBe('3');
  });
});

describe('quickCarWashSave', () => {
  function withApi(getSaveOrder: (b: string) => Promise<string | undefined>) {
    Application.api = { getSaveOrder } as unknown as typeof Application.api;
  }
  // Runs in addition to the outer cleanup, which leaves the API and the photo path alone.
  afterEach(() => {
    Application.api = null;
    Application.carImagePath = null;
  });

  it('shows the refusal text and gives 2', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    withApi(async () => '车牌号不能为空');
    Application.serviceList = [line()];
    expect(await quickCarWashSave({ path: '', args: {} })).toBe(2);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '车牌号不能为空');
  });

  // The empty id becomes "-1" and the "null" type goes out as "1"; the line is of type "2", so the
  // retail rule does not change that. The list holds the same line object that was sent, which is
  // why its new id can be read from `s`.
  it('on success shows "订单修改成功！", gives 1, forgets the photo and keeps the new ids on the app lists', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    let sent = '';
    withApi(async (b) => {
      sent = b;
      return 'success123';
    });
    Application.orderOnly = order({ id: '', ordertype: 'null' });
    Application.carImagePath = '/docs/car.jpeg';
    const s = line();
    Application.serviceList = [s];
    expect(await quickCarWashSave({ path: '', args: {} })).toBe(1);
    expect(toast).toHaveBeenCalledWith(expect.anything(), '订单修改成功！');
    expect(Application.carImagePath).toBeNull();
    expect(JSON.parse(sent)).toMatchObject({ id: '-1', ordertype: '1' });
    expect(s.id).toBe('-1');
  });

  // No reply and a failed request both give 2 like a refusal, but without a toast; an empty reply
  // is told apart by null.
  it.each([
    ['no reply', async () => undefined, 2],
    ['a failed request', async () => Promise.reject(new Error('net')), 2],
    ['an empty reply', async () => '', null],
  ])('%s: no toast', async (_, fn, result) => {
    const toast = vi.spyOn(Toast, 'toast').mockResolvedValue();
    withApi(fn as () => Promise<string | undefined>);
    expect(await quickCarWashSave({ path: '', args: {} })).toBe(result);
    expect(toast).not.toHaveBeenCalled();
  });
});
