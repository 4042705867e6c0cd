// The reply rules as tables: each row is a reply's data and what the rule gives.
import { describe, expect, it } from 'vitest';
import {
  MAX_REPLY_DEPTH,
  confirmationResult,
  decode,
  readable,
  textOf,
  tooDeep,
  flagResult,
  isEmptyData,
  isErrorNotTrue,
  isErrorReadsFalse,
  messageOrData,
  rawReply,
  replyExtract,
  replyList,
  replyMap,
  replyMapOrNothing,
  rowsList,
  rowsOrNothing,
  statusResult,
  stockSaveResult,
  messageNotEmpty,
  refusalOf,
  readAll,
  type MaybeReply,
} from './conventions';
import { readAllInSlices, readTreesInSlices } from './slicedRows';
import { ServiceInfo } from '../../model';
import { countedSlices } from '../../core/countedSlices';
import { TaskSlices } from '../../core/taskSlices';
import { isAbsentOrEmpty } from '../../model/absent';

/**
 * A bare 200 reply around the given data. The rules read only `data`, so the rows differ in that
 * alone.
 */
const r = (data: unknown): MaybeReply => ({ status: 200, data });
const NONE: MaybeReply = null;

describe('reply terms', () => {
  // Blank is the narrower test: the text "[]" and an empty list are empty without being blank. The
  // text "null" is neither, so it passes the emptiness check and is dropped later, when decoding
  // it gives no map.
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, true],
    ['[]', false, true],
    [[], false, true],
    [{}, false, false],
    ['null', false, false],
    [[1], false, false],
  ])('%j: blank %s, empty %s', (data, blank, empty) => {
    expect(isAbsentOrEmpty(data)).toBe(blank);
    expect(isEmptyData(data)).toBe(empty);
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['null', undefined],
    ['[1]', undefined],
    [[{ a: 1 }], undefined],
    ['<html>', undefined],
    [3, undefined],
  ])('reply map of %j', (data, map) => {
    expect(replyMap(data)).toEqual(map);
  });

  it.each([
    [{ IsError: false }, true, true],
    [{ IsError: 'false' }, true, undefined],
    [{ IsError: true }, false, false],
    [{ IsError: 'true' }, false, undefined],
    [{ IsError: null }, false, 'absent'],
    [{}, false, 'absent'],
  ])('IsError tests of %j', (m, readsFalse, notTrue) => {
    expect(isErrorReadsFalse(m)).toBe(readsFalse);
    // The word 'absent' marks rows where the answer is whatever the caller passed as
    // `absentPasses`; a null IsError counts as absent too. An undefined in this column means an
    // IsError of another kind, such as the text "false", which this test calls unreadable while
    // `isErrorReadsFalse` accepts it.
    if (notTrue === 'absent') {
      expect(isErrorNotTrue(m, true)).toBe(true);
      expect(isErrorNotTrue(m, false)).toBe(false);
    } else expect(isErrorNotTrue(m, true)).toBe(notTrue);
  });

  it('Message-or-Data prefers a present Message', () => {
    expect(messageOrData({ Message: 'm', Data: 'd' })).toBe('m');
    expect(messageOrData({ Message: null, Data: 'd' })).toBe('d');
    expect(messageOrData({})).toBeUndefined();
  });
});

