// What a phone sees, with the throttling applied for real (not simulated): the time until a page's
// form is drawn and takes input, and what was fetched before it; and the time from the tap on
// "登录" until home is drawn.
import type { Browser, Page } from 'playwright-core';
import { fillSignIn } from './browser.ts';

/** Lighthouse's mobile preset, applied by the browser itself (its "devtools" method). */
export const PHONE_NETWORK = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuRate: 4,
};

export interface FormReady {
  /** From the navigation's start until the form's fields are drawn and enabled. */
  readyMs: number;
  /** The JS and CSS files fetched before that, and their bytes on the wire (compressed). */
  files: number;
  wireBytes: number;
  /** The last of those files to finish, from the navigation's start. */
  lastFileMs: number;
  /** The browser's largest paint a second after the form: its element and time. */
  lcpElement: string;
  lcpMs: number;
}

/** The latest largest-contentful-paint entry: a short name of its element, and its time. */
const LARGEST_PAINT = `new Promise((done) => {
  new PerformanceObserver((list) => {
    const all = list.getEntries();
    const e = all[all.length - 1];
    const el = e && e.element;
    const name = !el ? '(removed)' : el.tagName.toLowerCase() +
      (el.getAttribute('data-testid') ? '[data-testid=' + el.getAttribute('data-testid') + ']' : '') +
      (el.tagName === 'IMG' ? '[src=' + el.getAttribute('src') + ']' : ' "' + (el.textContent || '').trim().slice(0, 20) + '"');
    done({ name, at: e ? e.startTime : NaN });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/** The files of the page's scripts and styles (not the document, pictures or API calls). */
const CODE_FILES = `(until) => performance.getEntriesByType('resource')
  .filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.responseEnd <= until)
  .map((e) => ({ end: e.responseEnd, bytes: e.transferSize || e.encodedBodySize }))`;

/** True once every selector names an element on screen that is not disabled. */
const READY = `(selectors) => selectors.every((s) => {
  const el = document.querySelector(s);
  if (!el || el.closest('[disabled],[aria-disabled="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
})`;

async function throttle(page: Page, cpu: boolean, network: boolean): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE_NETWORK.latencyMs,
      downloadThroughput: (PHONE_NETWORK.downloadKbps * 1024) / 8,
      uploadThroughput: (PHONE_NETWORK.uploadKbps * 1024) / 8,
    });
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_NETWORK.cpuRate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  };
}

/**
 * The phone network alone on a page already open (its code held, its HTTP cache kept): what a
 * page's requests cost once its code is in. Gives the way back to the plain network.
 */
export async function phoneNetworkOn(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_NETWORK.latencyMs,
    downloadThroughput: (PHONE_NETWORK.downloadKbps * 1024) / 8,
    uploadThroughput: (PHONE_NETWORK.uploadKbps * 1024) / 8,
  });
  return async () => {
    await cdp.detach().catch(() => undefined);
  };
}

/** Loads `url` in a fresh phone-sized page under the throttling and waits for `selectors`. */
export async function formReady(browser: Browser, url: string, selectors: string[]): Promise<FormReady> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const release = await throttle(page, true, true);
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
      // polled each frame: the time is that of the first frame drawn with the form
      const handle = await page.waitForFunction(
        `(${READY})(${JSON.stringify(selectors)}) && performance.now()`,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const readyMs = (await handle.jsonValue()) as number;
      const files = (await page.evaluate(`(${CODE_FILES})(${readyMs})`)) as { end: number; bytes: number }[];
      await page.waitForTimeout(1000);
      const largest = (await page.evaluate(LARGEST_PAINT)) as { name: string; at: number };
      return {
        lcpElement: largest.name,
        lcpMs: largest.at,
        readyMs,
        files: files.length,
        wireBytes: files.reduce((n, f) => n + f.bytes, 0),
        lastFileMs: Math.max(0, ...files.map((f) => f.end)),
      };
    } finally {
      await release();
    }
  } finally {
    await context.close();
  }
}

export interface TapToHome {
  /** From the tap on "登录" until home's grid is drawn, at 4x CPU. */
  ms: number;
  /** JS and CSS files fetched after the tap, and API calls. */
  filesAfterTap: number;
  /** Their names, for telling which chunks the idle preload had not fetched yet. */
  fileNamesAfterTap: string[];
  apiCallsAfterTap: number;
}

/**
 * Signs in as a user does, at 4x CPU (the network unthrottled: the code is typed while the page
 * waits idle), and times the tap on "登录" until home is drawn.
 */
export async function tapToHome(browser: Browser, url: string): Promise<TapToHome> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await fillSignIn(page, url);
    // the time a user takes to type the code: the page is idle meanwhile
    await page.waitForTimeout(2000);
    let api = 0;
    let tapped = false;
    page.on('request', (r) => {
      if (tapped && /\/(api|ns|Ns)\//.test(new URL(r.url()).pathname)) api++;
    });
    // the watcher's own script is set up before the tap: compiling it at 4x CPU while home loads
    // would charge the page for the harness
    await page.waitForFunction(`(${READY})(['[data-testid="login-submit"]'])`, undefined, { polling: 'raf' });
    const release = await throttle(page, true, false);
    try {
      await page.evaluate(`document.querySelector('[data-testid="login-submit"]').addEventListener(
        'pointerdown', () => (window.__tap = performance.now()), { capture: true, once: true })`);
      tapped = true;
      await page.getByTestId('login-submit').click();
      const handle = await page.waitForFunction(
        `(${READY})(['[data-testid="home-page"]', '[data-testid="menu-cell"]']) && performance.now()`,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const drawn = (await handle.jsonValue()) as number;
      const tap = (await page.evaluate('window.__tap')) as number;
      const files = (await page.evaluate(
        `performance.getEntriesByType('resource').filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.startTime >= ${tap}).map((e) => new URL(e.name).pathname.split('/').pop())`,
      )) as string[];
      return {
        ms: drawn - tap,
        filesAfterTap: files.length,
        fileNamesAfterTap: files,
        apiCallsAfterTap: api,
      };
    } finally {
      await release();
    }
  } finally {
    await context.close();
  }
}
