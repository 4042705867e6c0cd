/*
 * Checks the arithmetic and grouping behind an order's line lists: rounding to price text, placing
 * service lines under their top catalogue category, keying goods by service id, and totalling
 * both. A small catalogue built once below is shared by the tests. GroupIndex is held against
 * ServiceInfo.getParentId, which must find the same node for the same line. regroup joins the
 * steps: it can price lines first, then fills the page's lists and maps and writes the total to
 * the order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Goods, ServiceInfo, setModelHost } from '../model';
import {
  fillGoodsAmounts,
  getDoubleT,
  GroupIndex,
  groupLines,
  lineAmount,
  regroup,
  UNPRICED_ON_DETAILS,
  UNPRICED_ON_SETTLEMENT,
  type Catalogue,
  type GroupedPage,
} from './lineGroups';

// The model host is global to the model classes, so a catalogue set by one test would otherwise
// still be there for the next.
afterEach(() => setModelHost(null));

const svc = (m: Record<string, unknown>) => ServiceInfo.fromJson(m);
const goods = (m: Record<string, unknown>) => Goods.fromJson(m);
/**
 * One id serves as id and serviceid, and one text as both names. A child names its parent by id,
 * and a top category has the parent "0"; climbing from line to category relies on these links.
 */
const tree = (id: string, level: number, parentid: string, text: string, children: ServiceInfo[] = []) =>
  svc({ id, serviceid: id, text, servicename: text, level, parentid, children });

// two top categories, the first three levels deep
const maint = tree('3', 1, '0', '常规保养', [
  tree('31', 2, '3', '机油', [tree('311', 3, '31', '换机油'), tree('312', 3, '31', '换机滤')]),
]);
const wash = tree('2', 1, '0', '洗车', [tree('21', 2, '2', '精洗', [tree('211', 3, '21', '精致洗车')])]);
/**
 * The first list holds just the top categories; the second is derived from the same nodes by
 * serviceChildAll, so both describe one tree.
 */
const catalogue: Catalogue = { all: [maint, wash], every: ServiceInfo.serviceChildAll([maint, wash]) };

/**
 * By default a charged line worth 10 × 1 − 0 = 10. Level and parentid are left out, so a test that
 * needs a certain place in the tree passes them as extras.
 */
const line = (id: string, extra: Record<string, unknown> = {}) =>
  svc({
    id,
    serviceid: id,
    servicename: 'l' + id,
    text: 'l' + id,
    saleprice: '10',
    quantity: 1,
    disamt: 0,
    isgift: '0',
    ...extra,
  });

describe('getDoubleT', () => {
  // Halves round away from zero, also below it: "-2.345" gives "-2.35". Whole amounts keep one
  // decimal, and text that is no number becomes "0.0". The case "1.005" catches binary rounding,
  // where 1.005 × 100 falls just short of 100.5 and would give 1.
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.125', '0.13'],
    ['12', '12.0'],
    ['12.345', '12.35'],
    ['-2.345', '-2.35'],
    ['99.5', '99.5'],
    ['abc', '0.0'],
    ['', '0.0'],
  ])('%s gives %s', (t, want) => expect(getDoubleT(t)).toBe(want));

  it('rounds a decimal sum, never a binary one', () => {
    expect(getDoubleT(0.1 + 0.2)).toBe('0.3');
    expect(getDoubleT(lineAmount('0.1', 3, 0))).toBe('0.3');
  });
});

