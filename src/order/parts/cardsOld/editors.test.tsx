/*
 * Checks that the item list page and the older editor dialog reach the same entries and prices as
 * the model functions of dynCardItems, and tests how the older card sale page draws and searches.
 * modelCard gives the expected values, while the page tests mount a page state in a StateHost over
 * canned replies and work it through test ids. What a page hands back through the navigator lands
 * in the shared results array, emptied before each test. Replies arrive asynchronously, so a test
 * flushes after rendering before it looks for rows.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../../model';
import type { JsonMap } from '../../../model/rules';
import { Application } from '../../../tool/application';
import { StateHost } from '../../../tool/stateHost';
import { Toast } from '../../../tool/toast';
import { closeAllDialogs, dialogUi, openDialogCount } from '../../../tool/ui/dialogs';
import { installRenderShim } from '../../../test/testSupport';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { NavigatorUtils } from '../../../routeSet/navigatorUtils';
import { cardPrice, configEntries, countUp, lineAmount, writeCard } from '../../quick/dynCardItems';
import { SetDynCardItemListPageState } from '../../setDynCardItemListState';
import { SellingCardsOrderPageState, type CardOldApi } from '../../sellingCardsOrderState';
import { SetDynCardItemListView } from './setDynCardItemListView';
import { SellingCardsOrderView } from './sellingCardsOrderView';

// one fixture for the three editors: A at 50 and B at 30 on a card bought twice
const fixture = (): JsonMap[] => [
  { id: 1, itemname: '精洗', usetype: '0', price: 50, quantity: 0, disname: '精洗A' },
  { id: 2, itemname: '打蜡', usetype: '1', price: 30, quantity: 0, disname: '打蜡B' },
  { id: 3, itemname: '镀晶', usetype: '5', price: 20.5, disname: '镀晶C' },
];
/**
 * Builds a new card on each call, because writeCard and the dialog's save change the card they are
 * given. The quantity of 2 is what makes the amount for the line twice the price of one card.
 */
const dynCard = () =>
  Goods.fromJson({
    id: '2',
    productid: '2',
    mealid: '2',
    name: '保养自选卡',
    mealtype: '2',
    saleprice: '0',
    quantity: 2,
  });
/**
 * Each request gets a fresh fixture, so counts stepped on one page never show up in the next.
 */
const itemApi = { getDynCardProductItemList: async () => fixture() };
/**
 * Waits one timer turn inside act, so replies that resolve at once have arrived and their redraws
 * are done before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
// the newest of its kind: one closed before may still be leaving
const newest = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].at(-1)!;

/** The older card sale page over the fixture's dynamic card and items, with calls of its own. */
function olderSale(api: Partial<CardOldApi>): SellingCardsOrderPageState {
  // The view is passed in as a function of the state, so the state class can be built here with a
  // fake api, real dialogs and an overlay that does nothing.
  return new SellingCardsOrderPageState((x) => <SellingCardsOrderView s={x} />, {
    // The caller's calls are spread last and so replace the defaults: a test passing its own
    // searchCardProductList no longer gets the dynamic card.
    api: () => ({
      searchCardProductList: async () => [dynCard()],
      getCardItemInfo: async () => [],
      ...itemApi,
      ...api,
    }),
    ui: dialogUi,
    overlay: { show: () => {}, dismiss: () => {} },
  });
}

/** What the model gives for A × 2 and B × 1, as the inline panel would step them. */
function modelCard(): { entries: JsonMap[]; card: Goods } {
  // countUp changes the item in place, so the three calls leave counts of 2 and 1 on this array,
  // and the entries are then made from the same array.
  const items = fixture();
  countUp(items[0]);
  countUp(items[0]);
  countUp(items[1]);
  const card = dynCard();
  writeCard(card, configEntries(items, { disname: true }));
  return { entries: configEntries(items, { disname: true }), card };
}

const rowsOf = (root: HTMLElement, id: string) => within(root).getAllByTestId(id);
/**
 * getByTestId throws unless exactly one match exists, so the row must be passed, not the whole
 * page.
 */
const field = (row: HTMLElement) => within(row).getByTestId('count-field') as HTMLInputElement;
const tap = (row: HTMLElement, which: 'count-plus' | 'count-minus') =>
  act(() => void fireEvent.click(within(row).getByTestId(which)));

/**
 * Values handed to goBackWithParams, in call order; comparing the whole array also proves how many
 * times a page went back.
 */
let results: unknown[];

beforeAll(() => installRenderShim());
beforeEach(() => {
  // The pixel heights expected below, such as 86px and 600px, hold for this screen size.
  setScreenMetrics({ width: 720, height: 1280 });
  results = [];
  // These lists are static on Application and would otherwise carry over from one test to the
  // next.
  Application.goodsList = [];
  Application.serviceList = [];
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void results.push(v));
  vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
});
// Dialogs are closed while the navigator and toast spies still stand, and only then are the real
// functions put back. A dialog left open would also upset the later test that expects exactly one.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

