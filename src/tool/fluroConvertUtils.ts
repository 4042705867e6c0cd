// Texts travel inside a route as the JSON array of their UTF-8 bytes, e.g. "1" as [49]:
// only "[", "]", "," and digits, so nothing in a path or query can break them.
import { readJson } from '../core/exactJson';

const encoder = new TextEncoder();

export class FluroConvertUtils {
  /** The JSON array text of the UTF-8 bytes of `value` ("" gives "[]"). */
  static fluroCnParamsEncode(value: string): string {
    return JSON.stringify(Array.from(encoder.encode(String(value))));
  }

  /** The text of an encoded value, or null when the input is no encoded text. */
  static fluroCnParamsDecode(value: string | null | undefined): string | null {
    if (value === null || value === undefined || value === '' || value === 'null' || value === '[]')
      return null;
    let parsed: unknown;
    try {
      // 49.0 is a decimal, not a byte: read numbers keeping their kind
      parsed = readJson(value);
    } catch {
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    const bytes = new Uint8Array(parsed.length);
    for (let i = 0; i < parsed.length; i++) {
      const b: unknown = parsed[i];
      // not a byte: no text
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) return null;
      bytes[i] = b;
    }
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return null;
    }
  }
}

export const fluroCnParamsEncode = FluroConvertUtils.fluroCnParamsEncode;
export const fluroCnParamsDecode = FluroConvertUtils.fluroCnParamsDecode;
