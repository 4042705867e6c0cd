// Part lines of an external extension order: the matching rule, ticks in the results dialog,
// the table cells and what the diagram page hands back.
import type { JsonMap } from '../../../model/rules';
import { textOf } from '../../../tool/commons/conventions';

export const NOT_FOUND = '未找到相关配件！';
export const NO_PICTURE = '无相关预览图';
export const NAME_EMPTY = '要查找的配件名称不能为空！';
/** The full-width semicolon between the picture name and the VIN. */
export const DIAGRAM_SEP = '\uFF1B';

function text(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

function has(m: JsonMap, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, k);
}

/** A line matches a result by its trimmed `partNumber`; a line without one reads "null" and matches nothing. */
export function matches(line: JsonMap, result: JsonMap): boolean {
  if (!has(line, 'partNumber')) return false;
  return text(line.partNumber).trim() === text(result.partNumber);
}

export function marks(lines: JsonMap[], results: JsonMap[]): boolean[] {
  return results.map((r) => lines.some((l) => matches(l, r)));
}

/** Ticked: the result joins the lines once, carrying the order id; unticked: every match goes. */
export function tick(lines: JsonMap[], result: JsonMap, on: boolean, orderId: string): JsonMap[] {
  if (!on) return lines.filter((l) => !matches(l, result));
  if (lines.some((l) => matches(l, result))) return lines;
  result.orderid = orderId;
  return [...lines, result];
}

/** What a query answer means: results to show, or a toast. */
export type QueryAnswer = { results: JsonMap[] } | { toast: string };

export function readQuery(answer: unknown): QueryAnswer {
  if (!Array.isArray(answer) || answer.length === 0) return { toast: NOT_FOUND };
  const first: unknown = answer[0];
  const map =
    first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as JsonMap) : null;
  if (map && has(map, 'Message')) return { toast: text(map.Message) };
  // the value's own text: a list or map as JSON, never "[object Object]"
  if (map && has(map, 'Datas')) return { toast: textOf(map.Datas) };
  const results = answer.filter(
    (e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
  return results.length ? { results } : { toast: NOT_FOUND };
}

/** A value as the tables show it: an absent one or the text "null" draws nothing. */
export function shownText(v: unknown): string {
  const t = text(v);
  return t === 'null' ? '' : t;
}

function pick(m: JsonMap, first: string, second: string): string {
  return shownText(has(m, first) ? m[first] : m[second]);
}

/** The row's name, price and quantity, the first two with their lower-case fallback keys. */
export function lineCells(line: JsonMap): [string, string, string] {
  return [
    pick(line, 'standardPartName', 'standardpartname'),
    pick(line, 'partPrice', 'partprice'),
    shownText(line.qty),
  ];
}

export function lineName(line: JsonMap): string {
  return lineCells(line)[0];
}

/** The diagram page's parameter, or null when the line has no picture. */
export function diagramParam(line: JsonMap, vin: string): string | null {
  const image = line.image;
  if (image === null || image === undefined || String(image) === '') return null;
  return String(image) + DIAGRAM_SEP + vin;
}

/** The diagram page's ticked rows, appended as they are; anything else changes nothing. */
export function withDiagramRows(lines: JsonMap[], result: unknown): JsonMap[] {
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result);
    } catch {
      return lines;
    }
  }
  if (!Array.isArray(result) || result.length === 0) return lines;
  const rows = result.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e));
  return rows.length ? [...lines, ...rows] : lines;
}
