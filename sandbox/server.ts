/*
 * Builds the sandbox's HTTP app and runs it on a SQLite database. startSandbox settles the
 * options, opens the database and has buildApp add the middleware, route families, static files
 * and fallbacks in that order. Routes registered through ctx.api share one sequence of checks
 * before their handler runs, and the handler's result goes out through send. The database handle
 * is shared by the routes and the returned Sandbox, whose close ends the server first and the
 * database after it.
 */
import { serve, type ServerType } from '@hono/node-server';
import type Database from 'better-sqlite3';
import { Hono, type Context } from 'hono';
import { resolve } from 'node:path';
import { loadSettings, type SandboxSettings } from './config.ts';
import type { ApiHandler, ApiOptions, SandboxContext } from './context.ts';
import { openDb } from './db.ts';
import { fail, NO_PATH, NO_RIGHT, NO_SESSION, SERVER_ERROR, send } from './envelope.ts';
export { isApiPath } from './envelope.ts';
import { BodyRefused, boundBodies, readRequest, refuseBody } from './request.ts';
import { compressReplies } from './compress.ts';
import { families } from './routes/index.ts';
import { seedExtraMessages } from './routes/account.ts';
import { registerStatic } from './static.ts';
import { resolveSession } from './session.ts';
import { TestSwitches } from './switches.ts';
import { installTestLists } from './testLists.ts';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dbPath?: string;
  testMode?: boolean;
  /** The built client, served at "/". */
  distDir?: string;
  /**
   * Applied last, so a value given here wins over the loaded settings and over what test mode
   * changes.
   */
  settings?: Partial<SandboxSettings>;
  /** Where log lines go (the console by default). */
  log?: (message: string) => void;
  /** This many more messages for the demo employee, added at start (long-list measurements). */
  extraMessages?: number;
}

export interface Sandbox {
  url: string;
  port: number;
  db: Database.Database;
  /** Test mode only (null otherwise): the switches and the request log. */
  test: TestSwitches | null;
  close(): Promise<void>;
}

/**
 * Does not listen, so requests can also be dispatched to the app directly. The caller keeps
 * ownership of db and closes it; ctx is returned so that further routes can be added.
 */
export function buildApp(
  db: Database.Database,
  opts: { testMode: boolean; distDir: string; settings: SandboxSettings; log: (m: string) => void },
) {
  const app = new Hono();
  // Hono runs middleware in the order of registration, so these two must come before the routes
  // they wrap.
  app.use('*', boundBodies());
  app.use('*', compressReplies());
  // never reachable without test mode
  const test = opts.testMode ? new TestSwitches() : null;
  test?.install(app);
  installTestLists(app, test);
  const ctx: SandboxContext = {
    app,
    db,
    settings: opts.settings,
    testMode: opts.testMode,
    test,
    log: opts.log,
    lastSms: new Map(),
    // Registers a POST route. '/api/{storecode}/x.html' becomes '/api/:storecode/x.html', and the
    // placeholder also turns on the store check. Refusals go out through c.json without a status,
    // so they carry HTTP 200 and are told apart by their envelope.
    api(path: string, handler: ApiHandler, options: ApiOptions = {}) {
      const scoped = path.includes('{storecode}');
      const route = path.replace('{storecode}', ':storecode');
      app.post(route, async (c: Context) => {
        // Resolved for auth 'none' too, so an open route can still see who is signed in.
        const session = resolveSession(db, c, opts.settings);
        if (options.auth !== 'none' && !session) return c.json(fail(NO_SESSION));
        // Compared as text, because the path parameter is a string: 8001 in the session matches
        // '8001' in the path.
        if (scoped && session && String(session.storecode) !== c.req.param('storecode'))
          return c.json(fail(NO_RIGHT));
        // The body is read only after the session and path checks have let the call through.
        const { f, files } = await readRequest(c);
        // a store code in the body must be the session's too; the handlers use the session's
        if (
          session &&
          f.storecode != null &&
          f.storecode !== '' &&
          String(f.storecode).trim() !== String(session.storecode)
        ) {
          return c.json(fail(NO_RIGHT));
        }
        if (options.right && session && !session.btnmenus.includes(options.right)) {
          return c.json(fail(options.rightMessage ?? '本账号无相应操作权限！'));
        }
        // The assertion on s holds where a session is required. A route with auth 'none' may run
        // without one and has to use maybe.
        const result = await handler({ c, f, files, s: session!, maybe: session, db, ctx });
        return send(c, result);
      });
    },
  };
  // Handlers are tried in registration order, so the API routes go in ahead of the static files.
  for (const family of families) family.register(app, ctx);
  registerStatic(app, ctx, opts.distDir);

  app.notFound((c) => c.json(fail(NO_PATH)));
  app.onError((err, c) => {
    if (err instanceof BodyRefused) return refuseBody(c, err);
    // The details go to the log; the client gets only the general message.
    opts.log(`error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`);
    return c.json(fail(SERVER_ERROR));
  });
  return { app, ctx };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const dbPath = options.dbPath ?? resolve(process.cwd(), 'data', 'sandbox.db');
  const base = loadSettings();
  // end-to-end runs sign in many times in a row from one address: test mode lifts the SMS gap
  // and the per-client cap unless they are set
  if (options.testMode && !process.env.SANDBOX_SMS_GAP_MS)
    Object.assign(base, { smsMinGapMs: 0, smsPerHour: 100000 });
  // An empty variable counts as unset here, as it does for the gap above.
  if (options.testMode && !process.env.SANDBOX_SMS_PER_CLIENT)
    Object.assign(base, { smsPerClientPerHour: 100000 });
  const settings = { ...base, ...(options.settings ?? {}) };
  const log = options.log ?? ((m: string) => console.log(`[sandbox] ${m}`));
  const db = openDb(dbPath);
  if (options.extraMessages) {
    // Several employees can share a phone, so the lowest id is taken; if nobody has it, no
    // messages are added.
    const demo = db
      .prepare('SELECT id FROM employees WHERE phone = ? ORDER BY id LIMIT 1')
      .get(settings.demoPhone) as { id: number } | undefined;
    if (demo) seedExtraMessages(db, demo.id, options.extraMessages);
  }
  const { app, ctx } = buildApp(db, {
    testMode: options.testMode ?? false,
    distDir: resolve(options.distDir ?? resolve(process.cwd(), 'dist')),
    settings,
    log,
  });
  // Settles on whichever comes first: the listening callback, or an error such as a port in use.
  const server: ServerType = await new Promise((done, failed) => {
    const s = serve({ fetch: app.fetch, port: options.port ?? 8082, hostname: host }, () => done(s));
    s.once('error', failed);
  });
  const address = server.address();
  // With port 0 the system picks the port, so the real one is read back from the server.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8082);
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    db,
    test: ctx.test,
    close: () =>
      new Promise<void>((done) => {
        const s = server as import('node:http').Server;
        // Kept-alive connections would otherwise delay the callback of s.close.
        s.closeAllConnections?.();
        s.close(() => {
          // Closed once the server has stopped; close resolves after this, so a caller can then
          // reopen the same file.
          db.close();
          done();
        });
      }),
  };
}
