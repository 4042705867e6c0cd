// The one JSON reader of back-end replies. JSON.parse cannot tell 12 from 12.0, but the
// records' text forms can: an integer reads "12", a decimal "12.0". So a number written with a
// fraction or an exponent whose value is whole comes back as a `WholeDecimal`; every other
// number is a plain JS number, as JSON.parse gives it, so the readers' fast paths stay.

/** A decimal's shortest text, with ".0" on whole numbers (12.0, -0.0, 1e+21). */
export function wholeDecimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && s.indexOf('e') < 0 ? s + '.0' : s;
}

/**
 * A JSON number written as a decimal whose value is whole: 12.0, 3.00, 1e2. Arithmetic and
 * comparisons see the number; its text form is the decimal's ("12.0"); JSON.stringify writes
 * the number.
 */
export class WholeDecimal extends Number {
  override toString(): string {
    return wholeDecimalText(this.valueOf());
  }
  toJSON(): number {
    return this.valueOf();
  }
}

/** The number held by a reply value: a plain number or a whole decimal's value; else undefined. */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  return v instanceof WholeDecimal ? v.valueOf() : undefined;
}

/**
 * Whether a text is an integer as written: a run of digits, with a sign or not. Read character by
 * character: between requests a pattern's first test costs more than such a short text.
 */
