// The window the app is drawn in: its size, its pixel density, canvases and page-wide taps.
// Pages reach the DOM only through here and the other platform modules.

export interface ViewportSize {
  width: number;
  height: number;
}

export const hasWindow = () => typeof window !== 'undefined';

let size: ViewportSize | null = null;
let watching = false;

/** The viewport in logical pixels; null outside a browser. Kept until the window is resized:
 *  reading the window's size lays the page out, and the pages size their parts as they render. */
export function viewportSize(): ViewportSize | null {
  if (!hasWindow()) return null;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => (size = null));
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return { width: size.width, height: size.height };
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
