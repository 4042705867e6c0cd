/*
 * Drives the camera page's state without drawing it and checks which codes it accepts, where they
 * lead and what the camera is told. Most cases feed codes through a fake scanner whose controller
 * logs its calls; the last two run the real plugin adapter over a scripted plugin. Opened routes
 * are read from f.pushed. A scanner has to be set before page() is called, because startCamera
 * fetches the current one.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import type { Barcode } from '@capacitor-mlkit/barcode-scanning';
import { FakeQrScanner, setQrScanner } from '../platform/qrScanner';
import { NativeQrScanner } from '../platform/nativeQrScanner';
import { FluroConvertUtils } from '../tool/fluroConvertUtils';
import { QrCameraPageState } from './qrCameraState';

let f: HelperFakes;
let scanner: FakeQrScanner;
beforeEach(() => {
  f = installHelperFakes();
  scanner = new FakeQrScanner();
  setQrScanner(scanner);
});
afterEach(() => {
  restoreHelperFakes();
  setQrScanner(null);
});

/**
 * Attaches before starting the camera: a controller that arrives while the state is not mounted is
 * disposed at once and no code would get through.
 */
async function page(): Promise<QrCameraPageState> {
  const s = new QrCameraPageState();
  s.attach({}, { path: '/qr_camera', args: {} });
  await s.startCamera(null);
  await flush();
  return s;
}

/**
 * An encoded board code: the state looks for "ScanApp" and "login" in the decoded text but puts
 * the text as scanned into the route, so the expected path repeats this constant unchanged.
 */
const board = FluroConvertUtils.fluroCnParamsEncode('店ScanAppc1login1.0sourceTV');

it.each([
  [board, '/loginTV?param1=' + board],
  [
    '扫码 https://a.test/x',
    '/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://a.test/x'),
  ],
  ['a https://b http://c', '/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode('http://c')],
  ['ScanApp login http://d', '/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode('http://d')],
])('code %s opens %s in place of the camera, once', async (code, path) => {
  await page();
  // The same code is seen twice; the handled flag stops the second, which leaves one route and one
  // "pause".
  scanner.controller.see(code);
  scanner.controller.see(code);
  expect(f.pushed).toEqual([path]);
  expect(scanner.controller.log).toEqual(['pause']);
});

it('ignores codes that match nothing, stops with resume on iOS and releases the camera', async () => {
  // On iOS an accepted code stops the camera through resume() instead of pause(), hence the
  // "resume" at the end of the log.
  f.info.name = 'ios';
  const s = await page();
  scanner.controller.see('hello');
  scanner.controller.see('ScanApp login');
  expect(f.pushed).toEqual([]);
  scanner.controller.see('http://x');
  // each ignored code asks for the next; the accepted one stops the camera
  expect(scanner.controller.log).toEqual(['next', 'next', 'resume']);
  s.detach();
  expect(scanner.controller.log).toContain('dispose');
});

it('buttons drive the camera; failures show nothing; back opens the main menu', async () => {
  const s = await page();
  // The camera calls now fail. Each button has to swallow its own rejection, since nothing awaits
  // it.
  scanner.controller.failing = true;
  s.pause();
  s.flash();
  s.retry();
  await flush();
  expect(scanner.controller.log).toEqual(['pause', 'flash', 'resume']);
  expect(f.toasts).toEqual([]);
  s.back();
  expect(f.pushed).toEqual(['/']);
});

it.each([
  ['granted', ['/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://a.test/p')]],
  ['denied', []],
] as const)('in the wrapped app, camera %s: the plugin scanner feeds the page', async (camera, pushed) => {
  let scans = 0;
  // Replaces the fake set in beforeEach; it has to happen before page() starts the camera.
  setQrScanner(
    new NativeQrScanner(async () => ({
      checkPermissions: async () => ({ camera }),
      requestPermissions: async () => ({ camera }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
      installGoogleBarcodeScannerModule: async () => {},
      scan: async () => {
        scans++;
        return { barcodes: [{ rawValue: 'https://a.test/p', format: 'QR_CODE' } as Barcode] };
      },
    })),
  );
  const s = await page();
  await flush();
  s.retry();
  s.pause();
  await flush();
  // Granted: starting scans once and retry scans again, which makes 2, while handled keeps the
  // routes at one. Denied: no scan runs at all.
  expect(f.pushed).toEqual(pushed);
  // "重试" scans again; the page has taken its code and ignores the next
  expect(scans).toBe(camera === 'granted' ? 2 : 0);
  // With the permission denied startCamera catches the failure and leaves controller null, so the
  // buttons' optional calls do nothing.
  expect(s.controller === null).toBe(camera === 'denied');
});

it('in the wrapped app a code that matches nothing scans again until one matches', async () => {
  // The first two codes match nothing and each leads to another scan; the third is accepted. The
  // fourth would only be read by a scan too many, which the count of 3 rules out.
  const codes = ['hello', 'ScanApp login', 'https://a.test/q', 'https://a.test/never'];
  let scans = 0;
  setQrScanner(
    new NativeQrScanner(async () => ({
      checkPermissions: async () => ({ camera: 'granted' }),
      requestPermissions: async () => ({ camera: 'granted' }),
      isGoogleBarcodeScannerModuleAvailable: async () => ({ available: true }),
      installGoogleBarcodeScannerModule: async () => {},
      scan: async () => ({ barcodes: [{ rawValue: codes[scans++], format: 'QR_CODE' } as Barcode] }),
    })),
  );
  await page();
  await flush();
  await flush();
  expect(f.pushed).toEqual([
    '/webview_page?param1=' + FluroConvertUtils.fluroCnParamsEncode('https://a.test/q'),
  ]);
  // no scan after the accepted code
  expect(scans).toBe(3);
});
