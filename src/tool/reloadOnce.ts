// A page whose load fails is reloaded at most once; it then stays with its message until the
// user (or the page) asks for it again, or it loads well. One rule for every web view page.
export class ReloadOnce {
  private readonly tried = new Set<string>();

  /** True the first time this address fails; later failures do not reload again. */
  take(url: string): boolean {
    const k = keyOf(url);
    if (this.tried.has(k)) return false;
    this.tried.add(k);
    return true;
  }

  /** The address loaded well: a later failure may reload once more. */
  loaded(url: string): void {
    this.tried.delete(keyOf(url));
  }

  /** A refresh the user asked for: every address may reload once again. */
  reset(): void {
    this.tried.clear();
  }
}

/** The address without its fragment: a failing page is the same page whatever its anchor. */
function keyOf(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
