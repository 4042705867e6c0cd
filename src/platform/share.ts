/** Sharing to WeChat (chat or moments). */
export type ShareScene = 'session' | 'timeline';

export interface ShareContent {
  kind: 'text' | 'image';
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
