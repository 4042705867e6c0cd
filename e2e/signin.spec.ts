/*
 * Drives the client in a browser against a sandbox through SMS sign-in, restarts, sign-out,
 * account choice, store registration and the settings pages. Each test begins with open, which
 * switches the test channel on before the client loads; the tests that use an existing account
 * then go through signInBySms and atHome. Two sandbox endpoints stand beside the page: one hands
 * back the SMS code sent to a phone, the other pushes a route into the running client. Checks that
 * something is absent pass at once on a page not yet drawn, so they follow a wait for something
 * that must be there.
 */
import type { Page } from '@playwright/test';
import { resolve } from 'node:path';
import { expect, withOwnSandbox } from './fixtures';
import { slideKnobToEnd, tickConsent } from './helpers';

// The messages flow counts the seeded unread messages, which flows of a shared sandbox read.
const test = withOwnSandbox('quelvo-e2e-signin-');

/**
 * An optional argument of signInBySms and signOut, so a test passes it only where those steps
 * should be pictured.
 */
type Shot = (page: Page, name: string) => Promise<void>;

/**
 * An empty variable falls back to the default too, because of ||. Whichever phone is used must
 * belong to the employee 张经理 with code E001, five messages and the Pudong store, since the tests
 * assert all of these.
 */
const DEMO_PHONE = process.env.SANDBOX_DEMO_PHONE || '13800000000';
const TWO_ACCOUNTS = '13900000000';
const RECEPTIONIST = '13800000001';
/**
 * Resolved from this file's own directory, so the upload works from whatever directory the run is
 * started in.
 */
const STOREFRONT = resolve(import.meta.dirname, 'assets', 'storefront.jpg');

