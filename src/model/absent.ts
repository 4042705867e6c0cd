// How an absent value is told apart. The server writes "nothing" in several ways (a missing
// key, null, "", the text "null"), and each screen treats some of them as nothing. Each rule
// here is named for the ways it takes as nothing; a page picks the rule it had, never its own.
import { notNull } from '../core/dates';

type Text = string | null | undefined;

/** Missing or null. */
export function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** Missing, null or "". */
export function isAbsentOrEmpty(v: unknown): v is null | undefined | '' {
  return v === null || v === undefined || v === '';
}

/** A text that is neither missing, null nor "". */
export function isGivenText(v: Text): v is string {
  return !isAbsentOrEmpty(v);
}

/** Neither missing, null nor a value whose text is "". */
export function isGivenValue(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) !== '';
}

/** Missing, null, "" or the text "null". */
export function isBlankOrNullText(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 'null';
}

/** A text that is neither missing, null, "" nor "null". */
export function isUsableText(v: Text): v is string {
  return !isBlankOrNullText(v);
}

/** Missing, null or a value whose text is "null" ("" counts as a value). */
export function isAbsentOrNullText(v: unknown): boolean {
  return v === null || v === undefined || String(v) === 'null';
}

/** Missing, null or only spaces. */
export function isBlankTrimmed(v: Text): boolean {
  return (v ?? '').trim() === '';
}

/** What a page shows as nothing: missing, null, only spaces or "null" (trimmed). */
export function isShownBlank(v: Text): boolean {
  return notNull(v) === '';
}

/** The value's text; "" when missing or null. */
export function textOrEmpty(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The value's text; "null" when missing or null (the server's own way of writing none). */
export function textOrNullText(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** The value's text; "" when missing, null or "null". */
export function textOrEmptyForNullText(v: unknown): string {
  return isAbsentOrNullText(v) ? '' : String(v);
}

/** The value's text, `none` when missing, null or "null" ("" stays ""). */
export function textOrForNullText(v: unknown, none: string): string {
  return v === null || v === undefined || v === 'null' ? none : String(v);
}

/** The value's text as a page shows it: "" for missing, null, only spaces or "null" (zero-width spaces dropped). */
export function shownText(v: unknown): string {
  return v === null || v === undefined ? '' : notNull(String(v));
}

/** A reply value as text: "" when missing or null, objects (a number read as written too) as JSON, "" when they cannot be. */
export function jsonTextOrEmpty(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return '';
    }
  }
  return String(v);
}

/** As `jsonTextOrEmpty`, but a number read as written keeps its written form ("3.0"). */
export function writtenTextOrEmpty(v: unknown): string {
  return v instanceof Number ? String(v) : jsonTextOrEmpty(v);
}
