// The part of the spring animation library antd-mobile's mask, centre pop-up and pop-up use:
// `useSpring({ key: goal, config, onStart, onRest })`, `value.to(f)` and `animated.div`. The
// dialog kit is fetched with home, and the library is ~17 KB gzipped of it; vite.config.ts
// points those three components here. The motion is the library's: the same spring, integrated
// in 1 ms steps from each value's position and speed, at rest within the same precision.
import {
  createElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
  type HTMLAttributes,
} from 'react';

export interface SpringConfig {
  mass?: number;
  tension?: number;
  friction?: number;
  precision?: number;
  restVelocity?: number;
  clamp?: boolean;
}

type Listener = () => void;

/** A value drawn from a spring (the spring itself or a mapping of it). */
export interface Fluid<T> {
  get(): T;
  to<U>(f: (v: T) => U): Fluid<U>;
  subscribe(l: Listener): () => void;
}

class Mapped<T, U> implements Fluid<U> {
  constructor(
    private readonly from: Fluid<T>,
    private readonly f: (v: T) => U,
  ) {}
  get(): U {
    return this.f(this.from.get());
  }
  to<V>(f: (v: U) => V): Fluid<V> {
    return new Mapped(this, f);
  }
  subscribe(l: Listener): () => void {
    return this.from.subscribe(l);
  }
}

const DEFAULTS = { mass: 1, tension: 170, friction: 26 };

export class SpringValue implements Fluid<number> {
  private listeners = new Set<Listener>();
  goal: number;
  from: number;
  velocity = 0;
  moving = false;
  constructor(public position: number) {
    this.goal = position;
    this.from = position;
  }
  get(): number {
    return this.position;
  }
  to<U>(f: (v: number) => U): Fluid<U> {
    return new Mapped(this, f);
  }
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  private changed(): void {
    for (const l of this.listeners) l();
  }
  /** Heads for `goal` from where it stands, keeping its speed. */
  aim(goal: number): void {
    this.goal = goal;
    this.from = this.position;
    this.moving = true;
  }
  /** Moves `dt` ms on; false once it has come to rest at its goal. */
  advance(dt: number, c: SpringConfig): boolean {
    const mass = c.mass ?? DEFAULTS.mass;
    const tension = c.tension ?? DEFAULTS.tension;
    const friction = c.friction ?? DEFAULTS.friction;
    const to = this.goal;
    const precision =
      c.precision || (this.from === to ? 0.005 : Math.min(1, Math.abs(to - this.from) * 0.001));
    const restVelocity = c.restVelocity || precision / 10;
    const growing = this.from === to ? this.velocity > 0 : this.from < to;
    let position = this.position;
    let velocity = this.velocity;
    let finished = false;
    for (let n = 0, steps = Math.ceil(dt); n < steps; n++) {
      if (Math.abs(velocity) <= restVelocity) {
        finished = Math.abs(to - position) <= precision;
        if (finished) break;
      }
      // clamped: it stops at its goal instead of swinging past it
      if (c.clamp && (position === to || position > to === growing)) {
        velocity = 0;
        position = to;
      }
      const spring = -tension * 0.000001 * (position - to);
      const damping = -friction * 0.001 * velocity;
      velocity += ((spring + damping) / mass) * 1;
      position += velocity * 1;
    }
    this.velocity = finished ? 0 : velocity;
    this.position = finished || Number.isNaN(position) ? to : position;
    this.moving = !finished && !Number.isNaN(position);
    this.changed();
    return this.moving;
  }
}

const frame: (f: (t: number) => void) => unknown =
  typeof requestAnimationFrame === 'function'
    ? (f) => requestAnimationFrame(f)
    : (f) => setTimeout(() => f(performance.now()), 16);

interface SpringProps {
  config?: SpringConfig;
  onStart?: () => void;
  onRest?: () => void;
  /** The goals: every number of the props. */
  [goal: string]: number | SpringConfig | (() => void) | undefined;
}
type Values<P> = { [K in keyof P as P[K] extends number ? K : never]: SpringValue };

