// The VIN: what the field writes, the models the back end knows for a VIN (the model dialog's
// rows) and what taking one writes, and the VIN read from a photo.
import type { carRecord } from '../../model/carRecord';
import { carsApi } from '../../tool/commons/carsApi';
import {
  VIN,
  capture,
  checkQuota,
  ocrRecord,
  recordUse,
  type RecordAnswer,
} from '../../tool/useTool/recognition';
import type { Ctx } from '../../tool/useTool/uiBridge';
import { isSet, wholeOf } from './records';

export const VIN_LENGTH = 17;

/** The VIN typed: written into order and car; empty clears both. A text over 17 never enters. */
export function vinTyped(order: carRecord, t: string): { taken: boolean; lookUp: boolean } {
  if (t.length > VIN_LENGTH) return { taken: false, lookUp: false };
  order.frameno = t;
  order.car.frameno = t;
  return { taken: true, lookUp: t.length === VIN_LENGTH };
}

/** The field's first text: the car's VIN (an empty one too), else the order's. */
export function vinShown(order: carRecord): string {
  const own = order.car?.frameno;
  if (own !== null && own !== undefined && own !== 'null') return own;
  return isSet(order.frameno) ? order.frameno : '';
}

/** One model row of the VIN lookup, as the back end sent it. */
export type VinRow = Record<string, unknown>;

/** A row value as the dialog shows it: "null" for a missing one. */
export function rowText(row: VinRow, key: string): string {
  const v = row[key];
  return v === null || v === undefined ? 'null' : String(v);
}

export function vinDialogTitle(vin: string): string {
  return 'VIN码（' + vin + '）\n相关车型如下：';
}

/** The three lines of a model card. */
export function vinCardLines(row: VinRow): [string, string, string, string, string] {
  return [
    '品牌：' + rowText(row, 'brand'),
    '车系：' + rowText(row, 'series'),
    '年份：' + rowText(row, 'year'),
    '车门：' + rowText(row, 'doors'),
    '车型：' + rowText(row, 'salesName'),
  ];
}

/**
 * A model card taken: its values, trimmed, into the order and its car. When an id is no whole
 * number the car keeps all its ids, so it never holds a half-written model.
 */
export function vinRowTaken(order: carRecord, row: VinRow): void {
  const v = (k: string) => rowText(row, k).trim();
  const ids = { brandid: v('brandid'), seriesid: v('seriesid'), modelsid: v('modelsid') };
  order.brandid = ids.brandid;
  order.seriesid = ids.seriesid;
  order.modelsid = ids.modelsid;
  order.brandname = v('brand');
  order.seriesname = v('series');
  order.modelsname = v('salesName');
  order.modelsyear = v('year');
  order.carpricetype = v('carpricetype');
  const car = order.car;
  const b = wholeOf(ids.brandid);
  const s = wholeOf(ids.seriesid);
  const m = wholeOf(ids.modelsid);
  if (b !== null && s !== null && m !== null) {
    car.brandid = b;
    car.seriesid = s;
    car.modelsid = m;
  }
  car.brandname = order.brandname;
  car.seriesname = order.seriesname;
  car.modelsname = order.modelsname;
}

/** What a VIN lookup's reply leads to: the model dialog, a toast, or nothing. */
export type VinOutcome =
  { kind: 'models'; rows: VinRow[] } | { kind: 'toast'; text: string } | { kind: 'none' };

const isRow = (r: unknown): r is VinRow => r !== null && typeof r === 'object' && !Array.isArray(r);

export function vinOutcome(reply: unknown): VinOutcome {
  if (!Array.isArray(reply) || reply.length === 0) return { kind: 'none' };
  const first = reply[0];
  if (!isRow(first)) return { kind: 'none' };
  if (first.brand !== null && first.brand !== undefined && first.brand !== '') {
    return { kind: 'models', rows: reply.filter(isRow) };
  }
  if (first.Message !== null && first.Message !== undefined && first.Message !== '') {
    return { kind: 'toast', text: String(first.Message) };
  }
  return { kind: 'none' };
}

/** Asks the back end for the models of a 17-character VIN; anything else is not asked. */
export async function lookUpVin(vin: string | null | undefined): Promise<VinOutcome> {
  if (typeof vin !== 'string' || vin.length !== VIN_LENGTH) return { kind: 'none' };
  try {
    return vinOutcome(await carsApi<'getModelsByVincode'>()?.getModelsByVincode(vin));
  } catch {
    return { kind: 'none' };
  }
}

// ---- recognition ----

export const COPY_TITLE = '识别结果如下，请自行复制粘贴';

export interface VinRecognitionHost {
  context: Ctx;
  order: () => carRecord;
  /** The field shows this text. */
  setField: (t: string) => void;
  /** The text is too long for the field: show it for copying. */
  showCopy: (t: string) => void;
  lookUp: (vin: string) => void;
  onChanged: () => void;
}

function plateOf(o: carRecord): string {
  return o.carregno !== null && o.carregno !== undefined ? o.carregno : (o.car?.regno ?? '');
}

/**
 * The recognition button: quota, photo, then the text into field and records (or the copy
 * dialog when it is too long), the usage record through the recognition queue.
 */
export async function recogniseVin(h: VinRecognitionHost): Promise<RecordAnswer | null> {
  if (!(await checkQuota(h.context, VIN))) return null;
  const t = await capture(h.context, VIN);
  if (t === null) {
    h.onChanged();
    return null;
  }
  if (t.length > VIN_LENGTH) {
    h.showCopy(t);
  } else {
    const field = t.toUpperCase().trim();
    h.setField(field);
    h.lookUp(field);
    const o = h.order();
    o.frameno = field;
    o.car.frameno = field;
  }
  // only a refusal is queued, under the plate the order holds by then
  const sent = recordUse(ocrRecord(VIN, plateOf(h.order()), t), {
    unanswered: false,
    regnoAtQueue: () => plateOf(h.order()),
  });
  h.onChanged();
  const answer = await sent;
  h.onChanged();
  return answer;
}
