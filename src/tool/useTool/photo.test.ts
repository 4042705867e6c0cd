/*
 * Runs the photo helpers against in-memory fakes of camera, cropper, file store, permissions and
 * toasts, so a test can script each answer and then read back the calls. A typical case queues a
 * picture and the sizes successive compressions return, calls the helper, and checks the
 * compression settings, the stored documents and the result. The fakes sit in one shared variable
 * that is rebuilt before each test, so scripted answers have to be set inside the test, before the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { checkPermission, sizeKb, takePhoto, takePhotoBase64 } from './photo';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

const KB = 1024;
/**
 * The bytes are all zero: the shrink loop decides by size alone, so the content is irrelevant
 * here.
 */
const blob = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
const ctx = { path: '/', args: {} };

let f: HelperFakes;
beforeEach(() => {
  f = installHelperFakes();
});
afterEach(() => {
  restoreHelperFakes();
  // Restored here rather than in the test that fakes the clock, so a failing assertion there
  // cannot leave later tests on fake timers.
  vi.useRealTimers();
});

/**
 * Document names without their directory; 11 is the length of "/DOCUMENTS/". Sorting makes the
 * comparisons independent of the order of writing.
 */
const docNames = () =>
  [...f.files.files.keys()]
    .filter((k) => k.startsWith('/DOCUMENTS/'))
    .map((k) => k.slice(11))
    .sort();

// Rounding to two decimals sets the exact edge of a limit: 5 bytes over 800 KB is 800.0049 and
// counts as 800, so nothing shrinks, while 6 bytes over gives 800.01 and does.
describe('sizeKb', () => {
  it.each([
    [0, 0],
    [1024, 1],
    [1536, 1.5],
    [1030, 1.01],
    [800 * 1024 + 5, 800],
    [800 * 1024 + 6, 800.01],
  ])('%i bytes are %d KB', (bytes, kb) => expect(sizeKb(bytes)).toBe(kb));
});

describe('takePhoto', () => {
  it('a photo under the limit is stored after one compression at quality 86, with no temporary file', async () => {
    f.camera.next = [blob(30 * KB)];
    f.crop.compressSizes = [20 * KB];
    const r = await takePhoto('carI.jpeg', { m: 800 });
    expect(r).toBe('0/DOCUMENTS/carI.jpeg');
    expect(f.crop.compressCalls).toEqual([{ quality: 86, minWidth: 1920, minHeight: 1080, inSize: 30 * KB }]);
    expect(docNames()).toEqual(['carI.jpeg']);
    expect(f.files.files.get('/DOCUMENTS/carI.jpeg')!.bytes.length).toBe(20 * KB);
    expect(f.crop.cropCalls[0]).toMatchObject({
      ratioX: 0,
      ratioY: 0,
      title: '裁剪',
      doneText: '完成',
      cancelText: '取消',
    });
  });

  it('2 MB over 800 KB goes through the files 0 and 2; the stored file comes from the last; both are gone', async () => {
    f.camera.next = [blob(2048 * KB)];
    f.crop.compressSizes = [1200 * KB, 700 * KB, 650 * KB];
    const writes: string[] = [];
    // Bound before the method is replaced, so the recorder can still call the real fake with its
    // own `this`.
    const orig = f.files.writeBytes.bind(f.files);
    f.files.writeBytes = async (p, b, d) => {
      writes.push(p);
      return orig(p, b, d);
    };
    const r = await takePhoto('carI.jpeg', { m: 800, ratioX: 640, ratioY: 273 });
    expect(r).toBe('0/DOCUMENTS/carI.jpeg');
    // Step 0 writes 0.jpeg and step 1 writes 2.jpeg, since later steps use their number plus one.
    // After two steps the cleanup deletes 0 to 2 inclusive, which covers both.
    expect(writes).toEqual(['0.jpeg', '2.jpeg', 'carI.jpeg']);
    expect(f.crop.compressCalls.map((c) => [c.quality, c.minWidth, c.minHeight, c.inSize])).toEqual([
      [80, 290, 170, 2048 * KB],
      [80, 290, 170, 1200 * KB],
      [86, 1920, 1080, 700 * KB],
    ]);
    expect(docNames()).toEqual(['carI.jpeg']);
    expect(f.crop.cropCalls[0]).toMatchObject({ ratioX: 640, ratioY: 273 });
  });

  it('the loop stops when a step no longer changes the size', async () => {
    f.camera.next = [blob(900 * KB)];
    // 900 to 850 is a change, so the loop goes on; 850 to 850 is none, so it ends although still
    // over 800. The third 850 answers the final compression at quality 86, and the 10 is left
    // unused.
    f.crop.compressSizes = [850 * KB, 850 * KB, 850 * KB, 10];
    await takePhoto('x.jpeg', { m: 800 });
    expect(f.crop.compressCalls.map((c) => c.quality)).toEqual([80, 80, 86]);
  });

  it('replaces an existing target and empties the picture cache', async () => {
    await f.files.writeBytes('carI.jpeg', new Uint8Array([1, 2, 3]));
    const version = Application.imageCacheVersion;
    f.camera.next = [blob(10 * KB)];
    f.crop.compressSizes = [5 * KB];
    await takePhoto('carI.jpeg');
    expect(f.files.files.get('/DOCUMENTS/carI.jpeg')!.bytes.length).toBe(5 * KB);
    expect(Application.imageCacheVersion).toBeGreaterThan(version);
  });

  it('no photo gives null and touches nothing; a cancelled crop fails and keeps the earlier picture', async () => {
    await f.files.writeBytes('carI.jpeg', new Uint8Array([7]));
    f.camera.next = [null];
    expect(await takePhoto('carI.jpeg')).toBeNull();
    // A camera that throws is treated like one that returns nothing: both end in null before the
    // crop.
    f.camera.next = [new Error('camera broke')];
    expect(await takePhoto('carI.jpeg')).toBeNull();
    f.camera.next = [blob(10 * KB)];
    f.crop.cropResult = null;
    await expect(takePhoto('carI.jpeg')).rejects.toThrow();
    expect([...f.files.files.get('/DOCUMENTS/carI.jpeg')!.bytes]).toEqual([7]);
    // The crop fails before any compression, and the old file is deleted only after the final one
    // succeeds.
    expect(f.crop.compressCalls).toEqual([]);
  });

  it('a compressor that gives no file fails, and the earlier picture stays', async () => {
    await f.files.writeBytes('carI.jpeg', new Uint8Array([7]));
    f.camera.next = [blob(10 * KB)];
    // At 10 KB the picture is under the default limit of 50, so this null answers the final
    // compression, not a shrink step.
    f.crop.compressSizes = [null];
    await expect(takePhoto('carI.jpeg')).rejects.toThrow();
    expect([...f.files.files.get('/DOCUMENTS/carI.jpeg')!.bytes]).toEqual([7]);
  });
});

