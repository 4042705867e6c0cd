/*
 * Runs the rules for purchase order lines on a fake host, without rendering anything. Most cases
 * build a host whose lines and `lineForms` entries match one to one, call a rule, and compare the
 * lines, the entries, the current index or the totals afterwards. The host records redraws, toasts
 * and questions, so a case can also show that none happened. The catalogue is replaced before each
 * case and the picker is handed in as a function, so adding products opens no real dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../../model';
import { FakeClipboard, setClipboard } from '../../../platform/clipboard';
import * as money from '../../../tool/money';
import { CANNOT_DELETE } from '../../billUtil/editorFrame';
import {
  CHECK_LINE,
  addAllAmt,
  addGoodsLine,
  copyValue,
  editText,
  feeTexts,
  lineEntry,
  longPressLine,
  removeGoods,
  showsCategories,
  showsFold,
  summaryText,
  takePicked,
  tapLine,
  totalsText,
  typesName,
  type OpenPicker,
} from './purchaseLineRules';
import { CatalogueFake, fakeHost, line, texts, type FakeHost } from './fakeHost';

// Vitest hoists this call above the imports, so the rules module already receives the stubs when
// it loads.
vi.mock('../../../platform/keyboard', () => ({
  hideKeyboard: vi.fn(),
  hideSystemKeyboard: vi.fn(),
  dropFocus: vi.fn(),
}));

let cat: CatalogueFake;
beforeEach(() => {
  cat = new CatalogueFake().install();
  // The last adding case relies on this data: a pick with ptid "11" is offered product x.
  cat.tree = { '1': [['11', 'L2']] };
  cat.products = { '': [], '11': [{ id: '9', productname: 'x' }] };
});

/** A host whose lines each have their entry. */
function hostOf(items: Goods[] | null, more = {}): FakeHost {
  // The entries are built anew from the lines, since the rules address a line and its entry by the
  // same index. With null items the entry list is empty.
  const h = fakeHost(items, more);
  h.lineForms = (items ?? []).map(lineEntry);
  return h;
}

const q = (quantity: number | null, price: string) => line({ quantity, price });

describe('addAllAmt', () => {
  // First row: 0.125 becomes 0.13 before multiplying, so the amount is 0.13 × 2 = 0.26 and not
  // 0.25. Second row: 3.3 + 0.02 = 3.32, with no binary remainder. Negative row: -0.125 is
  // multiplied as it stands, 2 - 0.25 = 1.75, while the summed quantity 1.875 is rounded only at
  // the end, to 1.88.
  it.each<[string, Goods[], string, string, string]>([
    ['a third decimal is rounded before it is multiplied', [q(0.125, '2')], '0', '0.26', '0.13'],
    ['decimal products and sums', [q(3, '1.1'), q(0.1, '0.2')], '0', '3.32', '3.1'],
    ['price "0" adds no amount', [q(3, '0')], '0', '0.0', '3.0'],
    ['price that is no number adds no amount', [q(3, 'abc')], '0', '0.0', '3.0'],
    ['a missing quantity adds nothing', [q(null, '5'), q(1, '1')], '1.5', '2.5', '1.0'],
    ['a negative quantity lowers both, unrounded', [q(2, '1'), q(-0.125, '2')], '0', '1.75', '1.88'],
    ['no lines: the fee alone', [], '7.25', '7.25', '0.0'],
    ['a fee that is no number counts 0', [q(1, '2')], 'abc', '2.0', '1.0'],
  ])('%s', (_n, items, fee, amount, quantity) => {
    const h = hostOf(items);
    h.expressfeeText.setText(fee);
    // With false as second argument the totals are written but `setState` is not called, which the
    // redraw count below confirms.
    addAllAmt(h, false);
    expect([money.text(h.totalAmount), money.text(h.totalQuantity)]).toEqual([amount, quantity]);
    expect(h.redraws).toBe(0);
  });

  // The first pass stores 0.13 on the line and the second starts from it. Rounding 0.13 again
  // changes nothing, so repeated passes cannot make the amount drift.
  it('the same amount on every pass, the rounded quantity stored', () => {
    const h = hostOf([q(0.125, '2')]);
    addAllAmt(h);
    const first = money.text(h.totalAmount);
    addAllAmt(h);
    expect([first, money.text(h.totalAmount), h._purchaseOrder!.items![0].quantity]).toEqual([
      '0.26',
      '0.26',
      0.13,
    ]);
    // Without the second argument each pass asks for one redraw.
    expect(h.redraws).toBe(2);
  });

  it('3 × "1.1" shows "￥3.3"', () => {
    const h = hostOf([q(3, '1.1')]);
    addAllAmt(h, false);
    expect(totalsText(h)).toEqual({ amount: '￥3.3', quantity: '3.0' });
  });
});

