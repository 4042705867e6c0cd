import type { Hono } from 'hono';
import { pathKey, type TestSwitches } from './switches.ts';

// Test mode only: a path whose list reply is stretched to many rows, so flows can open a page
// over a long list without seeding one. Copies get their own ids (rows are drawn keyed by them):
// every field named "…id" of a copy changes.

const LIST_KEYS = ['Rows', 'rows', 'Data', 'data', 'list', 'List', 'Items', 'items'];

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function copyRow(row: unknown, i: number): unknown {
  if (i === 0 || !isObject(row)) return row;
  const out: Json = { ...row };
  for (const k of Object.keys(out)) {
    if (!/id$/i.test(k)) continue;
    const v = out[k];
    if (typeof v === 'number') out[k] = v + i * 1_000_000;
    else if (typeof v === 'string' && v !== '') out[k] = `${v}${i}`;
  }
  return out;
}

/**
 * Copy `copy` of the list's rows, in an order of its own (the first copy in the list's order):
 * taken in the same order every time, a list whose window holds a multiple of the seed rows
 * would show each reused slot the very row it showed before, and a long list would be measured
 * scrolling rows that never change.
 */
function copyOrder(n: number, copy: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  if (copy === 0) return order;
  let seed = copy * 2654435761;
  for (let i = n - 1; i > 0; i--) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const j = (seed >>> 16) % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

function stretch(list: unknown[], rows: number): unknown[] {
  const n = list.length;
  if (n === 0) return list;
  const out: unknown[] = [];
  for (let copy = 0; out.length < rows; copy++) {
    for (const i of copyOrder(n, copy)) {
      if (out.length === rows) break;
      out.push(copyRow(list[i], copy));
    }
  }
  return out;
}

/**
 * The reply with each list it holds stretched to `rows` rows: an array at the top, or a list
 * under one of the usual keys at the top or one level down ("Data.Rows"). A count beside a
 * stretched list ("Total") grows with it. Null when the reply holds no list.
 */
export function stretchReply(body: unknown, rows: number): unknown {
  if (Array.isArray(body)) return body.length > 0 ? stretch(body, rows) : null;
  if (!isObject(body)) return null;
  let found = false;
  const walk = (m: Json, depth: number): Json => {
    const out: Json = { ...m };
    for (const k of LIST_KEYS) {
      const v = out[k];
      if (Array.isArray(v) && v.length > 0) {
        out[k] = stretch(v, rows);
        found = true;
        for (const t of ['Total', 'total', 'count', 'Count'])
          if (typeof out[t] === 'number' || typeof out[t] === 'string') out[t] = rows;
      } else if (isObject(v) && depth === 0) out[k] = walk(v, 1);
    }
    return out;
  };
  const out = walk(body, 0);
  return found ? out : null;
}

/** The paths being stretched and to how many rows; cleared with the switches. */
export class ListStretch {
  private readonly paths = new Map<string, number>();

  set(path: string, rows: number): void {
    if (rows > 0) this.paths.set(pathKey(path), Math.floor(rows));
    else this.paths.delete(pathKey(path));
  }

  clear(): void {
    this.paths.clear();
  }

  rowsFor(path: string): number | undefined {
    return this.paths.get(pathKey(path));
  }

  /**
   * The stretching step after the switches, and its control route: POST /__test/lists with
   * { path, rows } (rows 0 stops it). A reset of the switches clears it too.
   */
  install(app: Hono, switches: TestSwitches): void {
    const reset = switches.reset.bind(switches);
    switches.reset = () => {
      reset();
      this.clear();
    };
    app.post('/__test/lists', async (c) => {
      const q = (await c.req.json().catch(() => ({}))) as { path?: unknown; rows?: unknown };
      if (typeof q.path !== 'string' || !Number.isFinite(Number(q.rows)))
        return c.json({ IsError: true, Message: 'path and rows' }, 400);
      this.set(q.path, Number(q.rows));
      return c.json({ IsError: false, Data: this.rowsFor(q.path) ?? 0 });
    });
    app.use('*', async (c, next) => {
      const rows = this.rowsFor(c.req.path);
      await next();
      if (rows === undefined || !c.res || !(c.res.headers.get('content-type') ?? '').includes('json')) return;
      const text = await c.res.clone().text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return;
      }
      const stretched = stretchReply(body, rows);
      if (stretched === null) return;
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      c.res = new Response(JSON.stringify(stretched), { status: c.res.status, headers });
    });
  }
}

/** Hooks the stretching into a test-mode app. */
export function installTestLists(app: Hono, switches: TestSwitches | null): ListStretch | null {
  if (!switches) return null;
  const s = new ListStretch();
  s.install(app, switches);
  return s;
}
