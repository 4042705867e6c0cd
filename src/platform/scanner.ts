/**
 * The native plate and VIN scanners behind their platform channels: "scanning" (Android:
 * getRegno, getVin) and "com.qlv.tarnwell/ios" (iOS: getscanRegno, getscanVin).
 */
export const ANDROID_CHANNEL = 'scanning';
export const IOS_CHANNEL = 'com.qlv.tarnwell/ios';

export interface ScannerPlatform {
  /** Whether a native side answers on this runtime at all. */
  readonly available: boolean;
  /** Calls a channel method; the answer is whatever the native side returns. Errors pass to the caller. */
  invoke(channel: string, method: string, args: Record<string, string>): Promise<unknown>;
}

/** Browser: there is no native scanner, so no channel answers. */
export class BrowserScanner implements ScannerPlatform {
  readonly available = false;
  async invoke(): Promise<unknown> {
    return undefined;
  }
}

export interface ScannerCall {
  channel: string;
  method: string;
  args: Record<string, string>;
}

/** Test fake: answers with the queued replies (an Error is thrown), recording each call. */
export class FakeScanner implements ScannerPlatform {
  readonly available = true;
  calls: ScannerCall[] = [];
  replies: unknown[] = [];
  async invoke(channel: string, method: string, args: Record<string, string>): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const r = this.replies.shift();
    if (r instanceof Error) throw r;
    return r;
  }
}

let impl: ScannerPlatform | null = null;
export function scanner(): ScannerPlatform {
  return (impl ??= new BrowserScanner());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setScanner(p: ScannerPlatform | null): void {
  impl = p;
}
