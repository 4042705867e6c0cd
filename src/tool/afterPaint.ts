// Work that must not hold back the frame it follows.

/** Runs `fn` once the next frame has been painted; the result cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  // a frame callback runs just before the paint; a task queued from it runs after
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(fn, 0);
    });
  else timer = setTimeout(fn, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

let markPainted: () => void = () => undefined;
const firstScreen = new Promise<void>((done) => (markPainted = done));

/** Settles once the first page has had its first drawing painted (that page says so). */
export function firstScreenPainted(): Promise<void> {
  return firstScreen;
}

/** Called by the first page after its first drawing has been painted; later calls do nothing. */
export function markFirstScreenPainted(): void {
  markPainted();
}

let wantLater: () => void = () => undefined;
const later = new Promise<void>((done) => (wantLater = done));

/**
 * Settles once the files drawn after home (the settings tab, the dialog kit) may come: home has
 * painted its menu, or the user fills in the sign-in form. Until then they would share the line
 * with home's file and the start-up calls.
 */
export function laterFilesWanted(): Promise<void> {
  return later;
}

/** Called by home once its menu has been painted and by the sign-in form when typed in. */
export function wantLaterFiles(): void {
  wantLater();
}
