/*
 * Renders the goods picker's view on top of its real page state and checks what a user sees and
 * can press. The helper show fills the app-wide order, user, service lines and goods, then mounts
 * the page through StateHost and hands back the fake dialogs and the state. The app-wide data has
 * to be in place before mounting, because the page loads its rows from it. Toasts are silenced and
 * dialogs are recorded instead of drawn; after each test the timers, spies and app-wide lists are
 * put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carRecord, Goods, Profile, ServiceInfo } from '../model';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { StateHost } from '../tool/stateHost';
import { installPlatformFakes } from '../platform';
import { FakeDialogUi } from '../tool/ui/fakeDialogs';
import { LONG_PRESS_MS } from './parts/lines/swipeRow';
import { SelectGoodsItemPageState, type GoodsPickers } from './selectGoodsItemState';
import { SelectGoodsItemView } from './selectGoodsItem';

/**
 * Both pickers resolve without calling back, so no product is picked in these tests.
 */
const none: GoodsPickers = { catalogue: async () => {}, supplier: async () => {} };

/**
 * Without options the order has isjiaoche '0' and the user has usestock false, the combination in
 * which the add buttons and the cost field both show.
 */
function show(opts: { usestock?: boolean; isjiaoche?: string } = {}) {
  const o = new carRecord();
  o.isjiaoche = opts.isjiaoche ?? '0';
  Application.orderOnly = o;
  Application.userInfo = Profile.fromJson({ id: 1, usestock: opts.usestock ?? false });
  Application.serviceList = [ServiceInfo.fromJson({ id: '-1', serviceid: 'S1', servicename: '更换机油' })];
  Application.goodsList = [
    Goods.fromJson({
      id: '-1',
      productid: '50001',
      serviceid: 'S1',
      productname: '机油',
      unit: '桶',
      saleprice: '398',
      quantity: 2,
      disamt: 0.5,
    }),
  ];
  const ui = new FakeDialogUi();
  let state: SelectGoodsItemPageState | null = null;
  const create = () => {
    const s = new SelectGoodsItemPageState((x) => <SelectGoodsItemView s={x} />, none);
    // Set before the state is handed to the host, so a dialog opened from the page lands in the
    // fake.
    s.ui = ui;
    state = s;
    return s;
  };
  render(<StateHost create={create} widget={{ serviceInfo: Application.serviceList[0].copy() }} />);
  // The state is returned as a function because it is assigned only when the host calls create.
  return { ui, s: () => state! };
}

beforeEach(() => {
  installPlatformFakes();
  vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
});

afterEach(() => {
  // Done here and not at the end of the long-press test, so real timers return even when that test
  // fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Application.serviceList = [];
  Application.goodsList = [];
});

describe('goods picker view', () => {
  it('shows the line, its part with quantity and amount, and the open panel with the starting texts', () => {
    show();
    expect(screen.getByTestId('select-goods-line').textContent).toBe('更换机油');
    expect(screen.getByTestId('goods-name').textContent).toBe('1. 机油');
    expect(screen.getByTestId('goods-quantity').textContent).toBe('2.0桶');
    // 398 × 2 − 0.5 = 795.50: the discount is taken once from the row's total, not from each unit.
    expect(screen.getByTestId('goods-amount').textContent).toBe('￥795.50');
    expect((screen.getByTestId('goods-quantity-input') as HTMLInputElement).value).toBe('2.0');
    expect(screen.queryByTestId('goods-tab-catalogue')).toBeNull();
  });

  it.each([
    { isjiaoche: '0', shown: ['select-goods-add', 'select-goods-temp', 'select-goods-save'] },
    { isjiaoche: '1', shown: [] },
  ])('a car with isjiaoche "$isjiaoche" shows $shown', ({ isjiaoche, shown }) => {
    show({ isjiaoche });
    // The filter keeps the order of the list, so the result can be compared with shown directly.
    const ids = ['select-goods-add', 'select-goods-temp', 'select-goods-save'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(ids).toEqual(shown);
  });

  it.each([
    { usestock: false, cost: true },
    { usestock: true, cost: false },
  ])(
    'the temporary part sheet of a user with usestock $usestock has a cost field: $cost',
    async ({ usestock, cost }) => {
      show({ usestock });
      fireEvent.click(screen.getByTestId('select-goods-temp'));
      await screen.findByTestId('temp-part-sheet');
      expect(screen.queryByTestId('part-costprice') !== null).toBe(cost);
      expect(screen.getByTestId('part-saleprice')).toBeTruthy();
    },
  );

  it('a long press on a header asks to remove the part; a tap folds its panel', () => {
    // The fake clock has to be in place before the pointer goes down, or the press would be timed
    // by the real one.
    vi.useFakeTimers();
    const { ui } = show();
    const top = screen.getByTestId('goods-top');
    fireEvent.pointerDown(top, { clientX: 10, clientY: 10 });
    // Ten milliseconds past the threshold, with the pointer still down; act lets React apply the
    // resulting updates before the test goes on.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
    fireEvent.pointerUp(top);
    // A browser sends a click after the release as well. This one belongs to the long press and
    // must leave the panel open; the click further down is a tap of its own and folds it.
    fireEvent.click(top);
    expect(ui.top?.opts.title).toBe('删除配件提示');
    expect(screen.queryByTestId('goods-info')).not.toBeNull();
    fireEvent.click(top);
    expect(screen.queryByTestId('goods-info')).toBeNull();
  });
});
