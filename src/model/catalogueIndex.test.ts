/*
 * Checks the catalogue index against plain tree walks kept here as the reference. Seeded random
 * catalogues, with repeated, blank and null ids and with nodes placed more than once, are asked
 * the same questions through both, and the answers and the fields filled on the line must agree.
 * The later groups cover the index's life: when the kept one is reused or replaced, how a build in
 * parts can pause, stop and resume, and how preparation waits for an idle moment. The kept index
 * and the model host are shared between tests, so hooks reset them after the tests that use them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceInfo } from './serviceInfo';
import { setModelHost } from './serviceInfo';
import { cleaned } from './rules';
import {
  CatalogueIndex,
  catalogueIndexInSlices,
  catalogueIndexOf,
  catalogueIndexReady,
  forgetCatalogueIndex,
  prepareCatalogueIndex,
  type Catalogue as CatalogueOf,
} from './catalogueIndex';
import { idleTask, TaskSlices } from '../core/taskSlices';

type Catalogue = CatalogueOf<ServiceInfo>;

// ---- the tree walks the index stands in for, as they were: every call walks and copies ----

const filled = (v: unknown) => cleaned(v) !== '';

/**
 * Two full passes, so a serviceid match anywhere in the list wins over an id match that stands
 * earlier. Within a pass the first node in list order wins, which decides between duplicate ids.
 */
function findNode(nodes: readonly ServiceInfo[], match: (v: string) => boolean): ServiceInfo | null {
  for (const n of nodes) if (filled(n.serviceid) && match(n.serviceid as string)) return n;
  for (const n of nodes) if (filled(n.id) && match(n.id as string)) return n;
  return null;
}

/**
 * Finds the node a line belongs under and may write to the line on the way, so callers that
 * compare results must pass a copy. It returns the line itself when nothing better is found.
 */
function walkedParentId(line: ServiceInfo, c: Catalogue): ServiceInfo {
  // Only level 0 and an empty parentid count as unfilled; a null in either is left alone. The fill
  // must come first, because the climb below depends on both fields.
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
    // The climb starts at the line, and this branch returns even when no category matched, so the
    // service type lookup further down is not tried for such a line.
    let target: ServiceInfo = line;
    for (const top of c.all) {
      const nodes = ServiceInfo.serviceChildAll(top.children ?? []);
      nodes.push(top);
      const t = target;
      // The match is against the current target, not the original line, so the order of the
      // categories matters. A line at level 3 with parentid M1 meets category T1 holding M1 at
      // level 2, and the target becomes T1; later categories are then tested against T1's own
      // level and parentid.
      if (nodes.some((n) => t.level !== null && n.level === t.level - 1 && t.parentid === cleaned(n.id)))
        target = top;
    }
    return target;
  }
  // Reached when the line has no usable parent or sits at level 2 or above in the tree. The ids
  // are compared trimmed here, unlike the exact match used for filling, so ' 3 ' finds a type '3'.
  if (filled(line.serviceid) && filled(line.servicetypeid)) {
    const typeId = (line.servicetypeid as string).trim();
    if ((line.serviceid as string).trim() !== typeId) {
      const node = findNode(c.every, (x) => x.trim() === typeId);
      if (node) return node;
    }
  }
  return line;
}

/**
 * Both arguments are compared with the node's id, never its serviceid, and a null argument
 * switches its side off. One pass serves both, so the earlier node wins whichever argument it
 * matched.
 */
const walkedFlatWithId = (c: Catalogue, sid: string | null, id: string | null) =>
  ServiceInfo.serviceChildAll(c.all).find(
    (n) => (sid !== null && n.id === sid) || (id !== null && n.id === id),
  ) ?? null;

// ---- generated catalogues ----

/** A small seeded generator, so a failing case can be run again. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so the arithmetic is exact in a double before the shift
    // cuts it to 32 bits. Dividing by 2 ** 32 gives a value from 0 up to but not including 1,
    // which keeps pick inside its list.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// few ids, so they repeat; the absent values and blanks among them
const IDS = ['1', '2', '3', ' 3 ', '7', '12', '0', '', 'null', null, '-1', 'M1'];
const LEVELS = [0, 1, 2, 3, 3, 4, 5, null];

/**
 * The same seed gives the same catalogue and lines only while the order of the random draws stays
 * as it is; an added or moved pick changes every later value.
 */
