import type { Context, MiddlewareHandler } from 'hono';
import { fail } from './envelope.ts';

/** Query and body fields of a request, by name. */
export type Fields = Record<string, unknown>;

/** One uploaded picture. */
export const PICTURE_LIMIT = 8 * 1024 * 1024;
/** A form or JSON body, and the text fields of a multipart body together. */
export const FORM_LIMIT = 1024 * 1024;
/** A multipart body: up to three pictures (the inspection report) and the form. */
export const MULTIPART_LIMIT = 3 * PICTURE_LIMIT + FORM_LIMIT;
/** A form carrying one picture as base64 text (the recognition stand-in). */
export const BASE64_PICTURE_LIMIT = Math.ceil((PICTURE_LIMIT * 4) / 3) + FORM_LIMIT;

export const TOO_LARGE = '提交的数据过大';
export const PICTURE_TOO_LARGE = '上传的图片过大，请压缩后重试';

/** The most a body of this request may hold. */
export function bodyLimit(path: string, contentType: string): number {
  const type = contentType.toLowerCase();
  if (type.includes('multipart/form-data')) return MULTIPART_LIMIT;
  if (path.includes('/rest/2.0/ocr/')) return BASE64_PICTURE_LIMIT;
  return FORM_LIMIT;
}

type Cache = { bodyCache: Record<string, Promise<unknown> | undefined> };

/**
 * Reads every request body at most once and never past its limit: the header alone is not
 * trusted (a chunked body has none), so the stream is counted while it arrives and dropped
 * as soon as it goes over. Later readers (the request log, the handlers) get the buffered bytes.
 */
export function boundBodies(): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const limit = bodyLimit(c.req.path, c.req.header('content-type') ?? '');
    const declared = Number(c.req.header('content-length') ?? Number.NaN);
    if (Number.isFinite(declared) && declared > limit) return tooLarge(c, TOO_LARGE);
    const reader = raw.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch {
        // the sender went away mid-body: what arrived is unusable
        chunks.length = 0;
        size = 0;
        break;
      }
      if (step.done) break;
      size += step.value.byteLength;
      if (size > limit) {
        chunks.length = 0;
        void reader.cancel().catch(() => {});
        return tooLarge(c, TOO_LARGE);
      }
      chunks.push(step.value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    (c.req as unknown as Cache).bodyCache.arrayBuffer = Promise.resolve(bytes.buffer);
    return next();
  };
}

function tooLarge(c: Context, message: string): Response {
  // the rest of the body is not wanted: the connection closes after the reply
  return c.json(fail(message), 413, { connection: 'close' });
}

/** A body that is within its limit as a whole but not in its parts. */
export class BodyRefused extends Error {}

/**
 * Query (without "sign"), then the JSON, form or text body; an unreadable body leaves the
 * query fields. Throws BodyRefused for a picture over its limit or form fields over theirs.
 */
export async function readRequest(c: Context): Promise<{ f: Fields; files: Record<string, File> }> {
  const f: Fields = {};
  const files: Record<string, File> = {};
  for (const [k, v] of Object.entries(c.req.queries())) {
    if (k !== 'sign') f[k] = v.length === 1 ? v[0] : v;
  }
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  let body: Record<string, string | File | (string | File)[]> | null = null;
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      body = await c.req.parseBody({ all: true });
    } else {
      const raw = await c.req.text();
      if (raw.trim()) {
        const parsed: unknown = JSON.parse(raw);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(f, parsed);
      }
    }
  } catch {
    // an unreadable body leaves only the query fields
  }
  if (body) {
    let textSize = 0;
    for (const [k, v] of Object.entries(body)) {
      for (const part of Array.isArray(v) ? v : [v]) {
        if (part instanceof File) {
          if (part.size > PICTURE_LIMIT) throw new BodyRefused(PICTURE_TOO_LARGE);
        } else {
          textSize += part.length;
        }
      }
      const one = Array.isArray(v) ? v[0] : v;
      if (one instanceof File) files[k] = one;
      else f[k] = one;
    }
    if (!c.req.path.includes('/rest/2.0/ocr/') && textSize > FORM_LIMIT) throw new BodyRefused(TOO_LARGE);
  }
  return { f, files };
}

/** The refusal of a body, in the envelope the client reads. */
export function refuseBody(c: Context, err: BodyRefused): Response {
  return tooLarge(c, err.message);
}
