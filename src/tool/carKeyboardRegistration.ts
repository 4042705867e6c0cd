import { createElement, lazy, Suspense } from 'react';
import { registerKeyboard } from '../platform/keyboard';
import { CAR_KEYBOARD, getHeight } from './carKeyboardType';

// The plate keyboard is registered as the app starts; its keys load the first time it shows
// (the pages with a plate field import them, so they are there by then), not with the sign-in
// form, which has no plate field.

const Keys = lazy(() => import('./carKeyboard').then((m) => ({ default: m.CarKeyboard })));

/** Registers the keyboard with the host under "CarKeyboard"; again replaces the earlier one. */
export function registerCarKeyboard(): void {
  registerKeyboard(CAR_KEYBOARD, {
    builder: (context, controller) =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(Keys, { controller, screenWidth: context.width, screenHeight: context.height }),
      ),
    getHeight,
  });
}
