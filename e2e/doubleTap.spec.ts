import type { Locator, Page } from '@playwright/test';
import { test, expect, type SandboxHandle } from './fixtures';
import { DEMO_PHONE, expectAsked, failPath, signIn } from './helpers';

/** Five taps on the button's centre within 300 ms, as a hurried user's finger gives them. */
async function tapFiveTimes(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  // sheets finish their opening animation first
  await page.waitForTimeout(400);
  const box = await button.boundingBox();
  if (!box) throw new Error('no button');
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (i < 4) await page.waitForTimeout(50);
  }
}

async function openRoute(page: Page, url: string, path: string): Promise<void> {
  await expect
    .poll(async () => ((await (await page.request.post(`${url}/__test/open`, { data: path })).json()) as { Data: number }).Data)
    .toBeGreaterThan(0);
}

async function atSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
}

interface Case {
  name: string;
  path: string;
  /** The sandbox's own answer, given here so the flow changes nothing the worker's other flows read. */
  answer?: unknown;
  /** Brings the page to the button and gives it. */
  reach(page: Page, sandbox: SandboxHandle): Promise<Locator>;
  /** What shows once the one reply was handled. */
  after(page: Page): Promise<void>;
}

// long enough that all five taps land while the first request waits, on a busy machine too
const SLOW_MS = 1500;

const cases: Case[] = [
  {
    name: 'the SMS code on the sign-in page',
    path: '/api/SendSmsCodes',
    reach: async (page, sandbox) => {
      await atSignIn(page, sandbox.url);
      return page.getByTestId('login-code-button');
    },
    after: (page) => expect(page.getByTestId('login-code-button')).toContainText('秒后'),
  },
  {
    name: 'the sign-in',
    path: '/api/mobileLogin',
    reach: async (page, sandbox) => {
      await atSignIn(page, sandbox.url);
      await page.getByTestId('login-code-button').click();
      await expect(page.getByTestId('login-code-button')).toContainText('秒后');
      const reply = await page.request.get(`${sandbox.url}/__test/sms?phone=${DEMO_PHONE}`);
      const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
      await page.getByTestId('login-code').fill(code);
      return page.getByTestId('login-submit');
    },
    after: async (page) => {
      await expect(page.getByTestId('home-page')).toBeVisible();
      // no failure toast of the extra taps over the home page
      await page.waitForTimeout(800);
      await expect(page.getByText('验证码已失效，请重新获取')).toHaveCount(0);
    },
  },
  {
    name: '"一键已读"',
    path: '/api/updateMsgAll',
    answer: { IsError: false },
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('news-badge').click();
      await expect(page.getByTestId('news-page')).toBeVisible();
      return page.getByTestId('news-all-read');
    },
    after: (page) => expect(page.getByTestId('news-page')).toBeVisible(),
  },
  {
    name: 'the store page\'s "确认"',
    path: '/api/{storecode}/saveStoreInfo.html',
    reach: async (page, sandbox) => {
      await signIn(page, sandbox.url);
      await page.getByTestId('main-tab-2').click();
      await page.getByText('门店主页', { exact: true }).click();
      await expect(page.getByTestId('mystore-name').locator('input')).not.toHaveValue('');
      return page.getByTestId('mystore-save');
    },
    after: (page) => expect(page.getByTestId('mystore-page')).toBeVisible(),
  },
  {
    name: 'the password change',
    path: '/crm/ChangePassword',
    answer: { IsError: false, Message: '修改成功' },
    reach: async (page, sandbox) => {
      await page.addInitScript(() => {
        (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = { extra: { testChannel: '1' } };
      });
      await signIn(page, sandbox.url);
      await openRoute(page, sandbox.url, '/userInfo');
      await expect(page.getByTestId('user-info-page')).toBeVisible();
      await page.getByText('登录口令', { exact: true }).click();
      await page.getByTestId('panel-entry-0').locator('input').fill('demo123456');
      await page.getByTestId('panel-entry-1').locator('input').fill('newpass123');
      await page.getByTestId('panel-entry-2').locator('input').fill('newpass123');
      return page.getByTestId('panel-submit');
    },
    after: async (page) => {
      await expect(page.getByText('修改登录口令成功！')).toBeVisible();
      await expect(page.getByTestId('toast')).toHaveCount(1);
    },
  },
];

test.describe('double taps on the posting buttons', () => {
  for (const c of cases) {
    test(`${c.name}: five taps with a slow reply send one request`, async ({ page, sandbox, shot }) => {
      const button = await c.reach(page, sandbox);
      const before = sandbox.test.count(c.path);
      failPath(sandbox, c.path, c.answer === undefined ? { delayMs: SLOW_MS } : { delayMs: SLOW_MS, reply: { json: c.answer } });
      await tapFiveTimes(page, button);
      await expectAsked(sandbox, c.path, before + 1);
      await c.after(page);
      await page.waitForTimeout(400);
      expect(sandbox.test.count(c.path)).toBe(before + 1);
      await shot(page, 'after-five-taps');
    });
  }
});
