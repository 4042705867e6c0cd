// Debian's Chromium, launched headless with a DevTools port and a profile folder of its own,
// for Lighthouse (which connects to the port) and for scripted steps (Playwright over CDP).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error the script is plain JavaScript without types
import { chromiumPath } from '../../scripts/chromium.mjs';

export interface Chromium {
  port: number;
  executable: string;
  /** Playwright on the same browser and profile. */
  connect(): Promise<Browser>;
  close(): Promise<void>;
}

export const BROWSER_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--lang=zh-CN',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export function findChromium(): string {
  const path = chromiumPath() as string | null;
  if (!path) throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  return path;
}

export async function launchChromium(): Promise<Chromium> {
  const executable = findChromium();
  const profile = mkdtempSync(join(tmpdir(), 'quelvo-bench-profile-'));
  const proc: ChildProcess = spawn(
    executable,
    [...BROWSER_FLAGS, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    {
      stdio: 'ignore',
    },
  );
  const portFile = join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 20_000;
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
    if (proc.exitCode !== null) throw new Error(`Chromium exited with ${proc.exitCode}`);
    if (Date.now() > deadline) {
      proc.kill();
      throw new Error('Chromium did not open its DevTools port');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    executable,
    connect: () => chromium.connectOverCDP(`http://127.0.0.1:${port}`),
    close: async () => {
      if (proc.exitCode === null) {
        const gone = new Promise((r) => proc.once('exit', r));
        proc.kill();
        await gone;
      }
      // the browser's helper processes may still be writing there as the main one exits
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

export const DEMO_PHONE = process.env.SANDBOX_DEMO_PHONE || '13800000000';

/** Opens the sign-in page and fills in the demo phone and the code the sandbox sent, short of the tap on "登录". */
export async function fillSignIn(page: Page, url: string, opened = false): Promise<void> {
  if (!opened) await page.goto(url + '/');
  await page.getByTestId('login-page').waitFor();
  const consent = page.getByTestId('login-consent');
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-code-button').click();
  await page.getByTestId('login-code-button').filter({ hasText: '秒后' }).waitFor();
  const reply = await page.request.get(`${url}/__test/sms?phone=${DEMO_PHONE}`);
  const code = ((await reply.json()) as { Data?: { code?: string } }).Data?.code ?? '';
  if (!code) throw new Error('the sandbox sent no SMS code');
  await page.getByTestId('login-code').fill(code);
}

/**
 * Signs the demo employee in by SMS code, the way a user does, and waits for the home grid.
 * `testChannel` lets the bench open routes through the sandbox (POST /__test/open).
 */
export async function signIn(
  page: Page,
  url: string,
  opts: { testChannel?: boolean; opened?: boolean } = {},
): Promise<void> {
  if (opts.testChannel && !opts.opened)
    await page.addInitScript(() => {
      (window as unknown as { __QUELVO_CONFIG__: unknown }).__QUELVO_CONFIG__ = {
        extra: { testChannel: '1' },
      };
    });
  await fillSignIn(page, url, opts.opened);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('menu-cell').first().waitFor();
  const confirm = page.getByRole('dialog').getByRole('button', { name: '确认' });
  try {
    await confirm.waitFor({ state: 'visible', timeout: 3000 });
    await confirm.click();
    await confirm.waitFor({ state: 'detached' });
  } catch {
    // this store shows no notice
  }
}
