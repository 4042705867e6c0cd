import type { Browser, Page } from '@playwright/test';
import { resolve } from 'node:path';
import type { Switch } from '../sandbox/switches.ts';
import { test as base, expect, type SandboxHandle } from './fixtures';
import { axeBuilder, PAGE_ON_TOP, type AxeViolation } from './axe';
import { openRoute, restartAt, signIn } from './helpers';
import { BUILT, ROUTES } from './routeList';

// Every route opened while the sandbox answers every back-end call with one fault: the page
// says so (a toast or its empty state), its loading overlay goes, and nothing is thrown or
// logged as an error. One signed-in page per worker; each visit starts on the home page.

/** Every fault, as the switches name it; each is given to every back-end path at once. */
const FAULTS: Array<[string, Switch['reply']]> = [
  ['no reply', 'refuse'],
  ['error status', 'error status'],
  ['body null', 'body null'],
  ['body []', 'body []'],
  ['body {}', 'body {}'],
  ['not JSON', 'not JSON'],
  ['IsError as text', 'IsError as text'],
  ['Rows not a list', 'Rows not a list'],
  ['Message not a text', 'Message not a text'],
  ['IsError with a Message', { json: { IsError: true, Message: '服务器繁忙' } }],
];

/** The signed-in page a worker's visits share, and what it logged. */
interface Visitor {
  page: Page;
  errors: string[];
  /** The back-end paths the page asked, in order. */
  asked: string[];
}

const QUIET_MS = 250;

// opt-in: SWEEP_SHOTS=412x915 runs at that viewport and keeps each settled route's picture in artifacts/shots/
const SHOTS = /^(\d+)x(\d+)$/.exec(process.env.SWEEP_SHOTS ?? '');
const VIEWPORT = SHOTS ? { width: Number(SHOTS[1]), height: Number(SHOTS[2]) } : { width: 360, height: 640 };

/** Flaws a page still has, to be mended; a flaw not listed fails its route. */
const KNOWN_FLAWS: Record<string, string[]> = {};

/**
 * Refusals a page leaves unsaid by its own rule: the order pages ask about the order's car model,
 * brand and customer as they open, a blank order too, and a reply that does not come leaves their
 * fields as they were, without a message.
 */
const QUIET_REFUSALS: Record<string, string[]> = {
  '/change_tire': ['/api/GetCarModel', '/api/GetBrandInfo'],
  '/maintain_car': ['/api/GetCarModel'],
  '/newMaintainCar': ['/api/GetCarModel'],
  '/service_package': ['/api/GetCarModel'],
  '/select_tire': ['/api/GetCarModel'],
  '/retailTireOrder': ['/api/GetCarModel'],
  '/quickWashOrderPay': ['/api/checkWxUser'],
  '/newRepairInfo': ['/api/GetCarModel'],
};

/** Axe rules (serious or critical, WCAG 2 A/AA) a route still breaks, to be mended; a rule not listed fails its route. */
const KNOWN_AXE: Record<string, string[]> = {};

/**
 * Texts whose colours the system itself fixes below AA contrast (docs/decisions.md): a node of
 * too little contrast with these colours (and, where given, a selector that matches) is accepted;
 * any other still fails its route.
 */