describe('summary and fee texts', () => {
  // A missing quantity shows "0" but a counted one keeps its ".0", as in "2.0个". The price text
  // "null" and a text that is no number both count as zero, so the row still shows "￥0.0".
  it.each<[Record<string, unknown>, string, string]>([
    [{ quantity: 2, unit: '个', price: '3.5' }, '2.0个', '￥7.0'],
    [{ quantity: 3, unit: '', price: '1.1' }, '3.0', '￥3.3'],
    [{ quantity: null, unit: '个', price: '5' }, '0个', '￥0.0'],
    [{ quantity: 2, unit: '套', price: 'null' }, '2.0套', '￥0.0'],
    [{ quantity: 1.5, unit: '', price: 'abc' }, '1.5', '￥0.0'],
  ])('%j', (m, quantity, amount) => {
    // The index counts from zero and the shown number from one, so index 1 gives "2. pad".
    expect(summaryText(1, line({ productname: 'pad', ...m }))).toEqual({
      number: '2. pad',
      quantity,
      amount,
    });
  });

  // The total is taken from the fee as stored, not from the rounded price beside it: 0.005 × 3 =
  // 0.015 shows as 0.02, although the price shows 0.01.
  it.each<[Record<string, unknown>, string, string]>([
    [{ expressfeeprice: '1.5', unit: '个', quantity: 3 }, '￥1.50/个', '￥4.50'],
    [{ expressfeeprice: '0.125', unit: '', quantity: 1 }, '￥0.13', '￥0.13'],
    [{ expressfeeprice: '0.005', unit: '', quantity: 3 }, '￥0.01', '￥0.02'],
    [{ expressfeeprice: 'x', unit: '个', quantity: null }, '￥0.00/个', '￥0.00'],
  ])('fees %j', (m, price, total) => {
    expect(feeTexts(line(m))).toEqual({ price, total });
  });
});

