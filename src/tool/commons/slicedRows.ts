// Long lists of rows read into records in slices, each in a task of its own.
import { STEPS_PER_LOOK, TaskSlices } from '../../core/taskSlices';
import { WatchedSlices } from '../../core/watchedSlices';
import { isMap, readAll, type JsonMap } from './conventions';

/** Lists longer than this are read by `readAllInSlices` in slices. */
const SLICED_ROWS = 1000;
/** Rows read between two looks at the clock. */
const ROWS_PER_LOOK = 32;

/** As `readAll`, the same answer, but a long list is read in slices, each in a task of its own. */
export async function readAllInSlices<T>(
  list: unknown[],
  read: (m: JsonMap) => T,
  slices: TaskSlices = new TaskSlices(),
  from = SLICED_ROWS,
): Promise<T[] | undefined> {
  if (list.length < from) return readAll(list, read);
  const out: T[] = [];
  // a long list comes from a long reply, whose reading has just run its slice in this task
  await slices.next();
  // a run of rows at a time, each read as `readAll` reads a list; a row of an order list takes
  // ~50 µs at 4x CPU, so a run stays a few ms past the slice
  for (let i = 0; i < list.length; i += ROWS_PER_LOOK) {
    if (i > 0 && slices.due()) await slices.next();
    const run = readAll(list.slice(i, i + ROWS_PER_LOOK), read);
    if (run === undefined) return undefined;
    for (const r of run) out.push(r);
  }
  return out;
}

/** A map of the trees being read, its children (null for a leaf) and what they were read as. */
interface OpenNode {
  readonly m: JsonMap;
  readonly kids: readonly unknown[];
  at: number;
  readonly read: unknown[];
}

/** A map of a tree that could not be read, as a reading ahead keeps it. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/** What a map of a tree was read as ahead of the tree: its record, UNREADABLE, or none if not read. */
export type ReadAhead<T> = (m: JsonMap) => T | typeof UNREADABLE | undefined;

/** Steps since the last look at the clock, shared by the trees of one reading. */
interface Steps {
  n: number;
}

const opened = (m: JsonMap): OpenNode | null =>
  Array.isArray(m.children) && m.children.length > 0 ? { m, kids: m.children, at: 0, read: [] } : null;

/** One map of the trees and all it holds, read as `readTreesInSlices` reads a top. */
async function readTree<T>(
  top: JsonMap,
  read: (m: JsonMap) => T,
  slices: TaskSlices,
  steps: Steps,
  ahead?: ReadAhead<T>,
): Promise<T | typeof UNREADABLE> {
  const first = opened(top);
  if (first === null) {
    try {
      return read(top);
    } catch {
      return UNREADABLE;
    }
  }
  const open: OpenNode[] = [first];
  for (;;) {
    if (++steps.n === STEPS_PER_LOOK) {
      steps.n = 0;
      if (slices.due()) await slices.next();
    }
    const f = open[open.length - 1];
    if (f.at < f.kids.length) {
      const e = f.kids[f.at++];
      if (!isMap(e)) f.read.push(e);
      else {
        const known = ahead?.(e);
        if (known !== undefined) {
          // read ahead as it would be read now; one that failed is left out all the same
          if (known !== UNREADABLE) f.read.push(known);
          continue;
        }
        const o = opened(e);
        if (o) open.push(o);
        else {
          try {
            f.read.push(read(e));
          } catch {
            // left out, as the reader leaves out a child it cannot read
          }
        }
      }
      continue;
    }
    open.pop();
    let r: T;
    try {
      r = read({ ...f.m, children: f.read });
    } catch {
      if (open.length === 0) return UNREADABLE;
      continue;
    }
    if (open.length === 0) return r;
    open[open.length - 1].read.push(r);
  }
}

/**
 * As `readAll` over a list of trees whose maps hold their children under "children", for a
 * reader that takes a child already read (a record in place of its map) as it is and leaves out
 * a child it cannot read: the same answer, but every map is read once its children are, in one
 * walk that can stop between two of them, so a tree of thousands keeps no task running for all
 * of it. A child map whose reading fails is left out of its parent's children. A map `ahead`
 * knows is taken as it was read there.
 */
export async function readTreesInSlices<T>(
  list: unknown[],
  read: (m: JsonMap) => T,
  slices: TaskSlices = new TaskSlices(),
  ahead?: ReadAhead<T>,
): Promise<T[] | undefined> {
  const out: T[] = [];
  const steps: Steps = { n: 0 };
  for (const top of list) {
    if (!isMap(top)) return undefined;
    if (++steps.n >= STEPS_PER_LOOK) {
      steps.n = 0;
      if (slices.due()) await slices.next();
    }
    const known = ahead?.(top);
    const r = known !== undefined ? known : await readTree(top, read, slices, steps, ahead);
    if (r === UNREADABLE) return undefined;
    out.push(r);
  }
  return out;
}

/**
 * The maps of a reply of trees read into records while the reply comes: each list or map the
 * transport reads apart (`pieces`) is read as a map of the trees (a list's maps each), and the
 * tree's reading takes those where it meets them (`lookup`). Where a piece stands in no map's
 * place it is read for nothing and never taken. `context` names what the reader depends on
 * beside the map: where it was other in any task a piece was read in, or is other at the end,
 * nothing read ahead is taken. `then` takes each record read from a piece.
 */
export class TreesReadAhead<T> {
  private readonly known = new WeakMap<JsonMap, T | typeof UNREADABLE>();
  private readonly steps: Steps = { n: 0 };
  private readonly context: string;
  private changed = false;

  constructor(
    private readonly read: (m: JsonMap) => T,
    private readonly then: (r: T, slices: TaskSlices) => Promise<void> | void = () => undefined,
    private readonly contextOf: () => string = () => '',
  ) {
    this.context = contextOf();
  }

  readonly pieces = async (v: unknown, slices: TaskSlices): Promise<void> => {
    if (isMap(v)) await this.one(v, slices);
    else if (Array.isArray(v)) for (const e of v) if (isMap(e)) await this.one(e, slices);
  };

  private look(): void {
    if (this.contextOf() !== this.context) this.changed = true;
  }

  private async one(m: JsonMap, slices: TaskSlices): Promise<void> {
    if (++this.steps.n >= STEPS_PER_LOOK) {
      this.steps.n = 0;
      if (slices.due()) await slices.next();
    }
    // looked at whenever the reading starts or goes on: only a task can change it
    this.look();
    if (this.changed) return;
    const watched = new WatchedSlices(slices, () => this.look());
    const r = await readTree(m, this.read, watched, this.steps);
    this.known.set(m, r);
    if (r !== UNREADABLE) await this.then(r, watched);
  }

  /** The maps read ahead, for `readTreesInSlices`: none from when the context is found changed. */
  readonly lookup: ReadAhead<T> = (m) => {
    this.look();
    return this.changed ? undefined : this.known.get(m);
  };
}
