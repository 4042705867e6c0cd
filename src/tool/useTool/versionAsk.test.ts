import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getConfig, setConfig } from '../../config';
import { setPlainHttp } from '../../platform/plainHttp';
import { askVersion } from './versionAsk';

// The page's HTML asks the version before the app's script has run; the app takes that answer
// only where it would have asked the same address the same way. Both sides are read here from
// their own code, so a change to one that the other misses fails.
const html = readFileSync(resolve(import.meta.dirname, '../../../index.html'), 'utf8');
const pageScript = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .find((s) => s.includes('__QUELVO_VERSION_ASK__'))!;

interface Sent {
  url: string;
  init: RequestInit;
}

/** The HTML's script run against a page of `origin` with `config` set before it: what it fetched. */
function pageAsks(origin: string, config: { baseUrl?: string } | undefined, platform?: string): Sent[] {
  const sent: Sent[] = [];
  const win: Record<string, unknown> = {
    __QUELVO_CONFIG__: config,
    Capacitor: platform ? { getPlatform: () => platform } : undefined,
  };
  const fetch = (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve(new Response('1.0.0'));
  };
  new Function('window', 'location', 'fetch', pageScript)(win, { origin }, fetch);
  if (sent.length) expect((win.__QUELVO_VERSION_ASK__ as { url: string }).url).toBe(sent[0].url);
  return sent;
}

/** What the app itself sends for the same question under the same base address. */
async function appAsks(baseUrl: string): Promise<Sent[]> {
  const sent: Sent[] = [];
  setPlainHttp(null);
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve(new Response('1.0.0'));
  });
  setConfig({ baseUrl });
  await askVersion();
  return sent;
}

const kept = getConfig().baseUrl;
afterEach(() => {
  setConfig({ baseUrl: kept });
  vi.unstubAllGlobals();
});

describe("the page's own version question", () => {
  it.each([
    ['the page origin', 'https://shop.example', undefined],
    ['a set base address', 'https://localhost', { baseUrl: 'https://api.example/' }],
    ['a base address with a path', 'https://localhost', { baseUrl: 'https://api.example/app//' }],
  ])('at %s is the request the app would send', async (_n, origin, config) => {
    const page = pageAsks(origin, config);
    const app = await appAsks(config?.baseUrl ?? origin);
    expect(page).toHaveLength(1);
    expect(page).toEqual(app);
  });

  it.each([
    ['on iOS', 'https://localhost', undefined, 'ios'],
    ['without an http(s) base address', 'capacitor://localhost', undefined, undefined],
    ['with an empty base address', 'https://localhost', { baseUrl: '' }, undefined],
  ])('asks nothing %s', (_n, origin, config, platform) => {
    expect(pageAsks(origin, config, platform)).toEqual([]);
  });
});
