import { Application } from '../application';
import { camera } from '../../platform/camera';
import { cropper } from '../../platform/crop';
import { files } from '../../platform/files';
import { permissions, type Permission } from '../../platform/permissions';
import { bytesToBase64 } from '../../platform/files';
import { toast, type Ctx } from './uiBridge';

// Photos for uploads and recognition: camera, crop, shrink below a size limit, store as JPEG.

export const PERMISSION_TEXT = '因该功能需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！';
export const NO_PERMISSION_TEXT = '未获取权限无法使用该功能';

/** Size in KB as every comparison uses it: bytes ÷ 1024, rounded to two decimals. */
export function sizeKb(bytes: number): number {
  return Number((bytes / 1024).toFixed(2));
}

/** Runs the continuation once the permission is granted (asking a second time when no rationale is wanted). */
export async function checkPermission(context: Ctx, permission: Permission, then: () => void): Promise<void> {
  const p = permissions();
  if (await p.request(permission)) {
    then();
    return;
  }
  toast(context, PERMISSION_TEXT);
  if (await p.shouldShowRationale(permission)) {
    setTimeout(() => void p.openAppSettings(), 1000);
    return;
  }
  if (await p.request(permission)) then();
  else toast(context, NO_PERMISSION_TEXT);
}

async function bytesOf(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

/** Temporary file name of shrink step k (0 for the first, then k + 1: 0, 2, 3, ...). */
export function stepFileName(k: number): string {
  return `${k === 0 ? 0 : k + 1}.jpeg`;
}

/**
 * Shrinks step by step (quality 80, bounds 290 × 170) while over `m` KB and a step still
 * changes the size. Each step's file is kept in the documents directory under its number.
 */
export async function shrink(picture: Blob, m: number): Promise<{ current: Blob; steps: number }> {
  let current = picture;
  let steps = 0;
  for (;;) {
    const before = sizeKb(current.size);
    if (before > m) {
      const out = await cropper().compress(current, { quality: 80, minWidth: 290, minHeight: 170 });
      if (!out) throw new Error('compression gave no file');
      await files().writeBytes(stepFileName(steps), await bytesOf(out), 'documents');
      current = out;
      steps++;
    }
    const after = sizeKb(current.size);
    if (!(after > m && after !== before)) break;
  }
  return { current, steps };
}

async function takeOrNull(fromCamera: boolean): Promise<Blob | null> {
  try {
    return fromCamera ? await camera().takePicture() : await camera().pickFromGallery();
  } catch {
    return null;
  }
}

/**
 * Takes a photo, lets the user crop it, shrinks it below `m` KB and stores it as a fresh JPEG
 * (quality 86) under `name` in the documents directory. "0" + the stored file's full path;
 * null without a photo. A cancelled crop fails, and leaves the earlier picture of that name.
 */
export async function takePhoto(
  name: string,
  opts: { m?: number; ratioX?: number; ratioY?: number } = {},
): Promise<string | null> {
  const m = opts.m ?? 50.0;
  const picture = await takeOrNull(true);
  if (!picture) return null;
  const cropped = await cropper().crop(picture, {
    ratioX: opts.ratioX ?? 0,
    ratioY: opts.ratioY ?? 0,
    title: '裁剪',
    doneText: '完成',
    cancelText: '取消',
    toolbarColor: 0xff0e418e,
  });
  if (!cropped) throw new Error('crop cancelled');
  const { current, steps } = await shrink(cropped, m);
  const stored = await cropper().compress(current, { quality: 86, minWidth: 1920, minHeight: 1080 });
  if (!stored) throw new Error('compression gave no file');
  // the target is replaced only now that a new picture exists
  if (await files().exists(name, 'documents')) {
    await files().delete(name, 'documents');
    Application.imageCacheVersion++;
  }
  await files().writeBytes(name, await bytesOf(stored), 'documents');
  for (let k = 0; k <= steps; k++) await files().delete(`${k}.jpeg`, 'documents');
  Application.imageCacheVersion++;
  return '0' + (await files().pathOf(name, 'documents'));
}

/** A photo (camera) or a gallery picture shrunk below 200 KB, as Base64; null without one. */
export async function takePhotoBase64(fromCamera: boolean): Promise<string | null> {
  const picture = await takeOrNull(fromCamera);
  if (!picture) return null;
  const { current } = await shrink(picture, 200);
  return bytesToBase64(await bytesOf(current));
}