describe('the three dynamic-card editors on one fixture', () => {
  // The price of one card is 2 × 50 + 1 × 30 = 130.0, and the line amount multiplies it by the
  // card's quantity, 2 × 130.0 = 260.0.
  it('the model: A × 2 and B × 1 are 130.0 a card, 260.0 for two', () => {
    const { card } = modelCard();
    expect([card.saleprice, card.sttsrvamt, cardPrice(card.mealconfig), lineAmount('130.0', 2)]).toEqual([
      '130.0',
      '260.0',
      '130.0',
      '260.0',
    ]);
  });

  it('the item list page counts the same by its buttons and hands back the entries without "disname"', async () => {
    const card = dynCard();
    const { container } = render(
      <StateHost
        create={() =>
          new SetDynCardItemListPageState(
            (x) => <SetDynCardItemListView s={x} />,
            () => itemApi,
          )
        }
        widget={{ goods: card }}
      />,
    );
    await flush();
    const rows = rowsOf(container, 'dyn-item-row');
    // The third item covers two gaps in the data: its usetype '5' draws an empty name, and its
    // absent quantity draws as 0.
    expect(rows.map((r) => [within(r).getByTestId('dyn-item-use').textContent, field(r).value])).toEqual([
      ['按次使用', '0'],
      ['限时使用', '0'],
      ['', '0'],
    ]);
    tap(rows[0], 'count-plus');
    tap(rows[0], 'count-plus');
    tap(rows[1], 'count-plus');
    expect(within(container).getByTestId('dyn-item-total').textContent).toBe('总计：130.0');
    act(() => void fireEvent.click(within(container).getByTestId('dyn-item-confirm')));
    // modelCard makes its entries with disname, which this page leaves out, so the key is dropped
    // before comparing.
    const want = modelCard().entries.map(({ disname: _d, ...rest }) => rest);
    expect(results).toEqual([want]);
    // the card it was given is untouched
    expect([card.mealconfig, card.saleprice]).toEqual([[], '0']);
  });

  it('the item list page: a typed whole number shows the total at once; a point leaves the field as typed, "+" too', async () => {
    const { container } = render(
      <StateHost
        create={() =>
          new SetDynCardItemListPageState(
            (x) => <SetDynCardItemListView s={x} />,
            () => itemApi,
          )
        }
        widget={{ goods: dynCard() }}
      />,
    );
    await flush();
    // The second row is item B at 30, so a typed 3 gives 3 × 30 = 90.0.
    const row = rowsOf(container, 'dyn-item-row')[1];
    act(() => void fireEvent.change(field(row), { target: { value: '3' } }));
    expect(within(container).getByTestId('dyn-item-total').textContent).toBe('总计：90.0');
    act(() => void fireEvent.change(field(row), { target: { value: '3.' } }));
    expect([field(row).value, within(container).getByTestId('dyn-item-total').textContent]).toEqual([
      '3.',
      '总计：90.0',
    ]);
    // "+" reads no whole number there and does nothing: the field keeps its text, the count its value
    tap(row, 'count-plus');
    expect([field(row).value, within(container).getByTestId('dyn-item-total').textContent]).toEqual([
      '3.',
      '总计：90.0',
    ]);
  });

  it('the older editor dialog counts the same, typed or stepped, and writes the card at "保存" only', async () => {
    const s = olderSale({});
    const { container } = render(<StateHost create={() => s} widget={{ value: null }} />);
    await flush();
    const row = s.cardsList[0];
    // The quantity is set on the page's own row object, so the expected 260.0 does not hang on
    // what loading left there.
    row.quantity = 2;
    // The call resolves with the dialog still open, as the lines after it work inside that dialog.
    await act(async () => void (await s.showDynCard(row)));
    // Looks the dialog up anew at each use instead of holding on to one element.
    const dialog = () => newest('dyn-card-editor');
    expect(within(dialog()).getByTestId('dyn-card-title').textContent).toBe('保养自选卡');
    const rows = rowsOf(dialog(), 'dyn-card-row');
    // One count is typed and the other stepped, so both ways of entry must add up to the model's 2
    // × 50 + 30.
    act(() => void fireEvent.change(field(rows[0]), { target: { value: '2' } }));
    tap(rows[1], 'count-plus');
    // nothing written before "保存"
    expect([row.mealconfig, row.saleprice]).toEqual([[], '0']);
    act(() => void fireEvent.click(within(dialog()).getByTestId('dyn-card-save')));
    await flush();
    const model = modelCard();
    expect(row.mealconfig).toEqual(model.entries);
    expect([row.saleprice, row.sttsrvamt]).toEqual([model.card.saleprice, model.card.sttsrvamt]);
    // the page row is the saved copy, drawn with its price and quantity
    const shown = rowsOf(container, 'card-old-row')[0];
    expect((within(shown).getByTestId('card-old-price') as HTMLInputElement).value).toBe('130.0');
    expect(field(shown).value).toBe('2');
  });
});