describe('result conventions', () => {
  const G = { IsError: 'false', Message: 'M' };
  // Rows are matched to `table` by position, so a case added or moved here needs its entry at the
  // same index in status, confirmation and flag.
  const cases: Array<[string, MaybeReply]> = [
    ['no reply', NONE],
    ['null', r(null)],
    ['text null', r('null')],
    ['[]', r([])],
    ['{}', r({})],
    ['not JSON', r('oops')],
    ['IsError text false', r(G)],
    ['IsError false as JSON text', r('{"IsError":false,"Message":"ok"}')],
    ['IsError true with Message', r({ IsError: true, Message: 'bad' })],
    ['IsError true with Data only', r({ IsError: true, Data: 'd' })],
    ['Message not a text', r({ IsError: true, Message: 7 })],
  ];
  // The rules part ways on the same reply. For IsError true with only Data 'd', status falls back
  // to 'd' while confirmation looks at Message alone and gives undefined. An empty map is still a
  // map, so confirmation gives undefined there, not the 'false' of a missing reply. The text
  // "false" satisfies status and confirmation, but flag wants a real boolean.
  const table = {
    status: [
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      'success',
      'success',
      'bad',
      'd',
      undefined,
    ],
    confirmation: [
      'false',
      'false',
      'false',
      'false',
      undefined,
      'false',
      'true',
      'true',
      'bad',
      undefined,
      'false',
    ],
    flag: [false, false, false, false, false, false, false, true, false, false, false],
  };
  it.each(cases.map(([label, reply], i) => [label, reply, i] as const))('%s', (_l, reply, i) => {
    expect(statusResult(reply)).toEqual(table.status[i]);
    expect(confirmationResult(reply)).toEqual(table.confirmation[i]);
    expect(flagResult(reply)).toEqual(table.flag[i]);
  });

  const read = (m: Record<string, unknown>) => m.n;
  // `rowsList` does not decode text and gives [] for anything it cannot read, so one non-map row
  // costs the whole list: [{ n: 1 }, 3] gives [], not [1]. `rowsOrNothing` decodes text, hands the
  // rows back unchecked, and keeps an empty Rows ([]) apart from an absent one (undefined).
  it.each([
    ['no reply', NONE, [], undefined],
    ['Rows of two', r({ Rows: [{ n: 1 }, { n: 2 }] }), [1, 2], [{ n: 1 }, { n: 2 }]],
    ['Rows empty', r({ Rows: [] }), [], []],
    ['Rows absent', r({ IsError: false }), [], undefined],
    ['Rows not a list', r({ Rows: 'x' }), [], undefined],
    ['Rows with a non-map', r({ Rows: [{ n: 1 }, 3] }), [], [{ n: 1 }, 3]],
    ['Rows in JSON text', r('{"Rows":[{"n":1}]}'), [], [{ n: 1 }]],
  ])('Rows list and Rows or nothing: %s', (_l, reply, list, orNothing) => {
    expect(rowsList(reply, read)).toEqual(list);
    expect(rowsOrNothing(reply)).toEqual(orNothing);
  });

  // The data must itself be a list. Neither a map holding Rows nor a list still in JSON text is
  // unwrapped; both give the empty list.
  it.each([
    [NONE, []],
    [r([{ n: 1 }, { n: 2 }]), [1, 2]],
    [r({ Rows: [{ n: 1 }] }), []],
    [r('[{"n":1}]'), []],
  ])('reply list %#', (reply, list) => {
    expect(replyList(reply, read)).toEqual(list);
  });

  // Raw reply drops only blank data, so an empty list, "[]" and text that is not JSON come through
  // as they are; the map rule refuses those three.
  it.each([
    [NONE, undefined, undefined],
    [r(''), undefined, undefined],
    [r([]), [], undefined],
    [r('[]'), '[]', undefined],
    [r({}), {}, {}],
    [r('{"a":1}'), '{"a":1}', { a: 1 }],
    [r('<html>'), '<html>', undefined],
  ])('raw reply and reply map or nothing %#', (reply, raw, map) => {
    expect(rawReply(reply)).toEqual(raw);
    expect(replyMapOrNothing(reply)).toEqual(map);
  });

  it('reply extract takes only the keys whose condition holds', () => {
    // Each condition receives the whole map, and its key names the entry to copy. `Other` has no
    // condition, so it is never copied.
    const picks = { Message: messageNotEmpty, Rows: (m: Record<string, unknown>) => Array.isArray(m.Rows) };
    expect(replyExtract(NONE, picks)).toEqual({});
    expect(replyExtract(r({ Message: '', Rows: [] }), picks)).toEqual({ Rows: [] });
    expect(replyExtract(r({ Message: 'm', Rows: 'x', Other: 1 }), picks)).toEqual({ Message: 'm' });
  });

  // A missing Message becomes the text 'null' and is still wrapped, whereas an empty Message gives
  // the reply map back whole, IsError included.
  it.each([
    [NONE, undefined],
    [r({ IsError: false, Data: 1 }), { IsError: false, Data: 1 }],
    [r({ IsError: true, Message: 'no' }), { Message: 'no' }],
    [r({ IsError: true }), { Message: 'null' }],
    [r({ IsError: true, Message: '' }), { IsError: true, Message: '' }],
  ])('stock save result %#', (reply, out) => {
    expect(stockSaveResult(reply)).toEqual(out);
  });
});

