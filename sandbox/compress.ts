import type { MiddlewareHandler } from 'hono';
import { once } from 'node:events';
import { Readable, type Transform } from 'node:stream';
import {
  constants as zlib,
  createBrotliCompress,
  createGzip,
  type BrotliCompress,
  type Gzip,
} from 'node:zlib';
import { MIN_COMPRESS_BYTES, pickEncoding, type Encoding } from './static.ts';

/** Stretches of a reply's text given to the compressor at a time, each sent as soon as it is compressed. */
export const STRETCH = 256 * 1024;

/**
 * A reply's bytes compressed as a stream, a stretch at a time, each flushed as it is done: the
 * first bytes leave while the rest is still being compressed, as a streaming server sends them
 * (a megabyte-long reply otherwise waits its whole compression before its first byte).
 */
export function compressedStream(raw: Buffer, encoding: Exclude<Encoding, 'identity'>): Transform {
  const z: BrotliCompress | Gzip =
    encoding === 'br'
      ? createBrotliCompress({
          flush: zlib.BROTLI_OPERATION_FLUSH,
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 5,
            [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        })
      : createGzip({ level: 6, flush: zlib.Z_SYNC_FLUSH });
  void (async () => {
    try {
      for (let at = 0; at < raw.length; at += STRETCH)
        if (!z.write(raw.subarray(at, at + STRETCH))) await once(z, 'drain');
      z.end();
    } catch (e) {
      z.destroy(e as Error);
    }
  })();
  return z;
}

/**
 * The replies' JSON goes compressed where the client accepts it, as a production server sends it:
 * brotli at a quality fit for a reply made afresh each time, else gzip, streamed. Files (already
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
    let body: BodyInit = new Uint8Array(raw);
    if (encoding !== 'identity' && raw.length >= MIN_COMPRESS_BYTES) {
      body = Readable.toWeb(compressedStream(raw, encoding)) as ReadableStream<Uint8Array>;
      headers.set('content-encoding', encoding);
    }
    headers.delete('content-length');
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
