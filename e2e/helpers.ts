import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import type { Switch } from '../sandbox/switches.ts';
import { expect, type SandboxHandle } from './fixtures';

export const DEMO_PHONE = process.env.SANDBOX_DEMO_PHONE || '13800000000';

/**
 * Ticks the privacy consent once the page has read it back from its file: a tap before that
 * read can be undone by it, or undo it.
 */
export async function tickConsent(page: Page): Promise<void> {
  const consent = page.getByTestId('login-consent');
  for (let i = 0; i < 5; i++) {
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
    await page.waitForTimeout(250);
    if ((await consent.getAttribute('aria-checked')) === 'true') return;
  }
  await expect(consent).toHaveAttribute('aria-checked', 'true');
}

/**
 * Signs the demo employee in by SMS code and lands on the home page, its welcome notice closed.
 * `testChannel` lets the flow open routes through the sandbox (`openRoute`); `account` picks the
 * account of a phone that has several.
 */
export async function signIn(
  page: Page,
  url: string,
  opts: { testChannel?: boolean; phone?: string; account?: string } = {},
): Promise<void> {
  const phone = opts.phone ?? DEMO_PHONE;
  if (opts.testChannel) {
    await page.addInitScript(() => {
      (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
        extra: { testChannel: '1' },
      };
    });
  }
  await page.goto(url + '/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tickConsent(page);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code-button').click();
  await expect(page.getByTestId('login-code-button')).toContainText('秒后');
  const reply = await page.request.get(`${url}/__test/sms?phone=${phone}`);
  const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  // a phone of several accounts chooses one by its number
  if (opts.account) await page.getByTestId('account-row').filter({ hasText: opts.account }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('menu-cell').first()).toBeVisible();
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' });
  try {
    await confirm.waitFor({ state: 'visible', timeout: 3000 });
    await confirm.click();
    await expect(confirm).toHaveCount(0);
  } catch {
    // this store shows no notice
  }
}

/** A browser context that is a phone held upright: touch, Chinese, on the shop's time zone. */
export function phoneContext(
  browser: Browser,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** A phone of its own (a new browser context) signed in with another phone, e.g. the second store's manager. */
export async function pageOfAnotherStore(browser: Browser, url: string, phone: string): Promise<Page> {
  const context = await phoneContext(browser, { width: 720, height: 1280 }, 1);
  const page = await context.newPage();
  await signIn(page, url, { phone, testChannel: true });
  return page;
}

/**
 * Makes a back-end path (or every one, with "*") misbehave for the rest of the test: refuse,
 * drop, delay, or answer a bad reply or a given body. Every test starts without switches.
 */
export function failPath(sandbox: SandboxHandle, path: string, sw: Switch): void {
  sandbox.test.set(path, sw);
}

/** Waits until a path was asked exactly `times` times in this test (double submissions show here). */
export async function expectAsked(sandbox: SandboxHandle, path: string, times: number): Promise<void> {
  await expect.poll(() => sandbox.test.count(path)).toBe(times);
}

/** Opens a route in the client signed in with the test channel on. */
export async function openRoute(page: Page, url: string, path: string): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await page.request.post(`${url}/__test/open`, { data: path })).json()) as { Data: number })
          .Data,
    )
    .toBeGreaterThan(0);
}

/** Opens a route in place of the whole stack (a flow starting afresh on it), as `openRoute` does on top. */
export async function restartAt(page: Page, url: string, path: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (
          (await (await page.request.post(`${url}/__test/restart`, { data: path })).json()) as {
            Data: number;
          }
        ).Data,
    )
    .toBeGreaterThan(0);
}

/** A real JPEG made by the browser itself (a plate's text on blue), so the cropper and the compressor can decode it. */
export async function fixturePicture(page: Page, text: string): Promise<Buffer> {
  const b64 = await page.evaluate((t) => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    g.fillStyle = '#1565c0';
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#fff';
    g.font = '96px sans-serif';
    g.fillText(t, 60, 280);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, text);
  return Buffer.from(b64, 'base64');
}

/** The page on top of the stack: pages below stay mounted with their rows, as on the phone. */
export function onTop(page: Page): Locator {
  return page.locator('[data-route][aria-hidden="false"]');
}

/** The route of the page on top of the navigator. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route') ?? '',
  );
}

/** Taps keys of the plate keyboard by their labels. */
export async function keys(page: Page, labels: string[]): Promise<void> {
  const kb = page.getByTestId('car-keyboard');
  for (const l of labels) await kb.getByRole('button', { name: l, exact: true }).click();
}

/** From home: types the demo car's plate on the keyboard and picks it from the suggestions, up to its order kinds. */
export async function openKnownPlate(page: Page): Promise<void> {
  await page.getByTestId('plate-field').click();
  await keys(page, ['A', '1', '2']);
  await page.getByTestId('suggestions-row').getByText('沪A12345').click();
  await expect.poll(() => topRoute(page)).toMatch(/^\/selectNewCar/);
}

/** Drags an element from right to left with a finger (swipe actions listen to touches only). */
export async function swipeLeft(page: Page, el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x0 = Math.round(box.x + box.width - 20);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 - i * 22);
  await touch('touchEnd', x0 - 220);
  await cdp.detach();
}

/** The bodies posted to a back-end path, in order, from now on. */
export function posted(page: Page, path: string): Array<Record<string, unknown>> {
  const seen: Array<Record<string, unknown>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push((r.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return seen;
}

/**
 * Drags the slide control's knob to the far end as a person does: a short sideways move
 * starts the drag, a pause, then the rest of the way (the control refuses an end reached
 * within 30 ms of the drag's start).
 */
export async function slideKnobToEnd(page: Page): Promise<void> {
  await page.getByTestId('slide-verify').scrollIntoViewIfNeeded();
  const track = await page.getByTestId('slide-verify').boundingBox();
  const k = await page.getByTestId('slide-verify-knob').boundingBox();
  if (!track || !k) throw new Error('no slide control');
  const x = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 10, y, { steps: 2 });
  await page.waitForTimeout(60);
  await page.mouse.move(track.x + track.width + 40, y, { steps: 12 });
  await page.mouse.up();
}
