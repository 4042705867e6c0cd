// The material page's own rules, apart from the web view: which links are videos, the name a
// downloaded video is saved under, how the gallery's reply reads, the skip of repeated pages on
// the way back, and the double press of the back key.

export const VIDEO_EXTENSIONS = [
  '.mp4',
  '.avi',
  '.wmv',
  '.mpeg',
  '.m4v',
  '.mov',
  '.flv',
  '.f4v',
  '.rmvb',
  '.rm',
  '.3gp',
  '.vob',
];
export const BACK_PRESS_MS = 8000;
const NAME_MAX = 120;

/** The address before its first "?", without surrounding blanks. */
export function beforeQuery(address: string): string {
  return address.split('?')[0].trim();
}

/** A link to a video file: its path, before the query and in lower case, ends with a video extension. */
export function isVideoAddress(address: string): boolean {
  const path = beforeQuery(address).toLowerCase();
  return VIDEO_EXTENSIONS.some((e) => path.endsWith(e));
}

/** Only http(s) addresses are downloaded. */
export function downloadable(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The file name of a video: the last path part as it stands (escapes kept, case kept), without a
 * backslash or control character, capped in length; a generated name when nothing is left.
 */
export function videoFileName(address: string, now: () => number = Date.now): string {
  const path = beforeQuery(address).split('#')[0];
  let name = path.slice(path.lastIndexOf('/') + 1).replace(/[\\\p{Cc}]/gu, '');
  name = [...name].slice(-NAME_MAX).join('');
  return name === '' || name === '.' || name === '..' ? `video${now()}.mp4` : name;
}

export type SaveOutcome = 'saved' | 'failed' | 'silent';
export const SAVE_TOASTS: Record<Exclude<SaveOutcome, 'silent'>, string> = {
  saved: '下载保存到相册成功！',
  failed: '保存异常，请稍后再试！',
};

/** The gallery's reply as the page reads it. */
export function saveOutcome(reply: unknown): SaveOutcome {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
    const v = (reply as Record<string, unknown>).isSuccess;
    if (v === undefined || v === null) return 'silent';
    return String(v) === 'true' ? 'saved' : 'failed';
  }
  const t = reply === null || reply === undefined ? '' : String(reply);
  if (t.includes('isSuccess')) return t.includes('true') ? 'saved' : 'failed';
  return 'failed';
}

/** The addresses the page asked for, and the skip of repeated pages while going back. */
export class VisitedPages {
  readonly visited: string[] = [];
  goingBack = false;

  /** A navigation request: recorded, and going back ends. */
  requested(address: string): void {
    this.visited.push(beforeQuery(address));
    this.goingBack = false;
  }

  /** A page started: true when it repeats the last recorded page on the way back, so go back once more. */
  startedSkip(address: string): boolean {
    const last = this.visited[this.visited.length - 1];
    if (
      !this.goingBack ||
      this.visited.length < 2 ||
      last === undefined ||
      beforeQuery(address) !== last.trim()
    )
      return false;
    this.visited.pop();
    return true;
  }
}

/** The back key: a second press within 8,000 ms of the recorded one closes the page. */
export class BackPress {
  private last = 0;
  constructor(private readonly now: () => number = Date.now) {}

  /** True: close now (the time is not recorded); false: the press is recorded, go on with the rule. */
  closes(): boolean {
    const t = this.now();
    if (this.last !== 0 && t - this.last <= BACK_PRESS_MS) return true;
    this.last = t;
    return false;
  }
}
