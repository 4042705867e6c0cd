/*
 * Tests compression at two levels. The first group asks a running sandbox for large and small
 * replies under different accepted encodings and compares the decoded result with an uncompressed
 * one. The second feeds a long text straight to `compressedStream` and checks that its first
 * output can be read before all the input has been handed over.
 */
import { once } from 'node:events';
import { request } from 'node:http';
import { brotliDecompressSync, constants as zlib, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressedStream, STRETCH } from './compress.ts';
import { signIn, start } from './test/helpers.ts';

// Node's fetch would undo the encoding itself: read the raw bytes over a plain socket
function raw(
  url: string,
  path: string,
  accept: string,
  body: object,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url + path,
      {
        method: 'POST',
        headers: { 'accept-encoding': accept, 'content-type': 'application/json; charset=utf-8' },
      },
      (res) => {
        // Chunks are joined before decoding, since a chunk may end in the middle of a character or
        // of the compressed data.
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
    // Without this a failed connection would leave the promise unsettled and raise an unhandled
    // error event.
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('compressed replies', () => {
  let s: Awaited<ReturnType<typeof start>>;
  let sign: string;
  beforeAll(async () => {
    s = await start();
    sign = (await signIn(s.url)).sign;
  });
  afterAll(() => s.close());
  // A function, because `sign` is only set in `beforeAll`, after this describe body has run.
  const brands = () => `/api/Getcarbrands?sign=${encodeURIComponent(sign)}`;

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)(
    'a large reply asked with %s comes as %s and reads as sent',
    async (accept, encoding, decode) => {
      const plain = await raw(s.url, brands(), 'identity', {});
      const r = await raw(s.url, brands(), accept, {});
      expect(r.headers['content-encoding']).toBe(encoding);
      // Expected for 'identity' too: the middleware adds the header to JSON replies before it
      // picks an encoding, so caches keep the variants apart.
      expect(r.headers['vary']).toMatch(/Accept-Encoding/i);
      expect(plain.body.length).toBeGreaterThan(512);
      if (encoding) expect(r.body.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(decode(r.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
    },
  );

  it('a small reply and its cookies go as they are', async () => {
    const r = await raw(s.url, '/api/getMobileLogin', 'gzip, br', { phone: '1', code: '1' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.length).toBeLessThan(512);
    expect(JSON.parse(r.body.toString('utf8'))).toHaveProperty('IsError');
  });
});

describe('a long reply compressed as a stream', () => {
  // a text that compresses about as the catalogue does, four stretches long
  const text = JSON.stringify(
    Array.from({ length: 30_000 }, (_, i) => ({ id: `n${i}`, name: `项目${i}`, price: (i * 7) % 1000 })),
  );
  // Hides the request helper of the same name within this group. Sizes are taken from these bytes,
  // as `STRETCH` counts bytes and the Chinese characters take three each in UTF-8.
  const raw = Buffer.from(text);

  // The `finishFlush` options let the decoders return what a cut-off input yields so far; by
  // default they would throw on its missing end.
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b, { finishFlush: zlib.BROTLI_OPERATION_FLUSH })],
    ['gzip', (b: Buffer) => gunzipSync(b, { finishFlush: zlib.Z_SYNC_FLUSH })],
  ] as const)(
    '%s: its first bytes read as the text begins, before the rest is compressed',
    async (encoding, partly) => {
      // More than three stretches, 786,432 bytes, leaves input still to be written when the first
      // output appears.
      expect(raw.length).toBeGreaterThan(3 * STRETCH);
      const stream = compressedStream(raw, encoding);
      const parts: Buffer[] = [];
      // whether the text was all given to the compressor when its first bytes came out
      let allGivenAtFirst: boolean | undefined;
      stream.on('data', (p: Buffer) => {
        // `??=` assigns only while the value is undefined, so the false from the first chunk is
        // kept when later chunks arrive.
        allGivenAtFirst ??= stream.writableEnded;
        parts.push(p);
      });
      // The data listener above keeps the stream flowing; without a reader the writer would wait
      // for 'drain' forever. `once` also rejects if the stream fails.
      await once(stream, 'end');
      expect(allGivenAtFirst).toBe(false);
      const first = partly(parts[0]).toString('utf8');
      expect(first.length).toBeGreaterThan(0);
      expect(text.startsWith(first)).toBe(true);
      expect(partly(Buffer.concat(parts)).toString('utf8')).toBe(text);
    },
  );
});
