// The window the app is drawn in: its size, its pixel density, canvases and page-wide taps.
// Pages reach the DOM only through here and the other platform modules.

export interface ViewportSize {
  width: number;
  height: number;
}

const hasWindow = () => typeof window !== 'undefined';

let size: ViewportSize | null = null;
let watching = false;

/** The viewport in logical pixels; null outside a browser. Kept until the window is resized:
 *  reading the window's size lays the page out, and the pages size their parts as they render. */
export function viewportSize(): ViewportSize | null {
  if (!hasWindow()) return null;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      size = null;
      insets = null;
    });
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return { width: size.width, height: size.height };
}

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

let insets: SafeAreaInsets | null = null;

/** The system's insets at the top and the bottom (status and navigation bars of the app);
 *  0 in a plain browser; null outside one. Kept until the window is resized. */
export function safeAreaInsets(): SafeAreaInsets | null {
  if (!hasWindow() || typeof document === 'undefined' || !document.body) return null;
  viewportSize();
  if (insets) return { ...insets };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top, 0px);padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const cs = window.getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  insets = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom) };
  probe.remove();
  return { ...insets };
}

/** Device pixels per logical pixel (1 outside a browser). */
export function devicePixelRatio(): number {
  return hasWindow() ? window.devicePixelRatio || 1 : 1;
}

/** A detached canvas of the given size, for drawing pictures off screen. */
export function createCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** Calls `fn` for every pointer press anywhere on the page; returns the unsubscribe. */
export function onPointerDownAnywhere(fn: (e: PointerEvent) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('pointerdown', fn);
  return () => document.removeEventListener('pointerdown', fn);
}

/** Calls `fn` when the window is resized; returns the unsubscribe. */
export function onResize(fn: () => void): () => void {
  if (!hasWindow()) return () => {};
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

/** A fresh element at the end of the page for content drawn over everything; `remove` takes it away. */
export function createOverlayHost(): { element: HTMLElement; remove(): void } {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return { element, remove: () => element.remove() };
}
