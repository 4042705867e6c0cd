import type { PointerEvent, ReactNode } from 'react';
import { getConfig } from '../config';
import { State } from './state';
import { loadImage } from './useTool/smallHelpers';
import { createCanvas, devicePixelRatio } from '../platform/viewport';

// The marking canvas: a car outline as the background, one filled dot per tap, driven by a
// controller that can undo, clear, swap the picture and freeze the drawing for PNG export.

/** A colour as 0xAARRGGBB. */
export type Color = number;

export function cssColor(c: Color): string {
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${a})`;
}

export interface Offset {
  x: number;
  y: number;
}
export interface Size {
  width: number;
  height: number;
}

export class Paint {
  color: Color = 0xff000000;
  style: 'stroke' | 'fill' = 'fill';
  strokeWidth = 0;
  blendMode: GlobalCompositeOperation = 'source-over';
}

/** What `draw` needs of a 2D context (a canvas's, or a recording fake in tests). */
export type DrawTarget = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'drawImage'
  | 'rect'
  | 'clip'
  | 'fillStyle'
  | 'globalAlpha'
  | 'globalCompositeOperation'
>;

export class _PathHistory {
  _paths: Array<[Offset, Paint]> = [];
  colorIndexs: number[] = [];
  currentColorIndex = 0;
  currentPaint: Paint = new Paint();
  backgroundPaint: Paint;
  _inDrag = false;
  image: CanvasImageSource | null = null;
  imageUrl: string;

  /** `imageUrl` null: no background picture (a signature pad). */
  constructor(imageUrl?: string | null) {
    this.backgroundPaint = new Paint();
    this.backgroundPaint.blendMode = 'destination-over';
    this.imageUrl =
      imageUrl === null ? '' : (imageUrl ?? getConfig().baseUrl + '/content/images/yj/yj7401.png');
    if (imageUrl !== null) void this.setImage(this.imageUrl);
  }

  top(point: Offset): void {
    if (this._inDrag) return;
    this._inDrag = true;
    this.currentPaint.style = 'fill';
    this._paths.push([point, this.currentPaint]);
    this.colorIndexs.push(this.currentColorIndex);
  }

  endCurrent(): void {
    this._inDrag = false;
  }

  undo(): void {
    if (this._inDrag) return;
    if (this._paths.length > 0) this._paths.pop();
    if (this.colorIndexs.length > 0) this.colorIndexs.pop();
  }

  clear(): void {
    if (this._inDrag) return;
    this._paths = [];
    this.colorIndexs = [];
  }

  get isEmpty(): boolean {
    return this._paths.length === 0 || (this._paths.length === 1 && this._inDrag);
  }

  setBackgroundColor(c: Color): void {
    this.backgroundPaint.color = c;
  }

  /** Loads the picture and makes it the background; resolves when it has arrived. */
  async setImage(url: string): Promise<void> {
    this.image = await loadImage(url);
  }

  draw(canvas: DrawTarget, size: Size): void {
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, size.width, size.height);
    canvas.clip();
    for (const [p, paint] of this._paths) {
      canvas.globalCompositeOperation = paint.blendMode;
      canvas.globalAlpha = 1;
      canvas.fillStyle = cssColor(paint.color);
      canvas.beginPath();
      canvas.arc(p.x, p.y, 6, 0, Math.PI * 2);
      canvas.fill();
    }
    if (this.image) {
      // behind the dots; the paint's colour lends only its opacity
      canvas.globalCompositeOperation = this.backgroundPaint.blendMode;
      canvas.globalAlpha = ((this.backgroundPaint.color >>> 24) & 0xff) / 255;
      canvas.drawImage(this.image, 0, 0, size.width, size.height);
    }
    canvas.restore();
  }

  /** A frozen copy for a recorded picture. */
  snapshot(): _PathHistory {
    const h = Object.create(_PathHistory.prototype) as _PathHistory;
    h._paths = this._paths.slice();
    h.colorIndexs = this.colorIndexs.slice();
    h.image = this.image;
    h.backgroundPaint = Object.assign(new Paint(), this.backgroundPaint);
    return h;
  }
}

/** A recorded picture with its size in whole logical pixels. */
export class PictureDetails {
  constructor(
    readonly picture: { history: _PathHistory; size: Size },
    readonly width: number,
    readonly height: number,
  ) {}

  /** The picture rasterised at its width and height. */
  toImage(): HTMLCanvasElement {
    const c = createCanvas(this.width, this.height);
    const ctx = c.getContext('2d');
    if (ctx) this.picture.history.draw(ctx, this.picture.size);
    return c;
  }

  /** The picture as PNG bytes. */
  toPNG(): Promise<Uint8Array> {
    const c = this.toImage();
    return new Promise((resolve, reject) => {
      c.toBlob((b) => {
        if (!b) return reject(new Error('the picture cannot be encoded'));
        b.arrayBuffer().then((a) => resolve(new Uint8Array(a)), reject);
      }, 'image/png');
    });
  }
}

let controllerIds = 0;

export class PainterController {
  readonly key = ++controllerIds;
  private _drawColor: Color = 0xff000000;
  private _backgroundColor: Color = 0xffffffff;
  colorIndex = 0;
  private _thickness = 1.0;
  private _cached: PictureDetails | null = null;
  readonly _pathHistory: _PathHistory;
  _widgetFinish: (() => Size) | null = null;
  private readonly listeners = new Set<() => void>();

  /** `opts.imageUrl` null makes a pad without a background picture. */
  constructor(opts: { imageUrl?: string | null } = {}) {
    this._pathHistory = new _PathHistory(opts.imageUrl);
    this._updatePaint();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }
  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  get drawColor(): Color {
    return this._drawColor;
  }
  set drawColor(c: Color) {
    this._drawColor = c;
    this._updatePaint();
  }
  get backgroundColor(): Color {
    return this._backgroundColor;
  }
  set backgroundColor(c: Color) {
    this._backgroundColor = c;
    this._updatePaint();
  }
  get thickness(): number {
    return this._thickness;
  }
  set thickness(t: number) {
    this._thickness = t;
    this._updatePaint();
  }

  _updatePaint(): void {
    const p = new Paint();
    p.color = this._drawColor;
    p.style = 'stroke';
    p.strokeWidth = this._thickness;
    this._pathHistory.currentPaint = p;
    this._pathHistory.setBackgroundColor(this._backgroundColor);
    this.notifyListeners();
  }

  get isFinished(): boolean {
    return this._cached !== null;
  }

  clear(): void {
    if (this.isFinished) return;
    this._pathHistory.clear();
    this.notifyListeners();
  }

  undo(): void {
    if (this.isFinished) return;
    this._pathHistory.undo();
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this._pathHistory.isEmpty;
  }

  finish(): PictureDetails {
    if (!this._cached) {
      const size = this._widgetFinish ? this._widgetFinish() : { width: 0, height: 0 };
      this._cached = this._render(size);
    }
    return this._cached;
  }

  _render(size: Size): PictureDetails {
    return new PictureDetails(
      { history: this._pathHistory.snapshot(), size },
      Math.floor(size.width),
      Math.floor(size.height),
    );
  }

  /** Swaps the background picture; every mark goes. Resolves once the picture has arrived. */
  async changeH(url: string): Promise<void> {
    if (this.isFinished) return;
    this._pathHistory.clear();
    await this._pathHistory.setImage(url);
    this.notifyListeners();
  }
}

export interface PainterProps {
  controller: PainterController;
  /** The caller's current picture address. */
  imageUrl?: string | null;
}

/** Movement beyond this turns a press into a drag, which draws nothing. */
const TOUCH_SLOP = 18;
/** A press held this long counts as a tap down before the finger is lifted. */
const PRESS_TIMEOUT = 100;

export class _PainterState extends State<PainterProps> {
  _finished = false;
  imageUrl: string | null | undefined;
  element: HTMLElement | null = null;
  canvas: HTMLCanvasElement | null = null;
  private repaintTimer: ReturnType<typeof setTimeout> | null = null;
  private press: {
    id: number;
    x: number;
    y: number;
    down: boolean;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  private readonly repaint = () => this.paint();

  constructor(private readonly view: (s: _PainterState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.imageUrl = this.widget.imageUrl;
    const c = this.widget.controller;
    c._widgetFinish = () => this._finish();
    c.addListener(this.repaint);
    this.repaintTimer = setTimeout(() => c.notifyListeners(), 1000);
  }

  override dispose(): void {
    if (this.repaintTimer) clearTimeout(this.repaintTimer);
    if (this.press) clearTimeout(this.press.timer);
    this.widget.controller.removeListener(this.repaint);
  }

  /** Freezes the canvas (no more taps) and gives its current size. */
  _finish(): Size {
    this.setState(() => {
      this._finished = true;
    });
    return this.size();
  }

  size(): Size {
    const r = this.element?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  }

  local(globalX: number, globalY: number): Offset {
    const r = this.element?.getBoundingClientRect();
    return { x: globalX - (r?.left ?? 0), y: globalY - (r?.top ?? 0) };
  }

  _onTapDownt(globalX: number, globalY: number): void {
    const h = this.widget.controller._pathHistory;
    const p = this.local(globalX, globalY);
    h.currentColorIndex = this.widget.controller.colorIndex;
    h.top(p);
    this.widget.controller.notifyListeners();
  }

  _onTapEnd(): void {
    this.widget.controller._pathHistory.endCurrent();
    this.widget.controller.notifyListeners();
  }

  /** Repaints the canvas at the element's size (the `_PainterPainter` step). */
  paint(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    const { width, height } = this.size();
    const dpr = devicePixelRatio();
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    this.widget.controller._pathHistory.draw(ctx, { width, height });
  }

  // Tap recognition: down fires after the press timeout or on lift, up on lift; a drag cancels.
  onPointerDown(e: PointerEvent<HTMLElement>): void {
    if (this._finished || this.press) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const press = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      down: false,
      timer: setTimeout(() => {
        if (this.press !== press || this._finished) return;
        press.down = true;
        this._onTapDownt(press.x, press.y);
      }, PRESS_TIMEOUT),
    };
    this.press = press;
  }

  onPointerMove(e: PointerEvent<HTMLElement>): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) this.cancelPress();
  }

  onPointerUp(e: PointerEvent<HTMLElement>): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    clearTimeout(p.timer);
    this.press = null;
    if (this._finished) return;
    if (!p.down) this._onTapDownt(p.x, p.y);
    this._onTapEnd();
  }

  cancelPress(): void {
    const p = this.press;
    if (!p) return;
    clearTimeout(p.timer);
    this.press = null;
    // a dot already placed stays, but the mark must end or no later tap would draw
    if (p.down) this._onTapEnd();
  }

  build(): ReactNode {
    // the caller's picture address, as the canvas is drawn
    this.widget.controller._pathHistory.imageUrl =
      this.imageUrl ?? this.widget.controller._pathHistory.imageUrl;
    return this.view(this);
  }
}
