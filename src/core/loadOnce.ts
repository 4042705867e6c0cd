// Code (or anything) fetched on first need and kept: a fetch that fails (offline) is forgotten, so
// the next ask fetches afresh instead of holding the failure for good.

export interface LoadOnce<T> {
  /** The value: the one here, the fetch on its way, or a new fetch. */
  get: () => Promise<T>;
  /** The value once it is here. */
  here: () => T | undefined;
}

/** `load` run at the first `get()` and again after a failed one; `loaded` hears of the value as it comes. */
export function loadOnce<T>(load: () => Promise<T>, loaded?: (v: T) => void): LoadOnce<T> {
  let value: T | undefined;
  // kept once it has come: every later ask gets it
  let fetched: Promise<T> | undefined;
  return {
    get: () =>
      (fetched ??= load().then(
        (v) => {
          value = v;
          loaded?.(v);
          return v;
        },
        (e: unknown) => {
          fetched = undefined;
          throw e;
        },
      )),
    here: () => value,
  };
}
