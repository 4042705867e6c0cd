// Caller-given JSON texts that the facade posts as forms. Null members are cleared on the
// decoded value, never by rewriting the text, so what a user typed inside a string stays
// as typed; numbers keep the exact text they were written with (12.0 stays 12.0).

import { RawNumber, readJsonRaw } from '../../core/exactJson';

export { RawNumber };

export type JValue = null | boolean | string | RawNumber | JValue[] | { [k: string]: JValue };

/** Decodes JSON keeping each number's written text; undefined when the text is not JSON. */
export function parseJson(text: string): JValue | undefined {
  try {
    return readJsonRaw(text) as JValue;
  } catch {
    return undefined;
  }
}

/** Encodes a decoded value back, numbers as they were written. */
export function encodeJson(v: JValue): string {
  if (v === null) return 'null';
  if (v instanceof RawNumber) return v.raw;
  if (typeof v === 'string' || typeof v === 'boolean') return JSON.stringify(v);
  if (Array.isArray(v)) return '[' + v.map(encodeJson).join(',') + ']';
  return (
    '{' +
    Object.entries(v)
      .map(([k, x]) => JSON.stringify(k) + ':' + encodeJson(x))
      .join(',') +
    '}'
  );
}

/**
 * Every null member that is not the last of its object becomes the empty text, at any depth
 * of objects and lists. Returns whether anything changed.
 */
export function fillNulls(v: JValue): boolean {
  let changed = false;
  if (Array.isArray(v)) {
    for (const x of v) changed = fillNulls(x) || changed;
  } else if (v !== null && typeof v === 'object' && !(v instanceof RawNumber)) {
    const keys = Object.keys(v);
    keys.forEach((k, i) => {
      if (v[k] === null) {
        if (i < keys.length - 1) {
          v[k] = '';
          changed = true;
        }
      } else changed = fillNulls(v[k]) || changed;
    });
  }
  return changed;
}

/** The JSON text with its non-final null members made empty texts; other texts unchanged. */
export function fillNullsInText(text: string): string {
  const v = parseJson(text);
  if (v === undefined) return text;
  return fillNulls(v) ? encodeJson(v) : text;
}

/** A decoded value's text form for a form field: texts unchanged, numbers as written (floats with a decimal). */
export function formText(v: JValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (v instanceof RawNumber) {
    if (!/[.eE]/.test(v.raw)) return v.raw;
    const s = String(Number(v.raw));
    return /[.eE]/.test(s) || !Number.isFinite(Number(v.raw)) ? s : s + '.0';
  }
  return v === null ? 'null' : encodeJson(v);
}

/**
 * The pay and top-up texts as form fields: one per top-level key; null values left out;
 * a value that holds a JSON text of its own has its non-final null members made empty.
 * Undefined when the text is not a JSON object.
 */
export function payFormFields(text: string): Array<[string, string]> | undefined {
  const v = parseJson(text);
  if (v === undefined || v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof RawNumber)
    return undefined;
  const out: Array<[string, string]> = [];
  for (const [k, x] of Object.entries(v)) {
    if (x === null) continue;
    if (typeof x === 'string') {
      out.push([k, /^\s*[[{]/.test(x) ? fillNullsInText(x) : x]);
    } else {
      fillNulls(x);
      out.push([k, formText(x)]);
    }
  }
  return out;
}
