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
  let value: { v: T } | null = null;
  let pending: Promise<T> | null = null;
  return {
    get() {
      if (value) return Promise.resolve(value.v);
      pending ??= load().then(
        (v) => {
          value = { v };
          pending = null;
          loaded?.(v);
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    here: () => value?.v,
  };
}
