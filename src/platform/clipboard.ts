/** The system clipboard: putting a text on it. */
export interface ClipboardPlatform {
  setText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardPlatform {
  async setText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // not allowed (no user gesture, insecure origin): fall back to the selection copy
    }
    const ta = document.createElement('textarea');
    ta.value = text;
    ta.setAttribute('readonly', '');
    ta.style.position = 'fixed';
    ta.style.opacity = '0';
    document.body.appendChild(ta);
    ta.select();
    try {
      document.execCommand('copy');
    } finally {
      ta.remove();
    }
  }
}

export class FakeClipboard implements ClipboardPlatform {
  text: string | null = null;
  writes: string[] = [];
  async setText(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }
}

let impl: ClipboardPlatform | null = null;
export function clipboard(): ClipboardPlatform {
  return (impl ??= new BrowserClipboard());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setClipboard(p: ClipboardPlatform | null): void {
  impl = p;
}