describe('adding lines', () => {
  // Each opening hands over the next batch. Once the batches run out, the picker opens and closes
  // without a pick, and `calls` still counts the opening.
  function picker(...batches: Goods[][]) {
    const calls: number[] = [];
    let k = 0;
    const open: OpenPicker = async (_h, onPicked) => {
      calls.push(k);
      const b = batches[k++];
      if (b) onPicked(b);
    };
    return { open, calls };
  }

  // The current line has no name, so neither call may append another. The first only shows the
  // toast; once all four ids are "0" the second opens the picker for the same line, and the bill
  // still holds one line.
  it('a blank line without a name asks to complete it; ids of "0" reopen the picker', async () => {
    const h = hostOf([new Goods('-1')]);
    const p = picker();
    await addGoodsLine(h, p.open);
    expect([h.toasts, p.calls.length, h._purchaseOrder!.items!.length]).toEqual([[CHECK_LINE], 0, 1]);
    Object.assign(h._purchaseOrder!.items![0], { pfid: '0', child_pfid: '0', parent_ptid: '0', ptid: '0' });
    await addGoodsLine(h, p.open);
    expect([p.calls.length, h._purchaseOrder!.items!.length]).toEqual([1, 1]);
  });

  // The id is "-" and the count of lines before it, here 2. The texts follow the order of `TEXT`,
  // so the fourth is the quantity "1.0" and the fifth the price "0.0".
  it('after a named line a blank "-n" line with its texts is appended and the picker opens', async () => {
    const h = hostOf([line({ id: '5', productname: 'a' }), line({ id: '6', productname: 'b' })]);
    const p = picker();
    await addGoodsLine(h, p.open);
    const ls = h._purchaseOrder!.items!;
    expect([ls.length, ls[2].id, h.tapGoods, p.calls.length]).toEqual([3, '-2', 2, 1]);
    expect(texts(h.lineForms[2])).toEqual(['', '', '', '1.0', '0.0', '', '']);
    expect(h.lineForms).toHaveLength(3);
  });

  // The new list is stored on the order itself, so the appended line can be read back from it
  // here.
  it('a bill left without a line list gets one, its first line "-0"', async () => {
    const h = hostOf(null);
    await addGoodsLine(h, picker().open);
    expect(h._purchaseOrder!.items!.map((g) => g.id)).toEqual(['-0']);
  });

  // The add button first appends a blank line at index 2; p1 replaces it, and p2 and p3 extend the
  // list. The quantity 0 of p1 becomes 1, so the amount is 1.5 + 3 + 3 = 7.5.
  it('three picks after the add button on two lines become lines 3 to 5, the last current', async () => {
    const h = hostOf([line({ id: '5', productname: 'a' }), line({ id: '6', productname: 'b' })]);
    const picks = ['p1', 'p2', 'p3'].map((n, i) =>
      line({ id: '10' + i, productname: n, quantity: i === 0 ? 0 : 2, price: '1.5' }),
    );
    const p = picker(picks);
    await addGoodsLine(h, p.open);
    // `selectGoods` does not wait for the picks to be taken in, so `addGoodsLine` may return
    // before the lines are complete. The current index moves from 2 to 4 only after the last
    // pick's choices are rebuilt, which makes it the sign to wait for.
    await vi.waitFor(() => expect(h.tapGoods).toBe(4));
    const ls = h._purchaseOrder!.items!;
    expect(ls.map((g) => g.productname)).toEqual(['a', 'b', 'p1', 'p2', 'p3']);
    expect(h.lineForms.map((e) => e.texts[5].text)).toEqual(['a', 'b', 'p1', 'p2', 'p3']);
    expect(texts(h.lineForms[2])[3]).toBe('1.0');
    expect(money.text(h.totalAmount)).toBe('7.5');
    // The line must be a copy: the quantity set to 1 on it must not reach the picker's own object.
    expect(ls[2]).not.toBe(picks[0]);
  });

  it('picks replace lines from the start index and keep each entry with its line', async () => {
    const h = hostOf([new Goods('-1')]);
    await takePicked(h, 0, [
      line({ id: '1', productname: 'p', ptid: '11' }),
      line({ id: '2', productname: 'q' }),
    ]);
    expect(h._purchaseOrder!.items!.map((g) => g.productname)).toEqual(['p', 'q']);
    // The choices were rebuilt from ptid "11": the placeholder comes first, then the catalogue's
    // product.
    expect(h.lineForms[0].goods.map((o) => o.label)).toEqual(['产品名称', 'x']);
    expect(h.lineForms).toHaveLength(2);
  });
});

describe('removing lines', () => {
  // A function, so that each case removes from a host of its own.
  const three = () => hostOf(['a', 'b', 'c'].map((n) => line({ productname: n, quantity: 1, price: '2' })));

  // Only an answer of exactly true removes; null, from a dialog closed without a choice, counts
  // like 取消. After a removal the current index is the new length minus one, here 2 - 1 = 1,
  // whichever line went.
  it.each<[string, boolean | null, number, string[], number]>([
    ['确定 removes the line and its entry, the last line current', true, 0, ['b', 'c'], 1],
    ['取消 keeps everything', false, 0, ['a', 'b', 'c'], 0],
    ['a closed question keeps everything', null, 1, ['a', 'b', 'c'], 0],
  ])('%s', async (_n, answer, i, left, current) => {
    const h = three();
    h.confirmAnswer = answer;
    await removeGoods(h, i);
    expect(h.questions).toEqual(['删除产品提示|是否删除此产品？']);
    expect(h._purchaseOrder!.items!.map((g) => g.productname)).toEqual(left);
    // Text 5 is the product name. Comparing it with the lines shows that both lists lost the same
    // index.
    expect(h.lineForms.map((e) => e.texts[5].text)).toEqual(left);
    expect(h.tapGoods).toBe(current);
  });

  // The length minus one gives -1, an index no line has, and the amount falls back to the fee
  // alone.
  it('removing the only line leaves none current and the totals at the fee', async () => {
    const h = hostOf([line({ quantity: 2, price: '3' })]);
    h.expressfeeText.setText('1');
    await removeGoods(h, 0);
    expect([h.tapGoods, money.text(h.totalAmount), h.lineForms.length]).toEqual([-1, '1.0', 0]);
  });

  // The empty question list shows that the refusal comes before the dialog.
  it('a long press on a read-only bill only tells why', async () => {
    const h = hostOf([line()], { editable: false });
    await longPressLine(h, 0);
    expect([h.toasts, h.questions, h._purchaseOrder!.items!.length]).toEqual([[CANNOT_DELETE], [], 1]);
  });
});

