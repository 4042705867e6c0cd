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

/**
 * Takes each list or map read apart while a text comes, as soon as it is read: the value the
 * whole will hold in its place, unless the careful reader reads the text after all.
 */
export type PieceReader = (value: unknown, slices: TaskSlices) => Promise<void> | void;

/** A text read by `readJsonInSlices`: its value, and how deep it nests where that was counted. */
export interface SlicedRead {
  value: unknown;
  /** Lists and maps inside one another at the deepest; undefined for a text read at once. */
  levels: number | undefined;
}

// the same test as `readJson`'s first look, per stretch of text
const MAYBE_WHOLE_DECIMAL = /[0-9](?:\.0+(?:[eE\s,\]}]|$)|[eE][+-]?[0-9])/;
// an exponent after its digit, as a JSON number writes it: a stretch without one nor ".0" needs
// no look with the whole test (the keys' many "e"s made a look for the exponent alone slower)
const EXPONENT = /[0-9][eE]/;
// the characters a number is written with: a stretch looked at ends before a run of them
const NUMBER_CHAR = /[0-9.eE+-]/;
/** Characters of a text given whole handed on at once. */
const LOOKED_AT_ONCE = 1024 * 1024;

const mayHold = (stretch: string): boolean =>
  (stretch.includes('.0') || EXPONENT.test(stretch)) && MAYBE_WHOLE_DECIMAL.test(stretch);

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
 * The text's value with each stand-in replaced by its piece's value, or none where they do
 * not match: one that stands where no value may stand (a key), that a later key of the same
 * name dropped, or that is no piece's. Only the lists and maps of the rest are walked, never a
 * piece's value. A walk of its own, not a reviver: it stops between values, and reading then
 * walking took a third to a half of the reviver's time over 10,000 stand-ins.
 */
async function fillStandIns(
  value: unknown,
  values: unknown[],
  slices: TaskSlices,
): Promise<{ value: unknown } | null> {
  const used = new Uint8Array(values.length);
  let count = 0;
  const piece = (v: string): unknown => {
    const n = Number(v.slice(1));
    if (!(n >= 0 && n < values.length) || used[n] === 1) throw new SyntaxError('stand-in');
    used[n] = 1;
    count++;
    return values[n];
  };
  const isStandIn = (v: unknown): v is string => typeof v === 'string' && v.charCodeAt(0) === 1;
  if (isStandIn(value)) value = piece(value);
  else {
    const open: object[] = value !== null && typeof value === 'object' ? [value] : [];
    let steps = 0;
    while (open.length > 0) {
      const o = open.pop() as Record<string, unknown>;
      const keys = Array.isArray(o) ? null : Object.keys(o);
      const n = keys ? keys.length : (o as unknown as unknown[]).length;
      for (let i = 0; i < n; i++) {
        const k = keys ? keys[i] : i;
        const v = o[k];
        // an own "__proto__" is a data property, as the runtime's reader made it
        if (isStandIn(v)) o[k] = piece(v);
        else if (v !== null && typeof v === 'object') open.push(v);
        if (++steps === STEPS_PER_LOOK) {
          steps = 0;
          if (slices.due()) await slices.next();
        }
      }
    }
  }
  return count === values.length ? { value } : null;
}

/**
 * A list or map open in the text so far: where it starts, its closing mark, and the lists and
 * maps it holds that may be pieces (start and end each).
 */
interface OpenMark {
  readonly at: number;
  readonly close: string;
  readonly held: number[];
}

/**
 * `JSON.parse` over a long text given a part at a time, as it comes: the lists and maps of at
 * most `piece` characters are read apart, each at once, as soon as they are surely not inside
 * another such one, and the rest of the text, where a stand-in replaces each of them, at the
 * end. Its reading is none when the text is no JSON as the marks find it, may hold a whole
 * decimal or a stand-in of its own, or has more than two pieces of text around its pieces: the
 * careful reader then reads it.
 */
