/*
 * Starts a sandbox server for each case and checks its push channel over real HTTP. A case opens
 * an event stream, starts waiting for one named event, posts to the matching route, then compares
 * what arrived with what it sent. The last case starts the server with test mode off and expects
 * errors instead of a stream.
 */
import { describe, expect, it } from 'vitest';
import { start } from '../test/helpers.ts';

/** Reads server-sent events until one named `name` arrives. */
async function nextEvent(body: ReadableStream<Uint8Array>, name: string): Promise<string> {
  const reader = body.getReader();
  const dec = new TextDecoder();
  let buf = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) throw new Error('stream ended');
    // A chunk can end inside an event or a multibyte character, so text gathers in buf and the
    // decoder holds back partial bytes.
    buf += dec.decode(value, { stream: true });
    // The closing newline is required, so a half-received data line never matches; earlier events
    // such as ready are skipped.
    const m = new RegExp(`event: ${name}\\ndata: (.*)\\n`).exec(buf);
    if (m) {
      await reader.cancel();
      return m[1];
    }
  }
}

describe('test push channel', () => {
  it('delivers a push event and a route to the open clients in test mode', async () => {
    const s = await start();
    try {
      const stream = await fetch(`${s.url}/__test/push/stream`);
      expect(stream.headers.get('content-type')).toContain('text/event-stream');
      await nextEvent(stream.body!, 'ready');
      // nextEvent cancelled the first stream after ready, so a second one is needed to listen on.
      const listening = await fetch(`${s.url}/__test/push/stream`);
      const got = nextEvent(listening.body!, 'push');
      const event = { action: '0', result: { extrasMap: { message: '{"id":1}' } } };
      let sent = 0;
      // Data counts the clients reached; 0 means no stream is registered yet, so the post repeats,
      // at most 20 times.
      for (let i = 0; i < 20 && sent === 0; i++) {
        sent = (
          (await (
            await fetch(`${s.url}/__test/push`, {
              method: 'POST',
              body: JSON.stringify(event),
              headers: { 'content-type': 'application/json' },
            })
          ).json()) as { Data: number }
        ).Data;
      }
      expect(JSON.parse(await got)).toEqual(event);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['/__test/open', 'open-route'],
    ['/__test/restart', 'restart-route'],
  ])('%s sends the route as %s, and refuses what is no route', async (path, event) => {
    const s = await start();
    try {
      const listening = await fetch(`${s.url}/__test/push/stream`);
      const got = nextEvent(listening.body!, event);
      let sent = 0;
      for (let i = 0; i < 20 && sent === 0; i++) {
        sent = (
          (await (await fetch(`${s.url}${path}`, { method: 'POST', body: '/newOrderDetails' })).json()) as {
            Data: number;
          }
        ).Data;
      }
      expect(await got).toBe('/newOrderDetails');
      const refused = (await (
        await fetch(`${s.url}${path}`, { method: 'POST', body: 'http://x' })
      ).json()) as { IsError: boolean };
      expect(refused.IsError).toBe(true);
    } finally {
      await s.close();
    }
  });

  it('is not there unless the sandbox runs for tests', async () => {
    const s = await start(undefined, { testMode: false });
    try {
      const r = await fetch(`${s.url}/__test/push`, { method: 'POST', body: '{}' });
      expect(((await r.json()) as { IsError: boolean }).IsError).toBe(true);
      const stream = await fetch(`${s.url}/__test/push/stream`);
      expect(stream.headers.get('content-type')).not.toContain('text/event-stream');
    } finally {
      await s.close();
    }
  });
});
