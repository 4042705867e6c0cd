/*
 * Renders the bill card, the bill list page and the two filter sheets, and checks what ends up in
 * the DOM, found by test id. The page states are built directly and their fields set by hand
 * instead of being attached to a route, so what is drawn depends on those fields and not on a
 * server reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { installPlatformFakes } from '../platform';
import { setScreenMetrics } from '../tool/useTool/screen';
import { h } from '../tool/theme';
import { BillCard } from './parts/billList/billCard';
import { ShowPurchaseOrderListView } from './showPurchaseOrderList';
import { ShowPurchaseOrderPageState } from './showPurchaseOrderListState';
import { FilterSheet as BillFilterSheet } from './parts/billList/filterSheet';
import { StockFilterSheet } from './parts/stockList/filterSheet';
import { SearchStockInfoListPageState } from './searchStockInfoListState';

beforeEach(() => installPlatformFakes());

/**
 * A zero-width space. The card puts one after every character of the bill number, so "CG7" reads
 * back as six characters; comparing with the plain number would fail although the screen looks the
 * same.
 */
const Z = '\u200b';

describe('the bill card', () => {
  // The stamp is expected for checkstat 5 with stockstat 2; the next test keeps checkstat and
  // lowers stockstat to 1.
  it('shows its six fields, the status in its colour and the stamp of a finished bill', () => {
    const onOpen = vi.fn();
    const onCopy = vi.fn();
    render(
      <BillCard
        type={5}
        index={3}
        row={{
          billno: 'CG7',
          targetorgname: '总仓',
          suppliername: '华胜',
          status: '已完成',
          checkstat: 5,
          stockstat: 2,
          amt: '9.50',
        }}
        onOpen={onOpen}
        onCopy={onCopy}
      />,
    );
    expect(screen.getByTestId('card-f2').textContent).toBe(`C${Z}G${Z}7${Z}`);
    expect(screen.getByTestId('card-f4')).toHaveStyle({ color: '#09BB07' });
    expect(screen.getByTestId('card-f5').textContent).toBe('￥9.50');
    expect(screen.getByTestId('finished-stamp')).toBeTruthy();
    // The copy button lies inside the clickable card, so its click must not reach the card's
    // handler. That is checked before the card itself is clicked, as onOpen would have a call by
    // then.
    fireEvent.click(screen.getByTestId('card-copy'));
    expect(onCopy).toHaveBeenCalledWith(3);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bill-card'));
    expect(onOpen).toHaveBeenCalledWith(3);
  });

  // The row also lacks the number, names and amount, so the card has to draw with absent fields.
  it('a bill not finished has no stamp', () => {
    render(
      <BillCard
        type={5}
        index={0}
        row={{ checkstat: 5, stockstat: 1 }}
        onOpen={() => {}}
        onCopy={() => {}}
      />,
    );
    expect(screen.queryByTestId('finished-stamp')).toBeNull();
  });
});

describe('the page', () => {
  it.each<[number | null, string, boolean]>([
    [5, '采购单列表', true],
    [91, '入库单列表', true],
    [12, '退货单列表', false],
    [null, '列表', true],
  ])('type %j is titled %s; "从请购单添加" shown: %s', (type, title, fromRequest) => {
    const s = new ShowPurchaseOrderPageState();
    s.billType = type;
    render(<ShowPurchaseOrderListView s={s} />);
    expect(screen.getByTestId('bill-list-title').textContent).toBe(title);
    // queryByTestId gives null for a missing element where getByTestId would throw, which lets one
    // line check both the shown and the hidden case.
    expect(screen.queryByTestId('bill-add-from-request') !== null).toBe(fromRequest);
  });
});

describe('the filter sheets', () => {
  it('the stock list sheet is 371 units high, the keyboard coming on top', async () => {
    setScreenMetrics({ width: 360, height: 640 });
    const s = new SearchStockInfoListPageState();
    s.filterOpen = true;
    render(<StockFilterSheet s={s} />);
    // The sheet arrives asynchronously, hence findByTestId. The expected height goes through h()
    // as well, so the test compares scaled pixels and not the raw 371.
    expect((await screen.findByTestId('stock-filter')).style.height).toBe(`${h(371)}px`);
    // Drops the 360 by 640 override so that later tests do not inherit it.
    setScreenMetrics(null);
  });

  // The sheets come as functions, so their states are built inside the test, after beforeEach has
  // installed the platform fakes.
  it.each([
    [
      'the stock bill list',
      () => {
        const s = new ShowPurchaseOrderPageState();
        s.billType = 5;
        s.filterOpen = true;
        return <BillFilterSheet s={s} />;
      },
    ],
    [
      'the stock list',
      () => {
        const s = new SearchStockInfoListPageState();
        s.filterOpen = true;
        return <StockFilterSheet s={s} />;
      },
    ],
  ])('%s: the plate field is centred and takes at most 8 characters', async (_n, sheet) => {
    render(sheet());
    // findAllByTestId rejects when nothing matches, so this loop cannot pass by running zero
    // times.
    for (const field of (await screen.findAllByTestId('field-关联车号')) as HTMLInputElement[]) {
      expect([field.style.textAlign, field.maxLength]).toEqual(['center', 8]);
    }
  });
});
