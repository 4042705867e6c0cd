/*
 * Opens tick dialogs through `dialogUi` and reads them back from the document, covering ticking,
 * scrolling, button order and closing. `items` and `dialogOf` build a card whose entries differ in
 * `usefor`, and `shown` limits queries to the newest dialog. The last case swaps the card for
 * plain objects with their own texts, to show that the dialog does not depend on card items.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRenderShim } from '../../test/testSupport';
import { getScreen, setScreenMetrics } from '../useTool/screen';
import { h } from '../theme';
import { closeAllDialogs, dialogUi, openDialogCount } from './dialogs';
import { CardItem, crmCard } from '../../model/index';
import { CardItemsDialog, TickDialog, type TickRule } from './cardList';
import { openCardItems, openTickDialog } from './cardItemsDialog';

beforeAll(() => installRenderShim());
beforeEach(() => setScreenMetrics({ width: 720, height: 1280 }));
// Several cases leave their dialog open; without this, later waits for `openDialogCount` to reach
// 0 would never be met.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Only index 1 has `usefor` '1', so of three items the first and third are '0'. Quantity 3 and
 * unit 次 give the "剩余：3次" expected below.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    CardItem.fromJson({
      itemid: String(i),
      disname: `项${i}`,
      usefor: i === 1 ? '1' : '0',
      usetype: '0',
      quantity: '3',
      unit: '次',
      usetypetext: '计次',
      usefortext: '服务项目',
    }),
  );
/**
 * The default rule takes items with `usefor` '0' and refuses the rest. The items are assigned onto
 * the parsed card, replacing whatever `fromJson` set there.
 */
const dialogOf = (
  n: number,
  rule: TickRule = (it) => (it.usefor === '0' ? { take: true } : { take: false, toast: null }),
) =>
  new CardItemsDialog(
    Object.assign(crmCard.fromJson({ id: 1, mealname: '保养卡', cardnumber: 'K1' }), { items: items(n) }),
    rule,
    () => {},
  );
// the newest dialog: one closed by the test before may still be leaving
const shown = () =>
  within([...document.querySelectorAll<HTMLElement>('[data-testid="card-items-dialog"]')].at(-1)!);