class Springs {
  readonly values: Record<string, SpringValue> = {};
  props: SpringProps;
  private resting: (() => void) | undefined;
  private running = false;
  private last = 0;
  unmounted = false;
  constructor(props: SpringProps) {
    this.props = props;
    for (const k of this.keys()) this.values[k] = new SpringValue(props[k] as number);
  }
  private keys(): string[] {
    return Object.keys(this.props).filter((k) => typeof this.props[k] === 'number');
  }
  update(props: SpringProps): void {
    this.props = props;
    const aimed = this.keys().filter((k) => this.values[k].goal !== props[k]);
    if (!aimed.length) {
      this.resting = props.onRest;
      return;
    }
    // a new goal before the last one was reached ends that movement: its rest is told at once
    if (this.running) this.resting?.();
    else props.onStart?.();
    this.resting = props.onRest;
    for (const k of aimed) this.values[k].aim(props[k] as number);
    if (!this.running) {
      this.running = true;
      this.last = performance.now();
      frame((t) => this.tick(t));
    }
  }
  private tick(t: number): void {
    if (this.unmounted) {
      this.running = false;
      return;
    }
    const dt = Math.max(0, t - this.last);
    this.last = t;
    let moving = false;
    for (const k of this.keys()) {
      const v = this.values[k];
      if (v.moving && v.advance(dt, this.props.config ?? {})) moving = true;
    }
    if (moving) {
      frame((n) => this.tick(n));
      return;
    }
    this.running = false;
    this.resting?.();
  }
}

/** The library's declarative spring: each number of `props` is a goal its value moves to. */
export function useSpring<P extends SpringProps>(props: P): Values<P> {
  const [springs] = useState(() => new Springs(props));
  useLayoutEffect(() => {
    springs.update(props);
  });
  useEffect(() => {
    springs.unmounted = false;
    return () => {
      springs.unmounted = true;
    };
  }, [springs]);
  return springs.values as Values<P>;
}

const isFluid = (v: unknown): v is Fluid<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as Fluid<unknown>).subscribe === 'function';

type AnimatedStyle = { [K in keyof CSSProperties]: CSSProperties[K] | Fluid<unknown> } & {
  scale?: number | Fluid<number>;
};

/** The style of this moment: fluid values read, `scale` as the transform. */
function resolve(style: AnimatedStyle | undefined): CSSProperties {
  const out: Record<string, unknown> = {};
  let scale: number | undefined;
  for (const [k, v] of Object.entries(style ?? {})) {
    const now = isFluid(v) ? v.get() : v;
    if (k === 'scale') scale = now as number;
    else out[k] = now;
  }
  if (scale !== undefined) out.transform = scale === 1 ? 'none' : `scale(${scale})`;
  return out as CSSProperties;
}

type AnimatedDivProps = Omit<HTMLAttributes<HTMLDivElement>, 'style'> & { style?: AnimatedStyle };

function AnimatedDiv({ style, ...rest }: AnimatedDivProps, ref: ForwardedRef<HTMLDivElement>) {
  const node = useRef<HTMLDivElement | null>(null);
  const latest = useRef(style);
  latest.current = style;
  const fluids = Object.values(style ?? {}).filter(isFluid);
  useLayoutEffect(() => {
    // each frame writes the style itself, as the library does, without drawing the tree again
    const write = () => {
      const el = node.current;
      if (!el) return;
      const now = resolve(latest.current) as Record<string, unknown>;
      for (const [k, v] of Object.entries(now)) {
        if (k === 'opacity') el.style.opacity = v == null ? '' : String(v);
        // cast: the animated keys are style properties by their own names, which the declaration's type does not index
        else (el.style as unknown as Record<string, unknown>)[k] = v ?? '';
      }
    };
    const offs = fluids.map((f) => f.subscribe(write));
    return () => offs.forEach((off) => off());
  });
  const setRef = (el: HTMLDivElement | null) => {
    node.current = el;
    if (typeof ref === 'function') ref(el);
    else if (ref) ref.current = el;
  };
  return createElement('div', { ...rest, style: resolve(style), ref: setRef });
}

export const animated = { div: forwardRef(AnimatedDiv) };
