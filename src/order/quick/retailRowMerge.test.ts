/*
 * Runs one product row at a time against five order lines and checks whose quantity and price it
 * takes. Each case is decided twice, by the indexed merge and by a plain first-match search with
 * matchesProduct, so the two ways of matching cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from '../../model';
import { matchesProduct, mergeCategoryRows } from './retailRowMerge';

const g = (id: string, productid: string, quantity: number, saleprice: string) =>
  Goods.fromJson({ id, productid, quantity, saleprice });

describe('a category reply against the order', () => {
  // 501 is the product id of the first line and the id of the fourth, so a row with both set to
  // 501 matches either and takes the earlier one, quantity 2.
  const lines = [
    g('-1', '501', 2, '10.0'),
    g('88', 'null', 3, '20.0'),
    g('-1', '502', 4, '30.0'),
    g('501', '777', 5, '40.0'),
    g('-1', '502', 6, '50.0'),
  ];
  it.each([
    ['by product id', g('501', '501', 1, '9'), [2, '10.0']],
    ['the first of two lines of one product', g('502', '502', 1, '9'), [4, '30.0']],
    ['by id when the product id is "null"', g('88', 'null', 1, '9'), [3, '20.0']],
    ['the earlier of an id match and a product match', g('88', '502', 1, '9'), [3, '20.0']],
    ['an id match alone', g('501', '999', 1, '9'), [5, '40.0']],
    ['"-1" ids and "null" product ids never match', g('-1', 'null', 1, '9'), [0, '9']],
    ['no line of it', g('600', '600', 1, '9'), [0, '9']],
  ])('%s', (_name, row, [quantity, saleprice]) => {
    const expected = lines.find((l) => matchesProduct(l, row));
    mergeCategoryRows([row], lines);
    expect([row.quantity, row.saleprice]).toEqual([quantity, saleprice]);
    expect(expected ? [expected.quantity, expected.saleprice] : [0, '9']).toEqual([quantity, saleprice]);
  });
});
