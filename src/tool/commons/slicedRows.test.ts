// The catalogue read ahead while it comes gives what reading the whole tree at its end gives.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countedSlices } from '../../core/countedSlices';
import { readJson } from '../../core/exactJson';
import { JsonPieces, readAsItComes } from '../../core/exactJsonSlices';
import { HttpUtil } from '../httpUtil';
import { readAll, type JsonMap } from './conventions';
import { commons } from './index';
import { readTreesInSlices, TreesReadAhead } from './slicedRows';
import { BASE, Kit } from './testkit';
import { ServiceInfo, setModelHost } from '../../model';

afterEach(() => {
  setModelHost(null);
  vi.restoreAllMocks();
});

/** A small seeded random source, so that a failing case can be run again. */
function random(seed: number): (n: number) => number {
  let s = seed >>> 0 || 1;
  return (n) => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) % n;
  };
}

// "WD" stands for a whole decimal in the text: JSON.stringify cannot write one
const WD = '__whole__';
const ODD: unknown[] = [
  null,
  '',
  'null',
  ' 7 ',
  7,
  7.5,
  -3,
  true,
  'abc',
  '12.0',
  { id: 'inField', children: [{ id: 'deep' }] },
  [{ id: 'inList' }, 3],
  [],
  {},
];
const FIELDS = [
  'serviceid',
  'partsid',
  'servicename',
  'name',
  'text',
  'level',
  'quantity',
  'disamt',
  'price',
  'salesprice',
  'pa',
  'pf',
  'isvip',
  'isrecommend',
  'hasmulti',
  'selected',
  'lastyfmile',
  'frequency_week',
  'repairstoreid',
  'status',
  'highestprice',
  'workingtime',
  'isquickcarwash',
  'userlowestprice',
  'goods',
];
// values the reader refuses: the node is left out (a child) or the whole answer is none (a top)
const REFUSED: Array<[string, unknown]> = [
  ['isrecommend', 'many'],
  ['quantity', 'x'],
  ['children', 5],
];

interface Shape {
  /** Chance in a hundred of an odd value in a field, of a refused node, of a whole decimal. */
  odd: number;
  refused: number;
  whole: number;
  tops: number;
  depth: number;
  /** Children of a node above the deepest level, at the least (up to six). */
  least?: number;
}

/** A catalogue's text as the back end may send it, of random trees. */
function catalogue(seed: number, shape: Shape): { text: string; nodes: number } {
  const r = random(seed);
  let nodes = 0;
  const node = (level: number): unknown => {
    const id = `S${nodes++}`;
    const m: JsonMap = { id, servicename: ` 项目${id} `, parentid: 'P', level, pa: 80, price: '10' };
    for (const f of FIELDS) if (r(100) < shape.odd) m[f] = ODD[r(ODD.length)];
    if (r(100) < shape.whole) m.workingtime = WD;
    if (r(100) < shape.refused) {
      const [k, v] = REFUSED[r(REFUSED.length)];
      m[k] = v;
    }
    if (m.children === undefined) {
      const least = shape.least ?? 0;
      const wide = level < shape.depth ? least + r(7 - least) : 0;
      const kids: unknown[] = Array.from({ length: wide }, () => node(level + 1));
      // children that are no maps, or no list at all
      if (r(100) < shape.odd) kids.splice(r(kids.length + 1), 0, ODD[r(ODD.length)]);
      m.children = r(100) < shape.odd / 4 ? ODD[r(ODD.length)] : kids;
    }
    return m;
  };
  const tops = Array.from({ length: 1 + r(shape.tops) }, () => node(1));
  return { text: JSON.stringify(tops).replaceAll(`"${WD}"`, '12.0'), nodes };
}

/** Reads as the catalogue's reader does, counting the maps read. */
function counting() {
  const count = { n: 0 };
  return { count, read: (m: JsonMap) => (count.n++, ServiceInfo.fromJson(m)) };
}

/** Today's reading: the whole tree read at the end, then flattened. */
function readAtTheEnd(text: string) {
  const d = readJson(text);
  const list = Array.isArray(d) ? readAll(d, (m) => ServiceInfo.fromJson(m)) : undefined;
  return { list, every: list && ServiceInfo.serviceChildAll(list) };
}

/** All the records of a tree. */
function nodesOf(list: readonly ServiceInfo[]): Set<ServiceInfo> {
  const seen = new Set<ServiceInfo>();
  const walk = (xs: readonly ServiceInfo[]) => {
    for (const x of xs) {
      seen.add(x);
      walk(x.children ?? []);
    }
  };
  walk(list);
  return seen;
}

/** The text fed a part at a time, each piece read ahead; then the tree read and flattened. */
async function readAhead(text: string, piece: number, part: number, between?: (at: number) => void) {
  const { count, read } = counting();
  const ahead = new TreesReadAhead(
    read,
    (node, s) => ServiceInfo.flattenAhead(node, s),
    () => ServiceInfo.readersStore(),
  );
  const { slices } = countedSlices();
  const pieces = new JsonPieces(piece, ahead.pieces);
  for (let at = 0; at < text.length; at += part) {
    between?.(at);
    await pieces.feed(text.slice(at, at + part), slices);
  }
  // as the client does: a text the pieces cannot read is read by the careful reader
  const d = ((await pieces.end(slices)) ?? { value: readJson(text) }).value;
  const readBefore = count.n;
  const list = Array.isArray(d) ? await readTreesInSlices(d, read, slices, ahead.lookup) : undefined;
  const every = list && (await ServiceInfo.serviceChildAllInSlices(list, slices));
  return { list, every, readAtEnd: count.n - readBefore };
}

