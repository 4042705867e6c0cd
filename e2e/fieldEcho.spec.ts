import type { Browser, Page } from '@playwright/test';
import { test as base, expect, type SandboxHandle } from './fixtures';
import { onTop, phoneContext, restartAt, signIn, topRoute } from './helpers';
import { BUILT, PARAMS, ROUTES } from './routeList';

// Every route with a text field: each field on the page on top is tapped, its text selected and
// replaced by typing, then typed at its end; the field must show exactly what was typed, and
// keep it once it lets go of the focus. One signed-in page, one sandbox, routes in groups.

const enc = (t: string) => encodeURIComponent(JSON.stringify([...new TextEncoder().encode(t)]));

/** Digits go through every field's own filter (prices, quantities, phones, plates typed by hand). */
const TYPED = '12';
const MORE = '3';

/** Pages opened again on another tab: the account's car and consumption tabs. */
const EXTRA = [
  { path: '/accountDetails', open: `/accountDetails?param1=${enc('1')}&param2=1` },
  { path: '/accountDetails', open: `/accountDetails?param1=${enc('1')}&param2=2` },
];

/** Fields whose characters another rule of their own decides (discounts, pay amounts, a sheet's line). */
const OWN_FILTER = /^(gl-|temp-|pay-amount-|.*discount)/i;

// FIELD_ECHO_ROUTES=/a,/b sweeps those routes alone
const ONLY = (process.env.FIELD_ECHO_ROUTES ?? '').split(',').filter((p) => p !== '');
const VISITS = [
  ...ROUTES.filter((r) => BUILT.has(r.path) && r.path !== '/login' && r.path !== '/register'),
  ...EXTRA,
].filter((v) => ONLY.length === 0 || ONLY.includes(v.path));
const GROUPS = 6;

interface Visitor {
  page: Page;
  close(): Promise<void>;
}

async function newVisitor(browser: Browser, sandbox: SandboxHandle): Promise<Visitor> {
  const context = await phoneContext(browser, { width: 360, height: 640 }, 2);
  const page = await context.newPage();
  await signIn(page, sandbox.url, { testChannel: true });
  return { page, close: () => context.close() };
}

const test = base.extend<object, { visitor: Visitor }>({
  visitor: [
    async ({ browser, sandbox }, use) => {
      const v = await newVisitor(browser, sandbox);
      await use(v);
      await v.close();
    },
    { scope: 'worker' },
  ],
});

/** Dialogs, sheets and their masks showing over the page. */
const layers = (page: Page) =>
  page.locator('[role="dialog"]:visible, .adm-mask:visible, .adm-popup-body:visible').count();

/** Opens `open` in place of the stack and waits until its page is drawn and quiet. */
async function visit(page: Page, url: string, open: string, path: string): Promise<boolean> {
  // a dialog or sheet left open by the page before outlives the stack: start from a fresh load
  if ((await layers(page)) > 0) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
  }
  await restartAt(page, url, open);
  const drawn = await expect
    .poll(async () => (await topRoute(page)).split('?')[0], { timeout: 4000 })
    .toBe(path)
    .then(
      () => true,
      () => false,
    );
  if (!drawn) return false;
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await expect(page.getByTestId('loading-overlay'))
    .toHaveCount(0, { timeout: 4000 })
    .catch(() => undefined);
  // the page's own readers may still draw rows with fields: wait until their number holds
  let last = -1;
  for (let still = 0, i = 0; still < 4 && i < 40; i++) {
    await page.waitForTimeout(100);
    const n = await onTop(page).locator('input, textarea').count();
    still = n === last ? still + 1 : 0;
    last = n;
  }
  return true;
}

