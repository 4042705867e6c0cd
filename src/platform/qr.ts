/** Drawing a text as a QR picture. The answer is a PNG data address, or null when it cannot be drawn. */
export interface QrPlatform {
  toDataUrl(text: string, size?: number): Promise<string | null>;
}

/** Browser and phone alike: drawn by the qrcode package, loaded only when a page asks. */
export class BrowserQr implements QrPlatform {
  async toDataUrl(text: string, size = 240): Promise<string | null> {
    if (!text) return null;
    try {
      const { toDataURL } = await import('qrcode');
      return await toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
    } catch {
      return null;
    }
  }
}

/** Records every text asked for; `fail` makes each drawing fail. */
export class FakeQr implements QrPlatform {
  asked: string[] = [];
  fail = false;
  async toDataUrl(text: string): Promise<string | null> {
    this.asked.push(text);
    if (this.fail || !text) return null;
    return 'data:image/png;base64,' + btoa(unescape(encodeURIComponent(text)));
  }
}

let impl: QrPlatform | null = null;
export function qr(): QrPlatform {
  return (impl ??= new BrowserQr());
}
export function setQr(p: QrPlatform | null): void {
  impl = p;
}