describe('grouping', () => {
  it('groups by top catalogue node in the order of first lines, and numbers goods under their key', () => {
    const lines = [
      line('311', { level: 3, parentid: '31' }),
      line('211', { level: 3, parentid: '21' }),
      line('312', { level: 3, parentid: '31' }),
    ];
    const g = groupLines(
      lines,
      [goods({ id: '-1', serviceid: '999', saleprice: '5', quantity: 2, isgift: '0' })],
      catalogue,
    );
    expect(g.serviceKeys).toEqual(['常规保养', '洗车']);
    expect(g.serviceMap.get('常规保养')!.map((s) => s.id)).toEqual(['311', '312']);
    // a goods line of no service line still stands and counts
    expect(g.goodsKeys).toEqual(['999']);
    // Three service lines of 10 and goods of 5 × 2 make 40. The total is a decimal value, and
    // toFixed without digits prints it unrounded.
    expect(g.total.toFixed()).toBe('40');
    // copies, not the lines themselves
    expect(g.serviceL[0]).not.toBe(lines[0]);
  });

  it('a line the catalogue does not know forms its own group and fills its type from itself', () => {
    // Empty texts and the text "null" both count as missing here, so the copy takes its type id
    // from "77" and its type name from the text.
    const own = line('77', {
      servicetypeid: '',
      servicetypename: 'null',
      text: '自定义',
      level: 0,
      parentid: '',
    });
    const g = groupLines([own], [], catalogue);
    expect(g.serviceKeys).toEqual(['自定义']);
    expect(g.serviceL[0]).toMatchObject({ servicetypeid: '77', servicetypename: '自定义' });
    // the app-wide line stays as it was
    expect(own.servicetypeid).toBe('');
  });

  // Only the flag "0" charges a line; "1" and an empty flag both make it free. A price that cannot
  // be read counts as zero and does not spoil the sum.
  it.each([
    ['charged 80 × 2 − 10', { saleprice: '80.0', quantity: 2, disamt: 10, isgift: '0' }, '150'],
    ['a gift', { saleprice: '80.0', quantity: 2, isgift: '1' }, '0'],
    ['an empty gift flag', { saleprice: '80.0', quantity: 2, isgift: '' }, '0'],
    ['a price that is no number', { saleprice: 'abc', quantity: 2, isgift: '0' }, '0'],
    // no line is rounded before it is added: two lines of 10.005 are 20.01, not 20.02
    ['thirds of a cent, exact', { saleprice: '10.005', quantity: 1, isgift: '0' }, '10.005'],
  ])('total of %s', (_n, m, want) => {
    const g = groupLines(
      [line('311', { level: 3, parentid: '31', ...m })],
      [goods({ id: '1', serviceid: '311', ...m })],
      catalogue,
    );
    // The same values go into one service line and one goods line, hence the doubling: 80 × 2 − 10
    // = 150 for each, 300 together.
    expect(g.total.toFixed()).toBe(String(Number(want) * 2));
  });
});

describe('the index finds what getParentId finds', () => {
  // odd ids: a leaf without an id (its copy takes the serviceid), a blank and a padded one
  const odd = tree('5', 1, '0', '美容', [
    tree('51', 2, '5', '打蜡', [
      svc({ id: '', serviceid: '511', text: '封釉', level: 3, parentid: '51' }),
      tree(' 512 ', 3, '51', '镀晶'),
    ]),
  ]);
  const cat: Catalogue = { all: [maint, wash, odd], every: ServiceInfo.serviceChildAll([maint, wash, odd]) };
  // The last column names the category reached, or "itself" when the line is its own group. In the
  // second case the line has no level or parent, so both come from catalogue node 211, and the
  // climb through 21 ends at category 2.
  it.each([
    ['a level-3 line', { id: '311', serviceid: '311', level: 3, parentid: '31' }, '常规保养'],
    [
      'level and parent filled from the catalogue',
      { id: 'x', serviceid: '211', level: 0, parentid: '' },
      '洗车',
    ],
    [
      'a service type node',
      { id: 'x', serviceid: '999', servicetypeid: ' 2 ', level: 1, parentid: '0' },
      '洗车',
    ],
    [
      'the same id and type',
      { id: '3', serviceid: '3', servicetypeid: '3', level: 1, parentid: '0' },
      'itself',
    ],
    ['an unknown parent', { id: 'x', serviceid: 'x', level: 4, parentid: 'nope' }, 'itself'],
    ['a leaf copied without its id', { id: 'x', serviceid: 'x', level: 4, parentid: '511' }, '美容'],
    ['a padded parent', { id: 'x', serviceid: 'x', level: 4, parentid: '512' }, '美容'],
    ['no parent', { id: 'x', serviceid: 'x', level: 3, parentid: '0' }, 'itself'],
  ])('%s', (_n, m, group) => {
    // getParentId reads the catalogue through this host, while GroupIndex is given it directly.
    // Both must get the same one for the comparison to mean anything.
    setModelHost({
      serviceListAll: () => cat.all as ServiceInfo[],
      serviceListEveryAll: () => cat.every as ServiceInfo[],
    });
    // Two equal lines are needed because the lookup can write level and parentid into its line.
    // With a shared line, the second lookup would profit from what the first filled in.
    const a = svc(m);
    const b = svc(m);
    const want = ServiceInfo.getParentId(a);
    const got = new GroupIndex(cat).node(b);
    expect(got.text).toBe(want.text);
    expect(want === a ? 'itself' : want.text).toBe(group);
    // Equal text is not enough: when one returns the very line it was given, the other must do so
    // too.
    expect(got === b).toBe(want === a);
    expect([b.level, b.parentid]).toEqual([a.level, a.parentid]);
  });
});

describe('goods amounts at opening', () => {
  // An amount of "0.0" or "null" counts as not yet set and is worked out: 30 × 2 − 5 = 55.0. An
  // amount already there stays, as 45.0 does although 30 × 2 is 60. The result 10.005 keeps its
  // third decimal.
  it.each([
    // price × quantity − discount, exact: the discount is no longer left out
    ['0.0', '30', 2, 5, '55.0'],
    ['null', '10.005', 1, 0, '10.005'],
    ['0.0', '30', 2, 0, '60.0'],
    ['45.0', '30', 2, 0, '45.0'],
  ])('sttsrvamt %s, %s × %s − %s gives %s', (amt, price, qty, dis, want) => {
    const g = goods({
      id: '1',
      serviceid: '3',
      sttsrvamt: amt,
      saleprice: price,
      quantity: qty,
      disamt: dis,
    });
    fillGoodsAmounts([g]);
    expect(g.sttsrvamt).toBe(want);
  });
});

