/**
 * Cropping and JPEG compression of a picture. The cropper answers null when the user cancels;
 * the compressor answers null when it cannot make a file.
 */
export interface CropOptions {
  /** Fixed aspect ratio x : y when both are above 0; otherwise the user picks a preset. */
  ratioX: number;
  ratioY: number;
  /** Without a fixed ratio: the frame starts at this x : y, and the user may still change it. */
  startRatioX?: number;
  startRatioY?: number;
  title: string;
  doneText: string;
  cancelText: string;
  /** Toolbar colour (0xAARRGGBB). */
  toolbarColor: number;
}

export interface CompressOptions {
  /** JPEG quality 0..100. */
  quality: number;
  /** The picture is scaled down (never up) until one side reaches its minimum. */
  minWidth: number;
  minHeight: number;
}

export interface CropPlatform {
  crop(image: Blob, opts: CropOptions): Promise<Blob | null>;
  compress(image: Blob, opts: CompressOptions): Promise<Blob | null>;
}

/** The presets offered when no ratio is fixed, in this order; null is the picture's own proportions. */
export const CROP_PRESETS: Array<{ label: string; ratio: number | null }> = [
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '原图', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The ratio (width / height) the frame starts with: the fixed one, else the start one, else none. */
export function initialCropRatio(
  opts: Pick<CropOptions, 'ratioX' | 'ratioY' | 'startRatioX' | 'startRatioY'>,
): number | null {
  if (opts.ratioX > 0 && opts.ratioY > 0) return opts.ratioX / opts.ratioY;
  const x = opts.startRatioX ?? 0;
  const y = opts.startRatioY ?? 0;
  return x > 0 && y > 0 ? x / y : null;
}

/** The largest rectangle of the ratio (width / height) centred in w × h. */
export function centreCrop(
  w: number,
  h: number,
  ratio: number | null,
): { x: number; y: number; w: number; h: number } {
  if (!ratio || ratio <= 0 || !(w > 0) || !(h > 0)) return { x: 0, y: 0, w, h };
  let cw = w;
  let ch = w / ratio;
  if (ch > h) {
    ch = h;
    cw = h * ratio;
  }
  cw = Math.round(cw);
  ch = Math.round(ch);
  return { x: Math.floor((w - cw) / 2), y: Math.floor((h - ch) / 2), w: cw, h: ch };
}

/** The frame moved to (x, y), kept inside the w × h picture. */
export function moveFrame(
  frame: { x: number; y: number; w: number; h: number },
  w: number,
  h: number,
  x: number,
  y: number,
): { x: number; y: number; w: number; h: number } {
  const clamp = (v: number, max: number) => Math.round(Math.min(Math.max(v, 0), Math.max(max, 0)));
  return { ...frame, x: clamp(x, w - frame.w), y: clamp(y, h - frame.h) };
}

/** The size the compressor scales to: down only, until the first side reaches its minimum. */
export function compressedSize(
  w: number,
  h: number,
  minWidth: number,
  minHeight: number,
): { w: number; h: number } {
  if (!(w > 0) || !(h > 0)) return { w, h };
  const scale = Math.min(1, Math.max(minWidth / w, minHeight / h));
  return { w: Math.max(1, Math.round(w * scale)), h: Math.max(1, Math.round(h * scale)) };
}

async function loadImage(blob: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok();
      img.onerror = () => fail(new Error('unreadable picture'));
      img.src = url;
    });
    return img;
  } catch {
    return null;
  } finally {
    // the element keeps its decoded pixels
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality / 100);
    } catch {
      resolve(null);
    }
  });
}

function hex(c: number): string {
  return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
}

/** Browser: a full-screen cropper over a canvas, and canvas JPEG encoding. */
export class BrowserCrop implements CropPlatform {
  async compress(image: Blob, opts: CompressOptions): Promise<Blob | null> {
    const img = await loadImage(image);
    if (!img) return null;
    const size = compressedSize(img.naturalWidth, img.naturalHeight, opts.minWidth, opts.minHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.w;
    canvas.height = size.h;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size.w, size.h);
    g.drawImage(img, 0, 0, size.w, size.h);
    return toJpeg(canvas, opts.quality);
  }

