import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { ServerResponse } from 'node:http';
import type { Context, Hono } from 'hono';
import { isApiPath } from './envelope.ts';
import { readRequest } from './request.ts';

// Test mode only: switches that make a path fail the way a real back end or network does,
// and a log of what the client sent, so flows can show failures and count submissions.

/** A canned reply: status, content type and body text. */
export interface Canned {
  status?: number;
  type?: string;
  body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The bad replies every facade operation must survive, by the names the client's tests use. */
export const BAD_REPLIES = {
  'no reply': 'refuse',
  'error status': { status: 500, body: '{"IsError":false,"Message":"x"}' },
  'body null': { body: 'null' },
  'body []': { body: '[]' },
  'body {}': { body: '{}' },
  'not JSON': { body: '<html>busy</html>', type: 'text/html; charset=utf-8' },
  'IsError as text': { body: JSON.stringify({ IsError: 'false', Message: 'M' }) },
  'Rows not a list': { body: JSON.stringify({ IsError: false, Rows: 'x', Total: 1 }) },
  'Message not a text': { body: JSON.stringify({ IsError: true, Message: 7 }) },
} as const satisfies Record<string, 'refuse' | Canned>;

export type BadReplyName = keyof typeof BAD_REPLIES;

/** What a switched path does. */
export interface Switch {
  /** Waits this long before anything else happens (the handler, the refusal, the canned reply). */
  delayMs?: number;
  /**
   * After the wait: 'refuse' breaks the connection without running the handler; 'drop' runs
   * the handler (its effects stay) and breaks the connection instead of replying; a bad reply's
   * name or a canned reply answers in place of the handler. Absent: the normal reply.
   */
  reply?: 'refuse' | 'drop' | BadReplyName | Canned | { json: unknown };
}

/** One request as it reached the sandbox. */
export interface LoggedRequest {
  method: string;
  /** The path as sent (the log key has the store code replaced). */
  path: string;
  /** Query and body fields, without the session value; files as "file:<name>:<size>". */
  fields: Record<string, unknown>;
  at: number;
}

/** Every path at once (the back end's API paths; the client's own files keep loading). */
export const ALL_PATHS = '*';

/** The log and switch key of a path: a store code in a store-scoped path becomes "{storecode}". */
export function pathKey(path: string): string {
  return path.replace(/^\/api\/\d+\//, '/api/{storecode}/');
}

const isControlPath = (path: string) => path.startsWith('/__test/');

export type Wait = (ms: number) => Promise<void>;
const realWait: Wait = (ms) => new Promise((done) => setTimeout(done, ms));

export class TestSwitches {
  private readonly switches = new Map<string, Switch>();
  private readonly log = new Map<string, LoggedRequest[]>();
  /** The bytes of each switch's JSON reply, as written when it was set. */
  private readonly jsonBodies = new WeakMap<Switch, Uint8Array<ArrayBuffer>>();
  /** The version `/api/getAppVersion` answers in place of the configured one. */
  appVersion: string | null = null;
  /** An inspection type whose items `/api/GetChecklist` answers as none. */
  emptyCheckType: number | null = null;
  /** `/api/getPaySelectItem` also answers the top-up's further pay types (`TOPUP_PAY_TYPES`). */
  topUpPayTypes = false;

  constructor(private readonly wait: Wait = realWait) {}

  /** Switches a path (as sent, or with "{storecode}"), or every API path with "*". */
  set(path: string, sw: Switch): void {
    const kept = { ...sw };
    // a JSON reply is written once: it can run to megabytes, which would each time delay its first byte
    const reply = kept.reply;
    if (typeof reply === 'object' && 'json' in reply) {
      const text = JSON.stringify(reply.json) as string | undefined;
      if (text !== undefined) this.jsonBodies.set(kept, new TextEncoder().encode(text));
    }
    this.switches.set(path === ALL_PATHS ? ALL_PATHS : pathKey(path), kept);
  }

  /** Clears one path's switch, or every switch. */
  clear(path?: string): void {
    if (path === undefined) this.switches.clear();
    else this.switches.delete(path === ALL_PATHS ? ALL_PATHS : pathKey(path));
  }

  /** The requests that reached a path, oldest first. */
  requests(path: string): LoggedRequest[] {
    return [...(this.log.get(pathKey(path)) ?? [])];
  }

  count(path: string): number {
    return this.log.get(pathKey(path))?.length ?? 0;
  }

  /** How many requests reached any path, and when the latest came (0 without any): a flow waits for both to hold still. */
  activity(): { total: number; lastAt: number } {
    let total = 0;
    let lastAt = 0;
    for (const list of this.log.values()) {
      total += list.length;
      lastAt = Math.max(lastAt, list[list.length - 1]?.at ?? 0);
    }
    return { total, lastAt };
  }

  /** Back to a plain sandbox: no switches, an empty log, the configured version. */
  reset(): void {
    this.switches.clear();
    this.log.clear();
    this.appVersion = null;
    this.emptyCheckType = null;
    this.topUpPayTypes = false;
  }

  /** The switch in force for a request path: its own, else the one over every API path. */
  switchFor(path: string): Switch | undefined {
    if (isControlPath(path)) return undefined;
    return this.switches.get(pathKey(path)) ?? (isApiPath(path) ? this.switches.get(ALL_PATHS) : undefined);
  }

  /** Logs every POST and every request to an API path or a switched path, then applies the switch. */
  install(app: Hono): void {
    app.use('*', async (c, next) => {
      const path = c.req.path;
      if (isControlPath(path)) return next();
      const sw = this.switchFor(path);
      if (c.req.method === 'POST' || isApiPath(path) || sw) await this.record(c);
      if (!sw) return next();
      if (sw.delayMs && sw.delayMs > 0) await this.wait(sw.delayMs);
      const reply = sw.reply;
      if (reply === undefined) return next();
      if (reply === 'refuse') return breakConnection(c);
      if (reply === 'drop') {
        await next();
        c.res = undefined;
        c.res = breakConnection(c);
        return;
      }
      const bytes = this.jsonBodies.get(sw);
      if (bytes) return c.body(bytes, 200, { 'content-type': JSON_TYPE });
      const canned: 'refuse' | Canned =
        typeof reply === 'string'
          ? BAD_REPLIES[reply]
          : 'json' in reply
            ? { body: JSON.stringify(reply.json) }
            : reply;
      if (canned === 'refuse') return breakConnection(c);
      return c.body(canned.body, (canned.status ?? 200) as 200, { 'content-type': canned.type ?? JSON_TYPE });
    });
  }

  private async record(c: Context): Promise<void> {
    // a body refused for its size is logged by its query alone
    const { f, files } = await readRequest(c).catch(() => ({
      f: c.req.query() as Record<string, unknown>,
      files: {} as Record<string, File>,
    }));
    delete f.sign;
    const fields: Record<string, unknown> = { ...f };
    for (const [k, file] of Object.entries(files)) fields[k] = `file:${file.name}:${file.size}`;
    const key = pathKey(c.req.path);
    const list = this.log.get(key) ?? [];
    list.push({ method: c.req.method, path: c.req.path, fields, at: Date.now() });
    this.log.set(key, list);
  }
}

/**
 * Ends the exchange without a usable reply. The status line goes out first and the body never
 * does: a browser resends a request whose reused connection closed before any reply, which
 * would make one submission look like two.
 */
function breakConnection(c: Context): Response {
  const out = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  if (out && !out.headersSent) {
    out.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '64' });
    out.flushHeaders();
    out.socket?.end();
  }
  // tells the Node adapter the exchange is handled; without a connection (in-process
  // requests) the caller sees this empty reply instead
  return RESPONSE_ALREADY_SENT;
}
