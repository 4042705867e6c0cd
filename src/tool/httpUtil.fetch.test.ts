// The fetch transport against a real local server: Set-Cookie read where the runtime exposes it.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { HttpUtil, fetchTransport } from './httpUtil';

/**
 * The server, its base address and the request log are shared by the hooks and the test; base
 * stays empty until the server listens.
 */
let server: Server;
let base = '';
const seen: Array<{ url: string; cookie?: string; body: string }> = [];

function body(req: IncomingMessage): Promise<string> {
  return new Promise((r) => {
    let s = '';
    req.on('data', (c) => (s += c));
    req.on('end', () => r(s));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The entry is pushed after the body has been read to its end and before the reply goes out,
    // so a client that has its answer finds its request in seen.
    seen.push({ url: req.url ?? '', cookie: req.headers.cookie, body: await body(req) });
    if (req.url?.startsWith('/api/login')) {
      // An array makes Node send two separate Set-Cookie headers, not one joined text.
      res.setHeader('Set-Cookie', ['a=1; Path=/', 'b=2; HttpOnly']);
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ IsError: false, Message: 'sess-0001' }));
    } else {
      res.setHeader('Content-Type', 'application/json');
      res.end('[]');
    }
  });
  // Port 0 lets the system pick a free port, so the address can be built only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

it('keeps the cookies and the session value over fetch', async () => {
  const http = new HttpUtil(fetchTransport(), () => base);
  http.traceWriter = async () => {};
  const first = await http.post('/api/login', { phone: '1' });
  expect(first?.data).toEqual({ IsError: false, Message: 'sess-0001' });
  // The first entry becomes the pairs without their attributes, while the second keeps its full
  // text.
  expect(http.sCookie).toEqual(['a=1;b=2', 'b=2; HttpOnly']);
  expect(http.msge).toBe('sess-0001');
  const second = await http.post('/api/list');
  expect(second?.data).toEqual([]);
  expect(seen[0]).toMatchObject({ url: '/api/login?sign', body: '{"phone":"1"}' });
  expect(seen[1]).toMatchObject({ url: '/api/list?sign=sess-0001', cookie: 'a=1;b=2' });
});
