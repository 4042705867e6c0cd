// The menu and picture stand-ins the sandbox serves: a line icon of the open icon set on a
// coloured tile, chosen by the picture's name so each shows what it names.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const LINE_ICONS: Record<string, string> = {
  repair: 'wrench',
  wash: 'droplets',
  beauty: 'sparkles',
  paint: 'paintbrush',
  retail: 'shopping-cart',
  card: 'credit-card',
  package: 'package',
  tire: 'disc',
  refit: 'cog',
  quickwash: 'spray-can',
  progress: 'list-checks',
  workshop: 'hammer',
  check: 'clipboard-check',
  customer: 'users',
  stock: 'warehouse',
  order: 'file-text',
  marketing: 'megaphone',
  more: 'layout-grid',
  querycard: 'search',
  consume: 'receipt',
  performance: 'trending-up',
  reserve: 'calendar-clock',
  price: 'tag',
  parts: 'puzzle',
  purchase: 'shopping-bag',
  request: 'file-plus',
  allocation: 'arrow-left-right',
  refund: 'undo-2',
  stockin: 'package-plus',
  stockout: 'package-minus',
  report: 'chart-column',
  incar: 'car',
  poster: 'image',
  notice: 'bell',
  greet: 'hand',
  video: 'video',
  setting: 'settings',
  maintain: 'fuel',
  outward: 'external-link',
  insurance: 'shield-check',
  group: 'users-round',
};

/** The menu's picture names that have a line icon of their own (each also drawn as a PNG file). */
export const MENU_ICON_NAMES: readonly string[] = Object.keys(LINE_ICONS);

/** The icon set's name for a picture name, or null when none fits. */
export function lineIconFor(base: string): string | null {
  if (LINE_ICONS[base]) return LINE_ICONS[base];
  if (/^(logo|front)/.test(base)) return 'store';
  if (/^login_logo/.test(base)) return 'car';
  if (/^emp/.test(base)) return 'user';
  if (/^b\d+$/.test(base)) return 'car';
  return null;
}

let iconDir: string | null | undefined;
const bodies = new Map<string, string | null>();

/** The drawing inside the icon's <svg> element (24 x 24 units), or null when the set is not installed. */
export function lineIconBody(icon: string): string | null {
  if (bodies.has(icon)) return bodies.get(icon)!;
  if (iconDir === undefined) {
    try {
      const req = createRequire(import.meta.url);
      iconDir = join(dirname(req.resolve('lucide-static/package.json')), 'icons');
    } catch {
      iconDir = null;
    }
  }
  let body: string | null = null;
  if (iconDir && /^[a-z0-9-]+$/.test(icon)) {
    try {
      const svg = readFileSync(join(iconDir, `${icon}.svg`), 'utf8');
      body = svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim();
    } catch {
      body = null;
    }
  }
  bodies.set(icon, body);
  return body;
}
