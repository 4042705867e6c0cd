/*
 * Checks the batch dialog in three layers, from its bare state to its opening. Tables of scripted
 * steps drive a `BatchPickState`, and each outcome is compared twice: the texts left in the fields
 * and the rows `saved()` returns. The text and height helpers are then checked on their own. Last,
 * `openBatchDialog` runs against a faked API and dialog UI, where the dialog's answer decides
 * whether the caller gets rows. Those opening cases share global fakes, so they are installed
 * before and removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import { installPlatformFakes, restorePlatform } from '../../platform';
import { json, Kit } from '../../tool/commons/testkit';
import * as money from '../../tool/money';
import { BatchPickState, NO_BATCHES, batchLines, batchTitle, listHeight, type StockRow } from './batchDialog';
import { openBatchDialog } from './batchDialogOpen';

/**
 * `extra` is spread last, so a case can override a default such as `storename` or add keys of its
 * own.
 */
const row = (batchno: string, remainqty: unknown, extra: StockRow = {}): StockRow => ({
  batchno,
  remainqty,
  storename: '总店',
  orgname: '一号库',
  ...extra,
});

/**
 * Without an argument the line carries no batches, so the state opens with every field at "0" and
 * nothing chosen.
 */
const line = (batches: Array<[string, number]> = []): Goods =>
  Goods.fromJson({
    id: '1',
    productid: '88',
    name: '机油',
    obkid: 'JY-1',
    batchlist: batches.map(([batchno, quantity]) => ({ batchno, quantity })),
  });

const ctx = {} as never;

/**
 * The text counts for `type` alone; left out, it is typed as an empty field.
 */
type Step = [kind: 'plus' | 'minus' | 'type', index: number, text?: string];

/**
 * Replays the steps in order on one state, so each step starts from the field text and selection
 * the one before it left.
 */
function run(s: BatchPickState, steps: Step[]): void {
  for (const st of steps) {
    if (st[0] === 'plus') s.plus(st[1]);
    else if (st[0] === 'minus') s.minus(st[1]);
    else {
      const i = st[1];
      const t = st[2] ?? '';
      // The raw text goes into the field first, as the view's input does. `typed` returns early on
      // text that is no number, and without this line "1.2.3" would never show up in the expected
      // fields.
      s.qTEController[i] = t;
      s.typed(i, t);
    }
  }
}

