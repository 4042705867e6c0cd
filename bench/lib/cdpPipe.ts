// Debian's Chromium driven over its DevTools pipe (fd 3 in, fd 4 out, one JSON message per
// NUL), with no client library in between: a page here has only the domains we enable, so a
// figure taken in it carries no instrument the phone lacks (Playwright enables the network
// domain on every page it attaches to, and that domain copies every reply as it loads).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { BROWSER_FLAGS, DEMO_PHONE, findChromium } from './browser.ts';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface PipeBrowser {
  send<T = unknown>(method: string, params?: object, sessionId?: string): Promise<T>;
  close(): Promise<void>;
}

/** Splits the pipe's bytes into NUL-terminated messages. */
export function splitMessages(): (chunk: Buffer) => string[] {
  let rest = Buffer.alloc(0);
  return (chunk) => {
    rest = Buffer.concat([rest, chunk]);
    const out: string[] = [];
    let end: number;
    while ((end = rest.indexOf(0)) >= 0) {
      out.push(rest.subarray(0, end).toString('utf8'));
      rest = rest.subarray(end + 1);
    }
    return out;
  };
}

export async function launchPipeChromium(): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'quelvo-bench-pipe-'));
  const proc: ChildProcess = spawn(
    findChromium(),
    [...BROWSER_FLAGS, `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = proc.stdio[3] as Writable;
  const output = proc.stdio[4] as Readable;
  const waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  let next = 1;
  const split = splitMessages();
  const gone = new Promise<void>((r) => proc.once('exit', () => r()));
  void gone.then(() => {
    for (const w of waiting.values()) w.fail(new Error('Chromium exited'));
    waiting.clear();
  });
  output.on('data', (chunk: Buffer) => {
    for (const text of split(chunk)) {
      const m = JSON.parse(text) as Reply;
      // events are not listened to: every step polls the page for what it waits on
      if (m.id === undefined) continue;
      const w = waiting.get(m.id);
      if (!w) continue;
      waiting.delete(m.id);
      if (m.error) w.fail(new Error(m.error.message));
      else w.ok(m.result);
    }
  });
  const send = <T>(method: string, params: object = {}, sessionId?: string): Promise<T> => {
    const id = next++;
    return new Promise<T>((ok, fail) => {
      waiting.set(id, { ok: ok as (v: unknown) => void, fail });
      input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  };
  await send('Browser.getVersion');
  return {
    send,
    close: async () => {
      if (proc.exitCode === null) {
        await send('Browser.close').catch(() => undefined);
        const late = setTimeout(() => proc.kill(), 5_000);
        await gone;
        clearTimeout(late);
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export interface PipePage {
  /** Evaluates an expression in the page, awaiting a promise it returns; the value comes back as JSON. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Polls the expression every 50 ms until it is true (a navigation in between is retried). */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  send<T = unknown>(method: string, params?: object): Promise<T>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  width: number;
  height: number;
  deviceScaleFactor: number;
  locale: string;
  /** Scripts run in every document before the page's own. */
  initScripts?: string[];
}

/** A page in a browser context of its own, phone-sized, with touch; no other domain enabled. */
export async function openPipePage(b: PipeBrowser, o: PhoneOptions): Promise<PipePage> {
  const { browserContextId } = await b.send<{ browserContextId: string }>('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  const { targetId } = await b.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await b.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send = <T>(method: string, params: object = {}) => b.send<T>(method, params, sessionId);
  await send('Emulation.setDeviceMetricsOverride', {
    width: o.width,
    height: o.height,
    deviceScaleFactor: o.deviceScaleFactor,
    mobile: false,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await send('Emulation.setLocaleOverride', { locale: o.locale });
  // the page domain runs the scripts only while it is on; it reports frames, it copies no replies
  if (o.initScripts?.length) await send('Page.enable');
  for (const source of o.initScripts ?? []) await send('Page.addScriptToEvaluateOnNewDocument', { source });
  const evaluate = async <T>(expression: string): Promise<T> => {
    const r = await send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails)
      throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  };
  return {
    send,
    evaluate,
    waitFor: async (expression, timeoutMs = 20_000) => {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const ok = await evaluate<boolean>(`!!(${expression})`).catch(() => false);
        if (ok) return;
        if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    close: async () => {
      await b.send('Target.closeTarget', { targetId }).catch(() => undefined);
      await b.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    },
  };
}

const byTestId = (id: string) => `document.querySelector(${JSON.stringify(`[data-testid="${id}"]`)})`;
const tap = (id: string) => `${byTestId(id)}.click()`;
// React hears an input's value through the native setter and an input event
const fill = (id: string, value: string) =>
  `(() => { const el = ${byTestId(id)};
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(el, ${JSON.stringify(value)});
    el.dispatchEvent(new Event('input', { bubbles: true })); })()`;

const TOAST_WATCH = `(() => {
  window.__toasts = [];
  new MutationObserver(() => {
    for (const t of document.querySelectorAll('[data-testid="toast"][data-showing="true"]')) {
      const text = t.textContent.trim();
      if (text && window.__toasts[window.__toasts.length - 1] !== text) window.__toasts.push(text);
    }
  }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
})()`;

/**
 * The demo employee signed in by SMS code in a pipe page, the steps a user takes (and the same
 * as the Playwright sign-in): consent, phone, code, "登录", the home grid, the notice if any.
 */
export async function signInOverPipe(page: PipePage, url: string): Promise<void> {
  await page.send('Page.navigate', { url: url + '/' });
  await page.waitFor(byTestId('login-page'));
  // the toasts the page shows on the way, for the reason of a sign-in that does not get through
  await page.evaluate(TOAST_WATCH);
  if (
    (await page.evaluate<string | null>(`${byTestId('login-consent')}.getAttribute('aria-checked')`)) !==
    'true'
  )
    await page.evaluate(tap('login-consent'));
  await page.evaluate(fill('login-phone', DEMO_PHONE));
  await page.evaluate(tap('login-code-button'));
  await page.waitFor(`${byTestId('login-code-button')}.textContent.includes('秒后')`);
  const sms = (await (await fetch(`${url}/__test/sms?phone=${DEMO_PHONE}`)).json()) as {
    Data?: { code?: string };
  };
  const code = sms.Data?.code ?? '';
  if (!code) throw new Error('the sandbox sent no SMS code');
  await page.evaluate(fill('login-code', code));
  await page.evaluate(tap('login-submit'));
  await page.waitFor(`${byTestId('home-page')} && ${byTestId('menu-cell')}`).catch(async (e: unknown) => {
    const text = await page.evaluate<string>('document.body.innerText').catch(() => '');
    const toasts = await page.evaluate<string[]>('window.__toasts || []').catch(() => []);
    throw new Error(
      `${String(e)}; toasts: ${JSON.stringify(toasts)}; the page shows: ${text.replace(/\s+/g, ' ').slice(0, 300)}`,
    );
  });
  const confirm = `[...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent.replace(/\\s/g, '') === '确认')`;
  try {
    await page.waitFor(`${confirm}?.checkVisibility()`, 3_000);
  } catch {
    return; // this store shows no notice
  }
  await page.evaluate(`${confirm}.click()`);
  await page.waitFor(`!${confirm}`);
}
