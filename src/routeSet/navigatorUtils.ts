// How every page opens and closes pages. Failures never reach the caller: push and goBack
// fall back on a page that always exists (the main menu signed in, the sign-in page signed out).
import { createElement } from 'react';
import { Application } from '../tool/application';
import { bindNavigation, type PushOptions } from '../tool/navigation';
import { provideBackKey, type BuildContext } from '../tool/state';
import {
  navigatorKey,
  type BackHandler,
  type NavigatorController,
  type OpenMode,
  type RouteContext,
} from './navigator';
import { EmptyPage } from './emptyPage';
import { pages, preloadPages } from './pages';
import { requestsAhead } from './aheadTable';

export type { PushOptions };

/**
 * The navigator of a context; a context from outside the navigator uses the app's one. A page
 * that has been closed has no navigator any more (the app overlay's context, key -1, is no page).
 */
function navigatorOrNull(context: BuildContext | null | undefined): NavigatorController | null {
  const ctx = context as Partial<RouteContext> | null | undefined;
  if (
    ctx?.navigator &&
    ctx.entryKey !== undefined &&
    ctx.entryKey > 0 &&
    !ctx.navigator.contains(ctx as RouteContext)
  )
    return null;
  return ctx?.navigator ?? navigatorKey.current;
}

function navigatorOf(context: BuildContext | null | undefined): NavigatorController {
  const nav = navigatorOrNull(context);
  if (!nav || !nav.mounted) throw new Error('no navigator');
  return nav;
}

/** A path for the log: the route without its query, whose values may carry codes or addresses. */
export function routeForLog(path: string): string {
  const q = String(path).indexOf('?');
  return q < 0 ? String(path) : String(path).slice(0, q) + '?…';
}

/** For the fall-back a user counts as signed in with a non-empty real name. */
function signedIn(): boolean {
  const u = Application.userInfo as { realname?: unknown } | null;
  return !!u && typeof u.realname === 'string' && u.realname !== '';
}

function fallback(nav: NavigatorController | null): void {
  setTimeout(() => {
    if (!nav || !nav.mounted) return;
    try {
      const path = signedIn() ? '/' : '/login';
      const page = pages[path];
      const args = path === '/' ? { index: 0 } : {};
      void nav.pushPage(path, (context) =>
        page
          ? createElement(page, { ...args, widget: args, context: { ...context, args } })
          : createElement(EmptyPage),
      );
    } catch (e) {
      console.error('fall-back page failed', e);
    }
  }, 0);
}

/**
 * Follows whether the page of `context` is the navigator's top page: `onChange` hears each
 * change (a page pushed over it, or popped back to it). Returns the unsubscribing; a context
 * without a navigator hears nothing.
 */
export function watchTop(context: BuildContext, onChange: (onTop: boolean) => void): () => void {
  const ctx = context as Partial<RouteContext>;
  const nav = ctx.navigator;
  if (!nav || ctx.entryKey === undefined) return () => {};
  return nav.subscribe(() => onChange(nav.getSnapshot().at(-1)?.key === ctx.entryKey));
}

export class NavigatorUtils {
  /** Opens a route: on top, in place of the current page, or in place of the whole stack. */
  static push(context: BuildContext | null | undefined, path: string, opts: PushOptions = {}): void {
    const nav = navigatorOrNull(context);
    // the page's first request that needs none of its code goes as it opens, beside the code
    requestsAhead[String(path).split('?')[0]]?.(context);
    try {
      const mode: OpenMode = opts.clearStack ? 'clearStack' : opts.replace ? 'replace' : 'push';
      void navigatorOf(context).open(path, mode);
    } catch (e) {
      console.error('could not open', routeForLog(path), e);
      fallback(nav);
    }
  }

  /**
   * Opens a route as `push` does, once its page's code is here and a task after that. Meanwhile
   * the page of `context` stays on screen (its caller holds its lock on the returned promise);
   * the new page is then drawn at once, not blank behind its loading, and not in one long task
   * with the reply that led to it. A page closed meanwhile opens nothing.
   */
  static async pushWhenLoaded(
    context: BuildContext | null | undefined,
    path: string,
    opts: PushOptions = {},
  ): Promise<void> {
    await preloadPages([String(path).split('?')[0]]);
    await new Promise((r) => setTimeout(r, 0));
    const ctx = context as Partial<RouteContext> | null | undefined;
    if (ctx?.navigator && ctx.entryKey !== undefined && !ctx.navigator.contains(ctx as RouteContext)) return;
    NavigatorUtils.push(context, path, opts);
  }

  /** The route's page code fetched now, for an opening that waits on a reply first. */
  static preload(path: string): void {
    // a page's preload never fails: a chunk that does not come is fetched again at the opening
    void preloadPages([path]);
  }

  /** Opens a route on top; `onResult` runs when the page is closed with a value. */
  static pushResult(
    context: BuildContext | null | undefined,
    path: string,
    onResult: (value: unknown) => void,
  ): void {
    try {
      void navigatorOf(context)
        .open(path, 'push')
        .then((v) => {
          if (v !== null && v !== undefined) onResult(v);
        })
        .catch((e: unknown) => console.error('result of', routeForLog(path), e));
    } catch (e) {
      console.error('could not open', routeForLog(path), e);
    }
  }

  /** Closes the current page without a result. */
  static goBack(context: BuildContext | null | undefined): void {
    const nav = navigatorOrNull(context);
    try {
      navigatorOf(context).pop();
    } catch (e) {
      console.error('could not close the page', e);
      fallback(nav);
    }
  }

  /** Closes the current page and hands `value` to whoever opened it. */
  static goBackWithParams(context: BuildContext | null | undefined, value: unknown): void {
    try {
      navigatorOf(context).pop(value);
    } catch (e) {
      console.error('could not close the page', e);
    }
  }

  /** Whether the navigator has a page below the current one. */
  static canPop(context: BuildContext | null | undefined): boolean {
    const nav = navigatorOrNull(context);
    return !!nav && nav.canPop();
  }

  /**
   * Gives the page of `context` its own back-button handling (the browser's and Android's
   * back buttons); without one the back button closes the page. Returns the remover.
   */
  static onBack(context: BuildContext | null | undefined, handler: BackHandler): () => void {
    const ctx = context as Partial<RouteContext> | null | undefined;
    const nav = navigatorOrNull(context);
    if (!nav || ctx?.entryKey === undefined) return () => {};
    return nav.setBackHandler(ctx as RouteContext, handler);
  }
}

// pages take the back key through their state's `takeBack`; it ends up here
provideBackKey((context, handler) => NavigatorUtils.onBack(context, handler));
bindNavigation(NavigatorUtils);
