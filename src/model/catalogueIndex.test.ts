import { afterEach, describe, expect, it } from 'vitest';
import { ServiceInfo } from './serviceInfo';
import { setModelHost } from './context';
import { cleaned } from './rules';
import {
  CatalogueIndex,
  catalogueIndexOf,
  forgetCatalogueIndex,
  type Catalogue as CatalogueOf,
} from './catalogueIndex';

type Catalogue = CatalogueOf<ServiceInfo>;

// ---- the tree walks the index stands in for, as they were: every call walks and copies ----

const filled = (v: unknown) => cleaned(v) !== '';

function findNode(nodes: readonly ServiceInfo[], match: (v: string) => boolean): ServiceInfo | null {
  for (const n of nodes) if (filled(n.serviceid) && match(n.serviceid as string)) return n;
  for (const n of nodes) if (filled(n.id) && match(n.id as string)) return n;
  return null;
}

function walkedParentId(line: ServiceInfo, c: Catalogue): ServiceInfo {
  if (line.level === 0 || line.parentid === '') {
    const node = findNode(c.every, (x) => x === line.serviceid);
    if (node) {
      if (line.level === 0) line.level = node.level;
      if (line.parentid === '') line.parentid = node.parentid;
    }
  }
  if (
    line.parentid !== null &&
    line.parentid !== '' &&
    line.parentid !== '0' &&
    line.level !== null &&
    line.level > 2
  ) {
    let target: ServiceInfo = line;
    for (const top of c.all) {
      const nodes = ServiceInfo.serviceChildAll(top.children ?? []);
      nodes.push(top);
      const t = target;
      if (nodes.some((n) => t.level !== null && n.level === t.level - 1 && t.parentid === cleaned(n.id)))
        target = top;
    }
    return target;
  }
  if (filled(line.serviceid) && filled(line.servicetypeid)) {
    const typeId = (line.servicetypeid as string).trim();
    if ((line.serviceid as string).trim() !== typeId) {
      const node = findNode(c.every, (x) => x.trim() === typeId);
      if (node) return node;
    }
  }
  return line;
}

const walkedFlatWithId = (c: Catalogue, sid: string | null, id: string | null) =>
  ServiceInfo.serviceChildAll(c.all).find(
    (n) => (sid !== null && n.id === sid) || (id !== null && n.id === id),
  ) ?? null;

// ---- generated catalogues ----

