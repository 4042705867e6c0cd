/*
 * Drives the native scanner through a fake plugin that logs its calls and answers scans from a
 * queue. Most cases start a scanner, attach listeners to the controller it returns, let pending
 * promises settle, and then compare what the page heard with the order of plugin calls. The last
 * group checks which scanner is chosen for each platform and that choosing one does not load the
 * plugin.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Barcode, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { NativeQrScanner, SCAN_CANCELED, type BarcodeScannerApi } from './nativeQrScanner';
import { BrowserQrScanner, chooseQrScanner, type ScannedCode } from './qrScanner';

// The last test mocks the plugin module and imports fresh modules; both are undone here so that no
// mock or cached module carries over.
afterEach(() => {
  vi.doUnmock('@capacitor-mlkit/barcode-scanning');
  vi.resetModules();
});

/**
 * A zero timeout fires after the queued promise callbacks have run, so a scan's result has reached
 * the listeners by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * What one scan does: a list of barcodes is returned, while an `Error` or a plain object with a
 * message is thrown, covering both kinds of rejection the controller tells apart.
 */
type Outcome = { barcodes: Barcode[] } | Error | { message: string };

/** The plugin as this layer sees it: each scan answers with the next queued outcome. */
function fakePlugin(
  opts: { camera?: CameraPermissionState; asked?: CameraPermissionState; module?: boolean } = {},
) {
  const calls: string[] = [];
  const outcomes: Outcome[] = [];
  const plugin: BarcodeScannerApi = {
    // The comma expression logs the call and then yields the answer. The module check below is not
    // logged, so it never shows up in the expected call lists.
    checkPermissions: async () => (calls.push('check'), { camera: opts.camera ?? 'granted' }),
    requestPermissions: async () => (calls.push('request'), { camera: opts.asked ?? 'denied' }),
    isGoogleBarcodeScannerModuleAvailable: async () => ({ available: opts.module ?? true }),
    installGoogleBarcodeScannerModule: async () => void calls.push('install'),
    scan: async () => {
      calls.push('scan');
      // With nothing queued the scan ends without a code, which the controller reports as
      // 'cancelled'.
      const o = outcomes.shift() ?? { barcodes: [] };
      if (o instanceof Error || 'message' in o) throw o;
      return o;
    },
  };
  return { plugin, calls, outcomes };
}

/**
 * The cast allows a barcode with just these few fields; the code under test takes the text from
 * `rawValue` and looks `format` up in its table, where CODABAR has no entry and so becomes
 * 'unknown'.
 */
function barcode(rawValue: string, format: string): Barcode {
  return { rawValue, displayValue: rawValue, format, valueType: 'TEXT' } as Barcode;
}

