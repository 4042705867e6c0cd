/*
 * Checks the two-text form of the chosen receptionists, first through the pure text functions and
 * then through the sheet that applies them to an editor's texts. The table cases start from a
 * names/ids pair and compare the resulting pair. The sheet cases replace the back end with a
 * loader whose replies the test releases by hand, so the order in which replies arrive is part of
 * the test. Toasts are collected in an array and compared like any other result.
 */
import { describe, expect, it } from 'vitest';
import { hasEntry, searchKey, tick, tidy, untick, type ReceptionTexts } from './receptionText';
import { OutwardReceptionSheet, type ReceptionRow } from './receptionSheet';

const T = (names: string, ids: string): ReceptionTexts => ({ names, ids });

describe('the two texts', () => {
  // Unticking blanks the matching entry and joins again. From "A，B" that leaves "，B", a single
  // separator that stays until tidying, while "A，B，C" passes through "A，，C" and collapses to
  // "A，C".
  it.each([
    [
      'tick A then B from empty',
      T('', ''),
      [
        ['+', 'A', '11'],
        ['+', 'B', '12'],
      ],
      T('A，B', '11,12'),
    ],
    ['untick A', T('A，B', '11,12'), [['-', 'A', '11']], T('，B', ',12')],
    ['untick B leaves the trailing separators', T('A，B', '11,12'), [['-', 'B', '12']], T('A，', '11,')],
    [
      'tick C after a trailing separator adds no second one',
      T('A，', '11,'),
      [['+', 'C', '13']],
      T('A，C', '11,13'),
    ],
    ['untick the middle entry', T('A，B，C', '11,12,13'), [['-', 'B', '12']], T('A，C', '11,13')],
    ['untick AB leaves no piece of A or 12', T('AB', '112'), [['-', 'AB', '112']], T('', '')],
    ['untick A when only AB is chosen changes nothing', T('AB', '112'), [['-', 'A', '12']], T('AB', '112')],
    ['every equal entry goes', T('A，B，A', '11,12,11'), [['-', 'A', '11']], T('，B，', ',12,')],
  ])('%s', (_, start, steps, end) => {
    let t = start;
    for (const [op, name, id] of steps) t = op === '+' ? tick(t, name!, id!) : untick(t, name!, id!);
    expect(t).toEqual(end);
  });

  // One leading separator goes and a trailing one stays. In the third case names become empty, so
  // the id 11 is dropped as well.
  it.each([
    [T('，B', ',12'), T('B', '12')],
    [T('', ','), T('', '')],
    [T('，', ',11'), T('', '')],
    [T('A，', '11,'), T('A，', '11,')],
  ])('确定 tidies %j to %j', (t, out) => expect(tidy(t)).toEqual(out));

  it('compares entries whole', () => {
    expect([
      hasEntry('AB', 'A', '，'),
      hasEntry('AB，A', 'A', '，'),
      hasEntry('112', '12', ','),
      hasEntry('1,12', '12', ','),
    ]).toEqual([false, true, false, true]);
  });

  // Trimming serves only the blank and "null" test, so " 李 " is sent with its spaces.
  it.each([
    ['', ''],
    ['   ', ''],
    [' null ', ''],
    ['null', ''],
    [' 李 ', ' 李 '],
    ['lj', 'lj'],
  ])('the search text %j sends key %j', (typed, key) => expect(searchKey(typed)).toBe(key));
});

// ---- the sheet ----

interface Ask {
  key: string;
  answer(rows: ReceptionRow[] | undefined): Promise<void>;
}

function fakeLoad() {
  const asked: Ask[] = [];
  const load = (key: string) =>
    new Promise<ReceptionRow[] | undefined>((resolve) => {
      // Requests are kept in call order: index 0 is the opening load, and searches follow from 1.
      asked.push({
        key,
        // Resolves the request, then yields two microtask turns so that code awaiting the reply
        // can move on.
        answer: async (rows) => (resolve(rows), await Promise.resolve(), await Promise.resolve()),
      });
    });
  return { asked, load };
}

/**
 * The spaces around the name make the cases depend on trimming.
 */
const row = (empid: string, empname: string, orgname = '一店') => ({
  empid,
  empname: ` ${empname} `,
  orgname,
});

async function opened(texts: ReceptionTexts, first: ReceptionRow[] | undefined) {
  const f = fakeLoad();
  const toasts: string[] = [];
  // open calls the loader before its first await gives up control, so asked[0] already exists on
  // the next line.
  const p = OutwardReceptionSheet.open(texts, f.load, (t) => toasts.push(t));
  await f.asked[0]!.answer(first);
  return { sheet: await p, ...f, toasts };
}

describe('the receptionist sheet', () => {
  it.each([
    ['no reply', undefined, []],
    ['no rows', [], []],
    ['a message', [{ Message: '无权限' }], ['无权限']],
  ])('opens nothing on %s', async (_, reply, toasts) => {
    const o = await opened(T('', ''), reply);
    expect([o.sheet, o.asked[0]!.key, o.toasts]).toEqual([null, '', toasts]);
  });

  it('ticks by whole trimmed names and writes the texts in place', async () => {
    const texts = T('AB', '112');
    const o = await opened(texts, [row('12', 'A'), row('112', 'AB')]);
    const s = o.sheet!;
    expect([s.label(0), s.checked(0), s.checked(1)]).toEqual(['A 一店', false, true]);
    s.check(0, true);
    // The same object has changed, because check assigns into the texts it was given.
    expect(texts).toEqual(T('AB，A', '112,12'));
    s.check(1, false);
    // A still counts as ticked behind the leading separator, since "，A" splits into an empty entry
    // and "A".
    expect([texts, s.checked(0), s.checked(1)]).toEqual([T('，A', ',12'), true, false]);
    s.confirm();
    expect(texts).toEqual(T('A', '12'));
  });

  it('fills the list only from the reply to the latest keystroke', async () => {
    const o = await opened(T('', ''), [row('1', '甲')]);
    const s = o.sheet!;
    const first = s.search('l');
    expect(s.shown).toEqual([]);
    const second = s.search('li');
    // The newer request is answered first and the older one after it; the late "刘" must not join
    // or replace "李".
    await o.asked[2]!.answer([row('3', '李')]);
    await o.asked[1]!.answer([row('2', '刘')]);
    await Promise.all([first, second]);
    expect([o.asked.map((a) => a.key), s.shown.map((r) => r.empid)]).toEqual([['', 'l', 'li'], ['3']]);
  });

  it('a search answered by a message toasts and leaves the list empty', async () => {
    const o = await opened(T('', ''), [row('1', '甲')]);
    const p = o.sheet!.search('zz');
    await o.asked[1]!.answer([{ Message: '未找到' }]);
    await p;
    expect([o.sheet!.shown, o.toasts]).toEqual([[], ['未找到']]);
  });
});
