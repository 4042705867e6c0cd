// The signature pad: finger strokes on a canvas, taken as a PNG. The browser form draws with
// signature_pad; the fake replays scripted strokes, so tests know what was drawn.

export interface Stroke {
  points: Array<{ x: number; y: number }>;
}

export interface SignaturePad {
  /** Whether anything was drawn since the pad opened or was last cleared. */
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as PNG bytes, as large as the pad, strokes on a transparent ground. */
  toPng(): Promise<Uint8Array>;
  /** Stops listening to the canvas. */
  release(): void;
}

export interface SignaturePads {
  /**
   * A pad on this canvas, drawing in black strokes of the given width. `turned`: the pad is
   * used with the phone held sideways, so its picture is turned back a quarter turn.
   */
  open(canvas: HTMLCanvasElement, opts: { width: number; turned?: boolean }): Promise<SignaturePad>;
}

function pngBytes(dataUrl: string): Uint8Array {
  const b64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const browserSignaturePads: SignaturePads = {
  async open(canvas, opts) {
    const { default: Pad } = await import('signature_pad');
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = canvas.offsetWidth * ratio;
    canvas.height = canvas.offsetHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new Pad(canvas, { penColor: 'black', minWidth: opts.width / 2, maxWidth: opts.width });
    return {
      isEmpty: () => pad.isEmpty(),
      clear: () => pad.clear(),
      toPng: async () => {
        if (!opts.turned) return pngBytes(pad.toDataURL('image/png'));
        const out = document.createElement('canvas');
        out.width = canvas.height;
        out.height = canvas.width;
        const g = out.getContext('2d');
        if (!g) return pngBytes(pad.toDataURL('image/png'));
        g.translate(0, out.height);
        g.rotate(-Math.PI / 2);
        g.drawImage(canvas, 0, 0);
        return pngBytes(out.toDataURL('image/png'));
      },
      release: () => pad.off(),
    };
  },
};

/** A pad that draws what the test scripts; its PNG is a small text naming the strokes. */
export class FakeSignaturePad implements SignaturePad {
  strokes: Stroke[] = [];
  released = false;
  isEmpty(): boolean {
    return this.strokes.length === 0;
  }
  clear(): void {
    this.strokes = [];
  }
  draw(...strokes: Stroke[]): void {
    this.strokes.push(...strokes);
  }
  async toPng(): Promise<Uint8Array> {
    return new TextEncoder().encode('png:' + JSON.stringify(this.strokes));
  }
  release(): void {
    this.released = true;
  }
}

export class FakeSignaturePads implements SignaturePads {
  readonly opened: FakeSignaturePad[] = [];
  async open(): Promise<SignaturePad> {
    const p = new FakeSignaturePad();
    this.opened.push(p);
    return p;
  }
}

let current: SignaturePads | null = null;
export function signaturePads(): SignaturePads {
  return current ?? browserSignaturePads;
}
export function setSignaturePads(p: SignaturePads | null): void {
  current = p;
}
