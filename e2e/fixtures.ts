import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface SandboxHandle {
  url: string;
  close(): Promise<void>;
}

const root = resolve(import.meta.dirname, '..');

// One sandbox per worker: a fresh database, test mode on, serving the built client.
export const test = base.extend<{ shot: (page: Page, name: string) => Promise<void> }, { sandbox: SandboxHandle }>({
  sandbox: [
    async ({}, use) => {
      // flows run on the current client version unless a test asks for an update
      process.env.SANDBOX_APP_VERSION ??= '1.0.0';
      const { startSandbox } = await import('../sandbox/server.ts');
      const dir = mkdtempSync(join(tmpdir(), 'quelvo-e2e-'));
      const s = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        dbPath: join(dir, 'sandbox.db'),
        testMode: true,
        distDir: join(root, 'dist'),
      });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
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

export { expect };
