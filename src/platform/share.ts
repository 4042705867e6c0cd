/** Sharing to WeChat (chat or moments). */
export type ShareScene = 'session' | 'timeline';

/**
 * What goes out: a text, a picture, a web page (its address as `link`, on Android also the title's
 * link), or the automatic kind, where the receiving app picks the form from what it gets.
 */
export interface ShareContent {
  kind: 'text' | 'image' | 'webpage' | 'auto';
  title: string;
  text: string;
  /** iOS: the one picture (address or local path). */
  images?: string[];
  /** A web-page share: the page's address (on Android also the title's link). */
  link?: string;
  /** Android: the picture's address and local path. */
  imageUrl?: string;
  imagePath?: string;
}

export interface ShareResult {
  ok: boolean;
  /** Why it did not go out, e.g. "not installed". */
  error?: string;
}

export interface SharePlatform {
  shareToWeChat(content: ShareContent, scene: ShareScene): Promise<ShareResult>;
}

/** Browser: there is no WeChat app to hand the content to. */
export class BrowserShare implements SharePlatform {
  async shareToWeChat(): Promise<ShareResult> {
    return { ok: false, error: 'not installed' };
  }
}

export class FakeShare implements SharePlatform {
  shares: Array<{ content: ShareContent; scene: ShareScene }> = [];
  result: ShareResult = { ok: true };
  async shareToWeChat(content: ShareContent, scene: ShareScene): Promise<ShareResult> {
    this.shares.push({ content, scene });
    return this.result;
  }
}

let impl: SharePlatform | null = null;
export function share(): SharePlatform {
  return (impl ??= new BrowserShare());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setShare(p: SharePlatform | null): void {
  impl = p;
}
