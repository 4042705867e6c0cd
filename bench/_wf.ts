/*
 * Shows what the browser fetches when a route opens on a throttled phone profile. It serves dist
 * from a sandbox over a fresh temporary database, signs in, posts the route to the sandbox and
 * prints each resource's name, initiator, start and end. Both runs take a new browser context, so
 * the second doesn't reuse the first one's cache.
 */
import { launchChromium, signIn } from './lib/browser.ts';
import { PHONE, PHONE_4G, throttledSession } from './lib/phone.ts';
import { startSandbox } from '../sandbox/server.ts';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const route = process.argv[2] ?? '/newOrderDetailsPay';
const box = await startSandbox({
  port: 0,
  dbPath: join(mkdtempSync(join(tmpdir(), 'wf-')), 'x.db'),
  testMode: true,
  distDir: join(import.meta.dirname, '..', 'dist'),
  log() {},
});
const chrome = await launchChromium();
const browser = await chrome.connect();
for (let run = 0; run < 2; run++) {
  const ctx = await browser.newContext(PHONE);
  const page = await ctx.newPage();
  await signIn(page, box.url, { testChannel: true });
  await page.waitForTimeout(2500);
  // Throttling starts only after sign-in and the wait, which therefore run at full speed.
  const slowed = await throttledSession(page, PHONE_4G);
  const release = await slowed.cpu(4);
  // Read on the page's own clock, like `startTime`: with 3000 here, a resource starting at 3120
  // prints 120.
  const since = (await page.evaluate('performance.now()')) as number;
  await page.request.post(box.url + '/__test/open', { data: route });
  await page.waitForTimeout(4000);
  const es = (await page.evaluate(
    `performance.getEntriesByType('resource').filter(e => e.startTime >= ${since}).map(e => [new URL(e.name).pathname.split('/').pop(), e.initiatorType, Math.round(e.startTime - ${since}), Math.round(e.responseEnd - ${since})])`,
  )) as [string, string, number, number][];
  console.log(`run ${run}`);
  for (const e of es) console.log('  ', e.join('  '));
  await release();
  await ctx.close();
}
await browser.close().catch(() => undefined);
await chrome.close().catch(() => undefined);
await box.close();
