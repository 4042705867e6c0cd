/*
 * Pays the demo order on the settlement page, first with too little cash and then with the exact
 * sum, and reads the result back from the back end. The order is fetched over the API and planted
 * as the reply to the page's refresh, so the page shows real order data. The planted reply stays
 * in place until the sandbox is reset, which is why the final read comes after the reset.
 */
import { test, expect } from './fixtures';
import { expectAsked, failPath, openRoute, signIn } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });

const DEMO_ORDER = '2026007';

test.describe('settlement', () => {
  test('the demo order is settled once by cash after a refused short payment', async ({
    page,
    sandbox,
    shot,
  }) => {
    // the pages that open a saved order are not in this build: the set-up has the settlement
    // page's own refresh load the demo order, as the back end answers it
    const { sign } = await apiSignIn(sandbox.url);
    const reply = await fetch(`${sandbox.url}/api/GetOrderInfo?sign=${encodeURIComponent(sign)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ storecode: 8001, orderid: DEMO_ORDER, CarRegNO: '沪A12345' }),
    });
    const order = await reply.text();
    // An order that is already paid would make every later step misleading, so the unpaid state is
    // checked before the browser is involved.
    expect(JSON.parse(order)).toMatchObject({ IsError: false, Data: { id: DEMO_ORDER, paystatus: '0' } });

    await signIn(page, sandbox.url, { testChannel: true });
    failPath(sandbox, '/api/GetOrderInfo', { reply: { body: order } });
    await openRoute(page, sandbox.url, '/newOrderDetailsPay');
    const pay = page.getByTestId('order-pay');
    await expect(pay).toBeVisible();
    await expect(pay.getByText('接车单 - 结算')).toBeVisible();
    await pay.getByTestId('pay-refresh').click();
    await expect(pay.getByTestId('service-row')).toHaveCount(2);
    await expect(pay.getByTestId('service-row').first()).toContainText('更换机油机滤');
    await expect(pay.getByTestId('goods-row')).toContainText('全合成机油');
    await expect(pay.getByTestId('pay-order-amount')).toHaveText('￥498.0');
    await expect(pay.getByTestId('pay-receivable')).toHaveText('￥498.0');
    await expect(pay.getByTestId('pay-row')).toHaveCount(8);
    await shot(page, 'opened');

    // short by 98: the back end refuses, the page keeps what was typed
    const cash = pay.getByTestId('pay-amount-现金');
    await cash.fill('400');
    await pay.getByTestId('pay-settle').click();
    await expect(page.getByText('支付金额合计400.00元与应收金额498.00元不符')).toBeVisible();
    await expect(cash).toHaveValue('400');
    await expect(pay.getByTestId('pay-settle')).toHaveCSS('background-color', 'rgb(187, 187, 187)');
    await shot(page, 'refused');

    // the lock frees seven seconds after the tap
    await expect(pay.getByTestId('pay-settle')).toHaveCSS('background-color', 'rgb(14, 65, 142)', {
      timeout: 9000,
    });
    // The wait above allows 9 seconds because the lock lasts seven, longer than the five
    // Playwright gives an expectation by default.
    await cash.fill('498');
    await pay.getByTestId('pay-settle').dblclick();
    await expect(page.getByText('结算成功！')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await shot(page, 'settled');
    // Two requests are expected: the refused 400 and the accepted 498. A third would mean that the
    // second tap of the double click got through.
    await expectAsked(sandbox, '/ns/appDoOrderPay', 2);
    sandbox.test.reset();

    const after = await apiSignIn(sandbox.url);
    const settled = await post(
      sandbox.url,
      '/api/GetOrderInfo',
      { storecode: 8001, orderid: DEMO_ORDER, CarRegNO: '沪A12345' },
      after.sign,
    );
    // The back end writes the amount as text with two decimals, 498.00, where the page shows
    // ￥498.0.
    expect(settled.Data).toMatchObject({ paystatus: '1', sttsrvamt: '498.00' });
  });
});
