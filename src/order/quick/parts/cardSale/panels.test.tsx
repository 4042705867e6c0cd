/*
 * Checks the card sale panels as rendered DOM. The dynamic panel runs against the real counting
 * and card-writing functions of the item model, with mountDyn playing the page's part of writing
 * the card and drawing again. The package and targeted panels are given fixed items and a card
 * that the test changes by hand between draws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Goods } from '../../../../model';
import type { JsonMap } from '../../../../model/rules';
import { configEntries, countDown, countUp, replaceRow, writeCard, type DynItem } from '../../dynCardItems';
import { showDynCard } from './dynCardPanel';
import { showCardDetails, showDingXCardDetails } from './cardDetailPanels';

// Unmounts after each test, so that the screen queries of the next one do not find old panels.
afterEach(cleanup);

// the fixture of the item model: one item without "quantity", one of use type "5"
const fixture = (): DynItem[] => [
  { id: 11, itemname: '洗车', usetype: '0', price: 15, quantity: 0, disname: '洗车' },
  { id: 12, itemname: '打蜡', usetype: '1', price: '20.5', disname: '打蜡' },
  { id: 13, itemname: '内饰', usetype: '5', price: 19.9, quantity: 'null', disname: '内饰' },
];

/** The panel as the page drives it: every count writes the card and replaces its row. */
function mountDyn(items: DynItem[]) {
  // The card sits in an array because replaceRow works on a list of rows. The same array is
  // returned, so a test reads rows[0] after the clicks and sees the current card.
  const rows = [Goods.fromJson({ id: '7', productid: 'P7', mealtype: '2', quantity: 0, saleprice: '0' })];
  const step = (f: (i: DynItem) => boolean) => (it: DynItem) => {
    // A counter that returns false ends the step here: the card is not written and nothing is
    // drawn again.
    if (!f(it)) return;
    // The order matters: the card is written from the counted items, then its row is replaced, and
    // the draw comes last so that it shows the result.
    writeCard(rows[0], configEntries(items, { disname: true }));
    replaceRow(rows, rows[0]);
    draw();
  };
  // A function and not a stored element, so that each draw picks up the present rows[0].
  const el = () => showDynCard({ card: rows[0], items, onPlus: step(countUp), onMinus: step(countDown) });
  const view = render(<>{el()}</>);
  const draw = () => view.rerender(<>{el()}</>);
  return rows;
}

const counts = () => screen.getAllByTestId('dyn-count').map((e) => e.textContent);

describe('dynamic card panel', () => {
  it('shows the items with their way of use and counts; the buttons write the card', () => {
    const rows = mountDyn(fixture());
    const items = screen.getAllByTestId('dyn-item');
    // The second span of a row is the way of use; type "5" has no name and leaves the cell empty.
    expect(items.map((r) => r.querySelectorAll('span')[1].textContent)).toEqual(['按次使用', '限时使用', '']);
    // A missing quantity and the text "null" both show as 0.
    expect(counts()).toEqual(['0', '0', '0']);
    fireEvent.click(within(items[0]).getByRole('button', { name: '减少' }));
    // Minus at 0 changes nothing: the config stays empty and the card's quantity stays 0.
    expect([counts(), rows[0].mealconfig, rows[0].quantity]).toEqual([['0', '0', '0'], [], 0]);
    fireEvent.click(within(items[2]).getByRole('button', { name: '增加' }));
    fireEvent.click(within(items[0]).getByRole('button', { name: '增加' }));
    fireEvent.click(within(items[0]).getByRole('button', { name: '增加' }));
    expect(counts()).toEqual(['2', '0', '1']);
    // Two washes at 15 and one third item at 19.9 make 49.9. The config follows the item order, 11
    // before 13, although 13 was clicked first, and item 12 is left out with its count of 0.
    expect([rows[0].quantity, rows[0].saleprice, rows[0].mealconfig.map((e) => e.mealitemid)]).toEqual([
      1,
      '49.9',
      [11, 13],
    ]);
  });

  it('an empty item list leaves the header alone', () => {
    mountDyn([]);
    expect(screen.getByText('项目')).toBeInTheDocument();
    expect(screen.queryAllByTestId('dyn-item')).toHaveLength(0);
  });
});

describe('package and targeted card panels', () => {
  // The second item has no name and must vanish; the third has "null" and null in the cells that
  // must come out blank.
  const items: JsonMap[] = [
    { disname: '洗车', primetotal: 5, usetypename: '按次使用' },
    { primetotal: 3, usetypename: '按次使用' },
    { disname: '打蜡', primetotal: 'null', usetypename: null },
  ];

  it('hides rows without a name and shows uses followed by "次"', () => {
    render(<>{showCardDetails(items)}</>);
    expect(
      screen
        .getAllByTestId('card-item-row')
        .map((r) => [...r.querySelectorAll('span')].map((x) => x.textContent)),
    ).toEqual([
      ['洗车', '5次', '按次使用'],
      ['打蜡', '', ''],
    ]);
  });

  it('the phone field starts from the first entry\'s "mobile", empty without one', () => {
    const card = Goods.fromJson({ id: '3', productid: 'T', mealtype: '6', quantity: 1, saleprice: '300' });
    card.mealconfig = [{ createtype: 0, mobile: '139' }];
    const typed: string[] = [];
    const { rerender } = render(<>{showDingXCardDetails({ card, items, onMobile: (t) => typed.push(t) })}</>);
    const field = screen.getByTestId('targeted-mobile') as HTMLInputElement;
    expect(field.value).toBe('139');
    // The new text reaches the callback, but the card is not touched by it; the test sets
    // mealconfig itself before the next draw.
    fireEvent.change(field, { target: { value: '1391' } });
    expect(typed).toEqual(['1391']);
    card.mealconfig = [{ createtype: 0, mobile: 'null' }];
    rerender(<>{showDingXCardDetails({ card, items, onMobile: () => {} })}</>);
    expect(field.value).toBe('');
    card.mealconfig = [];
    rerender(<>{showDingXCardDetails({ card, items, onMobile: () => {} })}</>);
    expect(field.value).toBe('');
  });
});
