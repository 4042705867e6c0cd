// Home's menu pictures, fetched ahead of the grid. Home keeps the addresses of the pictures its
// last menu showed; a kept sign-in fetches them once the form is painted, while its calls run,
// and the grid finds them here when the menu answers. The pictures of a menu that has just
// answered are fetched from its reply, before the grid is drawn.
import { getConfig } from '../../config';
import { readLocalItem, removeLocalItem, writeLocalItem } from '../../platform/localItems';

/** The local-storage item of the kept addresses (paths under the back end's base address). */
const MENU_PICTURES_KEY = 'menuPictures';

/** The picture of home's own "更多功能" entry: in every menu, known before any reply. */
export const MORE_ICON = '/content/icons/mobile/more.png';

/**
 * Pictures fetched at once ahead of a menu's answer: a phone's six connections to the back end
 * keep room for the start-up calls, which would otherwise queue behind the pictures.
 */
export const AHEAD_AT_ONCE = 4;

const asked = new Set<string>();
const queue: string[] = [];
const loading = new Set<HTMLImageElement>();
let atOnce = AHEAD_AT_ONCE;

function next(): void {
  while (loading.size < atOnce && queue.length > 0) {
    const img = new Image();
    const done = () => {
      loading.delete(img);
      next();
    };
    img.onload = done;
    img.onerror = done;
    loading.add(img);
    img.src = queue.shift()!;
  }
}

/** Fetches each path's picture once; `all`: the menu has answered, nothing is held back any more. */
export function fetchMenuPictures(paths: readonly string[], all = false): void {
  const base = getConfig().baseUrl;
  for (const p of paths) {
    const url = base + p;
    if (p === '' || asked.has(url)) continue;
    asked.add(url);
    queue.push(url);
  }
  if (all) atOnce = Infinity;
  next();
}

/** Only a path under the base address is kept: a stored text never names another host. */
function isPath(p: unknown): p is string {
  return typeof p === 'string' && p.startsWith('/') && !p.startsWith('//');
}

/** The kept addresses; none when nothing (or something unreadable) is kept. */
export function keptMenuPictures(): string[] {
  try {
    const v: unknown = JSON.parse(readLocalItem(MENU_PICTURES_KEY) ?? '[]');
    return Array.isArray(v) ? v.filter(isPath) : [];
  } catch {
    return [];
  }
}

/** A kept sign-in, its form painted: "更多功能"'s picture and those of the last menu. */
export function fetchKeptMenuPictures(): void {
  fetchMenuPictures([MORE_ICON, ...keptMenuPictures()]);
}

/** The menu's answer as the grid will show it: its pictures fetched now, and kept for the next start. */
export function menuAnswered(paths: readonly string[]): void {
  const shown = paths.filter(isPath);
  fetchMenuPictures(shown, true);
  writeLocalItem(MENU_PICTURES_KEY, JSON.stringify(shown));
}

/** A sign-out that drops the credentials drops the kept addresses too. */
export function forgetMenuPictures(): void {
  removeLocalItem(MENU_PICTURES_KEY);
}

/** For tests: nothing asked, nothing loading. */
export function resetMenuPictures(): void {
  asked.clear();
  queue.length = 0;
  loading.clear();
  atOnce = AHEAD_AT_ONCE;
}
