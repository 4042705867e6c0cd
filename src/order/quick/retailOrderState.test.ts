/*
 * Checks which edits of a product row's price and quantity reach the record and cause a redraw.
 * Each case edits a fresh row against an empty order, then compares the record's values and the
 * growth of the state's redraw counter with what is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../model';
import { Application } from '../../tool/application';
import { installPlatformFakes } from '../../platform';
import { RetailOrderPageState } from './retailOrderState';

beforeEach(() => {
  installPlatformFakes();
  Application.goodsList = [];
  Application.serviceList = [];
});
afterEach(() => vi.restoreAllMocks());

function open(): RetailOrderPageState {
  const s = new RetailOrderPageState(undefined, () => null);
  s.attach({}, { path: '', args: {} });
  return s;
}

describe('older retail page rows', () => {
  // an edit that takes redraws, so the row shows its record again; one that does not changes nothing
  it.each([
    ['price', '12', false, { saleprice: '12.0', quantity: 1 }, 1],
    ['price', 'x', false, { saleprice: '80', quantity: 1 }, 0],
    ['quantity', '2.5', false, { saleprice: '80', quantity: 2.5 }, 1],
    ['quantity', '2.5', true, { saleprice: '80', quantity: 1 }, 0],
    ['quantity', '3', true, { saleprice: '80', quantity: 3 }, 1],
  ] as const)('%s %j (submit %s) leaves %j after %i redraws', (what, t, submit, want, redraws) => {
    const s = open();
    const row = Goods.fromJson({ id: '7', productid: '7', saleprice: '80', quantity: 1 });
    // Attaching may already have redrawn the page, so the count is taken after it and the case
    // compares only the difference.
    const before = s.drawn;
    if (what === 'price') s.priceChanged(row, t);
    else s.quantityChanged(row, t, submit);
    expect([{ saleprice: row.saleprice, quantity: row.quantity }, s.drawn - before]).toEqual([want, redraws]);
  });
});
