// The card list frame: the tick dialog under a host's rule, the price type, the line lookups.
import { describe, expect, it, vi } from 'vitest';
import { CardItem, crmCard } from '../../model';
import {
  CardItemsDialog,
  TickDialog,
  carPriceType,
  lookUpItemLines,
  lookUpServiceLines,
  type TickRule,
} from './cardList';

/**
 * The default `usefor` of '0' is the value `tickedServiceItems` keeps, so a test passes '1' only
 * for an item that can be ticked and still must not be handed over.
 */
const item = (itemid: string, usefor = '0') =>
  CardItem.fromJson({ itemid, itemtypeid: 't', itemname: 'n', usefor, usetype: '0' });
/**
 * `items` is assigned after `fromJson`, so the dialog works on exactly the `CardItem` objects a
 * test built.
 */
const card = (items: CardItem[]) =>
  Object.assign(crmCard.fromJson({ id: 1, mealname: '保养卡', cardnumber: 'K1' }), { items });

describe('card items dialog', () => {
  it('follows the host rule, redraws on a taken tick and hands over ticked service items only', () => {
    const rule: TickRule = (it) => (it.itemid === 'no' ? { take: false, toast: '不可' } : { take: true });
    const toasts: string[] = [];
    const d = new CardItemsDialog(card([item('a'), item('no'), item('c', '1'), item('d')]), rule, (t) =>
      toasts.push(t),
    );
    const redraw = vi.fn();
    d.subscribe(redraw);
    expect(d.title).toBe('保养卡 (K1)');
    d.tick(0, true);
    d.tick(1, true);
    d.tick(2, true);
    d.tick(3, true);
    d.tick(3, false);
    expect(d.selectedItems).toEqual([true, false, true, false]);
    expect(toasts).toEqual(['不可']);
    // Five ticks give four redraws: the refused one at index 1 returns before the listeners run,
    // while clearing index 3 passes the rule like any tick and notifies too.
    expect(redraw).toHaveBeenCalledTimes(4);
    // 'c' is ticked but has `usefor` '1', and 'd' was cleared again, which leaves 'a'.
    expect(d.tickedServiceItems().map((i) => i.itemid)).toEqual(['a']);
  });
});

describe('price type', () => {
  // The whole trimmed text must be digits with an optional sign. `parseInt` alone would read '2.5'
  // as 2; the pattern turns it away first, giving 0.
  it.each<[string | null, number]>([
    ['2', 2],
    [' 3 ', 3],
    ['0', 0],
    ['2.5', 0],
    ['x', 0],
    ['', 0],
    [null, 0],
  ])('%j reads %i', (t, n) => expect(carPriceType(t)).toBe(n));
});

describe('line lookups', () => {
  it('asks one item at a time in order and leaves out answers that are no object', async () => {
    // An array also has `typeof` 'object', so 'c' needs its own check in the lookup. 'e' comes
    // after the bad answers to show that they skip one item and don't end the loop.
    const answers: Record<string, unknown> = {
      a: { serviceid: 'a' },
      b: undefined,
      c: ['x'],
      d: 'text',
      e: { serviceid: 'e' },
    };
    const order: string[] = [];
    const lookup = vi.fn(async (id: string, _type: string, _name: string, _cartype: number) => {
      // The id is noted before the throw, so 'f' appears in `order` although its failed request
      // yields no line.
      order.push(id);
      if (id === 'f') throw new Error('down');
      return answers[id];
    });
    let n = 0;
    const lines = await lookUpServiceLines(
      ['a', 'b', 'c', 'd', 'e', 'f'].map((i) => item(i)),
      () => ++n,
      lookup,
    );
    expect(lines.map((l) => l.serviceid)).toEqual(['a', 'e']);
    expect(order).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // the price type is read anew for each line
    expect(lookup.mock.calls.map((c) => c[3])).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('lines with their items', () => {
  it('pairs each line with the item it came from, past the items left out', async () => {
    const items = [
      { no: 1, id: 'a' },
      { no: 2, id: 'b' },
      { no: 3, id: 'c' },
    ];
    const made = await lookUpItemLines(
      items,
      (it) => ({ itemid: it.id, itemtypeid: 'T' + it.no, itemname: 'N' + it.no }),
      () => 0,
      async (id, type, name) =>
        id === 'b' ? null : { serviceid: id, servicetypeid: type, servicename: name },
    );
    // The second line must carry item 3. Pairing by position would give it item 2, since 'b'
    // dropped out in between.
    expect(made.map((m) => [m.item.no, m.line.serviceid, m.line.servicetypeid, m.line.servicename])).toEqual([
      [1, 'a', 'T1', 'N1'],
      [3, 'c', 'T3', 'N3'],
    ]);
  });

  it('a tick dialog over any item follows its rule and gives the ticked items in order', () => {
    const toasts: string[] = [];
    const d = new TickDialog<string>(
      't',
      ['x', 'no', 'y'],
      (it) => (it === 'no' ? { take: false, toast: '不可' } : { take: true }),
      (t) => toasts.push(t),
    );
    d.tick(2, true);
    d.tick(1, true);
    d.tick(0, true);
    // There is no item at index 5, so the call ends before the rule is asked: no flag, no toast.
    d.tick(5, true);
    // Ticked as 'y' then 'x', yet given as 'x', 'y', because `ticked` filters the item list and
    // ignores the order of the taps.
    expect([d.ticked(), toasts]).toEqual([['x', 'y'], ['不可']]);
  });
});
