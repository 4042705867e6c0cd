// What a code scanner gives, apart from the browser's scanner so the native one needs none of it.

export interface ScannedCode {
  code: string;
  /** The symbology as the web edition's pages name it: "qr", "ean13", … or "unknown". */
  format: string;
}

export type CodeListener = (code: ScannedCode) => void;
/** A scanner view that ended without a code: left by the user, or failed. */
export type CloseListener = (reason: 'cancelled' | Error) => void;

export interface QrController {
  onCode(listener: CodeListener): () => void;
  /** The scanner ended without a code (only the wrapped app's own scanner view does). */
  onClose(listener: CloseListener): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** The page took no code from the last one and reads on: a scanner that ends with each code scans again. */
  next(): void;
  toggleFlash(): Promise<void>;
  dispose(): void;
}

export interface QrScannerPlatform {
  /** Starts the back camera in the video element; rejects when there is no camera. */
  start(video: HTMLVideoElement | null): Promise<QrController>;
}
