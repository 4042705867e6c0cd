// What an operation rejects with where its caller answers a failure apart from an empty reply.
import type { HttpReply, MaybeReply } from './conventions';

/**
 * No reply came: the transport failed, or nobody is signed in and nothing was sent. The operations
 * whose callers answer it apart from an empty reply reject with it instead of giving nothing.
 */
export class NoReply extends Error {
  constructor() {
    super('no reply');
    this.name = 'NoReply';
  }
}

/** The reply; rejects with `NoReply` when none came. */
export function replyOrFail(r: MaybeReply): HttpReply {
  if (r == null) throw new NoReply();
  return r;
}

/** A row of a list reply that its reader refuses. */
export class UnreadableRow extends Error {
  constructor() {
    super('unreadable row');
    this.name = 'UnreadableRow';
  }
}

/**
 * The rows as `readAll` reads them; with `fail`, a row the reader refuses rejects with
 * `UnreadableRow` instead of giving nothing, for lists that keep their rows on such a reply.
 */
export function rowsOrFail<T>(rows: T[] | undefined, fail: boolean | undefined): T[] | undefined {
  if (rows === undefined && fail) throw new UnreadableRow();
  return rows;
}