/** A small seeded generator, so a failing case can be run again. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// few ids, so they repeat; the absent values and blanks among them
const IDS = ['1', '2', '3', ' 3 ', '7', '12', '0', '', 'null', null, '-1', 'M1'];
const LEVELS = [0, 1, 2, 3, 3, 4, 5, null];

function generate(seed: number): { cat: Catalogue; lines: ServiceInfo[] } {
  const r = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const made: ServiceInfo[] = [];
  const node = (): ServiceInfo => {
    const n = ServiceInfo.fromJson({ servicename: 'n' + made.length, highestprice: pick(['1.5', '0', '2']) });
    n.id = pick(IDS);
    n.serviceid = pick(IDS);
    n.parentid = pick(IDS);
    n.level = pick(LEVELS);
    n.lowestprice = pick(['0.8', '0', 'null']);
    made.push(n);
    return n;
  };
  // finished subtrees only, so a node placed again never holds its own parent
  const done: ServiceInfo[] = [];
  const tree = (depth: number): ServiceInfo => {
    const n = node();
    const kids = depth === 0 ? 0 : Math.floor(r() * 4);
    for (let k = 0; k < kids; k++) {
      // now and then a node already placed elsewhere: in several categories, or twice in one
      (n.children ??= []).push(done.length > 3 && r() < 0.15 ? pick(done) : tree(depth - 1));
    }
    done.push(n);
    return n;
  };
  const all = Array.from({ length: 1 + Math.floor(r() * 5) }, () => tree(3));
  if (r() < 0.3) all.push(pick(done));
  const cat = { all, every: ServiceInfo.serviceChildAll(all) };
  const lines = Array.from({ length: 30 }, () => {
    const l = ServiceInfo.fromJson({ servicename: 'line' });
    l.serviceid = pick(IDS);
    l.id = pick(IDS);
    l.servicetypeid = pick(IDS);
    l.parentid = pick(IDS);
    l.level = pick(LEVELS);
    return l;
  });
  return { cat, lines };
}

const shape = (n: ServiceInfo | null) => (n === null ? null : JSON.stringify(n.toJson()));

describe('the catalogue index gives the answers of the tree walks', () => {
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))('generated catalogue %i', (seed) => {
    const { cat, lines } = generate(seed);
    const index = new CatalogueIndex(cat);
    for (const line of lines) {
      const walked = line.copy();
      walked.parentid = line.parentid;
      walked.level = line.level;
      const indexed = line.copy();
      indexed.parentid = line.parentid;
      indexed.level = line.level;
      const a = walkedParentId(walked, cat);
      const b = index.node(indexed);
      // the same catalogue node, or the line itself, and the same fields filled on the line
      expect(b === indexed ? 'line' : b).toBe(a === walked ? 'line' : a);
      expect([indexed.level, indexed.parentid]).toEqual([walked.level, walked.parentid]);

      expect(index.byId(line.serviceid)).toBe(findNode(cat.every, (x) => x === line.serviceid));
      for (const [sid, id] of [
        [line.serviceid, line.id],
        [line.serviceid, null],
        [null, line.id],
      ] as const) {
        const want = walkedFlatWithId(cat, sid, id);
        const got = index.firstFlatWithId(sid, id);
        expect(shape(got)).toBe(shape(want));
        // an inner node is the catalogue's own, a leaf a copy
        expect(got !== null && cat.every.includes(got)).toBe(want !== null && cat.every.includes(want));
      }
    }
  });
});

describe('the index kept for the loaded catalogue', () => {
  afterEach(() => {
    setModelHost(null);
    forgetCatalogueIndex();
  });

  const catalogueOf = (type: string): Catalogue => {
    const leaf = ServiceInfo.fromJson({ id: 'S1', serviceid: 'S1', level: 3, parentid: 'M1' });
    const mid = ServiceInfo.fromJson({ id: 'M1', serviceid: 'M1', level: 2, parentid: type });
    mid.children = [leaf];
    const top = ServiceInfo.fromJson({ id: type, serviceid: type, level: 1, parentid: '0' });
    top.children = [mid];
    const all = [top];
    return { all, every: ServiceInfo.serviceChildAll(all) };
  };
  const line = () => ServiceInfo.fromJson({ id: '-1', serviceid: 'S1', level: 3, parentid: 'M1' });

  it('is built once for the loaded lists, again when they are replaced or changed', () => {
    let cat = catalogueOf('T1');
    setModelHost({
      serviceListAll: () => cat.all as ServiceInfo[],
      serviceListEveryAll: () => cat.every as ServiceInfo[],
    });
    const first = catalogueIndexOf(cat);
    expect(catalogueIndexOf({ all: [...cat.all], every: cat.every })).toBe(first);
    expect(ServiceInfo.getParentId(line()).id).toBe('T1');

    // a new catalogue: new lists
    cat = catalogueOf('T2');
    expect(ServiceInfo.getParentId(line()).id).toBe('T2');
    const second = catalogueIndexOf(cat);
    expect(second).not.toBe(first);

    // the categories swapped in place (the special wash does so)
    const other = catalogueOf('T3');
    (cat.all as ServiceInfo[]).splice(0, 1, ...other.all);
    expect(ServiceInfo.getParentId(line()).id).toBe('T3');

    // the loader's word
    const third = catalogueIndexOf(cat);
    forgetCatalogueIndex();
    expect(catalogueIndexOf(cat)).not.toBe(third);
  });
});