describe('the wrapped app reads codes with the barcode plugin', () => {
  it.each([
    ['QR_CODE', 'qr'],
    ['EAN_13', 'ean13'],
    ['CODE_128', 'code128'],
    ['ITF', 'interleaved2of5'],
    ['DATA_MATRIX', 'dataMatrix'],
    ['CODABAR', 'unknown'],
  ])('a %s code reaches the page as %s; the scan starts once the page listens', async (raw, name) => {
    const f = fakePlugin();
    f.outcomes.push({ barcodes: [barcode('http://a.test/1', raw)] });
    const c = await new NativeQrScanner(async () => f.plugin).start();
    await flush();
    // Starting has only checked the permission; even after a flush no scan runs until `onCode`
    // adds a listener.
    expect(f.calls).toEqual(['check']);
    const seen: ScannedCode[] = [];
    c.onCode((code) => seen.push(code));
    await flush();
    expect(seen).toEqual([{ code: 'http://a.test/1', format: name }]);
    expect(f.calls).toEqual(['check', 'scan']);
  });

  it.each([
    ['the user leaves the scanner', { message: SCAN_CANCELED }, 'cancelled'],
    ['the scanner gives no code', { barcodes: [] }, 'cancelled'],
    ['the scanner fails', new Error('camera in use'), 'camera in use'],
  ] as [string, Outcome, string][])(
    'when %s the page hears why, and resume scans again',
    async (_, outcome, why) => {
      const f = fakePlugin();
      // The first outcome ends the scan started by `onCode`; the second waits for the one started
      // by `resume`.
      f.outcomes.push(outcome, { barcodes: [barcode('x', 'QR_CODE')] });
      const c = await new NativeQrScanner(async () => f.plugin).start();
      const closed: string[] = [];
      const seen: string[] = [];
      // Cancelling arrives as a plain string and a failure as an `Error`, so both are reduced to
      // text for one comparison.
      c.onClose((r) => closed.push(r === 'cancelled' ? r : r.message));
      c.onCode((code) => seen.push(code.code));
      await flush();
      expect(closed).toEqual([why]);
      expect(seen).toEqual([]);
      await c.resume();
      await flush();
      expect(seen).toEqual(['x']);
      expect(f.calls.filter((x) => x === 'scan')).toHaveLength(2);
    },
  );

  it('resume while a scan runs starts no second one; a code after dispose is dropped; the torch is refused', async () => {
    const f = fakePlugin();
    // Keeps the resolver of the pending scan, so the test decides when the code arrives and the
    // scan is still running during the calls in between.
    let answer: (r: { barcodes: Barcode[] }) => void = () => {};
    f.plugin.scan = () => (f.calls.push('scan'), new Promise((r) => (answer = r)));
    const c = await new NativeQrScanner(async () => f.plugin).start();
    const seen: string[] = [];
    c.onCode((code) => seen.push(code.code));
    // A second listener also asks for a scan, as does `resume`, but the running scan makes both
    // requests do nothing.
    c.onCode(() => {});
    await c.resume();
    await c.pause();
    await expect(c.toggleFlash()).rejects.toThrow();
    c.dispose();
    // The answer comes after `dispose`, so the controller drops it before it looks at the
    // barcodes.
    answer({ barcodes: [barcode('late', 'QR_CODE')] });
    await flush();
    expect(seen).toEqual([]);
    expect(f.calls).toEqual(['check', 'scan']);
  });

  // A camera state of 'denied' is still followed by a request, just as 'prompt' is; the scan goes
  // ahead on the answer to that request.
  it.each([
    ['granted before', { camera: 'granted' }, ['check', 'scan'], true],
    ['granted when asked', { camera: 'prompt', asked: 'granted' }, ['check', 'request', 'scan'], true],
    ['refused when asked', { camera: 'prompt', asked: 'denied' }, ['check', 'request'], false],
    ['refused before', { camera: 'denied', asked: 'denied' }, ['check', 'request'], false],
  ] as const)('camera %s: the scan %s', async (_, opts, calls, starts) => {
    const f = fakePlugin(opts);
    const started = new NativeQrScanner(async () => f.plugin).start();
    if (starts) (await started).onCode(() => {});
    else await expect(started).rejects.toThrow('no camera');
    await flush();
    expect(f.calls).toEqual(calls);
  });

  it('a scanner module not yet on the phone is fetched and the scan fails', async () => {
    const f = fakePlugin({ module: false });
    await expect(new NativeQrScanner(async () => f.plugin).start()).rejects.toThrow();
    // The install is requested without being waited for and `start` rejects at once, so no 'scan'
    // follows.
    expect(f.calls).toEqual(['check', 'install']);
  });

  it('a plugin that cannot load fails the scan; the next scan loads it afresh', async () => {
    const f = fakePlugin();
    // The first load rejects and later ones give the plugin. Three starts make two loads: one
    // failed, one successful, and the third start reuses the loaded plugin.
    const load = vi.fn(async () => f.plugin).mockRejectedValueOnce(new Error('offline'));
    const s = new NativeQrScanner(load);
    await expect(s.start()).rejects.toThrow('offline');
    await expect(s.start()).resolves.toBeDefined();
    await s.start();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the scanner by platform', () => {
  it('a browser keeps the camera and its own decoder', () => {
    expect(chooseQrScanner(false)).toBeInstanceOf(BrowserQrScanner);
  });

  it('the wrapped app takes the plugin, loaded only when a scan starts', async () => {
    const f = fakePlugin();
    f.outcomes.push({ barcodes: [barcode('12345670', 'EAN_8')] });
    let loads = 0;
    // `doMock` is not hoisted, so it applies to imports made after this line. The factory runs
    // when the module is first imported, which makes `loads` a count of real loading.
    vi.doMock('@capacitor-mlkit/barcode-scanning', () => {
      loads++;
      return { BarcodeScanner: f.plugin };
    });
    const { chooseQrScanner: choose } = await import('./qrScanner');
    // Imported along with the chooser because a module reset creates new classes; the
    // `NativeQrScanner` imported at the top could then fail the `instanceof` check.
    const { NativeQrScanner: Native } = await import('./nativeQrScanner');
    const s = choose(true);
    expect(s).toBeInstanceOf(Native);
    expect(loads).toBe(0);
    const c = await s.start(null);
    const seen: ScannedCode[] = [];
    c.onCode((code) => seen.push(code));
    await flush();
    expect(loads).toBe(1);
    expect(seen).toEqual([{ code: '12345670', format: 'ean8' }]);
  });
});
