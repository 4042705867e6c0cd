/*
 * Tests how an encoding is chosen from Accept-Encoding and how a built client is served over real
 * HTTP. A small build is written to a temporary folder, one server is started on it, and the
 * requests go either through fetch, for status and headers, or through a raw request that leaves
 * the body encoded. The tests share that folder and server, so one that rewrites a file has to put
 * it back.
 */
import { mkdirSync, writeFileSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickEncoding } from './static.ts';
import { start, tempDb } from './test/helpers.ts';

describe('pickEncoding', () => {
  // A missing q counts as 1, a q of 0 refuses, and brotli wins a tie. "gzip;q=1.0, br;q=0.5" gives
  // gzip because 0.5 is below 1, while "*" weighs both at 1 and gives br.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR;Q=0.8, GZIP;q=0.2', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['deflate, identity', 'identity'],
  ])('%s → %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want);
  });
});

describe('serving the built client', () => {
  // text that compresses, large enough to be worth it
  const script = Array.from({ length: 400 }, (_, i) => `export const v${i} = "值${i}";`).join('\n');
  // The padding alone is 60 × 16 = 960 bytes, which lifts the page over the 512-byte minimum for
  // compression.
  const page = `<!doctype html><title>client</title>${'<!-- padding -->'.repeat(60)}`;
  let dist: string;
  let s: Awaited<ReturnType<typeof start>>;
  const get = (p: string, accept?: string) =>
    fetch(`${s.url}${p}`, { headers: accept === undefined ? {} : { 'accept-encoding': accept } });

  beforeAll(async () => {
    dist = join(dirname(tempDb()), 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
    writeFileSync(join(dist, 'assets', 'tiny-Zz9.js'), 'console.log(1)');
    // 2048 equal bytes would shrink well and exceed the minimum size, so the image type alone
    // keeps this file uncompressed.
    writeFileSync(join(dist, 'assets', 'logo-Q1.png'), Buffer.alloc(2048, 7));
    writeFileSync(
      join(dist, 'favicon.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(1000)}</svg>`,
    );
    // The files must exist by now: registering the static routes lists the index and assets once
    // and starts compressing them.
    s = await start(undefined, { distDir: dist });
  });
  afterAll(async () => {
    await s.close();
  });

  // Node's fetch would undo the encoding itself: read the raw bytes over a plain socket instead
  async function raw(
    path: string,
    accept: string,
  ): Promise<{ headers: Record<string, string>; body: Buffer }> {
    const { request } = await import('node:http');
    return new Promise((done, fail) => {
      const req = request(`${s.url}${path}`, { headers: { 'accept-encoding': accept } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (b: Buffer) => parts.push(b));
        res.on('end', () =>
          done({ headers: res.headers as Record<string, string>, body: Buffer.concat(parts) }),
        );
      });
      // Without this a failed connection would raise an unhandled error event and leave the
      // promise pending.
      req.on('error', fail);
      req.end();
    });
  }

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('sends the script with Accept-Encoding %s as %s', async (accept, encoding, decode) => {
    const r = await raw('/assets/index-AbC123.js', accept);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected for identity too: the header depends on the file being compressible, not on the
    // encoding picked.
    expect(r.headers['vary']).toBe('Accept-Encoding');
    expect(decode(r.body).toString('utf8')).toBe(script);
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-Q1.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/newOrderDetails', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const res = await get(path, 'gzip, br');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('the index and client routes come compressed and decode to the page', async () => {
    for (const path of ['/', '/newOrderDetails']) {
      const r = await raw(path, 'gzip, deflate, br');
      expect(r.headers['content-encoding']).toBe('br');
      expect(r.headers['content-type']).toContain('text/html');
      expect(brotliDecompressSync(r.body).toString('utf8')).toBe(page);
    }
  });

  it.each([
    ['/assets/tiny-Zz9.js', 'a body too small to gain'],
    ['/assets/logo-Q1.png', 'a picture already compressed'],
  ])('%s goes as it is: %s', async (path) => {
    const r = await raw(path, 'br, gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['vary']).toBeUndefined();
  });

  it('a rebuilt file is served anew, not from the cache', async () => {
    const file = join(dist, 'index.html');
    await raw('/', 'gzip');
    writeFileSync(file, '<!doctype html><title>rebuilt</title>' + ' '.repeat(1000));
    // A cached entry is reused while mtime and size both match. Moving the mtime 5 seconds on
    // makes it differ even where file timestamps are coarse.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const r = await raw('/', 'gzip');
    expect(gunzipSync(r.body).toString('utf8')).toContain('rebuilt');
    writeFileSync(file, page);
  });

  it('keeps every file outside the build out of reach', async () => {
    for (const path of [
      '/..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2f..%2fetc%2fpasswd',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      // The encoded slashes keep the dots from being resolved before sending; the server decodes
      // them itself and finds the path outside its root. Such a path has no extension, so it may
      // be answered with the index page, and a 404 is not demanded.
      const res = await get(path, 'br');
      expect(res.status).not.toBe(500);
      expect(await res.text()).not.toContain('root:');
    }
    expect((await get('/assets/missing.js')).status).toBe(404);
  });
});
