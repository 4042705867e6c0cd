/*
 * Runs the stock-in line rules against a small hand-made editor and reads the results back from
 * the bill, the field texts, the toasts and a fake clipboard. `host` builds a new bill with one
 * line per call, so edits do not leak between cases. The clipboard and the model host are
 * module-wide settings instead, and are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Goods, PurchaseOrder } from '../../model';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FieldText } from '../billUtil/editorKit';
import { taxRateOptions } from '../billUtil/options';
import { setModelHost } from '../../model';
import {
  chooseQuality,
  choosePosition,
  copyOecode,
  editLine,
  inBatchText,
  linesEditable,
  supplierContact,
  taxRateValue,
  type InLinesHost,
} from './inLineRules';

let clip: FakeClipboard;

/**
 * Options fall back through `??`, so a null `oecode` becomes OE-1 while an empty one is kept. The
 * default kind is 9 because 25 would lock the lines.
 */
function host(
  over: {
    billtype?: number;
    editable?: boolean;
    oecode?: string | null;
    supplierid?: number;
    taxrate?: number;
  } = {},
): InLinesHost & { toasts: string[] } {
  const g = Goods.fromJson({ id: '1', productname: 'a', quantity: 1, oecode: over.oecode ?? 'OE-1' });
  const po = PurchaseOrder.fromJson({
    billtype: over.billtype ?? 9,
    supplierid: over.supplierid ?? 5,
    taxrate: over.taxrate ?? 0,
  });
  po.items = [g];
  const toasts: string[] = [];
  return {
    _purchaseOrder: po,
    editable: over.editable ?? true,
    tapGoods: 0,
    goodsInfoOpen: true,
    lineFields: [
      {
        spec: new FieldText(),
        unit: new FieldText(),
        oecode: new FieldText(),
        quantity: new FieldText('1.0'),
      },
    ],
    qualityOptions: [],
    supplierOptions: [],
    supplierInfo: { '5': { simplename: '甲', contactman: '李', mobile: '139' } },
    receiptTypeOptions: [],
    taxRateOptions,
    // The callback runs at once, so the position written by `choosePosition` can be checked
    // straight after the call.
    setState: (fn) => fn?.(),
    toast: (t) => void toasts.push(t),
    toasts,
  };
}

beforeEach(() => {
  setModelHost({ userInfo: () => ({ empid: '7', realname: 'W' }) as never });
  clip = new FakeClipboard();
  setClipboard(clip);
});

// A2 holds 0 and is skipped, which leaves A1,A3.
it('the batch text lists the batches holding a quantity, in order', () => {
  const g = Goods.fromJson({
    batchlist: [
      { batchno: 'A1', quantity: 2 },
      { batchno: 'A2', quantity: 0 },
      { batchno: 'A3', quantity: 3 },
    ],
  });
  expect(inBatchText(g)).toBe('A1,A3');
  expect(inBatchText(new Goods('1'))).toBe('');
});

describe('edits', () => {
  // Text that is no decimal number gives null, not 0, and the field still keeps it as typed.
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['', null],
    ['1.2.3', null],
    ['x', null],
  ])('quantity %j → %j', (typed, q) => {
    const h = host();
    editLine(h, 0, 'quantity', typed);
    expect(h._purchaseOrder!.items![0].quantity).toBe(q);
    expect(h.lineFields[0].quantity.text).toBe(typed);
  });

  // Kind 25 stays locked although `editable` is true. A refused edit leaves the three values
  // empty, as they were built.
  it.each([
    ['editable', {}, true],
    ['read-only bill', { editable: false }, false],
    ['kind 25, whose save carries no lines', { billtype: 25 }, false],
  ])('%s: line fields change: %s', (_n, over, changes) => {
    const h = host(over);
    expect(linesEditable(h)).toBe(changes);
    editLine(h, 0, 'spec', '5W-30');
    chooseQuality(h, 0, '原厂');
    choosePosition(h, 0, 'A307');
    const g = h._purchaseOrder!.items![0];
    expect([g.spec, g.quality, g.storagerack]).toEqual(changes ? ['5W-30', '原厂', 'A307'] : ['', '', '']);
  });
});

describe('the bill rows the lines show', () => {
  // `supplierInfo` has one entry, under 5, so 0 and 77 find nothing and give empty strings.
  it.each([
    [5, { contactman: '李', mobile: '139' }],
    [0, { contactman: '', mobile: '' }],
    [77, { contactman: '', mobile: '' }],
  ])('supplier %i → %j', (supplierid, contact) => {
    expect(supplierContact(host({ supplierid }))).toEqual(contact);
  });

  it.each([
    [0, '0'],
    [0.03, '0.03'],
    [0.06, '0.06'],
  ])('tax rate %f shows item %s', (taxrate, value) => {
    expect(taxRateValue(host({ taxrate }))).toBe(value);
  });
});

describe('OE copy', () => {
  // The text "null" counts as no code: nothing is copied and no toast appears.
  it.each([
    ['OE-1', ['OE-1'], ['已复制到剪切板!']],
    ['', [], []],
    ['null', [], []],
  ])('code %j', async (oecode, writes, toasts) => {
    const h = host({ oecode });
    await copyOecode(h, 0);
    expect(clip.writes).toEqual(writes);
    expect(h.toasts).toEqual(toasts);
  });

  // Copying changes no line, so it does not ask `linesEditable`.
  it('works on a read-only bill too', async () => {
    const h = host({ editable: false });
    await copyOecode(h, 0);
    expect(clip.writes).toEqual(['OE-1']);
  });
});
