/*
 * Renders the card sections and voucher sheets with a fake host and stubbed back-end calls, then
 * works them as a user would: type, open a picker, expand a row, tap its radio. The Page component
 * stands in for the settlement page by wiring the host's redraw hooks to React, so a change made
 * by a section reaches the screen. The host, toasts and Application statics are shared by the
 * tests, set before each one and cleared after it. Pickers load lazily and their rows arrive by
 * promise, hence the waiting queries around them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useReducer, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../tool/application';
import { setScreenMetrics } from '../../../tool/useTool/screen';
import { cardPay } from '../../pay/cardPay';
import { chuZhiKa, dingXChuZhiKa } from './cardSections';
import {
  card,
  fakeHost,
  payTypeOf,
  resetOrder,
  service,
  watchToasts,
  type FakeHost,
} from '../../pay/payTestkit';
import { VoucherSheets } from './voucherSheets';

let host: FakeHost;
let toasts: string[];

/** The page: every redraw builds the sections anew, as the settlement page does. */
function Page({ build }: { build(): ReactNode }): ReactNode {
  // The counter's value is not used; raising it is what makes React render Page again and call
  // build().
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  host.setState = () => redraw();
  // Counts the regroup as well as redrawing, since replacing the host's method would otherwise
  // lose that count.
  host.updataSG = () => {
    host.regroups++;
    redraw();
  };
  return build();
}

// The host must exist before a test renders, because Page writes its hooks onto it during render.
beforeEach(() => {
  setScreenMetrics({ width: 360, height: 640 });
  resetOrder();
  toasts = watchToasts();
  host = fakeHost([payTypeOf('储值卡', '11'), payTypeOf('定向储值卡', '12', 50)]);
  // openPicker drops its reply when the host is not mounted, so without this no account picker
  // would open.
  (host as { mounted: boolean }).mounted = true;
});

// Application's fields are static and outlive a test; a stubbed api or a priced line left there
// would leak into the next one.
afterEach(() => {
  setScreenMetrics(null);
  vi.restoreAllMocks();
  Application.api = null;
  Application.serviceList = [];
});

describe('the sections come with the page', () => {
  it('draws the card sections in the drawing that first builds them', () => {
    // The queries below are the immediate kind, so this fails if a section is put behind a lazy
    // load.
    render(<Page build={() => [chuZhiKa(host), dingXChuZhiKa(host)]} />);
    expect(screen.getByTestId('stored-value-paid')).toBeInTheDocument();
    expect(screen.getByTestId('targeted-amount')).toBeInTheDocument();
  });
});

describe('the stored-value section', () => {
  it('keeps what is typed until the next redraw, and shows the chosen account after it', async () => {
    Application.api = {
      getAmtCarsGrid: vi.fn(async () => [
        { id: 11, name: '张三', mobile: '139', saveamount: '500', giveamt: '50', ctypename: '个人' },
      ]),
    } as never;
    // Traced: "50." stays as typed because the field's draft belongs to the current build. Opening
    // the picker and marking the row redraw the page, the draft's build no longer matches, and the
    // field falls back to paidText, "50.0".
    render(<Page build={() => chuZhiKa(host)} />);
    const paid = await screen.findByTestId('stored-value-paid');
    // the field shows what is typed, also a text that pays nothing
    fireEvent.change(paid, { target: { value: '5a0' } });
    expect(paid).toHaveValue('5a0');
    fireEvent.change(paid, { target: { value: '50.' } });
    expect(paid).toHaveValue('50.');
    expect(screen.getByTestId('stored-value-account')).toHaveTextContent('请选择代付账户');
    fireEvent.click(screen.getByTestId('stored-value-account'));
    const sheet = await screen.findByTestId('stored-value-picker');
    expect(within(sheet).getByText('选择对应的储值卡客户')).toBeInTheDocument();
    // Tapping the text unfolds the row; choosing it takes the radio. The first detail has an empty
    // label, which is why the expected text starts with the bare 个人.
    fireEvent.click(within(sheet).getByText('张三'));
    expect(within(sheet).getByTestId('card-picker-detail')).toHaveTextContent(
      '个人手机号：139余额：500赠送：50',
    );
    // This reaches mark(), which writes account 11 and its name into the pay line and closes the
    // picker.
    fireEvent.click(within(sheet).getByRole('radio'));
    await waitFor(() => expect(screen.getByTestId('stored-value-account')).toHaveTextContent('张三'));
    expect(screen.getByTestId('stored-value-paid')).toHaveValue('50.0');
  });
});

