// The settings page's view comes apart from its state: the main menu makes the page (its state
// and start-up loads) as home starts, and fetches the view when a finger comes down on the tab.
// A failed fetch (offline) is tried afresh at the next reach.
import { createContext, type ReactNode } from 'react';
import type { MyPageState } from './newMyState';

export type MyViewCode = (p: { s: MyPageState }) => ReactNode;

const fetchView = (): Promise<MyViewCode> => import('./newMyView').then((m) => m.MyView);
const load = { view: fetchView };
let loaded: MyViewCode | null = null;
let pending: Promise<MyViewCode> | null = null;
const waiting = new Set<(v: MyViewCode) => void>();

/** The view's code, fetched once. */
export function loadMyView(): Promise<MyViewCode> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= load.view().then(
    (v) => {
      loaded = v;
      pending = null;
      for (const f of [...waiting]) f(v);
      waiting.clear();
      return v;
    },
    (e: unknown) => {
      pending = null;
      console.error('the settings view failed to load', e);
      throw e;
    },
  );
  return pending;
}

/** The view's code once it is here. */
export function myViewLoaded(): MyViewCode | null {
  return loaded;
}

/** Calls `f` once the view's code is here (at once when it is); returns the way to stop waiting. */
export function whenMyViewLoaded(f: (v: MyViewCode) => void): () => void {
  if (loaded) {
    f(loaded);
    return () => {};
  }
  waiting.add(f);
  return () => waiting.delete(f);
}

/** Tests: the view's code through `f` from now on (null: the app's own), none loaded yet. */
export function setMyViewLoader(f: (() => Promise<MyViewCode>) | null): void {
  load.view = f ?? fetchView;
  loaded = null;
  pending = null;
  waiting.clear();
}

/** True under a host that fetches the view itself when the page is reached (the main menu's tab). */
export const MyViewOnReach = createContext(false);
