// Requests of one load sent together, their answers taken in the load's own order.

/** One request of a load sent together with others: started, it gives what its answer does. */
export type Step = () => Promise<() => void | Promise<void>>;

/** A request and the use of its answer, as one step of `sendTogether`. */
export function step<T>(send: () => Promise<T>, apply: (answer: T) => void | Promise<void>): Step {
  return async () => {
    const answer = await send();
    return () => apply(answer);
  };
}

/** A step without a request (the overlay shown between two answers): it runs in its turn. */
export function inTurn(apply: () => void | Promise<void>): Step {
  return () => Promise.resolve(apply);
}

/**
 * Requests whose answers apply themselves whenever they come (a list that only redraws): started
 * in their place among the steps, awaited by none.
 */
export function alongside(start: () => void): Step {
  return () => {
    start();
    return Promise.resolve(() => undefined);
  };
}

/**
 * Requests that do not wait on each other's answers, sent at once in the listed order. Their
 * answers are applied in that same order, each once the ones before it are, so the outcome is the
 * same whichever answer comes first. Once `live()` reads false nothing more is applied and the
 * result is false. A step that fails throws once those before it are applied; none after it is.
 */
export async function sendTogether(steps: readonly Step[], live: () => boolean): Promise<boolean> {
  const running = steps.map((s) => {
    try {
      return s();
    } catch (e) {
      return Promise.reject(e);
    }
  });
  // a failure after an earlier one (or after the page closed) is never awaited
  for (const r of running) r.catch(() => undefined);
  for (const r of running) {
    let apply: () => void | Promise<void>;
    try {
      apply = await r;
    } catch (e) {
      if (!live()) return false;
      throw e;
    }
    if (!live()) return false;
    await apply();
  }
  return live();
}

/**
 * Turns in a fixed order for work that runs at once: `wait(i)` resolves once every turn before `i`
 * is `done`. Each piece of work sends its requests at once and waits for its turn only to write
 * what the pieces share, so the last in order writes last, as when they ran one after another.
 */
export class Turns {
  private readonly finished: Promise<void>[];
  private readonly finish: Array<() => void> = [];

  constructor(count: number) {
    this.finished = Array.from({ length: count }, () => new Promise<void>((r) => this.finish.push(r)));
  }

  async wait(i: number): Promise<void> {
    await Promise.all(this.finished.slice(0, i));
  }

  done(i: number): void {
    this.finish[i]?.();
  }
}
