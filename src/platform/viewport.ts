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

/**
 * Drops a caret (the empty selection a click leaves in plain text) when no field has the focus: it
 * shows nothing, and one left in a page now covered by another is sought a drawn place across the
 * whole page on every frame that changes it. A field's caret, and a selected range, stay.
 */
export function dropStrayCaret(): void {
  if (typeof document === 'undefined') return;
  const sel = document.getSelection();
  if (sel?.type !== 'Caret') return;
  const fields = 'input, textarea, select, [contenteditable]';
  const at = sel.anchorNode;
  const el = at instanceof Element ? at : at?.parentElement;
  if (document.activeElement?.closest(fields) || el?.closest(fields)) return;
  sel.removeAllRanges();
}

/** Calls `fn` when anything on the page scrolls (a list, the page); returns the unsubscribe. */
export function onScrollAnywhere(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  // scroll events do not bubble: the page hears them on their way down
  document.addEventListener('scroll', fn, { capture: true, passive: true });
  return () => document.removeEventListener('scroll', fn, { capture: true });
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
