// A gallery picture, cropped, shrunk and stored as a JPEG under the caller's name (the store
// photo and logo). VIN capture lives with the plate capture (capture.tsx).
import { camera } from '../../platform/camera';
import { cropper } from '../../platform/crop';
import { files } from '../../platform/files';
import { Application } from '../application';
import { shrink } from './photo';

/** Above this many KB a picture is shrunk before its final compression. */
const SHRINK_ABOVE_KB = 9000;

/**
 * Picks one picture from the gallery, lets the user crop it, shrinks it and stores it as
 * `name` in the documents directory: "0" + the file's full path, or null when no picture was
 * picked or the crop was cancelled. An earlier file of that name is replaced only by a new
 * picture, so a cancelled pick keeps it.
 */
export async function takeFilePhoto(name: string): Promise<string | null> {
  let picked: Blob | null;
  try {
    picked = await camera().pickFromGallery();
  } catch {
    picked = null;
  }
  if (!picked) return null;
  let cropped: Blob | null;
  try {
    // the frame starts at 640 : 273 and is not locked: the user may still pick a preset
    cropped = await cropper().crop(picked, {
      ratioX: 0,
      ratioY: 0,
      startRatioX: 640,
      startRatioY: 273,
      title: '裁剪',
      doneText: '完成',
      cancelText: '取消',
      toolbarColor: 0xff0e418e,
    });
  } catch {
    cropped = null;
  }
  if (!cropped) return null;
  const { current, steps } = await shrink(cropped, SHRINK_ABOVE_KB);
  const stored = await cropper().compress(current, { quality: 86, minWidth: 1920, minHeight: 1080 });
  if (!stored) throw new Error('compression gave no file');
  const f = files();
  if (await f.exists(name, 'documents')) {
    await f.delete(name, 'documents');
    Application.imageCacheVersion++;
  }
  await f.writeBytes(name, new Uint8Array(await stored.arrayBuffer()), 'documents');
  for (let k = 0; k <= steps; k++)
    if (await f.exists(`${k}.jpeg`, 'documents')) await f.delete(`${k}.jpeg`, 'documents');
  Application.imageCacheVersion++;
  return '0' + (await f.pathOf(name, 'documents'));
}