const FIXED_COLOURS: Array<{ fg: string; bg: string; node?: RegExp }> = [
  // the app's orange 0xffec8d14 under white texts: the settled-order tab strip, the sticky tables'
  // header, the audit and "请购" buttons, the selected stock tab
  {
    fg: '#ffffff',
    bg: '#ec8d14',
    node: /^(div\[title="待结算订单列表"\]|span\[title="[^"]*"\] > span|button\[data-testid="(requisition-audit|warning-requisition|stock-tab-\d+)"\])/,
  },
  // the primary colour on it: the settled-order strip's marker
  { fg: '#0e418e', bg: '#ec8d14', node: /^div\[data-testid="oq-tab-marker"\]/ },
  // and on the primary colour: the current tab of the main menu's bar
  { fg: '#ec8d14', bg: '#0e418e', node: /div\[data-testid="main-tab-\d+"\]/ },
  // the light grey 0xffdddddd of empty hints ("输入车牌", "输入车型", "请选择月结账户", a date not
  // chosen, "(私车)", "推广员工")
  { fg: '#dddddd', bg: '#ffffff' },
  // grey buttons of the stock bill editors whose action does not apply ("取消", "一键转采购")
  { fg: '#ffffff', bg: '#dddddd', node: /^button\[data-testid="(editor-cancel|requisition-convert)"\]/ },
  { fg: '#ffffff', bg: '#c8c8c8', node: /^button\[data-testid="editor-cancel"\]/ },
  // a read message's line (0xffa5a5a5) and an entitlement that does not fit (black at 38 %)
  { fg: '#a5a5a5', bg: '#ffffff' },
  { fg: '#9e9e9e', bg: '#ffffff' },
  // the service picker's orange band: the selected category in the primary colour beside white ones
  { fg: '#ffffff', bg: '#ff9800', node: /^button\[data-testid="strip-tab-\d+"\]/ },
  { fg: '#0e418e', bg: '#ff9800', node: /^button\[data-testid="strip-tab-\d+"\]/ },
];

/** A node of too little contrast in colours the system fixes. */
function fixedColour(node: string): boolean {
  const m = /^(.*) \((#\w+) on (#\w+), [\d.]+\)$/.exec(node);
  return !!m && FIXED_COLOURS.some((c) => c.fg === m[2] && c.bg === m[3] && (!c.node || c.node.test(m[1])));
}

const AXE_TAGS = ['wcag2a', 'wcag2aa'];

/** The serious and critical violations on the page on top, by rule, with the nodes that fail. */
function serious(violations: AxeViolation[]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const v of violations)
    if (v.impact === 'serious' || v.impact === 'critical') {
      const nodes = v.nodes.map(nodeName).filter((n) => v.id !== 'color-contrast' || !fixedColour(n));
      if (nodes.length > 0) out[v.id] = nodes;
    }
  return out;
}

/** A failing node's selector; a text of too little contrast adds its colours ("#999999 on #ffffff"). */
function nodeName(n: AxeViolation['nodes'][number]): string {
  const sel = n.target.join(' ');
  const d = n.any?.[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return d?.fgColor && d.bgColor ? `${sel} (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio})` : sel;
}

/** Waits until no request reached the sandbox for QUIET_MS and none is still on its way. */
async function settled(
  page: Page,
  sandbox: SandboxHandle,
  inFlight: () => number,
  quietMs = QUIET_MS,
): Promise<void> {
  const end = Date.now() + 8000;
  let last = sandbox.test.activity();
  let stillSince = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(40);
    const now = sandbox.test.activity();
    if (now.total !== last.total || inFlight() > 0 || (await loadingChunk(page))) {
      last = now;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= quietMs) {
      return;
    }
  }
}

/** The top page is not drawn yet (its chunk or its reader still loads). */
function loadingChunk(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (document.querySelector('[data-route][aria-hidden="false"]')?.childElementCount ?? 0) === 0,
  );
}

async function newVisitor(
  browser: Browser,
  sandbox: SandboxHandle,
): Promise<Visitor & { inFlight: () => number; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message.split('\n')[0]}`));
  page.on('console', (m) => {
    // the browser's own note of a failed exchange is the fault itself, not the page's
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errors.push(`console: ${m.text().split('\n')[0]}`);
  });
  // every exchange on its way counts, page chunks too: a page still loading has asked nothing yet
  let pending = 0;
  const asked: string[] = [];
  const counted = (u: string) => !new URL(u).pathname.startsWith('/__test/push/stream');
  page.on('request', (r) => {
    if (!counted(r.url())) return;
    pending++;
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/')) asked.push(path.replace(/^\/api\/\d+\//, '/api/{storecode}/'));
  });
  const done = (r: { url(): string }) => {
    if (counted(r.url())) pending--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // every toast the page shows, with its text, so a short one is not missed between polls
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"][data-showing="true"]');
      const text = t?.textContent ?? '';
      if (text !== '' && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text);
      if (!t && w.__toasts[w.__toasts.length - 1] !== '') w.__toasts.push('');
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  await signIn(page, sandbox.url, { testChannel: true });
  return { page, errors, asked, inFlight: () => pending, close: () => context.close() };
}

const test = base.extend<object, { visitor: Visitor & { inFlight: () => number } }>({
  visitor: [
    async ({ browser, sandbox }, use) => {
      const v = await newVisitor(browser, sandbox);
      await use(v);
      await v.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * Back on the home page alone, with a working back end: the back button, else the home page in
 * place of the stack (pages that keep the back button or replaced the home page), else a reload.
 */
async function home(v: Visitor & { inFlight: () => number }, sandbox: SandboxHandle): Promise<void> {
  const { page } = v;
  sandbox.test.clear();
  // the sign-in and registration pages sign the employee out: sign in again
  if (await signedOut(page)) await signInAgain(page, sandbox.url);
  if (!(await alone(page))) {
    await page.evaluate(() => history.back());
    if (!(await waitHome(page))) {
      await restartAt(page, sandbox.url, '/');
      if (!(await waitHome(page, 40))) {
        await page.reload();
        await expect(page.getByTestId('home-page')).toBeVisible();
      }
    }
  }
  await settled(page, sandbox, v.inFlight, 150);
}

/** The route of the page on top. */
function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('[data-route][aria-hidden="false"]')?.getAttribute('data-route') ?? null,
  );
}

/** Signs in once more; a second try when the first did not reach the home page (a late event of the channel). */
async function signInAgain(page: Page, url: string): Promise<void> {
  try {
    await signIn(page, url);
  } catch {
    await signIn(page, url);
  }
}

/** The sign-in page is at the bottom of the stack. */
async function signedOut(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('[data-route]')?.getAttribute('data-route') === '/login');
}

/** The home page is the only page on the stack. */
async function alone(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const all = document.querySelectorAll('[data-route]');
    return all.length === 1 && all[0].getAttribute('data-route') === '/';
  });
}

async function waitHome(page: Page, tries = 5): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    if (await alone(page)) return true;
    await page.waitForTimeout(30);
  }
  return false;
}

interface Seen {
  toasts: string[];
  emptyState: boolean;
  emptyPage: boolean;
  /** The overlay's text while it shows. */
  overlay: string | null;
  top: string;
}

async function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    const top = document.querySelector('[data-route][aria-hidden="false"]');
    const text = (top as HTMLElement | null)?.innerText ?? '';
    return {
      toasts: w.__toasts.slice(1).filter((t) => t !== ''),
      emptyState:
        !!top?.querySelector('[data-testid="empty-hint"]') ||
        /暂无|无更多数据|没有|失败/.test(text) ||
        !!document.querySelector('[role="dialog"]'),
      emptyPage: !!top?.querySelector('[data-testid="empty-page"]'),
      overlay:
        (document.querySelector('[data-testid="loading-overlay"]') as HTMLElement | null)?.innerText ?? null,
      top: top?.getAttribute('data-route') ?? '',
    };
  });
}

test.describe('every route against a failing back end', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const route of ROUTES) {
    test(`${route.path} under every fault`, async ({ visitor, sandbox }) => {
      const { page } = visitor;
      const problems: string[] = [];
      const silent: string[] = [];
      const built = BUILT.has(route.path);
      for (const [name, reply] of FAULTS) {
        await home(visitor, sandbox);
        // the toast still showing from before counts as seen: only the ones after it are this visit's
        await page.evaluate(() => {
          const t = document.querySelector('[data-testid="toast"][data-showing="true"]');
          (window as unknown as { __toasts: string[] }).__toasts = [t?.textContent ?? ''];
        });
        visitor.errors.length = 0;
        visitor.asked.length = 0;
        const before = sandbox.test.activity().total;
        sandbox.test.set('*', { reply });
        const pages = page.locator('[data-route]');
        const below = await pages.count();
        // the channel can lose an event while its stream reconnects: ask again; a page that
        // cannot stand without an order says so and closes itself at once
        const toasted = () =>
          page.evaluate(
            () =>
              (window as unknown as { __toasts: string[] }).__toasts.slice(1).some((t) => t !== '') ||
              !!document.querySelector('[data-testid="toast"][data-showing="true"]'),
          );
        // a page that takes the whole stack (signing out) opened too
        const shown = async () => (await pages.count()) > below || (await topRoute(page)) === route.path;
        for (let i = 0; i < 3; i++) {
          await openRoute(page, sandbox.url, route.open);
          const opened = await expect
            .poll(async () => (await shown()) || (await toasted()), { timeout: 2500 })
            .toBe(true)
            .then(
              () => true,
              () => false,
            );
          if (opened) break;
        }
        const closedItself = !(await shown());
        if (closedItself) expect(await toasted(), 'the route opened, or said why it closed').toBe(true);
        await settled(page, sandbox, visitor.inFlight);
        // an overlay closes after its failure; give its fade a moment
        await expect(page.getByTestId('loading-overlay'))
          .toHaveCount(0, { timeout: 6000 })
          .catch(() => undefined);
        // a route whose reader loads with it draws its (empty) page a moment later
        if (!built)
          await expect(page.locator('[data-route][aria-hidden="false"] [data-testid="empty-page"]'))
            .toHaveCount(1, { timeout: 3000 })
            .catch(() => undefined);
        const asked = sandbox.test.activity().total - before;
        const seen = await look(page);
        const at = `${name}:`;
        if (seen.overlay !== null)
          problems.push(`${at} the loading overlay stayed (${seen.overlay}) on ${seen.top}`);
        for (const e of visitor.errors) problems.push(`${at} ${e}`);
        if (closedItself) continue;
        if (built && seen.emptyPage) problems.push(`${at} the page fell to the empty page`);
        if (!built && !seen.emptyPage) problems.push(`${at} an unbuilt route showed something`);
        // a page that loads quietly (options, counts, retries later) is noted for a look, not failed
        if (built && asked > 0 && seen.toasts.length === 0 && !seen.emptyState)
          silent.push(`${name} (${[...new Set(visitor.asked)].join(' ')})`);
      }
      if (silent.length > 0)
        test.info().annotations.push({ type: 'silent', description: `${route.path}: ${silent.join('; ')}` });
      if (!built) test.info().annotations.push({ type: 'not built', description: route.path });
      sandbox.test.clear();
      expect(problems).toEqual([]);
    });
  }
});

/** What a settled page shows wrong, read in the page: texts spilling sideways, elements past the right edge, broken pictures, raw values. */
async function layoutFlaws(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('[data-route][aria-hidden="false"]') as HTMLElement | null;
    if (!top) return [];
    const flaws: string[] = [];
    const vw = window.innerWidth;
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const text = (el as HTMLElement).innerText?.trim().slice(0, 16) ?? '';
      if (id) return `${el.tagName.toLowerCase()}[${id}]`;
      return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const cs = getComputedStyle(el);
      return cs.visibility !== 'hidden' && cs.opacity !== '0';
    };
    /** Cut off (or scrolled) by an ancestor that clips sideways inside the screen. */
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ox = getComputedStyle(a).overflowX;
        if (ox !== 'visible' && a.getBoundingClientRect().right <= vw + 1) return true;
      }
      return false;
    };
    const all = top.querySelectorAll('*');
    for (const el of all) {
      if (!shown(el)) continue;
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.right > vw + 1 && r.left < vw && !clipped(el)) flaws.push(`past the right edge: ${name(el)}`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
      if (ownText && el instanceof HTMLElement && !(el instanceof HTMLInputElement)) {
        const scroller = cs.overflowX === 'auto' || cs.overflowX === 'scroll';
        if (
          !scroller &&
          el.scrollWidth > el.clientWidth + 1 &&
          cs.textOverflow !== 'ellipsis' &&
          cs.display !== 'inline'
        )
          flaws.push(`text spills sideways: ${name(el)}`);
      }
      if (ownText && cs.textOverflow !== 'ellipsis') {
        // a text cut by the box that clips it, without the ellipsis that says so
        for (let a = el.parentElement; a && a !== top.parentElement; a = a.parentElement) {
          const acs = getComputedStyle(a);
          // a marquee scrolls its text through its box on purpose
          if (acs.animationName !== 'none' || cs.animationName !== 'none') break;
          if (acs.overflowX === 'visible') continue;
          if (acs.overflowX === 'auto' || acs.overflowX === 'scroll') break;
          const ar = a.getBoundingClientRect();
          if (acs.textOverflow !== 'ellipsis' && (r.right > ar.right + 1 || r.left < ar.left - 1))
            flaws.push(`text cut: ${name(el)}`);
          break;
        }
      }
      if (el instanceof HTMLImageElement && el.complete && el.naturalWidth === 0)
        flaws.push(`broken picture: ${el.getAttribute('src') ?? ''}`);
    }
    const values = [...top.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value);
    for (const t of [top.innerText, ...values]) {
      const m = /\b(null|undefined|NaN)\b|\[object Object\]/.exec(t);
      if (m) flaws.push(`raw value shown: ${m[0]}`);
    }
    return [...new Set(flaws)];
  });
}

test.describe('every route with the demo store', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const route of ROUTES.filter((r) => BUILT.has(r.path))) {
    test(`${route.path} looks finished`, async ({ visitor, sandbox }) => {
      const { page } = visitor;
      await home(visitor, sandbox);
      await page.evaluate(() => {
        const t = document.querySelector('[data-testid="toast"][data-showing="true"]');
        (window as unknown as { __toasts: string[] }).__toasts = [t?.textContent ?? ''];
      });
      visitor.errors.length = 0;
      const refused: string[] = [];
      const onReply = async (r: import('@playwright/test').Response) => {
        if (!new URL(r.url()).pathname.startsWith('/api/') || r.request().method() !== 'POST') return;
        try {
          const body = (await r.json()) as { IsError?: unknown; Message?: unknown };
          const path = new URL(r.url()).pathname;
          if (body?.IsError === true && !(QUIET_REFUSALS[route.path] ?? []).includes(path))
            refused.push(`${path}: ${String(body.Message)}`);
        } catch {
          // not JSON: the fault sweep judges those
        }
      };
      page.on('response', onReply);
      const pages = page.locator('[data-route]');
      const below = await pages.count();
      await openRoute(page, sandbox.url, route.open);
      const shown = async () => (await pages.count()) > below || (await topRoute(page)) === route.path;
      await expect
        .poll(shown, { timeout: 5000 })
        .toBe(true)
        .catch(() => undefined);
      await settled(page, sandbox, visitor.inFlight);
      await expect(page.getByTestId('loading-overlay'))
        .toHaveCount(0, { timeout: 6000 })
        .catch(() => undefined);
      // pictures still on their way are not broken yet
      await expect
        .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 3000 })
        .toBe(true)
        .catch(() => undefined);
      const opened = await shown();
      if (SHOTS)
        await page.screenshot({
          path: resolve(
            import.meta.dirname,
            '../artifacts/shots',
            SHOTS[0],
            `${route.path.slice(1) || 'home'}.png`,
          ),
        });
      const flaws = opened ? await layoutFlaws(page) : [];
      const Axe = await axeBuilder();
      const axeFound =
        Axe && opened
          ? serious((await new Axe({ page }).include(PAGE_ON_TOP).withTags(AXE_TAGS).analyze()).violations)
          : {};
      page.off('response', onReply);
      const seen = await look(page);
      if (refused.length > 0 && seen.toasts.length === 0 && !seen.emptyState)
        flaws.push(`refused and not shown: ${[...new Set(refused)].join('; ')}`);
      for (const e of visitor.errors) flaws.push(e);
      // the sandbox's address differs from run to run
      flaws.forEach((f, i) => (flaws[i] = f.split(sandbox.url).join('{sandbox}')));
      const known = new Set(KNOWN_FLAWS[route.path] ?? []);
      const found = flaws.filter((f) => !known.has(f));
      if (flaws.length > 0)
        test.info().annotations.push({ type: 'flaws', description: JSON.stringify({ [route.path]: flaws }) });
      if (Object.keys(axeFound).length > 0)
        test
          .info()
          .annotations.push({ type: 'axe', description: JSON.stringify({ [route.path]: axeFound }) });
      const knownAxe = new Set(KNOWN_AXE[route.path] ?? []);
      for (const [rule, nodes] of Object.entries(axeFound))
        if (!knownAxe.has(rule)) found.push(`axe ${rule}: ${nodes.join(', ')}`);
      expect(found).toEqual([]);
    });
  }
});
