/*
 * Checks that plainPost turns each kind of failure into undefined and a good reply into its status
 * and text. Requests without a body go through the platform HTTP client and forms through the form
 * poster, so the tests swap in fakes for both. The time-out tests use fake timers and transports
 * that never answer, then step the clock to the exact limit. Two facade calls are run the same way
 * to show what they return when no reply comes. The last test exercises the browser form poster
 * against a stubbed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePlainHttp, BrowserPlainHttp, setPlainHttp } from '../../platform/plainHttp';
import { plainPost } from './plainClient';
import {
  BrowserPlainFormPoster,
  FakePlainFormPoster,
  PLAIN_TIMEOUT_MS,
  setPlainFormPoster,
} from '../../platform/http';
import { Kit } from './testkit';

// The transports are module-wide settings, so they are put back after each test; otherwise a fake
// or a frozen clock would leak into the next one.
afterEach(() => {
  setPlainHttp(new BrowserPlainHttp());
  setPlainFormPoster(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A server that takes the request and never answers; the form poster's abort signal is kept. */
function silentServer(): { signals: Array<AbortSignal | undefined> } {
  const seen = { signals: [] as Array<AbortSignal | undefined> };
  // These promises never settle, which leaves the time-out as the only thing that can end a call.
  // Both transports are replaced so that the same helper serves calls with and without a form.
  setPlainHttp(new FakePlainHttp(() => new Promise(() => {})));
  setPlainFormPoster({
    post: (_url, _form, signal) => {
      seen.signals.push(signal);
      return new Promise(() => {});
    },
  });
  return seen;
}

describe('plain client time-out', () => {
  const form = new FormData();
  it.each([
    ['without a body', undefined],
    ['with a form', form],
  ])('a silent server is no reply after the shared time-out (%s)', async (_n, body) => {
    vi.useFakeTimers();
    const seen = silentServer();
    // The expected result is itself undefined, so a separate 'pending' marker is needed to tell
    // "not finished" from "finished with no reply".
    let settled: unknown = 'pending';
    // The call is not awaited: it cannot finish until the fake clock moves, and that happens
    // further down.
    void plainPost('http://b.test/x', body).then((r) => (settled = r));
    // Stopping one millisecond short proves the call does not give up early; the next single
    // millisecond then reaches the limit.
    await vi.advanceTimersByTimeAsync(PLAIN_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    // Signals are recorded by the form poster alone, so the abort can be checked just for the case
    // with a form.
    if (body) expect(seen.signals[0]?.aborted).toBe(true);
  });

  it('a reply in time clears the timer', async () => {
    vi.useFakeTimers();
    setPlainHttp(new FakePlainHttp(() => ({ status: 200, text: 'ok' })));
    expect(await plainPost('http://b.test/x')).toEqual({ status: 200, data: 'ok' });
    // A timer left running after the reply would show up here as a count of 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['sendSmsCodes', (k: Kit) => k.api.sendSmsCodes('13800000000')],
    [
      'getSaveRegister',
      (k: Kit) => k.api.getSaveRegister('{"a":1}', 'man', 'adm', 'pwd', null, 'mid', '1234'),
    ],
  ])('%s gives its no-reply result when the server stays silent', async (_n, call) => {
    vi.useFakeTimers();
    silentServer();
    const kit = new Kit();
    // The kit is given the real plainPost so that its time-out runs underneath the facade call.
    kit.services.plainPost = plainPost;
    let settled: unknown = 'pending';
    void call(kit).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(PLAIN_TIMEOUT_MS - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The facade methods turn the missing reply into the text 'false', not undefined or a boolean.
    expect(settled).toBe('false');
  });
});

describe('plain client', () => {
  it('posts without a body through the platform client and hands back the text', async () => {
    const fake = new FakePlainHttp(() => ({ status: 200, text: '{"msg_id":"1"}' }));
    setPlainHttp(fake);
    expect(await plainPost('http://b.test/api/SendSmsCodes?phone=1')).toEqual({
      status: 200,
      data: '{"msg_id":"1"}',
    });
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: 'http://b.test/api/SendSmsCodes?phone=1',
        headers: { 'content-type': 'application/json; charset=utf-8' },
      },
    ]);
  });

  // One handler answers with status 500 and the other rejects; both must resolve to undefined, so
  // callers need no catch for either.
  it.each([[() => ({ status: 500, text: 'x' })], [() => Promise.reject(new Error('offline'))]])(
    'an error status or a failure is no reply %#',
    async (handler) => {
      setPlainHttp(new FakePlainHttp(handler as never));
      expect(await plainPost('http://b.test/x')).toBeUndefined();
    },
  );

  it('posts a form through the platform form poster', async () => {
    const fake = new FakePlainFormPoster(() => ({ status: 200, text: '{"IsLogin":true}' }));
    setPlainFormPoster(fake);
    const form = new FormData();
    form.append('jsonbody', '{}');
    expect(await plainPost('http://b.test/home/APPRegister', form)).toEqual({
      status: 200,
      data: '{"IsLogin":true}',
    });
    expect(fake.requests).toEqual([{ url: 'http://b.test/home/APPRegister', form }]);
    // The same fake is switched to a 404 to show that the form route drops error statuses too.
    fake.handler = () => ({ status: 404, text: '' });
    expect(await plainPost('http://b.test/home/APPRegister', form)).toBeUndefined();
  });

  it('the browser client sends a form without cookies or cache', async () => {
    // The stub replaces the global fetch, and the shared afterEach removes it. objectContaining
    // checks the listed options and lets others, such as a signal, be present.
    const fetchMock = vi.fn(async () => new Response('ok', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const form = new FormData();
    expect(await new BrowserPlainFormPoster().post('http://b.test/x', form)).toEqual({
      status: 200,
      text: 'ok',
    });
    expect(fetchMock).toHaveBeenCalledWith(
      'http://b.test/x',
      expect.objectContaining({ method: 'POST', body: form, credentials: 'omit', cache: 'no-store' }),
    );
  });
});
