import { startTransition, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext, State } from './state';

interface Props<W> {
  /** Makes a fresh state; called once per mount (StrictMode's second mount gets a new one). */
  create: () => State<W>;
  widget: W;
  context?: BuildContext;
  /** The first build is drawn in one go (the first screen: nothing else is on screen to answer). */
  atOnce?: boolean;
}

const emptySubscribe = () => () => {};

/**
 * Hosts a page state: create-and-start on mount, dispose on unmount, re-render on setState.
 * Creating in the effect (not in a useState initializer) keeps StrictMode from starting a page twice.
 */
export function StateHost<W>({ create, widget, context, atOnce = false }: Props<W>): ReactNode {
  const [state, setStateObj] = useState<State<W> | null>(null);
  useEffect(() => {
    const s = create();
    s.attach(widget, context ?? { path: '', args: {} });
    // the page's first build yields to input and frames every few milliseconds: a large page
    // does not hold the thread in one long task while it is made
    if (atOnce) setStateObj(s);
    else startTransition(() => setStateObj(s));
    return () => s.detach();
    // the page is built once per mount; later prop changes do not rebuild its state
  }, []);
  // one subscribe function per state, so React does not resubscribe on every render
  const subscribe = useMemo(() => (state ? (l: () => void) => state.subscribe(l) : emptySubscribe), [state]);
  useSyncExternalStore(subscribe, () => (state ? state.getVersion() : -1));
  useEffect(() => {
    if (state?.mounted) state.afterBuild();
  });
  return state ? state.build() : null;
}
