// The assembly diagram's maths, apart from any browser: the reply read into a picture address and
// part rows, the view's offset, zoom and rotation under gestures, taps, and a part brought into view.

export type PartRow = Record<string, unknown>;

export const NO_DATA = '暂无相关数据';
export const COPIED = ' 已复制!';
/** The separator of image name and VIN in the page's parameter (full-width semicolon). */
export const PARAM_SEP = '；';

export interface Column {
  title: string;
  key: string;
  /** Design units; the five make the table's 900. */
  width: number;
}

export const COLUMNS: readonly Column[] = [
  { title: '图中编号', key: 'partRefOnImage', width: 150 },
  { title: '标准名', key: 'standardPartName', width: 200 },
  { title: '现用OE号', key: 'partNumber', width: 150 },
  { title: '4S店参考价', key: 'partPrice', width: 150 },
  { title: '备注', key: 'comment', width: 250 },
];
export const TABLE_WIDTH = COLUMNS.reduce((w, c) => w + c.width, 0);

/** Image name and VIN of the parameter; without the separator the VIN is empty. */
export function diagramQuery(param: string | null | undefined): { imageName: string; vincode: string } {
  const pieces = (param ?? '').split(PARAM_SEP);
  return { imageName: pieces[0] ?? '', vincode: (pieces[1] ?? '').trim() };
}

function isSet(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== 'null';
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The reply as the facade hands it over: first the picture's address (or a message), then the
 * part rows. Nothing or an empty list: "暂无相关数据" and no rows.
 */
export function readDiagramReply(reply: unknown): { text: string; rows: PartRow[] } {
  if (!Array.isArray(reply) || reply.length === 0) return { text: NO_DATA, rows: [] };
  const [head, ...rest] = reply as unknown[];
  let text = NO_DATA;
  if (isMap(head)) {
    if (isSet(head.imageInfo)) text = head.imageInfo;
    else if ('Message' in head && isSet(head.Message)) text = head.Message;
  }
  return { text, rows: rest.filter(isMap) };
}

/** Whether the diagram text is a picture's address (anything holding "http" is taken for one). */
export function isAddress(text: string): boolean {
  return text.includes('http');
}

/** A cell as shown and copied: texts and numbers as they are, anything else empty. */
export function cellText(row: PartRow, key: string): string {
  const v = row[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return '';
}

// ---- view ----

export interface Point {
  x: number;
  y: number;
}

export interface DiagramView {
  dx: number;
  dy: number;
  /** Radians. */
  rotation: number;
  zoom: number;
  /** Where the last gesture event was. */
  focal: Point;
}

export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 8;

export function startView(): DiagramView {
  return { dx: 0, dy: 0, rotation: 0, zoom: 1, focal: { x: 0, y: 0 } };
}

export function clampZoom(scale: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale));
}

/** A gesture's event: its focal point, and scale and rotation counted from the gesture's start. */
export interface ScaleUpdate {
  focal: Point;
  scale: number;
  rotation: number;
}

export function scaleStart(v: DiagramView, focal: Point): DiagramView {
  return { ...v, focal };
}

/** Pans by the focal point's movement; a scale other than 1 sets the zoom afresh, never multiplies it. */
export function scaleUpdate(v: DiagramView, e: ScaleUpdate): DiagramView {
  return {
    dx: v.dx + e.focal.x - v.focal.x,
    dy: v.dy + e.focal.y - v.focal.y,
    zoom: e.scale !== 1 ? clampZoom(e.scale) : v.zoom,
    rotation: e.rotation !== 0 ? e.rotation : v.rotation,
    focal: e.focal,
  };
}

/** The double tap's reset: offsets 0, no turn, zoom 1. */
export function resetView(v: DiagramView): DiagramView {
  return { ...startView(), focal: v.focal };
}

/**
 * The offsets that bring a part into view from its position "(a,b,c,d)": horizontal 2c − a/7,
 * vertical 2d − b/7. A position without "," or without four numbers gives null.
 */
export function positionOffsets(position: unknown): { dx: number; dy: number } | null {
  if (typeof position !== 'string' || !position.includes(',')) return null;
  const pieces = position.replace(/[()]/g, '').split(',');
  if (pieces.length < 4) return null;
  const [a, b, c, d] = pieces.slice(0, 4).map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (![a, b, c, d].every((n) => Number.isFinite(n))) return null;
  return { dx: 2 * c! - a! / 7, dy: 2 * d! - b! / 7 };
}

/** A tap on a row: the view moved to the row's part; zoom and rotation stay. */
export function bringIntoView(v: DiagramView, row: PartRow): DiagramView {
  const o = positionOffsets(row.position);
  return o ? { ...v, dx: o.dx, dy: o.dy } : v;
}

// ---- pointers into gestures ----

interface Pin {
  start: Point;
  now: Point;
}

