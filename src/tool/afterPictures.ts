// Requests that can wait for the pictures in view: on the phone's six connections they would
// queue the pictures behind them (a fetch, a script or a frame goes ahead of an image).

/** The pictures in the view that are still loading. */
function loadingInView(doc: Document): HTMLImageElement[] {
  const h = doc.defaultView?.innerHeight ?? 0;
  const w = doc.defaultView?.innerWidth ?? 0;
  return [...doc.images].filter((img) => {
    if (img.complete) return false;
    const r = img.getBoundingClientRect();
    return r.bottom > 0 && r.top < h && r.right > 0 && r.left < w;
  });
}

/**
 * Runs `fn` once every picture in the view has loaded or failed, or after `capMs` at the most;
 * the result cancels it.
 */
export function afterPicturesInView(
  fn: () => void,
  capMs = 1500,
  doc: Document | undefined = globalThis.document,
): () => void {
  const pending = doc ? loadingInView(doc) : [];
  let left = pending.length;
  let done = false;
  const finish = () => {
    if (done) return;
    cancel();
    fn();
  };
  const one = () => {
    if (--left <= 0) finish();
  };
  const timer = setTimeout(finish, left === 0 ? 0 : capMs);
  for (const img of pending) {
    img.addEventListener('load', one);
    img.addEventListener('error', one);
  }
  function cancel(): void {
    done = true;
    clearTimeout(timer);
    for (const img of pending) {
      img.removeEventListener('load', one);
      img.removeEventListener('error', one);
    }
  }
  return cancel;
}
