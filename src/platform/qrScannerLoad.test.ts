/*
 * Starts two scans in a row against a decoder module that fails on its first load and works on its
 * second, with camera and video faked.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./codeDecoder');
  vi.unstubAllGlobals();
  vi.resetModules();
});

it('a decoder that cannot load stops the camera it started and fails the scan; the next scan loads afresh', async () => {
  let loads = 0;
  vi.doMock('./codeDecoder', () => ({
    loadFrameDecoder: async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return async () => null;
    },
  }));
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }], getVideoTracks: () => [] };
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } });
  // Imported here because doMock is not hoisted: a static import would run before the mock is in
  // place.
  const { BrowserQrScanner } = await import('./qrScanner');
  const video = {
    play: async () => {},
    setAttribute: () => {},
    srcObject: null,
  } as unknown as HTMLVideoElement;

  await expect(new BrowserQrScanner().start(video)).rejects.toThrow();
  expect(stopped).toEqual(['video']);
  expect(video.srcObject).toBeNull();

  // Same module instance as above, so success here shows the failed load was not kept.
  const c = await new BrowserQrScanner().start(video);
  expect(video.srcObject).toBe(stream);
  c.dispose();
  expect(loads).toBe(2);
});