describe('card items dialog', () => {
  it('shows the title, each item with what remains, ticks by the rule, and hands itself to 开单', async () => {
    const onOpen = vi.fn();
    const d = dialogOf(3);
    openCardItems(dialogUi, d, onOpen);
    expect(document.body.textContent).toContain('保养卡 (K1)');
    expect(shown().getAllByTestId('card-item')).toHaveLength(3);
    expect(shown().getAllByText('剩余：3次')).toHaveLength(3);
    const ticks = shown().getAllByTestId('card-item-tick') as HTMLInputElement[];
    act(() => void fireEvent.click(ticks[0]));
    // This is the item with `usefor` '1', which the rule refuses. Its box is drawn from the
    // dialog's own `selectedItems`, so the click leaves it unchecked.
    act(() => void fireEvent.click(ticks[1]));
    await waitFor(() => expect(ticks[0].checked).toBe(true));
    expect(ticks[1].checked).toBe(false);
    act(() => void fireEvent.click(shown().getByTestId('card-items-open')));
    expect(onOpen).toHaveBeenCalledWith(d, expect.any(Function));
    // `onOpen` never calls the close function it was given, so the dialog is still open after 开单.
    expect(openDialogCount()).toBe(1);
    act(() => void fireEvent.click(shown().getByTestId('card-items-cancel')));
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  // Scrolling starts at the threshold itself: by default 6 items do not scroll and 7 do, and with
  // `scrollFrom` 5 the change comes between 4 and 5.
  it.each<[number, number | undefined, boolean]>([
    [6, undefined, false],
    [7, undefined, true],
    [4, 5, false],
    [5, 5, true],
  ])('%i items with scrolling from %s: scrolls %s', (n, from, scrolls) => {
    openCardItems(dialogUi, dialogOf(n), () => {}, { scrollFrom: from });
    expect(shown().getByTestId('card-items-list').style.overflowY).toBe(scrolls ? 'auto' : 'visible');
  });

  it('puts 开单 first when asked', () => {
    openCardItems(dialogUi, dialogOf(1), () => {}, { openFirst: true });
    const buttons = shown()
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The query covers the whole dialog, so only the last two buttons are compared.
    expect(buttons.slice(-2)).toEqual(['开单', '取消']);
  });

  // A `listHeight` holds whether or not the list scrolls; only the overflow changes, from cut off
  // at 4 items to scrolling at 5.
  it.each<[number, string]>([
    [4, 'hidden'],
    [5, 'auto'],
  ])('with a fixed height of 240, %i items: overflow %s', (n, overflow) => {
    openCardItems(dialogUi, dialogOf(n), () => {}, { scrollFrom: 5, listHeight: 240 });
    const list = shown().getByTestId('card-items-list');
    expect([list.style.height, list.style.overflowY]).toEqual([`${getScreen(240, 1)}px`, overflow]);
  });

  // Of three items, indexes 0 and 2 pass the first predicate, giving two boxes. When none passes,
  // the cancel button remains alone with the text 关闭 and keeps its test id, which is how it is
  // found and clicked below.
  it.each<[string, (it: CardItem) => boolean, number, string[]]>([
    ['some openable', (it) => it.usefor === '0', 2, ['取消', '开单']],
    ['none openable', () => false, 0, ['关闭']],
  ])('only openable items get a box: %s', async (_n, openable, boxes, buttons) => {
    openCardItems(dialogUi, dialogOf(3), () => {}, { openable });
    expect(shown().queryAllByTestId('card-item-tick')).toHaveLength(boxes);
    // Looks inside the dialog's content only, so a button drawn around it would not be counted.
    const own = [...shown().getByTestId('card-items').querySelectorAll('button')].map((b) => b.textContent);
    expect(own).toEqual(buttons);
    if (boxes === 0) {
      expect(shown().getByTestId('card-items-cancel').title).toBe('关闭窗口');
      act(() => void fireEvent.click(shown().getByTestId('card-items-cancel')));
      await waitFor(() => expect(openDialogCount()).toBe(0));
    }
  });

  // `scrollHeight` applies only to a scrolling list: 6 items stay below the default threshold of 7
  // and leave the height unset, while 7 get 350 design units.
  it.each<[number, number | null, string]>([
    [6, null, 'visible'],
    [7, 350, 'auto'],
  ])('entries of their own height, %i items: list height %s', (n, height, overflow) => {
    openCardItems(dialogUi, dialogOf(n), () => {}, { entryHeight: 62, scrollHeight: 350 });
    const list = shown().getByTestId('card-items-list');
    expect([list.style.height, list.style.overflowY]).toEqual([
      height === null ? '' : `${h(height)}px`,
      overflow,
    ]);
    // The entry height is set in both rows of the table, scrolling or not.
    expect(shown().getAllByTestId('card-item')[0].style.height).toBe(`${h(62)}px`);
  });

  it('draws any kind of item with its own texts, and 开单 may close the dialog', async () => {
    const d = new TickDialog<{ a: string; b: string }>(
      '储值卡 (S1)',
      [
        { a: '洗车', b: '内饰清洗' },
        { a: '保养', b: '滤芯' },
      ],
      () => ({ take: true }),
      () => {},
    );
    openTickDialog<{ a: string; b: string }, typeof d>(
      dialogUi,
      d,
      (it) => ({ name: it.a, right: it.b, below: '', belowRight: '价格：' + it.b }),
      (_dlg, close) => close(),
      { openFirst: true },
    );
    expect(document.body.textContent).toContain('储值卡 (S1)');
    // `below` is empty, so each entry reads as name, right and belowRight run together.
    expect(
      shown()
        .getAllByTestId('card-item')
        .map((e) => e.textContent),
    ).toEqual(['洗车内饰清洗价格：内饰清洗', '保养滤芯价格：滤芯']);
    act(() => void fireEvent.click(shown().getAllByTestId('card-item-tick')[1]));
    expect(d.ticked()).toEqual([{ a: '保养', b: '滤芯' }]);
    act(() => void fireEvent.click(shown().getByTestId('card-items-open')));
    // Here the 开单 callback calls `close` itself, so the dialog goes without a press of 取消.
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });
});
