import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Profile, ReadError, ServiceInfo, setModelHost } from '.';
import { countedSlices } from '../core/countedSlices';

let everyAll: ServiceInfo[] = [];
let all: ServiceInfo[] = [];
let user: Profile | null = null;

beforeEach(() => {
  user = Profile.fromJson({ id: 1, storecode: 101, storename: 'Main' });
  everyAll = [];
  all = [];
  setModelHost({ userInfo: () => user, serviceListAll: () => all, serviceListEveryAll: () => everyAll });
});
afterEach(() => setModelHost(null));

const read = (m: Record<string, unknown>) => ServiceInfo.fromJson(m);
const node = (id: string, level: number, parentid: string, children: ServiceInfo[] = []) =>
  read({ id, serviceid: id, servicename: 'n' + id, level, parentid, children });

describe('ServiceInfo reading', () => {
  it('takes ids and names from their fallback keys', () => {
    expect(read({ serviceid: '12' })).toMatchObject({
      id: '12',
      serviceid: '12',
      servicename: 'null',
      text: 'null',
    });
    expect(read({ id: 'null', serviceid: 'null' }).id).toBe('-1');
    expect(read({ partsid: '7' }).serviceid).toBe('7');
    expect(read({ name: 'Wash' })).toMatchObject({ servicename: 'Wash', text: 'Wash' });
  });

  it.each([
    [{ price: '80' }, 'saleprice', '80'],
    [{ price: '80' }, 'price', 80],
    [{ salesprice: '60', saleprice: '70' }, 'saleprice', '60'],
    [{}, 'saleprice', '0'],
    [{}, 'quantity', 1],
    [{ quantity: 2 }, 'quantity', 2],
    [{ quantity: '2' }, 'quantity', 2],
    [{ hasmulti: 2 }, 'hasmulti', '2'],
    [{ hasmulti: '2' }, 'hasmulti', '0'],
    [{ hasmulti: '1' }, 'hasmulti', '1'],
    [{}, 'hasmulti', '0'],
    [{ selected: 'true' }, 'selected', true],
    [{ selected: true }, 'selected', false],
    [{}, 'level', 0],
    [{ level: 3 }, 'level', 3],
    [{ level: '3' }, 'level', 3],
    [{ level: 'abc' }, 'level', null],
    [{}, 'repairstoreid', '101'],
    [{ repairstoreid: '' }, 'repairstoreid', '101'],
    [{ repairstoreid: ' 5 ' }, 'repairstoreid', '5'],
    [{ status: ' null ' }, 'status', '1'],
    [{ servicetypeid: ' null' }, 'servicetypeid', ''],
    [{ isrecommend: '1' }, 'isrecommend', 1],
    [{ pa: 'null' }, 'pa', 0],
    [{ lastyfmile: ' 120 ' }, 'lastyfmile', 120],
    [{ userlowestprice: 'x' }, 'userlowestprice', 1],
  ])('%j gives %s %j', (m, f, want) => {
    expect((read(m) as unknown as Record<string, unknown>)[f]).toEqual(want);
  });

  it('gives "0" as the store code when nobody is signed in', () => {
    user = null;
    expect(read({}).repairstoreid).toBe('0');
    expect(new ServiceInfo('1', '0', 3, [], true, '0').repairstoreid).toBe('');
  });

  it.each([
    [{ quantity: 'null' }],
    [{ disamt: 'x' }],
    [{ pa: 'x' }],
    [{ isvip: '1.5' }],
    [{ frequency_week: 'x' }],
    [{ isrecommend: true }],
    [{ isrecommend: 'x' }],
    [{ children: 5 }],
  ])('refuses %j', (m) => expect(() => read(m)).toThrow(ReadError));

  it('reads children: skips what it cannot read and keeps records', () => {
    const kept = read({ id: '9' });
    const p = read({ children: [null, { id: '1' }, 5, 'x', { id: '2', quantity: 'abc' }, kept] });
    expect(p.children?.map((c) => c.id)).toEqual(['1', '9']);
    expect(p.children?.[1]).toBe(kept);
    expect(read({ children: '[]' }).children).toEqual([]);
    expect(read({ children: { a: 1 } }).children).toEqual([]);
  });

  it('blank constructor sets the given fields and the user store', () => {
    const s = new ServiceInfo('-', 'P', 3, null, true, '20', { serviceid: '-1' });
    expect(s).toMatchObject({
      id: '-',
      parentid: 'P',
      level: 3,
      children: null,
      selected: true,
      saleprice: '20',
      serviceid: '-1',
    });
    expect(s).toMatchObject({
      repairstoreid: '101',
      repiarstorename: 'Main',
      hasmulti: '1',
      inrepair: '1',
      stocktime: '1970-01-01 00:00:00',
      quantity: 1,
      sttsrvamt: '0.0',
      lastyfmile: null,
    });
  });
});