describe('bounds of the out quantity', () => {
  // Each case holds a name, the stock rows, the steps, the expected field texts and the expected
  // batch and quantity pairs. The last two can differ in form: after typing "2" the field reads
  // "2.0", while the row keeps the typed "2". After a plus both read the same, since the row is
  // given the field's text.
  it.each<[string, StockRow[], Step[], string[], Array<[string, unknown]>]>([
    [
      'plus to the stock, no further',
      [row('A', '1')],
      [
        ['plus', 0],
        ['plus', 0],
      ],
      ['1.0'],
      [['A', '1.0']],
    ],
    [
      'plus past a part unit',
      [row('A', '2.5')],
      [
        ['type', 0, '2'],
        ['plus', 0],
      ],
      ['2.0'],
      [['A', '2']],
    ],
    ['typing up to a decimal stock', [row('A', '2.5')], [['type', 0, '2.5']], ['2.5'], [['A', '2.5']]],
    [
      'minus 0.5 gives 0.0, and the batch is left out',
      [row('A', '5')],
      [
        ['type', 0, '0.5'],
        ['minus', 0],
      ],
      ['0.0'],
      [],
    ],
    [
      'minus at 0 takes the batch out',
      [row('A', '5')],
      [
        ['plus', 0],
        ['minus', 0],
        ['minus', 0],
      ],
      ['0.0'],
      [],
    ],
    ['typed 3 is kept as typed', [row('A', '5')], [['type', 0, '3']], ['3.0'], [['A', '3']]],
    [
      'above the stock resets to "0"',
      [row('A', '5')],
      [
        ['type', 0, '2'],
        ['type', 0, '7'],
      ],
      ['0'],
      [],
    ],
    [
      'below 0 resets to "0"',
      [row('A', '5')],
      [
        ['type', 0, '2'],
        ['type', 0, '-1'],
      ],
      ['0'],
      [],
    ],
    [
      'no number changes nothing',
      [row('A', '5')],
      [
        ['type', 0, '2'],
        ['type', 0, '1.2.3'],
        ['plus', 0],
        ['minus', 0],
      ],
      ['1.2.3'],
      [['A', '2']],
    ],
    [
      'an emptied field changes nothing',
      [row('A', '5')],
      [
        ['type', 0, ''],
        ['plus', 0],
      ],
      [''],
      [],
    ],
    [
      'a stock that is no number takes no change',
      [row('A', 'null'), row('B', null)],
      [
        ['plus', 0],
        ['type', 1, '1'],
      ],
      ['0', '1'],
      [],
    ],
    [
      '0.1 steps stay decimal',
      [row('A', '0.3')],
      [
        ['type', 0, '0.1'],
        ['type', 0, '0.3'],
        ['minus', 0],
      ],
      ['0.0'],
      [],
    ],
    [
      'a sum is not bounded by the line',
      [row('A', '2'), row('B', '3')],
      [
        ['plus', 0],
        ['plus', 0],
        ['type', 1, '3'],
      ],
      ['2.0', '3.0'],
      [
        ['A', '2.0'],
        ['B', '3'],
      ],
    ],
    [
      'two rows of one batch share one entry',
      [row('X', '5'), row('X', '5')],
      [
        ['plus', 0],
        ['plus', 1],
        ['plus', 1],
      ],
      ['1.0', '2.0'],
      [['X', '2.0']],
    ],
  ])('%s', (_n, rows, steps, fields, saved) => {
    const s = new BatchPickState(rows, line());
    run(s, steps);
    expect(s.qTEController).toEqual(fields);
    // `saved()` also prunes. With 0.5 typed and one minus, the entry is still in the selection
    // holding "0.0" and goes only here. In the case of two rows of batch X, both write to one
    // entry, so the last text "2.0" wins and nothing is added up to 3.
    expect(s.saved().map((r) => [r.batchno, r.quantity])).toEqual(saved);
  });

  // The batch number is trimmed before matching, so the carried " A " finds row A. B has no listed
  // row and is dropped without notice.
  it('opens with the batches the line carries, and a batch no row carries is neither shown nor returned', () => {
    const s = new BatchPickState(
      [row('A', '5', { id: 31 }), row('C', '4')],
      line([
        [' A ', 2],
        ['B', 1],
      ]),
    );
    expect(s.qTEController).toEqual(['2.0', '0']);
    expect([s.isChosen(0), s.isChosen(1)]).toEqual([true, false]);
    const out = s.saved();
    // Keys the dialog does not use, such as `id`, must come back with the row.
    expect(out).toEqual([{ ...row('A', '5', { id: 31 }), quantity: '2.0' }]);
    // the opening chose a copy: the listed row itself is untouched
    expect(s.stockProductList[0].quantity).toBeUndefined();
  });

  // Opening adds one copy per matching row, whereas a later plus looks for an existing entry by
  // batch number and shares it. Two rows of X therefore give two results of "1.0" here.
  it('a line carrying the number of two rows opens both, and both copies are returned', () => {
    const s = new BatchPickState(
      [row('X', '5', { storename: 'a' }), row('X', '5', { storename: 'b' })],
      line([['X', 1]]),
    );
    expect(s.qTEController).toEqual(['1.0', '1.0']);
    expect(s.saved().map((r) => [r.storename, r.quantity])).toEqual([
      ['a', '1.0'],
      ['b', '1.0'],
    ]);
  });
});

describe("the rules are the caller's", () => {
  it('a limit and a writer of its own', () => {
    const s = new BatchPickState([row('A', '9', { cap: '1.5' }), row('B', '9')], line(), {
      mode: 'quantities',
      // With a cap of 1.5 the first plus gives 1.0; the second would give 2.0, which is above the
      // cap, so the field stays. Row B has no `cap`.
      limit: (r) => money.parse(r.cap as string | undefined),
    });
    s.plus(0);
    s.plus(0);
    // a limit that gives none takes no change
    s.plus(1);
    expect(s.qTEController).toEqual(['1.0', '0']);
    const t = new BatchPickState([row('A', '9')], line(), {
      mode: 'quantities',
      rows: (rs) => rs.filter((r) => r.batchno !== 'skip'),
      write: (r, q) => {
        r.outqty = q;
        // `saved()` judges a row by its `quantity`, whatever the writer does, so a writer of its
        // own has to set that key as well as `outqty`.
        r.quantity = q;
      },
    });
    t.plus(0);
    expect(t.saved()).toEqual([{ ...row('A', '9'), outqty: '1.0', quantity: '1.0' }]);
  });
});

