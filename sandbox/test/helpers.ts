import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server.ts';

export function tempDb(): string {
  return join(mkdtempSync(join(tmpdir(), 'quelvo-sandbox-')), 'sandbox.db');
}

export async function start(
  dbPath = tempDb(),
  opts: SandboxOptions = {},
): Promise<Sandbox & { dbPath: string }> {
  const s = await startSandbox({
    port: 0,
    dbPath,
    testMode: true,
    distDir: join(tmpdir(), 'no-dist'),
    log: () => {},
    ...opts,
  });
  return { ...s, dbPath };
}

export type Json = Record<string, unknown>;

/** POSTs a JSON body the way the client does: the session value in the query as "sign". */
export async function post(
  base: string,
  path: string,
  body?: unknown,
  sign?: string | null,
): Promise<Json & { _res: Response }> {
  const q = sign == null ? 'sign' : `sign=${encodeURIComponent(sign)}`;
  const res = await fetch(`${base}${path}${path.includes('?') ? '&' : '?'}${q}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const parsed = (await res.json()) as Json;
  return Object.assign(Array.isArray(parsed) ? { list: parsed } : parsed, { _res: res });
}

/** POSTs fields as multipart form data, as the client's form saves do; the reply read as JSON. */
export async function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
  sign: string,
): Promise<Json> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  const r = await fetch(`${base}${path}?sign=${sign}`, { method: 'POST', body });
  return JSON.parse(await r.text()) as Json;
}

export async function smsCode(base: string, phone: string): Promise<{ msgId: string; code: string }> {
  const sent = (await (
    await fetch(`${base}/api/SendSmsCodes?phone=${phone}`, { method: 'POST' })
  ).json()) as Json;
  if (typeof sent.msg_id !== 'string') throw new Error(`no code: ${JSON.stringify(sent)}`);
  const got = (await (await fetch(`${base}/__test/sms?phone=${phone}`)).json()) as { Data: { code: string } };
  return { msgId: sent.msg_id, code: got.Data.code };
}

export function loginBody(phone: string, msgId: string, code: string, extra: Json = {}): Json {
  return {
    czid: 'test-device',
    phone,
    msg_id: msgId,
    code,
    empno: '',
    govorgid: '',
    isautologin: 1,
    deviceInfo: 'vitest',
    source: 'mobile',
    appver: '1.0.0',
    token: null,
    ...extra,
  };
}

/** Signs in by SMS code; returns the reply and the session value. */
export async function signIn(base: string, phone = '13800000000', extra: Json = {}) {
  const { msgId, code } = await smsCode(base, phone);
  const reply = await post(base, '/api/mobileLogin', loginBody(phone, msgId, code, extra));
  return { reply, sign: reply.Message as string };
}

/** A fresh sandbox with the demo store's boss and a clerk signed in. */
export async function startWithStaff(): Promise<{ sb: Sandbox; boss: string; clerk: string }> {
  const sb = await start();
  return {
    sb,
    boss: (await signIn(sb.url, '13800000000')).sign,
    clerk: (await signIn(sb.url, '13800000001')).sign,
  };
}

/** A stored-value top-up of a store-8001 customer, paid in cash, as the top-up page posts it. */
export function topUp(base: string, sign: string, customerid: string, balance: string, giveamt: string) {
  return post(
    base,
    '/api/CarBalanceEdit',
    {
      customerid,
      type: 2,
      balance,
      giveamt,
      storeid: 8001,
      json_pays: JSON.stringify([{ paytype: '1', payname: '现金', amount: balance }]),
    },
    sign,
  );
}
