// What lists and menus do as anything on the page scrolls: kept apart from the viewport's size,
// which the first screen loads.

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

/** The nearest element around `el` that scrolls its content, or null when only the page does. */
export function scrollerAround(el: Element): HTMLElement | null {
  if (typeof getComputedStyle === 'undefined') return null;
  for (let p = el.parentElement; p && p !== el.ownerDocument.body; p = p.parentElement)
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  return null;
}
