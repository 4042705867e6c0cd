// The main page's menu asked for as soon as a sign-in succeeds, while home's code is still on its
// way; home's first menu load takes the answer (menuHeld.ts) instead of asking again.
import { Application } from '../application';
import { mainMenuApi } from '../commons/mainMenuApi';
import { getNet } from './net';
import { holdMenuAhead, type MenuAhead } from './menuHeld';

/**
 * Asks for the signed-in user's menu when there is a connection, as home's own load would.
 * The pending answer is held at once, so a home that opens during the connection check waits
 * for it rather than asking a second time.
 */
export function sendMenuAhead(): void {
  const user = Application.userInfo;
  holdMenuAhead(null, null);
  if (!user) return;
  const ahead: MenuAhead = getNet().then((net) => {
    if (net !== 'wifi' && net !== 'mobile') return null;
    if (Application.userInfo !== user) return null;
    const a = mainMenuApi<'getMainMenuReply'>();
    return a ? a.getMainMenuReply().then((reply) => ({ reply })) : null;
  });
  // an answer nobody takes must not be reported as unhandled
  ahead.catch(() => undefined);
  holdMenuAhead(user, ahead);
}