  async crop(image: Blob, opts: CropOptions): Promise<Blob | null> {
    const img = await loadImage(image);
    if (!img) return null;
    const W = img.naturalWidth;
    const H = img.naturalHeight;
    const fixed = opts.ratioX > 0 && opts.ratioY > 0 ? opts.ratioX / opts.ratioY : undefined;
    let ratio = initialCropRatio(opts);

    return new Promise((resolve) => {
      const root = document.createElement('div');
      root.setAttribute('data-testid', 'cropper');
      root.style.cssText =
        'position:fixed;inset:0;z-index:10000;background:#000;display:flex;flex-direction:column;color:#fff;font-size:16px';
      const bar = document.createElement('div');
      bar.style.cssText = `display:flex;align-items:center;justify-content:space-between;padding:10px;background:${hex(opts.toolbarColor)}`;
      const cancel = document.createElement('button');
      cancel.textContent = opts.cancelText;
      const title = document.createElement('span');
      title.textContent = opts.title;
      const done = document.createElement('button');
      done.textContent = opts.doneText;
      for (const b of [cancel, done])
        b.style.cssText = 'background:none;border:none;color:#fff;font-size:16px';
      bar.append(cancel, title, done);

      const stage = document.createElement('div');
      stage.style.cssText =
        'flex:1;position:relative;display:flex;align-items:center;justify-content:center;overflow:hidden';
      const view = document.createElement('canvas');
      view.style.cssText = 'max-width:100%;max-height:100%';
      view.width = W;
      view.height = H;
      view.style.touchAction = 'none';
      stage.append(view);

      // the frame starts centred; dragging moves it within the picture
      let frame = centreCrop(W, H, ratio);
      let drag: { x: number; y: number; fx: number; fy: number } | null = null;
      view.addEventListener('pointerdown', (e) => {
        drag = { x: e.clientX, y: e.clientY, fx: frame.x, fy: frame.y };
        view.setPointerCapture?.(e.pointerId);
      });
      view.addEventListener('pointermove', (e) => {
        if (!drag) return;
        const scale = W / (view.clientWidth || W);
        frame = moveFrame(
          frame,
          W,
          H,
          drag.fx + (e.clientX - drag.x) * scale,
          drag.fy + (e.clientY - drag.y) * scale,
        );
        draw();
      });
      const endDrag = () => {
        drag = null;
      };
      view.addEventListener('pointerup', endDrag);
      view.addEventListener('pointercancel', endDrag);

      const draw = () => {
        const g = view.getContext('2d');
        if (!g) return;
        g.drawImage(img, 0, 0);
        const r = frame;
        g.fillStyle = 'rgba(0,0,0,0.5)';
        g.fillRect(0, 0, W, r.y);
        g.fillRect(0, r.y + r.h, W, H - r.y - r.h);
        g.fillRect(0, r.y, r.x, r.h);
        g.fillRect(r.x + r.w, r.y, W - r.x - r.w, r.h);
        g.strokeStyle = '#fff';
        g.lineWidth = Math.max(2, Math.round(W / 200));
        g.strokeRect(r.x, r.y, r.w, r.h);
      };

      root.append(bar, stage);
      if (fixed === undefined) {
        const presets = document.createElement('div');
        presets.style.cssText = 'display:flex;justify-content:space-around;padding:10px';
        for (const p of CROP_PRESETS) {
          const b = document.createElement('button');
          b.textContent = p.label;
          b.style.cssText = 'background:none;border:1px solid #fff;color:#fff;padding:4px 8px';
          b.onclick = () => {
            ratio = p.ratio;
            frame = centreCrop(W, H, ratio);
            draw();
          };
          presets.append(b);
        }
        root.append(presets);
      }

      const close = (b: Blob | null) => {
        root.remove();
        resolve(b);
      };
      cancel.onclick = () => close(null);
      done.onclick = async () => {
        const r = frame;
        const out = document.createElement('canvas');
        out.width = r.w;
        out.height = r.h;
        const g = out.getContext('2d');
        if (!g) return close(null);
        g.drawImage(img, r.x, r.y, r.w, r.h, 0, 0, r.w, r.h);
        close(await toJpeg(out, 100));
      };
      document.body.append(root);
      draw();
    });
  }
}

/**
 * Test fake: the cropper answers `cropResult` (null = cancelled, undefined = the picture itself);
 * the compressor answers with the queued sizes as new blobs (undefined = half the input).
 */
export class FakeCrop implements CropPlatform {
  cropCalls: CropOptions[] = [];
  cropResult: Blob | null | undefined = undefined;
  compressCalls: Array<CompressOptions & { inSize: number }> = [];
  compressSizes: Array<number | null> = [];

  async crop(image: Blob, opts: CropOptions): Promise<Blob | null> {
    this.cropCalls.push(opts);
    return this.cropResult === undefined ? image : this.cropResult;
  }

  async compress(image: Blob, opts: CompressOptions): Promise<Blob | null> {
    this.compressCalls.push({ ...opts, inSize: image.size });
    const n = this.compressSizes.length > 0 ? this.compressSizes.shift() : Math.floor(image.size / 2);
    if (n === null || n === undefined) return null;
    return new Blob([new Uint8Array(n)], { type: 'image/jpeg' });
  }
}

let impl: CropPlatform | null = null;
export function cropper(): CropPlatform {
  return (impl ??= new BrowserCrop());
}
/** Tests swap in a fake; null goes back to the browser implementation. */
export function setCropper(p: CropPlatform | null): void {
  impl = p;
}
