// The main menu's start-up work that is not view: the brand cache and the replay of the
// queue of recognition usage records that failed to upload ("text3").
import { Application } from '../tool/application';
import { carsApi as facade } from '../tool/commons/carsApi';
import * as files from '../tool/useTool/files';

/** The queue file of recognition usage records whose upload failed. */
export const OCR_QUEUE_FILE = 'text3';
/** Records are joined by the full-width semicolon; fields by ",". */
export const OCR_RECORD_SEP = '；';

export interface OcrRecord {
  typeid: number;
  regno: string;
  vin: string;
}

const api = () => facade<'getCarBrands' | 'getSaveOcrRecord'>();

/** Loads the brand list; a non-empty one replaces the cache, anything else leaves it. */
export async function loadCarBrands(): Promise<void> {
  let list: unknown;
  try {
    list = await api()?.getCarBrands();
  } catch {
    return;
  }
  if (!Array.isArray(list) || list.length === 0) return;
  Application.carBList.length = 0;
  Application.carBList.push(...list);
}

/** The records of the queue text, in order; empty texts between separators are no records. */
export function splitQueue(text: string): string[] {
  return text.split(OCR_RECORD_SEP).filter((r) => r.trim() !== '');
}

/** One record's fields; null when its type is no whole number (it could never be sent). */
export function parseRecord(record: string): OcrRecord | null {
  const f = record.split(',');
  const t = (f[0] ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return { typeid: Number.parseInt(t, 10), regno: f[1] ?? '', vin: f[2] ?? '' };
}

let replaying: Promise<void> | null = null;

/**
 * Sends every queued record again and waits for the answers. Records the server did not
 * accept (a refusal or no reply) stay queued in their order; the file goes only when none
 * remain. Records queued by a page while the sends were under way are kept too.
 * One replay at a time: a main menu that starts during a replay leaves it to that one.
 */
export function replayOcrQueue(): Promise<void> {
  if (replaying) return replaying;
  replaying = doReplay().finally(() => {
    replaying = null;
  });
  return replaying;
}

async function doReplay(): Promise<void> {
  const text = await files.readLocale(OCR_QUEUE_FILE);
  if (text === null) return;
  const kept: string[] = [];
  for (const record of splitQueue(text)) {
    const r = parseRecord(record);
    if (!r) continue;
    let answer: string | null | undefined;
    try {
      answer = await api()?.getSaveOcrRecord(r.typeid, r.regno, r.vin);
    } catch {
      answer = null;
    }
    if (typeof answer !== 'string' || answer.trim() !== 'success') kept.push(record);
  }
  // a page may have queued more while we were sending: keep what was added after our read
  const now = await files.readLocale(OCR_QUEUE_FILE);
  if (now !== null && now !== text && now.startsWith(text)) kept.push(...splitQueue(now.slice(text.length)));
  else if (now !== null && now !== text)
    kept.push(...splitQueue(now).filter((r) => !splitQueue(text).includes(r)));
  try {
    if (kept.length === 0) await files.deleteLocale(OCR_QUEUE_FILE);
    else await files.incrementLocale(kept.join(OCR_RECORD_SEP), OCR_QUEUE_FILE);
  } catch {
    // the file stays as it was and is sent again at the next start
  }
}

/** Runs `fn` once the next frame has been painted; the result cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  // a frame callback runs just before the paint; a task queued from it runs after
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(fn, 0);
    });
  else timer = setTimeout(fn, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