describe('the older card sale views', () => {
  // The two cases sit on either side of the limit: five rows take their natural 5 × 86 = 430px,
  // while six get a fixed 600px box that scrolls.
  it.each([
    [5, false],
    [6, true],
  ])('an editor of %i items scrolls: %s', async (n, scrolls) => {
    const items = Array.from({ length: n }, (_, i) => ({ id: i, itemname: 'I' + i, price: 1, quantity: 0 }));
    const s = new SellingCardsOrderPageState((x) => <SellingCardsOrderView s={x} />, {
      api: () => ({
        searchCardProductList: async () => [dynCard()],
        getCardItemInfo: async () => [],
        getDynCardProductItemList: async () => items,
      }),
      ui: dialogUi,
      overlay: { show: () => {}, dismiss: () => {} },
    });
    render(<StateHost create={() => s} widget={{ value: null }} />);
    await flush();
    await act(async () => void (await s.showDynCard(s.cardsList[0])));
    const list = newest('dyn-card-rows');
    expect([list.style.overflowY, list.style.height]).toEqual(
      scrolls ? ['auto', '600px'] : ['visible', `${86 * n}px`],
    );
  });

  it.each([
    [9, false],
    [10, true],
  ])('card information of %i rows scrolls: %s; "返回" closes it', async (n, scrolls) => {
    // Only the first row is a 服务套餐, which is why it is expected at 86px and the second, a 服务项目, at
    // 69px. The row text joins disname, usetypename and primetotal.
    const reply = Array.from({ length: n }, (_, i) => ({
      disname: 'D' + i,
      usetypename: '按次使用',
      primetotal: 10,
      useforname: i === 0 ? '服务套餐' : '服务项目',
    }));
    const s = new SellingCardsOrderPageState((x) => <SellingCardsOrderView s={x} />, {
      api: () => ({
        searchCardProductList: async () => [
          Goods.fromJson({ id: '1', productid: '1', mealid: '1', name: '洗车10次卡', mealtype: '1' }),
        ],
        getCardItemInfo: async () => reply,
        ...itemApi,
      }),
      ui: dialogUi,
      overlay: { show: () => {}, dismiss: () => {} },
    });
    const { container } = render(<StateHost create={() => s} widget={{ value: null }} />);
    await flush();
    // Tapping the name is the page's own way to the information dialog; the flush after it lets
    // the reply for the rows arrive.
    act(() => void fireEvent.click(rowsOf(container, 'card-old-name')[0]));
    await flush();
    const info = newest('card-info');
    expect(openDialogCount()).toBe(1);
    expect(within(info).getByTestId('card-info-title').textContent).toBe('洗车10次卡');
    const rows = rowsOf(info, 'card-info-row');
    expect([rows[0].textContent, rows[0].style.height, rows[1].style.height]).toEqual([
      'D0按次使用（10次）',
      '86px',
      '69px',
    ]);
    expect(within(info).queryByTestId('card-info-edit')).toBeNull();
    expect(within(info).getByTestId('card-info-rows').style.overflowY).toBe(scrolls ? 'auto' : 'visible');
    act(() => void fireEvent.click(within(info).getByTestId('card-info-back')));
    // The closed dialog may take a moment to leave, so the count is polled until it reaches 0.
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  it.each([
    ['a', []],
    ['洗车', ['洗车']],
  ])('submitting the search field with %j asks nothing more than its typing did', async (typed, asked) => {
    const toasts: string[] = [];
    // Replaces the silent toast set up before each test with one that records its message, so the
    // test can prove none was shown.
    vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
    const sent: Array<string | null> = [];
    // The comma expression records the query and then answers with an empty list.
    const s = olderSale({ searchCardProductList: async (q) => (sent.push(q), []) });
    const { container } = render(<StateHost create={() => s} widget={{ value: null }} />);
    await flush();
    const field = container.querySelector<HTMLInputElement>('[data-testid="card-old-search"]')!;
    act(() => void fireEvent.change(field, { target: { value: typed } }));
    act(() => void fireEvent.submit(field.form!));
    await flush();
    // The first query is the page's own load, so it is cut off. Typing "a" adds none and typing 洗车
    // adds exactly one; a query sent by the submit would make the list longer.
    expect([sent.slice(1), toasts]).toEqual([asked, []]);
  });
});
