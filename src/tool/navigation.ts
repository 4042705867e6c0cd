// How the helpers of tool/ open and close pages. The route set binds its navigator helpers here
// when it loads, so what every page stands on imports nothing of the route set or the pages.
import type { BuildContext } from './state';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
}

type Ctx = BuildContext | null | undefined;

/** What the route set's navigator helpers (`NavigatorUtils`) give tool/. */
export interface NavigationBinding {
  push(context: Ctx, path: string, opts?: PushOptions): void;
  pushResult(context: Ctx, path: string, onResult: (value: unknown) => void): void;
  goBack(context: Ctx): void;
  canPop(context: Ctx): boolean;
  /** Fetches a route's page code ahead of its opening; nothing else happens. */
  preload?(path: string): void;
}

/** Until the route set binds it there is no navigator: nothing opens. */
export let Navigation: NavigationBinding = {
  push() {},
  pushResult() {},
  goBack() {},
  canPop: () => false,
};

/** Called once by the route set with its helpers themselves, so a test's spy on them is heard. */
export function bindNavigation(b: NavigationBinding): void {
  Navigation = b;
}

/** Whether the navigator of `context` (or the app's one) is on screen; bound by the navigator,
 *  which may be on screen before the helpers load. */
export let navigatorOnScreen: (context: Ctx) => boolean = () => false;

export function bindNavigatorScreen(onScreen: (context: Ctx) => boolean): void {
  navigatorOnScreen = onScreen;
}
