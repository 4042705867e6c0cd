/*
 * Checks a JSON reader that keeps 12 and 12.0 apart, over three routes: the whole text at once, in
 * slices spread over later tasks, and part by part as the text arrives. JSON.parse sets the
 * standard for values, key order and what is refused; the character-by-character reader sets it
 * for error messages, nesting depth and which numbers become a WholeDecimal. Most sliced readings
 * run on a made-up clock, so that pauses can be forced and counted. Smaller groups follow a whole
 * decimal into a record and back out to text, and test the cheap bound on nesting.
 */
import { describe, expect, it } from 'vitest';
import { carRecord } from '../model';
import { cannotNestDeeper, numberOf, RawNumber, readJson, readJsonRaw, WholeDecimal } from './exactJson';
import { writeJson } from './writeJson';
import { JsonPieces, readJsonInSlices } from './exactJsonSlices';
import { TaskSlices } from './taskSlices';

type JsonLike = Record<string, unknown>;

describe('readJson', () => {
  // The value decides, not the spelling alone: 2.5e-3 has an exponent but is 0.0025, so it stays a
  // plain number. 1e21 gets no ".0" because String already writes it with an exponent.
  it.each([
    ['12.0', true, '12.0'],
    ['3.00', true, '3.0'],
    ['-0.0', true, '-0.0'],
    ['1e2', true, '100.0'],
    ['1.5E+1', true, '15.0'],
    ['1e21', true, '1e+21'],
    ['12', false, '12'],
    ['-7', false, '-7'],
    ['0', false, '0'],
    ['12.5', false, '12.5'],
    ['0.13', false, '0.13'],
    ['2.5e-3', false, '0.0025'],
  ])('%s: whole decimal %s, text form %s', (text, whole, form) => {
    const v = readJson(text);
    expect(v instanceof WholeDecimal).toBe(whole);
    expect(String(v)).toBe(form);
    // toBe compares with Object.is, so the sign of -0.0 has to survive as well.
    expect(numberOf(v)).toBe(JSON.parse(text));
  });

  it.each([
    ['{"a": 12.0,"s":"80.0"}', 'a'],
    ['[5, -3.00 ]', 1],
    ['{"x":{"y":[1e2]}}', 'x.y.0'],
    ['{"t":"10:12.0","n":\n\t4.0}', 'n'],
    ['{"s":"2.0T","p":12.05,"m":7.0}', 'm'],
    ['{"s":"x 3e","a":[ -12.000 ]}', 'a.0'],
    ['[1.05e3]', 0],
    ['{"a":[1,-0.0]}', 'a.1'],
  ])('finds the whole decimal wherever a number stands: %s', (text, at) => {
    let v: unknown = readJson(text);
    // A list index works as a string key too, so "x.y.0" walks two maps and then a list.
    for (const k of String(at).split('.')) v = (v as Record<string, unknown>)[k];
    expect(v instanceof WholeDecimal).toBe(true);
    // toJSON hands JSON.stringify the bare number, so a whole decimal leaves no trace in the
    // written text.
    expect(JSON.stringify(readJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('a text that only looks like a decimal stays a text, its numbers plain', () => {
    // "L2E5" sets off the first, loose pattern through "2E5", but the second wants the number
    // right after a colon, comma or bracket, and here a quote stands between. The text therefore
    // goes to JSON.parse.
    const v = readJson('{"saleprice":"80.0","vin":"L2E5","q":1.05,"n":[0.001]}') as Record<string, unknown>;
    expect(v).toEqual({ saleprice: '80.0', vin: 'L2E5', q: 1.05, n: [0.001] });
    expect(typeof v.q).toBe('number');
  });

  it('gives what JSON.parse gives for everything else, keys in order', () => {
    const text =
      ' {"b":[1,2.5,{"x":null,"y":true,"z":false}],"a":"中文 \\"q\\" \\\\ \\u00e9\\n","e":{},"l":[],"b2":"x"}\r\n';
    const v = readJson(text);
    expect(v).toEqual(JSON.parse(text));
    expect(Object.keys(v as object)).toEqual(['b', 'a', 'e', 'l', 'b2']);
  });

  it('a repeated key keeps its first place and its last value, as JSON.parse does', () => {
    expect(JSON.stringify(readJson('{"a":1,"b":2,"a":3}'))).toBe('{"a":3,"b":2}');
  });

  // A plain assignment to "__proto__" would set the prototype and leave no key behind, so the
  // prototype, the key list and the inherited lookup are all checked.
  it('a "__proto__" key is an own member and changes no prototype', () => {
    const v = readJson('{"__proto__":{"polluted":1},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'NaN',
    'tru',
    'nul',
    '"open',
    '"bad \\x escape"',
    '"raw\nnewline"',
    '"raw\ttab"',
    "'single'",
    '1 2',
    '[1] x',
  ])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it('a whole decimal counts and compares as its number and writes back as one', () => {
    const v = readJson('{"amt":12.0}') as { amt: WholeDecimal };
    // Arithmetic and Math.max reach the number through valueOf, a template string goes through
    // toString, and JSON.stringify through toJSON. Each line here covers one of these conversions.
    expect(+v.amt * 2).toBe(24);
    expect(Math.max(v.amt as unknown as number, 11)).toBe(12);
    expect(`${v.amt}`).toBe('12.0');
    expect(JSON.stringify(v)).toBe('{"amt":12}');
  });

  it('every whole decimal is found among look-alikes in texts, in random replies', () => {
    const numbers = ['12', '12.0', '1.05e3', '-0.0', '12.05', '3E2', '0.5', '7.00', '-4.50', '2.0e-1', '10'];
    const texts = [
      '2.0T',
      ':1.0',
      'x 3e',
      '[4.0',
      ',5e1',
      '1.2.0',
      '',
      '12.',
      '1.0L',
      '2.0}',
      'A3E5',
      ' 7.00 ',
    ];
    const spaces = ['', ' ', '\n\t'];
    // A fixed seed makes the 2000 texts the same on every run, so a failure can be repeated. The
    // pick uses the bits above the lowest 16, since the low bits of such a generator repeat
    // quickly.
    let seed = 7;
    const pick = <T>(xs: T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return xs[(seed >>> 16) % xs.length];
    };
    const value = (depth: number): string => {
      // Below the second level only numbers and texts are picked, which ends the recursion: lists
      // and maps nest at most two deep.
      const kind = depth > 1 ? pick([0, 1]) : pick([0, 1, 2, 3]);
      if (kind === 0) return pick(numbers);
      if (kind === 1) return JSON.stringify(pick(texts));
      const n = pick([0, 1, 2, 3]);
      const parts = Array.from(
        { length: n },
        (_, i) => (kind === 2 ? '' : `"k${i}":`) + pick(spaces) + value(depth + 1),
      );
      return kind === 2 ? `[${parts.join(',')}]` : `{${parts.join(',' + pick(spaces))}}`;
    };
    // each number read as written, beside the same place read by readJson
    const check = (exact: unknown, raw: unknown): number => {
      // This has to come before the general object case: a RawNumber is an object too, and the
      // loop below would walk into its raw field.
      if (raw instanceof RawNumber) {
        // The expected answer is worked out from the spelling, apart from the reader's own
        // patterns: 1.05e3 has a mark and is 1050, so whole; 2.0e-1 has one but is 0.2, so not; 12
        // has none.
        const whole = /[.eE]/.test(raw.raw) && Number.isInteger(Number(raw.raw));
        // The number's text stands on both sides only so that a failed comparison shows which
        // number it was.
        expect([raw.raw, exact instanceof WholeDecimal]).toEqual([raw.raw, whole]);
        return 1;
      }
      if (raw === null || typeof raw !== 'object') return 0;
      let n = 0;
      for (const k of Object.keys(raw)) n += check((exact as JsonLike)[k], (raw as JsonLike)[k]);
      return n;
    };
    let seen = 0;
    for (let i = 0; i < 2000; i++) {
      const text = pick(spaces) + value(0);
      seen += check(readJson(text), readJsonRaw(text));
    }
    // Guards against a generator that yields hardly any numbers, with which the loop would pass
    // without checking much.
    expect(seen).toBeGreaterThan(1000);
  });
  it('nesting too deep for it still reads', () => {
    const text = '['.repeat(20000) + ']'.repeat(20000);
    let v = readJson(text);
    let depth = 0;
    // A loop rather than a recursion, so the test needs no deep stack of its own. It stops at the
    // innermost list, which is empty, hence 19999 steps for 20000 levels.
    while (Array.isArray(v) && v.length === 1) {
      v = v[0] as unknown;
      depth++;
    }
    expect([depth, v]).toEqual([19999, []]);
  });

  // The last number is past what a JS number holds exactly, so only its kept text can give all its
  // digits back.
  it('readJsonRaw keeps every number exactly as written', () => {
    const v = readJsonRaw('{"a":12.0,"b":[-0.5e3,123456789012345678901]}') as {
      a: RawNumber;
      b: RawNumber[];
    };
    expect([v.a.raw, ...v.b.map((n) => n.raw)]).toEqual(['12.0', '-0.5e3', '123456789012345678901']);
  });
});

describe('records read from a reply text', () => {
  it('a decimal field written 12.0 reads "12.0", an integer 12 reads "12"', () => {
    // Once parsed by JSON.parse both fields would be the same number 12; the text forms differ
    // only because readJson gives the first one as a WholeDecimal.
    const order = carRecord.fromJson(
      readJson('{"id":"9","totalprice":12.0,"sttsrvamt":12}') as Record<string, unknown>,
    );
    expect([order.totalprice, order.sttsrvamt]).toEqual(['12.0', '12']);
  });

  it('a strict integer refuses a decimal 3.0 but takes 3', () => {
    // Turns a throw into a plain value, so that a taken and a refused field can be compared in the
    // same way.
    const isvip = (text: string) => {
      try {
        return carRecord.fromJson(readJson(text) as Record<string, unknown>).isvip;
      } catch {
        return 'refused';
      }
    };
    expect(isvip('{"isvip":3}')).toBe(3);
    expect(isvip('{"isvip":3.0}')).toBe('refused');
  });
});

describe('writeJson', () => {
  it.each([
    [
      'whole decimals keep their form',
      '{"a":12.0,"b":[0.0,-0.0,3],"c":{"d":1e2}}',
      '{"a":12.0,"b":[0.0,-0.0,3],"c":{"d":100.0}}',
    ],
    ['integers and fractions as JSON writes them', '{"a":12,"b":0.25,"c":-3}', '{"a":12,"b":0.25,"c":-3}'],
    [
      'texts that look like numbers or the mark stay texts',
      '{"a":"12.0","b":"\\u0001whole:1.0"}',
      '{"a":"12.0","b":"\\u0001whole:1.0"}',
    ],
    ['a decimal alone', '7.0', '7.0'],
  ])('%s', (_n, reply, written) => {
    // A whole decimal keeps its value, not its spelling, so 1e2 comes back as 100.0 and not as
    // 1e2.
    expect(writeJson(readJson(reply))).toBe(written);
  });
});

describe('cannotNestDeeper', () => {
  // Exactly twice as long as it is deep, which puts nest(3) with a limit of 3 right on the length
  // shortcut: 6 characters, no count needed.
  const nest = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
  const rows = (n: number): string =>
    '[' + Array.from({ length: n }, (_, i) => `{"id":${i}}`).join(',') + ']';

  // False means only "maybe". Four rows and their list make 5 opening marks against a limit of 4,
  // so the answer is false although the text nests just two deep; three rows make 4 marks and
  // pass.
  it.each([
    ['nested exactly to the limit', nest(3), 3, true],
    ['one level past it', nest(4), 3, false],
    ['maps and lists together', '{"a":[{"b":[]}]}', 3, false],
    ['short enough never to need a count', '[[[[]]]]', 4, true],
    ['long, with fewer marks than the limit', '{"a":"' + 'x'.repeat(100) + '","b":[1,2]}', 3, true],
    ['a list of rows: one mark per row and the list', rows(3), 4, true],
    ['a longer list of rows', rows(4), 4, false],
    ['marks inside a text count: only a maybe', '{"a":"' + '['.repeat(10) + '"}', 3, false],
  ])('%s', (_name, text, depth, cannot) => {
    expect(cannotNestDeeper(text, depth)).toBe(cannot);
  });

  it('never says "cannot" of a text that does nest deeper', () => {
    for (let depth = 1; depth < 6; depth++) {
      // Each text is one level deeper than the limit, with the deep part alone, inside a map, or
      // behind a long text. The check on readDepth below proves this before the bound is asked.
      const texts = [
        nest(depth + 1),
        '{"x":' + nest(depth) + '}',
        '["' + 'x'.repeat(40) + '",' + nest(depth) + ']',
      ];
      for (const text of texts) {
        expect(readDepth(JSON.parse(text))).toBe(depth + 1);
        expect(cannotNestDeeper(text, depth)).toBe(false);
      }
    }
  });
});

/** The careful reader's message for a text it refuses (and it must refuse it). */
function carefulRefusal(text: string): string {
  // readJsonRaw goes straight to the careful reader, while readJson may hand the text to
  // JSON.parse, whose messages are worded differently.
  try {
    readJsonRaw(text);
  } catch (e) {
    expect(e).toBeInstanceOf(SyntaxError);
    return (e as Error).message;
  }
  // Stands after the try block, so that the catch above cannot take this error for a refusal.
  throw new Error(`the careful reader took ${text}`);
}

/** Levels of lists and maps, the outermost counting one. */
function readDepth(v: unknown): number {
  if (typeof v !== 'object' || v === null) return 0;
  const kids = Object.values(v as object);
  // Math.max of nothing is -Infinity, so an empty list or map is handled apart and counts one
  // level.
  return 1 + (kids.length ? Math.max(...kids.map(readDepth)) : 0);
}

describe('readJsonInSlices', () => {
  /** Slices that end after every look at the clock; the pauses counted. */
  const everyLook = () => {
    // Held in an object because the caller reads the count after the run; a bare number would be
    // copied when returned and stay 0.
    const pauses = { n: 0 };
    let t = 0;
    const slices = new TaskSlices(
      1,
      () => (t += 1),
      async () => void pauses.n++,
    );
    return { slices, pauses };
  };
  // JSON.stringify cannot write 12.0, so every third row gets a 0 that is then replaced in the
  // text. The comma in the pattern keeps fractions such as 0.25 untouched.
  const rows = (n: number) =>
    JSON.stringify({
      IsError: false,
      Total: n,
      Rows: Array.from({ length: n }, (_, i) => ({
        id: String(i),
        amt: i % 3 ? i / 4 : 0,
        x: [i, { y: null }],
      })),
    }).replace(/"amt":0,/g, '"amt":12.0,');

  it.each([
    ['12.0'],
    ['"中文 \\"q\\" \\u00e9"'],
    [' {"b":[1,2.5,{"x":null,"y":true,"z":false}],"e":{},"l":[],"b2":"x"}\r\n'],
    ['{"a":1,"b":2,"a":3}'],
    ['{"__proto__":{"x":1},"k":[[],[{}],[[-0.0]]]}'],
    ['[{"a":1,"b":{"c":[2,3.0]}},{"a":4,"b":{"c":[]}},{"b":1,"a":2}]'],
    [rows(2000)],
  ])('gives what readJson gives, read in slices: %s', async (text) => {
    // The third argument 0 sends even the shortest text down the sliced path; without it a short
    // text is read at once.
    const { slices } = everyLook();
    const v = (await readJsonInSlices(text, slices, 0)).value;
    const want = readJson(text);
    expect(v).toEqual(want);
    expect(JSON.stringify(v)).toBe(JSON.stringify(want));
    // 12 and 12.0 look the same once written by JSON.stringify, so the class of each value is
    // compared place by place.
    const walk = (a: unknown, b: unknown): void => {
      expect(a instanceof WholeDecimal).toBe(b instanceof WholeDecimal);
      if (a !== null && typeof a === 'object' && !(a instanceof WholeDecimal)) {
        expect(Object.keys(a)).toEqual(Object.keys(b as object));
        for (const k of Object.keys(a)) walk((a as JsonLike)[k], (b as JsonLike)[k]);
      }
    };
    walk(v, want);
  });

  it('stops between values and goes on in later tasks', async () => {
    const { slices, pauses } = everyLook();
    const text = rows(2000);
    expect((await readJsonInSlices(text, slices, 0)).value).toEqual(readJson(text));
    expect(pauses.n).toBeGreaterThan(10);
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '[1,2', '{"a":[1]}x', '', '{a:1}', '[tru]'])(
    'refuses %s as readJson does',
    async (text) => {
      const { slices } = everyLook();
      // The message holds the position, so the sliced reader must stop at the same character: 7
      // for '{"a":1,}', where a key should start, and 3 for '[1 2]'.
      await expect(readJsonInSlices(text, slices, 0)).rejects.toThrow(carefulRefusal(text));
    },
  );

  // runs of small lists and maps, read apart by the runtime's reader and put back in place
  const pieced = [
    '{"s":"a}],[{\\"b","t":[{"u":"\\\\"},{"v":"]"}],"w":[1,{"x":"{"}]}',
    '{"a":{"big":[1,2,3]},"a":1}',
    '{"a":1,"a":{"big":[1,2,3]}}',
    '{"2":[1],"1":{"x":[2]},"b":[3],"0":"z"}',
    '{"__proto__":[1,{"a":2}],"k":{"__proto__":{"y":1}}}',
    '[{"a":"\\u0001"},[2],{"b":"\\u0001x"}]',
    '[{"a":1.0},[1e5],{"b":[2.50]}]',
    '{"a":[{"b":[]},{}],"c":"\\u4e2d\\n\\/","d":[[[[-0]]]]}',
    ' [ [ ] , { } ,\r\n[ "x" , { "y" : [ ] } ] ] ',
    '{"Rows":[{"x":[{"y":[]}]},{"z":1}],"n":null,"t":true}',
    '"no list"',
    rows(300).replace(/12\.0/g, '12'),
  ];
  // Sizes run from a single character to more than the longest text here, so the same text is read
  // both finely cut and with room for all of it in one piece.
  it.each(pieced.flatMap((text) => [1, 8, 40, 100_000].map((piece) => [text, piece] as const)))(
    'gives what the careful reader gives, read in pieces: %s (pieces of %i)',
    async (text, piece) => {
      const got = await readJsonInSlices(text, everyLook().slices, 0, piece);
      // pieces of nothing: the careful reader alone
      const careful = await readJsonInSlices(text, everyLook().slices, 0, 0);
      expect(got.levels).toBe(careful.levels);
      expect(JSON.stringify(got.value)).toBe(JSON.stringify(careful.value));
      expect(got.value).toEqual(readJson(text));
      const walk = (a: unknown, b: unknown): void => {
        expect(a instanceof WholeDecimal).toBe(b instanceof WholeDecimal);
        // Object.is tells -0 from 0, which JSON.stringify writes alike; lists and maps pass here
        // and are compared by their members below.
        expect(Object.is(a, b) || typeof a === 'object').toBe(true);
        if (a !== null && typeof a === 'object' && !(a instanceof WholeDecimal)) {
          expect(Array.isArray(a)).toBe(Array.isArray(b));
          // Shows up a "__proto__" member put back by plain assignment, which would replace the
          // prototype instead of adding a key.
          expect(Object.getPrototypeOf(a)).toBe(Object.getPrototypeOf(b));
          expect(Object.keys(a)).toEqual(Object.keys(b as object));
          for (const k of Object.keys(a)) walk((a as JsonLike)[k], (b as JsonLike)[k]);
        }
      };
      walk(got.value, careful.value);
    },
  );

  it.each(
    pieced.flatMap((text) =>
      // parts of 6: the stand-in's 6-character escape mostly split across two of them
      [1, 3, 6, 50].flatMap((part) => [8, 100_000].map((piece) => [text, part, piece] as const)),
    ),
  )(
    'given as it comes, gives what the careful reader gives: %s (parts of %i, pieces of %i)',
    async (text, part, piece) => {
      const fed = new JsonPieces(piece);
      const slices = everyLook().slices;
      // Parts are awaited one by one, in text order, and end is called once after the last. It
      // gives null when the text has to go to the careful reader.
      for (let at = 0; at < text.length; at += part) await fed.feed(text.slice(at, at + part), slices);
      const got = await fed.end(slices);
      const careful = await readJsonInSlices(text, everyLook().slices, 0, 0);
      const whole = /[0-9](?:\.0+(?:[eE\s,\]}]|$)|[eE][+-]?[0-9])/.test(text) || text.includes('\\u0001');
      // a whole text of few pieces without a whole decimal or a stand-in's escape is read so
      if (piece > text.length) expect(got === null).toBe(whole);
      // With small pieces either outcome is accepted, but a result that is given must match the
      // careful reader's.
      if (got) {
        expect(got.levels).toBe(careful.levels);
        expect(JSON.stringify(got.value)).toBe(JSON.stringify(careful.value));
        expect(got.value).toEqual(careful.value);
      }
    },
  );

  it.each([
    ['[[1],', '2.0]'],
    ['[[1],2', '.0]'],
    ['[[1],2.', '0]'],
    ['[[1],2.0', ']'],
    ['[[1],1', 'e5]'],
    ['[[1],', '1', '.', '0', '0', ']'],
    ['[[1],2.0'],
    ['[["\\u00', '01"]]'],
    ['[["\\u', '0', '0', '01"]]'],
  ])(
    "given as it comes, leaves a whole decimal or a stand-in's escape cut between parts to the careful reader: %s",
    async (...parts) => {
      const fed = new JsonPieces();
      // No single part need show the number: "2" and ".0]" are each harmless alone, so what ended
      // one part has to be remembered for the next.
      for (const p of parts) await fed.feed(p, new TaskSlices());
      expect(await fed.end(new TaskSlices())).toBeNull();
    },
  );

  it('finds a whole decimal written across the end of a stretch looked at', async () => {
    // "10.0" from two characters before the first megabyte's end, after a thousand small maps
    const row = '{"a":"' + 'x'.repeat(990) + '"},';
    const head = '[' + row.repeat(1000);
    // A row is 999 characters, so head is 999001 long and 49573 spaces bring the number to index
    // 1048574. "10" then ends the first 2 ** 20 characters and ".0" begins the next stretch.
    const text = head + ' '.repeat(2 ** 20 - 2 - head.length) + '10.0,[1]]';
    const got = (await readJsonInSlices(text, new TaskSlices(), 0)).value as unknown[];
    expect(got[1000]).toBeInstanceOf(WholeDecimal);
    expect(String(got[1000])).toBe('10.0');
  });

  it('puts thousands of pieces back in place in later tasks too, after the last part', async () => {
    // a list of rows, each its own piece: the stand-ins are as many as the rows
    const text = rows(2000).replace(/12\.0/g, '12');
    const fed = new JsonPieces(4096);
    for (let at = 0; at < text.length; at += 65536)
      await fed.feed(text.slice(at, at + 65536), new TaskSlices());
    // The parts were fed with slices of their own, so the pauses counted here come from end alone.
    const { slices, pauses } = everyLook();
    const got = await fed.end(slices);
    expect(got?.value).toEqual(JSON.parse(text));
    expect(pauses.n).toBeGreaterThan(10);
  });

  it('reads the pieces in later tasks too', async () => {
    const { slices, pauses } = everyLook();
    const text = rows(2000).replace(/12\.0/g, '12');
    expect((await readJsonInSlices(text, slices, 0, 4096)).value).toEqual(JSON.parse(text));
    expect(pauses.n).toBeGreaterThan(10);
  });

  it.each([
    '{{"a":1}:2}',
    '[{"a":1}]]',
    '[{"a":1}',
    '{"a":[1]} {"b":[2]}',
    '[[1],[2}]',
    '[{"a":"\u0001"}]',
    '["a\\\u2028",[1]]',
    '[{"a":1},}',
  ])('refuses %s read in pieces as the careful reader does', async (text) => {
    // Taken once from the careful reader and expected at every piece size. In '{{"a":1}:2}' the
    // inner map is good JSON by itself but stands where a key must, so reading the pieces alone
    // would not reveal the error.
    const want = carefulRefusal(text);
    for (const piece of [1, 8, 100_000])
      await expect(readJsonInSlices(text, everyLook().slices, 0, piece)).rejects.toThrow(want);
  });

  // Unlike cannotNestDeeper, this count is exact: brackets inside a text add nothing. In the last
  // row the levels are the map, Rows, its first row, x, the map in it and y, which makes 6.
  it.each([
    ['1', 0],
    ['[]', 1],
    ['{"a":"[[["}', 1],
    ['[[1],{"a":{}}]', 3],
    ['{"Rows":[{"x":[{"y":[]}]},{"z":1}]}', 6],
  ])('counts how deep %s nests: %i', async (text, levels) => {
    expect((await readJsonInSlices(text, new TaskSlices(), 0)).levels).toBe(levels);
  });

  it('reads a short text at once', async () => {
    const { slices, pauses } = everyLook();
    // With no third argument, a text of a few thousand characters stays far below SLICED_FROM; it
    // is read without a pause and its levels are not counted.
    expect(await readJsonInSlices(rows(100), slices)).toEqual({
      value: readJson(rows(100)),
      levels: undefined,
    });
    expect(pauses.n).toBe(0);
  });
});
