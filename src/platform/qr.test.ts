/*
 * Checks that the browser implementation yields a real PNG data address or null, and that the
 * fake, swapped in through `setQr`, mirrors both outcomes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserQr, FakeQr, qr, setQr } from './qr';

afterEach(() => setQr(null));

describe('QR pictures', () => {
  it('draws a text as a PNG data address', async () => {
    const url = await new BrowserQr().toDataUrl('https://example.test/wap/CheckReportDetail?reportid=12');
    expect(url).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/=]{100,}$/);
  });

  it('answers null for nothing to draw', async () => {
    expect(await new BrowserQr().toDataUrl('')).toBeNull();
  });

  it('the fake can fail and records what it was asked', async () => {
    const fake = new FakeQr();
    setQr(fake);
    expect(await qr().toDataUrl('a')).not.toBeNull();
    fake.fail = true;
    expect(await qr().toDataUrl('b')).toBeNull();
    // The fake records a text before it tests `fail`, so the failed request is listed too.
    expect(fake.asked).toEqual(['a', 'b']);
  });
});
