// The main page's menu asked for as soon as a sign-in succeeds, while home's code is still on its
// way; home's first menu load takes the answer instead of asking again.
import { Application } from '../application';
import { mainMenuApi } from '../commons/mainMenuApi';
import type { MaybeReply } from '../commons/conventions';
import { getNet } from './net';

/** The request sent, or null when none went out (no connection, no facade). */
type Ahead = Promise<{ reply: MaybeReply } | null>;

let held: { user: object; ahead: Ahead } | null = null;

/**
 * Asks for the signed-in user's menu when there is a connection, as home's own load would.
 * The pending answer is held at once, so a home that opens during the connection check waits
 * for it rather than asking a second time.
 */
export function sendMenuAhead(): void {
  const user = Application.userInfo;
  held = null;
  if (!user) return;
  const ahead: Ahead = getNet().then((net) => {
    if (net !== 'wifi' && net !== 'mobile') return null;
    if (Application.userInfo !== user) return null;
    const a = mainMenuApi<'getMainMenuReply'>();
    return a ? a.getMainMenuReply().then((reply) => ({ reply })) : null;
  });
  // an answer nobody takes must not be reported as unhandled
  ahead.catch(() => undefined);
  held = { user, ahead };
}

/**
 * The held answer, once, for the home of the same sign-in; null when there is none (a later
 * sign-in or a sign-out leaves the user it was asked for behind).
 */
export function takeMenuAhead(): Ahead | null {
  const h = held;
  held = null;
  if (!h || h.user !== Application.userInfo) return null;
  return h.ahead;
}
