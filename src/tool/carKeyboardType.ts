import type { KeyboardViewContext } from '../platform/keyboard';

// The plate keyboard's input type and height, apart from its keys: the registration at
// start-up needs only these, the keys' code comes with the pages that have a plate field.

export const CAR_KEYBOARD = 'CarKeyboard';

/** Height the host reserves for the keyboard: 0.36 of the screen height. */
export function getHeight(context: KeyboardViewContext): number {
  return context.height * 0.36;
}
