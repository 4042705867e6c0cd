import { getConfig, setting } from '../../config';
import { Application } from '../application';
import { carsApi } from '../commons/carsApi';
import { isAndroid, isIOS } from '../../platform';
import { files, bytesToBase64 } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { plainHttp } from '../../platform/plainHttp';
import { ANDROID_CHANNEL, IOS_CHANNEL, scanner } from '../../platform/scanner';
import { deleteLocale } from './files';
import { NO_PERMISSION_TEXT, PERMISSION_TEXT, takePhoto } from './photo';
import { toast, type Ctx } from './uiBridge';

// Plate and VIN capture: the native scanners (enhanced OCR on) or a photo sent to remote OCR.

export const PLATE_PHOTO = 'carI.jpeg';
export const VIN_PHOTO = 'VINImage.jpeg';
const RECOGNIZE_ERROR = '0target recognize error';

/** The credential map the native scanners take; the values are settings. */
export function scannerArgs(): Record<string, string> {
  return {
    secretId: setting('scannerSecretId', 'secretId'),
    secretKey: setting('scannerSecretKey', 'secretKey'),
  };
}

/** A channel answer as text: other kinds become their JSON text ("null" for nothing). */
function replyText(reply: unknown): string {
  return typeof reply === 'string' ? reply : JSON.stringify(reply ?? null);
}

/** The Android scanner plug-in (channel "scanning"). */
export class Scanning {
  static async scanRegno(): Promise<string> {
    return replyText(await scanner().invoke(ANDROID_CHANNEL, 'getRegno', scannerArgs()));
  }

  static async scanVin(): Promise<string> {
    return replyText(await scanner().invoke(ANDROID_CHANNEL, 'getVin', scannerArgs()));
  }
}

/** The native plate scanner's reply; null where no native scanner answers. Channel errors pass on. */
export async function scanCarRegno(): Promise<string | null> {
  if (!scanner().available) return null;
  if (isAndroid()) return Scanning.scanRegno();
  if (isIOS()) return replyText(await scanner().invoke(IOS_CHANNEL, 'getscanRegno', scannerArgs()));
  return null;
}

/** The native VIN scanner's reply; null elsewhere and on any error of the call. */
export async function scanCarVin(): Promise<string | null> {
  try {
    if (!scanner().available) return null;
    if (isAndroid()) return await Scanning.scanVin();
    if (isIOS()) return replyText(await scanner().invoke(IOS_CHANNEL, 'getscanVin', scannerArgs()));
    return null;
  } catch {
    return null;
  }
}

/**
 * The value under `key` of a scanner reply: the text; 'unusable' when the reply is empty or
 * its object holds no usable value (the caller shows "识别失败！"); 'notObject' when the reply
 * is no JSON object at all (the capture ends without a message).
 */
function scannedValue(reply: string | null, key: string): string | 'unusable' | 'notObject' {
  if (!reply) return 'unusable';
  let obj: unknown;
  try {
    obj = JSON.parse(reply);
  } catch {
    return 'notObject';
  }
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return 'notObject';
  if (!(key in obj)) return 'unusable';
  const v = (obj as Record<string, unknown>)[key];
  const t = v === null || v === undefined ? 'null' : String(v);
  return t === '' || t === 'null' ? 'unusable' : t;
}

/** The scanned text, after the "识别失败！" toast where the reply had no usable value. */
function scannedOrToast(context: Ctx, reply: string | null, key: string): string | null {
  const v = scannedValue(reply, key);
  if (v === 'unusable') toast(context, '识别失败！');
  return v === 'unusable' || v === 'notObject' ? null : v;
}

type Json = Record<string, unknown>;

