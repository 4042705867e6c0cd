// Reads a code of any format from one camera frame: the browser's own BarcodeDetector where it
// has one, else ZXing's reader compiled to WebAssembly (the module file is one of the build's own
// assets, never fetched from elsewhere).
import type { ScannedCode } from './qrScannerTypes';

/** One frame's pixels (RGBA), as a canvas gives them. */
export interface Frame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The first code in a frame, or null. */
export type FrameDecoder = (frame: Frame) => Promise<ScannedCode | null>;

// symbology names as the web edition's pages know them (the wrapped app's scanner names the same)
const DETECTOR_FORMATS: Record<string, string> = {
  aztec: 'aztec',
  code_39: 'code39',
  code_93: 'code93',
  code_128: 'code128',
  data_matrix: 'dataMatrix',
  ean_8: 'ean8',
  ean_13: 'ean13',
  itf: 'interleaved2of5',
  pdf417: 'pdf417',
  qr_code: 'qr',
  upc_e: 'upce',
};

const ZXING_FORMATS: Record<string, string> = {
  Aztec: 'aztec',
  AztecCode: 'aztec',
  Code39: 'code39',
  Code39Std: 'code39',
  Code39Ext: 'code39',
  Code93: 'code93',
  Code128: 'code128',
  DataMatrix: 'dataMatrix',
  EAN8: 'ean8',
  EAN13: 'ean13',
  ITF: 'interleaved2of5',
  PDF417: 'pdf417',
  QRCode: 'qr',
  QRCodeModel1: 'qr',
  QRCodeModel2: 'qr',
  UPCE: 'upce',
};

/** The part of the browser's BarcodeDetector used here. */
export interface DetectorClass {
  new (options?: { formats?: string[] }): {
    detect(image: ImageData): Promise<Array<{ rawValue: string; format: string }>>;
  };
  getSupportedFormats(): Promise<string[]>;
}

/** A decoder on the browser's detector, with every format it supports; null without one. */
export async function detectorDecoder(
  Detector: DetectorClass | undefined,
  toImage: (f: Frame) => ImageData,
): Promise<FrameDecoder | null> {
  if (typeof Detector !== 'function') return null;
  const formats = await Detector.getSupportedFormats().catch(() => [] as string[]);
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return async (frame) => {
    const [first] = await detector.detect(toImage(frame));
    return first ? { code: first.rawValue, format: DETECTOR_FORMATS[first.format] ?? 'unknown' } : null;
  };
}

/** The part of ZXing's reader used here. */
export interface ZxingReader {
  readBarcodes(
    frame: Frame,
    options: { tryHarder: boolean; maxNumberOfSymbols: number; formats: [] },
  ): Promise<Array<{ text: string; format: string; isValid: boolean }>>;
}

/** A decoder on ZXing's reader, every format it reads. */
export function zxingDecoder(reader: ZxingReader): FrameDecoder {
  return async (frame) => {
    const found = await reader.readBarcodes(frame, { tryHarder: true, maxNumberOfSymbols: 1, formats: [] });
    const first = found.find((r) => r.isValid);
    return first ? { code: first.text, format: ZXING_FORMATS[first.format] ?? 'unknown' } : null;
  };
}

/** ZXing's reader with its module file from the build's own assets; rejects when it cannot load. */
export async function loadZxing(): Promise<FrameDecoder> {
  const [zxing, wasm] = await Promise.all([
    import('zxing-wasm/reader'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await zxing.prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    },
    fireImmediately: true,
  });
  return zxingDecoder(zxing as unknown as ZxingReader);
}

/** The browser's detector where there is one, ZXing otherwise. */
export async function loadFrameDecoder(
  Detector: DetectorClass | undefined = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
  zxing: () => Promise<FrameDecoder> = loadZxing,
): Promise<FrameDecoder> {
  const native = await detectorDecoder(Detector, (f) =>
    f instanceof ImageData ? f : new ImageData(new Uint8ClampedArray(f.data), f.width, f.height),
  );
  return native ?? zxing();
}