describe('the targeted section', () => {
  // The line starts at 100 and the card's item, with the same 'A' as its id, offers 80. Marking
  // the card therefore moves saleprice to '80', while the section's own amount is 50.0, the amount
  // given to its pay type in the setup.
  it('prices a line from the chosen card and shows the card', async () => {
    Application.serviceList = [service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '100' })];
    Application.api = {
      getMobileSaveCardInfo: vi.fn(async () => [
        { cardnumber: 'D1', mealname: '金卡', amount: '800', accountid: '7', cardid: '5' },
      ]),
      getSaveCardActiveItem: vi.fn(async () => [
        { id: 'M1', itemid: 'A', itemname: '洗车', saleprice: '80', cardnumber: 'D1', mealname: '金卡' },
      ]),
    } as never;
    render(<Page build={() => dingXChuZhiKa(host)} />);
    fireEvent.click(await screen.findByTestId('targeted-card'));
    const sheet = await screen.findByTestId('targeted-picker');
    fireEvent.click(within(sheet).getByText('金卡'));
    // The discount item is fetched only once the row is expanded, so its part of the text arrives
    // later than the balance.
    await waitFor(() =>
      expect(within(sheet).getByTestId('card-picker-detail')).toHaveTextContent(
        '手机号：余额：800优惠项目：洗车优惠价格：80',
      ),
    );
    // Marking is asynchronous; the async act lets its promises settle before the checks.
    await act(async () => fireEvent.click(within(sheet).getByRole('radio')));
    await waitFor(() => expect(screen.getByTestId('targeted-card')).toHaveTextContent('金卡'));
    expect(screen.getByTestId('targeted-amount')).toHaveValue('50.0');
    expect(Application.serviceList[0].saleprice).toBe('80');
    expect(toasts).toEqual(['洗车项目的优惠方式选择为金卡']);
  });
});

describe('the voucher sheets', () => {
  it('open from a line and close when an entitlement binds', async () => {
    const s = service({ id: '1', serviceid: 'A', servicename: '洗车', saleprice: '50' });
    Application.serviceList = [s];
    Application.api = {
      getCardList: vi.fn(async () => [
        card({
          id: 'E1',
          cardnumber: 'K1',
          mealname: '洗车卡',
          itemid: 'A',
          itemname: '洗车',
          primetotal: 10,
          quantity: 3,
        }),
      ]),
    } as never;
    render(<Page build={() => <VoucherSheets host={host} />} />);
    // Has to follow render: Page installs the host's redraw hooks while rendering, and the new
    // sheet shows up only through such a redraw.
    await act(async () => cardPay(host, { s }));
    const sheet = await screen.findByTestId('voucher-sheet');
    fireEvent.click(within(sheet).getByText('洗车卡'));
    expect(within(sheet).getByTestId('card-picker-detail')).toHaveTextContent(
      '项目：洗车初始：10.0剩余：3.0',
    );
    // The card number is checked straight after the click, so binding has to happen within it;
    // only the sheet's disappearance is waited for.
    fireEvent.click(within(sheet).getByRole('radio'));
    expect(s.cardno).toBe('K1');
    expect(toasts).toEqual(['洗车项目抵扣方式选择为洗车卡']);
    await waitFor(() => expect(screen.queryByTestId('voucher-sheet')).toBeNull());
  });
});