function generate(seed: number): { cat: Catalogue; lines: ServiceInfo[] } {
  const r = rng(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
  const made: ServiceInfo[] = [];
  const node = (): ServiceInfo => {
    // The running number gives each new node its own name, so two nodes with equal ids still
    // differ when compared as text. The ids and levels are assigned afterwards, to stand exactly
    // as picked.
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
    // Added only after its children are placed. Adding it before the loop would let a descendant
    // pick its own ancestor, and the walks would then never end.
    done.push(n);
    return n;
  };
  const all = Array.from({ length: 1 + Math.floor(r() * 5) }, () => tree(3));
  // A category may thus also be an inner node, or stand in the list twice.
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

/**
 * Compares by content, for answers that are copies and so fail an identity check.
 */
const shape = (n: ServiceInfo | null) => (n === null ? null : JSON.stringify(n.toJson()));

describe('the catalogue index gives the answers of the tree walks', () => {
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))('generated catalogue %i', (seed) => {
    const { cat, lines } = generate(seed);
    const index = new CatalogueIndex(cat);
    for (const line of lines) {
      // Each side gets its own copy because both lookups fill fields on the line they are given.
      // Setting parentid and level again makes both start from the line's exact values.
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
      // Equal answers are not enough: the index must also leave the line with the same filled
      // fields as the walk.
      expect([indexed.level, indexed.parentid]).toEqual([walked.level, walked.parentid]);

      expect(index.byId(line.serviceid)).toBe(findNode(cat.every, (x) => x === line.serviceid));
      // Both ids together, then each alone, so a match through one side cannot hide a wrong answer
      // through the other.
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
      // The host reads the variable at each call, so assigning a new catalogue to it below
      // replaces the loaded lists without setting the host again.
      serviceListAll: () => cat.all as ServiceInfo[],
      serviceListEveryAll: () => cat.every as ServiceInfo[],
    });
    const first = catalogueIndexOf(cat);
    // A fresh array holding the same categories must reuse the index, so the identity of the outer
    // list alone may not decide a rebuild.
    expect(catalogueIndexOf({ all: [...cat.all], every: cat.every })).toBe(first);
    expect(ServiceInfo.getParentId(line()).id).toBe('T1');

    // a new catalogue: new lists
    cat = catalogueOf('T2');
    expect(ServiceInfo.getParentId(line()).id).toBe('T2');
    const second = catalogueIndexOf(cat);
    expect(second).not.toBe(first);

    // the categories swapped in place (the special wash does so)
    const other = catalogueOf('T3');
    // Here the outer array stays the same and its content changes, the reverse of the case above;
    // the flat list is not touched either, so the change must be noticed from the categories.
    (cat.all as ServiceInfo[]).splice(0, 1, ...other.all);
    expect(ServiceInfo.getParentId(line()).id).toBe('T3');

    // the loader's word
    const third = catalogueIndexOf(cat);
    forgetCatalogueIndex();
    expect(catalogueIndexOf(cat)).not.toBe(third);
  });
});

/** Every answer of an index for the lines, as text, on copies of the lines. */
function answers(index: CatalogueIndex<ServiceInfo>, lines: readonly ServiceInfo[]): (string | null)[] {
  return lines.flatMap((line) => {
    const l = line.copy();
    l.parentid = line.parentid;
    l.level = line.level;
    const node = index.node(l);
    return [
      node === l ? 'line' : shape(node),
      String([l.level, l.parentid]),
      shape(index.byId(line.serviceid)),
      shape(index.firstFlatWithId(line.serviceid, line.id)),
    ];
  });
}