export class JsonPieces {
  private readonly parts: string[] = [];
  private readonly partAt: number[] = [];
  private length = 0;
  /** The text from the end of the last mark found, and where it stands in the whole. */
  private unscanned = '';
  private scanAt = 0;
  /** The run of number characters the text so far ends with, not yet looked at. */
  private numberTail = '';
  private lastChars = '';
  private readonly open: OpenMark[] = [];
  /** The pieces that are the whole text, or stand side by side in it. */
  private readonly top: number[] = [];
  private readonly starts: number[] = [];
  private readonly ends: number[] = [];
  private readonly values: unknown[] = [];
  private levels = 0;
  private failed = false;
  private readonly marks = new RegExp(TO_NEXT_MARK);

  constructor(
    private readonly piece = PIECE,
    private readonly reader?: PieceReader,
  ) {}

  /** The next part of the text. */
  async feed(part: string, slices: TaskSlices): Promise<void> {
    if (this.failed || part === '') return;
    this.parts.push(part);
    this.partAt.push(this.length);
    this.length += part.length;
    if (part.includes(STAND_IN) || (this.lastChars + part.slice(0, STAND_IN.length)).includes(STAND_IN))
      return this.fail();
    // from the part alone where it is long enough: slicing the joined two would copy the whole part
    const keep = STAND_IN.length - 1;
    this.lastChars = part.length >= keep ? part.slice(-keep) : (this.lastChars + part).slice(-keep);
    if (this.mayHoldWholeDecimal(part)) return this.fail();
    await this.scan(part, slices);
  }

  /** The reading of the whole text given, or none (see the class). */
  async end(slices: TaskSlices): Promise<SlicedRead | null> {
    // the last number may end the text
    if (this.failed || this.open.length > 0 || MAYBE_WHOLE_DECIMAL.test(this.numberTail)) return null;
    try {
      await this.take(this.top, slices);
      const { starts, ends } = this;
      const order = starts.map((_, k) => k);
      if (!order.every((k) => k === 0 || starts[k - 1] < starts[k]))
        order.sort((a, b) => starts[a] - starts[b]);
      let inPieces = 0;
      for (const k of order) inPieces += ends[k] - starts[k];
      if (this.length - inPieces > 2 * this.piece) return null;
      // the rest, a stand-in in each piece's place: put together, read and filled in slices too,
      // as a reply of thousands of rows holds as many pieces
      const rest: string[] = [];
      let from = 0;
      for (let n = 0; n < order.length; n++) {
        const k = order[n];
        rest.push(this.text(from, starts[k]), '"' + STAND_IN + n + '"');
        from = ends[k];
        if (n % STEPS_PER_LOOK === STEPS_PER_LOOK - 1 && slices.due()) await slices.next();
      }
      rest.push(this.text(from, this.length));
      const values = order.map((k) => this.values[k]);
      const filled = await fillStandIns(JSON.parse(rest.join('')), values, slices);
      return filled && { value: filled.value, levels: this.levels };
    } catch {
      return null;
    }
  }

  private fail(): void {
    this.failed = true;
    this.parts.length = 0;
    this.values.length = 0;
  }

  private mayHoldWholeDecimal(part: string): boolean {
    let k = part.length;
    while (k > 0 && NUMBER_CHAR.test(part[k - 1])) k--;
    if (k === 0) {
      this.numberTail += part;
      return false;
    }
    // a number begun in the part before, up to the character after it
    if (this.numberTail !== '') {
      let j = 0;
      while (NUMBER_CHAR.test(part[j])) j++;
      if (mayHold(this.numberTail + part.slice(0, j + 1))) return true;
    }
    this.numberTail = part.slice(k);
    return mayHold(part.slice(0, k));
  }