describe('the index of a catalogue', () => {
  it('is kept while the catalogue holds the same nodes, and built anew when a category is replaced', () => {
    const l = () => [line('311', { level: 3, parentid: '31' })];
    expect(groupLines(l(), [], catalogue).serviceKeys).toEqual(['常规保养']);
    // the same lists again, then the first category replaced in place by one of another name
    const all = [...catalogue.all];
    // New arrays around the same nodes must give the same grouping, so the check for a changed
    // catalogue has to look at the nodes held.
    const every = [...catalogue.every];
    expect(groupLines(l(), [], { all, every }).serviceKeys).toEqual(['常规保养']);
    // Only the list of top categories changes; the other list still holds the old nodes. An index
    // kept past this point would still answer with the old name.
    all[0] = tree('3', 1, '0', '保养', [tree('31', 2, '3', '机油', [tree('311', 3, '31', '换机油')])]);
    expect(groupLines(l(), [], { all, every }).serviceKeys).toEqual(['保养']);
  });
});

describe('regrouping a page', () => {
  const page = (): GroupedPage => ({
    serviceL: [],
    serviceMap: new Map(),
    serviceKeys: [],
    goodsL: [],
    goodsMap: new Map(),
    goodsKeys: [],
  });

  // which sale prices each page prices again; "0.0" only on the details page
  it.each([
    [null, true, true],
    ['', true, true],
    ['0', true, true],
    ['0.0', true, false],
    ['null', false, false],
    ['10', false, false],
  ])('sale price %j: details %s, settlement %s', (sp, details, settlement) => {
    // The two rules part on "0.0" alone. Null, an empty text and "0" are unpriced for both,
    // whereas the text "null" counts as a price for both.
    for (const [rule, want] of [
      [UNPRICED_ON_DETAILS, details],
      [UNPRICED_ON_SETTLEMENT, settlement],
    ] as const) {
      const own = line('311', { saleprice: sp, isfixpric: '0', quantity: 2, disamt: 1 });
      // Read from the built line rather than from the table, so the later checks compare with what
      // the model stored for a null or empty price.
      const before = own.saleprice;
      const p = page();
      const order = { totalprice: null as string | null };
      regroup(p, {
        serviceList: [own],
        goodsList: [],
        catalogue,
        order,
        reprice: { unpriced: rule, price: () => 7.5 },
      });
      expect(p.serviceL[0].saleprice).toBe(want ? '7.5' : before);
      // The new price enters the amount at once: 7.5 × 2 − 1 = 14.0, which as the only line is
      // also the order's total.
      if (want) expect([p.serviceL[0].sttsrvamt, order.totalprice]).toEqual(['14.0', '14.0']);
      // the order's own line keeps its price
      expect(own.saleprice).toBe(before);
    }
  });

  it('without repricing groups and totals the lines as they are', () => {
    const p = page();
    const order = { totalprice: 'old' as string | null };
    regroup(p, {
      serviceList: [line('311', { saleprice: '0', isfixpric: '0' }), line('211', { saleprice: '5' })],
      goodsList: [goods({ serviceid: '311', saleprice: '2', quantity: 3, disamt: 0, isgift: '0' })],
      catalogue,
      order,
    });
    expect(p.serviceKeys).toEqual(['常规保养', '洗车']);
    expect(p.goodsKeys).toEqual(['311']);
    // The sum is 0 + 5 + 2 × 3 = 11. The first line's price "0" would be unpriced under either
    // rule, but stays because no repricing was passed.
    expect(order.totalprice).toBe('11.0');
  });
  // the total starts as "0": it stays so until a charged line is added, then it is a number text
  it.each([
    ['no lines at all', '0', [], []],
    ['gifts only', '0', [line('311', { isgift: '1' })], [goods({ serviceid: '311', isgift: '1' })]],
    ['a charged line of no amount', '0.0', [line('311', { saleprice: '0' })], []],
    [
      'a charged goods line alone',
      '8.0',
      [],
      [goods({ serviceid: '9', saleprice: '4', quantity: 2, isgift: '0' })],
    ],
  ])('%s totals %j', (_, want, serviceList: ServiceInfo[], goodsList: Goods[]) => {
    // Starting from "old" shows that the total is written even when there are no lines to add.
    const order = { totalprice: 'old' as string | null };
    regroup(page(), { serviceList, goodsList, catalogue, order });
    expect(order.totalprice).toBe(want);
  });
});
