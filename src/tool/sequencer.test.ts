/*
 * Exercises the request guards with replies settled by hand, so each test picks the order in which
 * answers arrive. Overtaken calls must come out stale, and repeated calls must share one request.
 * Requests sent together must apply their answers in the listed order, whatever order they came
 * in. Results are gathered as plain strings and arrays, so that a value, a stale mark and an error
 * can be compared in one table.
 */
import { describe, expect, it } from 'vitest';
import { InFlight, LatestReply, type Latest } from './sequencer';
import { Turns, inTurn, sendTogether, step } from './together';

/** A reply the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the
  // compiler cannot see that, hence the `!`.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Outcome = string | 'stale' | `error:${string}`;

/**
 * Folds the three endings of a call into one string. It is called before the reply settles, so a
 * rejection already has a handler waiting.
 */
async function outcome(p: Promise<Latest<string>>): Promise<Outcome> {
  try {
    const r = await p;
    return r.stale ? 'stale' : r.value;
  } catch (e) {
    return `error:${(e as Error).message}`;
  }
}

describe('LatestReply', () => {
  // calls a, b (both under one key unless said), settled in the given order
  it.each<{
    name: string;
    order: Array<'a' | 'b'>;
    failA?: boolean;
    failB?: boolean;
    keyB?: string;
    want: [Outcome, Outcome];
  }>([
    { name: 'in order', order: ['a', 'b'], want: ['stale', 'B'] },
    { name: 'out of order: the older reply comes last', order: ['b', 'a'], want: ['stale', 'B'] },
    { name: 'an older error is dropped too', order: ['a', 'b'], failA: true, want: ['stale', 'B'] },
    {
      name: 'the latest error reaches the caller',
      order: ['a', 'b'],
      failB: true,
      want: ['stale', 'error:b'],
    },
    { name: 'another key is not overtaken', order: ['b', 'a'], keyB: 'other', want: ['A', 'B'] },
  ])('$name', async ({ order, failA, failB, keyB, want }) => {
    const seq = new LatestReply();
    const a = deferred<string>();
    const b = deferred<string>();
    const ra = outcome(seq.run('plate', () => a.promise));
    // Under the shared key, a holds number 1 and this call raises the counter to 2, so a's reply
    // no longer matches and is stale. With `keyB` set, each key counts to 1 by itself and both
    // replies stand.
    const rb = outcome(seq.run(keyB ?? 'plate', () => b.promise));
    for (const which of order) {
      if (which === 'a') {
        if (failA) a.reject(new Error('a'));
        else a.resolve('A');
      } else if (failB) b.reject(new Error('b'));
      else b.resolve('B');
      // Gives the reply just settled a turn to be handled before the next one settles.
      await Promise.resolve();
    }
    expect([await ra, await rb]).toEqual(want);
  });

  it('drop makes the running call stale; a call after it is the latest again', async () => {
    const seq = new LatestReply<number>();
    const a = deferred<string>();
    const ra = outcome(seq.run(1, () => a.promise));
    // The counter goes from 1 to 2 with no new request, so a's reply is stale; the call made below
    // takes 3 and is the latest.
    seq.drop(1);
    a.resolve('A');
    expect(await ra).toBe('stale');
    expect(await outcome(seq.run(1, async () => 'C'))).toBe('C');
  });

  it('dropAll reaches every key', async () => {
    const seq = new LatestReply();
    const a = deferred<string>();
    const b = deferred<string>();
    const ra = outcome(seq.run('x', () => a.promise));
    const rb = outcome(seq.run('y', () => b.promise));
    // Both keys are known by now, since `run` records its key before it returns.
    seq.dropAll();
    a.resolve('A');
    b.resolve('B');
    expect([await ra, await rb]).toEqual(['stale', 'stale']);
  });
});

describe('InFlight', () => {
  it('a second call while one is in flight is not made and shares its answer; the key is free after', async () => {
    const guard = new InFlight();
    const d = deferred<number>();
    let calls = 0;
    const call = () => {
      calls++;
      return d.promise;
    };
    const first = guard.run('save', call);
    // Finds the promise stored by the first call and returns it without calling `call`, so the
    // count stays at 1.
    const second = guard.run('save', call);
    expect(guard.busy('save')).toBe(true);
    expect(guard.busy('other')).toBe(false);
    d.resolve(7);
    expect([await first, await second, calls]).toEqual([7, 7, 1]);
    // The key is deleted before the shared promise settles, so whoever awaited it already finds
    // the key free.
    expect(guard.busy('save')).toBe(false);
    expect(await guard.run('save', async () => 8)).toBe(8);
  });

  it.each([
    ['a rejected request', () => Promise.reject(new Error('down'))],
    [
      'a call that throws before it returns',
      () => {
        // Thrown before there is a promise to store, so the guard must turn it into a rejection
        // and leave the key unset.
        throw new Error('down');
      },
    ],
  ])('%s rejects every waiting caller and frees the key', async (_name, failing) => {
    const guard = new InFlight();
    await expect(guard.run('k', failing as () => Promise<number>)).rejects.toThrow('down');
    expect(guard.busy('k')).toBe(false);
    expect(await guard.run('k', async () => 1)).toBe(1);
  });

  it('keys are independent', async () => {
    const guard = new InFlight();
    const d = deferred<string>();
    // Left pending on purpose: the other key has to answer while this one is still busy.
    void guard.run('a', () => d.promise);
    expect(await guard.run('b', async () => 'B')).toBe('B');
    d.resolve('A');
  });
});

