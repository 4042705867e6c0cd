/*
 * Drives HttpUtil through a transport that answers from a queue, so a test decides what the back
 * end says and can read the request that would have gone out. A test typically queues replies,
 * posts, and then checks the result, the recorded requests, the session value and cookies held on
 * http, the ring lastQ, and the traces and reports caught by two hooks. A new transport and
 * HttpUtil are built before each test, but Application.userInfo is shared and has to be reset.
 * Timeout tests switch to fake timers, which are undone afterwards.
 */
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from './application';
import {
  HttpUtil,
  fingerprint,
  redactFields,
  textForm,
  type HttpTransport,
  type TransportReply,
  type TransportRequest,
} from './httpUtil';

const BASE = 'http://shop.test:82';

/**
 * A field left out takes the default that send gives it: status 200, a JSON content type, no
 * cookies, an empty body. With read left out, HttpUtil has to parse the body itself.
 */
interface FakeReply {
  status?: number;
  body?: unknown;
  contentType?: string;
  setCookies?: string[];
  read?: TransportReply['read'];
}

/** Answers each request with the next queued reply (or a default good one). */
class FakeTransport implements HttpTransport {
  readonly requests: TransportRequest[] = [];
  readonly queue: Array<FakeReply | 'fail' | 'hang'> = [];

