// The system insets in logical pixels, with the fixing the tests use.
import { safeAreaInsets, type SafeAreaInsets } from '../../platform/insets';

let insetsOverride: SafeAreaInsets | null = null;

/** Tests fix the system insets; null goes back to the window's. */
export function setSystemInsets(i: SafeAreaInsets | null): void {
  insetsOverride = i;
}

/** The system insets at the top and the bottom in logical pixels (0 in a plain browser). */
export function systemInsets(): SafeAreaInsets {
  return insetsOverride ?? safeAreaInsets() ?? { top: 0, bottom: 0 };
}