describe('ServiceInfo writing and copying', () => {
  it('writes 66 keys: text forms, prices as numbers', () => {
    const s = read({ quantity: 2, level: 3, isrecommend: 1, pa: 80 });
    s.stocktime = '';
    const o = s.toJson();
    expect(Object.keys(o)).toHaveLength(66);
    expect(Object.keys(o).slice(0, 4)).toEqual(['id', 'servicetypeid', 'servicetypename', 'serviceid']);
    expect(Object.keys(o).slice(-2)).toEqual(['isquickcarwash', 'isquickcarwashchangepric']);
    expect(o).toMatchObject({
      quantity: '2.0',
      level: '3',
      isrecommend: 1,
      pa: 80,
      stocktime: '1970-01-01 00:00:00',
      selected: 'false',
    });
    expect(o).not.toHaveProperty('salesprice');
  });

  it('copy shares the children in a list of its own and fills the blanks', () => {
    const kid = read({ id: 'k' });
    const s = new ServiceInfo('', ' 0 ', null, [kid], null, '5', { serviceid: ' 33 ' });
    s.status = '';
    s.hasmulti = '7';
    s.repairstoreid = '';
    const c = s.copy();
    expect(c.children?.[0]).toBe(kid);
    expect(c.children).not.toBe(s.children);
    expect(c).toMatchObject({
      id: '33',
      serviceid: '33',
      status: '1',
      hasmulti: '0',
      repairstoreid: '101',
      selected: false,
      level: 0,
      parentid: '0',
      lastyfmile: 0,
    });
  });
});

describe('ServiceInfo copy, field by field', () => {
  type Fields = Record<string, unknown>;
  const base = () =>
    read({
      id: '5',
      serviceid: '5',
      servicename: ' 洗车 ',
      text: '洗车',
      parentid: '2',
      level: 3,
      servicetypeid: '2',
      saleprice: '88.0',
      pa: 80,
      price: 12.5,
      workingtime: 1,
      isrecommend: 1,
      children: [],
    });
  // values each field may hold by the time a page copies a record, those the way through the
  // writer's map changes among them
  const odd: [string, unknown[]][] = [
    ['id', ['', 'null', ' 7 ', null, 7]],
    ['serviceid', ['', 'null', ' 9 ', null]],
    ['servicetypeid', ['', ' null ', '\u200b3\u200b', null]],
    ['servicename', [' a ', '', null]],
    ['quantity', [0, -0, 2.5, NaN, Infinity, -Infinity, 1e21, 5e-324, null]],
    ['disamt', [-0, 0.1, null]],
    ['actuallyamt', [null, ' 1.0 ', '', 3]],
    ['status', ['', 'null', ' 2 ', null]],
    ['appscene', ['', ' 1 ', null]],
    ['packageitemid', ['', 'null', ' x ', null]],
    ['packageitemname', [null, ' n ']],
    ['stockstat', ['', null]],
    ['stocktime', ['', ' 2026-01-01 ', null, 'null']],
    ['lowestprice', ['', 'null', ' 0.8 ', null]],
    ['pricelimittype', ['', null, ' 1 ']],
    ['repairstoreid', ['', 'null', ' 9 ', null]],
    ['expcost', [' 1 ', '', null]],
    ['parentid', ['', 'null', ' 4 ', null, '\u200b']],
    ['level', [null, -0, 2.5, 1e21, -3]],
    ['children', [null, [], 'x']],
    ['isvip', [null, -0, 1, 1.5, 1e20]],
    ['selected', [true, false, null, 'true']],
    ['hasmulti', ['-3', '', '1', '0', ' 1', 'null', null, 2]],
    ['lastyfmile', [null, -0, 12, 1.5, 1e21, NaN]],
    ['frequency_week', [null, 3, -0, 0.5]],
    ['isrecommend', [null, -0, 2, 1.5, NaN]],
    ['pa', [null, -0, 1.25, NaN, undefined]],
    ['price', [null, 3, undefined]],
    ['userlowestprice', [null, 0.5]],
    ['workingtime', [null, -0, 1e21, NaN]],
    ['isquickcarwash', [null, -0, 1, 1.5, 1e21, NaN]],
    ['isquickcarwashchangepric', [null, 2, 0.5]],
    ['cardno', [7, true, undefined]],
  ];
  const outcome = (f: () => ServiceInfo): unknown => {
    try {
      return f();
    } catch (e) {
      return e instanceof ReadError ? `ReadError ${e.message}` : e;
    }
  };
  /** Same keys in the same order, each value the same (negative zero and NaN told apart). */
  const same = (a: unknown, b: unknown): void => {
    if (!(a instanceof ServiceInfo) || !(b instanceof ServiceInfo)) {
      expect(a).toEqual(b);
      return;
    }
    expect(Object.keys(a)).toEqual(Object.keys(b));
    for (const k of Object.keys(a)) {
      const x = (a as unknown as Fields)[k];
      const y = (b as unknown as Fields)[k];
      if (Array.isArray(x) && Array.isArray(y)) {
        expect(x).not.toBe(y);
        expect(x.length).toBe(y.length);
        x.forEach((e, i) => expect(e).toBe(y[i]));
      } else expect([k, Object.is(x, y) ? 'same' : x]).toEqual([k, Object.is(x, y) ? 'same' : y]);
    }
  };
  const viaMap = (s: ServiceInfo) => outcome(() => ServiceInfo.fromJson(s.toJson()));

  it.each(odd.flatMap(([k, vs]) => vs.map((v) => [k, v] as const)))(
    "gives what the reader over the writer's map gives: %s = %s",
    (k, v) => {
      const s = base();
      (s as unknown as Fields)[k] = v;
      same(
        outcome(() => s.copy()),
        viaMap(s),
      );
    },
  );

  it('gives what the map gives over many fields changed at once, with and without a signed-in user', () => {
    let seed = 7;
    const pick = <T>(xs: readonly T[]): T => xs[(seed = (seed * 48271) % 2147483647) % xs.length];
    const kid = base();
    for (let r = 0; r < 400; r++) {
      if (r === 200) user = null;
      const s = base();
      for (let f = 0; f < 8; f++) {
        const [k, vs] = pick(odd);
        const v = pick(vs);
        (s as unknown as Fields)[k] = k === 'children' && Array.isArray(v) && r % 2 ? [kid] : v;
      }
      same(
        outcome(() => s.copy()),
        viaMap(s),
      );
    }
  });
});

