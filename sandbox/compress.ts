import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { MIN_COMPRESS_BYTES, pickEncoding } from './static.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The replies' JSON goes compressed where the client accepts it, as a production server sends it:
 * brotli at a quality fit for a reply made afresh each time, else gzip. Files (already
 * compressed once) and small replies go as they are.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.headers.has('content-encoding') || !res.body) return;
    if (!/^application\/json\b/i.test(res.headers.get('content-type') ?? '')) return;
    const headers = new Headers(res.headers);
    headers.append('vary', 'Accept-Encoding');
    const raw = Buffer.from(await res.arrayBuffer());
    const encoding = pickEncoding(c.req.header('accept-encoding'));
    let body: Buffer = raw;
    if (encoding !== 'identity' && raw.length >= MIN_COMPRESS_BYTES) {
      body =
        encoding === 'br'
          ? await brotli(raw, {
              params: {
                [zlib.BROTLI_PARAM_QUALITY]: 5,
                [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : await gzipped(raw, { level: 6 });
      headers.set('content-encoding', encoding);
    }
    headers.delete('content-length');
    c.res = new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers });
  };
}
