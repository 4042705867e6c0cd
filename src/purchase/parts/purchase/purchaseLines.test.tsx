// The line list on screen: summary rows, which panel rows stand, and what typing and taps reach.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PurchaseLines } from './purchaseLines';
import { lineEntry } from './purchaseLineRules';
import { CatalogueFake, fakeHost, line, type FakeHost } from './fakeHost';
import type { PurchaseHost } from './host';
import type { Goods } from '../../../model';

vi.mock('../../../platform/keyboard', () => ({
  hideKeyboard: vi.fn(),
  hideSystemKeyboard: vi.fn(),
  dropFocus: vi.fn(),
}));

// No tree or products are set, because these cases look at which rows stand and not at the choices
// offered.
beforeEach(() => {
  new CatalogueFake().install();
});

function show(items: Goods[], more: Partial<PurchaseHost> = {}): FakeHost {
  const h = fakeHost(items, more);
  // The entries must be there before the first render, since the open panel takes its boxes from
  // them.
  h.lineForms = items.map(lineEntry);
  const view = render(<PurchaseLines host={h} />);
  // The host is a plain object that React does not watch, so a change shows only when the list is
  // rendered again by hand. Counting here keeps `redraws` usable for the cases that expect none.
  h.setState = () => {
    h.redraws++;
    view.rerender(<PurchaseLines host={h} />);
  };
  return h;
}

/**
 * The query form returns null for an absent row where the get form would throw, so absence can be
 * compared as a plain false.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;

describe('purchase lines on screen', () => {
  it('summary rows show number, name, quantity with unit and amount', () => {
    show([
      line({ productname: 'pad', quantity: 2, unit: '个', price: '3.5' }),
      line({ productname: 'oil', quantity: 3, price: '1.1' }),
    ]);
    expect(screen.getByTestId('head-row-0').textContent).toContain('1. pad');
    expect(screen.getByTestId('head-row-0').textContent).toContain('2.0个');
    expect(screen.getByTestId('head-amount-0').textContent).toBe('￥7.0');
    expect(screen.getByTestId('head-amount-1').textContent).toBe('￥3.3');
  });

  // Each row group has its own condition. The batch needs a saved bill, the fees a saved bill that
  // is also read-only, and the levels an editable bill whose line lacks a product or a level 1.
  // The name box depends on the supplier product name alone.
  it.each<[string, Record<string, unknown>, Partial<PurchaseHost>, Record<string, boolean>]>([
    [
      'a new blank line',
      { productid: '0', pfid: '' },
      {},
      { levels: true, name: false, batch: false, fees: false },
    ],
    [
      'a named supplier product',
      { productid: '5', pfid: '1', supproductname: '供' },
      {},
      { levels: false, name: true, batch: false, fees: false },
    ],
    [
      'a saved read-only bill',
      { productid: '5', pfid: '' },
      { editable: false, isNew: false },
      { levels: false, name: false, batch: true, fees: true },
    ],
    [
      'a saved editable bill',
      { productid: '0', pfid: '' },
      { isNew: false },
      { levels: true, name: false, batch: true, fees: false },
    ],
  ])('panel rows: %s', (_n, m, more, shown) => {
    show([line(m)], more);
    expect({
      levels: has('levels-a-0'),
      name: has('field-产品名称'),
      batch: has('row-采购批次'),
      fees: has('fees-0'),
    }).toEqual(shown);
    // The name is either typed or chosen, so exactly one of the two rows stands.
    expect(has('select-产品名称')).toBe(!shown.name);
  });

  it('typing a quantity writes the line and the totals without a redraw', () => {
    const h = show([line({ quantity: 1, price: '2' })]);
    fireEvent.change(screen.getByTestId('field-采购数量'), { target: { value: '4' } });
    // The amount is 4 × 2. `String` gives "8" where `money.text` would give "8.0".
    expect([h._purchaseOrder!.items![0].quantity, String(h.totalAmount), h.redraws]).toEqual([4, '8', 0]);
  });

  it('a tap on the open line folds it; the fold button stands with two lines', () => {
    const h = show([line({ productname: 'a' }), line({ productname: 'b' })]);
    expect(has('fold-line')).toBe(true);
    fireEvent.click(screen.getByTestId('head-row-0'));
    expect([h.goodsInfoOpen, has('line-form-0')]).toEqual([false, false]);
    fireEvent.click(screen.getByTestId('head-row-1'));
    expect([h.tapGoods, has('line-form-1')]).toEqual([1, true]);
  });
});
