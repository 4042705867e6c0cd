import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('jsqr');
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('a decoder that cannot load stops the camera it started and fails the scan; the next scan loads afresh', async () => {
  let jsqrLoads = 0;
  vi.doMock('jsqr', () => {
    jsqrLoads++;
    if (jsqrLoads === 1) throw new Error('offline');
    return { default: () => null };
  });
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }], getVideoTracks: () => [] };
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
  const { BrowserQrScanner } = await import('./qrScanner');
  const video = {
    play: async () => {},
    setAttribute: () => {},
    srcObject: null,
  } as unknown as HTMLVideoElement;

  await expect(new BrowserQrScanner().start(video)).rejects.toThrow();
  expect(stopped).toEqual(['video']);
  expect(video.srcObject).toBeNull();

  const c = await new BrowserQrScanner().start(video);
  expect(video.srcObject).toBe(stream);
  c.dispose();
  expect(jsqrLoads).toBe(2);
});