describe('ServiceInfo tree operations', () => {
  // T > M > (S1, S2)
  const tree = () => {
    const s1 = node('S1', 3, 'M');
    const s2 = node('S2', 3, 'M');
    const m = node('M', 2, 'T', [s1, s2]);
    const t = node('T', 1, '0', [m]);
    return { t, m, s1, s2 };
  };

  it('serviceChildAll: inner nodes themselves, leaves as copies, in order', () => {
    const { t, m, s1, s2 } = tree();
    const flat = ServiceInfo.serviceChildAll([t]);
    expect(flat.map((x) => x.id)).toEqual(['T', 'M', 'S1', 'S2']);
    expect(flat[0]).toBe(t);
    expect(flat[1]).toBe(m);
    expect(flat[2]).not.toBe(s1);
    expect(flat[3]).not.toBe(s2);
  });

  it('serviceChildAll keeps the first occurrence of a node met twice', () => {
    const { t, m } = tree();
    const flat = ServiceInfo.serviceChildAll([t, m]);
    expect(flat.map((x) => x.id)).toEqual(['T', 'M', 'S1', 'S2', 'S1', 'S2']);
    expect(flat.filter((x) => x === m)).toHaveLength(1);
  });

  it.each([
    [
      'a small tree, a node met twice',
      () => {
        const { t, m } = tree();
        return [t, m];
      },
    ],
    [
      'a wide and deep catalogue',
      () => {
        let n = 0;
        const grow = (level: number): ServiceInfo[] =>
          Array.from({ length: 6 }, () => {
            const id = 'N' + n++;
            return node(id, level, 'P', level < 5 ? grow(level + 1) : []);
          });
        return grow(1);
      },
    ],
    ['no nodes', () => []],
  ])('serviceChildAllInSlices gives what serviceChildAll gives: %s', async (_, make) => {
    const list = make();
    const { slices, pauses } = countedSlices();
    const sliced = await ServiceInfo.serviceChildAllInSlices(list, slices);
    const whole = ServiceInfo.serviceChildAll(list);
    expect(sliced.map((x) => x.toJson())).toEqual(whole.map((x) => x.toJson()));
    // the same nodes where the flattening keeps them, fresh copies where it copies
    expect(sliced.map((x, i) => x === whole[i])).toEqual(whole.map((x) => !!x.children?.length));
    expect(pauses() > 0).toBe(whole.length > 1000);
  });

  it.each([
    ['the subtree alone', (c: ServiceInfo) => [c]],
    ['one of its inner nodes met before it', (c: ServiceInfo) => [c.children![0], c]],
    ['met twice', (c: ServiceInfo) => [c, c]],
  ])('a subtree flattened ahead is taken as serviceChildAll gives it: %s', async (_, listOf) => {
    const c = node('C', 1, '0', [
      node('M', 2, 'C', [node('S1', 3, 'M'), node('S2', 3, 'M')]),
      node('L', 2, 'C'),
    ]);
    await ServiceInfo.flattenAhead(c, countedSlices().slices);
    const list = listOf(c);
    const got = await ServiceInfo.serviceChildAllInSlices(list);
    const want = ServiceInfo.serviceChildAll(list);
    expect(got).toStrictEqual(want);
    expect(got.map((x, i) => x === want[i])).toEqual(want.map((x) => !!x.children?.length));
  });

  it('a subtree flattened ahead under another store is flattened again', async () => {
    // a store of blanks reads as none: the leaf's copy takes the signed-in user's
    const c = read({ id: 'C', children: [{ id: 'L', repairstoreid: ' ' }] });
    await ServiceInfo.flattenAhead(c);
    user = Profile.fromJson({ id: 1, storecode: 202, storename: 'Other' });
    const got = await ServiceInfo.serviceChildAllInSlices([c]);
    expect(got[1].repairstoreid).toBe('202');
    expect(got).toStrictEqual(ServiceInfo.serviceChildAll([c]));
  });

  it('serviceChild gives the leaves themselves; a leaf met more than once goes altogether', () => {
    const { t, m, s1, s2 } = tree();
    expect(ServiceInfo.serviceChild([t])).toEqual([s1, s2]);
    expect(ServiceInfo.serviceChild([t])[0]).toBe(s1);
    expect(ServiceInfo.serviceChild([t, m])).toEqual([]);
    const s3 = node('S3', 3, 'M');
    const twice = ServiceInfo.serviceChild([t, s3, s1, s1]);
    expect(twice).toHaveLength(2);
    expect(twice[0]).toBe(s2);
    expect(twice[1]).toBe(s3);
    expect(ServiceInfo.serviceChild([])).toEqual([]);
  });

  it('getParentId finds the type above a level-3 line', () => {
    const { t } = tree();
    const other = node('T2', 1, '0', [node('M2', 2, 'T2', [node('X', 3, 'M2')])]);
    all = [other, t];
    everyAll = ServiceInfo.serviceChildAll(all);
    const line = read({ id: '-1', serviceid: 'S1', level: 3, parentid: 'M' });
    expect(ServiceInfo.getParentId(line)).toBe(t);
  });

  it('getParentId fills level and parent from the catalogue first', () => {
    const { t } = tree();
    all = [t];
    everyAll = ServiceInfo.serviceChildAll(all);
    const line = read({ id: '-1', serviceid: 'S2', parentid: '' });
    expect(ServiceInfo.getParentId(line)).toBe(t);
    expect(line).toMatchObject({ level: 3, parentid: 'M' });
  });

  it('getParentId of a level-2 line with a type id gives that catalogue node', () => {
    const type3 = node('3', 1, '0');
    everyAll = [node('1', 1, '0'), type3];
    const line = read({ serviceid: '9', servicetypeid: '3', level: 2, parentid: '0' });
    expect(ServiceInfo.getParentId(line)).toBe(type3);
  });

  it('getParentId of a line that is its own type gives the line', () => {
    const line = read({ serviceid: '5', servicetypeid: '5', level: 1, parentid: '0' });
    everyAll = [node('5', 1, '0')];
    expect(ServiceInfo.getParentId(line)).toBe(line);
  });

  it('getServiceFromId gives a copy of the node, or none', () => {
    const { t } = tree();
    everyAll = ServiceInfo.serviceChildAll([t]);
    expect(ServiceInfo.getServiceFromId('')).toBeNull();
    expect(ServiceInfo.getServiceFromId('null')).toBeNull();
    expect(ServiceInfo.getServiceFromId('nope')).toBeNull();
    const found = ServiceInfo.getServiceFromId('M');
    expect(found?.id).toBe('M');
    found!.servicename = 'changed';
    expect(everyAll[1].servicename).toBe('nM');
  });
});
