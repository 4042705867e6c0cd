// What a phone sees, with the throttling applied for real (not simulated): the time until a page's
// form is drawn and takes input, and what was fetched before it; and the time from the tap on
// "登录" until home is drawn.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fillSignIn } from './browser.ts';
import { medianItem } from './stats.ts';

export interface NetworkProfile {
  latencyMs: number;
  downloadKbps: number;
  uploadKbps: number;
  cpuRate: number;
}

/** Lighthouse's mobile preset, applied by the browser itself (its "devtools" method). */
export const PHONE_NETWORK: NetworkProfile = {
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  cpuRate: 4,
};

/** A phone on a mobile network: Lighthouse's simulated preset (150 ms RTT, 1.6 Mbps), applied for real. */
export const PHONE_4G: NetworkProfile = {
  latencyMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuRate: 4,
};

export const networkName = (n: NetworkProfile) =>
  `${n.cpuRate}x CPU, ${n.latencyMs} ms RTT, ${(n.downloadKbps / 1024).toFixed(2)} Mbps`;

export interface FormReady {
  /** From the navigation's start until the form's fields are drawn and enabled. */
  readyMs: number;
  /** The JS and CSS files fetched before that, and their bytes on the wire (compressed). */
  files: number;
  wireBytes: number;
  /** The JS and CSS files whose request started before the form, finished or not (their names). */
  requested: string[];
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

/**
 * What a phone's browser has and the desktop Chromium of the bench lacks: the platform's code
 * detector (Chrome on Android has BarcodeDetector). Without it the scanning pages fetch the decoder
 * the app ships for browsers that have none (ZXing's reader, ~315 KB compressed), which a phone never
 * downloads; with it they read through the detector as on the phone. It finds no code here.
 */
export const PHONE_DETECTOR = `(() => {
  if ('BarcodeDetector' in window) return;
  window.BarcodeDetector = class BarcodeDetector {
    static async getSupportedFormats() {
      return ['aztec', 'code_128', 'code_39', 'code_93', 'data_matrix', 'ean_13', 'ean_8', 'itf', 'pdf417', 'qr_code', 'upc_e'];
    }
    async detect() { return []; }
  };
})()`;

/** A context of the phone, with the phone browser's detector. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(PHONE_DETECTOR);
  return context;
}

/** The files of the page's scripts and styles (not the document, pictures or API calls). */
const CODE_FILES = `(until) => performance.getEntriesByType('resource')
  .filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.startTime < until)
  .map((e) => ({ end: e.responseEnd, bytes: e.transferSize || e.encodedBodySize, name: new URL(e.name).pathname }))`;

/** True once every selector names an element on screen that is not disabled. */
export const READY = `(selectors) => selectors.every((s) => {
  const el = document.querySelector(s);
  if (!el || el.closest('[disabled],[aria-disabled="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
})`;

/** Applies `network` (none: unthrottled) and, with `cpu`, a CPU rate to the page; the HTTP cache is off. */
export async function throttle(
  page: Page,
  cpu: boolean,
  network: NetworkProfile | null,
  opts: { cpuRate?: number } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: (network.downloadKbps * 1024) / 8,
      uploadThroughput: (network.uploadKbps * 1024) / 8,
    });
  if (cpu)
    await cdp.send('Emulation.setCPUThrottlingRate', {
      rate: opts.cpuRate ?? network?.cpuRate ?? PHONE_NETWORK.cpuRate,
    });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  };
}

/** The network applied to the page with the HTTP cache emptied (not off); the CPU slowed later by `cpu`. */
export async function throttledSession(
  page: Page,
  network: NetworkProfile,
): Promise<{ cpu(rate: number): Promise<() => Promise<void>> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downloadKbps * 1024) / 8,
    uploadThroughput: (network.uploadKbps * 1024) / 8,
  });
  return {
    cpu: async (rate) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return async () => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
        await cdp.detach().catch(() => undefined);
      };
    },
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
    const release = await throttle(page, true, PHONE_NETWORK);
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
      // polled each frame: the time is that of the first frame drawn with the form
      const handle = await page.waitForFunction(
        `(${READY})(${JSON.stringify(selectors)}) && performance.now()`,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      const readyMs = (await handle.jsonValue()) as number;
      const all = (await page.evaluate(`(${CODE_FILES})(${readyMs})`)) as {
        end: number;
        bytes: number;
        name: string;
      }[];
      const files = all.filter((f) => f.end > 0 && f.end <= readyMs);
      await page.waitForTimeout(1000);
      const largest = (await page.evaluate(LARGEST_PAINT)) as { name: string; at: number };
      return {
        lcpElement: largest.name,
        lcpMs: largest.at,
        readyMs,
        files: files.length,
        wireBytes: files.reduce((n, f) => n + f.bytes, 0),
        requested: all.map((f) => f.name),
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
  /** Each tap's time, when the figure is the median of several. */
  runsMs?: number[];
}

/** Taps in one sitting for the median: one tap alone moves with the host's own moment. */
export const TAP_RUNS = 5;

/** " (runs a, b, c ms)" after a median tap; nothing after a single one. */
export const tapRuns = (t: TapToHome): string =>
  t.runsMs && t.runsMs.length > 1 ? ` (runs ${t.runsMs.map((x) => Math.round(x)).join(', ')} ms)` : '';

/** `tapToHome` `runs` times, each in a fresh context; the median tap, with every tap's time. */
export async function tapsToHome(
  browser: Browser,
  url: string,
  network: NetworkProfile | null = null,
  runs = TAP_RUNS,
): Promise<TapToHome> {
  const taps: TapToHome[] = [];
  for (let i = 0; i < runs; i++) taps.push(await tapToHome(browser, url, network));
  return { ...medianItem(taps, (t) => t.ms)!, runsMs: taps.map((t) => t.ms) };
}

/**
 * Signs in as a user does, at 4x CPU, and times the tap on "登录" until home is drawn. The network
 * is unthrottled, or `network` from the page's opening on (what loads while the code is typed
 * comes over it too); the CPU is slowed from the tap on.
 */
export async function tapToHome(
  browser: Browser,
  url: string,
  network: NetworkProfile | null = null,
): Promise<TapToHome> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // over the phone network from the opening: what loads while the code is typed comes over it too
    const slowed = network ? await throttledSession(page, network) : null;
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
    const release = slowed
      ? await slowed.cpu(network!.cpuRate)
      : await throttle(page, true, null, { cpuRate: PHONE_NETWORK.cpuRate });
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
