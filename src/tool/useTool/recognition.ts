// Plate and VIN recognition as a page runs it: right, camera permission, quota, capture, usage
// record, queue. Each step stands alone, so every page composes them in its own order; the queue
// step is the one writer of the queue file the main menu sends again at its start.
import { Application } from '../application';
import { carsApi } from '../commons/carsApi';
import { hasRight } from '../../model';
import { files } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { OCR_QUEUE_FILE, OCR_RECORD_SEP } from './ocrQueue';
import { incrementLocale, readLocale } from './files';
import { loadOnce } from '../../core/loadOnce';
import { toast, type Ctx } from './uiBridge';

// the camera and recognition code comes with the first recognition: the permission and quota
// steps before the capture start fetching it, so the capture itself does not wait for it
const captureCode = loadOnce(() => import('./capture'));
const loadCapture = captureCode.get;
const prefetchCapture = () => void loadCapture().catch(() => undefined);

/** The kind sent to the quota check and the usage record: 0 plate, 1 VIN. */
export type OcrKind = 0 | 1;
export const PLATE: OcrKind = 0;
export const VIN: OcrKind = 1;

export const PLATE_TIP = '车牌识别';
export const VIN_TIP = 'VIN识别';
export const BUTTON_PICTURE = 'assetImages/paizhaoshibie.png';

export const NO_TAKE_PHOTO = '当前账户无拍照识别权限！';
export const PERMISSION_REASON = '因车牌识别需调用手机摄像功能，故申请相应权限，需同意后方可使用该功能！';
export const NO_PERMISSION = '未获取权限无法使用该功能';
/** Within this time a record of the same plate (or VIN) is not queued again. */
export const REQUEUE_AFTER_MS = 2000;

// ---- right ----

/** Whether the user holds the right; without it the toast shows and the caller stops. */
export function checkRight(context: Ctx, code = 'btnTakePhoto', deniedText = NO_TAKE_PHOTO): boolean {
  if (hasRight(Application.userInfo, code)) {
    prefetchCapture();
    return true;
  }
  toast(context, deniedText);
  return false;
}

// ---- camera permission ----

/** How the camera permission ended: granted at once, granted when asked again, or refused. */
export type CameraAnswer = 'granted' | 'grantedAgain' | 'refused';

export interface CameraSteps {
  /** Runs once, right after the first answer (before the photo action of a grant). */
  onFirstAnswer?: () => void;
  /** The one-shot timer for opening the settings page; the page's own, so its end cancels it. */
  later?: (ms: number, fn: () => void) => void;
  /** The refusal's explanation. */
  reason?: string;
}

/**
 * Asks for the camera. Refused: the explanation, then either the app's settings page after 1 s
 * (when the platform advises a rationale) or one more request; refused again: the last toast and
 * a third request whose answer is not used. An error of the platform counts as a refusal.
 */
export async function askCamera(context: Ctx, steps: CameraSteps = {}): Promise<CameraAnswer> {
  prefetchCapture();
  const p = permissions();
  let answered = false;
  const first = () => {
    if (answered) return;
    answered = true;
    steps.onFirstAnswer?.();
  };
  try {
    if (await p.request('camera')) {
      first();
      return 'granted';
    }
    toast(context, steps.reason ?? PERMISSION_REASON);
    first();
    if (await p.shouldShowRationale('camera')) {
      const later = steps.later ?? ((ms, fn) => void setTimeout(fn, ms));
      later(1000, () => void p.openAppSettings().catch(() => undefined));
      return 'refused';
    }
    if (await p.request('camera')) return 'grantedAgain';
    toast(context, NO_PERMISSION);
    void p.request('camera').catch(() => false);
    return 'refused';
  } catch {
    first();
    return 'refused';
  }
}

// ---- quota ----

/**
 * The recognition quota: true on "success"; any other answer is shown as a toast (`noReply`,
 * the empty text unless given, when none came) and the caller stops.
 */
export async function checkQuota(
  context: Ctx,
  kind: OcrKind,
  opts: { noReply?: string } = {},
): Promise<boolean> {
  prefetchCapture();
  let answer: string | null | undefined;
  try {
    answer = await carsApi<'getcheckOcrAcount'>()?.getcheckOcrAcount(kind);
  } catch {
    answer = null;
  }
  if (answer === 'success') return true;
  toast(context, typeof answer === 'string' ? answer : (opts.noReply ?? ''));
  return false;
}