/** Marks the typing fields of the page on top ("data-echo" = their order) and says how many. */
function markFields(page: Page): Promise<number> {
  return page.evaluate((skip) => {
    const top = document.querySelector('[data-route][aria-hidden="false"]');
    if (!top) return 0;
    const typing = ['', 'text', 'search', 'tel', 'number', 'email', 'url', 'password'];
    let n = 0;
    for (const el of top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      el.removeAttribute('data-echo');
      const type = el instanceof HTMLInputElement ? (el.getAttribute('type') ?? '') : '';
      // a field that takes no taps (a row switched off) is not typed into
      if (
        !typing.includes(type) ||
        el.disabled ||
        el.readOnly ||
        getComputedStyle(el).pointerEvents === 'none'
      )
        continue;
      if (el.getClientRects().length === 0 || new RegExp(skip, 'i').test(el.dataset.testid ?? '')) continue;
      el.setAttribute('data-echo', String(n++));
    }
    return n;
  }, OWN_FILTER.source);
}

/** A field's name for the report: its test id, label or placeholder. */
function nameOf(page: Page, i: number): Promise<string> {
  return page.evaluate((i) => {
    const el = document.querySelector<HTMLInputElement>(
      `[data-route][aria-hidden="false"] [data-echo="${i}"]`,
    );
    if (!el) return `#${i}`;
    return (
      el.dataset.testid ||
      el.getAttribute('aria-label') ||
      el.placeholder ||
      (el.getAttribute('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim() ||
      `#${i}`
    );
  }, i);
}

const value = (page: Page, i: number) =>
  page.evaluate(
    (i) =>
      document.querySelector<HTMLInputElement>(`[data-route][aria-hidden="false"] [data-echo="${i}"]`)
        ?.value ?? null,
    i,
  );

type Echo = { kind: 'typed'; problem: string | null; name: string } | { kind: 'left' } | { kind: 'untyped' };

const onTopRoute = async (page: Page) => (await topRoute(page)).split('?')[0];

/** Types into field `i` of the page on top and says what it showed. */
async function echo(page: Page, path: string, i: number): Promise<Echo> {
  const field = onTop(page).locator(`[data-echo="${i}"]`);
  const dialogs = await layers(page);
  try {
    await field.click({ timeout: 1000 });
  } catch {
    // still moving (a panel opening) or under a layer left by another page: focus it as a tap would
    await field.focus({ timeout: 1000 }).catch(() => undefined);
  }
  await page.waitForTimeout(250);
  // a tap that opens another page, a dialog or the plate keyboard is not a typing field
  if ((await onTopRoute(page)) !== path || (await layers(page)) !== dialogs) return { kind: 'left' };
  if ((await page.locator('[data-testid="car-keyboard"]:visible').count()) > 0) return { kind: 'left' };
  const focused = await field
    .evaluate((el) => el === document.activeElement, undefined, { timeout: 1000 })
    .catch(() => false);
  if (!focused) {
    if (process.env.ECHO_DEBUG)
      console.log(
        'ECHO not focused',
        await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120)),
      );
    return { kind: 'untyped' };
  }
  const name = await nameOf(page, i);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(TYPED);
  const replaced = await value(page, i);
  await page.keyboard.press('End');
  await page.keyboard.type(MORE);
  const appended = await value(page, i);
  // typing that opens a dialog or another page hands the text on: not this field's to show
  const kept = await field
    .evaluate((el) => el === document.activeElement, undefined, { timeout: 1000 })
    .catch(() => false);
  if (!kept) return { kind: 'left' };
  if ((await onTopRoute(page)) !== path || (await layers(page)) !== dialogs) return { kind: 'left' };
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(80);
  const after = await value(page, i);
  const wrong: string[] = [];
  if (replaced !== null && replaced !== TYPED) wrong.push(`select-all + "${TYPED}" shows "${replaced}"`);
  if (appended !== null && appended !== TYPED + MORE)
    wrong.push(`then "${MORE}" at the end shows "${appended}"`);
  // a page that refuses the text (a price past the user's limit) says so and shows what it kept
  const refused = (await page.locator('[data-testid="toast"][data-showing="true"]').count()) > 0;
  if (after !== null && !after.includes(TYPED + MORE) && !refused) wrong.push(`once left shows "${after}"`);
  return { kind: 'typed', name, problem: wrong.length ? `${path} ${name}: ${wrong.join('; ')}` : null };
}

