/*
 * Runs the proxy from `startShaper` between a plain TCP client and a throwaway local server,
 * checking the bytes that come back and how long they took. Each test starts its own server and
 * proxy, sets the profile, sends requests through `ask`, and closes both in `finally`, so a failed
 * expectation leaves no listener behind.
 */
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startShaper } from './shaper.ts';

const bytes = (size: number) => Buffer.alloc(size, 0).map((_, i) => i % 256);

/** A server answering "b" with 40,000 bytes and anything else with 4,000, then closing. */
async function sender() {
  const server = createServer((s) =>
    s.once('data', (d) => s.end(bytes(d.toString() === 'b' ? 40_000 : 4_000))),
  );
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { port: (server.address() as { port: number }).port, close: () => server.close() };
}

function ask(url: string, what: string): Promise<{ bytes: Buffer; ms: number }> {
  const u = new URL(url);
  // The clock starts before the connection, so `ms` covers connecting, the request and the whole
  // reply.
  const t = performance.now();
  return new Promise((done, fail) => {
    const parts: Buffer[] = [];
    const s = connect(Number(u.port), u.hostname, () => s.write(what));
    s.on('data', (d) => parts.push(d));
    s.on('end', () => done({ bytes: Buffer.concat(parts), ms: performance.now() - t }));
    s.on('error', fail);
  });
}

describe('the network shaper', () => {
  it('passes every byte in order, a round trip and the transfer at the rate later once a profile is set', async () => {
    const src = await sender();
    const shaper = await startShaper(src.port);
    try {
      expect((await ask(shaper.url, 'b')).bytes.equals(bytes(40_000))).toBe(true);
      // The proxy reads the profile for each piece, so this applies without a restart: 1600 * 1024
      // / 8 / 1000 = 204.8 bytes per ms, and 50 ms each way.
      shaper.set({ latencyMs: 100, downloadKbps: 1600, uploadKbps: 800, cpuRate: 1 });
      const shaped = await ask(shaper.url, 'b');
      expect(shaped.bytes.equals(bytes(40_000))).toBe(true);
      // 40,000 bytes at 1,600 kbit/s take 195 ms
      expect(shaped.ms).toBeGreaterThanOrEqual(195 + 100 - 5);
    } finally {
      await shaper.close();
      src.close();
    }
  });

  it('shares the link between connections: a short reply does not wait behind a long one', async () => {
    const src = await sender();
    const shaper = await startShaper(src.port);
    try {
      shaper.set({ latencyMs: 20, downloadKbps: 1600, uploadKbps: 800, cpuRate: 1 });
      const long = ask(shaper.url, 'b');
      // The long request needs about 10 ms to reach the server, so its reply is already queued
      // when the short one is asked for.
      await new Promise((r) => setTimeout(r, 30));
      const short = await ask(shaper.url, 's');
      const longDone = await long;
      expect(short.bytes.equals(bytes(4_000))).toBe(true);
      expect(longDone.bytes.equals(bytes(40_000))).toBe(true);
      // alone on the link the short one takes 20 ms and a round trip; behind the long one, 200 more
      expect(short.ms).toBeLessThan(longDone.ms - 60);
    } finally {
      await shaper.close();
      src.close();
    }
  });
});