/** Posts the picture to the OCR service; the reply object, or null (no reply, not a JSON object). */
async function ocrPost(path: string, token: string, fields: Record<string, string>): Promise<Json | null> {
  const res = await plainHttp().request({
    method: 'POST',
    url: ocrUrl(path, token),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  if (!res.text) return null;
  let data: unknown;
  try {
    data = JSON.parse(res.text);
  } catch {
    return null;
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : null;
}

function ocrUrl(path: string, token: string): string {
  const u = new URL(getConfig().ocrBaseUrl.replace(/\/+$/, '') + path);
  u.searchParams.set('access_token', token);
  return u.toString();
}

async function aipToken(): Promise<string | null> {
  const a = carsApi<'getBaiduAipToken'>();
  const t = a ? await a.getBaiduAipToken() : null;
  return t ? t : null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * Remote plate recognition of a documents file: the plate, "0" + the service's error text, or
 * null (no token, unreadable file, no reply, a reply that is no JSON object, transport error).
 */
export async function ocrBaiDuCarNum(name: string): Promise<string | null> {
  try {
    const token = await aipToken();
    if (!token) return null;
    const bytes = await files().readBytes(name, 'documents');
    if (!bytes) return null;
    const r = await ocrPost('/rest/2.0/ocr/v1/license_plate', token, {
      image: bytesToBase64(bytes),
      type: 'advance',
    });
    if (!r) return null;
    const words = r.words_result as Json | undefined | null;
    const number = words && typeof words === 'object' ? words.number : undefined;
    if (number !== undefined && number !== null && String(number).length > 0) return String(number);
    if (r.msg !== undefined && r.msg !== null) return '0' + textOf(r.msg);
    if (r.error_msg !== undefined && r.error_msg !== null) return '0' + textOf(r.error_msg);
    return null;
  } catch {
    return null;
  }
}

/** Remote VIN recognition of a file by full path (or of `str64` as given). */
export async function ocrBaiDuCarVINNum(path: string, opts: { str64?: string } = {}): Promise<string | null> {
  try {
    const token = await aipToken();
    if (!token) return null;
    let image = opts.str64 ?? '';
    if (image === '') {
      const bytes = await files().readBytes(path, 'absolute');
      if (!bytes) return null;
      image = bytesToBase64(bytes);
    }
    const r = await ocrPost('/rest/2.0/ocr/v1/vin_code', token, { image });
    if (!r) return null;
    const list = r.words_result;
    const first = Array.isArray(list) && list.length > 0 ? (list[0] as Json | null) : null;
    const words = first && typeof first === 'object' ? first.words : undefined;
    if (words !== undefined && words !== null && String(words).length > 0) return String(words);
    if (r.msg !== undefined && r.msg !== null) return '0' + textOf(r.msg);
    if (r.error_msg !== undefined && r.error_msg !== null) return '0' + textOf(r.error_msg);
    return '0识别失败';
  } catch {
    return null;
  }
}

/** Camera permission with the shared steps; true once granted (false after the toasts). */
async function cameraGranted(context: Ctx): Promise<boolean> {
  const p = permissions();
  if (await p.request('camera')) return true;
  toast(context, PERMISSION_TEXT);
  if (await p.shouldShowRationale('camera')) {
    setTimeout(() => void p.openAppSettings(), 1000);
    return false;
  }
  if (await p.request('camera')) return true;
  toast(context, NO_PERMISSION_TEXT);
  return false;
}

function enhancedOcr(): boolean {
  return Application.userInfo?.use_enhanced_ocr === 1;
}

/**
 * Reads a plate: the native scanner with enhanced OCR, else a photo "carI.jpeg" (800 KB)
 * and remote recognition. The plate, or null — after its own toast, or when recognition
 * failed outright (the caller then shows "未识别到车牌").
 */
export async function takeCarRegnoImage(context: Ctx): Promise<string | null> {
  void deleteLocale(PLATE_PHOTO);
  try {
    if (!(await cameraGranted(context))) return null;
    if (enhancedOcr()) {
      return scannedOrToast(context, await scanCarRegno(), 'Number');
    }
    const photo = await takePhoto(PLATE_PHOTO, { m: 800 });
    if (photo === null || !photo.startsWith('0')) {
      toast(context, '拍照功能异常，请检查后再试！');
      return null;
    }
    const result = await ocrBaiDuCarNum(PLATE_PHOTO);
    if (result === null) return null;
    if (!result.startsWith('0')) return result;
    toast(context, result === RECOGNIZE_ERROR ? '未识别到车牌' : result.slice(1));
    return null;
  } catch {
    // a cancelled crop, a channel or network error: the caller's "not recognised" path
    return null;
  }
}

/** Reads a VIN, the twin of the plate capture ("VINImage.jpeg", reply key "Vin"). */
export async function takeVINImage(context: Ctx): Promise<string | null> {
  void deleteLocale(VIN_PHOTO);
  try {
    if (!(await cameraGranted(context))) return null;
    if (enhancedOcr()) {
      return scannedOrToast(context, await scanCarVin(), 'Vin');
    }
    // a cancelled crop is a photo not taken: every VIN failure is told here
    const photo = await takePhoto(VIN_PHOTO, { m: 800 }).catch(() => null);
    if (photo === null || !photo.startsWith('0')) {
      toast(context, '拍照功能异常，请检查后再试！');
      return null;
    }
    const result = await ocrBaiDuCarVINNum(photo.slice(1));
    // no answer at all: nothing to tell
    if (result === null) return null;
    if (!result.startsWith('0')) return result;
    toast(context, result === RECOGNIZE_ERROR ? '未识别到车辆VIN码' : result.slice(1));
    return null;
  } catch {
    return null;
  }
}

export { PLATE_PREFIXES } from './platePrefixes';
export {
  aboveKeyboard,
  applyPlatePrefix,
  showSelectCarragno1,
  type PlateFieldController,
} from './platePrefixDialog';
