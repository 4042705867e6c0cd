// A phone's network between the browser and the sandbox, shaped on the wire by a local proxy: each
// direction's bytes leave at its rate, the connections sending at once sharing it in turn as on
// one radio link, and reach the other end half a round trip later. The page is then driven without
// the DevTools network domain, whose own copying of every reply body a phone never pays for.
import { createServer, connect, type Server, type Socket } from 'node:net';
import type { NetworkProfile } from './phone.ts';

/** Pieces a chunk is cut into: the unit the connections take turns with on the link. */
const PIECE = 4096;

/** One direction of one connection: the pieces waiting for the link, and where they go. */
interface Flow {
  queue: Buffer[];
  to: Socket;
  /** Pieces sent on the link and not yet arrived. */
  flying: number;
  ended: boolean;
}

/** One direction of the link, shared by every connection in turn, a piece at a time. */
class Link {
  private flows: Flow[] = [];
  private turn = 0;
  private busy = false;

  constructor(
    private readonly bytesPerMs: () => number | null,
    private readonly delayMs: () => number,
  ) {}

  flow(to: Socket): Flow {
    const f: Flow = { queue: [], to, flying: 0, ended: false };
    this.flows.push(f);
    return f;
  }

  send(f: Flow, data: Buffer): void {
    for (let at = 0; at < data.length; at += PIECE) f.queue.push(data.subarray(at, at + PIECE));
    if (!this.busy) this.pump();
  }

  end(f: Flow): void {
    f.ended = true;
    this.settle(f);
  }

  private settle(f: Flow): void {
    if (f.ended && f.queue.length === 0 && f.flying === 0) {
      f.to.end();
      this.flows = this.flows.filter((x) => x !== f);
    }
  }

  private pump(): void {
    const n = this.flows.length;
    let f: Flow | undefined;
    for (let k = 0; k < n && !f; k++) {
      const c = this.flows[(this.turn + k) % n];
      if (c.queue.length > 0) {
        f = c;
        this.turn = (this.turn + k + 1) % n;
      }
    }
    if (!f) {
      this.busy = false;
      return;
    }
    this.busy = true;
    const piece = f.queue.shift()!;
    const flow = f;
    const rate = this.bytesPerMs();
    const arrive = () => {
      if (flow.to.writable) flow.to.write(piece);
      flow.flying--;
      this.settle(flow);
    };
    flow.flying++;
    if (rate === null) {
      arrive();
      this.pump();
      return;
    }
    // on the link for its length at the rate, then on its way for half a round trip
    setTimeout(() => {
      setTimeout(arrive, this.delayMs());
      this.pump();
    }, piece.length / rate);
  }
}

export interface Shaper {
  /** The proxy's address, standing for the sandbox's. */
  url: string;
  /** Shaping on (the profile) or off (bytes pass at once). */
  set(profile: NetworkProfile | null): void;
  close(): Promise<void>;
}

/** A proxy to the sandbox on `targetPort` shaping what passes while a profile is set. */
export async function startShaper(targetPort: number): Promise<Shaper> {
  let profile: NetworkProfile | null = null;
  const half = () => (profile ? profile.latencyMs / 2 : 0);
  const down = new Link(() => (profile ? (profile.downloadKbps * 1024) / 8 / 1000 : null), half);
  const up = new Link(() => (profile ? (profile.uploadKbps * 1024) / 8 / 1000 : null), half);
  const sockets = new Set<Socket>();
  const pipe = (from: Socket, to: Socket, link: Link) => {
    const f = link.flow(to);
    from.on('data', (data: Buffer) => link.send(f, data));
    from.on('end', () => link.end(f));
    from.on('error', () => to.destroy());
  };
  const server: Server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('close', () => sockets.delete(client));
    upstream.on('close', () => sockets.delete(upstream));
    pipe(upstream, client, down);
    pipe(client, upstream, up);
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
