// Lookups over one loaded service catalogue, built once instead of walking (and copying) every
// tree on each call: the service type of a line, a node by id, a line's node among the flattened
// catalogue. The answers are those of the tree walks in serviceInfo.ts.
import { cleaned } from './rules';
import type { ServiceInfo } from './serviceInfo';

/** The service catalogue: its top categories with their trees, and every node in one list. */
export interface Catalogue {
  readonly all: readonly ServiceInfo[];
  readonly every: readonly ServiceInfo[];
}

const SEP = '\u0000';

const blankOrNull = (v: string | null): boolean => v === null || v === '' || v === 'null';

/** The id a leaf's copy carries (the tree walk takes a node without children as a copy). */
function copiedId(n: ServiceInfo): string {
  if (!blankOrNull(n.id)) return (n.id as string).trim();
  return blankOrNull(n.serviceid) ? '-1' : (n.serviceid as string).trim();
}

const isLeaf = (n: ServiceInfo): boolean => !n.children || n.children.length === 0;

/** Where an id first stands in the flattened catalogue, and the node there. */
interface FlatHit {
  at: number;
  node: ServiceInfo;
}

export class CatalogueIndex {
  private readonly sidExact = new Map<string, ServiceInfo>();
  private readonly idExact = new Map<string, ServiceInfo>();
  private readonly sidTrim = new Map<string, ServiceInfo>();
  private readonly idTrim = new Map<string, ServiceInfo>();
  /** level and id of a node → the indexes of the top categories whose tree holds it, ascending. */
  private readonly topsOf = new Map<string, number[]>();
  private readonly tops: readonly ServiceInfo[];
  /** The flattening of the top categories, by the id each node has there; built at first use. */
  private flat: Map<string, FlatHit> | null = null;

  constructor(catalogue: Catalogue) {
    this.tops = catalogue.all;
    for (const n of catalogue.every) {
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
    this.tops.forEach((top, i) => {
      this.mark(top.level, cleaned(top.id), i);
      this.walk(top.children ?? [], i);
    });
  }

  private mark(level: number | null, id: string, top: number): void {
    const key = String(level) + SEP + id;
    const list = this.topsOf.get(key);
    if (!list) this.topsOf.set(key, [top]);
    else if (list[list.length - 1] !== top) list.push(top);
  }

  private walk(nodes: readonly ServiceInfo[], top: number): void {
    for (const n of nodes) {
      if (isLeaf(n)) this.mark(n.level ?? 0, cleaned(copiedId(n)), top);
      else {
        this.mark(n.level, cleaned(n.id), top);
        this.walk(n.children ?? [], top);
      }
    }
  }

  /**
   * The line's service type, as `ServiceInfo.getParentId` gives it; may fill the line's missing
   * `level` and `parentid` from the catalogue.
   */
  node(line: ServiceInfo): ServiceInfo {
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
  byId(id: string | null | undefined): ServiceInfo | null {
    if (id === null || id === undefined) return null;
    return this.sidExact.get(id) ?? this.idExact.get(id) ?? null;
  }

  /**
   * The first node of the top categories flattened (`ServiceInfo.serviceChildAll`) whose id is
   * one of the given ones; a leaf comes as a copy, as the flattening gives it.
   */
  firstFlatWithId(...ids: (string | null)[]): ServiceInfo | null {
    const flat = (this.flat ??= this.flatten());
    let best: FlatHit | undefined;
    for (const id of ids) {
      if (id === null) continue;
      const hit = flat.get(id);
      if (hit && (!best || hit.at < best.at)) best = hit;
    }
    if (!best) return null;
    return isLeaf(best.node) ? best.node.copy() : best.node;
  }

  private flatten(): Map<string, FlatHit> {
    const flat = new Map<string, FlatHit>();
    let at = 0;
    const put = (id: string | null, node: ServiceInfo) => {
      if (id !== null && !flat.has(id)) flat.set(id, { at, node });
      at++;
    };
    const walk = (nodes: readonly ServiceInfo[]) => {
      for (const n of nodes) {
        if (isLeaf(n)) put(copiedId(n), n);
        else {
          put(n.id, n);
          walk(n.children ?? []);
        }
      }
    };
    walk(this.tops);
    return flat;
  }
}

let cached: {
  all: ServiceInfo[];
  every: readonly ServiceInfo[];
  length: number;
  index: CatalogueIndex;
} | null = null;

const sameItems = (a: readonly ServiceInfo[], b: readonly ServiceInfo[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The index of a catalogue, built again when its top categories are other nodes or its flat
 * list is another list or has grown or shrunk (the loader fills new lists; a page that swaps the
 * categories in place is seen by them), so a page's lookups walk the catalogue once at most.
 */
export function catalogueIndexOf(catalogue: Catalogue): CatalogueIndex {
  if (
    cached &&
    cached.every === catalogue.every &&
    cached.length === catalogue.every.length &&
    sameItems(cached.all, catalogue.all)
  )
    return cached.index;
  const index = new CatalogueIndex(catalogue);
  cached = { all: [...catalogue.all], every: catalogue.every, length: catalogue.every.length, index };
  return index;
}

/** Drops the kept index: the catalogue loader calls it when a new catalogue comes in. */
export function forgetCatalogueIndex(): void {
  cached = null;
}
