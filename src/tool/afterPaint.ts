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

/** A moment of the start that settles once, the first time it is marked. */
function moment(): { reached: Promise<void>; mark: () => void } {
  let mark: () => void = () => undefined;
  const reached = new Promise<void>((done) => (mark = done));
  return { reached, mark };
}

const firstScreen = moment();

/** Settles once the first page has had its first drawing painted (that page says so). */
export function firstScreenPainted(): Promise<void> {
  return firstScreen.reached;
}

/** Called by the first page after its first drawing has been painted; later calls do nothing. */
export function markFirstScreenPainted(): void {
  firstScreen.mark();
}

const laterFiles = moment();

/**
 * Settles once the files drawn after home (the settings tab, the dialog kit) may come: home has
 * painted its menu, or the user fills in the sign-in form. Until then they would share the line
 * with home's file and the start-up calls.
 */
export function laterFilesWanted(): Promise<void> {
  return laterFiles.reached;
}

/** Called by home once its menu has been painted and by the sign-in form when typed in. */
export function wantLaterFiles(): void {
  laterFiles.mark();
}