export function isWholeText(s: string): boolean {
  const n = s.length;
  let i = 0;
  const first = s.charCodeAt(0);
  if (first === 43 || first === 45) i = 1;
  if (i === n) return false;
  for (; i < n; i++) {
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Whether a JSON text cannot nest lists and maps more than `depth` deep. Each level opens with
 * "[" or "{" and closes again, so a text of at most twice that length, or one holding no more
 * opening marks, cannot; marks inside texts are counted too, which can only answer "maybe".
 * Far cheaper than walking the decoded value while the code is not optimised.
 */
export function cannotNestDeeper(text: string, depth: number): boolean {
  if (text.length <= 2 * depth) return true;
  let marks = 0;
  for (let i = text.indexOf('{'); i >= 0; i = text.indexOf('{', i + 1)) if (++marks > depth) return false;
  for (let i = text.indexOf('['); i >= 0; i = text.indexOf('[', i + 1)) if (++marks > depth) return false;
  return true;
}

/** A number as written in a caller's text, kept to be written back the same way. */
export class RawNumber {
  constructor(readonly raw: string) {}
}

// "\\" and the control characters: a string holding one needs the careful path
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const SPECIAL = /[\\\u0000-\u001f]/g;

/** The reader's state, shared with the sliced reading of `exactJsonSlices.ts`. */
export class Reader {
  i = 0;
  /** Position of the next special character at or after `from`; n when none is left. */
  special = -1;
  specialFrom = 0;
  readonly n: number;
  /** The keys of the latest object at each depth, by place: rows mostly repeat them. */
  readonly keys: string[][] = [];
  depth = 0;
  readonly decimals = new Map<number, WholeDecimal>();
  /** How deep the lists and maps nest, as `wholeInSlices` found them. */
  levels = 0;

  constructor(
    readonly s: string,
    readonly raw: boolean,
  ) {
    this.n = s.length;
  }

  fail(at = this.i): never {
    this.i = at;
    throw new SyntaxError('Unexpected token in JSON at position ' + at);
  }

  ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  value(): unknown {
    this.ws();
    const c = this.s.charCodeAt(this.i);
    if (c === 34) return this.string();
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 116) return this.word('true', true);
    if (c === 102) return this.word('false', false);
    if (c === 110) return this.word('null', null);
    return this.number();
  }

  word<T>(w: string, v: T): T {
    if (!this.s.startsWith(w, this.i)) this.fail();
    this.i += w.length;
    return v;
  }

  number(): unknown {
    const s = this.s;
    const start = this.i;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === 45;
    if (negative) c = s.charCodeAt(++i);
    let whole = 0;
    if (c === 48) c = s.charCodeAt(++i);
    else if (c >= 49 && c <= 57) {
      do {
        whole = whole * 10 + (c - 48);
        c = s.charCodeAt(++i);
      } while (c >= 48 && c <= 57);
    } else {
      this.i = i;
      this.fail();
    }
    let decimal = false;
    if (c === 46) {
      decimal = true;
      c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) this.fail(i);
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      decimal = true;
      c = s.charCodeAt(++i);
      if (c === 43 || c === 45) c = s.charCodeAt(++i);
      if (!(c >= 48 && c <= 57)) this.fail(i);
      do c = s.charCodeAt(++i);
      while (c >= 48 && c <= 57);
    }
    this.i = i;
    // short integers are exact as counted; the rest as the standard conversion reads them
    if (!decimal && !this.raw && i - start < 16) return negative ? -whole : whole;
    const text = s.slice(start, i);
    if (this.raw) return new RawNumber(text);
    const v = +text;
    if (!decimal || !Number.isInteger(v)) return v;
    // a whole decimal never changes: one per value and reading
    if (Object.is(v, -0)) return new WholeDecimal(v);
    let d = this.decimals.get(v);
    if (!d) this.decimals.set(v, (d = new WholeDecimal(v)));
    return d;
  }

  nextSpecial(from: number): number {
    if (this.special < from || this.specialFrom > from) {
      SPECIAL.lastIndex = from;
      const m = SPECIAL.exec(this.s);
      this.special = m ? m.index : this.n;
      this.specialFrom = from;
    }
    return this.special;
  }

  string(): string {
    const s = this.s;
    const start = this.i + 1;
    const end = s.indexOf('"', start);
    if (end < 0) this.fail(this.n);
    if (this.nextSpecial(start) > end) {
      this.i = end + 1;
      return s.slice(start, end);
    }
    // escapes or control characters: find the real end, let JSON.parse check and decode
    let j = start;
    for (;;) {
      const c = s.charCodeAt(j);
      if (c === 34) break;
      if (j >= this.n) this.fail(j);
      j += c === 92 ? 2 : 1;
    }
    const out = JSON.parse(s.slice(start - 1, j + 1)) as string;
    this.i = j + 1;
    return out;
  }

  /** A key: the one at the same place of the previous object at this depth when it matches. */
  key(seen: string[], at: number): string {
    const s = this.s;
    const start = this.i + 1;
    const k = seen[at];
    if (k !== undefined) {
      const end = start + k.length;
      if (s.charCodeAt(end) === 34 && s.startsWith(k, start) && this.nextSpecial(start) > end) {
        this.i = end + 1;
        return k;
      }
    }
    return (seen[at] = this.string());
  }

  object(): Record<string, unknown> {
    const s = this.s;
    const out: Record<string, unknown> = {};
    this.i++;
    this.ws();
    if (s.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    const seen = (this.keys[this.depth] ??= []);
    this.depth++;
    let at = 0;
    for (;;) {
      this.ws();
      if (s.charCodeAt(this.i) !== 34) this.fail();
      const k = this.key(seen, at++);
      this.ws();
      if (s.charCodeAt(this.i) !== 58) this.fail();
      this.i++;
      const v = this.value();
      // an own member, as JSON.parse makes it, never the object's prototype
      if (k === '__proto__')
        Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
      else out[k] = v;
      this.ws();
      const c = s.charCodeAt(this.i++);
      if (c === 125) {
        this.depth--;
        return out;
      }
      if (c !== 44) this.fail(this.i - 1);
    }
  }

  array(): unknown[] {
    const s = this.s;
    const out: unknown[] = [];
    this.i++;
    this.ws();
    if (s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = s.charCodeAt(this.i++);
      if (c === 93) return out;
      if (c !== 44) this.fail(this.i - 1);
    }
  }

  whole(): unknown {
    const v = this.value();
    this.ws();
    if (this.i !== this.n) this.fail();
    return v;
  }
}

/**
 * Decodes a JSON text as JSON.parse does, but a number written as a decimal with a whole value
 * (12.0) becomes a `WholeDecimal`. Throws a SyntaxError on a text that is not JSON.
 */
// A number with an all-zero fraction ("12.0") or an exponent: only then does the reply need the
// careful reader. A number stands first or after ":", "," or "["; a look-alike inside a string
// only costs the careful path. No look-behind: the entry chunk must parse on every runtime the
// build targets (Safari before 16.4 refuses one).
const WHOLE_DECIMAL = /(?:^|[:,[])\s*-?[0-9]+(?:\.0+(?![0-9])|(?:\.[0-9]+)?[eE])/;

// in JSON such a number has a digit before ".0" and its zeros end the number (an exponent, a
// mark, a space or the end), or it has an exponent with digits: a plain scan, a third of the
// anchored one's cost on a reply of rows. Model names ("2.0T") and codes ("L2E") in texts do not
// set the anchored scan going; a text that is not JSON throws from either reader.
const MAYBE_WHOLE_DECIMAL = /[0-9](?:\.0+(?:[eE\s,\]}]|$)|[eE][+-]?[0-9])/;

export function readJson(text: string): unknown {
  // most replies hold no such number: the standard reader gives the same values, faster
  if (!MAYBE_WHOLE_DECIMAL.test(text) || !WHOLE_DECIMAL.test(text)) return JSON.parse(text) as unknown;
  try {
    return new Reader(text, false).whole();
  } catch (e) {
    // nesting too deep for us: the standard reader still gives the values
    if (e instanceof RangeError) return JSON.parse(text) as unknown;
    throw e;
  }
}

/** As `readJson`, but every number is a `RawNumber` holding its text exactly as written. */
export function readJsonRaw(text: string): unknown {
  return new Reader(text, true).whole();
}

/** Texts longer than this are read in slices by `readJsonInSlices` (`exactJsonSlices.ts`). */
export const SLICED_FROM = 256 * 1024;
