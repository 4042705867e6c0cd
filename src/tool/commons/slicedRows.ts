// Long lists of rows read into records in slices, each in a task of its own.
import { STEPS_PER_LOOK, TaskSlices } from '../../core/taskSlices';
import { readAll, type JsonMap } from './conventions';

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
