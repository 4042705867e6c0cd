// A phone's network between the browser and the sandbox, shaped on the wire by a local proxy: each
// direction's bytes leave at its rate, shared by every connection as on one radio link, and reach
// the other end half a round trip later. The page is then driven without the DevTools network
// domain, whose own copying of every reply body a phone never pays for.
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { NetworkProfile } from './phone.ts';

/** Pieces a chunk is cut into, so that a large one arrives over its transfer time, not at its end. */
const PIECE = 4096;

interface Link {
  /** When the link is free again (ms, performance clock). */
  free: number;
}

export interface Shaper {
  /** The proxy's address, standing for the sandbox's. */
  url: string;
  /** Shaping on (the profile) or off (bytes pass at once). */
  set(profile: NetworkProfile | null): void;
  close(): Promise<void>;
}

/** A proxy to `target` (host:port of the sandbox) shaping what passes while a profile is set. */
export async function startShaper(targetPort: number): Promise<Shaper> {
  let profile: NetworkProfile | null = null;
  const down: Link = { free: 0 };
  const up: Link = { free: 0 };
  const sockets = new Set<Socket>();

  /** Sends `data` from one socket to the other over `link` at `bytesPerMs`, after `delayMs`. */
  const pipe = (from: Socket, to: Socket, link: Link, rate: () => number | null, delayMs: () => number) => {
    let last = Promise.resolve();
    from.on('data', (data: Buffer) => {
      const bytesPerMs = rate();
      if (bytesPerMs === null) {
        // unshaped: still in order behind what is shaped
        last = last.then(() => void (to.writable && to.write(data)));
        return;
      }
      const now = performance.now();
      for (let at = 0; at < data.length; at += PIECE) {
        const piece = data.subarray(at, at + PIECE);
        link.free = Math.max(link.free, now) + piece.length / bytesPerMs;
        const due = link.free + delayMs();
        last = last.then(
          () =>
            new Promise<void>((done) =>
              setTimeout(
                () => {
                  if (to.writable) to.write(piece);
                  done();
                },
                Math.max(0, due - performance.now()),
              ),
            ),
        );
      }
    });
    from.on('end', () => void last.then(() => to.end()));
    from.on('error', () => to.destroy());
  };

  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('close', () => sockets.delete(client));
    upstream.on('close', () => sockets.delete(upstream));
    const half = () => (profile ? profile.latencyMs / 2 : 0);
    pipe(upstream, client, down, () => (profile ? (profile.downloadKbps * 1024) / 8 / 1000 : null), half);
    pipe(client, upstream, up, () => (profile ? (profile.uploadKbps * 1024) / 8 / 1000 : null), half);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    set(p) {
      profile = p;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
