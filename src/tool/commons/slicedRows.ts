// Long lists of rows read into records in slices, each in a task of its own.
import { STEPS_PER_LOOK, TaskSlices } from '../../platform/taskSlices';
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
  for (let i = 0; i < list.length; i++) {
    if (i % STEPS_PER_LOOK === STEPS_PER_LOOK - 1 && slices.due()) await slices.next();
    const e = list[i];
    if (!isMap(e)) return undefined;
    try {
      out.push(read(e));
    } catch {
      return undefined;
    }
  }
  return out;
}
