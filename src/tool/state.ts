import type { ReactNode } from 'react';

/**
 * Minimal navigation context a page state sees. The navigator (routeSet/)
 * fills it in when it mounts the page; tests can hand in a fake.
 */
export interface BuildContext {
  /** The route path the page was opened under ("" for tabs and the root). */
  readonly path: string;
  /** Route arguments the page was built with. */
  readonly args: Readonly<Record<string, unknown>>;
}

/** Gives a page's back key to `handler`; returns the remover. */
export type BackKeyTaker = (context: BuildContext, handler: () => void) => () => void;

// The navigator stands above this file, so it hands in how a page takes the back key.
let backKeyTaker: BackKeyTaker = () => () => {};

/** Installs the navigator's way of taking the back key (routeSet/navigatorUtils.ts does, once). */
export function provideBackKey(taker: BackKeyTaker): void {
  backKeyTaker = taker;
}

/**
 * Base of every page state: fields, a start-up step, a build step and a release step.
 * The React host (stateHost.tsx) creates one per mounted page, calls initState once,
 * re-renders on setState and calls dispose on unmount (after handing back the back key).
 */
export abstract class State<W = unknown> {
  widget!: W;
  context: BuildContext = { path: '', args: {} };
  mounted = false;

  private readonly listeners = new Set<() => void>();
  private version = 0;
  private releaseBack: (() => void) | null = null;

  /** Runs `fn` (if any) and schedules a rebuild. Ignored once disposed, as on the phone. */
  setState(fn?: () => void): void {
    if (fn) fn();
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  initState(): void {}
  didChangeDependencies(): void {}
  dispose(): void {}
  /**
   * Steps the system runs while drawing (reloads asked for by another page, growing a field):
   * the host calls this after each commit, so `build` stays a pure function of the state.
   */
  afterBuild(): void {}

  abstract build(): ReactNode;

  /**
   * The back key (the browser's and Android's back buttons) runs `handler` instead of closing the
   * page, until the page is unmounted; a later call replaces the handler. Call it in `initState`.
   */
  takeBack(handler: () => void): void {
    this.releaseBack?.();
    this.releaseBack = backKeyTaker(this.context, handler);
  }

  /** @internal used by the host */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal used by the host */
  getVersion(): number {
    return this.version;
  }

  /** @internal mount once: sets mounted, runs initState and didChangeDependencies */
  attach(widget: W, context: BuildContext): void {
    this.widget = widget;
    this.context = context;
    this.mounted = true;
    this.initState();
    this.didChangeDependencies();
  }

  /** @internal unmount: releases timers and controllers once */
  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.listeners.clear();
    const release = this.releaseBack;
    this.releaseBack = null;
    release?.();
    this.dispose();
  }
}
