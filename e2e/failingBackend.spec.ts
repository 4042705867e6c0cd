/*
 * Drives the sign-in page in a browser while the sandbox back end fails, delays its reply, rejects
 * a code or reports a newer version. A test first brings the page to a known state, then sets the
 * back end's behaviour through `failPath` or `sandbox.test`, and only then taps or reloads, since
 * the behaviour must be in place before the request leaves. It checks both what the user sees and
 * how often the endpoint was asked, so a hidden resend fails it too. Totals compared with fixed
 * numbers need counters that start at zero in each test.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_PHONE, expectAsked, failPath } from './helpers';

const SMS = '/api/SendSmsCodes';
const SIGN_IN = '/api/mobileLogin';

/** The sign-in page with consent ticked and the demo phone typed. */
async function atSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const consent = page.getByTestId('login-consent');
  // A click toggles the box, so clicking one that is already ticked would withdraw consent.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
}

/**
 * Asks the sandbox for the code instead of reading a real SMS; a reply without one gives '', which
 * types nothing.
 */
async function lastCode(page: Page, url: string): Promise<string> {
  const reply = await page.request.get(`${url}/__test/sms?phone=${DEMO_PHONE}`);
  return ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
}

test.describe('a failing back end', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the setting also
    // survives the reload in the update test.
    await page.addInitScript(() => {
      (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
        extra: { testChannel: '1' },
      };
    });
  });

  test('an SMS request without a reply, or with one of the bad replies, shows the error toast once', async ({
    page,
    sandbox,
    shot,
  }) => {
    await atSignIn(page, sandbox.url);
    for (const reply of ['refuse', 'not JSON', 'error status'] as const) {
      failPath(sandbox, SMS, { reply });
      // Taken before the tap, so each pass expects one more than the last: 0 to 1, 1 to 2, 2 to 3.
      const before = sandbox.test.count(SMS);
      await page.getByTestId('login-code-button').click();
      await expect(page.getByTestId('toast')).toContainText('获取验证码出错，请检查后再试！');
      if (reply === 'refuse') await shot(page, 'sms-refused');
      // no countdown, and one tap asked once
      await expect(page.getByTestId('login-code-button')).toHaveText('获取验证码');
      await expectAsked(sandbox, SMS, before + 1);
      // The next pass expects the same text, so a toast still showing would satisfy it before its
      // own request had failed.
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 6000 });
    }
    // nothing was sent again behind the page's back (a browser resends on a silently closed connection)
    expect(sandbox.test.count(SMS)).toBe(3);
  });

  test('a slow sign-in keeps the loading overlay up until its reply', async ({ page, sandbox, shot }) => {
    await atSignIn(page, sandbox.url);
    await page.getByTestId('login-code-button').click();
    await expect(page.getByTestId('login-code-button')).toContainText('秒后');
    await page.getByTestId('login-code').fill(await lastCode(page, sandbox.url));
    // Set for the sign-in path only; the 2.5 seconds leave time to see the overlay before the home
    // page replaces it.
    failPath(sandbox, SIGN_IN, { delayMs: 2500 });
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('loading-overlay')).toContainText('正在登录...');
    await shot(page, 'signing-in-slowly');
    await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expectAsked(sandbox, SIGN_IN, 1);
  });

  test("a mistyped code is refused with the back end's reason", async ({ page, sandbox, shot }) => {
    await atSignIn(page, sandbox.url);
    await page.getByTestId('login-code-button').click();
    await expect(page.getByTestId('login-code-button')).toContainText('秒后');
    const code = await lastCode(page, sandbox.url);
    // Wrong whatever was issued: 123456 gets 000000, and 000000 itself gets 111111.
    await page.getByTestId('login-code').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('toast')).toContainText('验证码错误，请重新输入');
    await shot(page, 'wrong-code');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(sandbox.test.requests(SIGN_IN).map((r) => r.fields.phone)).toEqual([DEMO_PHONE]);
  });

  test('a new client is offered no update; a newer version on the back end is', async ({
    page,
    sandbox,
    shot,
  }) => {
    await page.goto(sandbox.url + '/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectAsked(sandbox, '/api/getAppVersion', 1);
    // A count of zero passes at once, so the pause gives a late dialog time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('您的软件有新的版本，是否立即更新？')).toHaveCount(0);
    // the question the page asked as it arrived is the one the check read: none asked twice
    expect(sandbox.test.count('/api/getAppVersion')).toBe(1);

    sandbox.test.appVersion = '9.0.0';
    await page.reload();
    await expect(page.getByText('您的软件有新的版本，是否立即更新？')).toBeVisible();
    await shot(page, 'update-offered');
    expect(sandbox.test.count('/api/getAppVersion')).toBe(2);
    await page.getByText('稍后更新').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});
