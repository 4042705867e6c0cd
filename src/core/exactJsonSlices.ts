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

// the same test as `readJson`'s first look, per stretch of text
const MAYBE_WHOLE_DECIMAL = /[0-9](?:\.0+(?:[eE\s,\]}]|$)|[eE][+-]?[0-9])/;
// its exponent alone: a stretch without it nor ".0" needs no look with the whole test
const EXPONENT = /[eE][+-]?[0-9]/;
// the characters a number is written with: a stretch ends past them, so no number is cut
const NUMBER_CHAR = /[0-9.eE+-]/;
/** Characters of text looked through at once for such a number. */
const LOOKED_AT_ONCE = 1024 * 1024;

/** Whether the text may hold a number written as a whole decimal, looked at a stretch a slice. */
async function mayHoldWholeDecimal(text: string, slices: TaskSlices): Promise<boolean> {
  for (let at = 0; at < text.length;) {
    let end = Math.min(text.length, at + LOOKED_AT_ONCE);
    while (end < text.length && NUMBER_CHAR.test(text[end])) end++;
    // a stretch that ends on a number's end only answers "maybe": the careful reader decides
    const stretch = text.slice(at, end);
    if ((stretch.includes('.0') || EXPONENT.test(stretch)) && MAYBE_WHOLE_DECIMAL.test(stretch)) return true;
    at = end;
    if (slices.due()) await slices.next();
  }
  return false;
}

// from where it stands: texts and the characters between marks, then the next list or map mark
const TO_NEXT_MARK = /[^"[\]{}]*(?:"[^"\\]*(?:\\[^][^"\\]*)*"[^"[\]{}]*)*([[\]{}])/y;
/** Marks found between two looks at the clock. */
const MARKS_PER_LOOK = 256;
/** Lists and maps up to this long are read by the runtime's reader at once. */
const PIECE = 128 * 1024;
// a piece's stand-in in the rest of the text starts with this escape, which a reply that holds
// none of its own cannot have read into a text
const STAND_IN = '\\u0001';

/**
 * `JSON.parse` over a long text in slices: the lists and maps of at most `piece` characters are
 * read apart, each at once, and the rest of the text, where a stand-in replaces each of them,
 * last. None when the text is no JSON as the marks find it, holds a stand-in of its own, or has
 * more than a piece of text around its pieces: the careful reader then reads it.
 */
async function parsedInPieces(text: string, slices: TaskSlices, piece: number): Promise<SlicedRead | null> {
  if (text.includes(STAND_IN)) return null;
  // where each open list or map starts; pieces as start and end, in the order of the text
  const open: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let levels = 0;
  let marks = 0;
  TO_NEXT_MARK.lastIndex = 0;
  for (;;) {
    const m = TO_NEXT_MARK.exec(text);
    if (m === null) break;
    const at = TO_NEXT_MARK.lastIndex - 1;
    const c = m[1];
    if (c === '{' || c === '[') {
      open.push(at);
      if (open.length > levels) levels = open.length;
    } else {
      const from = open.pop();
      if (from === undefined || text[from] !== (c === '}' ? '{' : '[')) return null;
      if (at + 1 - from <= piece) {
        // the pieces it holds are in this one
        while (starts.length > 0 && starts[starts.length - 1] > from) {
          starts.pop();
          ends.pop();
        }
        starts.push(from);
        ends.push(at + 1);
      }
    }
    if (++marks === MARKS_PER_LOOK) {
      marks = 0;
      if (slices.due()) await slices.next();
    }
  }
  if (open.length > 0) return null;
  let rest = '';
  let from = 0;
  for (let k = 0; k < starts.length; k++) {
    rest += text.slice(from, starts[k]) + '"' + STAND_IN + k + '"';
    from = ends[k];
  }
  rest += text.slice(from);
  if (rest.length > 2 * piece) return null;
  const values: unknown[] = [];
  try {
    for (let k = 0; k < starts.length; k++) {
      values.push(JSON.parse(text.slice(starts[k], ends[k])));
      if (slices.due()) await slices.next();
    }
    const used = new Uint8Array(values.length);
    let count = 0;
    const value: unknown = JSON.parse(rest, (_key, v: unknown) => {
      if (typeof v !== 'string' || v.charCodeAt(0) !== 1) return v;
      const k = Number(v.slice(1));
      if (!(k >= 0 && k < values.length) || used[k] === 1) throw new SyntaxError('stand-in');
      used[k] = 1;
      count++;
      return values[k];
    });
    // a stand-in where no value may stand (a key), or one a later key of the same name dropped
    return count === values.length ? { value, levels } : null;
  } catch {
    return null;
  }
}

/**
 * As `readJson`, the same values, but a long text is read in slices, each in a task of its own:
 * a reply of thousands of rows keeps no task running for the whole of it. One without a whole
 * decimal is read by the runtime's reader, a piece at a time.
 */
export async function readJsonInSlices(
  text: string,
  slices: TaskSlices = new TaskSlices(),
  from = SLICED_FROM,
  piece = PIECE,
): Promise<SlicedRead> {
  if (text.length < from) return { value: readJson(text), levels: undefined };
  if (!(await mayHoldWholeDecimal(text, slices))) {
    const read = await parsedInPieces(text, slices, piece);
    if (read) return read;
  }
  const reader = new Reader(text, false);
  const value = await wholeInSlices(reader, slices);
  return { value, levels: reader.levels };
}
