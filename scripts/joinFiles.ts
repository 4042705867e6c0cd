// Which files of the default split the build joins into one (vite.config.ts, `homeFiles`).

/** A file of the default split, as the bundler describes it. */
export interface SplitFile {
  fileName: string;
  name: string;
  code: string;
  moduleIds: string[];
  /** The files it imports statically. */
  imports: string[];
  isDynamicEntry: boolean;
  /** The files it loads lazily. */
  dynamicImports?: string[];
}

export interface JoinRules {
  /** Each route opening's first files (its page's and its kit's). */
  openings: string[][];
  /** The files fetched before any route opens (the entry, home). */
  fetched: ReadonlySet<string>;
  /** What one load may fetch that it does not run, from the joins, at most (bytes). */
  maxExtra: number;
  /** A phone's connections to one server over HTTP/1.1: a load of no more files takes one round trip. */
  connections: number;
  /** Parts loaded lazily that an opening also fetches as it opens: still a load of their own. */
  lazyToo?: ReadonlySet<string>;
}

/** The files `start` loads, themselves and what they import, statically, in turn (added to `seen`). */
export function importClosure(
  byFile: ReadonlyMap<string, { imports: readonly string[] }>,
  start: Iterable<string>,
  seen = new Set<string>(),
): Set<string> {
  const todo = [...start];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...(byFile.get(f)?.imports ?? []));
  }
  return seen;
}

/**
 * Files fetched together go in one file. A load is a route's opening or a part a page loads lazily;
 * each fetches a set of files. Two files are joined where the openings that fetch both, each
 * counted by its files beyond `connections`, are most for the bytes the loads fetching only one of
 * them then fetch in vain; no join lets a load fetch more than `maxExtra` so, nor take one over what the heaviest
 * opening fetched before the joins, and every load of either file must fetch the other's imports
 * already (a join brings no further file). Files fetched by the same loads are joined first, at no
 * cost. Each module of a joined file is given its new file's name in `plan` (module → file name),
 * where it has none yet; a file all of whose modules the plan names is that named file.
 */