describe('the index built a part at a time', () => {
  afterEach(() => forgetCatalogueIndex());

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))(
    'gives the answers of the whole build, whatever the parts (catalogue %i)',
    (seed) => {
      const { cat, lines } = generate(seed);
      const whole = answers(new CatalogueIndex(cat), lines);
      for (const part of [1, 2, 3, 7, 50]) {
        const index = new CatalogueIndex(cat, true);
        expect(index.built).toBe(false);
        let parts = 0;
        // Counts the calls that left work over; the call that finishes the build is not counted.
        while (!index.build(part)) parts++;
        // a node a part: as many parts as nodes and visits of the walk
        if (part === 1) expect(parts).toBeGreaterThan(cat.every.length);
        expect(answers(index, lines)).toEqual(whole);
      }
      // asked before it is built, it finishes the building first
      const early = new CatalogueIndex(cat, true);
      early.build(3);
      expect(answers(early, lines)).toEqual(whole);
    },
  );

  /** A large catalogue: one type with `n` leaves. */
  const large = (n: number): Catalogue => {
    const top = ServiceInfo.fromJson({ id: 'T', serviceid: 'T', level: 2, parentid: '0' });
    top.children = Array.from({ length: n }, (_, i) =>
      ServiceInfo.fromJson({ id: 'S' + i, serviceid: 'S' + i, level: 3, parentid: 'T' }),
    );
    return { all: [top], every: ServiceInfo.serviceChildAll([top]) };
  };
  /** Slices that end after each look at the clock, and count the pauses between them. */
  const counted = () => {
    // The object is made before its slices because the pause callback counts on it. The clock
    // stands still and the allowance is zero, so the number of pauses depends on the work and not
    // on the machine's speed.
    const s = { pauses: 0, slices: null as unknown as TaskSlices };
    s.slices = new TaskSlices(
      0,
      () => 0,
      async () => {
        s.pauses++;
      },
    );
    return s;
  };

  it('builds a large catalogue in slices, kept for the lookups that follow', async () => {
    const cat = large(5000);
    expect(catalogueIndexReady(cat)).toBe(false);
    const s = counted();
    const index = await catalogueIndexInSlices(cat, () => false, s.slices);
    expect(s.pauses).toBeGreaterThan(5);
    expect(index?.built).toBe(true);
    expect(catalogueIndexReady(cat)).toBe(true);
    expect(catalogueIndexOf(cat)).toBe(index);
    // With level 0 and no parent, the line must first be filled from S4999, giving level 3 and
    // parent T, before the climb can reach T.
    const line = ServiceInfo.fromJson({ id: '-1', serviceid: 'S4999', level: 0, parentid: '' });
    expect(catalogueIndexOf(cat).node(line).id).toBe('T');
    // a small one is answered at once
    expect(catalogueIndexReady(large(10))).toBe(true);
  });

  it('stops once its page is closed, and a later build goes on from there', async () => {
    const whole = counted();
    await catalogueIndexInSlices(large(5000), () => false, whole.slices);
    const cat = large(5000);
    let closed = false;
    const s = counted();
    const first = catalogueIndexInSlices(cat, () => closed, s.slices);
    await Promise.resolve();
    closed = true;
    expect(await first).toBeNull();
    // nothing more was built after the close
    const after = s.pauses;
    // A timer turn lets any continuation still queued run, so the equal count shows that the build
    // really stopped.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.pauses).toBe(after);
    expect(catalogueIndexReady(cat)).toBe(false);
    const again = counted();
    const index = await catalogueIndexInSlices(cat, () => false, again.slices);
    expect(index?.built).toBe(true);
    // The two partial builds together pause as often as one uninterrupted build of the same size;
    // starting over would make the sum larger.
    expect(again.pauses + s.pauses).toBe(whole.pauses);
  });

  it("builds a newly loaded catalogue's index once the page is idle, and not again if an order built it", async () => {
    const cat = large(5000);
    let idle = () => undefined as void;
    const prepared = prepareCatalogueIndex(cat, () => new Promise<void>((r) => (idle = r)));
    // tasks go by, enough to build it: nothing is built while the page is busy
    await new Promise((r) => setTimeout(r, 200));
    expect(catalogueIndexReady(cat)).toBe(false);
    idle();
    await prepared;
    expect(catalogueIndexReady(cat)).toBe(true);

    // an order opened before the idle moment builds it itself; the preparation then leaves it be
    forgetCatalogueIndex();
    const other = large(5000);
    // The wait must be asked for before this call returns, since idle() follows with no await
    // between. Otherwise it would call the earlier resolver and the await below would never
    // finish.
    const later = prepareCatalogueIndex(other, () => new Promise<void>((r) => (idle = r)));
    const byOrder = catalogueIndexOf(other);
    idle();
    await later;
    expect(catalogueIndexOf(other)).toBe(byOrder);

    // one whose catalogue was replaced while it waited builds nothing: the new one's stays kept
    const old = large(5000);
    const stale = prepareCatalogueIndex(old, () => new Promise<void>((r) => (idle = r)));
    forgetCatalogueIndex();
    const current = catalogueIndexOf(other);
    idle();
    await stale;
    expect(catalogueIndexOf(other)).toBe(current);
    expect(catalogueIndexReady(old)).toBe(false);
  });

  it('waits for the idle callback, with its deadline, where the runtime has one', async () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    const g = globalThis as { requestIdleCallback?: unknown };
    const had = g.requestIdleCallback;
    g.requestIdleCallback = (run: () => void, o?: { timeout?: number }) =>
      asked.push({ run, timeout: o?.timeout });
    try {
      let done = false;
      const p = idleTask(1000).then(() => (done = true));
      // Gives a promise that settles without the callback the chance to show itself before the
      // check.
      await new Promise((r) => setTimeout(r, 0));
      expect(done).toBe(false);
      expect(asked.map((a) => a.timeout)).toEqual([1000]);
      asked[0].run();
      await p;
      expect(done).toBe(true);
    } finally {
      g.requestIdleCallback = had;
    }
  });

  it('answers none when another catalogue comes in meanwhile', async () => {
    const cat = large(5000);
    const s = counted();
    const building = catalogueIndexInSlices(cat, () => false, s.slices);
    // Forgetting the index while the build is under way stands for a newly loaded catalogue; the
    // caller must get null, not an index that is no longer kept.
    forgetCatalogueIndex();
    expect(await building).toBeNull();
  });
});