function expectSame(got: Awaited<ReturnType<typeof readAhead>>, want: ReturnType<typeof readAtTheEnd>): void {
  expect(got.list).toStrictEqual(want.list);
  expect(got.every).toStrictEqual(want.every);
  if (!got.every || !want.every) return;
  // the inner nodes themselves where today's flattening keeps them, fresh copies of the leaves
  const mine = nodesOf(got.list!);
  const theirs = nodesOf(want.list!);
  expect(got.every.map((x) => mine.has(x))).toEqual(want.every.map((x) => theirs.has(x)));
}

const SHAPES: Array<[string, Shape]> = [
  ['plain trees', { odd: 0, refused: 0, whole: 0, tops: 6, depth: 4 }],
  ['odd values', { odd: 12, refused: 0, whole: 0, tops: 6, depth: 4 }],
  ['refused children', { odd: 5, refused: 6, whole: 0, tops: 3, depth: 4 }],
  ['a whole decimal', { odd: 5, refused: 0, whole: 1, tops: 3, depth: 4 }],
];

describe('a catalogue read ahead while it comes', () => {
  describe.each(SHAPES)('%s', (_, shape) => {
    it.each([1, 2, 3, 4, 5, 6].flatMap((seed) => [64, 700, 6000, 1e7].map((piece) => [seed, piece])))(
      'gives the records and the flat list of today, seed %i, pieces of %i',
      async (seed, piece) => {
        const { text } = catalogue(seed, shape);
        const part = [13, 997, 1e7][seed % 3];
        expectSame(await readAhead(text, piece, part), readAtTheEnd(text));
      },
    );
  });

  it('gives none where a top is refused, as today', async () => {
    const { text } = catalogue(7, { odd: 0, refused: 0, whole: 0, tops: 4, depth: 3 });
    const tops = JSON.parse(text) as JsonMap[];
    tops.splice(1, 0, { id: 'T', isrecommend: 'many', children: [{ id: 'C' }] });
    const refused = JSON.stringify(tops);
    const got = await readAhead(refused, 200, 97);
    expect(got.list).toBeUndefined();
    expectSame(got, readAtTheEnd(refused));
  });

  it("gives today's answer for a reply that is no list, or whose top is no map", async () => {
    for (const text of [
      '{"children":[{"id":"A"}],"id":"B"}',
      '[{"id":"A","children":[{"id":"B"}]},[{"id":"C"}]]',
    ])
      expectSame(await readAhead(text, 8, 5), readAtTheEnd(text));
  });

  it('reads at the end only the maps outside the pieces', async () => {
    const shape = { odd: 0, refused: 0, whole: 0, tops: 3, depth: 5, least: 3 };
    const { text, nodes } = catalogue(11, shape);
    const got = await readAhead(text, 4096, 5000);
    expectSame(got, readAtTheEnd(text));
    expect(nodes).toBeGreaterThan(500);
    expect(got.readAtEnd).toBeLessThan(nodes / 10);
  });

  it('reads again at the end, with the new store, once the store changed while it came', async () => {
    // no map names its store: the reader fills in the signed-in user's
    const user = { storecode: 12 };
    setModelHost({ userInfo: () => user as never });
    const { text } = catalogue(3, { odd: 0, refused: 0, whole: 0, tops: 4, depth: 4 });
    const got = await readAhead(text, 2000, 3000, (at) => {
      if (at >= text.length / 2) user.storecode = 99;
    });
    const want = readAtTheEnd(text);
    expect(want.every!.every((x) => x.repairstoreid === '99')).toBe(true);
    expectSame(got, want);
  });
});

describe("the facade's catalogue", () => {
  it('reads the pieces the transport hands it while the reply comes, and gives what it gave before', async () => {
    const kit = new Kit();
    const { text, nodes } = catalogue(5, { odd: 0, refused: 0, whole: 0, tops: 8, depth: 5, least: 4 });
    expect(text.length).toBeGreaterThan(256 * 1024);
    const spy = vi.spyOn(ServiceInfo, 'fromJson');
    let readAhead = 0;
    const http = new HttpUtil(
      {
        async send(req) {
          const headers = new Headers({ 'content-type': 'application/json' });
          const reading = readAsItComes([], countedSlices().slices, { headers }, req.pieces)!;
          for (let at = 0; at < text.length; at += 50_000) await reading.feed(text.slice(at, at + 50_000));
          const read = await reading.end('');
          readAhead = spy.mock.calls.length;
          return {
            status: 200,
            headers: { 'content-type': 'application/json' },
            setCookies: [],
            body: text,
            read,
          };
        },
      },
      () => BASE,
    );
    http.msge = 'S';
    const api = new commons(http, kit.app, kit.services);
    const list = await api.getServiceList({ carregno: 'x' });
    const readAtEnd = spy.mock.calls.length - readAhead;
    spy.mockRestore();
    const want = readAtTheEnd(text);
    expect(list).toStrictEqual(want.list);
    expect(await ServiceInfo.serviceChildAllInSlices(list!)).toStrictEqual(want.every);
    expect(readAhead).toBeGreaterThan(nodes / 2);
    expect(readAtEnd).toBeLessThan(nodes / 10);
  });
});