/** The client with the sandbox's test channel switched on. */
async function open(page: Page, url: string): Promise<void> {
  // An init script runs before the page's own scripts and again on every navigation. That keeps
  // the channel on after page.reload(), which the message settings test needs when it calls
  // openRoute after its restart.
  await page.addInitScript(() => {
    // Window declares no such property, hence the cast through unknown.
    (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = { extra: { testChannel: '1' } };
  });
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Reads the code the sandbox holds for a phone, so the code must have been requested on the page
 * first. A reply without one becomes an empty text and fails the pattern here, instead of being
 * typed into the form: "123" fails, "1234" passes.
 */
async function smsCode(page: Page, url: string, phone: string): Promise<string> {
  const reply = await page.request.get(`${url}/__test/sms?phone=${phone}`);
  const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
  expect(code).toMatch(/^\d{4,6}$/);
  return code;
}

/** Fills phone and code on the sign-in page and taps "登录". */
async function signInBySms(page: Page, url: string, phone: string, shot?: Shot): Promise<void> {
  await tickConsent(page);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code-button').click();
  // The countdown shows that the tap has taken effect. Without this wait smsCode could ask the
  // sandbox before a code exists, and smsCode does not retry.
  await expect(page.getByTestId('login-code-button')).toContainText('秒后');
  await page.getByTestId('login-code').fill(await smsCode(page, url, phone));
  if (shot) await shot(page, 'login-filled');
  await page.getByTestId('login-submit').click();
}

/** The home page is up; the store's welcome notice is closed when it shows. */
async function atHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The notice is not there on every start, so the click waits at most three seconds and its
  // failure is swallowed. A start without the notice spends that time and then goes on.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: '确认' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('main-tab-2').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Needs a page where the main tabs can be tapped, because it goes through openSettings. It returns
 * only once the sign-in page is up, so the next employee can sign in straight away.
 */
async function signOut(page: Page, shot?: Shot): Promise<void> {
  await openSettings(page);
  await page.getByTestId('logout').click();
  await expect(page.getByRole('button', { name: '确认退出' })).toBeVisible();
  // Playwright counts an element as visible while it is still fading in; the pause lets the dialog
  // settle before the picture.
  await page.waitForTimeout(300);
  if (shot) await shot(page, 'logout-dialog');
  await page.getByRole('button', { name: '确认退出' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Sends a route to the open client through the sandbox's test channel. */
async function openRoute(page: Page, url: string, path: string): Promise<void> {
  // Posts the route again on every attempt until the reply's Data is above zero: replies of 0, 0
  // and 1 mean three posts. This does not show that the page has opened, so each caller waits for
  // its own page or route afterwards.
  await expect
    .poll(
      async () =>
        ((await (await page.request.post(`${url}/__test/open`, { data: path })).json()) as { Data: number })
          .Data,
    )
    .toBeGreaterThan(0);
}

test.describe('sign-in and account settings', () => {
  test('signs in by SMS code with the demo account', async ({ page, sandbox, shot }) => {
    // the sign-in and the hidden load that opens the web session log no error
    const errors: string[] = [];
    // Attached before open, so errors logged by the very first load are collected too.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await open(page, sandbox.url);
    await shot(page, 'login');
    await signInBySms(page, sandbox.url, DEMO_PHONE, shot);
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('张经理');
    // The comparison of errors below is made once, without retrying, so the hidden load has to be
    // gone before the list is read.
    await expect(page.getByTestId('hidden-web-view')).toHaveCount(0);
    expect(errors).toEqual([]);
    await shot(page, 'home');
    await openSettings(page);
    await expect(page.getByText('开启微信账号绑定，登录更快捷')).toBeVisible();
    // The WeChat row above proves the settings are drawn, so this absence means the row is not
    // offered.
    await expect(page.getByText('开启 Apple 账号绑定，登录更快捷')).toHaveCount(0);
    await shot(page, 'settings');

    // staying signed in: the next start signs in without a tap
    await page.reload();
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('张经理');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await shot(page, 'restart-signed-in');
    // a token signs in once: the second start needs the one the first start stored
    await page.reload();
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('张经理');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('the registration and sign-in pages opened while signed in sign out for good', async ({
    page,
    sandbox,
    shot,
  }) => {
    // The open routes in document order. Comparing the whole list also proves that no home route
    // is left beneath the new page, which a check of the visible page alone would not show.
    const stack = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
      );
    await open(page, sandbox.url);
    await signInBySms(page, sandbox.url, DEMO_PHONE);
    await atHome(page);
    await openRoute(page, sandbox.url, '/register');
    await expect(page.getByTestId('register-page')).toBeVisible();
    await expect.poll(stack).toEqual(['/login', '/register']);
    await shot(page, 'register-over-signed-in');
    // back leads to the sign-in page, not to a home page still showing the employee
    await page.getByTestId('register-to-login').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('张经理')).toHaveCount(0);
    // a restart does not sign the employee in again by the stored token
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // the consent given before is read back from its file before the tick is touched
    await expect(page.getByTestId('login-consent')).toHaveAttribute('aria-checked', 'true');

    await signInBySms(page, sandbox.url, DEMO_PHONE);
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('张经理');
    // Adds up the requests to both sign-in endpoints, so a sign-in by either one moves the total.
    // The baseline below is taken after atHome and already includes the sign-in just made; if it
    // is 3, it must still be 3 once the sign-in page has been opened.
    const signIns = () => sandbox.test.count('/api/mobileLogin') + sandbox.test.count('/api/phoneLogin');
    const before = signIns();
    await openRoute(page, sandbox.url, '/login');
    await expect.poll(stack).toEqual(['/login']);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await shot(page, 'login-over-signed-in');
    // the page's own start-up is done when the code button shows its text
    await expect(page.getByTestId('login-code-button')).toContainText('获取验证码');
    expect(signIns()).toBe(before);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a phone with two accounts chooses one of them', async ({ page, sandbox, shot }) => {
    await open(page, sandbox.url);
    await signInBySms(page, sandbox.url, TWO_ACCOUNTS);
    const rows = page.getByTestId('account-row');
    await expect(rows).toHaveCount(2);
    // nth counts from zero, so this is the second account. Its store, 闵行, is what the home page
    // must name after the tap.
    await expect(rows.nth(1)).toContainText('M002');
    await shot(page, 'account-choice');
    await rows.nth(1).click();
    await atHome(page);
    await expect(page.getByTestId('store-name')).toContainText('闵行');
    await shot(page, 'home-second-account');
  });

  test('after signing out, another employee sees none of the first one’s messages', async ({
    page,
    sandbox,
    shot,
  }) => {
    await open(page, sandbox.url);
    await signInBySms(page, sandbox.url, DEMO_PHONE);
    await atHome(page);
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toBeVisible();
    await expect(page.getByText('施工单 WX20261221001 需要总检。')).toBeVisible();
    await expect(page.getByTestId('news-row')).toHaveCount(5);
    await shot(page, 'messages-first');
    await page.getByTestId('news-tab-2').click();
    await expect(page.getByTestId('news-row')).toHaveCount(3);
    await shot(page, 'messages-unread');
    await page.getByTestId('app-bar-back').click();
    // Back from the messages, the main tabs must be in reach again before signOut can open the
    // settings.
    await atHome(page);

    await signOut(page, shot);
    await shot(page, 'after-sign-out');
    await signInBySms(page, sandbox.url, RECEPTIONIST);
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('李接待');
    await page.getByTestId('news-badge').click();
    await expect(page.getByTestId('news-page')).toBeVisible();
    await expect(page.getByText('请跟进沪B67890的保险到期提醒。')).toBeVisible();
    // Exactly one row, after this employee's own message has appeared: any row left over from the
    // first employee would raise the count.
    await expect(page.getByTestId('news-row')).toHaveCount(1);
    await expect(page.getByText('施工单 WX20261221001 需要总检。')).toHaveCount(0);
    await shot(page, 'messages-second');
  });

  test('registers a new store with a storefront photo', async ({ page, sandbox, shot }) => {
    await open(page, sandbox.url);
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await shot(page, 'register');

    await page.getByTestId('register-company').fill('Quelvo测试汽修');
    await page.getByTestId('register-photo').click();
    // The wait is set up before the tap that opens the chooser and awaited after it; set up later,
    // it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('register-photo-gallery').click();
    await (await chooser).setFiles(STOREFRONT);
    await page.getByTestId('register-person').fill('王五');
    const phone = '13612345678';
    await page.getByTestId('register-phone').fill(phone);

    // slide the knob to the right end
    // the photo sheet's mask has faded out
    await expect(page.locator('.adm-mask')).toBeHidden();
    await slideKnobToEnd(page);
    await expect(page.getByTestId('slide-verify')).toHaveAttribute('data-verified', 'true');

    await page.getByTestId('register-code-button').click();
    await expect(page.getByTestId('register-code-button')).toContainText('秒后');
    await page.getByTestId('register-code').fill(await smsCode(page, sandbox.url, phone));
    await page.getByTestId('register-consent').click();
    await shot(page, 'register-filled');
    await page.getByTestId('register-submit').click();
    // No signInBySms here: submitting the registration is itself expected to lead to the home
    // page, signed in as the new person.
    await atHome(page);
    await expect(page.getByTestId('user-name')).toContainText('王五');
    await shot(page, 'registered-home');

    // the new store's home page shows the uploaded storefront photo
    await openSettings(page);
    await page.getByText('门店主页', { exact: true }).click();
    await expect(page.getByTestId('mystore-page')).toBeVisible();
    await expect(page.getByTestId('mystore-name').locator('input')).toHaveValue('Quelvo测试汽修');
    await expect(page.getByTestId('mystore-photo-band').locator('img')).toHaveAttribute(
      'src',
      /\/uploads\/store-/,
    );
    await shot(page, 'registered-store');
  });

  test('changes the message settings and the store home page', async ({ page, sandbox, shot }) => {
    await open(page, sandbox.url);
    await signInBySms(page, sandbox.url, DEMO_PHONE);
    await atHome(page);

    await openSettings(page);
    await page.getByText('门店主页', { exact: true }).click();
    await expect(page.getByTestId('mystore-page')).toBeVisible();
    const name = page.getByTestId('mystore-name').locator('input');
    await expect(name).toHaveValue('Quelvo演示门店（浦东店）');
    await shot(page, 'store-home');
    // the contact dialog; the back button closes it and leaves the page open
    await page.getByTestId('mystore-action-2').click();
    await expect(page.getByTestId('mystore-contact')).toBeVisible();
    await expect(page.getByText('门店联系方式')).toBeVisible();
    await shot(page, 'store-contact');
    // One step back in the browser's history must be used up by the dialog; the page below is
    // checked so that a step which also leaves the page fails.
    await page.goBack();
    await expect(page.getByText('门店联系方式')).toBeHidden();
    await expect(page.getByTestId('mystore-page')).toBeVisible();
    await page.getByTestId('mystore-introduce').getByRole('textbox').fill('周末照常营业，预约可免排队。');
    const tag = page.getByTestId('mystore-tag-gz');
    // The tap toggles the tag, so it has to start unticked. On a store that already carries it,
    // the test stops here rather than switching it off.
    await expect(tag).toHaveAttribute('aria-checked', 'false');
    await tag.click();
    await expect(tag).toHaveAttribute('aria-checked', 'true');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('mystore-photo-band').click();
    await page.getByTestId('mystore-photo-gallery').click();
    await (await chooser).setFiles(STOREFRONT);
    await expect(page.getByTestId('cropper')).toBeVisible();
    await page.getByTestId('cropper').getByRole('button', { name: '完成' }).click();
    await expect(page.getByTestId('cropper')).toHaveCount(0);
    // Before saving, the cropped picture exists only in the browser, as a blob: address. After the
    // page is reopened further down, the address must be one under /uploads/.
    await expect(page.getByTestId('mystore-photo-band').locator('img')).toHaveAttribute('src', /^blob:/);
    await shot(page, 'store-edited');

    await page.getByTestId('mystore-save').click();
    await expect(page.getByTestId('mystore-introduce').getByRole('textbox')).toHaveValue(
      '周末照常营业，预约可免排队。',
    );
    await expect(tag).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'store-saved');

    // opened again, the page shows what the server kept
    await page.getByTestId('app-bar-back').click();
    await page.getByText('门店主页', { exact: true }).click();
    await expect(page.getByTestId('mystore-introduce').getByRole('textbox')).toHaveValue(
      '周末照常营业，预约可免排队。',
    );
    await expect(page.getByTestId('mystore-tag-gz')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('mystore-photo-band').locator('img')).toHaveAttribute('src', /\/uploads\//);
    await page.getByTestId('app-bar-back').click();

    await openRoute(page, sandbox.url, '/newsSet');
    await expect(page.getByTestId('news-set-page')).toBeVisible();
    const vibrate = page.getByTestId('news-set-vibrate');
    await expect(vibrate).toHaveAttribute('aria-checked', 'true');
    await vibrate.click();
    await expect(vibrate).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'news-settings');
    await page.getByTestId('app-bar-back').click();

    // the settings live in the device's file: a restart shows them as left
    await page.reload();
    await atHome(page);
    await openRoute(page, sandbox.url, '/newsSet');
    await expect(page.getByTestId('news-set-vibrate')).toHaveAttribute('aria-checked', 'false');
    // Only vibration was switched, so push must still be on: the restart brings back each setting
    // by itself, not one state for all.
    await expect(page.getByTestId('news-set-push')).toHaveAttribute('aria-checked', 'true');
  });

  test('shows the user and company information', async ({ page, sandbox, shot }) => {
    await open(page, sandbox.url);
    await signInBySms(page, sandbox.url, DEMO_PHONE);
    await atHome(page);

    await openRoute(page, sandbox.url, '/userInfo');
    await expect(page.getByTestId('user-info-page')).toBeVisible();
    await expect(page.getByTestId('user-info-page').getByText('E001')).toBeVisible();
    await shot(page, 'user-info');
    // An exact match, since getByText otherwise also accepts longer texts that contain these
    // words, such as the success message below.
    await page.getByText('登录口令', { exact: true }).click();
    await page.getByTestId('panel-entry-0').locator('input').fill('demo123456');
    // The two entries are both three characters long and also differ from each other. The expected
    // message is the one about length, so that rule has to answer before a mismatch does.
    await page.getByTestId('panel-entry-1').locator('input').fill('abc');
    await page.getByTestId('panel-entry-2').locator('input').fill('abd');
    await page.getByTestId('panel-submit').click();
    await expect(page.getByText('口令长度不足，最少六位，请检查后再试！')).toBeVisible();
    await shot(page, 'password-panel');
    // Entry 0 is not filled again: the panel must keep it after the refusal. The new value has ten
    // characters and is the same in both entries, so it passes both rules.
    await page.getByTestId('panel-entry-1').locator('input').fill('newpass123');
    await page.getByTestId('panel-entry-2').locator('input').fill('newpass123');
    await page.getByTestId('panel-submit').click();
    // The demo account's password stays changed from here on. The other tests are unaffected, as
    // they sign in by SMS code.
    await expect(page.getByText('修改登录口令成功！')).toBeVisible();
    await expect(page.getByTestId('panel-submit')).toHaveCount(0);
    await page.getByTestId('app-bar-back').click();

    await openRoute(page, sandbox.url, '/companyInfo');
    await expect(page.getByTestId('company-info-page')).toBeVisible();
    await shot(page, 'company-info');
    await page.getByText('所属地区', { exact: true }).click();
    // The name may stand in more than one place, and Playwright's strict mode fails a visibility
    // check on several matches, hence first().
    await expect(page.getByText('北京市').first()).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'region-picker');
  });
});