describe('refusals', () => {
  // IsError is compared by its text form, so the text "true" refuses just as the boolean does. An
  // absent IsError has the text form "null" and is no refusal.
  it.each([
    ['no reply', NONE, undefined],
    ['a success', r({ IsError: false, Message: '成功' }), undefined],
    ['IsError true with a Message', r({ IsError: true, Message: '卡产品不存在' }), '卡产品不存在'],
    ['IsError "true" as JSON text', r('{"IsError":"true","Message":"接车单不存在"}'), '接车单不存在'],
    ['IsError true with an empty Message', r({ IsError: true, Message: '' }), undefined],
    ['IsError true with a Message not a text', r({ IsError: true, Message: 7 }), undefined],
    ['a Message without IsError', r({ Message: '未找到' }), undefined],
  ])('%s: %j', (_n, reply, want) => {
    expect(refusalOf(reply)).toBe(want);
  });
});

describe('replies nested too deep', () => {
  // The outermost list counts as depth 0, so nest(1000) has its innermost list at 999 and passes,
  // while nest(1001) reaches 1000 and is too deep. A map around nest(1000) adds a level in the
  // same way.
  const nest = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    [nest(MAX_REPLY_DEPTH), false],
    [nest(MAX_REPLY_DEPTH + 1), true],
    ['{"a":' + nest(MAX_REPLY_DEPTH) + '}', true],
    ['[1,{"a":[2,[3]]}]', false],
  ])('%#: tooDeep is %s', (text, deep) => {
    expect(tooDeep(JSON.parse(text))).toBe(deep);
    // Each text here is valid JSON, so an undefined from `decode` can come only from the depth
    // limit.
    expect(decode(text) === undefined).toBe(deep);
  });

  it('a reply nested too deep reads as no data; its status stays', () => {
    const r = { status: 200, data: JSON.parse(nest(20_000)) as unknown };
    // The rebuilt reply also carries a `headers` key holding undefined; `toEqual` ignores such
    // keys, where a strict comparison would fail.
    expect(readable(r)).toEqual({ status: 200, data: undefined });
    const ok = { status: 200, data: [[1]] };
    // A reply within the limit must be the very same object, not a copy, so its headers and
    // methods stay as they were.
    expect(readable(ok)).toBe(ok);
  });

  it('the text form of a value JSON cannot write recurses no further', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(textOf(cycle)).toBe('[object Object]');
  });
});

describe('readAllInSlices', () => {
  // The odd row sits seventh from the end, index 2993 of 3000, so a long run of good rows is read
  // before the failure. With n = 5 no index matches.
  const many = (n: number, odd?: unknown) =>
    Array.from({ length: n }, (_, i) => (i === n - 7 && odd !== undefined ? odd : { id: i }));
  // The throw must turn into undefined for the whole list, as `readAll` does, and not escape from
  // the sliced reading.
  const read = (m: Record<string, unknown>) => {
    if (m.id === 'boom') throw new Error('bad row');
    return Number(m.id) * 2;
  };
  it.each([
    ['rows of maps', many(3000)],
    ['a row that is no map near the end', many(3000, [1])],
    ['a row whose reading throws near the end', many(3000, { id: 'boom' })],
    ['a short list', many(5)],
    ['no rows', []],
  ])('answers as readAll does, read in slices: %s', async (_, list) => {
    const { slices, pauses } = countedSlices();
    expect(await readAllInSlices(list, read, slices)).toEqual(readAll(list, read));
    // a long list gives the page a turn on its way
    expect(pauses() > 0).toBe(list.length > 1000);
  });
});

