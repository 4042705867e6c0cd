import { useSyncExternalStore } from 'react';

/**
 * The one loading overlay over every page. The root view's host renders `state()`; the
 * overlay never blocks taps on the page beneath (the host draws it with pointer-events none).
 * Dismissing a hidden overlay does nothing, so no order of show and dismiss can leave it stuck
 * after a dismiss.
 */
export interface LoadingState {
  readonly visible: boolean;
  /** Status text under the spinner; null for none. */
  readonly status: string | null;
}

export type LoadingStatus = 'show' | 'dismiss';
export type LoadingCallback = (status: LoadingStatus) => void;

export interface LoadingOverlay {
  show(status?: string): void;
  dismiss(): void;
  state(): LoadingState;
  /** For the host: told of every change. Not removed by `removeAllCallbacks`. */
  subscribe(listener: () => void): () => void;
  /** Status listener of a page; the same listener is added once. */
  addCallback(cb: LoadingCallback): void;
  removeCallback(cb: LoadingCallback): void;
  /** Pages drop their listeners when they close. */
  removeAllCallbacks(): void;
}

const HIDDEN: LoadingState = Object.freeze({ visible: false, status: null });

export class BrowserLoading implements LoadingOverlay {
  private current: LoadingState = HIDDEN;
  private readonly hosts = new Set<() => void>();
  private readonly callbacks = new Set<LoadingCallback>();

  show(status?: string): void {
    this.current = Object.freeze({ visible: true, status: status ?? null });
    this.changed('show');
  }

  dismiss(): void {
    if (!this.current.visible) return;
    this.current = HIDDEN;
    this.changed('dismiss');
  }

  state(): LoadingState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.hosts.add(listener);
    return () => this.hosts.delete(listener);
  }

  addCallback(cb: LoadingCallback): void {
    this.callbacks.add(cb);
  }

  removeCallback(cb: LoadingCallback): void {
    this.callbacks.delete(cb);
  }

  removeAllCallbacks(): void {
    this.callbacks.clear();
  }

  private changed(status: LoadingStatus): void {
    // A listener that fails must not keep the others (or the host) from hearing of it.
    for (const h of [...this.hosts]) {
      try {
        h();
      } catch (e) {
        console.error(e);
      }
    }
    for (const cb of [...this.callbacks]) {
      try {
        cb(status);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** The same overlay, with a log of what was asked of it. */
export class FakeLoading extends BrowserLoading {
  readonly log: string[] = [];

  override show(status?: string): void {
    this.log.push(status === undefined ? 'show' : `show:${status}`);
    super.show(status);
  }

  override dismiss(): void {
    this.log.push('dismiss');
    super.dismiss();
  }
}

let current: LoadingOverlay | null = null;

export function loading(): LoadingOverlay {
  return (current ??= new BrowserLoading());
}

export function setLoading(impl: LoadingOverlay | null): void {
  current = impl;
}

export function showLoading(status?: string): void {
  loading().show(status);
}

export function dismissLoading(): void {
  loading().dismiss();
}

/** The overlay's state for a React host; re-renders on each change. */
export function useLoadingState(): LoadingState {
  const overlay = loading();
  return useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.state(),
    () => overlay.state(),
  );
}
