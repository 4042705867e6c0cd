import type { Context } from 'hono';
import type { Fields } from './context.ts';

const MAX_BODY = 20 * 1024 * 1024;

/** Query (without "sign"), then the JSON, form or text body; never throws. */
export async function readRequest(c: Context): Promise<{ f: Fields; files: Record<string, File> }> {
  const f: Fields = {};
  const files: Record<string, File> = {};
  for (const [k, v] of Object.entries(c.req.queries())) {
    if (k !== 'sign') f[k] = v.length === 1 ? v[0] : v;
  }
  const len = Number(c.req.header('content-length') ?? 0);
  if (len > MAX_BODY) return { f, files };
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const body = await c.req.parseBody({ all: true });
      for (const [k, v] of Object.entries(body)) {
        const one = Array.isArray(v) ? v[0] : v;
        if (one instanceof File) files[k] = one;
        else f[k] = one;
      }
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
  return { f, files };
}
