import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestSwitches } from '../sandbox/switches.ts';

export interface SandboxHandle {
  url: string;
  /** Switches that make back-end paths fail, and the log of what reached them. */
  test: TestSwitches;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

/** A sandbox on a fresh database in a new folder, test mode on, serving the built client. */
async function freshSandbox(prefix: string, use: (s: SandboxHandle) => Promise<void>): Promise<void> {
  const { startSandbox } = await import('../sandbox/server.ts');
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const s = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dir, 'sandbox.db'),
    testMode: true,
    distDir: join(root, 'dist'),
  });
  if (!s.test) throw new Error('the sandbox is not in test mode');
  await use({ url: s.url, test: s.test, close: () => s.close() });
  await s.close();
}

// One sandbox per worker.
export const test = base.extend<
  { shot: (page: Page, name: string) => Promise<void>; cleanBackend: void },
  { sandbox: SandboxHandle }
>({
  sandbox: [async ({}, use) => freshSandbox('quelvo-e2e-', use), { scope: 'worker' }],
  // the worker's flows share one sandbox: each starts without switches and with an empty log
  cleanBackend: [
    async ({ sandbox }, use) => {
      sandbox.test.reset();
      await use();
      sandbox.test.reset();
    },
    { auto: true },
  ],
  shot: async ({}, use, testInfo) => {
    const dir = join(root, 'artifacts', 'screenshots');
    mkdirSync(dir, { recursive: true });
    await use(async (page, name) => {
      const safe = `${testInfo.titlePath.slice(1).join('-')}-${name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
      // let dialogs and pop-ups finish their opening animation first
      await page.waitForTimeout(350);
      await page.screenshot({ path: join(dir, `${safe}.png`) });
    });
  },
});

/** The same, with a sandbox of the test file's own: for walks that move the seeded books on, which other walks read as seeded. */
export function withOwnSandbox(prefix: string) {
  return test.extend<object, { sandbox: SandboxHandle }>({
    sandbox: [async ({}, use) => freshSandbox(prefix, use), { scope: 'worker' }],
  });
}

export { expect };
