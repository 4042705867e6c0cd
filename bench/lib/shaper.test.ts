import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startShaper } from './shaper.ts';

/** A server sending `size` bytes 0..255 repeated to each connection, then closing it. */
async function sender(size: number) {
  const data = Buffer.alloc(size, 0).map((_, i) => i % 256);
  const server = createServer((s) => s.end(data));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { data, port: (server.address() as { port: number }).port, close: () => server.close() };
}

async function fetchAll(url: string): Promise<{ bytes: Buffer; ms: number }> {
  const { connect } = await import('node:net');
  const u = new URL(url);
  const t = performance.now();
  return new Promise((done, fail) => {
    const parts: Buffer[] = [];
    const s = connect(Number(u.port), u.hostname, () => s.write('x'));
    s.on('data', (d) => parts.push(d));
    s.on('end', () => done({ bytes: Buffer.concat(parts), ms: performance.now() - t }));
    s.on('error', fail);
  });
}

describe('the network shaper', () => {
  it('passes every byte in order, after half a round trip and at the download rate once a profile is set', async () => {
    const src = await sender(40_000);
    const shaper = await startShaper(src.port);
    try {
      const plain = await fetchAll(shaper.url);
      expect(plain.bytes.equals(src.data)).toBe(true);
      // 40,000 bytes at 1,600 kbit/s take 195 ms; the reply arrives half a round trip later
      shaper.set({ latencyMs: 100, downloadKbps: 1600, uploadKbps: 800, cpuRate: 1 });
      const shaped = await fetchAll(shaper.url);
      expect(shaped.bytes.equals(src.data)).toBe(true);
      expect(shaped.ms).toBeGreaterThanOrEqual(195 + 50 - 5);
    } finally {
      await shaper.close();
      src.close();
    }
  });
});