  private async scan(part: string, slices: TaskSlices): Promise<void> {
    const s = this.unscanned === '' ? part : this.unscanned + part;
    const base = this.scanAt;
    const re = this.marks;
    const piece = this.piece;
    const open = this.open;
    let consumed = 0;
    let count = 0;
    re.lastIndex = 0;
    for (;;) {
      const m = re.exec(s);
      if (m === null) break;
      consumed = re.lastIndex;
      const at = base + consumed - 1;
      const c = m[1];
      if (c === '{' || c === '[') {
        open.push({ at, close: c === '{' ? '}' : ']', held: [] });
        if (open.length > this.levels) this.levels = open.length;
      } else {
        const f = open.pop();
        if (f === undefined || f.close !== c) return this.fail();
        const parent = open[open.length - 1];
        const held = parent ? parent.held : this.top;
        if (at + 1 - f.at <= piece) held.push(f.at, at + 1);
        else await this.take(f.held, slices);
        // a list or map longer than a piece is none: those it holds are pieces
        if (parent && at + 1 - parent.at > piece) await this.take(parent.held, slices);
        if (this.failed) return;
      }
      if (++count === MARKS_PER_LOOK) {
        count = 0;
        if (slices.due()) await slices.next();
      }
      re.lastIndex = consumed;
    }
    this.unscanned = s.slice(consumed);
    this.scanAt = base + consumed;
    // a text run on past a whole piece without a mark: not worth looking through again
    if (this.unscanned.length > 2 * piece) this.fail();
  }

  /** Reads the pieces held, emptying the list. */
  private async take(held: number[], slices: TaskSlices): Promise<void> {
    for (let i = 0; i < held.length; i += 2) {
      let v: unknown;
      try {
        v = JSON.parse(this.text(held[i], held[i + 1]));
      } catch {
        return this.fail();
      }
      this.starts.push(held[i]);
      this.ends.push(held[i + 1]);
      this.values.push(v);
      if (this.reader) {
        try {
          await this.reader(v, slices);
        } catch {
          // read ahead of need: the text's reading is the same without it
        }
      }
      if (slices.due()) await slices.next();
    }
    held.length = 0;
  }

  /** The text from `from` to `to`, out of the parts. */
  private text(from: number, to: number): string {
    if (from >= to) return '';
    let lo = 0;
    let hi = this.partAt.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.partAt[mid] <= from) lo = mid;
      else hi = mid - 1;
    }
    let out = '';
    for (let i = lo; i < this.parts.length && this.partAt[i] < to; i++) {
      const at = this.partAt[i];
      out += this.parts[i].slice(Math.max(0, from - at), to - at);
    }
    return out;
  }
}

/** A text read as its parts come: `feed` each in turn, then `end` with the last. */
export interface ReadingAsItComes {
  feed(part: string): Promise<void>;
  end(last: string): Promise<SlicedRead | null>;
}

/**
 * Reads the parts of a JSON body come so far, and those that come after; none for another body.
 * A body the pieces cannot read is read by the careful reader at its end, so the client does
 * not read it all again; none when that refuses it too. `reader` takes each piece as it is read.
 */
export function readAsItComes(
  early: readonly string[],
  slices: TaskSlices,
  res: { readonly headers: Headers },
  reader?: PieceReader,
): ReadingAsItComes | null {
  if (!/json/i.test(res.headers.get('content-type') ?? '')) return null;
  const pieces = new JsonPieces(PIECE, reader);
  const parts = early.slice();
  let fed = (async () => {
    for (const p of early) await pieces.feed(p, slices);
  })();
  return {
    feed: (part) => {
      parts.push(part);
      return (fed = fed.then(() => pieces.feed(part, slices)));
    },
    end: async (last) => {
      await fed;
      await pieces.feed(last, slices);
      const read = await pieces.end(slices);
      if (read) return read;
      parts.push(last);
      try {
        const reader = new Reader(parts.join(''), false);
        return { value: await wholeInSlices(reader, slices), levels: reader.levels };
      } catch {
        return null;
      }
    },
  };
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
  const pieces = new JsonPieces(piece);
  for (let at = 0; at < text.length; at += LOOKED_AT_ONCE)
    await pieces.feed(text.slice(at, at + LOOKED_AT_ONCE), slices);
  const read = await pieces.end(slices);
  if (read) return read;
  const reader = new Reader(text, false);
  const value = await wholeInSlices(reader, slices);
  return { value, levels: reader.levels };
}
