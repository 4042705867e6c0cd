// The date and time texts of the order list rows, cut from the records' display texts
// (2024年03月05日 14:22:10). A text without ":" is shown as it is, never an error.
import { getConfig } from '../config';
import { isBlankOrNullText } from '../model/absent';

/** The text before its last ":" (the seconds go); a text without ":" as it is. */
export function withoutSeconds(t: string | null | undefined): string {
  if (isBlankOrNullText(t)) return '';
  const s = t as string;
  const at = s.lastIndexOf(':');
  return at < 0 ? s : s.slice(0, at);
}

/** 2023年03月05日 14:22:10 → 2023.03.05: "年" and "月" turned into ".", cut at "日". */
export function dottedDay(t: string | null | undefined): string {
  if (isBlankOrNullText(t)) return '';
  const s = (t as string).replace(/[年月]/g, '.');
  const at = s.indexOf('日');
  return at < 0 ? s : s.slice(0, at);
}

/** 2023年03月05日 14:22:10 → 2023.03.05 14:22:10: "年" and "月" turned into ".", "日" removed. */
export function dottedDateTime(t: string | null | undefined): string {
  if (isBlankOrNullText(t)) return '';
  return (t as string).replace(/[年月]/g, '.').replace(/日/g, '');
}

/** 2023年05月06日 14:30:00 → 2023.05.06 14:30. */
export function dottedMinutes(t: string | null | undefined): string {
  return dottedDateTime(withoutSeconds(t));
}

/** A picture of the back end: an absolute address as it is, a path after the base address. */
export function pictureAddress(path: string | null | undefined): string {
  if (isBlankOrNullText(path)) return '';
  const p = path as string;
  return /^https?:\/\//i.test(p) ? p : getConfig().baseUrl + p;
}

/** An absent, empty or "null" text shows empty. */
export function shown(t: string | null | undefined): string {
  return isBlankOrNullText(t) ? '' : (t as string);
}
