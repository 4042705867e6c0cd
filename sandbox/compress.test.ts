import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
        const parts: Buffer[] = [];
        res.on('data', (d: Buffer) => parts.push(d));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      },
    );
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