describe('the panel', () => {
  // After both edits the amount is 3 × 1.1 = 3.3.
  it('typing writes the line without a redraw; quantity and price recompute the totals', () => {
    const h = hostOf([line({ quantity: 1, price: '2' })]);
    editText(h, 0, 'quantity', '3');
    editText(h, 0, 'price', '1.1');
    editText(h, 0, 'spec', 'S1');
    const g = h._purchaseOrder!.items![0];
    expect([g.quantity, g.price, g.spec, money.text(h.totalAmount), h.redraws]).toEqual([
      3,
      '1.1',
      'S1',
      '3.3',
      0,
    ]);
    // Text that is no number stays in the box as typed, while the line gets null and the totals
    // skip it.
    editText(h, 0, 'quantity', 'abc');
    expect([g.quantity, texts(h.lineForms[0])[3], money.text(h.totalQuantity)]).toEqual([null, 'abc', '0.0']);
  });

  // The check sits in the rule itself, so it holds even if a box lets text through.
  it('a read-only bill takes no typing', () => {
    const h = hostOf([line({ spec: 'A' })], { editable: false });
    editText(h, 0, 'spec', 'B');
    expect(h._purchaseOrder!.items![0].spec).toBe('A');
  });

  it('a tap folds the open line and opens another', () => {
    const h = hostOf([line(), line()]);
    tapLine(h, 0);
    expect([h.tapGoods, h.goodsInfoOpen]).toEqual([0, false]);
    tapLine(h, 0);
    tapLine(h, 1);
    expect([h.tapGoods, h.goodsInfoOpen, showsFold(h)]).toEqual([1, true, true]);
    expect(showsFold(hostOf([line()]))).toBe(false);
  });

  // A productid of "0" is not empty and so counts as a product here; the pfid alone decides
  // between the first two rows.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['blank line', { productid: '0', pfid: '' }, true, true],
    ['blank line with level 1', { productid: '0', pfid: '3' }, true, false],
    ['read-only', { productid: '0', pfid: '' }, false, false],
  ])('category rows: %s', (_n, m, editable, shown) => {
    expect(showsCategories(hostOf([], { editable }), line(m))).toBe(shown);
  });

  // "0" stands for no supplier name, just like the empty text.
  it.each([
    ['', false],
    ['0', false],
    ['供应商名', true],
  ])('supplier product name %j types the name: %s', (s, typed) => {
    expect(typesName(line({ supproductname: s }))).toBe(typed);
  });

  it('copy puts the value on the clipboard, also read-only and also empty; "null" copies nothing', async () => {
    const clip = new FakeClipboard();
    setClipboard(clip);
    const g = line({ obkid: 'K-1', productname: '' });
    g.oecode = 'null';
    const h = hostOf([g], { editable: false });
    await copyValue(h, 0, 'obkid');
    await copyValue(h, 0, 'oecode');
    await copyValue(h, 0, 'productname');
    // Three calls leave two writes and two toasts: the "null" value is skipped without a message.
    expect([clip.writes, h.toasts]).toEqual([
      ['K-1', ''],
      ['已复制到剪切板!', '已复制到剪切板!'],
    ]);
  });
});