// ---- capture ----

/** The recognised plate or VIN; null for none, an empty text or an error of the capture. */
export async function capture(context: Ctx, kind: OcrKind): Promise<string | null> {
  try {
    const c = await loadCapture();
    const text = kind === PLATE ? await c.takeCarRegnoImage(context) : await c.takeVINImage(context);
    return typeof text === 'string' && text !== '' ? text : null;
  } catch {
    return null;
  }
}

// ---- usage record ----

/** The usage record's fate: taken, refused (another text), no reply at all, or an error of the call. */
export type RecordAnswer = 'accepted' | 'refused' | 'noReply' | 'failed';

export interface OcrRecordFields {
  typeid: OcrKind;
  regno: string;
  vin: string;
}

/** A plate record carries the plate and an empty VIN; a VIN record the host's plate and the VIN. */
export function ocrRecord(kind: OcrKind, regno: string, vin = ''): OcrRecordFields {
  return { typeid: kind, regno, vin: kind === PLATE ? '' : vin };
}

/** Sends the usage record; the answer, trimmed, must be "success". */
export async function sendUsageRecord(r: OcrRecordFields): Promise<RecordAnswer> {
  let answer: unknown;
  try {
    answer = await carsApi<'getSaveOcrRecord'>()?.getSaveOcrRecord(r.typeid, r.regno, r.vin);
  } catch {
    return 'failed';
  }
  if (typeof answer !== 'string') return 'noReply';
  return answer.trim() === 'success' ? 'accepted' : 'refused';
}

export interface QueueRule {
  /** Whether a record without any reply is queued too (the default); some pages queue only refusals. */
  unanswered?: boolean;
  /** The plate read again when the record is queued, for pages whose plate may change meanwhile. */
  regnoAtQueue?: () => string;
}

/** A refused record goes to the queue, one without any reply unless the rule says not; an error never. */
export function needsQueue(answer: RecordAnswer, rule: QueueRule = {}): boolean {
  return answer === 'refused' || (answer === 'noReply' && rule.unanswered !== false);
}

/** Sends the usage record and queues it when it needs to; a queue that cannot be written is let be. */
export async function recordUse(r: OcrRecordFields, rule: QueueRule = {}): Promise<RecordAnswer> {
  const answer = await sendUsageRecord(r);
  if (needsQueue(answer, rule)) {
    const queued = rule.regnoAtQueue ? { ...r, regno: rule.regnoAtQueue() } : r;
    await queueRecord(queued).catch(() => undefined);
  }
  return answer;
}

// ---- queue ----

/** A field as the queue can hold it: without "," and "；" (its separators) and control characters. */
export function queueField(text: string): string {
  return text.replace(/[,；\p{Cc}]/gu, '');
}

/** The queue entry of a record: kind, plate and VIN joined by ",". */
export function queueEntry(r: OcrRecordFields): string {
  return [String(r.typeid), queueField(r.regno), queueField(r.vin)].join(',');
}

/**
 * Appends the record to the queue file. A file that cannot be read or holds no text is written
 * with the entry alone. The same plate (plate records) or VIN (VIN records) already queued, with
 * the file written at most 2 s ago, is not queued again.
 */
export async function queueRecord(r: OcrRecordFields): Promise<void> {
  const entry = queueEntry(r);
  const old = await readLocale(OCR_QUEUE_FILE);
  if (old === null || old === '') {
    await incrementLocale(entry, OCR_QUEUE_FILE);
    return;
  }
  const field = r.typeid === PLATE ? 1 : 2;
  const same = r.typeid === PLATE ? queueField(r.regno) : queueField(r.vin);
  const queued = old.split(OCR_RECORD_SEP).some((e) => e.split(',')[field] === same);
  if (queued) {
    const written = await lastWritten();
    if (written !== null && Date.now() - written <= REQUEUE_AFTER_MS) return;
  }
  await incrementLocale(old + OCR_RECORD_SEP + entry, OCR_QUEUE_FILE);
}

async function lastWritten(): Promise<number | null> {
  try {
    return await files().lastModified(OCR_QUEUE_FILE, 'documents');
  } catch {
    return null;
  }
}