describe('readAllInSlices, slice by slice', () => {
  // a clock that moves 1 ms per row read: a slice of 10 ms ends within a run of rows of it
  it('reads a long list from a task of its own, looking at the clock every few rows', async () => {
    // The clock moves only when a row is read, so the slices do not depend on the machine's speed.
    // `perSlice` notes how many rows had been read at each pause.
    let t = 0;
    let read = 0;
    const perSlice: number[] = [];
    const slices = new TaskSlices(
      10,
      () => t,
      async () => void perSlice.push(read),
    );
    const rows = await readAllInSlices(
      Array.from({ length: 2000 }, (_, i) => ({ id: i })),
      (m) => {
        t += 1;
        read++;
        return m.id;
      },
      slices,
    );
    expect(rows).toHaveLength(2000);
    // the reply's reading before it has had its slice in the task the list comes in
    expect(perSlice[0]).toBe(0);
    // Turns running totals into rows per slice: totals of 0, 32, 64 would give runs of 32 and 32.
    const runs = perSlice.slice(1).map((n, i) => n - perSlice[i]);
    // At 1 ms a row, 10 rows fill a slice; the other 32 allow for rows read between two looks at
    // the clock.
    expect(Math.max(...runs)).toBeLessThanOrEqual(10 + 32);
  });
});

describe('readTreesInSlices', () => {
  // the catalogue's reader: each map read with its children, a child it cannot read left out
  const read = (m: Record<string, unknown>) => ServiceInfo.fromJson(m);
  let n = 0;
  // Five nodes a level over five levels make 3905 nodes. An id is taken before the children are
  // grown, so numbering runs parent first and N2000 falls on the third level, with its own subtree
  // replaced by the odd node.
  const grow = (level: number, odd?: (id: string) => unknown): unknown[] =>
    Array.from({ length: 5 }, () => {
      const id = 'N' + n++;
      const o = odd?.(id);
      if (o !== undefined) return o;
      return { id, level, children: level < 5 ? grow(level + 1, odd) : [] };
    });
  const bad = { id: 'X', isrecommend: 'many' };
  // The lists are given as functions so that each tree is grown inside its own test, after `n` is
  // set back to 0. Built in the table, the ids would run on from one tree to the next.
  it.each([
    ['a catalogue of thousands of nodes', () => grow(1)],
    ['a child deep down that cannot be read', () => grow(1, (id) => (id === 'N2000' ? bad : undefined))],
    [
      'a child whose children cannot be read, and children that are no maps',
      () => [
        {
          id: 'T',
          children: [{ id: 'A', children: 7 }, null, 'x', { id: 'B', children: [bad, { id: 'C' }] }],
        },
      ],
    ],
    [
      'an inner child that cannot be read',
      () => [{ id: 'T', children: [{ ...bad, children: [{ id: 'C' }] }, { id: 'D' }] }],
    ],
    [
      'children as a text or a map',
      () => [
        { id: 'T', children: 'none' },
        { id: 'U', children: { id: 'V' } },
      ],
    ],
    [
      'a top that cannot be read',
      () => [
        { id: 'T', children: [{ id: 'A' }] },
        { ...bad, children: [{ id: 'B' }] },
      ],
    ],
    ['a top that is no map', () => [{ id: 'T' }, [{ id: 'A' }]]],
    ['no tops', () => []],
  ])('answers as readAll does: %s', async (_, make) => {
    n = 0;
    const list = make();
    const { slices, pauses } = countedSlices();
    const sliced = await readTreesInSlices(list, read, slices);
    const whole = readAll(list, read);
    // Nodes are compared by their JSON text. The optional chaining lets both sides be undefined
    // when a top cannot be read, which must fail the whole list, unlike an unreadable child.
    expect(sliced?.map((x) => JSON.stringify(x))).toEqual(whole?.map((x) => JSON.stringify(x)));
    // a big tree gives the page a turn on its way
    expect(pauses() > 0).toBe(n > 1000);
  });
});