function centre(pins: Pin[]): Point {
  const n = pins.length;
  return {
    x: pins.reduce((s, p) => s + p.now.x, 0) / n,
    y: pins.reduce((s, p) => s + p.now.y, 0) / n,
  };
}

function spreadAngle(pins: Pin[]): { spread: number; angle: number } | null {
  if (pins.length < 2) return null;
  const [p, q] = pins as [Pin, Pin];
  return {
    spread: Math.hypot(q.now.x - p.now.x, q.now.y - p.now.y),
    angle: Math.atan2(q.now.y - p.now.y, q.now.x - p.now.x),
  };
}

/** Below this movement (px) a pointer's press and release is a tap. */
export const TAP_SLOP = 10;
/** A second tap within this time (ms) makes a double tap. */
export const DOUBLE_TAP_MS = 300;

export type GestureEvent =
  { kind: 'start'; focal: Point } | ({ kind: 'update' } & ScaleUpdate) | { kind: 'end' };

/**
 * Pointer events into one scale gesture: one finger pans, two also zoom and turn. A finger added or
 * lifted mid-gesture rebases spread and angle so the scale and turn carry on without a jump.
 */
export class PointerGesture {
  private readonly pins = new Map<number, Pin>();
  private baseScale = 1;
  private baseRotation = 0;
  private ref: { spread: number; angle: number } | null = null;
  private scale = 1;
  private rotation = 0;
  private moved = false;

  down(id: number, p: Point): GestureEvent[] {
    const first = this.pins.size === 0;
    this.pins.set(id, { start: p, now: p });
    if (first) {
      this.baseScale = 1;
      this.baseRotation = 0;
      this.scale = 1;
      this.rotation = 0;
      this.moved = false;
    }
    this.rebase();
    // a finger added moves the focal point to the centre of all: start afresh from there
    return [{ kind: 'start', focal: centre([...this.pins.values()]) }];
  }

  move(id: number, p: Point): GestureEvent[] {
    const pin = this.pins.get(id);
    if (!pin) return [];
    pin.now = p;
    if (Math.hypot(p.x - pin.start.x, p.y - pin.start.y) > TAP_SLOP) this.moved = true;
    const sa = spreadAngle([...this.pins.values()]);
    if (sa && this.ref && this.ref.spread > 0) {
      this.scale = (this.baseScale * sa.spread) / this.ref.spread;
      this.rotation = this.baseRotation + sa.angle - this.ref.angle;
    }
    return [
      { kind: 'update', focal: centre([...this.pins.values()]), scale: this.scale, rotation: this.rotation },
    ];
  }

  /** The events, and whether the whole press was a tap (one finger, barely moved). */
  up(id: number): { events: GestureEvent[]; tap: boolean } {
    if (!this.pins.delete(id)) return { events: [], tap: false };
    if (this.pins.size > 0) {
      this.rebase();
      return { events: [{ kind: 'start', focal: centre([...this.pins.values()]) }], tap: false };
    }
    return { events: [{ kind: 'end' }], tap: !this.moved };
  }

  cancel(): void {
    this.pins.clear();
  }

  private rebase(): void {
    this.baseScale = this.scale;
    this.baseRotation = this.rotation;
    this.ref = spreadAngle([...this.pins.values()]);
    if (this.pins.size > 1) this.moved = true;
  }
}

/**
 * Tells a tap from a double tap: a tap waits out the double-tap time before it counts, a second tap
 * within it is a double tap instead. The timer is the caller's, so that tests and page ends own it.
 */
export class TapSorter {
  private pending: { cancel: () => void } | null = null;

  constructor(
    private readonly on: { tap: () => void; doubleTap: () => void },
    private readonly later: (ms: number, fn: () => void) => { cancel: () => void } = (ms, fn) => {
      const t = setTimeout(fn, ms);
      return { cancel: () => clearTimeout(t) };
    },
  ) {}

  tap(): void {
    if (this.pending) {
      this.pending.cancel();
      this.pending = null;
      this.on.doubleTap();
      return;
    }
    this.pending = this.later(DOUBLE_TAP_MS, () => {
      this.pending = null;
      this.on.tap();
    });
  }

  dispose(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}

// ---- chosen rows ----

/** One mark per part row, all unset at first; the back control hands back the marked rows in table order. */
export class ChosenRows {
  private readonly marks = new Set<number>();

  constructor(private rows: readonly PartRow[] = []) {}

  setRows(rows: readonly PartRow[]): void {
    this.rows = rows;
    this.marks.clear();
  }

  isChosen(index: number): boolean {
    return this.marks.has(index);
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    if (this.marks.has(index)) this.marks.delete(index);
    else this.marks.add(index);
  }

  chosen(): PartRow[] {
    return this.rows.filter((_r, i) => this.marks.has(i));
  }
}
