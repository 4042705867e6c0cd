/*
 * Checks the frame decoders against pictures built in memory and against a fake browser detector.
 * QR and EAN-13 patterns become cells, which `frameOf` paints into RGBA pixels for the real ZXing
 * module to read. The second half leaves the pixels unread and tests which decoder is chosen and
 * how format names are translated.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import {
  detectorDecoder,
  loadFrameDecoder,
  zxingDecoder,
  type DetectorClass,
  type Frame,
  type FrameDecoder,
} from './codeDecoder';

/** Black and white cells (true = black) as a frame: `scale` px a cell, a white quiet zone of `quiet` cells. */
function frameOf(cells: boolean[][], scale: number, quiet: number): Frame {
  const rows = cells.length;
  // The first row sets the width, so `cells` needs at least one row and rows of equal length.
  const cols = cells[0]!.length;
  const width = (cols + quiet * 2) * scale;
  const height = (rows + quiet * 2) * scale;
  // Filling with 255 makes each pixel white and opaque; black cells later clear only red, green
  // and blue, leaving alpha at 255.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < rows; y++)
    for (let x = 0; x < cols; x++) {
      if (!cells[y]![x]) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Pixel row times width plus pixel column, times 4 bytes. With 21 cells, scale 4 and
          // quiet 4 the width is 116, so cell (0, 0) starts at (16 * 116 + 16) * 4 = 7488.
          const i = (((y + quiet) * scale + dy) * width + (x + quiet) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }
  return { data, width, height };
}

function qrFrame(text: string): Frame {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // The matrix is read row first, hence `get(y, x)`.
  const cells = Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => Boolean(qr.modules.get(y, x))),
  );
  return frameOf(cells, 4, 4);
}

// EAN-13 by its tables: the first digit picks the parity of the left six
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * Each L pattern inverted, then reversed: digit 0 goes from 0001101 through 1110010 to 0100111. R
 * below is only inverted, 1110010.
 */
const G = L.map((c) =>
  [...c]
    .map((b) => (b === '1' ? '0' : '1'))
    .reverse()
    .join(''),
);
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/**
 * Expects 13 digits with a correct check digit, since none is computed here. The bars take 3 + 42
 * + 5 + 42 + 3 = 95 cells, so the frame is (95 + 20) * 3 = 345 pixels wide.
 */
function ean13Frame(digits: string): Frame {
  const d = [...digits].map(Number);
  let bits = '101';
  // The first digit gets no bars of its own. For 6901234567892 it picks LGGGLL, so 9 is drawn from
  // L, 0, 1 and 2 from G, and 3 and 4 from L.
  for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]!]![i - 1] === 'L' ? L : G)[d[i]!];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]!];
  bits += '101';
  const line = [...bits].map((b) => b === '1');
  return frameOf(
    Array.from({ length: 60 }, () => line),
    3,
    10,
  );
}

describe('ZXing reads every format from a still frame', () => {
  let decode: FrameDecoder;
  beforeAll(async () => {
    const zxing = await import('zxing-wasm/reader');
    // the module file from the package itself, as the build ships it
    const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
    // Handing over the bytes spares the module from fetching its file, and `fireImmediately` has
    // it instantiated before the first decode.
    await zxing.prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer as ArrayBuffer },
      fireImmediately: true,
    });
    decode = zxingDecoder(zxing as never);
  });

  it.each<[string, () => Frame, { code: string; format: string } | null]>([
    [
      'a board code',
      () => qrFrame('[229,186,151,83,99,97,110]'),
      { code: '[229,186,151,83,99,97,110]', format: 'qr' },
    ],
    [
      'an address',
      () => qrFrame('https://example.com/a?b=1'),
      { code: 'https://example.com/a?b=1', format: 'qr' },
    ],
    ['a product bar code', () => ean13Frame('6901234567892'), { code: '6901234567892', format: 'ean13' }],
    ['a blank picture', () => frameOf([[false]], 64, 0), null],
  ])('%s', async (_n, frame, found) => {
    expect(await decode(frame())).toEqual(found);
  });
});

describe('the browser detector comes first where there is one', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The fake detector ignores the picture, so a single pixel is enough.
  const frame: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

  // Builds a detector class that supports `formats` and finds `found` in any picture; `made` keeps
  // the options of each construction for the test to inspect.
  function detector(formats: string[], found: Array<{ rawValue: string; format: string }>) {
    const made: Array<{ formats?: string[] }> = [];
    class Detector {
      constructor(o?: { formats?: string[] }) {
        made.push(o ?? {});
      }
      static getSupportedFormats = async () => formats;
      detect = async () => found;
    }
    return { Detector: Detector as unknown as DetectorClass, made };
  }

  it('asks for every format it supports and names them as the pages do', async () => {
    // jsdom has no ImageData; the detector is handed one made of the frame
    vi.stubGlobal(
      'ImageData',
      class {
        constructor(
          readonly data: Uint8ClampedArray,
          readonly width: number,
          readonly height: number,
        ) {}
      },
    );
    const d = detector(
      ['qr_code', 'ean_13', 'code_128', 'upc_a'],
      [{ rawValue: '6901234567892', format: 'ean_13' }],
    );
    // This is the loader of the fallback, not the decoder, so an uncalled mock shows that ZXing
    // was not even loaded.
    const zxing = vi.fn(async () => async () => null);
    const decode = await loadFrameDecoder(d.Detector, zxing);
    expect(await decode(frame)).toEqual({ code: '6901234567892', format: 'ean13' });
    expect(d.made).toEqual([{ formats: ['qr_code', 'ean_13', 'code_128', 'upc_a'] }]);
    expect(zxing).not.toHaveBeenCalled();
  });

  it.each<[string, DetectorClass | undefined]>([
    ['no detector', undefined],
    ['a detector with no formats', detector([], []).Detector],
  ])('%s: ZXing reads instead', async (_n, Detector) => {
    const zx: FrameDecoder = async () => ({ code: 'x', format: 'qr' });
    const decode = await loadFrameDecoder(Detector, async () => zx);
    expect(decode).toBe(zx);
  });

  it('a frame with nothing, and a format the pages do not name', async () => {
    // The second argument turns a frame into ImageData; a bare cast does here because the fake
    // never looks at it.
    const none = await detectorDecoder(detector(['qr_code'], []).Detector, (f) => f as ImageData);
    expect(await none!(frame)).toBeNull();
    const other = await detectorDecoder(
      detector(['upc_a'], [{ rawValue: '1', format: 'upc_a' }]).Detector,
      (f) => f as ImageData,
    );
    // A format without a page name still delivers its code, marked 'unknown', rather than being
    // dropped as null.
    expect(await other!(frame)).toEqual({ code: '1', format: 'unknown' });
  });
});
