/**
 * Codes read from the camera. In a browser: getUserMedia frames drawn on a canvas and read by the
 * browser's BarcodeDetector where it has one, else by ZXing's reader (codeDecoder.ts), every format
 * either reads; the controller streams each code read, pause stops reading (the picture freezes),
 * resume goes on, the torch is switched where the camera has one. The wrapped app reads every
 * format with the barcode plugin's own scanner (nativeQrScanner.ts).
 */
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../core/loadOnce';
import { loadFrameDecoder, type Frame, type FrameDecoder } from './codeDecoder';
import { NativeQrScanner } from './nativeQrScanner';
import type {
  CloseListener,
  CodeListener,
  QrController,
  QrScannerPlatform,
  ScannedCode,
} from './qrScannerTypes';

export type { CloseListener, CodeListener, QrController, QrScannerPlatform, ScannedCode };
export type { Frame, FrameDecoder };

/** The decoder (the bulk of a scanning page), loaded when the first scan starts; a failed load
 *  (offline) is tried afresh at the next scan. */
export const frameDecoder: () => Promise<FrameDecoder> = loadOnce(() => loadFrameDecoder()).get;

/** The first code in one picture (RGBA pixels), or null. */
export async function decodeFrame(frame: Frame): Promise<ScannedCode | null> {
  return (await frameDecoder())(frame);
}

const FRAME_MS = 200;

class StreamController implements QrController {
  private readonly listeners = new Set<CodeListener>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private paused = false;
  private torch = false;
  private readonly canvas = document.createElement('canvas');

  /** A frame is being read: the next ticks wait for it. */
  private reading = false;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly stream: MediaStream,
    private readonly decode: FrameDecoder,
  ) {
    this.timer = setInterval(() => void this.tick(), FRAME_MS);
  }

  private async tick(): Promise<void> {
    if (this.reading || this.paused || this.video.readyState < 2) return;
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
    this.reading = true;
    let code: ScannedCode | null;
    try {
      code = await this.decode(img);
    } catch {
      code = null;
    } finally {
      this.reading = false;
    }
    // a frame read after pause or dispose is dropped
    if (code === null || this.paused || this.timer === null) return;
    for (const l of [...this.listeners]) l(code);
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
    const decode = frameDecoder();
    // no unhandled rejection while the camera is asked; it is awaited below
    decode.catch(() => {});
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    let decodeOne: FrameDecoder;
    try {
      decodeOne = await decode;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    video.srcObject = stream;
    video.muted = true;
    video.setAttribute('playsinline', '');
    await video.play().catch(() => {});
    return new StreamController(video, stream, decodeOne);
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

/** The plugin's scanner in the wrapped app, the camera and a decoder in a browser; the plugin loads with the first scan. */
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