  send(req: TransportRequest): Promise<TransportReply> {
    // Recorded before the outcome is chosen, so failed and hanging requests are found here too,
    // and an empty list proves that nothing was sent.
    this.requests.push(req);
    // The default reply has no Message, so a post that finds the queue empty succeeds without
    // setting a session value.
    const r = this.queue.shift() ?? { body: { IsError: false, Data: [] } };
    if (r === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    // like fetch: no answer, until the request's signal ends it
    if (r === 'hang')
      return new Promise((_, reject) =>
        req.signal?.addEventListener('abort', () => reject(req.signal?.reason)),
      );
    // A string goes out as it stands, which lets a test send broken JSON or the bare text null;
    // other values are turned into JSON.
    const body = typeof r.body === 'string' ? r.body : r.body === undefined ? '' : JSON.stringify(r.body);
    return Promise.resolve({
      status: r.status ?? 200,
      headers: { 'content-type': r.contentType ?? 'application/json; charset=utf-8' },
      setCookies: r.setCookies ?? [],
      body,
      read: r.read,
    });
  }
}

let t: FakeTransport;
let http: HttpUtil;
let written: Record<string, string>;
let reports: string[];

function signIn(): void {
  Application.userInfo = { id: 7, realname: '王师傅' } as unknown as typeof Application.userInfo;
}

/**
 * Lets five rounds of promise callbacks run, enough for work a post started without waiting for
 * it. It needs no timer, so it also works while the clock is faked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  t = new FakeTransport();
  http = new HttpUtil(t, () => BASE);
  written = {};
  reports = [];
  // Traces are kept by name, so a second textE replaces the first and a test sees the latest one.
  http.traceWriter = async (text, name) => {
    written[name] = text;
  };
  http.crashReporter = (text) => {
    reports.push(text);
  };
  Application.userInfo = null;
});

afterEach(() => {
  // Cleared again here so that the user set by signIn does not outlast the last test of this
  // file's run.
  Application.userInfo = null;
  vi.useRealTimers();
});

describe('query "sign"', () => {
  it('is the bare word before any session value, and the request is recorded', async () => {
    await http.post('/api/x', { a: 1 });
    expect(t.requests[0].url).toBe(`${BASE}/api/x?sign`);
    expect(t.requests[0].body).toBe('{"a":1}');
    expect(t.requests[0].headers['content-type']).toMatch(/application\/json/);
    // With nobody signed in, a request without a session value still enters the ring; the
    // signed-in case further down leaves it empty.
    expect(http.lastQ).toHaveLength(1);
    expect(Object.keys(http.lastQ[0])).toEqual(['Time', 'path', 'msge', 'sCookie']);
    expect(http.lastQ[0]).toMatchObject({ path: `${BASE}/api/x`, msge: 'null', sCookie: 'null' });
    expect(http.lastQ[0].Time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The session value is percent-encoded, so its "&" cannot start another parameter. A path that
  // already has a query gets "&sign" in place of "?sign", and a null value leaves the bare word.
  it.each([
    ['/api/x', 'a b&c', `${BASE}/api/x?sign=a%20b%26c`],
    ['/api/x?storecode=1', 'v', `${BASE}/api/x?storecode=1&sign=v`],
    ['/api/x?storecode=1', null, `${BASE}/api/x?storecode=1&sign`],
  ])('%s with session %s → %s', async (path, msge, url) => {
    http.msge = msge;
    await http.post(path);
    expect(t.requests[0].url).toBe(url);
    expect(t.requests[0].body).toBeUndefined();
  });

  it('never leaves the back end: a path that would change the origin is refused', async () => {
    http.msge = 'secret-session';
    // The path is appended to the base address, where "@" would turn the back end's host and port
    // into user information and the text after it into the host. The refusal comes before sending,
    // yet still leaves a textE trace.
    expect(await http.post('@evil.test/steal')).toBeNull();
    expect(t.requests).toHaveLength(0);
    expect(written.textE).toBeDefined();
  });
});

// Session, cookies and clock all change between the two posts, and lastQ is read only at the end.
// An entry formatted from the current values would show the second request's data twice.
it('the ring shows each request as it was sent, though formatted only when read', async () => {
  // Months count from 0 in the Date constructor, so 4 is May, as the expected "2024-05-01" shows.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30, 15, 123) });
  http.sCookie = ['ASP.NET_SessionId=zzzzzzzz1234'];
  http.msge = 'first-session';
  await http.post('/a');
  vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 16, 5));
  http.msge = 'second-session-value';
  http.sCookie = null;
  await http.post('/b');
  // A fingerprint gives the length and the last four characters: "first-session" has 13 and ends
  // in "sion". Cookies get the same form inside brackets, and a missing value is the text null.
  expect(http.lastQ).toEqual([
    { Time: '2024-05-01 09:30:15.123', path: `${BASE}/a`, msge: 'len=13,…sion', sCookie: '[len=30,…1234]' },
    { Time: '2024-05-01 09:30:16.005', path: `${BASE}/b`, msge: 'len=20,…alue', sCookie: 'null' },
  ]);
});

// A path starting with "?" or "#" ends the host part and stays. After this base, "." and ":" would
// run on from port 82 and give no valid address, while "@" would name another host.
it.each([
  ['/api/x', true],
  ['?a=1', true],
  ['#top', true],
  ['@evil.test/steal', false],
  ['.evil.test/x', false],
  [':9999/x', false],
])('the path %s stays on the back end: %s', async (path, stays) => {
  expect((await http.post(path)) !== null).toBe(stays);
  expect(t.requests).toHaveLength(stays ? 1 : 0);
});

// The base address is asked for again on later requests, so the origin check must follow it too:
// the last path is refused against the new base, not the one seen first.
it('follows a change of the base address', async () => {
  let base = BASE;
  const h = new HttpUtil(t, () => base);
  h.traceWriter = async () => undefined;
  await h.post('/a');
  base = 'http://other.test';
  await h.post('/b');
  expect(await h.post('@evil.test/x')).toBeNull();
  expect(t.requests.map((r) => r.url)).toEqual([`${BASE}/a?sign`, 'http://other.test/b?sign']);
});

// One request more than the ring holds: /p1 drops out, index 0 is the oldest one left and index 19
// the newest.
it('keeps a ring of the last 20 requests', async () => {
  http.msge = 'm';
  for (let i = 1; i <= 21; i++) await http.post(`/p${i}`);
  expect(http.lastQ).toHaveLength(20);
  expect(http.lastQ[0].path).toBe(`${BASE}/p2`);
  expect(http.lastQ[19].path).toBe(`${BASE}/p21`);
});

it('the ring keeps each entry as it was sent while it wraps round', async () => {
  http.sCookie = ['c=0'];
  // 45 requests pass through 20 places, so the ring wraps twice and stops midway. What remains is
  // 26 to 45, oldest first, although the oldest no longer sits in the first place if slots are
  // reused.
  for (let i = 1; i <= 45; i++) {
    http.msge = `session-${i}`;
    if (i % 10 === 0) http.sCookie = [`c=${i}`];
    await http.post(`/p${i}`);
  }
  const q = http.lastQ;
  expect(q.map((e) => e.path)).toEqual(Array.from({ length: 20 }, (_, k) => `${BASE}/p${k + 26}`));
  expect(q.map((e) => e.msge)).toEqual(
    Array.from({ length: 20 }, (_, k) => fingerprint(`session-${k + 26}`)),
  );
  // The cookie changes just before every tenth request: entry 26 must show c=20, entry 30 already
  // c=30, and entry 45 still c=40.
  const cookieAt = (i: number) => `[${fingerprint(`c=${Math.floor(i / 10) * 10}`)}]`;
  expect(q.map((e) => e.sCookie)).toEqual(Array.from({ length: 20 }, (_, k) => cookieAt(k + 26)));
});

it.each([
  [
    ['a b', 'c&d', 'a b'],
    ['sign=a%20b', 'sign=c%26d', 'sign=a%20b'],
  ],
  [
    ['x', null, 'x'],
    ['sign=x', 'sign', 'sign=x'],
  ],
  [
    ['\ud800', 'ok'],
    [null, 'sign=ok'],
  ],
])('the query follows each session value %j', async (values, queries) => {
  const sent: Array<string | null> = [];
  for (const v of values) {
    http.msge = v;
    const before = t.requests.length;
    await http.post('/q');
    // The count taken before the post tells whether a request went out; if so, it sits at that
    // index. Otherwise null is noted.
    sent.push(t.requests.length > before ? t.requests[before].url.split('?')[1] : null);
  }
  expect(sent).toEqual(queries);
});

describe('cookies', () => {
  // The joined pairs sit at index 0 because that entry alone is sent as the cookie header; the
  // whole Set-Cookie texts after it are kept but not sent.
  it('keeps every value with the first replaced by the joined pairs, and sends that', async () => {
    http.msge = 'm';
    t.queue.push({ body: {}, setCookies: ['a=1; Path=/', 'b=2; HttpOnly'] });
    await http.post('/one');
    expect(http.sCookie).toEqual(['a=1;b=2', 'b=2; HttpOnly']);
    await http.post('/two');
    expect(t.requests[1].headers.cookie).toBe('a=1;b=2');
    expect(http.sCookie).toEqual(['a=1;b=2', 'b=2; HttpOnly']); // a reply without Set-Cookie keeps them
  });

  it('clearSession forgets the session value and the cookies', async () => {
    http.msge = 'm';
    http.sCookie = ['a=1'];
    http.clearSession();
    await http.post('/x');
    expect(t.requests[0].url).toBe(`${BASE}/x?sign`);
    expect(t.requests[0].headers.cookie).toBeUndefined();
  });
});

describe('session value from the first good reply', () => {
  // Only a non-empty text Message becomes the session value, and neither an error nor a refused
  // sign-in may supply it. The IsError test is exact: true and "true" block it, but "True" does
  // not.
  it.each<[string, unknown, string | null]>([
    ['IsError false and a text Message', { IsError: false, Message: 'S1' }, 'S1'],
    ['no IsError', { Message: 'S2' }, 'S2'],
    ['IsError "True" (capital T is not "true")', { IsError: 'True', Message: 'S3' }, 'S3'],
    ['IsError true', { IsError: true, Message: 'S4' }, null],
    ['IsError "true"', { IsError: 'true', Message: 'S5' }, null],
    ['no Message', { IsError: false }, null],
    ['an empty Message counts as none', { IsError: false, Message: '' }, null],
    // a refused sign-in's Message is its refusal, never a session value
    ['IsLogin false', { IsLogin: false, Message: '验证码错误，请重新输入' }, null],
    ['IsLogin "false"', { IsLogin: 'false', Message: '验证码错误，请重新输入' }, null],
    ['IsLogin 0', { IsLogin: 0, Message: '账号已停用' }, null],
    ['IsLogin true', { IsLogin: true, Message: 'S6', Data: {} }, 'S6'],
    ['IsLogin null counts as absent', { IsLogin: null, Message: 'S7' }, 'S7'],
  ])('%s', async (_name, body, msge) => {
    // The queue is still empty here, so the default reply comes back without a Message. The
    // session value is therefore still open when the second reply, the one under test, arrives.
    const r = await http.post('/api/login', {});
    expect(r).not.toBeNull();
    t.queue.push({ body });
    expect(await http.post('/api/login', {})).not.toBeNull();
    expect(http.msge).toBe(msge);
  });

  // If the refusal text were kept as the session value, the next request would carry it in sign
  // and the real value could not replace it. Hence both addresses must end in the bare word.
  it('a mistyped code after a sign-out leaves none, and the right code then sets it', async () => {
    http.msge = 'old';
    http.sCookie = ['a=1'];
    http.clearSession();
    t.queue.push(
      { body: { IsLogin: false, Message: '验证码错误，请重新输入' } },
      { body: { IsLogin: true, Message: 'fresh', Data: { id: 1 } } },
    );
    await http.post('/api/GetMobileLogin', { code: '000000' });
    expect(http.msge).toBeNull();
    await http.post('/api/GetMobileLogin', { code: '123456' });
    expect(http.msge).toBe('fresh');
    expect(t.requests.map((r) => r.url)).toEqual([
      `${BASE}/api/GetMobileLogin?sign`,
      `${BASE}/api/GetMobileLogin?sign`,
    ]);
  });

  it('is not replaced by a later reply', async () => {
    t.queue.push({ body: { Message: 'first' } }, { body: { Message: 'second' } });
    await http.post('/a');
    await http.post('/b');
    expect(http.msge).toBe('first');
    expect(t.requests[1].url).toBe(`${BASE}/b?sign=first`);
  });

  // Without a session value the reply is searched for one, so it has to be an object whose
  // Message, if present, is a text. Anything else fails the post and leaves a trace with an error.
  it.each<[string, FakeReply]>([
    ['a JSON array', { body: [] }],
    ['a text that is not JSON', { body: 'oops', contentType: 'text/plain' }],
    ['an empty body', { body: '' }],
    ['JSON null', { body: 'null' }],
    ['a Message that is not a text', { body: { IsError: false, Message: 12 } }],
  ])('while none is held, %s makes the request fail', async (_n, reply) => {
    t.queue.push(reply);
    expect(await http.post('/api/x', { a: 1 })).toBeNull();
    expect(http.msge).toBeNull();
    expect(JSON.parse(written.textE).e).not.toBe('');
  });

  // The same kinds of reply pass once a value is held, since nothing has to be taken from them.
  // Text under a JSON type that does not parse is handed on unchanged.
  it.each<[string, FakeReply, unknown]>([
    ['non-JSON text under a JSON type stays text', { body: 'not json' }, 'not json'],
    ['"null"', { body: 'null' }, null],
    ['"[]"', { body: '[]' }, []],
    ['plain text', { body: 'hello', contentType: 'text/html' }, 'hello'],
    ['an empty body', { body: '' }, ''],
  ])('once held, %s is handed on as read', async (_n, reply, data) => {
    http.msge = 'm';
    t.queue.push(reply);
    const r = await http.post('/x');
    expect(r?.data).toEqual(data);
  });
});

describe('a long reply', () => {
  const rows = {
    IsError: false,
    Data: Array.from({ length: 12_000 }, (_, i) => ({ id: i, name: '机油' + i })),
  };
  const body = JSON.stringify(rows);

  it('is taken as the transport read it while it came', async () => {
    // Guards the test data: the rows come to about 338,000 characters, above the 262,144 checked
    // here, so shrinking them would be noticed.
    expect(body.length).toBeGreaterThan(256 * 1024);
    http.msge = 'm';
    const read = { value: JSON.parse(body) as unknown, levels: 3 };
    t.queue.push({ body, read });
    // toBe compares identity, so this passes only if the object the transport built is handed on,
    // not an equal one parsed again from the body.
    expect((await http.post('/x'))?.data).toBe(read.value);
  });

  // A read left out and a read of null both fall back to parsing the body, which must then give
  // the same rows.
  it.each([
    ['the transport read none', undefined],
    ['the transport could not read it', null],
  ])('is read by the sliced reader where %s', async (_n, read) => {
    http.msge = 'm';
    t.queue.push({ body, read });
    expect((await http.post('/x'))?.data).toEqual(rows);
  });
});

// A number written with a point or an exponent stays a decimal: 12.0 reads back as "12.0", 1e2 as
// "100.0" and 3.00 as "3.0", while a plain 12 stays "12". Ordinary arithmetic works after
// Number().
it('reads replies keeping each number as written: a decimal 12.0 is no integer 12', async () => {
  http.msge = 'm';
  t.queue.push({ body: '{"totalprice":12.0,"qty":12,"rate":0.13,"big":1e2,"list":[3.00]}' });
  const data = (await http.post('/x'))?.data as Record<string, unknown>;
  expect([data.totalprice, data.qty, data.rate, data.big, (data.list as unknown[])[0]].map(textForm)).toEqual(
    ['12.0', '12', '0.13', '100.0', '3.0'],
  );
  expect(Number(data.totalprice) + 1).toBe(13);
});

describe('failures', () => {
  it.each<[string, FakeReply | 'fail']>([
    ['status 500', { status: 500, body: { IsError: true } }],
    ['status 404', { status: 404, body: '' }],
    ['no connection', 'fail'],
  ])('%s gives none and a "textE" trace', async (_n, reply) => {
    http.msge = 'session-value-0001';
    t.queue.push(reply);
    expect(await http.post('/api/save', { storecode: 12 })).toBeNull();
    const trace = JSON.parse(written.textE);
    // Object.keys keeps the order of the JSON text, so this fixes the order of the trace's fields
    // as well as their names.
    expect(Object.keys(trace)).toEqual([
      'Time',
      'path',
      'msge',
      'sCookie',
      'e',
      'queryParameters',
      'response',
      'lastQ',
    ]);
    expect(trace).toMatchObject({
      path: `${BASE}/api/save`,
      response: 'null',
      queryParameters: '{storecode: 12}',
    });
    expect(written.textE.endsWith('\n')).toBe(true);
  });

  it('a request with no answer in 60 s counts as no reply', async () => {
    vi.useFakeTimers();
    http.msge = 'm';
    t.queue.push('hang');
    const p = http.post('/slow');
    await vi.advanceTimersByTimeAsync(59_999);
    let settled = false;
    // The flag would turn true if the post ended early. At 59,999 ms it must still be false after
    // the pending promise callbacks have run; one millisecond more ends the request.
    void p.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBeNull();
    expect(t.requests[0].signal?.aborted).toBe(true);
    expect(JSON.parse(written.textE).e).toMatch(/60 s/);
  });

  // The starts lie 30 s apart, so no signal is shared here. The timer set at 0 survives the first
  // reply and also serves the second request.
  it('each request has its own signal; a timer left by replies in time runs out aborting nothing', async () => {
    vi.useFakeTimers();
    http.msge = 'm';
    t.queue.push({ body: { IsError: false } }, { body: { IsError: false } }, 'hang');
    expect(await http.post('/fast')).not.toBeNull();
    // the timer of the request that ended is kept for the next one
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await http.post('/fast')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(30_000);
    // At 60,000 ms the kept timer fires and finds both requests answered, so it aborts nothing and
    // is not set again. The slow request then needs a new timer, which runs out at 120,000 ms.
    expect(vi.getTimerCount()).toBe(0);
    const slow = http.post('/slow');
    await flush();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.requests[2].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBeNull();
    const [fast, fast2, hung] = t.requests.map((r) => r.signal);
    expect(new Set([fast, fast2, hung]).size).toBe(3);
    expect([fast?.aborted, fast2?.aborted, hung?.aborted]).toEqual([false, false, true]);
    expect(vi.getTimerCount()).toBe(0);
    expect(JSON.parse(written.textE)).toMatchObject({
      path: `${BASE}/slow`,
      e: 'HttpError: no reply within 60 s',
    });
  });

  // The requests start at 0, 20,000 and 40,000 ms, so the hanging ones must end at 60,000 and
  // 100,000 ms. One timer serves them by being set again for the next deadline.
  it('requests in flight share one timer, and each times out a minute after it started', async () => {
    vi.useFakeTimers();
    http.msge = 'm';
    t.queue.push('hang', { body: { IsError: false } }, 'hang');
    const first = http.post('/a');
    await vi.advanceTimersByTimeAsync(20_000);
    const second = http.post('/b');
    await vi.advanceTimersByTimeAsync(20_000);
    const third = http.post('/c');
    await flush();
    expect(await second).not.toBeNull();
    expect(vi.getTimerCount()).toBe(1);
    const signals = t.requests.map((r) => r.signal);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(signals.map((s) => s?.aborted)).toEqual([false, false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBeNull();
    // The first abort must leave the third request's signal alone, as it has waited only 20 s. The
    // second was answered, so its signal stays unaborted to the end.
    expect(signals.map((s) => s?.aborted)).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(39_999);
    expect(signals[2]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await third).toBeNull();
    expect(signals.map((s) => s?.aborted)).toEqual([true, false, true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The starts are at 0, 0, 600 and 1,000 ms. The first three share a signal and the fourth, a
  // full second after the group began, gets its own. The shared one fires at 60,600 ms, so the
  // first request waits 600 ms beyond its minute.
  it('requests started within a second share a signal, none cut short of its minute', async () => {
    vi.useFakeTimers();
    http.msge = 'm';
    t.queue.push('hang', { body: { IsError: false } }, 'hang', 'hang');
    const first = http.post('/a');
    expect(await http.post('/b')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    const third = http.post('/c');
    await vi.advanceTimersByTimeAsync(400);
    const fourth = http.post('/d');
    await flush();
    const [a, b, c, d] = t.requests.map((r) => r.signal);
    expect([a === b, a === c, a === d]).toEqual([true, true, false]);
    // the group ends when its latest request has waited the minute
    await vi.advanceTimersByTimeAsync(60_000 - 400 - 1);
    expect(a?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([await first, await third]).toEqual([null, null]);
    expect(d?.aborted).toBe(false);
    // The clock stands at 60,600 ms, and 400 more bring it to 61,000, a minute after the fourth
    // request started.
    await vi.advanceTimersByTimeAsync(400);
    expect(await fourth).toBeNull();
    expect(JSON.parse(written.textE).e).toBe('HttpError: no reply within 60 s');
  });

  it('a signal is shared by at most 16 requests, and never once it has timed out', async () => {
    vi.useFakeTimers();
    http.msge = 'm';
    for (let i = 0; i < 17; i++) t.queue.push({ body: { IsError: false } });
    // The faked clock stands still during these posts, so time cannot split them and only the
    // limit can: requests 0 to 15 share one signal, and number 16 starts the second.
    for (let i = 0; i < 17; i++) expect(await http.post('/p' + i)).not.toBeNull();
    const signals = new Set(t.requests.map((r) => r.signal));
    expect(signals.size).toBe(2);
    expect(t.requests[15].signal).not.toBe(t.requests[16].signal);
    // the last group timed out with a request in it: the next starts one of its own
    t.queue.push('hang', { body: { IsError: false } });
    const hung = http.post('/slow');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await hung).toBeNull();
    expect(await http.post('/next')).not.toBeNull();
    expect(t.requests[18].signal?.aborted).toBe(false);
    // An aborted signal cannot be reset, so a request that joined it would be ended at once. Index
    // 17 is the hanging request and 18 the one after it.
    expect(t.requests[18].signal).not.toBe(t.requests[17].signal);
  });

  // The timeout's HttpError message is kept for requests the timer ended; here the transport's own
  // TypeError has to reach the trace.
  it('a transport failure that is no timeout keeps its own error', async () => {
    t.queue.push('fail');
    expect(await http.post('/x')).toBeNull();
    expect(JSON.parse(written.textE).e).toBe('TypeError: Failed to fetch');
  });

  it('postFormData and postData give none on failure and write no trace', async () => {
    t.queue.push('fail', { status: 500 });
    expect(await http.postFormData('/api/up', new FormData())).toBeNull();
    expect(await http.postData('/x', {}, {})).toBeNull();
    expect(written).toEqual({});
  });
});

describe('secrets in traces and reports', () => {
  it('the session value and cookies appear as fingerprints, secret fields as ***', async () => {
    const session = 'SESSION-abcdef-9f3a';
    http.msge = session;
    http.sCookie = ['ASP.NET_SessionId=zzzzzzzz1234;x=1'];
    // The first request succeeds and enters the ring, and the second fails. The trace then holds
    // the ring too, so the searches below cover both the failed request and the earlier entry.
    t.queue.push({ body: {} }, { status: 500 });
    await http.post('/ok');
    await http.post('/api/login', {
      mobile: '138',
      password: 'pw123456',
      code: '4321',
      token: 'tok',
      sign: session,
      storecode: 5,
    });
    const all = written.textE;
    expect(all).not.toContain(session);
    expect(all).not.toContain('zzzzzzzz1234');
    expect(all).not.toContain('pw123456');
    expect(all).not.toContain('4321');
    const trace = JSON.parse(all);
    expect(trace.msge).toBe(fingerprint(session));
    expect(trace.msge).toBe('len=19,…9f3a');
    // Secret fields are masked by name. The sign field shows the session value's fingerprint
    // instead, so it can still be matched with msge.
    expect(trace.queryParameters).toBe(
      `{mobile: 138, password: ***, code: ***, token: ***, sign: len=19,…9f3a, storecode: 5}`,
    );
    expect(http.lastQ[0].msge).toBe('len=19,…9f3a');
  });
});

describe('signed-in user without a session value', () => {
  beforeEach(signIn);

  // This request goes out, but it is traced as textTest and left out of the ring. IsError true
  // keeps the reply from supplying a session value, so the reply is reported as well.
  it('traces "textTest" and reports before sending, and reports its reply once more', async () => {
    http.sCookie = ['a=1'];
    t.queue.push({ body: { IsError: true } });
    await http.post('/api/x');
    await flush();
    expect(http.lastQ).toHaveLength(0);
    const trace = JSON.parse(written.textTest);
    expect(Object.keys(trace)).toEqual(['Time', 'path', 'msge', 'sCookie', 'lastQ']);
    expect(trace).toMatchObject({ path: `${BASE}/api/x`, msge: 'null', sCookie: '[len=3]', lastQ: '[]' });
    // Sorted because the two reports may arrive in either order. They are told apart by their
    // fields: the reply's has no path.
    const shapes = reports.map((r) => Object.keys(JSON.parse(r)).join(',')).sort();
    expect(shapes).toEqual(['Time,msge,sCookie,lastQ', 'Time,path,msge,sCookie,lastQ']); // the reply's, and before sending
  });

  // If this path caused reports as well, a report posted through it would call for another one,
  // without end.
  it("the crash report's own request is exempt", async () => {
    t.queue.push({ body: { IsError: true } });
    await http.post('/api/saveCrashLog', { filename: 'f', describe: 'd' });
    await flush();
    expect(reports).toHaveLength(0);
    expect(written.textTest).toBeUndefined();
    expect(http.lastQ).toHaveLength(0);
  });

  // The report before sending waits for the trace to be written, so a failed write drops it. The
  // post itself still goes through, and the reply's report does not depend on that trace.
  it('no report is posted when "textTest" cannot be written', async () => {
    http.traceWriter = () => Promise.reject(new Error('disk full'));
    t.queue.push({ body: { IsError: true } });
    expect(await http.post('/api/x')).not.toBeNull();
    await flush();
    expect(reports).toHaveLength(1); // only the reply's
  });

  it('with a session value the request is recorded and nothing is reported', async () => {
    http.msge = 'm';
    await http.post('/api/x');
    await flush();
    expect(http.lastQ).toHaveLength(1);
    expect(reports).toHaveLength(0);
  });
});

describe('postData', () => {
  it('posts to the car-info save whatever the path, with the caller\'s query plus "sign"', async () => {
    http.msge = 'm m';
    const query: Record<string, unknown> = { storecode: 12 };
    await http.postData('/ignored', query, { regno: '京A1', n: 2, none: null });
    expect(t.requests[0].url).toBe(`${BASE}/api/SaveCustomerCarInfo?storecode=12&sign=m%20m`);
    // The caller's own query object gains sign, in its raw form "m m"; the encoding to m%20m is
    // applied only in the address.
    expect(query).toEqual({ storecode: 12, sign: 'm m' });
    const form = t.requests[0].body as FormData;
    expect(form.get('regno')).toBe('京A1');
    expect(form.get('n')).toBe('2');
    // A null field is left out altogether, since FormData would otherwise turn it into the text
    // "null".
    expect(form.has('none')).toBe(false);
  });
});

it('text forms of lists and maps', () => {
  expect(textForm([{ a: 1, b: null }, 'x'])).toBe('[{a: 1, b: null}, x]');
  expect(textForm(null)).toBe('null');
  expect(textForm({ price: new Decimal('12.50') })).toBe('{price: 12.5}');
  // Redaction goes down into nested maps but must pass a Decimal through whole; walked as a map of
  // fields, it would no longer print as 3.
  expect(textForm(redactFields({ price: new Decimal('3'), nested: { pwd: 'x' } }))).toBe(
    '{price: 3, nested: {pwd: ***}}',
  );
});