describe('takePhotoBase64', () => {
  it('false opens the gallery, true the camera; 150 KB comes back unchanged as Base64', async () => {
    // Varied content lets the decoded comparison catch changed or reordered bytes, which zeros
    // would hide.
    const bytes = new Uint8Array(150 * KB).map((_, i) => i % 251);
    f.camera.next = [new Blob([bytes])];
    const b64 = await takePhotoBase64(false);
    expect(f.camera.galleryCalls).toBe(1);
    expect(f.camera.cameraCalls).toBe(0);
    expect(b64!.length % 4).toBe(0);
    expect(Uint8Array.from(atob(b64!), (c) => c.charCodeAt(0))).toEqual(bytes);
    expect(f.crop.compressCalls).toEqual([]);
    f.camera.next = [null];
    expect(await takePhotoBase64(true)).toBeNull();
    expect(f.camera.cameraCalls).toBe(1);
  });

  it('shrinks below 200 KB without a final compression and keeps the temporary files', async () => {
    f.camera.next = [blob(500 * KB)];
    f.crop.compressSizes = [300 * KB, 150 * KB];
    const b64 = await takePhotoBase64(true);
    expect(atob(b64!).length).toBe(150 * KB);
    expect(f.crop.compressCalls.map((c) => c.quality)).toEqual([80, 80]);
    // Cleanup belongs to `takePhoto`; this path returns the last shrunk picture directly and
    // leaves its step files behind.
    expect(docNames()).toEqual(['0.jpeg', '2.jpeg']);
  });
});

describe('checkPermission', () => {
  it('granted at once runs the continuation without a toast', async () => {
    const go = vi.fn();
    await checkPermission(ctx, 'camera', go);
    expect(go).toHaveBeenCalledOnce();
    expect(f.toasts).toEqual([]);
  });

  it('denied with a rationale opens the settings one second after the toast, and never continues', async () => {
    // Must precede the call, because the one-second timer is created inside `checkPermission`.
    vi.useFakeTimers();
    f.permissions.answers = [false];
    f.permissions.rationale = true;
    const go = vi.fn();
    await checkPermission(ctx, 'camera', go);
    expect(f.toasts).toEqual(['因该功能需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！']);
    expect(f.permissions.settingsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.permissions.settingsOpened).toBe(1);
    expect(go).not.toHaveBeenCalled();
    expect(f.permissions.requests).toEqual(['camera']);
  });

  // The second answer decides: a grant runs the continuation after one toast, another refusal adds
  // the second toast and runs nothing.
  it.each([
    [[false, true], 1, ['因该功能需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！']],
    [
      [false, false],
      0,
      ['因该功能需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！', '未获取权限无法使用该功能'],
    ],
  ])('denied without a rationale asks again (%j)', async (answers, runs, toasts) => {
    f.permissions.answers = answers;
    const go = vi.fn();
    await checkPermission(ctx, 'contacts', go);
    expect(go).toHaveBeenCalledTimes(runs);
    expect(f.toasts).toEqual(toasts);
    expect(f.permissions.requests).toEqual(['contacts', 'contacts']);
  });
});
