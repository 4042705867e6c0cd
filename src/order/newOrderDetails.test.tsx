/*
 * Mounts the order details page on a saved order with one charged service line and checks the
 * drawn texts, the discount field and the save button. Application supplies the order, the
 * catalogue and a fake api, so the real state does the grouping and the sums. Only the line list
 * is replaced, and toasts and navigation are silenced. page() must run before a test reads
 * `state`, as the host creates it during the render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { Profile, ServiceInfo, carRecord } from '../model';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import { StateHost } from '../tool/stateHost';
import { NewOrderDetailsPageState } from './newOrderDetailsState';
import { NewOrderDetailsView } from './newOrderDetails';

// the line list is another module's: a stand-in that shows what the page hands it
vi.mock('./parts/lines/groupedLineList', () => ({
  // Prints the group names and the flag as plain text, so a test can check the page's grouping
  // without the list's own markup.
  GroupedLineList: ({ host, removable }: { host: NewOrderDetailsPageState; removable: boolean }) => (
    <div data-testid="lines">{host.serviceKeys.join('|') + (removable ? ' removable' : '')}</div>
  ),
}));

const api = { getSaveOrder: vi.fn(async () => 'success9') };
let state: NewOrderDetailsPageState;

function page() {
  return render(
    <StateHost
      create={() => (state = new NewOrderDetailsPageState((x) => <NewOrderDetailsView s={x} />))}
      widget={{}}
      context={{ path: '/newOrderDetails', args: {} }}
    />,
  );
}

beforeEach(() => {
  installPlatformFakes();
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({
    id: 7,
    realname: '王接待',
    storecode: 8001,
    btnmenus: ['btnEditOrder'],
    apporderpay: 0,
  });
  // `totalprice` starts at '0', so the amount a test sees must come from the page's own sum over
  // the lines.
  Application.orderOnly = carRecord.fromJson({
    id: '501',
    createuser: '7',
    ordertype: '1',
    carregno: '沪A12345',
    carmile: '100',
    totalprice: '0',
    disamt: '0',
    brandname: 'b',
    brandid: '1',
    seriesname: 's',
    seriesid: '2',
    modelsname: 'm',
    modelsid: '3',
    customername: '陈',
    status: 4,
    car: { customers: [{ id: 1, name: '陈', mobile: '13912345601', ismain: 1 }] },
  });
  // The line's servicetypeid '3' leads to this node, whose text becomes the name of the group.
  Application.serviceListAll = [
    ServiceInfo.fromJson({ id: '3', serviceid: '3', text: '常规保养', level: 1 }),
  ];
  Application.serviceListEveryAll = [...Application.serviceListAll];
  Application.serviceList = [
    ServiceInfo.fromJson({
      id: '-1',
      serviceid: '31',
      servicename: '换机油',
      servicetypeid: '3',
      saleprice: '1234.5',
      quantity: 1,
      disamt: 0,
      isgift: '0',
    }),
  ];
  Application.goodsList = [];
  vi.spyOn(Toast, 'toast').mockResolvedValue();
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

describe('the order details page', () => {
  it('shows the title, the grouped lines, the amounts and the footer of a saved order', () => {
    page();
    expect(screen.getByTestId('order-title').textContent).toBe('接车单  501');
    expect(screen.getByTestId('lines').textContent).toBe('常规保养 removable');
    // One charged line: 1234.5 × 1 − 0 = 1234.5, drawn with a thousands separator.
    expect(screen.getByTestId('order-amount').textContent).toBe('￥1,234.5');
    expect(screen.getByTestId('order-pay-or-handover').textContent).toBe('交车');
    expect(screen.queryByTestId('order-repair')).toBeNull();
    expect(screen.getByText('添加项目')).toBeInTheDocument();
  });

  it('draws the header panels in its first drawing, with the page', () => {
    page();
    expect(screen.getByTestId('order-more')).toBeInTheDocument();
  });

  it('edits the discount: the field shows what is typed, a number is taken, the receivable follows', () => {
    page();
    fireEvent.click(screen.getByTestId('order-discount'));
    const field = screen.getByTestId('order-discount-field') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '3a4.5' } });
    // A text that is no number stays in the field but doesn't reach the order, whose discount is
    // still '0'.
    expect([field.value, state.order.disamt]).toEqual(['3a4.5', '0']);
    fireEvent.change(field, { target: { value: '34.5' } });
    // Enter ends the editing, and the discount is drawn as a plain amount again. The receivable is
    // then 1234.5 − 34.5 = 1200.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByTestId('order-discount').textContent).toBe('￥34.5');
    expect(screen.getByTestId('order-receivable').textContent).toBe('￥1,200.0');
  });

  it('draws "保存" grey while the lock runs and sends one save', async () => {
    // The lock counts down on a timer, so the clock is held to keep its value exact.
    vi.useFakeTimers();
    try {
      page();
      const save = screen.getByTestId('order-save');
      // Both clicks fall before any time passes, so the second one meets the running lock.
      // Advancing by 0 lets the pending promises settle without a tick, which leaves the count at
      // 10.
      await act(async () => {
        fireEvent.click(save);
        fireEvent.click(save);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(api.getSaveOrder).toHaveBeenCalledTimes(1);
      expect(state.saveTicks).toBe(10);
      // Compared with a button that isn't locked, so the test doesn't depend on a particular
      // colour value.
      expect(screen.getByTestId('order-save').style.background).not.toBe(
        screen.getByTestId('order-add-lines').style.background,
      );
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
