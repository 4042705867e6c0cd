// Small texts the web view's local storage keeps, read and written at once (no plugin, no wait):
// hints and addresses of what to fetch ahead, never a secret.

/** The text kept under `key`; null when none is kept or there is no local storage. */
export function readLocalItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Keeps `value` under `key`; without local storage nothing is kept. */
export function writeLocalItem(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // nothing kept: the hint is simply missing next time
  }
}

export function removeLocalItem(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // no local storage: nothing was kept
  }
}
