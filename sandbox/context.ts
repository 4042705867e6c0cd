import type Database from 'better-sqlite3';
import type { Context, Hono } from 'hono';
import type { SandboxSettings } from './config.ts';
import type { Reply } from './envelope.ts';
import type { Fields } from './request.ts';
import type { TestSwitches } from './switches.ts';

export type { Fields };

/** The signed-in employee behind a session value; identity, store and rights come only from here. */
export interface Session {
  signHash: string;
  id: number;
  empno: string;
  realname: string;
  storecode: number;
  companyid: number;
  areaid: number;
  orgid: number;
  govorgid: number;
  btnmenus: string[];
  appmenus: string[];
}

export interface ApiRequest {
  c: Context;
  /** Query (without "sign") and body fields merged; the body wins. */
  f: Fields;
  /** Files of a multipart body, by field name. */
  files: Record<string, File>;
  /** The session; always set unless the path was registered with `auth: 'none'`. */
  s: Session;
  /** Session or null, for paths that also answer without one. */
  maybe: Session | null;
  db: Database.Database;
  ctx: SandboxContext;
}

export type ApiHandler = (
  req: ApiRequest,
) => Reply | Response | unknown[] | Promise<Reply | Response | unknown[]>;

export interface ApiOptions {
  /** 'none': answers without a session too (sign-in, SMS code, crash log). */
  auth?: 'user' | 'none';
  /** Button right the action needs, with the refusal text. */
  right?: string;
  rightMessage?: string;
}

export interface SandboxContext {
  app: Hono;
  db: Database.Database;
  settings: SandboxSettings;
  testMode: boolean;
  /** Test mode only: the switches and the request log. */
  test: TestSwitches | null;
  log(message: string): void;
  /** Registers a POST path. "{storecode}" in the path must be the session's store. */
  api(path: string, handler: ApiHandler, options?: ApiOptions): void;
  /** Test mode only: the last SMS code sent to each phone. */
  lastSms: Map<string, string>;
}

export interface Family {
  schema: string;
  seed(db: Database.Database): void;
  register(app: Hono, ctx: SandboxContext): void;
}
