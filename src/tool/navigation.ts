// How the helpers of tool/ open and close pages. The route set binds its navigator helpers here
// when it loads, so what every page stands on imports nothing of the route set or the pages.
import type { BuildContext } from './state';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
}

type Ctx = BuildContext | null | undefined;

/** What the route set's navigator helpers give tool/. */
export interface NavigationBinding {
  push(context: Ctx, path: string, opts?: PushOptions): void;
  pushResult(context: Ctx, path: string, onResult: (value: unknown) => void): void;
  goBack(context: Ctx): void;
  canPop(context: Ctx): boolean;
  /** Whether the navigator of `context` (or the app's one) is on screen. */
  onScreen(context: Ctx): boolean;
}

let bound: Omit<NavigationBinding, 'onScreen'> | null = null;

let screen: Pick<NavigationBinding, 'onScreen'> | null = null;

/** Called once by the route set's helpers. */
export function bindNavigation(b: Omit<NavigationBinding, 'onScreen'>): void {
  bound = b;
}

/** Called once by the navigator, which may be on screen before the helpers load. */
export function bindNavigatorScreen(s: Pick<NavigationBinding, 'onScreen'>): void {
  screen = s;
}

function unbound(): null {
  console.error('no navigator');
  return null;
}

// each call reads the binding anew, so a test's spy on the route set's helper is heard
export const Navigation = {
  // the arguments pass on as given, an absent option too
  push(...args: Parameters<NavigationBinding['push']>): void {
    (bound ?? unbound())?.push(...args);
  },
  pushResult(...args: Parameters<NavigationBinding['pushResult']>): void {
    (bound ?? unbound())?.pushResult(...args);
  },
  goBack(context: Ctx): void {
    (bound ?? unbound())?.goBack(context);
  },
  canPop(context: Ctx): boolean {
    return bound?.canPop(context) ?? false;
  },
  onScreen(context: Ctx): boolean {
    return screen?.onScreen(context) ?? false;
  },
};
