// The settings page's view comes apart from its state: the main menu makes the page (its state
// and start-up loads) as home starts, and fetches the view when a finger comes down on the tab.
// A failed fetch (offline) is tried afresh at the next reach.
import { createContext, type ReactNode } from 'react';
import { loadOnce } from '../core/loadOnce';
import type { MyPageState } from './newMyState';

export type MyViewCode = (p: { s: MyPageState }) => ReactNode;

const fetchView = (): Promise<MyViewCode> => import('./newMyView').then((m) => m.MyView);
const waiting = new Set<(v: MyViewCode) => void>();
const viewOf = (f: () => Promise<MyViewCode>) =>
  loadOnce(
    () =>
      f().catch((e: unknown) => {
        console.error('the settings view failed to load', e);
        throw e;
      }),
    (v) => {
      for (const w of [...waiting]) w(v);
      waiting.clear();
    },
  );
let view = viewOf(fetchView);

/** The view's code, fetched once. */
export function loadMyView(): Promise<MyViewCode> {
  return view.get();
}

/** The view's code once it is here. */
export function myViewLoaded(): MyViewCode | null {
  return view.here() ?? null;
}

/** Calls `f` once the view's code is here (at once when it is); returns the way to stop waiting. */
export function whenMyViewLoaded(f: (v: MyViewCode) => void): () => void {
  const v = view.here();
  if (v) {
    f(v);
    return () => {};
  }
  waiting.add(f);
  return () => waiting.delete(f);
}

/** Tests: the view's code through `f` from now on (null: the app's own), none loaded yet. */
export function setMyViewLoader(f: (() => Promise<MyViewCode>) | null): void {
  view = viewOf(f ?? fetchView);
  waiting.clear();
}

/** True under a host that fetches the view itself when the page is reached (the main menu's tab). */
export const MyViewOnReach = createContext(false);
