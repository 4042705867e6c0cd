// The home page's part of the recognition queue "text3": a plate whose usage record the
// back end did not take is appended, and the main menu sends it again at its next start.
import { files } from './platform/files';
import * as localFiles from './tool/useTool/files';
import { OCR_QUEUE_FILE, OCR_RECORD_SEP } from './mainMenuState';

/** A plate counts as freshly queued for this long after the file was written. */
export const REQUEUE_AFTER_MS = 2000;

/** Appends "0,<plate>," unless the same plate went in at most 2 s ago. */
export async function queueOcrPlate(plate: string): Promise<void> {
  const entry = '0,' + plate + ',';
  const text = await localFiles.readLocale(OCR_QUEUE_FILE);
  if (text === null) {
    await localFiles.incrementLocale(entry, OCR_QUEUE_FILE);
    return;
  }
  const queued = text.split(OCR_RECORD_SEP).some((e) => {
    const f = e.split(',');
    return f.length >= 2 && f[1] === plate;
  });
  if (queued) {
    const mtime = await files().lastModified(OCR_QUEUE_FILE, 'documents');
    if (mtime !== null && Date.now() - mtime <= REQUEUE_AFTER_MS) return;
  }
  await localFiles.incrementLocale(text + OCR_RECORD_SEP + entry, OCR_QUEUE_FILE);
}