describe('sendTogether', () => {
  const flush = async () => {
    // Ten microtask turns let a chain of awaits run through without a timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  /** Three requests and an overlay between the second and third; answers settled in `order`. */
  async function run(order: number[], opts: { fail?: number; closeAfter?: number } = {}) {
    const replies = [0, 1, 2].map(() => deferred<string>());
    const sent: number[] = [];
    const applied: string[] = [];
    let open = true;
    const req = (i: number) => () => {
      sent.push(i);
      return replies[i].promise;
    };
    const done = sendTogether(
      [
        step(req(0), (a) => void applied.push(a)),
        step(req(1), (a) => void applied.push(a)),
        inTurn(() => void applied.push('overlay')),
        step(req(2), async (a) => {
          // This answer is applied late, so finding r2 in the result also shows that the whole run
          // waits for an asynchronous step.
          await flush();
          applied.push(a);
        }),
      ],
      () => open,
    );
    // Copied before the first await, so it holds just the requests that went out synchronously,
    // before any answer.
    const sentAtOnce = [...sent];
    for (const i of order) {
      if (i === opts.fail) replies[i].reject(new Error('offline'));
      else replies[i].resolve('r' + i);
      await flush();
      // Closing comes after the flush, so the answer just settled could still be applied while the
      // page was open.
      if (i === opts.closeAfter) open = false;
    }
    let result: string;
    try {
      result = String(await done);
    } catch (e) {
      result = `error:${(e as Error).message}`;
    }
    return { sentAtOnce, applied, result };
  }

  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]]])(
    'answers in the order %j: every request sent at once, answers applied in the listed order',
    async (order) => {
      expect(await run(order)).toEqual({
        sentAtOnce: [0, 1, 2],
        applied: ['r0', 'r1', 'overlay', 'r2'],
        result: 'true',
      });
    },
  );

  // In the second row request 1 fails before request 0 has answered, yet r0 is still applied: an
  // error waits for its place in the list just as an answer does.
  it.each([
    ['the first fails, answered last', [2, 1, 0], 0, []],
    ['the second fails, answered first', [1, 2, 0], 1, ['r0']],
    ['the last fails', [0, 1, 2], 2, ['r0', 'r1', 'overlay']],
  ])('%s: those before it are applied, none after, the error is thrown', async (_n, order, fail, applied) => {
    expect(await run(order, { fail })).toEqual({ sentAtOnce: [0, 1, 2], applied, result: 'error:offline' });
  });

  // In the first row the page closes after answer 2, while answer 0 is still awaited, so nothing
  // has been applied.
  it.each([
    ['closed before any answer applies', [2, 1, 0], 2, []],
    ['closed after the first is applied', [0, 2, 1], 0, ['r0']],
  ])('%s: nothing more is applied, false', async (_n, order, closeAfter, applied) => {
    expect(await run(order, { closeAfter })).toEqual({ sentAtOnce: [0, 1, 2], applied, result: 'false' });
  });

  it('a failure after the page closed is no error', async () => {
    // Answer 1 arrives and the page closes; request 0 then fails, and the result is false instead
    // of the error.
    expect(await run([1, 0, 2], { fail: 0, closeAfter: 1 })).toEqual({
      sentAtOnce: [0, 1, 2],
      applied: [],
      result: 'false',
    });
  });
});

describe('Turns', () => {
  it.each([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]]])(
    'work answered in the order %j writes in its own order; a turn that writes nothing still passes',
    async (order) => {
      const turns = new Turns(3);
      const replies = [0, 1, 2].map(() => deferred<string>());
      const written: string[] = [];
      // All three start at once and wait on their own replies, so the order of writing rests on
      // `turns.wait` alone.
      const work = [0, 1, 2].map(async (i) => {
        try {
          const a = await replies[i].promise;
          await turns.wait(i);
          // the middle one writes nothing
          if (i !== 1) written.push(a);
        } finally {
          // In a finally block, so a turn that fails or writes nothing is still passed on;
          // otherwise the later ones would wait forever.
          turns.done(i);
        }
      });
      for (const i of order) replies[i].resolve('r' + i);
      await Promise.all(work);
      expect(written).toEqual(['r0', 'r2']);
    },
  );
});
