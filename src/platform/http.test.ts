/*
 * Feeds in-memory replies to bodyText and fetchTransport and checks that the way a body is cut
 * changes neither its text nor its JSON reading. The long bodies come from a stream that states no
 * length, so bodyText decodes them piece by piece; the short ones state a small length and take
 * the runtime's own reading. The transport tests pass a stub as the fetch, so nothing goes over a
 * network. Counted slices and a spied clock tell which of the two paths ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countedSlices } from '../core/countedSlices';
import { readJsonInSlices } from '../core/exactJsonSlices';
import { bodyText, fetchTransport } from './http';

/** A reply whose body comes in the given pieces, of no stated length. */
const replyOf = (pieces: Uint8Array[]): Response =>
  new Response(
    new ReadableStream<Uint8Array>({
      // A stream body gives the Response no content-length header, so bodyText takes the piecewise
      // path even for a small body.
      start(c) {
        for (const p of pieces) c.enqueue(p);
        c.close();
      },
    }),
  );

const counted = countedSlices;

describe('a long body read in slices', () => {
  // rows of Chinese text: three bytes a character, so pieces cut characters in two
  const text = JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: '车主陈先生' + i })));
  const bytes = new TextEncoder().encode(text);

  it.each([
    ['one piece', [bytes.length]],
    ['pieces cut inside characters', [1, 2, 65_537, 100_001]],
    ['many small pieces', [4099]],
  ])('gives the same text from %s', async (_name, cuts) => {
    const pieces: Uint8Array[] = [];
    for (let at = 0, k = 0; at < bytes.length; k++) {
      // The last cut repeats until the bytes run out: [1, 2, 65_537, 100_001] gives one piece of
      // each size, then more of 100_001. The third is one byte over 64 KiB, so bodyText decodes it
      // as 65,536 bytes and then 1.
      const n = cuts[Math.min(k, cuts.length - 1)];
      pieces.push(bytes.subarray(at, at + n));
      at += n;
    }
    expect((await bodyText(replyOf(pieces), counted().slices)).text).toBe(text);
  });

  it('is read in slices when it came compressed, whatever its stated length', async () => {
    // Only the header says compressed; the bytes are plain. With content-encoding present the
    // limit falls from 262,144 to 4,096, so a stated 9000 counts as long, while without that
    // header it would count as short.
    const c = counted();
    const res = replyOf([bytes]);
    const compressed = new Response(res.body, {
      headers: { 'content-length': '9000', 'content-encoding': 'br' },
    });
    expect((await bodyText(compressed, c.slices)).text).toBe(text);
    // The short path returns before it touches the slices, so a count above zero shows that the
    // piecewise path ran.
    expect(c.pauses()).toBeGreaterThan(0);
  });

  it('cuts a piece of megabytes into short slices', async () => {
    // Keeps the bound below meaningful: about 838,000 bytes make 12 full slices of 64 KiB and a
    // rest, so at least 12 pauses are expected from one piece.
    expect(bytes.length).toBeGreaterThan(512 * 1024);
    const c = counted();
    await bodyText(replyOf([bytes]), c.slices);
    expect(c.pauses()).toBeGreaterThanOrEqual(Math.floor(bytes.length / (64 * 1024)));
  });
});

describe('a long JSON body read as it comes', () => {
  const text = JSON.stringify({
    IsError: false,
    Data: Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: '车主陈先生' + i, kids: [{ n: i }] })),
  });
  const bytes = new TextEncoder().encode(text);
  const pieces = Array.from({ length: Math.ceil(bytes.length / 4099) }, (_, k) =>
    bytes.subarray(k * 4099, (k + 1) * 4099),
  );
  // Varies the body under a fixed JSON type; the send helper below keeps the body and varies the
  // type.
  const sendText = (body: string) => {
    const b = new TextEncoder().encode(body);
    const cut = Array.from({ length: Math.ceil(b.length / 4099) }, (_, k) =>
      b.subarray(k * 4099, (k + 1) * 4099),
    );
    return fetchTransport(async () => {
      const res = replyOf(cut);
      return new Response(res.body, { headers: { 'content-type': 'application/json' } });
    }).send({ url: 'http://x/api', headers: {} });
  };
  const send = (type: string) =>
    fetchTransport(async () => {
      const res = replyOf(pieces);
      return new Response(res.body, { headers: { 'content-type': type } });
    }).send({ url: 'http://x/api', headers: {} });

  it('gives the reading the sliced reader gives its text, beside the text', async () => {
    const reply = await send('application/json; charset=utf-8');
    expect(reply.body).toBe(text);
    expect(reply.read).not.toBeNull();
    // The same text read whole is the reference, so a fault that depends on where the pieces were
    // cut shows as a difference.
    const want = await readJsonInSlices(text);
    expect(reply.read!.levels).toBe(want.levels);
    expect(reply.read!.value).toEqual(want.value);
  });

  it('gives the careful reading of a body with a whole decimal, or none of one that is no JSON', async () => {
    // The decimal is put in by hand because JSON.stringify would write 12.0 as 12.
    const decimal = text.replace('"IsError":false', '"IsError":false,"Total":12.0');
    const reply = await sendText(decimal);
    const want = await readJsonInSlices(decimal);
    expect(reply.read!.levels).toBe(want.levels);
    expect(reply.read!.value).toEqual(want.value);
    // A plain number would print as 12, so this shows that the written form survives the reading.
    expect(String((reply.read!.value as { Total: unknown }).Total)).toBe('12.0');
    // Without its closing brace the body is no JSON: the reading was tried and gave null, unlike
    // the undefined of a body that is not read as JSON.
    expect((await sendText(text.slice(0, -1))).read).toBeNull();
  });

  it("hands the request's reader each piece read while the body comes, the values the reading holds", async () => {
    const got: unknown[] = [];
    const reply = await fetchTransport(async () => {
      const res = replyOf(pieces);
      return new Response(res.body, { headers: { 'content-type': 'application/json' } });
    }).send({ url: 'http://x/api', headers: {}, pieces: (v) => void got.push(v) });
    const rows = (reply.read!.value as { Data: unknown[] }).Data;
    expect(got.length).toBeGreaterThan(1);
    // each piece handed on is the very list or map that stands in the reading
    const inside = new Set<unknown>(rows);
    // A Set finds objects by identity, so an equal copy of a row would fail here.
    for (const v of got) expect(inside.has(v)).toBe(true);
    expect(reply.read!.value).toEqual(JSON.parse(text));
  });

  it('reads no other body', async () => {
    const reply = await send('text/plain');
    expect(reply.body).toBe(text);
    expect(reply.read).toBeUndefined();
  });
});

describe('a short body', () => {
  // Puts the real clock back, so the spy does not reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['as it is', {}],
    ['compressed', { 'content-encoding': 'gzip' }],
  ])('is read at once %s, setting up no slices', async (_name, headers) => {
    // bodyText gets no slices here and would make its own only on the long path; an untouched
    // clock stands for none made.
    const clock = vi.spyOn(performance, 'now');
    const text = JSON.stringify({ IsError: false, Rows: [{ id: 1, text: '机油' }] });
    // The length is counted in bytes, as the header states it: 机油 is two characters but six bytes.
    // The whole is 51 bytes, below even the 4,096 limit of a compressed body.
    const res = new Response(text, {
      headers: { ...headers, 'content-length': String(new Blob([text]).size) },
    });
    expect((await bodyText(res)).text).toBe(text);
    expect(clock).not.toHaveBeenCalled();
  });
});
