import { expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodeQr } from './qrScanner';

/** A still picture of a QR code: black modules on white, a quiet zone, 4 px a module. */
function picture(text: string): { data: Uint8ClampedArray; width: number; height: number } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = 4;
  const quiet = 4;
  const size = (n + quiet * 2) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + quiet) * scale + dy) * size + (x + quiet) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
    }
  return { data, width: size, height: size };
}

it('reads a board code and an address from still pictures', async () => {
  for (const text of ['[229,186,151,83,99,97,110]', 'https://example.com/a?b=1']) {
    const p = picture(text);
    expect(await decodeQr(p.data, p.width, p.height)).toBe(text);
  }
});

it('finds nothing in a blank picture', async () => {
  expect(await decodeQr(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
});
