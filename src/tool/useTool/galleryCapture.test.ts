/*
 * Drives the gallery capture from pick to stored file with a fake camera, cropper and file store.
 * Each test queues what the picker returns in `cam.next` and the sizes of successive compressions
 * in `crop.compressSizes`, then checks the calls made and the files left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCamera, setCamera } from '../../platform/camera';
import { FakeCrop, setCropper } from '../../platform/crop';
import { FakeFiles, setFiles } from '../../platform/files';
import { takeFilePhoto } from './galleryCapture';

const KB = 1024;
const blob = (kb: number) => new Blob([new Uint8Array(Math.round(kb * KB))], { type: 'image/jpeg' });

let cam: FakeCamera;
let crop: FakeCrop;
let fs: FakeFiles;
beforeEach(() => {
  cam = new FakeCamera();
  crop = new FakeCrop();
  fs = new FakeFiles();
  setCamera(cam);
  setCropper(crop);
  setFiles(fs);
});
afterEach(() => {
  setCropper(null);
  setFiles(null);
});

/**
 * Matches names made of digits alone, such as 0.jpeg, so the stored picture under its own name is
 * not counted.
 */
const leftovers = () => [...fs.files.keys()].filter((k) => /\/\d+\.jpeg$/.test(k));

describe('takeFilePhoto', () => {
  it('stores a small picture straight at quality 86 under the name as given', async () => {
    cam.next = [blob(500)];
    // 500 KB is below the 9000 KB limit, so only the final compression runs and this one size, in
    // bytes, is the stored length.
    crop.compressSizes = [300];
    expect(await takeFilePhoto('store_image.jpeg')).toBe('0/DOCUMENTS/store_image.jpeg');
    expect(crop.compressCalls).toEqual([{ quality: 86, minWidth: 1920, minHeight: 1080, inSize: 500 * KB }]);
    expect(fs.files.get('/DOCUMENTS/store_image.jpeg')!.bytes.length).toBe(300);
    expect(cam.galleryCalls).toBe(1);
    // the frame starts at 640 : 273 without locking it
    expect(crop.cropCalls[0]).toMatchObject({
      title: '裁剪',
      ratioX: 0,
      ratioY: 0,
      startRatioX: 640,
      startRatioY: 273,
    });
  });

  it('shrinks in three passes through files 0, 2 and 3, and leaves none of them', async () => {
    cam.next = [blob(20000)];
    // The passes give 15000, 12000 and 8000 KB; 8000 is under 9000, so shrinking stops and the
    // last size belongs to the final compression.
    crop.compressSizes = [15000 * KB, 12000 * KB, 8000 * KB, 100];
    await takeFilePhoto('logo_image.jpeg');
    expect(crop.compressCalls.map((c) => c.quality)).toEqual([80, 80, 80, 86]);
    expect(crop.compressCalls[0]).toMatchObject({ minWidth: 290, minHeight: 170 });
    expect(leftovers()).toEqual([]);
  });

  it('leaves the loop when a pass cannot make the picture smaller', async () => {
    cam.next = [blob(10000)];
    // The first pass returns the same 10000 KB, still above the limit; without the early exit the
    // loop could not end by size. The final compression at 86 still follows.
    crop.compressSizes = [10000 * KB, 100];
    expect(await takeFilePhoto('a.jpeg')).toBe('0/DOCUMENTS/a.jpeg');
    expect(crop.compressCalls.map((c) => c.quality)).toEqual([80, 86]);
  });

  it.each([
    ['nothing picked', () => (cam.next = [null])],
    ['the picker fails', () => (cam.next = [new Error('denied')])],
    ['the crop is cancelled', () => ((cam.next = [blob(10)]), (crop.cropResult = null))],
  ])('%s: nothing, and an earlier file of that name stays', async (_, arrange) => {
    await fs.writeBytes('a.jpeg', new Uint8Array([1, 2, 3]), 'documents');
    arrange();
    expect(await takeFilePhoto('a.jpeg')).toBeNull();
    expect(fs.files.get('/DOCUMENTS/a.jpeg')!.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });
});
