// The exact reader for long replies: the same values as `readJson`, read in slices so that a
// reply of thousands of rows keeps no task running for the whole of it. Loaded with the first
// such reply, it stays off the first screen.
import { STEPS_PER_LOOK, TaskSlices } from './taskSlices';
import { readJson, Reader, SLICED_FROM } from './exactJson';

/** A list or map being read by `wholeInSlices`: its values so far, and for a map its keys. */
interface Open {
  readonly obj: Record<string, unknown> | null;
  readonly arr: unknown[] | null;
  readonly seen: string[] | null;
  at: number;
  key: string;
}

/** A key and its colon, of the object open at `f`. */
function member(r: Reader, f: Open): void {
  const s = r.s;
  r.ws();
  if (s.charCodeAt(r.i) !== 34) r.fail();
  f.key = r.key(f.seen!, f.at++);
  r.ws();
  if (s.charCodeAt(r.i) !== 58) r.fail();
  r.i++;
}

/**
 * As `whole`, with the lists and maps open kept on a stack of its own rather than the call
 * stack, so that the reading can stop between any two values and go on in a later task.
 */
async function wholeInSlices(r: Reader, slices: TaskSlices): Promise<unknown> {
  const s = r.s;
  const open: Open[] = [];
  let steps = 0;
  r.levels = 0;
  for (;;) {
    if (++steps === STEPS_PER_LOOK) {
      steps = 0;
      if (slices.due()) await slices.next();
    }
    r.ws();
    const c = s.charCodeAt(r.i);
    let v: unknown;
    if (c === 123 || c === 91) {
      if (open.length >= r.levels) r.levels = open.length + 1;
      r.i++;
      r.ws();
      if (s.charCodeAt(r.i) === (c === 123 ? 125 : 93)) {
        r.i++;
        v = c === 123 ? {} : [];
      } else {
        const f: Open =
          c === 123
            ? { obj: {}, arr: null, seen: (r.keys[r.depth++] ??= []), at: 0, key: '' }
            : { obj: null, arr: [], seen: null, at: 0, key: '' };
        open.push(f);
        if (f.obj) member(r, f);
        continue;
      }
    } else v = r.value();
    // the value goes into the list or map it stands in; those it ends are closed in turn
    for (;;) {
      const f = open[open.length - 1];
      if (f === undefined) {
        r.ws();
        if (r.i !== r.n) r.fail();
        return v;
      }
      if (f.arr) f.arr.push(v);
      else if (f.key === '__proto__')
        Object.defineProperty(f.obj, f.key, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else f.obj![f.key] = v;
      r.ws();
      const ch = s.charCodeAt(r.i++);
      if (ch === (f.arr ? 93 : 125)) {
        open.pop();
        if (!f.arr) r.depth--;
        v = f.arr ?? f.obj;
        continue;
      }
      if (ch !== 44) r.fail(r.i - 1);
      if (f.obj) member(r, f);
      break;
    }
  }
}

/** A text read by `readJsonInSlices`: its value, and how deep it nests where that was counted. */
export interface SlicedRead {
  value: unknown;
  /** Lists and maps inside one another at the deepest; undefined for a text read at once. */
  levels: number | undefined;
}

/**
 * As `readJson`, the same values, but a long text is read in slices, each in a task of its own:
 * a reply of thousands of rows keeps no task running for the whole of it.
 */
export async function readJsonInSlices(
  text: string,
  slices: TaskSlices = new TaskSlices(),
  from = SLICED_FROM,
): Promise<SlicedRead> {
  if (text.length < from) return { value: readJson(text), levels: undefined };
  const reader = new Reader(text, false);
  const value = await wholeInSlices(reader, slices);
  return { value, levels: reader.levels };
}
