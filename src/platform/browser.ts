/** Opening an address in the external browser. Only web addresses are opened. */
export interface ExternalBrowser {
  /** False when the address was refused or could not be opened. */
  open(address: string): Promise<boolean>;
}

/** A web address (http or https) as text, or null for anything else. */
export function webAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const u = new URL(address.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.toString() : null;
  } catch {
    return null;
  }
}

export class BrowserExternal implements ExternalBrowser {
  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url || typeof window === 'undefined') return false;
    try {
      // a new browsing context that cannot reach back into the app
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeExternal implements ExternalBrowser {
  readonly opened: string[] = [];
  async open(address: string): Promise<boolean> {
    const url = webAddress(address);
    if (!url) return false;
    this.opened.push(url);
    return true;
  }
}

let current: ExternalBrowser | null = null;

export function externalBrowser(): ExternalBrowser {
  return (current ??= new BrowserExternal());
}

export function setExternalBrowser(impl: ExternalBrowser | null): void {
  current = impl;
}
