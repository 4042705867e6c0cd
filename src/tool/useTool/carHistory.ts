import * as aesjs from 'aes-js';
import { setting } from '../../config';
import { carSimple } from '../../model';
import { Application } from '../application';
import { incrementLocale, readLocale } from './files';
import { isAbsentOrEmpty } from '../../model/absent';

// The recent-car history file "simplecar": Base64 of AES-192 in counter mode (12-byte IV,
// then a 32-bit block counter from zero) over the UTF-8 JSON text. Chromium's WebCrypto has
// no 192-bit AES, hence aes-js.

export const CAR_HISTORY_FILE = 'simplecar';

/** Defaults of the two settings; a file can only be read with the pair that wrote it. */
export const CAR_HISTORY_KEY_DEFAULT = 'lanternfox/mild/pebble/qrst-9052';
export const CAR_HISTORY_IV_DEFAULT = 'copperbell/quin2';

/** Base64 (standard or URL-safe alphabet, also mixed) to bytes; null when it is not Base64. */
export function base64Bytes(text: string): Uint8Array | null {
  const t = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(t) || t.length % 4 === 1) return null;
  try {
    const bin = atob(t);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Standard Base64 with "=" padding and no line breaks. */
export function bytesBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

interface CipherParams {
  key: Uint8Array;
  counter: Uint8Array;
}

function params(keyText?: string, ivText?: string): CipherParams {
  const key = base64Bytes(keyText ?? setting('carHistoryKey', CAR_HISTORY_KEY_DEFAULT));
  const iv = base64Bytes(ivText ?? setting('carHistoryIv', CAR_HISTORY_IV_DEFAULT));
  if (!key || key.length !== 24) throw new Error('car history key must be 24 bytes of Base64');
  if (!iv || iv.length !== 12) throw new Error('car history IV must be 12 bytes of Base64');
  const counter = new Uint8Array(16);
  counter.set(iv, 0);
  return { key, counter };
}

function keyStream(p: CipherParams, data: Uint8Array): Uint8Array {
  // the counter block grows as one 128-bit big-endian number, which is what aes-js's Counter does
  const ctr = new aesjs.ModeOfOperation.ctr(p.key, new aesjs.Counter(p.counter));
  return ctr.encrypt(data);
}

/** The file content for a plain text. */
export function encipherCarHistory(plain: string, keyText?: string, ivText?: string): string {
  return bytesBase64(keyStream(params(keyText, ivText), new TextEncoder().encode(plain)));
}

/** The plain text of a file content; null when it is not Base64 or not UTF-8. */
export function decipherCarHistory(content: string, keyText?: string, ivText?: string): string | null {
  const bytes = base64Bytes(content);
  if (!bytes) return null;
  const plain = keyStream(params(keyText, ivText), bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

// ---- the history of the signed-in employee ----------------------------------------------

function employeeKey(): string {
  return String(Application.userInfo?.empid ?? '').trim();
}

/** The entries of one employee in a file content; [] for any content of another shape. */
function readEntries(content: string | null, key: string): carSimple[] {
  if (!content) return [];
  const plain = decipherCarHistory(content);
  if (plain === null) return [];
  try {
    const obj: unknown = JSON.parse(plain);
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return [];
    if (!Object.prototype.hasOwnProperty.call(obj, key)) return [];
    const member = (obj as Record<string, unknown>)[key];
    if (typeof member !== 'string') return [];
    const list: unknown = JSON.parse(member);
    if (!Array.isArray(list)) return [];
    const out: carSimple[] = [];
    for (const e of list) {
      if (typeof e !== 'string') return [];
      const m: unknown = JSON.parse(e);
      if (!m || typeof m !== 'object' || Array.isArray(m)) return [];
      out.push(carSimple.fromJson(m as Record<string, unknown>));
    }
    return out;
  } catch {
    return [];
  }
}

/** The signed-in employee's recent cars, oldest first; empty on any failure. */
export async function getCarHistroy(): Promise<carSimple[]> {
  try {
    return readEntries(await readLocale(CAR_HISTORY_FILE), employeeKey());
  } catch {
    return [];
  }
}

/** Adds a car to the signed-in employee's history and rewrites the file with that list alone. */
export async function saveCarHistroy(car: carSimple): Promise<void> {
  const key = employeeKey();
  const list = await getCarHistroy();
  const same = list.filter((e) => e.id === car.id);
  if (same.length === 0) list.push(car);
  else if (!isAbsentOrEmpty(car.frameno) && same.some((e) => isAbsentOrEmpty(e.frameno))) list.push(car);
  const member = JSON.stringify(list.map((e) => JSON.stringify(e.toJson())));
  const content = encipherCarHistory(JSON.stringify({ [key]: member }));
  try {
    await incrementLocale(content, CAR_HISTORY_FILE);
  } catch {
    // a failed write is not reported
  }
}
