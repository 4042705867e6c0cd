// Lookups over one loaded service catalogue, built once instead of walking (and copying) every
// tree on each call: the service type of a line, a node by id, a line's node among the flattened
// catalogue. The answers are those of the tree walks in serviceInfo.ts. A large catalogue's
// index can be built in slices, each in a task of its own, so that no task runs for all of it.
import { idleTask, STEPS_PER_LOOK, TaskSlices } from '../core/taskSlices';
import { cleaned } from './rules';

/** What the index reads of a catalogue node (a service line has the same shape). */
export interface CatalogueNode<N> {
  id: string | null;
  serviceid: string | null;
  servicetypeid: string | null;
  parentid: string | null;
  level: number | null;
  children: N[] | null;
  copy(): N;
}

/** The service catalogue: its top categories with their trees, and every node in one list. */
export interface Catalogue<N extends CatalogueNode<N>> {
  readonly all: readonly N[];
  readonly every: readonly N[];
}

const SEP = '\u0000';

const blankOrNull = (v: string | null): boolean => v === null || v === '' || v === 'null';

/** The id a leaf's copy carries (the tree walk takes a node without children as a copy). */
function copiedId<N extends CatalogueNode<N>>(n: N): string {
  if (!blankOrNull(n.id)) return (n.id as string).trim();
  return blankOrNull(n.serviceid) ? '-1' : (n.serviceid as string).trim();
}

const isLeaf = <N extends CatalogueNode<N>>(n: N): boolean => !n.children || n.children.length === 0;

/** Where an id first stands in the flattened catalogue, and the node there. */
interface FlatHit<N> {
  at: number;
  node: N;
}

/** A list of nodes being walked, and the next of them. */
interface Open<N> {
  nodes: readonly N[];
  i: number;
}

export class CatalogueIndex<N extends CatalogueNode<N>> {
  private readonly sidExact = new Map<string, N>();
  private readonly idExact = new Map<string, N>();
  private readonly sidTrim = new Map<string, N>();
  private readonly idTrim = new Map<string, N>();
  /** level and id of a node → the indexes of the top categories whose tree holds it, ascending. */
  private readonly topsOf = new Map<string, number[]>();
  /** The flattening of the top categories (`ServiceInfo.serviceChildAll`), by the id each node has there. */
  private readonly flat = new Map<string, FlatHit<N>>();
  private readonly tops: readonly N[];
  private readonly every: readonly N[];
  // how far the building has come: the flat list, then the trees depth first
  private everyAt = 0;
  private topAt = 0;
  private flatAt = 0;
  private readonly open: Open<N>[] = [];
  private done = false;

  /** Built at once, unless `later`: then `build` builds it, a part at a time. */
  constructor(catalogue: Catalogue<N>, later = false) {
    this.tops = catalogue.all;
    this.every = catalogue.every;
    if (!later) this.build();
  }

  get built(): boolean {
    return this.done;
  }

  /** Takes up to `steps` more nodes into the index; true once it holds them all. */
  build(steps = Infinity): boolean {
    let left = steps;
    const every = this.every;
    while (left > 0 && this.everyAt < every.length) {
      this.byFlatList(every[this.everyAt++]);
      left--;
    }
    while (left > 0 && !this.done) {
      this.walkStep();
      left--;
    }
    return this.done;
  }

  private byFlatList(n: N): void {
    if (cleaned(n.serviceid) !== '') {
      const sid = n.serviceid as string;
      if (!this.sidExact.has(sid)) this.sidExact.set(sid, n);
      if (!this.sidTrim.has(sid.trim())) this.sidTrim.set(sid.trim(), n);
    }
    if (cleaned(n.id) !== '') {
      const id = n.id as string;
      if (!this.idExact.has(id)) this.idExact.set(id, n);
      if (!this.idTrim.has(id.trim())) this.idTrim.set(id.trim(), n);
    }
  }

  /** One node of the trees, in the order the flattening meets them. */
  private walkStep(): void {
    const f = this.open[this.open.length - 1];
    if (f === undefined) {
      if (this.topAt >= this.tops.length) {
        this.done = true;
        return;
      }
      const t = this.topAt++;
      const top = this.tops[t];
      this.mark(top.level, cleaned(top.id), t);
      this.put(isLeaf(top) ? copiedId(top) : top.id, top);
      if (!isLeaf(top)) this.open.push({ nodes: top.children as N[], i: 0 });
      return;
    }
    if (f.i >= f.nodes.length) {
      this.open.pop();
      return;
    }
    const n = f.nodes[f.i++];
    const t = this.topAt - 1;
    if (isLeaf(n)) {
      const id = copiedId(n);
      this.mark(n.level ?? 0, cleaned(id), t);
      this.put(id, n);
    } else {
      this.mark(n.level, cleaned(n.id), t);
      this.put(n.id, n);
      this.open.push({ nodes: n.children as N[], i: 0 });
    }
  }

  private mark(level: number | null, id: string, top: number): void {
    const key = String(level) + SEP + id;
    const list = this.topsOf.get(key);
    if (!list) this.topsOf.set(key, [top]);
    else if (list[list.length - 1] !== top) list.push(top);
  }

  private put(id: string | null, node: N): void {
    if (id !== null && !this.flat.has(id)) this.flat.set(id, { at: this.flatAt, node });
    this.flatAt++;
  }