describe('what a row shows', () => {
  it('its three lines, the date as year.month.day and a blank', () => {
    // Months count from 0, so 4 is May and the expected text has "05".
    const ms = new Date(2023, 4, 6, 10, 0, 0).getTime();
    expect(batchLines(row('B-1', '3.0', { storagerack: 'A-01', createtime: `/Date(${ms})/` }))).toEqual([
      ['总店', '一号库'],
      ['批次号：B-1', '存货：3.0'],
      ['货位：A-01', '入库：2023.05.06 '],
    ]);
    // The labels stay when their values are missing or "null". An empty date also brings no
    // trailing blank.
    expect(batchLines({ batchno: 'x', remainqty: 'null' })).toEqual([
      ['', ''],
      ['批次号：x', '存货：'],
      ['货位：', '入库：'],
    ]);
    expect(batchTitle(line())).toBe('机油（JY-1）');
  });

  // Four rows take 4 × 168 = 672. Five would take 840 and are held at the ceiling of 800.
  it.each([
    [1, 168],
    [4, 672],
    [5, 800],
    [800, 800],
  ])('%i rows take %i design units', (n, height) => {
    expect(listHeight(n)).toBe(height);
  });
});

describe('opening', () => {
  let kit: Kit;
  let toasts: string[];
  beforeEach(() => {
    installPlatformFakes();
    kit = new Kit();
    // `Application.api` is shared by whatever runs later in this process, which is why `afterEach`
    // sets it back to null.
    Application.api = kit.api as unknown as typeof Application.api;
    toasts = [];
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Application.api = null;
    restorePlatform();
  });

  // Empty rows, a failing request and an error message all end on the same path: null is returned
  // and no dialog is asked for. The server's own message comes before the general one.
  it.each([
    ['no rows', json({ IsError: false, Rows: [] }), [NO_BATCHES]],
    ['no reply', { throws: true }, [NO_BATCHES]],
    ['a message and no rows', json({ IsError: true, Message: '无权限' }), ['无权限', NO_BATCHES]],
  ])('%s: the toast, no dialog', async (_n, answer, want) => {
    kit.answer = answer;
    const ui = new FakeDialogUi();
    expect(await openBatchDialog(ctx, line(), vi.fn(), { ui })).toBeNull();
    expect(ui.asked).toEqual([]);
    // Messages may land in the kit's list or in the spy's, so both are joined before comparing.
    expect(kit.toasts.concat(toasts)).toEqual(want);
    expect(JSON.parse(kit.sent[0].body!)).toEqual({
      storecode: 12,
      productid: '88',
      pagesize: 99999,
      pageindex: 1,
    });
  });

  it('"保存" hands back the chosen rows once; "返回" hands back nothing', async () => {
    kit.answer = json({ IsError: false, Rows: [row('A', '5'), row('B', '5')] });
    const ui = new FakeDialogUi();
    const onSaved = vi.fn();
    const s = (await openBatchDialog(ctx, line(), onSaved, { ui }))!;
    expect(ui.top?.opts.title).toBe('机油（JY-1）');
    s.plus(1);
    ui.top!.answer('save');
    // `onSaved` runs in a `then` on the dialog's promise, so the test yields one timer turn before
    // looking.
    await new Promise((r) => setTimeout(r, 0));
    // The nesting reads as one call, with one argument, which is an array of one row. Row A was
    // never raised and is left out.
    expect(onSaved.mock.calls).toEqual([[[{ ...row('B', '5'), quantity: '1.0' }]]]);
    const again = vi.fn();
    await openBatchDialog(ctx, line(), again, { ui });
    ui.top!.answer();
    // The wait matters for a negative check too: without it the assertion would pass before the
    // handler had a chance to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(again).not.toHaveBeenCalled();
  });
});
