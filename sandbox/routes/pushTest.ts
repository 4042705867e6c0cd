import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { SandboxContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';

// Test mode only: a channel that delivers push events to the open clients, standing in for
// the phone's push service, and opens routes no page opens. Off unless started for tests.
export const schema = '';

export function seed(_db: Database.Database): void {}

export function register(app: Hono, ctx: SandboxContext): void {
  if (!ctx.testMode) return;
  const streams = new Set<SSEStreamingApi>();
  // the open clients listen here; each push event goes to all of them
  app.get('/__test/push/stream', (c) =>
    streamSSE(c, async (stream) => {
      streams.add(stream);
      stream.onAbort(() => {
        streams.delete(stream);
      });
      await stream.writeSSE({ event: 'ready', data: '{}' });
      while (!stream.aborted) {
        await stream.sleep(15000);
        if (!stream.aborted) await stream.writeSSE({ event: 'ping', data: '{}' });
      }
    }),
  );
  // body: the push event {"action", "result"}; answers how many clients got it
  app.post('/__test/push', async (c) => {
    let event: unknown;
    try {
      event = await c.req.json();
    } catch {
      return c.json(fail('不是JSON'));
    }
    const data = JSON.stringify(event);
    let sent = 0;
    for (const s of [...streams]) {
      try {
        await s.writeSSE({ event: 'push', data });
        sent++;
      } catch {
        streams.delete(s);
      }
    }
    return c.json(ok({ Data: sent }));
  });
  // opens a route in the open clients (routes that no page of the client opens)
  app.post('/__test/open', async (c) => {
    const path = (await c.req.text()).trim();
    if (!path.startsWith('/')) return c.json(fail('不是路由'));
    for (const s of [...streams])
      await s.writeSSE({ event: 'open-route', data: path }).catch(() => streams.delete(s));
    return c.json(ok({ Data: streams.size }));
  });
  // the same, the route taking the place of the whole stack (a flow starting afresh on it)
  app.post('/__test/restart', async (c) => {
    const path = (await c.req.text()).trim();
    if (!path.startsWith('/')) return c.json(fail('不是路由'));
    for (const s of [...streams])
      await s.writeSSE({ event: 'restart-route', data: path }).catch(() => streams.delete(s));
    return c.json(ok({ Data: streams.size }));
  });
}
