// The menu answer the sign-in asked for, held for home's first menu load (menuAhead.ts asks).
import { Application } from '../application';
import type { MaybeReply } from '../commons/conventions';

/** The request sent, or null when none went out (no connection, no facade). */
export type MenuAhead = Promise<{ reply: MaybeReply } | null>;

let held: { user: object; ahead: MenuAhead } | null = null;

/** Holds the answer asked for the user; null forgets what was held. */
export function holdMenuAhead(user: object | null, ahead: MenuAhead | null): void {
  held = user && ahead ? { user, ahead } : null;
}

/**
 * The held answer, once, for the home of the same sign-in; null when there is none (a later
 * sign-in or a sign-out leaves the user it was asked for behind).
 */
export function takeMenuAhead(): MenuAhead | null {
  const h = held;
  held = null;
  if (!h || h.user !== Application.userInfo) return null;
  return h.ahead;
}
