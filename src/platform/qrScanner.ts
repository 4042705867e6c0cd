/**
 * Codes read from the camera. In a browser, QR codes only: getUserMedia frames drawn on a canvas
 * and decoded with jsQR; the controller streams each code read, pause stops reading (the picture
 * freezes), resume goes on, the torch is switched where the camera has one. The wrapped app reads
 * every format with the barcode plugin's own scanner (nativeQrScanner.ts).
 */
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../core/loadOnce';
import { NativeQrScanner } from './nativeQrScanner';
import type {
  CloseListener,
  CodeListener,
  QrController,
  QrScannerPlatform,
  ScannedCode,
} from './qrScannerTypes';

export type { CloseListener, CodeListener, QrController, QrScannerPlatform, ScannedCode };

/** Decodes one picture (RGBA pixels): the code's text or null. */
export type QrDecoder = (data: Uint8ClampedArray, width: number, height: number) => string | null;

/** The decoder (jsQR, the bulk of a scanning page), loaded when the first scan starts; a failed
 *  load (offline) is tried afresh at the next scan. */
export const qrDecoder: () => Promise<QrDecoder> = loadOnce(() =>
  import('jsqr').then(({ default: jsQR }): QrDecoder => (data, width, height) => {
    const r = jsQR(data, width, height, { inversionAttempts: 'attemptBoth' });
    return r ? r.data : null;
  }),
).get;

/** Decodes one picture (RGBA pixels); the code's text or null. */
export async function decodeQr(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  return (await qrDecoder())(data, width, height);
}

const FRAME_MS = 200;

class StreamController implements QrController {
  private readonly listeners = new Set<CodeListener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private paused = false;
  private torch = false;
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly decode: QrDecoder,
  ) {
    this.timer = setInterval(() => this.tick(), FRAME_MS);
  }

  private tick(): void {
    if (this.paused || this.video.readyState < 2) return;
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    if (!w || !h) return;
    const scale = Math.min(1, 640 / Math.max(w, h));
    this.canvas.width = Math.round(w * scale);
    this.canvas.height = Math.round(h * scale);
    const g = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!g) return;
    g.drawImage(this.video, 0, 0, this.canvas.width, this.canvas.height);
    const img = g.getImageData(0, 0, this.canvas.width, this.canvas.height);
    const text = this.decode(img.data, img.width, img.height);
    if (text === null) return;
    for (const l of [...this.listeners]) l({ code: text, format: 'qr' });
  }

  onCode(listener: CodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onClose(): () => void {
    return () => {};
  }
  async pause(): Promise<void> {
    this.paused = true;
    this.video.pause();
  }
  async resume(): Promise<void> {
    this.paused = false;
    await this.video.play().catch(() => {});
  }
  /** The stream reads on by itself. */
  next(): void {}
  async toggleFlash(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) throw new Error('no camera');
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] });
  }
  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

export class BrowserQrScanner implements QrScannerPlatform {
  async start(video: HTMLVideoElement | null): Promise<QrController> {
    if (!video || typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('no camera');
    }
    const decode = qrDecoder();
    // no unhandled rejection while the camera is asked; it is awaited below
    decode.catch(() => {});
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    let decodeFrame: QrDecoder;
    try {
      decodeFrame = await decode;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', '');
    await video.play().catch(() => {});
    return new StreamController(video, stream, decodeFrame);
  }
}

/** Test scanner: the test shows it codes; every call is logged. */
export class FakeQrController implements QrController {
  readonly log: string[] = [];
  private readonly listeners = new Set<CodeListener>();
  private readonly closers = new Set<CloseListener>();
  failing = false;
  onCode(listener: CodeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onClose(listener: CloseListener): () => void {
    this.closers.add(listener);
    return () => this.closers.delete(listener);
  }
  private act(name: string): void {
    this.log.push(name);
    if (this.failing) throw new Error(name + ' failed');
  }
  async pause(): Promise<void> {
    this.act('pause');
  }
  async resume(): Promise<void> {
    this.act('resume');
  }
  async toggleFlash(): Promise<void> {
    this.act('flash');
  }
  next(): void {
    this.log.push('next');
  }
  dispose(): void {
    this.log.push('dispose');
    this.listeners.clear();
    this.closers.clear();
  }
  /** The camera sees a code. */
  see(code: string, format = 'qr'): void {
    for (const l of [...this.listeners]) l({ code, format });
  }
  /** The scanner view ends without a code. */
  close(reason: 'cancelled' | Error): void {
    for (const l of [...this.closers]) l(reason);
  }
}

export class FakeQrScanner implements QrScannerPlatform {
  readonly controller = new FakeQrController();
  async start(): Promise<QrController> {
    return this.controller;
  }
}

/** The plugin's scanner in the wrapped app, the camera and jsQR in a browser; the plugin loads with the first scan. */
export function chooseQrScanner(native: boolean): QrScannerPlatform {
  if (!native) return new BrowserQrScanner();
  return new NativeQrScanner(() => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner));
}

let impl: QrScannerPlatform | null = null;
export function qrScanner(): QrScannerPlatform {
  return (impl ??= chooseQrScanner(Capacitor.isNativePlatform()));
}
export function setQrScanner(p: QrScannerPlatform | null): void {
  impl = p;
}
