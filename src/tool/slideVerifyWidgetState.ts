import type { ReactNode } from 'react';
import { State } from './state';
import { getScreen } from './useTool/screen';

export interface SlideVerifyWidgetProps {
  backgroundColor: string;
  slideColor: string;
  borderColor: string;
  height: number;
  width: number;
  successListener?: () => void;
}

/** Ease-out, cubic (0, 0, 0.58, 1) as the toolkit defines it. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // solve x(s) = t for the bezier parameter s, then give y(s)
  const x1 = 0,
    y1 = 0,
    x2 = 0.58,
    y2 = 1;
  const bez = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0,
    hi = 1,
    s = t;
  for (let k = 0; k < 40; k++) {
    s = (lo + hi) / 2;
    if (bez(s, x1, x2) < t) lo = s;
    else hi = s;
  }
  return bez(s, y1, y2);
}

/** A 300 ms forward animation driven by a timer of its own (fake timers drive it in tests). */
class SlideBackAnimation {
  static readonly duration = 300;
  private timer: ReturnType<typeof setInterval> | null = null;
  private start = 0;
  value = 0;

  constructor(
    private readonly onTick: (v: number) => void,
    private readonly onCompleted: () => void,
  ) {}

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  forward(): void {
    if (this.timer) return;
    this.start = Date.now();
    this.timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - this.start) / SlideBackAnimation.duration);
      this.value = easeOut(t);
      this.onTick(this.value);
      if (t >= 1) {
        this.stop();
        this.onCompleted();
      }
    }, 16);
  }

  reset(): void {
    this.stop();
    this.value = 0;
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** How far a press moves before it counts as a drag: a mouse 1 px, a finger 18 px. */
export function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

export class SlideVerifyState extends State<SlideVerifyWidgetProps> {
  dragStartTime = Date.now();
  height = 0;
  width = 0;
  moveDistance = 0;
  dragStartX = 0;
  sliderSize = 0;
  verifySuccess = false;
  enable = true;
  animation: SlideBackAnimation | null = null;

  constructor(private readonly view: (s: SlideVerifyState) => ReactNode = () => null) {
    super();
  }

  override initState(): void {
    this.width = this.widget.width;
    this.height = this.widget.height;
    this.sliderSize = this.height - getScreen(10, 2);
    this._initAnimation();
  }

  override dispose(): void {
    this.animation?.stop();
  }

  _initAnimation(): void {
    this.animation = new SlideBackAnimation(
      (v) => {
        this.setState(() => {
          this.moveDistance = this.moveDistance - this.moveDistance * v;
          if (this.moveDistance <= 0) this.moveDistance = 0;
        });
      },
      () => {
        this.enable = true;
        this.animation?.reset();
      },
    );
  }

  /** Where the knob stops: the right end of the track. */
  get endPosition(): number {
    return this.width - this.sliderSize;
  }

  onDragStart(globalX: number): void {
    this.dragStartTime = Date.now();
    if (this.enable) this.dragStartX = globalX;
  }

  onDragUpdate(globalX: number): void {
    if (!this.enable) return;
    this.moveDistance = globalX - this.dragStartX;
    if (this.moveDistance < 0) this.moveDistance = 0;
    if (this.moveDistance > this.endPosition) {
      if (Date.now() - this.dragStartTime > 30) {
        this.moveDistance = this.endPosition;
        this.enable = false;
        this.verifySuccess = true;
        this.widget.successListener?.();
      } else {
        // reaching the end that fast is not a person's drag
        this.enable = false;
        this.animation?.forward();
      }
    }
    this.setState();
  }

  onDragEnd(): void {
    if (this.enable) {
      this.enable = false;
      this.animation?.forward();
    }
  }

  /** Width of the bar that follows the knob. */
  get barWidth(): number {
    return this.moveDistance < 1 ? 0 : this.moveDistance + this.sliderSize - 2;
  }

  /** The knob's top and left inside the track. */
  get knobPlace(): { top: number; left: number } {
    const top = (this.height - 2 - this.sliderSize) / 2;
    const left = this.moveDistance > this.sliderSize ? this.moveDistance - top : this.moveDistance + 2;
    return { top, left };
  }

  get label(): string {
    return this.verifySuccess ? '验证成功' : '按住白色圆点，滑动到最右侧 →';
  }

  /** The finger that holds the knob (the view's pointer handlers keep it). */
  pointer: number | null = null;

  /** The press on the track, until it ends or turns out to be the page's vertical scroll. */
  private press: { x: number; y: number; slop: number; dragging: boolean } | null = null;

  /** A press on the track becomes a drag only once it has moved sideways past the slop. */
  onPress(x: number, y: number, slop: number): void {
    this.press = { x, y, slop, dragging: false };
  }

  onPressMove(x: number, y: number): void {
    const p = this.press;
    if (!p) return;
    if (!p.dragging) {
      const dx = Math.abs(x - p.x);
      const dy = Math.abs(y - p.y);
      // an upright swipe is the page's scroll, not a drag of the knob
      if (dy > p.slop && dy >= dx) {
        this.press = null;
        return;
      }
      if (dx <= p.slop) return;
      p.dragging = true;
      // the drag is measured from where the press went down
      this.onDragStart(p.x);
    }
    this.onDragUpdate(x);
  }

  /** The press lifted (or taken by the system): only a drag has an end; a tap does nothing. */
  onPressEnd(): void {
    const p = this.press;
    this.press = null;
    if (p?.dragging) this.onDragEnd();
  }

  build(): ReactNode {
    return this.view(this);
  }
}
