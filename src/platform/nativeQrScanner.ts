// The code scanner of the wrapped Android app: the barcode plugin's own full-screen scanner (every
// format), behind the same interface as the browser's camera. The plugin's code loads when the first
// scan starts, so it never enters the first screen's files.
import type { Barcode, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { loadOnce } from '../core/loadOnce';
import type {
  CloseListener,
  CodeListener,
  QrController,
  QrScannerPlatform,
  ScannedCode,
} from './qrScannerTypes';

/** The part of the plugin this layer uses; tests hand in a fake of it. */
export type BarcodeScannerApi = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
>;

/** The plugin's rejection when the user leaves its scanner without a code. */
export const SCAN_CANCELED = 'scan canceled.';

// the plugin's symbology names as the web edition's pages know them
const FORMATS: Record<string, string> = {
  AZTEC: 'aztec',
  CODE_39: 'code39',
  CODE_93: 'code93',
  CODE_128: 'code128',
  DATA_MATRIX: 'dataMatrix',
  EAN_8: 'ean8',
  EAN_13: 'ean13',
  ITF: 'interleaved2of5',
  PDF_417: 'pdf417',
  QR_CODE: 'qr',
  UPC_E: 'upce',
};

export function scannedCode(b: Barcode): ScannedCode {
  return { code: b.rawValue ?? b.displayValue, format: FORMATS[b.format] ?? 'unknown' };
}

function messageOf(e: unknown): string {
  return e instanceof Error
    ? e.message
    : typeof e === 'object' && e && 'message' in e
      ? String(e.message)
      : '';
}

/**
 * One native scan at a time: started when the page listens and again by resume after it ended. The native view
 * lies over the page while it scans, so there is no picture to pause and its own torch button serves.
 */
class NativeController implements QrController {
  private readonly listeners = new Set<CodeListener>();
  private readonly closers = new Set<CloseListener>();
  private scanning = false;
  private disposed = false;

  constructor(private readonly plugin: BarcodeScannerApi) {}

  private run(): void {
    if (this.scanning || this.disposed) return;
    this.scanning = true;
    this.plugin.scan().then(
      ({ barcodes }) => {
        this.scanning = false;
        const first = barcodes[0];
        if (this.disposed) return;
        if (!first) return this.close('cancelled');
        const code = scannedCode(first);
        for (const l of [...this.listeners]) l(code);
      },
      (e: unknown) => {
        this.scanning = false;
        if (this.disposed) return;
        this.close(
          messageOf(e) === SCAN_CANCELED ? 'cancelled' : e instanceof Error ? e : new Error(messageOf(e)),
        );
      },
    );
  }

  private close(reason: 'cancelled' | Error): void {
    for (const l of [...this.closers]) l(reason);
  }

  onCode(listener: CodeListener): () => void {
    this.listeners.add(listener);
    // the first scan starts once the page listens, so no code or end goes unheard
    this.run();
    return () => this.listeners.delete(listener);
  }
  onClose(listener: CloseListener): () => void {
    this.closers.add(listener);
    return () => this.closers.delete(listener);
  }
  async pause(): Promise<void> {}
  async resume(): Promise<void> {
    this.run();
  }
  next(): void {
    this.run();
  }
  async toggleFlash(): Promise<void> {
    throw new Error('the scanner has its own torch');
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.closers.clear();
  }
}

export class NativeQrScanner implements QrScannerPlatform {
  /** The plugin, loaded at the first scan; a failed load (offline) is tried afresh at the next. */
  private readonly loaded: () => Promise<BarcodeScannerApi>;

  constructor(load: () => Promise<BarcodeScannerApi>) {
    this.loaded = loadOnce(load).get;
  }

  /** Rejects, as a browser without a camera, when the camera is refused or the scanner is not installed yet. */
  async start(): Promise<QrController> {
    const plugin = await this.loaded();
    let { camera } = await plugin.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await plugin.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited') throw new Error('no camera');
    if (!(await plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
      // the system fetches it in the background; a later scan finds it
      void plugin.installGoogleBarcodeScannerModule().catch(() => {});
      throw new Error('no scanner module');
    }
    return new NativeController(plugin);
  }
}
