// Long lists of rows read into records in slices, each in a task of its own.
import { STEPS_PER_LOOK, TaskSlices } from '../../core/taskSlices';
import { isMap, readAll, type JsonMap } from './conventions';

/** Lists longer than this are read by `readAllInSlices` in slices. */
const SLICED_ROWS = 1000;

/** As `readAll`, the same answer, but a long list is read in slices, each in a task of its own. */
export async function readAllInSlices<T>(
  list: unknown[],
  read: (m: JsonMap) => T,
  slices: TaskSlices = new TaskSlices(),
  from = SLICED_ROWS,
): Promise<T[] | undefined> {
  if (list.length < from) return readAll(list, read);
  const out: T[] = [];
  // a run of rows at a time, each read as `readAll` reads a list
  for (let i = 0; i < list.length; i += STEPS_PER_LOOK) {
    if (i > 0 && slices.due()) await slices.next();
    const run = readAll(list.slice(i, i + STEPS_PER_LOOK), read);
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

/**
 * As `readAll` over a list of trees whose maps hold their children under "children", for a
 * reader that takes a child already read (a record in place of its map) as it is and leaves out
 * a child it cannot read: the same answer, but every map is read once its children are, in one
 * walk that can stop between two of them, so a tree of thousands keeps no task running for all
 * of it. A child map whose reading fails is left out of its parent's children.
 */
export async function readTreesInSlices<T>(
  list: unknown[],
  read: (m: JsonMap) => T,
  slices: TaskSlices = new TaskSlices(),
): Promise<T[] | undefined> {
  const out: T[] = [];
  const open: OpenNode[] = [];
  const opened = (m: JsonMap): OpenNode | null =>
    Array.isArray(m.children) && m.children.length > 0 ? { m, kids: m.children, at: 0, read: [] } : null;
  let steps = 0;
  for (const top of list) {
    if (!isMap(top)) return undefined;
    const first = opened(top);
    if (first === null) {
      try {
        out.push(read(top));
      } catch {
        return undefined;
      }
      continue;
    }
    open.push(first);
    while (open.length > 0) {
      if (++steps === STEPS_PER_LOOK) {
        steps = 0;
        if (slices.due()) await slices.next();
      }
      const f = open[open.length - 1];
      if (f.at < f.kids.length) {
        const e = f.kids[f.at++];
        if (!isMap(e)) f.read.push(e);
        else {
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
      const parent = open[open.length - 1];
      let r: T;
      try {
        r = read({ ...f.m, children: f.read });
      } catch {
        if (!parent) return undefined;
        continue;
      }
      if (parent) parent.read.push(r);
      else out.push(r);
    }
  }
  return out;
}
