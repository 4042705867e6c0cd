// Work that must not hold back the frame it follows.

type PostTask = (fn: () => void, opts: { priority: 'user-blocking'; signal: AbortSignal }) => Promise<void>;

/**
 * The task that follows a frame: where the runtime can say so, one of the first after it. A plain
 * timeout waits behind the pictures' load events and any other task the frame left queued (15–20
 * ms on a slow phone as the sign-in form is first painted); the work after a paint is what the
 * user waits on next.
 */
function taskAfterFrame(fn: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const stop = new AbortController();
    scheduler.postTask(fn, { priority: 'user-blocking', signal: stop.signal }).catch(() => undefined);
    return () => stop.abort();
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}

/** Runs `fn` once the next frame has been painted; the result cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  let frame: number | undefined;
  // a frame callback runs just before the paint; a task queued from it runs after
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = undefined;
      cancelTask = taskAfterFrame(fn);
    });
  else cancelTask = taskAfterFrame(fn);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelTask?.();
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