export function joinFiles(files: readonly SplitFile[], rules: JoinRules, plan: Map<string, string>): void {
  const byFile = new Map(files.map((c) => [c.fileName, c]));
  const closure = (start: Iterable<string>) => importClosure(byFile, start);
  // a file's unit: the planned file its modules all went to, or itself
  const unitOf = (f: string) => {
    const planned = new Set(byFile.get(f)!.moduleIds.map((id) => plan.get(id)));
    return planned.size === 1 && !planned.has(undefined) ? [...planned][0]! : f;
  };
  const openingFiles = new Set(rules.openings.flat());
  // a part loaded lazily is a load of its own, whether or not some file also imports it statically
  const lazy = new Set(files.flatMap((c) => c.dynamicImports ?? []));
  const roots = [
    ...rules.openings,
    ...files
      .filter(
        (c) =>
          (c.isDynamicEntry || lazy.has(c.fileName)) &&
          !rules.fetched.has(c.fileName) &&
          (!openingFiles.has(c.fileName) || !!rules.lazyToo?.has(c.fileName)),
      )
      .map((c) => [c.fileName]),
  ];
  const openings = rules.openings.length;
  interface Unit {
    loads: Set<number>;
    size: number;
    imports: Set<string>;
  }
  const units = new Map<string, Unit>();
  roots.forEach((r, i) => {
    for (const f of closure(r)) {
      if (rules.fetched.has(f) || !byFile.has(f)) continue;
      const u = unitOf(f);
      if (!units.has(u)) units.set(u, { loads: new Set(), size: 0, imports: new Set() });
      units.get(u)!.loads.add(i);
    }
  });
  for (const c of files) {
    const x = units.get(unitOf(c.fileName));
    if (!x || rules.fetched.has(c.fileName)) continue;
    x.size += c.code.length;
    for (const f of closure([c.fileName]))
      if (!rules.fetched.has(f) && byFile.has(f)) x.imports.add(unitOf(f));
  }
  for (const [u, x] of units) x.imports.delete(u);
  // how many files each load fetches, what it fetches beyond its own, and in all
  const count = roots.map(() => 0);
  const extra = roots.map(() => 0);
  const weight = roots.map(() => 0);
  for (const x of units.values())
    for (const l of x.loads) {
      count[l]!++;
      weight[l]! += x.size;
    }
  const pay = (l: number, size: number) => {
    extra[l]! += size;
    weight[l]! += size;
  };
  const heaviest = Math.max(0, ...weight.slice(0, openings));
  const over = (l: number, add: number) => extra[l]! + add > rules.maxExtra || weight[l]! + add > heaviest;
  const within = (a: Set<number>, b: Set<number>) => [...a].every((l) => b.has(l));
  const into = new Map<string, string>();
  for (;;) {
    let best: { a: string; b: string; score: number } | null = null;
    const seen = new Set<string>();
    for (let l = 0; l < openings; l++) {
      if (count[l]! <= rules.connections) continue;
      const mine = [...units].filter(([, x]) => x.loads.has(l)).map(([u]) => u);
      for (const a of mine)
        for (const b of mine) {
          if (a >= b || seen.has(a + '\0' + b)) continue;
          seen.add(a + '\0' + b);
          const [x, y] = [units.get(a)!, units.get(b)!];
          // each side's loads fetch the other's imports already
          const fetched = (from: Unit, to: Unit) =>
            [...to.imports].every((d) => d === a || d === b || within(from.loads, units.get(d)!.loads));
          if (!fetched(x, y) || !fetched(y, x)) continue;
          let both = 0;
          let cost = 0;
          let fits = true;
          for (const i of x.loads)
            if (y.loads.has(i)) both += i < openings ? Math.max(0, count[i]! - rules.connections) : 0;
            else if (((cost += y.size), over(i, y.size))) fits = false;
          for (const i of y.loads) if (!x.loads.has(i) && ((cost += x.size), over(i, x.size))) fits = false;
          if (!fits || !both) continue;
          const score = both / (1 + cost / 1000);
          if (!best || score > best.score) best = { a, b, score };
        }
    }
    if (!best) break;
    // a named file keeps its name; else the bigger takes the other
    const named = (u: string) => !byFile.has(u);
    const [keep, gone] =
      named(best.b) || (!named(best.a) && units.get(best.b)!.size > units.get(best.a)!.size)
        ? [best.b, best.a]
        : [best.a, best.b];
    const [k, g] = [units.get(keep)!, units.get(gone)!];
    for (const i of k.loads) if (g.loads.has(i)) count[i]!--;
    for (const i of k.loads) if (!g.loads.has(i)) pay(i, g.size);
    for (const i of g.loads) if (!k.loads.has(i)) pay(i, k.size);
    for (const i of g.loads) k.loads.add(i);
    k.size += g.size;
    for (const d of g.imports) k.imports.add(d);
    units.delete(gone);
    for (const x of units.values()) if (x.imports.delete(gone)) x.imports.add(keep);
    k.imports.delete(keep);
    into.set(gone, keep);
  }
  const find = (u: string): string => (into.has(u) ? find(into.get(u)!) : u);
  const taken = new Set(plan.values());
  const names = new Map<string, string>();
  const nameOf = (u: string) => {
    if (!byFile.has(u)) return u;
    let n = names.get(u);
    if (!n) {
      const base = byFile.get(u)!.name;
      n = base;
      for (let i = 2; taken.has(n); i++) n = `${base}${i}`;
      names.set(u, n);
      taken.add(n);
    }
    return n;
  };
  const renamed = new Map<string, string>();
  for (const u of into.keys()) {
    const to = nameOf(find(u));
    if (!byFile.has(u)) renamed.set(u, to);
    for (const f of [u, find(u)])
      if (byFile.has(f)) for (const id of byFile.get(f)!.moduleIds) if (!plan.has(id)) plan.set(id, to);
  }
  for (const [id, n] of plan) if (renamed.has(n)) plan.set(id, renamed.get(n)!);
}
