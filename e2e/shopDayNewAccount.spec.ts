/*
 * Creates a customer through the plate keypad and the account form, tops the account up, and
 * checks the stored balance and the gift separately. openTopUp is used before and after the
 * payment, so the same fields are seen going from zero to 200.10 and 20.20. The last check asks
 * the sandbox directly for the picker's rows, found by the customer's name.
 */
import type { Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { openAccountOf } from './dayReadBacks';
import { expect, withOwnSandbox } from './fixtures';
import { keys, onTop, signIn, topRoute } from './helpers';
import { post, signIn as apiSignIn } from '../sandbox/test/helpers.ts';

// A first-time customer: the account created with its first car, topped up, and the balance and
// gift read back on the top-up page and by the settlement's stored-value picker.

// a sandbox of its own: the walk adds an account and moves its balance
const test = withOwnSandbox('quelvo-e2e-day-new-');

test.use({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1, actionTimeout: 15_000 });

type Json = Record<string, unknown>;
/**
 * Drops the query, so that /accountRecharge?x=1 compares equal to /accountRecharge.
 */
const route = async (page: Page) => (await topRoute(page)).split('?')[0];
const NAME = '冯先生';

async function openTopUp(page: Page, url: string, plate: string): Promise<void> {
  await openAccountOf(page, url, plate);
  await onTop(page).getByTestId('account-topup').click();
  await expect.poll(() => route(page)).toBe('/accountRecharge');
}

test.describe('a shop day, a new customer', () => {
  test('an account created with its first car, then topped up: the balance and gift agree on the top-up page and the stored-value picker', async ({
    page,
    sandbox,
    shot,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, { testChannel: true });
    await page.getByTestId('plate-field').click();
    await keys(page, ['K', '7', 'E', '4', '0', '2']);
    await keys(page, ['关闭']);
    await page.getByTestId('plate-add').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
    await onTop(page).getByTestId('create-account').click();
    await expect.poll(() => route(page)).toBe('/accountCreation');
    // Read from the form rather than rebuilt from the keys pressed, so later searches use the
    // plate exactly as the account form holds it.
    const plate = await page.getByTestId('c-regno').inputValue();
    // Typed key by key, unlike the fields filled in one go, so the page receives key events for
    // each character before the model list is used.
    await page.getByTestId('c-vin').pressSequentially('lsvaa4a12n7654321');
    const models = page.getByTestId('vinModels');
    await models.getByText('帕萨特').first().click();
    await expect(page.getByTestId('c-model')).toHaveValue(/帕萨特/);
    await page.getByTestId('c-name').fill(NAME);
    await page.getByTestId('c-mobile').fill('13700000041');
    await page.getByTestId('c-save').click();
    await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);

    // a new account holds nothing yet
    await openTopUp(page, sandbox.url, plate);
    await expect(page.getByTestId('save-balance')).toHaveValue('￥0.00');
    await expect(page.getByTestId('give-balance')).toHaveValue('￥0.00');
    await shot(page, 'new-account-topup');
    // The payment line equals the 200.1 topped up; the 20.2 gift is entered on its own and is not
    // part of what is paid.
    await page.getByTestId('amount').fill('200.1');
    await page.getByTestId('give-amount').fill('20.2');
    await page.getByTestId('pay-现金').fill('200.1');
    await page.getByTestId('recharge-save').click();
    await expect.poll(() => route(page)).toBe('/searchAccountInfo');

    await openTopUp(page, sandbox.url, plate);
    await expect(page.getByTestId('save-balance')).toHaveValue('￥200.10');
    await expect(page.getByTestId('give-balance')).toHaveValue('￥20.20');
    await shot(page, 'new-account-topped-up');
    // the settlement's picker, searched by the customer's name as its keyword field sends it
    const boss = (await apiSignIn(sandbox.url, '13800000000')).sign;
    const rows = (
      await post(sandbox.url, '/api/8001/GetAmtCarsGrid.html', { customerid: '', name: NAME }, boss)
    ).Rows as Json[];
    // Exactly one row must match the name, so the figures read from rows[0] can only be this
    // account's.
    expect(rows).toHaveLength(1);
    // Going through String and Decimal makes 200.1 and '200.10' compare alike, whichever form the
    // reply uses.
    expect([
      new Decimal(String(rows[0]!.saveamount)).toFixed(2),
      new Decimal(String(rows[0]!.giveamt)).toFixed(2),
    ]).toEqual(['200.10', '20.20']);
  });
});
