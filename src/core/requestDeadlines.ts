// The time-out of the shared client's requests: one timer for all of them, and an abort signal
// shared by those started together.

/** Requests started this close together share one signal, and so one time-out. */
export const SIGNAL_SHARED_FOR_MS = 1000;
/** At most this many requests share a signal: the runtime keeps one listener on it per request. */
export const SIGNAL_SHARED_BY = 16;

/**
 * Requests in flight that share a signal: those started within `SIGNAL_SHARED_FOR_MS` of the
 * first, up to `SIGNAL_SHARED_BY`. Its signal is aborted once its latest request has waited the
 * whole time-out, so none of them is cut short and none waits more than a second over.
 */
export interface Waiting {
  readonly controller: AbortController;
  /** When its first request started. */
  readonly first: number;
  /** The latest request's start plus the time-out. */
  deadline: number;
  /** Requests started with it. */
  count: number;
  /** Requests still waiting for their reply. */
  pending: number;
  /** Whether it is in the queue of those the timer looks at. */
  queued: boolean;
  /** Whether its signal has been aborted: read here, not through the signal's getters. */
  aborted: boolean;
}

/**
 * One timer for every request in flight: the time-out is the same for all, so they end in the
 * order they started and the timer only waits for the oldest. A timer of its own per request
 * cost about 40 % of what the client adds to a fetch.
 *
 * Requests started together share an AbortController: in Node a new one cost as much as the
 * rest of the client's own work on a request, and the runtime sets up each new signal it follows.
 *
 * When the last request ends the timer is left to run out: it then finds nothing to abort and
 * stops. Clearing it and setting a new one cost each request of a sequence a timer's set-up and
 * removal. It does not hold a Node process open.
 */
export class RequestDeadlines {
  private readonly waiting: Waiting[] = [];
  private head = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The newest group, which later requests join while it is young and not full. */
  private open: Waiting | null = null;

  constructor(private readonly timeoutMs: number) {}

  /**
   * Starts a request: its group's `controller.signal` is aborted once the time-out has passed.
   * Hand the group to `finish` on the reply. The record itself is the ticket: a closure made per
   * request cost more than the rest of the bookkeeping.
   */
  start(): Waiting {
    const now = Date.now();
    let w = this.open;
    if (w === null || w.count >= SIGNAL_SHARED_BY || now - w.first >= SIGNAL_SHARED_FOR_MS || w.aborted) {
      w = this.open = {
        controller: new AbortController(),
        first: now,
        deadline: 0,
        count: 0,
        pending: 0,
        queued: false,
        aborted: false,
      };
    }
    w.count++;
    w.pending++;
    w.deadline = now + this.timeoutMs;
    // the open group is the newest: at the queue's end it keeps the queue in order of deadline
    if (!w.queued) {
      w.queued = true;
      this.waiting.push(w);
    }
    if (this.timer === null) this.arm(this.timeoutMs);
    return w;
  }

  /** The request has its answer (or its failure): it no longer times out. */
  finish(w: Waiting): void {
    w.pending--;
    this.dropFinished();
  }

  private dropFinished(): void {
    while (this.head < this.waiting.length && this.waiting[this.head].pending === 0)
      this.waiting[this.head++].queued = false;
    if (this.head === this.waiting.length) {
      this.waiting.length = 0;
      this.head = 0;
    } else if (this.head > 64 && this.head * 2 > this.waiting.length) {
      this.waiting.splice(0, this.head);
      this.head = 0;
    }
  }

  private readonly expire = (): void => {
    this.timer = null;
    const now = Date.now();
    while (this.head < this.waiting.length) {
      const w = this.waiting[this.head];
      if (w.pending > 0 && w.deadline > now) break;
      this.head++;
      w.queued = false;
      if (w.pending > 0) {
        w.aborted = true;
        w.controller.abort(new DOMException('no reply', 'TimeoutError'));
      }
    }
    this.dropFinished();
    // the timer may have been set for a request that ended: the oldest in flight starts it again
    if (this.head < this.waiting.length) this.arm(Math.max(0, this.waiting[this.head].deadline - now));
  };

  private arm(ms: number): void {
    const t = setTimeout(this.expire, ms);
    (t as { unref?: () => void }).unref?.();
    this.timer = t;
  }
}