  /**
   * The line's service type, as `ServiceInfo.getParentId` gives it; may fill the line's missing
   * `level` and `parentid` from the catalogue.
   */
  node(line: N): N {
    this.build();
    if (line.level === 0 || line.parentid === '') {
      const found = this.byId(line.serviceid);
      if (found) {
        if (line.level === 0) line.level = found.level;
        if (line.parentid === '') line.parentid = found.parentid;
      }
    }
    if (
      line.parentid !== null &&
      line.parentid !== '' &&
      line.parentid !== '0' &&
      line.level !== null &&
      line.level > 2
    ) {
      let target = line;
      let after = -1;
      for (;;) {
        if (target.level === null || target.parentid === null) break;
        const list = this.topsOf.get(String(target.level - 1) + SEP + target.parentid);
        const next = list?.find((i) => i > after);
        if (next === undefined) break;
        target = this.tops[next];
        after = next;
      }
      return target;
    }
    if (cleaned(line.serviceid) !== '' && cleaned(line.servicetypeid) !== '') {
      const typeId = (line.servicetypeid as string).trim();
      if ((line.serviceid as string).trim() !== typeId) {
        const found = this.sidTrim.get(typeId) ?? this.idTrim.get(typeId);
        if (found) return found;
      }
    }
    return line;
  }

  /** The first node of the flat list whose filled `serviceid`, or else whose filled `id`, is the id. */
  byId(id: string | null | undefined): N | null {
    this.build();
    if (id === null || id === undefined) return null;
    return this.sidExact.get(id) ?? this.idExact.get(id) ?? null;
  }

  /**
   * The first node of the top categories flattened (`ServiceInfo.serviceChildAll`) whose id is
   * one of the given ones; a leaf comes as a copy, as the flattening gives it.
   */
  firstFlatWithId(...ids: (string | null)[]): N | null {
    this.build();
    let best: FlatHit<N> | undefined;
    for (const id of ids) {
      if (id === null) continue;
      const hit = this.flat.get(id);
      if (hit && (!best || hit.at < best.at)) best = hit;
    }
    if (!best) return null;
    return isLeaf(best.node) ? best.node.copy() : best.node;
  }
}

/** Catalogues smaller than this are indexed at once when asked: slicing would cost more. */
export const SLICED_NODES = 2000;

interface Kept {
  all: readonly unknown[];
  every: readonly unknown[];
  length: number;
  /** Built over the node type of the catalogue it was kept for. */
  index: unknown;
}

let cached: Kept | null = null;
/** Counts the catalogues come in: a preparation that waited sees whether its own is still the last. */
let loads = 0;

const sameItems = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The index kept for this catalogue, built or not; a new one, not built yet, when none is. */
function keptFor<N extends CatalogueNode<N>>(catalogue: Catalogue<N>): CatalogueIndex<N> {
  if (
    cached &&
    cached.every === catalogue.every &&
    cached.length === catalogue.every.length &&
    sameItems(cached.all, catalogue.all)
  )
    // cast: the kept index was built over this very catalogue (same lists), so over its node type
    return cached.index as CatalogueIndex<N>;
  const index = new CatalogueIndex(catalogue, true);
  cached = {
    all: [...catalogue.all],
    every: catalogue.every,
    length: catalogue.every.length,
    index,
  };
  return index;
}

/**
 * The index of a catalogue, built again when its top categories are other nodes or its flat
 * list is another list or has grown or shrunk (the loader fills new lists; a page that swaps the
 * categories in place is seen by them), so a page's lookups walk the catalogue once at most.
 * One being built in slices is finished here, from where it stands.
 */
export function catalogueIndexOf<N extends CatalogueNode<N>>(catalogue: Catalogue<N>): CatalogueIndex<N> {
  const index = keptFor(catalogue);
  index.build();
  return index;
}

/** Whether `catalogueIndexOf` answers at once: the index is built, or the catalogue is small. */
export function catalogueIndexReady<N extends CatalogueNode<N>>(catalogue: Catalogue<N>): boolean {
  if (catalogue.every.length + catalogue.all.length < SLICED_NODES) return true;
  const index = keptFor(catalogue);
  return index.built;
}

/**
 * The index of a catalogue built in slices, each in a task of its own, and kept as
 * `catalogueIndexOf` keeps it. Builds that run at once share the work. Once `closed` says so
 * between two slices the building stops (what was built stays for the next call) and the answer
 * is null; so is it when another catalogue was loaded meanwhile.
 */
export async function catalogueIndexInSlices<N extends CatalogueNode<N>>(
  catalogue: Catalogue<N>,
  closed: () => boolean = () => false,
  slices: TaskSlices = new TaskSlices(),
): Promise<CatalogueIndex<N> | null> {
  const index = keptFor(catalogue);
  while (!index.build(STEPS_PER_LOOK)) {
    if (!slices.due()) continue;
    await slices.next();
    if (closed() || cached?.index !== index) return null;
  }
  return index;
}

/**
 * Starts building a newly loaded catalogue's index in slices once the page is idle, so that the
 * first order opened after the load finds it built (or joins the building). The page that asked
 * for the catalogue draws with it first: the add page's list, say, does not share its turns
 * with an index for the next order.
 */
export async function prepareCatalogueIndex<N extends CatalogueNode<N>>(
  catalogue: Catalogue<N>,
  idle: () => Promise<void> = idleTask,
): Promise<void> {
  if (catalogueIndexReady(catalogue)) return;
  const load = loads;
  await idle();
  // an order opened meanwhile may have built it; a catalogue come in since wants its own
  if (load !== loads || catalogueIndexReady(catalogue)) return;
  await catalogueIndexInSlices(catalogue, () => false, new TaskSlices());
}

/** Drops the kept index: the catalogue loader calls it when a new catalogue comes in. */
export function forgetCatalogueIndex(): void {
  cached = null;
  loads++;
}