async function sweep(
  page: Page,
  url: string,
  visits: typeof VISITS,
): Promise<{ problems: string[]; typed: string[] }> {
  const problems: string[] = [];
  const typed: string[] = [];
  for (const v of visits) {
    if (!(await visit(page, url, v.open, v.path))) {
      if (process.env.ECHO_DEBUG) console.log('ECHO not opened', v.path, await topRoute(page));
      continue;
    }
    const count = await markFields(page);
    if (process.env.ECHO_DEBUG) console.log('ECHO fields', v.path, count);
    for (let i = 0; i < count; i++) {
      const r = await echo(page, v.path, i);
      if (process.env.ECHO_DEBUG) console.log('ECHO', v.path, i, JSON.stringify(r));
      if (r.kind === 'left') {
        // the page moved on: open it afresh for the fields after this one
        if (!(await visit(page, url, v.open, v.path))) break;
        await markFields(page);
      } else if (r.kind === 'typed') {
        typed.push(`${v.path} ${r.name}`);
        if (r.problem) problems.push(r.problem);
      }
    }
  }
  return { problems, typed };
}

test.describe('every field shows what is typed', () => {
  for (let g = 0; g < GROUPS; g++) {
    const visits = VISITS.filter((_, i) => i % GROUPS === g);
    test(`routes, group ${g + 1} of ${GROUPS}`, async ({ visitor, sandbox }, info) => {
      test.skip(visits.length === 0, 'no route of this group asked for');
      test.setTimeout(240_000);
      const { problems, typed } = await sweep(visitor.page, sandbox.url, visits);
      info.annotations.push({ type: 'typed', description: typed.join(' | ') });
      console.log(`group ${g + 1}: ${typed.length} fields typed: ${typed.join(' | ')}`);
      if (ONLY.length === 0) expect(typed.length, 'fields were typed into').toBeGreaterThan(0);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('what the pages keep of a typed text', () => {
  test('the car tab: a cleared field stays empty', async ({ visitor, sandbox }) => {
    const { page } = visitor;
    expect(await visit(page, sandbox.url, EXTRA[0]!.open, '/accountDetails')).toBe(true);
    const field = onTop(page).getByTestId('car-engineno');
    await field.fill('E9');
    await field.press('End');
    await field.press('Backspace');
    await field.press('Backspace');
    await expect(field).toHaveValue('');
    // a redraw (another control changed) keeps it empty
    await onTop(page).getByTestId('car-commercial_insuranceno').fill('P1');
    await expect(field).toHaveValue('');
    // what the field shows is what the save sends
    await field.click();
    await page.keyboard.type('ENG12');
    await expect(field).toHaveValue('ENG12');
    const saved = page.waitForRequest((r) => r.url().includes('/api/SaveCustomerCarInfo'));
    await onTop(page).getByTestId('ad-save').click();
    const body = decodeURIComponent((await saved).postData() ?? '');
    expect(body).toContain('"engineno":"ENG12"');
  });

  test('the account birthday offers a century back and nothing after today', async ({
    visitor,
    sandbox,
    shot,
  }) => {
    const { page } = visitor;
    expect(
      await visit(page, sandbox.url, `/accountDetails?${PARAMS['/accountDetails']}`, '/accountDetails'),
    ).toBe(true);
    await onTop(page).getByTestId('account-birthday').click();
    const years = page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item');
    await expect(years.first()).toBeVisible();
    const shown = (await years.allInnerTexts()).map((t) => Number(t.trim()));
    const now = new Date().getFullYear();
    expect([shown[0], shown[shown.length - 1]]).toEqual([now - 100, now]);
    await shot(page, 'birthday-picker');
    await page.getByText('取消').click();
  });
});
