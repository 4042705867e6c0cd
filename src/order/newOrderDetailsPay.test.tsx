import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Application } from '../tool/application';
import { Goods, PayOrderType, Profile, ServiceInfo, carRecord } from '../model';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes } from '../platform';
import { StateHost } from '../tool/stateHost';
import { setScreenMetrics } from '../tool/useTool/screen';
import { cardPay } from './pay/cardPay';
import { NewOrderDetailsPayPageState } from './newOrderDetailsPayState';
import { NewOrderDetailsPayView } from './newOrderDetailsPay';

// the card sections are their own modules: stand-ins that show where the page places them
vi.mock('./pay/cardPay', async (orig) => ({
  ...(await orig<typeof import('./pay/cardPay')>()),
  cardPay: vi.fn(),
}));
vi.mock('./parts/pay/cardSections', () => ({
  yueJie: () => <div data-testid="section">月结</div>,
  chuZhiKa: () => <div data-testid="section">储值卡</div>,
  dingXChuZhiKa: () => <div data-testid="section">定向</div>,
}));

const pt = (payname: string) =>
  PayOrderType.fromJson({ paytype: '1', payname, name: payname, issr: 1, issy: 1, isac: 0, inorder: 1 });
let payTypes: PayOrderType[];
const api = {
  GetPaySelectItem: vi.fn(async () => payTypes),
  getSavePayOrder: vi.fn(async () => '余额不足'),
};
let state: NewOrderDetailsPayPageState;

async function page() {
  render(
    <StateHost
      create={() => (state = new NewOrderDetailsPayPageState((x) => <NewOrderDetailsPayView s={x} />))}
      widget={{}}
      context={{ path: '/newOrderDetailsPay', args: {} }}
    />,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
  payTypes = [pt('定向卡'), pt('现金'), pt('储值卡'), pt('微信'), pt('月结')];
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({
    id: 7,
    realname: '收银',
    storecode: 8001,
    btnmenus: ['btnPayOrder'],
  });
  Application.orderOnly = carRecord.fromJson({
    id: '501',
    carregno: '沪A12345',
    disamt: '0',
    paystatus: '0',
  });
  Application.serviceList = [
    ServiceInfo.fromJson({
      id: '1',
      serviceid: '311',
      servicename: '换机油',
      text: '换机油',
      servicetypeid: '3',
      saleprice: '100',
      quantity: 3,
      disamt: 0.5,
      isgift: '0',
      isfixpric: '0',
    }),
  ];
  Application.goodsList = [];
  Application.serviceListAll = [
    ServiceInfo.fromJson({ id: '3', serviceid: '3', text: '常规保养', level: 1 }),
  ];
  Application.serviceListEveryAll = [...Application.serviceListAll];
  vi.spyOn(Toast, 'toast').mockImplementation(async () => {});
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setScreenMetrics(null);
  Application.api = null;
  Application.serviceListAll = [];
  Application.serviceListEveryAll = [];
});

describe('the settlement page', () => {
  it('shows the lines, the amounts, the plain rows and then the sections in their order', async () => {
    await page();
    expect(screen.getByText('接车单 - 结算')).toBeInTheDocument();
    expect(screen.getByTestId('service-row').textContent).toBe('1.换机油￥299.5卡券支付');
    expect(screen.getByTestId('pay-order-amount').textContent).toBe('￥299.5');
    expect(screen.getByTestId('pay-receivable').textContent).toBe('￥299.5');
    expect(screen.getAllByTestId('pay-row').map((r) => r.textContent)).toEqual(['微信', '现金']);
    expect(screen.getAllByTestId('section').map((r) => r.textContent)).toEqual(['月结', '储值卡', '定向']);
  });

  // goods go under the line's serviceid unless it is empty or "null", then under its id
  it.each([
    ['311', '1', '311', true],
    ['0', '1', '0', true],
    ['-1', '1', '-1', true],
    ['null', '1', '1', true],
    ['', '1', '1', true],
    ['0', '1', '1', false],
  ])(
    'a line of serviceid %j and id %j shows goods filed under %j: %s',
    async (serviceid, id, under, shown) => {
      Object.assign(Application.serviceList[0], { serviceid, id });
      Application.goodsList = [
        Goods.fromJson({
          id: '9',
          serviceid: under,
          productname: '机油',
          saleprice: '50',
          quantity: 1,
          isgift: '0',
        }),
      ];
      await page();
      expect(screen.queryAllByTestId('goods-row').map((r) => r.textContent)).toEqual(
        shown ? ['- 机油￥50.0卡券支付'] : [],
      );
    },
  );

  it('hands the line copy to the voucher section and types amounts into pay lines', async () => {
    await page();
    fireEvent.click(within(screen.getByTestId('service-row')).getByText('卡券支付'));
    expect(cardPay).toHaveBeenCalledWith(state, { s: state.serviceL[0] });
    fireEvent.change(screen.getByTestId('pay-amount-现金'), { target: { value: '1a0' } });
    expect((screen.getByTestId('pay-amount-现金') as HTMLInputElement).value).toBe('1a0');
    expect(state.payType).toEqual([]);
    fireEvent.change(screen.getByTestId('pay-amount-现金'), { target: { value: '10' } });
    expect(state.payType.map((p) => [p.payname, p.amount])).toEqual([['现金', 10]]);
  });

  it('greys the settle button while the lock runs and hides it for a settled order', async () => {
    await page();
    const button = screen.getByText('确认收款');
    expect(button).toHaveStyle({ background: '#0e418e' });
    await act(async () => {
      fireEvent.click(button);
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(api.getSavePayOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确认收款')).toHaveStyle({ background: '#bbbbbb' });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(screen.getByText('确认收款')).toHaveStyle({ background: '#0e418e' });
    act(() => state.setState(() => (state.order.paystatus = '1')));
    expect(screen.queryByText('确认收款')).toBeNull();
  });
});
